/**
 * The running client's router, reached from a browser test or the bench through the app
 * the framework keeps on its container element.
 */
import type { Page } from 'playwright-core'

/** The paths of every screen of the route table that needs no parameter in its path. */
export function screenPaths(page: Pick<Page, 'evaluate'>): Promise<string[]> {
  return page.evaluate(() => {
    const host = document.querySelector('[data-v-app]') as unknown as {
      __vue_app__: {
        config: {
          globalProperties: { $router: { getRoutes(): { path: string; redirect?: unknown }[] } }
        }
      }
    }
    return host.__vue_app__.config.globalProperties.$router
      .getRoutes()
      .filter((route) => !route.redirect && !route.path.includes(':'))
      .map((route) => route.path)
  })
}
