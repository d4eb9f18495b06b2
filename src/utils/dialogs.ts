/**
 * The questions the screens ask. A tap on the overlay never closes them, nor does a step
 * back in the history; every message from a service is shown as plain text.
 *
 * A question belongs to the screen that asked it: leaving the screen closes it unanswered,
 * so nothing it would have started happens over another screen. Only a question that must
 * hold the member (a compulsory update) stays, on purpose.
 *
 * No dialog takes a tap that began before it was fully shown: a second tap meant for the
 * screen, or for the question before, would otherwise land on a button that grows in
 * under the finger.
 *
 * Like the toast helpers, these take texts only and build the UI kit's options themselves,
 * and screens reach the kit's dialog only through here.
 */
import { closeDialog, showConfirmDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'
import { t } from '@/lang'
import { guardDialogTaps } from './dialogTaps'
import { untilScreenLeft } from './screenLeave'
import { plainText } from './plainText'

export { guardDialogTaps }

export interface QuestionTexts {
  title: string
  message: string
  confirm: string
  /** No cancel button when absent. */
  cancel?: string
  messageAlign?: 'left' | 'center' | 'right'
  /** Stays open when the member leaves the screen: a question that must be answered. */
  holdsMember?: boolean
}

/** How a question ended: by one of its buttons, or closed unanswered (its screen left). */
export type Answer = 'confirm' | 'cancel' | 'unanswered'

/** Ends the question on screen; the kit shows one at a time, and a new one replaces it. */
let endShown: ((answer: Answer) => void) | null = null

/** Shows a question and resolves with how it ended. */
export function question(texts: QuestionTexts): Promise<Answer> {
  const options = {
    title: plainText(texts.title),
    message: plainText(texts.message),
    messageAlign: texts.messageAlign ?? 'center',
    confirmButtonText: plainText(texts.confirm),
    closeOnClickOverlay: false,
    closeOnPopstate: false,
    allowHtml: false,
  }
  guardDialogTaps()
  // The kit drops the answer of a question that a new one replaces.
  endShown?.('unanswered')
  return new Promise<Answer>((resolve) => {
    const end = (answer: Answer) => {
      if (endShown !== end) return
      endShown = null
      stopWatchingLeave()
      resolve(answer)
    }
    const stopWatchingLeave = texts.holdsMember
      ? () => undefined
      : untilScreenLeft(() => {
          if (endShown !== end) return
          closeDialog()
          end('unanswered')
        })
    endShown = end
    const shown =
      texts.cancel === undefined
        ? showDialog(options)
        : showConfirmDialog({ ...options, cancelButtonText: plainText(texts.cancel) })
    shown.then(
      () => end('confirm'),
      () => end('cancel'),
    )
  })
}

/** Resolves true for the confirm button; false for the cancel button or when unanswered. */
export async function ask(texts: QuestionTexts): Promise<boolean> {
  return (await question(texts)) === 'confirm'
}

/** The update offer of the about page and the introduction tab; `compulsory` has no cancel. */
export function offerUpdate(message: string, compulsory: boolean): Promise<Answer> {
  return question({
    title: t('l.aboutus_update'),
    message,
    messageAlign: 'left',
    confirm: t('l.aboutus_update'),
    cancel: compulsory ? undefined : t('l.aboutus_cancel'),
    holdsMember: compulsory,
  })
}
