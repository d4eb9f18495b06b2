/**
 * The rules that every coupon screen shares: the server clock that the gift service sends
 * in `msg`, the expiry of a coupon against it, whether a coupon counts as received, and
 * the label of a member's coupon.
 */
import { ref, shallowRef } from 'vue'
import { listOrEmpty } from '@/api/answers'
import { claimCoupon } from '@/api/orderApi'
import { answerOrNull } from '@/api/request'
import type { Coupon, CouponList, ResponseEnvelope } from '@/api/records'
import { useSingleFlight } from '@/composables/useSingleFlight'

/**
 * The server time in Unix seconds: the leading whole number of `msg`, leading blanks
 * skipped (" 1700000000.5" gives 1700000000). A `msg` that does not begin with a number
 * gives null: the clock is unknown and every comparison with it is false.
 */
export function serverTimeOf(msg: unknown): number | null {
  const seconds = Number.parseInt(typeof msg === 'string' ? msg : String(msg ?? ''), 10)
  return Number.isNaN(seconds) ? null : seconds
}

/** Still valid at the server time; an expiry equal to the server time is valid. */
export function isValid(coupon: Coupon, serverTime: number | null): boolean {
  return serverTime !== null && Number(coupon.endTimestamp) >= serverTime
}

/** Expired at the server time. With an unknown clock a coupon is neither valid nor expired. */
export function isExpired(coupon: Coupon, serverTime: number | null): boolean {
  return serverTime !== null && Number(coupon.endTimestamp) < serverTime
}

/** Ids are compared by value: the number 7 and the text "7" are the same coupon. */
export function isReceived(coupon: Coupon, receivedIds: readonly unknown[]): boolean {
  const id = String(coupon.id)
  return receivedIds.some((received) => String(received) === id)
}

/** The choice list: every valid coupon in list order, then every expired one. */
export function choiceOrder(coupons: readonly Coupon[], serverTime: number | null): Coupon[] {
  return [
    ...coupons.filter((c) => isValid(c, serverTime)),
    ...coupons.filter((c) => isExpired(c, serverTime)),
  ]
}

export const AVAILABLE = 1
const USED = 2

/** Catalog key of a member's coupon state: 1 available, 2 used, anything else expired. */
export function statusLabelKey(status: unknown): string {
  if (Number(status) === AVAILABLE) return 'l.message_avaiable'
  if (Number(status) === USED) return 'l.message_used'
  return 'l.message_expired'
}

/**
 * The list of the get-coupon and my-coupon screens: the coupons on offer, the ids already
 * received and the server time, and the receive action that reloads them. While one
 * receive is on its way (and the list is asked again after it) further taps send nothing,
 * whether or not the page shows a loading spinner.
 */
export function useReceivableCoupons(load: () => Promise<ResponseEnvelope<CouponList>>) {
  const coupons = shallowRef<Coupon[]>([])
  const receivedIds = shallowRef<unknown[]>([])
  const serverTime = ref<number | null>(0)
  const receiving = useSingleFlight()

  async function reload(): Promise<void> {
    const body = await answerOrNull(load)
    if (!body) return
    // An answer without the lists keeps what is shown; `code` is not looked at.
    const data = body.data
    if (!data?.couponList) return
    coupons.value = data.couponList
    receivedIds.value = listOrEmpty(data.couponIdList)
    serverTime.value = serverTimeOf(body.msg)
  }

  /** Whatever the service answers the list is asked again; a failed call changes nothing. */
  async function receive(coupon: Coupon): Promise<void> {
    if (!isValid(coupon, serverTime.value)) return
    await receiving.run(async () => {
      if (await answerOrNull(() => claimCoupon({ couponId: coupon.id }))) await reload()
    })
  }

  return { coupons, receivedIds, serverTime, reload, receive }
}

/**
 * The product of the get-coupon and choose-coupon screens, from the route query
 * `productId`: a whole number as the address gives it, or null when there is none.
 */
export function productIdOf(query: unknown): number | null {
  const text = Array.isArray(query) ? query[0] : query
  return typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : null
}
