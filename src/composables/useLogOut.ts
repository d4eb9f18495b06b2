/**
 * Log-out after a question, as the personal tab and the personal information screen ask
 * it. When the server call fails the member stays logged in where they are.
 */
import { useRouter } from 'vue-router'
import { t } from '@/lang'
import { useAccount } from '@/store/account'
import { ask } from '@/utils/dialogs'
import { useSingleFlight } from './useSingleFlight'

export function useLogOut() {
  const account = useAccount()
  const router = useRouter()
  const flight = useSingleFlight()

  async function logOut(): Promise<void> {
    try {
      await account.logOut()
    } catch {
      return
    }
    // Relative on purpose: from a deeper screen it names no route, and the guard, finding
    // no token any more, shows the log-in screen all the same.
    void router.replace({ path: 'user/login', query: {} })
  }

  async function confirmLogOut(): Promise<void> {
    const sure = await ask({
      title: t('l.personal_logout'),
      message: t('l.personal_tip_logout'),
      messageAlign: 'left',
      cancel: t('l.personal_cancel'),
      confirm: t('l.personal_sure'),
    })
    if (sure) await flight.run(logOut)
  }

  return { confirmLogOut }
}
