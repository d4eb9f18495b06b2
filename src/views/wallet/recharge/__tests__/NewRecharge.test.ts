/*
 * Mounts the recharge screen that holds a USDT tab and a rupee tab, and checks the deposit choice,
 * the one-time conversion of the rupee balance and the rupee order. The services, dialogs and
 * toasts are mocks with good answers set before each test, and window.open is a spy, so a test
 * reads the outcome from the DOM, the route and the recorded calls. What the screen loads on mount
 * has to be overridden before rechargeScreen() runs; answers to a tap can be changed later.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import {
  exchangeToUsdt,
  getAmountLimit,
  getFiatRate,
  getPayRoads,
  getRechargeAddress,
  getRechargeGuide,
  getRechargeTokens,
  postFiatRecharge,
} from '@/api/walletApi'
import { ask } from '@/utils/dialogs'
import { showFailure, showTopToast } from '@/utils/toast'
import NewRecharge from '../NewRecharge.vue'
import { mountScreen } from '@/__tests__/mountScreen'

vi.mock('@/platform/qrCode', () => ({ drawQrCode: vi.fn() }))
vi.mock('@/utils/dialogs', () => ({ ask: vi.fn() }))
vi.mock('@/utils/toast', () => ({ showTopToast: vi.fn(), showFailure: vi.fn() }))
vi.mock('@/api/walletApi', () => ({
  getPayRoads: vi.fn(),
  getFiatRate: vi.fn(),
  getRechargeTokens: vi.fn(),
  getAmountLimit: vi.fn(),
  getRechargeGuide: vi.fn(),
  getRechargeAddress: vi.fn(),
  exchangeToUsdt: vi.fn(),
  postFiatRecharge: vi.fn(),
}))

const ok = <T>(data: T, msg = 'success') => ({ code: 200, msg, data })
const PAY_PAGE = 'https://pay.test/order/77'

const question = vi.mocked(ask)
const convert = vi.mocked(exchangeToUsdt)
const order = vi.mocked(postFiatRecharge)
const address = vi.mocked(getRechargeAddress)

beforeEach(() => {
  vi.mocked(getPayRoads).mockResolvedValue(
    ok([
      { id: 3, payChannel: 'UPI' },
      { id: 4, payChannel: 'Paytm' },
    ]),
  )
  vi.mocked(getFiatRate).mockResolvedValue(ok({ rate: 0.012, balance: 1000 }))
  vi.mocked(getRechargeTokens).mockResolvedValue(
    ok([
      { currency: 'USDT', chain: ['TRC20', 'ERC20', 'BEP20'] },
      { currency: 'USDC', chain: ['ERC20'] },
    ]),
  )
  vi.mocked(getAmountLimit).mockResolvedValue(
    ok({ rechargeMinAmount: 100, withdrawMinAmount: 100 }),
  )
  vi.mocked(getRechargeGuide).mockResolvedValue(ok({ status: 1, link: 'https://guide.test/r' }))
  // The address names both its currency and its chain, such as USDC-ERC20-addr, so each pair gets
  // its own answer.
  address.mockImplementation(async ({ platform, currency }) => ok(`${currency}-${platform}-addr`))
  question.mockResolvedValue(true)
  convert.mockResolvedValue(ok(null, 'success'))
  // The rupee order answers in another shape than the rest: a success flag of 1 or 0, with the pay
  // page or the reason in msg.
  order.mockResolvedValue({ success: 1, msg: PAY_PAGE })
  // Keeps the tests from opening a window. Null is also what a browser returns when noopener is
  // among the features.
  vi.spyOn(window, 'open').mockReturnValue(null)
})

async function rechargeScreen() {
  const { wrapper, router } = await mountScreen(NewRecharge, { path: '/user/newrecharge' })
  // Both tabs stay in the DOM, the inactive one hidden by display: none, so the rupee tests can
  // type and tap without opening their tab first.
  const tab = (name: 'usdt' | 'rupee') => wrapper.find(`.${name}-tab`)
  /** Opens the sheet of the field at `field` in a tab, taps row `row` if given, confirms. */
  const choose = async (name: 'usdt' | 'rupee', field: number, row?: number) => {
    await tab(name).findAll('.field-button__box')[field]!.trigger('click')
    await flushPromises()
    // Looks for the sheet whose show prop is true, since the screen can hold more than one; if
    // none is open, the next use of it throws.
    const sheet = wrapper.findAllComponents({ name: 'ChoiceSheet' }).find((s) => s.props('show'))!
    if (row !== undefined) await sheet.findAll('[role="radio"]')[row]!.trigger('click')
    await sheet.find('.choice-sheet__button').trigger('click')
    await flushPromises()
  }
  return {
    wrapper,
    router,
    tab,
    choose,
    fields: (name: 'usdt' | 'rupee') =>
      tab(name)
        .findAll('.field-button__value')
        .map((v) => v.text()),
    openRupee: async () => {
      await wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    },
    tapAfter: async (selector: string) => {
      await wrapper.find(selector).trigger('click')
      await flushPromises()
    },
  }
}

const typeAmount = async (wrapper: VueWrapper, text: string) => {
  await wrapper.find('.rupee-tab__field textarea').setValue(text)
}

describe('the USDT tab', () => {
  it('is the tab shown on every visit, with the assets minimum and the funds records', async () => {
    const screen = await rechargeScreen()
    expect(screen.tab('usdt').attributes('style') ?? '').not.toContain('display: none')
    expect(screen.tab('rupee').attributes('style')).toContain('display: none')
    expect(screen.fields('usdt')).toEqual(['USDT', 'TRC20'])
    expect(screen.tab('usdt').text()).toContain('The minimum recharge amount is 100.00 USDT')
    await screen.tapAfter('.usdt-tab__record')
    expect(screen.router.currentRoute.value.fullPath).toBe('/user/record?type=4')
  })

  it('applies the first chain of a new currency and highlights that row again', async () => {
    const screen = await rechargeScreen()
    await screen.choose('usdt', 1, 2)
    expect(screen.fields('usdt')).toEqual(['USDT', 'BEP20'])

    // USDC has the single chain ERC20, so the row 2 highlight left from BEP20 would point at
    // nothing; the highlight must return to row 0 with the new currency.
    await screen.choose('usdt', 0, 1)
    expect(screen.fields('usdt')).toEqual(['USDC', 'ERC20'])
    expect(address).toHaveBeenLastCalledWith({ platform: 'ERC20', currency: 'USDC' })

    // The chain sheet, confirmed without a tap, keeps the new currency's own chain.
    await screen.choose('usdt', 1)
    expect(screen.fields('usdt')).toEqual(['USDC', 'ERC20'])
    // Four requests: TRC20 on load, BEP20, USDC on ERC20, and the same pair once more, because
    // confirming an unchanged chain asks again.
    expect(address).toHaveBeenCalledTimes(4)
    expect(address).toHaveBeenLastCalledWith({ platform: 'ERC20', currency: 'USDC' })
    expect(screen.wrapper.find('.usdt-tab__qr .qr-code').attributes('style')).toContain(
      'width: 166px',
    )
  })
})

describe('the conversion', () => {
  it('shows the rupee amount and the USDT to get, and converts only on Confirm', async () => {
    // Only the first question is declined; the second falls back to the hook's answer of true. One
    // mount thus covers Cancel and then Confirm.
    question.mockResolvedValueOnce(false)
    const screen = await rechargeScreen()
    await screen.openRupee()
    expect(screen.tab('rupee').find('.rupee-tab__balance').text()).toBe('Rupee Balance：1000')
    await screen.tapAfter('.rupee-tab__convert')
    // 1000 rupees at a rate of 0.012 make 12.00 USDT. The message is compared character by
    // character, the no-break spaces and the double space included.
    expect(question).toHaveBeenCalledWith({
      title: 'Notice',
      message: 'Rupee Amount: \u00a01000\nGet USDT: \u00a012.00\nOnly one convert  per member',
      messageAlign: 'left',
      confirm: 'Confirm',
      cancel: 'Cancel',
    })
    expect(convert).not.toHaveBeenCalled()

    // The new balance is served only to later calls, so the 0 shown at the end proves that the
    // screen asked for the rate again after converting.
    vi.mocked(getFiatRate).mockResolvedValue(ok({ rate: 0.012, balance: 0 }))
    await screen.tapAfter('.rupee-tab__convert')
    expect(convert).toHaveBeenCalledTimes(1)
    expect(showTopToast).toHaveBeenCalledWith('Convert successed')
    expect(screen.tab('rupee').find('.rupee-tab__balance').text()).toBe('Rupee Balance：0')
  })

  it('asks nothing with a balance of 0', async () => {
    vi.mocked(getFiatRate).mockResolvedValue(ok({ rate: 0.012, balance: 0 }))
    const screen = await rechargeScreen()
    await screen.tapAfter('.rupee-tab__convert')
    expect(showTopToast).toHaveBeenCalledWith('The balance is 0,convert  failed')
    expect(question).not.toHaveBeenCalled()
  })

  // An empty msg falls back to "fail", so the member still sees a text.
  it.each([
    ['Only one convert per member', 'Only one convert per member'],
    ['', 'fail'],
  ])('a refusal with msg %j says %j and reloads nothing', async (msg, shown) => {
    convert.mockResolvedValue({ code: 500, msg, data: undefined } as never)
    const screen = await rechargeScreen()
    await screen.tapAfter('.rupee-tab__convert')
    expect(showFailure).toHaveBeenCalledWith(shown)
    expect(getFiatRate).toHaveBeenCalledTimes(1)
  })

  it('sends one conversion however often Convert is tapped while it is on its way', async () => {
    let answer: () => void = () => undefined
    // The Once form holds only the first conversion open. The three taps happen before answer()
    // runs, and the question too is expected a single time, so a tap during the request must stop
    // before the dialog, not just before the request.
    convert.mockImplementationOnce(
      () => new Promise((resolve) => (answer = () => resolve(ok(null, 'success')))),
    )
    const screen = await rechargeScreen()
    for (let i = 0; i < 3; i++) await screen.tapAfter('.rupee-tab__convert')
    answer()
    await flushPromises()
    expect(question).toHaveBeenCalledTimes(1)
    expect(convert).toHaveBeenCalledTimes(1)
  })
})

describe('the rupee recharge', () => {
  // Number turns 0, 0.00 and 0. into 0, and the empty text counts as no amount by itself.
  it.each(['', '0', '0.00', '0.'])('asks for an amount above 0 for %j', async (typed) => {
    const screen = await rechargeScreen()
    await typeAmount(screen.wrapper, typed)
    await screen.tapAfter('.rupee-tab__recharge')
    expect(showTopToast).toHaveBeenCalledWith('Fill in the recharge amount greater than 0')
    expect(order).not.toHaveBeenCalled()
  })

  it('sends the chosen channel and the amount as typed, and opens the pay page in a new window without opener', async () => {
    const screen = await rechargeScreen()
    await screen.choose('rupee', 0, 1)
    await typeAmount(screen.wrapper, '1.5')
    await screen.tapAfter('.rupee-tab__recharge')
    // The amount goes out as the text 1.5, not as a number, and id 4 is Paytm, the second row.
    expect(order).toHaveBeenCalledWith({ payChannelId: 4, tradeAmount: '1.5' })
    expect(window.open).toHaveBeenCalledWith(PAY_PAGE, '_blank', 'noopener,noreferrer')
    expect(screen.router.currentRoute.value.path).toBe('/user/newrecharge')
  })

  it('cleans the amount as it is typed', async () => {
    const screen = await rechargeScreen()
    // 0123 gives way to 1, which leaves 1.456, and the third decimal is cut: 1.45.
    await typeAmount(screen.wrapper, '0123.456')
    expect(
      (screen.wrapper.find('.rupee-tab__field textarea').element as HTMLTextAreaElement).value,
    ).toBe('1.45')
  })

  // A success of 1 alone opens nothing: msg must also be a web address. The two failures differ in
  // where they show, the service's msg in the top toast, the unusable page as a plain "fail".
  it.each([
    ['a refused order shows its msg at the top', { success: 0, msg: 'Please select a channel' }],
    ['a pay page that is no web address is not opened', { success: 1, msg: 'javascript:alert(1)' }],
  ])('%s', async (_case, answer) => {
    order.mockResolvedValue(answer)
    const screen = await rechargeScreen()
    await typeAmount(screen.wrapper, '500')
    await screen.tapAfter('.rupee-tab__recharge')
    expect(window.open).not.toHaveBeenCalled()
    if (answer.success === 0) expect(showTopToast).toHaveBeenCalledWith(answer.msg)
    else expect(showFailure).toHaveBeenCalledWith('fail')
  })

  it('sends an empty channel when the service offered none', async () => {
    vi.mocked(getPayRoads).mockResolvedValue(ok([]))
    const screen = await rechargeScreen()
    await typeAmount(screen.wrapper, '500')
    await screen.tapAfter('.rupee-tab__recharge')
    expect(order).toHaveBeenCalledWith({ payChannelId: '', tradeAmount: '500' })
  })

  it('links the recharge and conversion records', async () => {
    const screen = await rechargeScreen()
    const [recharges, conversions] = screen.wrapper.findAll('.rupee-tab__link')
    await recharges!.trigger('click')
    await flushPromises()
    expect(screen.router.currentRoute.value.fullPath).toBe('/user/record?type=6')
    await conversions!.trigger('click')
    await flushPromises()
    expect(screen.router.currentRoute.value.fullPath).toBe('/user/record?type=7')
  })
})
