/**
 * The UI kit's icon font, as a file of its own. The kit embeds the font in its style sheet
 * as a data address, which put about 25 KB into the style sheet that blocks the first
 * paint, although the first screens draw no icon of that font. As a file, the browser
 * fetches it only when an icon of the font is drawn. The kit's fallback copy on a foreign
 * host is dropped as well, so the page never reaches out to that host (and its policy
 * holds).
 */
import type { Plugin } from 'vite'

const ICON_STYLES = /vant\/es\/icon\/index\.css/
const EMBEDDED_FONT = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)/
const FOREIGN_FALLBACK = /,\s*url\(\/\/[^)]+\)\s*format\(["']woff["']\)/g
/**
 * Stands where the font's address goes until the file has its final name. A data address,
 * because the build leaves those alone rather than resolving them as files.
 */
const PLACEHOLDER = 'data:font/woff2;icon-font-file'

export function iconFontAsFile(): Plugin {
  let font: Buffer | undefined
  return {
    name: 'icon-font-as-file',
    transform(code, id) {
      if (!ICON_STYLES.test(id)) return null
      let css = code.replace(FOREIGN_FALLBACK, '')
      // The dev server keeps the embedded font; only the build moves it to a file.
      if (this.environment.config.command === 'build') {
        const embedded = EMBEDDED_FONT.exec(css)
        if (embedded) {
          font = Buffer.from(embedded[1]!, 'base64')
          css = css.replace(embedded[0], `url("${PLACEHOLDER}")`)
        }
      }
      return { code: css, map: null }
    },
    generateBundle(_options, bundle) {
      if (!font) return
      const fileName = this.getFileName(
        this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: font }),
      )
      // Style sheets and the font sit in one folder, so the bare file name resolves.
      const address = fileName.split('/').pop()!
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue
        const css = String(file.source)
        if (css.includes(PLACEHOLDER)) file.source = css.replaceAll(PLACEHOLDER, address)
      }
    },
  }
}
