import * as vant from 'vant'
import { ask } from '../dialogs'
import {
  showBlockingToast,
  showBottomToast,
  showFailure,
  showPlainToast,
  showSuccess,
  showTopToast,
} from '../toast'

vi.mock('vant', () => ({
  showToast: vi.fn(),
  showSuccessToast: vi.fn(),
  showFailToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  setToastDefaultOptions: vi.fn(),
  showDialog: vi.fn(async () => 'confirm'),
  showConfirmDialog: vi.fn(async () => 'confirm'),
  closeDialog: vi.fn(),
}))

/** What a service could send in place of a text: the UI kit's own options. */
const OPTIONS = {
  type: 'html',
  message: '<form><input type="password"></form>',
  duration: 0,
  forbidClick: true,
}
const hostile = OPTIONS as unknown as string

describe('toasts and dialogs take texts only', () => {
  it.each([
    ['showTopToast', () => showTopToast(hostile), vant.showToast],
    ['showPlainToast', () => showPlainToast(hostile), vant.showToast],
    ['showBottomToast', () => showBottomToast(hostile), vant.showToast],
    ['showBlockingToast', () => showBlockingToast(hostile, 3000), vant.showToast],
    ['showSuccess', () => showSuccess(hostile), vant.showSuccessToast],
    ['showFailure', () => showFailure(hostile), vant.showFailToast],
  ])('%s hands the UI kit its own options with an empty text', (_, show, kit) => {
    show()
    const options = vi.mocked(kit).mock.calls.at(-1)?.[0] as Record<string, unknown>
    expect(options).toMatchObject({ message: '' })
    expect(options).not.toHaveProperty('type')
    expect(options.duration).not.toBe(0)
  })

  it('shows a text as it is', () => {
    showFailure('Insufficient balance')
    expect(vant.showFailToast).toHaveBeenLastCalledWith({ message: 'Insufficient balance' })
  })

  it('a question shows its texts as plain text, never as mark-up', async () => {
    await ask({ title: hostile, message: hostile, confirm: 'OK', cancel: hostile })
    expect(vant.showConfirmDialog).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '', message: '', cancelButtonText: '', allowHtml: false }),
    )
  })
})
