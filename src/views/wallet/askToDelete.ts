/** The question before a saved payout means (an address or a bank card) is deleted. */
import { t } from '@/lang'
import { ask } from '@/utils/dialogs'

/** Asks "confirm to delete?" with no message; resolves true when the member is sure. */
export const askToDelete = (): Promise<boolean> =>
  ask({
    title: t('l.address_confirm_cancel'),
    message: '',
    cancel: t('l.personal_cancel'),
    confirm: t('l.personal_sure'),
  })
