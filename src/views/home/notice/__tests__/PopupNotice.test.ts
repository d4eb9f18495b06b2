/*
 * Follows the pop-up notice from waiting, through its count-down, to the stored acknowledgement.
 * The token in storage and the notice id together form the mark that decides whether the notice
 * opens, so the token is set before each mount. Lookups go through `document`, and the component
 * is attached to its body.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { sha256Hex } from '@/utils/digest'
import PopupNotice from '../PopupNotice.vue'

const notice = { id: 3, title: 'Welcome', content: '<b>Hello</b>' }
const shown = () => document.querySelector<HTMLElement>('.home__popup')

function mountNotice(mayOpen: boolean) {
  return mount(PopupNotice, { props: { notice, mayOpen }, attachTo: document.body })
}

beforeEach(() => {
  localStorage.setItem('User-Token', 'token-1')
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the pop-up notice', () => {
  it('waits for its turn, then counts down before it can be acknowledged', async () => {
    const wrapper = mountNotice(false)
    await flushPromises()
    expect(shown()?.style.display ?? 'none').toBe('none')

    // Waiting does not use up the count-down: after these 5 s it still starts at 3 s.
    vi.advanceTimersByTime(5000)
    await wrapper.setProps({ mayOpen: true })
    expect(shown()!.style.display).not.toBe('none')
    expect(shown()!.textContent).toContain('03 s')
    expect(document.body.textContent).not.toContain('I know it')

    vi.advanceTimersByTime(3000)
    await flushPromises()
    document.querySelector<HTMLElement>('.notice__know')!.click()
    await flushPromises()
    // The mark joins the token "token-1" and the id 3 with a dash before hashing, and is stored as
    // JSON.
    expect(JSON.parse(localStorage.getItem('Bullet')!)).toBe(sha256Hex('token-1-3'))
    wrapper.unmount()
  })

  it('stays closed when this login has acknowledged this notice', async () => {
    // Stored before mounting, because `usePopupNotice` compares the mark as soon as it has a
    // notice.
    localStorage.setItem('Bullet', JSON.stringify(sha256Hex('token-1-3')))
    mountNotice(true)
    await flushPromises()
    expect(shown()?.style.display ?? 'none').toBe('none')
  })
})
