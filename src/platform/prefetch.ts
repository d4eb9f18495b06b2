/**
 * The link prefetcher: fetches the links inside an element ahead while the page is idle.
 * It is itself fetched on first use, as nothing on the first screen waits for it.
 */
const IDLE_TIMEOUT_MS = 4000

/** Stops watching the links of the last screen: its observer would keep them alive. */
let stopWatching: (() => void) | undefined

export function prefetchLinksIn(el: HTMLElement | null): void {
  if (!el) return
  void import('quicklink')
    .then(({ listen }) => {
      stopWatching?.()
      stopWatching = listen({ el, timeout: IDLE_TIMEOUT_MS })
    })
    .catch(() => undefined)
}
