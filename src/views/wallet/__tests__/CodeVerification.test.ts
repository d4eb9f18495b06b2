/*
 * Mounts the code verification screen with the code request and the toasts stubbed, then drives it
 * through its inputs and buttons as a member would. One group follows the sender button through
 * success, countdown and refusal on a fake clock; the other shows that submitting only moves on to
 * the next form. Both work through the helper object, which waits for pending promises after each
 * tap.
 */
import { flushPromises } from '@vue/test-utils'
import { sendFundPasswordCode } from '@/api/authApi'
import type { ResponseEnvelope } from '@/api/records'
import { showFailure, showSuccess } from '@/utils/toast'
import CodeVerification from '../payout/CodeVerification.vue'
import { mountScreen } from '@/__tests__/mountScreen'

vi.mock('@/api/authApi', () => ({ sendFundPasswordCode: vi.fn() }))
vi.mock('@/utils/toast', () => ({
  clearToast: vi.fn(),
  showFailure: vi.fn(),
  showSuccess: vi.fn(),
}))

const sendCode = vi.mocked(sendFundPasswordCode)

async function verifyScreen() {
  const { wrapper, router } = await mountScreen(CodeVerification, { path: '/user/verify' })
  // The spy lets the navigation through and only records it. It is set after mounting, so it sees
  // just what the taps cause.
  const push = vi.spyOn(router, 'push')
  const sender = () => wrapper.get('.code-sender')
  return {
    push,
    sender,
    type: (name: string, text: string) => wrapper.get(`input[name="${name}"]`).setValue(text),
    send: async () => {
      await sender().trigger('click')
      await flushPromises()
    },
    submit: async () => {
      await wrapper.get('.verify__submit').trigger('click')
      await flushPromises()
    },
  }
}

beforeEach(() => {
  // The clock is faked before the screen mounts, so the countdown runs on it and a minute passes
  // without waiting.
  vi.useFakeTimers()
  sendCode.mockResolvedValue({ code: 200, msg: 'fund-key' })
})

describe('the code sender', () => {
  it('asks for the code with no body and no phone, says "success", and counts down to "send"', async () => {
    const screen = await verifyScreen()
    expect(screen.sender().text()).toBe('send')
    // Nothing is checked before a send, not even an empty phone.
    await screen.send()
    expect(sendCode).toHaveBeenCalledWith()
    expect(showSuccess).toHaveBeenCalledWith('success')
    // Either figure is accepted, as the first step of the count may or may not have been shown by
    // now.
    expect(screen.sender().text()).toMatch(/^(60|59) s$/)

    // A tap during the countdown must be ignored, so the call count stays at one.
    await screen.send()
    expect(sendCode).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(60_000)
    await flushPromises()
    expect(screen.sender().text()).toBe('send')
    await screen.send()
    expect(sendCode).toHaveBeenCalledTimes(2)
  })

  it.each<[string, ResponseEnvelope<never>]>([
    ['a reason', { code: 500, msg: 'Too many codes today' }],
    ['no reason', { code: 500, msg: '' }],
  ])('shows "fail" for a refusal with %s and offers "send" again at once', async (_, body) => {
    // Only the first send is refused; the second falls back to the 200 answer from beforeEach.
    sendCode.mockResolvedValueOnce(body)
    const screen = await verifyScreen()
    await screen.send()
    // The service's own reason is not shown, whether it has one or not.
    expect(showFailure).toHaveBeenCalledWith('fail')
    expect(screen.sender().text()).toBe('send')
    await screen.send()
    expect(sendCode).toHaveBeenCalledTimes(2)
  })
})

describe('submit', () => {
  it.each([
    ['empty fields', {}],
    ['a phone and a code', { phone: '812345678', code: '123456' }],
  ])('with %s opens the add-address form with no query and sends nothing', async (_, fill) => {
    const screen = await verifyScreen()
    // The keys of fill are the names of the inputs; an empty object types nothing.
    for (const [name, text] of Object.entries(fill)) await screen.type(name, text)
    await screen.submit()
    // The path is pushed as a plain string, so the typed phone and code are not carried along.
    expect(screen.push).toHaveBeenCalledExactlyOnceWith('/user/addAddress')
    expect(sendCode).not.toHaveBeenCalled()
  })
})
