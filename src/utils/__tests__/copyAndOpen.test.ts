/*
 * Runs the copy-and-open helper with the clipboard, the opener and the toast mocked, so the test
 * decides whether the copy works and sees what each of them was given.
 */
import { copyWithTemporaryInput } from '@/utils/clipboard'
import { copyAndOpen } from '@/utils/copyAndOpen'
import { openOutsideAddress } from '@/utils/outside'
import { showTopToast } from '@/utils/toast'

vi.mock('@/utils/clipboard', () => ({ copyWithTemporaryInput: vi.fn() }))
vi.mock('@/utils/outside', () => ({ openOutsideAddress: vi.fn(() => true) }))
vi.mock('@/utils/toast', () => ({ showTopToast: vi.fn() }))

describe('copy and open of an outside address', () => {
  it.each([
    [true, 'Copy successfully'],
    [false, 'Copy failed'],
  ])('copied %s: tells "%s" and opens the address in place', (copied, text) => {
    // The copy's outcome changes the toast's text only: in both rows the address is still opened
    // and the answer is true.
    vi.mocked(copyWithTemporaryInput).mockReturnValue(copied)
    expect(copyAndOpen('https://download.example.com/app.apk')).toBe(true)
    expect(copyWithTemporaryInput).toHaveBeenCalledWith('https://download.example.com/app.apk')
    expect(showTopToast).toHaveBeenCalledWith(text)
    expect(openOutsideAddress).toHaveBeenCalledWith(
      'https://download.example.com/app.apk',
      'in-place',
    )
  })
})
