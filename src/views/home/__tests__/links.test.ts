/*
 * Feeds customer-service answers to `serviceOutcome` and compares the whole outcome object.
 */
import { serviceOutcome } from '../links'

describe('customer-service answer', () => {
  it.each([
    [
      { code: 200, data: { appUrl: 'http://a' } },
      { kind: 'offer', address: 'http://a' },
    ],
    [{ code: 200, data: { appUrl: 'http:/a' } }, { kind: 'none' }],
    [{ code: 200, data: {} }, { kind: 'none' }],
    [{ code: 200, data: null }, { kind: 'none' }],
    [
      { code: '200', msg: 'Closed', data: { appUrl: 'https://x.example' } },
      { kind: 'refused', message: 'Closed' },
    ],
    [
      { code: 500, msg: '' },
      { kind: 'refused', message: 'fail' },
    ],
  ])('%j leads to %j', (body, outcome) => {
    expect(serviceOutcome(body)).toEqual(outcome)
  })
})
