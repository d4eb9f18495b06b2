/*
 * Runs the real route table and login guard and checks where an address lands, with and without a
 * token in storage. Each test builds its own router with `appRouter` and navigates, and `land`
 * reads the route left once redirects have been followed. The guard reads the token on every
 * navigation, so `User-Token` has to be set or removed before the push it should affect.
 */
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { loginGuard } from '../guard'
import { layoutChildren, routes } from '../index'

function appRouter(): Router {
  // Memory history keeps the position inside this router, where the client's own router would
  // write it to the page's hash.
  const router = createRouter({ history: createMemoryHistory(), routes })
  router.beforeEach(loginGuard)
  return router
}

/** Where a fresh router lands when the page is opened at an address. */
async function land(address: string) {
  const router = appRouter()
  await router.push(address)
  return router.currentRoute.value
}

describe('login guard without a stored token', () => {
  it.each([
    ['/', '/user/login'],
    ['/index', '/user/login'],
    ['/nopermission', '/user/login'],
    ['/user/message', '/user/login'],
    ['/user/record?type=1', '/user/login'],
    ['/user/login', '/user/login'],
    ['/user/login/register', '/user/login/register'],
    ['/user/login/forgetPassword?type=1&status=2', '/user/login/forgetPassword'],
    ['/index/language', '/index/language'],
  ])('%s lands on %s', async (address, path) => {
    // The guard runs before the not-found page can show, so even `/user/message`, which has no
    // route, ends at the log-in screen. The query plays no part in the comparison with the open
    // paths.
    expect((await land(address)).path).toBe(path)
  })

  it('opens the registration screen with an invite code in its query', async () => {
    const route = await land('/user/login/register?code=AB12')
    expect(route.name).toBe('register')
    expect(route.query).toEqual({ code: 'AB12' })
  })

  it('counts an empty stored token as none', async () => {
    localStorage.setItem('User-Token', '')
    expect((await land('/index')).path).toBe('/user/login')
  })
})

describe('login guard with a stored token', () => {
  beforeEach(() => localStorage.setItem('User-Token', 'token-1'))

  it('shows the not-found page for a path without a route, keeping the path', async () => {
    const route = await land('/user/message')
    expect(route.path).toBe('/user/message')
    expect(route.name).toBe('404')
  })

  it('opens "/" as the home tab and the guarded pages', async () => {
    expect((await land('/')).name).toBe('index')
    expect((await land('/nopermission')).name).toBe('nopermission')
  })
})

describe('a path without a leading slash', () => {
  // What the request layer does after an expired login: storage is cleared, then the
  // current entry is replaced by "user/login".
  async function expireFrom(path: string) {
    localStorage.setItem('User-Token', 'token-1')
    const router = appRouter()
    await router.push(path)
    // With the token still stored, the guard would let the wrongly resolved path through to the
    // not-found page.
    localStorage.removeItem('User-Token')
    // Resolved before the replace, since the current path is the base: `/user/record` gives
    // `/user/` + `user/login`, while `/mine` gives `/` + `user/login`.
    const resolved = router.resolve('user/login')
    await router.replace('user/login')
    return { resolved, landed: router.currentRoute.value }
  }

  it('from a two-segment path names no route, and the guard lands on the log-in screen', async () => {
    const { resolved, landed } = await expireFrom('/user/record')
    expect(resolved.path).toBe('/user/user/login')
    expect(resolved.name).toBe('404')
    expect(landed.path).toBe('/user/login')
  })

  it('from a one-segment path resolves to the log-in screen itself', async () => {
    const { resolved, landed } = await expireFrom('/mine')
    expect(resolved.path).toBe('/user/login')
    expect(landed.name).toBe('login')
  })
})

// vue-router removes the earlier route when a later one is added under the same name.
it('registers every route of the table; no shared name drops one', () => {
  const registered = appRouter()
    .getRoutes()
    .map((route) => route.path)
    .sort()
  const defined = [
    ...routes.map((route) => route.path),
    ...layoutChildren.map((child) => `/${child.path}`),
  ].sort()
  expect(registered).toEqual(defined)
})
