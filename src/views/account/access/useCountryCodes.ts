/**
 * The dialling codes offered on the registration and recovery screens, loaded once when
 * the screen is created. The choice starts at 27 and stays there when the list does not
 * come; a code that is not in the list stays chosen too.
 */
import { nextTick, ref } from 'vue'
import { getCountryCodes } from '@/api/authApi'
import { answerOrNull } from '@/api/request'
import { clearToast, showLoading } from '@/utils/toast'

export const DEFAULT_DIAL_CODE = 27

export interface DialCodeChoice {
  /** "+", the code, a blank and the country name. */
  text: string
  code: number
}

export function useCountryCodes() {
  const actions = ref<DialCodeChoice[]>([])

  async function load(): Promise<void> {
    showLoading()
    const body = await answerOrNull(getCountryCodes)
    clearToast()
    const list = body?.data
    if (!list) return
    await nextTick()
    // An entry without a dialling code offers nothing to choose.
    actions.value = list.flatMap(({ code, name }) =>
      code === undefined ? [] : [{ text: `+${code} ${name ?? ''}`.trim(), code }],
    )
  }

  void load()
  return { actions }
}
