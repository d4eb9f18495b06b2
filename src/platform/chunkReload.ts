/**
 * A screen's code that fails to load (typically after a new release replaced the files)
 * shows a toast and reloads the page. A chunk that keeps failing would reload the page
 * forever, so the page reloads at most once in 10 seconds. A style sheet that fails to
 * load is ignored, like a picture: the screen opens without it, and nothing reloads.
 */
import type { Router } from 'vue-router'
import { t } from '@/lang'
import { launchStorage } from '@/utils/storage'
import { showTopToast } from '@/utils/toast'

const TOAST_MS = 1000
const RELOAD_DELAY_MS = 1000
export const RELOAD_SPACING_MS = 10_000
const LAST_RELOAD_KEY = 'Chunk-Reload-At'

export function mayReloadNow(now: number, lastReload: string | null): boolean {
  const last = Number(lastReload)
  return !lastReload || !Number.isFinite(last) || now - last >= RELOAD_SPACING_MS
}

export function reportFailedScreenCode(reload: () => void = () => window.location.reload()): void {
  showTopToast(t('l.red_page_refresh'), TOAST_MS)
  setTimeout(() => {
    const now = Date.now()
    if (!mayReloadNow(now, launchStorage.get(LAST_RELOAD_KEY))) return
    launchStorage.set(LAST_RELOAD_KEY, String(now))
    reload()
  }, RELOAD_DELAY_MS)
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error))

/** A screen's style sheet that could not be fetched, as the bundler's loader words it. */
export function isStyleSheetLoadError(error: unknown): boolean {
  return /Unable to preload CSS|Loading CSS chunk/i.test(messageOf(error))
}

/** Errors that mean a script module could not be fetched, as the browsers word them. */
export function isChunkLoadError(error: unknown): boolean {
  if (isStyleSheetLoadError(error)) return false
  return /dynamically imported module|module script failed|Failed to fetch|Loading chunk/i.test(
    messageOf(error),
  )
}

/** Listens to the three ways a failed screen load shows itself. */
export function watchScreenCodeLoading(router: Router): () => void {
  // The loader reports a failed style sheet of a screen and a failed script alike; only the
  // script counts. Either way the screen still opens, without what failed.
  const onPreloadError = (event: Event) => {
    event.preventDefault()
    if (!isStyleSheetLoadError((event as Event & { payload?: unknown }).payload)) {
      reportFailedScreenCode()
    }
  }
  // Load failures of elements do not bubble, so only the capture phase hears them.
  const onElementError = (event: Event) => {
    if (event instanceof ErrorEvent) return
    if (event.target instanceof HTMLScriptElement) reportFailedScreenCode()
  }
  window.addEventListener('vite:preloadError', onPreloadError)
  window.addEventListener('error', onElementError, true)
  const stopRouterErrors = router.onError((error) => {
    if (isChunkLoadError(error)) reportFailedScreenCode()
  })
  return () => {
    window.removeEventListener('vite:preloadError', onPreloadError)
    window.removeEventListener('error', onElementError, true)
    stopRouterErrors()
  }
}
