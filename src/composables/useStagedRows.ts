/**
 * The rows a long list draws. A list shown for the first time, replaced or shortened is
 * drawn at once; rows appended to a list already on screen come a few a task, as many as
 * are drawn in about 25 ms, so that no task of a slow phone draws a whole page of heavy
 * rows (a feed post with its pictures and cleaned text costs some 15 ms there) and a tap or
 * a scroll is answered between two of them. A fast phone draws a page in one task.
 */
import { computed, nextTick, onBeforeUnmount, ref, watch, type Ref } from 'vue'

const TASK_BUDGET_MS = 25

export function useStagedRows<T>(rows: Ref<readonly T[]>) {
  const count = ref(rows.value.length)
  let timer: ReturnType<typeof setTimeout> | undefined
  /** Counts the stops, so that a staging stopped while it waits for a render ends. */
  let stops = 0

  function stop(): void {
    clearTimeout(timer)
    timer = undefined
    stops++
  }

  async function drawSome(): Promise<void> {
    const mine = stops
    const started = performance.now()
    do {
      count.value = Math.min(rows.value.length, count.value + 1)
      await nextTick()
      if (mine !== stops) return
    } while (count.value < rows.value.length && performance.now() - started < TASK_BUDGET_MS)
    timer = count.value < rows.value.length ? setTimeout(() => void drawSome()) : undefined
  }

  watch(rows, (now, before) => {
    const shown = Math.min(count.value, before.length)
    const appended = shown > 0 && now.length > shown && now[shown - 1] === before[shown - 1]
    if (!appended) {
      stop()
      count.value = now.length
    } else if (timer === undefined) {
      count.value = shown
      timer = setTimeout(() => void drawSome())
    }
  })

  onBeforeUnmount(stop)

  return computed(() =>
    count.value >= rows.value.length ? rows.value : rows.value.slice(0, count.value),
  )
}
