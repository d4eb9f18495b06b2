/**
 * Replacing the member's avatar from a picked picture: the picture goes to the user
 * service as the multipart part "img"; on success the profile is reloaded, and the new
 * avatar shows once the store holds it (there is no local preview).
 */
import { avatarForm, uploadAvatar } from '@/api/memberApi'
import { isSuccess } from '@/api/records'
import { answerOrNull } from '@/api/request'
import { t } from '@/lang'
import { useAccount } from '@/store/account'
import { showTopToast } from '@/utils/toast'
import { useSingleFlight } from './useSingleFlight'

/** The uploader refuses a larger picture before anything is sent. */
export const AVATAR_MAX_BYTES = 10 * 1024 * 1024

/** What the UI kit's uploader hands over after a pick. */
export interface PickedFile {
  file?: File
}

/**
 * `afterProfile` runs once the profile has been reloaded after an upload (not when the
 * reload failed).
 */
export function useAvatarUpload(afterProfile?: () => void) {
  const account = useAccount()
  const flight = useSingleFlight()

  async function upload(file: File): Promise<void> {
    const body = await answerOrNull(() => uploadAvatar(avatarForm(file)))
    if (!body) return // the request layer reports an HTTP failure itself
    if (!isSuccess(body.code)) {
      showTopToast(body.msg || t('l.personal_error'))
      return
    }
    showTopToast(t('l.personal_success'))
    if ((await account.refreshProfile()) !== null) afterProfile?.()
  }

  /** One upload at a time: a pick while one is under way sends nothing. */
  async function afterRead(picked: PickedFile | PickedFile[]): Promise<void> {
    const file = (Array.isArray(picked) ? picked[0] : picked)?.file
    if (file) await flight.run(() => upload(file))
  }

  return { afterRead, maxSize: AVATAR_MAX_BYTES }
}
