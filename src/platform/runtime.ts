/**
 * The phone's UI runtime, as far as the client uses it: the swipe-back gesture, opening an
 * address in the system browser and the hardware back button. Inside the app shell the
 * host injects `window.appHost`; in a plain browser each call falls back to what the
 * browser itself offers.
 */

/** What the app shell's host bridge offers, when there is one. */
export interface AppHostBridge {
  enableSwipeBack?(enabled: boolean): void
  openInSystemBrowser?(address: string): void
  onBackButton?(handler: () => void): () => void
}

declare global {
  interface Window {
    appHost?: AppHostBridge
  }
}

const host = (): AppHostBridge | undefined => window.appHost

/** Switches the swipe-back gesture on; browsers have their own back gesture. */
export function initPhoneRuntime(options: { swipeBack: boolean }): void {
  host()?.enableSwipeBack?.(options.swipeBack)
}

/** Opens an address outside the client, in the phone's own browser when there is one. */
export function openInSystemBrowser(address: string): void {
  const bridge = host()
  if (bridge?.openInSystemBrowser) bridge.openInSystemBrowser(address)
  else window.open(address, '_blank', 'noopener,noreferrer')
}

/**
 * Whether a `popstate` is a step through entries the router made. A link or a typed
 * address fires `popstate` too, but for a new entry that holds no state yet (the router
 * fills it in afterwards); the router's own entries all carry their position.
 */
export function isHistoryStep(event: PopStateEvent): boolean {
  const state: unknown = event.state
  return typeof state === 'object' && state !== null && 'position' in state
}

/**
 * Listens for the hardware back button; in a browser the back gesture arrives as a
 * history step, so this listens to `popstate` and lets a new address through.
 * Returns the function that stops listening.
 */
export function onBackButton(handler: () => void): () => void {
  const bridge = host()
  if (bridge?.onBackButton) return bridge.onBackButton(handler)
  const listener = (event: PopStateEvent) => {
    if (isHistoryStep(event)) handler()
  }
  window.addEventListener('popstate', listener)
  return () => window.removeEventListener('popstate', listener)
}
