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
 * built in a task of its own, so the requests that asked for it are sent first; a toast
 * shown or a clearing in the meantime takes its place, as it would take the spinner's.
 * (A toast with a text is built at once: it is on the page even if the next request
 * clears it again in the same moment.)
 */
let built = false
let spinnerDue: ReturnType<typeof setTimeout> | undefined

function showSpinner(): void {
  built = true
  showLoadingToast({ message: '', duration: 0, ...BLOCKING })
}

function dropDueSpinner(): void {
  clearTimeout(spinnerDue)
  spinnerDue = undefined
}

/** Before the kit shows any other toast, which takes the place of a spinner still due. */
function replacing(): void {
  dropDueSpinner()
  built = true
}

/** Blocking spinner without text and without time limit. */
export function showLoading(): void {
  if (built) showSpinner()
  else
    spinnerDue ??= setTimeout(() => {
      spinnerDue = undefined
      showSpinner()
    }, 0)
}

/** Closes the toast shown; its element stays for the next toast to reuse. */
export function clearToast(): void {
  dropDueSpinner()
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
