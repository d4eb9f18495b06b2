/**
 * The one toast, shared by the request layer and the screens: showing a toast replaces the
 * one shown, clearing clears whoever showed it. The UI kit draws every toast but the
 * request layer's spinner.
 *
 * Every helper takes a text and nothing else, and hands the UI kit options that it builds
 * itself: the kit would read an object in place of the text as its options (mark-up, a
 * toast that never closes and blocks every tap), and draw one shaped like a virtual node
 * as an element. Screens reach the kit's toast only through here (a lint rule says so).
 */
import { useGlobalZIndex } from 'vant/es/composables/use-global-z-index'
import 'vant/es/toast/style'
import '@/styles/toast.css'
import { plainText } from './plainText'

type Kit = typeof import('./kitToast')

/**
 * The kit's toast code comes on its own (`kitToast`): the first screens show no toast with
 * a text, and the entry is lighter without it. Its styles stay here, as the spinner wears
 * them. What is asked of the toast before the code has come waits for it, and is then
 * done in the order asked, a step a task: every toast asked for is on the page before the
 * next step (another toast, the spinner, a clearing) takes its place, as it would have
 * been at once. Code that cannot be fetched shows no toast with a text, and is asked for
 * again with the next one.
 */
type Step = (kit: Kit | undefined) => void

let kit: Kit | undefined
let kitComing: Promise<void> | undefined
const waiting: Step[] = []

/** Starts fetching the kit's toast: once the first screen rests, or with a first toast. */
export function fetchToastKit(): Promise<void> {
  kitComing ??= import('./kitToast').then(
    (loaded) => {
      kit = loaded
      doWaitingStep()
    },
    () => {
      kitComing = undefined
      // Without the kit, what is left to do is the spinner's, in order.
      for (const step of waiting.splice(0)) step(undefined)
    },
  )
  return kitComing
}

function doWaitingStep(): void {
  waiting.shift()?.(kit)
  if (waiting.length) setTimeout(doWaitingStep)
}

/** Does a step now, or after those waiting; one that `needsKit` waits for its code too. */
function inTurn(step: Step, needsKit: boolean): void {
  if (!waiting.length && (kit || !needsKit)) return step(kit)
  waiting.push(step)
  void fetchToastKit()
}

/** A toast of the kit's, in the spinner's place. */
function kitToast(show: (kit: Kit) => void): void {
  inTurn((loaded) => {
    hideSpinner()
    if (loaded) show(loaded)
  }, true)
}

/**
 * A toast that holds taps back lays a clear sheet over the screen. The kit's own way (a
 * class on the page's body that turns every element's pointer events off) restyles the
 * whole page as the toast comes and again as it goes: with a long list, two tasks of some
 * 50 ms on a slow phone at every page loaded.
 */
const BLOCKING = { overlay: true, overlayClass: 'toast-shield' } as const

/**
 * The request layer's spinner is drawn by the client itself, in the kit's classes and so
 * in its look: two elements made once, then shown and hidden. The kit's toast is a small
 * application of its own that costs a slow phone about a tenth of a second to build, on
 * the way to the first screen and from the log-in tap to the home tab, and each of its
 * fades restyles the page in the frames of a list being paged in. A spinner is on the
 * page at once, and gone at once when it is cleared or another toast takes its place: it
 * is the one toast, as before.
 */
let spinner: { shield: HTMLElement; box: HTMLElement } | undefined

function made(tag: string, className: string, parent: Element): HTMLElement {
  const element = document.createElement(tag)
  element.className = className
  parent.append(element)
  return element
}

function makeSpinner(): { shield: HTMLElement; box: HTMLElement } {
  const shield = made('div', 'van-overlay toast-shield', document.body)
  const box = made(
    'div',
    'van-popup van-popup--center van-toast van-toast--middle van-toast--loading page-spinner',
    document.body,
  )
  const loading = made('div', 'van-loading van-loading--circular van-toast__loading', box)
  loading.setAttribute('aria-live', 'polite')
  loading.setAttribute('aria-busy', 'true')
  const turning = made('span', 'van-loading__spinner van-loading__spinner--circular', loading)
  const SVG = 'http://www.w3.org/2000/svg'
  const svg = document.createElementNS(SVG, 'svg')
  svg.setAttribute('class', 'van-loading__circular')
  svg.setAttribute('viewBox', '25 25 50 50')
  const circle = document.createElementNS(SVG, 'circle')
  const CIRCLE = { cx: '50', cy: '50', r: '20', fill: 'none' }
  for (const [name, value] of Object.entries(CIRCLE)) circle.setAttribute(name, value)
  svg.append(circle)
  turning.append(svg)
  return { shield, box }
}

/** Before the kit shows any other toast, which takes the place of the spinner. */
function hideSpinner(): void {
  if (!spinner) return
  spinner.shield.style.display = 'none'
  spinner.box.style.display = 'none'
}

/** Blocking spinner without text and without time limit. */
export function showLoading(): void {
  inTurn((loaded) => {
    // The loads of a screen ask for it together; the first one shows it.
    if (spinner && spinner.box.style.display !== 'none') return
    loaded?.closeToast()
    spinner ??= makeSpinner()
    // Above every sheet and dialog open, as the kit's toast would be.
    const layer = String(useGlobalZIndex())
    for (const element of [spinner.shield, spinner.box]) {
      element.style.zIndex = layer
      element.style.display = ''
    }
  }, false)
}

/** Closes the toast shown; the kit's element stays for the next toast to reuse. */
export function clearToast(): void {
  inTurn((loaded) => {
    hideSpinner()
    loaded?.closeToast()
  }, false)
}

/** A message in the middle of the screen with taps blocked. */
export function showBlockingToast(message: string, duration: number): void {
  kitToast((k) => k.showToast({ message: plainText(message), duration, ...BLOCKING }))
}

const withDuration = (duration: number | undefined) => (duration === undefined ? {} : { duration })

/** The screens' input checks and short notes: a toast at the top of the screen. */
export function showTopToast(message: string, duration?: number): void {
  kitToast((k) =>
    k.showToast({ message: plainText(message), position: 'top', ...withDuration(duration) }),
  )
}

export function showPlainToast(message: string, duration?: number): void {
  kitToast((k) => k.showToast({ message: plainText(message), ...withDuration(duration) }))
}

/** A short note at the bottom of the screen. */
export function showBottomToast(message: string): void {
  kitToast((k) => k.showToast({ message: plainText(message), position: 'bottom' }))
}

export function showSuccess(message: string, duration?: number): void {
  kitToast((k) => k.showSuccessToast({ message: plainText(message), ...withDuration(duration) }))
}

export function showFailure(message: string): void {
  kitToast((k) => k.showFailToast({ message: plainText(message) }))
}
