/**
 * The page asks for the first screen's files (and the stored locale's catalog) beside the
 * entry, through its own small script, which the page's policy admits by its hash.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, storeDemoLogin, test } from './fixtures'

/** The files the page asked for ahead, by module and style preloads. */
const preloaded = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('link[rel="modulepreload"], link[rel="preload"]')].map(
      (link) => new URL((link as HTMLLinkElement).href).pathname,
    ),
  )

/**
 * Notes the files asked for while the page was still read, so before any of the client's
 * code ran: the client's scripts are modules, which run only once the page is read.
 */
const noteFilesAskedWhileRead = (page: Page) =>
  page.addInitScript(() => {
    document.addEventListener('readystatechange', () => {
      if (document.readyState !== 'interactive') return
      const links = document.querySelectorAll('link[rel="modulepreload"], link[rel="preload"]')
      ;(window as Window & { askedWhileRead?: string[] }).askedWhileRead = [...links].map(
        (link) => new URL((link as HTMLLinkElement).href).pathname,
      )
    })
  })

const askedWhileRead = (page: Page) =>
  page.evaluate(() => (window as Window & { askedWhileRead?: string[] }).askedWhileRead ?? [])

/** Errors in the console, such as the policy refusing a script. */
function consoleErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  page.on('pageerror', (error) => errors.push(String(error)))
  return errors
}

test('a visitor without a login gets the log-in screen’s files at once', async ({ page }) => {
  const errors = consoleErrors(page)
  await noteFilesAskedWhileRead(page)
  await page.goto('/#/index')
  await expect(page.locator('.login__submit')).toBeVisible()
  const files = await askedWhileRead(page)
  expect(files.some((f) => /\/Login-[^/]+\.js$/.test(f))).toBe(true)
  expect(files.some((f) => /\/Login-[^/]+\.css$/.test(f))).toBe(true)
  expect(files.some((f) => /\/Home-[^/]+\.js$/.test(f))).toBe(false)
  // While the member types, the home tab's files are fetched ahead.
  await expect.poll(async () => (await preloaded(page)).some((f) => /\/Home-/.test(f))).toBe(true)
  expect(errors).toEqual([])
})

test('a member with a stored login gets the home tab’s files at once', async ({ page }) => {
  await storeDemoLogin(page)
  const errors = consoleErrors(page)
  await noteFilesAskedWhileRead(page)
  await page.goto('/')
  await expect(page.locator('.plists').first()).toBeVisible()
  const files = await askedWhileRead(page)
  expect(files.some((f) => /\/Home-[^/]+\.js$/.test(f))).toBe(true)
  expect(files.some((f) => /\/Login-[^/]+\.js$/.test(f))).toBe(false)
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
  await noteFilesAskedWhileRead(page)
  await page.goto('/#/user/login')
  await expect(page.locator('.login__submit')).toBeVisible()
  const files = await askedWhileRead(page)
  expect(files.some((f) => new RegExp(`/${locale}-[^/]+\\.js$`).test(f))).toBe(true)
})
