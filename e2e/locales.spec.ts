/**
 * Every catalog in src/lang, stored in "User-Lang" before start-up: the log-in screen, the
 * tab bar, the home tab and the personal tab show that catalog's texts from their first
 * frame, every request carries the `Language` header of the client's own table, English
 * comes back at once from the language screen, and no text overflows its box at 360 px.
 * Screenshots of each screen in each language land in test-results/locales/.
 */
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Page, Request, TestInfo } from '@playwright/test'
import { languageHeader } from '../src/api/languageHeader'
import { DEMO_PASSWORD, DEMO_PHONE, expect, test } from './fixtures'
import { findOverflows } from './textFit'

type Texts = Readonly<Record<string, string>>

const ENGLISH = 'en-US'
const LANG_DIR = new URL('../src/lang/', import.meta.url)
const catalogFiles = readdirSync(LANG_DIR).filter((file) => /^[a-z]+-[A-Z]+\.ts$/.test(file))
const catalogs = new Map<string, Texts>(
  await Promise.all(
    catalogFiles.map(async (file): Promise<[string, Texts]> => {
      const module = (await import(new URL(file, LANG_DIR).href)) as { default: { l: Texts } }
      return [file.slice(0, -'.ts'.length), module.default.l]
    }),
  ),
)

// Read like any other catalog (a static import would pull the client's module types in).
const english = catalogs.get(ENGLISH)!

/** What the screen shows for a key in a locale: its own text, else English. */
const shown = (l: Texts, key: string) => (Object.hasOwn(l, key) ? l[key]! : english[key]!)

/** The catalog keys each screen shows as text, and those it shows as field placeholders. */
const SCREENS = {
  login: {
    texts: ['login_text_login', 'l_phone', 'l_password', 'new_forget', 'new_nry', 'new_register'],
    placeholders: { phone: 'login_tip_phone', password: 'login_tip_password' },
  },
  tabbar: { texts: ['tabbar_home', 'red_new', 'tabbar_personal'] },
  // The first product list holds a plan on sale and one counting down (badge, count-down).
  home: {
    texts: [
      'red_mdi',
      'h_nonews',
      'm_lang',
      'ok_app',
      'ok_invite',
      'm_bonus',
      'home_price',
      'home_daily_earnings',
      'home_validity_period',
      'h_day',
      'wallet_total_revenue',
      'ok_rp',
      'ho_distance',
      'home_days',
    ],
  },
  // The "Starter" list adds the other badges and the pre-sale start.
  starter: { texts: ['ok_so', 'ok_ps', 'product_starttime'] },
  mine: {
    texts: [
      'tabbar_personal',
      'wallet_total_revenue',
      'wallet_teamsize',
      'home_withdraw',
      'wallet_today_eaming',
      'stock_assets',
      'a_balance',
      'home_recharge',
      'm_my_order',
      'home_funding',
      'home_reset',
      'cash_bankcard',
      'm_bonus',
      'm_logout',
    ],
  },
} as const

const ALL_SCREEN_KEYS = [
  ...Object.values(SCREENS).flatMap((screen) => screen.texts),
  ...Object.values(SCREENS.login.placeholders),
]

/** The English texts that must never show while a locale holds another text for the key. */
function englishToAvoid(l: Texts): string[] {
  return ALL_SCREEN_KEYS.filter(
    (key) =>
      Object.hasOwn(l, key) && l[key]!.trim() !== english[key]!.trim() && english[key]!.trim(),
  ).map((key) => english[key]!.trim())
}

/**
 * Notes every text and placeholder that enters the page from its very start, so that a
 * text shown for a single frame is caught too.
 */
function watchTexts(): void {
  const seen = new Set<string>()
  ;(window as unknown as { seenTexts: Set<string> }).seenTexts = seen
  const noteAttributes = (el: Element) => {
    for (const name of ['placeholder', 'title', 'aria-label']) {
      const value = el.getAttribute(name)?.trim()
      if (value) seen.add(value)
    }
  }
  const noteTree = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      const text = (node as Text).data.trim()
      if (text) seen.add(text)
      return
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return
    noteAttributes(node as Element)
    node.childNodes.forEach(noteTree)
  }
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'childList') record.addedNodes.forEach(noteTree)
      else if (record.type === 'characterData') noteTree(record.target)
      else noteAttributes(record.target as Element)
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['placeholder', 'title', 'aria-label'],
  })
}

/**
 * Whether a text on screen is the given catalog text, alone or as the start of a label
 * that a screen builds from it ("Price(R)", "Validity period (Days)", "Countdown: 2 Days").
 */
function isCatalogText(onScreen: string, text: string): boolean {
  return (
    onScreen === text || (onScreen.startsWith(text) && /^[\s(:]/.test(onScreen.slice(text.length)))
  )
}

async function englishSeen(page: Page, avoid: string[]): Promise<string[]> {
  const seen = await page.evaluate(() => [
    ...(window as unknown as { seenTexts: Set<string> }).seenTexts,
  ])
  return avoid.filter((text) => seen.some((onScreen) => isCatalogText(onScreen, text)))
}

async function expectTexts(page: Page, scope: string, l: Texts, keys: readonly string[]) {
  const box = page.locator(scope)
  for (const key of keys) {
    const text = shown(l, key).trim()
    if (text) await expect(box, key).toContainText(text)
  }
}

async function expectNoOverflow(page: Page, l: Texts, code: string, name: string, info: TestInfo) {
  await page.evaluate(() => document.fonts.ready)
  await page.screenshot({ path: join(info.project.outputDir, 'locales', `${code}-${name}.png`) })
  const texts = [...new Set(Object.keys(english).map((key) => shown(l, key).trim()))].filter(
    Boolean,
  )
  expect(await page.evaluate(findOverflows, texts), `${code} ${name}`).toEqual([])
}

async function demoToken(page: Page): Promise<string> {
  const answer = await page.request.post('/demo/user/auth/token/pass', {
    form: { phone: DEMO_PHONE, password: DEMO_PASSWORD },
  })
  return ((await answer.json()) as { msg: string }).msg
}

/** The stored language (and a login) before start-up; no update offer, notice or news. */
async function startWith(page: Page, code: string, token?: string): Promise<void> {
  await page.addInitScript(
    ([lang, login]) => {
      localStorage.setItem('User-Lang', lang!)
      localStorage.setItem('onStatus', 'true')
      if (login) localStorage.setItem('User-Token', login)
    },
    [code, token ?? ''],
  )
  await page.addInitScript(watchTexts)
  const empty = { code: 200, msg: 'success', data: null }
  await page.route(/\/demo\/user\/sys\/popup-notice/, (route) => route.fulfill({ json: empty }))
  await page.route(/\/demo\/user\/sys\/scroll-notice/, (route) =>
    route.fulfill({ json: { ...empty, data: [] } }),
  )
}

test.use({ viewport: { width: 360, height: 780 } })
test.describe.configure({ mode: 'parallel' })

for (const [code, l] of catalogs) {
  test.describe(code, () => {
    const avoid = englishToAvoid(l)

    test('the log-in screen shows the catalog from its first frame and fits', async ({
      page,
    }, info) => {
      await startWith(page, code)
      await page.goto('/#/user/login')
      await expectTexts(page, '.login', l, SCREENS.login.texts)
      for (const [field, key] of Object.entries(SCREENS.login.placeholders))
        await expect(page.locator(`input[name="${field}"]`)).toHaveAttribute(
          'placeholder',
          shown(l, key),
        )
      expect(await englishSeen(page, avoid)).toEqual([])
      await expectNoOverflow(page, l, code, 'login', info)
    })

    test('the tab bar, the home tab and the personal tab show the catalog from their first frame and fit; requests carry its Language header', async ({
      page,
    }, info) => {
      const requests: Request[] = []
      page.on('request', (request) => {
        if (['xhr', 'fetch'].includes(request.resourceType())) requests.push(request)
      })
      await startWith(page, code, await demoToken(page))
      await page.goto('/#/index')
      await expectTexts(page, '.tabbar', l, SCREENS.tabbar.texts)
      await expectTexts(page, '.home', l, SCREENS.home.texts)
      await expectNoOverflow(page, l, code, 'home', info)
      await page.getByRole('tab', { name: 'Starter' }).click()
      await expectTexts(page, '.home', l, SCREENS.starter.texts)
      await expectNoOverflow(page, l, code, 'home-starter', info)

      await page.locator('.tabbar__item').last().tap()
      await expect(page).toHaveURL(/#\/mine$/)
      await expectTexts(page, '.mine', l, SCREENS.mine.texts)
      // Tall enough to show the whole menu in the screenshot; the width stays a phone's.
      await page.setViewportSize({ width: 360, height: 1300 })
      await expectNoOverflow(page, l, code, 'mine', info)
      expect(await englishSeen(page, avoid)).toEqual([])

      expect(requests.length).toBeGreaterThan(0)
      const header = languageHeader(code)
      expect(
        requests.filter((r) => r.headers()['language'] !== header).map((r) => r.url()),
      ).toEqual([])
    })

    if (code === ENGLISH) return

    test('choosing English on the language screen shows English at once', async ({ page }) => {
      await startWith(page, code)
      await page.goto('/#/index/language')
      const title = page.locator('.navi-bar__title')
      await expect(title).toContainText(shown(l, 'm_lang').trim())
      await page.locator('.language-row').click()
      await expect(title).toContainText(english.m_lang!, { timeout: 1000 })
      await expect(page.locator('.language-row')).toContainText(english.t_en!, { timeout: 1000 })
      await page.evaluate(() => (location.hash = '#/user/login'))
      await expect(page.locator('.login__heading')).toHaveText(english.login_text_login!, {
        timeout: 1000,
      })
      expect(await page.evaluate(() => localStorage.getItem('User-Lang'))).toBe(ENGLISH)
    })
  })
}
