/*
 * Mounts the product detail screen with a product in the store's `user.project` and follows a
 * purchase from the agreement question through the order to the success question. The order API,
 * the dialogs and the toasts are mocked; by default each question is confirmed and each order
 * succeeds. Tests queue one-time answers to decline, refuse, fail or hold back a step. The last
 * group covers the description, a missing product and what leaving the screen resets.
 */
import { flushPromises } from '@vue/test-utils'
import { createProductOrder } from '@/api/orderApi'
import type { Product } from '@/api/records'
import SafeHtml from '@/components/SafeHtml/index.vue'
import { ask } from '@/utils/dialogs'
import { showFailure } from '@/utils/toast'
import ProductDetail from '../ProductDetail.vue'
import { mountScreen } from '@/__tests__/mountScreen'

vi.mock('@/api/orderApi', () => ({ createProductOrder: vi.fn() }))
vi.mock('@/utils/dialogs', () => ({ ask: vi.fn() }))
vi.mock('@/utils/toast', () => ({
  clearToast: vi.fn(),
  showFailure: vi.fn(),
  showLoading: vi.fn(),
}))

/**
 * The agreement and the description both contain tags, so the tests can tell text passed on as it
 * is from text handed to the HTML component.
 */
const PRODUCT: Partial<Product> = {
  id: 201,
  category: 3,
  productName: 'Premium Solar Park',
  price: 5000,
  dayReturnAmount: 210,
  validDays: 30,
  putOffDays: 1,
  serviceAgreement: '<b>Lease</b> terms',
  productDesc: '<p>Solar</p>',
}

const order = vi.mocked(createProductOrder)
const question = vi.mocked(ask)

async function detailScreen(project: Partial<Product> = PRODUCT) {
  const { wrapper, router } = await mountScreen(ProductDetail, {
    path: '/index/detail',
    routed: true,
    store: { state: { user: { project } } },
    stubs: { SafeHtml: true },
  })
  // Looks the button up anew on each call, and uses `find` rather than `get` so that a test can
  // assert its absence.
  const confirm = () => wrapper.find('.detail__confirm')
  return {
    wrapper,
    router,
    confirm,
    tap: async () => {
      await confirm().trigger('click')
      await flushPromises()
    },
  }
}

/** An order answer that arrives only when the test says so. */
function heldAnswer() {
  // `answer` does nothing until the screen places its order; only then does the promise's executor
  // replace it with `resolve`. The returned function therefore reads the variable when called, as
  // returning `answer` itself would hand out the empty function.
  let answer: (body: unknown) => void = () => undefined
  order.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)) as never)
  return (body: unknown) => answer(body)
}

// The same `true` answers both the agreement and the success question, so an unaltered purchase
// runs through to the orders screen.
beforeEach(() => {
  question.mockResolvedValue(true)
  order.mockResolvedValue({ code: 200, msg: 'Successful investment' })
})

describe('purchase', () => {
  it('asks with the agreement as plain text and sends nothing on Disagree', async () => {
    question.mockResolvedValueOnce(false)
    const screen = await detailScreen()
    await screen.tap()
    expect(question).toHaveBeenCalledWith({
      title: 'Cooperation Agreement',
      message: '<b>Lease</b> terms',
      confirm: 'Agree',
      cancel: 'Disagree',
    })
    expect(order).not.toHaveBeenCalled()
  })

  it('sends one order however often Confirm is tapped while it is pending', async () => {
    // A fixed clock makes the order's `hash`, taken from `Date.now()`, predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123)
    const answer = heldAnswer()
    const screen = await detailScreen()
    // The first tap leaves the order pending, and the other four must neither order nor ask again.
    // Had one got through, it would have received the default answer and raised the call count.
    for (let i = 0; i < 5; i += 1) await screen.tap()
    expect(order).toHaveBeenCalledTimes(1)
    expect(order).toHaveBeenCalledWith({ machineId: 201, userCouponId: '', hash: 1700000000123 })
    expect(question).toHaveBeenCalledTimes(1)
    // Released only after the counts are checked, since the answer ends the pending state that
    // blocks the taps.
    answer({ code: 500, msg: 'Insufficient balance' })
    await flushPromises()
    expect(showFailure).toHaveBeenCalledWith('Insufficient balance')
  })

  it('sends a retry after a refusal with a new hash', async () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(1000)
    order.mockResolvedValueOnce({ code: 500, msg: '' })
    const screen = await detailScreen()
    await screen.tap()
    expect(showFailure).toHaveBeenCalledWith('fail')
    // The clock moves between the taps, so a hash taken once at mounting would give 1000 twice and
    // fail the comparison below.
    now.mockReturnValue(2000)
    await screen.tap()
    expect(order.mock.calls.map(([fields]) => fields.hash)).toEqual([1000, 2000])
  })

  it('shows nothing more after an HTTP failure and frees the button', async () => {
    order.mockRejectedValueOnce(new Error('HTTP 500'))
    const screen = await detailScreen()
    await screen.tap()
    expect(showFailure).not.toHaveBeenCalled()
    // The second tap meets the default success; a count of two proves that the rejection did not
    // leave the button blocked.
    await screen.tap()
    expect(order).toHaveBeenCalledTimes(2)
  })

  it('confirms a success with a single button that opens my orders', async () => {
    const screen = await detailScreen()
    await screen.tap()
    // This is the second question of the purchase. It carries the order's `msg` and no `cancel`
    // text, unlike the agreement.
    expect(question).toHaveBeenLastCalledWith({
      title: 'Successful',
      message: 'Successful investment',
      confirm: 'Confirm',
    })
    expect(screen.router.currentRoute.value.fullPath).toBe('/user/myorder')
  })

  it('stays when the success question ends unanswered (the member has left)', async () => {
    // The queue is used in order: `true` accepts the agreement, `false` ends the success question.
    // The order is thus placed once, but the screen does not move on.
    question.mockResolvedValueOnce(true).mockResolvedValueOnce(false)
    const screen = await detailScreen()
    await screen.tap()
    expect(order).toHaveBeenCalledTimes(1)
    expect(screen.router.currentRoute.value.fullPath).toBe('/index/detail')
  })
})

describe('screen', () => {
  it('renders the description through the safe-HTML component', async () => {
    const screen = await detailScreen()
    // `SafeHtml` is stubbed, so the check covers the raw text handed to it and not what it
    // renders.
    expect(screen.wrapper.findComponent(SafeHtml).props('html')).toBe('<p>Solar</p>')
  })

  it('returns to the home tab when no product was handed over', async () => {
    // An empty object stands for no product: the screen must leave and show no button to order
    // with.
    const screen = await detailScreen({})
    expect(screen.router.currentRoute.value.fullPath).toBe('/index')
    expect(screen.confirm().exists()).toBe(false)
    expect(order).not.toHaveBeenCalled()
  })

  it('drops the coupon choice when it goes away', async () => {
    // The coupon id is stored as JSON text, so the quotes belong to the value: `"17"` is reset to
    // `""`, an empty JSON string, and not removed.
    localStorage.setItem('couponid', '"17"')
    localStorage.setItem('blanceNum', '25')
    const screen = await detailScreen()
    // Leaving through the router triggers the reset, so both values are read only after the
    // navigation has been awaited.
    await screen.router.push('/index')
    expect(localStorage.getItem('couponid')).toBe('""')
    expect(localStorage.getItem('blanceNum')).toBe('0')
  })
})
