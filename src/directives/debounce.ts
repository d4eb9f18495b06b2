import type { Directive } from 'vue'

export const DEBOUNCE_MS = 1000
const waiting = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>()
const actions = new WeakMap<HTMLElement, () => void>()

/**
 * Runs the bound action once, 1000 ms after the last of a series of taps. A run still
 * waiting when the screen is left is dropped: its screen no longer exists.
 */
export const debounce: Directive<HTMLElement, () => void> = {
  mounted(el, binding) {
    actions.set(el, binding.value)
    el.addEventListener('click', () => {
      clearTimeout(waiting.get(el))
      waiting.set(
        el,
        setTimeout(() => actions.get(el)?.(), DEBOUNCE_MS),
      )
    })
  },
  updated(el, binding) {
    actions.set(el, binding.value)
  },
  beforeUnmount(el) {
    clearTimeout(waiting.get(el))
    waiting.delete(el)
  },
}
