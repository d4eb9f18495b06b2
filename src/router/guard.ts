import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router'
import { getToken } from '@/utils/storage'
import { LOGIN_PATH, OPEN_PATHS } from './paths'

export { LOGIN_PATH, OPEN_PATHS }

/**
 * Before every navigation: the stored token (never the store's) lets everything
 * through; without one only the open paths, compared by path alone, are let through.
 */
export function loginGuard(to: Pick<RouteLocationNormalized, 'path'>): true | RouteLocationRaw {
  if (getToken()) return true
  if (OPEN_PATHS.includes(to.path)) return true
  return { path: LOGIN_PATH }
}
