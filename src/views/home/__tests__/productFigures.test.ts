/*
 * Pins the figures that `productFigures` derives from a product and a given day. Each case
 * overrides a few fields of one base product and compares the result as a map from label key to
 * text, so the order of the figures is not checked.
 */
import type { Product } from '@/api/records'
import { productFigures } from '../productFigures'

/**
 * Months count from 0, so this is 20 January 2024, in local time.
 */
const TODAY = new Date(2024, 0, 20, 15, 30)

const product = (fields: Partial<Product>): Partial<Product> => ({
  id: 201,
  category: 3,
  price: 5000,
  dayReturnAmount: 210.5,
  validDays: 30,
  putOffDays: 0,
  ...fields,
})

const values = (p: Partial<Product>) =>
  Object.fromEntries(productFigures(p, TODAY).map((f) => [f.label, f.value]))

describe('product figures', () => {
  it('shows price, income and validity, and dates from today as day-month', () => {
    // Income is 210.5 * 30 = 6315; the first income falls one day after 20 January, and maturity
    // 30 days after it.
    expect(values(product({}))).toEqual({
      'l.product_price': 'R5000',
      'l.product_total_revenue': 'R6,315.00',
      'l.home_validity_period': '30Days',
      'l.home_daily_earnings': 'R210.5',
      'l.m_rece_income': '21-01',
      'l.product_maturity': '19-02',
    })
  })

  it('shows category 5 at the price "R0 " while its income figures stay its own', () => {
    expect(values(product({ category: 5, price: 100 }))).toMatchObject({
      'l.product_price': 'R0 ',
      'l.product_total_revenue': 'R6,315.00',
      'l.home_daily_earnings': 'R210.5',
    })
  })

  it('adds the put-off days as whole days, an empty count being 0', () => {
    // 20 January + 3 + 1 gives 24-01, and 20 January + 3 + 12 gives 04-02.
    expect(values(product({ putOffDays: 3, validDays: 12 }))).toMatchObject({
      'l.m_rece_income': '24-01',
      'l.product_maturity': '04-02',
    })
    expect(values(product({ putOffDays: undefined, validDays: 30 }))).toMatchObject({
      'l.m_rece_income': '21-01',
      'l.product_maturity': '19-02',
    })
  })
})
