/** The home tab's customer-service link. */
import type { ResponseEnvelope, ServiceLink } from '@/api/records'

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
