/**
 * The code sender as the registration and recovery screens use it: a phone of at least
 * 8 characters is needed before anything is sent, under the blocking loading toast, and
 * a refusal shows the service's reason.
 */
import type { ResponseEnvelope } from '@/api/records'
import type { CodeSenderUse } from '@/components/CodeSender/CodeSender.vue'
import { t } from '@/lang'
import { showLoading, showTopToast } from '@/utils/toast'
import { shorterThan } from '../forms'

const MIN_PHONE_FOR_CODE = 8

export function smsCodeUse(texts: {
  labelKey: string
  phoneTipKey: string
  phone: () => string
  send: () => Promise<ResponseEnvelope<unknown>>
}): CodeSenderUse {
  return {
    label: t(texts.labelKey),
    precheck: () => {
      showLoading()
      if (!shorterThan(texts.phone(), MIN_PHONE_FOR_CODE)) return true
      showTopToast(t(texts.phoneTipKey))
      return false
    },
    send: texts.send,
    success: t('l.personal_success'),
    failure: (msg) => msg || 'fail',
  }
}
