/**
 * The one toast of the UI kit, shared by the request layer and the screens: showing a
 * toast replaces the one shown, clearing clears whoever showed it.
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

// A long message wraps between words; the kit would break it inside them.
setToastDefaultOptions({ wordBreak: 'break-word' })

/** Blocking spinner without text and without time limit. */
export function showLoading(): void {
  showLoadingToast({ message: '', duration: 0, forbidClick: true })
}

/** Closes the toast shown; its element stays for the next toast to reuse. */
export function clearToast(): void {
  closeToast()
}

/** A message in the middle of the screen with taps blocked. */
export function showBlockingToast(message: string, duration: number): void {
  showToast({ message, duration, forbidClick: true })
}

/** The screens' input checks and short notes: a toast at the top of the screen. */
export function showTopToast(message: string, duration?: number): void {
  showToast({ message, position: 'top', ...(duration === undefined ? {} : { duration }) })
}

/** A short note at the bottom of the screen. */
export function showBottomToast(message: string): void {
  showToast({ message, position: 'bottom' })
}

export function showPlainToast(message: string, duration?: number): void {
  showToast({ message, ...(duration === undefined ? {} : { duration }) })
}

export function showSuccess(message: string): void {
  showSuccessToast(message)
}

export function showFailure(message: string): void {
  showFailToast(message)
}
