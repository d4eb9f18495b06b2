/**
 * A member's finger and wheel on the scroll container. The browser scrolls it from touches
 * only on a touch device, so drags go through the browser's own touch input (DevTools
 * protocol). Every helper first waits for the container to mark itself `data-scroll-ready`,
 * which it does once it follows the finger: a pull before that would count for nothing.
 */
import { expect, type Locator, type Page } from '@playwright/test'

export interface Point {
  x: number
  y: number
}

const STEPS = 8
/** Between two moves of the finger, about a frame: the page sees every move on its own. */
const STEP_MS = 16

/** The finger's own pace: part of the gesture, not a wait for anything to happen. */
function pace(page: Page, ms: number): Promise<void> {
  // eslint-disable-next-line playwright/no-wait-for-timeout
  return page.waitForTimeout(ms)
}

export const scrollViewOf = (page: Page) => page.locator('.scroll-view').first()

/** Waits until the container follows the finger. */
export async function scrollerReady(scrollView: Locator): Promise<void> {
  await expect(scrollView).toHaveAttribute('data-scroll-ready', 'true')
}

/**
 * A finger held still this long before it lifts leaves a wheel or a scroll no momentum to
 * carry on with after the release.
 */
const HOLD_BEFORE_RELEASE_MS = 350

/** One finger from `from` to `to`, then lifted; held still first if asked. */
export async function drag(
  page: Page,
  from: Point,
  to: Point,
  { holdBeforeRelease = false } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const point = (i: number) => [
    {
      x: from.x + ((to.x - from.x) * i) / STEPS,
      y: from.y + ((to.y - from.y) * i) / STEPS,
      id: 1,
      radiusX: 1,
      radiusY: 1,
      force: 1,
    },
  ]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) })
  for (let i = 1; i <= STEPS; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) })
    await pace(page, STEP_MS)
  }
  if (holdBeforeRelease) await pace(page, HOLD_BEFORE_RELEASE_MS)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Looks for something to stand still come often: what moves here moves for 300 to 800 ms. */
const LOOKS = { intervals: [50] }

/**
 * The content's vertical position, 0 at the top and negative as it moves up (the scroll
 * and any pull past an end), and whether a transition is moving it: the container springs
 * content pulled past an end back with one.
 */
const contentState = (scrollView: Locator) =>
  scrollView.evaluate((viewport) => {
    const content = viewport.querySelector<HTMLElement>('.scroll-view__content')!
    return {
      position: new DOMMatrix(getComputedStyle(content).transform).f - viewport.scrollTop,
      moving: content.getAnimations().some((a) => a.playState === 'running'),
    }
  })

/** How far the content stands from its end position (where normal scrolling stops). */
const distanceFromEnd = (scrollView: Locator) =>
  scrollView.evaluate((viewport) => {
    const end = Math.max(0, viewport.scrollHeight - viewport.clientHeight)
    // A phone's screen may leave the scroll a fraction of a pixel short of its end.
    return Math.max(0, Math.floor(end - viewport.scrollTop))
  })

/**
 * Waits until the content stands still: no transition moves it, and it stands where it
 * stood a look before.
 */
export async function atRest(scrollView: Locator): Promise<void> {
  let last = NaN
  await expect
    .poll(async () => {
      const { position, moving } = await contentState(scrollView)
      const still = !moving && Math.abs(position - last) < 0.5
      last = position
      return still
    }, LOOKS)
    .toBe(true)
}

/**
 * Turns the wheel so that the content moves by `distance` CSS pixels (up when positive),
 * and waits until the content has come to its place.
 */
async function wheelBy(page: Page, scrollView: Locator, distance: number): Promise<void> {
  await page.mouse.wheel(0, distance)
  await atRest(scrollView)
}

/**
 * Wheels the content to its end and waits for it to rest there. The wheel is turned by the
 * distance left, again if rows came in meanwhile.
 */
async function wheelToEnd(page: Page, scrollView: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const distance = await distanceFromEnd(scrollView)
      if (distance >= 1) await wheelBy(page, scrollView, distance)
      return distance
    }, LOOKS)
    .toBeLessThan(1)
  await atRest(scrollView)
}

export interface Box {
  x: number
  y: number
  width: number
  height: number
}

/**
 * Waits until `target` stands still and returns its box: neither it nor a parent is being
 * animated (a screen slides in for 300 ms, a dialog grows in) and the box is the same
 * between two looks. A point read while the screen still slides lies beside its place, and
 * a finger or a wheel there misses the target.
 */
export async function standingStill(target: Locator): Promise<Box> {
  let last: Box | null = null
  let box: Box | null = null
  await expect
    .poll(async () => {
      const now = await target.evaluate((el): Box | null => {
        for (let node: Element | null = el; node; node = node.parentElement) {
          if (node.getAnimations().some((a) => a.playState === 'running')) return null
        }
        const { x, y, width, height } = el.getBoundingClientRect()
        return { x, y, width, height }
      })
      const still =
        now !== null &&
        last !== null &&
        (['x', 'y', 'width', 'height'] as const).every((k) => Math.abs(now[k] - last![k]) < 0.5)
      last = now
      box = now
      return still
    }, LOOKS)
    .toBe(true)
  return box!
}

const middleOf = async (scrollView: Locator): Promise<Point & { bottom: number; top: number }> => {
  const box = await standingStill(scrollView)
  return {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
    top: box.y,
    bottom: box.y + box.height,
  }
}

/**
 * A pull-up as a member does it: the wheel brings the content to its end, then a slow drag
 * pulls it further up and lets go, well past the 20 px that count (beyond the end the
 * content moves at a third of the finger's pace). The drag starts inside the container,
 * clear of a tab bar that may stand over its lower edge.
 */
export async function pullUp(page: Page, scrollView: Locator = scrollViewOf(page)): Promise<void> {
  await scrollerReady(scrollView)
  const area = await middleOf(scrollView)
  await page.mouse.move(area.x, area.y)
  await wheelToEnd(page, scrollView)
  const height = area.bottom - area.top
  const from = area.top + height * 0.7
  const travel = Math.min(240, height * 0.6)
  await drag(page, { x: area.x, y: from }, { x: area.x, y: from - travel })
  await atRest(scrollView)
}

/** A long pull down from the top of the content. */
export async function pullDown(
  page: Page,
  scrollView: Locator = scrollViewOf(page),
): Promise<void> {
  await scrollerReady(scrollView)
  const area = await middleOf(scrollView)
  const height = area.bottom - area.top
  await drag(
    page,
    { x: area.x, y: area.top + height * 0.1 },
    { x: area.x, y: area.top + height * 0.7 },
  )
  await atRest(scrollView)
}

/**
 * Wheels the content until `target` stands inside the container, above the bottom `margin`,
 * and waits for it to come to rest, so that a tap lands where the target was seen.
 */
export async function wheelIntoView(
  page: Page,
  target: Locator,
  { scrollView = scrollViewOf(page), margin = 0 } = {},
): Promise<void> {
  await scrollerReady(scrollView)
  const area = await middleOf(scrollView)
  await page.mouse.move(area.x, area.y)
  await expect
    .poll(async () => {
      const at = (await target.boundingBox())!
      const below = at.y + at.height - (area.bottom - margin)
      const above = area.top - at.y
      if (below > 0) await wheelBy(page, scrollView, below + 16)
      else if (above > 0) await wheelBy(page, scrollView, -(above + 16))
      return below <= 0 && above <= 0
    }, LOOKS)
    .toBe(true)
}
