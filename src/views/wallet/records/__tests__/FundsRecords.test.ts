/*
 * Mounts the funds record screen at a given address, with the wallet calls and the toasts replaced
 * by mocks, and checks what it draws, asks for and navigates to. Answers have to be set before
 * `open`, because the first page is asked for while the screen mounts. Later pages are triggered
 * by a 'pulling-up' event emitted from the ScrollView stub, and `told` holds one boolean per
 * loaded page, true while more rows are left. The redemption tests drive the form of type 5, whose
 * success loads the list again from page 1.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import * as walletApi from '@/api/walletApi'
import { mountScreen } from '@/__tests__/mountScreen'
import { clearToast, showFailure, showLoading, showSuccess, showTopToast } from '@/utils/toast'
import { held, page, rowsOf, ScrollView, told } from '../../__tests__/recordFixtures'
import FundsRecords from '../FundsRecords.vue'

// Vitest hoists this call above the imports, so the screen and the test share the same mock
// functions. The factory stands for the whole module: a wallet function not named here throws as
// soon as it is read.
vi.mock('@/api/walletApi', () => ({
  getAssetRecords: vi.fn(),
  getRedEnvelopeRecords: vi.fn(),
  getCashWithdrawRecords: vi.fn(),
  getCashRechargeRecords: vi.fn(),
  getWithdrawRecords: vi.fn(),
  getRechargeRecords: vi.fn(),
  getFiatRecords: vi.fn(),
  getExchangeRecords: vi.fn(),
  getIncomeRecords: vi.fn(),
  getAllIncome: vi.fn(),
  exchangeRedEnvelope: vi.fn(),
}))
// The toasts draw nothing here; the tests judge a message by the arguments its mock received.
vi.mock('@/utils/toast', () => ({
  clearToast: vi.fn(),
  showFailure: vi.fn(),
  showLoading: vi.fn(),
  showSuccess: vi.fn(),
  showTopToast: vi.fn(),
}))

/**
 * The list calls that FUNDS_RECORD_TYPES uses. The chain wallet's getWithdrawRecords and
 * getRechargeRecords appear only in the USDT table, so they are left out.
 */
type ListName =
  | 'getAssetRecords'
  | 'getRedEnvelopeRecords'
  | 'getCashWithdrawRecords'
  | 'getCashRechargeRecords'
  | 'getFiatRecords'
  | 'getExchangeRecords'
  | 'getIncomeRecords'

/**
 * The same names as values, since a type cannot be looped over. The compiler does not notice a
 * name missing from this array, so a new list call has to be added in both places.
 */
const LISTS: ListName[] = [
  'getAssetRecords',
  'getRedEnvelopeRecords',
  'getCashWithdrawRecords',
  'getCashRechargeRecords',
  'getFiatRecords',
  'getExchangeRecords',
  'getIncomeRecords',
]

beforeEach(() => {
  // Gives each list an empty page by default. A bare mock returns undefined, and loadRecordPage
  // would then throw on reading `body.data`. The cast to `never` is needed because the mocks
  // differ in their answer types.
  for (const name of LISTS) vi.mocked(walletApi[name]).mockResolvedValue(page([]) as never)
})

/**
 * The record type travels in the query of `path`, as it does in the running app.
 */
const open = (path: string) => mountScreen(FundsRecords, { path, stubs: { ScrollView } })

/** A pull-up, with the rows it brings all drawn: they come a few a frame. */
async function pullUp(wrapper: VueWrapper): Promise<void> {
  // The stub has no gesture of its own, so the test emits the event that the screen listens for.
  wrapper.getComponent(ScrollView).vm.$emit('pulling-up')
  // The answer must arrive first: only then are there new rows whose drawing can wait on timers.
  await flushPromises()
  // Throws unless the test has called vi.useFakeTimers() before.
  await vi.runAllTimersAsync()
}

// Runs after a failed test too. Left-over fake timers would hang the later test that waits on a
// real setTimeout.
afterEach(() => {
  vi.useRealTimers()
})

describe('each record type', () => {
  // Types 6 and 7 send `pageNum`, the others `pageNo`. Types 2 and 5 share one list call but
  // differ in title and layout, and the unknown type 42 falls back to `other`, which reads the
  // income list.
  it.each([
    ['1', 'Funding Details', 'getAssetRecords', { pageNo: 1, pageSize: 20 }],
    ['2', 'Revenue Details', 'getRedEnvelopeRecords', { pageNo: 1, pageSize: 20 }],
    ['3', 'Withdrawal Records', 'getCashWithdrawRecords', { pageNo: 1, pageSize: 20 }],
    ['4', 'Recharge Records', 'getCashRechargeRecords', { pageNo: 1, pageSize: 20 }],
    ['5', 'Bonus redemption', 'getRedEnvelopeRecords', { pageNo: 1, pageSize: 20 }],
    ['6', 'Recharge Record', 'getFiatRecords', { pageNum: 1, pageSize: 20 }],
    ['7', 'Convert Record', 'getExchangeRecords', { pageNum: 1, pageSize: 20 }],
    ['income', 'Records', 'getIncomeRecords', { pageNo: 1, pageSize: 20 }],
    ['42', 'Records', 'getIncomeRecords', { pageNo: 1, pageSize: 20 }],
  ] as const)('type %s is titled %j and lists by %s', async (type, title, list, args) => {
    const { wrapper } = await open(`/user/record?type=${type}`)
    expect(wrapper.get('.navi-bar__title').text()).toBe(title)
    // An empty first page must not set off a second request.
    expect(walletApi[list]).toHaveBeenCalledTimes(1)
    expect(walletApi[list]).toHaveBeenCalledWith(args)
    expect(wrapper.text()).toContain('no data')
  })

  it('asks nothing for the lottery records of type 8, whose texts no catalog holds', async () => {
    const { wrapper } = await open('/user/record?type=8')
    // The lookup finds no text for this key, so the key path itself stands in the title.
    expect(wrapper.get('.navi-bar__title').text()).toBe('l.lu_rr')
    for (const name of LISTS) expect(walletApi[name]).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('no data')
  })

  // These two types have a `back` address in the table, so the history plays no part in where the
  // control leads.
  it.each([
    ['3', '/user/cashwithdraw'],
    ['4', '/user/cashrecharge'],
  ])('type %s goes back to %s, however it was opened', async (type, target) => {
    const { wrapper, router } = await open(`/user/record?type=${type}`)
    await wrapper.get('.navi-bar__back').trigger('click')
    // Router navigation is asynchronous; the current route changes only after the pending promises
    // have run.
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(target)
  })

  it('goes one step back from the other types', async () => {
    const { wrapper, router } = await open('/user/record?type=1')
    // Type 1 has no `back` address, so the screen has to call the router's own `back`. The spy is
    // set after mounting, which works because the call is made at the click.
    const back = vi.spyOn(router, 'back')
    await wrapper.get('.navi-bar__back').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
  })
})

describe('record rows', () => {
  it('shows the reason, the amount as sent and the date; outflows apart', async () => {
    // An `available` of 0 counts as absent, so the first row shows its `amount` of 22.
    vi.mocked(walletApi.getAssetRecords).mockResolvedValue(
      page([
        { reasonType: 5, amount: 22, available: 0, createTime: '2023-12-31 23:59:59' },
        { reasonType: 2, amount: -500, createTime: '2024-03-05 07:08:09' },
      ]) as never,
    )
    const { wrapper } = await open('/user/record?type=1')
    const rows = wrapper.findAll('.record-row')
    expect(rows.map((r) => r.get('.record-row__text').text())).toEqual([
      'Daily Income',
      'Withdrawal',
    ])
    expect(rows.map((r) => r.get('.record-row__amount').text())).toEqual(['22', '-500'])
    // The date is reordered to day-month-year and the seconds are cut off, not rounded: 23:59:59
    // stays 23:59 on the same day.
    expect(rows[0]!.get('.record-row__date').text()).toBe('31-12-2023 - 23:59')
    // The colour follows `reasonType`, not the sign of the amount: reason 5 is money in, reason 2
    // is money out.
    expect(rows[0]!.get('.record-row__amount').classes()).toContain('record-row__amount--in')
    expect(rows[1]!.get('.record-row__amount').classes()).toContain('record-row__amount--out')
  })

  it('draws a product name from `extra` as text, whatever mark-up it holds', async () => {
    // The first `extra` splits at "###" into an empty piece, the "<d>" piece and "qty 1", so the
    // name is what follows "<d>". The second does not start with "###" and falls back to
    // "Merchandise". Status 5 would read "Succeeded", but the purchase text comes first.
    vi.mocked(walletApi.getCashWithdrawRecords).mockResolvedValue(
      page([
        { reasonType: 3, status: 5, extra: '###<d><img src=x onerror="window.hit=1">###qty 1' },
        { reasonType: 3, extra: '<d><b>bold</b>' },
      ]) as never,
    )
    const { wrapper } = await open('/user/record?type=3')
    const texts = wrapper.findAll('.record-row__text').map((r) => r.text())
    expect(texts).toEqual(['Buy <img src=x onerror="window.hit=1">', 'Buy Merchandise'])
    // Looks for real elements: had the name been parsed as HTML, an img would exist in the tree.
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('b').exists()).toBe(false)
  })

  it('shows conversions in three columns', async () => {
    vi.mocked(walletApi.getExchangeRecords).mockResolvedValue(
      page([{ amount: 1500, usdtAmount: 18, createTime: '2024-03-05 07:08:09' }]) as never,
    )
    const { wrapper } = await open('/user/record?type=7')
    // Reads `textContent` because `text()` trims, which would lose the blank at the end of 'Date
    // '. The signs come from the layout: the record holds plain 1500 and 18.
    expect(wrapper.findAll('.conversion__cell span').map((c) => c.element.textContent)).toEqual([
      'Rupee',
      '-1500',
      'R',
      '+18',
      'Date ',
      '05-03-2024 - 07:08',
    ])
  })
})

describe('paging', () => {
  it('fills 45 records in pages of 20, 20 and 5, then asks for nothing more', async () => {
    // Page 1 answers rows 0 to 19, page 2 rows 20 to 39 and page 3 rows 40 to 44, each with the
    // total of 45.
    vi.mocked(walletApi.getIncomeRecords).mockImplementation(({ pageNo }) =>
      Promise.resolve(page(rowsOf((pageNo - 1) * 20, pageNo < 3 ? 20 : 5), 45) as never),
    )
    // Set before mounting, so that timers started by the screen from then on are the fake ones
    // pullUp can run.
    vi.useFakeTimers()
    const { wrapper } = await open('/user/record?type=income')
    // A function, because a list found earlier does not grow with the screen.
    const rows = () => wrapper.findAll('.record-row')
    expect(rows()).toHaveLength(20)
    for (const shown of [40, 45]) {
      await pullUp(wrapper)
      expect(rows()).toHaveLength(shown)
    }
    // After 20 and 40 of 45 rows more are left; at 45 the total is reached and the scroll view is
    // told so.
    expect(told).toEqual([true, true, false])
    expect(vi.mocked(walletApi.getIncomeRecords).mock.calls.map(([a]) => a.pageNo)).toEqual([
      1, 2, 3,
    ])
    expect(rows()[44]!.get('.record-row__amount').text()).toBe('44')
  })

  it('keeps the rows of a refused page and asks for that page again', async () => {
    // The refused answer carries a well-formed page on purpose, so that its code alone decides.
    // Its total of 99 and its empty list must leave the 20 rows and the total of 30 untouched.
    vi.mocked(walletApi.getAssetRecords)
      .mockResolvedValueOnce(page(rowsOf(0, 20), 30) as never)
      .mockResolvedValueOnce({ code: 500, msg: 'busy', data: { total: 99, list: [] } } as never)
      .mockResolvedValueOnce(page(rowsOf(20, 10), 30) as never)
    vi.useFakeTimers()
    const { wrapper } = await open('/user/record?type=1')
    // The first pull-up meets the refusal, the second gets rows 20 to 29, which makes 30.
    for (let i = 0; i < 2; i++) await pullUp(wrapper)
    expect(wrapper.findAll('.record-row')).toHaveLength(30)
    // The page number moves on only with an accepted answer, hence page 2 twice.
    expect(vi.mocked(walletApi.getAssetRecords).mock.calls.map(([a]) => a.pageNo)).toEqual([
      1, 2, 2,
    ])
  })

  it('asks for a page once while it is on its way, and drops one that a reload has overtaken', async () => {
    // A promise the test answers itself, which keeps page 2 open while other things happen.
    const second = held<unknown>()
    // Answers are handed out in call order: page 1, the held page 2, then page 1 of the reload.
    vi.mocked(walletApi.getRedEnvelopeRecords)
      .mockResolvedValueOnce(page(rowsOf(0, 20), 30) as never)
      .mockReturnValueOnce(second.promise as never)
      .mockResolvedValueOnce(page(rowsOf(100, 20), 31) as never)
    vi.mocked(walletApi.exchangeRedEnvelope).mockResolvedValue({ code: 200, msg: '' } as never)
    const { wrapper } = await open('/user/record?type=5')
    const scroll = wrapper.getComponent(ScrollView)
    scroll.vm.$emit('pulling-up')
    // Must cause no call while page 2 is open. An extra one would use up the answer meant for the
    // reload.
    scroll.vm.$emit('pulling-up')
    await flushPromises()

    // A redemption reloads page 1 while page 2 is still on its way.
    await wrapper.get('input[name="code"]').setValue('GIFT2026')
    await wrapper.get('.field-card__confirm').trigger('click')
    await flushPromises()
    // Page 2 is answered only after the reload has finished; its rows 20 to 29 belong to the old
    // list and must not be appended.
    second.answer(page(rowsOf(20, 10), 30))
    await flushPromises()
    expect(vi.mocked(walletApi.getRedEnvelopeRecords).mock.calls.map(([a]) => a.pageNo)).toEqual([
      1, 2, 1,
    ])
    const amounts = wrapper.findAll('.record-row__amount').map((cell) => cell.text())
    // The amounts identify the rows: only the 20 of the reload, which start at 100, may be on
    // screen.
    expect(amounts).toEqual(rowsOf(100, 20).map((row) => String(row.amount)))
  })

  it('shows the empty-list view and no pull-up for a total of 0', async () => {
    const { wrapper } = await open('/user/record?type=1')
    expect(wrapper.find('.record-row').exists()).toBe(false)
    expect(wrapper.text()).toContain('no data')
    // One page was loaded and nothing is left after it, so the single message is false.
    expect(told).toEqual([false])
  })
})

describe('bonus redemption', () => {
  const field = async (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], code: string) => {
    await wrapper.get('input[name="code"]').setValue(code)
  }
  // Returns the promise of `trigger`, which waits for the redraw but not for the wallet call's
  // answer; tests that need the answer flush promises as well.
  const confirm = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
    wrapper.get('.field-card__confirm').trigger('click')

  // Runs after the outer beforeEach and so replaces the empty page for this one list.
  beforeEach(() => {
    vi.mocked(walletApi.getRedEnvelopeRecords).mockResolvedValue(
      page([{ code: 'WELCOME8', amount: 8, createTime: '2024-03-05 07:08:09' }]) as never,
    )
  })

  it('lists the redemptions by code under the form', async () => {
    const { wrapper } = await open('/user/record?type=5')
    const row = wrapper.get('.record-row')
    expect(row.get('.record-row__text').text()).toBe('WELCOME8')
    expect(row.get('.record-row__amount').text()).toBe('8')
    expect(wrapper.get('.redemption-block__heading').text()).toBe('Records')
  })

  // Lengths 0, 7 and 9, around the accepted lengths of 8 and 10.
  it.each(['', 'GIFT202', 'GIFT20261'])(
    'refuses %j with the top toast and sends nothing',
    async (code) => {
      const { wrapper } = await open('/user/record?type=5')
      await field(wrapper, code)
      await confirm(wrapper)
      // The loading toast appears for a refused code too, not just for one that is sent.
      expect(showLoading).toHaveBeenCalled()
      expect(showTopToast).toHaveBeenCalledWith('Please enter the redemption code')
      expect(walletApi.exchangeRedEnvelope).not.toHaveBeenCalled()
    },
  )

  it.each(['GIFT2026', 'SUNRISE100'])(
    'sends %j once however often Confirm is tapped, then empties the field and lists page 1 again',
    async (code) => {
      // Left unanswered during the taps, so all four fall into the time the call is under way.
      const call = held<unknown>()
      vi.mocked(walletApi.exchangeRedEnvelope).mockReturnValue(call.promise as never)
      const { wrapper } = await open('/user/record?type=5')
      await field(wrapper, code)
      for (let i = 0; i < 4; i++) await confirm(wrapper)
      expect(walletApi.exchangeRedEnvelope).toHaveBeenCalledTimes(1)
      const [fields] = vi.mocked(walletApi.exchangeRedEnvelope).mock.calls[0]!
      expect(fields.code).toBe(code)
      // The hash is a number close to the current time in milliseconds; the margin of a minute
      // allows for a slow run.
      expect(fields.hash).toBeGreaterThan(Date.now() - 60_000)

      call.answer({ code: 200, msg: 'Redeemed' })
      await flushPromises()
      expect(clearToast).toHaveBeenCalled()
      // The toast has a fixed text; the answer's own 'Redeemed' is not shown.
      expect(showSuccess).toHaveBeenCalledWith('success')
      expect(wrapper.get<HTMLInputElement>('input[name="code"]').element.value).toBe('')
      // Once on mounting and once for the reload after the success.
      expect(walletApi.getRedEnvelopeRecords).toHaveBeenCalledTimes(2)
      expect(walletApi.getRedEnvelopeRecords).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 20 })
    },
  )

  // The service's message is shown as it came; an empty one is replaced by 'fail'.
  it.each([
    [
      { code: 500, msg: 'This code has already been redeemed' },
      'This code has already been redeemed',
    ],
    [{ code: 500, msg: '' }, 'fail'],
  ])('shows a refusal %j as %j and keeps the code', async (answer, text) => {
    vi.mocked(walletApi.exchangeRedEnvelope).mockResolvedValue(answer as never)
    const { wrapper } = await open('/user/record?type=5')
    await field(wrapper, 'GIFT2026')
    await confirm(wrapper)
    await flushPromises()
    expect(showFailure).toHaveBeenCalledWith(text)
    expect(wrapper.get<HTMLInputElement>('input[name="code"]').element.value).toBe('GIFT2026')
    // Only the load on mounting: a refusal changes no record, so the list is not asked for again.
    expect(walletApi.getRedEnvelopeRecords).toHaveBeenCalledTimes(1)
  })

  it('frees the button after a call without an answer, for a new try with a new hash', async () => {
    vi.mocked(walletApi.exchangeRedEnvelope)
      .mockRejectedValueOnce(new Error('no answer'))
      .mockResolvedValueOnce({ code: 200, msg: '' } as never)
    const { wrapper } = await open('/user/record?type=5')
    await field(wrapper, 'GIFT2026')
    await confirm(wrapper)
    await flushPromises()
    // A rejected call has no code or message to show, so the screen raises neither toast.
    expect(showFailure).not.toHaveBeenCalled()
    expect(showSuccess).not.toHaveBeenCalled()
    // The hash follows the clock, so two tries within one millisecond could carry the same value.
    // This needs real timers.
    await new Promise((resolve) => setTimeout(resolve, 2))
    await confirm(wrapper)
    await flushPromises()
    const hashes = vi.mocked(walletApi.exchangeRedEnvelope).mock.calls.map(([f]) => f.hash)
    expect(hashes).toHaveLength(2)
    expect(hashes[0]).not.toBe(hashes[1])
    expect(showSuccess).toHaveBeenCalledWith('success')
  })

  it('removes blanks from the code as they are typed and takes no 11th character', async () => {
    const { wrapper } = await open('/user/record?type=5')
    const input = wrapper.get<HTMLInputElement>('input[name="code"]')
    // Nine characters with the blank, eight without it.
    await field(wrapper, 'GIFT 2026')
    expect(input.element.value).toBe('GIFT2026')
    // Eleven characters set by script. A `maxlength` attribute does not limit values set this way,
    // so the cut to ten has to come from the component's code.
    await field(wrapper, 'SUNRISE1000')
    expect(input.element.value).toBe('SUNRISE100')
  })
})
