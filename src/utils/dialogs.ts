/**
 * The questions the screens ask. A tap on the overlay never closes them, nor does a step
 * back in the history; every message from a service is shown as plain text.
 */
import { closeDialog, showConfirmDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'
import type { AppVersionInfo } from '@/api/records'
import { t } from '@/lang'

export interface QuestionTexts {
  title: string
  message: string
  confirm: string
  /** No cancel button when absent. */
  cancel?: string
  messageAlign?: 'left' | 'center' | 'right'
}

/** Resolves true for the confirm button and false for the cancel button. */
export async function ask(texts: QuestionTexts): Promise<boolean> {
  const options = {
    title: texts.title,
    message: texts.message,
    messageAlign: texts.messageAlign ?? 'center',
    confirmButtonText: texts.confirm,
    closeOnClickOverlay: false,
    closeOnPopstate: false,
    allowHtml: false,
  }
  try {
    if (texts.cancel === undefined) await showDialog(options)
    else await showConfirmDialog({ ...options, cancelButtonText: texts.cancel })
    return true
  } catch {
    return false
  }
}

/** Closes the question on screen unanswered, as when its screen is left. */
export function closeQuestion(): void {
  closeDialog()
}

/** The update offer of the about page and the introduction tab. */
export function offerUpdate(info: AppVersionInfo): Promise<boolean> {
  return ask({
    title: t('l.aboutus_update'),
    message: info.extra ?? '',
    messageAlign: 'left',
    confirm: t('l.aboutus_update'),
    cancel: info.compulsory === true ? undefined : t('l.aboutus_cancel'),
  })
}
