/**
 * Time as the services show it: date-times as "YYYY-MM-DD HH:mm:ss" in the server's own time
 * zone, expiries as whole Unix seconds.
 */

export const MINUTE = 60_000
export const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR

const two = (n: number) => String(n).padStart(2, '0')

/** "2026-01-05 09:12:30" */
export function dateTime(ms: number): string {
  const d = new Date(ms)
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  return `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** "2026-01-05", the calendar day of a moment; the sign-in counts days by it. */
export function dayOf(ms: number): string {
  return dateTime(ms).slice(0, 10)
}

export function unixSeconds(ms: number): number {
  return Math.floor(ms / 1000)
}
