import { router } from '@/router'
import { apiClient, NETWORK_ABNORMALITY, RequestFailure, send, sendingFrom } from '../request'

/** The UI kit keeps one toast at a time: showing replaces it, clearing clears it. */
const toast = vi.hoisted(() => ({
  shown: null as null | { message: string; duration?: number },
}))

// `vi.mock` factories are hoisted above the imports, so the `toast` object they use has to come
// from `vi.hoisted`; an ordinary constant would not be initialised yet.
vi.mock('@/utils/toast', () => ({
  showLoading: vi.fn(() => (toast.shown = { message: 'loading' })),
  clearToast: vi.fn(() => (toast.shown = null)),
  showBlockingToast: vi.fn((message: string, duration: number) => {
    toast.shown = { message, duration }
  }),
}))
vi.mock('@/router', () => ({ router: { replace: vi.fn() } }))

type Transport = (request: Request) => Promise<Response>

/** The request as it reached the wire, and the toast shown meanwhile. */
let sent: { headers: Headers; toast: typeof toast.shown } | undefined

function transport(answer: Transport): void {
  apiClient.transport = async (request) => {
    // Recorded before answering, so a call that fails or times out still leaves its snapshot. The
    // toast fakes replace the object instead of changing it, so this reference keeps showing the
    // toast of that moment.
    sent = { headers: request.headers, toast: toast.shown }
    return answer(request)
  }
}

/** An answer with an HTTP status and a body (JSON for anything but a text). */
const answer =
  (status: number, body: unknown): Transport =>
  async () =>
    new Response(status === 204 ? null : typeof body === 'string' ? body : JSON.stringify(body), {
      status,
    })

/** No answer ever comes; only the client's time-out, at 36000 ms and not before, ends it. */
const timeout: Transport = (request) =>
  new Promise((_, reject) => {
    // The listener has to be in place before the clock moves: the client's timer fires inside
    // `advanceTimersByTime`, and the abort event is delivered there and then.
    request.signal.addEventListener('abort', () =>
      reject(new DOMException('aborted', 'AbortError')),
    )
    vi.advanceTimersByTime(35999)
    if (request.signal.aborted) reject(new Error('aborted before the time-out'))
    // 35999 + 1 reaches the 36000 ms of the client's timer, which was started just before the
    // transport was called. Without this last step nothing would settle the promise and the test
    // would hang.
    vi.advanceTimersByTime(1)
  })

const noNetwork: Transport = async () => {
  // `fetch` rejects with a `TypeError` when the network fails. The client turns it into an
  // `HttpError` without an answer, the same form a time-out takes.
  throw new TypeError('Failed to fetch')
}

const call = () => send<Record<string, unknown>>({ role: 'user', method: 'GET', path: 'user/info' })

/** Settles the call and reports how: the body it resolved with or the failure's kind. */
async function outcome(): Promise<{ resolved?: unknown; kind?: string; status?: number }> {
  try {
    return { resolved: await call() }
  } catch (error) {
    // Any other error is a surprise and is thrown on, so it fails the test instead of passing as
    // an outcome.
    if (!(error instanceof RequestFailure)) throw error
    return { kind: error.kind, status: error.status }
  }
}

const consoleMethods = ['log', 'info', 'warn', 'error', 'debug'] as const
let consoleSpies: ReturnType<typeof vi.spyOn>[] = []

beforeEach(() => {
  vi.clearAllMocks()
  // Must come before any call, so that the client's time-out and the delayed redirect are set on
  // the fake clock.
  vi.useFakeTimers()
  localStorage.clear()
  localStorage.setItem('User-Token', 'token-1')
  localStorage.setItem('User-Lang', 'en-US')
  localStorage.setItem('onStatus', 'true')
  window.location.hash = '#/index'
  toast.shown = null
  sent = undefined
  consoleSpies = consoleMethods.map((name) => vi.spyOn(console, name))
})

afterEach(() => {
  // Nothing the request layer does reaches the console: no body, no token, no error.
  // eslint-disable-next-line vitest/no-standalone-expect -- checked after every test
  for (const spy of consoleSpies) expect(spy).not.toHaveBeenCalled()
  vi.useRealTimers()
})

describe('request outcomes', () => {
  const network = { message: NETWORK_ABNORMALITY, duration: 3000 }

  // `toast` is what remains once the call has settled, and `expired` says whether the login was
  // ended. A 401 inside a 200 body ends it; HTTP status 401 does not. HTTP 204 lies within the
  // client's 200–299 range, so it passes the client and is refused above it, hence kind `status`
  // and not `http`.
  it.each([
    {
      name: 'HTTP 200 with code 200 resolves quietly',
      transport: answer(200, { code: 200, data: { a: 1 } }),
      toast: null,
      expired: false,
      result: { resolved: { code: 200, data: { a: 1 } } },
    },
    {
      name: 'HTTP 200 with another code resolves for the screen to report',
      transport: answer(200, { code: 500, msg: 'Refused' }),
      toast: null,
      expired: false,
      result: { resolved: { code: 500, msg: 'Refused' } },
    },
    {
      name: 'HTTP 200 with code 401 shows msg, ends the login and still resolves',
      transport: answer(200, { code: 401, msg: 'Login expired' }),
      toast: { message: 'Login expired', duration: 3000 },
      expired: true,
      result: { resolved: { code: 401, msg: 'Login expired' } },
    },
    {
      name: 'HTTP 200 with status 401 shows message, ends the login and resolves',
      transport: answer(200, { status: 401, message: 'Token invalid' }),
      toast: { message: 'Token invalid', duration: 3000 },
      expired: true,
      result: { resolved: { status: 401, message: 'Token invalid' } },
    },
    {
      name: 'a body with 401 in both fields leaves msg on screen',
      transport: answer(200, { status: 401, message: 'from status', code: 401, msg: 'from code' }),
      toast: { message: 'from code', duration: 3000 },
      expired: true,
      result: { resolved: { status: 401, message: 'from status', code: 401, msg: 'from code' } },
    },
    {
      name: 'HTTP 200 with status 404 shows the network toast and resolves',
      transport: answer(200, { status: 404 }),
      toast: network,
      expired: false,
      result: { resolved: { status: 404 } },
    },
    {
      name: 'HTTP 204 fails without a toast',
      transport: answer(204, ''),
      toast: null,
      expired: false,
      result: { kind: 'status', status: 204 },
    },
    {
      name: 'HTTP 500 fails with the network toast',
      transport: answer(500, { message: 'Server error' }),
      toast: network,
      expired: false,
      result: { kind: 'http', status: 500 },
    },
    {
      name: 'HTTP 401 is an HTTP failure like any other and keeps the login',
      transport: answer(401, { message: 'Unauthorized' }),
      toast: network,
      expired: false,
      result: { kind: 'http', status: 401 },
    },
    {
      name: 'no answer fails silently and leaves no loading toast',
      transport: timeout,
      toast: null,
      expired: false,
      result: { kind: 'no-answer', status: undefined },
    },
    {
      name: 'no network fails silently',
      transport: noNetwork,
      toast: null,
      expired: false,
      result: { kind: 'no-answer', status: undefined },
    },
    {
      name: 'a malformed body resolves as an empty record',
      transport: answer(200, '<html>gateway</html>'),
      toast: null,
      expired: false,
      result: { resolved: {} },
    },
  ])('$name', async (row) => {
    // An address where the spinner shows, which the check on `sent.toast` below relies on.
    window.location.hash = '#/user/record'
    transport(row.transport)

    expect(await outcome()).toEqual(row.result)
    expect(sent?.toast).toEqual({ message: 'loading' })
    expect(toast.shown).toEqual(row.toast)

    if (row.expired) {
      expect(localStorage.getItem('User-Token')).toBeNull()
      expect(localStorage.getItem('onStatus')).toBeNull()
      // Ending the login removes selected keys, not the whole storage: the chosen language
      // survives.
      expect(localStorage.getItem('User-Lang')).toBe('en-US')
      // Pins the redirect delay from both sides: nothing at 999 ms, the login page at 1000 ms.
      vi.advanceTimersByTime(999)
      expect(router.replace).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(router.replace).toHaveBeenCalledWith('user/login')
    } else {
      expect(localStorage.getItem('User-Token')).toBe('token-1')
      // Runs whatever is still scheduled, so a redirect with any delay would be caught here.
      vi.runAllTimers()
      expect(router.replace).not.toHaveBeenCalled()
    }
  })

  it('fails a request that cannot be prepared, clearing the loading toast', async () => {
    const read = localStorage.getItem.bind(localStorage)
    const refuse = vi.spyOn(localStorage, 'getItem').mockImplementation((key) => {
      if (key === 'User-Lang') throw new DOMException('storage refused', 'SecurityError')
      return read(key)
    })
    transport(answer(200, { code: 200 }))

    const result = await outcome()
    // Restored before the assertions, so that a failing one cannot leave the refusing storage to
    // later tests.
    refuse.mockRestore()
    expect(result).toEqual({ kind: 'prepare', status: undefined })
    expect(sent).toBeUndefined()
    expect(toast.shown).toBeNull()
  })

  it('keeps the failed answer’s body for the caller', async () => {
    transport(answer(500, { message: 'Amount too large' }))
    // Calls directly because `outcome` reports only kind and status. Should the call resolve, the
    // body lands here and fails the instance check.
    const failure = await call().catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(RequestFailure)
    expect((failure as RequestFailure).bodyMessage).toBe('Amount too large')
  })
})

describe('request stage', () => {
  beforeEach(() => transport(answer(200, { code: 200 })))

  // The query is ignored and the path must match whole: `#/index/detail?id=3` counts as
  // `#/index/detail` and shows no spinner, while `#/index/detailed` shows one.
  it.each([
    { address: '#/user/login?x=1', token: 'token-1', loading: false },
    { address: '#/user/loginPwd', token: 'token-1', loading: false },
    { address: '#/', token: 'token-1', loading: false },
    { address: '#/index/detail?id=3', token: 'token-1', loading: false },
    { address: '#/index', token: 'token-1', loading: true },
    { address: '#/index/detailed', token: 'token-1', loading: true },
    // The registration screen's address only begins with a listed one; without a token
    // its spinner is cleared at once.
    { address: '#/user/login/register?code=AB', token: null, loading: false },
    { address: '#/user/login/register', token: 'token-1', loading: true },
  ])('on $address (token $token) loading shows: $loading', async ({ address, token, loading }) => {
    window.location.hash = address
    // The shared setup has already stored `token-1`, so a row without a token has to remove it.
    if (token === null) localStorage.removeItem('User-Token')
    await call()
    expect(sent?.toast).toEqual(loading ? { message: 'loading' } : null)
    expect(toast.shown).toBeNull()
  })

  // The hash stays at `from` throughout; only `sendingFrom` changes the address that counts. The
  // two addresses of a row have opposite spinner rules, so the second call must give the reverse
  // of the first.
  it.each([
    { from: '#/user/login', to: '#/index', loading: true },
    { from: '#/index', to: '#/user/login', loading: false },
  ])('a request sent on the way from $from to $to counts as sent from $to', async (move) => {
    window.location.hash = move.from
    await sendingFrom(move.to, call)
    expect(sent?.toast).toEqual(move.loading ? { message: 'loading' } : null)
    // Only what is sent inside counts so; the next request is the page's own again.
    await call()
    expect(sent?.toast).toEqual(move.loading ? null : { message: 'loading' })
  })

  it('shows the spinner before clearing it when no token is stored', async () => {
    window.location.hash = '#/user/login/register'
    localStorage.removeItem('User-Token')
    const { showLoading, clearToast } = await import('@/utils/toast')
    await call()
    expect(showLoading).toHaveBeenCalledTimes(1)
    // The snapshot in `sent` is null both for a spinner never shown and for one already cleared.
    // Call order numbers are shared by all mocks, so comparing them proves it was shown first.
    expect(vi.mocked(clearToast).mock.invocationCallOrder[0]).toBeGreaterThan(
      vi.mocked(showLoading).mock.invocationCallOrder[0]!,
    )
  })

  // Codes come from a table, not from swapping the hyphen: `mld-IN` gives `mr_IN`. `constructor`
  // would be found on any plain object by inheritance, so it checks that only the table's own keys
  // count.
  it.each([
    ['en-US', 'en_US'],
    ['ta-IN', 'ta_IN'],
    ['mld-IN', 'mr_IN'],
    ['mjl-IN', 'bg_IN'],
    ['gjlt-IN', 'gj_IN'],
    ['alb-ALB', 'alb_ALB'],
    ['pt-PT', 'pt_PT'],
    ['ka-IN', 'en_US'],
    ['en', 'en_US'],
    ['constructor', 'en_US'],
    ['', 'en_US'],
    [null, 'en_US'],
  ])('a stored locale %j sends Language %s', async (stored, header) => {
    if (stored === null) localStorage.removeItem('User-Lang')
    else localStorage.setItem('User-Lang', stored)
    await call()
    expect(sent?.headers.get('Language')).toBe(header)
  })

  it.each([
    ['abc.def', 'abc.def'],
    ['', undefined],
    [null, undefined],
  ])('a stored token %j sends X-Access-Token %j', async (stored, header) => {
    if (stored === null) localStorage.removeItem('User-Token')
    else localStorage.setItem('User-Token', stored)
    await call()
    // An undefined expectation means that the header is absent altogether, not sent empty, so
    // presence is checked apart from the value.
    expect(sent?.headers.has('X-Access-Token')).toBe(header !== undefined)
    if (header) expect(sent?.headers.get('X-Access-Token')).toBe(header)
  })

  it('reads the token from storage for every request', async () => {
    await call()
    localStorage.setItem('User-Token', 'token-2')
    await call()
    // `sent` holds the latest request, so this is the second call's header; a token remembered
    // from the first would show as `token-1`.
    expect(sent?.headers.get('X-Access-Token')).toBe('token-2')
  })
})
