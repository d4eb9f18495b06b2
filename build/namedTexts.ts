/**
 * The catalogs hold the texts of every screen the platform has, about half of which no
 * screen of this client shows. The build keeps in each catalog only the keys that the
 * client's code names, so the English catalog, which comes in the entry, carries no text
 * that nothing looks up: about 4 KB gzip less before the first screen.
 *
 * Every text is looked up by a key written out whole in the code ("l." and the key, in
 * quotes), so the keys named are found by reading the sources. A key put together while
 * the client runs would not be found; a unit test keeps the code free of them. The dev
 * server and the unit tests read the catalogs whole.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const NAMED_KEY = /(["'`])l\.([A-Za-z0-9_]+)\1/g
const CATALOG_FILE = /\/src\/lang\/[a-z]{2}-[A-Z]{2}\.ts$/

/** The catalog keys that a source names, as "l." and the key in quotes. */
export function keysNamedIn(source: string): string[] {
  return [...source.matchAll(NAMED_KEY)].map((match) => match[2]!)
}

/** The code's files under `dir`: its scripts and components, but the catalogs and tests. */
export function codeFilesUnder(dir: string): string[] {
  const files: string[] = []
  const visit = (folder: string): void => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name)
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__' && path !== join(dir, 'lang')) visit(path)
      } else if (/\.(ts|vue)$/.test(entry.name)) files.push(path)
    }
  }
  visit(dir)
  return files
}

/** The keys named by the code under `dir`. */
export function keysNamedUnder(dir: string): Set<string> {
  return new Set(codeFilesUnder(dir).flatMap((file) => keysNamedIn(readFileSync(file, 'utf8'))))
}

/** A catalog with only the keys named, in its own order. */
export function namedOnly(
  catalog: Readonly<Record<string, string>>,
  named: ReadonlySet<string>,
): Record<string, string> {
  return Object.fromEntries(Object.entries(catalog).filter(([key]) => named.has(key)))
}

/**
 * In the build, each catalog module becomes its table of named keys. It runs after the
 * catalog has been turned into plain JavaScript, which is run here to read the table.
 */
export function namedTextsOnly(sourceDir: string): Plugin {
  let named: Set<string> | undefined
  return {
    name: 'named-texts-only',
    apply: 'build',
    enforce: 'post',
    async transform(code, id) {
      if (!CATALOG_FILE.test(id)) return null
      named ??= keysNamedUnder(sourceDir)
      const module = (await import(
        `data:text/javascript;base64,${Buffer.from(code).toString('base64')}`
      )) as { default: { l: Record<string, string> } }
      const l = namedOnly(module.default.l, named)
      return { code: `export default ${JSON.stringify({ l })}\n`, map: null }
    },
  }
}
