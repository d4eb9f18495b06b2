/*
 * Mounts the cash withdrawal screen with the wallet service, the fund-password check, the question
 * dialog and the toasts mocked, so a test sets answers, taps, and reads the text, the route or the
 * calls. The default answers carry a valid form through to a successful withdrawal; answers needed
 * for loading are overridden before the mount, which starts it. Confirming runs on fake time, in
 * the order checks, gate, password sheet, withdrawal. The last block calls the two withdrawal
 * configurations directly, without a screen.
 */
import { flushPromises } from '@vue/test-utils'
import { hasFundPassword } from '@/api/memberApi'
import {
  applyCashWithdraw,
  applyWithdraw,
  getAmountLimit,
  getBankCards,
  getWallet,
} from '@/api/walletApi'
import enUS from '@/lang/en-US'
import { ask } from '@/utils/dialogs'
import { showFailure, showSuccess, showTopToast } from '@/utils/toast'
import CashWithdraw from '../CashWithdraw.vue'
import { CASH_WITHDRAWAL, USDT_WITHDRAWAL } from '../withdrawalConfig'
import { envelope, mountWithdrawal } from './withdrawalScreen'

// Vitest lifts `vi.mock` above the imports, so the screen gets these functions from the start.
// `getAddresses` and `applyWithdraw` are here for the USDT configuration, also imported below:
// reading an export that a mock factory leaves out throws.
vi.mock('@/api/walletApi', () => ({
  getWallet: vi.fn(),
  getBankCards: vi.fn(),
  getAmountLimit: vi.fn(),
  applyCashWithdraw: vi.fn(),
  getAddresses: vi.fn(),
  applyWithdraw: vi.fn(),
}))
vi.mock('@/api/memberApi', () => ({ hasFundPassword: vi.fn() }))
vi.mock('@/utils/dialogs', () => ({ ask: vi.fn() }))
vi.mock('@/utils/toast', () => ({
  showTopToast: vi.fn(),
  showSuccess: vi.fn(),
  showFailure: vi.fn(),
}))

const CARDS = [
  { id: 31, bankNumber: '1234567890', realName: 'Demo Member', bank: 'Capitec Bank' },
  { id: 32, bankNumber: '9876543210', realName: 'Demo Member', bank: 'Standard Bank' },
]

const wallet = vi.mocked(getWallet)
const cards = vi.mocked(getBankCards)
const limit = vi.mocked(getAmountLimit)
const gate = vi.mocked(hasFundPassword)
const withdraw = vi.mocked(applyCashWithdraw)
const question = vi.mocked(ask)

beforeEach(() => {
  wallet.mockResolvedValue(envelope({ available: 1000 }))
  cards.mockResolvedValue(envelope(CARDS))
  limit.mockResolvedValue(envelope({ rechargeMinAmount: 100, withdrawMinAmount: 100 }))
  // With code 200, a `msg` of '1' opens the password sheet; an empty one or '0' leads to the
  // fund-password screen instead.
  gate.mockResolvedValue(envelope(null, 200, '1'))
  withdraw.mockResolvedValue(envelope(null, 200, 'Withdrawal submitted'))
  question.mockResolvedValue(false)
})

const cashWithdrawal = () => mountWithdrawal(CashWithdraw, '/user/cashwithdraw')

describe('loading', () => {
  it('shows the balance and the minimum with two decimals, 0.00 before they arrive', async () => {
    wallet.mockReturnValue(new Promise(() => undefined))
    limit.mockReturnValue(new Promise(() => undefined))
    const screen = await cashWithdrawal()
    expect(screen.text('.balance-header__value')).toBe('0.00')
    // `textContent` is read directly because `text()` trims, which would drop the no-break space
    // that ends this line.
    expect(screen.wrapper.findAll('.precautions__line')[1]!.element.textContent).toBe(
      '2: Minimum withdrawal amount  R\u00a00.00\u00a0',
    )
  })

  it('shows the notes as the catalog writes them', async () => {
    wallet.mockResolvedValue(envelope({ available: 12850.75 }))
    const screen = await cashWithdrawal()
    expect(screen.text('.balance-header__value')).toBe('12,850.75')
    expect(screen.wrapper.findAll('.precautions__line').map((p) => p.element.textContent)).toEqual([
      '1: Enter the amount you want to withdraw',
      '2: Minimum withdrawal amount  R\u00a0100.00\u00a0',
      '3: Each withdrawal will arrive within 72 hours',
      '4:  Withdrawal fee 5%',
    ])
    expect(screen.text('.withdrawal-form__payout')).toBe('Please select your bank card')
  })

  it('asks for a bank card at once when the service gives no list, and leads to the cards', async () => {
    // A refusal carries no list at all, which the screen treats differently from an empty one:
    // here the question comes with loading, there only after a tap on the card row.
    cards.mockResolvedValue(envelope(null, 500, 'fail'))
    question.mockResolvedValue(true)
    const screen = await cashWithdrawal()
    expect(screen.text('.withdrawal-form__payout')).toBe('Please add a bank card')
    expect(question).toHaveBeenCalledWith({
      title: 'Notice',
      message: 'You need to add a bank card for cash withdrawal, now jump to add a bank card?',
      messageAlign: 'left',
      cancel: 'Cancel',
      confirm: 'Sure',
    })
    await flushPromises()
    expect(screen.path()).toBe('/user/Caddress')
  })

  it('asks nothing for an empty list until the card row is tapped; cancel leaves the screen', async () => {
    cards.mockResolvedValue(envelope([]))
    const screen = await cashWithdrawal()
    expect(question).not.toHaveBeenCalled()
    await screen.tap('.withdrawal-form__payout')
    expect(question).toHaveBeenCalledTimes(1)
    expect(screen.sheetOpen('choice')).toBe(false)
    expect(screen.path()).toBe('/user/cashwithdraw')
  })
})

describe('choice of the card', () => {
  it('takes the first card when the sheet button is tapped untouched, and keeps the highlight', async () => {
    const screen = await cashWithdrawal()
    // No row is tapped here: `choose()` just opens the sheet and applies it, so the first row must
    // count as picked from the start.
    await screen.choose()
    expect(screen.text('.withdrawal-form__payout')).toBe('1234567890')
    await screen.choose(1)
    expect(screen.text('.withdrawal-form__payout')).toBe('9876543210')
    await screen.tap('.withdrawal-form__payout')
    expect(screen.wrapper.find('.choice-sheet__row.is-highlighted').text()).toBe('9876543210')
  })
})

describe('checks before the gate', () => {
  // Each row fails one check and passes those before it. 1000.01 is above the balance of 1000,
  // while exactly 1000 is allowed and so gets as far as the missing card. The amount rows have a
  // card chosen, so the amount alone stops them.
  it.each([
    ['an empty amount', '', true, 'Please enter the widthdrawal amount'],
    ['0', '0', true, 'Please enter the widthdrawal amount'],
    ['0.00', '0.00', true, 'Please enter the widthdrawal amount'],
    ['a lone point', '.', true, 'Please enter the widthdrawal amount'],
    ['one cent above the balance', '1000.01', true, 'Greater than available balance'],
    ['no card chosen', '1000', false, 'Please bind the bank account first'],
  ])('%s stops with its toast and sends nothing', async (_, amount, withCard, toast) => {
    const screen = await cashWithdrawal()
    if (withCard) await screen.choose()
    await screen.typeAmount(amount)
    await screen.confirm()
    expect(showTopToast).toHaveBeenCalledWith(toast)
    expect(gate).not.toHaveBeenCalled()
  })

  it('counts the balance as 0 before the wallet answers', async () => {
    wallet.mockReturnValue(new Promise(() => undefined))
    const screen = await cashWithdrawal()
    await screen.choose()
    await screen.typeAmount('1')
    await screen.confirm()
    expect(showTopToast).toHaveBeenCalledWith('Greater than available balance')
  })

  it('runs the checks once, 1000 ms after the last of several taps; the whole balance and an amount under the minimum pass', async () => {
    const screen = await cashWithdrawal()
    await screen.choose()
    for (const amount of ['1000', '50']) {
      // The gate is counted afresh for each amount. 50 is under the minimum of 100 and must still
      // reach the gate.
      gate.mockClear()
      await screen.typeAmount(amount)
      const confirm = screen.wrapper.get('.withdrawal-form__confirm')
      // The taps fall at 0, 400 and 800 ms and the loop ends at 1200 ms. A wait running from the
      // first tap would have ended at 1000 ms, so a silent gate shows that a new tap restarts it;
      // 600 ms more complete the last tap's 1000.
      for (let i = 0; i < 3; i++) {
        await confirm.trigger('click')
        vi.advanceTimersByTime(400)
      }
      expect(gate).not.toHaveBeenCalled()
      vi.advanceTimersByTime(600)
      await flushPromises()
      expect(gate).toHaveBeenCalledTimes(1)
    }
  })
})

describe('fund-password gate', () => {
  // The code is weighed before the `msg`: an empty `msg` with 500 or 401 opens the sheet, while
  // the same empty `msg` with 200 leads to the fund password.
  it.each([
    ['"1"', 200, '1'],
    ['a refusal', 500, ''],
    ['an expired login', 401, ''],
  ])('%s opens the password sheet', async (_, code, msg) => {
    gate.mockResolvedValue(envelope(null, code, msg))
    const screen = await cashWithdrawal()
    await screen.choose()
    await screen.typeAmount('100')
    await screen.confirm()
    expect(screen.sheetOpen('password')).toBe(true)
    expect(question).not.toHaveBeenCalled()
  })

  it.each(['', '0'])('msg %j leads to the fund password, with no sheet', async (msg) => {
    gate.mockResolvedValue(envelope(null, 200, msg))
    question.mockResolvedValue(true)
    const screen = await cashWithdrawal()
    await screen.choose()
    await screen.typeAmount('100')
    await screen.confirm()
    expect(screen.sheetOpen('password')).toBe(false)
    expect(question).toHaveBeenCalledWith(
      expect.objectContaining({
        message: 'Withdrawal needs to bind your password, Click to jump to the bind password page?',
      }),
    )
    await flushPromises()
    expect(screen.path()).toBe('/user/fundPwd')
  })
})

describe('password sheet', () => {
  // Takes the second card and 250.5 through the checks and the gate, and returns with the sheet
  // open and the password empty. The withdrawal's answer can still be changed until the submit
  // tap.
  async function atPasswordSheet() {
    const screen = await cashWithdrawal()
    await screen.choose(1)
    await screen.typeAmount('250.5')
    await screen.confirm()
    return screen
  }

  it('asks for the password first', async () => {
    const screen = await atPasswordSheet()
    await screen.tap('.withdrawal-form__submit')
    expect(showTopToast).toHaveBeenCalledWith('Please enter the password')
    expect(withdraw).not.toHaveBeenCalled()
    expect(screen.sheetOpen('password')).toBe(true)
  })

  it('sends the fields of the cash withdrawal and opens its records on success', async () => {
    const screen = await atPasswordSheet()
    // This needs the fake timers that mounting switched on, as they also control `Date`. The clock
    // is set after the confirm, so the expected `hash` has to be taken at the submit, not earlier.
    vi.setSystemTime(1899999999123)
    await screen.typePassword('Fund2468')
    await screen.tap('.withdrawal-form__submit')
    // 32 is the id of the second card, and the amount leaves as the typed string, neither a number
    // nor padded to '250.50'.
    expect(withdraw).toHaveBeenCalledWith({
      payPassword: 'Fund2468',
      userBankId: 32,
      amount: '250.5',
      hash: 1899999999123,
    })
    expect(showSuccess).toHaveBeenCalledWith('success')
    expect(screen.path()).toBe('/user/record?type=3')
  })

  it('closes on a refusal, keeps the password, and the next confirm checks again', async () => {
    withdraw.mockResolvedValue(envelope(null, 500, 'Incorrect withdraw password'))
    const screen = await atPasswordSheet()
    await screen.typePassword('Wrong999')
    await screen.tap('.withdrawal-form__submit')
    expect(showFailure).toHaveBeenCalledWith('Incorrect withdraw password')
    expect(screen.sheetOpen('password')).toBe(false)

    // A refusal without a `msg` falls back to the screen's own 'fail'. The form is still filled,
    // so this confirm passes the checks and asks the gate again: two confirms, two gate calls.
    withdraw.mockResolvedValue(envelope(null, 500, ''))
    await screen.confirm()
    expect(gate).toHaveBeenCalledTimes(2)
    expect(screen.sheetOpen('password')).toBe(true)
    expect(
      (screen.wrapper.get('input[name="payPassword"]').element as HTMLInputElement).value,
    ).toBe('Wrong999')
    await screen.tap('.withdrawal-form__submit')
    expect(showFailure).toHaveBeenLastCalledWith('fail')
  })

  it('sends one withdrawal however often the button is tapped while it is pending', async () => {
    // Receives the pending call's `resolve`, so the test decides when the withdrawal is answered.
    let answer: (body: never) => void = () => undefined
    withdraw.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const screen = await atPasswordSheet()
    await screen.typePassword('Fund2468')
    // `tap` flushes promises after the click, so the later taps meet a withdrawal already under
    // way, not just one queued in the same tick.
    for (let i = 0; i < 4; i++) await screen.tap('.withdrawal-form__submit')
    expect(withdraw).toHaveBeenCalledTimes(1)
    answer(envelope(null, 200))
    await flushPromises()
    expect(screen.path()).toBe('/user/record?type=3')
  })

  it('stays open when the withdrawal gets no answer', async () => {
    // A rejected call is not a refusal: a refusal closes the sheet with a toast, while no answer
    // leaves it open for another try and the screen shows no failure toast.
    withdraw.mockRejectedValue(new Error('timeout'))
    const screen = await atPasswordSheet()
    await screen.typePassword('Fund2468')
    await screen.tap('.withdrawal-form__submit')
    expect(screen.sheetOpen('password')).toBe(true)
    expect(showFailure).not.toHaveBeenCalled()
  })
})

describe('the two configurations', () => {
  const catalog = enUS.l
  it.each([
    ['cash', CASH_WITHDRAWAL.texts],
    ['USDT', USDT_WITHDRAWAL.texts],
  ])('every %s text is in the English catalog', (_, texts) => {
    for (const key of Object.values(texts)) {
      // `catalog` is already the `l` part, so the key's `l.` prefix is cut off first.
      // `Object.hasOwn` ignores inherited names, so a key such as `toString` would not pass by
      // accident.
      expect(Object.hasOwn(catalog, key.replace(/^l\./, ''))).toBe(true)
    }
  })

  const ENTRY = {
    id: 22,
    platform: 'ERC20',
    currency: 'USDT',
    address: '0x8f3A9c2B7d41E6f05a9C3b8D2e7F1a4c6B9d0E23',
  }

  it('shows an address currency first in the sheet and chain first once chosen', () => {
    expect(USDT_WITHDRAWAL.sheetRow(ENTRY)).toEqual({
      upper: 'USDT-ERC20',
      lower: ENTRY.address,
    })
    // The chosen address keeps its first 15 and last 6 characters: 42 characters become 24, the
    // three dots included.
    expect(USDT_WITHDRAWAL.payoutText(ENTRY)).toBe('ERC20-USDT 0x8f3A9c2B7d41E...9d0E23')
  })

  it('sends the USDT withdrawal with the address id and the stored locale, en-US without one', async () => {
    const fields = { payPassword: 'Fund2468', meansId: 22, amount: '200', hash: 5 }
    // One call runs before a locale is stored and one after. Their different `language` values
    // show that the locale is read at the call, not once on import. The form's `meansId` goes out
    // as `addressId`.
    await USDT_WITHDRAWAL.withdraw(fields)
    localStorage.setItem('User-Lang', 'hi-IN')
    await USDT_WITHDRAWAL.withdraw(fields)
    expect(vi.mocked(applyWithdraw).mock.calls.map(([body]) => body)).toEqual([
      { payPassword: 'Fund2468', addressId: 22, amount: '200', hash: 5, language: 'en-US' },
      { payPassword: 'Fund2468', addressId: 22, amount: '200', hash: 5, language: 'hi-IN' },
    ])
  })
})
