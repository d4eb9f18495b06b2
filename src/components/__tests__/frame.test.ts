/*
 * Checks the parts that frame a screen: the pull-up rule and its scroll container, the tab bar,
 * and the head's update prompt. The rule is called directly, while the container gets invented
 * sizes and dispatched touch events, so both sides of the 20 px limit are reached by number and by
 * finger. The tab bar and the head are mounted through `mountScreen`, the first judged by its
 * route and history, the second by its dialog, its `updateSettled` event and the `onStatus` flag
 * in local storage. The token, the flag and the service's answer must be in place before the head
 * is mounted.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/__tests__/mountScreen'
import { checkAppVersion } from '@/api/memberApi'
import type { AppVersionInfo, ResponseEnvelope } from '@/api/records'
import { openOutsideAddress } from '@/utils/outside'
import { isPullUpRelease } from '../ScrollView/pullUp'
import ScrollView from '../ScrollView/ScrollView.vue'
import mainhead from '../mainhead/index.vue'
import tabbar from '../tabbar/index.vue'

// Vitest hoists these mocks above the imports. `checkAppVersion` has no answer of its own, so a
// test that expects a check arranges one first.
vi.mock('@/api/memberApi', () => ({ checkAppVersion: vi.fn() }))
vi.mock('@/utils/outside', () => ({ openOutsideAddress: vi.fn(() => true) }))

describe('pull-up release', () => {
  // A list of 10 rows in a 500 px viewport: normal scrolling ends at -700.
  it.each([
    { name: '30 px past the end with more to load', y: -730, endY: -700, more: true, up: true },
    { name: '21 px past the end', y: -721, endY: -700, more: true, up: true },
    { name: 'exactly 20 px past the end', y: -720, endY: -700, more: true, up: false },
    { name: '15 px past the end', y: -715, endY: -700, more: true, up: false },
    { name: '30 px past the end with nothing more', y: -730, endY: -700, more: false, up: false },
    { name: 'a pull down of 150 px', y: 150, endY: -700, more: true, up: false },
    { name: 'a pull down of 150 px on short content', y: 150, endY: 0, more: true, up: false },
    { name: 'short content dragged up 25 px', y: -25, endY: 0, more: true, up: true },
  ])('$name: $up', ({ y, endY, more, up }) => {
    // The comparison is strict: at -720 the rule asks whether -700 > -720 + 20, which is false,
    // while at -721 it asks whether -700 > -701, which is true. A pull down of 150 px is turned
    // away earlier, being over 100.
    expect(isPullUpRelease(y, endY, more)).toBe(up)
  })
})

describe('scroll container', () => {
  /**
   * A container whose viewport is 500 px high over `contentHeight` px of content,
   * scrolled to `scrollTop`: the browser's own scrolling, which the test moves itself.
   */
  function container({ contentHeight = 1200, scrollTop = 700, more = true as boolean | null }) {
    const wrapper = mount(ScrollView, { slots: { default: '<p>rows</p>' } })
    const viewport = wrapper.get('.scroll-view').element as HTMLElement
    // As in a browser, the scroll height is never less than the viewport's: 300 px of content
    // reads as 500, which leaves a scroll end of 0.
    const geometry = { scrollTop, scrollHeight: Math.max(contentHeight, 500), clientHeight: 500 }
    for (const key of Object.keys(geometry) as (keyof typeof geometry)[]) {
      // jsdom does no layout, so these properties stand in for the element's own. They read
      // `geometry` on every access, which lets a test scroll or grow the list after mounting.
      Object.defineProperty(viewport, key, {
        get: () => geometry[key],
        set: (v: number) => (geometry[key] = v),
      })
    }
    // `null` skips the call, which leaves the container as it is before a screen has reported
    // anything.
    if (more !== null) wrapper.vm.forceUpdate(more)
    const touch = (type: string, clientY?: number) =>
      viewport.dispatchEvent(
        Object.assign(new Event(type), {
          touches: clientY === undefined ? [] : [{ clientY }],
        }),
      )
    /** A finger from `from` to `to` in steps of 10 px, then lifted. */
    function drag(from: number, to: number) {
      touch('touchstart', from)
      // Rounding up and interpolating makes the last move land exactly on `to`: 45 px becomes five
      // steps of 9 px.
      const steps = Math.ceil(Math.abs(to - from) / 10)
      for (let i = 1; i <= steps; i++) touch('touchmove', from + ((to - from) * i) / steps)
    }
    const content = () => wrapper.get('.scroll-view__content').element as HTMLElement
    const lift = () => touch('touchend')
    // `emitted` gives undefined until the first event, which counts as 0.
    const pulls = () => wrapper.emitted('pulling-up')?.length ?? 0
    return { wrapper, geometry, touch, drag, lift, content, pulls }
  }

  // A third of the finger's travel reaches the content: 90 px pulls 30, 45 pulls 15 and 75 pulls
  // 25, against a limit of 20.
  it.each([
    { name: 'a pull of 30 px past the end', contentHeight: 1200, finger: 90, pulls: 1 },
    { name: 'a pull of 15 px past the end', contentHeight: 1200, finger: 45, pulls: 0 },
    { name: 'a short list pulled 25 px up', contentHeight: 300, finger: 75, pulls: 1 },
  ])('$name: pulling-up raised $pulls times', ({ contentHeight, finger, pulls }) => {
    // Starts the container at its end, 700 for 1200 px of content and 0 for the short list, so the
    // whole drag counts as pull.
    const view = container({ contentHeight, scrollTop: Math.max(0, contentHeight - 500) })
    view.drag(400, 400 - finger)
    // The content follows the finger past the end at a third of its pace.
    expect(view.content().style.transform).toBe(`translate3d(0, ${-finger / 3}px, 0)`)
    view.lift()
    expect(view.pulls()).toBe(pulls)
  })

  it.each([
    ['before the screen has said more exists', null],
    ['after forceUpdate(false)', false],
  ])('raises nothing %s', (_case, more) => {
    const view = container({ more })
    // 150 px of travel pulls 50 px, well past the limit, so only the missing `more` can hold the
    // event back.
    view.drag(400, 250)
    view.lift()
    expect(view.pulls()).toBe(0)
  })

  it('raises nothing for a long pull down from the top, nor within the range', () => {
    const atTop = container({ scrollTop: 0 })
    // 450 px of travel moves the content 150 px down, beyond the 100 px from which the rule
    // ignores a pull.
    atTop.drag(100, 550)
    expect(atTop.content().style.transform).toBe('translate3d(0, 150px, 0)')
    atTop.lift()
    // 300 lies between 0 and the end at 700, so the content gets no offset at all.
    const inRange = container({ scrollTop: 300 })
    inRange.drag(400, 250)
    expect(inRange.content().style.transform).toBe('')
    inRange.lift()
    expect([atTop.pulls(), inRange.pulls()]).toEqual([0, 0])
  })

  it('counts only the travel after the content reached its end, and settles it back', () => {
    const view = container({ scrollTop: 600 })
    view.touch('touchstart', 400)
    // The browser scrolls the first 100 px of the finger's travel.
    for (let y = 390; y >= 300; y -= 10) {
      // The scroll position keeps pace with the finger and reaches the end, 700, just as the
      // finger is at 300; the pull is measured from there.
      view.geometry.scrollTop = 600 + (400 - y)
      view.touch('touchmove', y)
    }
    // 60 px more gives a pull of exactly 20, which the strict comparison still refuses.
    for (let y = 290; y >= 240; y -= 10) view.touch('touchmove', y)
    expect(view.content().style.transform).toBe('translate3d(0, -20px, 0)')
    view.lift()
    expect(view.pulls()).toBe(0)
    expect(view.content().style.transform).toBe('')
    expect(view.content().classList).toContain('scroll-view__content--settling')

    // The list grew meanwhile: the same pull is now short of the new end.
    view.geometry.scrollHeight = 2000
    // The end has moved to 2000 - 500 = 1500 while the content still stands at 700, so this drag
    // stays within the range.
    view.drag(400, 250)
    view.lift()
    expect(view.pulls()).toBe(0)
    view.geometry.scrollTop = 1500
    view.drag(400, 250)
    view.lift()
    expect(view.pulls()).toBe(1)
  })
})

describe('tab bar', () => {
  const highlighted = (wrapper: VueWrapper) =>
    wrapper.findAll('.tabbar__item--active').map((item) => item.text())

  const tabbarAt = (path: string) => mountScreen(tabbar, { path })

  it.each([
    ['/index', ['Home']],
    ['/projects', ['Introduction']],
    ['/mine', ['Personal']],
    ['/news', []],
    ['/message', []],
  ])('on %s highlights %j', async (path, items) => {
    expect(highlighted((await tabbarAt(path)).wrapper)).toEqual(items)
  })

  it('replaces the history entry on a tap, so a step back leaves the tabs', async () => {
    const { router, wrapper } = await tabbarAt('/user/system')
    // The history is now `/user/system`, `/index`. The tap puts `/mine` in place of `/index`, so
    // one step back reaches `/user/system`; a push would have led back to `/index`.
    await router.push('/index')

    await wrapper.findAll('.tabbar__item')[3]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/mine')
    expect(highlighted(wrapper)).toEqual(['Personal'])

    router.back()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/user/system')
  })

  it('goes nowhere on a tap on the current item', async () => {
    const { router, wrapper } = await tabbarAt('/index')
    // Spied on only after mounting, so the navigation that opened the screen is not counted.
    const replace = vi.spyOn(router, 'replace')
    await wrapper.findAll('.tabbar__item')[0]!.trigger('click')
    expect(replace).not.toHaveBeenCalled()
  })
})

describe('update prompt', () => {
  const update: AppVersionInfo = {
    extra: 'Version 1.0.8 is out',
    compulsory: false,
    downUrl: 'https://downloads.example/app.apk',
  }

  function answer(body: ResponseEnvelope<AppVersionInfo>) {
    vi.mocked(checkAppVersion).mockResolvedValue(body)
  }

  async function mountHead() {
    const { wrapper } = await mountScreen(mainhead, {
      path: '/index',
      props: { title: 'Home' },
      store: { getters: { versionCode: 7 } },
      // The dialog's real transition, so that its end is reported as in the browser.
      stubs: { transition: false },
      attachTo: document.body,
    })
    // The dialog's code is fetched when an offer comes.
    await vi.dynamicImportSettled()
    // Once the dialog's code has loaded, its rendering still needs a flush before the document can
    // be searched.
    await flushPromises()
    return wrapper
  }

  afterEach(() => {
    // The head is attached to the real body and the dialog is looked up through `document`, so
    // anything left behind would be found by the next test.
    document.body.innerHTML = ''
  })

  // Either condition alone is enough to skip the check. A `null` in a row leaves that key out of
  // storage.
  it.each([
    ['no token is stored', null, null],
    ['the member has declined', 'token-1', 'true'],
  ])('checks nothing when %s, and is settled at once', async (_case, token, flag) => {
    if (token) localStorage.setItem('User-Token', token)
    if (flag) localStorage.setItem('onStatus', flag)
    const wrapper = await mountHead()
    expect(checkAppVersion).not.toHaveBeenCalled()
    expect(wrapper.emitted('updateSettled')).toHaveLength(1)
  })

  it('offers an update in a dialog and remembers it is unanswered', async () => {
    localStorage.setItem('User-Token', 'token-1')
    answer({ code: 200, data: update })
    await mountHead()
    expect(checkAppVersion).toHaveBeenCalledWith({ platform: 'ANDROID', code: 7 })
    // `false` marks an offer still open; a cancel turns it into `true`, and the compulsory Update
    // button into the text `null`.
    expect(localStorage.getItem('onStatus')).toBe('false')
    expect(document.body.textContent).toContain('Version 1.0.8 is out')
    // The cancel button is there because this offer is not compulsory.
    expect(document.querySelector('.van-dialog__cancel')).not.toBeNull()
  })

  it.each([
    ['null data', null],
    ['a record without fields', {}],
  ])('treats an unreadable flag as not set; %s is up to date', async (_case, data) => {
    localStorage.setItem('User-Token', 'token-1')
    localStorage.setItem('onStatus', 'maybe')
    answer({ code: 200, data: data as AppVersionInfo | null })
    const wrapper = await mountHead()
    expect(checkAppVersion).toHaveBeenCalledTimes(1)
    // Being up to date stores the same `true` as a decline, the value that skips the check on a
    // later mount.
    expect(localStorage.getItem('onStatus')).toBe('true')
    expect(document.querySelector('.van-dialog')).toBeNull()
    expect(wrapper.emitted('updateSettled')).toHaveLength(1)
  })

  it('is settled for the screen only once the member has declined the offer', async () => {
    localStorage.setItem('User-Token', 'token-1')
    answer({ code: 200, data: update })
    const wrapper = await mountHead()
    // While the offer is open the screen must not be told that the prompt is over.
    expect(wrapper.emitted('updateSettled')).toBeUndefined()
    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    // The event follows the end of the closing transition, not the click, so it has to be waited
    // for.
    await vi.waitFor(() => expect(wrapper.emitted('updateSettled')).toHaveLength(1))
  })

  // The refused answer still carries a complete update record, so the head must go by the code and
  // not by the data's presence.
  it.each([
    ['an answer the service refused', () => answer({ code: 500, msg: 'busy', data: update })],
    ['a failed call', () => vi.mocked(checkAppVersion).mockRejectedValue(new Error('HTTP 502'))],
  ])('leaves the flag untouched after %s', async (_case, arrange) => {
    localStorage.setItem('User-Token', 'token-1')
    arrange()
    await mountHead()
    // `getItem` gives null only for a key that was never written, so the next mount will check
    // again.
    expect(localStorage.getItem('onStatus')).toBeNull()
    expect(document.querySelector('.van-dialog')).toBeNull()
  })

  it('stores the member’s cancel, so later tab visits do not ask', async () => {
    localStorage.setItem('User-Token', 'token-1')
    answer({ code: 200, data: update })
    await mountHead()
    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await flushPromises()
    expect(localStorage.getItem('onStatus')).toBe('true')
  })

  it('offers a compulsory update with the Update button alone, which leaves the dialog open', async () => {
    localStorage.setItem('User-Token', 'token-1')
    answer({ code: 200, data: { ...update, compulsory: true } })
    await mountHead()
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()

    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flushPromises()
    // Local storage holds text, so this is the four-letter string and not an absent key.
    expect(localStorage.getItem('onStatus')).toBe('null')
    expect(openOutsideAddress).toHaveBeenCalledWith(update.downUrl, 'in-place')
    // A closed dialog may stay in the document, hidden by its display style, so finding the
    // element would not prove that it is open.
    expect(document.querySelector<HTMLElement>('.van-dialog')!.style.display).not.toBe('none')
  })
})
