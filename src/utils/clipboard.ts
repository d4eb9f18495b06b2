/** Copying texts to the phone's clipboard from a member's tap. */
import { t } from '@/lang'
import { openOutsideAddress } from './outside'
import { showTopToast } from './toast'

export const COPY_SUCCEEDED = 'Copy successfully'
export const COPY_FAILED = 'Copy failed'

/**
 * The web view's copy command on a temporary selected text input. It must run inside the
 * tap's own handling; a refused command reports failure instead of success.
 */
export function copyWithTemporaryInput(text: string): boolean {
  const input = document.createElement('textarea')
  input.value = text
  input.setAttribute('readonly', '')
  input.style.position = 'fixed'
  input.style.opacity = '0'
  document.body.appendChild(input)
  input.select()
  input.setSelectionRange(0, text.length)
  let copied = false
  try {
    copied = document.execCommand('copy')
  } catch {
    copied = false
  }
  input.remove()
  return copied
}

async function writeClipboard(text: string): Promise<boolean> {
  // The copy command works synchronously inside the tap; the asynchronous clipboard
  // is the fallback for web views that have dropped the command.
  if (copyWithTemporaryInput(text)) return true
  try {
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    return false
  }
}

/**
 * Copies a text (the whole one, not its shortened form) and tells the member by a toast
 * at the top whether it worked. The tap is the caller's event; the copy happens within it.
 */
export async function copyText(text: string, _tap?: Event): Promise<boolean> {
  const copied = await writeClipboard(text)
  showTopToast(copied ? COPY_SUCCEEDED : COPY_FAILED)
  return copied
}

/**
 * Copies an outside address (a download or a pay link) and then opens it in place of the
 * client. The copy command can be refused by the web view; the member is told so, and the
 * address opens anyway. Returns whether it opened (only http and https addresses do).
 */
export function copyAndOpen(address: string): boolean {
  const copied = copyWithTemporaryInput(address)
  showTopToast(t(copied ? 'l.clipboard_copy_success' : 'l.clipboard_copy_failed'))
  return openOutsideAddress(address, 'in-place')
}
