/**
 * Checks, run in the page, that the client's own texts fit the screen: none reaches beyond
 * its box, and none has a word cut in two by a line break. Each takes the texts to look at
 * (the catalog's), since server values such as addresses may wrap anywhere on purpose.
 */

export interface Overflow {
  text: string
  box: string
}

/**
 * Catalog texts that reach beyond a box around them: any block box up to the nearest
 * scroller sideways, and up to the nearest clipping box downwards (fixed-height buttons
 * and bars), plus field placeholders wider than their field.
 */
export function findOverflows(texts: string[]): Overflow[] {
  const SLACK = 1
  const isOurs = (onScreen: string) =>
    texts.some(
      (text) =>
        onScreen === text ||
        (onScreen.startsWith(text) && /^\s*[(:]/.test(onScreen.slice(text.length))),
    )
  const whereIs = (el: Element) =>
    `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`.replace(/\.$/, '')
  const found: Overflow[] = []
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node as Text).data.trim()
    const parent = node.parentElement
    if (!text || !parent || !isOurs(text) || !parent.checkVisibility()) continue
    const range = document.createRange()
    range.selectNodeContents(node)
    const lines = [...range.getClientRects()].filter((r) => r.width > 0)
    let sideways = true
    let downwards = true
    for (let el: Element | null = parent; el && el !== document.body; el = el.parentElement) {
      const style = getComputedStyle(el)
      if (style.overflowX === 'auto' || style.overflowX === 'scroll') sideways = false
      if (!sideways && !downwards) break
      // A box that clips lets its content run on below it (a scroller, a swiper).
      if (style.overflowY !== 'visible') downwards = false
      if (!sideways && !downwards) break
      if (style.display === 'inline' || style.display === 'contents') continue
      const box = el.getBoundingClientRect()
      const out = lines.some(
        (r) =>
          (sideways && (r.left < box.left - SLACK || r.right > box.right + SLACK)) ||
          (downwards && (r.top < box.top - SLACK || r.bottom > box.bottom + SLACK)),
      )
      if (out) {
        found.push({ text, box: whereIs(el) })
        break
      }
    }
  }
  const canvas = document.createElement('canvas').getContext('2d')!
  for (const field of document.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
    if (!field.checkVisibility() || !isOurs(field.placeholder.trim())) continue
    const style = getComputedStyle(field)
    // A placeholder may have a size of its own, smaller than what the member types.
    canvas.font = getComputedStyle(field, '::placeholder').font || style.font
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
    if (canvas.measureText(field.placeholder).width > room + SLACK)
      found.push({ text: field.placeholder, box: whereIs(field) })
  }
  if (document.documentElement.scrollWidth > window.innerWidth)
    found.push({ text: '(the page scrolls sideways)', box: 'html' })
  return found
}

/**
 * The words of the given texts that a line break cuts in two: a word whose letters stand on
 * more than one line.
 */
export function findWordsCut(texts: string[]): Overflow[] {
  const isOurs = (onScreen: string) =>
    texts.some(
      (text) =>
        onScreen === text ||
        (onScreen.startsWith(text) && /^\s*[(:]/.test(onScreen.slice(text.length))),
    )
  const found: Overflow[] = []
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node as Text
    const parent = text.parentElement
    if (!isOurs(text.data.trim()) || !parent?.checkVisibility()) continue
    for (const match of text.data.matchAll(/\S+/g)) {
      const range = document.createRange()
      range.setStart(text, match.index)
      range.setEnd(text, match.index + match[0].length)
      const lines = new Set(
        [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
      )
      if (lines.size > 1)
        found.push({ text: match[0], box: `${parent.tagName.toLowerCase()}.${parent.className}` })
    }
  }
  return found
}
