/**
 * Loads that a screen starts before it exists. A route may name the module of its screen's
 * loads (`loadsAhead`): as soon as a navigation to it passes the login guard, the loads
 * start, so the answers come while the screen's own code is still fetched and run instead
 * of after. Those of the first navigation start with the client itself, before the app
 * is built, when the guard will let that navigation through. The screen that this navigation creates takes them over (`takeLoadsAhead`); a
 * screen made any other way, or after a navigation that failed, starts its own loads.
 */
import type { RouteLocationNormalized, RouteLocationResolved, Router } from 'vue-router'
import type { Store } from 'vuex'
import { sendingFrom } from '@/api/request'
import type { RootState } from '@/store'
import { accountOperations, type AccountOperations } from '@/store/account'
import { loginGuard } from './guard'

/** The module a route names: what its screen would load when it is created. */
export interface ScreenLoads {
  startLoads(account: AccountOperations): unknown
}

interface Ahead {
  /** The full path of the navigation that started them. */
  path: string
  loads: unknown
  /** Taken by the screen (or too late for it): a module that comes now starts nothing. */
  closed: boolean
  /** Started with the client, before the router's first navigation to the path. */
  early: boolean
}

let ahead: Ahead | null = null

type LoadsModule = () => Promise<ScreenLoads>

/** The modules of screens' loads that have come and run, by the route's function for them. */
const arrived = new WeakMap<LoadsModule, ScreenLoads>()

/**
 * Fetches and runs a route's module of loads. Once it has come, a navigation to the route
 * starts the loads at once, without waiting for the module again.
 */
export function fetchLoadsModule(module: LoadsModule): Promise<ScreenLoads> {
  return module().then((loads) => {
    arrived.set(module, loads)
    return loads
  })
}

/** Where the router's first navigation goes, if the login guard will let it through. */
function firstNavigation(router: Router): RouteLocationResolved | null {
  const first = router.resolve(router.options.history.location)
  const redirect = first.matched.at(-1)?.redirect
  const target = typeof redirect === 'string' ? router.resolve(redirect) : first
  return loginGuard(target) === true ? target : null
}

export function installLoadsAhead(router: Router, store: Store<RootState>): void {
  const startFor = (to: RouteLocationResolved | RouteLocationNormalized, early = false) => {
    const module = to.meta.loadsAhead
    if (!module) return
    const record: Ahead = { path: to.fullPath, loads: null, closed: false, early }
    ahead = record
    const start = ({ startLoads }: ScreenLoads) => {
      if (record.closed) return
      // They count as sent from the screen they are for (its loading toast).
      record.loads = sendingFrom(`#${to.path}`, () => startLoads(accountOperations(store)))
    }
    const loads = arrived.get(module)
    if (loads) start(loads)
    // The screen's code will fail to load too; the page reloads then.
    else void fetchLoadsModule(module).then(start, () => undefined)
  }
  // After the login guard, which the router was built with: a navigation it turns away
  // starts nothing.
  router.beforeEach((to) => {
    // The first navigation's loads started with the client.
    if (ahead?.early && ahead.path === to.fullPath) {
      ahead.early = false
      return
    }
    if (ahead) ahead.closed = true
    ahead = null
    startFor(to)
  })
  router.afterEach((_to, _from, failure) => {
    if (!failure || !ahead) return
    ahead.closed = true
    ahead = null
  })
  // The first navigation's loads start now, while the client is still being built.
  const first = firstNavigation(router)
  if (first) startFor(first, true)
}

/** The loads started ahead for the screen at `fullPath`, once; null when there are none. */
export function takeLoadsAhead<T>(fullPath: string): T | null {
  const record = ahead
  if (!record || record.path !== fullPath) return null
  ahead = null
  record.closed = true
  return record.loads as T | null
}
