import type { Directive } from 'vue'
import { fieldInput, onMemberInput, rewrite } from './fieldInput'

const LETTERS_AND_DIGITS = /^[0-9a-zA-Z]*$/

/** While typing: a text with a blank survives (it may still be finished), others are emptied. */
export function trimWhileTyping(text: string): string {
  return LETTERS_AND_DIGITS.test(text) || /\s/.test(text) ? text : ''
}

/** On leaving the field: only letters and digits survive. */
export function trimOnLeave(text: string): string {
  return LETTERS_AND_DIGITS.test(text) ? text : ''
}

export const inputTrim: Directive<HTMLElement> = {
  mounted(el) {
    const input = fieldInput(el)
    if (!input) return
    onMemberInput(input, () => rewrite(input, trimWhileTyping(input.value)))
    input.addEventListener('blur', () => rewrite(input, trimOnLeave(input.value)))
  },
}
