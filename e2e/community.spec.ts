/*
 * Drives the community tab and its new-post form in a real browser, checking both what the screen
 * shows and which requests leave the page. Tests set their request watchers and route handlers
 * first and open the feed afterwards, because the first page is asked for during that opening and
 * would otherwise slip past them. The feed's real answers are rewritten on their way to the page
 * where a test needs posts in a known state. The arrays of watched requests keep growing as the
 * page works, so a length is checked only after something visible has been awaited or a fixed wait
 * has passed.
 */
import type { Page, Route } from '@playwright/test'
import type { ListPage, ResponseEnvelope, SquarePost } from '../src/api/records'
import {
  collectAlerts,
  expect,
  nothingHappensWithin,
  storeDemoLogin,
  test,
  toast,
  watchRequests,
} from './fixtures'
import { drag, pullDown, pullUp } from './gestures'

/**
 * Without the g flag, repeated calls of test() keep no position from one address to the next.
 */
const FEED = /\/square\/list\?/
const PICTURE_HOST = 'https://pictures.test'
/** A 1×1 PNG: the demo back end takes real pictures only. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

type FeedAnswer = ResponseEnvelope<ListPage<SquarePost>>

const cards = (page: Page) => page.locator('.post')
/**
 * An address without pageNum gives 0, since Number(null) is 0, and so equals none of the pages
 * waited for here.
 */
const pageOf = (url: string) => Number(new URL(url).searchParams.get('pageNum'))

/** Logged in, the update offer answered, on the community tab with its first page shown. */
async function openFeed(page: Page): Promise<void> {
  // This leaves the browser on a page of the app, which the next line needs: localStorage belongs
  // to the origin of the open document.
  await storeDemoLogin(page)
  await page.evaluate(() => localStorage.setItem('onStatus', 'true'))
  await page.goto('/#/dynamic')
  await expect(cards(page).first()).toBeVisible()
  // The first card can show while the loading toast is still up. Waiting for the toast to go keeps
  // the next gesture from falling into a running load.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
}

/** Pulls the list up and waits until the feed's page `pageNum` is asked for and shown. */
async function pullUpFor(page: Page, pageNum: number): Promise<void> {
  // The wait starts before the gesture and is awaited after it. Started after the pull, it could
  // miss a request that was already sent and would then time out.
  const asked = page.waitForRequest((r) => FEED.test(r.url()) && pageOf(r.url()) === pageNum)
  await pullUp(page)
  await asked
  // The request alone only proves that the page was asked for; the loading toast going away marks
  // its end. Callers still check the card count, as a refused page ends the same way.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
}

/** Lets the real feed answer, with the first posts changed by `edit`. */
async function editFeed(page: Page, edit: (posts: SquarePost[]) => void): Promise<void> {
  // The handler stays for the life of the page, so `edit` runs on every feed answer, later pages
  // and reloads included, with index 0 being the first post of that answer.
  await page.route(FEED, async (route: Route) => {
    const answer = await route.fetch()
    const body = (await answer.json()) as FeedAnswer
    if (body.data) edit(body.data.list)
    // Status and headers come from the real answer; only the body is replaced.
    await route.fulfill({ response: answer, json: body })
  })
}

/** Pictures on the https host are answered with the demo's own pictures. */
async function servePictures(page: Page): Promise<void> {
  await page.route(`${PICTURE_HOST}/**`, async (route) => {
    // The digits of the path choose the picture: /3.svg gives 3, and /13.svg would also give 3
    // through the remainder.
    const n = Number(new URL(route.request().url()).pathname.replace(/\D/g, '')) % 10
    await route.fulfill({ response: await page.request.get(`/demo/media/square/${n}.svg`) })
  })
}

/**
 * evaluateAll does not wait for elements, so the feed must be open before this is called. The src
 * property gives the resolved, absolute address.
 */
const pictureSources = (page: Page, card: number) =>
  cards(page)
    .nth(card)
    .locator('.post__picture')
    .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))

test.describe('feed', () => {
  // As on a phone, the controls inside the list are tapped.
  test('pulling up pages to the total; pulling down reloads nothing', async ({ page }) => {
    const pages = watchRequests(page, FEED)
    await openFeed(page)
    await expect(cards(page)).toHaveCount(10)
    // The total is read from the first answer instead of being fixed here. The shown cards prove
    // that pages[0] exists and has been answered.
    const total = ((await (await pages[0]!.response())!.json()) as FeedAnswer).data!.total
    // More than 20 posts make a third page necessary. As page 3 must then show them all, the total
    // has to lie between 21 and 30: with 24, the counts go 10, 20, 24.
    expect(total).toBeGreaterThan(20)

    // A long pull down from the top reloads nothing.
    await pullDown(page)
    // no request follows the release.
    await nothingHappensWithin(page, 300)
    expect(pages).toHaveLength(1)

    await pullUpFor(page, 2)
    await expect(cards(page)).toHaveCount(20)
    await pullUpFor(page, 3)
    await expect(cards(page)).toHaveCount(total)
    // Compares the whole query strings, so the order of the parameters and the page size count
    // too, and no page may be asked for twice.
    expect(pages.map((r) => r.url().split('?')[1])).toEqual([
      'pageNum=1&pageSize=10',
      'pageNum=2&pageSize=10',
      'pageNum=3&pageSize=10',
    ])

    // Everything is shown: paging is off.
    await pullUp(page)
    await pullUp(page)
    // no further page is asked for.
    await nothingHappensWithin(page, 300)
    expect(pages).toHaveLength(3)
  })

  test('a refused page is asked for again on the next pull-up', async ({ page }) => {
    let refusals = 0
    await page.route(FEED, async (route) => {
      // The counter moves only for page 2, as && stops before it for other pages. The first
      // request for page 2 sees 0 and is refused inside an ordinary HTTP 200 answer; the second
      // sees 1 and goes through.
      if (pageOf(route.request().url()) === 2 && refusals++ === 0)
        return route.fulfill({ json: { code: 500, msg: 'busy', data: { total: 0, list: [] } } })
      return route.fallback()
    })
    const pages = watchRequests(page, FEED)
    await openFeed(page)
    await pullUpFor(page, 2)
    await expect(cards(page)).toHaveCount(10)
    // Emptied in place, because the listener keeps pushing into this same array. What follows then
    // holds only the requests of the second pull-up.
    pages.length = 0
    await pullUpFor(page, 2)
    await expect(cards(page)).toHaveCount(20)
    // Exactly one request for page 2: the refusal neither moved the paging on to page 3 nor sent
    // it back to page 1.
    expect(pages.map((r) => pageOf(r.url()))).toEqual([2])
  })

  test('shows only the https pictures of a post', async ({ page }) => {
    await servePictures(page)
    await editFeed(page, (posts) => {
      // The http address stands between two https ones, so the check also shows that dropping it
      // keeps the order of the rest.
      posts[0]!.urls = `${PICTURE_HOST}/1.svg###http://pictures.test/2.svg###${PICTURE_HOST}/3.svg`
      posts[1]!.urls = ''
    })
    await openFeed(page)
    expect(await pictureSources(page, 0)).toEqual([
      `${PICTURE_HOST}/1.svg`,
      `${PICTURE_HOST}/3.svg`,
    ])
    await expect(cards(page).nth(1).locator('.post__picture')).toHaveCount(0)
    // A picture that failed to load has a naturalWidth of 0. every() would also be true for an
    // empty list, but the check above has already fixed the list at two.
    const loaded = await cards(page)
      .nth(0)
      .locator('.post__picture')
      .evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0))
    expect(loaded).toBe(true)
  })

  test('the preview opens at the tapped picture and does not wrap past the last', async ({
    page,
  }) => {
    await servePictures(page)
    await editFeed(page, (posts) => {
      posts[0]!.urls = [1, 2, 3, 4, 5].map((n) => `${PICTURE_HOST}/${n}.svg`).join('###')
    })
    await openFeed(page)
    const preview = page.locator('.van-image-preview')
    const index = preview.locator('.van-image-preview__index')

    // nth counts from 0 and the preview's index from 1, so nth(2) opens at 3 / 5.
    await cards(page).first().locator('.post__picture').nth(2).tap()
    await expect(index).toHaveText('3 / 5')
    // A tap on the picture closes the preview.
    await page.touchscreen.tap(200, 450)
    await expect(preview).toBeHidden()

    await cards(page).first().locator('.post__picture').nth(4).tap()
    await expect(index).toHaveText('5 / 5')
    await drag(page, { x: 350, y: 450 }, { x: 60, y: 450 })
    // the preview does not wrap round to the first picture.
    await nothingHappensWithin(page, 500)
    await expect(index).toHaveText('5 / 5')
    // The same drag in the other direction does turn the page, which shows that the index stayed
    // at 5 because of the end of the list and not because the drag had no effect.
    await drag(page, { x: 60, y: 450 }, { x: 350, y: 450 })
    await expect(index).toHaveText('4 / 5')
  })

  test('a like adds one; further taps, and taps on a liked post, send nothing', async ({
    page,
  }) => {
    // Both starting states are set here, so the test does not depend on what the demo's posts
    // hold: the first is liked already, the second is not and has 4 likes.
    await editFeed(page, (posts) => {
      posts[0]!.hasThumbsUp = true
      posts[1]!.hasThumbsUp = false
      posts[1]!.thumbsUpNum = 4
    })
    const likes = watchRequests(page, /thumbsUp\/square/)
    await openFeed(page)
    const liked = cards(page).nth(0)
    const fresh = cards(page).nth(1)

    await liked.locator('.post__like').tap()
    // a liked post sends nothing.
    await nothingHappensWithin(page, 300)
    expect(likes).toHaveLength(0)

    await fresh.locator('.post__like').tap()
    await expect(fresh.locator('.post__like-count')).toHaveText('5')
    await expect(fresh.locator('.post__praise')).toHaveText('5 people think this is great')
    expect(likes).toHaveLength(1)
    expect(likes[0]!.url()).toMatch(/\?squareId=\d+$/)
    // The id travels twice, in the query and in the body. slice(1) drops the question mark, so
    // ?squareId=7 must come with the body squareId=7.
    expect(likes[0]!.postData()).toBe(new URL(likes[0]!.url()).search.slice(1))
    await fresh.locator('.post__like').tap()
    await fresh.locator('.post__like').tap()
    // the further taps send nothing.
    await nothingHappensWithin(page, 300)
    expect(likes).toHaveLength(1)
    await expect(fresh.locator('.post__like-count')).toHaveText('5')
  })

  test('markup in a post never runs a script, a handler or a javascript: link', async ({
    page,
  }) => {
    const dialogs = collectAlerts(page)
    await editFeed(page, (posts) => {
      // Each snippet writes its own name into window.ran, so a failure tells which one ran.
      posts[0]!.content =
        '<p>Look <b>here</b></p><script>window.ran = "script"</script>' +
        '<img src="x" onerror="window.ran = \'onerror\'; alert(1)">' +
        '<svg><animate onbegin="window.ran = \'svg\'" attributeName="x" dur="1s"/></svg>' +
        '<a class="bad" href="javascript:window.ran = \'link\'; alert(2)">tap me</a>'
    })
    await openFeed(page)
    const text = cards(page).first().locator('.post__content')
    // The bold text must survive: this shows that the content is drawn as markup, and the checks
    // below do not pass merely because it was escaped or dropped.
    await expect(text.locator('b')).toHaveText('here')
    await text.locator('a').tap()
    // the link runs nothing.
    await nothingHappensWithin(page, 300)
    expect(await page.evaluate(() => (window as { ran?: string }).ran)).toBeUndefined()
    expect(dialogs).toEqual([])
    const html = await text.innerHTML()
    // Looks at the remaining markup itself, which also catches a handler that was left in but had
    // no occasion to run.
    expect(html).not.toMatch(/<script|onerror|onbegin|javascript:/i)
    await expect(page).toHaveURL(/#\/dynamic$/)
  })
})

test.describe('new post', () => {
  async function openNewPost(page: Page): Promise<void> {
    await openFeed(page)
    await page.locator('.mainhead__icon').click()
    await expect(page).toHaveURL(/#\/user\/addynamic$/)
  }

  test('a text alone goes form-encoded, and the feed then shows it first', async ({ page }) => {
    // Matches both ways of posting, so a length of 1 also proves that the other one was not used.
    const sent = watchRequests(page, /\/square\/(addText|add)$/)
    await openNewPost(page)
    await page.locator('textarea').fill('Hello & welcome to the park')
    await page.getByRole('button', { name: 'Confirm' }).click()
    await expect(toast(page)).toHaveText('Posted successfully')
    expect(sent).toHaveLength(1)
    expect(sent[0]!.url()).toMatch(/\/square\/addText$/)
    expect(sent[0]!.headers()['content-type']).toMatch(/^application\/x-www-form-urlencoded/)
    // The ampersand has to arrive as %26; left bare, it would end the content field after "Hello
    // ".
    expect(sent[0]!.postData()).toBe('content=Hello+%26+welcome+to+the+park')

    await expect(page).toHaveURL(/#\/dynamic$/)
    await expect(cards(page).first().locator('.post__content')).toHaveText(
      'Hello & welcome to the park',
    )
    await expect(cards(page)).toHaveCount(10)
  })

  test('pictures go as one "files" part each, in order, then "content"', async ({ page }) => {
    const sent = watchRequests(page, /\/square\/(addText|add)$/)
    let body = ''
    await page.route(/\/square\/add$/, async (route) => {
      // latin1 turns each byte into one character, so the binary picture data does no harm to the
      // part headers searched below.
      body = route.request().postDataBuffer()?.toString('latin1') ?? ''
      await route.fallback()
    })
    await openNewPost(page)
    const input = page.locator('.van-uploader__input')
    // Two picks, one file and then three, show that a later pick adds to the earlier one and keeps
    // the order.
    await input.setInputFiles([{ name: 'a.png', mimeType: 'image/png', buffer: PNG }])
    await input.setInputFiles([
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
      { name: 'c.png', mimeType: 'image/png', buffer: PNG },
      { name: 'd.png', mimeType: 'image/png', buffer: PNG },
    ])
    await expect(page.locator('.van-uploader__preview')).toHaveCount(4)
    // The list is a, b, c, d at this point, so nth(2) removes c.png.
    await page.locator('.van-uploader__preview-delete').nth(2).click()
    await expect(page.locator('.van-uploader__preview')).toHaveCount(3)
    await page.locator('textarea').fill('Three pictures')
    await page.getByRole('button', { name: 'Confirm' }).click()
    await expect(toast(page)).toHaveText('Posted successfully')

    expect(sent).toHaveLength(1)
    expect(sent[0]!.url()).toMatch(/\/square\/add$/)
    const type = sent[0]!.headers()['content-type']!
    expect(type).toMatch(/^multipart\/form-data; boundary=/)
    // A part with a file name becomes name:file, and one without stays a bare name: the first
    // picture gives files:a.png, the text gives content.
    const parts = [...body.matchAll(/name="([^"]+)"(?:; filename="([^"]*)")?/g)].map(
      ([, name, file]) => (file ? `${name}:${file}` : name),
    )
    expect(parts).toEqual(['files:a.png', 'files:b.png', 'files:d.png', 'content'])
    expect(body).toContain('Three pictures')
    await expect(page).toHaveURL(/#\/dynamic$/)
    await expect(cards(page).first().locator('.post__content')).toHaveText('Three pictures')
  })

  test('an oversized picture and an empty post get their toasts and send nothing', async ({
    page,
  }) => {
    const sent = watchRequests(page, /\/square\/(addText|add)$/)
    await openNewPost(page)
    await page.getByRole('button', { name: 'Confirm' }).click()
    await expect(toast(page)).toHaveText('Please fill in the content')

    // Zeros after a real PNG bring the file to exactly `bytes` in length. A size below that of the
    // PNG itself would make Buffer.alloc throw.
    const padded = (bytes: number) => Buffer.concat([PNG, Buffer.alloc(bytes - PNG.length)])
    await page
      .locator('.van-uploader__input')
      .setInputFiles([{ name: 'big.png', mimeType: 'image/png', buffer: padded(2048001) }])
    await expect(toast(page)).toHaveText('File size cannot exceed 2M')
    await expect(page.locator('.van-uploader__preview')).toHaveCount(0)
    // One byte less than the refused file: the limit of 2048000 bytes is itself still accepted.
    await page
      .locator('.van-uploader__input')
      .setInputFiles([{ name: 'fits.png', mimeType: 'image/png', buffer: padded(2048000) }])
    await expect(page.locator('.van-uploader__preview')).toHaveCount(1)
    await expect(page.locator('.van-uploader__input')).toHaveAttribute('accept', 'image/*')
    expect(sent).toHaveLength(0)
  })
})
