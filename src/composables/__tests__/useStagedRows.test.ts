/*
 * Draws a list through the staged view of its rows and counts the items on screen while fake
 * timers step through frames and tasks. Appended rows must arrive bit by bit, and any other change
 * at once.
 */
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useStagedRows } from '../useStagedRows'

/** A list of numbers drawn through the staging, and how many rows it has drawn. */
function stagedList(first: number[]) {
  // Tests replace this whole array; comparing old and new rows is left to the composable.
  const rows = ref<readonly number[]>(first)
  const wrapper = mount(
    defineComponent({
      setup() {
        const shown = useStagedRows(rows)
        return () =>
          h(
            'ul',
            shown.value.map((n) => h('li', n)),
          )
      },
    }),
  )
  return { rows, wrapper, drawn: () => wrapper.findAll('li').length }
}

describe('rows appended to a list on screen', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('go in from a task after a frame, never from inside the frame that draws them', async () => {
    const list = stagedList([1, 2])
    list.rows.value = [1, 2, 3, 4, 5]
    await nextTick()
    expect(list.drawn()).toBe(2)
    vi.advanceTimersToNextFrame()
    await nextTick()
    // The frame has passed but only queued a task; the third row appears 1 ms later.
    expect(list.drawn()).toBe(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(list.drawn()).toBe(3)
    await vi.runAllTimersAsync()
    expect(list.drawn()).toBe(5)
  })

  it.each([
    ['replaced', [7, 8, 9]],
    ['shortened', [1]],
  ])('stop when the list is %s, which is drawn at once', async (_, next) => {
    const list = stagedList([1, 2])
    list.rows.value = [1, 2, 3, 4, 5, 6]
    vi.advanceTimersToNextFrame()
    await vi.advanceTimersByTimeAsync(1)
    list.rows.value = next
    await nextTick()
    expect(list.drawn()).toBe(next.length)
    // Runs whatever is still queued: leftover steps must not bring back rows of the abandoned
    // six-row list.
    await vi.runAllTimersAsync()
    expect(list.drawn()).toBe(next.length)
  })
})
