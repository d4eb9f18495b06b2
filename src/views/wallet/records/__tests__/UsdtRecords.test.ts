/*
 * Checks the USDT record screen and the all-proceeds screen, both mounted with the wallet calls
 * mocked. The answers are set before each test because a screen asks for its first page while it
 * mounts. The USDT tests follow the record type from the query to the list call, the row texts,
 * the tabs and the back target; the all-proceeds test loads a second page through the ScrollView
 * stub.
 */
import { flushPromises } from '@vue/test-utils'
import { getAllIncome, getRechargeRecords, getWithdrawRecords } from '@/api/walletApi'
import { mountScreen } from '@/__tests__/mountScreen'
import { page, rowsOf, ScrollView } from '../../__tests__/recordFixtures'
import AllProceeds from '../AllProceeds.vue'
import UsdtRecords from '../UsdtRecords.vue'

// Three functions are enough although recordLists.ts imports more: its arrow functions read an
// import only when that list is asked for. A test of a type with another list has to add its
// function here.
vi.mock('@/api/walletApi', () => ({
  getWithdrawRecords: vi.fn(),
  getRechargeRecords: vi.fn(),
  getAllIncome: vi.fn(),
}))

const open = (path: string) => mountScreen(UsdtRecords, { path, stubs: { ScrollView } })

// The paging test below switches to fake timers; this puts the real ones back even when it fails.
afterEach(() => {
  vi.useRealTimers()
})

beforeEach(() => {
  // The second row has no `cashAmount`, which has to read '0 ZAR'. Its status 1 is not named in
  // the withdrawal table and so reads "Processing".
  vi.mocked(getWithdrawRecords).mockResolvedValue(
    page([
      { status: 5, amount: 52, cashAmount: 1000, createTime: '2024-03-05 07:08:09' },
      { status: 1, amount: 31.2, createTime: '2024-03-05 07:08:09' },
    ]) as never,
  )
  vi.mocked(getRechargeRecords).mockResolvedValue(page([{ status: 0 }]) as never)
})

describe('USDT records', () => {
  it('lists the withdrawals with their ZAR and USDT figures and leads to the cash ones', async () => {
    const { wrapper, router } = await open('/user/recordU?type=3')
    expect(wrapper.get('.navi-bar__title').text()).toBe('Withdrawal Records')
    expect(getWithdrawRecords).toHaveBeenCalledWith({ pageNo: 1, pageSize: 20 })
    const rows = wrapper.findAll('.record-row')
    expect(rows.map((r) => r.get('.record-row__text').text())).toEqual(['Succeeded', 'Processing'])
    expect(rows.map((r) => r.get('.record-row__amount').text())).toEqual(['1000 ZAR', '0 ZAR'])
    expect(rows.map((r) => r.get('.record-row__second').text())).toEqual(['52 USDT', '31.2 USDT'])

    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['Flat money', 'USDT'])
    // A tap on the tab already open must leave the address alone.
    await wrapper.get('[role="tab"][aria-selected="true"]').trigger('click')
    expect(router.currentRoute.value.path).toBe('/user/recordU')
    // The other tab leads to the funds record screen and keeps the record type in the query.
    await wrapper.get('[role="tab"][aria-selected="false"]').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/user/record?type=3')
  })

  // The same types as on the funds screen, but the USDT table replaces their back targets with the
  // chain wallet's own pages.
  it.each([
    ['3', '/user/withdraw'],
    ['4', '/user/recharge'],
  ])('type %s goes back to %s', async (type, target) => {
    const { wrapper, router } = await open(`/user/recordU?type=${type}`)
    await wrapper.get('.navi-bar__back').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(target)
  })

  it('has only the marked USDT tab on the recharges, and no tab elsewhere', async () => {
    const { wrapper } = await open('/user/recordU?type=4')
    // Type 4 has no tab to a cash counterpart, unlike type 3.
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['USDT'])
    expect(wrapper.get('.record-row__text').text()).toBe('Pending')
    // A second screen is mounted beside the first, so the search has to go through its own
    // wrapper. Type 8 has no list call and needs no mock.
    const other = await open('/user/recordU?type=8')
    expect(other.wrapper.find('[role="tab"]').exists()).toBe(false)
  })
})

describe('all proceeds', () => {
  it('pages the proceeds with the full reason table and no purchase text', async () => {
    // Comes before mounting, as runAllTimersAsync below works only on faked timers.
    vi.useFakeTimers()
    // The first page has 2 special rows and 18 plain ones, a full 20; the second brings the last 5
    // of 25.
    vi.mocked(getAllIncome)
      .mockResolvedValueOnce(
        page(
          [
            { reasonType: 3, extra: '###<d>Solar', amount: -500 },
            { reasonType: 120, reasonText: 'Lucky draw', amount: 5, available: 7 },
            ...rowsOf(0, 18),
          ],
          25,
        ) as never,
      )
      .mockResolvedValueOnce(page(rowsOf(18, 5), 25) as never)
    const { wrapper } = await mountScreen(AllProceeds, {
      path: '/user/allExtract',
      stubs: { ScrollView },
    })
    expect(wrapper.get('.navi-bar__title').text()).toBe('All proceeds')
    const first = wrapper.findAll('.record-row').slice(0, 2)
    // ALL_PROCEEDS_RULES turns the purchase text off, so reason 3 reads from the reason table and
    // "Solar" is ignored. Reason 120 shows its own text.
    expect(first.map((r) => r.get('.record-row__text').text())).toEqual([
      'Buy Machine',
      'Lucky draw',
    ])
    // The second row shows `available` 7 in place of `amount` 5, because `available` is present
    // and not 0.
    expect(first.map((r) => r.get('.record-row__amount').text())).toEqual(['-500', '7'])
    wrapper.getComponent(ScrollView).vm.$emit('pulling-up')
    await flushPromises()
    // The rows of a page pulled up come a few a frame.
    await vi.runAllTimersAsync()
    expect(wrapper.findAll('.record-row')).toHaveLength(25)
    expect(vi.mocked(getAllIncome).mock.calls.map(([a]) => a)).toEqual([
      { pageNo: 1, pageSize: 20 },
      { pageNo: 2, pageSize: 20 },
    ])
  })
})
