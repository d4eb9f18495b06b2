import { pendingTabScreen, type ScreenRoute } from '../routeTable'

export const tabbarRoutes: ScreenRoute[] = [
  { path: 'index', name: 'index', index: 1, screen: pendingTabScreen },
  { path: 'news', name: 'Info', index: 1, screen: pendingTabScreen },
  { path: 'mine', name: 'Mine', index: 1, screen: pendingTabScreen },
  { path: 'message', name: 'message', index: 1, screen: pendingTabScreen },
  { path: 'dynamic', name: 'dynamic', index: 1, screen: pendingTabScreen },
  { path: 'projects', name: 'projects', index: 1, screen: pendingTabScreen },
]
