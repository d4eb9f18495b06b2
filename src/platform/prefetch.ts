/**
 * The link prefetcher: fetches the links inside an element ahead while the page is idle.
 * It is itself fetched on first use, as nothing on the first screen waits for it.
 */
const IDLE_TIMEOUT_MS = 4000

/** Stops watching the links of the last screen: its observer would keep them alive. */
let stopWatching: (() => void) | undefined

/**
 * Every address asked for so far, for the page's life. The prefetcher forgets its own as
 * it stops watching a screen, and then adds one more element to the page's head each time
 * a later screen shows the same link.
 */
const asked = new Set<string>()

export function prefetchLinksIn(el: HTMLElement | null): void {
  if (!el) return
  void import('quicklink')
    .then(({ listen }) => {
      stopWatching?.()
      stopWatching = listen({
        el,
        timeout: IDLE_TIMEOUT_MS,
        ignores: [(href) => asked.has(href)],
        hrefFn: (link) => {
          asked.add(link.href)
          return link.href
        },
      })
    })
    .catch(() => undefined)
}
