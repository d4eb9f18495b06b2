/** The version check of the title bars and the about pages. */
import { checkAppVersion } from '@/api/memberApi'
import { answerOrNull } from '@/api/request'

/**
 * Asks whether a version newer than the built-in code exists. Resolves with the answer's
 * body, or null when the call failed (the request layer has reported it).
 */
export function checkForNewerVersion(code: number) {
  return answerOrNull(() => checkAppVersion({ platform: 'ANDROID', code }))
}
