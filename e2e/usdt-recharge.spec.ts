/*
 * Exercises the USDT deposit screen and the two-tab recharge screen: choosing a chain, showing its
 * address and QR code, converting a rupee balance and placing a rupee order. Expected addresses
 * are not fixed in the tests; they are picked up from the service's own answers and compared with
 * the text, the drawn code and the clipboard. Several tests hold or replace an answer to fix the
 * order of events. Watchers and route handlers have to be in place before the screen is opened,
 * because it starts loading at once.
 */
import type { Locator, Page, Response } from '@playwright/test'
import QRCode from 'qrcode'
import {
  answerDialog,
  expect,
  nothingHappensWithin,
  storeDemoLogin,
  test,
  toast,
  watchRequests,
  watchServiceCalls,
} from './fixtures'
import { chooseInSheet, openSheet } from './sheets'

const ADDRESS = /\/demo\/wallet\/address\/get\?/
const CONVERSION = /\/exchange\/tousdt$/
/**
 * Ends at the question mark because the order's values are sent in the query as well as in the
 * body.
 */
const FIAT_ORDER = /\/fiatmoney\/recharge\?/

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
})

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText())

/** Every deposit address the service answered, by chain. */
function watchAddresses(page: Page): Map<string, string> {
  const byChain = new Map<string, string>()
  // The entry is written only after the body has been read, a moment after the response itself, so
  // callers poll the map. A later answer for the same chain replaces the earlier one.
  page.on('response', async (response: Response) => {
    if (!ADDRESS.test(response.url())) return
    const chain = new URL(response.url()).searchParams.get('platform') ?? ''
    byChain.set(chain, ((await response.json()) as { data: string }).data)
  })
  return byChain
}

/**
 * Reads the drawn code module by module and compares it with the code of `text` at error
 * correction level H: true when the canvas shows exactly that code.
 */
async function drawsCodeOf(canvas: Locator, text: string): Promise<boolean> {
  // The correction level changes the module grid, so a code for the same text drawn at another
  // level would not match.
  const modules = QRCode.create(text, { errorCorrectionLevel: 'H' }).modules
  const expected = Array.from(modules.data, (dark) => (dark ? 1 : 0)).join('')
  // This function runs in the browser and cannot see the test's variables, so the grid size is
  // handed over as an argument and the result comes back as a string.
  const drawn = await canvas.evaluate((element: HTMLCanvasElement, size: number) => {
    const context = element.getContext('2d')!
    // Canvas pixels per module. This takes the code to fill the whole canvas with no margin: at
    // 132 pixels and 33 modules the scale is 4, and column 0 is sampled at x = 2, column 32 at x =
    // 130.
    const scale = element.width / size
    let bits = ''
    for (let row = 0; row < size; row++)
      for (let column = 0; column < size; column++) {
        // The middle of a module is sampled, away from edges where neighbouring modules may blend.
        const x = Math.floor((column + 0.5) * scale)
        const y = Math.floor((row + 0.5) * scale)
        // The red channel alone tells black from white. A transparent pixel reads as 0 and counts
        // as dark, so an empty canvas gives only ones and cannot match a real code.
        bits += context.getImageData(x, y, 1, 1).data[0]! < 128 ? '1' : '0'
      }
    return bits
  }, modules.size)
  return drawn === expected
}

/**
 * 15 leading characters, three dots and the last 6: a 34-character address and a 42-character one
 * both come out 24 characters long.
 */
const shortened = (address: string) => `${address.slice(0, 15)}...${address.slice(-6)}`

/**
 * Relies on the chain field being the first such box on the deposit screen; the two-tab screen has
 * the currency field in front and picks its boxes by index.
 */
const chooseChain = (page: Page, chain: string) =>
  chooseInSheet(page, page.locator('.field-button__box').first(), chain)

test.describe('USDT recharge', () => {
  test('shows the address and QR code of the confirmed chain, copies it whole and leads to the guide and the records', async ({
    page,
  }) => {
    const addresses = watchAddresses(page)
    await storeDemoLogin(page)
    // Begins before the screen opens, so that the calls made while it loads are among those waited
    // for below.
    const loads = watchServiceCalls(page)
    await page.goto('/#/user/recharge')
    const code = page.locator('.usdt-recharge__qr canvas')
    const shown = page.locator('.usdt-recharge__address .field-button__value')

    await expect(page.locator('.field-button__value').first()).toHaveText('TRC20')
    // A T and 33 more characters; the poll also waits for the answer to be stored in the map.
    await expect.poll(() => addresses.get('TRC20')).toMatch(/^T\w{33}$/)
    const trc20 = addresses.get('TRC20')!
    await expect(shown).toHaveText(shortened(trc20))
    // The canvas is read once, with no retry, which is why the address text is awaited first.
    expect(await drawsCodeOf(code, trc20)).toBe(true)
    await expect(code).toHaveCSS('width', '130px')

    // Every answer clears the one toast: the screen's loads are all in before the copy.
    await loads.answered()
    // The field shows only the shortened address, yet the clipboard must receive the full one.
    await shown.click()
    await expect(toast(page)).toHaveText('Copy successfully')
    expect(await clipboard(page)).toBe(trc20)

    await chooseChain(page, 'ERC20')
    await expect.poll(() => addresses.get('ERC20')).toMatch(/^0x[0-9a-f]{40}$/)
    const erc20 = addresses.get('ERC20')!
    await expect(shown).toHaveText(shortened(erc20))
    expect(await drawsCodeOf(code, erc20)).toBe(true)

    // Deposits on this chain are paused: the service gives no address.
    await chooseChain(page, 'BEP20')
    // Confirms that the new chain has been taken over before the absence of code and address is
    // checked.
    await expect(page.locator('.field-button__value').first()).toHaveText('BEP20')
    await expect(code).toHaveCount(0)
    await expect(shown).toHaveCount(0)

    // A list makes this strict: exactly these three lines, in this order.
    await expect(page.locator('.precautions__line')).toHaveText([
      '1. Please select a Payment channel',
      '2. The minimum recharge amount is 10.00 USDT',
      '1USDT ≈R18.50',
    ])
    await page.getByRole('button', { name: 'Recharge Guide' }).click()
    await expect(page).toHaveURL(
      /#\/user\/pdf\?pdfUrl=https:\/\/[^&]+\/guide\/recharge\.html&type=1$/,
    )
    await page.goBack()
    await page.getByRole('button', { name: 'Record', exact: true }).click()
    await expect(page).toHaveURL(/#\/user\/recordU\?type=4$/)
    await page.goBack()
    await page.locator('.usdt-recharge .navi-bar__back').click()
    await expect(page).toHaveURL(/#\/mine$/)
  })

  test('shows no code while a new address loads and drops the answer for an earlier chain', async ({
    page,
  }) => {
    const addresses = watchAddresses(page)
    // Two one-shot signals for a chain's address request: "seen" resolves when the request reaches
    // the handler, "released" lets it go on. Both executors run before the return, so the object
    // carries the real resolvers and not the empty starting functions.
    const held = (chain: string) => {
      let release: () => void = () => undefined
      let asked: () => void = () => undefined
      const released = new Promise<void>((resolve) => (release = resolve))
      const seen = new Promise<void>((resolve) => (asked = resolve))
      return { release, asked, released, seen, chain }
    }
    const trc20 = held('TRC20')
    const erc20 = held('ERC20')
    for (const hold of [trc20, erc20]) {
      // The chain is part of the pattern, so each address request waits for its own signal and the
      // two can be answered in either order.
      await page.route(new RegExp(`/address/get\\?platform=${hold.chain}`), async (route) => {
        hold.asked()
        await hold.released
        await route.continue()
      })
    }
    // The guide answers once the first address is asked for: its answer ends the loading
    // spinner, so that the member can choose another chain while that address is on its way.
    await page.route(/\/guide\/recharge$/, async (route) => {
      await trc20.seen
      await route.continue()
    })
    await storeDemoLogin(page)
    await page.goto('/#/user/recharge')
    const code = page.locator('.usdt-recharge__qr canvas')
    const shown = page.locator('.usdt-recharge__address .field-button__value')

    await chooseChain(page, 'ERC20')
    // From here both requests are under way, the one for TRC20 being the older.
    await erc20.seen
    await expect(code).toHaveCount(0)
    // The outdated answer is let in first, while the chosen chain is still waiting: the moment at
    // which a wrong address could be shown.
    trc20.release()
    // Proves that the late answer has reached the page; the pause that follows gives it time to be
    // drawn by mistake.
    await expect.poll(() => addresses.has('TRC20')).toBe(true)
    await nothingHappensWithin(page, 300)
    await expect(code).toHaveCount(0)
    await expect(shown).toHaveCount(0)

    // Only now may an address appear, and it has to be the one for ERC20.
    erc20.release()
    await expect.poll(() => addresses.get('ERC20')).toBeTruthy()
    await expect(shown).toHaveText(shortened(addresses.get('ERC20')!))
    await expect(page.locator('.field-button__value').first()).toHaveText('ERC20')
    expect(await drawsCodeOf(code, addresses.get('ERC20')!)).toBe(true)
  })
})

test.describe('two-tab recharge', () => {
  test('another currency brings its own first chain and address; the QR code is 166 px', async ({
    page,
  }) => {
    const addresses = watchAddresses(page)
    await storeDemoLogin(page)
    await page.goto('/#/user/newrecharge')
    const fields = page.locator('.usdt-tab .field-button__value')
    await expect(fields).toHaveText(['USDT', 'TRC20'])
    await expect(page.locator('.usdt-tab__qr canvas')).toHaveCSS('width', '166px')

    // Index 0 is the currency and 1 the chain. Locators look their element up again at each use,
    // so both stay usable after the screen redraws.
    const [currencyField, chainField] = [0, 1].map((n) =>
      page.locator('.usdt-tab .field-button__box').nth(n),
    )
    // Moves away from the preset chain first, so that the switch to USDC has a chosen value to
    // replace: BEP20 must give way to ERC20.
    await chooseInSheet(page, chainField!, 'BEP20')
    await expect(fields).toHaveText(['USDT', 'BEP20'])

    await chooseInSheet(page, currencyField!, 'USDC')
    await expect(fields).toHaveText(['USDC', 'ERC20'])

    // The sheet must agree with the field: ERC20 is already marked, and confirming without a new
    // choice leaves both fields as they were.
    await chainField!.click()
    const sheet = openSheet(page)
    await expect(sheet.getByRole('radio', { name: 'ERC20' })).toHaveAttribute(
      'aria-checked',
      'true',
    )
    await sheet.locator('.choice-sheet__button').click()
    await expect(fields).toHaveText(['USDC', 'ERC20'])
    // The map is keyed by chain alone. USDT was shown only on TRC20 and BEP20 here, so the ERC20
    // entry belongs to USDC.
    await expect.poll(() => addresses.get('ERC20')).toBeTruthy()
    expect(await drawsCodeOf(page.locator('.usdt-tab__qr canvas'), addresses.get('ERC20')!)).toBe(
      true,
    )
  })

  test('the conversion asks with its texts, says why it was refused, and converts the whole balance once', async ({
    page,
  }) => {
    // Only the first conversion is refused. The refusal is a code 500 inside a normal HTTP answer,
    // so the client has to read the body to notice it.
    let refuseOnce = true
    await page.route(CONVERSION, async (route) => {
      if (!refuseOnce) return route.continue()
      refuseOnce = false
      await route.fulfill({ json: { code: 500, msg: 'Conversion is closed today', data: null } })
    })
    const conversions = watchRequests(page, CONVERSION)
    await storeDemoLogin(page)
    const loads = watchServiceCalls(page)
    await page.goto('/#/user/newrecharge')
    await page.getByRole('tab', { name: 'Recharge Rupee' }).click()
    const balance = page.locator('.rupee-tab__balance')
    await expect(balance).toHaveText('Rupee Balance：2500')
    // Every answer clears the one toast: the screen's loads are all in before the refusal.
    await loads.answered()

    const dialog = page.locator('.van-dialog')
    await page.getByRole('button', { name: 'Convert', exact: true }).click()
    await expect(dialog.locator('.van-dialog__header')).toHaveText('Notice')
    // The question names the whole balance, 2500, and the 30.00 USDT it would give.
    await expect(dialog.locator('.van-dialog__message')).toHaveText(
      'Rupee Amount: \u00a02500\nGet USDT: \u00a030.00\nOnly one convert  per member',
    )
    await expect(dialog.locator('.van-dialog__message')).toHaveClass(/van-dialog__message--left/)
    await answerDialog(page, 'Confirm')
    await expect(toast(page)).toHaveText('Conversion is closed today')
    // A refused conversion must leave the balance as it was.
    await expect(balance).toHaveText('Rupee Balance：2500')

    await page.getByRole('button', { name: 'Convert', exact: true }).click()
    await answerDialog(page, 'Confirm')
    // The rate's reload follows the success note at once, and its spinner takes the note's place.
    await expect(balance).toHaveText('Rupee Balance：0')
    // The refused attempt and the one that went through; a confirmation sent twice would make it
    // three.
    expect(conversions).toHaveLength(2)

    // With nothing left to convert, the tap must lead straight to a message and not to the
    // question.
    await page.getByRole('button', { name: 'Convert', exact: true }).click()
    await expect(toast(page)).toHaveText('The balance is 0,convert  failed')
    await expect(dialog).toBeHidden()
  })

  test('a rupee order is sent once however often Recharge is tapped, and its pay page opens in a new window without opener', async ({
    page,
    context,
  }) => {
    // Keeps the order unanswered so that the extra taps fall while it is still pending.
    let releaseOrder: () => void = () => undefined
    const orderHeld = new Promise<void>((resolve) => (releaseOrder = resolve))
    await page.route(FIAT_ORDER, async (route) => {
      await orderHeld
      await route.continue()
    })
    const orders = watchRequests(page, FIAT_ORDER)
    await storeDemoLogin(page)
    const loads = watchServiceCalls(page)
    await page.goto('/#/user/newrecharge')
    await page.getByRole('tab', { name: 'Recharge Rupee' }).click()
    // Every answer clears the one toast: the screen's loads are all in before the checks.
    await loads.answered()
    const amount = page.locator('.rupee-tab__field textarea')
    // The exact match keeps the "Recharge Rupee" tab from being taken for the button.
    const recharge = page.getByRole('button', { name: 'Recharge', exact: true })

    // Zero written with decimals must be refused just like an empty amount of money: the value has
    // to be above 0.
    await amount.fill('0.00')
    await recharge.click()
    await expect(toast(page)).toHaveText('Fill in the recharge amount greater than 0')

    await chooseInSheet(page, page.locator('.rupee-tab .field-button__box'), 'Paytm')
    await amount.fill('01500.257')
    await expect(amount).toHaveValue('1.25')
    await amount.fill('1500')
    await recharge.click()
    // The request layer's spinner blocks taps; taps that reach the button send nothing.
    await recharge.dispatchEvent('click')
    await recharge.dispatchEvent('click')
    // Waits for the new window from before the order is released, or its opening could be missed.
    const payPage = context.waitForEvent('page')
    releaseOrder()
    const opened = await payPage
    await opened.waitForLoadState()
    expect(opened.url()).toMatch(/\/demo\/resource\/pay\.html$/)
    // A null opener means the pay page has no handle on the wallet's window.
    expect(await opened.evaluate(() => window.opener)).toBeNull()
    // One click and two dispatched ones, yet a single order.
    expect(orders).toHaveLength(1)
    // Channel and amount are expected in the address and again in the form body, with the same
    // values in the same order.
    expect(orders[0]!.url()).toMatch(/\?payChannelId=4&tradeAmount=1500$/)
    expect(orders[0]!.postData()).toBe('payChannelId=4&tradeAmount=1500')
    // The pay page opens beside the wallet, so the first window has to stay on the recharge
    // screen.
    await expect(page).toHaveURL(/#\/user\/newrecharge$/)
  })
})
