/*
 * Tests the date and amount formatters with tables of inputs and expected texts, unusable input
 * included. Amounts are also compared with the platform's `Intl.NumberFormat`, on chosen edge
 * cases and on a long repeatable series.
 */
import { formatMoney, formatMoneyAlways, newDataIndia, orderDataIndia, turnDate } from '../format'

it.each([
  ['2024-03-05 07:08:09', '05-03-2024 - 07:08'],
  ['2023-12-31 23:59:59', '31-12-2023 - 23:59'],
  ['2024-11-20 00:00:00', '20-11-2024 - 00:00'],
  ['', ''],
  ['not a date', ''],
  [undefined, ''],
])('turnDate(%j) gives %j', (text, shown) => {
  expect(turnDate(text)).toBe(shown)
})

describe('orderDataIndia', () => {
  it('gives the local day-month-year of Unix seconds, sent as a number or a text', () => {
    // Built from local date parts (month 2 is March), so the expected day holds in every time
    // zone; the division turns milliseconds into seconds.
    const noonLocal = new Date(2024, 2, 5, 12).getTime() / 1000
    expect(orderDataIndia(noonLocal)).toBe('05-03-2024')
    expect(orderDataIndia(String(noonLocal))).toBe('05-03-2024')
  })

  it('counts an absent value as the Unix epoch', () => {
    expect(orderDataIndia(undefined)).toBe(orderDataIndia(0))
    // West of Greenwich the epoch still falls on the last day of 1969.
    expect(orderDataIndia(0)).toMatch(/^(01-01-1970|31-12-1969)$/)
  })
})

it.each([
  [null, '2024-03-05 07:08:09'],
  ['0', '2024-03-05 07:08:09'],
  ['1', '05.03.2024 - 07:08'],
  ['2', '05/03/2024 07:08'],
  ['3', '05/03/2024 07:08'],
  ['4', '05/03/2024 07:08'],
  ['5', '2024-03-05 07:08:09'],
])('newDataIndia with stored type %j gives %s', (type, shown) => {
  // The null row stores nothing and shows the text unchanged, just as types 0 and 5 do.
  if (type !== null) localStorage.setItem('Timezone-Type-Key', type)
  expect(newDataIndia('2024-03-05 07:08:09')).toBe(shown)
})

it('newDataIndia of an empty text gives nothing', () => {
  localStorage.setItem('Timezone-Type-Key', '1')
  // Unlike `turnDate`, which gives an empty text, this gives undefined.
  expect(newDataIndia('')).toBeUndefined()
})

it.each([
  [1234.5, '1,234.50', '1,234.50'],
  ['1234567.891', '1,234,567.89', '1,234,567.89'],
  [-0.5, '-0.50', '-0.50'],
  [0, '0', '0.00'],
  ['0', '0', '0.00'],
  ['', '0', '0.00'],
  [null, '0', '0.00'],
  [undefined, '0', '0.00'],
  ['abc', '0', '0.00'],
])('the amount %j shows as %s, or %s where every value is formatted', (value, shown, always) => {
  expect(formatMoney(value)).toBe(shown)
  expect(formatMoneyAlways(value)).toBe(always)
})

describe('amounts as the platform formats them', () => {
  const platform = new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  })

  it.each([
    0.005, 0.0049, 0.015, 1.005, 2.675, 9.995, 999.995, 0.004, 5e-7, 123456789.125, 1e21,
    1.7976931348623157e308, 5e-324, -0.004, -2.675, -999.995,
  ])('%d: rounded half away from zero on its shortest decimal form', (n) => {
    // For example, 1.005 is held in binary as slightly less, but its shortest decimal form is
    // 1.005, so it shows as 1.01.
    expect(formatMoneyAlways(n)).toBe(platform.format(n))
  })

  it('agrees on amounts of every size', () => {
    // A fixed walk through the magnitudes, with amounts that end in a half hundredth.
    let seed = 7
    // Advances `seed` and returns it as a fraction between 0 and 1. The product stays far below
    // 2^53, so it is exact and each run tests the same amounts.
    const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647
    for (let i = 0; i < 20_000; i++) {
      // The exponent runs from -6 to 17, and subtracting 0.5 gives both signs.
      const n = (next() - 0.5) * 10 ** Math.floor(next() * 24 - 6)
      // Each draw is tried as it is, rounded to thousandths, and as a whole hundredth plus a half,
      // where rounding is most delicate.
      for (const amount of [n, Math.round(n * 1000) / 1000, Math.round(n * 100) / 100 + 0.005]) {
        expect(formatMoneyAlways(amount)).toBe(platform.format(amount))
      }
    }
  })
})
