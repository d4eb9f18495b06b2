/**
 * One route record of a layout child: its path (without the leading slash, resolved
 * below "/"), a unique name, the page depth `index` and the screen, loaded on demand.
 */
import type { RouteComponent, RouteRecordRaw } from 'vue-router'
import type { ScreenLoads } from './loadsAhead'

export interface ScreenRoute {
  path: string
  name: string
  /** Page depth, 1 for tab screens up to 5; chooses the slide direction. */
  index: number
  screen: () => Promise<RouteComponent | { default: RouteComponent }>
  /** The module of the screen's loads, started as soon as a navigation to it is allowed. */
  loadsAhead?: () => Promise<ScreenLoads>
}

export function toRouteRecords(routes: readonly ScreenRoute[]): RouteRecordRaw[] {
  return routes.map(({ path, name, index, screen, loadsAhead }) => ({
    path,
    name,
    meta: loadsAhead ? { index, loadsAhead } : { index },
    component: screen,
  }))
}

declare module 'vue-router' {
  interface RouteMeta {
    index?: number
    loadsAhead?: () => Promise<ScreenLoads>
  }
}
