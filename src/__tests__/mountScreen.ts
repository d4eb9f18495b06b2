/**
 * Mounts a screen as the client shows it: at its address in a memory router, with the
 * translations, the input directives and the store. Every other address renders a blank
 * page, so a screen can navigate away and a test reads where it went from the router.
 */
import { flushPromises, mount, type ComponentMountingOptions } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { installInputHelpers } from '@/directives'
import { i18n } from '@/lang'
import { createAppStore, storeKey } from '@/store'

const Blank = defineComponent({ name: 'BlankPage', render: () => h('div') })

export interface ScreenOptions {
  /** The address the screen is opened at, with its query. */
  path: string
  /**
   * The store the screen is given: a real one built from storage by default, or a stand-in
   * holding only what the screen reads (`state`, `getters`) and spies (`dispatch`).
   */
  store?: object
  /** Components to stand in for, as the test library takes them. */
  stubs?: Record<string, Component | boolean | object>
  props?: Record<string, unknown>
  /**
   * Mount the router's view instead of the screen itself, with the screen at its address,
   * so that leaving the address unmounts it as in the client (route-leave guards run).
   */
  routed?: boolean
  attachTo?: HTMLElement
}

export async function mountScreen(screen: Component, options: ScreenOptions) {
  const at = options.path.split('?')[0]!
  const router: Router = createRouter({
    history: createMemoryHistory(),
    routes: [
      ...(options.routed ? [{ path: at, component: screen }] : []),
      { path: '/:any(.*)*', component: Blank },
    ],
  })
  await router.push(options.path)
  const global: ComponentMountingOptions<Component>['global'] = {
    plugins: [router, i18n, installInputHelpers],
    provide: { [storeKey as symbol]: options.store ?? createAppStore() },
    stubs: options.stubs,
  }
  const wrapper = options.routed
    ? mount(defineComponent({ render: () => h(RouterView) }), {
        global,
        attachTo: options.attachTo,
      })
    : mount(screen, { global, props: options.props, attachTo: options.attachTo })
  await flushPromises()
  return { wrapper, router }
}
