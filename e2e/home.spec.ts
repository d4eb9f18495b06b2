/*
 * Runs the home tab in a real browser and checks what a member sees there and where taps and back
 * steps lead. Most tests enter through `openHome`, which prepares storage and routes before it
 * navigates, so a test's own routes and request watchers have to be set up before that call. Where
 * a test needs particular data it fulfils the call itself; the rest relies on the demo data.
 * Variables such as `appUrl` and `canClick` are read when a route is hit, so changing one alters
 * the next answer without a new route. Checks that something did not happen first let time pass,
 * since an unchanged address would satisfy them at once.
 */
import { createHash } from 'node:crypto'
import type { Page, Route } from '@playwright/test'
import {
  expect,
  logInAsDemo,
  nothingHappensWithin,
  storageItem,
  storeDemoLogin,
  test,
  toast,
  watchRequests,
  watchServiceCalls,
} from './fixtures'
import { wheelIntoView } from './gestures'

/**
 * These patterns are not anchored, so they match whatever the origin or query string is.
 */
const POPUP = /\/demo\/user\/sys\/popup-notice/
const CATALOG = /\/demo\/product\/mine\/home/
const SERVICE_LINK = /\/demo\/user\/appUrl\/info/
const CAROUSEL = /\/demo\/user\/sys\/carousel/

// The client runs on a phone: the journeys tap the controls inside the scroll container,
// as a member's finger does.
const cards = (page: Page) => page.locator('.plists')
/**
 * Compared with an array in `toHaveText`, this locator checks the number of cards and their order,
 * not just that the names occur.
 */
const cardNames = (page: Page) => page.locator('.plists__name')
/**
 * `hasText` matches any part of the card's text, regardless of case: "Plan 1" would also find
 * "Plan 10", so pass a name that no other card contains.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name })
const tabs = (page: Page) => page.getByRole('tab')
const popup = (page: Page) => page.locator('.home__popup')

/**
 * The HTTP status stays 200 whatever `code` says, because `code` travels only in the JSON body.
 * `msg` is not always a mere message: the catalog test passes the member's tag in it.
 */
const answer = (route: Route, data: unknown, msg = 'success', code: number | string = 200) =>
  route.fulfill({ json: { code, msg, data } })

/** No update offer; the pop-up notice answered empty unless a test wants it. */
async function openHome(page: Page, options: { popup?: boolean } = {}): Promise<string> {
  // An init script runs before the page's own scripts on every load, so the flag is already there
  // at start-up and again after a `reload`.
  await page.addInitScript(() => localStorage.setItem('onStatus', 'true'))
  // Playwright asks the route registered last first. Without `popup: true` this one would
  // therefore hide a pop-up route the test registered before calling `openHome`.
  if (!options.popup) await page.route(POPUP, (route) => answer(route, null))
  const token = await storeDemoLogin(page)
  await page.goto('/#/index')
  return token
}

/** Answers an outside address with a bare page, so leaving the client can be observed. */
const outsidePage = (page: Page, pattern: RegExp) =>
  page.route(pattern, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
  )

test.describe('product catalog', () => {
  test('shows the tag-visible records, restricted first; category 5 lists first without a tab', async ({
    page,
  }) => {
    await openHome(page)
    // The demo member's tag is VIP2: "Agent" (AGENT) has no tab, "Newcomer" (5) none either.
    await expect(tabs(page)).toHaveText(['Premium', 'Starter', 'Growth'])
    // Category 5 has no tab, yet its products are what the list starts with, which is why no tab
    // may be selected below.
    await expect(cardNames(page)).toHaveText(['Newcomer Trial Plan', 'Welcome Gift Plan'])
    // `all()` does not wait: it takes the tabs present at that moment. The check of the three
    // names above makes sure they are there, otherwise the loop could run over nothing and pass.
    for (const tab of await tabs(page).all())
      await expect(tab).toHaveAttribute('aria-selected', 'false')

    await tabs(page).filter({ hasText: 'Starter' }).click()
    await expect(tabs(page).filter({ hasText: 'Starter' })).toHaveAttribute('aria-selected', 'true')
    // "Solar Panel S2" is restricted to VIP1,VIP2 and so comes before the open products.
    await expect(cardNames(page)).toHaveText([
      'Solar Panel S2',
      'Solar Panel S1',
      'Wind Turbine W1',
      'Battery Pack B1',
      'Wind Turbine W2',
    ])

    await tabs(page).filter({ hasText: 'Premium' }).click()
    await expect(cardNames(page)).toHaveText(['Premium Solar Park', 'Premium Hydro Station'])
    await tabs(page).filter({ hasText: 'Growth' }).click()
    await expect(cardNames(page)).toHaveText(['Hydro Unit H2', 'Smart Grid G2', 'Storage Farm F2'])
  })

  test('a tag found as a substring shows the record; an empty first category shows "no data"', async ({
    page,
  }) => {
    // The id is part of the name, so the expected card names below show directly which records
    // were kept and in what order.
    const product = (id: number, category: number | string, allowUser: string | null) => ({
      id,
      category,
      allowUser,
      productName: `Plan ${id}`,
      status: 1,
      price: 100,
      dayReturnAmount: 5,
      validDays: 10,
    })
    // The tag here is "2", sent as `msg`. "12,30" contains it, so product 2 is shown as
    // restricted; "3,4" does not, so product 3 and the category "Hidden" are dropped; an empty or
    // null `allowUser` is open to everyone.
    await page.route(CATALOG, (route) =>
      answer(
        route,
        {
          categories: [
            { id: 9, name: 'Empty', allowUser: '2' },
            { id: 1, name: 'Hidden', allowUser: '3,4' },
            { id: 2, name: 'Twelve', allowUser: '12' },
          ],
          products: [
            product(1, 2, ''),
            product(2, '2', '12,30'),
            product(3, 2, '3,4'),
            product(4, 2, null),
          ],
        },
        '2',
      ),
    )
    await openHome(page)
    await expect(tabs(page)).toHaveText(['Empty', 'Twelve'])
    // "Empty" is the first visible category and no product has category 9, so the list opens
    // without a record instead of moving on to "Twelve".
    await expect(page.getByText('no data')).toBeVisible()
    await tabs(page).filter({ hasText: 'Twelve' }).click()
    // Plan 2 moves ahead because it is restricted; 1 and 4 keep the order of the answer. Its
    // category is the string "2" while the tab's id is the number 2, so this also covers mixed
    // types.
    await expect(cardNames(page)).toHaveText(['Plan 2', 'Plan 1', 'Plan 4'])
  })

  test('a card with status 7 ignores the tap; another card opens the detail', async ({ page }) => {
    await openHome(page)
    await tabs(page).filter({ hasText: 'Growth' }).click()
    await expect(card(page, 'Storage Farm F2').locator('.plists__row dd').first()).toHaveText('**')
    // Bring the third card up from under the tab bar.
    await wheelIntoView(page, card(page, 'Storage Farm F2'))
    await card(page, 'Storage Farm F2').tap()
    // the tap opens nothing
    await nothingHappensWithin(page, 400)
    await expect(page).toHaveURL(/#\/index$/)

    // This tap proves that taps do reach the cards, so the missing reaction above comes from the
    // card and not from a lost tap.
    await card(page, 'Smart Grid G2').tap()
    await expect(page).toHaveURL(/#\/index\/detail$/)
  })
})

test.describe('pop-up notice', () => {
  test('shows once per login token and notice, acknowledged only after its count-down', async ({
    page,
  }) => {
    // This test needs the demo notice and a login through the form helper, so it does not use
    // `openHome` and has to hold back the update offer itself.
    await page.addInitScript(() => localStorage.setItem('onStatus', 'true'))
    await logInAsDemo(page)
    await expect(popup(page).locator('.notice__title')).toHaveText('Welcome to Tessavane')
    // The count is already running when it is read, so any of the three values is accepted.
    await expect(popup(page).locator('.notice__countdown')).toHaveText(/^0[123] s$/)
    const shownAt = Date.now()
    // The overlay does not close it, and there is nothing else to close it with yet.
    await page.mouse.click(8, 8)
    await expect(popup(page)).toBeVisible()
    const know = page.getByRole('button', { name: 'I know it' })
    await expect(know).toBeVisible()
    // The limit is a loose one because part of the count-down had passed before `shownAt` was
    // taken. A button offered together with the notice would still fail it.
    expect(Date.now() - shownAt).toBeGreaterThan(1500)
    await know.click()
    await expect(popup(page)).toBeHidden()

    const token = (await storageItem(page, 'User-Token'))!
    // The value is stored as JSON, so parsing removes the quotes before it is compared.
    const bullet = JSON.parse((await storageItem(page, 'Bullet'))!) as string
    // The stored mark is the hex SHA-256 of the token and "-3": a token `abc` would give the
    // digest of `abc-3`. A different token gives a different mark, which is what makes the notice
    // return after the next login.
    expect(bullet).toBe(createHash('sha256').update(`${token}-3`).digest('hex'))
    expect(bullet).not.toContain(token)

    // The wait is created before the reload and awaited after it; created later, it could miss an
    // answer that had already come.
    const notice = page.waitForResponse(POPUP)
    await page.reload()
    await notice
    await expect(cards(page).first()).toBeVisible()
    // the acknowledged notice does not open again
    await nothingHappensWithin(page, 800)
    await expect(popup(page)).toBeHidden()

    // A new login carries another token: the same notice shows again.
    const next = await storeDemoLogin(page)
    expect(next).not.toBe(token)
    await page.goto('/#/index')
    await expect(popup(page).locator('.notice__title')).toHaveText('Welcome to Tessavane')
  })

  test('waits for the update offer to be answered, then opens, each fully usable', async ({
    page,
  }) => {
    // The update answer comes late, so the notice is there first and has to wait.
    await page.route(/\/demo\/user\/app\/version\/update/, async (route) => {
      // The delay keeps the offer away long enough for the notice's own call to go out first.
      await new Promise((resolve) => setTimeout(resolve, 1500))
      await route.fulfill({
        json: {
          code: 200,
          msg: '',
          data: { extra: 'A new version is ready', downUrl: 'https://downloads.example/app.apk' },
        },
      })
    })
    const notices = watchRequests(page, POPUP)
    // `openHome` would set `onStatus` and with it suppress the offer this test is about.
    await storeDemoLogin(page)
    await page.goto('/#/index')
    const offer = page.locator('.van-dialog')
    await expect(offer).toContainText('A new version is ready')
    // No polling is needed: the offer on screen took at least 1500 ms to come, and the notice must
    // have been requested by then.
    expect(notices.length).toBeGreaterThan(0)
    await expect(popup(page)).toBeHidden()

    await offer.getByRole('button', { name: 'cancel' }).click()
    await expect(offer).toBeHidden()
    await expect(popup(page).locator('.notice__title')).toHaveText('Welcome to Tessavane')
    // A number still left here shows that the count-down had not run out behind the offer.
    await expect(popup(page).locator('.notice__countdown')).toHaveText(/^0[123] s$/)
    await page.getByRole('button', { name: 'I know it' }).click()
    await expect(popup(page)).toBeHidden()
  })

  test('renders its content as cleaned rich text in which no script runs', async ({ page }) => {
    await page.route(POPUP, (route) =>
      answer(route, {
        id: 9,
        title: 'Notice',
        content:
          '<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script><b>bold</b>',
      }),
    )
    await openHome(page, { popup: true })
    // Waiting for the bold text makes sure the content is rendered; before that, the checks for
    // absence below would pass without proving anything.
    await expect(popup(page).locator('.notice__content b')).toHaveText('bold')
    // nothing in the content runs
    await nothingHappensWithin(page, 500)
    // The value would tell which part ran: 1 for the image's handler, 2 for the script element.
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined()
    await expect(popup(page).locator('[onerror], script')).toHaveCount(0)
  })
})

test('the loading toast of the parallel loads ends with the first answer', async ({ page }) => {
  const hold = (ms: number) => async (route: Route) => {
    await new Promise((resolve) => setTimeout(resolve, ms))
    // The test can end while a call is still held, and continuing its route then fails; that error
    // has no bearing on the result.
    await route.continue().catch(() => undefined)
  }
  await page.route(CAROUSEL, hold(800))
  await page.route(/sys\/scroll-notice|sys\/popup-notice|mine\/home|user\/info/, hold(5000))
  // The pop-up call has to stay held like the others. Answered at once by `openHome`, it would be
  // the first answer in place of the carousel's.
  await openHome(page, { popup: true })
  const loading = page.locator('.van-toast--loading')
  await expect(loading).toBeVisible()
  // The limit lies between the two delays: the carousel answers after 800 ms, the held calls only
  // after 5000 ms, so a toast that waited for all of them would still be up when the 3500 ms are
  // over.
  await expect(loading).toBeHidden({ timeout: 3500 })
  // Only the banners have answered; the catalog is still on its way.
  await expect(page.locator('.home__banner').first()).toBeAttached()
  await expect(cards(page)).toHaveCount(0)
})

test('customer service: an address of 7 characters means none, one of 8 is offered', async ({
  page,
}) => {
  let appUrl = 'abcdefg'
  await page.route(SERVICE_LINK, (route) => answer(route, { appUrl }))
  await outsidePage(page, /^https:\/\/support\.example\.com\//)
  const calls = watchServiceCalls(page)
  await openHome(page)
  const serviceIcon = page.locator('.mainhead__icon')
  // A load of the tab answered after the tap would clear the toast the tap brings.
  await expect(cards(page).first()).toBeVisible()
  await calls.answered()

  await serviceIcon.click()
  await expect(toast(page)).toHaveText('There is currently no online customer service')
  await expect(page.locator('.van-dialog')).toBeHidden()

  appUrl = 'http://a'
  await serviceIcon.click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.locator('.van-dialog__header')).toHaveText('Customer service')
  await expect(dialog.locator('.van-dialog__message')).toHaveText('http://a')
  await dialog.getByRole('button', { name: 'Cancel' }).click()
  await expect(dialog).toBeHidden()
  await expect(page).toHaveURL(/#\/index$/)

  appUrl = 'https://support.example.com/chat'
  await serviceIcon.click()
  // A tap that begins while the dialog still grows in is not taken.
  await expect(dialog).toBeVisible()
  // The transition's class names contain `-enter-` while it runs, so their absence marks its end.
  await expect(dialog).not.toHaveClass(/-enter-/)
  await dialog.getByRole('button', { name: 'Open link' }).click()
  await expect(page).toHaveURL('https://support.example.com/chat')
})

test('a banner opens its address only when it may be clicked', async ({ page }) => {
  let canClick = false
  await page.route(CAROUSEL, (route) =>
    answer(route, [
      { imgUrl: '/demo/media/banner/1.svg', url: 'https://banner.example.com/', canClick },
    ]),
  )
  await outsidePage(page, /^https:\/\/banner\.example\.com\//)
  await openHome(page)
  await page.locator('.home__slide').tap()
  // the banner that may not be clicked opens nothing
  await nothingHappensWithin(page, 400)
  await expect(page).toHaveURL(/#\/index$/)

  canClick = true
  // The banners come with the page load, so the changed flag takes effect only after a reload.
  await page.reload()
  await page.locator('.home__slide').tap()
  await expect(page).toHaveURL('https://banner.example.com/')
})

test('the App shortcut asks for the latest download and opens it after copying', async ({
  page,
}) => {
  const checks = watchRequests(page, /app\/version\/update/)
  await outsidePage(page, /^https:\/\/download\.example\.com\//)
  await openHome(page)
  await page.getByRole('button', { name: 'App' }).tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.locator('.van-dialog__message')).toHaveText(
    'https://download.example.com/member-client-1.0.8.apk',
  )
  // The last request is the one the tap caused, even if the list holds earlier ones. The dialog is
  // already showing its address, so at least one request has been recorded.
  expect(new URL(checks.at(-1)!.url()).searchParams.get('code')).toBe('-1')
  await dialog.getByRole('button', { name: 'Copy and open' }).click()
  await expect(page).toHaveURL('https://download.example.com/member-client-1.0.8.apk')
})

test('the back gesture keeps the member on the home tab', async ({ page }) => {
  await openHome(page)
  await expect(cards(page).first()).toBeVisible()
  // Several steps in a row, because a guard that held only for the first one would let the second
  // leave the tab.
  for (let i = 0; i < 3; i++) {
    await page.goBack()
    // a back step that left the tab would have landed by now
    await nothingHappensWithin(page, 200)
    await expect(page).toHaveURL(/#\/index$/)
  }
})

test('an address typed on the home tab is a new screen that one step back leaves', async ({
  page,
}) => {
  await openHome(page)
  await expect(cards(page).first()).toBeVisible()
  // Reached by address only: the about and sign-in screens.
  for (const [address, shown] of [
    ['/#/index/sign', /#\/index\/sign$/],
    ['/#/index/about', /#\/index\/about$/],
  ] as const) {
    // Only the part after `#` changes, so the document is not loaded again: the running client has
    // to notice the new address, and the browser adds a history entry for the step back to use.
    await page.goto(address)
    await expect(page).toHaveURL(shown)
    await page.goBack()
    await expect(page).toHaveURL(/#\/index$/)
    // The address alone could change without the tab being drawn again; the cards show that its
    // content is back.
    await expect(cards(page).first()).toBeVisible()
  }
  // A step back on the home tab itself still stays there.
  await page.goBack()
  await nothingHappensWithin(page, 200)
  await expect(page).toHaveURL(/#\/index$/)
})
