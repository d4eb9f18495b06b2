/*
 * Mounts the USDT withdrawal screen against mocked services and follows it from its five loading
 * calls to the sent withdrawal. The default answers describe a member with 1000 in the wallet, two
 * addresses, a rate, a guide on offer and a fund password, so a test changes just the answer it is
 * about, before mounting. Confirming and submitting use the fake clock that `mountWithdrawal`
 * switches on.
 */
import { flushPromises } from '@vue/test-utils'
import { hasFundPassword } from '@/api/memberApi'
import {
  applyWithdraw,
  getAddresses,
  getUsdtAmountLimit,
  getUsdtToCashRate,
  getWallet,
  getWithdrawalGuide,
} from '@/api/walletApi'
import { ask } from '@/utils/dialogs'
import { showSuccess, showTopToast } from '@/utils/toast'
import UsdtWithdraw from '../UsdtWithdraw.vue'
import { envelope, mountWithdrawal } from './withdrawalScreen'

vi.mock('@/api/walletApi', () => ({
  getWallet: vi.fn(),
  getAddresses: vi.fn(),
  getUsdtToCashRate: vi.fn(),
  getUsdtAmountLimit: vi.fn(),
  getWithdrawalGuide: vi.fn(),
  applyWithdraw: vi.fn(),
  // The form's other configuration is imported with it, never called here.
  getBankCards: vi.fn(),
  applyCashWithdraw: vi.fn(),
}))
vi.mock('@/api/memberApi', () => ({ hasFundPassword: vi.fn() }))
vi.mock('@/utils/dialogs', () => ({ ask: vi.fn() }))
vi.mock('@/utils/toast', () => ({
  showTopToast: vi.fn(),
  showSuccess: vi.fn(),
  showFailure: vi.fn(),
}))

const ENTRIES = [
  { id: 21, platform: 'TRC20', currency: 'USDT', address: 'TXk9pQ2mZr7bY4nLw3sVd8hJc5fGa1eRt6' },
  {
    id: 22,
    platform: 'ERC20',
    currency: 'USDT',
    address: '0x8f3A9c2B7d41E6f05a9C3b8D2e7F1a4c6B9d0E23',
  },
]

/**
 * An answer that stays pending for good; `Promise<never>` fits the return type of whichever call
 * it stands in for.
 */
const never = () => new Promise<never>(() => undefined)

const wallet = vi.mocked(getWallet)
const addresses = vi.mocked(getAddresses)
const rate = vi.mocked(getUsdtToCashRate)
const limit = vi.mocked(getUsdtAmountLimit)
const guide = vi.mocked(getWithdrawalGuide)
const withdraw = vi.mocked(applyWithdraw)
const question = vi.mocked(ask)

beforeEach(() => {
  wallet.mockResolvedValue(envelope({ available: 1000 }))
  addresses.mockResolvedValue(envelope(ENTRIES))
  // The figures use the withdrawal rate: 1000 × 0.05 gives the 50.00 USDT expected beside the
  // balance. The recharge rate of 20 would give 20,000, so a mix-up of the two shows.
  rate.mockResolvedValue(envelope({ rechargeUsdtToCash: 20, withdrawCashToUsdt: 0.05 }))
  limit.mockResolvedValue(envelope({ rechargeMinAmount: 10, withdrawMinAmount: 100 }))
  guide.mockResolvedValue(envelope({ status: 1, link: 'https://guide.test/w' }))
  vi.mocked(hasFundPassword).mockResolvedValue(envelope(null, 200, '1'))
  withdraw.mockResolvedValue(envelope(null, 200, 'Withdrawal submitted'))
  question.mockResolvedValue(false)
})

const usdtWithdrawal = () => mountWithdrawal(UsdtWithdraw, '/user/withdraw')

describe('loading', () => {
  it('starts the five calls together, in their order', async () => {
    // With no call ever answered, one that waited for another's answer would not start at all, so
    // this tells a parallel start from a chain.
    for (const call of [wallet, addresses, rate, limit, guide]) call.mockImplementation(never)
    await usdtWithdrawal()
    const order = [wallet, addresses, rate, limit, guide].map(
      (call) => call.mock.invocationCallOrder[0],
    )
    expect(order).toEqual([...order].sort((a, b) => a! - b!))
    // Sorting puts `undefined` last, so the comparison above could pass with the final call
    // missing; this line rules that out.
    expect(order.every((at) => at !== undefined)).toBe(true)
  })

  it('asks at once for an address when the service gives no list, and leads to the address book', async () => {
    addresses.mockResolvedValue(envelope(null, 500, 'fail'))
    question.mockResolvedValue(true)
    const screen = await usdtWithdrawal()
    expect(screen.text('.withdrawal-form__payout')).toBe('Please add address')
    expect(question).toHaveBeenCalledWith({
      title: 'Notice',
      message: 'You need to add your address to withdraw, now jump to add a address?',
      messageAlign: 'left',
      cancel: 'cancel',
      confirm: 'Confirm',
    })
    await flushPromises()
    expect(screen.path()).toBe('/user/address')
  })
})

describe('the USDT figures', () => {
  const balance = (screen: Awaited<ReturnType<typeof usdtWithdrawal>>) =>
    screen.text('.balance-header__value')
  const inUsdt = (screen: Awaited<ReturnType<typeof usdtWithdrawal>>) =>
    screen.text('.usdt-withdraw__in-usdt')

  // 200 × 0.05 is 10.00, and 1234.5 × 0.05 is 61.725, shown as 61.73. The second amount is above
  // the balance of 1000 and is converted all the same: the balance matters at the confirm. An
  // empty field reads as a bare 0 without decimals.
  it.each([
    ['an empty amount', '', 'R0 ≈0USDT'],
    ['200', '200', 'R200.00 ≈10.00USDT'],
    ['a thousands amount', '1234.5', 'R1,234.50 ≈61.73USDT'],
  ])('%s reads in USDT under the field', async (_, amount, line) => {
    const screen = await usdtWithdrawal()
    expect(balance(screen)).toBe('1,000.00ZAR ≈50.00USDT')
    await screen.typeAmount(amount)
    expect(inUsdt(screen)).toBe(line)
  })

  it('shows 0 USDT until the rate arrives, and 0 everywhere before the wallet answers', async () => {
    rate.mockImplementation(never)
    wallet.mockImplementation(never)
    const screen = await usdtWithdrawal()
    expect(balance(screen)).toBe('0ZAR ≈0USDT')
    await screen.typeAmount('200')
    expect(inUsdt(screen)).toBe('R200.00 ≈0USDT')
  })
})

describe('the withdrawal guide', () => {
  // The first case still carries a link, so it is the status that hides the guide; the second has
  // no `data` to read a status from.
  it.each([
    ['a status of 0', envelope({ status: 0, link: 'https://guide.test/w' })],
    ['an answer without data', envelope(null)],
  ])('is hidden for %s', async (_, answer) => {
    guide.mockResolvedValue(answer)
    const screen = await usdtWithdrawal()
    expect(screen.wrapper.find('.usdt-withdraw__guide').exists()).toBe(false)
  })

  it('opens the viewer with its link and type 2', async () => {
    const screen = await usdtWithdrawal()
    await screen.tap('.usdt-withdraw__guide')
    expect(screen.router.currentRoute.value.path).toBe('/user/pdf')
    // The guide pushes `type` as the number 2, but the router turns query values into strings,
    // hence '2'. Reading `query` also gives the link decoded, unlike the full path.
    expect(screen.router.currentRoute.value.query).toEqual({
      pdfUrl: 'https://guide.test/w',
      type: '2',
    })
  })
})

describe('links', () => {
  it.each([
    ['.money-tabs__tab:not(.money-tabs__tab--current)', '/user/cashwithdraw'],
    ['.balance-header__record', '/user/recordU?type=3'],
  ])('%s opens %s', async (selector, path) => {
    const screen = await usdtWithdrawal()
    await screen.tap(selector)
    expect(screen.path()).toBe(path)
  })
})

describe('withdrawing', () => {
  // Exactly 1000 equals the balance and is allowed, so the last row gets past the amount checks
  // and stops at the missing address.
  it.each([
    ['an empty amount', '', true, 'Please enter the amount'],
    ['one cent above the balance', '1000.01', true, 'Greater than available balance'],
    ['no address chosen', '1000', false, 'Please bind your withdrawal address first'],
  ])('%s stops with its toast', async (_, amount, withAddress, toast) => {
    const screen = await usdtWithdrawal()
    if (withAddress) await screen.choose()
    await screen.typeAmount(amount)
    await screen.confirm()
    expect(showTopToast).toHaveBeenCalledWith(toast)
    expect(hasFundPassword).not.toHaveBeenCalled()
  })

  it('sends the typed amount to the chosen address in the stored locale and opens the USDT records', async () => {
    localStorage.setItem('User-Lang', 'ta-IN')
    const screen = await usdtWithdrawal()
    await screen.choose(1)
    expect(screen.text('.withdrawal-form__payout')).toBe('ERC20-USDT 0x8f3A9c2B7d41E...9d0E23')
    await screen.typeAmount('200.5')
    await screen.confirm()
    // Set between the confirm and the submit, so the expected `hash` shows the moment of sending,
    // not that of the confirm.
    vi.setSystemTime(1899999999123)
    await screen.typePassword('Fund2468')
    await screen.tap('.withdrawal-form__submit')
    // Checks the count along with the fields: a second withdrawal would fail here even with the
    // same body. 22 is the id of the second address.
    expect(withdraw).toHaveBeenCalledExactlyOnceWith({
      payPassword: 'Fund2468',
      addressId: 22,
      amount: '200.5',
      hash: 1899999999123,
      language: 'ta-IN',
    })
    expect(showSuccess).toHaveBeenCalledWith('success')
    expect(screen.path()).toBe('/user/recordU?type=3')
  })
})
