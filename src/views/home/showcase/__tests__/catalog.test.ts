/*
 * Pins how the product catalog is filtered by a visibility tag, split by category and given its
 * first list, and how ids and statuses compare across numbers and texts. Small builders make the
 * records, and results are reduced to names, so each expectation fixes the order as well as the
 * members.
 */
import type { Product, ProductCategory } from '@/api/records'
import { looselyEqual } from '@/utils/compare'
import { hasTab, productsOf, visibleCatalog, visibleRecords } from '../catalog'

const tagged = (name: string, allowUser: string | null | undefined) => ({ name, allowUser })
/**
 * Tagged records and categories carry `name`, products only `productName`; one helper reads either
 * kind.
 */
const names = (records: { name?: string; productName?: string }[]) =>
  records.map((r) => r.name ?? r.productName)

const product = (id: number, category: number | string, allowUser = ''): Product =>
  ({ id, category, allowUser, productName: `P${id}` }) as Product

describe('visibility by tag', () => {
  const records = [
    tagged('open-empty', ''),
    tagged('twelve', '12,30'),
    tagged('three-four', '3,4'),
    tagged('open-null', null),
    tagged('two', '2'),
    tagged('open-missing', undefined),
  ]

  it('keeps restricted records that contain the tag as text, before the open ones', () => {
    // The tag is looked for inside the text, so "2" is found in "12,30" but not in "3,4".
    expect(names(visibleRecords(records, '2'))).toEqual([
      'twelve',
      'two',
      'open-empty',
      'open-null',
      'open-missing',
    ])
  })

  it('shows every record with an empty tag, the restricted ones first', () => {
    expect(names(visibleRecords(records, ''))).toEqual([
      'twelve',
      'three-four',
      'two',
      'open-empty',
      'open-null',
      'open-missing',
    ])
  })
})

describe('category tabs and the first list', () => {
  const categories: ProductCategory[] = [
    { id: 5, name: 'Hidden' },
    { id: 1, name: 'A', allowUser: '' },
    { id: 2, name: 'B', allowUser: null },
  ]
  // Product 50 holds its category as text and 51 as a number; both must be listed under category
  // 5.
  const products = [product(10, 1), product(50, '5'), product(20, 2), product(51, 5)]

  it('lists the products of the tab-less category 5 first when it comes first', () => {
    const visible = visibleCatalog({ categories, products }, 'VIP1')
    expect(names(visible.firstList!)).toEqual(['P50', 'P51'])
    expect(visible.categories.filter(hasTab).map((c) => c.name)).toEqual(['A', 'B'])
    expect(names(productsOf(visible.products, 2))).toEqual(['P20'])
  })

  it('gives an empty first list when the first category has no product, none without categories', () => {
    // Empty and null differ for the showcase: an empty list replaces the products on display, null
    // leaves them as they are.
    expect(visibleCatalog({ categories: [{ id: 9, name: 'C' }], products }, '').firstList).toEqual(
      [],
    )
    expect(visibleCatalog({ categories: [], products }, '').firstList).toBeNull()
    expect(visibleCatalog({}, '').firstList).toBeNull()
  })
})

describe('loose comparison of ids and statuses', () => {
  it.each([
    [5, '5', true],
    ['7', 7, true],
    [5, 5, true],
    [5, '05', true],
    [0, '', false],
    [5, '6', false],
    [null, 'null', false],
  ])('%j and %j equal: %s', (a, b, equal) => {
    // 5 equals "05", so numeric texts compare by value; 0 still differs from an empty text, and
    // null from its own name.
    expect(looselyEqual(a, b)).toBe(equal)
  })
})
