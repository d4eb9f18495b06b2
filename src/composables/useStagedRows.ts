/**
 * The rows a long list draws. A list shown for the first time, replaced or shortened is
 * drawn at once; rows appended to a list already on screen come one a task, so that no
 * task of a slow phone draws a whole page of heavy rows (a feed post with its pictures and
 * cleaned text costs some 15 ms there) and a tap or a scroll is answered between two rows.
 */
import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue'

export function useStagedRows<T>(rows: Ref<readonly T[]>) {
  const count = ref(rows.value.length)
  let timer: ReturnType<typeof setTimeout> | undefined

  function stop(): void {
    clearTimeout(timer)
    timer = undefined
  }

  function drawNext(): void {
    timer = undefined
    count.value = Math.min(rows.value.length, count.value + 1)
    if (count.value < rows.value.length) timer = setTimeout(drawNext)
  }

  watch(rows, (now, before) => {
    const shown = Math.min(count.value, before.length)
    const appended = shown > 0 && now.length > shown && now[shown - 1] === before[shown - 1]
    if (!appended) {
      stop()
      count.value = now.length
    } else if (timer === undefined) {
      count.value = shown
      timer = setTimeout(drawNext)
    }
  })

  onBeforeUnmount(stop)

  return computed(() =>
    count.value >= rows.value.length ? rows.value : rows.value.slice(0, count.value),
  )
}
