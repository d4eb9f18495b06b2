/**
 * Sending a form whose acceptance the service announces in a notice: the blocking loading
 * toast while it is sent, the service's text in a toast at the top when it is refused, and
 * on acceptance the service's text in a dialog whose one button goes back. While a form is
 * on its way, or its notice is shown, a further tap sends nothing: on a screen where the
 * request layer keeps quiet, nothing else would stop a second upload.
 */
import { useRouter } from 'vue-router'
import { answerOrNull } from '@/api/request'
import { isSuccess, type ResponseEnvelope } from '@/api/records'
import { t } from '@/lang'
import { ask } from '@/utils/dialogs'
import { clearToast, showLoading, showTopToast } from '@/utils/toast'
import { useSingleFlight } from './useSingleFlight'

export interface NoticeSubmitOptions {
  /** The key of the notice's button text. */
  confirmKey: string
  /** A text that stops the sending, shown at the top in place of the loading toast. */
  refusal?: () => string | null
}

export function useNoticeSubmit(options: NoticeSubmitOptions) {
  const router = useRouter()
  const flight = useSingleFlight()

  async function submit(send: () => Promise<ResponseEnvelope<unknown>>): Promise<void> {
    showLoading()
    const refused = options.refusal?.()
    if (refused) {
      showTopToast(refused)
      return
    }
    // A failed call has been reported and its toast cleared by the request layer.
    const body = await answerOrNull(send)
    if (!body) return
    clearToast()
    if (!isSuccess(body.code)) {
      showTopToast(body.msg || t('l.personal_error'))
      return
    }
    const confirmed = await ask({
      title: t('l.feedback_notice'),
      message: body.msg ?? '',
      confirm: t(options.confirmKey),
    })
    if (confirmed) router.back()
  }

  /** Sends the form that `send` builds and posts, unless one is already on its way. */
  function submitFeed(send: () => Promise<ResponseEnvelope<unknown>>): void {
    void flight.run(() => submit(send))
  }

  return { submitFeed, pending: flight.pending }
}
