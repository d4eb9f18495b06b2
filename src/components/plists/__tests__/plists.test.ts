/*
 * Mounts the product card at a frozen time and checks the text it derives from status, dates and
 * amounts. The status decides which badge, count-down or start time appears and whether the
 * figures are masked. One helper mounts the card and returns readers for these parts; the
 * count-down tests then move the fake clock and read again.
 */
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import plists from '../index.vue'

/**
 * March 5, as months count from 0. The extra 300 ms leave 1.7 s to a target two seconds on, which
 * the card must show as 00:00:02, so a started second counts in full.
 */
const NOW = new Date(2024, 2, 5, 10, 0, 0, 300)
/**
 * Writes local time as "2024-03-06 12:03:04", adding 1 to the zero-based month.
 */
const serviceDate = (d: Date) => {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
/** 1 day 2 hours 3 minutes 4 seconds after NOW, to the whole second. */
const AHEAD = serviceDate(new Date(2024, 2, 6, 12, 3, 4))
const PAST = serviceDate(new Date(2024, 2, 5, 9, 0, 0))

/** The count-down is armed once the card is on screen, so its first step shows a tick later. */
async function card(props: Record<string, unknown>) {
  const wrapper = mount(plists, {
    props: { productName: 'Solar', price: 500, dayReturnAmount: 12.5, validDays: 30, ...props },
  })
  await nextTick()
  return {
    wrapper,
    // These are functions, not values, so each call reads the card as it is drawn at that moment.
    badge: () => wrapper.get('.plists__badge').text(),
    // Uses find, which tolerates a missing element, because several tests expect no count-down.
    countdown: () => wrapper.find('.plists__line--countdown'),
    line: () => wrapper.find('.plists__line'),
    figures: () => wrapper.findAll('.plists__row dd').map((dd) => dd.text()),
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})

describe('count-down', () => {
  it('reads days, then padded hours, minutes and seconds, and steps every second', async () => {
    const shown = await card({ status: 9, daotimes: AHEAD })
    expect(shown.countdown().text()).toBe('Countdown: 1 Days 02:03:04')
    expect(shown.badge()).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown.countdown().text()).toBe('Countdown: 1 Days 02:03:03')
  })

  it('shows the badge "Rush purchase" with the count-down for status 6 given as text', async () => {
    const shown = await card({ status: '6', daotimes: AHEAD })
    expect(shown.badge()).toBe('Rush purchase')
    expect(shown.countdown().exists()).toBe(true)
  })

  // Each case lacks one condition: the target is past, empty or null, or the status is neither 6
  // nor 9.
  it.each([
    [9, PAST],
    [6, ''],
    [9, null],
    [1, AHEAD],
  ])('status %j with target %j shows no count-down', async (status, daotimes) => {
    expect((await card({ status, daotimes })).countdown().exists()).toBe(false)
  })

  it('disappears when the end passes while shown, and stops once unmounted', async () => {
    const ending = await card({
      status: 6,
      daotimes: serviceDate(new Date(2024, 2, 5, 10, 0, 2)),
    })
    expect(ending.countdown().text()).toBe('Countdown: 0 Days 00:00:02')
    await vi.advanceTimersByTimeAsync(2000)
    expect(ending.countdown().exists()).toBe(false)
    // Reaching the end must also clear the timer, or it would go on ticking with nothing to show.
    expect(vi.getTimerCount()).toBe(0)

    const running = await card({ status: 9, daotimes: AHEAD })
    expect(vi.getTimerCount()).toBe(1)
    running.wrapper.unmount()
    // Unmounting in the middle of a count-down has to release its timer as well.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('badges, start time and figures', () => {
  it.each([
    [3, 'SOLD OUT'],
    [5, 'Pre sale'],
    [7, ''],
  ])('status %j shows the badge %j', async (status, text) => {
    expect((await card({ status })).badge()).toBe(text)
  })

  it('shows the start time only for status 5 with a start time', async () => {
    const startTime = '2024-05-03 14:30:00'
    // The date is turned to day first and the seconds are dropped.
    expect((await card({ status: 5, startTime })).line().text()).toBe(
      'Start Time:03-05-2024 - 14:30',
    )
    expect((await card({ status: 5, startTime: '' })).line().exists()).toBe(false)
    expect((await card({ status: 5, startTime: null })).line().exists()).toBe(false)
    expect((await card({ status: 6, startTime })).line().exists()).toBe(false)
  })

  it('shows the figures, the total income being daily income times validity', async () => {
    // The fourth figure is 12.5 × 30 = 375, shown with two decimals, while a total of zero reads
    // '0' and not '0.00'. The price of 500 appears both first and last.
    expect((await card({ status: 1 })).figures()).toEqual(['500', '12.5', '30', '375.00', '500'])
    expect((await card({ status: 1, dayReturnAmount: 0 })).figures()[3]).toBe('0')
  })

  it('hides four figures for status 7 but keeps the principal', async () => {
    // The status is given as text here, so masking must not depend on its being a number.
    expect((await card({ status: '7' })).figures()).toEqual(['**', '**', '**', '**', '500'])
  })
})
