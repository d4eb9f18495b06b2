/*
 * Checks the storage helpers against the browser's local storage, and the password, shortening and
 * date rules on plain values. The clearing and JSON tests touch localStorage directly on one side,
 * so a helper is measured against the stored text and not against its own counterpart. Several of
 * them need storage to be empty at the start, since they expect an absent key or an exact number
 * of entries.
 */
import {
  clearSession,
  dayMonthOffset,
  getJSON,
  getTimezoneType,
  isValidPassword,
  middleEllipsis,
  readJSONOr,
  setJSON,
  setTimezoneType,
} from '../storage'

it('clearSession removes the login and its caches and keeps the member’s settings', () => {
  const removed = [
    'User-Id',
    'User-Phone',
    'User-Pwd',
    'User-Token',
    'Home-Data',
    'Banner-Data',
    'Info-Data',
    'onStatus',
    'Bullet',
  ]
  const kept = ['User-Lang', 'Timezone-Type-Key', 'couponid', 'blanceNum', 'One-Data']
  for (const key of [...removed, ...kept]) localStorage.setItem(key, 'x')

  clearSession()

  // Comparing filtered lists with an empty one makes a failure name the keys at fault.
  expect(removed.filter((key) => localStorage.getItem(key) !== null)).toEqual([])
  expect(kept.filter((key) => localStorage.getItem(key) === null)).toEqual([])
})

describe('JSON values', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['null', null],
    ['""', ''],
    ['0', 0],
  ])('getJSON reads %s as %j', (text, value) => {
    localStorage.setItem('onStatus', text)
    expect(getJSON('onStatus')).toBe(value)
  })

  it('gives null for an absent key and nothing for an empty one', () => {
    expect(getJSON('onStatus')).toBeNull()
    // A value really is stored under the empty key, so undefined shows that the helper does not
    // return it.
    localStorage.setItem('', 'true')
    expect(getJSON('')).toBeUndefined()
  })

  it('throws on a stored text that is not JSON; readJSONOr keeps its default', () => {
    localStorage.setItem('onStatus', 'yes')
    expect(() => getJSON('onStatus')).toThrow(SyntaxError)
    expect(readJSONOr('onStatus', 'default')).toBe('default')
  })

  it('setJSON stores JSON text and writes nothing under an empty key', () => {
    setJSON('couponid', 'A1')
    setJSON('onStatus', null)
    setJSON('', true)
    // The quotes belong to the stored text, so a raw getItem does not give back the plain string.
    expect(localStorage.getItem('couponid')).toBe('"A1"')
    expect(localStorage.getItem('onStatus')).toBe('null')
    expect(localStorage.length).toBe(2)
  })
})

// Zero is falsy, yet it must be stored like any other type; it comes back as text.
it('setTimezoneType stores the number 0 as the text "0"', () => {
  setTimezoneType(0)
  expect(getTimezoneType()).toBe('0')
})

// A letter comes first, then 7 to 24 letters or digits: 1 + 24 characters pass, 1 + 25 do not.
// Digits are not required, and a trailing line break counts as a forbidden character.
it.each([
  ['a1234567', true],
  ['a123456', false],
  ['Abcdefgh', true],
  [`a${'1'.repeat(24)}`, true],
  [`a${'1'.repeat(25)}`, false],
  ['1abcdefg', false],
  ['a_bcdefgh', false],
  ['a bcdefgh', false],
  ['a1234567\n', false],
  ['', false],
])('isValidPassword(%j) is %s', (text, valid) => {
  expect(isValidPassword(text)).toBe(valid)
})

describe('middleEllipsis', () => {
  const text31 = 'TQrZ9wBzX8kYcR4mHf2Lp6VsDn3JgA7'

  it('shortens a 31-character text to its first 15, "..." and its last 6', () => {
    expect(text31).toHaveLength(31)
    expect(middleEllipsis(text31)).toBe('TQrZ9wBzX8kYcR4...n3JgA7')
    expect(middleEllipsis(text31)).toHaveLength(24)
  })

  // Together with the 31-character case this fixes the limit: shortening starts at 31.
  it('keeps a text of 30 characters', () => {
    expect(middleEllipsis(text31.slice(0, 30))).toBe(text31.slice(0, 30))
  })
})

// Date counts months from 0, so 11 is December and its last day rolls over into 01-01. February 28
// plus one day gives the 29th in 2024, a leap year, but 1 March in 2023.
it.each([
  [new Date(2023, 11, 31, 23, 30), 1, '01-01'],
  [new Date(2024, 1, 28), 1, '29-02'],
  [new Date(2023, 1, 28), 1, '01-03'],
  [new Date(2024, 2, 5), 0, '05-03'],
  [new Date(2024, 2, 5), 30, '04-04'],
])('dayMonthOffset on %s plus %i days gives %s', (today, days, text) => {
  expect(dayMonthOffset(days, today)).toBe(text)
})
