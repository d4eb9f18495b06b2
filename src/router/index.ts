/**
 * The router: one layout route "/" whose children come from the four route files in
 * name order, and beside it the no-permission page and the catch-all not-found page.
 * Screens navigate by path; a path without a leading slash is resolved against the
 * current path with its last segment dropped.
 */
import { createRouter, createWebHashHistory, type RouteRecordRaw } from 'vue-router'
import { screenLeft } from '@/utils/screenLeave'
import { loginGuard } from './guard'
import { HOME_PATH } from './paths'
import { toRouteRecords } from './routeTable'
import { assertRoutes } from './routes/assert'
import { loginRoutes } from './routes/login'
import { mainRoutes } from './routes/main'
import { tabbarRoutes } from './routes/tabbar'

export const layoutChildren = [...assertRoutes, ...loginRoutes, ...mainRoutes, ...tabbarRoutes]

export const routes: RouteRecordRaw[] = [
  {
    path: '/nopermission',
    name: 'nopermission',
    meta: { index: 1 },
    component: () => import('@/views/error/NoPermission.vue'),
  },
  {
    path: '/:pathMatch(.*)*',
    name: '404',
    meta: { index: 1 },
    component: () => import('@/views/error/NotFound.vue'),
  },
  {
    path: '/',
    redirect: HOME_PATH,
    component: () => import('@/views/Layout.vue'),
    children: toRouteRecords(layoutChildren),
  },
]

export function createAppRouter() {
  const router = createRouter({
    history: createWebHashHistory(),
    routes,
    scrollBehavior: (_to, _from, saved) => saved ?? { left: 0, top: 0 },
  })
  router.beforeEach(loginGuard)
  // A screen is made anew for every address, so a new address leaves the screen shown.
  router.afterEach((to, from, failure) => {
    if (!failure && to.fullPath !== from.fullPath) screenLeft()
  })
  return router
}

export const router = createAppRouter()
