/** The text input of a UI-kit field (or the element itself when it is an input). */
export function fieldInput(el: HTMLElement): HTMLInputElement | null {
  return el instanceof HTMLInputElement ? el : el.querySelector('input')
}

/**
 * Replaces the input's text and lets the field's own model follow through a fresh input
 * event; nothing is sent when the text is already clean, so the rewrite ends there.
 */
export function rewrite(input: HTMLInputElement, value: string): void {
  if (input.value === value) return
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
}
