import type { Directive } from 'vue'
import { fieldInput, onMemberInput, rewrite } from './fieldInput'

/**
 * Keeps at most two decimals and drops one leading zero before another digit, at every
 * input event. The text is left alone when the field loses focus.
 */
export function limitAmount(text: string): string {
  let value = /^\d*(\.?\d{0,2})/.exec(text)?.[0] ?? ''
  if (value.startsWith('0') && !value.includes('.') && value.length > 1) value = value.slice(1)
  return value
}

export const limitNum: Directive<HTMLElement> = {
  mounted(el) {
    const input = fieldInput(el)
    if (input) onMemberInput(input, () => rewrite(input, limitAmount(input.value)))
  },
}
