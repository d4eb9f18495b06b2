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

type Toasts = typeof import('../toast')

/** The toast helpers as a page that has shown no toast yet has them. */
async function freshToasts(): Promise<Toasts> {
  vi.resetModules()
  return import('../toast')
}

describe('the page’s first spinner', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('is built in a task of its own, after the code that asked for it', async () => {
    const { showLoading } = await freshToasts()
    showLoading()
    showLoading()
    expect(vant.showLoadingToast).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(vant.showLoadingToast).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ message: '', duration: 0, overlay: true }),
    )
  })

  it.each([
    ['cleared', (t: Toasts) => t.clearToast()],
    ['replaced by a toast with a text, which shows at once', (t: Toasts) => t.showSuccess('ok')],
  ])('is not shown when %s before it is due', async (_, meanwhile) => {
    const toasts = await freshToasts()
    toasts.showLoading()
    meanwhile(toasts)
    vi.runAllTimers()
    expect(vant.showLoadingToast).not.toHaveBeenCalled()
  })

  it('once a toast is built, shows at once', async () => {
    const { showLoading, showFailure } = await freshToasts()
    showFailure('no')
    expect(vant.showFailToast).toHaveBeenCalledTimes(1)
    showLoading()
    expect(vant.showLoadingToast).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})
