/** Mounting a withdrawal screen, and the taps of its form, for the withdrawal tests. */
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountScreen } from '@/__tests__/mountScreen'

export const envelope = (data: unknown, code: number | string = 200, msg = '') =>
  ({ code, msg, data }) as never

/** Mounts the screen at `path`, with fake timers for the confirm button's 1000 ms. */
export async function mountWithdrawal(screen: Component, path: string) {
  vi.useFakeTimers()
  const { wrapper, router } = await mountScreen(screen, { path, stubs: { NaviBar: true } })
  const form = {
    wrapper,
    router,
    path: () => router.currentRoute.value.fullPath,
    text: (selector: string) => wrapper.get(selector).text(),
    async tap(selector: string) {
      await wrapper.get(selector).trigger('click')
      await flushPromises()
    },
    async typeAmount(amount: string) {
      await wrapper.get('input[name="amount"]').setValue(amount)
    },
    /** Opens the choice sheet, taps row `index` unless it is the first, applies it. */
    async choose(index = 0) {
      await form.tap('.withdrawal-form__payout')
      if (index > 0) await wrapper.findAll('.choice-sheet__row')[index]!.trigger('click')
      await form.tap('.choice-sheet__button')
    },
    /** Taps Confirm and lets its 1000 ms pass. */
    async confirm() {
      await wrapper.get('.withdrawal-form__confirm').trigger('click')
      vi.advanceTimersByTime(1000)
      await flushPromises()
    },
    async typePassword(password: string) {
      await wrapper.get('input[name="payPassword"]').setValue(password)
    },
    sheetOpen(which: 'choice' | 'password') {
      const sheet = wrapper.find(
        which === 'choice' ? '.choice-sheet' : '.withdrawal-form__password-sheet',
      )
      return sheet.exists() && (sheet.element as HTMLElement).style.display !== 'none'
    },
  }
  return form
}
