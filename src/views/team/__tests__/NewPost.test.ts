import { flushPromises } from '@vue/test-utils'
import { addSquarePost, addSquareText } from '@/api/orderApi'
import { clearToast, showFailure, showSuccess, showTopToast } from '@/utils/toast'
import NewPost from '../NewPost.vue'
import { mountScreen } from '@/__tests__/mountScreen'

vi.mock('@/api/orderApi', async (original) => ({
  ...(await original<typeof import('@/api/orderApi')>()),
  addSquareText: vi.fn(),
  addSquarePost: vi.fn(),
}))
vi.mock('@/utils/toast', () => ({
  clearToast: vi.fn(),
  showFailure: vi.fn(),
  showSuccess: vi.fn(),
  showTopToast: vi.fn(),
}))

const sendText = vi.mocked(addSquareText)
const sendPictures = vi.mocked(addSquarePost)
const LIMIT = 2048000

const picture = (name: string, bytes = 10) =>
  new File([new Uint8Array(bytes)], name, { type: 'image/png' })

async function newPost() {
  const { wrapper, router } = await mountScreen(NewPost, { path: '/user/addynamic' })
  const back = vi.spyOn(router, 'back').mockImplementation(() => undefined)
  const input = wrapper.get<HTMLInputElement>('input[type="file"]')
  const uploader = wrapper.findComponent({ name: 'van-uploader' })
  return {
    back,
    wrapper,
    write: (text: string) => wrapper.get('textarea').setValue(text),
    /**
     * Picks the files in one go, as the system's file chooser hands them over, and waits
     * until the uploader has read them: it then adds the pictures that fit, reports the
     * oversize ones, or both. Reading takes its time on a busy machine.
     */
    pick: async (...files: File[]) => {
      const answers = () =>
        (uploader.emitted('update:modelValue')?.length ?? 0) +
        (uploader.emitted('oversize')?.length ?? 0)
      const before = answers()
      Object.defineProperty(input.element, 'files', { value: files, configurable: true })
      await input.trigger('change')
      await vi.waitFor(() => expect(answers()).toBeGreaterThan(before))
      await flushPromises()
    },
    remove: async (index: number) => {
      await wrapper.findAll('.van-uploader__preview-delete')[index]!.trigger('click')
      await flushPromises()
    },
    shown: () => wrapper.findAll('.van-uploader__preview').length,
    confirm: async () => {
      await wrapper.get('.new-post__confirm').trigger('click')
      await flushPromises()
    },
  }
}

/** The parts of the multipart body, in order: name and, for a file, its file name. */
function parts(): [string, string][] {
  const form = sendPictures.mock.calls.at(-1)![0]
  return [...form.entries()].map(([name, value]) => [
    name,
    typeof value === 'string' ? value : value.name,
  ])
}

beforeEach(() => {
  sendText.mockResolvedValue({ code: 200, msg: 'Posted successfully' })
  sendPictures.mockResolvedValue({ code: 200, msg: 'Posted successfully' })
})

it('clears a toast left from the screen before', async () => {
  await newPost()
  expect(clearToast).toHaveBeenCalled()
})

describe('what is sent', () => {
  it.each(['Hello', '   '])('sends the text %j alone as a text post', async (text) => {
    const screen = await newPost()
    await screen.write(text)
    await screen.confirm()
    expect(sendText).toHaveBeenCalledWith({ content: text })
    expect(sendPictures).not.toHaveBeenCalled()
  })

  it('sends nothing for an empty post and asks for content', async () => {
    const screen = await newPost()
    await screen.confirm()
    expect(showTopToast).toHaveBeenCalledWith('Please fill in the content')
    expect(sendText).not.toHaveBeenCalled()
    expect(sendPictures).not.toHaveBeenCalled()
  })

  it('sends the pictures one "files" part each, in the order shown, then the text', async () => {
    const screen = await newPost()
    await screen.pick(picture('a.png'))
    await screen.pick(picture('b.png'))
    await screen.pick(picture('c.png'), picture('d.png'), picture('e.png'))
    await screen.write('Sunny day')
    await screen.confirm()
    expect(parts()).toEqual([
      ['files', 'a.png'],
      ['files', 'b.png'],
      ['files', 'c.png'],
      ['files', 'd.png'],
      ['files', 'e.png'],
      ['content', 'Sunny day'],
    ])
    expect(sendText).not.toHaveBeenCalled()
  })

  it('sends an empty "content" with pictures alone', async () => {
    const screen = await newPost()
    await screen.pick(picture('a.png'))
    await screen.confirm()
    expect(parts()).toEqual([
      ['files', 'a.png'],
      ['content', ''],
    ])
  })

  it('leaves a deleted picture out; deleting every picture makes it a text post', async () => {
    // Refused, so the screen stays for the second try.
    sendPictures.mockResolvedValueOnce({ code: 500, msg: 'busy' })
    const screen = await newPost()
    await screen.pick(picture('a.png'), picture('b.png'), picture('c.png'))
    await screen.remove(1)
    await screen.write('Hi')
    await screen.confirm()
    expect(parts()).toEqual([
      ['files', 'a.png'],
      ['files', 'c.png'],
      ['content', 'Hi'],
    ])
    await screen.remove(0)
    await screen.remove(0)
    expect(screen.shown()).toBe(0)
    await screen.confirm()
    expect(sendText).toHaveBeenCalledWith({ content: 'Hi' })
  })

  it('takes a picture of exactly the limit, refuses one byte more with the size toast', async () => {
    const screen = await newPost()
    await screen.pick(picture('fits.png', LIMIT), picture('big.png', LIMIT + 1), picture('c.png'))
    expect(showTopToast).toHaveBeenCalledWith('File size cannot exceed 2M')
    expect(screen.shown()).toBe(2)
    await screen.confirm()
    expect(parts()).toEqual([
      ['files', 'fits.png'],
      ['files', 'c.png'],
      ['content', ''],
    ])
  })

  it('lets go of every preview address: refused, removed, and the rest when left', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const create = vi.spyOn(URL, 'createObjectURL')
    const screen = await newPost()
    await screen.pick(picture('a.png'), picture('big.png', LIMIT + 1), picture('c.png'))
    const [a, big, c] = create.mock.results.map((r) => r.value as string)
    expect(revoke.mock.calls.flat()).toEqual([big])
    await screen.remove(0)
    expect(revoke.mock.calls.flat()).toEqual([big, a])
    screen.wrapper.unmount()
    expect(revoke.mock.calls.flat()).toEqual([big, a, c])
  })

  it('holds at most nine pictures', async () => {
    const screen = await newPost()
    await screen.pick(...Array.from({ length: 11 }, (_, i) => picture(`${i}.png`)))
    expect(screen.shown()).toBe(9)
    await screen.confirm()
    expect(parts().filter(([name]) => name === 'files')).toHaveLength(9)
  })
})

describe('answers', () => {
  it('shows the message and goes back 1000 ms after an accepted post, sending once', async () => {
    const screen = await newPost()
    vi.useFakeTimers()
    await screen.write('Hello')
    await screen.confirm()
    expect(showSuccess).toHaveBeenCalledWith('Posted successfully')
    await screen.confirm()
    vi.advanceTimersByTime(999)
    expect(screen.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(clearToast).toHaveBeenCalledTimes(2)
    expect(screen.back).toHaveBeenCalledTimes(1)
    expect(sendText).toHaveBeenCalledTimes(1)
  })

  it('sends nothing more while the post is on its way', async () => {
    let answer!: (body: { code: number; msg: string }) => void
    sendText.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const screen = await newPost()
    await screen.write('Hello')
    await screen.confirm()
    await screen.confirm()
    answer({ code: 500, msg: 'busy' })
    await flushPromises()
    expect(sendText).toHaveBeenCalledTimes(1)
  })

  it.each([
    [{ code: 500, msg: 'Too long' }, 'Too long'],
    [{ code: 500, msg: '' }, 'fail'],
    [{ code: 401 }, 'fail'],
  ])(
    'shows the failure of a refused post (%j) and stays filled for a retry',
    async (body, text) => {
      sendText.mockResolvedValueOnce(body)
      const screen = await newPost()
      await screen.write('Hello')
      await screen.confirm()
      expect(showFailure).toHaveBeenCalledWith(text)
      expect(screen.back).not.toHaveBeenCalled()
      await screen.confirm()
      expect(sendText).toHaveBeenCalledTimes(2)
      expect(sendText).toHaveBeenLastCalledWith({ content: 'Hello' })
    },
  )

  it('shows nothing of its own when the call fails, and takes another tap', async () => {
    sendText.mockRejectedValueOnce(new Error('Network Error'))
    const screen = await newPost()
    await screen.write('Hello')
    await screen.confirm()
    expect(showFailure).not.toHaveBeenCalled()
    expect(showSuccess).not.toHaveBeenCalled()
    await screen.confirm()
    expect(sendText).toHaveBeenCalledTimes(2)
  })
})
