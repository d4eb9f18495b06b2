/*
 * Tests how a question to the user ends and which taps a dialog accepts. In the first half the kit
 * is mocked: a question waits until the test settles it through `kit`, or until `screenLeft` plays
 * the part of a navigation. The second half builds bare elements with the kit's class names and
 * sends them pointer and click events, as the guard works on the page itself.
 */
import { closeDialog, showConfirmDialog, showDialog } from 'vant'
import { guardDialogTaps, offerUpdate, question, type QuestionTexts } from '../dialogs'
import { screenLeft } from '../screenLeave'

vi.mock('vant', () => ({ closeDialog: vi.fn(), showConfirmDialog: vi.fn(), showDialog: vi.fn() }))
vi.mock('vant/es/dialog/style', () => ({}))

/** The kit's answer to the question shown last, given when the test says so. */
let kit: { confirm: () => void; cancel: () => void }
/**
 * Every call replaces `kit`, so after two questions it settles the second one only. Cancelling
 * rejects, and `question` has to turn that rejection into the answer 'cancel'.
 */
function kitQuestion() {
  return new Promise<'confirm'>((resolve, reject) => {
    kit = { confirm: () => resolve('confirm'), cancel: () => reject(new Error('cancel')) }
  })
}

const TEXTS: QuestionTexts = { title: 'T', message: 'M', confirm: 'Yes', cancel: 'No' }

beforeEach(() => {
  // The tests count calls of `closeDialog` exactly, so the counts must start from zero.
  vi.clearAllMocks()
  vi.mocked(showDialog).mockImplementation(kitQuestion)
  vi.mocked(showConfirmDialog).mockImplementation(kitQuestion)
})
// Ends a question that a failed test left open, before the next test resets the counts.
afterEach(() => screenLeft())

describe('a question and its screen', () => {
  // The table is built before any question exists, so its entries are functions that read `kit`
  // only when called.
  it.each([
    ['the confirm button', () => kit.confirm(), 'confirm'],
    ['the cancel button', () => kit.cancel(), 'cancel'],
    ['leaving the screen', () => screenLeft(), 'unanswered'],
  ])('ends by %s', async (_how, end, answer) => {
    // Not awaited here: the promise settles only through `end`, so waiting first would hang the
    // test.
    const asked = question(TEXTS)
    end()
    await expect(asked).resolves.toBe(answer)
  })

  it('is closed when its screen is left, and only then', async () => {
    const asked = question(TEXTS)
    expect(closeDialog).not.toHaveBeenCalled()
    screenLeft()
    await asked
    expect(closeDialog).toHaveBeenCalledTimes(1)
  })

  it('closes nothing on leaving once it was answered', async () => {
    const asked = question(TEXTS)
    kit.confirm()
    await asked
    screenLeft()
    expect(closeDialog).not.toHaveBeenCalled()
  })

  it('ends unanswered when a new question takes its place, which alone stays open', async () => {
    const first = question(TEXTS)
    const second = question({ ...TEXTS, title: 'Second' })
    await expect(first).resolves.toBe('unanswered')
    // `kit` now belongs to the second question; the first has already ended without any button.
    kit.confirm()
    await expect(second).resolves.toBe('confirm')
  })

  it('keeps a compulsory update open over the next screen', async () => {
    const offer = offerUpdate('Please update', true)
    // A compulsory update is offered without a cancel button, so confirming is the one answer the
    // test can give it.
    expect(showDialog).toHaveBeenCalledWith(
      expect.not.objectContaining({ cancelButtonText: expect.anything() }),
    )
    screenLeft()
    expect(closeDialog).not.toHaveBeenCalled()
    kit.confirm()
    await expect(offer).resolves.toBe('confirm')
  })

  it('closes an optional update with its screen', async () => {
    const offer = offerUpdate('New', false)
    screenLeft()
    await expect(offer).resolves.toBe('unanswered')
    expect(closeDialog).toHaveBeenCalledTimes(1)
  })
})

describe('taps on a dialog', () => {
  /** A dialog of the kit as it stands while it grows in (or, without `opening`, once shown). */
  function dialog(opening: boolean) {
    const element = document.createElement('div')
    element.className = 'van-popup van-popup--center van-dialog'
    if (opening)
      element.classList.add('van-dialog-bounce-enter-active', 'van-dialog-bounce-enter-to')
    const button = document.createElement('button')
    const taken = vi.fn()
    button.addEventListener('click', taken)
    element.append(button)
    return { element, button, taken }
  }
  // The press lands on the body in every test, so the tests differ in what the dialog looked like
  // at that moment, not in where the press was.
  const press = () => document.body.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }))
  // `detail` is the click count: 1 for a single pointer click, 0 for a click made by the keyboard
  // or by script.
  const release = (button: HTMLElement, detail = 1) =>
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail }))

  beforeAll(() => guardDialogTaps())
  afterEach(() => document.body.replaceChildren())

  it('drops a tap that began before the dialog was there', () => {
    press()
    const shown = dialog(false)
    document.body.append(shown.element)
    release(shown.button)
    expect(shown.taken).not.toHaveBeenCalled()
  })

  it('drops a tap that began while the dialog grew in', () => {
    const growing = dialog(true)
    document.body.append(growing.element)
    press()
    // By the time of the click the dialog is fully shown, so only its state at the press can be
    // the reason for dropping the tap.
    growing.element.classList.remove('van-dialog-bounce-enter-active', 'van-dialog-bounce-enter-to')
    release(growing.button)
    expect(growing.taken).not.toHaveBeenCalled()
  })

  it('takes a tap that began on the dialog fully shown, and a click without a pointer', () => {
    const shown = dialog(false)
    document.body.append(shown.element)
    press()
    release(shown.button)
    expect(shown.taken).toHaveBeenCalledTimes(1)
    // No press goes with the click on this second dialog; its `detail` of 0 is what tells it from
    // a tap begun elsewhere.
    const later = dialog(false)
    document.body.append(later.element)
    release(later.button, 0)
    expect(later.taken).toHaveBeenCalledTimes(1)
  })

  it('leaves taps outside dialogs alone', () => {
    const button = document.createElement('button')
    const taken = vi.fn()
    button.addEventListener('click', taken)
    document.body.append(button)
    release(button)
    expect(taken).toHaveBeenCalledTimes(1)
  })
})
