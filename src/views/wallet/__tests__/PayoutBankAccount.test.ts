/*
 * Exercises the payout bank account form with its bank list, its saved account and its save call
 * all stubbed. By default a saved account is loaded, so tests can save straight away; the tests of
 * missing fields swap in an answer without data and fill the form by hand. Every save goes through
 * the same helper, after which the tests look at the request sent, the toast shown and whether the
 * screen went back.
 */
import { flushPromises } from '@vue/test-utils'
import { getPayConfigBanks, modifyBankCard } from '@/api/memberApi'
import { getUserBanks } from '@/api/walletApi'
import type { Bank, PayoutBankAccount, ResponseEnvelope } from '@/api/records'
import { showBottomToast, showFailure, showSuccess } from '@/utils/toast'
import PayoutBankAccountScreen from '../payout/PayoutBankAccount.vue'
import { mountScreen } from '@/__tests__/mountScreen'

vi.mock('@/api/memberApi', () => ({ getPayConfigBanks: vi.fn(), modifyBankCard: vi.fn() }))
vi.mock('@/api/walletApi', () => ({ getUserBanks: vi.fn() }))
vi.mock('@/utils/toast', () => ({
  showBottomToast: vi.fn(),
  showFailure: vi.fn(),
  showSuccess: vi.fn(),
}))

const SAVED: PayoutBankAccount = {
  realName: 'Demo Member',
  bankNumber: '50100234567891',
  lfsc: 'HDFC0001234',
  bank: 'HDFC Bank',
  bankCode: 'HDFC',
}
/**
 * The saved bank is the second entry, so a bank taken from the untouched wheel (the first) cannot
 * be mistaken for the saved one.
 */
const BANKS: Bank[] = [
  { bank: 'State Bank of India', bankCode: 'SBIN' },
  { bank: 'HDFC Bank', bankCode: 'HDFC' },
]

/**
 * Taking unknown lets a test leave out data, which is how a member without a saved account is
 * played.
 */
function savedAnswer(body: unknown) {
  vi.mocked(getUserBanks).mockResolvedValue(body as ResponseEnvelope<PayoutBankAccount>)
}
function saveAnswer(body: unknown) {
  vi.mocked(modifyBankCard).mockResolvedValue(body as ResponseEnvelope<never>)
}

// These defaults are set before each mount; a test that needs another answer replaces it before
// opening the screen.
beforeEach(() => {
  savedAnswer({ code: 200, data: SAVED })
  vi.mocked(getPayConfigBanks).mockResolvedValue({ code: 200, msg: '', data: BANKS })
  saveAnswer({ code: 200, msg: 'success' })
})

async function bankAccountScreen() {
  const { wrapper, router } = await mountScreen(PayoutBankAccountScreen, { path: '/user/bank' })
  // Going back is replaced by a no-op, so the call is counted and the screen stays where it is.
  const back = vi.spyOn(router, 'back').mockImplementation(() => undefined)
  // The input type is named so that the live value can be read from the element; the value
  // attribute would not follow typing.
  const field = (name: string) => wrapper.get<HTMLInputElement>(`input[name="${name}"]`)
  return {
    wrapper,
    back,
    field,
    value: (name: string) => field(name).element.value,
    type: (name: string, text: string) => field(name).setValue(text),
    bankRow: () => wrapper.get('.payout__choice'),
    save: async () => {
      await wrapper.get('.payout__save').trigger('click')
      await flushPromises()
    },
  }
}

describe('payout bank account', () => {
  it('shows a saved account for editing and saves it again unchanged', async () => {
    const screen = await bankAccountScreen()
    expect(['realName', 'lfsc', 'bankNumber'].map(screen.value)).toEqual([
      'Demo Member',
      'HDFC0001234',
      '50100234567891',
    ])
    expect(screen.bankRow().text()).toBe('HDFC Bank')
    // The class tells a chosen bank from the prompt, which appears in the same row.
    expect(screen.bankRow().classes()).toContain('payout__choice--known')
    await screen.save()
    // The request carries the bank's code but not its name, so the match fails if the whole saved
    // record is sent.
    expect(modifyBankCard).toHaveBeenCalledWith({
      bankCode: 'HDFC',
      bankNumber: '50100234567891',
      realName: 'Demo Member',
      lfsc: 'HDFC0001234',
    })
    expect(showSuccess).toHaveBeenCalledWith('success')
    expect(screen.back).toHaveBeenCalledTimes(1)
  })

  // Each row leaves out one of the four required entries and fills in the rest, so the toast can
  // only come from the one that is missing.
  it.each([
    {
      name: 'no name',
      fill: { lfsc: 'ABCD0123456', bankNumber: '1234567' },
      bank: true,
      toast: 'Please enter your real name',
    },
    {
      name: 'no bank',
      fill: { realName: 'A B', lfsc: 'ABCD0123456', bankNumber: '1234567' },
      bank: false,
      toast: 'Please select a Payment bank',
    },
    {
      name: 'no IFSC',
      fill: { realName: 'A B', bankNumber: '1234567' },
      bank: true,
      toast: 'Please enter Ifsc',
    },
    {
      name: 'no account',
      fill: { realName: 'A B', lfsc: 'ABCD0123456' },
      bank: true,
      toast: 'Please enter your bank account',
    },
  ])(
    'without a saved account and with $name, says "$toast" at the bottom',
    async ({ fill, bank, toast }) => {
      // An answer of 200 without data leaves the form empty and the bank row on its prompt.
      savedAnswer({ code: 200 })
      const screen = await bankAccountScreen()
      expect(screen.bankRow().text()).toBe('Please select a Payment bank')
      expect(screen.bankRow().classes()).not.toContain('payout__choice--known')
      for (const [name, text] of Object.entries(fill)) await screen.type(name, text)
      // The bank is picked through the wheel rather than typed. Confirming it unturned takes the
      // first of BANKS.
      if (bank) {
        await screen.wrapper.get('.payout__bank').trigger('click')
        await flushPromises()
        await screen.wrapper.get('.wheel-picker__confirm').trigger('click')
        expect(screen.bankRow().text()).toBe('State Bank of India')
      }
      await screen.save()
      // The whole call list is compared, so a second message would fail the test as well.
      expect(vi.mocked(showBottomToast).mock.calls).toEqual([[toast]])
      expect(modifyBankCard).not.toHaveBeenCalled()
    },
  )

  it('takes blanks out of the IFSC code and the account, caps their length, and sends a short IFSC unchanged', async () => {
    const screen = await bankAccountScreen()
    await screen.type('lfsc', 'AB C1')
    // Tabs count as blanks too: the 13 characters typed become the 11 digits 50100234567.
    await screen.type('bankNumber', '5010 0234\t567')
    expect(screen.value('lfsc')).toBe('ABC1')
    expect(screen.value('bankNumber')).toBe('50100234567')
    await screen.save()
    // Four characters are far short of a full IFSC, yet the save goes out: only an empty code is
    // held back, not a short one.
    expect(modifyBankCard).toHaveBeenCalledWith(expect.objectContaining({ lfsc: 'ABC1' }))

    await screen.type('lfsc', 'ABCD01234567890')
    await screen.type('bankNumber', '1'.repeat(40))
    // The 15 characters typed are cut to the first 11, and the account's 40 digits to 30.
    expect(screen.value('lfsc')).toBe('ABCD0123456')
    expect(screen.value('bankNumber')).toBe('1'.repeat(30))
  })

  // An empty msg gives the screen no reason to show, so it falls back to "fail".
  it.each([
    [{ code: 500, msg: 'Bank closed' }, 'Bank closed'],
    [{ code: 500, msg: '' }, 'fail'],
  ])('stays on a refused save and shows its reason (%j)', async (answer, failure) => {
    saveAnswer(answer)
    const screen = await bankAccountScreen()
    await screen.save()
    expect(showFailure).toHaveBeenCalledWith(failure)
    // Staying on the screen lets the member correct the entries and save again.
    expect(screen.back).not.toHaveBeenCalled()
  })
})
