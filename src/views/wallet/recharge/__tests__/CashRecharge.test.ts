/*
 * Drives the cash recharge screen from mount to pay link, with the API, the clipboard, the dialogs
 * and the toasts replaced by mocks. The refusal rule is first checked alone through a table; the
 * screen tests then mount the component, act through one helper object and read both the DOM and
 * the recorded mock calls. Answers that the screen reads while it loads must be changed before
 * mounting, while the order's answer may change up to the tap that asks for it.
 */
import { flushPromises } from '@vue/test-utils'
import {
  createCashRecharge,
  getAmountLimit,
  getCashPayChannels,
  getRechargeGuide,
} from '@/api/walletApi'
import { copyAndOpen } from '@/utils/clipboard'
import { ask } from '@/utils/dialogs'
import { showFailure, showTopToast } from '@/utils/toast'
import CashRecharge from '../CashRecharge.vue'
import { rechargeRefusal } from '../rechargeChecks'
import { mountScreen } from '@/__tests__/mountScreen'

// Vitest lifts these mock calls above the imports, so the screen and this test share the same mock
// functions. They have no answers of their own until the hook below sets them.
vi.mock('@/api/walletApi', () => ({
  getCashPayChannels: vi.fn(),
  getAmountLimit: vi.fn(),
  getRechargeGuide: vi.fn(),
  createCashRecharge: vi.fn(),
}))
vi.mock('@/utils/clipboard', () => ({ copyAndOpen: vi.fn(() => true) }))
vi.mock('@/utils/dialogs', () => ({ ask: vi.fn() }))
vi.mock('@/utils/toast', () => ({ showTopToast: vi.fn(), showFailure: vi.fn() }))

/**
 * Only id 12 asks for the payer's name: the merchant is compared with case, so JMPAY on id 13 is
 * the near miss that must not show the field.
 */
const CHANNELS = [
  { id: 11, payChannel: 'Ozow Instant EFT', merchantName: 'ozow' },
  { id: 12, payChannel: 'Bank transfer', merchantName: 'jmpay' },
  { id: 13, payChannel: 'SnapScan', merchantName: 'JMPAY' },
]
const PAY_LINK = 'https://pay.example.com/order/1'

/**
 * The cast to never lets one helper fit the differing answer types. The pay link travels in msg,
 * with data null, so msg is an argument of its own.
 */
const envelope = (data: unknown, code = 200, msg = '') => ({ code, msg, data }) as never

const order = vi.mocked(createCashRecharge)
const question = vi.mocked(ask)

beforeEach(() => {
  vi.mocked(getCashPayChannels).mockResolvedValue(envelope(CHANNELS))
  vi.mocked(getAmountLimit).mockResolvedValue(
    envelope({ rechargeMinAmount: 100, withdrawMinAmount: 100 }),
  )
  vi.mocked(getRechargeGuide).mockResolvedValue(envelope({ status: 1, link: '/guide.pdf' }))
  order.mockResolvedValue(envelope(null, 200, PAY_LINK))
  question.mockResolvedValue(true)
})

describe('checks', () => {
  const jmpay = { merchantName: 'jmpay' }
  // An empty amount counts as 0, so it fails against 100 but passes when no minimum is known,
  // since 0 < 0 is false. The minimum is appended to the text directly, hence "is100" with no
  // space. The name is looked at only after the amount has passed.
  it.each([
    ['', 100, null, '', 'The minimum recharge amount is100'],
    ['99.99', 100, null, '', 'The minimum recharge amount is100'],
    ['100', 100, null, '', null],
    ['', undefined, null, '', null],
    ['100', 100, jmpay, '', 'Please enter your real name'],
    ['100', 100, jmpay, 'Thabo', null],
    ['100', 100, { merchantName: 'JMPAY' }, '', null],
  ])('%j with a minimum of %j on %j named %j: %j', (amount, minimum, channel, realname, toast) => {
    expect(rechargeRefusal({ amount, minimum, channel, realname })).toBe(toast)
  })
})

async function cashRecharge() {
  const { wrapper, router } = await mountScreen(CashRecharge, {
    path: '/user/cashrecharge',
    stubs: { NaviBar: true },
  })
  const screen = {
    wrapper,
    router,
    // The flush lets resolved answers and the render after them finish, so a caller can assert
    // right after the await. A promise still held open stays pending.
    async tap(selector: string) {
      await wrapper.get(selector).trigger('click')
      await flushPromises()
    },
    amount: () => (wrapper.get('input[name="tradeAmount"]').element as HTMLInputElement).value,
    channel: () => wrapper.get('.cash-recharge__channel-name').text(),
    hasRealName: () => wrapper.find('input[name="realname"]').exists(),
    // Rows follow the order of CHANNELS. With apply false the sheet stays open with the row merely
    // highlighted, as picking and applying are two separate taps.
    async pickChannel(index: number, apply = true) {
      await screen.tap('.cash-recharge__channel')
      await wrapper.findAll('.choice-sheet__row')[index]!.trigger('click')
      if (apply) await screen.tap('.choice-sheet__button')
    },
  }
  return screen
}

describe('screen', () => {
  it('applies the first channel, shows the minimum and the guide, and asks the payer’s name for jmpay only', async () => {
    const screen = await cashRecharge()
    expect(screen.channel()).toBe('Ozow Instant EFT')
    // The note shows the minimum in the money format, 100.00, unlike the toast, which shows the
    // bare 100.
    expect(screen.wrapper.findAll('.precautions__line')[1]!.text()).toBe(
      '2. The minimum recharge amount is 100.00',
    )
    expect(screen.hasRealName()).toBe(false)
    await screen.pickChannel(1)
    expect(screen.hasRealName()).toBe(true)
    await screen.pickChannel(2)
    expect(screen.channel()).toBe('SnapScan')
    expect(screen.hasRealName()).toBe(false)

    await screen.tap('.cash-recharge__guide')
    expect(screen.router.currentRoute.value.fullPath).toBe('/user/pdf?pdfUrl=/guide.pdf&type=1')
  })

  it('keeps the highlight but applies nothing when the sheet is closed another way', async () => {
    const screen = await cashRecharge()
    await screen.pickChannel(2, false)
    await screen.wrapper.get('.van-overlay').trigger('click')
    await flushPromises()
    expect(screen.channel()).toBe('Ozow Instant EFT')
    await screen.tap('.cash-recharge__channel')
    expect(screen.wrapper.get('.choice-sheet__row.is-highlighted').text()).toBe('SnapScan')
  })

  it('sends the payer’s name typed for jmpay after another channel is applied', async () => {
    const screen = await cashRecharge()
    await screen.pickChannel(1)
    await screen.wrapper.get('input[name="realname"]').setValue('Thabo M')
    // Channel 11 hides the name field, yet what was typed for channel 12 is kept and still goes
    // out with the order.
    await screen.pickChannel(0)
    await screen.wrapper.get('input[name="tradeAmount"]').setValue('250')
    await screen.tap('.cash-recharge__submit')
    expect(order).toHaveBeenCalledWith({ channelId: 11, tradeAmount: '250', realname: 'Thabo M' })
  })

  it('stops at the minimum with nothing sent', async () => {
    const screen = await cashRecharge()
    await screen.wrapper.get('input[name="tradeAmount"]').setValue('99.99')
    await screen.tap('.cash-recharge__submit')
    expect(showTopToast).toHaveBeenCalledWith('The minimum recharge amount is100')
    expect(order).not.toHaveBeenCalled()
  })

  it('offers the pay link as text; Copy and open opens it and empties the amount', async () => {
    const screen = await cashRecharge()
    await screen.wrapper.get('input[name="tradeAmount"]').setValue('300')
    await screen.tap('.cash-recharge__submit')
    expect(question).toHaveBeenCalledWith({
      title: 'Recharge link',
      message: PAY_LINK,
      confirm: 'Copy and open',
      cancel: 'Cancel',
    })
    expect(copyAndOpen).toHaveBeenCalledWith(PAY_LINK)
    expect(screen.amount()).toBe('')
  })

  it('keeps the amount on Cancel, and a second tap orders again', async () => {
    question.mockResolvedValue(false)
    const screen = await cashRecharge()
    await screen.wrapper.get('input[name="tradeAmount"]').setValue('300')
    await screen.tap('.cash-recharge__submit')
    // A different link for the second order shows that the dialog takes the new answer instead of
    // offering the first link again.
    order.mockResolvedValue(envelope(null, 200, `${PAY_LINK}2`))
    await screen.tap('.cash-recharge__submit')
    expect(order).toHaveBeenCalledTimes(2)
    expect(question).toHaveBeenLastCalledWith(expect.objectContaining({ message: `${PAY_LINK}2` }))
    expect(copyAndOpen).not.toHaveBeenCalled()
    expect(screen.amount()).toBe('300')
  })

  it('sends one order however often Recharge is tapped while it is pending', async () => {
    // The real resolver lands in answer only when the order is requested; until then it is a
    // no-op. With the order held open, taps two to four meet a request on its way and must send
    // nothing.
    let answer: (body: never) => void = () => undefined
    order.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const screen = await cashRecharge()
    await screen.wrapper.get('input[name="tradeAmount"]').setValue('300')
    for (let i = 0; i < 4; i++) await screen.tap('.cash-recharge__submit')
    expect(order).toHaveBeenCalledTimes(1)
    answer(envelope(null, 500, 'Channel closed'))
    await flushPromises()
    expect(showFailure).toHaveBeenCalledWith('Channel closed')
    expect(question).not.toHaveBeenCalled()
  })

  it('without channels or limits sends an empty channel and amount, and shows the refusal', async () => {
    vi.mocked(getCashPayChannels).mockResolvedValue(envelope(null))
    // With the limits call failing there is no minimum, so the empty amount passes the local check
    // (0 against 0) and the refusal comes from the service's 500 answer.
    vi.mocked(getAmountLimit).mockRejectedValue(new Error('offline'))
    vi.mocked(getRechargeGuide).mockResolvedValue(envelope({ status: 0, link: '/guide.pdf' }))
    order.mockResolvedValue(envelope(null, 500, 'Please select a payment channel'))
    const screen = await cashRecharge()
    expect(screen.channel()).toBe('')
    expect(screen.wrapper.find('.cash-recharge__guide').exists()).toBe(false)
    expect(screen.wrapper.findAll('.precautions__line')[1]!.text()).toBe(
      '2. The minimum recharge amount is 0',
    )
    await screen.tap('.cash-recharge__submit')
    expect(order).toHaveBeenCalledWith({ channelId: '', tradeAmount: '', realname: '' })
    expect(showFailure).toHaveBeenCalledWith('Please select a payment channel')
  })
})
