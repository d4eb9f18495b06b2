/**
 * The member's figures as the personal tab and the wallet overview show them: empty until
 * the statistics arrive, replaced whole by an answer that carries any figure, and kept as
 * they were by an empty, missing or failed one.
 */
import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { filledRecord } from '@/api/answers'
import type { AssetStatistics } from '@/api/records'
import { answerOrNull } from '@/api/request'
import { getAssetStatistics } from '@/api/walletApi'

export function useAssetFigures() {
  const router = useRouter()
  const bInfo = ref<AssetStatistics>({})

  async function getUserMyInfo(): Promise<void> {
    const statistics = filledRecord((await answerOrNull(getAssetStatistics))?.data)
    if (statistics) bInfo.value = statistics
  }

  /** Opens the collection screen with the receivable as sent; none before the figures came. */
  function openReceivable(): void {
    const amount = bInfo.value.receivable
    void router.push({
      path: '/user/receiveincome',
      query: amount === undefined || amount === null ? {} : { amount },
    })
  }

  return { bInfo, getUserMyInfo, openReceivable }
}
