/**
 * Every screen of the route table, opened once by the logged-in demo member on the
 * smallest phone (320 px) and on the same phone turned sideways: the page never scrolls
 * sideways, and no text of the client's own reaches beyond its box or has a word cut by a
 * line break. Screenshots land in test-results/screens/.
 */
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { expect, storeDemoLogin, test } from './fixtures'
import { screenPaths } from '../scripts/appRouter'
import { findOverflows, findWordsCut } from './textFit'

// Read like any other catalog (a static import would pull the client's module types in).
const english = (
  (await import(new URL('../src/lang/en-US.ts', import.meta.url).href)) as {
    default: { l: Readonly<Record<string, string>> }
  }
).default.l
const TEXTS = [...new Set(Object.values(english).map((text) => text.trim()))].filter(Boolean)

const PHONES = [
  { name: 'portrait', width: 320, height: 568 },
  { name: 'landscape', width: 568, height: 320 },
]

interface RouterLike {
  push(to: string): Promise<unknown>
}

/** Resolves once the page has had no request open for a while. */
function watchTraffic(page: Page): () => Promise<void> {
  const open = new Set<unknown>()
  page.on('request', (request) => open.add(request))
  page.on('requestfinished', (request) => open.delete(request))
  page.on('requestfailed', (request) => open.delete(request))
  return async () => {
    // Pictures and fonts change the layout as they arrive.
    await expect.poll(() => open.size, { intervals: [100, 100, 200] }).toBe(0)
    await page.evaluate(() => document.fonts.ready)
  }
}

/** Opens a path through the app's router. */
function openScreen(page: Page, path: string): Promise<unknown> {
  return page.evaluate((target) => {
    const host = document.querySelector('[data-v-app]') as unknown as {
      __vue_app__: { config: { globalProperties: { $router: RouterLike } } }
    }
    return host.__vue_app__.config.globalProperties.$router.push(target)
  }, path)
}

test.describe.configure({ mode: 'parallel' })

for (const phone of PHONES) {
  test(`every screen fits a 320 px phone, ${phone.name}`, async ({ page }, info) => {
    test.slow()
    await page.setViewportSize(phone)
    await storeDemoLogin(page)
    // No update offer, pop-up notice or news over the screens.
    await page.evaluate(() => localStorage.setItem('onStatus', 'true'))
    const none = { code: 200, msg: 'success', data: null }
    await page.route(/\/demo\/user\/sys\/popup-notice/, (route) => route.fulfill({ json: none }))
    await page.goto('/#/index')
    await expect(page.locator('.home')).toBeVisible()

    const settled = watchTraffic(page)
    for (const path of await screenPaths(page)) {
      await openScreen(page, path)
      await settled()
      await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
      // The screen that was left slides out beside the new one until its transition ends.
      await expect
        .poll(() =>
          page.evaluate(
            () => document.getAnimations().filter((a) => a.playState === 'running').length,
          ),
        )
        .toBe(0)
      const name = path.replace(/^\//, '').replace(/\W+/g, '-') || 'root'
      await page.screenshot({
        path: join(info.project.outputDir, 'screens', `${phone.name}-${name}.png`),
      })
      expect
        .soft(await page.evaluate(findOverflows, TEXTS), `${path}: texts beyond their box`)
        .toEqual([])
      expect.soft(await page.evaluate(findWordsCut, TEXTS), `${path}: words cut`).toEqual([])
    }
  })
}
