/*
 * Follows two invitation tasks from the list to their proof screens and back: one takes a
 * screenshot, the other a video link. Both tests record the requests and inspect the multipart
 * body, so the names, order and values of the parts are part of what is checked. After the notice
 * is confirmed the task's button must be disabled, which ties the proof screen to the list it
 * returns to.
 */
import type { Page, Request } from '@playwright/test'
import {
  dialog,
  expect,
  multipartParts,
  pngFile,
  storeDemoLogin,
  test,
  toast,
  watchRequests,
} from './fixtures'

const SCREENSHOT = /\/demo\/gift\/shareactive\/uploadScreenshot$/
const VIDEO_LINK = /\/demo\/gift\/shareactive\/putYoutubeLink$/
/**
 * 15 × 1024 × 1024 bytes, the 15M named in the refusal; the test goes one byte above it.
 */
const SCREENSHOT_LIMIT = 15728640

const picker = (page: Page) => page.locator('.proof input[type="file"]')
const previews = (page: Page) => page.locator('.van-uploader__preview')
const submit = (page: Page) => page.getByRole('button', { name: 'Submit', exact: true })
/** The multipart body as text; the parts' names and values are plain ASCII. */
const body = (request: Request) => request.postDataBuffer()?.toString('latin1') ?? ''
const task = (page: Page, name: string) => page.locator(`[data-task="${name}"]`)

async function openInvitation(page: Page): Promise<void> {
  await storeDemoLogin(page)
  await page.goto('/#/index/invitation')
  await expect(task(page, 'invite')).toBeVisible()
}

test('screenshot task: one removable picture up to 15M, sent once as img then activeType, the notice, back', async ({
  page,
}) => {
  const sent = watchRequests(page, SCREENSHOT)
  // Holds the upload open so that the repeated taps fall while the first request is still on its
  // way.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(SCREENSHOT, async (route) => {
    await held
    await route.continue()
  })
  await openInvitation(page)
  await task(page, 'shareToWhatsApp').locator('.task__go').click()
  await expect(page).toHaveURL(/#\/index\/joinGroup\?/)
  await expect(page.locator('.proof .navi-bar__title')).toHaveText('Share WhatsApp')

  // Two files are offered and only one may stay; with the single place taken, the file input
  // disappears until the picture is removed.
  await picker(page).setInputFiles([pngFile('first.png'), pngFile('second.png')])
  await expect(previews(page)).toHaveCount(1)
  await expect(picker(page)).toBeHidden()
  await page.locator('.van-uploader__preview-delete').click()
  await expect(previews(page)).toHaveCount(0)

  await picker(page).setInputFiles([pngFile('big.png', SCREENSHOT_LIMIT + 1)])
  await expect(toast(page)).toHaveText('File size cannot exceed 15M')
  await expect(previews(page)).toHaveCount(0)
  await picker(page).setInputFiles([pngFile('proof.png')])
  await expect(previews(page)).toHaveCount(1)

  // Taps that reach the button itself, under the loading toast, while the upload is held.
  for (let tap = 0; tap < 3; tap++) await submit(page).dispatchEvent('click')
  await expect.poll(() => sent.length).toBe(1)
  release()
  await expect(dialog(page)).toContainText('Notice')
  await expect(dialog(page)).toContainText('Screenshot received')
  // Counted again after the notice, since the earlier poll would already be satisfied by the first
  // request and miss a later second one.
  expect(sent).toHaveLength(1)
  expect(multipartParts(sent[0]!)).toEqual(['img:proof.png', 'activeType'])
  // In a multipart body an empty line separates a part's headers from its value, so this pins the
  // value to exactly 4, the activeType of the WhatsApp task.
  expect(body(sent[0]!)).toContain('name="activeType"\r\n\r\n4\r\n')

  await dialog(page).getByRole('button', { name: 'sure', exact: true }).click()
  await expect(page).toHaveURL(/#\/index\/invitation$/)
  // The service has taken the proof: the task can no longer be continued.
  await expect(task(page, 'shareToWhatsApp').locator('.task__go')).toBeDisabled()
})

test('video-link task: "link" only when filled, the refusal at the top, the notice button, back', async ({
  page,
}) => {
  const sent = watchRequests(page, VIDEO_LINK)
  await openInvitation(page)
  await task(page, 'youtubeVideo').locator('.task__go').click()
  await expect(page).toHaveURL(/#\/index\/shareLink$/)
  await expect(page.locator('.proof .navi-bar__title')).toHaveText('Share via YouTube')

  await submit(page).click()
  await expect(toast(page)).toHaveText('Please input a valid YouTube link')
  // An empty field still sends a request, but with no parts: "link" is left out and not sent as an
  // empty value.
  expect(multipartParts(sent[0]!)).toEqual([])

  const field = page.getByPlaceholder('Please input the YouTube sharing link')
  await field.fill('https://youtu.be/dQw4w9WgXcQ')
  await submit(page).click()
  await expect(dialog(page)).toContainText('Link received')
  // The refused attempt and the accepted one; index 1 is therefore the request that carries the
  // link.
  expect(sent).toHaveLength(2)
  expect(multipartParts(sent[1]!)).toEqual(['link'])
  expect(body(sent[1]!)).toContain('name="link"\r\n\r\nhttps://youtu.be/dQw4w9WgXcQ\r\n')

  await expect(dialog(page).getByRole('button')).toHaveCount(1)
  await dialog(page).getByRole('button', { name: 'Confirm', exact: true }).click()
  await expect(page).toHaveURL(/#\/index\/invitation$/)
  await expect(task(page, 'youtubeVideo').locator('.task__go')).toBeDisabled()
})
