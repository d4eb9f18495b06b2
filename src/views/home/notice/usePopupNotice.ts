/**
 * The home tab's pop-up notice: shown once per login and notice, acknowledged only after a
 * 3000 ms count-down. "Bullet" keeps a digest of the token and the notice id once it is
 * acknowledged, never the token itself, so a new login shows the same notice again.
 *
 * It waits its turn: a notice that is due opens only once `mayOpen` holds (the title bar's
 * update offer goes first), so the two never cover each other's buttons.
 */
import { computed, ref, watch, type Ref } from 'vue'
import type { PopupNotice } from '@/api/records'
import { useCountdown } from '@/composables/useCountdown'
import { sha256Hex } from '@/utils/digest'
import { getToken, readJSONOr, setJSON, StorageKey } from '@/utils/storage'

export const NOTICE_COUNTDOWN_MS = 3000

export function usePopupNotice(homediaData: Ref<PopupNotice | null>, mayOpen: Ref<boolean>) {
  const homeshow = ref(false)
  /** True once the count-down is over: the acknowledge button shows in its place. */
  const sending = ref(true)
  const due = ref(false)
  let bulletMark = ''

  const timer = useCountdown(finish)
  const countdownText = computed(() => {
    const seconds = timer.remaining.value?.seconds ?? 0
    return `${String(seconds).padStart(2, '0')} s`
  })

  function finish(): void {
    sending.value = true
  }

  watch(
    homediaData,
    (notice) => {
      if (!notice) return
      // The token as stored when the notice arrives; none stored gives "-" and the id.
      bulletMark = sha256Hex(`${getToken() ?? ''}-${notice.id}`)
      due.value = readJSONOr<unknown>(StorageKey.acknowledgedNotice, null) !== bulletMark
    },
    { immediate: true },
  )

  watch(
    [due, mayOpen],
    ([isDue, may]) => {
      if (!isDue || !may) return
      due.value = false
      sending.value = false
      homeshow.value = true
      timer.start(Date.now() + NOTICE_COUNTDOWN_MS)
    },
    { immediate: true },
  )

  function homeaddLabel(): void {
    setJSON(StorageKey.acknowledgedNotice, bulletMark)
    homeshow.value = false
  }

  return { homeshow, sending, countdownText, homeaddLabel }
}
