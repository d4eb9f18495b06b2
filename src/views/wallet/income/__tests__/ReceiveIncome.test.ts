/*
 * Tests the income screen in both its modes, and the separate redemption-code page, with the API
 * and toast modules mocked. The query decides the mode: `type=5` shows redemption with its list,
 * and the other paths used here show income collection with the amount taken from the query.
 * Requests held open by `held` let a test tap Confirm repeatedly while the first call is still
 * running. The container stub and its `told` record come from the shared fixtures, which empty
 * that record before each test.
 */
import { flushPromises } from '@vue/test-utils'
import { takeOutIncome } from '@/api/memberApi'
import { exchangeRedEnvelope, getRedEnvelopeRecords } from '@/api/walletApi'
import { mountScreen } from '@/__tests__/mountScreen'
import { clearToast, showFailure, showLoading, showSuccess, showTopToast } from '@/utils/toast'
import { held, page, ScrollView, told } from '../../__tests__/recordFixtures'
import ReceiveIncome from '../ReceiveIncome.vue'
import RedemptionCode from '../RedemptionCode.vue'

vi.mock('@/api/memberApi', () => ({ takeOutIncome: vi.fn() }))
vi.mock('@/api/walletApi', () => ({
  getRedEnvelopeRecords: vi.fn(),
  exchangeRedEnvelope: vi.fn(),
}))
vi.mock('@/utils/toast', () => ({
  clearToast: vi.fn(),
  showFailure: vi.fn(),
  showLoading: vi.fn(),
  showSuccess: vi.fn(),
  showTopToast: vi.fn(),
}))

const open = (path: string) => mountScreen(ReceiveIncome, { path, stubs: { ScrollView } })
/**
 * Waits for the click and the next render but not for pending requests; tests that need the answer
 * flush the promises themselves.
 */
const confirm = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  wrapper.get('.field-card__confirm').trigger('click')

describe('income collection', () => {
  // None of these gives an amount above zero: it is missing, zero, negative, not a number or
  // empty.
  it.each(['', '?amount=0', '?amount=-5', '?amount=abc', '?amount='])(
    'opened with %j shows the no-profit toast and sends nothing',
    async (query) => {
      const { wrapper } = await open(`/user/receiveincome${query}`)
      await confirm(wrapper)
      expect(showTopToast).toHaveBeenCalledWith('There is no profit that can be withdrawn')
      expect(takeOutIncome).not.toHaveBeenCalled()
    },
  )

  it('collects with `hash` alone, once however often Confirm is tapped, and stays', async () => {
    const call = held<unknown>()
    vi.mocked(takeOutIncome).mockReturnValueOnce(call.promise as never)
    const { wrapper, router } = await open('/user/receiveincome?amount=0.01')
    expect(wrapper.get<HTMLInputElement>('input[readonly]').element.value).toBe('0.01')
    // The request is still open during all four taps, so the last three must be ignored.
    for (let i = 0; i < 4; i++) await confirm(wrapper)
    expect(showLoading).toHaveBeenCalledTimes(1)
    expect(takeOutIncome).toHaveBeenCalledTimes(1)
    const [fields] = vi.mocked(takeOutIncome).mock.calls[0]!
    // Pins the exact set of fields, so sending the displayed amount along would fail here.
    expect(Object.keys(fields)).toEqual(['hash'])
    // A lower bound of one minute ago shows that `hash` is on the scale of the current time in
    // milliseconds without fixing its exact value.
    expect(fields.hash).toBeGreaterThan(Date.now() - 60_000)

    call.answer({ code: 200, msg: 'Received successfully' })
    await flushPromises()
    expect(clearToast).toHaveBeenCalled()
    expect(showSuccess).toHaveBeenCalledWith('Received successfully', 4000)
    // Neither the route nor the amount changes after a success.
    expect(router.currentRoute.value.fullPath).toBe('/user/receiveincome?amount=0.01')
    expect(wrapper.get<HTMLInputElement>('input[readonly]').element.value).toBe('0.01')

    vi.mocked(takeOutIncome).mockResolvedValueOnce({ code: 500, msg: 'Nothing left' } as never)
    // Confirm must work again once the first answer is in; a lock that was never released would
    // leave the count at 1.
    await confirm(wrapper)
    await flushPromises()
    expect(takeOutIncome).toHaveBeenCalledTimes(2)
    expect(showFailure).toHaveBeenCalledWith('Nothing left')
  })

  it('shows "fail" for a refusal without a text of its own', async () => {
    vi.mocked(takeOutIncome).mockResolvedValueOnce({ code: 500, msg: '' } as never)
    const { wrapper } = await open('/user/receiveincome?amount=30.2')
    await confirm(wrapper)
    await flushPromises()
    expect(showFailure).toHaveBeenCalledWith('fail')
  })

  it('leaves the request layer’s network toast on screen when the call fails', async () => {
    // A rejected call differs from a refusal with code 500: there is no answer to show, so no
    // toast helper may replace or clear what is on screen.
    vi.mocked(takeOutIncome).mockRejectedValueOnce(new Error('HTTP 502'))
    const { wrapper } = await open('/user/receiveincome?amount=30.2')
    await confirm(wrapper)
    await flushPromises()
    expect(clearToast).not.toHaveBeenCalled()
    expect(showFailure).not.toHaveBeenCalled()
    expect(showSuccess).not.toHaveBeenCalled()
  })

  it('opens the income records from the title bar', async () => {
    const { wrapper, router } = await open('/user/receiveincome?amount=30.2')
    expect(wrapper.get('.navi-bar__title').text()).toBe('Receive income')
    await wrapper.get('.navi-bar__right').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/user/record?type=income')
    // Collecting income does not load the redemption list, and the title bar leads to the records
    // without loading it either.
    expect(getRedEnvelopeRecords).not.toHaveBeenCalled()
  })
})

describe('bonus redemption on the income screen', () => {
  const rows = Array.from({ length: 20 }, (_, i) => ({
    code: `RE${100000 + i}`,
    amount: 8,
    createTime: '2024-03-05 07:08:09',
  }))

  beforeEach(() => {
    // A total of 22 against 20 rows means more exist, so a missing second request cannot be
    // explained by a complete list.
    vi.mocked(getRedEnvelopeRecords).mockResolvedValue(page(rows, 22) as never)
  })

  it('ignores the amount and lists the first 20 redemptions, with no pull-up for more', async () => {
    const { wrapper } = await open('/user/receiveincome?type=5&amount=30.2')
    expect(wrapper.get('.navi-bar__title').text()).toBe('Bonus redemption')
    expect(wrapper.find('.navi-bar__right').text()).toBe('')
    expect(getRedEnvelopeRecords).toHaveBeenCalledWith({ pageNo: 1, pageSize: 20 })
    const shown = wrapper.findAll('.record-row')
    expect(shown).toHaveLength(20)
    // Codes count up from RE100000, so this also shows that the rows keep the order of the answer.
    expect(shown[0]!.get('.record-row__text').text()).toBe('RE100000')
    // the date stands under the amount
    expect(shown[0]!.classes()).toContain('record-row--date-amount')
    // 2024-03-05 07:08:09 turns into day-month-year with hours and minutes, and the seconds are
    // dropped.
    expect(shown[0]!.get('.record-row__date').text()).toBe('05-03-2024 - 07:08')
    // Emits the container's pull-up event by hand; a screen listening for it would ask for page 2.
    wrapper.getComponent(ScrollView).vm.$emit('pulling-up')
    await flushPromises()
    expect(getRedEnvelopeRecords).toHaveBeenCalledTimes(1)
    // Nothing was pushed, so the screen has not called the container's `forceUpdate` at all.
    expect(told).toEqual([])
  })

  it('redeems an 8-character code once and lists page 1 again', async () => {
    const call = held<unknown>()
    vi.mocked(exchangeRedEnvelope).mockReturnValueOnce(call.promise as never)
    const { wrapper } = await open('/user/receiveincome?type=5')
    await wrapper.get('input[name="code"]').setValue('GIFT2026')
    // The held request makes the second and third tap fall while the first is under way, so the
    // code is spent once.
    for (let i = 0; i < 3; i++) await confirm(wrapper)
    expect(exchangeRedEnvelope).toHaveBeenCalledTimes(1)
    call.answer({ code: 200, msg: '' })
    await flushPromises()
    expect(showSuccess).toHaveBeenCalledWith('success')
    // One load from mounting and one after the success.
    expect(getRedEnvelopeRecords).toHaveBeenCalledTimes(2)
    expect(takeOutIncome).not.toHaveBeenCalled()
  })
})

describe('the redemption-code page', () => {
  it('redeems with fixed English texts and opens the redemptions from the title bar', async () => {
    vi.mocked(exchangeRedEnvelope).mockResolvedValueOnce({ code: 200, msg: '' } as never)
    const { wrapper, router } = await mountScreen(RedemptionCode, { path: '/user/reward' })
    expect(wrapper.get('.navi-bar__title').text()).toBe('Exchange')
    expect(wrapper.get('.field-card__label').text()).toBe('Redemption Code')
    expect(wrapper.get('input[name="code"]').attributes('placeholder')).toBe(
      'Please enter the redemption code',
    )
    const input = wrapper.get('input[name="code"]')
    // Nine characters are turned down before any request, while eight pass on the income screen
    // and the ten of "SUNRISE100" pass below.
    await input.setValue('GIFT20261')
    await wrapper.get('.field-card__confirm').trigger('click')
    expect(showTopToast).toHaveBeenCalledWith('Please enter the redemption code')
    expect(exchangeRedEnvelope).not.toHaveBeenCalled()

    await input.setValue('SUNRISE100')
    await wrapper.get('.field-card__confirm').trigger('click')
    await flushPromises()
    expect(exchangeRedEnvelope).toHaveBeenCalledWith({
      code: 'SUNRISE100',
      hash: expect.any(Number),
    })
    expect(showSuccess).toHaveBeenCalledWith('success')
    // A success empties the field, so the same code is not sent again by another tap.
    expect(wrapper.get<HTMLInputElement>('input[name="code"]').element.value).toBe('')

    await wrapper.get('.navi-bar__right').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/user/record?type=5')
  })
})
