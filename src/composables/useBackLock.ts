/**
 * Keeps the system back control on a screen: once the screen is on screen it pushes a
 * copy of the current history entry, and pushes it again on every back step, so the
 * member stays. The copy keeps the router's own history state (position, scroll), which
 * the router needs to place later steps correctly. A new address (a link, or one typed)
 * is not a back step: it leaves the screen with no copy behind it.
 */
import { onBeforeUnmount, onMounted } from 'vue'
import { onBackButton } from '@/platform/runtime'

function pushCopyOfCurrentEntry(): void {
  window.history.pushState(window.history.state, '', window.location.href)
}

export function useBackLock(): void {
  let stop: (() => void) | undefined
  onMounted(() => {
    if (typeof window.history.pushState !== 'function') return
    pushCopyOfCurrentEntry()
    stop = onBackButton(pushCopyOfCurrentEntry)
  })
  onBeforeUnmount(() => stop?.())
}
