import * as vant from 'vant'
import { ask } from '../dialogs'
import {
  clearToast,
  showBlockingToast,
  showBottomToast,
  showFailure,
  showLoading,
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

describe('the request layer’s spinner', () => {
  const shown = () =>
    [...document.querySelectorAll<HTMLElement>('.van-toast--loading, .toast-shield')].filter(
      (element) => element.style.display !== 'none',
    )

  afterEach(() => clearToast())

  it('is on the page at once, above what is open, and blocks taps until cleared', () => {
    showLoading()
    const [shield, box] = shown()
    expect(box!.querySelector('.van-loading__circular circle')).not.toBeNull()
    const layer = Number(shield!.style.zIndex)
    expect(layer).toBeGreaterThan(2000)
    expect(box!.style.zIndex).toBe(shield!.style.zIndex)
    clearToast()
    expect(shown()).toEqual([])
    // A sheet opened meanwhile took the next layer; the spinner comes above it.
    showLoading()
    expect(Number(shown()[0]!.style.zIndex)).toBeGreaterThan(layer)
    // Made once: shown again, the same two elements.
    expect(document.querySelectorAll('.van-toast--loading')).toHaveLength(1)
  })

  it.each([
    ['showTopToast', () => showTopToast('x')],
    ['showBlockingToast', () => showBlockingToast('x', 100)],
    ['showSuccess', () => showSuccess('x')],
    ['showFailure', () => showFailure('x')],
  ])('gives its place to %s, as the one toast', (_, show) => {
    showLoading()
    show()
    expect(shown()).toEqual([])
  })

  it('takes the place of a toast shown, and never builds the kit’s own spinner', () => {
    showFailure('no')
    vi.mocked(vant.closeToast).mockClear()
    showLoading()
    expect(vant.closeToast).toHaveBeenCalled()
    expect(vant.showLoadingToast).not.toHaveBeenCalled()
  })
})
