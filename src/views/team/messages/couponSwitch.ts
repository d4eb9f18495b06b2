import type { Flag } from '@/api/records'
import { looselyEqual } from '@/utils/compare'

/** The coupon switch is on for 1 as a number or a text, and for true; anything else is off. */
export function couponsSwitchedOn(data: Flag | null | undefined): boolean {
  return data === true || looselyEqual(data, 1)
}
