/**
 * The rows a long list draws. A list shown for the first time, replaced or shortened is
 * drawn at once; rows appended to a list already on screen come a few a frame, so that no
 * frame of a slow phone draws a whole page of heavy rows (a feed post with its pictures
 * and cleaned text costs some 15 ms there, twenty funds records about as much as a whole
 * frame may take) and a tap or a scroll is answered between two of them.
 *
 * What a frame costs is measured whole: from its animation-frame callback, which adds the
 * rows, until the task after it, once the browser has laid them out and painted them. The
 * next frame adds as many rows as that cost says fit in about 25 ms, at most twice as many
 * as the last, so that a fast phone soon draws a page in a frame or two.
 */
import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue'

const FRAME_BUDGET_MS = 25

export function useStagedRows<T>(rows: Ref<readonly T[]>) {
  const count = ref(rows.value.length)
  /** Rows added in one frame, as the last frames' costs have set it. */
  let rowsPerFrame = 1
  let frame: number | undefined
  let measuring: ReturnType<typeof setTimeout> | undefined

  const staging = () => frame !== undefined || measuring !== undefined

  function stop(): void {
    if (frame !== undefined) cancelAnimationFrame(frame)
    clearTimeout(measuring)
    frame = undefined
    measuring = undefined
  }

  function drawSome(): void {
    frame = undefined
    const started = performance.now()
    const added = Math.min(rows.value.length - count.value, rowsPerFrame)
    count.value += added
    // A task queued now runs once this frame has been drawn.
    measuring = setTimeout(() => {
      measuring = undefined
      const took = Math.max(performance.now() - started, 1)
      if (added === rowsPerFrame || took > FRAME_BUDGET_MS) {
        const fit = Math.round((rowsPerFrame * FRAME_BUDGET_MS) / took)
        rowsPerFrame = Math.max(1, Math.min(fit, rowsPerFrame * 2))
      }
      if (count.value < rows.value.length) frame = requestAnimationFrame(drawSome)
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
      frame = requestAnimationFrame(drawSome)
    }
  })

  onBeforeUnmount(stop)

  return computed(() =>
    count.value >= rows.value.length ? rows.value : rows.value.slice(0, count.value),
  )
}
