// @vitest-environment jsdom
import type { Router } from 'vue-router'
import {
  isChunkLoadError,
  mayReloadNow,
  reportFailedScreenCode,
  RELOAD_SPACING_MS,
  watchScreenCodeLoading,
} from '@/platform/chunkReload'
import { copyAndOpen, copyText, copyWithTemporaryInput } from '../clipboard'
import { openOutsideAddress, safeFrameAddress, safeOutsideAddress } from '../outside'
import { sanitizeHtml } from '../sanitize'
import { showTopToast } from '../toast'

// Vitest lifts this call above the imports, so the modules under test receive the stub and no real
// toast is shown. Later tests count its calls from zero, so they depend on the calls being cleared
// between tests.
vi.mock('../toast', () => ({ showTopToast: vi.fn() }))

// What one test leaves in session storage must not decide the outcome of the next.
beforeEach(() => {
  sessionStorage.clear()
})

describe('sanitizeHtml', () => {
  // The third column is read in two ways. Text that starts with "<", or is empty, is the whole
  // expected result, so the form row demands that the input inside goes too. Other text is a
  // fragment that must be gone, such as "onerror", while the rest of the tag may stay.
  it.each([
    ['a script', '<p>Hi<script>alert(1)</script></p>', '<p>Hi</p>'],
    ['an event handler', '<img src="https://a.example/x.png" onerror="alert(1)">', 'onerror'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', 'javascript'],
    ['a javascript: link in other case', '<a href=" JaVaScRiPt:alert(1)">x</a>', 'alert'],
    ['a data: link', '<a href="data:text/html,<b>x</b>">x</a>', 'data:'],
    ['a frame', '<iframe src="https://a.example"></iframe><p>x</p>', '<p>x</p>'],
    ['a style sheet', '<style>p{color:red}</style><p style="color:red">x</p>', '<p>x</p>'],
    ['a form', '<form action="https://a.example"><input name="pin"></form>', ''],
  ])('strips %s', (_case, html, gone) => {
    const clean = sanitizeHtml(html)
    if (gone.startsWith('<') || gone === '') expect(clean).toBe(gone)
    else expect(clean).not.toContain(gone)
  })

  it('keeps plain mark-up and opens links outside the client', () => {
    expect(sanitizeHtml('<b>Bold</b><ul><li>one</li></ul>')).toBe(
      '<b>Bold</b><ul><li>one</li></ul>',
    )
    // Parsing the result again checks the attributes themselves, so their order and quoting in the
    // text do not matter.
    const link = new DOMParser()
      .parseFromString(sanitizeHtml('<a href="https://a.example/p">more</a>'), 'text/html')
      .querySelector('a')!
    expect(link.getAttribute('href')).toBe('https://a.example/p')
    expect(link.getAttribute('target')).toBe('_blank')
    expect(link.rel.split(' ')).toEqual(expect.arrayContaining(['noopener', 'noreferrer']))
  })

  it('gives an empty text for anything that is not HTML text', () => {
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml({ html: '<b>x</b>' })).toBe('')
  })
})

describe('outside addresses', () => {
  // Resolves a path against the test page's own address, so the expected values hold whatever
  // origin the tests run under.
  const page = (path: string) => new URL(path, window.location.href).href

  // Framing is stricter than opening. An http address opens but gives null for a frame, and so
  // does the page's own /elsewhere.html, while the /demo/resource/ path passes both. Leading
  // spaces and capitals do not hide a scheme, and the number 42 is refused instead of being turned
  // into text.
  it.each([
    ['javascript:alert(1)', null, null],
    ['  JAVASCRIPT:alert(1)', null, null],
    ['data:text/html,<script>alert(1)</script>', null, null],
    ['vbscript:msgbox(1)', null, null],
    ['ftp://files.example/a', null, null],
    ['http://pay.example/a', 'http://pay.example/a', null],
    ['https://pay.example/a?b=1', 'https://pay.example/a?b=1', 'https://pay.example/a?b=1'],
    ['/elsewhere.html', page('/elsewhere.html'), null],
    [
      '/demo/resource/lists.html',
      page('/demo/resource/lists.html'),
      page('/demo/resource/lists.html'),
    ],
    ['', null, null],
    [42, null, null],
  ])('%j opens as %j and frames as %j', (address, opened, framed) => {
    expect(safeOutsideAddress(address)).toBe(opened)
    expect(safeFrameAddress(address)).toBe(framed)
  })

  it('opens an allowed address in a new window or the system browser, and nothing else', () => {
    // With noopener, window.open returns null even when a window opens. The true expected further
    // down therefore means that the address was accepted, not that a window was seen.
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    expect(openOutsideAddress('javascript:alert(1)', 'new-window')).toBe(false)
    expect(openOutsideAddress('data:text/html,x', 'system-browser')).toBe(false)
    expect(openOutsideAddress('data:text/html,x', 'in-place')).toBe(false)
    // Has to come before the accepted address below, because the spy keeps its calls for the whole
    // test.
    expect(open).not.toHaveBeenCalled()

    expect(openOutsideAddress('https://pay.example/a', 'new-window')).toBe(true)
    expect(open).toHaveBeenCalledWith('https://pay.example/a', '_blank', 'noopener,noreferrer')

    const openInSystemBrowser = vi.fn()
    window.appHost = { openInSystemBrowser }
    try {
      expect(openOutsideAddress('http://pay.example/b', 'system-browser')).toBe(true)
      expect(openInSystemBrowser).toHaveBeenCalledWith('http://pay.example/b')
    } finally {
      // Runs even when an expectation fails, so no later test finds a host on window.
      delete window.appHost
    }
  })
})

describe('reload after a screen’s code failed to load', () => {
  // Fake timers replace Date as well, so advancing them moves the clock along with the pending
  // timeouts.
  beforeEach(() => vi.useFakeTimers())

  // Both sides of the limit are covered: one millisecond short of the spacing is refused, exactly
  // the spacing is allowed. An absent or unreadable time does not block a reload.
  it.each([
    [null, true],
    ['not a time', true],
    [String(100_000 - RELOAD_SPACING_MS + 1), false],
    [String(100_000 - RELOAD_SPACING_MS), true],
  ])('after a reload at %j, reloading at 100000 is allowed: %s', (last, allowed) => {
    expect(mayReloadNow(100_000, last)).toBe(allowed)
  })

  it('shows the toast, reloads after 1000 ms, and not again within 10 s', () => {
    const reload = vi.fn()
    reportFailedScreenCode(reload)
    expect(showTopToast).toHaveBeenCalledWith('l.red_page_refresh', 1000)
    vi.advanceTimersByTime(999)
    expect(reload).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reload).toHaveBeenCalledTimes(1)

    // The reloaded page fails again at once: toast, but no second reload.
    reportFailedScreenCode(reload)
    vi.advanceTimersByTime(5000)
    expect(showTopToast).toHaveBeenCalledTimes(2)
    expect(reload).toHaveBeenCalledTimes(1)

    // The clock stood at 1 s after the first reload and at 6 s after the refused one. Adding the
    // 10 s spacing makes it 16 s, so the next report may reload again, at 17 s.
    vi.advanceTimersByTime(RELOAD_SPACING_MS)
    reportFailedScreenCode(reload)
    vi.advanceTimersByTime(1000)
    expect(reload).toHaveBeenCalledTimes(2)
  })

  it('hears a script that failed to load and the router’s load errors, and nothing else', () => {
    let onRouterError: (error: unknown) => void = () => undefined
    const router = {
      // Keeps the handler so that the test can play the router's part, and returns an unsubscribe
      // function as the real onError does.
      onError: (handler: typeof onRouterError) => ((onRouterError = handler), () => undefined),
    } as unknown as Router
    const stop = watchScreenCodeLoading(router)
    try {
      // An error event on an element does not bubble, so a listener on window hears it only in the
      // capture phase, and only if the element is in the document.
      const failed = (element: HTMLElement) => {
        document.body.appendChild(element)
        element.dispatchEvent(new Event('error'))
      }
      failed(document.createElement('img'))
      failed(document.createElement('link'))
      window.dispatchEvent(new ErrorEvent('error', { message: 'x is undefined' }))
      onRouterError(new TypeError('x is undefined'))
      expect(showTopToast).not.toHaveBeenCalled()

      // Vite throws the payload unless the event's default is prevented, so the returned flag
      // tells whether the error was swallowed. Without cancelable, preventDefault would have no
      // effect and the flag would stay false.
      const preloadError = (payload: Error) => {
        const event = Object.assign(new Event('vite:preloadError', { cancelable: true }), {
          payload,
        })
        window.dispatchEvent(event)
        return event.defaultPrevented
      }
      // A screen's style sheet: the screen opens without it, and nothing reloads.
      expect(preloadError(new Error('Unable to preload CSS for /assets/Home.css'))).toBe(true)
      expect(showTopToast).not.toHaveBeenCalled()

      failed(document.createElement('script'))
      onRouterError(new TypeError('Failed to fetch dynamically imported module: /a.js'))
      preloadError(new TypeError('Failed to fetch dynamically imported module: /b.js'))
      // One toast for each source: the script element, the router and the preload event.
      expect(showTopToast).toHaveBeenCalledTimes(3)
    } finally {
      // Sits in the finally block so that a failed expectation leaves neither the watcher nor the
      // added elements to later tests.
      stop()
      document.body.innerHTML = ''
    }
  })

  // The style sheet messages closely resemble the script ones: "Loading CSS chunk 4 failed" must
  // not count, while "Loading chunk 4 failed" must.
  it.each([
    ['Failed to fetch dynamically imported module: https://a.example/x.js', true],
    ['Importing a module script failed.', true],
    ['Unable to preload CSS for /assets/a.css', false],
    ['Loading CSS chunk 4 failed', false],
    ['Loading chunk 4 failed', true],
    ['Cannot read properties of undefined', false],
  ])('%j is a load failure: %s', (message, yes) => {
    expect(isChunkLoadError(new Error(message))).toBe(yes)
  })
})

describe('clipboard', () => {
  const execCommand = vi.fn<(command: string) => boolean>()

  beforeEach(() => {
    // jsdom has no execCommand, so there is nothing to spy on and the property has to be defined.
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true })
  })

  it.each([
    ['succeeds', () => true, true],
    ['is refused', () => false, false],
    [
      'throws',
      () => {
        throw new Error('not allowed')
      },
      false,
    ],
  ])('reports the copy command when it %s, leaving no input behind', (_case, run, copied) => {
    execCommand.mockImplementation(run)
    expect(copyWithTemporaryInput('TQrZ9w')).toBe(copied)
    expect(execCommand).toHaveBeenCalledWith('copy')
    // The textarea is removed after the try block, so it goes even when the command throws.
    expect(document.querySelector('textarea')).toBeNull()
  })

  it.each([
    [true, 'Copy successfully'],
    [false, 'Copy failed'],
  ])('falls back to the async clipboard (works: %s) and tells the member', async (works, text) => {
    // The refusal is what sends the copy on to navigator.clipboard; with true, writeText would not
    // be called.
    execCommand.mockReturnValue(false)
    const writeText = vi.fn(() => (works ? Promise.resolve() : Promise.reject(new Error('denied'))))
    // Each row defines the property anew with another object, which would throw if it were not
    // configurable.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    expect(await copyText('TQrZ9w')).toBe(works)
    expect(writeText).toHaveBeenCalledWith('TQrZ9w')
    expect(showTopToast).toHaveBeenCalledWith(text)
  })

  it.each([
    [true, 'Copy successfully'],
    [false, 'Copy failed'],
  ])('copy and open (copied: %s) tells "%s" and opens no address but a web one', (copied, text) => {
    execCommand.mockReturnValue(copied)
    // The result reports the opening, not the copying, so it is false in both rows. Copy and toast
    // come before the address is judged, which is why both are still expected.
    expect(copyAndOpen('javascript:alert(1)')).toBe(false)
    expect(execCommand).toHaveBeenCalledWith('copy')
    expect(showTopToast).toHaveBeenCalledWith(text)
  })
})
