/**
 * The page asks for the first screen's styles (and the stored locale's catalog) beside the
 * entry, and for its code the moment the entry has come, through its own small script,
 * which the page's policy admits by its hash. For a visitor without a login the page
 * draws the log-in form itself, and the screen takes over what was typed there.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, nothingHappensWithin, storeDemoLogin, test, watchRequests } from './fixtures'

/** The files the page asked for ahead, by module and style preloads. */
const preloaded = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('link[rel="modulepreload"], link[rel="preload"]')].map(
      (link) => new URL((link as HTMLLinkElement).href).pathname,
    ),
  )

/** A file asked for ahead, and when. */
interface Asked {
  path: string
  /** While the page was still read: before any of the client's code could run. */
  whileRead: boolean
  /** Once the page's timing listed the entry as come. */
  afterEntry: boolean
  /** Before the client was mounted. */
  beforeMount: boolean
}

/** Notes every file asked for by a module or style preload, and when it was asked. */
const noteFilesAsked = (page: Page) =>
  page.addInitScript(() => {
    const asked: Asked[] = []
    ;(window as Window & { filesAsked?: Asked[] }).filesAsked = asked
    const append = Node.prototype.appendChild
    Node.prototype.appendChild = function <T extends Node>(this: Node, node: T): T {
      if (node instanceof HTMLLinkElement && /preload/.test(node.rel)) {
        const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')
        asked.push({
          path: new URL(node.href).pathname,
          whileRead: document.readyState === 'loading',
          afterEntry: !!entry && performance.getEntriesByName(entry.src).length > 0,
          beforeMount: !document.querySelector('[data-v-app]'),
        })
      }
      return append.call(this, node) as T
    }
  })

const filesAsked = (page: Page) =>
  page.evaluate(() => (window as Window & { filesAsked?: Asked[] }).filesAsked ?? [])
const askedWhileRead = async (page: Page) =>
  (await filesAsked(page)).filter((f) => f.whileRead).map((f) => f.path)
/** The first time a file of the pattern was asked for. */
const firstAsked = async (page: Page, pattern: RegExp) =>
  (await filesAsked(page)).find((f) => pattern.test(f.path))

/** Errors in the console, such as the policy refusing a script. */
function consoleErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  page.on('pageerror', (error) => errors.push(String(error)))
  return errors
}

test('a visitor without a login gets the log-in screen’s files ahead', async ({ page }) => {
  const errors = consoleErrors(page)
  await noteFilesAsked(page)
  await page.goto('/#/index')
  await expect(page.locator('[data-v-app] .login__submit')).toBeVisible()
  const files = await askedWhileRead(page)
  expect(files.some((f) => /\/Login-[^/]+\.css$/.test(f))).toBe(true)
  expect(files.some((f) => /\.js$/.test(f))).toBe(false)
  // Its code once the entry has come, before the client is mounted.
  expect(await firstAsked(page, /\/Login-[^/]+\.js$/)).toMatchObject({
    afterEntry: true,
    beforeMount: true,
  })
  // While the member types, the home tab's files are fetched ahead.
  await expect.poll(async () => (await preloaded(page)).some((f) => /\/Home-/.test(f))).toBe(true)
  expect(errors).toEqual([])
})

test('a member with a stored login gets the home tab’s files ahead', async ({ page }) => {
  await storeDemoLogin(page)
  const errors = consoleErrors(page)
  await noteFilesAsked(page)
  await page.goto('/')
  await expect(page.locator('.plists').first()).toBeVisible()
  const files = await askedWhileRead(page)
  expect(files.some((f) => /\/Home-[^/]+\.css$/.test(f))).toBe(true)
  expect(await firstAsked(page, /\/Home-[^/]+\.js$/)).toMatchObject({
    afterEntry: true,
    beforeMount: true,
  })
  expect(await firstAsked(page, /\/Login-/)).toBeUndefined()
  // The page's own log-in form is not for this member.
  await expect(page.locator('#login-shell')).toHaveCount(0)
  // Its styles were put in place by the page, after the entry's, and by nobody else again.
  const sheets = await page.evaluate(() =>
    [...document.querySelectorAll('link[rel="stylesheet"]')].map(
      (link) => new URL((link as HTMLLinkElement).href).pathname,
    ),
  )
  expect(sheets[0]).toMatch(/\/index-[^/]+\.css$/)
  expect(sheets.some((f) => /\/Home-[^/]+\.css$/.test(f))).toBe(true)
  expect(new Set(sheets).size).toBe(sheets.length)
  expect(errors).toEqual([])
})

/** The locales whose catalog the built page knows. */
function builtCatalogs(): string[] {
  const html = readFileSync(`${process.env.E2E_DIST ?? 'dist'}/index.html`, 'utf8')
  const catalogs = /"catalogs":(\{[^}]*\})/.exec(html)?.[1] ?? '{}'
  return Object.keys(JSON.parse(catalogs) as Record<string, unknown>)
}

test('a stored locale’s catalog is fetched beside the entry', async ({ page }) => {
  const [locale] = builtCatalogs()
  expect(locale).toBeTruthy()
  await page.addInitScript((code) => localStorage.setItem('User-Lang', code), locale!)
  await noteFilesAsked(page)
  await page.goto('/#/user/login')
  await expect(page.locator('.login__submit')).toBeVisible()
  const files = await askedWhileRead(page)
  expect(files.some((f) => new RegExp(`/${locale}-[^/]+\\.js$`).test(f))).toBe(true)
})

/** Holds the client's entry back until `release` is called: the page alone is there. */
async function holdTheEntry(page: Page): Promise<() => void> {
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  return release
}

const pageForm = (page: Page) => page.locator('#login-shell')
const clientForm = (page: Page) => page.locator('[data-v-app] .login__form')

test.describe('the page’s own log-in form', () => {
  test('is typed in before the client has come, and the screen goes on from there', async ({
    page,
  }) => {
    const errors = consoleErrors(page)
    const release = await holdTheEntry(page)
    await page.goto('/#/user/login', { waitUntil: 'commit' })
    await pageForm(page).locator('input[name="phone"]').tap()
    await page.keyboard.type('8123')
    await expect(pageForm(page).locator('input[name="phone"]')).toHaveValue('8123')
    release()
    await expect(clientForm(page)).toBeVisible()
    await expect(pageForm(page)).toHaveCount(0)
    // The caret stayed in the field: typing goes on where it stopped.
    await page.keyboard.type('45678')
    await expect(clientForm(page).locator('input[name="phone"]')).toHaveValue('812345678')
    await clientForm(page).locator('input[name="password"]').fill('Demo1234')
    await clientForm(page).locator('.login__submit').tap()
    await expect(page).toHaveURL(/#\/index/)
    expect(errors).toEqual([])
  })

  test('logs in once the client has come when Login was tapped in it', async ({ page }) => {
    const release = await holdTheEntry(page)
    const logins = watchRequests(page, /\/user\/auth\/token\/pass/)
    await page.goto('/#/index', { waitUntil: 'commit' })
    await pageForm(page).locator('input[name="phone"]').fill('812345678')
    await pageForm(page).locator('input[name="password"]').fill('Demo1234')
    await pageForm(page).locator('.login__submit').tap()
    await nothingHappensWithin(page, 300)
    // Nothing is sent, and the page stays where it is, until the client has come.
    expect(logins).toHaveLength(0)
    expect(new URL(page.url()).search).toBe('')
    release()
    await expect(page.locator('.plists').first()).toBeVisible()
    expect(logins).toHaveLength(1)
  })

  test('is not shown to a member who chose another locale', async ({ page }) => {
    const [locale] = builtCatalogs()
    await page.addInitScript((code) => localStorage.setItem('User-Lang', code), locale!)
    const release = await holdTheEntry(page)
    await page.goto('/#/user/login', { waitUntil: 'commit' })
    await expect(pageForm(page)).toHaveCount(0)
    release()
    await expect(clientForm(page)).toBeVisible()
  })
})
