/**
 * The wallet overview, the cash withdrawal behind its fund-password gate, the bank cards
 * and the cash-channel recharge with its pay link, against the demo back end.
 */
import type { Page, Route } from '@playwright/test'
import {
  collectAlerts,
  expect,
  nothingHappensWithin,
  storeDemoLogin,
  test,
  toast,
  watchRequests,
  watchServiceCalls,
} from './fixtures'
import { scrollerReady, scrollViewOf } from './gestures'
import { chooseInSheet } from './sheets'

/**
 * The patterns are open at the front, so they match on whatever origin the tests run, and closed
 * by $, so a URL with a query string after the path does not match.
 */
const HAS_FUND_PASSWORD = /\/demo\/user\/user\/has-paypass$/
const BANK_CARDS = /\/demo\/cash\/user\/bank\/query$/
const CASH_WITHDRAW = /\/demo\/cash\/cash\/withdraw\/apply$/
const CASH_RECHARGE = /\/demo\/cash\/cash\/recharge$/
const PAY_PAGE = /\/demo\/pay\/[0-9a-f]{32}$/

/**
 * The :visible filter leaves out dialogs that are in the page but hidden, so a text check speaks
 * of the one on screen.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible')
const sheet = (page: Page) => page.locator('.van-popup--bottom:visible')
/**
 * A missing body becomes an empty object. The fields keep the order in which they were sent, which
 * the key-order check below relies on, and a repeated field keeps its last value.
 */
const formOf = (body: string | null) => Object.fromEntries(new URLSearchParams(body ?? ''))

/** Lets the demo answer, but only after a while, so the request stays pending. */
const answerLate = (ms: number) => async (route: Route) => {
  // The wait keeps the request pending while the repeated taps arrive. With an instant answer the
  // screen could already be gone, and the taps would prove nothing.
  await new Promise((resolve) => setTimeout(resolve, ms))
  await route.continue()
}

test.beforeEach(async ({ context, page }) => {
  // The tests read the clipboard back through navigator.clipboard, which the browser refuses
  // without these permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // Has to run before the localStorage write below: storage belongs to an origin, so the page must
  // already be on the app's own.
  await storeDemoLogin(page)
  // The demo offers an update, which the tab title bar would show over the overview.
  await page.evaluate(() => localStorage.setItem('onStatus', 'true'))
})

test('the wallet overview shows the figures, keeps the member on a back step and leads to the team', async ({
  page,
}) => {
  await page.goto('/#/news')
  await expect(page.locator('.wallet__balance-value')).toHaveText('R 12,850.75')
  await expect(page.locator('.wallet__tile--teamSize .wallet__tile-value')).toHaveText('27')
  await page.goBack()
  await expect(page).toHaveURL(/#\/news$/)
  // Tapping the tile after the back step also shows that the overview still responds, not merely
  // that the URL stayed.
  await page.locator('.wallet__tile--teamSize').click()
  await expect(page).toHaveURL(/#\/index\/friend$/)
})

test.describe('cash withdrawal', () => {
  const amountField = (page: Page) => page.locator('input[name="amount"]')
  const confirm = (page: Page) => page.locator('.withdrawal-form__confirm')

  // Taps no row, only the sheet's button, so it relies on the sheet opening with the first card
  // already marked. The last check waits until the form shows that card, so a caller can confirm
  // straight away.
  async function chooseFirstCard(page: Page): Promise<void> {
    await page.locator('.withdrawal-form__payout').click()
    await sheet(page).locator('.choice-sheet__button').click()
    await expect(page.locator('.withdrawal-form__payout')).toHaveText('1234567890')
  }

  test('runs the three checks in order, asks for the fund password and withdraws once', async ({
    page,
  }) => {
    // Both watchers start before the page is opened, so that no early request escapes the counts.
    const gates = watchRequests(page, HAS_FUND_PASSWORD)
    const withdrawals = watchRequests(page, CASH_WITHDRAW)
    await page.route(CASH_WITHDRAW, answerLate(1500))
    const loads = watchServiceCalls(page)
    await page.goto('/#/user/cashwithdraw')
    await expect(page.locator('.balance-header__value')).toHaveText('12,850.75')
    // Every answer clears the one toast: the screen's loads are all in before the checks.
    await loads.answered()

    // Each row gets past the check that stopped the one before: 12850.76 is filled in but one cent
    // above the balance of 12850.75, and 150 is covered by it but has no card yet. The three texts
    // differ, so a toast left from the previous row cannot satisfy the next check.
    for (const [amount, text] of [
      ['', 'Please enter the widthdrawal amount'],
      ['12850.76', 'Greater than available balance'],
      ['150', 'Please bind the bank account first'],
    ]) {
      await amountField(page).fill(amount!)
      await confirm(page).click()
      await expect(toast(page)).toHaveText(text!)
    }
    // None of the refused attempts got as far as asking whether a fund password exists.
    expect(gates).toHaveLength(0)

    await chooseFirstCard(page)
    await confirm(page).click()
    await expect(sheet(page)).toContainText('Withdraw password')
    // The list is read once, without retrying. That is enough because the sheet, awaited just
    // above, opens after the question has been sent.
    expect(gates).toHaveLength(1)
    const submit = sheet(page).locator('.withdrawal-form__submit')
    await submit.click()
    await expect(toast(page)).toHaveText('Please enter the password')

    await sheet(page).locator('input[name="payPassword"]').fill('Fund2468')
    // Taps straight on the button, past the loading toast that covers it while pending.
    for (let i = 0; i < 5; i += 1) await submit.dispatchEvent('click')
    await expect(page).toHaveURL(/#\/user\/record\?type=3$/)
    // The URL changes only after the delayed answer, by which time all five taps have been
    // dispatched, so a second request would be in the list.
    expect(withdrawals).toHaveLength(1)
    const form = formOf(withdrawals[0]!.postData())
    // Comparing the key list fixes the names, their order and their number; one extra field fails
    // the test.
    expect(Object.keys(form)).toEqual(['payPassword', 'userBankId', 'amount', 'hash'])
    expect(form).toMatchObject({ payPassword: 'Fund2468', userBankId: '31', amount: '150' })
    // The hash differs on each run, so it is checked apart: it must be a time in milliseconds no
    // more than a minute old. Text that is no number gives NaN and fails too.
    expect(Number(form.hash)).toBeGreaterThan(Date.now() - 60_000)

    // The withdrawal slides out while the records slide in.
    await expect(page.locator('.navi-bar__back')).toHaveCount(1)
    await page.locator('.navi-bar__back').click()
    await expect(page).toHaveURL(/#\/user\/cashwithdraw$/)
    // 12,850.75 less one withdrawal of 150.
    await expect(page.locator('.balance-header__value')).toHaveText('12,700.75')
  })

  test('without a card list the member is led to the cards, and without a fund password to set one', async ({
    page,
  }) => {
    // Only the first card query fails; the second visit below gets the real list, which
    // chooseFirstCard needs.
    await page.route(BANK_CARDS, (route) => route.fulfill({ json: { code: 500, msg: 'busy' } }), {
      times: 1,
    })
    // This answer has no limit on its uses. The "0" in msg stands for a member without a fund
    // password.
    await page.route(HAS_FUND_PASSWORD, (route) =>
      route.fulfill({ json: { code: 200, msg: '0', data: null } }),
    )
    await page.goto('/#/user/cashwithdraw')
    await expect(dialog(page)).toContainText('You need to add a bank card for cash withdrawal')
    await expect(page.locator('.withdrawal-form__payout')).toHaveText('Please add a bank card')
    await dialog(page).getByRole('button', { name: 'Sure' }).click()
    await expect(page).toHaveURL(/#\/user\/Caddress$/)

    await page.goto('/#/user/cashwithdraw')
    await amountField(page).fill('150')
    await chooseFirstCard(page)
    await confirm(page).click()
    await expect(dialog(page)).toContainText('Withdrawal needs to bind your password')
    await expect(sheet(page)).toHaveCount(0)
    await dialog(page).getByRole('button', { name: 'Sure' }).click()
    await expect(page).toHaveURL(/#\/user\/fundPwd$/)
  })
})

test('bank cards: a card is added from a searched bank, copied whole and deleted', async ({
  page,
}) => {
  await page.goto('/#/user/Caddress')
  const numbers = page.locator('.bank-cards__number')
  // A long number is shown as its first 15 characters, three dots and its last 6; the ten-digit
  // one is shown whole.
  await expect(numbers).toHaveText(['1234567890', 'ZA62 5000 0012 ...678 90'])
  await scrollerReady(scrollViewOf(page))
  await page.locator('.bank-cards__add').tap()
  await expect(page).toHaveURL(/#\/user\/CaddAddress$/)

  await expect(page.locator('input[name="bank"]')).toHaveValue('Absa Bank')
  await page.locator('input[name="bank"]').click()
  // Lower-case "cap" has to find "Capitec Bank", and the one-entry list below demands that it is
  // the only hit.
  await page.locator('input[name="keyWord"]').fill('cap')
  await expect(page.locator('.add-card__bank')).toHaveText(['Capitec Bank'])
  await page.locator('.add-card__bank').click()
  await expect(page.locator('input[name="bank"]')).toHaveValue('Capitec Bank')
  await page.locator('input[name="receiveName"]').fill('Thabo Mokoena')
  await page.locator('input[name="receiveAccount"]').fill('6200123456789012345678901234567')
  await page.locator('.add-card__confirm').click()

  await expect(page).toHaveURL(/#\/user\/Caddress$/)
  await expect(numbers).toHaveCount(3)
  await expect(numbers.nth(2)).toHaveText('620012345678901...234567')
  await scrollerReady(scrollViewOf(page))
  await page.locator('.bank-cards__card').nth(2).tap()
  await page.getByText('Copy bank card number', { exact: true }).tap()
  await expect(toast(page)).toHaveText('Copy successfully')
  // The clipboard must hold all 31 digits, not the shortened text on the card.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    '6200123456789012345678901234567',
  )

  await page.locator('.bank-cards__card').nth(2).tap()
  await page.getByText('Delete bank card', { exact: true }).tap()
  // A role name given as a string matches regardless of case, so "sure" finds the same kind of
  // button as "Sure" elsewhere.
  await dialog(page).getByRole('button', { name: 'sure' }).click()
  await expect(numbers).toHaveCount(2)
})

test.describe('cash-channel recharge', () => {
  const amountField = (page: Page) => page.locator('input[name="tradeAmount"]')
  const recharge = (page: Page) => page.locator('.cash-recharge__submit')

  test('checks the minimum and the payer’s name, orders once, then copies and opens the pay link', async ({
    page,
  }) => {
    const orders = watchRequests(page, CASH_RECHARGE)
    await page.route(CASH_RECHARGE, answerLate(1500))
    const loads = watchServiceCalls(page)
    await page.goto('/#/user/cashrecharge')
    await expect(page.locator('.cash-recharge__channel-name')).toHaveText('Ozow Instant EFT')
    await loads.answered()
    await amountField(page).fill('50')
    await recharge(page).click()
    // The text is matched whole, including the missing space before 100.
    await expect(toast(page)).toHaveText('The minimum recharge amount is100')

    await chooseInSheet(page, page.locator('.cash-recharge__channel'), 'Bank transfer')
    await amountField(page).fill('300')
    await recharge(page).click()
    await expect(toast(page)).toHaveText('Please enter your real name')
    await page.locator('input[name="realname"]').fill('Demo Member')
    for (let i = 0; i < 5; i += 1) await recharge(page).dispatchEvent('click')

    await expect(dialog(page)).toContainText('Recharge link')
    expect(orders).toHaveLength(1)
    // An exact match: unlike the withdrawal, the order carries no hash.
    expect(formOf(orders[0]!.postData())).toEqual({
      channelId: '12',
      tradeAmount: '300',
      realname: 'Demo Member',
    })
    // Should the text be missing, the empty string makes new URL throw, and the test stops there.
    const link = (await dialog(page).locator('.van-dialog__message').textContent()) ?? ''
    expect(new URL(link).pathname).toMatch(PAY_PAGE)

    await dialog(page).getByRole('button', { name: 'Copy and open' }).click()
    await expect(page).toHaveURL(link)
    // This runs on the pay page. The permission still holds because it was granted without naming
    // an origin.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link)
    await page.getByRole('button', { name: 'Pay now' }).click()
    await expect(page.getByText('has arrived')).toBeVisible()

    await page.goto('/#/user/cashwithdraw')
    // 12,850.75 plus the 300 just paid.
    await expect(page.locator('.balance-header__value')).toHaveText('13,150.75')
  })

  test('a copy that fails says so, and a pay link that is no web address is not opened', async ({
    page,
  }) => {
    const alerts = collectAlerts(page)
    await page.route(CASH_RECHARGE, (route) =>
      route.fulfill({ json: { code: 200, msg: 'javascript:alert(document.domain)', data: null } }),
    )
    const loads = watchServiceCalls(page)
    await page.goto('/#/user/cashrecharge')
    await expect(page.locator('.cash-recharge__channel-name')).toHaveText('Ozow Instant EFT')
    await loads.answered()
    // Makes copying report failure. It must follow the page load, since a new document would bring
    // back the browser's own function.
    await page.evaluate(() => {
      document.execCommand = () => false
    })
    await amountField(page).fill('300')
    await recharge(page).click()
    await expect(dialog(page)).toContainText('javascript:alert(document.domain)')
    await dialog(page).getByRole('button', { name: 'Copy and open' }).click()
    await expect(toast(page)).toHaveText('Copy failed')
    // The checks after this one would pass at once, so a late navigation or alert needs time to
    // show itself.
    await nothingHappensWithin(page, 500)
    await expect(page).toHaveURL(/#\/user\/cashrecharge$/)
    await expect(amountField(page)).toHaveValue('300')
    expect(alerts).toEqual([])
  })
})
