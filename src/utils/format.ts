/** Date and amount formatting shared by the screens. */
import { getTimezoneType } from './storage'

const pad = (n: number) => String(n).padStart(2, '0')

/** Service date-times ("2024-03-05 07:08:09") are local times; dashes read as slashes. */
export function readServiceDate(text: string): Date {
  return new Date(text.replace(/-/g, '/'))
}

/** "2024-03-05 07:08:09" → "05-03-2024 - 07:08". Anything that is not a date gives "". */
export function turnDate(text: unknown): string {
  if (typeof text !== 'string' || !text) return ''
  const d = readServiceDate(text)
  if (Number.isNaN(d.getTime())) return ''
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()} - ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** Unix seconds → local "day-month-year"; an absent value counts as 0 seconds. */
export function orderDataIndia(seconds: unknown): string {
  const d = new Date((Number(seconds) || 0) * 1000)
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`
}

/** A service date-time in the form that the stored time-zone type asks for. */
export function newDataIndia(text: unknown): string | undefined {
  if (typeof text !== 'string' || !text) return undefined
  const type = Number(getTimezoneType() ?? 0)
  const d = readServiceDate(text)
  const day = pad(d.getDate())
  const month = pad(d.getMonth() + 1)
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}`
  if (type === 1) return `${day}.${month}.${d.getFullYear()} - ${time}`
  if (type >= 2 && type <= 4) return `${day}/${month}/${d.getFullYear()} ${time}`
  return text
}

/**
 * A finite number with two decimals, "," between thousands and "." before the decimals:
 * its shortest decimal form rounded half away from zero, digit for digit what the
 * platform's en-US number formatter gives. Written out because making that formatter
 * costs a slow phone about a tenth of a second, on the way to the first screen.
 */
function twoDecimals(n: number): string {
  const [mantissa = '0', exponent = '0'] = Math.abs(n).toExponential().split('e')
  const digits = mantissa.replace('.', '')
  /** How many of the digits stand before the cut after the second decimal. */
  const kept = Number(exponent) + 3
  let hundredths: bigint
  if (kept <= 0) hundredths = kept === 0 && digits[0]! >= '5' ? 1n : 0n
  else if (kept >= digits.length) hundredths = BigInt(digits + '0'.repeat(kept - digits.length))
  else hundredths = BigInt(digits.slice(0, kept)) + (digits[kept]! >= '5' ? 1n : 0n)
  const text = hundredths.toString().padStart(3, '0')
  const whole = text.slice(0, -2).replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return `${n < 0 || Object.is(n, -0) ? '-' : ''}${whole}.${text.slice(-2)}`
}

/** Two decimals with "," between thousands; an empty or zero amount shows 0. */
export function formatMoney(value: unknown): string {
  const n = Number(value)
  if (value === null || value === undefined || value === '' || !n) return '0'
  return Number.isFinite(n) ? twoDecimals(n) : '0'
}

/** As `formatMoney`, but every value is formatted, so an empty amount shows 0.00. */
export function formatMoneyAlways(value: unknown): string {
  const n = Number(value)
  return twoDecimals(Number.isFinite(n) ? n : 0)
}
