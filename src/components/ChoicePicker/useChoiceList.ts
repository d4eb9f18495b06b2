/**
 * The list behind a choice picker: loaded once from a service when the screen is created,
 * the names the wheel shows, and whether the sheet is open. A failed or empty load leaves
 * the list empty, so the picker has nothing to choose.
 */
import { computed, ref, shallowRef } from 'vue'
import { listOrEmpty } from '@/api/answers'
import type { ResponseEnvelope } from '@/api/records'
import { answerOrNull } from '@/api/request'

export function useChoiceList<T>(
  load: () => Promise<ResponseEnvelope<T[]>>,
  nameOf: (entry: T) => string | undefined,
) {
  const entries = shallowRef<T[]>([])
  const shown = ref(false)
  const names = computed(() => entries.value.map((entry) => nameOf(entry) ?? ''))

  void answerOrNull(load).then((body) => (entries.value = listOrEmpty(body?.data)))

  return { entries, names, shown, entryAt: (index: number) => entries.value[index] }
}
