/*
 * Drives the personal tab in a browser and checks its figures, the screens its controls open, back
 * gestures, log-out and the change of avatar. Before each test the demo login and two more storage
 * items are set, and openPersonalTab then loads the tab. Tests that need a fixed or a late answer
 * install a route before the request in question is made, since a request that has already left
 * cannot be caught. Where the point is that something does not happen, they let a short time pass
 * and then check the address, the storage or the recorded requests.
 */
import type { Locator, Page, Route } from '@playwright/test'
import {
  expect,
  nothingHappensWithin,
  storageItem,
  storeDemoLogin,
  test,
  toast,
  watchRequests,
} from './fixtures'
import { standingStill, wheelIntoView } from './gestures'

const STATISTICS = /\/demo\/user\/statistics\/assets\/all/
const PROFILE = /\/demo\/user\/user\/info/
const AVATAR_UPLOAD = /\/demo\/user\/user\/modify-head/
const LOGOUT = /\/demo\/user\/auth\/logout/
/**
 * 10 × 1024 × 1024 = 10,485,760 bytes. The refusal test picks a file one byte larger.
 */
const AVATAR_LIMIT = 10 * 1024 * 1024

/**
 * Numbers, numeric strings and zeros are mixed to cover the formatting: 1000.5 becomes "1,000.50",
 * the string '2500' becomes "2,500.00", and both 0 and '0.00' show as a plain "0". The team size
 * stays 1234, without a separator. The keys must be spelled as the page reads them, todaysEarings
 * included.
 */
const FIGURES = {
  revenue: 1000.5,
  teamSize: 1234,
  allExtract: 0,
  withdrawal: '2500',
  balance: 12850.75,
  receivable: 30.2,
  todaysEarings: 0.5,
  teamBonus: 1234567.891,
  assets: '0.00',
  stock: 9,
}

/** Holds the answers of the matching requests until `release` is called. */
async function holdAnswers(page: Page, pattern: RegExp, fulfil?: (route: Route) => Promise<void>) {
  // The promise runs its callback at once, so release is set before this function returns; the "!"
  // tells the compiler so.
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  // All matching requests wait on one shared promise. The route stays installed after the release,
  // so later requests pass without delay.
  await page.route(pattern, async (route) => {
    await released
    // Without fulfil the request goes on to the back end only now, so its answer is made after the
    // release, not before.
    await (fulfil ? fulfil(route) : route.continue())
  })
  return release
}

const answerFigures = (route: Route) =>
  route.fulfill({ json: { code: 200, msg: 'success', data: FIGURES } })

async function openPersonalTab(page: Page): Promise<void> {
  await page.goto('/#/mine')
  await expect(page.locator('.mine')).toBeVisible()
}

/**
 * Scrolls the tab's content until the control lies between the title bar and the tab bar.
 * Taps, not mouse clicks: the scroll container turns touches into clicks, as on a phone.
 */
async function tapInView(page: Page, control: Locator): Promise<void> {
  await wheelIntoView(page, control)
  await control.tap()
}

// localStorage belongs to the origin of the page shown, so the items can be written only after the
// log-in step has run. The language is fixed because the tests compare English texts.
test.beforeEach(async ({ page }) => {
  await storeDemoLogin(page)
  await page.evaluate(() => {
    localStorage.setItem('onStatus', 'true')
    localStorage.setItem('User-Lang', 'en-US')
  })
})

test('the figures show 0 until the statistics arrive, then the formatted amounts', async ({
  page,
}) => {
  // The route must stand before the tab opens, or the figures could arrive before the zeros are
  // checked.
  const release = await holdAnswers(page, STATISTICS, answerFigures)
  await openPersonalTab(page)

  const tiles = page.locator('.mine__tile-value')
  const rows = page.locator('.mine__row-value')
  const balance = page.locator('.mine__balance-value')
  const receivable = page.locator('.mine__receivable-value')
  const button = page.locator('.mine__receivable-button')
  // An array compares the number of elements and their order as well as the texts, so a missing or
  // moved tile fails here too.
  await expect(tiles).toHaveText(['0', '0', '0', '0'])
  await expect(rows).toHaveText(['0', '0', '0'])
  await expect(balance).toHaveText('0')
  await expect(receivable).toHaveText('0')
  // The button's text follows the receivable amount: "Received" at 0, "Not collected" once 30.2
  // has arrived.
  await expect(button).toHaveText('Received')

  release()
  await expect(tiles).toHaveText(['1,000.50', '1234', '0', '2,500.00'])
  await expect(page.locator('.mine__tile-label')).toHaveText([
    'Total income',
    'Team size',
    'Product Income',
    'Withdraw',
  ])
  await expect(balance).toHaveText('12,850.75')
  await expect(page.locator('.mine__balance-label')).toHaveText('Balance(R)')
  await expect(receivable).toHaveText('30.20')
  await expect(button).toHaveText('Not collected')
  // In order: todaysEarings 0.5, teamBonus 1234567.891 with two decimals kept, and assets '0.00'
  // reduced to "0".
  await expect(rows).toHaveText(['0.50', '1,234,567.89', '0'])
  await expect(page.locator('.mine__row-label')).toHaveText([
    'Today income',
    'Team bonus',
    'Assets',
  ])
})

test('an empty statistics record leaves the figures at 0', async ({ page }) => {
  await page.route(STATISTICS, (route) => route.fulfill({ json: { code: 200, data: {} } }))
  // The wait starts before the tab opens; started afterwards, it could miss an answer that came
  // quickly.
  const answered = page.waitForResponse(STATISTICS)
  await openPersonalTab(page)
  await answered
  // the answer changes no figure
  await nothingHappensWithin(page, 300)
  await expect(page.locator('.mine__tile-value')).toHaveText(['0', '0', '0', '0'])
  await expect(page.locator('.mine__receivable-button')).toHaveText('Received')
})

test.describe('every control opens its screen with its query', () => {
  // Each entry holds the test's name, a function that finds the control, and the expected address.
  // Functions are used because a page exists only inside a running test. The "$" at the end of
  // each pattern also proves that no further query is added.
  const CONTROLS: [string, (page: Page) => Locator, RegExp][] = [
    ['Total income', (p) => p.locator('.mine__tile--revenue'), /#\/user\/allExtract$/],
    ['Team size', (p) => p.locator('.mine__tile--teamSize'), /#\/index\/friend$/],
    ['the withdrawal tile', (p) => p.locator('.mine__tile--withdrawal'), /#\/user\/cashwithdraw$/],
    [
      'the receivable button',
      (p) => p.locator('.mine__receivable-button'),
      /#\/user\/receiveincome\?amount=30\.2$/,
    ],
    ['Recharge', (p) => p.locator('.mine__action--recharge'), /#\/user\/cashrecharge$/],
    ['Withdraw', (p) => p.locator('.mine__action--withdraw'), /#\/user\/cashwithdraw$/],
    ['My Orders', (p) => p.getByRole('button', { name: 'My Orders' }), /#\/user\/myorder$/],
    [
      'Funding Details',
      (p) => p.getByRole('button', { name: 'Funding Details' }),
      /#\/user\/record\?type=1$/,
    ],
    [
      'Reset Password',
      (p) => p.getByRole('button', { name: 'Reset Password' }),
      /#\/user\/securitycenter$/,
    ],
    ['Bank Card', (p) => p.getByRole('button', { name: 'Bank Card' }), /#\/user\/Caddress$/],
    ['Bonus', (p) => p.getByRole('button', { name: 'Bonus' }), /#\/user\/receiveincome\?type=5$/],
  ]

  for (const [name, control, target] of CONTROLS) {
    test(name, async ({ page }) => {
      await page.route(STATISTICS, answerFigures)
      await openPersonalTab(page)
      // The receivable button takes its amount from the figures, so a tap before they are shown
      // would open the screen without one. The address then carries the raw 30.2, not the
      // displayed "30.20".
      await expect(page.locator('.mine__tile-value').first()).toHaveText('1,000.50')
      await tapInView(page, control(page))
      await expect(page).toHaveURL(target)
    })
  }

  test('the receivable button before the figures arrive sends no amount', async ({ page }) => {
    // The returned release is not used: the statistics stay pending for the whole test.
    await holdAnswers(page, STATISTICS, answerFigures)
    await openPersonalTab(page)
    await tapInView(page, page.locator('.mine__receivable-button'))
    await expect(page).toHaveURL(/#\/user\/receiveincome$/)
  })

  test('the product income tile opens nothing', async ({ page }) => {
    await openPersonalTab(page)
    await tapInView(page, page.locator('.mine__tile--allExtract'))
    // the tap leads nowhere
    await nothingHappensWithin(page, 300)
    await expect(page).toHaveURL(/#\/mine$/)
  })
})

test('three back gestures in a row leave the member on the tab', async ({ page }) => {
  // Puts another screen into the history before the tab, so that a back step has somewhere to go
  // if the tab does not hold it.
  await page.goto('/#/index/language')
  await openPersonalTab(page)
  for (let i = 0; i < 3; i++) {
    await page.goBack()
    // a back step that left the tab would have landed by now
    await nothingHappensWithin(page, 200)
    await expect(page).toHaveURL(/#\/mine$/)
  }
  await expect(page.locator('.mine__logout')).toBeAttached()
})

test.describe('log-out', () => {
  // Opens the tab, taps log-out and hands back the dialog once its title, text and left alignment
  // are confirmed. Nothing is decided yet; each caller presses its own button.
  async function openLogoutDialog(page: Page) {
    await openPersonalTab(page)
    await tapInView(page, page.locator('.mine__logout'))
    const dialog = page.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('Logout')
    await expect(dialog.locator('.van-dialog__message')).toHaveText('Are you sure to log out?')
    await expect(dialog.locator('.van-dialog__message')).toHaveClass(/van-dialog__message--left/)
    return dialog
  }

  test('cancel changes nothing', async ({ page }) => {
    // Recording starts before the dialog opens, so a request sent by the log-out button itself,
    // ahead of any confirmation, would be counted too.
    const logouts = watchRequests(page, LOGOUT)
    const dialog = await openLogoutDialog(page)
    await dialog.getByRole('button', { name: 'cancel' }).click()
    await expect(dialog).toBeHidden()
    // no log-out is sent
    await nothingHappensWithin(page, 300)
    expect(logouts).toHaveLength(0)
    await expect(page).toHaveURL(/#\/mine$/)
    expect(await storageItem(page, 'User-Token')).not.toBeNull()
  })

  test('confirm ends the session, keeps the language and shows the log-in screen', async ({
    page,
  }) => {
    const logouts = watchRequests(page, LOGOUT)
    const dialog = await openLogoutDialog(page)
    await dialog.getByRole('button', { name: 'sure' }).click()
    await expect(page).toHaveURL(/#\/user\/login$/)
    await expect(page.locator('.login__heading')).toHaveText('Login')
    // Read only after the log-in screen is shown, when a second request from the same press would
    // have been recorded.
    expect(logouts).toHaveLength(1)
    expect(await storageItem(page, 'User-Token')).toBeNull()
    expect(await storageItem(page, 'User-Lang')).toBe('en-US')
  })

  test('a log-out that cannot reach the service leaves the member on the tab', async ({ page }) => {
    // Aborting makes the request fail as a network error, with no answer at all, unlike a refusal
    // sent by the service.
    await page.route(LOGOUT, (route) => route.abort('failed'))
    const dialog = await openLogoutDialog(page)
    await dialog.getByRole('button', { name: 'sure' }).click()
    await expect(dialog).toBeHidden()
    // the member is not taken anywhere
    await nothingHappensWithin(page, 300)
    await expect(page).toHaveURL(/#\/mine$/)
    expect(await storageItem(page, 'User-Token')).not.toBeNull()
  })
})

test.describe('avatar', () => {
  /** A small picture drawn by the browser itself. */
  async function pngPicture(page: Page): Promise<Buffer> {
    // A canvas cannot be passed from the browser to the test, but a string can, so the picture
    // travels as a data URL.
    const dataUrl = await page.evaluate(() => {
      const canvas = document.createElement('canvas')
      canvas.width = 16
      canvas.height = 16
      const context = canvas.getContext('2d')!
      context.fillStyle = '#e5484d'
      context.fillRect(0, 0, 16, 16)
      return canvas.toDataURL('image/png')
    })
    // A data URL is a header, a comma and the base64 data; index 1 is the data, for example
    // "iVBOR..." after "data:image/png;base64,".
    return Buffer.from(dataUrl.split(',')[1]!, 'base64')
  }

  const picker = (page: Page) => page.locator('.namehead input[type="file"]')
  const avatar = (page: Page) => page.locator('.namehead__avatar')

  test('the avatar and the badge frame area open the same picker', async ({ page }) => {
    await openPersonalTab(page)
    await expect(page.locator('.namehead__frame')).toBeVisible()
    await expect(page.locator('.namehead__badge')).toHaveText('VIP 2')
    await expect(page.locator('.namehead input[type="file"]')).toHaveCount(1)
    await expect(picker(page)).toHaveAttribute('accept', 'image/*')
    // The clicks below use plain screen coordinates, which do not follow an element that moves, so
    // the box is taken only once the portrait stands still.
    const box = await standingStill(page.locator('.namehead__portrait'))
    // The middle of the avatar, then a point of the frame ring outside the avatar.
    for (const [x, y] of [
      [box.width / 2, box.height / 2],
      [3, box.height / 2],
    ]) {
      // The wait is set up before the click, as the chooser may open at once.
      const chooser = page.waitForEvent('filechooser')
      await page.mouse.click(box.x + x!, box.y + y!)
      expect((await chooser).isMultiple()).toBe(false)
    }
  })

  test('a picture over the limit is refused without sending anything', async ({ page }) => {
    const uploads = watchRequests(page, AVATAR_UPLOAD)
    await openPersonalTab(page)
    // The profile's avatar, not the placeholder it replaces when the profile arrives.
    await expect(avatar(page)).toHaveAttribute('src', /avatar\/demo\.svg$/)
    const before = await avatar(page).getAttribute('src')
    // Sets the file on the input directly, without opening a chooser. The limit is checked by
    // size, so the content need not be a real picture.
    await picker(page).setInputFiles({
      name: 'big.png',
      mimeType: 'image/png',
      buffer: Buffer.alloc(AVATAR_LIMIT + 1, 0x89),
    })
    // nothing is sent and nothing is said
    await nothingHappensWithin(page, 500)
    expect(uploads).toHaveLength(0)
    await expect(toast(page)).toHaveCount(0)
    await expect(avatar(page)).toHaveAttribute('src', before!)
  })

  test('an accepted picture is sent as "img" and shows after the profile refresh', async ({
    page,
  }) => {
    const uploads = watchRequests(page, AVATAR_UPLOAD)
    const profiles = watchRequests(page, PROFILE)
    await openPersonalTab(page)
    await expect(avatar(page)).toHaveAttribute('src', /avatar\/demo\.svg$/)
    const before = await avatar(page).getAttribute('src')
    // The refreshes of the tab's creation are over before the held one starts.
    await Promise.all(profiles.map((request) => request.response()))
    const picture = await pngPicture(page)

    // Holds only the refresh that follows the upload, which makes the moment between the upload's
    // answer and the new profile long enough to check.
    const releaseProfile = await holdAnswers(page, PROFILE)
    const answered = page.waitForResponse(AVATAR_UPLOAD)
    await picker(page).setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture })
    expect((await (await answered).json()).code).toBe(200)

    expect(uploads).toHaveLength(1)
    const upload = uploads[0]!
    expect(upload.headers()['content-type']).toMatch(/^multipart\/form-data/)
    // The body contains raw picture bytes. Latin-1 turns each byte into exactly one character, so
    // the text parts can be searched without decoding errors.
    expect(upload.postDataBuffer()!.toString('latin1')).toMatch(
      /Content-Disposition: form-data; name="img"; filename="me\.png"/,
    )
    // The profile is being reloaded: the header still shows the old avatar.
    await nothingHappensWithin(page, 300)
    await expect(avatar(page)).toHaveAttribute('src', before!)

    releaseProfile()
    await expect(avatar(page)).toHaveAttribute('src', /\/demo\/media\/uploads\/[0-9a-f]+\.png$/)
    // A changed address alone does not prove that the picture loads. The natural width becomes 16,
    // the width of the drawn canvas, only when it has been fetched and decoded, hence the polling.
    await expect
      .poll(() => avatar(page).evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(16)
  })
})
