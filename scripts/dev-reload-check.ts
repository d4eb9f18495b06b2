/**
 * Check of the dev server's first use: a fresh dev server, with an empty dependency cache of
 * its own, must never bundle its dependencies again, nor reload the page, while a member
 * logs in through the form and then opens every screen of the route table once. A reload
 * there throws the member back to an empty log-in form or swallows a first tap. By
 * default the server listens on this machine only.
 *
 *   npm run test:dev                      (part of npm test)
 *   DEV_CHECK_PORT=5321 npm run test:dev  on a port of one's own (default: any free port)
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer as createNetServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, devices, type Page } from 'playwright-core'
import { createLogger, createServer, type ViteDevServer } from 'vite'
import { CHROMIUM_ARGS, chromiumPath } from './chromium'

const DEMO_PHONE = '812345678'
const DEMO_PASSWORD = 'Demo1234'
/** How long the page must make no request before a screen counts as settled. */
const QUIET_MS = 150
/** How long the server must stay quiet after the last screen before the verdict. */
const FINAL_QUIET_MS = 1500
/** Signs in the server's log that it found a dependency after start-up. */
const REBUNDLE_SIGNS = /dependenc(?:y|ies) optimized|optimized dependencies changed|reloading/i

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()))
    })
  })
}

/** Resolves once the page has had no request in flight for `quietMs`. */
function watchTraffic(page: Page) {
  let inFlight = 0
  let lastChange = Date.now()
  const change = (delta: number) => {
    inFlight += delta
    lastChange = Date.now()
  }
  page.on('request', () => change(1))
  page.on('requestfinished', () => change(-1))
  page.on('requestfailed', () => change(-1))
  return async (quietMs: number, deadline = Date.now() + 15_000): Promise<void> => {
    while (inFlight > 0 || Date.now() - lastChange < quietMs) {
      if (Date.now() > deadline)
        throw new Error(`the page never settled (${inFlight} requests open)`)
      await new Promise((resolve) => setTimeout(resolve, 25))
    }
  }
}

/** The paths of every screen in the app's own router, with a query where a screen wants one. */
function screenPaths(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    interface RouterLike {
      getRoutes(): { path: string; redirect?: unknown }[]
    }
    const host = document.querySelector('[data-v-app]') as unknown as {
      __vue_app__: { config: { globalProperties: { $router: RouterLike } } }
    }
    const router = host.__vue_app__.config.globalProperties.$router
    return router
      .getRoutes()
      .filter((route) => !route.redirect && !route.path.includes(':'))
      .map((route) => route.path)
      .concat('/no-such-screen')
  })
}

/** Opens a path through the app's router and waits until the navigation has finished. */
function openScreen(page: Page, path: string): Promise<string> {
  return page.evaluate(async (target) => {
    interface RouterLike {
      push(to: string): Promise<unknown>
      currentRoute: { value: { fullPath: string } }
    }
    const host = document.querySelector('[data-v-app]') as unknown as {
      __vue_app__: { config: { globalProperties: { $router: RouterLike } } }
    }
    const router = host.__vue_app__.config.globalProperties.$router
    await router.push(target)
    return router.currentRoute.value.fullPath
  }, path)
}

async function main(): Promise<void> {
  const started = Date.now()
  const port = Number(process.env.DEV_CHECK_PORT ?? (await freePort()))
  const cacheDir = mkdtempSync(join(tmpdir(), 'dev-reload-check-'))
  const serverLog: string[] = []
  const logger = createLogger('info', { allowClearScreen: false })
  for (const level of ['info', 'warn', 'error'] as const) {
    logger[level] = (message: string) => serverLog.push(`${level}: ${message}`)
  }

  let server: ViteDevServer | undefined
  let browser: Awaited<ReturnType<typeof chromium.launch>> | undefined
  const failures: string[] = []
  let screens = 0
  try {
    server = await createServer({
      cacheDir,
      customLogger: logger,
      clearScreen: false,
      server: { port, strictPort: true },
    })
    await server.listen()
    const origin = `https://127.0.0.1:${port}`
    // The demo's passwords and control endpoints stay on this machine unless asked otherwise.
    const network = server.resolvedUrls?.network ?? []
    if (network.length) failures.push(`the dev server listens on the network: ${network.join(' ')}`)

    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
    const context = await browser.newContext({ ...devices['Pixel 7'], ignoreHTTPSErrors: true })
    const page = await context.newPage()
    const settled = watchTraffic(page)
    let documentLoads = 0
    page.on('load', () => documentLoads++)

    try {
      await page.goto(`${origin}/#/user/login`)
      await page.locator('input[name="phone"]').fill(DEMO_PHONE)
      await page.locator('input[name="password"]').fill(DEMO_PASSWORD)
      await page.locator('.login__submit').tap()
      await page.waitForURL(/#\/index$/, { timeout: 15_000 })
      await settled(QUIET_MS)
      for (const path of await screenPaths(page)) {
        const shown = await openScreen(page, path)
        await settled(QUIET_MS)
        screens++
        if (shown.startsWith('/user/login') && !path.startsWith('/user/login')) {
          failures.push(`${path} fell back to the log-in screen`)
        }
      }
      await settled(FINAL_QUIET_MS)
    } catch (error) {
      failures.push(`the journey stopped on ${page.url()}: ${String(error).split('\n')[0]}`)
    }

    if (documentLoads !== 1) failures.push(`the page was loaded ${documentLoads} times, not once`)
    const rebundles = serverLog.filter((line) => REBUNDLE_SIGNS.test(line))
    if (rebundles.length) failures.push(...rebundles.map((line) => `dev server: ${line.trim()}`))
  } finally {
    await browser?.close()
    await server?.close()
    rmSync(cacheDir, { recursive: true, force: true })
  }

  const seconds = ((Date.now() - started) / 1000).toFixed(1)
  if (failures.length) {
    console.error(`Fresh dev server check failed after ${screens} screens (${seconds} s):`)
    for (const failure of failures) console.error(`  - ${failure}`)
    console.error('Server log:\n' + serverLog.join('\n'))
    process.exitCode = 1
    return
  }
  console.log(`Fresh dev server: log-in and ${screens} screens without a reload (${seconds} s)`)
}

main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
