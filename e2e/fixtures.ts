/**
 * Shared set-up of the browser journeys: every journey starts from a fresh demo back end
 * and an empty web-view storage; helpers log the demo member in and watch requests.
 */
import { test as base, expect, type Page, type Request } from '@playwright/test'
import { e2eOrigin } from './servers'

export const DEMO_PHONE = '812345678'
export const DEMO_PASSWORD = 'Demo1234'

export const test = base.extend<{ resetBackEnd: void }>({
  // Each worker talks to its own preview server, so the workers never share a demo state.
  baseURL: async ({}, use, testInfo) => {
    await use(e2eOrigin(testInfo.parallelIndex))
  },
  resetBackEnd: [
    async ({ request }, use) => {
      await request.post('/demo/__control/reset')
      await use()
    },
    { auto: true },
  ],
})

export { expect }

/** The toast on screen (the UI kit shows one at a time). */
export const toast = (page: Page) => page.locator('.van-toast:visible').last()

/** Logs in through the log-in screen and waits for the home path. */
export async function logInAsDemo(page: Page): Promise<void> {
  await page.goto('/#/user/login')
  await page.locator('input[name="phone"]').fill(DEMO_PHONE)
  await page.locator('input[name="password"]').fill(DEMO_PASSWORD)
  await page.locator('.login__submit').click()
  await expect(page).toHaveURL(/#\/index$/)
}

/** Logs in through the service itself and stores the token, as the client would. */
export async function storeDemoLogin(page: Page): Promise<string> {
  const answer = await page.request.post('/demo/user/auth/token/pass', {
    form: { phone: DEMO_PHONE, password: DEMO_PASSWORD },
  })
  const body = (await answer.json()) as { msg: string }
  await page.goto('/#/user/login')
  await page.evaluate((token) => localStorage.setItem('User-Token', token), body.msg)
  return body.msg
}

/** Collects the requests whose address matches, in the order they leave the page. */
export function watchRequests(page: Page, pattern: RegExp): Request[] {
  const seen: Request[] = []
  page.on('request', (request) => {
    if (pattern.test(request.url())) seen.push(request)
  })
  return seen
}

/** The page's calls to the demo services, not its pictures, frame pages or controls. */
const SERVICE_CALL = /\/demo\/(?!media\/|resource\/|__control\/)/

const isServiceCall = (address: string) => SERVICE_CALL.test(new URL(address).pathname)

/*
 * The client has one toast, and every answer clears it, whoever showed it; the loads of a
 * screen are answered in any order. A journey that checks the toast one answer brings
 * either holds the screen's other answers back or lets them all arrive first.
 */

/**
 * Leaves every service call that does not match `answered` without an answer for the rest
 * of the journey, so that no other answer clears the toast (or ends the loading toast).
 */
export async function holdOtherCalls(page: Page, answered: RegExp): Promise<void> {
  await page.route(
    (url) => isServiceCall(url.href) && !answered.test(url.href),
    () => new Promise<void>(() => undefined),
  )
}

/**
 * Follows the page's service calls; `answered()` waits until every call sent so far has
 * its answer (or has failed).
 */
export function watchServiceCalls(page: Page): { answered: () => Promise<void> } {
  const open = new Set<Request>()
  page.on('request', (request) => {
    if (isServiceCall(request.url())) open.add(request)
  })
  page.on('requestfinished', (request) => open.delete(request))
  page.on('requestfailed', (request) => open.delete(request))
  return { answered: () => expect.poll(() => open.size).toBe(0) }
}

/** Collects the messages of the page's own alerts and dismisses each: none should open. */
export function collectAlerts(page: Page): string[] {
  const shown: string[] = []
  page.on('dialog', (dialog) => {
    shown.push(dialog.message())
    void dialog.dismiss()
  })
  return shown
}

/**
 * A fixed wait, for the one use a fixed wait has: giving something the time to happen so
 * that the next check can prove that it did not. Anything awaited waits on its condition.
 */
export function nothingHappensWithin(page: Page, ms: number): Promise<void> {
  // eslint-disable-next-line playwright/no-wait-for-timeout
  return page.waitForTimeout(ms)
}

export const storageItem = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(k), key)

/** A 1×1 PNG: the demo back end takes real pictures only. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/** A picture file to pick, padded with zeros to `bytes` when given (the demo reads its head). */
export const pngFile = (name: string, bytes = PNG.length) => ({
  name,
  mimeType: 'image/png',
  buffer: Buffer.concat([PNG, Buffer.alloc(Math.max(0, bytes - PNG.length))]),
})

/** A dialog on screen. */
export const dialog = (page: Page) => page.locator('.van-dialog:visible')

/**
 * Taps a button of the dialog on screen once the dialog has grown in fully (the kit drops
 * its growing classes): the client drops a tap that began before, as a busy machine may
 * have it land.
 */
export async function answerDialog(page: Page, button: string): Promise<void> {
  await expect(dialog(page)).not.toHaveClass(/-enter-/)
  await dialog(page).getByRole('button', { name: button, exact: true }).click()
}

/** The parts of a multipart request in order: each name, and for a file `name:file`. */
export function multipartParts(request: Request): string[] {
  const text = request.postDataBuffer()?.toString('latin1') ?? ''
  return [...text.matchAll(/name="([^"]+)"(?:; filename="([^"]+)")?/g)].map(([, name, file]) =>
    file ? `${name}:${file}` : name!,
  )
}

/**
 * Keeps a record of every toast the page shows, as its kind and its text ("fail:…"), for
 * `addInitScript`: the next request may take a toast away again before a look at the
 * screen finds it.
 */
export function recordToasts(): void {
  const shown: string[] = []
  Object.assign(window, { shownToasts: shown })
  const record = () => {
    for (const element of document.querySelectorAll<HTMLElement>('.van-toast')) {
      // Hidden, or fading out as another toast takes its place.
      if (element.style.display === 'none' || element.classList.contains('van-fade-leave-active'))
        continue
      const kind = /van-toast--(fail|success|loading)/.exec(element.className)?.[1] ?? 'text'
      const entry = `${kind}:${element.querySelector('.van-toast__text')?.textContent ?? ''}`
      if (shown.at(-1) !== entry) shown.push(entry)
    }
  }
  new MutationObserver(record).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style', 'class'],
  })
}

/** The toasts recorded so far by `recordToasts`. */
export const shownToasts = (page: Page) =>
  page.evaluate(() => (window as { shownToasts?: string[] }).shownToasts)
