/** The home tab's outside addresses: the customer-service link and the app download. */
import type { ResponseEnvelope, ServiceLink } from '@/api/records'
import { t } from '@/lang'
import { copyWithTemporaryInput } from '@/utils/clipboard'
import { openOutsideAddress } from '@/utils/outside'
import { showTopToast } from '@/utils/toast'

/** Shorter addresses mean that no customer service is offered. */
export const MIN_SERVICE_ADDRESS_LENGTH = 8
export const NO_SERVICE_TOAST_MS = 4000
const FAIL_TEXT = 'fail'

export type ServiceOutcome =
  { kind: 'offer'; address: string } | { kind: 'none' } | { kind: 'refused'; message: string }

/**
 * What the customer-service answer leads to. Only the number 200 counts as success here:
 * this service's text "200" is treated as a refusal.
 */
export function serviceOutcome(body: ResponseEnvelope<ServiceLink>): ServiceOutcome {
  if (body.code !== 200) return { kind: 'refused', message: body.msg || FAIL_TEXT }
  const address = body.data?.appUrl
  return typeof address === 'string' && address.length >= MIN_SERVICE_ADDRESS_LENGTH
    ? { kind: 'offer', address }
    : { kind: 'none' }
}

/**
 * Copies the download address and then opens it in place of the client. The copy command
 * can be refused by the web view; the member is told so, and the address opens anyway.
 */
export function copyAndOpen(address: string): void {
  const copied = copyWithTemporaryInput(address)
  showTopToast(t(copied ? 'l.clipboard_copy_success' : 'l.clipboard_copy_failed'))
  openOutsideAddress(address, 'in-place')
}
