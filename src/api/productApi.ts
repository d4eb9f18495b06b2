/** The home product catalog. */
import { list, num, record, text } from './check'
import { get } from './endpoint'
import type { Product, ProductCatalog, ProductCategory } from './records'

/** Endpoint key → path. */
export const productPaths = {
  homeProducts: 'mine/home',
  // Kept with its key; nothing calls it.
  mineCategory: 'mine/category',
} as const

const productCategory = record<ProductCategory>({ id: num, name: text, allowUser: text })

const product = record<Product>({
  id: num,
  category: num,
  allowUser: text,
  productName: text,
  productImg: text,
  status: num,
  startTime: text,
  endTime: text,
  price: num,
  dayReturnAmount: num,
  validDays: num,
  putOffDays: num,
  serviceAgreement: text,
  productDesc: text,
})

const productCatalog = record<ProductCatalog>({
  categories: list(productCategory),
  products: list(product),
})

/** `msg` is the member's visibility tag, matched against each entry's `allowUser`. */
export const getHomeProducts = () => get('product', productPaths.homeProducts, productCatalog)
