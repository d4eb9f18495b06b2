/*
 * Covers the bank card list, the bank search and the add-card form, with the API, dialog, toast
 * and clipboard modules mocked. The two screens are mounted by `cardList` and `addForm`, which
 * return readers and actions that wait for pending promises, while the search is called as a plain
 * function. In the list, a card must be tapped before an action is picked, because the action
 * sheet works on the tapped card. Deletes are refused by default there, so the reload is shown not
 * to depend on success.
 */
import { flushPromises } from '@vue/test-utils'
import { addBankCard, deleteBankCard, getBankCards, getBanks } from '@/api/walletApi'
import { copyText } from '@/utils/clipboard'
import { ask } from '@/utils/dialogs'
import { showFailure, showSuccess, showTopToast } from '@/utils/toast'
import AddBankCard from '../AddBankCard.vue'
import BankCards from '../BankCards.vue'
import { matchingBanks } from '../banks'
import { mountScreen } from '@/__tests__/mountScreen'

vi.mock('@/api/walletApi', () => ({
  getBankCards: vi.fn(),
  deleteBankCard: vi.fn(),
  getBanks: vi.fn(),
  addBankCard: vi.fn(),
}))
vi.mock('@/utils/clipboard', () => ({ copyText: vi.fn(async () => true) }))
vi.mock('@/utils/dialogs', () => ({ ask: vi.fn() }))
vi.mock('@/utils/toast', () => ({
  showTopToast: vi.fn(),
  showSuccess: vi.fn(),
  showFailure: vi.fn(),
}))

/**
 * 37 characters with its spaces but 30 without them, so the spaces count towards the limit past
 * which a number is shortened.
 */
const LONG_NUMBER = 'ZA62 5000 0012 3456 7890 1234 5678 90'
const CARDS = [
  { id: 31, bankNumber: '1234567890', realName: 'Demo Member', bank: 'Capitec Bank' },
  { id: 32, bankNumber: LONG_NUMBER, realName: 'Thabo M', bank: 'Standard Bank' },
]
const BANKS = [
  { bank: 'Absa Bank', bankCode: 'ABSA' },
  { bank: 'Capitec Bank', bankCode: 'CAPI' },
  { bank: 'First National Bank', bankCode: 'FNB' },
]

/**
 * Cast to `never` so that one helper fits the differing answer types of the mocked calls,
 * including the malformed answers.
 */
const envelope = (data: unknown, code = 200, msg = '') => ({ code, msg, data }) as never
const cards = vi.mocked(getBankCards)

describe('card list', () => {
  beforeEach(() => {
    cards.mockResolvedValue(envelope(CARDS))
    vi.mocked(deleteBankCard).mockResolvedValue(envelope(null, 500, 'Bank card not found'))
  })

  async function cardList() {
    const { wrapper, router } = await mountScreen(BankCards, {
      path: '/user/Caddress',
      stubs: { NaviBar: true, ScrollView: { template: '<div><slot /></div>' } },
    })
    return {
      wrapper,
      router,
      numbers: () => wrapper.findAll('.bank-cards__number').map((n) => n.text()),
      async tap(element: { trigger(e: string): Promise<void> }) {
        // Waits for the click and then for the promises it started, so a test can check the
        // outcome straight after `tap`.
        await element.trigger('click')
        await flushPromises()
      },
      // Matches the whole label. A wrong name gives `undefined`, and the `tap` that follows then
      // throws.
      action: (name: string) =>
        wrapper.findAll('.van-action-sheet__item').find((item) => item.text() === name)!,
    }
  }

  it('shows each number shortened past 30 characters, with its holder', async () => {
    const list = await cardList()
    // The long number keeps its first 15 characters, "ZA62 5000 0012 " with the closing space, and
    // its last 6, "678 90".
    expect(list.numbers()).toEqual(['1234567890', 'ZA62 5000 0012 ...678 90'])
    expect(list.wrapper.findAll('.bank-cards__name').map((n) => n.text())).toEqual([
      'Demo Member',
      'Thabo M',
    ])
  })

  it.each([
    ['a list without entries', envelope([]), 'no data'],
    ['code 200 without a list', envelope(null), 'no data'],
  ])('%s shows the empty view', async (_, answer, text) => {
    // Must come before the mount, which loads the list at once.
    cards.mockResolvedValue(answer)
    const list = await cardList()
    expect(list.wrapper.get('.bank-cards__empty').text()).toContain(text)
  })

  it('copies the full number of the tapped card', async () => {
    const list = await cardList()
    // The second card is tapped so that an action bound to the first one would copy the wrong
    // number and fail.
    await list.tap(list.wrapper.findAll('.bank-cards__card')[1]!)
    await list.tap(list.action('Copy bank card number'))
    expect(copyText).toHaveBeenCalledWith(LONG_NUMBER)
  })

  it('asks before deleting; cancel leaves the sheet open and sends nothing', async () => {
    vi.mocked(ask).mockResolvedValue(false)
    const list = await cardList()
    await list.tap(list.wrapper.findAll('.bank-cards__card')[0]!)
    await list.tap(list.action('Delete bank card'))
    expect(ask).toHaveBeenCalledWith({
      title: 'confirm to delete?',
      message: '',
      cancel: 'cancel',
      confirm: 'sure',
    })
    expect(deleteBankCard).not.toHaveBeenCalled()
    // The sheet outlives a cancelled question, so the member can still pick another action for the
    // same card.
    expect(list.wrapper.find('.van-action-sheet').isVisible()).toBe(true)
  })

  it('deletes by id and reloads the list even when the service refuses', async () => {
    vi.mocked(ask).mockResolvedValue(true)
    const list = await cardList()
    await list.tap(list.wrapper.findAll('.bank-cards__card')[1]!)
    await list.tap(list.action('Delete bank card'))
    // The id comes from the tapped card: index 1 is the card with id 32.
    expect(deleteBankCard).toHaveBeenCalledWith({ bankId: 32 })
    // The first call belongs to the mount, the second to the reload after the refused delete.
    expect(cards).toHaveBeenCalledTimes(2)
    expect(list.numbers()).toHaveLength(2)
    expect(showFailure).not.toHaveBeenCalled()
  })

  it('keeps the cards shown when a reload is refused', async () => {
    vi.mocked(ask).mockResolvedValue(true)
    const list = await cardList()
    // Set after mounting, so the first load still brings both cards and the refusal meets the
    // reload. Set earlier, it would leave nothing to keep.
    cards.mockResolvedValue(envelope(null, 500, 'busy'))
    await list.tap(list.wrapper.findAll('.bank-cards__card')[0]!)
    await list.tap(list.action('Delete bank card'))
    expect(list.numbers()).toHaveLength(2)
  })
})

describe('bank search', () => {
  it.each([
    ['', ['Absa Bank', 'Capitec Bank', 'First National Bank']],
    ['bank', ['Absa Bank', 'Capitec Bank', 'First National Bank']],
    ['CAP', ['Capitec Bank']],
    ['national', ['First National Bank']],
    ['xyz', []],
  ])('%j finds %j', (keyWord, names) => {
    // Comparing the full list of names pins the order as well as the matches; "CAP" shows that
    // case is ignored and "national" that a match may start inside the name.
    expect(matchingBanks(BANKS, keyWord).map((b) => b.bank)).toEqual(names)
  })
})

describe('adding a card', () => {
  beforeEach(() => {
    vi.mocked(getBanks).mockResolvedValue(envelope(BANKS))
    vi.mocked(addBankCard).mockResolvedValue(envelope(null, 200, 'Bank card added'))
  })

  async function addForm() {
    const { wrapper, router } = await mountScreen(AddBankCard, {
      path: '/user/CaddAddress',
      stubs: { NaviBar: true },
    })
    // Replaces the real step back, so the router stays put and the number of calls tells whether
    // the form would have left.
    const back = vi.spyOn(router, 'back').mockImplementation(() => undefined)
    return {
      wrapper,
      back,
      bank: () => (wrapper.get('input[name="bank"]').element as HTMLInputElement).value,
      fill: async (name: string, account: string) => {
        await wrapper.get('input[name="receiveName"]').setValue(name)
        await wrapper.get('input[name="receiveAccount"]').setValue(account)
      },
      async confirm() {
        await wrapper.get('.add-card__confirm').trigger('click')
        await flushPromises()
      },
    }
  }

  it('chooses the first bank in advance and sends the card as typed, then steps back', async () => {
    const form = await addForm()
    // No bank has been tapped yet, so the value comes from the first entry of the loaded banks.
    expect(form.bank()).toBe('Absa Bank')
    // Three spaces count as a name and are sent untrimmed, and the account stays text, which keeps
    // its leading zeros.
    await form.fill('   ', '0012345678')
    await form.confirm()
    expect(addBankCard).toHaveBeenCalledWith({
      receiveName: '   ',
      receiveAccount: '0012345678',
      bankCode: 'ABSA',
    })
    expect(showSuccess).toHaveBeenCalledWith('Bank card added')
    expect(form.back).toHaveBeenCalledTimes(1)
  })

  // The first row lacks all three values and still gets the bank toast, so the bank is checked
  // before the other two. The later rows each leave out one value.
  it.each([
    [[], '', '', 'Please select a bank'],
    [BANKS, '', '123', 'Please enter the payee name'],
    [BANKS, 'Thabo', '', 'Please enter the receiving account'],
  ])('with banks %j, name %j and account %j stops at "%s"', async (banks, name, account, toast) => {
    vi.mocked(getBanks).mockResolvedValue(envelope(banks))
    const form = await addForm()
    await form.fill(name, account)
    await form.confirm()
    expect(showTopToast).toHaveBeenCalledWith(toast)
    expect(addBankCard).not.toHaveBeenCalled()
  })

  it('stays on a refusal with its msg, or "fail"', async () => {
    const form = await addForm()
    await form.fill('Thabo', '123456')
    // Both refusals run on the same mounted form, so the second also shows that Confirm works
    // again after the first.
    for (const [msg, shown] of [
      ['This card is already added', 'This card is already added'],
      ['', 'fail'],
    ]) {
      vi.mocked(addBankCard).mockResolvedValueOnce(envelope(null, 500, msg))
      await form.confirm()
      // Looks at the latest call, because in the second round the toast of the first is still on
      // record.
      expect(showFailure).toHaveBeenLastCalledWith(shown)
    }
    expect(form.back).not.toHaveBeenCalled()
  })

  it('keeps only digits in the account, at most 50', async () => {
    const form = await addForm()
    const input = form.wrapper.get('input[name="receiveAccount"]')
    // The hyphen, the space and the letters drop out, leaving 12345. The element's value is read
    // after the wait, once the form has written the filtered text back.
    await input.setValue('12-34 ab5')
    expect((input.element as HTMLInputElement).value).toBe('12345')
    // A `maxlength` attribute does not limit a value set by script, so the cut from 55 to 50 must
    // come from the form's own handling.
    await input.setValue('1'.repeat(55))
    expect((input.element as HTMLInputElement).value).toBe('1'.repeat(50))
  })
})
