/*
 * Tests the event bus, first the one shared by the page, through mounted components, then separate
 * instances. A subscription may name a component as its owner; the bus records the event under
 * that component's `uid` and drops the whole event, for all its subscribers, when the owner is
 * destroyed. The components here subscribe in the two ways the client does, and `screen` takes
 * them off the page one by one.
 */
import { defineComponent, getCurrentInstance, h, ref, type App } from 'vue'
import { mount } from '@vue/test-utils'
import { EventBus, eventBus, installEventBus } from '../eventBus'

/** Subscribes as owner through its internal instance, as the tab bar does. */
const SetupOwner = defineComponent({
  props: { event: { type: String, required: true }, handler: { type: Function, required: true } },
  // `getCurrentInstance` answers only while `setup` runs, so the owner has to be taken here; its
  // null becomes an absent owner.
  setup(props) {
    eventBus.on(props.event, props.handler as () => void, getCurrentInstance() ?? undefined)
    return () => h('span')
  },
})

/** Subscribes as owner through `this`, as an options-style screen does. */
const OptionsOwner = defineComponent({
  props: { event: { type: String, required: true }, handler: { type: Function, required: true } },
  // Here the owner is the public `this`, not the internal instance, and the bus must recognise
  // both.
  created() {
    this.eventBus.on(this.event, this.handler as () => void, this)
  },
  render: () => h('span'),
})

const Bystander = defineComponent({ render: () => h('i') })

/** The built client's framework leaves out the older component style, and global mixins with it. */
function withoutMixins(app: App): void {
  // Has to stand before `installEventBus` in the plugin list. The installer then meets a `mixin`
  // that does nothing, so the tests pass only if it notices a component's destruction in some
  // other way.
  app.mixin = () => app
}

/** A screen whose children can be taken off one at a time. */
function screen(children: Record<string, (show: boolean) => ReturnType<typeof h> | null>) {
  // Each child starts shown; once its flag is false its function returns null and Vue unmounts it.
  const shown = ref(Object.fromEntries(Object.keys(children).map((name) => [name, true])))
  const wrapper = mount(
    defineComponent({
      render: () =>
        h(
          'div',
          Object.entries(children).map(([name, child]) => child(shown.value[name]!)),
        ),
    }),
    { global: { plugins: [withoutMixins, installEventBus] } },
  )
  return {
    wrapper,
    // Vue renders again asynchronously, so without this wait the child would still be mounted at
    // the next emit.
    remove: async (name: string) => {
      shown.value[name] = false
      await wrapper.vm.$nextTick()
    },
  }
}

let event = ''
let count = 0
beforeEach(() => {
  // The bus is one for the page; each test uses an event of its own.
  event = `test-event-${++count}`
})

it('destroying one of two owners drops the event for every subscriber', async () => {
  const first = vi.fn()
  const second = vi.fn()
  const free = vi.fn()
  eventBus.on(event, free)
  const { remove } = screen({
    first: (show) => (show ? h(SetupOwner, { event, handler: first }) : null),
    second: (show) => (show ? h(OptionsOwner, { event, handler: second }) : null),
  })

  eventBus.emit(event, 1, 'two')
  expect(first).toHaveBeenCalledWith(1, 'two')
  expect(second).toHaveBeenCalledWith(1, 'two')
  expect(free).toHaveBeenCalledWith(1, 'two')

  await remove('first')
  eventBus.emit(event, 3)
  // `second` is still mounted and `free` has no owner, yet both stay at one call: what is dropped
  // is the event, not just the handlers of the destroyed owner.
  expect([first, second, free].map((handler) => handler.mock.calls.length)).toEqual([1, 1, 1])
})

it('records an owner that subscribed twice twice; its destruction drops the event', async () => {
  const handler = vi.fn()
  const Twice = defineComponent({
    setup() {
      const owner = getCurrentInstance() ?? undefined
      eventBus.on(event, handler, owner)
      eventBus.on(event, handler, owner)
      // Exposes the internal `uid`, under which the bus keeps its record, to the test.
      return { uid: owner?.uid }
    },
    render: () => h('b'),
  })
  const { wrapper, remove } = screen({ twice: (show) => (show ? h(Twice) : null) })
  // Read before the removal, after which the component can no longer be found in the wrapper.
  const uid = wrapper.findComponent(Twice).vm.uid as number

  // Neither the record nor the handlers are made unique, so one emit calls the handler twice.
  expect(eventBus.eventMapUid.get(uid)).toEqual([event, event])
  eventBus.emit(event)
  expect(handler).toHaveBeenCalledTimes(2)

  await remove('twice')
  eventBus.emit(event)
  expect(handler).toHaveBeenCalledTimes(2)
  // Its identifier is never given again: nothing of it stays on the bus.
  expect(eventBus.eventMapUid.has(uid)).toBe(false)
})

it('destroying a component that never subscribed changes nothing', async () => {
  const handler = vi.fn()
  const { remove } = screen({
    owner: (show) => (show ? h(SetupOwner, { event, handler }) : null),
    bystander: (show) => (show ? h(Bystander) : null),
  })
  await remove('bystander')
  eventBus.emit(event)
  expect(handler).toHaveBeenCalledTimes(1)
})

describe('a bus of its own', () => {
  it('calls a handler added during an emit from the next emit on', () => {
    const bus = new EventBus()
    const late = vi.fn()
    // Each emit adds `late` once more. The first emit only adds it; the second calls that one copy
    // and adds another, which must wait, so the count is 1 and not 2.
    bus.on('e', () => bus.on('e', late))
    bus.emit('e')
    expect(late).not.toHaveBeenCalled()
    bus.emit('e')
    expect(late).toHaveBeenCalledTimes(1)
  })

  it('does nothing for an event without handlers, or an identifier without a record', () => {
    const bus = new EventBus()
    expect(() => bus.emit('nobody')).not.toThrow()
    expect(() => bus.offVmEvent(123456)).not.toThrow()
  })

  it('records nothing for an owner that is not a component', () => {
    const bus = new EventBus()
    // Having a `uid` is not enough to count as an owner; the handler is accepted, but nothing is
    // recorded under 7.
    bus.on('e', () => undefined, { uid: 7 })
    expect(bus.eventMapUid.size).toBe(0)
  })

  // `Object.keys` and spreading see own enumerable properties only, so turning `handles` into an
  // ordinary field would fail here.
  it('keeps its handlers out of listing and copying', () => {
    const bus = new EventBus()
    bus.on('e', () => undefined)
    expect(Object.keys(bus)).not.toContain('handles')
    expect({ ...bus }).not.toHaveProperty('handles')
  })
})
