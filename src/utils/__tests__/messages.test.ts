/*
 * Tests the messages shown to the user: toasts and questions that accept plain text only, the
 * page's own loading spinner, and the order kept while the kit's toast code is still being
 * fetched. The kit is mocked, so toasts are judged by the calls it receives, while the spinner is
 * looked up in the document. The first groups share one `toast` module with the kit already
 * fetched; the last group loads a new copy for each test, since waiting steps exist only before
 * the fetch.
 */
import * as vant from 'vant'
import { ask } from '../dialogs'
import {
  clearToast,
  fetchToastKit,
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
/**
 * The cast gets the object past the type check; at run time it is still an object, as an unchecked
 * answer would be.
 */
const hostile = OPTIONS as unknown as string

// The kit's toast is fetched on its own; once it has come, every toast shows at once.
beforeAll(() => fetchToastKit())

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
    // Four rows share `showToast` and its calls add up, so only the latest call belongs to this
    // row.
    const options = vi.mocked(kit).mock.calls.at(-1)?.[0] as Record<string, unknown>
    expect(options).toMatchObject({ message: '' })
    expect(options).not.toHaveProperty('type')
    // In the kit a duration of 0 keeps a toast up until it is closed. An absent duration passes,
    // as the kit's default then applies.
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
  // The spinner is hidden by its style and stays in the document, so visibility is read from
  // `display`. Matches come in document order, which is why the shield is taken first and the box
  // second.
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
    // On equal layers the later element is painted on top, so the box stays visible above its
    // shield.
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
    // Forgets earlier calls, so the check below is met only by a closing that `showLoading` itself
    // causes.
    vi.mocked(vant.closeToast).mockClear()
    showLoading()
    expect(vant.closeToast).toHaveBeenCalled()
    expect(vant.showLoadingToast).not.toHaveBeenCalled()
  })
})

describe('what is asked of the toast before the kit’s toast has come', () => {
  type Toasts = typeof import('../toast')

  /** The helpers as a page has them before the kit's toast code has come. */
  async function freshToasts(): Promise<Toasts> {
    // The import below then runs the module afresh, with nothing fetched and nothing waiting. The
    // mocks of the kit remain the same functions, so `vant` still sees the new copy's calls; only
    // their counts are cleared.
    vi.resetModules()
    vi.clearAllMocks()
    return import('../toast')
  }
  // Waits for a timer rather than a promise, because each waiting step runs in a task of its own.
  const nextTask = () => new Promise((done) => setTimeout(done))
  const spinnerShown = () =>
    [...document.querySelectorAll<HTMLElement>('.page-spinner')].some(
      (element) => element.style.display !== 'none',
    )

  it('is done when the code comes, in order, a step a task', async () => {
    const toasts = await freshToasts()
    toasts.showTopToast('first')
    toasts.showFailure('second')
    expect(vant.showToast).not.toHaveBeenCalled()
    // The first waiting step is done by the time this resolves; the second needs one more task.
    await toasts.fetchToastKit()
    expect(vant.showToast).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ message: 'first' }),
    )
    expect(vant.showFailToast).not.toHaveBeenCalled()
    await nextTask()
    expect(vant.showFailToast).toHaveBeenCalledExactlyOnceWith({ message: 'second' })
  })

  it('puts a toast on the page before a clearing takes it away again', async () => {
    const toasts = await freshToasts()
    toasts.showSuccess('ok')
    // The clearing queues behind the toast. If it ran at once it would find nothing to close, and
    // the toast would then appear after it.
    toasts.clearToast()
    await toasts.fetchToastKit()
    expect(vant.showSuccessToast).toHaveBeenCalledTimes(1)
    expect(vant.closeToast).not.toHaveBeenCalled()
    await nextTask()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })

  it('shows the spinner at once while nothing waits, and after a waiting toast', async () => {
    const toasts = await freshToasts()
    toasts.showLoading()
    expect(spinnerShown()).toBe(true)
    toasts.showSuccess('ok')
    expect(spinnerShown()).toBe(true)
    // A toast is waiting now, so this request queues behind it, although the spinner from the
    // first request is still visible. When the kit comes, the toast takes the spinner's place; one
    // task later the spinner returns and closes the toast.
    toasts.showLoading()
    await toasts.fetchToastKit()
    expect(spinnerShown()).toBe(false)
    expect(vant.showSuccessToast).toHaveBeenCalledTimes(1)
    await nextTask()
    expect(spinnerShown()).toBe(true)
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
    // Hides the spinner again, as the document is shared by the tests of this file.
    toasts.clearToast()
  })
})
