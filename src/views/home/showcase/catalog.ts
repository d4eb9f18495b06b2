/**
 * The home tab's product catalog: which categories and products a member sees, in which
 * order, and which products each category tab lists.
 */
import { looselyEqual } from '@/utils/compare'
import { listOrEmpty } from '@/api/answers'
import type { Product, ProductCatalog, ProductCategory } from '@/api/records'

/** The category that gets no tab; its products are listed only while it comes first. */
export const TABLESS_CATEGORY = 5

interface Tagged {
  allowUser?: string | null
}

/** A record is restricted when it lists visibility tags; absent, null or empty means open. */
export function isRestricted(record: Tagged): boolean {
  return record.allowUser !== undefined && record.allowUser !== null && record.allowUser !== ''
}

/**
 * The records the member may see: the restricted ones whose tag list contains the tag as
 * plain text (so the tag 2 is found in "12,30", and an empty tag in every list), in the
 * service's order, then every open record in the service's order.
 */
export function visibleRecords<T extends Tagged>(records: readonly T[], tag: string): T[] {
  const restricted = records.filter(
    (record) => isRestricted(record) && String(record.allowUser).includes(tag),
  )
  return [...restricted, ...records.filter((record) => !isRestricted(record))]
}

/** The products of one category, in the given order. */
export function productsOf(products: readonly Product[], categoryId: unknown): Product[] {
  return products.filter((product) => looselyEqual(product.category, categoryId))
}

export interface VisibleCatalog {
  categories: ProductCategory[]
  products: Product[]
  /** The products of the first visible category, or null when no category is visible. */
  firstList: Product[] | null
}

export function visibleCatalog(catalog: Partial<ProductCatalog>, tag: string): VisibleCatalog {
  const categories = visibleRecords(listOrEmpty(catalog.categories), tag)
  const products = visibleRecords(listOrEmpty(catalog.products), tag)
  const first = categories[0]
  return { categories, products, firstList: first ? productsOf(products, first.id) : null }
}

/** Whether a category shows a tab. */
export const hasTab = (category: ProductCategory) => !looselyEqual(category.id, TABLESS_CATEGORY)
