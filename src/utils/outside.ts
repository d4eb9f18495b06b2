/**
 * The one way out of the client. An address from a service is opened or framed only when
 * its scheme is http or https (frames: https only), so a `javascript:` or `data:` address
 * can never run inside the page.
 */
import { resourceBase } from '@/config'
import { openInSystemBrowser } from '@/platform/runtime'

function parse(address: unknown): URL | null {
  if (typeof address !== 'string' || !address.trim()) return null
  try {
    return new URL(address.trim(), window.location.href)
  } catch {
    return null
  }
}

/** The address when it may be opened (http or https), else null. */
export function safeOutsideAddress(address: unknown): string | null {
  const url = parse(address)
  return url && (url.protocol === 'https:' || url.protocol === 'http:') ? url.href : null
}

/** The configured resource host, whose pages the client frames itself. */
function isResourcePage(url: URL): boolean {
  const base = parse(resourceBase || '/')
  return !!base && url.origin === base.origin && url.pathname.startsWith(base.pathname)
}

/**
 * The address when it may be shown in a frame (https, or the own resource host), else null.
 * `httpsOnly` admits https alone, for addresses that anyone can put in a link to a screen.
 */
export function safeFrameAddress(
  address: unknown,
  { httpsOnly = false }: { httpsOnly?: boolean } = {},
): string | null {
  const url = parse(address)
  if (!url) return null
  if (url.protocol === 'https:') return url.href
  return !httpsOnly && isResourcePage(url) && url.protocol === window.location.protocol
    ? url.href
    : null
}

export type OpenMode = 'in-place' | 'new-window' | 'system-browser'

/** Opens an outside address; returns false (and opens nothing) when it is refused. */
export function openOutsideAddress(address: unknown, mode: OpenMode): boolean {
  const href = safeOutsideAddress(address)
  if (!href) return false
  if (mode === 'in-place') window.location.assign(href)
  else if (mode === 'new-window') window.open(href, '_blank', 'noopener,noreferrer')
  else openInSystemBrowser(href)
  return true
}
