/*
 * Runs the script that fetches the first screen's files ahead, and checks the build helpers around
 * it. The script's source is made from a small plan, run in the test's own document, and judged by
 * the link elements it leaves in the head. Document, storage, address and window outlive a test,
 * so the hooks reset them, and a listener still waiting from the last run must be spent first. The
 * other tests call the helpers on plain strings and lists, except the route test, which reads the
 * project's real route files.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { createHash } from 'node:crypto'
import {
  entryLoadsStylesOnly,
  preloaderSource,
  screensOfRouteFiles,
  withPreloader,
  type FirstScreenPlan,
} from '../firstScreen'
import { HOME_PATH, LOGIN_PATH, OPEN_PATHS } from '../../src/router/paths'

/**
 * The numbers are positions in `files`: 'user/login' [0, 1, 2] means Layout.js, Login.js and
 * Login.css. Screen keys have no leading slash, because the script cuts it off before it looks a
 * path up.
 */
const plan: FirstScreenPlan = {
  files: ['/a/Layout.js', '/a/Login.js', '/a/Login.css', '/a/Home.js', '/a/Lang.js', '/a/hi-IN.js'],
  screens: { 'user/login': [0, 1, 2], index: [0, 3], 'index/language': [0, 4] },
  catalogs: { 'hi-IN': [5] },
  openPaths: OPEN_PATHS,
  loginPath: LOGIN_PATH,
  homePath: HOME_PATH,
}

/** Runs the script as the page would, and answers what it asked for. */
function runPreloader(withPlan: FirstScreenPlan = plan): Array<{
  href: string
  rel: string
  as: string
  crossOrigin: string | null
}> {
  // With no module script in the document the code is asked for at once, so all links are in the
  // head when this call returns. Each run also starts with an empty record of files already asked
  // for.
  new Function(preloaderSource(withPlan))()
  return [...document.head.querySelectorAll('link')].map((l) => ({
    href: new URL(l.href).pathname,
    rel: l.rel,
    as: l.getAttribute('as') ?? '',
    crossOrigin: l.getAttribute('crossorigin'),
  }))
}
const hrefs = () => runPreloader().map((l) => l.href)

beforeEach(() => {
  // The script of the test before waits for its page to be read: that page is over.
  document.dispatchEvent(new Event('readystatechange'))
  // Must follow the event above: the leftover listener adds its style sheets to the head, and
  // clearing first would leave them for the next test.
  document.head.innerHTML = ''
  localStorage.clear()
  window.location.hash = ''
})
// The throwing storage getter must be gone before the next test's setup, which clears the storage.
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('the first screen’s files, fetched ahead', () => {
  // Without a token, '/index' is not an open path, so the login screen's files are expected;
  // '/index/language' is open and stays, its query cut off. With a token, an empty address and '/'
  // both become the home path. Styles come before code, whatever their order in the plan.
  it.each([
    { hash: '#/index', token: null, files: ['/a/Login.css', '/a/Layout.js', '/a/Login.js'] },
    { hash: '', token: null, files: ['/a/Login.css', '/a/Layout.js', '/a/Login.js'] },
    { hash: '#/index/language?x=1', token: null, files: ['/a/Layout.js', '/a/Lang.js'] },
    { hash: '', token: 'tok', files: ['/a/Layout.js', '/a/Home.js'] },
    { hash: '#/', token: 'tok', files: ['/a/Layout.js', '/a/Home.js'] },
    { hash: '#/user/login', token: 'tok', files: ['/a/Login.css', '/a/Layout.js', '/a/Login.js'] },
    { hash: '#/no/such/screen', token: 'tok', files: [] },
  ])('at "$hash" with token $token: the screen the guard will show', ({ hash, token, files }) => {
    window.location.hash = hash
    if (token) localStorage.setItem('User-Token', token)
    expect(hrefs()).toEqual(files)
  })

  it('asks for code as module preloads and styles as style preloads, like the loader does', () => {
    // A module preload has no `as` attribute, which the helper reads back as an empty string.
    expect(runPreloader()).toEqual([
      { href: '/a/Login.css', rel: 'preload', as: 'style', crossOrigin: '' },
      { href: '/a/Layout.js', rel: 'modulepreload', as: '', crossOrigin: '' },
      { href: '/a/Login.js', rel: 'modulepreload', as: '', crossOrigin: '' },
    ])
  })

  // 'constructor' is a name every plain object inherits, so a bare lookup in the catalogs would
  // find something; only the plan's own keys may count. The catalog is asked for last.
  it.each([
    ['hi-IN', ['/a/Layout.js', '/a/Home.js', '/a/hi-IN.js']],
    ['en-US', ['/a/Layout.js', '/a/Home.js']],
    ['constructor', ['/a/Layout.js', '/a/Home.js']],
  ])('a stored locale %s fetches its catalog too, when there is one', (locale, files) => {
    localStorage.setItem('User-Token', 'tok')
    localStorage.setItem('User-Lang', locale)
    expect(hrefs()).toEqual(files)
  })

  it('leaves the page alone when storage refuses to be read', () => {
    // Reading the storage is the first step inside the script's try block, so the throw skips
    // everything that would add a link.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('refused', 'SecurityError')
    })
    expect(hrefs()).toEqual([])
  })

  it('puts the first screen’s styles in place once the page is read, and no other', () => {
    localStorage.setItem('User-Token', 'tok')
    window.location.hash = '#/user/login'
    runPreloader()
    const sheets = () =>
      [...document.head.querySelectorAll('link[rel="stylesheet"]')].map((l) => ({
        href: new URL((l as HTMLLinkElement).href).pathname,
        crossOrigin: l.getAttribute('crossorigin'),
      }))
    expect(sheets()).toEqual([])
    ;(window as Window & { preloadScreenFiles?: (path: string) => void }).preloadScreenFiles?.(
      '/index',
    )
    // The second event must add nothing: the script listens for one only, so a single sheet is
    // expected.
    document.dispatchEvent(new Event('readystatechange'))
    document.dispatchEvent(new Event('readystatechange'))
    expect(sheets()).toEqual([{ href: '/a/Login.css', crossOrigin: '' }])
  })

  it('asks for the code once the page lists the entry as come, the styles and catalog at once', () => {
    const entry = document.createElement('script')
    entry.type = 'module'
    entry.src = '/a/index.js'
    document.head.append(entry)
    let report: ((list: { getEntries(): { name: string }[] }) => void) | undefined
    const observe = vi.fn()
    // Keeps the script's callback in `report`, so the test decides when the page lists a file as
    // come. Disconnecting drops the callback.
    vi.stubGlobal(
      'PerformanceObserver',
      class {
        constructor(callback: typeof report) {
          report = callback
        }
        observe = observe
        disconnect() {
          report = undefined
        }
      },
    )
    localStorage.setItem('User-Lang', 'hi-IN')
    window.location.hash = '#/user/login'
    const asked = () =>
      [...document.head.querySelectorAll('link')].map((l) => l.getAttribute('href'))
    runPreloader()
    // `buffered` also delivers files listed before the observer began, so an entry that has
    // already come is not missed.
    expect(observe).toHaveBeenCalledWith({ type: 'resource', buffered: true })
    expect(asked()).toEqual(['/a/Login.css', '/a/hi-IN.js'])
    // Names are made full addresses, since the script compares them with the entry's resolved
    // `src`.
    const came = (...names: string[]) =>
      report?.({
        getEntries: () => names.map((name) => ({ name: new URL(name, location.href).href })),
      })
    came('/a/Login.css')
    expect(asked()).toEqual(['/a/Login.css', '/a/hi-IN.js'])
    // The entry is second in this batch, so the script has to look through the whole list, not
    // just its first item.
    came('/a/hi-IN.js', '/a/index.js')
    expect(asked()).toEqual(['/a/Login.css', '/a/hi-IN.js', '/a/Layout.js', '/a/Login.js'])
    // By now the observer is disconnected, so this report reaches nobody and the count stays at
    // four.
    came('/a/index.js')
    expect(asked()).toHaveLength(4)
  })

  it('fetches another screen ahead on request, each file once', () => {
    runPreloader()
    const page = window as Window & { preloadScreenFiles?: (path: string) => void }
    // The login files are already asked for. '/index' needs Layout.js and Home.js, so only Home.js
    // is new, and the repeated call adds nothing.
    page.preloadScreenFiles?.('/index')
    page.preloadScreenFiles?.('/index')
    const files = [...document.head.querySelectorAll('link')].map((l) => new URL(l.href).pathname)
    expect(files).toEqual(['/a/Login.css', '/a/Layout.js', '/a/Login.js', '/a/Home.js'])
  })
})

describe('the page’s own log-in form', () => {
  const SHOWN = 'form-shown'
  const withShell: FirstScreenPlan = {
    ...plan,
    shell: {
      id: 'login-shell',
      template: 'login-shell-markup',
      submit: 'data-shell-submit',
      shown: SHOWN,
      locale: 'en-US',
    },
  }
  const shown = () => document.documentElement.classList.contains(SHOWN)
  const pageRead = () => document.dispatchEvent(new Event('readystatechange'))

  // Runs after the outer setup, whose event lets a leftover listener act on the old body;
  // otherwise it would take the new template away. The class on the root element and the flag on
  // the window are not part of the body, so they are reset by hand.
  beforeEach(() => {
    document.body.innerHTML =
      '<template id="login-shell-markup"><div id="login-shell"><input name="phone">' +
      '<button type="button" data-shell-submit><span>Login</span></button></div></template>' +
      '<button id="elsewhere">Other</button>'
    document.documentElement.classList.remove(SHOWN)
    delete window.loginShellSubmitted
  })

  it('enters the page once it is read, and is shown once the screen’s styles are in place', () => {
    runPreloader(withShell)
    // A template's content lies in a fragment of its own, so the form cannot be found by id until
    // the script swaps it in.
    expect(document.getElementById('login-shell')).toBeNull()
    pageRead()
    expect(document.getElementById('login-shell')).not.toBeNull()
    expect(document.getElementById('login-shell-markup')).toBeNull()
    // The count of things to wait for starts at 1, goes to 2 for Login.css, and drops to 1 once
    // the form is in. The sheet's load event brings it to 0, which shows the form.
    expect(shown()).toBe(false)
    document.head.querySelector('link[rel="stylesheet"]')!.dispatchEvent(new Event('load'))
    expect(shown()).toBe(true)
  })

  // A token leads to the home screen; the other case does reach the login screen, but 'hi-IN' is
  // not the form's 'en-US'. Both replace the template with an empty text.
  it.each([
    { case: 'another first screen', token: 'tok', locale: null },
    { case: 'another locale chosen', token: null, locale: 'hi-IN' },
  ])('never enters the page for $case', ({ token, locale }) => {
    if (token) localStorage.setItem('User-Token', token)
    if (locale) localStorage.setItem('User-Lang', locale)
    runPreloader(withShell)
    pageRead()
    // Even with every link loaded, the form must stay out.
    document.head.querySelectorAll('link').forEach((l) => l.dispatchEvent(new Event('load')))
    expect(document.getElementById('login-shell')).toBeNull()
    expect(document.getElementById('login-shell-markup')).toBeNull()
    expect(shown()).toBe(false)
  })

  it('notes a Login tap or Enter in the form for the screen, and nothing outside it', () => {
    runPreloader(withShell)
    pageRead()
    document.getElementById('elsewhere')!.click()
    expect(window.loginShellSubmitted).toBeUndefined()
    // The tap lands on the span inside the button, so the script has to climb to the marked
    // element.
    document.querySelector<HTMLElement>('[data-shell-submit] span')!.click()
    expect(window.loginShellSubmitted).toBe(true)
    // Cleared so that the next check can pass only through the Enter key.
    delete window.loginShellSubmitted
    document
      .querySelector('#login-shell input')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(window.loginShellSubmitted).toBe(true)
  })

  it('is not shown once the address goes elsewhere', () => {
    runPreloader(withShell)
    pageRead()
    window.dispatchEvent(new Event('hashchange'))
    // The sheet still finishes loading after the address change, but the script has by then given
    // up showing the form.
    document.head.querySelector('link[rel="stylesheet"]')!.dispatchEvent(new Event('load'))
    expect(shown()).toBe(false)
  })
})

describe('the page', () => {
  const page = [
    `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'self'; style-src 'self'" />`,
    '<script type="module" crossorigin src="/assets/index-1.js"></script>',
    '<link rel="stylesheet" crossorigin href="/assets/index-1.css">',
  ].join('\n')

  it('asks for the entry first, then runs the script before any style sheet holds it back', () => {
    const html = withPreloader(page, 'ahead()')
    const at = (text: string) => html.indexOf(text)
    // A text that is not found gives -1, so these two checks also fail if the script or the style
    // sheet is absent.
    expect(at('<script>ahead()</script>')).toBeGreaterThan(at('src="/assets/index-1.js"'))
    expect(at('<script>ahead()</script>')).toBeLessThan(at('rel="stylesheet"'))
  })

  it('admits that one script by its hash, and no other inline script', () => {
    const hash = createHash('sha256').update('ahead()').digest('base64')
    // The semicolon straight after the hash shows that the directive admits nothing further. The
    // hash covers the exact text between the script tags.
    expect(withPreloader(page, 'ahead()')).toContain(`script-src 'self' 'sha256-${hash}';`)
  })
})

describe('the screens of the route files', () => {
  const dir = join(__dirname, '../../src/router/routes')
  const sources = readdirSync(dir).map((f) => readFileSync(join(dir, f), 'utf8'))

  it('finds every route whose screen is a file of its own', () => {
    const screens = screensOfRouteFiles(sources)
    // (A route's `loadsAhead` imports a module of a screen's folder too; it is no screen.)
    const imports = sources.join('\n').match(/screen: \(\) => import\('@\/views\/[^']+'\)/g) ?? []
    // Screens are keyed by path, so two routes sharing a path would become one and break this
    // count.
    expect(Object.keys(screens)).toHaveLength(imports.length)
    expect(screens['user/login']).toBe('src/views/account/Login.vue')
    expect(screens['index']).toBe('src/views/home/Home.vue')
  })
})

describe('what the bundler’s loader fetches beside a chunk loaded on demand', () => {
  const deps = ['assets/a.js', 'assets/a.css', 'assets/b.js']
  // The list is cut only when the host is a script and is the entry itself; failing either keeps
  // it whole.
  it.each([
    ['from the entry: its styles only', 'assets/index-1.js', 'js', ['assets/a.css']],
    ['from another chunk: everything', 'assets/Home-1.js', 'js', deps],
    ['for the page itself: everything', 'index.html', 'html', deps],
  ])('%s', (_, hostId, hostType, expected) => {
    expect(
      entryLoadsStylesOnly('assets/index-1.js')('assets/X.js', deps, { hostId, hostType }),
    ).toEqual(expected)
  })

  it('lists everything when the entry is not known', () => {
    const host = { hostId: 'assets/index-1.js', hostType: 'js' }
    expect(entryLoadsStylesOnly(undefined)('assets/X.js', deps, host)).toEqual(deps)
  })
})
