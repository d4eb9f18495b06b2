/*
 * Drives the referral team list and the invitation centre in a real browser and checks what the
 * member sees, what lands on the clipboard and what the client sends. Tests store a demo login
 * first and then open a hash route, since the screens load their data on opening. Route handlers
 * and request watchers are therefore set up before the screen is opened; added later, they would
 * miss the first request. Where timing matters, a handler holds or replaces one answer and lets
 * the others through to the service.
 */
import type { Page, Route } from '@playwright/test'
import {
  expect,
  nothingHappensWithin,
  storageItem,
  storeDemoLogin,
  test,
  toast,
  watchRequests,
} from './fixtures'

const INVITE_LINK = 'https://invite.example.com/#/user/login/register?code=DM2026'
/**
 * Level and page number travel in the form body, so this one pattern matches the requests of all
 * levels and levelPage has to tell them apart.
 */
const TEAM_PAGE = /\/demo\/user\/share\/invited\/floor$/
/**
 * Left open at the end because the task query carries a language parameter after the path.
 */
const SHARE_TASKS = /\/demo\/gift\/shareactive\/info/

// The tests read the clipboard back from inside the page, which needs the read permission.
// Playwright gives each test a new context, so the grant has to be repeated before each one.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
})

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText())

/** The form body of a team-level request, e.g. "startPage=2&floor=1". */
const levelPage = (route: Route) => route.request().postData() ?? ''

/**
 * Returns once the first tab is visible, which says nothing about the member rows; callers wait
 * for those with assertions that retry.
 */
async function openTeam(page: Page): Promise<void> {
  await storeDemoLogin(page)
  await page.goto('/#/index/friend')
  await expect(page.locator('.team__tab').first()).toBeVisible()
}

/**
 * The heading row shares the row class, so it is left out and a count of 10 means ten members.
 */
const memberRows = (page: Page) => page.locator('.team__row:not(.team__row--head)')
const loadMore = (page: Page) => page.getByText('Click to load more', { exact: true })

test.describe('referral team', () => {
  test('copying from the link or from Copy writes the share link followed by the invite code', async ({
    page,
  }) => {
    await openTeam(page)
    const link = page.locator('.team__link-text')
    await expect(link).toHaveText(INVITE_LINK)

    await page.getByRole('button', { name: 'Copy', exact: true }).click()
    await expect(toast(page)).toHaveText('Copy successfully')
    expect(await clipboard(page)).toBe(INVITE_LINK)

    // Emptying the clipboard keeps the second check from passing on the link that the Copy button
    // left there.
    await page.evaluate(() => navigator.clipboard.writeText(''))
    await link.click()
    // Polled because the click can return before the page has finished writing to the clipboard.
    await expect.poll(() => clipboard(page)).toBe(INVITE_LINK)
  })

  test('the level tabs read "B-(n)" and load-more pages through level B up to its total', async ({
    page,
  }) => {
    const pages = watchRequests(page, TEAM_PAGE)
    await openTeam(page)
    await expect(page.locator('.team__tab')).toHaveText(['B-(14)', 'C-(9)', 'D-(4)'])
    // The first page brings 10 of level B's 14 members; the second adds the other 4, which reaches
    // the total in the tab and removes the load-more line.
    await expect(memberRows(page)).toHaveCount(10)

    await loadMore(page).click()
    await expect(memberRows(page)).toHaveCount(14)
    await expect(loadMore(page)).toBeHidden()
    // Comparing the whole list also proves that page 1 was not asked for twice and that no page 3
    // was requested.
    expect(pages.map((r) => r.postData())).toEqual(['startPage=1&floor=1', 'startPage=2&floor=1'])
  })

  test('a load-more answered without data keeps the rows and asks for the same page again', async ({
    page,
  }) => {
    // True until the first request for page 2 has been answered with no data; the repeat then goes
    // through to the service.
    let emptyOnce = true
    await page.route(TEAM_PAGE, async (route) => {
      if (levelPage(route) === 'startPage=2&floor=1' && emptyOnce) {
        emptyOnce = false
        await route.fulfill({ json: { code: 200, msg: '', data: null } })
        return
      }
      await route.continue()
    })
    await openTeam(page)
    await expect(memberRows(page)).toHaveCount(10)

    await loadMore(page).click()
    // Shows that the request for page 2 really went out. Without this wait the count of 10 could
    // pass before the tap had any effect.
    await expect.poll(() => emptyOnce).toBe(false)
    await expect(memberRows(page)).toHaveCount(10)

    // Reaching 14 rows takes the 4 members of page 2, so the page number must not have moved on
    // after the empty answer.
    await loadMore(page).click()
    await expect(memberRows(page)).toHaveCount(14)
  })

  test("switching level shows only that level's members; the old level's late page is dropped", async ({
    page,
  }) => {
    // The empty function is only a starting value: a promise runs its executor at once, so the
    // variable holds the real resolver before anything calls it.
    let releaseLevelB: () => void = () => undefined
    const levelBHeld = new Promise<void>((resolve) => (releaseLevelB = resolve))
    const isLevelBFirstPage = (route: Route) => levelPage(route) === 'startPage=1&floor=1'
    await page.route(TEAM_PAGE, async (route) => {
      // Only level B's first page waits here; requests for the other levels pass straight through.
      if (isLevelBFirstPage(route)) await levelBHeld
      await route.continue()
    })
    await storeDemoLogin(page)
    await page.goto('/#/index/friend')
    // The tab totals have to appear while level B's rows are still held, so the test waits for a
    // label and not for rows.
    await expect(page.locator('.team__tab').nth(1)).toHaveText('C-(9)')

    await page.locator('.team__tab').nth(1).click()
    await expect(memberRows(page)).toHaveCount(9)
    // A snapshot of level C's phones, to be compared after level B's answer has come in.
    const levelC = await memberRows(page).locator('.team__phone').allTextContents()

    // Starts listening before the release, or the answer could arrive before anyone waits for it.
    const lateAnswer = page.waitForResponse(
      (r) => TEAM_PAGE.test(r.url()) && r.request().postData() === 'startPage=1&floor=1',
    )
    releaseLevelB()
    await lateAnswer
    // the late answer for level B changes nothing
    await nothingHappensWithin(page, 300)
    // Given a list, toHaveText checks the number of rows and their order as well as each text, so
    // an added or replaced row fails here.
    await expect(memberRows(page).locator('.team__phone')).toHaveText(levelC)
    await expect(page.locator('.team__tab--on')).toHaveText('C-(9)')

    await page.locator('.team__tab').nth(2).click()
    await expect(memberRows(page)).toHaveCount(4)
    await expect(loadMore(page)).toBeHidden()
  })

  test("a member's phone opens that member's orders", async ({ page }) => {
    await openTeam(page)
    const phone = page.locator('.team__phone').first()
    // Read before the tap, because the tap leaves the team screen.
    const number = (await phone.textContent())!.trim()
    await phone.click()
    await expect(page).toHaveURL(new RegExp(`#/user/orders\\?phone=${number}$`))
  })
})

test.describe('invitation centre', () => {
  const task = (page: Page, name: string) => page.locator(`[data-task="${name}"]`)
  const go = (page: Page, name: string) => task(page, name).locator('.task__go')

  async function openInvitation(page: Page): Promise<void> {
    await storeDemoLogin(page)
    await page.goto('/#/index/invitation')
    // The invite row is a good sign that the screen is ready: it is expected even when the task
    // answer holds no field for it, as in the next test.
    await expect(task(page, 'invite')).toBeVisible()
  }

  test('rows are hidden for status 0, greyed for 2 and active otherwise, compared by value', async ({
    page,
  }) => {
    // Statuses come as both strings and numbers on purpose: '0' and 0 must both hide a row, '2'
    // and 2 must both grey it. shareToOthers has no status at all and must count as active.
    await page.route(SHARE_TASKS, (route) =>
      route.fulfill({
        json: {
          code: 200,
          data: {
            joinOfficialGroupStatus: '0',
            joinOfficialGroupReward: 2,
            youtubeVideoStatus: 1,
            youtubeVideoReward: 5,
            shareToFacebookStatus: '2',
            shareToFacebookReward: 1,
            shareToWhatsAppStatus: 2,
            shareToWhatsAppReward: 1.5,
            shareToTelegramStatus: 0,
            shareToTelegramReward: 1,
            shareToOthersReward: 0.5,
            shareTest: 'Join me',
          },
        },
      }),
    )
    await openInvitation(page)
    // A count of zero also passes on a list that has not been drawn, so a row that must stay is
    // awaited before the hidden ones are checked.
    await expect(task(page, 'youtubeVideo')).toBeVisible()
    await expect(task(page, 'joinOfficialGroup')).toHaveCount(0)
    await expect(task(page, 'shareToTelegram')).toHaveCount(0)
    await expect(page.getByText('DAILY BONUSES')).toBeVisible()

    for (const name of ['shareToFacebook', 'shareToWhatsApp'])
      await expect(go(page, name)).toBeDisabled()
    for (const name of ['invite', 'youtubeVideo', 'shareToOthers'])
      await expect(go(page, name)).toBeEnabled()
    await expect(task(page, 'shareToWhatsApp').locator('.task__bonus')).toHaveText('Bonus USDT+1.5')
    await expect(task(page, 'shareToOthers').locator('.task__bonus')).toHaveText('Bonus USDT+0.5')

    // A tap on the disabled control itself, past the check that it can be tapped.
    // eslint-disable-next-line playwright/no-force-option
    await go(page, 'shareToWhatsApp').click({ force: true })
    // the disabled task opens nothing
    await nothingHappensWithin(page, 300)
    // An active task would have moved on to its proof screen, so an unchanged address shows that
    // the forced tap did nothing.
    await expect(page).toHaveURL(/#\/index\/invitation$/)
  })

  for (const [stored, sent] of [
    ['hi-IN', 'hi-IN'],
    [null, 'en-US'],
  ]) {
    test(`the task query sends the stored locale as language (${stored ?? 'none stored'})`, async ({
      page,
    }) => {
      const asked = watchRequests(page, SHARE_TASKS)
      await storeDemoLogin(page)
      // Set after the login is stored and before the screen opens, so the query made on opening
      // already meets this value. With null the key is removed, and the query must fall back to
      // en-US.
      await page.evaluate((lang) => {
        if (lang) localStorage.setItem('User-Lang', lang)
        else localStorage.removeItem('User-Lang')
      }, stored)
      await page.goto('/#/index/invitation')
      await expect.poll(() => asked.length).toBe(1)
      expect(new URL(asked[0]!.url()).searchParams.get('language')).toBe(sent)
      // The screen reads the stored locale and leaves it as it is.
      expect(await storageItem(page, 'User-Lang')).toBe(stored)
    })
  }

  test('copying the invitation text closes the pop-up at once', async ({ page }) => {
    await openInvitation(page)
    await go(page, 'invite').click()
    const popup = page.locator('.invite')
    await expect(popup).toBeVisible()
    // Taken while the pop-up is open, since copying closes it and the clipboard is compared with
    // this text afterwards.
    const text = (await popup.locator('.invite__text').textContent())!
    expect(text).toContain('DM2026')

    await popup.getByRole('button', { name: 'Copy the invitation link' }).click()
    await expect(popup).toBeHidden()
    await expect(toast(page)).toHaveText('Copy successfully')
    expect(await clipboard(page)).toBe(text)
  })

  test("continue opens the task's proof screen with its title and task number", async ({
    page,
  }) => {
    await openInvitation(page)
    // A space in a query may be written as + or %20, so both are accepted. The video task has a
    // screen of its own and carries neither title nor number.
    const cases: [string, RegExp][] = [
      ['joinOfficialGroup', /#\/index\/joinGroup\?title=Add(\+|%20)Group&activeType=2$/],
      ['shareToWhatsApp', /#\/index\/joinGroup\?title=Share(\+|%20)WhatsApp&activeType=4$/],
      ['shareToOthers', /#\/index\/joinGroup\?title=Share(\+|%20)more&activeType=6$/],
      ['youtubeVideo', /#\/index\/shareLink$/],
    ]
    for (const [name, address] of cases) {
      await go(page, name).click()
      // The task name is passed as the message, so a failure tells which of the cases broke.
      await expect(page, name).toHaveURL(address)
      // Each case starts from the list, so the test goes back and waits for the rows before the
      // next tap.
      await page.goBack()
      await expect(task(page, 'invite')).toBeVisible()
    }
  })
})
