import type { Directive } from 'vue'
import { fieldInput, onMemberInput, rewrite } from './fieldInput'

/** Every whitespace character goes, wherever it stands. */
export const dropWhitespace = (text: string) => text.replace(/\s/g, '')

/**
 * Removes every whitespace character at each input event, so a typed blank vanishes at once.
 * Not one of the start-up's directives: the fields that want it import it.
 */
export const noWhitespace: Directive<HTMLElement> = {
  mounted(el) {
    const input = fieldInput(el)
    if (input) onMemberInput(input, () => rewrite(input, dropWhitespace(input.value)))
  },
}
