/** The product service: the home catalog, buying, the order lists, the principal and holdings. */
import type { Product } from '../../src/api/records.ts'
import { listPage, ok, refuse, wholeNumber } from '../answers.ts'
import { DAY, dateTime, unixSeconds } from '../clock.ts'
import { addAssetRecord, freshHash, round2, spendHash } from '../money.ts'
import { member, type MemberCall, type Route } from '../routes.ts'
import type { Member } from '../state.ts'
import { teamMemberByPhone } from '../team.ts'

/** What the home tab does with `allowUser`, done here too so a hidden product cannot be bought. */
const visibleTo = (allowUser: string | null | undefined, tag: string) =>
  !allowUser || allowUser.includes(tag)

/**
 * Dashes become slashes so that the text is read as local time. A missing time gives NaN, for
 * which every comparison is false, and saleRefusal relies on that.
 */
const endsAt = (text: string | undefined) =>
  text ? new Date(text.replace(/-/g, '/')).getTime() : NaN

/** Why a product cannot be bought now, or null when it can. */
function saleRefusal(product: Product, now: number): string | null {
  if (product.status === 3) return 'This product is sold out'
  if (product.status === 5) {
    const opens = endsAt(product.startTime)
    // Written as a negation so that NaN also counts as not yet open: a missing or unreadable start
    // time keeps the pre-sale closed, whereas "opens > now" would let it through.
    if (!(opens <= now)) {
      return product.startTime
        ? `The pre-sale opens at ${product.startTime}`
        : 'The pre-sale has not opened yet'
    }
  }
  // Here NaN works the other way: with no readable end time the comparison is false and the sale
  // stays open.
  if ((product.status === 6 || product.status === 9) && endsAt(product.endTime) < now) {
    return 'This sale has ended'
  }
  // Any status without a rule above ends up here and can be bought.
  return null
}

/**
 * Every check that can refuse runs before the first change, so a refused order leaves the hash,
 * coupon, balance and order list as they were.
 */
function createOrder({ state, member: m, field, now }: MemberCall) {
  const hash = field('hash')
  if (!freshHash(m, hash)) return refuse('Duplicate or invalid request, please try again')
  const product = state.catalog.products.find((p) => p.id === wholeNumber(field('machineId'), -1))
  // A product hidden from this member's tag gets the same answer as an unknown id.
  if (!product || !visibleTo(product.allowUser, m.tag)) return refuse('Product not found')
  const refusal = saleRefusal(product, now)
  if (refusal) return refuse(refusal)
  let price = product.price
  const couponId = wholeNumber(field('userCouponId'), 0)
  const coupon = couponId ? state.coupons.find((c) => c.id === couponId) : undefined
  // An id of 0 means that no coupon was sent. Otherwise the coupon must exist, be held by this
  // member with state 1, belong to this product and not have expired; its end time is in seconds,
  // hence unixSeconds.
  if (couponId) {
    if (
      !coupon ||
      m.coupons.get(couponId) !== 1 ||
      coupon.productId !== product.id ||
      coupon.endTimestamp < unixSeconds(now)
    ) {
      return refuse('This coupon cannot be used for this product')
    }
    // A price of 100 with a coupon of 30 leaves 70; with a coupon of 150 it leaves 0, since a
    // negative price would add to the balance.
    price = Math.max(0, round2(price - coupon.balance))
  }
  if (m.balance < price) return refuse('Insufficient balance, please recharge first')
  spendHash(m, hash)
  // State 2 fails the test for 1 above, so the coupon cannot be used a second time.
  if (coupon) m.coupons.set(coupon.id, 2)
  m.balance = round2(m.balance - price)
  const category = state.catalog.categories.find((c) => c.id === product.category)
  // New orders go to the front. The id is one above the member's highest and at least 9001, so it
  // is unique within this member's orders only, which is enough because orders are looked up per
  // member. The end date adds both periods: 2 days put off and 30 valid days end 32 days from now.
  m.orders.unshift({
    id: Math.max(9000, ...m.orders.map((o) => o.id)) + 1,
    productId: product.id,
    price: product.price,
    productName: product.productName,
    categoryName: category?.name ?? '',
    createTime: dateTime(now),
    endDate: unixSeconds(now + ((product.putOffDays ?? 0) + product.validDays) * DAY),
    status: 0,
    costStatus: 0,
    validDays: product.validDays,
    dayReturnAmount: product.dayReturnAmount,
  })
  addAssetRecord(m, now, 3, -price, { extra: `###<d>${product.productName}###qty 1` })
  return ok(null, 'Successful investment')
}

const orderPage = (m: Member, field: MemberCall['field']) =>
  ok(listPage(m.orders, wholeNumber(field('pageNum'), 1), wholeNumber(field('pageSize'), 10)))

function subOrders({ state, member: m, field }: MemberCall) {
  // The phone is looked up within the caller's own team, so a phone from outside it is refused
  // before any orders are read.
  const teamMember = teamMemberByPhone(state, m, field('phone') ?? '')
  if (!teamMember) return refuse('This member is not in your team')
  return orderPage(teamMember, field)
}

/**
 * Pays only for an order with status 1 whose costStatus is still 0. Setting costStatus to 1 is
 * what makes a repeated call end in a refusal, as this route takes no hash.
 */
function returnPrincipal({ member: m, field, now }: MemberCall) {
  const order = m.orders.find((o) => o.id === wholeNumber(field('orderId'), -1))
  if (!order) return refuse('Order not found')
  if (order.status !== 1) return refuse('The order has not matured yet')
  if (order.costStatus !== 0) return refuse('The principal has already been returned')
  order.costStatus = 1
  m.balance = round2(m.balance + order.price)
  addAssetRecord(m, now, 60, order.price)
  return ok(null, 'success')
}

export const productRoutes: Route[] = [
  member('GET', 'mine/home', ({ state, member: m }) => ok(state.catalog, m.tag)),
  member('GET', 'mine/category', ({ state }) => ok(state.catalog.categories)),
  member('POST', 'mine/order/create', createOrder),
  member('GET', 'mine/order/record', ({ member: m, field }) => orderPage(m, field)),
  member('GET', 'mine/order/subrecord', subOrders),
  member('GET', 'mine/order/returncost', returnPrincipal),
  member('GET', 'mine/stock/query', ({ member: m }) => ok(m.stock)),
]
