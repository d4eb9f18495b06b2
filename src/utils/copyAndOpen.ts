/** Handing the member an outside address that is copied first: a download or a pay link. */
import { t } from '@/lang'
import { copyWithTemporaryInput } from './clipboard'
import { openOutsideAddress } from './outside'
import { showTopToast } from './toast'

/**
 * Copies the address and then opens it in place of the client. The copy command can be
 * refused by the web view; the member is told so, and the address opens anyway. Returns
 * whether it opened (only http and https addresses do).
 */
export function copyAndOpen(address: string): boolean {
  const copied = copyWithTemporaryInput(address)
  showTopToast(t(copied ? 'l.clipboard_copy_success' : 'l.clipboard_copy_failed'))
  return openOutsideAddress(address, 'in-place')
}
