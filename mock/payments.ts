/**
 * The demo's pay provider for the cash channels. Each recharge order gets a pay page of its
 * own, /demo/pay/<order>, whose address is the pay link the service answers with. The page
 * shows the order; its Pay button credits the amount to the member's balance, marks the
 * recharge record arrived and writes the funding details' row, once. An order that is not
 * paid stays pending in the records.
 *
 * The order is a random capability, as a real provider's link would carry: the page takes
 * no login. It shows only what the demo itself holds, never anything from the request.
 */
import { randomBytes } from 'node:crypto'
import type { CapitalRecordItem } from '../src/api/records.ts'
import { addAssetRecord, round2 } from './money.ts'
import { escapeHtml, page } from './resource.ts'
import type { DemoState, Member } from './state.ts'

/** The funding details' reason of a recharge. */
const RECHARGE_REASON = 1
const ARRIVED = 1

export interface CashPayment {
  memberId: number
  /** The member's own recharge record, pending until the order is paid. */
  record: CapitalRecordItem
  amount: number
  channel: string
}

const ORDER = /^[0-9a-f]{32}$/

/** Opens the pay page of a new recharge order and answers with its address. */
export function openCashPayment(
  s: DemoState,
  m: Member,
  order: { record: CapitalRecordItem; amount: number; channel: string },
  origin: string,
): string {
  const id = randomBytes(16).toString('hex')
  s.cashPayments.set(id, { memberId: m.id, ...order })
  return new URL(`/demo/pay/${id}`, origin).href
}

const money = (amount: number) => `R ${round2(amount).toFixed(2)}`

const BACK_TO_APP = '<p><a href="/#/user/record?type=4">Back to the app</a></p>'

function closed(): string {
  return page(
    'Demo payment',
    '<h1>Demo payment</h1><div class="card"><p>This payment is no longer open.</p></div>' +
      BACK_TO_APP,
  )
}

/** GET shows the order with its Pay button; POST pays it. Null: not a pay page at all. */
export function cashPaymentPage(
  s: DemoState,
  method: string | undefined,
  order: string,
  now: number,
): string | null {
  if (!ORDER.test(order)) return null
  const payment = s.cashPayments.get(order)
  const payer = payment && s.members.find((m) => m.id === payment.memberId)
  if (!payment || !payer) return closed()
  const what = `${money(payment.amount)} by ${escapeHtml(payment.channel)}`
  if (method !== 'POST') {
    return page(
      'Demo payment',
      `<h1>Demo payment</h1><div class="card"><p>Recharge of ${what}.</p>` +
        '<p class="muted">This is the demo back end: nothing is charged anywhere.</p></div>' +
        `<form method="post" action="/demo/pay/${order}"><button type="submit">Pay now</button></form>` +
        BACK_TO_APP,
    )
  }
  s.cashPayments.delete(order)
  payer.balance = round2(payer.balance + payment.amount)
  payment.record.status = ARRIVED
  addAssetRecord(payer, now, RECHARGE_REASON, payment.amount)
  return page(
    'Demo payment',
    `<h1>Paid</h1><div class="card"><p>Your recharge of ${what} has arrived.</p></div>` +
      BACK_TO_APP,
  )
}
