/*
 * Pins how an order record becomes the view of a card, and how `loadOrderPage` turns an answer
 * into rows and a total or a refusal. The card depends on the record and on a flag for the
 * member's own list, so the tables vary both. The page cases pass in their own request function,
 * so no module is mocked.
 */
import type { OrderRecord } from '@/api/records'
import { loadOrderPage, orderCardView } from '../orderRules'

const order = (fields: Partial<OrderRecord>): OrderRecord => ({
  id: 1,
  productName: 'Solar Panel S1',
  categoryName: 'Starter',
  createTime: '2024-03-05 07:08:09',
  endDate: 1710000000,
  status: 0,
  costStatus: 0,
  validDays: 30,
  dayReturnAmount: 12.5,
  ...fields,
})

describe('order card', () => {
  // On the own list status 1 is highlighted, and the return button also needs costStatus 0. The
  // empty values guard against plain number conversion: `Number(null)` and `Number('')` are both
  // 0, which would make an order without a status valid and offer a return where costStatus is
  // missing.
  it.each([
    // status, costStatus, own list, label, highlighted, return button
    [0, 0, true, 'l.order_valid', false, false],
    [99, 0, true, 'l.order_valid', false, false],
    [1, 0, true, 'l.order_expired', true, true],
    [1, 1, true, 'l.order_expired', true, false],
    [2, 0, true, 'l.order_expired', false, false],
    [1, 0, false, 'l.order_expired', false, false],
    [99, 0, false, 'l.order_valid', false, false],
    // As texts, as some answers send them.
    ['99', '0', true, 'l.order_valid', false, false],
    ['1', '0', true, 'l.order_expired', true, true],
    // Missing or empty values are none of the named ones.
    [undefined, 0, true, 'l.order_expired', false, false],
    [null, 0, true, 'l.order_expired', false, false],
    ['', 0, true, 'l.order_expired', false, false],
    [1, undefined, true, 'l.order_expired', true, false],
    [1, null, true, 'l.order_expired', true, false],
    [1, '', true, 'l.order_expired', true, false],
  ] as const)(
    'status %j, costStatus %j, own %s: %s, highlighted %s, return %s',
    (status, costStatus, own, label, highlighted, offersReturn) => {
      // The cast lets texts and null through, which the record type does not allow but the table
      // needs.
      const view = orderCardView(order({ status, costStatus } as Partial<OrderRecord>), own)
      expect(view).toMatchObject({
        statusLabel: label,
        statusHighlighted: highlighted,
        offersReturn,
      })
    },
  )

  // An empty category hides the chip on the own list only; on a team member's list the chip shows
  // regardless.
  it.each([
    ['Starter', true, true],
    ['', true, false],
    [undefined, true, false],
    ['', false, true],
    [undefined, false, true],
  ])('category %j on the own list %s: chip shown %s', (categoryName, own, shown) => {
    expect(orderCardView(order({ categoryName }), own).showsCategory).toBe(shown)
  })

  it('shows the total revenue of the whole validity and the daily income', () => {
    // 400 days at 12.5 make 5000, formatted as text with two decimals, while the daily income
    // stays a plain number.
    expect(orderCardView(order({ validDays: 400, dayReturnAmount: 12.5 }), true)).toMatchObject({
      validDays: 400,
      totalRevenue: '5,000.00',
      dailyIncome: 12.5,
    })
  })

  it.each([undefined, null])('an empty daily income (%j) shows 0 and a total of 0', (amount) => {
    const view = orderCardView(order({ dayReturnAmount: amount as never }), false)
    expect(view.dailyIncome).toBe(0)
    // A total of nothing is the bare text "0", not "0.00".
    expect(view.totalRevenue).toBe('0')
  })
})

describe('order page', () => {
  it('asks for pages of 10 and hands back the rows and total', async () => {
    // One row with a total of 25 shows that the total is taken from the answer and not counted
    // from the rows.
    const request = vi.fn().mockResolvedValue({ code: 200, data: { total: 25, list: [order({})] } })
    await expect(loadOrderPage(request, 3)).resolves.toEqual({
      accepted: true,
      total: 25,
      rows: [order({})],
    })
    expect(request).toHaveBeenCalledWith({ pageNum: 3, pageSize: 10 })
  })

  // The first body carries usable data but a refusing code; the other two have code 200 and no
  // data. Either lack is enough to refuse the page.
  it.each([
    [{ code: 500, msg: 'busy', data: { total: 1, list: [] } }],
    [{ code: 200, data: null }],
    [{ code: 200 }],
  ])('a refused or empty answer changes nothing (%j)', async (body) => {
    // The exact comparison would fail if a total or rows were handed back with the refusal.
    await expect(loadOrderPage(vi.fn().mockResolvedValue(body), 1)).resolves.toEqual({
      accepted: false,
    })
  })
})
