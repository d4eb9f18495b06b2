/**
 * The funds records of every type, the USDT records, all proceeds, income collection and
 * bonus redemption, against the demo back end.
 */
import type { Locator, Page, Route } from '@playwright/test'
import {
  expect,
  nothingHappensWithin,
  recordToasts,
  shownToasts,
  storeDemoLogin,
  test,
  toast,
  watchRequests,
} from './fixtures'
import { pullUp } from './gestures'

/**
 * These two patterns end with the path, so they match calls without a query. The list of
 * redemptions is matched with its question mark.
 */
const TAKE_OUT = /\/demo\/income\/income\/takeout$/
const REDEEM = /\/demo\/gift\/redenvelope\/exchange$/
const REDEMPTIONS = /\/demo\/gift\/redenvelope\/record\?/

/**
 * The helpers return locators, which look the elements up anew at each use, so they stay valid
 * when the screen changes.
 */
const rows = (page: Page) => page.locator('.record-row')
const rowText = (page: Page) => rows(page).locator('.record-row__text')
const title = (page: Page) => page.locator('.navi-bar__title')
const codeField = (page: Page) => page.locator('input[name="code"]')
const confirm = (page: Page) => page.locator('.field-card__confirm')

/** Waits until the screen that slid in stands alone, the last one gone. */
const settled = (page: Page) => expect(page.locator('.navi-bar')).toHaveCount(1)

/**
 * Opens an address as a typed one is opened, and waits for its screen to settle. The screen
 * shown before is marked first: one title bar alone can still be that one, while the new
 * screen's code is on its way.
 */
async function open(page: Page, path: string): Promise<void> {
  // Writing to dataset.left adds a data-left attribute to the title bars now in the document. Bars
  // drawn later lack it, which tells the old screen from the new.
  await page.evaluate(() =>
    document.querySelectorAll<HTMLElement>('.navi-bar').forEach((bar) => (bar.dataset.left = '')),
  )
  // When only the part after "#" changes, the document is not reloaded, so the old screen can
  // still be there when this call returns.
  await page.goto(`/#${path}`)
  // First the marked bars must go, then exactly one bar must remain. The second check alone would
  // pass too early, on the old screen.
  await expect(page.locator('.navi-bar[data-left]')).toHaveCount(0)
  await settled(page)
}

/** Holds every matching request until `release` is called, then lets the demo answer. */
async function holdRequests(page: Page, pattern: RegExp) {
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  // One promise holds all matching requests. After the release the route remains, but lets later
  // requests through at once, so a test can send another without removing it.
  await page.route(pattern, async (route: Route) => {
    await released
    await route.continue()
  })
  return release
}

/** The form fields a request sent, by name. */
const formOf = (request: { postData(): string | null }) =>
  Object.fromEntries(new URLSearchParams(request.postData() ?? ''))

/** Taps a control inside the scroll container, as a finger lands them. */
const tapTimes = async (control: Locator, times: number) => {
  for (let i = 0; i < times; i++) await control.tap()
}

test.beforeEach(async ({ page }) => {
  // An init script runs in each document before the page's own scripts, so it has to be added
  // before the app is loaded. It is what lets shownToasts report toasts that have already gone.
  await page.addInitScript(recordToasts)
  await storeDemoLogin(page)
  await page.evaluate(() => localStorage.setItem('onStatus', 'true'))
})

test.describe('funds records', () => {
  test('each type has its title, list call and row texts; 3 and 4 go back to the cash screens', async ({
    page,
  }) => {
    // Catches any paged list whatever its path, as the types read from different services.
    const lists = watchRequests(page, /\?pageNum=\d+&pageSize=/)
    // Each entry holds the type, the title, the path of the list call, and the text and amount of
    // the first row.
    const TYPES: [string, string, string, string, string][] = [
      ['1', 'Funding Details', '/demo/assets/assets/record', 'Daily Income', '22'],
      ['2', 'Revenue Details', '/demo/gift/redenvelope/record', 'Arrived', '8'],
      ['3', 'Withdrawal Records', '/demo/cash/cash/withdraw/record', 'Processing', '200'],
      ['4', 'Recharge Records', '/demo/cash/cash/rechargerecord', 'Pending', '300'],
      ['6', 'Recharge Record', '/fiatmoney/record', 'Unpaid', '5000'],
      ['income', 'Records', '/demo/income/income/record', 'Not Receive', '22'],
    ]
    for (const [type, name, path, text, amount] of TYPES) {
      await open(page, `/user/record?type=${type}`)
      await expect(title(page)).toHaveText(name)
      await expect(rowText(page).first()).toHaveText(text)
      await expect(rows(page).first().locator('.record-row__amount')).toHaveText(amount)
      // Read after the first row is checked, when the newest recorded call is the one that filled
      // this screen.
      const asked = new URL(lists.at(-1)!.url())
      expect(asked.pathname + asked.search).toBe(`${path}?pageNum=1&pageSize=20`)
    }
    // A reason 120 row shows its own text, a purchase its product.
    await open(page, '/user/record?type=1')
    await expect(rowText(page).nth(1)).toHaveText('Daily sign-in reward')
    await expect(rowText(page).nth(2)).toHaveText('Buy Solar Panel S1')

    await open(page, '/user/record?type=7')
    await expect(title(page)).toHaveText('Convert Record')
    await expect(page.locator('.conversion').first()).toContainText('-1500')
    await expect(page.locator('.conversion').first()).toContainText('+18')

    await open(page, '/user/record?type=8')
    await expect(title(page)).toHaveText('l.lu_rr')
    await expect(page.getByText('no data')).toBeVisible()

    // The screen opened before each of these is another records screen, so arriving at a cash
    // screen shows that the back button goes to a fixed address and not one step back in the
    // history.
    for (const [type, back] of [
      ['3', /#\/user\/cashwithdraw$/],
      ['4', /#\/user\/cashrecharge$/],
    ] as const) {
      await open(page, `/user/record?type=${type}`)
      await expect(rows(page).first()).toBeVisible()
      await page.locator('.navi-bar__back').click()
      await expect(page).toHaveURL(back)
    }
  })

  test('45 income records come in pages of 20, 20 and 5; then a pull-up asks for nothing', async ({
    page,
  }) => {
    // Three pull-ups through the wheel take most of the default time alone.
    test.slow()
    const pages = watchRequests(page, /\/demo\/income\/income\/record\?/)
    await open(page, '/user/receiveincome?amount=30.2')
    await page.getByText('Records', { exact: true }).click()
    await expect(page).toHaveURL(/#\/user\/record\?type=income$/)
    // While one screen slides over the other, both are in the document; the rows are counted only
    // when the old one is gone.
    await settled(page)
    await expect(rows(page)).toHaveCount(20)
    await expect(rowText(page).first()).toHaveText('Not Receive')
    // The totals after each pull-up: 20 + 20 = 40, then 40 + 5 = 45.
    for (const shown of [40, 45]) {
      await pullUp(page)
      await expect(rows(page)).toHaveCount(shown)
    }
    await pullUp(page)
    // all 45 are shown: no further page is asked for
    await nothingHappensWithin(page, 800)
    expect(pages.map((r) => new URL(r.url()).search)).toEqual([
      '?pageNum=1&pageSize=20',
      '?pageNum=2&pageSize=20',
      '?pageNum=3&pageSize=20',
    ])
  })

  test('the purchase text from `extra` is drawn as text, mark-up and all', async ({ page }) => {
    // The three rows cover the rule for the product name. With "###" in front, the text after the
    // first "<d>" is shown, and a later "<d>" stays in it. Without "###" the row falls back to
    // "Merchandise".
    await page.route(/\/demo\/assets\/assets\/record\?/, (route) =>
      route.fulfill({
        json: {
          code: 200,
          msg: '',
          data: {
            total: 3,
            list: [
              { reasonType: 3, amount: -500, extra: '###<d><img src=x onerror="window.ran=1">' },
              { reasonType: 3, amount: -20, extra: '###qty 1###<d><b>Wind</b> <d>Turbine' },
              { reasonType: 3, amount: -10, extra: '<d><i>Solar</i>' },
            ],
          },
        },
      }),
    )
    await open(page, '/user/record?type=1')
    await expect(rowText(page)).toHaveText([
      'Buy <img src=x onerror="window.ran=1">',
      'Buy <b>Wind</b> <d>Turbine',
      'Buy Merchandise',
    ])
    // The tags must appear as letters only, so no such element may exist in the rows. The flag
    // below would be set by the onerror code if the image had been created.
    await expect(page.locator('.record-rows img, .record-rows b, .record-rows i')).toHaveCount(0)
    expect(await page.evaluate(() => 'ran' in window)).toBe(false)
  })
})

test.describe('bonus redemption', () => {
  test('on the funds records: 8 and 10 characters only, blanks dropped, one request per code', async ({
    page,
  }) => {
    const redeemed = watchRequests(page, REDEEM)
    await open(page, '/user/record?type=5')
    await expect(title(page)).toHaveText('Bonus redemption')
    await expect(rowText(page).first()).toHaveText('WELCOME8')

    // Typed key by key, so the field handles each character as it comes. The blank is dropped and
    // 9 characters remain, a length that is neither 8 nor 10, so Confirm refuses the code.
    await codeField(page).pressSequentially('GIFT202 61')
    await expect(codeField(page)).toHaveValue('GIFT20261')
    await confirm(page).tap()
    await expect(toast(page)).toHaveText('Please enter the redemption code')
    await codeField(page).fill('')
    // Of these 11 characters the field keeps the first 10, "SUNRISE100", a length that is
    // accepted.
    await codeField(page).pressSequentially('SUNRISE1000')
    await expect(codeField(page)).toHaveValue('SUNRISE100')
    expect(redeemed).toHaveLength(0)

    // Holding the request keeps it pending while the further clicks arrive; a quick answer would
    // make them separate, permitted attempts.
    const release = await holdRequests(page, REDEEM)
    await confirm(page).tap()
    // The blocking spinner holds further taps off; clicks that slip through send nothing.
    for (let i = 0; i < 4; i++) await confirm(page).dispatchEvent('click')
    release()
    // The reload of the list that follows takes the success toast away at once.
    await expect.poll(() => shownToasts(page)).toContain('success:success')
    expect(redeemed).toHaveLength(1)
    // The whole form is compared, so a field beyond code and hash would fail. The hash has to
    // consist of digits.
    expect(formOf(redeemed[0]!)).toEqual({
      code: 'SUNRISE100',
      hash: expect.stringMatching(/^\d+$/),
    })
    // Success empties the field. The refusal further down leaves the code in place, so the member
    // can correct it.
    await expect(codeField(page)).toHaveValue('')
    await expect(rowText(page).first()).toHaveText('SUNRISE100')

    await codeField(page).pressSequentially('SUNRISE100')
    await confirm(page).tap()
    await expect(toast(page)).toHaveText('This code has already been redeemed')
    await expect(codeField(page)).toHaveValue('SUNRISE100')
  })

  test('on the income screen, without a loading toast, repeated taps still send one request', async ({
    page,
  }) => {
    const redeemed = watchRequests(page, REDEEM)
    const lists = watchRequests(page, REDEMPTIONS)
    await open(page, '/user/receiveincome?type=5&amount=30.2')
    await expect(title(page)).toHaveText('Bonus redemption')
    // 22 redemptions: the first 20 only
    await expect(rows(page)).toHaveCount(20)
    await codeField(page).pressSequentially('GIFT2026')
    const release = await holdRequests(page, REDEEM)
    // Without a loading toast nothing covers the button, so all four taps reach it, and the page
    // itself has to ignore the last three.
    await tapTimes(confirm(page), 4)
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    release()
    await expect.poll(() => shownToasts(page)).toContain('success:success')
    expect(redeemed).toHaveLength(1)
    await expect(rowText(page).first()).toHaveText('GIFT2026')
    // The new redemption comes first, yet the count stays at 20: the list is loaded again from
    // page 1 instead of being added to.
    await expect(rows(page)).toHaveCount(20)
    // One call on opening and one after the success.
    expect(lists).toHaveLength(2)
  })
})

test.describe('income collection', () => {
  test('without an amount nothing is sent; with one, one collection with `hash` alone', async ({
    page,
  }) => {
    const collections = watchRequests(page, TAKE_OUT)
    await open(page, '/user/receiveincome')
    await expect(title(page)).toHaveText('Receive income')
    await confirm(page).tap()
    await expect(toast(page)).toHaveText('There is no profit that can be withdrawn')
    expect(collections).toHaveLength(0)

    await open(page, '/user/receiveincome?amount=30.2')
    await expect(page.locator('#receive-income-amount')).toHaveValue('30.2')
    const release = await holdRequests(page, TAKE_OUT)
    await tapTimes(confirm(page), 4)
    release()
    await expect(toast(page)).toHaveText('Received successfully')
    expect(collections).toHaveLength(1)
    // The amount in the address is only displayed. It is not sent, so the service has to decide
    // what is paid out.
    expect(Object.keys(formOf(collections[0]!))).toEqual(['hash'])
    expect(formOf(collections[0]!).hash).toMatch(/^\d+$/)
    await expect(page).toHaveURL(/#\/user\/receiveincome\?amount=30\.2$/)
    await expect(page.locator('#receive-income-amount')).toHaveValue('30.2')

    // Nothing is pending any more: the service's refusal is shown.
    await page.unrouteAll({ behavior: 'wait' })
    await confirm(page).tap()
    await expect(toast(page)).toHaveText('There is no profit that can be withdrawn')
    // The second request shows that the guard against repeated taps is lifted once the first has
    // been answered.
    expect(collections).toHaveLength(2)
  })

  test('a refusal without a text shows "fail"; a failed call keeps the network toast', async ({
    page,
  }) => {
    // Two kinds of failure: an HTTP 200 whose body carries code 500 is a refusal by the service,
    // while an HTTP 502 is a failed call. The refusal has no text and shows "fail"; the failed
    // call shows the network message.
    const answers = [
      { status: 200, json: { code: 500, msg: '' } },
      { status: 502, json: { message: 'Bad gateway' } },
    ]
    await page.route(TAKE_OUT, (route) => route.fulfill(answers.shift()!))
    await open(page, '/user/receiveincome?amount=30.2')
    await confirm(page).tap()
    await expect(toast(page)).toHaveText('fail')
    await confirm(page).tap()
    await expect(toast(page)).toHaveText('Network abnormality, please try again later')
    // the screen does not take it away
    await nothingHappensWithin(page, 600)
    await expect(toast(page)).toHaveText('Network abnormality, please try again later')
  })
})

test('USDT records lead to the cash records; all proceeds and the placeholder', async ({
  page,
}) => {
  await open(page, '/user/recordU?type=3')
  await expect(title(page)).toHaveText('Withdrawal Records')
  const first = rows(page).first()
  await expect(first.locator('.record-row__text')).toHaveText('Processing')
  await expect(first.locator('.record-row__amount')).toHaveText('400 ZAR')
  await expect(first.locator('.record-row__second')).toHaveText('20.8 USDT')
  // An older row without its ZAR figure.
  await expect(rows(page).last().locator('.record-row__amount')).toHaveText('0 ZAR')
  await page.getByRole('tab', { name: 'Flat money' }).tap()
  await expect(page).toHaveURL(/#\/user\/record\?type=3$/)
  // Both screens bear the title "Withdrawal Records", so the title could be read from the old one
  // unless that has gone first.
  await settled(page)
  await expect(title(page)).toHaveText('Withdrawal Records')

  await open(page, '/user/recordU?type=4')
  // Type 4 has a single tab, without the way over to the cash records that type 3 offers. Its back
  // button leads to the recharge screen.
  await expect(page.getByRole('tab')).toHaveText(['USDT'])
  await page.locator('.navi-bar__back').click()
  await expect(page).toHaveURL(/#\/user\/recharge$/)

  await open(page, '/user/allExtract')
  await expect(title(page)).toHaveText('All proceeds')
  await expect(rowText(page).nth(1)).toHaveText('Daily sign-in reward')
  await expect(rowText(page).nth(2)).toHaveText('Buy Machine')

  await open(page, '/user/withrecord')
  await expect(title(page)).toHaveText('Record')
  // The text of a table row joins its cells without blanks: the time, then -500, then the product
  // text.
  await expect(page.locator('tbody tr')).toHaveText(['2021-04-23 09:37:00-500Investment Products'])
})
