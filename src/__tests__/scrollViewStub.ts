/**
 * The scroll container as a screen sees it: its pull-up switch, a spy here, and its
 * pull-up event, which a test raises with `pullUp`.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

export function scrollViewStub() {
  const forceUpdate = vi.fn()
  const ScrollView = defineComponent({
    name: 'ScrollView',
    emits: ['pulling-up'],
    setup(_, { slots, expose }) {
      expose({ forceUpdate })
      return () => h('div', { class: 'scroll-stub' }, slots.default?.())
    },
  })
  async function pullUp(wrapper: VueWrapper): Promise<void> {
    wrapper.getComponent(ScrollView).vm.$emit('pulling-up')
    await flushPromises()
  }
  return { ScrollView, forceUpdate, pullUp }
}
