import type { Directive } from 'vue'

/** Every box around the element that is scrolled, with its position. */
function scrolledBoxesAround(el: HTMLElement): [HTMLElement, number][] {
  const boxes: [HTMLElement, number][] = []
  for (let box = el.parentElement; box; box = box.parentElement) {
    if (box.scrollTop > 0) boxes.push([box, box.scrollTop])
  }
  return boxes
}

/** Fits the text area to its text, leaving every scroller around it where it was. */
function fit(area: HTMLTextAreaElement): void {
  const scrolled = scrolledBoxesAround(area)
  // Measuring collapses the area for a moment, which would throw a scroller back.
  area.style.height = 'auto'
  area.style.height = `${area.scrollHeight}px`
  for (const [box, top] of scrolled) box.scrollTop = top
}

const areaIn = (el: HTMLElement) =>
  el instanceof HTMLTextAreaElement ? el : el.querySelector('textarea')

/** Laid out on the page: a hidden area (in a tab not shown) measures 0 and is left alone. */
const laidOut = (area: HTMLTextAreaElement) => area.getClientRects().length > 0

/** Areas placed hidden, each watched until it is first shown. */
const untilShown = new WeakMap<HTMLElement, ResizeObserver>()

/**
 * A text area (or a field holding one) that starts at its `rows` and grows with its text.
 * The UI kit's own growth keeps only the window's scroll position, while every screen
 * scrolls in a box of its own: a long text then jumped to the top whenever it was
 * measured, also as the field lost its focus to a tap below it, which then missed its
 * button. This one measures only when the text changes and keeps every scroller in place;
 * an area placed while hidden is measured when it is first shown.
 */
export const vGrowWithText: Directive<HTMLElement> = {
  mounted(el) {
    const area = areaIn(el)
    if (!area) return
    area.style.minHeight = '0'
    area.style.overflowY = 'hidden'
    area.addEventListener('input', () => fit(area))
    if (laidOut(area) || typeof ResizeObserver === 'undefined') {
      fit(area)
      return
    }
    const watch = new ResizeObserver(() => {
      if (!laidOut(area)) return
      watch.disconnect()
      untilShown.delete(el)
      fit(area)
    })
    watch.observe(area)
    untilShown.set(el, watch)
  },
  updated(el) {
    const area = areaIn(el)
    if (area && laidOut(area)) fit(area)
  },
  unmounted(el) {
    untilShown.get(el)?.disconnect()
    untilShown.delete(el)
  },
}
