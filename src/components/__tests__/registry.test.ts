/*
 * Mounts a bare screen for each registration name, with the router, translations, store and both
 * registration functions installed as plugins, and looks for the root element that name should
 * draw.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { h, resolveComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { createAppStore, storeKey } from '@/store'
import { i18n } from '@/lang'
import { registerDeclaredNames, registerSharedComponents } from '../index'

/** A screen that places a shared component by its registered name only. */
const placing = (name: string) => ({
  render: () => h(resolveComponent(name), { iconClass: 'back', title: 'Title' }),
})

it.each([
  ['NaviBar', '.navi-bar'],
  ['Tabbar', '.tabbar'],
  ['ScrollView', '.scroll-view'],
  ['Svg-icon', 'svg.svg-icon'],
  ['svg-icon', 'svg.svg-icon'],
])('a screen can place %s by name', async (name, drawn) => {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', component: {} }],
  })
  const wrapper = mount(placing(name), {
    global: {
      plugins: [
        router,
        i18n,
        [createAppStore(), storeKey],
        { install: registerSharedComponents },
        { install: registerDeclaredNames },
      ],
    },
  })
  // NaviBar, Tabbar and ScrollView are async components: their import has to settle and the
  // re-render be flushed before the selector can match. The icon is registered directly and needs
  // neither wait.
  await vi.dynamicImportSettled()
  await flushPromises()
  expect(wrapper.find(drawn).exists()).toBe(true)
})
