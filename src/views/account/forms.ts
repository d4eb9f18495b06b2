/**
 * The input checks and the reporting of the account forms. Each screen lists its checks
 * in the order it runs them, as pairs of "this fails" and the catalog key of the toast
 * that says so; the first failing one is reported and nothing is sent. A check never
 * touches the fields, so the member loses nothing typed.
 */
import type { ResponseEnvelope } from '@/api/records'
import { isSuccess } from '@/api/records'
import { useSingleFlight } from '@/composables/useSingleFlight'
import { t } from '@/lang'
import { clearToast, showFailure, showSuccess, showTopToast } from '@/utils/toast'

export type InputCheck = readonly [fails: boolean, tipKey: string]

/** The tip of the first failing check, or null when all pass. */
export function firstFailingTip(checks: readonly InputCheck[]): string | null {
  return checks.find(([fails]) => fails)?.[1] ?? null
}

/**
 * The main button of a form: the first failing check shows its tip at the top and nothing
 * is sent; when all pass, `send` runs, and a tap while it is pending sends nothing.
 */
export function useCheckedSubmit() {
  const flight = useSingleFlight()
  return (checks: readonly InputCheck[], send: () => Promise<unknown>): void => {
    const tip = firstFailingTip(checks)
    if (tip) showTopToast(t(tip))
    else void flight.run(send)
  }
}

/** Empty, or fewer characters than `min`. */
export const shorterThan = (text: string, min: number): boolean => text.length < min

/** The text without any white space: what every password and code field keeps. */
export const withoutSpaces = (text: string): string => text.replace(/\s/g, '')

/**
 * Sends a form and reports the answer: the success toast, or the refusal's `msg` (the
 * fallback when it is empty) as a failure toast. True only on success. A call without a
 * usable answer shows nothing more, as the request layer reports an HTTP failure itself.
 */
export async function sendAndReport(
  send: () => Promise<ResponseEnvelope<unknown>>,
  texts: { success: string; fallback: string },
): Promise<boolean> {
  let body
  try {
    body = await send()
  } catch {
    return false
  }
  clearToast()
  if (isSuccess(body.code)) showSuccess(texts.success)
  else showFailure(body.msg || texts.fallback)
  return isSuccess(body.code)
}
