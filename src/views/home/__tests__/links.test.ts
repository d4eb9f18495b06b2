import { copyWithTemporaryInput } from '@/utils/clipboard'
import { openOutsideAddress } from '@/utils/outside'
import { showTopToast } from '@/utils/toast'
import { copyAndOpen, serviceOutcome } from '../links'

vi.mock('@/utils/clipboard', () => ({ copyWithTemporaryInput: vi.fn() }))
vi.mock('@/utils/outside', () => ({ openOutsideAddress: vi.fn() }))
vi.mock('@/utils/toast', () => ({ showTopToast: vi.fn() }))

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

describe('copy and open of the download address', () => {
  it.each([
    [true, 'Copy successfully'],
    [false, 'Copy failed'],
  ])('copied %s: tells "%s" and opens the address in place', (copied, text) => {
    vi.mocked(copyWithTemporaryInput).mockReturnValue(copied)
    copyAndOpen('https://download.example.com/app.apk')
    expect(copyWithTemporaryInput).toHaveBeenCalledWith('https://download.example.com/app.apk')
    expect(showTopToast).toHaveBeenCalledWith(text)
    expect(openOutsideAddress).toHaveBeenCalledWith(
      'https://download.example.com/app.apk',
      'in-place',
    )
  })
})
