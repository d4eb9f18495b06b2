/**
 * A count-down to a moment, stepped from the clock afresh at every step (a late timer
 * shows the right time at its next step) and stopped when its component goes away.
 */
import { computed, getCurrentInstance, onBeforeUnmount, ref } from 'vue'

export interface Remaining {
  days: number
  hours: number
  minutes: number
  seconds: number
}

const STEP_MS = 1000

function split(left: number): Remaining {
  return {
    days: Math.floor(left / 86400),
    hours: Math.floor(left / 3600) % 24,
    minutes: Math.floor(left / 60) % 60,
    seconds: left % 60,
  }
}

/** The whole days, hours, minutes and seconds from `now` to `target`, or null once reached. */
export function remainingUntil(targetMs: number, nowMs: number): Remaining | null {
  const left = Math.floor(targetMs / 1000) - Math.floor(nowMs / 1000)
  if (!Number.isFinite(left) || left <= 0) return null
  return split(left)
}

/**
 * The seconds left of a count-down that ends at `end`: a second counts as gone as soon as
 * it has begun, so a 60-second count-down reads 59 from its first instant and 0 in its
 * last second. Null once it has ended.
 */
export function secondsLeftUntil(endMs: number, nowMs: number): number | null {
  const left = endMs - nowMs
  return left > 0 ? Math.ceil(left / STEP_MS) - 1 : null
}

/** All of a remaining time in seconds. */
export const totalSeconds = (r: Remaining): number =>
  ((r.days * 24 + r.hours) * 60 + r.minutes) * 60 + r.seconds

export function useCountdown(onFinish?: () => void) {
  const remaining = ref<Remaining | null>(null)
  const running = computed(() => remaining.value !== null)
  let timer: ReturnType<typeof setTimeout> | undefined

  function stop(): void {
    clearTimeout(timer)
    timer = undefined
  }

  /** Stops and shows nothing left, without signalling the end. */
  function cancel(): void {
    stop()
    remaining.value = null
  }

  /** Steps `read` until it finds nothing left; `nextStep` says when to look again. */
  function run(read: (now: number) => Remaining | null, nextStep: (now: number) => number) {
    stop()
    const step = () => {
      const now = Date.now()
      remaining.value = read(now)
      if (remaining.value) timer = setTimeout(step, nextStep(now))
      else onFinish?.()
    }
    step()
  }

  /** Starts (or restarts) the count-down to a moment in milliseconds. */
  function start(targetMs: number): void {
    run(
      (now) => remainingUntil(targetMs, now),
      () => STEP_MS,
    )
  }

  /**
   * Starts (or restarts) a count-down of a length from this instant. Each step falls just
   * after a second has ended, so no second is shown late or skipped.
   */
  function startFor(durationMs: number): void {
    const end = Date.now() + durationMs
    run(
      (now) => {
        const left = secondsLeftUntil(end, now)
        return left === null ? null : split(left)
      },
      (now) => (end - now) % STEP_MS || STEP_MS,
    )
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)
  return { remaining, running, start, startFor, stop, cancel }
}
