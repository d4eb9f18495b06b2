/**
 * The version check of the title bars, the about page, the introduction tab and the
 * personal information screen.
 */
import { filledRecord } from '@/api/answers'
import { checkAppVersion } from '@/api/memberApi'
import type { AppVersionInfo } from '@/api/records'
import { answerOrNull } from '@/api/request'
import { t } from '@/lang'
import { fetchDialogs } from './dialogsOnDemand'
import { openOutsideAddress } from './outside'
import { showTopToast } from './toast'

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

/**
 * The check a member asks for (the about page, the personal information screen): a note
 * when nothing newer exists, else the update dialog, whose Update loads the download
 * address in place of the client. It stores nothing.
 */
export async function offerNewerVersion(code: number): Promise<void> {
  // The dialogs' code comes beside the answer: the title bars that only check need none.
  const asking = fetchDialogs()
  const body = await checkForNewerVersion(code)
  if (!body) return
  const info = offeredVersion(body.data)
  if (!info) {
    showTopToast(t('l.aboutus_tip_version'))
    return
  }
  // Any set flag (true, 1) makes the update compulsory.
  const dialogs = await asking
  if ((await dialogs?.offerUpdate(info.extra ?? '', Boolean(info.compulsory))) === 'confirm') {
    openOutsideAddress(info.downUrl, 'in-place')
  }
}
