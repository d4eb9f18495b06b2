/** The text input of a UI-kit field (or the element itself when it is an input). */
export function fieldInput(el: HTMLElement): HTMLInputElement | null {
  return el instanceof HTMLInputElement ? el : el.querySelector('input')
}

/** The input events that a rewrite sends for the field's own model, not the member's. */
const rewrites = new WeakSet<Event>()

/**
 * Replaces the input's text and lets the field's own model follow through a fresh input
 * event; nothing is sent when the text is already clean.
 */
export function rewrite(input: HTMLInputElement, value: string): void {
  if (input.value === value) return
  input.value = value
  const event = new Event('input', { bubbles: true })
  rewrites.add(event)
  input.dispatchEvent(event)
}

/**
 * Runs a field's rule at every input event of the member. The event a rewrite sends is
 * not one: the rule runs once per change, so "007" loses one zero, not every zero.
 */
export function onMemberInput(input: HTMLInputElement, rule: () => void): void {
  input.addEventListener('input', (event) => {
    if (!rewrites.has(event)) rule()
  })
}
