/** The version check of the title bars, the about page and the introduction tab. */
import { filledRecord } from '@/api/answers'
import { checkAppVersion } from '@/api/memberApi'
import type { AppVersionInfo } from '@/api/records'
import { answerOrNull } from '@/api/request'

/**
 * Asks whether a version newer than the built-in code exists. Resolves with the answer's
 * body, or null when the call failed (the request layer has reported it).
 */
export function checkForNewerVersion(code: number) {
  return answerOrNull(() => checkAppVersion({ platform: 'ANDROID', code }))
}

/**
 * The version an answer offers, or null when it says the client is up to date: a `data`
 * that is missing, null, an empty text or a record without fields (the answer check has
 * already made anything but a record missing). Every caller decides by this one rule, so
 * no caller offers an update with an empty message.
 */
export function offeredVersion(data: AppVersionInfo | null | undefined): AppVersionInfo | null {
  return filledRecord(data)
}
