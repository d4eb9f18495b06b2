/*
 * Tables that pin how typed rupee amounts are cleaned and which texts count as no amount.
 */
import { inputCheck, isNoAmount } from '../rupeeAmount'

describe('the rupee amount field', () => {
  // The order of steps shows in a0123: the zero rule runs while the a still leads, so 0123 stays.
  it.each([
    ['05', '5'],
    ['0123', '1'],
    ['0123.456', '1.45'],
    ['00', '0'],
    ['0.5', '0.5'],
    ['..5', '5'],
    ['12a3', '123'],
    ['1..5', '1.5'],
    ['1.2..3', '1.2..3'],
    ['12.345', '12.34'],
    ['12.3', '12.3'],
    ['1.5', '1.5'],
    ['a0123', '0123'],
    ['', ''],
  ])('cleans %j to %j', (typed, cleaned) => {
    expect(inputCheck(typed)).toBe(cleaned)
  })

  it.each([
    ['', true],
    ['0', true],
    ['0.0', true],
    ['0.', true],
    ['0.00', true],
    ['0.01', false],
    ['1.5', false],
  ])('%j asks for no recharge: %s', (text, none) => {
    expect(isNoAmount(text)).toBe(none)
  })
})
