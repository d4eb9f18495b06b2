/**
 * Set-up of every unit and component test: each test starts with empty web-view storage,
 * no mock calls recorded and the real clock, and every component it mounted is unmounted
 * after it (timers and listeners of a screen never outlive its test).
 */
import { enableAutoUnmount } from '@vue/test-utils'

enableAutoUnmount(afterEach)

beforeEach(() => {
  // The demo back end's tests run without a page, and so without its storage.
  globalThis.localStorage?.clear()
  globalThis.sessionStorage?.clear()
})

afterEach(() => {
  vi.useRealTimers()
})
