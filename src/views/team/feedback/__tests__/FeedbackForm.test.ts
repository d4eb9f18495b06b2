import { flushPromises } from '@vue/test-utils'
import { createFeedback } from '@/api/memberApi'
import { ask } from '@/utils/dialogs'
import { clearToast, showLoading, showTopToast } from '@/utils/toast'
import FeedbackForm from '../FeedbackForm.vue'
import { mountScreen } from '@/__tests__/mountScreen'
import { formParts, picture, uploaderOf } from '@/__tests__/uploader'

vi.mock('@/api/memberApi', async (original) => ({
  ...(await original<typeof import('@/api/memberApi')>()),
  createFeedback: vi.fn(),
}))
vi.mock('@/utils/toast', () => ({
  clearToast: vi.fn(),
  showLoading: vi.fn(),
  showTopToast: vi.fn(),
}))
vi.mock('@/utils/dialogs', () => ({ ask: vi.fn() }))

const send = vi.mocked(createFeedback)
const notice = vi.mocked(ask)
const LIMIT = 20971520

async function feedbackScreen() {
  const { wrapper, router } = await mountScreen(FeedbackForm, { path: '/user/feedback' })
  const back = vi.spyOn(router, 'back').mockImplementation(() => undefined)
  return {
    wrapper,
    back,
    ...uploaderOf(wrapper),
    write: (text: string) => wrapper.get('textarea').setValue(text),
    phone: (text: string) => wrapper.get('#feedback-phone').setValue(text),
    counters: () => wrapper.findAll('.feedback__count').map((c) => c.text()),
    confirm: async () => {
      await wrapper.get('.feedback__confirm').trigger('click')
      await flushPromises()
    },
    sent: () => formParts(send.mock.calls.at(-1)![0]),
  }
}

beforeEach(() => {
  send.mockResolvedValue({ code: 200, msg: 'Thank you' })
  notice.mockResolvedValue(true)
})

describe('the form', () => {
  it('counts characters up to 200, taking no 201st, and pictures up to 4', async () => {
    const screen = await feedbackScreen()
    expect(screen.counters()).toEqual(['0/200', '0/4'])
    await screen.write('x'.repeat(201))
    await screen.pick(picture('a.png'), picture('b.png'))
    expect(screen.counters()).toEqual(['200/200', '2/4'])
    await screen.confirm()
    expect(screen.sent()).toContainEqual(['feedbackContent', 'x'.repeat(200)])
  })

  it('holds at most four pictures of at most 20971520 bytes, refusing a larger one with its toast', async () => {
    const screen = await feedbackScreen()
    await screen.pick(picture('fits.png', LIMIT), picture('big.png', LIMIT + 1))
    expect(showTopToast).toHaveBeenCalledWith('File size cannot exceed 20M')
    await screen.pick(...['b', 'c', 'd', 'e'].map((n) => picture(`${n}.png`)))
    expect(screen.shown()).toBe(4)
  })

  it('lets go of every preview address: refused, removed, and the rest when left', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const create = vi.spyOn(URL, 'createObjectURL')
    const screen = await feedbackScreen()
    await screen.pick(picture('a.png'), picture('b.png'), picture('big.png', LIMIT + 1))
    const [a, b, big] = create.mock.results.map((r) => r.value as string)
    expect(revoke.mock.calls.flat()).toEqual([big])
    await screen.remove(0)
    expect(revoke.mock.calls.flat()).toEqual([big, a])
    screen.wrapper.unmount()
    expect(revoke.mock.calls.flat()).toEqual([big, a, b])
  })
})

describe('sending', () => {
  it('sends nothing without a text, whatever else is filled in', async () => {
    const screen = await feedbackScreen()
    await screen.pick(picture('a.png'))
    await screen.phone('0821')
    await screen.confirm()
    expect(showLoading).toHaveBeenCalled()
    expect(showTopToast).toHaveBeenLastCalledWith('Questions and comments are required')
    expect(send).not.toHaveBeenCalled()
  })

  it.each([
    ['', []],
    ['0821 555', [['feedbackPhone', '0821 555']]],
  ])(
    'sends the pictures shown, the text, then the phone %j only when given',
    async (phone, last) => {
      const screen = await feedbackScreen()
      await screen.pick(picture('a.png'), picture('b.png'))
      await screen.remove(0)
      await screen.write('   ')
      await screen.phone(phone)
      await screen.confirm()
      expect(screen.sent()).toEqual([['files', 'b.png'], ['feedbackContent', '   '], ...last])
    },
  )

  it.each([
    [{ code: 500, msg: 'Too many' }, 'Too many'],
    [{ code: 500, msg: '' }, 'error'],
  ])('shows a refusal (%j) and sends the corrected form once more', async (refusal, text) => {
    send.mockResolvedValueOnce(refusal)
    const screen = await feedbackScreen()
    await screen.write('first')
    await screen.phone('1')
    await screen.confirm()
    expect(clearToast).toHaveBeenCalled()
    expect(showTopToast).toHaveBeenLastCalledWith(text)
    expect(notice).not.toHaveBeenCalled()
    await screen.write('second')
    await screen.confirm()
    expect(screen.sent()).toEqual([
      ['feedbackContent', 'second'],
      ['feedbackPhone', '1'],
    ])
  })

  it('shows the service message in a notice and goes back only when it is confirmed', async () => {
    let confirm!: (yes: boolean) => void
    notice.mockReturnValueOnce(new Promise((resolve) => (confirm = resolve)))
    const screen = await feedbackScreen()
    await screen.write('Hello')
    await screen.confirm()
    expect(notice).toHaveBeenCalledWith({
      title: 'Notice',
      message: 'Thank you',
      confirm: 'Confirm',
    })
    expect(screen.back).not.toHaveBeenCalled()
    confirm(true)
    await flushPromises()
    expect(screen.back).toHaveBeenCalledTimes(1)
  })

  it('sends one form however often Confirm is tapped while it is on its way', async () => {
    let answer!: (body: { code: number; msg: string }) => void
    send.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const screen = await feedbackScreen()
    await screen.write('Hello')
    await screen.confirm()
    await screen.confirm()
    await screen.confirm()
    answer({ code: 500, msg: 'busy' })
    await flushPromises()
    await screen.confirm()
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('shows nothing of its own when the call fails, and keeps the form', async () => {
    send.mockRejectedValueOnce(new Error('offline'))
    const screen = await feedbackScreen()
    await screen.write('Hello')
    await screen.confirm()
    expect(showTopToast).not.toHaveBeenCalled()
    expect(screen.wrapper.get('textarea').element.value).toBe('Hello')
  })
})
