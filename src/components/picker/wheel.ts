/**
 * The motion of one wheel of the wheel picker, in em: every item is 2 em high, the first
 * sits at offset 0 and item i at −2 × i. A drag over the whole window height moves the
 * wheel by 30 em; a release rolls it on with a decaying step every 30 ms.
 */

export const ITEM_EM = 2
export const EM_PER_WINDOW = 30
export const TICK_MS = 30
/** A rolling step this small (or smaller) ends the roll on the nearest item. */
const STOP_STEP = 0.1
const DECAY = 0.03

/** Where a finger was, and when: its screen position in points and the time in ms. */
export interface FingerMark {
  position: number
  time: number
}

/** The offset of the last item, 0 for a wheel of one item or none. */
export function lastOffset(itemCount: number): number {
  return Math.min(0, -ITEM_EM * (itemCount - 1))
}

/** The offset while the finger moves: start offset plus its share of 30 em per window. */
export function dragOffset(
  startOffset: number,
  start: number,
  current: number,
  windowHeight: number,
): number {
  if (!(windowHeight > 0)) return startOffset
  return startOffset + (EM_PER_WINDOW * (current - start)) / windowHeight
}

/**
 * The finger's speed between touch start and its latest move, in points per ms. A touch
 * that never moved has no speed of its own: it counts as 0, so the wheel settles where it
 * stands instead of rolling by a step that is not a number. Two moves within the same
 * millisecond count as one millisecond apart.
 */
export function releaseSpeed(start: FingerMark, latest: FingerMark | null): number {
  if (!latest) return 0
  const distance = latest.position - start.position
  if (!Number.isFinite(distance) || distance === 0) return 0
  return distance / Math.max(1, latest.time - start.time)
}

/** The first rolling step for a release speed. */
export function rollingStep(speed: number): number {
  const sign = speed < 0 ? -1 : 1
  const size = Math.abs(speed)
  if (size <= 0.2) return sign * 0.08
  if (size <= 0.5) return sign * 0.16
  return speed / 2
}

export interface RollTick {
  offset: number
  /** True when this tick ends the roll: the offset is final. */
  stopped: boolean
}

/**
 * Tick k of a roll: the offset grows by step × e^(−0.03 k); a step of 0.1 or less rounds
 * it to the nearest item; past either end it stops at that end.
 */
export function rollTick(offset: number, step: number, k: number, itemCount: number): RollTick {
  const grown = step * Math.exp(-DECAY * k)
  let next = offset + grown
  let stopped = false
  if (Math.abs(grown) <= STOP_STEP) {
    next = ITEM_EM * Math.round(next / ITEM_EM)
    stopped = true
  }
  const last = lastOffset(itemCount)
  if (next > 0) return { offset: 0, stopped: true }
  if (next < last) return { offset: last, stopped: true }
  return { offset: next, stopped }
}

/** The index of the item a wheel rests on. */
export function restIndex(offset: number): number {
  return Math.round(Math.abs(offset) / ITEM_EM)
}

/** The offset of item i. */
export function offsetOf(index: number): number {
  return index > 0 ? -ITEM_EM * index : 0
}
