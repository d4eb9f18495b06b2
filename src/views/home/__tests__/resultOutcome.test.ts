/*
 * Checks which result codes count as success and how a raw query value becomes text.
 */
import { queryText } from '@/utils/routeQuery'
import { isSuccessCode } from '../resultOutcome'

describe('result code', () => {
  // The successes are texts that `Number` turns into 0, blank ones included; a missing code fails.
  it.each([
    ['0', true],
    ['', true],
    ['  ', true],
    ['0.0', true],
    ['1', false],
    ['200', false],
    ['ok', false],
    [undefined, false],
  ])('code %j is a success: %s', (code, success) => {
    expect(isSuccessCode(code)).toBe(success)
  })

  it.each([
    ['0', '0'],
    [null, ''],
    [['1', '0'], '1'],
    [undefined, undefined],
  ] as const)('query value %j reads as %j', (value, text) => {
    expect(queryText(value as never)).toBe(text)
  })
})
