/*
 * Checks the record tables and their functions directly, without mounting a screen. The row texts
 * go through the real `t`, so a case covers both the choice of key and the catalog text behind it,
 * and a changed translation can fail here too. The same rows are tried against the funds, USDT and
 * all-proceeds rules, which differ in whether purchase texts and a row's own text apply.
 */
import type { CapitalRecordItem } from '@/api/records'
import { t } from '@/lang'
import {
  ALL_PROCEEDS_RULES,
  amountTone,
  FUNDS_RECORD_TYPES,
  fundsAmount,
  isRedemptionCode,
  leftText,
  orZero,
  purchaseLine,
  purchaseText,
  recordTypeOf,
  shownAmount,
  USDT_RECORD_TYPES,
  type RecordType,
} from '../recordTables'

/**
 * Takes the rules from the table entry, so a case tests the entry and `leftText` together.
 */
const fundsText = (type: RecordType, row: CapitalRecordItem) =>
  leftText(row, FUNDS_RECORD_TYPES[type].rules, t)
const usdtText = (type: RecordType, row: CapitalRecordItem) =>
  leftText(row, USDT_RECORD_TYPES[type].rules, t)

describe('record type of the query', () => {
  // Numbers and numeric strings match alike, while 'income' is case-sensitive. An empty string
  // would at most equal 0 loosely, and no type is 0.
  it.each([
    [3, '3'],
    ['3', '3'],
    ['income', 'income'],
    [8, '8'],
    ['9', 'other'],
    ['', 'other'],
    [undefined, 'other'],
    ['Income', 'other'],
  ])('%j is type %j', (query, type) => {
    expect(recordTypeOf(query)).toBe(type)
  })
})

describe('the left cell of the funds records', () => {
  // A row without the value, or with one the table does not name, takes the table's `other` text.
  // The `other` row with reason 0 and status 1 shows which field counts: it reads "Pending" from
  // the reason, where the status would give "Arrived".
  it.each([
    // type 1: the reason table, reason 120 with its own text
    ['1', { reasonType: 1 }, 'Recharge'],
    ['1', { reasonType: 4 }, 'Bonus'],
    ['1', { reasonType: 60 }, 'Return principal'],
    ['1', { reasonType: 84 }, 'Welcome Bonus'],
    ['1', { reasonType: 85 }, 'Registration Gift'],
    ['1', { reasonType: 86 }, 'Bonus'],
    ['1', {}, 'Bonus'],
    ['1', { reasonType: 120, reasonText: '' }, 'Bonus'],
    ['1', { reasonType: 120, reasonText: 'Daily sign-in reward' }, 'Daily sign-in reward'],
    // type 2 and types outside the table: the general status table on the reason
    ['2', { reasonType: 0 }, 'Pending'],
    ['2', { reasonType: 1 }, 'Arrived'],
    ['2', { reasonType: 7 }, 'Expired'],
    ['other', { reasonType: 0, status: 1 }, 'Pending'],
    ['other', { reasonType: 120, reasonText: 'Gift' }, 'Gift'],
    // the status lists read `status`, also on a row of reason 120
    ['3', { status: 5 }, 'Succeeded'],
    ['3', { status: 2 }, 'Failed'],
    ['3', { status: 4 }, 'Failed'],
    ['3', { status: 6 }, 'Failed'],
    ['3', { status: 0 }, 'Processing'],
    ['3', { status: 3 }, 'Processing'],
    ['3', {}, 'Processing'],
    ['4', { status: 0 }, 'Pending'],
    ['4', { status: 1, reasonType: 120, reasonText: 'Gift' }, 'Arrived'],
    ['4', { status: 2 }, 'Expired'],
    ['6', { status: 0 }, 'Unpaid'],
    ['6', { status: 1 }, 'Paid'],
    ['6', { status: 9 }, 'Expired'],
    ['income', { status: 0 }, 'Not Receive'],
    ['income', { status: 1 }, 'Receive'],
    ['income', { status: 2 }, 'Expired'],
    ['8', { reasonType: 120, reasonText: 'Gift' }, 'l.lu_ld'],
    // redemptions show their code, never a purchase text
    ['5', { code: 'GIFT2026', reasonType: 3, extra: '###<d>Solar' }, 'GIFT2026'],
  ] as [RecordType, CapitalRecordItem, string][])('type %s, row %j: %j', (type, row, text) => {
    expect(fundsText(type, row)).toBe(text)
  })

  it('shows the purchase text on a purchase row of every list with record rows', () => {
    // Status 5 would read "Succeeded" on type 3; the purchase rule is tested first and wins.
    const row = { reasonType: 3, status: 5, extra: '###<d>Solar Panel S1###qty 1' }
    // Types 5 and 7 are left out: redemptions have the purchase text turned off, and conversions
    // have no left cell on the funds screen.
    for (const type of ['1', '2', '3', '4', '6', '8', 'income', 'other'] as const)
      expect(fundsText(type, row)).toBe('Buy Solar Panel S1')
  })
})

describe('the left cell of the USDT records', () => {
  // Here reason 120 never shows its own text and falls to the table's `other`: "Bonus" on type 1,
  // "Expired" on type 2. Reasons 60 and 84 are missing from the short table and read "Bonus" as
  // well. Type 5 has the purchase text turned on, so a purchase row with an empty `extra` shows
  // nothing, not its code.
  it.each([
    ['1', { reasonType: 5 }, 'Daily Income'],
    ['1', { reasonType: 10 }, 'Withdrawal Failed'],
    ['1', { reasonType: 60 }, 'Bonus'],
    ['1', { reasonType: 84 }, 'Bonus'],
    ['1', { reasonType: 120, reasonText: 'Gift' }, 'Bonus'],
    ['2', { reasonType: 120, reasonText: 'Gift' }, 'Expired'],
    ['3', { status: 5 }, 'Succeeded'],
    ['3', { status: 6 }, 'Failed'],
    ['3', { status: 1 }, 'Processing'],
    ['4', { status: 0 }, 'Pending'],
    ['4', { status: 1 }, 'Arrived'],
    ['4', { status: 3 }, 'Expired'],
    ['5', { code: 'GIFT2026' }, 'GIFT2026'],
    ['5', { code: 'GIFT2026', reasonType: 3, extra: '' }, ''],
    ['6', { status: 1 }, 'Paid'],
    ['7', { reasonType: 1 }, 'Arrived'],
    ['8', {}, 'l.lu_ld'],
    ['income', { status: 0 }, 'Not Receive'],
  ] as [RecordType, CapitalRecordItem, string][])('type %s, row %j: %j', (type, row, text) => {
    expect(usdtText(type, row)).toBe(text)
  })
})

describe('all proceeds', () => {
  // Reason 3 reads from the table whatever `extra` holds. Reason 120 without a text falls back to
  // "Bonus".
  it.each([
    [{ reasonType: 3, extra: '###<d>Solar' }, 'Buy Machine'],
    [{ reasonType: 120, reasonText: 'Lucky draw' }, 'Lucky draw'],
    [{ reasonType: 120 }, 'Bonus'],
    [{ reasonType: 82 }, 'Get Referral C bonus'],
  ] as [CapitalRecordItem, string][])('%j reads %j', (row, text) => {
    expect(leftText(row, ALL_PROCEEDS_RULES, t)).toBe(text)
  })
})

describe('purchase text', () => {
  // The text must start with "###"; then the first piece starting with "<d>" gives the name.
  // '###order 9021###<d>Wind Turbine' splits into '', 'order 9021' and '<d>Wind Turbine'. Only the
  // leading mark is cut, so a later "<d>" stays in the name. '###<d>' gives an empty name, which
  // is kept because `??` replaces only null and undefined, hence 'Buy ' with its blank.
  it.each([
    ['###<d>Solar Panel S1###qty 1', 'Buy Solar Panel S1'],
    ['###order 9021###<d>Wind Turbine', 'Buy Wind Turbine'],
    ['###<d>Two <d> marks', 'Buy Two <d> marks'],
    ['###<d>A###<d>B', 'Buy A'],
    ['###<d>', 'Buy '],
    ['<d>Solar Panel S2', 'Buy Merchandise'],
    ['###order 9021###qty 1', 'Buy Merchandise'],
    ['x###<d>Solar', 'Buy Merchandise'],
    ['', ''],
    [undefined, ''],
  ])('%j reads %j', (extra, text) => {
    expect(purchaseLine(purchaseText(extra), t)).toBe(text)
  })

  it('keeps mark-up in a product name as text', () => {
    // The function neither strips nor escapes anything; it is up to the caller to draw the name as
    // text.
    expect(purchaseText('###<d><img src=x onerror=alert(1)>')).toEqual({
      product: '<img src=x onerror=alert(1)>',
    })
  })
})

describe('amounts', () => {
  // `available` is tested for truth, so 0 counts as absent and 22 is shown. A row with neither
  // figure shows an empty text, not 0.
  it.each([
    [{ amount: 22, available: 0 }, '22'],
    [{ amount: 22, available: 5 }, '5'],
    [{ amount: -500 }, '-500'],
    [{ amount: 12.5 }, '12.5'],
    [{}, ''],
  ] as [CapitalRecordItem, string][])('%j shows %j', (row, shown) => {
    expect(shownAmount(row)).toBe(shown)
    // Outside type 8 the funds screen adds nothing of its own, so both functions must agree.
    expect(fundsAmount(row, '1')).toBe(shown)
  })

  // Prize type 1 joins amount and name without a blank: 5 and 'USDT' give '5USDT'. Other prizes
  // show the name alone, and an `available` that is not 0 goes before either.
  it.each([
    [{ type: 1, awardAmount: 5, awardName: 'USDT' }, '5USDT'],
    [{ type: 2, awardAmount: 5, awardName: 'Umbrella' }, 'Umbrella'],
    [{ awardName: 'Umbrella' }, 'Umbrella'],
    [{ type: 1, awardAmount: 5, awardName: 'USDT', available: 3 }, '3'],
  ] as [CapitalRecordItem, string][])('a lottery row %j shows %j', (row, shown) => {
    expect(fundsAmount(row, '8')).toBe(shown)
  })

  it('shows an absent or zero USDT record amount as 0', () => {
    // Unlike shownAmount, which leaves an absent amount empty.
    expect([orZero(undefined), orZero(0), orZero(12.5)]).toEqual(['0', '0', '12.5'])
  })

  // Only reasons 2 and 3 are outflows; a row without a reason counts as money in.
  it.each([
    [2, 'out'],
    [3, 'out'],
    [1, 'in'],
    [undefined, 'in'],
  ] as const)('reason %j is coloured as money %s', (reasonType, tone) => {
    expect(amountTone(reasonType)).toBe(tone)
  })
})

// Only the length counts, and 8 and 10 are single values, not a range: the nine characters of
// 'GIFT20261' are refused.
it.each([
  ['', false],
  ['GIFT202', false],
  ['GIFT2026', true],
  ['GIFT20261', false],
  ['SUNRISE100', true],
  ['SUNRISE1000', false],
])('the redemption code %j is accepted: %s', (code, accepted) => {
  expect(isRedemptionCode(code)).toBe(accepted)
})
