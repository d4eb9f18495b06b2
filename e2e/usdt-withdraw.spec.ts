/**
 * The USDT withdrawal against the demo back end: the live USDT figures, a saved address
 * chosen from the address book, one withdrawal in the stored locale, its record, and the
 * ways to an address and to the withdrawal guide.
 */
import type { Page, Route } from '@playwright/test'
import {
  answerDialog,
  dialog,
  expect,
  storeDemoLogin,
  test,
  toast,
  watchRequests,
  watchServiceCalls,
} from './fixtures'

const USDT_WITHDRAW = /\/demo\/wallet\/withdraw\/apply$/
const ADDRESSES = /\/demo\/wallet\/addressbook\/query$/

const balance = (page: Page) => page.locator('.balance-header__value')
const inUsdt = (page: Page) => page.locator('.usdt-withdraw__in-usdt')
const amountField = (page: Page) => page.locator('input[name="amount"]')
const payoutRow = (page: Page) => page.locator('.withdrawal-form__payout')
const sheet = (page: Page) => page.locator('.van-popup--bottom:visible')

test.beforeEach(async ({ page }) => {
  await storeDemoLogin(page)
})

test('withdraws once to the chosen address in the stored locale, then shows its record and the lower balance', async ({
  page,
}) => {
  // The request carries the locale itself, whichever language the screen is in.
  await page.evaluate(() => localStorage.setItem('User-Lang', 'de-DE'))
  const withdrawals = watchRequests(page, USDT_WITHDRAW)
  await page.route(USDT_WITHDRAW, async (route: Route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500))
    await route.continue()
  })
  await page.goto('/#/user/withdraw')
  // 12,850.75 at 0.052 USDT for one rand.
  await expect(balance(page)).toHaveText('12,850.75ZAR ≈668.24USDT')
  await expect(inUsdt(page)).toHaveText('R0 ≈0USDT')
  await amountField(page).fill('200')
  await expect(inUsdt(page)).toHaveText('R200.00 ≈10.40USDT')

  await payoutRow(page).click()
  // The sheet reads currency first; the chosen entry reads chain first.
  await expect(sheet(page).locator('.choice-sheet__row')).toHaveText([
    /^USDT-TRC20\s*TXk9pQ2mZr7bY4nLw3sVd8hJc5fGa1eRt6$/,
    /^USDT-ERC20\s*0x8f3A9c2B7d41E6f05a9C3b8D2e7F1a4c6B9d0E23$/,
  ])
  await sheet(page).locator('.choice-sheet__row').nth(1).click()
  await sheet(page).locator('.choice-sheet__button').click()
  await expect(payoutRow(page)).toHaveText('ERC20-USDT 0x8f3A9c2B7d41E...9d0E23')

  await page.locator('.withdrawal-form__confirm').click()
  await page.locator('input[name="payPassword"]').fill('Fund2468')
  // Taps straight on the button, past the loading toast that covers it while pending.
  const submit = page.locator('.withdrawal-form__submit')
  for (let i = 0; i < 5; i += 1) await submit.dispatchEvent('click')
  await expect(page).toHaveURL(/#\/user\/recordU\?type=3$/)
  expect(withdrawals).toHaveLength(1)
  const form = Object.fromEntries(new URLSearchParams(withdrawals[0]!.postData() ?? ''))
  expect(Object.keys(form)).toEqual(['payPassword', 'addressId', 'amount', 'hash', 'language'])
  expect(form).toMatchObject({
    payPassword: 'Fund2468',
    addressId: '22',
    amount: '200',
    language: 'de-DE',
  })

  const newest = page.locator('.record-row').first()
  await expect(newest.locator('.record-row__amount')).toHaveText('200 ZAR')
  await expect(newest.locator('.record-row__second')).toHaveText('10.4 USDT')
  // The records can be drawn while the form still slides out with its own title bar.
  await expect(page.locator('.navi-bar__back')).toHaveCount(1)
  await page.locator('.navi-bar__back').click()
  await expect(page).toHaveURL(/#\/user\/withdraw$/)
  await expect(balance(page)).toHaveText('12,650.75ZAR ≈657.84USDT')
})

test('a refused withdrawal says why and keeps the form; the whole balance passes the checks', async ({
  page,
}) => {
  const loads = watchServiceCalls(page)
  await page.goto('/#/user/withdraw')
  await expect(balance(page)).toHaveText('12,850.75ZAR ≈668.24USDT')
  // Every answer clears the one toast: the screen's loads are all in before the checks.
  await loads.answered()
  await amountField(page).fill('12850.76')
  await page.locator('.withdrawal-form__confirm').click()
  await expect(toast(page)).toHaveText('Greater than available balance')

  await amountField(page).fill('12850.75')
  await payoutRow(page).click()
  await sheet(page).locator('.choice-sheet__button').click()
  await page.locator('.withdrawal-form__confirm').click()
  await page.locator('input[name="payPassword"]').fill('Wrong999')
  await page.locator('.withdrawal-form__submit').click()
  await expect(toast(page)).toHaveText('Incorrect withdraw password')
  await expect(sheet(page)).toHaveCount(0)
  await expect(payoutRow(page)).toHaveText('TRC20-USDT TXk9pQ2mZr7bY4n...a1eRt6')
  await expect(balance(page)).toHaveText('12,850.75ZAR ≈668.24USDT')
})

test('without an address list the member is led to the address book; the guide opens in the viewer', async ({
  page,
}) => {
  await page.route(ADDRESSES, (route) => route.fulfill({ json: { code: 500, msg: 'busy' } }), {
    times: 1,
  })
  await page.goto('/#/user/withdraw')
  await expect(dialog(page)).toContainText('You need to add your address to withdraw')
  await expect(payoutRow(page)).toHaveText('Please add address')
  await answerDialog(page, 'Confirm')
  await expect(page).toHaveURL(/#\/user\/address$/)

  await page.goto('/#/user/withdraw')
  await page.locator('.usdt-withdraw__guide').click()
  await expect(page).toHaveURL(
    /#\/user\/pdf\?pdfUrl=https:\/\/[^&]+\/demo\/resource\/guide\/withdrawal\.html&type=2$/,
  )
})
