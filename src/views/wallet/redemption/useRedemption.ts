/**
 * Redeeming a bonus code: the loading toast, the code rule, the call with its `hash`, and
 * the answer's toast. While a redemption is on its way a further tap sends nothing, also
 * where the request layer shows no blocking loading toast.
 */
import { ref } from 'vue'
import { isSuccess } from '@/api/records'
import { answerOrNull } from '@/api/request'
import { exchangeRedEnvelope } from '@/api/walletApi'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { t } from '@/lang'
import { clearToast, showFailure, showLoading, showSuccess, showTopToast } from '@/utils/toast'
import { isRedemptionCode } from '../records/recordTables'

export interface RedemptionTexts {
  /** The code breaks the code rule. */
  refused: string
  success: string
  /** A refusal without a `msg` of its own. */
  fail: string
}

/** The bonus screens' texts, from the catalog. */
export const catalogTexts = (): RedemptionTexts => ({
  refused: t('l.capital_record_tip_redemptioncode'),
  success: t('l.capital_record_success'),
  fail: t('l.capital_record_fail'),
})

export function useRedemption(texts: () => RedemptionTexts, onRedeemed: () => void) {
  const code = ref('')
  const { run } = useSingleFlight()

  function confirmClick(): Promise<void> {
    return run(async () => {
      showLoading()
      if (!isRedemptionCode(code.value)) {
        showTopToast(texts().refused)
        return
      }
      const body = await answerOrNull(() =>
        exchangeRedEnvelope({ code: code.value, hash: Date.now() }),
      )
      // A failed call: the request layer has said what it had to.
      if (!body) return
      clearToast()
      if (isSuccess(body.code)) {
        showSuccess(texts().success)
        code.value = ''
        onRedeemed()
      } else showFailure(body.msg || texts().fail)
    }).then(() => undefined)
  }

  return { code, confirmClick }
}
