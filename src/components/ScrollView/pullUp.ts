/** How far the content must be pulled, in pixels, for a release to count. */
export const PULL_UP_DISTANCE = 20
export const PULL_DOWN_IGNORED = 100

/**
 * The release rule: y is the content position when the finger lifts (0 at the top,
 * negative as the content moves up); endY is the lowest position reached by normal
 * scrolling (0 when the content is shorter than the viewport).
 */
export function isPullUpRelease(y: number, endY: number, hasMore: boolean): boolean {
  if (y > PULL_DOWN_IGNORED) return false
  return hasMore && endY > y + PULL_UP_DISTANCE
}
