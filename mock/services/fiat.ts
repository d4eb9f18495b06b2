/**
 * The fiat recharge service, answered on the bare paths of the client's own origin: rupee
 * pay channels, the rupee balance and its rate, the rupee recharge, the one conversion of
 * the whole rupee balance to USDT, and their records.
 */
import type { FiatPayResult, PayChannel } from '../../src/api/records.ts'
import { ok, refuse, wholeNumber } from '../answers.ts'
import { dateTime } from '../clock.ts'
import { amountOf, recordPage, round2 } from '../money.ts'
import { member, type MemberCall, type Route } from '../routes.ts'
import { payPage } from './assets.ts'

/**
 * recharge accepts only these ids, which differ from those of the assets and cash channels.
 */
const CHANNELS: PayChannel[] = [
  { id: 3, payChannel: 'UPI' },
  { id: 4, payChannel: 'Paytm' },
  { id: 5, payChannel: 'IMPS' },
]
/**
 * The exchange/rate answer and toUsdt share this constant, so the rate shown is the rate applied.
 */
const RUPEE_TO_USDT = 0.012

/**
 * Unlike most handlers here, this one answers with a bare success and msg pair instead of using ok
 * or refuse. The msg is the pay page address when success is 1 and the reason when it is 0, so
 * success must be read first.
 */
function recharge({ member: m, field, req, now }: MemberCall): FiatPayResult {
  const channel = CHANNELS.find((c) => c.id === wholeNumber(field('payChannelId'), -1))
  if (!channel) return { success: 0, msg: 'Please select a channel' }
  const amount = amountOf(field('tradeAmount'))
  if (amount === null) return { success: 0, msg: 'Fill in the recharge amount greater than 0' }
  // The row is only a pending record; the rupee balance is not changed here.
  m.records.fiat.unshift({ status: 0, amount, createTime: dateTime(now) })
  return { success: 1, msg: payPage(req.origin) }
}

/**
 * Converts the whole balance at once: 1000 rupees at 0.012 are recorded as 12 USDT. The route is a
 * GET although it changes state, so a repeated request meets the refusal below.
 */
function toUsdt({ member: m, now }: MemberCall) {
  // This test comes before the balance test because a conversion leaves the balance at 0; the
  // other way round, a second try would be told of an empty balance instead.
  if (m.rupeeConverted) return refuse('Only one convert per member')
  if (m.rupeeBalance <= 0) return refuse('The balance is 0, convert failed')
  const usdt = round2(m.rupeeBalance * RUPEE_TO_USDT)
  m.records.exchange.unshift({
    amount: m.rupeeBalance,
    usdtAmount: usdt,
    reasonType: 1,
    createTime: dateTime(now),
  })
  // The balance may be cleared only after the record above has read it, or the record would show
  // an amount of 0.
  m.rupeeBalance = 0
  m.rupeeConverted = true
  return ok(null, 'success')
}

/**
 * server.ts builds its set of bare paths from this table, so a route added here also claims its
 * path at the root of the origin, ahead of the /demo areas.
 */
export const fiatRoutes: Route[] = [
  member('GET', 'pay/channel/query', () => ok(CHANNELS)),
  member('GET', 'exchange/rate', ({ member: m }) =>
    ok({ rate: RUPEE_TO_USDT, balance: m.rupeeBalance }),
  ),
  member('POST', 'fiatmoney/recharge', recharge),
  member('GET', 'exchange/tousdt', toUsdt),
  member('GET', 'fiatmoney/record', ({ member: m, field }) =>
    ok(recordPage(m.records.fiat, field)),
  ),
  member('GET', 'exchange/record', ({ member: m, field }) =>
    ok(recordPage(m.records.exchange, field)),
  ),
]
