/**
 * Fetching a screen's files ahead, before the member opens it, through the preloader that
 * the built page carries (the dev server's page has none; then nothing is fetched ahead).
 * The files are only fetched, not run, so a file that cannot be fetched now costs nothing:
 * opening the screen asks for it again.
 */
declare global {
  interface Window {
    preloadScreenFiles?: (path: string) => void
  }
}

const IDLE_TIMEOUT_MS = 2000

/** Once the page is idle (or after 2 s at the latest), fetches the screen's files ahead. */
export function preloadScreenWhenIdle(path: string): void {
  const preload = () => window.preloadScreenFiles?.(path)
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(preload, { timeout: IDLE_TIMEOUT_MS })
  } else setTimeout(preload, 0)
}
