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
 * Listens for the hardware back button; in a browser the back gesture arrives as a
 * history step, so this listens to `popstate`. Returns the function that stops listening.
 */
export function onBackButton(handler: () => void): () => void {
  const bridge = host()
  if (bridge?.onBackButton) return bridge.onBackButton(handler)
  window.addEventListener('popstate', handler)
  return () => window.removeEventListener('popstate', handler)
}
