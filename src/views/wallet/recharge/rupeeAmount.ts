/** The rupee recharge's amount field: how its text is cleaned, and when it counts as none. */

/**
 * Cleans the amount text after every change, step by step in this order:
 * a leading "0" with digits behind it gives way to the first of those digits (with all of
 * them: a pasted 0123 becomes 1), dots at the start go, anything but digits and dots goes,
 * the first run of dots becomes one dot (later dots stay), and behind a dot that follows
 * digits at most two digits stay.
 */
export function inputCheck(text: string): string {
  return text
    .replace(/^0(\d)\d*/, '$1')
    .replace(/^\.+/, '')
    .replace(/[^\d.]/g, '')
    .replace(/\.+/, '.')
    .replace(/^(\d+\.\d{2}).+$/, '$1')
}

/** An empty amount, or one that reads as 0 (0, 0.0, 0.), asks for no recharge. */
export function isNoAmount(text: string): boolean {
  return text === '' || Number(text) === 0
}
