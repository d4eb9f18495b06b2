/**
 * Benchmark, not a test: times the built client on a slow phone and compares it with the
 * bare log-in page of this stack (the reference), measured side by side in the same run.
 *
 *   npm run bench                       every timed scenario
 *   npm run bench -- login home         some of them
 *   npm run bench -- scroll memory      the checks of the feed's scrolling and of memory
 *   npm run bench -- records            a records list of 1,000 rows paged in
 *   BENCH_DIST=/tmp/dist npx tsx scripts/bench.ts login    a build of one's own
 *
 * Every load is cold: a fresh browser context, so nothing is cached and no connection is
 * reused. The phone: 4x CPU slow-down, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
 * The services' answers are intercepted and answered from the demo back end outside the
 * throttled network, so only the client's own files cost network time. Rounds alternate
 * the reference's run with the client's (the order flips every round), so the load of a
 * busy machine falls on both alike; the medians and their ratio are what counts.
 *
 * Settings: BENCH_PORT (the client's server; the reference's is the next port, or
 * BENCH_REFERENCE_PORT), BENCH_RUNS (7), BENCH_DIST (dist), BENCH_REFERENCE (the
 * reference's dist/, found as shared/bench-reference/dist beside or above the checkout).
 * BENCH_BASELINE names a second build of the client (a dist/ folder, served on
 * BENCH_BASELINE_PORT, else the port after the reference's) whose timed scenarios run in
 * the same rounds, so a change is seen against the build before it under the same load.
 */
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import basicSsl from '@vitejs/plugin-basic-ssl'
import {
  chromium,
  devices,
  request,
  type APIRequestContext,
  type Browser,
  type CDPSession,
  type Page,
} from 'playwright-core'
import { preview, type PreviewServer } from 'vite'
import { screenPaths } from './appRouter'
import { CHROMIUM_ARGS, chromiumPath } from './chromium'
import { printTrace, startTrace } from './benchTrace'

const PORT = Number(process.env.BENCH_PORT ?? 4180)
const REFERENCE_PORT = Number(process.env.BENCH_REFERENCE_PORT ?? PORT + 1)
const DIST = resolve(process.env.BENCH_DIST ?? 'dist')
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const BASELINE_DIST = process.env.BENCH_BASELINE && resolve(process.env.BENCH_BASELINE)
const BASELINE_PORT = Number(process.env.BENCH_BASELINE_PORT ?? REFERENCE_PORT + 1)
const CLIENT_ORIGIN = `https://127.0.0.1:${PORT}`
const BASELINE_ORIGIN = `https://127.0.0.1:${BASELINE_PORT}`
/** The client build a scenario runs against: this one, or the baseline in its turns. */
let CLIENT = CLIENT_ORIGIN
const REFERENCE = `https://127.0.0.1:${REFERENCE_PORT}`

const CPU_SLOWDOWN = 4
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
  connectionType: 'cellular3g',
} as const

const DEMO_PHONE = '812345678'
const DEMO_PASSWORD = 'Demo1234'
const BENCH_PICTURES = 'https://bench-pictures.test'

/** The reference's dist/: named, or shared/bench-reference/dist beside or above here. */
function referenceDist(): string {
  if (process.env.BENCH_REFERENCE) return resolve(process.env.BENCH_REFERENCE)
  for (let dir = process.cwd(); dir !== dirname(dir); dir = dirname(dir)) {
    const candidate = join(dir, 'shared', 'bench-reference', 'dist')
    if (existsSync(candidate)) return candidate
  }
  throw new Error('No reference page found: set BENCH_REFERENCE to its dist/ folder')
}

// --- Timing inside the page -------------------------------------------------------------

/**
 * Marks, in the page's own clock (milliseconds since navigation began), the first frame in
 * which each watched element is on screen (the frame's own time stamp), and the last tap. Installed before any of the
 * page's scripts run, so the pre-script HTML is seen too. (Plain text, not a function: the
 * TypeScript runner would add helpers of its own to a function's source.)
 */
function watchInPage(watched: Record<string, string>): string {
  return `(() => {
    const watched = ${JSON.stringify(watched)}
    const marks = {}
    window.__bench = { marks, tapAt: 0 }
    // Looked for once a frame: cheap enough not to weigh on the page it measures.
    const check = (now) => {
      for (const [name, selector] of Object.entries(watched)) {
        if (name in marks) continue
        // "selector@n": the n-th element that the selector matches.
        const [css, nth] = selector.split('@')
        const element = document.querySelectorAll(css)[Number(nth || 1) - 1]
        if (element && element.getClientRects().length > 0) marks[name] = now
      }
      if (Object.keys(marks).length < Object.keys(watched).length) requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
    document.addEventListener('pointerdown', () => (window.__bench.tapAt = performance.now()), true)
  })()`
}

type Bench = { marks: Record<string, number>; tapAt: number }

async function markOf(page: Page, name: string, timeout = 60_000): Promise<number> {
  await page.waitForFunction(
    (n) => (window as unknown as { __bench: Bench }).__bench.marks[n],
    name,
    {
      timeout,
      polling: 50,
    },
  )
  return page.evaluate((n) => (window as unknown as { __bench: Bench }).__bench.marks[n]!, name)
}

/** With BENCH_PROFILE=1, the page's main thread is sampled from navigation on. */
async function startProfile(cdp: CDPSession): Promise<void> {
  if (!process.env.BENCH_PROFILE) return
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  await cdp.send('Profiler.start')
}

type ProfileNode = {
  id: number
  callFrame: { functionName: string; url: string; lineNumber: number }
}

/** Prints where the sampled time went: by file, and the busiest functions. */
async function printProfile(cdp: CDPSession, title: string): Promise<void> {
  if (!process.env.BENCH_PROFILE) return
  const { profile } = (await cdp.send('Profiler.stop')) as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] }
  }
  // BENCH_PROFILE=<folder> also keeps the profile, for the browser's own profile viewer.
  if (process.env.BENCH_PROFILE !== '1') {
    mkdirSync(process.env.BENCH_PROFILE, { recursive: true })
    const file = join(process.env.BENCH_PROFILE, `${title.replace(/\W+/g, '-')}.cpuprofile`)
    writeFileSync(file, JSON.stringify(profile))
  }
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const byFile = new Map<string, number>()
  const byFunction = new Map<string, number>()
  profile.samples.forEach((id, i) => {
    const frame = byId.get(id)!.callFrame
    const ms = (profile.timeDeltas[i] ?? 0) / 1000
    const file = frame.url.replace(/^https:\/\/[^/]+/, '') || `(${frame.functionName || 'native'})`
    byFile.set(file, (byFile.get(file) ?? 0) + ms)
    const fn = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber}`
    byFunction.set(fn, (byFunction.get(fn) ?? 0) + ms)
  })
  const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n)
  console.log(`-- ${title}: time by file`)
  for (const [k, v] of top(byFile, 15)) console.log(`${v.toFixed(0).padStart(6)} ms  ${k}`)
  console.log(`-- ${title}: busiest functions`)
  for (const [k, v] of top(byFunction, 25)) console.log(`${v.toFixed(0).padStart(6)} ms  ${k}`)
}

/** With BENCH_TIMELINE=1, each run prints when each of the page's files came. */
async function printTimeline(page: Page, title: string): Promise<void> {
  if (!process.env.BENCH_TIMELINE) return
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => {
      const timing = e as PerformanceResourceTiming
      return [
        Math.round(timing.startTime),
        Math.round(timing.responseEnd),
        timing.name,
        timing.encodedBodySize,
      ] as const
    }),
  )
  const bytes = entries.reduce((sum, [, , , size]) => sum + size, 0)
  console.log(`-- ${title} (${(bytes / 1024).toFixed(1)} KB as sent)`)
  for (const [start, end, name, size] of entries)
    console.log(
      `${String(start).padStart(6)} ${String(end).padStart(6)} ${(size / 1024).toFixed(1).padStart(6)} KB  ${name.replace(/^https:\/\/[^/]+/, '')}`,
    )
}

const tapTime = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: Bench }).__bench.tapAt)

// --- The phone ----------------------------------------------------------------------------

let api: APIRequestContext

/**
 * Answers the services' calls from the demo back end outside the throttled network, and
 * the feed's bench pictures with one small picture.
 */
async function answerServices(cdp: CDPSession, origin: string, picture?: Buffer): Promise<void> {
  await cdp.send('Fetch.enable', {
    patterns: [{ urlPattern: `${origin}/demo/*` }, { urlPattern: `${BENCH_PICTURES}/*` }],
  })
  cdp.on('Fetch.requestPaused', (event) => {
    void (async () => {
      const { requestId, request: asked } = event
      try {
        if (asked.url.startsWith(BENCH_PICTURES)) {
          await cdp.send('Fetch.fulfillRequest', {
            requestId,
            responseCode: 200,
            responseHeaders: [{ name: 'Content-Type', value: 'image/jpeg' }],
            body: (await asPhoto('bench', picture ?? Buffer.alloc(0))).toString('base64'),
          })
          return
        }
        const override = serviceOverride?.(asked.url)
        let answer = override
          ? { status: 200, type: 'application/json', body: Buffer.from(JSON.stringify(override)) }
          : await fromDemo(asked.url, asked.method, asked.headers, asked.postData)
        if (answer.type.startsWith('image/svg') && asked.url.includes('/demo/media/')) {
          const path = new URL(asked.url).pathname
          answer = { ...answer, type: 'image/jpeg', body: await asPhoto(path, answer.body) }
        }
        await cdp.send('Fetch.fulfillRequest', {
          requestId,
          responseCode: answer.status,
          responseHeaders: [
            { name: 'Content-Type', value: answer.type },
            { name: 'Access-Control-Allow-Origin', value: '*' },
          ],
          body: answer.body.toString('base64'),
        })
      } catch {
        await cdp.send('Fetch.continueRequest', { requestId }).catch(() => undefined)
      }
    })()
  })
}

async function fromDemo(
  url: string,
  method: string,
  headers: Record<string, string>,
  postData: string | undefined,
): Promise<{ status: number; type: string; body: Buffer }> {
  const answer = await api.fetch(url, { method, headers, data: postData })
  return {
    status: answer.status(),
    type: answer.headers()['content-type'] ?? 'application/json',
    body: await answer.body(),
  }
}

/**
 * The demo draws its pictures as SVG, which the browser draws on the page's main thread;
 * the services' banners, product pictures and posts are photos, whose decoding the browser
 * does beside it. So every demo picture reaches the phone as a JPEG of the same size, made
 * once per picture by a page of its own outside the phone.
 */
let photographer: Page
const photos = new Map<string, Promise<Buffer>>()

function asPhoto(key: string, svg: Buffer): Promise<Buffer> {
  let photo = photos.get(key)
  if (!photo) {
    photo = photographer
      .evaluate(async (source) => {
        const image = new Image()
        image.src = `data:image/svg+xml;base64,${source}`
        await image.decode()
        const canvas = document.createElement('canvas')
        canvas.width = image.naturalWidth || 600
        canvas.height = image.naturalHeight || 600
        canvas.getContext('2d')!.drawImage(image, 0, 0, canvas.width, canvas.height)
        return canvas.toDataURL('image/jpeg', 0.85).split(',')[1]!
      }, svg.toString('base64'))
      .then((jpeg) => Buffer.from(jpeg, 'base64'))
    photos.set(key, photo)
  }
  return photo
}

/** A scenario may answer some calls itself (the feed's 100 posts). */
let serviceOverride: ((url: string) => unknown) | undefined

async function phone(browser: Browser, origin: string, picture?: Buffer) {
  const context = await browser.newContext({ ...devices['Pixel 7'], ignoreHTTPSErrors: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await answerServices(cdp, origin, picture)
  return { context, page, cdp }
}

async function storedLogin(page: Page): Promise<void> {
  const login = await api.post(`${CLIENT}/demo/user/auth/token/pass`, {
    form: { phone: DEMO_PHONE, password: DEMO_PASSWORD },
  })
  const token = ((await login.json()) as { msg: string }).msg
  await page.addInitScript((t) => {
    localStorage.setItem('User-Token', t)
    // No update prompt over the screen.
    localStorage.setItem('onStatus', 'true')
  }, token)
}

// --- Scenarios ----------------------------------------------------------------------------

type Run = (browser: Browser) => Promise<Record<string, number>>

const REFERENCE_FIELD = 'input[placeholder="Please enter account number"]'
const CLIENT_FIELD = 'input[name="phone"]'

/** The reference: navigation → its log-in form drawn by the application. */
const referenceLogin: Run = async (browser) => {
  const { context, page } = await phone(browser, REFERENCE)
  await page.addInitScript(watchInPage({ form: `[data-v-app] ${REFERENCE_FIELD}` }))
  await page.goto(`${REFERENCE}/#/user/login`, { waitUntil: 'commit' })
  const ms = await markOf(page, 'form')
  await printTimeline(page, `reference: usable at ${Math.round(ms)}`)
  await context.close()
  return { 'reference: navigation → log-in form usable': ms }
}

/**
 * The form is usable once the application is mounted over it (the framework marks its
 * container); a field may be typeable before that, when the page itself draws it.
 */
const CLIENT_FORM = { field: CLIENT_FIELD, app: `[data-v-app] ${CLIENT_FIELD}` }

const login: Run = async (browser) => {
  const { context, page, cdp } = await phone(browser, CLIENT)
  await page.addInitScript(watchInPage(CLIENT_FORM))
  await startProfile(cdp)
  await startTrace(browser, page)
  await page.goto(`${CLIENT}/#/user/login`, { waitUntil: 'commit' })
  const typeable = await markOf(page, 'field')
  const usable = Math.max(await markOf(page, 'app'), typeable)
  await printTimeline(page, `log-in: usable at ${Math.round(usable)}`)
  await printProfile(cdp, 'log-in')
  await printTrace(browser, 'log-in', 0, usable)
  await context.close()
  return {
    'navigation → log-in form usable': usable,
    'navigation → phone field typeable': typeable,
  }
}

const CARD = { card: '.plists' }

/** A member with a stored login opens the client at its bare address. */
const start: Run = async (browser) => {
  const { context, page, cdp } = await phone(browser, CLIENT)
  await storedLogin(page)
  await page.addInitScript(watchInPage(CARD))
  await startProfile(cdp)
  await startTrace(browser, page)
  await page.goto(`${CLIENT}/`, { waitUntil: 'commit' })
  const ms = await markOf(page, 'card')
  await printTimeline(page, `logged-in start: card at ${Math.round(ms)}`)
  await printProfile(cdp, 'logged-in start')
  await printTrace(browser, 'logged-in start', 0, ms)
  await context.close()
  return { 'logged-in start → first product card': ms }
}

/**
 * The member types for a while before tapping, so the page settles first (its files and
 * whatever it fetches ahead at idle); then the tap on Login until the first product card.
 */
const tap: Run = async (browser) => {
  const { context, page, cdp } = await phone(browser, CLIENT)
  await page.addInitScript(watchInPage(CARD))
  await page.goto(`${CLIENT}/#/user/login`, { waitUntil: 'networkidle' })
  await page.locator(CLIENT_FIELD).fill(DEMO_PHONE)
  await page.locator('input[name="password"]').fill(DEMO_PASSWORD)
  await page.waitForTimeout(1000)
  await startTrace(browser, page, true)
  await startProfile(cdp)
  await page.locator('.login__submit').tap()
  const ms = (await markOf(page, 'card')) - (await tapTime(page))
  await printTimeline(
    page,
    `tap: tapped at ${Math.round(await tapTime(page))}, card ${Math.round(ms)} later`,
  )
  await printTrace(browser, 'tap', await tapTime(page), await markOf(page, 'card'))
  await printProfile(cdp, 'tap')
  await context.close()
  return { 'tap on Login → first product card': ms }
}

const FEED_POSTS = 100
const FEED_PAGE_SIZE = 10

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

let feedPagesAsked = new Set<number>()
function serveBenchFeed(url: string): unknown {
  if (!/\/square\/list\?/.test(url)) return undefined
  const pageNum = Number(new URL(url).searchParams.get('pageNum'))
  feedPagesAsked.add(pageNum)
  return benchFeedPage(pageNum)
}

/** A slow one-finger drag up (no momentum); answers the time at which the finger lifted. */
async function dragUp(page: Page, cdp: CDPSession, distance = 450): Promise<number> {
  const steps = 12
  const point = (i: number) => [{ x: 200, y: 650 - (distance * i) / steps }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(i) })
    await page.waitForTimeout(30)
  }
  const released = Date.now()
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  return released
}

let picture: Buffer

/**
 * The community feed with 100 posts with pictures: from navigation (logged in) to the
 * first ten cards on screen, and from the release of a pull-up past the end to the next
 * ten appended.
 */
const feed: Run = async (browser) => {
  feedPagesAsked = new Set()
  serviceOverride = serveBenchFeed
  const { context, page, cdp } = await phone(browser, CLIENT, picture)
  await storedLogin(page)
  await page.addInitScript(watchInPage({ tenth: `.post@${FEED_PAGE_SIZE}` }))
  await page.goto(`${CLIENT}/#/dynamic`, { waitUntil: 'commit' })
  const firstPage = await markOf(page, 'tenth')

  await page.locator('.van-toast--loading:visible').waitFor({ state: 'detached' })
  const cards = page.locator('.post')
  let released = 0
  for (let i = 0; i < 40 && !feedPagesAsked.has(2); i++) {
    released = await dragUp(page, cdp)
    await page.waitForTimeout(100)
  }
  if (!feedPagesAsked.has(2)) throw new Error('the pull-up never asked for page 2')
  await cards.nth(2 * FEED_PAGE_SIZE - 1).waitFor({ state: 'visible' })
  const appended = Date.now() - released
  serviceOverride = undefined
  await context.close()
  return {
    'navigation → first 10 posts shown': firstPage,
    'pull-up release → next 10 posts appended': appended,
  }
}

const TIMED: Record<string, Run> = { login, start, tap, feed }

// --- Checks that are not timings ---------------------------------------------------------

/** Starts keeping the main thread's long tasks (over 50 ms), each by its duration. */
const watchLongTasks = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[] }
    w.__longTasks = []
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(Math.round(entry.duration))
    }).observe({ type: 'longtask' })
  })

const longTasksOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks)

/**
 * Scrolls through a feed of 100 posts with pictures, page by page, and reports the main
 * thread's long tasks (over 50 ms) while it scrolls, and how long a tab-bar tap takes to
 * show the next tab afterwards.
 */
async function scrollCheck(browser: Browser): Promise<void> {
  feedPagesAsked = new Set()
  serviceOverride = serveBenchFeed
  const { context, page, cdp } = await phone(browser, CLIENT, picture)
  await storedLogin(page)
  await page.goto(`${CLIENT}/#/dynamic`)
  await page
    .locator('.post')
    .nth(FEED_PAGE_SIZE - 1)
    .waitFor({ state: 'visible' })
  await page.locator('.van-toast--loading:visible').waitFor({ state: 'detached' })
  await page.waitForTimeout(1000)
  await watchLongTasks(page)
  await startTrace(browser, page, true)
  await startProfile(cdp)
  const traceFrom = await page.evaluate(() => performance.now())
  for (let i = 0; i < 200 && (await page.locator('.post').count()) < FEED_POSTS; i++) {
    await dragUp(page, cdp)
    await page.waitForTimeout(150)
  }
  for (let i = 0; i < 10; i++) await dragUp(page, cdp)
  await page.waitForTimeout(500)
  const longTasks = await longTasksOf(page)
  await printTrace(browser, 'scroll', traceFrom, await page.evaluate(() => performance.now()))
  await printProfile(cdp, 'scroll')
  const posts = await page.locator('.post').count()
  const tapStart = Date.now()
  await page.locator('.tabbar__item').first().tap()
  await page.locator('.plists, .home__empty').first().waitFor({ state: 'visible' })
  const tabMs = Date.now() - tapStart
  serviceOverride = undefined
  await context.close()
  console.log(
    `scroll: ${posts} posts scrolled; long tasks over 50 ms while scrolling: ${longTasks.length}` +
      (longTasks.length ? ` (${longTasks.join(', ')} ms)` : '') +
      `; tab bar tap → home tab shown ${tabMs} ms`,
  )
}

const RECORDS = 1000
const RECORD_PAGE_SIZE = 20

/** Funding details of 1,000 rows of every kind, served in pages of 20. */
function serveBenchRecords(url: string): unknown {
  if (!/\/assets\/record\?/.test(url)) return undefined
  const pageNum = Number(new URL(url).searchParams.get('pageNum'))
  const from = (pageNum - 1) * RECORD_PAGE_SIZE
  const reasons = [5, 3, 6, 120, 1, 2, 81, 84, 60, 7]
  const list = Array.from({ length: RECORD_PAGE_SIZE }, (_, i) => from + i)
    .filter((n) => n < RECORDS)
    .map((n) => ({
      reasonType: reasons[n % reasons.length],
      reasonText: n % 20 === 3 ? 'Daily sign-in reward' : '',
      extra: n % 10 === 1 ? `###<d>Solar Panel S${n}###qty 1` : '',
      amount: n % 10 === 5 ? -(n + 100) : n + 0.5,
      available: n % 7 === 0 ? 5 : 0,
      createTime: `2024-03-${String((n % 28) + 1).padStart(2, '0')} 09:07:44`,
    }))
  return { code: 200, msg: '', data: { total: RECORDS, list } }
}

/**
 * Pages a funds-records list of 1,000 rows in, 20 at a time, by pull-ups as a member makes
 * them (the wheel brings the list to its end, a drag pulls past it), and reports the main
 * thread's long tasks (over 50 ms) from the first page on.
 */
async function recordsCheck(browser: Browser): Promise<void> {
  serviceOverride = serveBenchRecords
  const { context, page, cdp } = await phone(browser, CLIENT)
  await storedLogin(page)
  await page.goto(`${CLIENT}/#/user/record?type=1`)
  const rows = page.locator('.record-row')
  await rows.nth(RECORD_PAGE_SIZE - 1).waitFor({ state: 'visible' })
  await page.locator('.van-toast--loading:visible').waitFor({ state: 'detached' })
  await page.waitForTimeout(1000)
  await watchLongTasks(page)
  await startTrace(browser, page, true)
  await startProfile(cdp)
  const traceFrom = await page.evaluate(() => performance.now())
  await page.mouse.move(200, 400)
  const started = Date.now()
  for (let i = 0; i < 400 && (await rows.count()) < RECORDS; i++) {
    // The wheel moves the list by what is left to its end; the drag then pulls past it.
    const left = await page
      .locator('.scroll-view')
      .evaluate((viewport) => viewport.scrollHeight - viewport.clientHeight - viewport.scrollTop)
    if (left > 1) {
      await page.mouse.wheel(0, left)
      await page.waitForTimeout(400)
    } else {
      await dragUp(page, cdp, 300)
      await page.waitForTimeout(250)
    }
  }
  const shown = await rows.count()
  const seconds = Math.round((Date.now() - started) / 1000)
  await page.waitForTimeout(500)
  const longTasks = await longTasksOf(page)
  await printTrace(browser, 'records', traceFrom, await page.evaluate(() => performance.now()))
  await printProfile(cdp, 'records')
  serviceOverride = undefined
  await context.close()
  console.log(
    `records: ${shown} rows paged in by ${shown / RECORD_PAGE_SIZE - 1} pull-ups in ${seconds} s; ` +
      `long tasks over 50 ms: ${longTasks.length}` +
      (longTasks.length ? ` (${longTasks.join(', ')} ms)` : ''),
  )
}

/**
 * The screens of the memory round: every screen of the route table that needs no parameter
 * in its path, but the log-in screens, which a member with a login is not shown.
 * BENCH_MEMORY_SCREENS="/a,/b" narrows the round to some screens, to find a leak.
 */
async function memoryScreens(page: Page): Promise<string[]> {
  if (process.env.BENCH_MEMORY_SCREENS) return process.env.BENCH_MEMORY_SCREENS.split(',')
  const paths = await screenPaths(page)
  return paths.filter((path) => !path.startsWith('/user/login'))
}

/**
 * The engine of the memory round runs its interpreter alone, keeping every function's
 * bytecode and feedback from the first call on. With its compilers the heap grows by some
 * 25 KB a round for as long as the rounds go on (45 rounds showed no end): optimised code of
 * functions that have grown hot, their feedback and dependencies, and bytecode thrown away
 * and made again. That is the engine's cache, not what the client holds, and it would hide
 * a leak of that size or pass for one.
 */
const INTERPRETER_ONLY =
  '--js-flags=--no-opt --no-maglev --no-sparkplug --no-flush-bytecode --no-lazy-feedback-allocation'

/**
 * Opens and leaves each built screen 20 times (no throttling: it counts bytes, not time)
 * and compares the JS heap after a full garbage collection with where it stood after five
 * rounds, once every screen's code has loaded and run. Both readings are taken on the same
 * screen, so the same screen's elements count on both sides; the page's element and
 * listener counts are shown beside them.
 */
async function memoryCheck(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, INTERPRETER_ONLY],
  })
  const context = await browser.newContext({ ...devices['Pixel 7'], ignoreHTTPSErrors: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // No pop-up notice over the home tab's products.
  serviceOverride = (url) =>
    /\/sys\/popup-notice/.test(url) ? { code: 200, msg: '', data: null } : undefined
  await answerServices(cdp, CLIENT)
  await storedLogin(page)
  await page.goto(`${CLIENT}/#/index`)
  await page.locator('.plists').first().waitFor({ state: 'visible' })
  // A product for the detail screen.
  await page.locator('.plists').first().tap()
  await page.waitForURL(/#\/index\/detail/)
  /** The heap and the page's counts, on the screen where every reading is taken. */
  const reading = async () => {
    await page.evaluate(() => (location.hash = '#/user/system'))
    await page.waitForTimeout(1000)
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
    const { nodes, jsEventListeners } = (await cdp.send('Memory.getDOMCounters')) as {
      nodes: number
      jsEventListeners: number
    }
    return { heap: usedSize, counts: `${nodes} elements, ${jsEventListeners} listeners` }
  }
  const screens = await memoryScreens(page)
  const visitAll = async () => {
    for (const path of screens) {
      await page.evaluate((p) => (location.hash = `#${p}`), path)
      await page.waitForTimeout(350)
    }
  }
  for (let i = 0; i < 5; i++) await visitAll()
  const before = await reading()
  for (let i = 0; i < 20; i++) await visitAll()
  const after = await reading()
  serviceOverride = undefined
  await browser.close()
  const change = ((after.heap - before.heap) / before.heap) * 100
  console.log(
    `memory: JS heap ${(before.heap / 1e6).toFixed(3)} MB (${before.counts}) after 5 rounds of ` +
      `${screens.length} screens, ${(after.heap / 1e6).toFixed(3)} MB (${after.counts}) ` +
      `after 20 more (${change >= 0 ? '+' : ''}${change.toFixed(1)}%)`,
  )
}

const CHECKS: Record<string, (browser: Browser) => Promise<void>> = {
  scroll: scrollCheck,
  records: recordsCheck,
  memory: memoryCheck,
}

// --- Running ------------------------------------------------------------------------------

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

async function serve(dist: string, port: number, withConfig: boolean): Promise<PreviewServer> {
  return preview({
    ...(withConfig ? {} : { configFile: false, plugins: [basicSsl({ name: 'bench-reference' })] }),
    root: withConfig ? process.cwd() : dirname(dist),
    logLevel: 'warn',
    build: { outDir: dist },
    preview: { port, strictPort: true, host: '127.0.0.1', open: false },
  })
}

async function main(): Promise<void> {
  const wanted = process.argv.slice(2)
  const names = wanted.length ? wanted : Object.keys(TIMED)
  for (const name of names) {
    if (!TIMED[name] && !CHECKS[name]) throw new Error(`unknown scenario ${name}`)
  }
  // The reference is served from a copy, so nothing is ever written beside it.
  const copy = mkdtempSync(join(tmpdir(), 'bench-reference-'))
  cpSync(referenceDist(), join(copy, 'dist'), { recursive: true })
  const servers = [
    await serve(DIST, PORT, true),
    await serve(join(copy, 'dist'), REFERENCE_PORT, false),
  ]
  if (BASELINE_DIST) servers.push(await serve(BASELINE_DIST, BASELINE_PORT, true))
  api = await request.newContext({ ignoreHTTPSErrors: true })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  photographer = await (await browser.newContext()).newPage()
  try {
    picture = await (await api.get(`${CLIENT}/demo/media/square/1.svg`)).body()
    const timed = names.filter((n) => TIMED[n])
    if (timed.length) {
      const samples: Record<string, number[]> = {}
      const record = (results: Record<string, number>) => {
        for (const [label, ms] of Object.entries(results)) (samples[label] ??= []).push(ms)
      }
      // Each build's runs: [origin, label prefix, run].
      const builds: Array<[string, string]> = [[CLIENT_ORIGIN, '']]
      if (BASELINE_DIST) builds.push([BASELINE_ORIGIN, 'baseline: '])
      const clientRuns = builds.flatMap(([origin, prefix]) =>
        timed.map((n) => [origin, prefix, TIMED[n]!] as const),
      )
      const referenceRun = [CLIENT_ORIGIN, '', referenceLogin] as const
      for (let round = 0; round < RUNS; round++) {
        // The order flips every round, so neither build always runs first.
        const order =
          round % 2 ? [...clientRuns.toReversed(), referenceRun] : [referenceRun, ...clientRuns]
        for (const [origin, prefix, run] of order) {
          CLIENT = origin
          await api.post(`${CLIENT}/demo/__control/reset`).catch(() => undefined)
          const results = await run(browser)
          record(Object.fromEntries(Object.entries(results).map(([k, v]) => [prefix + k, v])))
        }
      }
      CLIENT = CLIENT_ORIGIN
      const reference = median(samples['reference: navigation → log-in form usable']!)
      console.log(
        `\n${RUNS} rounds; 4x CPU, ${NETWORK.latency} ms round trip, 1.6 Mbit/s down, 750 kbit/s up`,
      )
      for (const [label, values] of Object.entries(samples)) {
        const ms = median(values)
        const ratio = label.startsWith('reference') ? '' : `  = ${(ms / reference).toFixed(2)}x`
        console.log(
          `${label}: median ${Math.round(ms)} ms${ratio}  (${values.map(Math.round).join(', ')})`,
        )
      }
      console.log('(each ratio is to the reference log-in form measured in the same rounds)')
    }
    for (const name of names.filter((n) => CHECKS[n])) {
      await api.post(`${CLIENT}/demo/__control/reset`).catch(() => undefined)
      await CHECKS[name]!(browser)
    }
  } finally {
    await browser.close()
    await api.dispose()
    for (const server of servers) await server.close()
    rmSync(copy, { recursive: true, force: true })
  }
}

void main().catch((error: unknown) => {
  console.error(error)
  process.exitCode = 1
})
