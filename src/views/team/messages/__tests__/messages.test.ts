/*
 * Checks the message tab, whose coupon row depends on a switch from the service, and the paged
 * list of team purchase messages. Each test sets its answers before mounting, because both screens
 * ask for their data on creation. For the list, pull-up requests the next page, and forceUpdate
 * receives whether more can be loaded. Recorded requests prove that a page which did not arrive is
 * asked for again.
 */
import { flushPromises } from '@vue/test-utils'
import { getTeamBuyMessages } from '@/api/memberApi'
import { isCouponOpen } from '@/api/orderApi'
import type { TeamBuyMessage } from '@/api/records'
import MessageTab from '../MessageTab.vue'
import TeamPurchaseMessages from '../TeamPurchaseMessages.vue'
import { mountScreen } from '@/__tests__/mountScreen'
import { scrollViewStub } from '@/__tests__/scrollViewStub'

vi.mock('@/api/orderApi', () => ({ isCouponOpen: vi.fn() }))
vi.mock('@/api/memberApi', () => ({ getTeamBuyMessages: vi.fn() }))

const couponSwitch = vi.mocked(isCouponOpen)
const messagePage = vi.mocked(getTeamBuyMessages)
/**
 * Shared by the tests of this file; they look at the last forceUpdate call, so earlier calls do
 * not matter.
 */
const { ScrollView, forceUpdate, pullUp } = scrollViewStub()

describe('message tab', () => {
  async function messageTab() {
    const { wrapper, router } = await mountScreen(MessageTab, {
      path: '/message',
      stubs: { mainhead: true, tabbar: true },
    })
    return {
      router,
      rows: () => wrapper.findAll('.messages__row').map((row) => row.text()),
      // Waits after the click so that the navigation has finished before the address is read.
      tap: async (index: number) => {
        await wrapper.findAll('.messages__row')[index]!.trigger('click')
        await flushPromises()
      },
    }
  }

  // The results match a loose comparison with 1: '1' and true open the coupon row, while 2 does
  // not, although it is truthy.
  it.each([
    [1, ['Notice', 'Coupon']],
    ['1', ['Notice', 'Coupon']],
    [true, ['Notice', 'Coupon']],
    [0, ['Notice']],
    ['0', ['Notice']],
    [2, ['Notice']],
    [undefined, ['Notice']],
  ])('with the switch %j shows the rows %j', async (data, rows) => {
    // Code 500 in each case shows that the row depends on the data alone.
    couponSwitch.mockResolvedValue({ code: 500, msg: '', data })
    const screen = await messageTab()
    expect(screen.rows()).toEqual(rows)
  })

  it('shows only the notice row when the call fails', async () => {
    // Without an answer the coupon row stays hidden, and the notice row does not depend on the
    // call.
    couponSwitch.mockRejectedValue(new Error('offline'))
    const screen = await messageTab()
    expect(screen.rows()).toEqual(['Notice'])
  })

  it('opens the team purchase messages and the coupons', async () => {
    couponSwitch.mockResolvedValue({ code: 200, msg: '', data: 1 })
    const screen = await messageTab()
    await screen.tap(0)
    expect(screen.router.currentRoute.value.fullPath).toBe('/user/msg')
    // Puts the address back to the tab before the second row is tapped on the same wrapper.
    await screen.router.push('/message')
    await screen.tap(1)
    expect(screen.router.currentRoute.value.fullPath).toBe('/index/mycoupon')
  })
})

describe('team purchase messages', () => {
  // Numbers the messages from the given start, so messages(11, 10) yields Member 11 to Member 20
  // and continues the page before.
  const messages = (from: number, count: number): TeamBuyMessage[] =>
    Array.from({ length: count }, (_, i) => ({
      msg: `Member ${from + i} bought a plan`,
      time: '2024-03-05 09:07:44',
    }))

  async function messageList() {
    const { wrapper } = await mountScreen(TeamPurchaseMessages, {
      path: '/user/msg',
      stubs: { ScrollView },
    })
    return {
      wrapper,
      rows: () => wrapper.findAll('.team-messages__row'),
      pullUp: () => pullUp(wrapper),
      asked: () => messagePage.mock.calls.map(([fields]) => fields),
    }
  }

  it('pages through 25 messages ten at a time, pull-up loading on until all are held', async () => {
    // Queues three answers before mounting, one per request. Their sizes, 10, 10 and 5, add up to
    // the total of 25.
    for (const [from, count] of [
      [1, 10],
      [11, 10],
      [21, 5],
    ] as const) {
      messagePage.mockResolvedValueOnce({
        code: 200,
        msg: '',
        data: { total: 25, list: messages(from, count) },
      })
    }
    const screen = await messageList()
    expect(forceUpdate).toHaveBeenLastCalledWith(true)
    await screen.pullUp()
    // 20 of 25 messages are held, so loading stays on; the next page reaches the total and turns
    // it off.
    expect(forceUpdate).toHaveBeenLastCalledWith(true)
    await screen.pullUp()
    expect(forceUpdate).toHaveBeenLastCalledWith(false)
    expect(screen.rows()).toHaveLength(25)
    // Pages count from 1 in this request, and the size stays 10 even for the last page of five.
    expect(screen.asked()).toEqual([1, 2, 3].map((pageNum) => ({ pageNum, pageSize: 10 })))
  })

  it('shows the text and the time as day-month-year - hours:minutes', async () => {
    messagePage.mockResolvedValueOnce({
      code: 200,
      msg: '',
      data: { total: 1, list: messages(1, 1) },
    })
    const screen = await messageList()
    // The message and the time are joined without a space because text() runs the contents of
    // neighbouring elements together.
    expect(screen.rows()[0]!.text()).toBe('Member 1 bought a plan05-03-2024 - 09:07')
  })

  it('shows the empty block for an empty first page and leaves pull-up loading off', async () => {
    messagePage.mockResolvedValueOnce({ code: 200, msg: '', data: { total: 0, list: [] } })
    const screen = await messageList()
    expect(screen.wrapper.text()).toContain('no data')
    expect(forceUpdate).toHaveBeenLastCalledWith(false)
  })

  it('keeps the messages after a refused page and asks for the same page again', async () => {
    // Page 1 arrives, then page 2 is refused with code 500, fails as a call, and finally arrives.
    // Neither failure may clear the ten rows or advance the page number, hence the requests 1, 2,
    // 2, 2.
    messagePage
      .mockResolvedValueOnce({ code: 200, msg: '', data: { total: 25, list: messages(1, 10) } })
      .mockResolvedValueOnce({ code: 500, msg: 'busy', data: { total: 25, list: [] } })
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ code: 200, msg: '', data: { total: 25, list: messages(11, 10) } })
    const screen = await messageList()
    await screen.pullUp()
    await screen.pullUp()
    expect(screen.rows()).toHaveLength(10)
    await screen.pullUp()
    expect(screen.rows()).toHaveLength(20)
    expect(screen.asked().map((fields) => fields.pageNum)).toEqual([1, 2, 2, 2])
  })
})
