/**
 * What an order card shows, and how an order list page answer becomes a page of rows.
 * Both order lists use these; only the member's own list highlights matured orders,
 * hides an empty category chip and offers the return of principal.
 */
import { pageRows } from '@/api/answers'
import { isSuccess, type ListPage, type OrderRecord, type ResponseEnvelope } from '@/api/records'
import type { PageAnswer } from '@/composables/usePagedList'
import { looselyEqual } from '@/utils/compare'
import { formatMoney } from '@/utils/format'

export const ORDER_PAGE_SIZE = 10

/** A matured order: shown highlighted on the own list, principal returnable while unpaid. */
const MATURED = 1
const VALID_STATES: readonly number[] = [0, 99]
/** The principal of a matured order is not returned yet. */
const PRINCIPAL_NOT_RETURNED = 0

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

export interface OrderCardView {
  statusLabel: 'l.order_valid' | 'l.order_expired'
  statusHighlighted: boolean
  showsCategory: boolean
  offersReturn: boolean
  validDays: number | string
  totalRevenue: string
  dailyIncome: number | string
}

/**
 * `own`: the member's own orders; otherwise the orders of a team member. Only the values
 * the rules name count, as numbers or their texts: a missing or empty `status` is neither
 * valid nor matured, and a missing `costStatus` offers no return.
 */
export function orderCardView(order: OrderRecord, own: boolean): OrderCardView {
  const matured = looselyEqual(order.status, MATURED)
  return {
    statusLabel: VALID_STATES.some((valid) => looselyEqual(order.status, valid))
      ? 'l.order_valid'
      : 'l.order_expired',
    statusHighlighted: own && matured,
    showsCategory: own ? !isEmpty(order.categoryName) : true,
    offersReturn: own && matured && looselyEqual(order.costStatus, PRINCIPAL_NOT_RETURNED),
    validDays: order.validDays,
    totalRevenue: formatMoney(Number(order.validDays) * Number(order.dayReturnAmount)),
    dailyIncome: isEmpty(order.dayReturnAmount) ? 0 : (order.dayReturnAmount as number),
  }
}

export type OrderPageRequest = (page: {
  pageNum: number
  pageSize: number
}) => Promise<ResponseEnvelope<ListPage<OrderRecord>>>

/** One page of orders; a refused answer or one without a page changes nothing. */
export async function loadOrderPage(
  request: OrderPageRequest,
  pageNum: number,
): Promise<PageAnswer<OrderRecord>> {
  const body = await request({ pageNum, pageSize: ORDER_PAGE_SIZE })
  const page = pageRows(body.data)
  return isSuccess(body.code) && page ? { accepted: true, ...page } : { accepted: false }
}
