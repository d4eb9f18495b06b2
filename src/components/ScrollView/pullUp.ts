/** How far the content must be pulled, in pixels, for a release to count. */
export const PULL_UP_DISTANCE = 20
export const PULL_DOWN_IGNORED = 100
/** Past an end the content follows the finger at a third of its pace. */
export const RUBBER_BAND = 1 / 3

/**
 * The release rule: y is the content position when the finger lifts (0 at the top,
 * negative as the content moves up); endY is the lowest position reached by normal
 * scrolling (0 when the content is shorter than the viewport).
 */
export function isPullUpRelease(y: number, endY: number, hasMore: boolean): boolean {
  if (y > PULL_DOWN_IGNORED) return false
  return hasMore && endY > y + PULL_UP_DISTANCE
}

/** Where the viewport's own scrolling stands, in pixels. */
export interface ScrollSpot {
  scrollTop: number
  /** The largest scrollTop: 0 when the content is not taller than the viewport. */
  scrollEnd: number
}

/**
 * The pull past an end, followed from a finger's moves. Native scrolling moves the content
 * within its range; once the content stands at an end, the finger's further travel away
 * from that end moves it past the end by `RUBBER_BAND` of the distance. `offset` is that
 * pull: positive below the top, negative past the end, 0 within the range.
 */
export class EdgePull {
  offset = 0
  /** Where the finger was when the content was last found at an end without a pull. */
  private anchor: number | null = null

  start(): void {
    this.anchor = null
    this.offset = 0
  }

  /** Follows one move of the finger to `fingerY`; answers the pull now. */
  move(fingerY: number, spot: ScrollSpot): number {
    const atTop = spot.scrollTop <= 0
    // Scroll positions may be fractions of a pixel on a phone's screen.
    const atEnd = spot.scrollTop >= spot.scrollEnd - 1
    if (!atTop && !atEnd) {
      this.start()
      return 0
    }
    if (this.anchor === null) this.anchor = fingerY
    const pull = (fingerY - this.anchor) * RUBBER_BAND
    // The finger went back towards the range: the pull starts again from here.
    if ((pull > 0 && !atTop) || (pull < 0 && !atEnd)) {
      this.anchor = fingerY
      this.offset = 0
    } else {
      this.offset = pull
    }
    return this.offset
  }

  /** The content position y of the release rule, with the pull included. */
  position(spot: ScrollSpot): number {
    return -spot.scrollTop + this.offset
  }
}
