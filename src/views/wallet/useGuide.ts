/**
 * The recharge or withdrawal guide of a money screen: offered while the user service
 * switches it on, and opened in the guide viewer with its link.
 */
import { computed, ref } from 'vue'
import { useRouter } from 'vue-router'
import { answerOrNull } from '@/api/request'
import type { GuideLink } from '@/api/records'
import { getRechargeGuide, getWithdrawalGuide } from '@/api/walletApi'

/** Each guide's call and the `type` the guide viewer is handed with it. */
const GUIDES = {
  recharge: { load: () => getRechargeGuide(), type: 1 },
  withdrawal: { load: () => getWithdrawalGuide(), type: 2 },
} as const

export function useGuide(kind: keyof typeof GUIDES) {
  const router = useRouter()
  const { load, type } = GUIDES[kind]
  const guide = ref<GuideLink | null>(null)
  const offered = computed(() => guide.value?.status === 1)

  function openGuide(): void {
    void router.push({ path: '/user/pdf', query: { pdfUrl: guide.value?.link ?? '', type } })
  }

  /** No answer, or one without `data`, leaves the guide hidden. */
  async function loadGuide(): Promise<void> {
    guide.value = (await answerOrNull(load))?.data ?? null
  }

  return { offered, openGuide, loadGuide }
}
