import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router'
import { getToken } from '@/utils/storage'

export const LOGIN_PATH = '/user/login'

/** The four paths that open without a stored login token. */
export const OPEN_PATHS: readonly string[] = [
  LOGIN_PATH,
  '/user/login/register',
  '/user/login/forgetPassword',
  '/index/language',
]

/**
 * Before every navigation: the stored token (never the store's) lets everything
 * through; without one only the open paths, compared by path alone, are let through.
 */
export function loginGuard(to: RouteLocationNormalized): true | RouteLocationRaw {
  if (getToken()) return true
  if (OPEN_PATHS.includes(to.path)) return true
  return { path: LOGIN_PATH }
}
