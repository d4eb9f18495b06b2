/*
 * Checks the USDT recharge screen around one rule: the address and QR code shown belong to the
 * chain shown. Mounting loads the tokens, applies the first one with its first chain and asks for
 * that address; confirmChain() then changes the chain through the sheet, and the tests compare the
 * field, the drawn codes and the requests. heldAddress() delays a single answer to put answers out
 * of order. The rest covers the notes, the guide, the records and the way back.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { drawQrCode } from '@/platform/qrCode'
import {
  getRechargeAddress,
  getRechargeGuide,
  getRechargeTokens,
  getUsdtAmountLimit,
  getUsdtToCashRate,
} from '@/api/walletApi'
import { copyText } from '@/utils/clipboard'
import UsdtRecharge from '../UsdtRecharge.vue'
import { mountScreen } from '@/__tests__/mountScreen'

vi.mock('@/platform/qrCode', () => ({ drawQrCode: vi.fn() }))
vi.mock('@/utils/clipboard', () => ({ copyText: vi.fn(async () => true) }))
vi.mock('@/api/walletApi', () => ({
  getRechargeTokens: vi.fn(),
  getRechargeAddress: vi.fn(),
  getUsdtAmountLimit: vi.fn(),
  getUsdtToCashRate: vi.fn(),
  getRechargeGuide: vi.fn(),
}))

const TRC20 = 'TXk9pQ2mZr7bY4nLw3sVd8hJc5fGa1eRt6'
const ERC20 = '0x8f3A9c2B7d41E6f05a9C3b8D2e7F1a4c6B9d0E23'
const ADDRESSES: Record<string, string> = { TRC20, ERC20, BEP20: '' }

const ok = <T>(data: T) => ({ code: 200, msg: 'success', data })
const address = vi.mocked(getRechargeAddress)

/** An address answer that arrives only when the test says so. */
function heldAddress() {
  let answer: (data: string) => void = () => undefined
  // Takes only the next address request; the ones after it get the hook's answer at once. Call
  // heldAddress() before that request is made, and its returned function after it, since answer
  // does nothing until the promise has been created.
  address.mockImplementationOnce(
    () => new Promise((resolve) => (answer = (data) => resolve(ok(data)))),
  )
  return async (data: string) => {
    answer(data)
    await flushPromises()
  }
}

beforeEach(() => {
  vi.mocked(getRechargeTokens).mockResolvedValue(
    ok([
      { currency: 'USDT', chain: ['TRC20', 'ERC20', 'BEP20'] },
      { currency: 'USDC', chain: ['ERC20'] },
    ]),
  )
  address.mockImplementation(async ({ platform }) => ok(ADDRESSES[platform] ?? ''))
  vi.mocked(getUsdtAmountLimit).mockResolvedValue(
    ok({ rechargeMinAmount: 10, withdrawMinAmount: 20 }),
  )
  vi.mocked(getUsdtToCashRate).mockResolvedValue(
    ok({ rechargeUsdtToCash: 16.5, withdrawCashToUsdt: 0.05 }),
  )
  vi.mocked(getRechargeGuide).mockResolvedValue(ok({ status: 1, link: 'https://guide.test/r' }))
})

async function rechargeScreen() {
  const { wrapper, router } = await mountScreen(UsdtRecharge, { path: '/user/recharge' })
  return {
    wrapper,
    router,
    chain: () => wrapper.findAll('.field-button__value')[0]!.text(),
    // Uses find instead of get, so that a missing row can be asserted with exists() rather than
    // throwing.
    shownAddress: () => wrapper.find('.usdt-recharge__address .field-button__value'),
    /** The texts each QR code was drawn from, in order. */
    drawn: () => vi.mocked(drawQrCode).mock.calls.map((call) => call[1]),
    // Without a row it taps only the button, which confirms whatever row is highlighted.
    confirmChain: async (row?: number) => {
      await wrapper.findAll('.field-button__box')[0]!.trigger('click')
      await flushPromises()
      if (row !== undefined) await wrapper.findAll('[role="radio"]')[row]!.trigger('click')
      await wrapper.find('.choice-sheet__button').trigger('click')
      await flushPromises()
    },
  }
}

const notes = (wrapper: VueWrapper) => wrapper.findAll('.precautions__line').map((p) => p.text())

describe('the deposit address', () => {
  it('shows the first chain of the first token with its address and a QR code of it', async () => {
    const screen = await rechargeScreen()
    expect(address).toHaveBeenCalledWith({ platform: 'TRC20', currency: 'USDT' })
    expect(screen.chain()).toBe('TRC20')
    // The field keeps the first 15 and the last 6 characters. The QR code below is drawn from the
    // whole address, as a shortened one could not be paid to.
    expect(screen.shownAddress().text()).toBe('TXk9pQ2mZr7bY4n...a1eRt6')
    expect(screen.drawn()).toEqual([TRC20])
    expect(vi.mocked(drawQrCode).mock.calls[0]![2]).toMatchObject({
      errorCorrectionLevel: 'H',
      color: { dark: '#000000', light: '#ffffff' },
    })
    expect(screen.wrapper.find('.qr-code').attributes('style')).toContain('width: 130px')
  })

  it('copies the whole address from its shortened field', async () => {
    const screen = await rechargeScreen()
    await screen.shownAddress().trigger('click')
    expect(copyText).toHaveBeenCalledWith(TRC20, expect.any(Event))
  })

  it('confirms the highlighted chain: the first one until a row is tapped', async () => {
    const screen = await rechargeScreen()
    // Confirming the same chain asks again. The address is emptied first, so its code goes and is
    // drawn anew, which is why TRC20 stands twice in the list below.
    await screen.confirmChain()
    expect(address).toHaveBeenLastCalledWith({ platform: 'TRC20', currency: 'USDT' })
    await screen.confirmChain(1)
    expect(screen.chain()).toBe('ERC20')
    expect(screen.drawn()).toEqual([TRC20, TRC20, ERC20])
    expect(screen.wrapper.findComponent({ name: 'ChoiceSheet' }).props('show')).toBe(false)
  })

  it('clears the code while a new address loads and drops an answer for an earlier chain', async () => {
    const screen = await rechargeScreen()
    // Set up after mounting, so the held request is the ERC20 one and not the TRC20 one made on
    // load.
    const erc20Answer = heldAddress()
    await screen.confirmChain(1)
    expect(screen.wrapper.find('.qr-code').exists()).toBe(false)
    expect(screen.shownAddress().exists()).toBe(false)

    // Requests are numbered: TRC20 on load is 1, the held ERC20 is 2, this one is 3. When the
    // answer to 2 arrives, 2 is no longer the latest, so it is dropped and ERC20 is not drawn.
    await screen.confirmChain(0)
    await erc20Answer(ERC20)
    expect(screen.chain()).toBe('TRC20')
    expect(screen.shownAddress().text()).toBe('TXk9pQ2mZr7bY4n...a1eRt6')
    expect(screen.drawn()).not.toContain(ERC20)
  })

  it('shows no code and no address row for a chain without an address, and keeps the chain row', async () => {
    const screen = await rechargeScreen()
    await screen.confirmChain(2)
    expect(screen.chain()).toBe('BEP20')
    expect(screen.wrapper.find('.qr-code').exists()).toBe(false)
    expect(screen.shownAddress().exists()).toBe(false)
  })

  it('asks for no address without tokens', async () => {
    // With an empty list no token is applied, so no request starts and the chain keeps its initial
    // empty text.
    vi.mocked(getRechargeTokens).mockResolvedValue(ok([]))
    const screen = await rechargeScreen()
    expect(address).not.toHaveBeenCalled()
    expect(screen.chain()).toBe('')
  })
})

describe('the notes, the guide and the way out', () => {
  it('reads the minimum and the rate through the money format', async () => {
    vi.mocked(getUsdtToCashRate).mockResolvedValue(
      ok({ rechargeUsdtToCash: 1234.5, withdrawCashToUsdt: 0 }),
    )
    const screen = await rechargeScreen()
    // Comparing the whole list also fixes the order and that the rate is the last line. 1234.5
    // becomes 1,234.50 and the minimum of 10 becomes 10.00.
    expect(notes(screen.wrapper)).toEqual([
      '1. Please select a Payment channel',
      '2. The minimum recharge amount is 10.00 USDT',
      '1USDT ≈R1,234.50',
    ])
  })

  it('shows 0 USDT without limits and no rate line for a rate of 0 or none', async () => {
    // The answer succeeds but carries no data, and the minimum then reads 0 without decimals.
    vi.mocked(getUsdtAmountLimit).mockResolvedValue(ok(null))
    vi.mocked(getUsdtToCashRate).mockResolvedValue(
      ok({ rechargeUsdtToCash: 0, withdrawCashToUsdt: 0 }),
    )
    const screen = await rechargeScreen()
    expect(notes(screen.wrapper)).toEqual([
      '1. Please select a Payment channel',
      '2. The minimum recharge amount is 0 USDT',
    ])
  })

  it('opens the guide viewer with the link and type 1, the USDT records with type 4, and /mine on back', async () => {
    const screen = await rechargeScreen()
    await screen.wrapper.find('.usdt-recharge__guide').trigger('click')
    await flushPromises()
    // The guide is pushed with the number 1 as its type; the router turns query values into text,
    // so the route holds '1'.
    expect(screen.router.currentRoute.value).toMatchObject({
      path: '/user/pdf',
      query: { pdfUrl: 'https://guide.test/r', type: '1' },
    })
    await screen.wrapper.find('.usdt-recharge__record').trigger('click')
    await flushPromises()
    expect(screen.router.currentRoute.value.fullPath).toBe('/user/recordU?type=4')
    await screen.wrapper.find('.navi-bar__back').trigger('click')
    await flushPromises()
    expect(screen.router.currentRoute.value.fullPath).toBe('/mine')
  })

  it('offers no guide while the service does not switch it on', async () => {
    // The link is still sent; status alone decides whether the guide is offered.
    vi.mocked(getRechargeGuide).mockResolvedValue(ok({ status: 0, link: 'https://guide.test/r' }))
    const screen = await rechargeScreen()
    expect(screen.wrapper.find('.usdt-recharge__guide').exists()).toBe(false)
  })
})
