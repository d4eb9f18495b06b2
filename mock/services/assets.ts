/**
 * The assets service: the wallet balance, funding details and recharge-account records,
 * all proceeds, amount limits, the pay-link recharge and the payout bank account.
 */
import type { PayChannel } from '../../src/api/records.ts'
import { ok, refuse, wholeNumber } from '../answers.ts'
import { dateTime } from '../clock.ts'
import { amountOf, recordPage, round2, WITHDRAW_MIN_AMOUNT } from '../money.ts'
import { resourceAddress } from '../resource.ts'
import { member, type MemberCall, type Route } from '../routes.ts'

/**
 * The cash service imports this and refuses recharges below it, while in this module it is only
 * reported by the amount-limit route. Changing it moves both the advertised limit and the cash
 * check together, but not the pay-link check in createRecharge.
 */
export const RECHARGE_MIN_AMOUNT = 100
/** The pay-link recharge holds its own minimum of 500; the service agrees. */
const PAY_LINK_MIN_AMOUNT = 500

/**
 * createRecharge looks its channel up by these ids. They do not overlap with the ids of the cash
 * (11 to 13) and fiat (3 to 5) channel lists, so an id from another service is refused here.
 */
const PAY_CHANNELS: PayChannel[] = [
  { id: 1, payChannel: 'Instant EFT' },
  { id: 2, payChannel: 'Card payment' },
]

/**
 * savePayoutAccount accepts only a bankCode found here, matched exactly and case-sensitively, and
 * takes the bank's name from the same row.
 */
const PAYOUT_BANKS = [
  { bank: 'State Bank of India', bankCode: 'SBIN' },
  { bank: 'HDFC Bank', bankCode: 'HDFC' },
  { bank: 'ICICI Bank', bankCode: 'ICIC' },
  { bank: 'Axis Bank', bankCode: 'UTIB' },
  { bank: 'Punjab National Bank', bankCode: 'PUNB' },
]

/** The demo's pay page for every pay link; it charges nothing. */
export const payPage = (origin: string) => resourceAddress(origin, 'pay.html')

/** Rows that are neither money in nor money out: what the member earned. */
const NOT_PROCEEDS = new Set([1, 2, 10])

/**
 * Both checks run before anything is written, so a refused call leaves no record. A passing call
 * does not touch the balance: it only files a pending row and hands the pay page address back as
 * the second argument of ok.
 */
function createRecharge({ member: m, field, req, now }: MemberCall) {
  // No channel has the id -1, so that value ends in the refusal below.
  const channel = PAY_CHANNELS.find((c) => c.id === wholeNumber(field('payChannelId'), -1))
  if (!channel) return refuse('Please select a payment channel')
  const amount = amountOf(field('tradeAmount'))
  if (amount === null || amount < PAY_LINK_MIN_AMOUNT) {
    return refuse(`Recharge amount cannot be less than ${PAY_LINK_MIN_AMOUNT}`)
  }
  // New rows go to the front, so the list runs newest first. Status 0 keeps the row out of
  // rechargeaccount/balance, which adds up rows of status 1 only.
  m.records.rechargeAccount.unshift({ status: 0, amount, createTime: dateTime(now) })
  return ok(null, payPage(req.origin))
}

/**
 * A member holds one payout account, and each successful save replaces it whole. Any refusal
 * leaves the earlier account as it was.
 */
function savePayoutAccount({ member: m, field }: MemberCall) {
  const bank = PAYOUT_BANKS.find((b) => b.bankCode === field('bankCode'))
  if (!bank) return refuse('Please select a Payment bank')
  const realName = (field('realName') ?? '').trim()
  // Spaces are removed everywhere, not just at the ends, so "1234 5678" is tested and stored as
  // "12345678".
  const bankNumber = (field('bankNumber') ?? '').replace(/\s/g, '')
  // Upper-casing comes before the pattern test, which takes capitals and digits only: "abcd
  // 0123456" becomes "ABCD0123456", 11 characters, and passes.
  const lfsc = (field('lfsc') ?? '').replace(/\s/g, '').toUpperCase()
  if (!realName || realName.length > 60) return refuse('Please enter your real name')
  if (!/^[A-Za-z0-9]{6,30}$/.test(bankNumber)) return refuse('Please enter your bank account')
  if (!/^[A-Z0-9]{11}$/.test(lfsc)) return refuse('Please enter a valid 11-character IFSC code')
  m.payoutAccount = { realName, bankNumber, lfsc, bank: bank.bank, bankCode: bank.bankCode }
  return ok(null, 'success')
}

/**
 * callService compares method and path exactly, so paths are written without a leading slash. The
 * path user/bank/query also exists in the cash service, where it returns a list of cards instead
 * of this one account; the service prefix keeps them apart.
 */
export const assetsRoutes: Route[] = [
  member('GET', 'assets/wallet', ({ member: m }) => ok({ available: round2(m.balance) })),
  member('GET', 'assets/balance', ({ member: m }) => ok(round2(m.balance))),
  member('GET', 'rechargeaccount/balance', ({ member: m }) =>
    ok(
      round2(
        m.records.rechargeAccount
          .filter((r) => r.status === 1)
          .reduce((t, r) => t + (r.amount ?? 0), 0),
      ),
    ),
  ),
  member('GET', 'assets/record', ({ member: m, field }) => ok(recordPage(m.records.assets, field))),
  member('GET', 'rechargeaccount/record', ({ member: m, field }) =>
    ok(recordPage(m.records.rechargeAccount, field)),
  ),
  member('GET', 'assets/allIncome', ({ member: m, field }) =>
    ok(
      recordPage(
        m.records.assets.filter((r) => !NOT_PROCEEDS.has(r.reasonType ?? 0)),
        field,
      ),
    ),
  ),
  member('GET', 'system/pay/config/amount-limit', () =>
    ok({ rechargeMinAmount: RECHARGE_MIN_AMOUNT, withdrawMinAmount: WITHDRAW_MIN_AMOUNT }),
  ),
  member('GET', 'pay/channel/query', () => ok(PAY_CHANNELS)),
  member('POST', 'recharge', createRecharge),
  member('GET', 'user/bank/query', ({ member: m }) => ok(m.payoutAccount)),
  member('POST', 'user/bank/modify', savePayoutAccount),
  member('GET', 'system/pay/config/banks', () => ok(PAYOUT_BANKS)),
]
