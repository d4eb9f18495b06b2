import { flushPromises } from '@vue/test-utils'
import { putVideoLink, uploadShareScreenshot } from '@/api/walletApi'
import { ask } from '@/utils/dialogs'
import { showTopToast } from '@/utils/toast'
import ScreenshotTask from '../ScreenshotTask.vue'
import VideoLinkTask from '../VideoLinkTask.vue'
import { sizeLimitText } from '../sizeLimit'
import { mountScreen } from '@/__tests__/mountScreen'
import { formParts, picture, uploaderOf } from '@/__tests__/uploader'

vi.mock('@/api/walletApi', async (original) => ({
  ...(await original<typeof import('@/api/walletApi')>()),
  uploadShareScreenshot: vi.fn(),
  putVideoLink: vi.fn(),
}))
vi.mock('@/utils/toast', () => ({
  clearToast: vi.fn(),
  showLoading: vi.fn(),
  showTopToast: vi.fn(),
}))
vi.mock('@/utils/dialogs', () => ({ ask: vi.fn() }))

const upload = vi.mocked(uploadShareScreenshot)
const putLink = vi.mocked(putVideoLink)
const notice = vi.mocked(ask)
const LIMIT = 15728640

async function open(screen: typeof ScreenshotTask, path: string) {
  const { wrapper, router } = await mountScreen(screen, { path })
  const back = vi.spyOn(router, 'back').mockImplementation(() => undefined)
  return {
    wrapper,
    back,
    ...uploaderOf(wrapper),
    title: () => wrapper.get('.navi-bar__title').text(),
    submit: async () => {
      await wrapper.get('.proof__submit').trigger('click')
      await flushPromises()
    },
  }
}

const screenshotTask = (query = '?title=Share%20WhatsApp&activeType=4') =>
  open(ScreenshotTask, `/index/joinGroup${query}`)
const uploaded = () => formParts(upload.mock.calls.at(-1)![0])
const linkSent = () => formParts(putLink.mock.calls.at(-1)![0])

beforeEach(() => {
  upload.mockResolvedValue({ code: 200, msg: 'Screenshot received' })
  putLink.mockResolvedValue({ code: 200, msg: 'Link received' })
  notice.mockResolvedValue(true)
})

describe('screenshot task', () => {
  it('sends the one picture held as "img", then the task number as "activeType"', async () => {
    const screen = await screenshotTask()
    await screen.pick(picture('first.png'), picture('second.png'))
    expect(screen.shown()).toBe(1)
    await screen.remove(0)
    await screen.pick(picture('new.png'))
    await screen.submit()
    expect(uploaded()).toEqual([
      ['img', 'new.png'],
      ['activeType', '4'],
    ])
  })

  it('sends a form without fields when no picture is held', async () => {
    const screen = await screenshotTask()
    await screen.submit()
    expect(uploaded()).toEqual([])
  })

  it('takes a picture of exactly 15728640 bytes and refuses one more with a 15M message', async () => {
    const screen = await screenshotTask()
    await screen.pick(picture('big.png', LIMIT + 1))
    expect(showTopToast).toHaveBeenCalledWith('File size cannot exceed 15M')
    expect(screen.shown()).toBe(0)
    await screen.pick(picture('fits.png', LIMIT))
    expect(screen.shown()).toBe(1)
  })

  it('keeps the picture after a refusal and sends it again', async () => {
    upload.mockResolvedValueOnce({ code: 500, msg: '' })
    const screen = await screenshotTask()
    await screen.pick(picture('a.png'))
    await screen.submit()
    expect(showTopToast).toHaveBeenCalledWith('error')
    expect(notice).not.toHaveBeenCalled()
    await screen.submit()
    expect(upload).toHaveBeenCalledTimes(2)
    expect(uploaded()).toEqual([
      ['img', 'a.png'],
      ['activeType', '4'],
    ])
  })

  it('shows the notice with "sure" and goes back when it is confirmed', async () => {
    const screen = await screenshotTask()
    await screen.pick(picture('a.png'))
    await screen.submit()
    expect(notice).toHaveBeenCalledWith({
      title: 'Notice',
      message: 'Screenshot received',
      confirm: 'sure',
    })
    expect(screen.back).toHaveBeenCalledTimes(1)
  })

  it('sends one screenshot however often Submit is tapped while it is on its way', async () => {
    let answer!: (body: { code: number; msg: string }) => void
    upload.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const screen = await screenshotTask()
    await screen.pick(picture('a.png'))
    await screen.submit()
    await screen.submit()
    answer({ code: 200, msg: 'ok' })
    await flushPromises()
    expect(upload).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['?title=Add%20Group&activeType=2', 'Add Group'],
    ['?activeType=2', ''],
  ])('titles the screen from the address %s', async (query, title) => {
    const screen = await screenshotTask(query)
    expect(screen.title()).toBe(title)
  })
})

describe('video-link task', () => {
  const videoTask = () => open(VideoLinkTask, '/index/shareLink')

  it.each([
    ['', []],
    ['   ', [['link', '   ']]],
    ['https://youtu.be/abc123', [['link', 'https://youtu.be/abc123']]],
  ])(
    'sends the link %j exactly as typed, and only when the field is filled',
    async (link, parts) => {
      const screen = await videoTask()
      await screen.wrapper.get('input').setValue(link)
      await screen.submit()
      expect(linkSent()).toEqual(parts)
    },
  )

  it('keeps a refused link; the next submission carries only the edited one', async () => {
    putLink.mockResolvedValueOnce({ code: 500, msg: 'Please input a valid YouTube link' })
    const screen = await videoTask()
    await screen.wrapper.get('input').setValue('youtube')
    await screen.submit()
    expect(showTopToast).toHaveBeenCalledWith('Please input a valid YouTube link')
    expect(screen.wrapper.get('input').element.value).toBe('youtube')
    await screen.wrapper.get('input').setValue('https://youtu.be/abc123')
    await screen.submit()
    expect(linkSent()).toEqual([['link', 'https://youtu.be/abc123']])
  })

  it('shows the notice with "Confirm" and goes back when it is confirmed', async () => {
    const screen = await videoTask()
    await screen.submit()
    expect(notice).toHaveBeenCalledWith({
      title: 'Notice',
      message: 'Link received',
      confirm: 'Confirm',
    })
    expect(screen.back).toHaveBeenCalledTimes(1)
  })
})

describe('the screenshot size message', () => {
  const catalogs = import.meta.glob<{ default: { l: Record<string, string> } }>('@/lang/*-*.ts', {
    eager: true,
  })

  it.each(Object.entries(catalogs).filter(([, c]) => c.default.l.feedback_size !== undefined))(
    'names 15 in place of 20 in %s',
    (_, catalog) => {
      const text = catalog.default.l.feedback_size!
      const changed = sizeLimitText(text, LIMIT)
      expect(changed).toBe(text.replace('20', '15'))
      expect(changed).not.toBe(text)
    },
  )
})
