/**
 * The paths that the router's redirect and its login guard name. A module of its own with
 * no imports, so the build reads the same list when it works out the first screen.
 */
export const LOGIN_PATH = '/user/login'

/** Where "/" leads. */
export const HOME_PATH = '/index'

/** The four paths that open without a stored login token. */
export const OPEN_PATHS: readonly string[] = [
  LOGIN_PATH,
  '/user/login/register',
  '/user/login/forgetPassword',
  '/index/language',
]
