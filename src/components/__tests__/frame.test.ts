import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { mountScreen } from '@/__tests__/mountScreen'
import { checkAppVersion } from '@/api/memberApi'
import type { AppVersionInfo, ResponseEnvelope } from '@/api/records'
import { openOutsideAddress } from '@/utils/outside'
import { isPullUpRelease } from '../ScrollView/pullUp'
import mainhead from '../mainhead/index.vue'
import tabbar from '../tabbar/index.vue'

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
    expect(isPullUpRelease(y, endY, more)).toBe(up)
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
    await flushPromises()
    return wrapper
  }

  afterEach(() => {
    document.body.innerHTML = ''
  })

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
    expect(localStorage.getItem('onStatus')).toBe('false')
    expect(document.body.textContent).toContain('Version 1.0.8 is out')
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
    expect(localStorage.getItem('onStatus')).toBe('true')
    expect(document.querySelector('.van-dialog')).toBeNull()
    expect(wrapper.emitted('updateSettled')).toHaveLength(1)
  })

  it('is settled for the screen only once the member has declined the offer', async () => {
    localStorage.setItem('User-Token', 'token-1')
    answer({ code: 200, data: update })
    const wrapper = await mountHead()
    expect(wrapper.emitted('updateSettled')).toBeUndefined()
    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await vi.waitFor(() => expect(wrapper.emitted('updateSettled')).toHaveLength(1))
  })

  it.each([
    ['an answer the service refused', () => answer({ code: 500, msg: 'busy', data: update })],
    ['a failed call', () => vi.mocked(checkAppVersion).mockRejectedValue(new Error('HTTP 502'))],
  ])('leaves the flag untouched after %s', async (_case, arrange) => {
    localStorage.setItem('User-Token', 'token-1')
    arrange()
    await mountHead()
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
    expect(localStorage.getItem('onStatus')).toBe('null')
    expect(openOutsideAddress).toHaveBeenCalledWith(update.downUrl, 'in-place')
    expect(document.querySelector<HTMLElement>('.van-dialog')!.style.display).not.toBe('none')
  })
})
