/**
 * Fetching a screen's files ahead, before the member opens it, through the preloader that
 * the built page carries (the dev server's page has none; then nothing is fetched ahead).
 * The files are only fetched, not run, so a file that cannot be fetched now costs nothing:
 * opening the screen asks for it again.
 */
import type { Router } from 'vue-router'
import { fetchLoadsModule } from '@/router/loadsAhead'
import { whenIdle } from './idle'

declare global {
  interface Window {
    preloadScreenFiles?: (path: string) => void
  }
}

/**
 * On the way to every screen the guard lets through, its files are all asked for at once:
 * the bundler's loader knows only a screen's styles, and its code would otherwise come one
 * import after another.
 */
export function fetchScreenFilesOnTheWay(router: Router): void {
  router.beforeEach((to) => void window.preloadScreenFiles?.(to.path))
}

/** Once the page is idle (or after 2 s at the latest), fetches the screen's files ahead. */
export function preloadScreenWhenIdle(path: string): void {
  whenIdle(() => window.preloadScreenFiles?.(path))
}

/**
 * Runs a screen's code ahead of going there, without showing it: the route's screen and
 * the module of its loads, as the router would run them on the way. When the member then
 * goes there, only drawing is left. A file that cannot be fetched counts as a screen that
 * failed to load, as it would a moment later on the way there.
 */
export function runScreenCodeAhead(router: Router, path: string): void {
  // (The failure itself is reported where the page listens for failed screen code.)
  const run = (load: () => Promise<unknown>) => void load().catch(() => undefined)
  for (const record of router.resolve(path).matched) {
    for (const component of Object.values(record.components ?? {})) {
      // A screen loaded on demand is named by the function that fetches it.
      if (typeof component === 'function') run(component as () => Promise<unknown>)
    }
    const loads = record.meta.loadsAhead
    if (loads) run(() => fetchLoadsModule(loads))
  }
}
