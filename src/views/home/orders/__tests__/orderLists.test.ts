/*
 * Mounts the member's own order screen and the team-member order screen with the order requests
 * and toasts mocked. The first group follows a return of principal from click through toast to the
 * delayed reload; the second checks which pages are requested for a phone. Both show the same
 * matured order, so differences in its card come from the screen.
 */
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getOrderRecords, getSubOrderRecords, returnOrderCost } from '@/api/orderApi'
import type { OrderRecord } from '@/api/records'
import { showFailure, showSuccess } from '@/utils/toast'
import MemberOrders from '../MemberOrders.vue'
import MyOrders from '../MyOrders.vue'
import { mountScreen } from '@/__tests__/mountScreen'

vi.mock('@/api/orderApi', () => ({
  getOrderRecords: vi.fn(),
  getSubOrderRecords: vi.fn(),
  returnOrderCost: vi.fn(),
}))
vi.mock('@/utils/toast', () => ({ showFailure: vi.fn(), showSuccess: vi.fn() }))

/** Stands in for the touch container: a pull-up is an emitted event. */
const ScrollView = defineComponent({
  emits: ['pulling-up'],
  setup(_, { expose, slots }) {
    // Gives the screens a `forceUpdate` to call on the container; here it does nothing.
    expose({ forceUpdate: () => undefined })
    return () => h('div', { class: 'scroll' }, slots.default?.())
  },
})

/**
 * Status 1 with costStatus 0 is the combination that offers the return button on the member's own
 * list.
 */
const matured: OrderRecord = {
  id: 9018,
  productName: 'Premium Solar Park',
  categoryName: 'Premium',
  createTime: '2024-03-05 07:08:09',
  endDate: 1710000000,
  status: 1,
  costStatus: 0,
  validDays: 30,
  dayReturnAmount: 210,
}

/**
 * By default the total equals the rows given, so the list is complete after one page; a larger
 * total leaves further pages to ask for.
 */
const page = (list: OrderRecord[], total = list.length) => ({ code: 200, data: { total, list } })

async function open(screen: typeof MyOrders, path: string) {
  const { wrapper } = await mountScreen(screen, { path, stubs: { ScrollView } })
  return wrapper
}

beforeEach(() => {
  vi.mocked(getOrderRecords).mockResolvedValue(page([matured]))
  // A total of 25 at 10 rows a page leaves more to load, which lets the pull-up below request page
  // 2.
  vi.mocked(getSubOrderRecords).mockResolvedValue(page([matured], 25))
})

describe('return of principal', () => {
  // The code picks the toast, and an empty `msg` falls back to the text "fail". The reload follows
  // a refusal as well as a success.
  it.each([
    [{ code: 200, msg: 'success' }, showSuccess, 'success'],
    [{ code: 500, msg: 'Already returned' }, showFailure, 'Already returned'],
    [{ code: 500, msg: '' }, showFailure, 'fail'],
  ])('answers %j with its toast and shows page 1 again 2 s later', async (body, shown, text) => {
    // Only these two functions are faked: the 2 s wait is under control, while other scheduling
    // keeps running for `flushPromises`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wrapper = await open(MyOrders, '/user/myorder')
    // Replaced by the real resolver once the screen makes the request, so `answer` may only be
    // used after the first click.
    let answer: (value: unknown) => void = () => undefined
    vi.mocked(returnOrderCost).mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)) as never,
    )
    const button = wrapper.get('.order-card__return')
    // All three clicks come while the request is unanswered, and only the first sends one.
    for (let i = 0; i < 3; i += 1) await button.trigger('click')
    expect(returnOrderCost).toHaveBeenCalledTimes(1)
    expect(returnOrderCost).toHaveBeenCalledWith({ orderId: 9018 })

    answer(body)
    await flushPromises()
    expect(shown).toHaveBeenCalledWith(text)
    vi.advanceTimersByTime(1999)
    // The one call so far is the load on opening; 1 ms later, at 2000 ms, the second follows.
    expect(getOrderRecords).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    expect(getOrderRecords).toHaveBeenCalledTimes(2)
    expect(getOrderRecords).toHaveBeenLastCalledWith({ pageNum: 1, pageSize: 10 })
  })

  it('does not reload after an HTTP failure', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.mocked(returnOrderCost).mockRejectedValueOnce(new Error('HTTP 502'))
    const wrapper = await open(MyOrders, '/user/myorder')
    await wrapper.get('.order-card__return').trigger('click')
    await flushPromises()
    // Well past the 2 s after which an answered request would have reloaded the list.
    vi.advanceTimersByTime(5000)
    expect(getOrderRecords).toHaveBeenCalledTimes(1)
    expect(showSuccess).not.toHaveBeenCalled()
    expect(showFailure).not.toHaveBeenCalled()
  })
})

describe('orders of a team member', () => {
  it('is titled by the phone and sends it with every page, without any action', async () => {
    // The cast only satisfies the parameter type of `open`, which is that of `MyOrders`.
    const wrapper = await open(MemberOrders as typeof MyOrders, '/user/orders?phone=830007919')
    expect(wrapper.get('.navi-bar__title').text()).toBe('830007919 Order')
    wrapper.findComponent(ScrollView).vm.$emit('pulling-up')
    await flushPromises()
    // Comparing the full call list also proves that no page was requested twice and that the phone
    // goes with page 2 too.
    expect(vi.mocked(getSubOrderRecords).mock.calls).toEqual([
      [{ pageNum: 1, pageSize: 10, phone: '830007919' }],
      [{ pageNum: 2, pageSize: 10, phone: '830007919' }],
    ])
    // The same order offers a return on the member's own list; here it has neither the button nor
    // the highlighted status.
    expect(wrapper.find('.order-card__return').exists()).toBe(false)
    expect(wrapper.find('.order-card__status--highlighted').exists()).toBe(false)
  })

  it('asks for nothing without a phone and shows "no data"', async () => {
    const wrapper = await open(MemberOrders as typeof MyOrders, '/user/orders')
    // With no request made, the empty text has to come from the screen's own state and not from an
    // empty answer.
    expect(getSubOrderRecords).not.toHaveBeenCalled()
    expect(wrapper.get('.navi-bar__title').text()).toBe('Order')
    expect(wrapper.text()).toContain('no data')
  })
})
