/** How the result page reads the outcome handed over in its route query. */
import type { LocationQueryValue } from 'vue-router'

type QueryValue = LocationQueryValue | LocationQueryValue[] | undefined

/** The text of a query value: its first value when repeated, "" for a bare `?code`. */
export function queryText(value: QueryValue): string | undefined {
  const first = Array.isArray(value) ? value[0] : value
  if (first === undefined) return undefined
  return first ?? ''
}

/** A code that reads as the number 0 is a success (an empty or blank text reads as 0). */
export function isSuccessCode(code: string | undefined): boolean {
  return code !== undefined && Number(code) === 0
}
