/*
 * Drives the account screens in a browser: sign-up, recovery of the login password, the change of
 * both passwords, personal information and the version row. The tests work the screens through
 * locators, record the requests meanwhile and compare the form bodies sent with what was typed.
 * The SMS flows share one path: the answer to the code request carries a key in `msg`, and the
 * submit must send that key back together with the code. The three password tests end alike:
 * `traces` shows that the new password reached neither console nor storage, then `logInAgainAs`
 * proves that it works.
 */
import type { Page, Route } from '@playwright/test'
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  expect,
  nothingHappensWithin,
  storageItem,
  storeDemoLogin,
  test,
  toast,
  watchRequests,
} from './fixtures'

/**
 * The closing `$` ties the pattern to the end of the address, so a request with a query string
 * behind the path would not match.
 */
const REGISTER_CODE = /\/demo\/user\/auth\/code\/reg$/
const REGISTER = /\/demo\/user\/auth\/register$/
const RESET_CODE = /\/demo\/user\/auth\/code\/resetpass$/
const RESET = /\/demo\/user\/auth\/reset-password$/
const FUND_CODE = /\/demo\/user\/auth\/paypwd-code$/
const FUND = /\/demo\/user\/auth\/update-paypwd$/
const LOGIN_PASSWORD = /\/demo\/user\/auth\/update-password$/
const AVATAR_UPLOAD = /\/demo\/user\/user\/modify-head$/
const NICKNAME = /\/demo\/user\/user\/modify-name$/
/**
 * There is no `$` here, so an address that goes on with a query string matches too.
 */
const VERSION_CHECK = /\/demo\/user\/app\/version\/update/
const SMS_CODE = '123456'
/**
 * Compared as a whole with both the hint under the password field and the toast after a submit, so
 * the two must carry the same words.
 */
const PASSWORD_RULE =
  'Please enter an 8 to 24 digit password with the first character being a letter and not containing any characters'

/**
 * Its text tells the state: 'send' when a code can be asked for, and the seconds left, such as '59
 * s', during the count-down.
 */
const sender = (page: Page) => page.locator('.code-sender')
/**
 * Turns a form body into an object, so that comparisons do not depend on the order of the fields:
 * 'phone=712345670&countryCode=27' becomes { phone: '712345670', countryCode: '27' }. A request
 * without a body gives an empty object.
 */
const form = (body: string | null) => Object.fromEntries(new URLSearchParams(body ?? ''))

/** Holds the answers of the matching requests until `release` is called. */
async function holdAnswers(page: Page, pattern: RegExp) {
  // The `!` is needed because the compiler cannot see that the promise runs its callback at once,
  // which sets `release` before this function returns.
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  // Awaited, so that the handler stands before the caller taps. It stays in place after the
  // release: a later matching request finds the promise settled and goes straight on.
  await page.route(pattern, async (route) => {
    await released
    await route.continue()
  })
  return release
}

/** Everything the page wrote to the console and kept in either storage. */
function traces(page: Page) {
  const logged: string[] = []
  // Console lines are collected from this call on, so it has to come before the steps whose output
  // matters.
  page.on('console', (message) => logged.push(message.text()))
  // Storage is read when the returned function is called, not before. Call it after the submit and
  // ahead of `logInAgainAs`, which empties local storage.
  return async () =>
    logged.join('\n') +
    (await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage })))
}

/** Logs in afresh through the log-in screen, in a new page load with empty storage. */
async function logInAgainAs(page: Page, phone: string, password: string): Promise<void> {
  // The token goes with the rest, so that reaching the home screen below depends on the password
  // given here.
  await page.evaluate(() => localStorage.clear())
  // The query stands before the `#`, so the browser loads the page anew. A change behind the `#`
  // alone would leave the running app and what it holds in memory in place.
  await page.goto('/?again#/user/login')
  await page.locator('input[name="phone"]').fill(phone)
  await page.locator('input[name="password"]').fill(password)
  await page.locator('.login__submit').click()
  await expect(page).toHaveURL(/#\/index$/)
}

async function logInAndSkipUpdate(page: Page): Promise<void> {
  await storeDemoLogin(page)
  // This is the mark that cancelling the update prompt leaves behind; with it set, the prompt does
  // not come up over the screens under test. The write needs an open page of the app, so it
  // follows the stored login.
  await page.evaluate(() => localStorage.setItem('onStatus', 'true'))
}

test('a visitor from an invite link signs up with an SMS code, is logged in, and can log in again', async ({
  page,
}) => {
  const phone = '712345670'
  const password = 'Solar2468'
  const traced = traces(page)
  const codeRequests = watchRequests(page, REGISTER_CODE)
  const registrations = watchRequests(page, REGISTER)

  // The invite code comes from the link's query. It fills a field that cannot be edited and must
  // turn up again as `invitationCode` in the registration.
  await page.goto('/#/user/login/register?code=DM2026')
  const invite = page.locator('#register-invite')
  await expect(invite).toHaveValue('DM2026')
  await expect(invite).toHaveAttribute('readonly', '')
  // Nothing stands before the link in the history: the back arrow opens the log-in screen.
  await page.locator('.navi-bar__back').click()
  await expect(page).toHaveURL(/#\/user\/login$/)
  await page.goto('/#/user/login/register?code=DM2026')

  // The checks in their order; each leaves what was typed.
  const submit = page.locator('.register__submit')
  await submit.click()
  await expect(toast(page)).toHaveText('Please enter mobile number')
  await page.locator('#register-phone').fill(phone)
  // Five characters are below the minimum of eight, so the rule shows while typing and again as a
  // toast. 'Solar2468', with nine characters and a letter in front, hides it.
  await page.locator('#register-password').fill('Solar')
  await expect(page.locator('.password-rule')).toHaveText(PASSWORD_RULE)
  await submit.click()
  await expect(toast(page)).toHaveText(PASSWORD_RULE)
  await page.locator('#register-password').fill(password)
  await expect(page.locator('.password-rule')).toBeHidden()
  await submit.click()
  await expect(toast(page)).toHaveText('Please enter the code')
  await expect(page.locator('#register-phone')).toHaveValue(phone)
  // Three submits so far, stopped by the phone, the password and the code in turn, and none of
  // them reached the service.
  expect(registrations).toHaveLength(0)

  // The count-down runs from the tap, while the answer is still on its way.
  const release = await holdAnswers(page, REGISTER_CODE)
  await sender(page).click()
  await expect(sender(page)).toHaveText('59 s')
  await expect(sender(page)).toHaveText('58 s')
  // The wait starts before the release, as the answer could otherwise pass before anyone listens
  // for it.
  const answered = page.waitForResponse(REGISTER_CODE)
  release()
  // The key is taken from the live answer, because the registration has to return this very value.
  const key = ((await (await answered).json()) as { msg: string }).msg
  await expect(toast(page)).toHaveText('success')
  // Any value from 50 to 59 passes, which leaves room for the time the steps took. A successful
  // answer does not reset the count-down.
  await expect(sender(page)).toHaveText(/^5\d s$/)
  // This tap falls into the count-down, so the single code request expected below shows that it
  // sent nothing.
  await sender(page).click()

  await page.locator('#register-code').fill(SMS_CODE)
  await submit.click()
  await expect(page).toHaveURL(/#\/index$/)
  expect(codeRequests).toHaveLength(1)
  // No dialling code is chosen in this test; '27' is what the screen sends by itself.
  expect(form(codeRequests[0]!.postData())).toEqual({ phone, countryCode: '27' })
  expect(registrations).toHaveLength(1)
  expect(form(registrations[0]!.postData())).toEqual({
    key,
    code: SMS_CODE,
    countryCode: '27',
    phone,
    password,
    invitationCode: 'DM2026',
  })
  // The registration itself brings the token, without a log-in in between: 48 lower-case
  // hexadecimal digits.
  expect(await storageItem(page, 'User-Token')).toMatch(/^[0-9a-f]{48}$/)
  const seen = await traced()
  expect(seen).not.toContain(password)
  expect(seen).not.toContain(SMS_CODE)

  await logInAgainAs(page, phone, password)
})

test('a member recovers the login password with an SMS code and logs in with the new one', async ({
  page,
}) => {
  const password = 'Renewed2468'
  const traced = traces(page)
  const codeRequests = watchRequests(page, RESET_CODE)
  const resets = watchRequests(page, RESET)

  // Opened without a query the screen is headed 'Find'; the link on the log-in screen adds type
  // and status, and the heading becomes 'Forget'.
  await page.goto('/#/user/login/forgetPassword')
  await expect(page.getByRole('heading', { name: 'Find' })).toBeVisible()
  await page.goto('/#/user/login')
  // The question mark is the full-width character, as on the screen; a plain '?' would not find
  // the link.
  await page.getByText('Forget password？').click()
  await expect(page).toHaveURL(/#\/user\/login\/forgetPassword\?type=1&status=2$/)
  await expect(page.getByRole('heading', { name: 'Forget' })).toBeVisible()

  // A refusal ends the count-down at once.
  const phone = page.locator('#forget-phone')
  await phone.fill('799999999')
  await sender(page).click()
  await expect(toast(page)).toHaveText('This phone number is not registered')
  await expect(sender(page)).toHaveText('send')

  // A call without an answer lets the count-down run: no new code until it ends.
  await page.route(RESET_CODE, (route) => route.abort('failed'), { times: 1 })
  // The abort above holds for one request, so the code asked for after the new visit gets through
  // to the service.
  await phone.fill(DEMO_PHONE)
  await sender(page).click()
  await expect(sender(page)).toHaveText('59 s')
  await sender(page).click()
  // the second tap sends nothing
  await nothingHappensWithin(page, 300)
  // The refused request and the aborted one. A request counts once it is sent, whether or not an
  // answer comes.
  expect(codeRequests).toHaveLength(2)

  // A new visit starts without a count-down.
  await page.locator('.navi-bar__back').click()
  await expect(page).toHaveURL(/#\/user\/login$/)
  await page.getByText('Forget password？').click()
  // Far less than a minute has passed since '59 s', so the count-down was dropped with the visit
  // and did not run out.
  await expect(sender(page)).toHaveText('send')

  await page.locator('.phone-dial__selector').click()
  await page.locator('.phone-dial__choice', { hasText: '+91 India' }).click()
  await phone.fill(DEMO_PHONE)
  const answered = page.waitForResponse(RESET_CODE)
  await sender(page).click()
  const key = ((await (await answered).json()) as { msg: string }).msg
  // Index 2 is the third request, after the refused and the aborted one. The choice '+91 India' is
  // sent as '91', without the plus sign.
  expect(form(codeRequests[2]!.postData())).toEqual({ countryCode: '91', phone: DEMO_PHONE })
  await page.locator('#forget-code').fill(SMS_CODE)
  await page.locator('#forget-password').fill(password)
  await page.locator('.forget__submit').click()
  // Unlike the sign-up, a reset does not log the member in but leads back to the log-in screen.
  await expect(page).toHaveURL(/#\/user\/login$/)
  // The reset carries no dialling code.
  expect(form(resets[0]!.postData())).toEqual({
    key,
    code: SMS_CODE,
    phone: DEMO_PHONE,
    newPassword: password,
  })
  expect(await traced()).not.toContain(password)

  await logInAgainAs(page, DEMO_PHONE, password)
})

test('the security centre leads to both password screens, which drop blanks, check in order and change the passwords', async ({
  page,
}) => {
  await logInAndSkipUpdate(page)
  const traced = traces(page)
  const loginChanges = watchRequests(page, LOGIN_PASSWORD)
  const fundChanges = watchRequests(page, FUND)
  await page.goto('/#/user/securitycenter')
  await expect(page.locator('.navi-bar__title')).toHaveText('Reset Password')

  await page.getByText('Modify login password').click()
  await expect(page).toHaveURL(/#\/user\/loginPwd$/)
  const old = page.locator('#login-pwd-old')
  const fresh = page.locator('#login-pwd-new')
  const confirm = page.locator('#login-pwd-confirm')
  await page.locator('.password__submit').click()
  await expect(toast(page)).toHaveText('Please enter the correct old password')
  // Typed key by key, so the blank is dropped while typing: 'Wrong 1234' becomes 'Wrong1234'. The
  // confirmation further down is filled in one go and loses its blanks as well.
  await old.pressSequentially('Wrong 1234')
  await expect(old).toHaveValue('Wrong1234')
  await fresh.fill('Solar2468')
  // Differs from the new password in the case of one letter, which is enough to count as
  // inconsistent.
  await confirm.fill('solar2468')
  await page.locator('.password__submit').click()
  await expect(toast(page)).toHaveText('Inconsistent the new passwords')
  await confirm.fill(' Solar 2468 ')
  await expect(confirm).toHaveValue('Solar2468')
  await page.locator('.password__submit').click()
  await expect(toast(page)).toHaveText('The old password is incorrect')
  // A refused change leaves the new password in its field, so correcting the old one is enough for
  // the next submit.
  await expect(fresh).toHaveValue('Solar2468')
  await old.fill(DEMO_PASSWORD)
  await page.locator('.password__submit').click()
  await expect(page).toHaveURL(/#\/user\/securitycenter$/)
  // The last request is the one to compare, since the attempt with the wrong old password passed
  // the screen's own checks before it was refused.
  expect(form(loginChanges.at(-1)!.postData())).toEqual({
    password: 'Solar2468',
    oldPassword: DEMO_PASSWORD,
  })

  await page.getByText('Set up a withdraw password').click()
  await expect(page).toHaveURL(/#\/user\/fundPwd$/)
  await page.locator('#fund-pwd-new').fill('Fund1357')
  await page.locator('#fund-pwd-confirm').fill('Fund1357')
  // The code is checked first although it stands last.
  await page.locator('.password__submit').click()
  await expect(toast(page)).toHaveText('Please enter the code')

  // One made-up refusal for the first code request; the next one reaches the service. The toast
  // reads 'fail' and not the `msg` of this answer, and the sender is ready again at once.
  await page.route(
    FUND_CODE,
    (route: Route) => route.fulfill({ json: { code: 500, msg: 'Too many codes today' } }),
    { times: 1 },
  )
  await sender(page).click()
  await expect(toast(page)).toHaveText('fail')
  await expect(sender(page)).toHaveText('send')
  const answered = page.waitForResponse(FUND_CODE)
  await sender(page).click()
  const key = ((await (await answered).json()) as { msg: string }).msg
  await expect(sender(page)).toHaveText(/^5\d s$/)
  await page.locator('#fund-pwd-code').pressSequentially(' 123 456')
  await expect(page.locator('#fund-pwd-code')).toHaveValue(SMS_CODE)
  await page.locator('.password__submit').click()
  await expect(page).toHaveURL(/#\/user\/securitycenter$/)
  // The first entry is already the good one, because the submit without a code sent nothing. The
  // confirmation stays on the screen and is not part of the body.
  expect(form(fundChanges[0]!.postData())).toEqual({ password: 'Fund1357', key, code: SMS_CODE })
  const seen = await traced()
  expect(seen).not.toContain('Solar2468')
  expect(seen).not.toContain('Fund1357')

  // The member is still logged in; the new login password is the one that works.
  await expect(page.locator('.security-row')).toHaveCount(2)
  await logInAgainAs(page, DEMO_PHONE, 'Solar2468')
})

test('personal information replaces the avatar, shows a new nickname and logs out after asking', async ({
  page,
}) => {
  await logInAndSkipUpdate(page)
  const uploads = watchRequests(page, AVATAR_UPLOAD)
  const nicknames = watchRequests(page, NICKNAME)
  // Visited first so that '/mine' stands behind the information screen in the history, which is
  // where the screen lands when it closes after the upload.
  await page.goto('/#/mine')
  await expect(page.locator('.mine')).toBeVisible()
  await page.goto('/#/user/information')
  await expect(page.locator('.setter__row--name .setter__text')).toHaveText('Demo Member')
  await expect(page.locator('.setter__row--version .setter__text')).toHaveText('Version: 1.0.7')

  const picker = page.locator('.setter input[type="file"]')
  await expect(picker).toHaveAttribute('accept', 'image/*')
  // One byte over the limit: 10 × 1024 × 1024 is 10485760, and the file has 10485761.
  await picker.setInputFiles({
    name: 'big.png',
    mimeType: 'image/png',
    buffer: Buffer.alloc(10 * 1024 * 1024 + 1, 0x89),
  })
  // a picture over 10 MiB is refused without a word
  await nothingHappensWithin(page, 300)
  expect(uploads).toHaveLength(0)
  await expect(toast(page)).toBeHidden()

  // Draws a real PNG of 16 by 16 pixels in the page. A data URL reads 'data:image/png;base64,' and
  // then the content, so the part behind the comma is what `Buffer.from` decodes below.
  const picture = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = 16
    canvas.getContext('2d')!.fillRect(0, 0, 16, 16)
    return canvas.toDataURL('image/png').split(',')[1]!
  })
  // Intercepted, so that the browser hands over the multipart body of the upload.
  await page.route(AVATAR_UPLOAD, (route) => route.continue())
  // Choosing the file starts the upload without a further tap, so the wait has to be set up before
  // it.
  const uploaded = page.waitForResponse(AVATAR_UPLOAD)
  await picker.setInputFiles({
    name: 'me.png',
    mimeType: 'image/png',
    buffer: Buffer.from(picture, 'base64'),
  })
  // Uploaded as "img"; once the new profile is in, the screen closes.
  await expect(page).toHaveURL(/#\/mine$/)
  const upload = (await uploaded).request()
  // Latin-1 turns each byte into one character, so the picture's binary bytes cannot disturb the
  // search in the part's header.
  expect(upload.postDataBuffer()!.toString('latin1')).toMatch(/name="img"; filename="me\.png"/)
  await expect(page.locator('.namehead__avatar')).toHaveAttribute(
    'src',
    /\/uploads\/[0-9a-f]+\.png$/,
  )

  // Puts the information screen behind the name screen in the history; confirming the nickname
  // leads back to it.
  await page.goto('/#/user/information')
  await page.goto('/#/user/name')
  await page.locator('#nickname').fill('Solar Sam')
  await page.getByRole('button', { name: 'Confirm' }).click()
  await expect(page).toHaveURL(/#\/user\/information$/)
  expect(form(nicknames[0]!.postData())).toEqual({ name: 'Solar Sam' })
  await expect(page.locator('.setter__row--name .setter__text')).toHaveText('Solar Sam')

  const logout = page.locator('.setter__logout')
  const dialog = page.locator('.van-dialog')
  await logout.click()
  await expect(dialog.locator('.van-dialog__header')).toHaveText('Logout')
  await expect(dialog.locator('.van-dialog__message')).toHaveText('Are you sure to log out?')
  await dialog.getByRole('button', { name: 'cancel' }).click()
  await expect(dialog).toBeHidden()
  await expect(page).toHaveURL(/#\/user\/information$/)
  await logout.click()
  await dialog.getByRole('button', { name: 'sure' }).click()
  await expect(page).toHaveURL(/#\/user\/login$/)
  // Checks the stored token as well, since the change of screen alone would not show that the
  // session was ended.
  expect(await storageItem(page, 'User-Token')).toBeNull()
})

test('the version row offers the update, a compulsory one without cancel, and opens only a safe download address', async ({
  page,
}) => {
  await logInAndSkipUpdate(page)
  // The stored mark keeps the prompt from coming up by itself; a tap on the version row still asks
  // for an update.
  await page.goto('/#/user/information')
  const row = page.locator('.setter__row--version')
  const dialog = page.locator('.van-dialog')

  // The demo's update can be declined.
  await row.click()
  await expect(dialog.locator('.van-dialog__header')).toHaveText('Update')
  await expect(dialog.locator('.van-dialog__message')).toContainText('Version 1.0.8')
  await dialog.getByRole('button', { name: 'cancel' }).click()
  await expect(dialog).toBeHidden()

  // The handler reads this variable at the moment a request arrives, so a new answer takes effect
  // by assigning it before the tap. No data means that there is nothing newer.
  let answer: unknown = { code: 200, data: null }
  await page.route(VERSION_CHECK, (route) => route.fulfill({ json: answer }))
  await row.click()
  await expect(toast(page)).toHaveText('the latest version already')

  const compulsory = (downUrl: string) => ({
    code: 200,
    data: { extra: 'Version 9 is required', compulsory: true, downUrl },
  })
  answer = compulsory('javascript:alert(document.cookie)')
  await row.click()
  await expect(dialog.getByRole('button', { name: 'cancel' })).toHaveCount(0)
  // A tap in the corner, beside the dialog, must not close a compulsory update. The selector
  // leaves out the toast's own overlay.
  await page.locator('.van-overlay:not(.toast-shield)').click({ position: { x: 5, y: 5 } })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: 'Update' }).click()
  // an address that is not http or https opens nothing
  await nothingHappensWithin(page, 300)
  await expect(page).toHaveURL(/#\/user\/information$/)

  // Answers the download with a small HTML page, so that the browser moves to the address and it
  // can be compared; nothing is fetched from the network.
  await page.route('https://download.example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>Downloading</p>' }),
  )
  // Removes whatever the previous round left on the screen. The routes belong to the page object
  // and outlast the reload.
  await page.reload()
  answer = compulsory('https://download.example.com/member-client-9.apk')
  await row.click()
  // A tap that begins while the dialog still grows in is not taken.
  await expect(dialog).toBeVisible()
  // Classes with '-enter-' are set while the opening transition runs, so their absence means that
  // the dialog has come to rest.
  await expect(dialog).not.toHaveClass(/-enter-/)
  await dialog.getByRole('button', { name: 'Update' }).click()
  await expect(page).toHaveURL('https://download.example.com/member-client-9.apk')
})
