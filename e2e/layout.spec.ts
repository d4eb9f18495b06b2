/**
 * What a member sees of the layout on a small phone (320 px), a common one (390 px) and in
 * landscape: headings that wrap between words, figures that stay whole, lists with their
 * top gap, bars in the pages' column and buttons that a tap reaches.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, nothingHappensWithin, storeDemoLogin, test, watchRequests } from './fixtures'

const PHONES = [
  { name: '390 px', width: 390, height: 844 },
  { name: '320 px', width: 320, height: 568 },
]
const LANDSCAPE = { width: 844, height: 390 }

async function logIn(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size)
  await storeDemoLogin(page)
  // The demo offers an update; a stored "onStatus" true keeps its dialog away.
  await page.evaluate(() => localStorage.setItem('onStatus', 'true'))
}

/** The words of each element that the line breaks cut in two. */
const wordsCut = (cells: Locator) =>
  cells.evaluateAll((elements) =>
    elements.flatMap((element) => {
      const text = element.firstChild
      if (!(text instanceof Text)) return []
      const cut: string[] = []
      for (const match of text.data.matchAll(/\S+/g)) {
        const range = document.createRange()
        range.setStart(text, match.index)
        range.setEnd(text, match.index + match[0].length)
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)))
        if (lines.size > 1) cut.push(match[0])
      }
      return cut
    }),
  )

/** How many lines each element's text takes. */
const lineCounts = (cells: Locator) =>
  cells.evaluateAll((elements) =>
    elements.map((element) => {
      const range = document.createRange()
      range.selectNodeContents(element)
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size
    }),
  )

/**
 * Opens each screen on a 320 px phone in Tamil, whose words are long, and gives the words
 * that the line breaks cut in two in the texts that the selector names, by screen.
 */
async function wordsCutInTamil(
  page: Page,
  screens: [string, string][],
): Promise<Record<string, string[]>> {
  await logIn(page, PHONES[1]!)
  await page.evaluate(() => localStorage.setItem('User-Lang', 'ta-IN'))
  const cut: Record<string, string[]> = {}
  for (const [path, texts] of screens) {
    await page.goto(`/?ta#${path}`)
    const cells = page.locator(texts)
    // Once the Tamil texts are in.
    await expect(cells.first()).toHaveText(/[\u0B80-\u0BFF]/)
    cut[path] = await wordsCut(cells)
  }
  return cut
}

for (const phone of PHONES) {
  test(`the referral team's headings wrap between words and its figures stay whole at ${phone.name}`, async ({
    page,
  }) => {
    await logIn(page, phone)
    await page.goto('/#/index/friend')
    const rows = page.locator('.team__row:not(.team__row--head)')
    await expect(rows.first()).toBeVisible()
    const headings = page.locator('.team__row--head > span')
    await expect(headings).toHaveCount(4)
    expect(await wordsCut(headings)).toEqual([])
    for (const count of await lineCounts(rows.locator('span'))) expect(count).toBe(1)
  })
}

test('in landscape the tab bar stands in the pages’ column', async ({ page }) => {
  await logIn(page, LANDSCAPE)
  await page.goto('/#/mine')
  const column = (await page.locator('#web-App').boundingBox())!
  expect(column.width).toBeLessThan(LANDSCAPE.width)
  const bar = page.locator('.tabbar')
  // Once the page has slid in.
  await expect.poll(async () => Math.round((await bar.boundingBox())!.x)).toBe(Math.round(column.x))
  expect((await bar.boundingBox())!.width).toBeCloseTo(column.width, 0)
})

/** The room between the title bar and the first card under it. */
async function gapBelowTitle(page: Page, card: Locator): Promise<number> {
  const title = (await page.locator('.navi-bar').boundingBox())!
  return (await card.boundingBox())!.y - (title.y + title.height)
}

test('the first order card keeps its gap below the title bar', async ({ page }) => {
  await logIn(page, PHONES[0]!)
  await page.goto('/#/user/myorder')
  const card = page.locator('.order-card').first()
  await expect(card).toBeVisible()
  // Once the container is ready and the rows have come in.
  await expect(page.locator('.scroll-view')).toHaveAttribute('data-scroll-ready', 'true')
  await nothingHappensWithin(page, 300)
  expect(await gapBelowTitle(page, card)).toBeGreaterThanOrEqual(10)
})

for (const address of ['/#/index/language', '/#/user/system']) {
  test(`the first group of ${address} keeps its gap below the title bar`, async ({ page }) => {
    await logIn(page, PHONES[0]!)
    await page.goto(address)
    const group = page.locator('.van-cell-group').first()
    await expect(group).toBeVisible()
    expect(await gapBelowTitle(page, group)).toBeGreaterThanOrEqual(10)
  })
}

test('after a long text the first tap on the new post’s button sends it', async ({ page }) => {
  await logIn(page, PHONES[0]!)
  const sent = watchRequests(page, /\/demo\/square\/square\/addText/)
  await page.goto('/#/user/addynamic')
  const field = page.locator('.new-post__text textarea')
  await field.tap()
  await field.fill(Array.from({ length: 40 }, (_, i) => `Line ${i + 1} of my post`).join('\n'))
  const button = page.locator('.new-post__confirm')
  await button.scrollIntoViewIfNeeded()
  await expect(field).toBeFocused()
  const box = (await button.boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await expect.poll(() => sent.length).toBe(1)
})

test('a coupon’s product name takes two lines on a 320 px phone before it is cut', async ({
  page,
}) => {
  await logIn(page, PHONES[1]!)
  await page.goto('/#/index/mycoupon')
  const names = page.locator('.coupon-card__product')
  await expect(names.first()).toBeVisible()
  const fit = await names.evaluateAll((elements) =>
    elements.map((element) => ({
      name: element.textContent,
      whole: element.scrollHeight <= element.clientHeight + 1,
    })),
  )
  // Every demo name ("Premium Solar Park" the longest) fits in two lines.
  expect(fit.filter((name) => !name.whole)).toEqual([])
  expect(await wordsCut(names)).toEqual([])
  expect(Math.max(...(await lineCounts(names)))).toBe(2)
})

test('the account forms and the profile keep every word whole on a 320 px phone in Tamil', async ({
  page,
}) => {
  const SCREENS: [string, string][] = [
    ['/user/login/register?code=DM2026', '.auth-form__heading, .auth-form__label, .code-sender'],
    ['/user/login/forgetPassword?type=1', '.auth-form__heading, .auth-form__label'],
    ['/user/fundPwd', '.auth-form__heading, .auth-form__label, .code-sender'],
    ['/user/information', '.setter__heading, .setter__label, .setter__text, .setter__logout'],
  ]
  const cut = await wordsCutInTamil(page, SCREENS)
  expect(cut).toEqual(Object.fromEntries(SCREENS.map(([path]) => [path, []])))
})

test('the USDT money screens keep every word whole on a 320 px phone in Tamil', async ({
  page,
}) => {
  const SCREENS: [string, string][] = [
    [
      '/user/withdraw',
      '.balance-header__label, .balance-header__record, .form-block__label, ' +
        '.withdrawal-form__payout-text, .usdt-withdraw__guide, .withdrawal-form__confirm',
    ],
    ['/user/recharge', '.field-button__label, .precautions__line, .usdt-recharge__record'],
    ['/user/newrecharge', '.field-button__label, .precautions__line, .usdt-tab__record'],
    ['/user/address', '.address-book__add'],
    ['/user/addAddress', '.add-address__label, .field-button__value, .add-address__confirm'],
  ]
  const cut = await wordsCutInTamil(page, SCREENS)
  expect(cut).toEqual(Object.fromEntries(SCREENS.map(([path]) => [path, []])))
})
