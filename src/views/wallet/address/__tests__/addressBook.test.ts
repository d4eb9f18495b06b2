/*
 * Drives the address book and the add form through clicks and typed text, with the API, the delete
 * question, the toasts and the clipboard mocked. The shared `beforeEach` makes every call succeed,
 * and a test that needs a refusal or a cancel overrides its mock before the step that uses it.
 * `bookScreen` and `addScreen` mount a fresh screen and hand back small readers and actions, so
 * the tests follow a member's path: open a sheet, confirm it, type, confirm the form. Call counts
 * rely on the mocks' histories being empty when a test starts.
 */
import { flushPromises } from '@vue/test-utils'
import type { AddressBookEntry } from '@/api/records'
import { createAddress, getAddresses, getWithdrawTokens, removeAddress } from '@/api/walletApi'
import { copyText } from '@/utils/clipboard'
import { ask } from '@/utils/dialogs'
import { showFailure, showTopToast } from '@/utils/toast'
import AddAddress from '../AddAddress.vue'
import AddressBook from '../AddressBook.vue'
import { mountScreen } from '@/__tests__/mountScreen'

vi.mock('@/utils/clipboard', () => ({ copyText: vi.fn(async () => true) }))
vi.mock('@/utils/dialogs', () => ({ ask: vi.fn() }))
vi.mock('@/utils/toast', () => ({ showTopToast: vi.fn(), showFailure: vi.fn() }))
vi.mock('@/api/walletApi', () => ({
  getAddresses: vi.fn(),
  removeAddress: vi.fn(),
  getWithdrawTokens: vi.fn(),
  createAddress: vi.fn(),
}))

const ok = <T>(data: T, msg = 'success') => ({ code: 200, msg, data })
const LONG = 'TXk9pQ2mZr7bY4nLw3sVd8hJc5fGa1eRt6'
/**
 * 30 characters, which the list shows whole, while the 34 of `LONG` are cut to the first 15, three
 * dots and the last 6.
 */
const SHORT = '0x8f3A9c2B7d41E6f05a9C3b8D2e7F'

const ENTRIES: AddressBookEntry[] = [
  { id: 21, platform: 'TRC20', currency: 'USDT', address: LONG },
  { id: 22, platform: 'ERC20', currency: 'USDT', address: SHORT },
]

const question = vi.mocked(ask)
const list = vi.mocked(getAddresses)
const create = vi.mocked(createAddress)

// Sets the defaults again before each test, so a lasting override such as a cancelled question
// does not reach the next one.
beforeEach(() => {
  list.mockResolvedValue(ok(ENTRIES))
  vi.mocked(removeAddress).mockResolvedValue(ok(undefined))
  question.mockResolvedValue(true)
  // The two currencies start with different chains, so a row number means different things: row 0
  // is TRC20 for USDT but ERC20 for USDC.
  vi.mocked(getWithdrawTokens).mockResolvedValue(
    ok([
      { currency: 'USDT', chain: ['TRC20', 'ERC20', 'BEP20'] },
      { currency: 'USDC', chain: ['ERC20'] },
    ]),
  )
  create.mockResolvedValue(ok(undefined, 'Address added'))
})

describe('the address book', () => {
  async function bookScreen() {
    // The stub must render its slot, or the entries would be missing from the tree, and it offers
    // a `forceUpdate` that does nothing.
    const { wrapper, router } = await mountScreen(AddressBook, {
      path: '/user/address',
      stubs: { ScrollView: { template: '<div><slot /></div>', methods: { forceUpdate() {} } } },
    })
    return { wrapper, router, entries: () => wrapper.findAll('.address-book__entry') }
  }

  it('shows each entry as currency-chain with the address shortened, and copies it whole', async () => {
    const screen = await bookScreen()
    expect(screen.entries().map((entry) => entry.text())).toEqual([
      'USDT-TRC20TXk9pQ2mZr7bY4n...a1eRt6',
      `USDT-ERC20${SHORT}`,
    ])
    await screen.entries()[0]!.find('.address-book__copy').trigger('click')
    // The clipboard gets the full address although the row shows the cut one, and the click event
    // is passed along with it.
    expect(copyText).toHaveBeenCalledWith(LONG, expect.any(Event))
  })

  it('shows no data for an empty book and keeps the list on a refused load', async () => {
    // A queued answer serves one call, so this mount uses it up and the next mount takes the one
    // queued below.
    list.mockResolvedValueOnce(ok([]))
    const empty = await bookScreen()
    expect(empty.wrapper.text()).toContain('no data')

    list.mockResolvedValueOnce({ code: 500, msg: 'busy', data: undefined })
    // This is a fresh mount with the refusal as its first answer, so there are no earlier entries
    // and the count is 0.
    const refused = await bookScreen()
    expect(refused.entries()).toHaveLength(0)
  })

  it('deletes after its question and loads the list again even when the service refuses', async () => {
    vi.mocked(removeAddress).mockResolvedValue({ code: 500, msg: 'Address not found' })
    const screen = await bookScreen()
    await screen.entries()[1]!.find('[aria-label="delete"]').trigger('click')
    // The question, the delete and the reload follow one another as promises, and all of them must
    // settle before the checks.
    await flushPromises()
    expect(question).toHaveBeenCalledWith({
      title: 'confirm to delete?',
      message: '',
      confirm: 'sure',
      cancel: 'cancel',
    })
    expect(removeAddress).toHaveBeenCalledWith({ addressId: 22 })
    // One load comes from mounting and one from after the refused delete.
    expect(list).toHaveBeenCalledTimes(2)
    expect(screen.entries()).toHaveLength(2)
    expect(showFailure).not.toHaveBeenCalled()
  })

  it('sends nothing when the question is cancelled', async () => {
    question.mockResolvedValue(false)
    const screen = await bookScreen()
    await screen.entries()[0]!.find('[aria-label="delete"]').trigger('click')
    await flushPromises()
    expect(removeAddress).not.toHaveBeenCalled()
    expect(list).toHaveBeenCalledTimes(1)
  })

  it('leads to the add form, the bank cards and back to /mine', async () => {
    const screen = await bookScreen()
    for (const [selector, path] of [
      ['.address-book__add', '/user/addAddress'],
      ['.money-tabs__tab', '/user/Caddress'],
      ['.navi-bar__back', '/mine'],
    ] as const) {
      // The same mounted screen is clicked three times while the router moves on, so each path is
      // checked right after its click. `find` takes the first match, here the first tab.
      await screen.wrapper.find(selector).trigger('click')
      await flushPromises()
      expect(screen.router.currentRoute.value.fullPath).toBe(path)
    }
  })
})

describe('the add form', () => {
  async function addScreen() {
    const { wrapper, router } = await mountScreen(AddAddress, { path: '/user/addAddress' })
    const sheets = () => wrapper.findAllComponents({ name: 'ChoiceSheet' })
    const fields = () => wrapper.findAll('.field-button__value').map((field) => field.text())
    /** Opens the currency (0) or chain (1) sheet, taps row `row` if given, confirms. */
    const choose = async (field: 0 | 1, row?: number) => {
      await wrapper.findAll('.field-button__box')[field]!.trigger('click')
      await flushPromises()
      // Relies on the sheets standing in the same order as their fields: currency first, chain
      // second.
      const sheet = sheets()[field]!
      // Compared with `undefined` because row 0 is a valid choice that a plain truth test would
      // skip.
      if (row !== undefined) await sheet.findAll('[role="radio"]')[row]!.trigger('click')
      await sheet.find('.choice-sheet__button').trigger('click')
      await flushPromises()
    }
    const confirm = async () => {
      await wrapper.find('.add-address__confirm').trigger('click')
      await flushPromises()
    }
    return { wrapper, router, sheets, fields, choose, confirm }
  }

  it('refuses the chain sheet before a currency is chosen', async () => {
    const screen = await addScreen()
    // Clicks the box directly, since `choose` would go on to confirm a sheet that is expected to
    // stay closed.
    await screen.wrapper.findAll('.field-button__box')[1]!.trigger('click')
    expect(showTopToast).toHaveBeenCalledWith('Please select first chain')
    expect(screen.sheets()[1]!.props('show')).toBe(false)
  })

  it('chooses the first currency when its sheet is confirmed untouched; the chain sheet has no overlay', async () => {
    const screen = await addScreen()
    await screen.choose(0)
    // Row 1 of the USDT chains is ERC20.
    await screen.choose(1, 1)
    expect(screen.fields()).toEqual(['USDT', 'ERC20'])
    expect(screen.sheets()[1]!.props('overlay')).toBe(false)
  })

  it('empties the chain and its highlight when another currency is chosen', async () => {
    const screen = await addScreen()
    await screen.choose(0)
    await screen.choose(1, 2)
    // USDT with BEP20 (row 2) is in place at this point; changing to USDC must drop that chain and
    // bring the placeholder back.
    await screen.choose(0, 1)
    expect(screen.fields()).toEqual(['USDC', 'Select the main chain'])
    // Confirmed untouched, the sheet gives row 0 of the USDC chains. A highlight left on row 2
    // would point past its single entry.
    await screen.choose(1)
    expect(screen.fields()).toEqual(['USDC', 'ERC20'])
  })

  it('keeps the chain when the same currency is confirmed again', async () => {
    const screen = await addScreen()
    await screen.choose(0)
    await screen.choose(1, 1)
    // The sheet still stands on USDT, so this confirms the value already chosen and ERC20 must
    // survive.
    await screen.choose(0)
    expect(screen.fields()).toEqual(['USDT', 'ERC20'])
  })

  it('sends nothing without a currency, a chain and an address', async () => {
    const screen = await addScreen()
    // With the address filled in, it is the missing currency and chain that hold the form back.
    await screen.wrapper.find('textarea').setValue(LONG)
    await screen.confirm()
    expect(showTopToast).toHaveBeenCalledWith('Need to choose currency, chain, fill in address')
    expect(create).not.toHaveBeenCalled()
  })

  it('adds the address as typed and steps back', async () => {
    const screen = await addScreen()
    // Builds a history with the address book just before the form, so that stepping back has a
    // known place to land.
    await screen.router.push('/user/address')
    await screen.router.push('/user/addAddress')
    await screen.choose(0)
    // No row is tapped, so the first USDT chain, TRC20, is what the request below carries.
    await screen.choose(1)
    await screen.wrapper.find('textarea').setValue(LONG)
    await screen.confirm()
    expect(create).toHaveBeenCalledWith({ platform: 'TRC20', currency: 'USDT', address: LONG })
    await flushPromises()
    expect(screen.router.currentRoute.value.path).toBe('/user/address')
  })

  it.each([
    ['Please enter a valid TRC20 address', 'Please enter a valid TRC20 address'],
    ['', 'fail'],
  ])('a refusal with msg %j shows %j and stays', async (msg, shown) => {
    // Replaces the default success until the next `beforeEach`; an empty msg must fall back to
    // "fail".
    create.mockResolvedValue({ code: 500, msg })
    const screen = await addScreen()
    await screen.choose(0)
    await screen.choose(1)
    // The form does not judge the address itself: this short one still reaches the service, whose
    // refusal is then shown.
    await screen.wrapper.find('textarea').setValue('T123')
    await screen.confirm()
    expect(showFailure).toHaveBeenCalledWith(shown)
    expect(screen.router.currentRoute.value.path).toBe('/user/addAddress')
  })
})
