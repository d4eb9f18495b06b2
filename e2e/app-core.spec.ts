/*
 * Tests what the screens have in common: the login guard, the language, the request layer with its
 * toasts, the update prompt, the tab bar and the handling of screen code that fails to load. Many
 * tests replace one service answer, often that of the version check, and then look at the toast,
 * the storage and the address. Routes and request watchers are set up ahead of the step that sends
 * the request, as they do not see earlier ones. Where something must not happen, the test waits a
 * fixed time before it checks.
 */
import type { Route } from '@playwright/test'
import {
  expect,
  holdOtherCalls,
  logInAsDemo,
  nothingHappensWithin,
  storageItem,
  storeDemoLogin,
  test,
  toast,
  watchRequests,
} from './fixtures'

const NETWORK = 'Network abnormality, please try again later'
/**
 * Opening a tab such as '/index' or '/mine' with a stored login sends this call, which makes it a
 * handy one to answer in the tests below.
 */
const VERSION_CHECK = /\/demo\/user\/app\/version\/update/

test.describe('login guard', () => {
  test('a visitor without a token lands on the log-in screen from any path', async ({ page }) => {
    // The unknown path is in the list because the guard comes before the not-found page: a visitor
    // without a token does not get to see the latter.
    for (const path of ['/', '/index', '/nopermission', '/no/such/screen', '/user/record?type=1']) {
      // The first round loads the page; the later ones change only the part behind the `#`, so the
      // guard is also tried inside the running app.
      await page.goto(`/#${path}`)
      await expect(page, path).toHaveURL(/#\/user\/login$/)
    }
  })

  test('the four open paths open without a token', async ({ page }) => {
    for (const path of [
      '/user/login',
      '/user/login/register?code=AB12',
      '/user/login/forgetPassword?type=1&status=2',
      '/index/language',
    ]) {
      await page.goto(`/#${path}`)
      // the guard would have sent the visitor to the log-in screen by now
      await nothingHappensWithin(page, 200)
      // The '?' is escaped, since in a pattern it would make the character before it optional. For
      // '/user/login/register?code=AB12' the address must end in just that text, so the query has
      // to survive too.
      await expect(page, path).toHaveURL(new RegExp(`#${path.replace(/[?]/g, '\\?')}$`))
    }
  })

  test('with a token an unknown path shows the not-found page', async ({ page }) => {
    await storeDemoLogin(page)
    await page.goto('/#/user/message')
    await expect(page.getByText('404', { exact: true })).toBeVisible()
  })
})

test.describe('language', () => {
  test('the first launch is English and stores "en-US" shortly after', async ({ page }) => {
    await page.goto('/#/user/login')
    await expect(page.locator('.login__heading')).toHaveText('Login')
    // Polled, because the language is stored a little after the heading is on the screen.
    await expect.poll(() => storageItem(page, 'User-Lang')).toBe('en-US')
  })

  // The header has an underscore where the stored value has a hyphen. 'ka-IN' is not taken over:
  // the header falls back to 'en_US'.
  for (const [stored, header] of [
    ['ta-IN', 'ta_IN'],
    ['ka-IN', 'en_US'],
  ]) {
    test(`a stored "${stored}" sends the Language header "${header}"`, async ({ page }) => {
      // An init script runs before the page's own code, so the app finds the language when it
      // starts. Setting it after the load would be too late for that.
      await page.addInitScript((lang) => localStorage.setItem('User-Lang', lang), stored)
      const logins = watchRequests(page, /auth\/token\/pass/)
      await page.goto('/#/user/login')
      await page.locator('input[name="phone"]').fill('812345678')
      await page.locator('input[name="password"]').fill('Demo1234')
      await page.locator('.login__submit').click()
      await expect.poll(() => logins.length).toBe(1)
      // Playwright gives the header names in lower case, whatever case the client used.
      expect(logins[0]!.headers()['language']).toBe(header)
    })
  }
})

test.describe('log-in screen', () => {
  test('checks the phone, then the password length, then asks the service', async ({ page }) => {
    // Taps must be three seconds apart; the page's clock is moved on instead of waited for.
    await page.clock.install()
    await page.goto('/#/user/login')
    const submit = page.locator('.login__submit')
    await submit.click()
    await expect(toast(page)).toContainText('Please enter account number')

    // 3100 ms is just past the three seconds between taps; without this step the next tap would be
    // dropped and the old toast would stay.
    await page.clock.fastForward(3100)
    await page.locator('input[name="phone"]').fill('812345678')
    await page.locator('input[name="password"]').fill('Short1')
    await submit.click()
    await expect(toast(page)).toContainText('Please enter an 8 to 24 digit password')

    await page.clock.fastForward(3100)
    // Ten characters pass the length check, so this time the refusal comes from the service.
    await page.locator('input[name="password"]').fill('Wrong12345')
    await submit.click()
    await expect(toast(page)).toContainText(/incorrect/i)
    await expect(page).toHaveURL(/#\/user\/login$/)
  })

  test('taps within three seconds of the last accepted one send nothing', async ({ page }) => {
    const logins = watchRequests(page, /auth\/token\/pass/)
    // A refusal keeps the page on the log-in screen, so that the button is there for the later
    // taps.
    await page.route(/auth\/token\/pass/, async (route) => {
      await route.fulfill({ json: { code: 500, msg: 'Incorrect account or password' } })
    })
    await page.clock.install()
    await page.goto('/#/user/login')
    await page.locator('input[name="phone"]').fill('812345678')
    await page.locator('input[name="password"]').fill('Demo1234')
    // Taps land on the button itself, however quickly they follow each other.
    const tap = () => page.locator('.login__submit').dispatchEvent('click')
    await tap()
    await expect.poll(() => logins.length).toBe(1)
    await tap()
    // Still within the three seconds, so the tap after it is dropped like the one before. With the
    // 3100 ms further down, the last tap comes at least 4000 ms after the accepted one and is
    // sent.
    await page.clock.fastForward(900)
    await tap()
    // neither of the two later taps sends a log-in
    await nothingHappensWithin(page, 300)
    expect(logins).toHaveLength(1)
    await page.clock.fastForward(3100)
    await tap()
    await expect.poll(() => logins.length).toBe(2)
  })

  test('logs in with the form-encoded phone and password and opens the home path', async ({
    page,
  }) => {
    const consoleLines: string[] = []
    page.on('console', (message) => consoleLines.push(message.text()))
    const logins = watchRequests(page, /auth\/token\/pass/)
    const profiles = watchRequests(page, /\/demo\/user\/user\/info/)
    await logInAsDemo(page)

    const login = logins[0]!
    expect(login.method()).toBe('POST')
    expect(login.headers()['content-type']).toContain('application/x-www-form-urlencoded')
    // Compared as raw text, so the order of the two fields and the absence of others are part of
    // the check.
    expect(login.postData()).toBe('phone=812345678&password=Demo1234')

    const token = await storageItem(page, 'User-Token')
    expect(token).toBeTruthy()
    expect(await storageItem(page, 'Timezone-Type-Key')).toMatch(/^\d+$/)
    await expect.poll(() => profiles.length).toBeGreaterThan(0)
    // The token travels in a header, and the next line makes sure that it does not appear in the
    // address of the request.
    expect(profiles[0]!.headers()['x-access-token']).toBe(token)
    expect(profiles[0]!.url()).not.toContain(token!)

    // The listener was added before the log-in, so the lines written during it are searched as
    // well.
    const leaked = consoleLines.filter((line) => line.includes('Demo1234') || line.includes(token!))
    expect(leaked).toEqual([])
  })

  test('the back gesture never leaves the log-in screen', async ({ page }) => {
    // Gives the history an entry to go back to. The guard lets a visitor open the language screen,
    // so it is not the guard that holds the back step here.
    await page.goto('/#/index/language')
    await page.goto('/#/user/login')
    await expect(page.locator('.login__heading')).toBeVisible()
    for (let i = 0; i < 3; i++) {
      await page.goBack()
      // a back step that left the screen would have landed by now
      await nothingHappensWithin(page, 200)
      await expect(page).toHaveURL(/#\/user\/login$/)
    }
  })
})

test.describe('request layer', () => {
  test.beforeEach(async ({ page }) => {
    await storeDemoLogin(page)
    // A fixed language makes the toast texts comparable, and the expired-login test uses the same
    // value to show that it is kept.
    await page.evaluate(() => localStorage.setItem('User-Lang', 'en-US'))
  })

  // The service reports an expired login in two shapes, `code` with `msg` or `status` with
  // `message`, and the client has to understand both. As `fulfill` is given no status, the HTTP
  // status is 200.
  for (const [field, body] of [
    ['code', { code: 401, msg: 'Login expired, log in again' }],
    ['status', { status: 401, message: 'Login expired, log in again' }],
  ] as const) {
    test(`an expired login (HTTP 200, ${field} 401) clears the session and returns to log-in`, async ({
      page,
    }) => {
      // An answer to another call would clear the one toast, so the rest of the calls must not
      // come in while the message is checked.
      await holdOtherCalls(page, VERSION_CHECK)
      await page.route(VERSION_CHECK, (route) => route.fulfill({ json: body }))
      await page.goto('/#/index')
      await expect(toast(page)).toHaveText('Login expired, log in again')
      expect(await storageItem(page, 'User-Token')).toBeNull()
      // The session is cleared selectively: the token goes, the language stays.
      expect(await storageItem(page, 'User-Lang')).toBe('en-US')
      await expect(page).toHaveURL(/#\/user\/login$/, { timeout: 3000 })
    })
  }

  test('an HTTP error and a body status 404 show the network toast', async ({ page }) => {
    await holdOtherCalls(page, VERSION_CHECK)
    let answer = (route: Route) => route.fulfill({ status: 500, body: 'down' })
    // The wrapper looks up `answer` at each request. Passing `answer` itself would tie the route
    // to the first function, and the assignment below would have no effect.
    await page.route(VERSION_CHECK, (route) => answer(route))
    await page.goto('/#/index')
    await expect(toast(page)).toHaveText(NETWORK)
    // A failing service is not an expired login, so the token stays.
    expect(await storageItem(page, 'User-Token')).toBeTruthy()

    // Here the HTTP status is 200 and the 404 stands in the body; the toast must be the same as
    // for the HTTP error.
    answer = (route) => route.fulfill({ json: { status: 404 } })
    const answered = page.waitForResponse(VERSION_CHECK)
    await page.goto('/#/mine')
    // The first toast has given way to the loading toast of the new tab's calls by now.
    await answered
    await expect(toast(page)).toHaveText(NETWORK)
  })

  test('a call without any answer fails without a toast', async ({ page }) => {
    const checks = watchRequests(page, VERSION_CHECK)
    // Aborting gives the client no response at all, unlike the HTTP 500 above, which is an answer
    // and brings a toast.
    await page.route(VERSION_CHECK, (route) => route.abort('timedout'))
    await page.goto('/#/index')
    // Waits until the call has gone out, so that the quiet time below really follows the failure.
    await expect.poll(() => checks.length).toBe(1)
    // no toast follows the failure
    await nothingHappensWithin(page, 500)
    await expect(toast(page)).toHaveCount(0)
  })

  test('a malformed answer changes nothing on screen', async ({ page }) => {
    // HTTP 200 with a body that is not JSON. The client must get over it without a dialog, and the
    // tab bar must still show.
    await page.route(VERSION_CHECK, (route) => route.fulfill({ body: '<html>gateway</html>' }))
    const answered = page.waitForResponse(VERSION_CHECK)
    await page.goto('/#/index')
    await answered
    // no dialog follows the answer
    await nothingHappensWithin(page, 500)
    await expect(page.locator('.van-dialog')).toHaveCount(0)
    await expect(page.locator('.tabbar')).toBeVisible()
  })

  test('the loading toast shows on an ordinary address until the answer', async ({ page }) => {
    await holdOtherCalls(page, VERSION_CHECK)
    // The empty function satisfies the compiler; the promise on the next line replaces it at once
    // with its own `resolve`.
    let release: () => void = () => undefined
    const answered = new Promise<void>((resolve) => (release = resolve))
    await page.route(VERSION_CHECK, async (route) => {
      await answered
      await route.fulfill({ json: { code: 200, msg: '', data: null } })
    })
    await page.goto('/#/index')
    const loading = page.locator('.van-toast--loading')
    await expect(loading).toBeVisible()
    release()
    await expect(loading).toBeHidden()
  })

  test('no loading toast shows while logging in', async ({ page }) => {
    // The setup of this group stores a login, which has to go before a visitor's log-in can be
    // tried.
    await page.evaluate(() => localStorage.removeItem('User-Token'))
    let release: () => void = () => undefined
    const answered = new Promise<void>((resolve) => (release = resolve))
    await page.route(/auth\/token\/pass/, async (route) => {
      await answered
      await route.fulfill({ json: { code: 500, msg: 'Incorrect account or password' } })
    })
    await page.goto('/#/user/login')
    await page.locator('input[name="phone"]').fill('812345678')
    await page.locator('input[name="password"]').fill('Demo1234')
    await page.locator('.login__submit').click()
    // no loading toast comes up while the answer is held back
    await nothingHappensWithin(page, 300)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    // Lets the waiting route handler answer, so that no request is left hanging when the test
    // ends.
    release()
  })
})

test.describe('update prompt', () => {
  test('offers an update once and remembers a cancel', async ({ page }) => {
    await storeDemoLogin(page)
    await page.route(VERSION_CHECK, (route) =>
      route.fulfill({
        json: {
          code: 200,
          msg: '',
          data: {
            extra: 'A new version is ready',
            compulsory: false,
            downUrl: 'https://downloads.example/app.apk',
          },
        },
      }),
    )
    await page.goto('/#/mine')
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('A new version is ready')
    await dialog.getByRole('button', { name: 'cancel' }).click()
    await expect(dialog).toBeHidden()
    // This mark is the memory of the cancel. Other tests write it themselves beforehand to keep
    // the prompt away.
    expect(await storageItem(page, 'onStatus')).toBe('true')

    // Watched from here on, so the check that brought up the prompt is not counted and the
    // expected number is zero.
    const checks = watchRequests(page, VERSION_CHECK)
    await page.locator('.tabbar__item').nth(2).tap()
    await expect(page).toHaveURL(/#\/dynamic$/)
    // the new tab's title bar asks nothing
    await nothingHappensWithin(page, 300)
    expect(checks).toHaveLength(0)
  })

  test('a compulsory update has no cancel button', async ({ page }) => {
    await storeDemoLogin(page)
    await page.route(VERSION_CHECK, (route) =>
      route.fulfill({
        json: {
          code: 200,
          msg: '',
          data: {
            extra: 'Please update',
            compulsory: true,
            downUrl: 'https://downloads.example/app.apk',
          },
        },
      }),
    )
    await page.goto('/#/mine')
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('Please update')
    // One button means that there is no way to decline; the back step that follows must not close
    // the dialog either.
    await expect(dialog.getByRole('button')).toHaveCount(1)
    await page.goBack()
    await expect(dialog).toBeVisible()
  })
})

test.describe('tab bar', () => {
  test('highlights the current tab and replaces the history entry', async ({ page }) => {
    await storeDemoLogin(page)
    await page.evaluate(() => localStorage.setItem('onStatus', 'true'))
    // Puts a known screen behind the tabs. The back step at the end tells the two cases apart: the
    // language screen if the tap replaced '/projects' in the history, '/projects' if it added an
    // entry.
    await page.goto('/#/index/language')
    await page.goto('/#/projects')
    // Let the screen settle (its loads answered) before the tab is tapped.
    await expect(page.locator('.intro__slide').first()).toBeAttached()
    await expect(page.locator('.news__row').first()).toBeVisible()
    // With ':visible' a loading toast that is hidden but still in the document does not count.
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    const items = page.locator('.tabbar__item')
    await expect(items.nth(1)).toHaveClass(/tabbar__item--active/)
    await items.nth(2).tap()
    await expect(page).toHaveURL(/#\/dynamic$/)
    await expect(items.nth(2)).toHaveClass(/tabbar__item--active/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/index\/language$/)
  })
})

test.describe('screen code that fails to load', () => {
  test('shows the refresh toast and reloads the page at most once in 10 seconds', async ({
    page,
  }) => {
    let loads = 0
    // Counts full page loads. A change behind the `#` fires no load event, so 1 is the first visit
    // and 2 is the reload.
    page.on('load', () => loads++)
    await page.goto('/#/user/login')
    // Set up after the log-in screen has loaded, and in force beyond the reload, so that another
    // attempt to load the screen's script would fail too.
    await page.route(/\/assets\/Language-[^/]+\.js$/, (route) => route.abort())
    // Changes the address from inside the page, as the app's own links do, so that this step adds
    // no page load to the count.
    await page.locator('.login__forget a').evaluate(() => (location.hash = '#/index/language'))
    await expect(toast(page)).toHaveText('l.red_page_refresh')
    await expect.poll(() => loads, { timeout: 5000 }).toBe(2)
    // no second reload follows within the spacing.
    await nothingHappensWithin(page, 2500)
    expect(loads).toBe(2)
  })

  test('a screen whose style sheet fails to load opens without it, and nothing reloads', async ({
    page,
  }) => {
    let loads = 0
    page.on('load', () => loads++)
    await page.goto('/#/user/login')
    // Aborts the style sheet alone; the screen's script still arrives, which is why the row can
    // appear.
    await page.route(/\/assets\/Language-[^/]+\.css$/, (route) => route.abort())
    await page.locator('.login__forget a').evaluate(() => (location.hash = '#/index/language'))
    await expect(page.locator('.language-row')).toBeVisible()
    // no refresh toast and no reload follow (the reload would come after 1000 ms).
    await nothingHappensWithin(page, 1500)
    await expect(toast(page)).toBeHidden()
    expect(loads).toBe(1)
    await expect(page).toHaveURL(/#\/index\/language$/)
  })
})

test('the built page carries its content security policy', async ({ request }) => {
  // Fetches the HTML as it is served, without opening a browser page, so the policy is read from
  // the text and not from its effect.
  const html = await (await request.get('/')).text()
  // Expects `content` right behind `http-equiv` in the tag. If nothing matches, the policy is an
  // empty text and the first check below fails.
  const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? ''
  expect(policy).toContain("script-src 'self'")
  expect(policy).toContain("object-src 'none'")
  expect(policy).toContain("base-uri 'none'")
  expect(policy).toMatch(/connect-src 'self'/)
})
