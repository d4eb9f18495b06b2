import type { ScreenRoute } from '../routeTable'

export const tabbarRoutes: ScreenRoute[] = [
  {
    path: 'index',
    name: 'index',
    index: 1,
    screen: () => import('@/views/home/Home.vue'),
    loadsAhead: () => import('@/views/home/homeLoads'),
  },
  {
    path: 'news',
    name: 'Info',
    index: 1,
    screen: () => import('@/views/wallet/WalletOverview.vue'),
  },
  { path: 'mine', name: 'Mine', index: 1, screen: () => import('@/views/team/Mine.vue') },
  {
    path: 'message',
    name: 'message',
    index: 1,
    screen: () => import('@/views/team/messages/MessageTab.vue'),
  },
  {
    path: 'dynamic',
    name: 'dynamic',
    index: 1,
    screen: () => import('@/views/team/Community.vue'),
  },
  {
    path: 'projects',
    name: 'projects',
    index: 1,
    screen: () => import('@/views/home/Introduction.vue'),
  },
]
