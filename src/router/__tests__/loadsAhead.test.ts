/*
 * Follows a screen's loads from their start, through the navigation, to the screen that takes them
 * over. `pendingScreen` holds the screen's code back, so a test can look at the loads while the
 * navigation is still under way. The record of started loads belongs to the imported module and
 * not to a router, so it outlives the router of each test.
 */
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { createAppStore } from '@/store'
import { loginGuard } from '../guard'
import { fetchLoadsModule, installLoadsAhead, takeLoadsAhead } from '../loadsAhead'

vi.mock('@/api/request', () => ({
  // Hands back what `start` returns, so `takeLoadsAhead` gives exactly the object that
  // `startLoads` made.
  sendingFrom: (_address: string, start: () => unknown) => start(),
}))

/** A screen's code that comes only when the test lets it. */
function pendingScreen() {
  let arrive = () => undefined as void
  // One promise serves every call of `load`, so `arrive` may also be called before the navigation
  // asks for the code.
  const arrived = new Promise<{ default: object }>(
    (resolve) => (arrive = () => resolve({ default: {} })),
  )
  return { load: vi.fn(() => arrived), arrive: () => arrive() }
}

/** A router whose page opened at `startAt` (by default a screen without loads). */
function appRouter(screen = pendingScreen(), startAt = '/user/system') {
  // The call being made is already counted, so the first start gives 1 and a second would give 2.
  const startLoads = vi.fn((_account: unknown) => ({ started: startLoads.mock.calls.length }))
  const loadsAhead = vi.fn(async () => ({ startLoads }))
  const routes: RouteRecordRaw[] = [
    { path: '/', redirect: '/index' },
    { path: '/index', meta: { loadsAhead }, component: screen.load },
    { path: '/user/login', component: {} },
    { path: '/user/system', component: {} },
  ]
  const history = createMemoryHistory()
  // `installLoadsAhead` reads this location at once to work out the first navigation, so it must
  // be set before.
  history.replace(startAt)
  const router = createRouter({ history, routes })
  // Guards run in the order they are added; the login guard has to come before the one that starts
  // loads.
  router.beforeEach(loginGuard)
  installLoadsAhead(router, createAppStore())
  return { router, screen, startLoads, loadsAhead }
}

beforeEach(() => localStorage.setItem('User-Token', 'token-1'))

describe('loads started on the way to a screen', () => {
  it('start once the guard lets the navigation through, while the screen’s code is fetched', async () => {
    const { router, screen, startLoads } = appRouter()
    // Not awaited: the push cannot finish until the screen's code arrives.
    const going = router.push('/index')
    await vi.waitFor(() => expect(startLoads).toHaveBeenCalledTimes(1))
    expect(screen.load).toHaveBeenCalled()
    screen.arrive()
    await going
    // The screen made by this navigation takes them, once.
    expect(takeLoadsAhead('/index')).toEqual({ started: 1 })
    expect(takeLoadsAhead('/index')).toBeNull()
  })

  it('start in the navigation itself once their module has been fetched ahead', async () => {
    const { router, screen, startLoads, loadsAhead } = appRouter()
    await fetchLoadsModule(loadsAhead)
    let startedInGuard = false
    // Added after the guard that starts the loads, so it runs next and sees whether they started
    // within that guard.
    router.beforeEach(() => void (startedInGuard = startLoads.mock.calls.length === 1))
    const going = router.push('/index')
    await vi.waitFor(() => expect(screen.load).toHaveBeenCalled())
    expect(startedInGuard).toBe(true)
    screen.arrive()
    await going
    expect(takeLoadsAhead('/index')).toEqual({ started: 1 })
    expect(loadsAhead).toHaveBeenCalledTimes(1)
  })

  it('are not handed to a screen at another address', async () => {
    const { router, screen } = appRouter()
    screen.arrive()
    // The loads are recorded under the full path, `/index?tab=2`, which does not equal `/index`.
    await router.push('/index?tab=2')
    expect(takeLoadsAhead('/index')).toBeNull()
  })

  it('do not start for a navigation that the guard turns away', async () => {
    localStorage.removeItem('User-Token')
    const { router, startLoads } = appRouter()
    await router.push('/index')
    expect(router.currentRoute.value.path).toBe('/user/login')
    expect(startLoads).not.toHaveBeenCalled()
  })

  it('do not start once another navigation has taken the place of theirs', async () => {
    const { router, screen, startLoads } = appRouter()
    void router.push('/index')
    // Follows without a wait, so it replaces the push to `/index` while that one is unfinished.
    await router.push('/user/system')
    screen.arrive()
    await vi.dynamicImportSettled()
    expect(startLoads).not.toHaveBeenCalled()
    expect(takeLoadsAhead('/index')).toBeNull()
  })

  it.each(['/', '/index'])(
    'of the first navigation, to "%s", start with the client and are not started again',
    async (startAt) => {
      const { router, screen, startLoads } = appRouter(pendingScreen(), startAt)
      // No push has been made yet. For "/" the redirect is followed first, so both cases record
      // `/index`.
      await vi.waitFor(() => expect(startLoads).toHaveBeenCalledTimes(1))
      screen.arrive()
      // The guard finds the early record for the same full path, clears its `early` mark and
      // starts nothing.
      await router.push(startAt)
      expect(startLoads).toHaveBeenCalledTimes(1)
      expect(takeLoadsAhead('/index')).toEqual({ started: 1 })
    },
  )

  it('of a first navigation that the guard will turn away do not start', async () => {
    localStorage.removeItem('User-Token')
    // The early start asks the login guard itself, and without a token it finds no first
    // navigation to prepare.
    const { router, startLoads } = appRouter(pendingScreen(), '/index')
    await router.push('/index')
    expect(router.currentRoute.value.path).toBe('/user/login')
    expect(startLoads).not.toHaveBeenCalled()
  })
})
