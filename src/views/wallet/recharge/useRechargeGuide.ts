/** The recharge guide of the recharge screens: offered while the user service switches it on. */
import { computed, ref } from 'vue'
import { useRouter } from 'vue-router'
import { answerOrNull } from '@/api/request'
import type { GuideLink } from '@/api/records'
import { getRechargeGuide } from '@/api/walletApi'

/** The guide viewer's type for the recharge guide. */
const RECHARGE_GUIDE = 1

export function useRechargeGuide() {
  const router = useRouter()
  const guide = ref<GuideLink | null>(null)
  const offered = computed(() => guide.value?.status === 1)

  function openGuide(): void {
    void router.push({
      path: '/user/pdf',
      query: { pdfUrl: guide.value?.link ?? '', type: RECHARGE_GUIDE },
    })
  }

  void answerOrNull(getRechargeGuide).then((body) => {
    guide.value = body?.data ?? null
  })

  return { offered, openGuide }
}
