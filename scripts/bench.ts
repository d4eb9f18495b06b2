/**
 * Benchmark, not a test: drives the built client on the preview server (with the demo
 * back end) in Chromium with 4x CPU throttling and prints the median of several runs.
 *
 *   npm run bench               every scenario
 *   npm run bench -- login      one scenario
 *   BENCH_DIST=/tmp/dist npx tsx scripts/bench.ts feed    a build of one's own
 *
 * Each run uses a fresh browser context, so nothing is cached between runs.
 */
import { spawn } from 'node:child_process'
import { chromium, devices, request, type APIRequestContext, type Page } from 'playwright-core'
import { CHROMIUM_ARGS, chromiumPath } from './chromium'

const PORT = Number(process.env.BENCH_PORT ?? 4180)
/** The built client to serve; a build in a directory of one's own leaves dist/ alone. */
const DIST = process.env.BENCH_DIST ?? 'dist'
const BASE = `https://127.0.0.1:${PORT}`
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const CPU_SLOWDOWN = 4

type Scenario = (page: Page) => Promise<Record<string, number>>

/** Time from navigation to the log-in form being ready for input. */
const login: Scenario = async (page) => {
  const start = Date.now()
  await page.goto(`${BASE}/#/user/login`, { waitUntil: 'commit' })
  await page.locator('input[name="phone"]').waitFor({ state: 'visible' })
  await page.waitForFunction(() => {
    const input = document.querySelector<HTMLInputElement>('input[name="phone"]')
    return !!input && !input.disabled && document.querySelector('.login__submit') !== null
  })
  return { 'navigation → log-in form interactive': Date.now() - start }
}

/** Time from the tap on Login to the home tab showing its first product card. */
const home: Scenario = async (page) => {
  await page.goto(`${BASE}/#/user/login`)
  await page.locator('input[name="phone"]').fill('812345678')
  await page.locator('input[name="password"]').fill('Demo1234')
  const start = Date.now()
  await page.locator('.login__submit').click()
  await page.locator('.plists').first().waitFor({ state: 'visible' })
  return { 'tap on Login → home product list shown': Date.now() - start }
}

const FEED_POSTS = 100
const FEED_PAGE_SIZE = 10
const BENCH_PICTURES = 'https://bench-pictures.test'

/** A feed of 100 posts, each with one to nine pictures, served in pages of ten. */
function benchFeedPage(pageNum: number) {
  const from = (pageNum - 1) * FEED_PAGE_SIZE
  const ids = Array.from({ length: FEED_PAGE_SIZE }, (_, i) => from + i).filter(
    (n) => n < FEED_POSTS,
  )
  const list = ids.map((n) => ({
    id: 9000 - n,
    headUrl: `${BENCH_PICTURES}/avatar/${n % 10}.svg`,
    username: `Member ${n}`,
    content: `<p>Post number <b>${n}</b>: a sunny day at the solar park, with pictures.</p>`,
    urls: Array.from(
      { length: (n % 9) + 1 },
      (_, k) => `${BENCH_PICTURES}/${(n + k) % 10}.svg`,
    ).join('###'),
    createTime: '2024-03-05 09:07:44',
    thumbsUpNum: n,
    commentNum: 0,
    hasThumbsUp: n % 3 === 0,
  }))
  return { code: 200, msg: '', data: { total: FEED_POSTS, list } }
}

/** A slow one-finger drag up (no momentum); answers the time at which the finger lifted. */
async function dragUp(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  const steps = 12
  const point = (i: number) => [{ x: 200, y: 650 - (450 * i) / steps }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) })
    await page.waitForTimeout(30)
  }
  const released = Date.now()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  return released
}

/**
 * The community feed with 100 posts with pictures: from navigation (logged in) to the
 * first page's cards on screen, and from the release of a pull-up past the end to the
 * appended page's cards on screen.
 */
const feed: Scenario = async (page) => {
  const login = await page.request.post(`${BASE}/demo/user/auth/token/pass`, {
    form: { phone: '812345678', password: 'Demo1234' },
  })
  const token = ((await login.json()) as { msg: string }).msg
  await page.addInitScript((t) => {
    localStorage.setItem('User-Token', t)
    localStorage.setItem('onStatus', 'true')
  }, token)
  let secondPageAsked = false
  await page.route(/\/square\/list\?/, (route) => {
    const pageNum = Number(new URL(route.request().url()).searchParams.get('pageNum'))
    if (pageNum === 2) secondPageAsked = true
    return route.fulfill({ json: benchFeedPage(pageNum) })
  })
  const picture = await (await page.request.get(`${BASE}/demo/media/square/1.svg`)).body()
  await page.route(`${BENCH_PICTURES}/**`, (route) =>
    route.fulfill({ body: picture, contentType: 'image/svg+xml' }),
  )
  const cards = page.locator('.post')

  const start = Date.now()
  await page.goto(`${BASE}/#/dynamic`, { waitUntil: 'commit' })
  await cards.nth(FEED_PAGE_SIZE - 1).waitFor({ state: 'visible' })
  const firstPage = Date.now() - start

  await page.locator('.van-toast--loading:visible').waitFor({ state: 'detached' })
  let released = 0
  for (let i = 0; i < 40 && !secondPageAsked; i++) {
    released = await dragUp(page)
    await page.waitForTimeout(100)
  }
  if (!secondPageAsked) throw new Error('the pull-up never asked for page 2')
  await cards.nth(2 * FEED_PAGE_SIZE - 1).waitFor({ state: 'visible' })
  const appended = Date.now() - released

  return {
    'navigation → first page of 10 posts shown': firstPage,
    'pull-up release → next 10 posts appended': appended,
  }
}

export const SCENARIOS: Record<string, Scenario> = { login, home, feed }

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

/** The demo's certificate is self-signed, so its own requests accept it. */
let api: APIRequestContext

async function waitForServer(): Promise<void> {
  api = await request.newContext({ baseURL: BASE, ignoreHTTPSErrors: true })
  for (let i = 0; i < 100; i++) {
    try {
      if ((await api.get('/')).ok()) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('preview server did not start')
}

async function main(): Promise<void> {
  const wanted = process.argv.slice(2)
  const names = wanted.length ? wanted : Object.keys(SCENARIOS)
  const server = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--bypass-lock',
      '--port',
      String(PORT),
      '--strictPort',
      '--host',
      '127.0.0.1',
      '--outDir',
      DIST,
    ],
    {
      stdio: 'ignore',
      detached: true,
    },
  )
  try {
    await waitForServer()
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
    for (const name of names) {
      const scenario = SCENARIOS[name]
      if (!scenario) throw new Error(`unknown scenario ${name}`)
      const samples: Record<string, number[]> = {}
      for (let run = 0; run < RUNS; run++) {
        await api.post('/demo/__control/reset').catch(() => undefined)
        const context = await browser.newContext({ ...devices['Pixel 7'], ignoreHTTPSErrors: true })
        const page = await context.newPage()
        const cdp = await context.newCDPSession(page)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
        for (const [label, ms] of Object.entries(await scenario(page)))
          (samples[label] ??= []).push(ms)
        await context.close()
      }
      for (const [label, values] of Object.entries(samples)) {
        console.log(
          `${name}: ${label}: median ${median(values)} ms over ${values.length} runs (${values.join(', ')})`,
        )
      }
    }
    await browser.close()
  } finally {
    if (server.pid) process.kill(-server.pid)
  }
}

void main()
