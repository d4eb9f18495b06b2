/**
 * Buying a product from its detail, the two order lists with the return of principal, and
 * the result and about pages, against the demo back end.
 */
import type { Page, Route } from '@playwright/test'
import {
  expect,
  nothingHappensWithin,
  storageItem,
  storeDemoLogin,
  test,
  toast,
  watchRequests,
} from './fixtures'
import { pullUp, wheelIntoView } from './gestures'

const ORDER_CREATE = /\/demo\/product\/mine\/order\/create/
const ORDER_PAGES = /\/demo\/product\/mine\/order\/record/
const RETURN_COST = /\/demo\/product\/mine\/order\/returncost/
const VERSION_CHECK = /\/demo\/user\/app\/version\/update/

/**
 * Hidden dialogs may remain in the document, so only visible ones are matched; a count of 0
 * therefore means that none is shown.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')

/** Answers with a body of the service's own form. */
const answerWith = (body: object) => (route: Route) =>
  route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) })

/** Lets the demo answer, but only after a while, so the request stays pending. */
const answerLate = (ms: number) => async (route: Route) => {
  await new Promise((resolve) => setTimeout(resolve, ms))
  await route.continue()
}

/** Logs in and opens the detail of the first product on the home tab. */
async function openFirstProduct(page: Page): Promise<void> {
  await storeDemoLogin(page)
  // Written before the home tab is opened, so the value is already there when that screen starts.
  await page.evaluate(() => localStorage.setItem('onStatus', 'true'))
  // The home tab's pop-up notice would cover the products.
  await page.route(/\/demo\/user\/sys\/popup-notice/, answerWith({ code: 200, data: null }))
  // From here the path is home tab, first product, detail. The confirm button being visible is the
  // sign for callers that the detail can be used.
  await page.goto('/#/index')
  await page.locator('.plists').first().tap()
  await expect(page).toHaveURL(/#\/index\/detail$/)
  await expect(page.locator('.detail__confirm')).toBeVisible()
}

test.describe('product detail and purchase', () => {
  test('shows the figures of a category-5 product and sends nothing on Disagree', async ({
    page,
  }) => {
    // Recording begins before the product opens, so an order sent merely by opening the detail or
    // the agreement would fail the final count.
    const orders = watchRequests(page, ORDER_CREATE)
    await openFirstProduct(page)
    await expect(page.locator('.detail__figure').first()).toContainText('R0')

    await page.locator('.detail__confirm').click()
    await expect(dialog(page)).toContainText('Cooperation Agreement')
    await dialog(page).getByRole('button', { name: 'Disagree' }).click()
    await expect(dialog(page)).toHaveCount(0)
    // no order is sent
    await nothingHappensWithin(page, 500)
    expect(orders).toHaveLength(0)
  })

  test('sends one order however often the member taps while it is pending, then opens my orders', async ({
    page,
  }) => {
    const orders = watchRequests(page, ORDER_CREATE)
    // The order stays pending for 1.5 s, which gives the repeated taps below time to land before
    // the answer.
    await page.route(ORDER_CREATE, answerLate(1500))
    await openFirstProduct(page)
    const confirm = page.locator('.detail__confirm')

    await confirm.click()
    // The double click sends two presses to the same button; only the first may place an order.
    // The exact name is needed because "Agree" would otherwise match "Disagree" as well.
    await dialog(page).getByRole('button', { name: 'Agree', exact: true }).dblclick()
    // Taps on Confirm through whatever covers it, as a hurried finger would land them.
    // eslint-disable-next-line playwright/no-force-option
    for (let i = 0; i < 6; i += 1) await confirm.click({ force: true })
    await expect(dialog(page)).toContainText('Successful investment')
    expect(orders).toHaveLength(1)
    // The order is sent as a URL-encoded form. The comparison of its keys fixes their number and
    // order, and an unused coupon is still sent, as an empty field.
    const form = new URLSearchParams(orders[0]!.postData() ?? '')
    expect([...form.keys()]).toEqual(['machineId', 'userCouponId', 'hash'])
    expect(form.get('machineId')).toMatch(/^\d+$/)
    expect(form.get('userCouponId')).toBe('')
    // The hash must be a number greater than the time one minute ago in milliseconds, so a fixed
    // or much older value fails.
    expect(Number(form.get('hash'))).toBeGreaterThan(Date.now() - 60_000)

    // The success dialog offers a single button, so the only choice is to go on to the orders.
    await expect(dialog(page).getByRole('button')).toHaveCount(1)
    await dialog(page).getByRole('button', { name: 'Confirm' }).click()
    await expect(page).toHaveURL(/#\/user\/myorder$/)
  })

  test('shows a refusal’s msg, or "fail" without one, and a retry has a new hash', async ({
    page,
  }) => {
    const orders = watchRequests(page, ORDER_CREATE)
    const refusals = [
      { code: 500, msg: 'Insufficient balance, please recharge first' },
      { code: 500 },
    ]
    // Each request takes the next refusal from the front of the list, so exactly two orders can be
    // answered: the first with a msg, the second without.
    await page.route(ORDER_CREATE, (route) => answerWith(refusals.shift()!)(route))
    await openFirstProduct(page)

    // One round for each refusal. After both the member is still on the detail, which is what
    // makes the retry in the second round possible.
    for (const text of ['Insufficient balance, please recharge first', 'fail']) {
      await page.locator('.detail__confirm').click()
      await dialog(page).getByRole('button', { name: 'Agree', exact: true }).click()
      await expect(toast(page)).toContainText(text)
      await expect(page).toHaveURL(/#\/index\/detail$/)
    }
    const hashes = orders.map((o) => new URLSearchParams(o.postData() ?? '').get('hash'))
    expect(hashes).toHaveLength(2)
    // Each attempt needs its own hash; with the same one, the retry could not be told from a
    // repeat of the first request.
    expect(hashes[0]).not.toBe(hashes[1])
  })

  test('leaving drops the coupon choice; a reload returns to the home tab', async ({ page }) => {
    const orders = watchRequests(page, ORDER_CREATE)
    await openFirstProduct(page)
    // Stands in for a coupon chosen on another screen. The id is stored as JSON, so its quotes are
    // part of the stored text.
    await page.evaluate(() => {
      localStorage.setItem('couponid', '"31"')
      localStorage.setItem('blanceNum', '25')
    })
    await page.locator('.navi-bar__back').click()
    await expect(page).toHaveURL(/#\/index$/)
    // The address can change before the storage is reset, so the first value is polled. The
    // cleared coupon is the JSON form of an empty string, two quote characters, and not a removed
    // item.
    await expect.poll(() => storageItem(page, 'couponid')).toBe('""')
    expect(await storageItem(page, 'blanceNum')).toBe('0')

    await page.locator('.plists').first().tap()
    await expect(page).toHaveURL(/#\/index\/detail$/)
    // The detail's address carries no product id, so after a reload the screen is expected to give
    // way to the home tab.
    await page.reload()
    await expect(page).toHaveURL(/#\/index$/)
    expect(orders).toHaveLength(0)
  })
})

test.describe('a tap that began before a dialog was shown', () => {
  type Point = { x: number; y: number }
  type Box = { x: number; y: number; width: number; height: number }
  /** The kit's dialogs grow in from 70 % of their size about their middle. */
  const GROWS_FROM = 0.7

  /**
   * The middle of the part of a button that stays under it while its dialog grows in: a
   * finger there meets the button at any moment of the growth.
   */
  function steadyPoint(dialogBox: Box, button: Box): Point {
    const along = (middle: number, from: number, size: number) => {
      // The button's edges at the start lie at 70 % of their distance from the dialog's middle.
      // With the middle at 180 and a button from 190 to 310, it starts at 187 to 271; the shared
      // part is 190 to 271, and its middle is 230.5.
      const low = Math.max(from, middle + (from - middle) * GROWS_FROM)
      const high = Math.min(from + size, middle + (from + size - middle) * GROWS_FROM)
      return (low + high) / 2
    }
    return {
      x: along(dialogBox.x + dialogBox.width / 2, button.x, button.width),
      y: along(dialogBox.y + dialogBox.height / 2, button.y, button.height),
    }
  }

  /** A fast double tap: the second touch begins `gap` ms after the first. */
  async function tapTwice(page: Page, first: Point, second: Point, gap: number): Promise<void> {
    // The first tap is started but not awaited, so the gap is counted from its beginning. Awaiting
    // it afterwards keeps the touches from overlapping, so the second can come later than the gap
    // if the first takes longer.
    const firstTap = page.touchscreen.tap(first.x, first.y)
    await new Promise((resolve) => setTimeout(resolve, gap))
    await firstTap
    await page.touchscreen.tap(second.x, second.y)
  }

  /** Waits until the dialog has grown in fully (the kit drops its growing classes). */
  const settled = (page: Page) => expect(dialog(page)).not.toHaveClass(/-enter-/)
  const agree = (page: Page) => dialog(page).getByRole('button', { name: 'Agree', exact: true })

  /** Where a finger meets "Agree" while the agreement grows in: opened once and declined. */
  async function agreePlace(page: Page): Promise<Point> {
    await page.locator('.detail__confirm').tap()
    // The boxes are right only at full size; measured during the growth, they would be too small
    // and the point would be off.
    await settled(page)
    const place = steadyPoint(
      (await dialog(page).boundingBox())!,
      (await agree(page).boundingBox())!,
    )
    // Declining puts the page back as it was, with no dialog and no order, so the test can start
    // its own taps from there.
    await dialog(page).getByRole('button', { name: 'Disagree' }).tap()
    await expect(dialog(page)).toHaveCount(0)
    return place
  }

  test.beforeEach(async ({ page }) => {
    // A one-line agreement: the success dialog then stands where the agreement stood.
    await page.route(/\/demo\/product\/mine\/home/, async (route) => {
      const answer = await route.fetch()
      // The text is replaced in the raw JSON. The pattern steps over escaped characters, so an
      // escaped quote inside the agreement does not end the match too early.
      const body = (await answer.text()).replace(
        /"serviceAgreement":"(?:[^"\\]|\\.)*"/g,
        '"serviceAgreement":"Lease terms apply."',
      )
      // Status and headers are those of the real answer; only the body is exchanged.
      await route.fulfill({ response: answer, body })
    })
    await openFirstProduct(page)
  })

  // Each gap yields two tests, one for a double tap on the detail's button and one for the
  // agreement's, six in all.
  for (const gap of [0, 30, 60]) {
    test(`a double tap on Confirm ${gap} ms apart opens the agreement and buys nothing`, async ({
      page,
    }) => {
      const orders = watchRequests(page, ORDER_CREATE)
      const place = await agreePlace(page)
      const confirm = (await page.locator('.detail__confirm').boundingBox())!
      // The first touch lands near the top of Confirm, the second where "Agree" appears. A dialog
      // that took the second touch would buy at once.
      await tapTwice(page, { x: confirm.x + confirm.width / 2, y: confirm.y + 20 }, place, gap)
      await expect(dialog(page)).toContainText('Cooperation Agreement')
      await settled(page)
      // Checked again after the growth, since a touch taken late could have closed the agreement
      // or replaced it.
      await expect(dialog(page)).toContainText('Cooperation Agreement')
      expect(orders).toHaveLength(0)
      // A tap that begins on the dialog shown is taken.
      await agree(page).tap()
      await expect(dialog(page)).toContainText('Successful investment')
      expect(orders).toHaveLength(1)
    })

    test(`a double tap on Agree ${gap} ms apart shows the success and stays`, async ({ page }) => {
      const orders = watchRequests(page, ORDER_CREATE)
      const place = await agreePlace(page)
      await page.locator('.detail__confirm').tap()
      // The first of the two taps is meant to count, so it must begin on an agreement that is
      // fully shown.
      await settled(page)
      // The success dialog's Confirm comes up at the same place. If it took the second tap, the
      // page would move on to the orders, which the address check below would catch.
      await tapTwice(page, place, place, gap)
      await expect(dialog(page)).toContainText('Successful investment')
      await settled(page)
      await expect(dialog(page)).toContainText('Successful investment')
      await expect(page).toHaveURL(/#\/index\/detail$/)
      expect(orders).toHaveLength(1)
      await dialog(page).getByRole('button', { name: 'Confirm' }).tap()
      await expect(page).toHaveURL(/#\/user\/myorder$/)
    })
  }
})

test.describe('order lists', () => {
  test('25 orders come in pages of 10, 10 and 5; after them a pull-up asks for nothing', async ({
    page,
  }) => {
    // Four pull-ups through the wheel take some 26 s alone, more on a busy machine.
    test.slow()
    await storeDemoLogin(page)
    const pages = watchRequests(page, ORDER_PAGES)
    await page.goto('/#/user/myorder')
    await expect(page.locator('.navi-bar__title')).toHaveText('My Orders')
    const cards = page.locator('.order-card')
    await expect(cards).toHaveCount(10)
    // The totals after each pull-up: 10 + 10 = 20, then 20 + 5 = 25.
    for (const shown of [20, 25]) {
      await pullUp(page)
      await expect(cards).toHaveCount(shown)
    }
    await pullUp(page)
    // all 25 are shown: no further page is asked for
    await nothingHappensWithin(page, 800)
    // Compares the whole list of calls, so a page asked for twice or out of order fails as well as
    // a fourth page.
    const asked = pages.map((r) => new URL(r.url()).search)
    expect(asked).toEqual([
      '?pageNum=1&pageSize=10',
      '?pageNum=2&pageSize=10',
      '?pageNum=3&pageSize=10',
    ])
  })

  test('a matured order returns its principal once, and page 1 shows again 2 s later', async ({
    page,
  }) => {
    await storeDemoLogin(page)
    const pages = watchRequests(page, ORDER_PAGES)
    const returns = watchRequests(page, RETURN_COST)
    // The answer is held back for 800 ms, so that the extra clicks fall within the pending request
    // and the wait for the response below begins in time.
    await page.route(RETURN_COST, answerLate(800))
    await page.goto('/#/user/myorder')
    const button = page.locator('.order-card__return')
    await expect(button).toHaveCount(1)
    // The card is found through its button. Once the button is gone this locator matches nothing,
    // so the status has to be checked before the return.
    const card = page.locator('.order-card', { has: button })
    await expect(card.locator('.order-card__status--highlighted')).toHaveText('Expired')

    await wheelIntoView(page, button, { margin: 80 })
    await button.tap()
    // Further taps are held off by the blocking spinner; clicks that slip through send nothing.
    for (let i = 0; i < 3; i += 1) await button.dispatchEvent('click')
    const answered = await page.waitForResponse(RETURN_COST)
    const answeredAt = Date.now()
    expect(returns).toHaveLength(1)
    expect(new URL(answered.url()).searchParams.get('orderId')).toMatch(/^\d+$/)
    await expect(toast(page)).toContainText('success')

    const reload = await page.waitForRequest(ORDER_PAGES, { timeout: 4000 })
    // The reload is due after 2 s. The bound is 1.8 s because the clock here starts only when the
    // test learns of the answer, a little after the page may have it.
    expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(1800)
    expect(new URL(reload.url()).search).toBe('?pageNum=1&pageSize=10')
    await expect(button).toHaveCount(0)
    // One call on opening and one for the reload; the return itself adds no further list call.
    expect(pages).toHaveLength(2)
  })

  test('the orders of a team member carry the phone and offer no action', async ({ page }) => {
    await storeDemoLogin(page)
    const pages = watchRequests(page, /\/demo\/product\/mine\/order\/subrecord/)
    await page.goto('/#/user/orders?phone=830007919')
    await expect(page.locator('.navi-bar__title')).toHaveText('830007919 Order')
    // The title comes from the address and can be there before the list is asked for, so the
    // request is polled.
    await expect.poll(() => pages.length).toBe(1)
    expect(new URL(pages[0]!.url()).search).toBe('?pageNum=1&pageSize=10&phone=830007919')
    await expect(page.locator('.order-card__return')).toHaveCount(0)
  })
})

test.describe('result page', () => {
  // A code of 0 means success, and so does one that is present but empty; a missing code counts as
  // failure. An absent or empty msg gives way to the default text, "success" or "fail".
  for (const [query, success, text] of [
    ['?code=0', true, 'success'],
    ['?code=0&msg=Paid%20in%20full', true, 'Paid in full'],
    ['?code=', true, 'success'],
    ['', false, 'fail'],
    ['?code=1&msg=', false, 'fail'],
    ['?code=2&msg=Declined', false, 'Declined'],
  ] as const) {
    test(`"${query}" shows ${success ? 'success' : 'failure'} with "${text}"`, async ({ page }) => {
      await storeDemoLogin(page)
      await page.goto(`/#/index/alert${query}`)
      await expect(page.locator('.result__message')).toHaveText(text)
      // Both outcomes are checked through one element: the success picture is there once or not at
      // all.
      await expect(page.locator('.result__picture--success')).toHaveCount(success ? 1 : 0)
      await expect(page.getByRole('button', { name: 'sure' })).toBeVisible()
    })
  }
})

test.describe('about page', () => {
  test('offers the update on every visit; Update leaves for the download address', async ({
    page,
  }) => {
    await storeDemoLogin(page)
    const checks = watchRequests(page, VERSION_CHECK)
    // Answers for the download host inside the test, so that pressing Update leads to a page
    // without any real network access.
    await page.route('https://download.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>download</p>' }),
    )
    await page.goto('/#/index/about')
    await expect(page.locator('.navi-bar__title')).toHaveText('Download')
    await expect(dialog(page)).toContainText('Version 1.0.8')
    await dialog(page).getByRole('button', { name: 'cancel' }).click()
    await expect(dialog(page)).toHaveCount(0)

    // Leaving for another screen makes the next opening a new visit; the offer that was cancelled
    // has to come back there.
    await page.goto('/#/index/language')
    await expect(page.locator('.language-row')).toBeVisible()
    await page.goto('/#/index/about')
    await expect(dialog(page)).toContainText('Version 1.0.8')
    // The newest check is examined, the one made by the second visit.
    expect(new URL(checks.at(-1)!.url()).search).toBe('?platform=ANDROID&code=7')
    await dialog(page).getByRole('button', { name: 'Update' }).click()
    await expect(page).toHaveURL('https://download.example.com/member-client-1.0.8.apk')
  })

  test('its update offer closes when the member goes back; a compulsory one stays', async ({
    page,
  }) => {
    await storeDemoLogin(page)
    // Gives the history a screen before the about page, which the back step returns to.
    await page.goto('/#/index/language')
    await page.goto('/#/index/about')
    await expect(dialog(page)).toContainText('Version 1.0.8')
    await page.goBack()
    await expect(page.locator('.language-row')).toBeVisible()
    await expect(dialog(page)).toHaveCount(0)

    // Installed after the first offer, so it changes only the check made when the page is opened
    // again by going forward.
    await page.route(
      VERSION_CHECK,
      answerWith({ code: 200, data: { extra: 'Please update', compulsory: true, downUrl: '' } }),
    )
    await page.goForward()
    await expect(dialog(page)).toContainText('Please update')
    await page.goBack()
    await expect(page.locator('.language-row')).toBeVisible()
    // The dialog stands over a screen other than the one that opened it: a compulsory offer is not
    // closed by navigation.
    await expect(dialog(page)).toContainText('Please update')
  })

  test('says "the latest version already" when the answer has no data', async ({ page }) => {
    await storeDemoLogin(page)
    await page.route(VERSION_CHECK, answerWith({ code: 200, msg: 'success', data: null }))
    await page.goto('/#/index/about')
    await expect(toast(page)).toContainText('the latest version already')
    await expect(dialog(page)).toHaveCount(0)
  })
})
