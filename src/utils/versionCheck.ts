/** The version check of the title bars and the about pages. */
import { checkAppVersion } from '@/api/memberApi'

/**
 * Asks whether a version newer than the built-in code exists. Resolves with the answer's
 * body, or null when the call failed (the request layer has reported it).
 */
export async function checkForNewerVersion(code: number) {
  try {
    return await checkAppVersion({ platform: 'ANDROID', code })
  } catch {
    return null
  }
}
