/**
 * The one toast of the UI kit, shared by the request layer and the screens: showing a
 * toast replaces the one shown, clearing clears whoever showed it.
 *
 * Every helper takes a text and nothing else, and hands the UI kit options that it builds
 * itself: the kit would read an object in place of the text as its options (mark-up, a
 * toast that never closes and blocks every tap), and draw one shaped like a virtual node
 * as an element. Screens reach the kit's toast only through here (a lint rule says so).
 */
import {
  closeToast,
  setToastDefaultOptions,
  showFailToast,
  showLoadingToast,
  showSuccessToast,
  showToast,
} from 'vant'
import 'vant/es/toast/style'
import '@/styles/toast.css'
import { plainText } from './plainText'

// A long message wraps between words; the kit would break it inside them.
setToastDefaultOptions({ wordBreak: 'break-word' })

/**
 * A toast that holds taps back lays a clear sheet over the screen. The kit's own way (a
 * class on the page's body that turns every element's pointer events off) restyles the
 * whole page as the toast comes and again as it goes: with a long list, two tasks of some
 * 50 ms on a slow phone at every page loaded.
 */
const BLOCKING = { overlay: true, overlayClass: 'toast-shield' } as const

/**
 * The kit builds its toast, a small application of its own, the first time one is shown,
 * which costs a slow phone about a tenth of a second. A spinner asked for before that is
 * built in a task of its own, so the requests that asked for it are sent first, and
 * answers that came in the meantime are handled before it: a spinner they have cleared is
 * never built. While the page's first screen is still on its way (`holdFirstSpinner`), the
 * spinner also waits until that screen is on the page and painted, so the first screen's
 * loads, whose answers are often there by then, build none. A toast shown or a clearing
 * in the meantime takes its place, as it would take the spinner's. (A toast with a text is
 * built at once: it is on the page even if the next request clears it again in the same
 * moment.)
 */
let built = false
/** Whether a spinner is asked for and not yet built, cleared or replaced. */
let spinnerDue = false
let spinnerWaits = false
/** Until the first screen is on the page and painted; null once it is, or when none is held. */
let firstScreen: Promise<void> | null = null

const nextPaint = () => new Promise<void>((done) => requestAnimationFrame(() => done()))

/** The first screen's arrival on the page, which a spinner asked for before it waits for. */
export function holdFirstSpinner(until: Promise<unknown>): void {
  const held: Promise<void> = until
    .catch(() => undefined)
    .then(nextPaint)
    .then(() => {
      if (firstScreen === held) firstScreen = null
    })
  firstScreen = held
}

function showSpinner(): void {
  built = true
  showLoadingToast({ message: '', duration: 0, ...BLOCKING })
}

/** Before the kit shows any other toast, which takes the place of a spinner still due. */
function replacing(): void {
  spinnerDue = false
  built = true
}

/** Blocking spinner without text and without time limit. */
export function showLoading(): void {
  if (built) return showSpinner()
  spinnerDue = true
  if (spinnerWaits) return
  spinnerWaits = true
  const buildIfDue = () => {
    spinnerWaits = false
    if (spinnerDue && !built) {
      spinnerDue = false
      showSpinner()
    }
  }
  // Without a first screen to wait for, the task is asked for now: it comes before tasks
  // that the code asking for the spinner asks for after it.
  if (firstScreen) void firstScreen.then(() => setTimeout(buildIfDue))
  else setTimeout(buildIfDue)
}

/** Closes the toast shown; its element stays for the next toast to reuse. */
export function clearToast(): void {
  spinnerDue = false
  closeToast()
}

/** A message in the middle of the screen with taps blocked. */
export function showBlockingToast(message: string, duration: number): void {
  replacing()
  showToast({ message: plainText(message), duration, ...BLOCKING })
}

const withDuration = (duration: number | undefined) => (duration === undefined ? {} : { duration })

/** The screens' input checks and short notes: a toast at the top of the screen. */
export function showTopToast(message: string, duration?: number): void {
  replacing()
  showToast({ message: plainText(message), position: 'top', ...withDuration(duration) })
}

export function showPlainToast(message: string, duration?: number): void {
  replacing()
  showToast({ message: plainText(message), ...withDuration(duration) })
}

/** A short note at the bottom of the screen. */
export function showBottomToast(message: string): void {
  replacing()
  showToast({ message: plainText(message), position: 'bottom' })
}

export function showSuccess(message: string, duration?: number): void {
  replacing()
  showSuccessToast({ message: plainText(message), ...withDuration(duration) })
}

export function showFailure(message: string): void {
  replacing()
  showFailToast({ message: plainText(message) })
}
