/** Comparing values that the services send as numbers or as texts. */

/**
 * Ids and statuses come as numbers or as their decimal texts; either way they are equal.
 * An empty text equals no number.
 */
export function looselyEqual(a: unknown, b: unknown): boolean {
  if (typeof a === typeof b) return a === b
  const [n, text] = typeof a === 'number' ? [a, b] : [b, a]
  return (
    typeof n === 'number' && typeof text === 'string' && text.trim() !== '' && Number(text) === n
  )
}
