/**
 * The rows a long list draws. A list shown for the first time, replaced or shortened is
 * drawn at once; rows appended to a list already on screen come a few a frame, so that no
 * task of a slow phone draws a whole page of heavy rows (a feed post with its pictures
 * and cleaned text costs some 20 ms of script there, twenty funds records about as much
 * layout and paint as a whole frame may take) and a tap or a scroll is answered between
 * two of them.
 *
 * Each group of rows goes in from a task of its own, after the frame before it has been
 * drawn: the rows' script and the frame that lays them out and paints them are two tasks,
 * not one. Both are measured: the script up to the rows' render, and the frame from its
 * animation-frame callback to the task after it. The next group holds as many rows as
 * those costs say fit in about 25 ms, at most twice as many as the last, so that a fast
 * phone soon draws a page in a frame or two.
 */
import { computed, nextTick, onBeforeUnmount, ref, watch, type Ref } from 'vue'

const GROUP_BUDGET_MS = 25

export function useStagedRows<T>(rows: Ref<readonly T[]>) {
  const count = ref(rows.value.length)
  /** Rows added in one group, as the last groups' costs have set it. */
  let rowsPerGroup = 1
  let frame: number | undefined
  let task: ReturnType<typeof setTimeout> | undefined
  /** Counts the stops, so that a group stopped while it waits for its render ends. */
  let stops = 0
  let adding = false

  const staging = () => adding || frame !== undefined || task !== undefined

  function stop(): void {
    if (frame !== undefined) cancelAnimationFrame(frame)
    clearTimeout(task)
    frame = undefined
    task = undefined
    stops++
  }

  /** After the next frame has been drawn, in a task of its own. */
  function afterNextFrame(then: (frameMs: number) => void): void {
    frame = requestAnimationFrame(() => {
      frame = undefined
      const frameStarted = performance.now()
      task = setTimeout(() => {
        task = undefined
        then(performance.now() - frameStarted)
      })
    })
  }

  async function addGroup(): Promise<void> {
    const mine = stops
    const started = performance.now()
    const added = Math.min(rows.value.length - count.value, rowsPerGroup)
    count.value += added
    adding = true
    await nextTick()
    adding = false
    if (mine !== stops) return
    const scriptMs = performance.now() - started
    afterNextFrame((frameMs) => {
      const took = Math.max(scriptMs + frameMs, 1)
      if (added === rowsPerGroup || took > GROUP_BUDGET_MS) {
        const fit = Math.round((rowsPerGroup * GROUP_BUDGET_MS) / took)
        rowsPerGroup = Math.max(1, Math.min(fit, rowsPerGroup * 2))
      }
      if (count.value < rows.value.length) void addGroup()
    })
  }

  watch(rows, (now, before) => {
    const shown = Math.min(count.value, before.length)
    const appended = shown > 0 && now.length > shown && now[shown - 1] === before[shown - 1]
    if (!appended) {
      stop()
      count.value = now.length
    } else if (!staging()) {
      count.value = shown
      afterNextFrame(() => void addGroup())
    }
  })

  onBeforeUnmount(stop)

  return computed(() =>
    count.value >= rows.value.length ? rows.value : rows.value.slice(0, count.value),
  )
}
