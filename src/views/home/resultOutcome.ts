/** How the result page reads the outcome handed over in its route query. */

/** A code that reads as the number 0 is a success (an empty or blank text reads as 0). */
export function isSuccessCode(code: string | undefined): boolean {
  return code !== undefined && Number(code) === 0
}
