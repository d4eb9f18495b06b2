/*
 * Drives the pay-link recharge screen from a typed amount and a picked channel to the order and
 * the pay page it opens. The wallet calls, the toasts and the host app's browser bridge are stubs,
 * and a fake clock stands in for the debounce on Confirm. The first group covers what is checked
 * before an order is sent, the second what happens to an order once it goes out. Each test sets
 * its answers before mounting, because the channel list may be asked for as soon as the screen
 * opens.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createRecharge, getPayChannels } from '@/api/walletApi'
import type { PayChannel, ResponseEnvelope } from '@/api/records'
import { showFailure, showSuccess, showTopToast } from '@/utils/toast'
import PayLinkRecharge from '../recharge/PayLinkRecharge.vue'
import { mountScreen } from '@/__tests__/mountScreen'

vi.mock('@/api/walletApi', () => ({ getPayChannels: vi.fn(), createRecharge: vi.fn() }))
vi.mock('@/utils/toast', () => ({
  showFailure: vi.fn(),
  showSuccess: vi.fn(),
  showTopToast: vi.fn(),
}))

const CHANNELS: PayChannel[] = [
  { id: 7, payChannel: 'Instant EFT' },
  { id: 9, payChannel: 'Card payment' },
]
const PAY_PAGE = 'https://pay.example/order/1'

/**
 * The body is unknown so that tests can answer with partial envelopes, such as a refusal without
 * data.
 */
function channelsAnswer(body: unknown) {
  vi.mocked(getPayChannels).mockResolvedValue(body as ResponseEnvelope<PayChannel[]>)
}
function rechargeAnswer(body: unknown) {
  vi.mocked(createRecharge).mockResolvedValue(body as ResponseEnvelope<never>)
}

const openInSystemBrowser = vi.fn()

beforeEach(() => {
  // The debounce has to start on the fake clock, so the clock is replaced before any screen is
  // mounted.
  vi.useFakeTimers()
  // The bridge sits on the global window, so it is set for each test and removed again afterwards.
  window.appHost = { openInSystemBrowser }
  channelsAnswer({ code: 200, data: CHANNELS })
  rechargeAnswer({ code: 200, msg: PAY_PAGE })
})
afterEach(() => {
  delete window.appHost
})

async function payLinkScreen() {
  const { wrapper } = await mountScreen(PayLinkRecharge, { path: '/user/balance' })
  const tapConfirm = () => wrapper.get('.pay-link__confirm').trigger('click')
  return {
    wrapper,
    typeAmount: (text: string) => wrapper.get('input[name="amount"]').setValue(text),
    channelText: () => wrapper.get('.pay-link__choice').text(),
    /** Opens the channel picker and confirms it as it stands. */
    chooseFirstChannel: async () => {
      // The wheel is never turned, so confirming takes the first entry of CHANNELS, id 7. The
      // flush in between lets the picker open before its button is looked up.
      await wrapper.get('.pay-link__channel').trigger('click')
      await flushPromises()
      await wrapper.get('.wheel-picker__confirm').trigger('click')
    },
    tapConfirm,
    /** One tap on Confirm, then the debounce's second. */
    confirm: async () => {
      await tapConfirm()
      // The async form also runs the promises that the timer sets off, so the order has been sent
      // by the time this returns.
      await vi.advanceTimersByTimeAsync(1000)
    },
  }
}

/**
 * The picker's show property is read, since its elements could stay in the document while it is
 * closed.
 */
const pickerOpen = (wrapper: VueWrapper) =>
  wrapper.findComponent({ name: 'ChoicePicker' }).props('show')

describe('pay-link recharge checks', () => {
  // The row with 20 and no channel breaks both rules yet expects the amount message, which fixes
  // the order of the checks: amount first, then channel. The rows 499.99 and 500 mark the two
  // sides of the minimum.
  it.each([
    {
      name: 'an untouched amount',
      amount: '',
      channel: false,
      toast: 'Recharge amount cannot be less than 500',
    },
    {
      name: '499.99',
      amount: '499.99',
      channel: true,
      toast: 'Recharge amount cannot be less than 500',
    },
    {
      name: 'a lone point',
      amount: '.',
      channel: true,
      toast: 'Recharge amount cannot be less than 500',
    },
    {
      name: 'too little and no channel',
      amount: '20',
      channel: false,
      toast: 'Recharge amount cannot be less than 500',
    },
    {
      name: '500 without a channel',
      amount: '500',
      channel: false,
      toast: 'Please select a payment channel',
    },
  ])('$name shows only "$toast" and sends nothing', async ({ amount, channel, toast }) => {
    const screen = await payLinkScreen()
    // An empty amount is not typed at all, so that row tests the field in its untouched state.
    if (amount) await screen.typeAmount(amount)
    if (channel) await screen.chooseFirstChannel()
    await screen.confirm()
    // Comparing the whole call list proves that exactly one toast appeared, not just that this one
    // was among them.
    expect(vi.mocked(showTopToast).mock.calls).toEqual([[toast]])
    expect(createRecharge).not.toHaveBeenCalled()
  })

  it('shows the dimmed prompt until a channel is confirmed; confirming an unturned wheel takes the first', async () => {
    const screen = await payLinkScreen()
    expect(screen.channelText()).toBe('Please select a Payment channel')
    expect(screen.wrapper.get('input[name="amount"]').attributes('placeholder')).toBe(
      'Please enter the recharge amount',
    )
    await screen.chooseFirstChannel()
    expect(screen.channelText()).toBe('Instant EFT')
    expect(pickerOpen(screen.wrapper)).toBe(false)
  })

  it('keeps the picker open and chooses nothing when the channel list failed', async () => {
    channelsAnswer({ code: 500, msg: 'down' })
    const screen = await payLinkScreen()
    await screen.chooseFirstChannel()
    // With no entries there is nothing to confirm, so the picker stays open and the prompt is
    // unchanged.
    expect(pickerOpen(screen.wrapper)).toBe(true)
    expect(screen.channelText()).toBe('Please select a Payment channel')
  })
})

describe('pay-link recharge order', () => {
  it('runs once, one second after the last of three quick taps, and opens the pay page in the system browser', async () => {
    const screen = await payLinkScreen()
    await screen.typeAmount('500')
    await screen.chooseFirstChannel()
    // The taps fall at 0, 400 and 800 ms, and the loop ends at 1200 ms. Each tap restarts the
    // one-second wait, so nothing has been sent yet.
    for (let i = 0; i < 3; i++) {
      await screen.tapConfirm()
      await vi.advanceTimersByTimeAsync(400)
    }
    expect(createRecharge).not.toHaveBeenCalled()
    // This brings the clock to 1800 ms, one second after the last tap at 800 ms.
    await vi.advanceTimersByTimeAsync(600)
    expect(createRecharge).toHaveBeenCalledTimes(1)
    // The channel goes out by its id, not its name, and the amount as the text that was typed.
    expect(createRecharge).toHaveBeenCalledWith({ payChannelId: 7, tradeAmount: '500' })
    expect(showSuccess).toHaveBeenCalledWith('success')
    expect(openInSystemBrowser).toHaveBeenCalledWith(PAY_PAGE)
    expect(screen.channelText()).toBe('Instant EFT')
  })

  it('sends nothing more while its order is pending', async () => {
    let answer: (body: unknown) => void = () => undefined
    // The order's promise stays open until the test calls answer, which holds the request in its
    // pending state.
    vi.mocked(createRecharge).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never)
    const screen = await payLinkScreen()
    await screen.typeAmount('800')
    await screen.chooseFirstChannel()
    await screen.confirm()
    // The first confirm has already waited out the debounce, so only the pending order can hold
    // this second one back.
    await screen.confirm()
    answer({ code: 200, msg: PAY_PAGE })
    await flushPromises()
    expect(createRecharge).toHaveBeenCalledTimes(1)
    expect(openInSystemBrowser).toHaveBeenCalledTimes(1)
  })

  // The second row answers with code 200, yet it counts as a failure because its msg is no web
  // address to open. It has no reason to show, hence "fail".
  it.each([
    { name: 'a refusal', body: { code: 500, msg: 'Channel closed' }, failure: 'Channel closed' },
    {
      name: 'a pay page that is no web address',
      body: { code: 200, msg: 'javascript:alert(1)' },
      failure: 'fail',
    },
  ])('on $name shows "$failure" and opens nothing', async ({ body, failure }) => {
    rechargeAnswer(body)
    const screen = await payLinkScreen()
    await screen.typeAmount('600')
    await screen.chooseFirstChannel()
    await screen.confirm()
    expect(showFailure).toHaveBeenCalledWith(failure)
    expect(showSuccess).not.toHaveBeenCalled()
    expect(openInSystemBrowser).not.toHaveBeenCalled()
  })
})
