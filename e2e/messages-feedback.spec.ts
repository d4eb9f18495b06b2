/*
 * Drives two screens in a real page with the demo login: the message tab with its team message
 * list, and the feedback form. Both tests watch requests by address pattern and compare what was
 * sent with what the page shows. Variables in the test steer the stubbed answers, so a later step
 * can change what a route registered earlier replies. In each test the routes and watchers are set
 * before the screen under test opens, so its first request is covered too.
 */
import type { Page, Request } from '@playwright/test'
import {
  dialog,
  expect,
  multipartParts,
  pngFile,
  storeDemoLogin,
  test,
  toast,
  watchRequests,
} from './fixtures'
import { pullUp } from './gestures'

const COUPON_SWITCH = /\/demo\/gift\/coupon\/isOpen$/
const TEAM_MESSAGES = /\/demo\/message\/msg\/teambuymsg\?/
const FEEDBACK = /\/demo\/user\/feedback\/create$/

const loading = (page: Page) => page.locator('.van-toast--loading:visible')
const menuRows = (page: Page) => page.locator('.messages__row')
const messageRows = (page: Page) => page.locator('.team-messages__row')
const pageNumOf = (request: Request) => new URL(request.url()).searchParams.get('pageNum')

test('message tab: the coupon row follows the switch; the team purchase messages page by ten', async ({
  page,
}) => {
  // The route handler reads this variable at each request, so setting it to 1 later changes the
  // next answer without a new route.
  let switchedOn = 0
  await page.route(COUPON_SWITCH, (route) =>
    route.fulfill({ json: { code: 200, msg: '', data: switchedOn } }),
  )
  const asked = watchRequests(page, TEAM_MESSAGES)
  await storeDemoLogin(page)
  await page.evaluate(() => localStorage.setItem('onStatus', 'true'))
  await page.goto('/#/message')
  await expect(page.locator('.mainhead__title')).toHaveText('Message')
  await expect(loading(page)).toHaveCount(0)
  // Given an array, toHaveText also requires the same number of rows, so this proves that no
  // coupon row stands beside the notice.
  await expect(menuRows(page)).toHaveText(['Notice'])

  switchedOn = 1
  await page.reload()
  await expect(menuRows(page)).toHaveText(['Notice', 'Coupon'])
  await menuRows(page).nth(1).click()
  await expect(page).toHaveURL(/#\/index\/mycoupon$/)
  await page.goBack()

  await menuRows(page).nth(0).click()
  await expect(page).toHaveURL(/#\/user\/msg$/)
  await expect(messageRows(page)).toHaveCount(10)
  await expect(messageRows(page).first().locator('time')).toHaveText(
    /^\d\d-\d\d-\d{4} - \d\d:\d\d$/,
  )
  await expect(loading(page)).toHaveCount(0)
  await pullUp(page)
  await expect(messageRows(page)).toHaveCount(20)
  await expect(loading(page)).toHaveCount(0)
  await pullUp(page)
  await expect(messageRows(page)).toHaveCount(25)
  // The pages bring 10, 10 and 5 rows. This further pull must leave the 25 rows as they are, and
  // the page numbers below must end at 3.
  await pullUp(page)
  await expect(messageRows(page)).toHaveCount(25)
  expect(asked.map(pageNumOf)).toEqual(['1', '2', '3'])
  expect(asked.every((r) => new URL(r.url()).searchParams.get('pageSize') === '10')).toBe(true)
})

test('feedback: 200 characters, four pictures, the parts in order with the phone only when given, one upload per tap, the notice, back', async ({
  page,
}) => {
  const sent = watchRequests(page, FEEDBACK)
  let refuseFirst = true
  // The promise's executor runs at once and puts the real resolver here; the empty function only
  // gives the variable a value until then.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(FEEDBACK, async (route) => {
    if (refuseFirst) {
      refuseFirst = false
      await route.fulfill({ json: { code: 500, msg: 'Please try again' } })
      return
    }
    // Uploads after the first wait here until release() is called, which keeps one pending while
    // the test taps again.
    await held
    await route.continue()
  })
  await storeDemoLogin(page)
  await page.evaluate(() => localStorage.setItem('onStatus', 'true'))
  // Visiting this tab first puts it in the history, so the step back after the notice has a place
  // to land.
  await page.goto('/#/mine')
  await page.evaluate(() => (location.hash = '#/user/feedback'))
  await expect(page.locator('.navi-bar__title')).toHaveText('Feedback')
  const counters = page.locator('.feedback__count')
  await expect(counters).toHaveText(['0/200', '0/4'])

  const confirm = page.getByRole('button', { name: 'Confirm', exact: true })
  await confirm.click()
  await expect(toast(page)).toHaveText('Questions and comments are required')

  await page.locator('#feedback-text').fill('x'.repeat(201))
  await expect(counters.first()).toHaveText('200/200')
  await page.locator('#feedback-text').fill('The withdrawal page does not open.')
  // Of the five files the form keeps a to d; deleting the first preview leaves b, c and d, the
  // names expected in both uploads.
  await page
    .locator('.feedback input[type="file"]')
    .setInputFiles(['a', 'b', 'c', 'd', 'e'].map((n) => pngFile(`${n}.png`)))
  await expect(page.locator('.van-uploader__preview')).toHaveCount(4)
  await expect(counters.last()).toHaveText('4/4')
  await page.locator('.van-uploader__preview-delete').first().click()
  await expect(counters.last()).toHaveText('3/4')

  await confirm.click()
  await expect(toast(page)).toHaveText('Please try again')
  expect(multipartParts(sent[0]!)).toEqual([
    'files:b.png',
    'files:c.png',
    'files:d.png',
    'feedbackContent',
  ])

  await page.getByPlaceholder('Please input mobile phone number').fill('0821234567')
  // The form's address is one on which requests show no loading toast: taps reach Confirm.
  for (let tap = 0; tap < 3; tap++) await confirm.click()
  // One refused upload plus one held make two, although Confirm was tapped three times. The count
  // is checked again after the release, when the notice is up.
  await expect.poll(() => sent.length).toBe(2)
  release()
  await expect(dialog(page)).toContainText('Notice')
  await expect(dialog(page)).toContainText('Thank you! Your feedback has been received')
  expect(sent).toHaveLength(2)
  expect(multipartParts(sent[1]!)).toEqual([
    'files:b.png',
    'files:c.png',
    'files:d.png',
    'feedbackContent',
    'feedbackPhone',
  ])

  await dialog(page).getByRole('button', { name: 'Confirm', exact: true }).click()
  await expect(page).toHaveURL(/#\/mine$/)
})
