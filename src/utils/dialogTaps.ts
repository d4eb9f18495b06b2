/**
 * No dialog takes a tap that began before it was fully shown: a second tap meant for the
 * screen, or for the question before, would otherwise land on a button that grows in
 * under the finger. A module of its own, without the UI kit's dialog, so a screen that
 * only may show a dialog does not fetch the dialog with its first render.
 */

/** Every dialog of the kit, and every pop-up centred like one. */
const DIALOG = '.van-popup--center'
/** The classes of a pop-up that is still growing in. */
const GROWING = /-enter-(?:from|active|to)$/

/** The dialogs that were fully on screen when the last touch or press began. */
let shownWhenPressed = new Set<Element>()
let guarding = false

function fullyShown(dialog: HTMLElement): boolean {
  if (!dialog.isConnected || dialog.style.display === 'none') return false
  return ![...dialog.classList].some((name) => GROWING.test(name))
}

function notePress(): void {
  const dialogs = document.querySelectorAll<HTMLElement>(DIALOG)
  shownWhenPressed = new Set([...dialogs].filter(fullyShown))
}

function dropEarlyTap(event: MouseEvent): void {
  // A click without a pointer (keyboard, assistive technology) began on the dialog itself.
  if (event.detail === 0) return
  const dialog = event.target instanceof Element ? event.target.closest(DIALOG) : null
  if (!dialog || shownWhenPressed.has(dialog)) return
  event.preventDefault()
  event.stopImmediatePropagation()
}

/**
 * Makes every dialog on the page ignore a tap whose touch began before the dialog was
 * fully shown. The first question installs it; a screen with a dialog component of its
 * own calls it too.
 */
export function guardDialogTaps(): void {
  if (guarding || typeof window === 'undefined') return
  guarding = true
  window.addEventListener('pointerdown', notePress, true)
  window.addEventListener('click', dropEarlyTap, true)
}
