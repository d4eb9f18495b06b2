import * as homeLoads from '@/views/home/homeLoads'
import type { ScreenRoute } from '../routeTable'

export const tabbarRoutes: ScreenRoute[] = [
  {
    path: 'index',
    name: 'index',
    index: 1,
    screen: () => import('@/views/home/Home.vue'),
    // Part of the client's own code: a member with a stored login opens the client here,
    // and its calls go out as the client starts.
    loadsAhead: async () => homeLoads,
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
