/**
 * The withdrawal form's state and flow, shared by both withdrawal screens: the balance and
 * the payout means loaded on creation, the choice sheet, the three input checks, the gate
 * that asks whether a fund password exists, and the password sheet that sends the
 * withdrawal. A screen creates it first, so its own loading calls follow the form's.
 */
import { computed, ref, shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { hasFundPassword } from '@/api/memberApi'
import { isSuccess } from '@/api/records'
import { answerOrNull } from '@/api/request'
import { getWallet } from '@/api/walletApi'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { t } from '@/lang'
import { ask } from '@/utils/dialogs'
import { showFailure, showSuccess, showTopToast } from '@/utils/toast'
import { FUND_PASSWORD_PATH, type PayoutMeans, type WithdrawalConfig } from './withdrawalConfig'

/** The amount text as a number; an empty text, or one that is no number (a lone "."), is 0. */
export function amountValue(text: string): number {
  const value = Number(text)
  return text.trim() && Number.isFinite(value) ? value : 0
}

export function useWithdrawalForm<M extends PayoutMeans>(config: WithdrawalConfig<M>) {
  const router = useRouter()
  const { texts } = config

  const amount = ref('')
  /** The withdrawable balance; none before the wallet answers. */
  const available = ref<number>()
  const columns = shallowRef<readonly M[]>([])
  const highlighted = ref(0)
  const bankId = ref<number>()
  /** The chosen means' payout-row text; until then the row shows `prompt`. */
  const chosenText = ref<string | null>(null)
  const prompt = ref(texts.choicePrompt)
  const bankInfo = computed(() => chosenText.value ?? t(prompt.value))
  const showSelect = ref(false)
  const showPicker = ref(false)
  /** Kept while the screen lives: a refused withdrawal's next try shows it again. */
  const password = ref('')
  const verifyPwd = ref(false)
  /** Each screen says how it uses it; it is the screen's to fill. */
  const withdrawMinAmount = ref<number>()
  const sending = useSingleFlight()

  async function offer(message: string, path: string): Promise<void> {
    const go = await ask({
      title: t(texts.dialogTitle),
      message: t(message),
      messageAlign: 'left',
      cancel: t(texts.dialogCancel),
      confirm: t(texts.dialogConfirm),
    })
    if (go) void router.push({ path, query: {} })
  }

  const offerMeans = () => offer(texts.noMeansMessage, config.noMeansTarget)

  /** A call without an answer leaves the balance as it was; the request layer reports it. */
  async function loadBalance(): Promise<void> {
    const shown = (await answerOrNull(getWallet))?.data?.available
    if (shown !== undefined) available.value = shown
  }

  /** A list, also an empty one, is the member's means; no list at all asks for one at once. */
  async function loadMeans(): Promise<void> {
    const body = await answerOrNull(config.loadMeans)
    if (!body) return
    if (body.data) {
      columns.value = body.data
      return
    }
    columns.value = []
    prompt.value = texts.noListPrompt
    void offerMeans()
  }

  function tapPayoutRow(): void {
    if (columns.value.length) showSelect.value = true
    else void offerMeans()
  }

  /** The sheet's button takes the highlighted row, the first one if none was tapped. */
  function chooseHighlighted(): void {
    const means = columns.value[highlighted.value]
    showSelect.value = false
    if (!means) return
    bankId.value = means.id
    chosenText.value = config.payoutText(means)
  }

  /** The fund-password gate: the password sheet, or the way to set a fund password. */
  async function checkFundPassword(): Promise<void> {
    if (verifyPwd.value) return
    verifyPwd.value = true
    const body = await answerOrNull(hasFundPassword)
    verifyPwd.value = false
    if (!body) return
    if (isSuccess(body.code) && body.msg !== '1') {
      showPicker.value = false
      void offer(texts.fundPasswordMessage, FUND_PASSWORD_PATH)
      return
    }
    showPicker.value = true
  }

  /** The confirm button's action: the checks in order, each stopping with its toast. */
  function confirm(): void {
    const value = amountValue(amount.value)
    if (value <= 0) return showTopToast(t(texts.amountMissing))
    if (value > (available.value ?? 0)) return showTopToast(t(texts.overBalance))
    if (bankId.value === undefined) return showTopToast(t(texts.noMeansChosen))
    void checkFundPassword()
  }

  /** The password sheet's button: one withdrawal at a time, however often it is tapped. */
  function submit(): Promise<void> {
    if (!password.value) {
      showTopToast(t(texts.emptyPassword))
      return Promise.resolve()
    }
    const meansId = bankId.value
    if (meansId === undefined) return Promise.resolve()
    return sending
      .run(async () => {
        const body = await answerOrNull(() =>
          config.withdraw({
            payPassword: password.value,
            meansId,
            amount: amount.value,
            hash: Date.now(),
          }),
        )
        if (!body) return // no answer: the sheet stays open
        showPicker.value = false
        if (isSuccess(body.code)) {
          showSuccess(config.successText())
          void router.push(config.successRoute)
        } else showFailure(body.msg || t('l.capital_record_fail'))
      })
      .then(() => undefined)
  }

  void loadBalance()
  void loadMeans()

  return {
    config,
    amount,
    available,
    columns,
    highlighted,
    bankId,
    bankInfo,
    showSelect,
    showPicker,
    password,
    verifyPwd,
    withdrawMinAmount,
    sending: sending.pending,
    tapPayoutRow,
    chooseHighlighted,
    confirm,
    submit,
  }
}

export type WithdrawalForm<M extends PayoutMeans> = ReturnType<typeof useWithdrawalForm<M>>
