/*
 * Mounts the personal information and nickname screens with the member API, dialogs, toasts and
 * version check mocked, then checks what each screen sends, which toast it shows and where it
 * goes. Both groups share one `dispatch` mock as the store, and `beforeEach` gives it and the API
 * mocks successful answers. A test that needs a refusal queues a one-time answer in front of those
 * defaults. Assertions on whole call lists, or on no call at all, count on mock records that are
 * empty when the test starts.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { updateNickname, uploadAvatar } from '@/api/memberApi'
import { ask } from '@/utils/dialogs'
import { showFailure, showSuccess, showTopToast } from '@/utils/toast'
import { offerNewerVersion } from '@/utils/versionCheck'
import Nickname from '../profile/Nickname.vue'
import PersonalInfo from '../profile/PersonalInfo.vue'
import { mountScreen } from '@/__tests__/mountScreen'

// `avatarForm` keeps a working body because the upload test reads the `img` field from the form
// that `uploadAvatar` receives.
vi.mock('@/api/memberApi', () => ({
  avatarForm: (picture: Blob) => {
    const form = new FormData()
    form.append('img', picture)
    return form
  },
  updateNickname: vi.fn(),
  uploadAvatar: vi.fn(),
}))
vi.mock('@/utils/dialogs', () => ({ ask: vi.fn() }))
vi.mock('@/utils/versionCheck', () => ({ offerNewerVersion: vi.fn() }))
vi.mock('@/utils/toast', () => ({
  clearToast: vi.fn(),
  showFailure: vi.fn(),
  showSuccess: vi.fn(),
  showTopToast: vi.fn(),
}))

const dispatch = vi.fn()
const GETTERS = { name: 'Demo Member', avatar: '', version: '1.0.7', versionCode: 7 }

beforeEach(() => {
  // The answer depends on the action name: `user/getInfo` resolves to a profile, while others such
  // as `user/logout` resolve to a success envelope.
  dispatch.mockImplementation(async (action: string) =>
    action === 'user/getInfo' ? { phone: '812345678' } : { code: 200 },
  )
  vi.mocked(uploadAvatar).mockResolvedValue({ code: 200, msg: 'Avatar updated' })
  vi.mocked(updateNickname).mockResolvedValue({ code: 200, msg: 'Nickname changed' })
})

describe('personal information', () => {
  const screen = () =>
    mountScreen(PersonalInfo, {
      path: '/user/information',
      store: { dispatch, getters: GETTERS },
    })

  it('reloads the profile and shows the name and the built-in version', async () => {
    const { wrapper } = await screen()
    expect(dispatch).toHaveBeenCalledWith('user/getInfo')
    // `text()` joins label and value without a blank. The value is the `name` getter, not the
    // phone that `user/getInfo` answers.
    expect(wrapper.get('.setter__row--name').text()).toBe('Phone numberDemo Member')
    expect(wrapper.get('.setter__row--version').text()).toContain('Version: 1.0.7')
    await wrapper.get('.setter__row--version').trigger('click')
    expect(offerNewerVersion).toHaveBeenCalledWith(7)
  })

  /** Picks a picture of `bytes` bytes in the avatar's file chooser. */
  async function pick(wrapper: VueWrapper, bytes = 3): Promise<void> {
    const input = wrapper.get('input[type="file"]')
    expect(input.attributes('accept')).toBe('image/*')
    const file = new File([new Uint8Array(bytes)], 'me.png', { type: 'image/png' })
    // A file input's `files` cannot be assigned a plain array, so an own property shadows it on
    // the element. It must be configurable, since tests that pick twice redefine it on the same
    // input.
    Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
    await input.trigger('change')
    await flushPromises()
  }

  it('uploads a picked picture as "img", then reloads the profile and goes back', async () => {
    const { wrapper, router } = await screen()
    const back = vi.spyOn(router, 'back')
    // Mounting has already dispatched `user/getInfo`. Clearing that record, which keeps the
    // implementation, makes the later assertion prove a reload after the upload.
    dispatch.mockClear()

    // One byte over the limit, 10485761, is dropped without an upload or a top toast; exactly
    // 10485760 bytes, picked next, is accepted.
    await pick(wrapper, 10 * 1024 * 1024 + 1)
    expect(uploadAvatar).not.toHaveBeenCalled()
    expect(showTopToast).not.toHaveBeenCalled()

    await pick(wrapper, 10 * 1024 * 1024)
    // The oversized pick sent nothing, so the first recorded call belongs to the second pick.
    const form = vi.mocked(uploadAvatar).mock.calls[0]![0]
    expect(form.get('img')).toBeInstanceOf(File)
    expect(showTopToast).toHaveBeenCalledWith('success')
    expect(dispatch).toHaveBeenCalledWith('user/getInfo')
    expect(back).toHaveBeenCalled()
  })

  it('stays on a refused upload with its text, or "error"', async () => {
    const { wrapper, router } = await screen()
    const back = vi.spyOn(router, 'back')
    vi.mocked(uploadAvatar).mockResolvedValueOnce({ code: 500, msg: 'Pictures only' })
    await pick(wrapper)
    vi.mocked(uploadAvatar).mockResolvedValueOnce({ code: 500, msg: '' })
    await pick(wrapper)
    // Comparing the whole list also proves that neither refusal raised a further top toast. The
    // empty `msg` of the second answer gives "error".
    expect(vi.mocked(showTopToast).mock.calls).toEqual([['Pictures only'], ['error']])
    expect(back).not.toHaveBeenCalled()
  })

  it('logs out only when the member confirms, and stays when the server call fails', async () => {
    const { wrapper, router } = await screen()
    const logout = () => wrapper.get('.setter__logout').trigger('click').then(flushPromises)
    vi.mocked(ask).mockResolvedValueOnce(false)
    await logout()
    expect(ask).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Logout', message: 'Are you sure to log out?' }),
    )
    // `dispatch` has already been called for the profile, so the assertion names the logout action
    // instead of expecting no call.
    expect(dispatch).not.toHaveBeenCalledWith('user/logout')

    vi.mocked(ask).mockResolvedValue(true)
    // Queued only after mounting, because the profile request would otherwise use up the rejection
    // meant for the logout.
    dispatch.mockRejectedValueOnce(new Error('HTTP 500'))
    await logout()
    expect(router.currentRoute.value.path).toBe('/user/information')

    // The rejection is used up, so this logout succeeds. A relative "user/login" replaces the last
    // segment of `/user/information`, which gives `/user/user/login`.
    await logout()
    // "user/login" from here names no route; the guard shows the log-in screen.
    expect(router.currentRoute.value.path).toBe('/user/user/login')
  })
})

describe('nickname', () => {
  const screen = () => mountScreen(Nickname, { path: '/user/name', store: { dispatch } })

  it('asks for a nickname before sending anything', async () => {
    const { wrapper } = await screen()
    // Three blanks count as no nickname, so a bare length check on the raw text would not be
    // enough.
    await wrapper.get('#nickname').setValue('   ')
    await wrapper.get('form').trigger('submit')
    expect(showTopToast).toHaveBeenCalledWith('Please enter your nick name')
    expect(updateNickname).not.toHaveBeenCalled()
  })

  it('sends the nickname as "name", reloads the profile and goes back', async () => {
    const { wrapper, router } = await screen()
    const back = vi.spyOn(router, 'back')
    // Only the outer blanks are cut: " Solar Sam " is sent as "Solar Sam", with the inner blank
    // kept.
    await wrapper.get('#nickname').setValue(' Solar Sam ')
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(updateNickname).toHaveBeenCalledWith({ name: 'Solar Sam' })
    expect(showSuccess).toHaveBeenCalledWith('success')
    expect(dispatch).toHaveBeenCalledWith('user/getInfo')
    expect(back).toHaveBeenCalled()
  })

  it('stays on a refusal with its text, or "fail"', async () => {
    const { wrapper, router } = await screen()
    const back = vi.spyOn(router, 'back')
    await wrapper.get('#nickname').setValue('Sam')
    vi.mocked(updateNickname).mockResolvedValueOnce({ code: 500, msg: 'Too long' })
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    // This answer has no `msg` at all, and the screen falls back to "fail". Submitting again
    // without retyping also shows that the first refusal left the form usable.
    vi.mocked(updateNickname).mockResolvedValueOnce({ code: 500 })
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(vi.mocked(showFailure).mock.calls).toEqual([['Too long'], ['fail']])
    expect(back).not.toHaveBeenCalled()
  })
})
