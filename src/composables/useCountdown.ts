/**
 * A count-down to a moment, stepped every second from the clock afresh (a late timer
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

/** The whole days, hours, minutes and seconds from `now` to `target`, or null once reached. */
export function remainingUntil(targetMs: number, nowMs: number): Remaining | null {
  const left = Math.floor(targetMs / 1000) - Math.floor(nowMs / 1000)
  if (!Number.isFinite(left) || left <= 0) return null
  return {
    days: Math.floor(left / 86400),
    hours: Math.floor(left / 3600) % 24,
    minutes: Math.floor(left / 60) % 60,
    seconds: left % 60,
  }
}

export function useCountdown(onFinish?: () => void) {
  const remaining = ref<Remaining | null>(null)
  const running = computed(() => remaining.value !== null)
  let timer: ReturnType<typeof setTimeout> | undefined

  function stop(): void {
    clearTimeout(timer)
    timer = undefined
  }

  /** Starts (or restarts) the count-down to a moment in milliseconds. */
  function start(targetMs: number): void {
    stop()
    const step = () => {
      remaining.value = remainingUntil(targetMs, Date.now())
      if (remaining.value) timer = setTimeout(step, STEP_MS)
      else onFinish?.()
    }
    step()
  }

  if (getCurrentInstance()) onBeforeUnmount(stop)
  return { remaining, running, start, stop }
}
