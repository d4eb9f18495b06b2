/**
 * The UI kit's toast, which draws every toast with a text. Fetched apart from the entry,
 * once the first screen rests or when a toast is first shown, whichever comes first: the
 * first screens show none. Reached only through `toast.ts`.
 */
import {
  closeToast,
  setToastDefaultOptions,
  showFailToast,
  showSuccessToast,
  showToast,
} from 'vant'

// A long message wraps between words; the kit would break it inside them.
setToastDefaultOptions({ wordBreak: 'break-word' })

export { closeToast, showFailToast, showSuccessToast, showToast }
