/**
 * The chain wallet service: tokens and chains, deposit addresses, USDT limits and rates,
 * the USDT address book, the USDT withdrawal and the USDT records.
 */
import { createHash } from 'node:crypto'
import type { TokenSupport } from '../../src/api/records.ts'
import { ok, refuse, wholeNumber } from '../answers.ts'
import { dateTime } from '../clock.ts'
import {
  addAssetRecord,
  amountOf,
  freshHash,
  recordPage,
  round2,
  spendHash,
  withdrawalRefusal,
} from '../money.ts'
import { member, type MemberCall, type Route } from '../routes.ts'
import { nextId, type Member } from '../state.ts'

const RECHARGE_TOKENS: TokenSupport[] = [
  { currency: 'USDT', chain: ['TRC20', 'ERC20', 'BEP20'] },
  { currency: 'USDC', chain: ['ERC20'] },
]
const WITHDRAW_TOKENS: TokenSupport[] = [{ currency: 'USDT', chain: ['TRC20', 'ERC20'] }]
/** Deposits on this chain are paused: the service answers no address for it. */
const PAUSED_CHAIN = 'BEP20'

export const USDT_RATE = { rechargeUsdtToCash: 18.5, withdrawCashToUsdt: 0.052 }

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz'
const ADDRESS_FORMS: Record<string, RegExp> = {
  TRC20: /^T[1-9A-HJ-NP-Za-km-z]{33}$/,
  ERC20: /^0x[0-9a-fA-F]{40}$/,
}

/** Each member has one fixed deposit address per chain and token. */
function depositAddress(m: Member, platform: string, currency: string): string {
  const digest = createHash('sha512').update(`${m.id}:${platform}:${currency}`).digest()
  if (platform === 'TRC20')
    return 'T' + Array.from(digest.subarray(0, 33), (b) => BASE58[b % 58]).join('')
  return '0x' + digest.subarray(0, 20).toString('hex')
}

function rechargeAddress({ member: m, field }: MemberCall) {
  const platform = field('platform') ?? ''
  const currency = field('currency') ?? ''
  const token = RECHARGE_TOKENS.find((t) => t.currency === currency)
  if (!token || !token.chain.includes(platform) || platform === PAUSED_CHAIN) return ok('')
  return ok(depositAddress(m, platform, currency))
}

function addAddress({ state, member: m, field }: MemberCall) {
  const platform = field('platform') ?? ''
  const currency = field('currency') ?? ''
  const address = (field('address') ?? '').trim()
  const token = WITHDRAW_TOKENS.find((t) => t.currency === currency)
  if (!token || !token.chain.includes(platform)) return refuse('Unsupported currency or chain')
  if (!ADDRESS_FORMS[platform]?.test(address))
    return refuse(`Please enter a valid ${platform} address`)
  if (m.addresses.some((a) => a.address === address && a.platform === platform)) {
    return refuse('This address is already in your address book')
  }
  m.addresses.push({ id: nextId(state), platform, currency, address })
  return ok(null, 'Address added')
}

function deleteAddress({ member: m, field }: MemberCall) {
  const id = wholeNumber(field('addressId'), -1)
  if (!m.addresses.some((a) => a.id === id)) return refuse('Address not found')
  m.addresses = m.addresses.filter((a) => a.id !== id)
  return ok(null, 'Address deleted')
}

/** The amount is in the cash currency; the record also holds what it is worth in USDT. */
function applyWithdraw({ member: m, field, now }: MemberCall) {
  const hash = field('hash')
  if (!freshHash(m, hash)) return refuse('Duplicate or invalid request, please try again')
  const entry = m.addresses.find((a) => a.id === wholeNumber(field('addressId'), -1))
  if (!entry) return refuse('Please bind your withdrawal address first')
  const amount = amountOf(field('amount'))
  const refusal = withdrawalRefusal(m, field('payPassword') ?? '', amount)
  if (refusal || amount === null) return refuse(refusal ?? 'Please enter a valid amount')
  spendHash(m, hash)
  m.balance = round2(m.balance - amount)
  m.records.usdtWithdraw.unshift({
    status: 0,
    amount: round2(amount * USDT_RATE.withdrawCashToUsdt),
    cashAmount: amount,
    createTime: dateTime(now),
  })
  addAssetRecord(m, now, 2, -amount)
  return ok(null, 'Withdrawal submitted')
}

export const walletRoutes: Route[] = [
  member('GET', 'support/token/recharge', () => ok(RECHARGE_TOKENS)),
  member('GET', 'support/token/withdraw', () => ok(WITHDRAW_TOKENS)),
  member('GET', 'address/get', rechargeAddress),
  member('GET', 'system/pay/config/amount-limit-usdt', () =>
    ok({ rechargeMinAmount: 10, withdrawMinAmount: 20 }),
  ),
  member('GET', 'system/pay/config/usdttocash', () => ok(USDT_RATE)),
  member('GET', 'addressbook/query', ({ member: m }) => ok(m.addresses)),
  member('POST', 'addressbook/add', addAddress),
  member('POST', 'addressbook/delete', deleteAddress),
  member('POST', 'withdraw/apply', applyWithdraw),
  member('GET', 'withdraw/record', ({ member: m, field }) =>
    ok(recordPage(m.records.usdtWithdraw, field)),
  ),
  member('GET', 'recharge/record', ({ member: m, field }) =>
    ok(recordPage(m.records.usdtRecharge, field)),
  ),
]
