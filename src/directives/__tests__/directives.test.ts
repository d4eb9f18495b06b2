/*
 * Checks the input directives at two levels: the text rules are called directly on tables of
 * texts, then the directives are mounted on real inputs, where the field's text and its `v-model`
 * value must agree. The mounted cases register them through `installInputHelpers`, and the tap
 * delay runs on fake timers, so nothing waits in real time.
 */
import { defineComponent, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { installInputHelpers } from '../index'
import { trimOnLeave, trimWhileTyping } from '../inputTrim'
import { limitAmount } from '../limitNum'
import { noWhitespace } from '../noWhitespace'

/** What the field shows after each key, typed one at a time. */
function typeKeys(keys: string, rule: (text: string) => string): string[] {
  const shown: string[] = []
  let text = ''
  // The cleaned text is carried to the next key, so typing "00.5" ends at "0.5", whereas
  // `limitAmount` given "00.5" whole would keep both zeros because of the point.
  for (const key of keys) shown.push((text = rule(text + key)))
  return shown
}

describe('amount fields', () => {
  it.each([
    ['12.345', '12.34'],
    ['05', '5'],
    ['0.5', '0.5'],
    ['1.2.3', '1.2'],
    ['.', '.'],
    ['007', '07'],
    ['12a3', '12'],
    ['abc', ''],
    ['', ''],
  ])('limitAmount(%j) gives %j', (text, kept) => {
    expect(limitAmount(text)).toBe(kept)
  })

  it.each([
    ['00.5', ['0', '0', '0.', '0.5']],
    ['05', ['0', '5']],
    ['.123', ['.', '.1', '.12', '.12']],
  ])('typing %s shows %j', (keys, shown) => {
    expect(typeKeys(keys, limitAmount)).toEqual(shown)
  })
})

describe('code fields', () => {
  // A blank or tab spares a text only while typing; on leaving it empties the field. "ÄB" is
  // emptied both times, since only ASCII letters and digits pass.
  it.each([
    ['AB12cd', 'AB12cd', 'AB12cd'],
    ['AB-', '', ''],
    ['AB 12', 'AB 12', ''],
    ['AB\t', 'AB\t', ''],
    ['ÄB', '', ''],
    ['', '', ''],
  ])('%j stays %j while typing and %j on leaving', (text, typing, leaving) => {
    expect(trimWhileTyping(text)).toBe(typing)
    expect(trimOnLeave(text)).toBe(leaving)
  })

  it('typing a hyphen empties the field at once', () => {
    expect(typeKeys('ab-c', trimWhileTyping)).toEqual(['a', 'ab', '', 'c'])
  })
})

describe('on a real field', () => {
  // The order of directives on the redemption field matters, as their listeners run in that order:
  // blanks go before the letter rule looks. "AB -1" becomes "AB-1" and is then emptied; the other
  // way round the blank would spare the text and "AB-1" would stay.
  const Form = defineComponent({
    directives: { noWhitespace },
    setup: () => ({ amount: ref(''), code: ref(''), redemption: ref('') }),
    template: `
      <input class="amount" v-model="amount" v-limit_num />
      <input class="code" v-model="code" v-input_trim />
      <input class="redemption" v-model="redemption" v-no-whitespace v-input_trim />`,
  })

  it('keeps the field’s model as clean as its text', async () => {
    const wrapper = mount(Form, { global: { plugins: [installInputHelpers] } })
    const amount = wrapper.get<HTMLInputElement>('input.amount')
    await amount.setValue('12.345')
    expect(amount.element.value).toBe('12.34')
    expect(wrapper.vm.amount).toBe('12.34')
    // One input event drops one leading zero, although the rewrite sends an event too.
    await amount.setValue('007')
    expect(amount.element.value).toBe('07')
    expect(wrapper.vm.amount).toBe('07')
    await amount.setValue('070')
    expect(wrapper.vm.amount).toBe('70')

    const code = wrapper.get<HTMLInputElement>('input.code')
    await code.setValue('AB 12')
    expect(wrapper.vm.code).toBe('AB 12')
    // The rewrite on blur sends an input event too, which is how the model empties with the text.
    await code.trigger('blur')
    expect(code.element.value).toBe('')
    expect(wrapper.vm.code).toBe('')
  })

  it('drops every whitespace character from a code as it is typed, before the letter rule', async () => {
    const wrapper = mount(Form, { global: { plugins: [installInputHelpers] } })
    const redemption = wrapper.get<HTMLInputElement>('input.redemption')
    for (const [typed, kept] of [
      ['GIFT 2026', 'GIFT2026'],
      [' AB\tC\u00a0D ', 'ABCD'],
      ['AB -1', ''],
    ]) {
      await redemption.setValue(typed)
      expect(redemption.element.value).toBe(kept)
      expect(wrapper.vm.redemption).toBe(kept)
    }
  })
})

describe('debounce', () => {
  const action = vi.fn()
  const Button = defineComponent({
    setup: () => ({ action }),
    template: '<button v-debounce="action">Confirm</button>',
  })

  beforeEach(() => {
    action.mockClear()
    vi.useFakeTimers()
  })

  it('runs once, 1000 ms after the last of taps 400 ms apart', async () => {
    const button = mount(Button, { global: { plugins: [installInputHelpers] } }).get('button')
    // Taps fall at 0, 400 and 800 ms and the loop ends at 1200, so the run is due at 1800: 599 ms
    // more reaches 1799, and one more sets it off.
    for (let tap = 0; tap < 3; tap++) {
      await button.trigger('click')
      vi.advanceTimersByTime(400)
    }
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(599)
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(action).toHaveBeenCalledTimes(1)
    expect(action).toHaveBeenCalledWith()
    vi.advanceTimersByTime(5000)
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('drops a run still waiting when the screen is left', async () => {
    const wrapper = mount(Button, { global: { plugins: [installInputHelpers] } })
    await wrapper.get('button').trigger('click')
    wrapper.unmount()
    // Long enough for the run to fire, had unmounting not cleared its timer.
    vi.advanceTimersByTime(1000)
    expect(action).not.toHaveBeenCalled()
  })
})
