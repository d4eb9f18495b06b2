/**
 * The chain wallet service: tokens and chains, deposit addresses, USDT limits and rates,
 * the USDT address book, the USDT withdrawal and the USDT records.
 */
import { createHash } from 'node:crypto'
import type { TokenSupport } from '../../src/api/records.ts'
import { ok, refuse } from '../answers.ts'
import { dateTime } from '../clock.ts'
import { deleteOwnEntry, recordPage, round2, withdrawal, WITHDRAW_MIN_AMOUNT } from '../money.ts'
import { member, type MemberCall, type Route } from '../routes.ts'
import { nextId, type Member } from '../state.ts'

const RECHARGE_TOKENS: TokenSupport[] = [
  { currency: 'USDT', chain: ['TRC20', 'ERC20', 'BEP20'] },
  { currency: 'USDC', chain: ['ERC20'] },
]
// Two currencies with different chains, so that changing the currency on the add form
// shows whether a chain of the other currency could be saved with it.
const WITHDRAW_TOKENS: TokenSupport[] = [
  { currency: 'USDT', chain: ['TRC20', 'ERC20', 'BEP20'] },
  { currency: 'USDC', chain: ['ERC20'] },
]
/** Deposits on this chain are paused: the service answers no address for it. */
const PAUSED_CHAIN = 'BEP20'

export const USDT_RATE = { rechargeUsdtToCash: 18.5, withdrawCashToUsdt: 0.052 }

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz'
const ADDRESS_FORMS: Record<string, RegExp> = {
  TRC20: /^T[1-9A-HJ-NP-Za-km-z]{33}$/,
  ERC20: /^0x[0-9a-fA-F]{40}$/,
  BEP20: /^0x[0-9a-fA-F]{40}$/,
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

export const walletRoutes: Route[] = [
  member('GET', 'support/token/recharge', () => ok(RECHARGE_TOKENS)),
  member('GET', 'support/token/withdraw', () => ok(WITHDRAW_TOKENS)),
  member('GET', 'address/get', rechargeAddress),
  // The withdrawal minimum is the one the withdrawal itself applies.
  member('GET', 'system/pay/config/amount-limit-usdt', () =>
    ok({ rechargeMinAmount: 10, withdrawMinAmount: WITHDRAW_MIN_AMOUNT }),
  ),
  member('GET', 'system/pay/config/usdttocash', () => ok(USDT_RATE)),
  member('GET', 'addressbook/query', ({ member: m }) => ok(m.addresses)),
  member('POST', 'addressbook/add', addAddress),
  member(
    'POST',
    'addressbook/delete',
    deleteOwnEntry('addresses', 'addressId', {
      notFound: 'Address not found',
      deleted: 'Address deleted',
    }),
  ),
  // The amount is in the cash currency; the record also holds what it is worth in USDT.
  member(
    'POST',
    'withdraw/apply',
    withdrawal({
      targets: 'addresses',
      targetField: 'addressId',
      noTarget: 'Please bind your withdrawal address first',
      record: (m, amount, now) =>
        m.records.usdtWithdraw.unshift({
          status: 0,
          amount: round2(amount * USDT_RATE.withdrawCashToUsdt),
          cashAmount: amount,
          createTime: dateTime(now),
        }),
    }),
  ),
  member('GET', 'withdraw/record', ({ member: m, field }) =>
    ok(recordPage(m.records.usdtWithdraw, field)),
  ),
  member('GET', 'recharge/record', ({ member: m, field }) =>
    ok(recordPage(m.records.usdtRecharge, field)),
  ),
]
