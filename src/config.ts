/**
 * Build settings, read in one place. Every value comes from an `APP_` setting fixed when
 * the client is built (see the README); the .env file gives the demo build's values.
 */

/** The back-end services; each has its own base address. */
export type ServiceRole =
  | 'user'
  | 'product'
  | 'assets'
  | 'cash'
  | 'wallet'
  | 'income'
  | 'gift'
  | 'message'
  | 'square'
  | 'lottery'
  | 'fiat'

const env = import.meta.env

function setting(value: string | undefined): string {
  return (value ?? '').trim()
}

/** Base address of each service role, unchanged; empty means the client's own origin. */
export const serviceBase: Readonly<Record<ServiceRole, string>> = {
  user: setting(env.APP_BASE_URL),
  product: setting(env.APP_MACHAINE_URL),
  assets: setting(env.APP_ASSETS_URL),
  cash: setting(env.APP_CASH),
  wallet: setting(env.APP_WALLET_URL),
  income: setting(env.APP_RECEIVEINCOME_URL),
  gift: setting(env.APP_REDENVELOPE_URL),
  message: setting(env.APP_MESSAGE_URL),
  square: setting(env.APP_SQUARE),
  lottery: setting(env.APP_LOTTERY),
  fiat: setting(env.APP_RECHAR_URL),
}

/** Host of the static pages shown in frames ("/lists.html", "news.html"). */
export const resourceBase = setting(env.APP_RESOURCE_URL)

/** Platform tag of this build; the screens compare it with "Web". */
export const platformTag = setting(env.APP_PLAT) || 'app'

/** Socket address; no screen opens a socket. */
export const socketAddress = setting(env.APP_WEBSOCKET)

/** Request time-out of every service call. */
export const REQUEST_TIMEOUT_MS = 36000
