/** The checks of the cash-channel recharge, in the order the Recharge button runs them. */
import type { PayChannel } from '@/api/records'
import { t } from '@/lang'

/** The provider whose channels ask for the payer's name; compared exactly, case included. */
export const REAL_NAME_MERCHANT = 'jmpay'

export const needsRealName = (channel: Pick<PayChannel, 'merchantName'> | null) =>
  channel?.merchantName === REAL_NAME_MERCHANT

const asNumber = (value: string | number | undefined) => Number(value || 0) || 0

export interface RechargeInput {
  amount: string
  /** The minimum as the service sent it; none before it arrives. */
  minimum: number | undefined
  channel: Pick<PayChannel, 'merchantName'> | null
  realname: string
}

/**
 * The toast of the first failing check, or null when the order may be sent. The minimum
 * toast shows the minimum as the service sent it, right after the text; an amount equal
 * to the minimum passes, and with no minimum every amount does.
 */
export function rechargeRefusal({
  amount,
  minimum,
  channel,
  realname,
}: RechargeInput): string | null {
  if (asNumber(amount) < asNumber(minimum)) return `${t('l.recharge_tip_minimum')}${minimum ?? ''}`
  if (needsRealName(channel) && !realname) return t('l.cash_preal_name')
  return null
}
