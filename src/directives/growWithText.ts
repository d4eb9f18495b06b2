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

/**
 * A text area (or a field holding one) that starts at its `rows` and grows with its text.
 * The UI kit's own growth keeps only the window's scroll position, while every screen
 * scrolls in a box of its own: a long text then jumped to the top whenever it was
 * measured, also as the field lost its focus to a tap below it, which then missed its
 * button. This one measures only when the text changes and keeps every scroller in place.
 */
export const vGrowWithText: Directive<HTMLElement> = {
  mounted(el) {
    const area = areaIn(el)
    if (!area) return
    area.style.minHeight = '0'
    area.style.overflowY = 'hidden'
    area.addEventListener('input', () => fit(area))
    fit(area)
  },
  updated(el) {
    const area = areaIn(el)
    if (area) fit(area)
  },
}
