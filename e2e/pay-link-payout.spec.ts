/**
 * The pay-link recharge, the payout bank account, the code verification, the holdings, the
 * earn page and the guide viewer, against the demo back end.
 */
import type { Page } from '@playwright/test'
import {
  expect,
  nothingHappensWithin,
  storeDemoLogin,
  test,
  toast,
  watchRequests,
} from './fixtures'
import { drag } from './gestures'

const PAY_LINK_ORDER = /\/demo\/assets\/recharge$/
const PAYOUT_SAVE = /\/demo\/assets\/user\/bank\/modify/
const FUND_CODE = /\/demo\/user\/auth\/paypwd-code$/

const sheet = (page: Page) => page.locator('.choice-picker:visible')

/** The wheel of the open picker sheet, dragged up by one item. */
async function turnWheelOneItemUp(page: Page): Promise<void> {
  // The sheet slides in; a finger put down before it stands would miss the wheel.
  await expect(sheet(page)).not.toHaveClass(/-enter-/)
  const wheel = sheet(page).locator('.wheel-picker__wheel')
  const box = (await wheel.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // A drag over the whole window height turns the wheel by 30 em, and an item is 2 em.
  const height = page.viewportSize()!.height
  await drag(page, { x, y }, { x, y: y - (2 * height) / 30 }, { holdBeforeRelease: true })
}

test.describe('pay-link recharge', () => {
  test('asks for 500 and a channel, sends one order a second after the last tap and opens the pay page outside', async ({
    page,
  }) => {
    // The phone runtime's bridge, as the app shell injects it.
    await page.addInitScript(() => {
      const opened: string[] = []
      Object.assign(window, {
        openedOutside: opened,
        appHost: { openInSystemBrowser: (address: string) => opened.push(address) },
      })
    })
    const orders = watchRequests(page, PAY_LINK_ORDER)
    await storeDemoLogin(page)
    await page.goto('/#/user/balance')
    const confirm = page.locator('.pay-link__confirm')
    const amount = page.locator('input[name="amount"]')

    await amount.fill('499.99')
    await confirm.tap()
    await expect(toast(page)).toHaveText('Recharge amount cannot be less than 500')
    await amount.fill('500')
    await confirm.tap()
    await expect(toast(page)).toHaveText('Please select a payment channel')

    await page.locator('.pay-link__channel').tap()
    await expect(sheet(page)).toContainText('Payment channel')
    await turnWheelOneItemUp(page)
    await expect(sheet(page).locator('.wheel-picker__item--rested')).toHaveText('Card payment')
    await sheet(page).getByRole('button', { name: 'sure' }).tap()
    await expect(page.locator('.pay-link__choice')).toHaveText('Card payment')

    const ordered = page.waitForRequest(PAY_LINK_ORDER)
    await confirm.tap()
    for (let tap = 2; tap <= 3; tap++) {
      await nothingHappensWithin(page, 300)
      await confirm.tap()
    }
    const lastTap = Date.now()
    await ordered
    // The tap reaches the page a little before the test's clock reads it.
    expect(Date.now() - lastTap).toBeGreaterThanOrEqual(950)
    await expect(toast(page)).toHaveText('success')
    expect(orders).toHaveLength(1)
    expect(new URLSearchParams(orders[0]!.postData() ?? '').toString()).toBe(
      'payChannelId=2&tradeAmount=500',
    )
    const opened = await page.evaluate(
      () => (window as unknown as { openedOutside: string[] }).openedOutside,
    )
    expect(opened).toEqual([expect.stringMatching(/^https:\/\/.*\/demo\/resource\/pay\.html$/)])

    // Without the bridge the pay page opens in a new window that cannot reach the client.
    await page.evaluate(() => delete (window as { appHost?: unknown }).appHost)
    const popup = page.waitForEvent('popup')
    await confirm.tap()
    const payPage = await popup
    await expect(payPage.locator('h1')).toHaveText('Demo payment page')
    expect(await payPage.evaluate(() => window.opener)).toBeNull()
    expect(orders).toHaveLength(2)
  })
})

test.describe('payout bank account', () => {
  test('shows the saved account, checks the name first, and saves the chosen bank without blanks', async ({
    page,
  }) => {
    const saves = watchRequests(page, PAYOUT_SAVE)
    await storeDemoLogin(page)
    await page.goto('/#/user/stock')
    await page.goto('/#/user/bank')
    const field = (name: string) => page.locator(`input[name="${name}"]`)
    await expect(field('realName')).toHaveValue('Demo Member')
    await expect(page.locator('.payout__choice')).toHaveText('HDFC Bank')
    await expect(field('lfsc')).toHaveValue('HDFC0001234')

    await field('realName').fill('')
    await page.locator('.payout__save').tap()
    await expect(toast(page)).toHaveText('Please enter your real name')
    await expect(page.locator('.van-toast--bottom:visible')).toHaveCount(1)
    expect(saves).toHaveLength(0)

    await field('realName').fill('Asha Rao')
    await field('lfsc').fill('')
    await field('lfsc').pressSequentially('SBIN 0004567')
    await expect(field('lfsc')).toHaveValue('SBIN0004567')
    await page.locator('.payout__bank').tap()
    await expect(sheet(page)).toContainText('Select a Payment bank')
    // The wheel starts on the first bank; two items up is the third of the list.
    await turnWheelOneItemUp(page)
    await turnWheelOneItemUp(page)
    await expect(sheet(page).locator('.wheel-picker__item--rested')).toHaveText('ICICI Bank')
    await sheet(page).getByRole('button', { name: 'sure' }).tap()
    await expect(page.locator('.payout__choice')).toHaveText('ICICI Bank')

    await page.locator('.payout__save').tap()
    // A save steps back; the holdings' own load then takes the place of the success toast.
    await expect(page).toHaveURL(/#\/user\/stock$/)
    expect(Object.fromEntries(new URLSearchParams(saves[0]!.postData() ?? ''))).toEqual({
      bankCode: 'ICIC',
      bankNumber: '50100234567891',
      realName: 'Asha Rao',
      lfsc: 'SBIN0004567',
    })
  })
})

test.describe('code verification', () => {
  test('sends the fund-password code with nothing typed, shows a refusal as "fail", counts down, and submits to the add-address form', async ({
    page,
  }) => {
    const codeRequests = watchRequests(page, FUND_CODE)
    await storeDemoLogin(page)
    await page.goto('/#/user/verify')
    await expect(page.locator('.navi-bar__title')).toHaveText('Verify')
    const sender = page.locator('.code-sender')
    await expect(sender).toHaveText('send')

    // A refusal never shows the service's reason, and a new code may be asked for at once.
    await page.route(
      FUND_CODE,
      (route) => route.fulfill({ json: { code: 500, msg: 'Slow down' } }),
      {
        times: 1,
      },
    )
    await sender.tap()
    await expect(toast(page)).toHaveText('fail')
    await expect(sender).toHaveText('send')

    await sender.tap()
    await expect(toast(page)).toHaveText('success')
    await expect(sender).toHaveText(/^(60|59) s$/)
    await expect(sender).toHaveText(/^5[0-8] s$/)
    await sender.tap()
    await nothingHappensWithin(page, 300)
    expect(codeRequests).toHaveLength(2)
    expect(codeRequests.map((request) => request.postData() ?? '')).toEqual(['', ''])

    const traffic = watchRequests(page, /\/demo\/(?!media\/|resource\/)/)
    await page.locator('input[name="phone"]').fill('812345678')
    await page.locator('input[name="code"]').fill('123456')
    await page.getByRole('button', { name: 'Submit' }).tap()
    await expect(page).toHaveURL(/#\/user\/addAddress$/)
    await expect(page.getByRole('heading', { name: 'Add Address' })).toBeVisible()
    // Neither the phone nor the code leaves the screen.
    for (const request of traffic) {
      expect(`${request.url()} ${request.postData() ?? ''}`).not.toMatch(/812345678|123456/)
    }
  })
})

test.describe('holdings, earn page and guide viewer', () => {
  test('shows the holdings as sent, frames the earn page and the guides sandboxed, and refuses other addresses', async ({
    page,
  }) => {
    await storeDemoLogin(page)
    await page.goto('/#/user/stock')
    await expect(page.locator('.holdings__amount')).toHaveText(['R 1500.5', 'R 86.25'])

    await page.goto('/#/user/earn')
    await expect(page.getByRole('heading', { name: 'Earn rewards' })).toBeVisible()
    await expect(page.frameLocator('iframe[title="Earn rewards"]').locator('h1')).toHaveText(
      'Earn rewards',
    )

    const guide = await page.request.get('/demo/user/guide/recharge', {
      headers: {
        'X-Access-Token': (await page.evaluate(() => localStorage.getItem('User-Token')))!,
      },
    })
    const { data } = (await guide.json()) as { data: { link: string } }
    await page.goto(`/#/user/pdf?type=1&pdfUrl=${encodeURIComponent(data.link)}`)
    await expect(page.getByRole('heading', { name: 'Guide' })).toBeVisible()
    const framed = page.frameLocator('iframe[title="Guide"]')
    await expect(framed.locator('h1')).toHaveText('How to recharge')
    // The guide runs in an origin of its own: neither the client's page nor its storage.
    const reach = await page
      .frames()
      .find((frame) => frame.url() === data.link)!
      .evaluate(() => {
        const tries = [() => window.parent.document.title, () => window.localStorage.length]
        return tries.map((attempt) => {
          try {
            attempt()
            return 'reached'
          } catch {
            return 'refused'
          }
        })
      })
    expect(reach).toEqual(['refused', 'refused'])

    for (const address of ['javascript:alert(1)', 'http://127.0.0.1/guide.html']) {
      await page.goto(`/#/user/pdf?type=2&pdfUrl=${encodeURIComponent(address)}`)
      // Once the screen before has slid out, only the new one stands.
      await expect(page.getByRole('heading', { name: 'Guide' })).toHaveCount(1)
      await expect(page.locator('iframe')).toHaveCount(0)
    }
  })
})
