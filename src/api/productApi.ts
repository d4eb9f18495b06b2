/** The home product catalog. */
import type { ProductCatalog, ResponseEnvelope } from './records'
import { send } from './request'

/** Endpoint key → path. */
export const productPaths = {
  homeProducts: 'mine/home',
  // Kept with its key; nothing calls it.
  mineCategory: 'mine/category',
} as const

/** `msg` is the member's visibility tag, matched against each entry's `allowUser`. */
export const getHomeProducts = (): Promise<ResponseEnvelope<ProductCatalog>> =>
  send({ role: 'product', method: 'GET', path: productPaths.homeProducts })
