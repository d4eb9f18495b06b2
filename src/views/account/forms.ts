/**
 * The input checks and the reporting of the account forms. Each screen lists its checks
 * in the order it runs them, as pairs of "this fails" and the catalog key of the toast
 * that says so; the first failing one is reported and nothing is sent. A check never
 * touches the fields, so the member loses nothing typed.
 */
import type { ResponseEnvelope } from '@/api/records'
import { isSuccess } from '@/api/records'
import { clearToast, showFailure, showSuccess } from '@/utils/toast'

export type InputCheck = readonly [fails: boolean, tipKey: string]

/** The tip of the first failing check, or null when all pass. */
export function firstFailingTip(checks: readonly InputCheck[]): string | null {
  return checks.find(([fails]) => fails)?.[1] ?? null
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
