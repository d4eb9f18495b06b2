/*
 * Checks the wheel's arithmetic as pure functions first, then mounts the picker, the drop list,
 * the popup and the progress bar and drives them as a user would. The picker tests share helpers
 * that open it, play a touch and read the last confirmed choice. Tests that roll a wheel use fake
 * timers, because both the finger's speed and the roll depend on elapsed time.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import DropList from '../DropList/index.vue'
import ProgressBar from '../ProgressBar/index.vue'
import WheelPicker from '../picker/index.vue'
import type { WheelSelection } from '../picker/index.vue'
import { releaseSpeed, rollTick, rollingStep } from '../picker/wheel'
import popup from '../popup/index.vue'

/**
 * Values count from 1 while item indexes count from 0, so a test that mixes up the two fails: 'b'
 * has value 2 but index 1.
 */
const items = (...texts: string[]) => texts.map((text, i) => ({ text, value: i + 1 }))

describe('wheel motion', () => {
  // Both bounds belong to the slower band: 0.2 still gives 0.08 and 0.5 still gives 0.16. Above
  // that the step is half the speed, so 1.4 gives 0.7. Speed 0 counts as positive.
  it.each([
    { speed: 0, step: 0.08 },
    { speed: 0.2, step: 0.08 },
    { speed: -0.2, step: -0.08 },
    { speed: 0.5, step: 0.16 },
    { speed: -0.3, step: -0.16 },
    { speed: 1.4, step: 0.7 },
    { speed: -3, step: -1.5 },
  ])('a release at $speed rolls by $step', ({ speed, step }) => {
    expect(rollingStep(speed)).toBeCloseTo(step)
  })

  it('gives a touch that never moved no speed, not a figure that is not a number', () => {
    // The last case below shares this time of 1000, so the divisor is raised from 0 to 1 ms: (240
    // − 300) / 1 = −60.
    const start = { position: 300, time: 1000 }
    expect(releaseSpeed(start, null)).toBe(0)
    expect(releaseSpeed(start, { position: 300, time: 1000 })).toBe(0)
    // Two marks within one millisecond still give a finite speed.
    expect(releaseSpeed(start, { position: 240, time: 1000 })).toBe(-60)
  })

  it.each([
    { name: 'past the first item', offset: -0.5, step: 1.5, end: 0 },
    { name: 'past the last item', offset: -7.5, step: -1.5, end: -8 },
  ])('a fling $name stops at that end', ({ offset, step, end }) => {
    // Five items end at −2 × 4 = −8, and tick 0 has no decay. So −0.5 + 1.5 = 1 is cut to 0, and
    // −7.5 − 1.5 = −9 is cut to −8.
    expect(rollTick(offset, step, 0, 5)).toEqual({ offset: end, stopped: true })
  })

  it('a small step ends the roll on the nearest item', () => {
    // −3.38 and −3.22 are both nearer to −4 than to −2, so the direction of a small step does not
    // decide the item.
    expect(rollTick(-3.3, -0.08, 0, 5)).toEqual({ offset: -4, stopped: true })
    expect(rollTick(-3.3, 0.08, 0, 5)).toEqual({ offset: -4, stopped: true })
    // A step of 0.16 is above the stop limit of 0.1, so the offset stays between items and the
    // roll goes on.
    expect(rollTick(-2.7, 0.16, 0, 5)).toEqual({ offset: expect.closeTo(-2.54), stopped: false })
  })
})

describe('WheelPicker', () => {
  // The offset is visible from outside only as the inline transform of the wheel's item strip.
  const offsetOfWheel = (wrapper: VueWrapper, wheel = 0) =>
    wrapper.findAll('.wheel-picker__items')[wheel]!.attributes('style')

  // Takes the latest confirm event, since a test may confirm more than once. It throws if nothing
  // has been confirmed yet.
  const confirmed = (wrapper: VueWrapper) => {
    const events = wrapper.emitted('confirm') as [WheelSelection][]
    return events.at(-1)![0]
  }

  // Mounts closed and then opens, because the picker builds its wheels only at the first opening.
  // The flush lets the opened wheels render before a test reads them.
  async function openPicker(props: Record<string, unknown>) {
    const wrapper = mount(WheelPicker, { props: { show: false, ...props } })
    await wrapper.setProps({ show: true })
    await flushPromises()
    return wrapper
  }

  /** A finger on one wheel: down at `from`, through `moves`, then lifted. */
  async function swipe(
    wrapper: VueWrapper,
    wheel: number,
    from: number,
    moves: number[],
    pace = 10,
  ) {
    const target = wrapper.findAll('.wheel-picker__wheel')[wheel]!
    await target.trigger('touchstart', { touches: [{ screenY: from }] })
    // The clock moves before each step, so the release speed is the whole distance over moves ×
    // pace: 500 to 350 in three moves of 10 ms is −150 / 30 = −5 points per ms.
    for (const y of moves) {
      vi.advanceTimersByTime(pace)
      await target.trigger('touchmove', { touches: [{ screenY: y }] })
    }
    // With no moves the lifted finger has an undefined position, which plays a touch that never
    // moved.
    await target.trigger('touchend', { touches: [], changedTouches: [{ screenY: moves.at(-1) }] })
  }

  it('builds nothing before it is first opened', () => {
    const wrapper = mount(WheelPicker, { props: { selectData: { data1: items('a', 'b') } } })
    expect(wrapper.find('.wheel-picker').exists()).toBe(false)
  })

  it('with one column confirms a copy of the first item and empty second and third choices', async () => {
    const wrapper = await openPicker({ selectData: { data1: items('a', 'b') } })
    await wrapper.find('.wheel-picker__confirm').trigger('click')
    const choice = confirmed(wrapper)
    expect(choice).toEqual({ select1: { text: 'a', value: 1 }, select2: null, select3: null })
    // Alters the emitted item in place. If the picker had handed out its own item, the second
    // confirm would carry 'changed' as well.
    choice.select1!.text = 'changed'
    await wrapper.find('.wheel-picker__confirm').trigger('click')
    expect(confirmed(wrapper).select1).toEqual({ text: 'a', value: 1 })
  })

  it('settles in place after a touch without movement, and a slow drag snaps on the first tick', async () => {
    vi.useFakeTimers()
    const wrapper = await openPicker({ selectData: { data1: items('a', 'b', 'c', 'd') } })
    // No movement means speed 0 and a first step of 0.08, which rounds back to offset 0, so one
    // tick of 30 ms is enough to settle.
    await swipe(wrapper, 0, 400, [])
    vi.advanceTimersByTime(30)
    await nextTick()
    expect(offsetOfWheel(wrapper)).toContain('translateY(0em)')

    // 40 points up over 400 ms on an 844-point window: 1.42 em, at 0.1 points/ms.
    Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true })
    // The drag gives 30 × −40 / 844 = −1.42 em and the speed −0.1 a step of about −0.08. The sum,
    // about −1.5, is nearer to −2 than to 0, so the wheel rests on item 1, 'b'.
    await swipe(wrapper, 0, 400, [390, 380, 370, 360], 100)
    vi.advanceTimersByTime(30)
    await nextTick()
    expect(offsetOfWheel(wrapper)).toContain('translateY(-2em)')
    await wrapper.find('.wheel-picker__confirm').trigger('click')
    expect(confirmed(wrapper).select1).toEqual({ text: 'b', value: 2 })
    expect(wrapper.find('.wheel-picker__item--rested').text()).toBe('b')
  })

  it('with linked wheels resets the second and third wheel when the first comes to rest', async () => {
    vi.useFakeTimers()
    Object.defineProperty(window, 'innerHeight', { value: 600, configurable: true })
    const wrapper = await openPicker({
      columns: 3,
      link: true,
      selectData: {
        data1: [
          { text: 'Asia', value: 'as' },
          { text: 'Europe', value: 'eu' },
        ],
        data2: {
          as: [{ text: 'India', value: 'in' }],
          eu: [
            { text: 'Italy', value: 'it' },
            { text: 'Spain', value: 'es' },
          ],
        },
        data3: {
          in: [{ text: 'Delhi', value: 'del' }],
          it: [{ text: 'Rome', value: 'rom' }],
          es: [{ text: 'Madrid', value: 'mad' }],
        },
      },
    })
    // A quick fling up carries the first wheel to its last item.
    await swipe(wrapper, 0, 500, [450, 400, 350])
    // The drag alone is worth 30 × −150 / 600 = −7.5 em, far past the last offset of −2, so the
    // first wheel ends on Europe. The async form also lets promises and re-renders run between
    // ticks.
    await vi.advanceTimersByTimeAsync(3000)
    await wrapper.find('.wheel-picker__confirm').trigger('click')
    // Each choice is the key to the next list: 'eu' selects Italy and Spain, and Italy's 'it'
    // selects Rome. Without the reset, India and Delhi would still be chosen under Europe.
    expect(confirmed(wrapper)).toEqual({
      select1: { text: 'Europe', value: 'eu' },
      select2: { text: 'Italy', value: 'it' },
      select3: { text: 'Rome', value: 'rom' },
    })
    // The drawn items must have been swapped too, not just the confirmed choice.
    const secondWheel = wrapper.findAll('.wheel-picker__wheel')[1]!.findAll('li')
    expect(secondWheel.map((item) => item.text())).toEqual(['Italy', 'Spain'])
  })

  it('places a preselected entry that matches no item at the start, yet chooses it', async () => {
    const wrapper = await openPicker({
      selectData: { data1: items('a', 'b', 'c') },
      defaultData: [{ text: 'b', value: 2 }],
    })
    // Value 2 is found at index 1, hence −2 em.
    expect(offsetOfWheel(wrapper)).toContain('translateY(-2em)')
    await wrapper.setProps({ show: false })
    // The picker was closed first, so this counts as a new opening, which applies the new
    // preselected entry.
    await wrapper.setProps({ defaultData: [{ text: 'z', value: 99 }], show: true })
    await flushPromises()
    expect(offsetOfWheel(wrapper)).toContain('translateY(0em)')
    await wrapper.find('.wheel-picker__confirm').trigger('click')
    // The wheel stands on 'a', yet the confirmed choice is the entry that was passed in, because
    // no touch has replaced it.
    expect(confirmed(wrapper).select1).toEqual({ text: 'z', value: 99 })
  })

  it('takes new items whenever its data changes and tells cancel apart from confirm', async () => {
    const wrapper = await openPicker({ selectData: { data1: [] } })
    // The data changes while the picker is open, from no items at all, and the first new item
    // becomes the choice.
    await wrapper.setProps({ selectData: { data1: items('x', 'y') } })
    await wrapper.find('.wheel-picker__cancel').trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(wrapper.emitted('confirm')).toBeUndefined()
    await wrapper.find('.wheel-picker__confirm').trigger('click')
    expect(confirmed(wrapper).select1).toEqual({ text: 'x', value: 1 })
  })
})

describe('DropList', () => {
  it('draws its box with only the sides it is given, and a row runs its action and closes', async () => {
    const action = vi.fn()
    const list = [{ text: 'Copy', action }]
    const wrapper = mount(DropList, { props: { config: { isShow: true, list } } })
    // Neither a width nor a position was given, so there is no style attribute at all.
    expect(wrapper.find('.drop-list').attributes('style')).toBeUndefined()
    await wrapper.find('.drop-list__row').trigger('click')
    expect(action).toHaveBeenCalledWith(list[0])
    // The config still says isShow is true: the list keeps its own visibility after mounting.
    expect(wrapper.find('.drop-list').exists()).toBe(false)
  })

  it('is hidden without isShow and follows no later change of its config', async () => {
    const config = { width: '120px', position: { top: '40px', right: '8px' }, list: [] }
    const wrapper = mount(DropList, { props: { config } })
    expect(wrapper.find('.drop-list').exists()).toBe(false)
    ;(wrapper.vm as unknown as { show(): void }).show()
    await nextTick()
    expect(wrapper.find('.drop-list').attributes('style')).toBe(
      'width: 120px; top: 40px; right: 8px;',
    )
    // The new width of 300px is ignored, since the list goes on using the config it was mounted
    // with.
    await wrapper.setProps({ config: { ...config, width: '300px' } })
    expect(wrapper.find('.drop-list').attributes('style')).toContain('width: 120px')
  })
})

describe('popup and ProgressBar', () => {
  it('asks its question with the warning icon and reports each button without hiding', async () => {
    const wrapper = mount(popup, { props: { popupShow: true, popupTitle: 'Delete it?' } })
    expect(wrapper.find('use').attributes('xlink:href')).toBe('#icon-icon-alertwarn')
    expect(wrapper.text()).toContain('Delete it?')
    const [cancel, confirm] = wrapper.findAll('button')
    await cancel!.trigger('click')
    await confirm!.trigger('click')
    // Compares by containment because the wrapper also records native events such as click.
    expect(Object.keys(wrapper.emitted())).toEqual(
      expect.arrayContaining(['cancelPopup', 'confirmPopup']),
    )
    // popupShow is still true: the popup only reports, and its parent has to hide it.
    expect(wrapper.find('.confirm-popup').exists()).toBe(true)
  })

  it('shows the same fixed label whatever is called', () => {
    const wrapper = mount(ProgressBar)
    ;(wrapper.vm as unknown as { processbar(): void }).processbar()
    expect(wrapper.find('#context').text()).toBe('已售55%')
  })
})
