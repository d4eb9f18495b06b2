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
    const noonLocal = new Date(2024, 2, 5, 12).getTime() / 1000
    expect(orderDataIndia(noonLocal)).toBe('05-03-2024')
    expect(orderDataIndia(String(noonLocal))).toBe('05-03-2024')
  })

  it('counts an absent value as the Unix epoch', () => {
    expect(orderDataIndia(undefined)).toBe(orderDataIndia(0))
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
  if (type !== null) localStorage.setItem('Timezone-Type-Key', type)
  expect(newDataIndia('2024-03-05 07:08:09')).toBe(shown)
})

it('newDataIndia of an empty text gives nothing', () => {
  localStorage.setItem('Timezone-Type-Key', '1')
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
