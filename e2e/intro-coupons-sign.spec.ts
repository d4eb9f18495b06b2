/*
 * Drives the app in a browser through its hash routes and checks the introduction tab, the update
 * offer, coupons and daily sign-in. Tests begin from a stored demo login, then open a route, act
 * on the page and read back what it displays, what it keeps in storage and which requests it sent.
 * Where a test needs a particular server answer or a request count, the route or watcher is set up
 * before the page that triggers the call is opened. Locator checks retry until they hold, whereas
 * checks on storage and request counts read once, so a visible change or a short wait usually
 * comes before them.
 */
import type { Page } from '@playwright/test'
import {
  expect,
  holdOtherCalls,
  nothingHappensWithin,
  storageItem,
  storeDemoLogin,
  test,
  toast,
  watchRequests,
} from './fixtures'
import { drag, pullUp, standingStill } from './gestures'

/** The demo offers an update; a stored "onStatus" true keeps its dialog away. */
const skipUpdateOffer = (page: Page) =>
  page.evaluate(() => localStorage.setItem('onStatus', 'true'))

// The client runs on a phone: the controls inside a ScrollView are tapped, as a member's
// finger does.

test.describe('introduction tab', () => {
  test.beforeEach(async ({ page }) => {
    await storeDemoLogin(page)
    // Runs after the login because localStorage belongs to an origin: the page must already be on
    // the app's address when the flag is written.
    await skipUpdateOffer(page)
  })

  test('a play mark turns its slide into a playing video and stops the advance', async ({
    page,
  }) => {
    // The automatic advance is moved on by the page's clock rather than waited for.
    await page.clock.install()
    // The clock has to be installed before this load, so that the timers the page starts belong to
    // the controlled clock.
    await page.goto('/#/projects')
    const slides = page.locator('.intro__slide')
    await expect(slides).toHaveCount(3)
    const active = page.locator('.van-swipe__indicator--active')
    const indicators = page.locator('.van-swipe__indicator')
    // Swipe to the second slide rather than wait for the advance.
    const swipe = await standingStill(page.locator('.intro__videos'))
    // Starts 20 px inside the right edge at half height, so the 200 px drag to the left stays on
    // the swipe. With x 0 and width 360 it runs from 340 to 140.
    const from = { x: swipe.x + swipe.width - 20, y: swipe.y + swipe.height / 2 }
    await drag(page, from, { x: from.x - 200, y: from.y })
    // Waits until the second slide is the active one, so that the tap on its play mark does not
    // land during the swipe.
    await expect(indicators.nth(1)).toHaveClass(/--active/)

    await slides.nth(1).locator('.intro__play').tap()
    const video = slides.nth(1).locator('video')
    await expect(video).toHaveAttribute('controls', '')
    await expect(video.locator('source')).toHaveAttribute('src', /intro\.mp4$/)
    await expect(video.locator('source')).toHaveAttribute('type', 'video/mp4')
    // Only the tapped slide swaps its mark for a video; the first keeps its mark and gets no video
    // element.
    await expect(slides.nth(0).locator('video')).toHaveCount(0)
    await expect(slides.nth(0).locator('.intro__play')).toHaveCount(1)

    // Past the 5000 ms interval the second slide is still the one shown.
    await page.clock.fastForward(5600)
    // Had the advance gone on, the third indicator would now be active. One active indicator, and
    // that one the second, rules this out.
    await expect(active).toHaveCount(1)
    await expect(indicators.nth(1)).toHaveClass(/--active/)
  })

  test('news open the reader through the store; a reload shows the default page', async ({
    page,
  }) => {
    await page.goto('/#/projects')
    // The text filter matches rows in both lists, so the one item is found twice: once in the full
    // list and once in the compact one.
    const quarterly = page.locator('.news__row', { hasText: 'Quarterly report' })
    // "1" marks an item that is listed again in the compact list.
    await expect(quarterly).toHaveCount(2)
    await expect(quarterly.first().locator('.news__content')).toHaveText('1')
    await expect(page.locator('.news--compact .news__row')).toHaveCount(2)

    await page.locator('.news--compact .news__row', { hasText: 'Quarterly report' }).tap()
    await expect(page).toHaveURL(/#\/user\/news$/)
    await expect(page.locator('.navi-bar__title')).toHaveText('Quarterly report')
    await expect(page.locator('iframe')).toHaveAttribute('src', /\/demo\/resource\/news\/2\.html$/)

    // The address names no article, so reloading it cannot bring the chosen one back: the frame
    // falls from news/2.html to news.html and the title is empty.
    await page.reload()
    await expect(page.locator('iframe')).toHaveAttribute('src', /\/demo\/resource\/news\.html$/)
    await expect(page.locator('.navi-bar__title')).toHaveText('')
  })

  test('a refused news list shows the inner message, or "fail" when it is empty', async ({
    page,
  }) => {
    const NEWS = /\/demo\/user\/news\/list/
    await holdOtherCalls(page, NEWS)
    // The outer code 200 lets the call itself succeed; the refusal is the inner code 500. Its
    // empty msg is what forces the fallback text. Playwright tries the route registered last
    // first, so this answer wins over an earlier route that also matches.
    await page.route(NEWS, (route) =>
      route.fulfill({ json: { code: 200, data: { code: 500, msg: '' } } }),
    )
    await page.goto('/#/projects')
    await expect(toast(page)).toHaveText('fail')
    await expect(page.locator('.news__row')).toHaveCount(0)
  })
})

test('an update offer left unanswered closes with the introduction tab and comes again', async ({
  page,
}) => {
  await storeDemoLogin(page)
  // Gives the history an entry to go back to. The "onStatus" flag is not set in this test, so the
  // offer can appear on the next route.
  await page.goto('/#/index/language')
  await page.goto('/#/projects')
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('Version 1.0.8')
  await page.goBack()
  await expect(page).toHaveURL(/#\/index\/language$/)
  await expect(page.locator('.language-row')).toBeVisible()
  await expect(dialog).toBeHidden()
  // Accepts a missing value as well as any other text: leaving the tab must not count as an answer
  // to the offer.
  expect(await storageItem(page, 'onStatus')).not.toBe('true')
  await page.goForward()
  await expect(dialog).toContainText('Version 1.0.8')
})

test('a cancelled update offer on the introduction tab is stored and not asked again', async ({
  page,
}) => {
  await storeDemoLogin(page)
  await page.route('**/demo/user/app/version/update?*', (route) =>
    route.fulfill({
      json: { code: 200, data: { extra: '<b>New</b> version', downUrl: 'https://example.com/' } },
    }),
  )
  const checks = watchRequests(page, /app\/version\/update/)
  await page.goto('/#/projects')
  const dialog = page.locator('.van-dialog')
  // The service's message is shown as plain text.
  await expect(dialog.locator('.van-dialog__message')).toHaveText('<b>New</b> version')
  await dialog.getByRole('button', { name: 'cancel' }).click()
  expect(await storageItem(page, 'onStatus')).toBe('true')
  await page.reload()
  await expect(page.locator('.intro__slide')).toHaveCount(3)
  // The watcher spans both loads, so a single entry means that the reload sent no second check.
  expect(checks).toHaveLength(1)
})

test.describe('coupons', () => {
  test.beforeEach(async ({ page }) => {
    await storeDemoLogin(page)
  })

  // Finds a card by part of its amount text, so amounts within one test must not contain each
  // other: "R10" would also match a card showing "R100".
  const card = (page: Page, amount: string) =>
    page.locator('.coupon-card', { has: page.locator('.coupon-card__amount', { hasText: amount }) })

  test('the server time in msg decides valid and expired; equal is valid', async ({ page }) => {
    // In seconds, like the end times below. The msg carries it as text with a leading blank and a
    // fraction, " 1700000000.5", yet the coupon ending at 1700000000 must still count as valid;
    // the one ending at 1699999999 is expired.
    const now = 1700000000
    await page.route('**/demo/gift/coupon/all', (route) =>
      route.fulfill({
        json: {
          code: 200,
          msg: ` ${now}.5`,
          data: {
            couponList: [
              { id: 1, productName: 'Equal', balance: 11, endTimestamp: now },
              { id: 2, productName: 'Second less', balance: 22, endTimestamp: now - 1 },
              { id: '7', productName: 'Text id', balance: 77, endTimestamp: now + 60 },
            ],
            couponIdList: [7],
          },
        },
      }),
    )
    const claims = watchRequests(page, /coupon\/receiveCoupon/)
    await page.goto('/#/index/mycoupon')
    await expect(card(page, 'R11')).not.toHaveClass(/--greyed/)
    await expect(card(page, 'R22')).toHaveClass(/--greyed/)
    // The coupon's id is the text '7' while the received list holds the number 7; the two must
    // still match.
    await expect(card(page, 'R77')).toContainText('Received')
    await card(page, 'R22').getByRole('button', { name: 'Receive' }).tap()
    // the expired coupon claims nothing
    await nothingHappensWithin(page, 300)
    expect(claims).toHaveLength(0)
  })

  test('Receive claims the coupon and shows the list asked again', async ({ page }) => {
    const lists = watchRequests(page, /coupon\/productCoupons\?productId=301$/)
    const claims = watchRequests(page, /coupon\/receiveCoupon\?couponId=2$/)
    await page.goto('/#/index/getcoupon?productId=301')
    await expect(page.locator('.navi-bar__title')).toHaveText('Coupon')
    await expect(card(page, 'R10')).toHaveClass(/--greyed/)
    await expect(card(page, 'R20')).toContainText('Received')
    await card(page, 'R50').getByRole('button', { name: 'Receive' }).tap()
    await expect(card(page, 'R50')).toContainText('Received')
    expect(claims).toHaveLength(1)
    // One request for the first load and one after the claim. The wait for "Received" on R50 comes
    // first because this count is not retried.
    expect(lists).toHaveLength(2)
  })

  test('a choice stores its amount at once; the back control stores the coupon', async ({
    page,
  }) => {
    // Puts the coupon page into the history, as the place that both ways of going back are
    // expected to reach.
    await page.goto('/#/index/mycoupon')
    await expect(page.locator('.coupon-card').first()).toBeVisible()
    await page.goto('/#/index/setcoupon?productId=301')
    await expect(page.getByRole('heading', { name: 'Choose a coupon' })).toBeVisible()
    await card(page, 'R20').locator('.van-radio').tap()
    // Read straight after the tap without a retry, so the amount has to be stored by the tap
    // itself and not on leaving the page.
    expect(await storageItem(page, 'blanceNum')).toBe('20')
    await card(page, 'R15').locator('.van-radio').tap()
    expect(await storageItem(page, 'blanceNum')).toBe('15')
    await expect(page.locator('.van-radio__icon--checked')).toHaveCount(1)

    // The system back gesture stores nothing.
    await page.goBack()
    await expect(page).toHaveURL(/#\/index\/mycoupon$/)
    expect(await storageItem(page, 'couponid')).toBeNull()

    await page.goto('/#/index/setcoupon?productId=301')
    await expect(page.locator('.coupon-card')).toHaveCount(2)
    await card(page, 'R15').locator('.van-radio').tap()
    await page.locator('.navi-bar__back').click()
    await expect(page).toHaveURL(/#\/index\/mycoupon$/)
    // Storage holds text, so the id is compared as '9'. This key stayed null after the system
    // back, although the amount had already been stored.
    expect(await storageItem(page, 'couponid')).toBe('9')
  })

  test('the choice lists valid coupons first; used and expired ones cannot be chosen', async ({
    page,
  }) => {
    await page.goto('/#/index/setcoupon?productId=401')
    const cards = page.locator('.coupon-card')
    await expect(cards).toHaveCount(2)
    await expect(cards.nth(0)).toContainText('Used')
    // Grey marks expiry only: the used coupon is not greyed, yet its radio is disabled like that
    // of the expired one.
    await expect(cards.nth(0)).not.toHaveClass(/--greyed/)
    await expect(cards.nth(1)).toContainText('Avaiable')
    await expect(cards.nth(1)).toHaveClass(/--greyed/)
    await expect(page.locator('.van-radio--disabled')).toHaveCount(2)
    await cards.nth(1).locator('.van-radio').tap()
    expect(await storageItem(page, 'blanceNum')).toBeNull()
  })
})

test.describe('daily sign-in', () => {
  test.beforeEach(async ({ page }) => {
    await storeDemoLogin(page)
  })

  test('signs in once; a second tap only says so', async ({ page }) => {
    const signs = watchRequests(page, /app\/user\/sign$/)
    await page.goto('/#/index/sign')
    await expect(page.locator('.navi-bar__title')).toHaveText('Company Profile')
    await expect(page.getByText('Sign in today to get 7')).toBeVisible()
    const control = page.locator('.sign-head__control')
    await expect(control).toHaveText('Sign in')
    await expect(page.locator('.sign-table__row--head')).toHaveText(/Time\s*Reward\s*Description/)

    await control.click()
    await expect(control).toHaveText('Signed in')
    // The reload after signing in shows today's record first.
    const today = await page.evaluate(() => {
      const d = new Date()
      const two = (n: number) => String(n).padStart(2, '0')
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
    })
    await expect(page.locator('.sign-table__rows .sign-table__row').first()).toContainText(today)
    await control.click()
    await expect(toast(page)).toHaveText('You have signed in')
    await expect(toast(page)).toHaveClass(/van-toast--bottom/)
    // The second tap brought up the toast without sending another sign-in request.
    expect(signs).toHaveLength(1)
  })

  test('a refused sign-in without a message shows "fail" and changes nothing', async ({ page }) => {
    await page.route('**/demo/user/app/user/sign', (route) =>
      route.fulfill({ json: { status: 500, message: '' } }),
    )
    await page.goto('/#/index/sign')
    const control = page.locator('.sign-head__control')
    // Lets the first ten records arrive before the tap, so the refusal is tested on a page that
    // has finished loading.
    await expect(page.locator('.sign-table__rows .sign-table__row')).toHaveCount(10)
    await control.click()
    await expect(toast(page)).toHaveText('fail')
    await expect(control).toHaveText('Sign in')
  })

  test('pages the records by totalElements: 10, 20, 25, then no more requests', async ({
    page,
  }) => {
    // A smaller phone, on which the first page already fills the list area.
    await page.setViewportSize({ width: 360, height: 640 })
    const pages = watchRequests(page, /app\/user\/querySignRecord$/)
    await page.goto('/#/index/sign')
    const rows = page.locator('.sign-table__rows .sign-table__row')
    const scrollView = page.locator('.sign-table__rows .scroll-view')
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText('reward')
    await pullUp(page, scrollView)
    await expect(rows).toHaveCount(20)
    await pullUp(page, scrollView)
    await expect(rows).toHaveCount(25)
    await pullUp(page, scrollView)
    // all 25 are shown: no further page is asked for
    await nothingHappensWithin(page, 400)
    // Comparing the whole list of bodies fixes the order too and fails on a repeated or fourth
    // request. The third page brings only 5 rows, 25 less the 20 already shown.
    expect(pages.map((r) => r.postData())).toEqual([
      'pageNo=1&pageSize=10',
      'pageNo=2&pageSize=10',
      'pageNo=3&pageSize=10',
    ])
  })

  test('a first page shorter than the list area can still be pulled for more', async ({ page }) => {
    await page.goto('/#/index/sign')
    const rows = page.locator('.sign-table__rows .sign-table__row')
    await expect(rows).toHaveCount(10)
    // The rows leave nothing to scroll here, so the pull itself must ask for the next page.
    await pullUp(page, page.locator('.sign-table__rows .scroll-view'))
    await expect(rows).toHaveCount(20)
  })
})
