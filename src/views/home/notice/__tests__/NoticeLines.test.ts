/*
 * Mounts the rolling notice lines and drives them with fake timers, reading the line in view from
 * the track's inline transform. Time moves the track on, while the jump from the copied first line
 * back to the real one needs a `transitionend` event, which `settle` sends. The cases also cover a
 * single line, changed lines and unmounting.
 */
import { mount } from '@vue/test-utils'
import NoticeLines from '../NoticeLines.vue'

/** The line in view: the track moves up one line height per line. */
function lineShown(wrapper: ReturnType<typeof mount>): string {
  const track = wrapper.find<HTMLElement>('.notice-lines__track')
  // A transform beginning with "calc(-2 *" yields "-2", and its negation picks the line at index
  // 2.
  const moved = /calc\((-?\d+) \*/.exec(track.element.style.transform)?.[1]
  return wrapper.findAll('.notice-lines__line')[-Number(moved)]!.text()
}

async function settle(wrapper: ReturnType<typeof mount>): Promise<void> {
  // Sent by hand, because the test DOM runs no CSS transitions and would not fire it.
  await wrapper.find('.notice-lines__track').trigger('transitionend')
}

// Must be in place before a component is mounted, so that its interval is created on the fake
// clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the notice lines', () => {
  it('show one line at a time, each for the interval, and go on from the last to the first', async () => {
    const wrapper = mount(NoticeLines, {
      props: { lines: ['one', 'two', 'three'], interval: 3000 },
    })
    expect(lineShown(wrapper)).toBe('one')
    vi.advanceTimersByTime(2999)
    await wrapper.vm.$nextTick()
    expect(lineShown(wrapper)).toBe('one')
    vi.advanceTimersByTime(1)
    await wrapper.vm.$nextTick()
    expect(lineShown(wrapper)).toBe('two')
    // Two more intervals: "three" comes into view at 6000 ms and the copy of "one" at 9000 ms.
    vi.advanceTimersByTime(6000)
    await wrapper.vm.$nextTick()
    // The copy of the first line after the last, then the first line itself, unseen.
    expect(lineShown(wrapper)).toBe('one')
    await settle(wrapper)
    expect(lineShown(wrapper)).toBe('one')
    // Without the moving class the return to the real first line is not animated; the text alone
    // could not tell the two apart.
    expect(wrapper.find('.notice-lines__track--moving').exists()).toBe(false)
    vi.advanceTimersByTime(3000)
    await wrapper.vm.$nextTick()
    expect(lineShown(wrapper)).toBe('two')
  })

  it('keep a single line still, and start again at the first when the lines change', async () => {
    const wrapper = mount(NoticeLines, { props: { lines: ['No news'], interval: 3000 } })
    vi.advanceTimersByTime(9000)
    await wrapper.vm.$nextTick()
    expect(lineShown(wrapper)).toBe('No news')
    // A lone line gets no copy behind it, so there is nothing to roll to.
    expect(wrapper.findAll('.notice-lines__line')).toHaveLength(1)
    await wrapper.setProps({ lines: ['a', 'b'] })
    vi.advanceTimersByTime(3000)
    await wrapper.vm.$nextTick()
    expect(lineShown(wrapper)).toBe('b')
    await wrapper.setProps({ lines: ['c', 'd', 'e'] })
    expect(lineShown(wrapper)).toBe('c')
  })

  it('leave no timer behind', () => {
    const wrapper = mount(NoticeLines, { props: { lines: ['a', 'b'], interval: 3000 } })
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
