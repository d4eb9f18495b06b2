/**
 * The cash wallet service: cash pay channels and recharge, bank cards, the cash withdrawal
 * and the cash records.
 */
import type { Bank, PayChannel } from '../../src/api/records.ts'
import { ok, refuse, wholeNumber } from '../answers.ts'
import { dateTime } from '../clock.ts'
import { amountOf, deleteOwnEntry, recordPage, withdrawal } from '../money.ts'
import { member, type MemberCall, type Route } from '../routes.ts'
import { nextId } from '../state.ts'
import { openCashPayment } from '../payments.ts'
import { RECHARGE_MIN_AMOUNT } from './assets.ts'

/**
 * The spelling of merchantName matters: createCashRecharge compares it case-sensitively with
 * "jmpay", so channel 12 needs a payer's name and channel 13 does not.
 */
const CHANNELS: PayChannel[] = [
  { id: 11, payChannel: 'Ozow Instant EFT', merchantName: 'ozow' },
  { id: 12, payChannel: 'Bank transfer', merchantName: 'jmpay' },
  // Same provider, other spelling: the screen asks no payer's name for it.
  { id: 13, payChannel: 'SnapScan', merchantName: 'JMPAY' },
]

/**
 * addBankCard matches the code exactly and stores only the bank's name on the card, so renaming a
 * bank here leaves cards already added with the old name.
 */
const BANKS: Bank[] = [
  { bank: 'Absa Bank', bankCode: 'ABSA' },
  { bank: 'African Bank', bankCode: 'AFRI' },
  { bank: 'Capitec Bank', bankCode: 'CAPI' },
  { bank: 'Discovery Bank', bankCode: 'DISC' },
  { bank: 'First National Bank', bankCode: 'FNB' },
  { bank: 'Nedbank', bankCode: 'NED' },
  { bank: 'Standard Bank', bankCode: 'SBZA' },
  { bank: 'TymeBank', bankCode: 'TYME' },
]

/**
 * Channel, amount and payer's name are checked in that order before the record is made, so a
 * refusal leaves neither a record nor an open payment.
 */
function createCashRecharge({ state, member: m, field, req, now }: MemberCall) {
  const channel = CHANNELS.find((c) => c.id === wholeNumber(field('channelId'), -1))
  if (!channel) return refuse('Please select a payment channel')
  const amount = amountOf(field('tradeAmount'))
  // The limit is inclusive: with the minimum at 100, an amount of 100 passes and 99.99 is refused.
  // The null test must stay first, as null is no amount to compare.
  if (amount === null || amount < RECHARGE_MIN_AMOUNT) {
    return refuse(`The minimum recharge amount is ${RECHARGE_MIN_AMOUNT}`)
  }
  // A name made only of spaces counts as missing. The name is required here but not kept on the
  // record.
  if (channel.merchantName === 'jmpay' && !(field('realname') ?? '').trim()) {
    return refuse('Please enter your real name')
  }
  // Pending until its pay page is paid, which credits the balance.
  const record = { status: 0, amount, createTime: dateTime(now) }
  // The same object goes into the member's list and to openCashPayment. Passing a copy instead
  // would cut the link through which a later change of its status shows up in the cash recharge
  // records.
  m.records.cashRecharge.unshift(record)
  return ok(
    null,
    openCashPayment(state, m, { record, amount, channel: channel.payChannel }, req.origin),
  )
}

/**
 * Cards are added to a list, unlike the single payout account of the assets service.
 */
function addBankCard({ state, member: m, field }: MemberCall) {
  const bank = BANKS.find((b) => b.bankCode === field('bankCode'))
  if (!bank) return refuse('Please select a bank')
  const realName = (field('receiveName') ?? '').trim()
  // Only the ends are trimmed, so a number with a space inside, such as "1234 5678", fails the
  // digits-only test below. It stays a string, which keeps leading zeros.
  const bankNumber = (field('receiveAccount') ?? '').trim()
  if (!realName || realName.length > 60) return refuse('Please enter the payee name')
  if (!/^\d{6,50}$/.test(bankNumber)) return refuse('Please enter the receiving account')
  // The number alone decides what is a duplicate: the same number under another bank or payee is
  // refused too. Only this member's own cards are compared.
  if (m.bankCards.some((c) => c.bankNumber === bankNumber))
    return refuse('This card is already added')
  // The id is drawn from the shared state only once every check has passed. It is a card's
  // identity for later calls, since the number is not what the delete route takes.
  m.bankCards.push({ id: nextId(state), bankNumber, realName, bank: bank.bank })
  return ok(null, 'Bank card added')
}

/**
 * Deleting and withdrawing use handlers built once, when this table is created, by shared helpers.
 * The list name, the request field and the messages passed in tie them to bank cards.
 */
export const cashRoutes: Route[] = [
  member('GET', 'cash/paychannel/query', () => ok(CHANNELS)),
  member('POST', 'cash/recharge', createCashRecharge),
  member('GET', 'bank/banks', () => ok(BANKS)),
  member('POST', 'user/bank/add', addBankCard),
  member('GET', 'user/bank/query', ({ member: m }) => ok(m.bankCards)),
  member(
    'POST',
    'user/bank/del',
    deleteOwnEntry('bankCards', 'bankId', {
      notFound: 'Bank card not found',
      deleted: 'Bank card deleted',
    }),
  ),
  member(
    'POST',
    'cash/withdraw/apply',
    withdrawal({
      targets: 'bankCards',
      targetField: 'userBankId',
      noTarget: 'Please bind the bank account first',
      // Withdrawals are filed with status 0 in a list of their own, newest first, which
      // cash/withdraw/record pages through.
      record: (m, amount, now) =>
        m.records.cashWithdraw.unshift({ status: 0, amount, createTime: dateTime(now) }),
    }),
  ),
  member('GET', 'cash/rechargerecord', ({ member: m, field }) =>
    ok(recordPage(m.records.cashRecharge, field)),
  ),
  member('GET', 'cash/withdraw/record', ({ member: m, field }) =>
    ok(recordPage(m.records.cashWithdraw, field)),
  ),
]
