/**
 * The gift service: product coupons, redemption codes and their records, the sharing
 * tasks and the exchange rate.
 */
import type { Coupon, ShareTask } from '../../src/api/records.ts'
import { ok, refuse, wholeNumber } from '../answers.ts'
import { dateTime, unixSeconds } from '../clock.ts'
import { addAssetRecord, freshHash, recordPage, round2, spendHash } from '../money.ts'
import { member, upload, type MemberCall, type Route } from '../routes.ts'
import type { CouponOffer, Member } from '../state.ts'
import { storeUpload } from '../uploads.ts'

/**
 * 15 * 1024 * 1024 is 15,728,640 bytes. The upload route and storeUpload both take this limit, and
 * the refusal text names 15 MB, so the three must change together.
 */
const SCREENSHOT_BYTES = 15 * 1024 * 1024

/** The server time that the coupon screens compare expiries with. */
const serverTime = (now: number) => String(unixSeconds(now))

/**
 * Joins a shared offer with this member's own status for it. An offer not yet received has no
 * status key at all, rather than one set to undefined. Fields are copied by name, so productId
 * stays out of the answer.
 */
function couponOf(offer: CouponOffer, m: Member): Coupon {
  const { id, productName, balance, endDate, endTimestamp } = offer
  const status = m.coupons.get(id)
  return status === undefined
    ? { id, productName, balance, endDate, endTimestamp }
    : { id, productName, balance, endDate, endTimestamp, status }
}

/**
 * The first list holds every offer given, the second only the ids this member has received,
 * whatever their status. With offers 1, 2 and 3 and only 2 received, couponIdList is [2].
 */
const couponList = (offers: CouponOffer[], m: Member) => ({
  couponList: offers.map((o) => couponOf(o, m)),
  couponIdList: offers.filter((o) => m.coupons.has(o.id)).map((o) => o.id),
})

const forProduct = ({ state, field }: MemberCall) =>
  state.coupons.filter((c) => c.productId === wholeNumber(field('productId'), -1))

/**
 * The claim is kept on the member, not on the shared offer, so one member's claim does not use up
 * the coupon for others. Status 1 is the value that queryPruductCouponData counts as available.
 */
function claimCoupon({ state, member: m, field, now }: MemberCall) {
  const offer = state.coupons.find((c) => c.id === wholeNumber(field('couponId'), -1))
  if (!offer) return refuse('Coupon not found')
  // endTimestamp is in seconds, so now is converted first. The comparison is strict, so a coupon
  // can still be claimed in the very second it ends.
  if (offer.endTimestamp < unixSeconds(now)) return refuse('This coupon has expired')
  if (m.coupons.has(offer.id)) return refuse('You have already received this coupon')
  m.coupons.set(offer.id, 1)
  return ok(null, 'Coupon received')
}

/**
 * Lists what the member has received for one product. Expiry is not tested, so expired coupons
 * stay in the list, and the server time sent along lets the screen tell them apart.
 */
function userProductCoupons(call: MemberCall) {
  const received = forProduct(call).filter((o) => call.member.coupons.has(o.id))
  return ok(
    received.map((o) => couponOf(o, call.member)),
    serverTime(call.now),
  )
}

/**
 * The hash is checked first but spent only after the code has passed every test, so a mistyped or
 * expired code does not use it up. Everything from spendHash on changes state and must stay below
 * the last refusal.
 */
function redeem({ state, member: m, field, now }: MemberCall) {
  const hash = field('hash')
  if (!freshHash(m, hash)) return refuse('Duplicate or invalid request, please try again')
  // " ab12 " becomes "AB12". The same form is stored in redeemedCodes, so another spelling in case
  // cannot redeem a code twice. Codes in the state must be upper case to be found.
  const code = (field('code') ?? '').trim().toUpperCase()
  const entry = state.redemptionCodes.find((c) => c.code === code)
  if (!entry) return refuse('Invalid redemption code')
  // expiresAt is compared with now directly, in milliseconds, unlike a coupon's endTimestamp.
  if (entry.expiresAt < now) return refuse('This redemption code has expired')
  if (m.redeemedCodes.has(code)) return refuse('This code has already been redeemed')
  spendHash(m, hash)
  m.redeemedCodes.add(code)
  m.balance = round2(m.balance + entry.amount)
  m.records.redEnvelope.unshift({
    code,
    amount: entry.amount,
    reasonType: 1,
    createTime: dateTime(now),
  })
  addAssetRecord(m, now, 7, entry.amount)
  return ok(null, 'Redeemed successfully')
}

/** The task number that the invitation centre hands to the screenshot screen. */
const SCREENSHOT_TASKS: Record<string, ShareTask> = {
  '2': 'joinOfficialGroup',
  '3': 'shareToFacebook',
  '4': 'shareToWhatsApp',
  '5': 'shareToTelegram',
  '6': 'shareToOthers',
}

/** Why a task takes no proof now, or null. */
function taskRefusal(m: Member, task: ShareTask): string | null {
  // The key is built from the task name, so shareToFacebook reads shareToFacebookStatus. Any
  // status other than 0 and 2 lets the task go on.
  const status = m.shareTasks[`${task}Status`]
  if (status === 0) return 'This task is not offered'
  if (status === 2) return 'You have already completed this task'
  return null
}

/**
 * The task's status is tested before the file is looked at, and it changes only once the picture
 * is stored. A missing or rejected picture therefore leaves the task open for another try.
 */
function uploadScreenshot({ state, member: m, req, field }: MemberCall) {
  const activeType = field('activeType') ?? ''
  // activeType comes from the request, so only the table's own keys count; a plain lookup of
  // "constructor" would find an inherited member.
  const task = Object.hasOwn(SCREENSHOT_TASKS, activeType)
    ? SCREENSHOT_TASKS[activeType]
    : undefined
  if (!task) return refuse('Unknown task')
  const refusal = taskRefusal(m, task)
  if (refusal) return refuse(refusal)
  const file = req.files.get('img')?.[0]
  if (!file) return refuse('Please upload a screenshot')
  if (!storeUpload(state, file, SCREENSHOT_BYTES))
    return refuse('Please upload a picture of at most 15 MB')
  // The task is closed on receipt, so a second screenshot for it is refused by taskRefusal.
  m.shareTasks[`${task}Status`] = 2
  return ok(null, 'Screenshot received. Your reward is sent once it has been checked.')
}

/**
 * The pattern is anchored at the start only, so extra parameters after the video id pass. It
 * requires https, an id of at least six characters and, for a watch address, v as the first
 * parameter.
 */
const YOUTUBE_LINK =
  /^https:\/\/(www\.|m\.)?(youtube\.com\/(watch\?v=|shorts\/)|youtu\.be\/)[\w-]{6,}/

function putVideoLink({ member: m, field }: MemberCall) {
  const refusal = taskRefusal(m, 'youtubeVideo')
  if (refusal) return refuse(refusal)
  if (!YOUTUBE_LINK.test(field('link') ?? '')) return refuse('Please input a valid YouTube link')
  m.shareTasks.youtubeVideoStatus = 2
  return ok(null, 'Link received. Your reward is sent once the video has been checked.')
}

/**
 * The INR rate equals RUPEE_TO_USDT in the fiat service but is a separate constant, so a change to
 * one has to be made in both to keep them equal.
 */
const RATES: Record<string, number> = { INR: 0.012, ZAR: 0.054 }

/**
 * callService caps a POST body at the route's maxBody or, without one, at the ordinary form limit,
 * which is why the screenshot route is wrapped in upload.
 */
export const giftRoutes: Route[] = [
  member('GET', 'coupon/productCoupons', (call) =>
    ok(couponList(forProduct(call), call.member), serverTime(call.now)),
  ),
  member('GET', 'coupon/userProductCoupons', userProductCoupons),
  member('GET', 'coupon/all', ({ state, member: m, now }) =>
    ok(couponList(state.coupons, m), serverTime(now)),
  ),
  member('POST', 'coupon/receiveCoupon', claimCoupon),
  member('GET', 'coupon/isOpen', () => ok(1)),
  member('GET', 'coupon/queryPruductCouponData', (call) => {
    // available counts only offers whose status is exactly 1, while couponList holds all offers
    // for the product. If two of three are received and one of those has another status, available
    // is 1.
    const offers = forProduct(call)
    return ok({
      available: offers.filter((o) => call.member.coupons.get(o.id) === 1).length,
      couponList: offers.map((o) => couponOf(o, call.member)),
    })
  }),
  member('GET', 'exchangeRate/get', ({ field }) => {
    // Currency codes match case-sensitively: "INR" gives 0.012, while "inr", a missing field or an
    // unknown code gives a successful answer holding null.
    const currency = field('currency') ?? ''
    return ok(Object.hasOwn(RATES, currency) ? RATES[currency] : null)
  }),
  member('GET', 'redenvelope/record', ({ member: m, field }) =>
    ok(recordPage(m.records.redEnvelope, field)),
  ),
  member('POST', 'redenvelope/exchange', redeem),
  member('GET', 'shareactive/info', ({ member: m }) => ok(m.shareTasks)),
  upload(member('POST', 'shareactive/uploadScreenshot', uploadScreenshot), 1, SCREENSHOT_BYTES),
  member('POST', 'shareactive/putYoutubeLink', putVideoLink),
]
