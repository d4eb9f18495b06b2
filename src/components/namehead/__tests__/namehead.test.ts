import { reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { uploadAvatar } from '@/api/memberApi'
import type { ResponseEnvelope } from '@/api/records'
import { storeKey } from '@/store'
import { showTopToast } from '@/utils/toast'
import namehead from '../index.vue'

vi.mock('@/api/memberApi', async (original) => ({
  ...(await original<typeof import('@/api/memberApi')>()),
  uploadAvatar: vi.fn(),
}))
vi.mock('@/utils/toast', () => ({ showTopToast: vi.fn() }))

const LIMIT = 10 * 1024 * 1024
const upload = vi.mocked(uploadAvatar)

function header(
  profile: Partial<Record<'avatar' | 'name' | 'markText' | 'markHeadbgUrl', string>>,
) {
  const getters = reactive({ avatar: '', name: '', markText: '', markHeadbgUrl: '', ...profile })
  const dispatch = vi.fn().mockResolvedValue(undefined)
  const wrapper = mount(namehead, {
    global: { provide: { [storeKey as symbol]: { getters, dispatch } } },
  })
  const pick = async (size: number) => {
    const input = wrapper.get('input[type="file"]')
    const file = new File([new Uint8Array(size)], 'me.png', { type: 'image/png' })
    Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
    await input.trigger('change')
    await flushPromises()
    return file
  }
  return { wrapper, getters, dispatch, pick }
}

beforeEach(() => {
  upload.mockResolvedValue({ code: 200, msg: 'Avatar updated' } as ResponseEnvelope<never>)
})

describe('profile shown', () => {
  it('shows the avatar, the name, the badge text and the frame over the avatar', () => {
    const { wrapper } = header({
      avatar: '/a.png',
      name: 'Demo Member',
      markText: 'VIP 2',
      markHeadbgUrl: '/frame.svg',
    })
    expect(wrapper.get('.namehead__avatar').attributes('src')).toBe('/a.png')
    expect(wrapper.get('.namehead__name').text()).toBe('Demo Member')
    expect(wrapper.get('.namehead__badge').text()).toBe('VIP 2')
    expect(wrapper.get('.namehead__frame').attributes('src')).toBe('/frame.svg')
  })

  it('leaves out an empty badge text and an empty frame, keeping the whole picker area', () => {
    const { wrapper } = header({ avatar: '/a.png', name: 'Demo Member' })
    expect(wrapper.find('.namehead__badge').exists()).toBe(false)
    expect(wrapper.find('.namehead__frame').exists()).toBe(false)
    expect(wrapper.find('.avatar-picker .namehead__portrait').exists()).toBe(true)
  })

  it('places the frame inside the one picker, which takes pictures only', () => {
    const { wrapper } = header({ markHeadbgUrl: '/frame.svg' })
    expect(wrapper.findAll('input[type="file"]')).toHaveLength(1)
    expect(wrapper.get('input[type="file"]').attributes('accept')).toBe('image/*')
    expect(wrapper.find('.avatar-picker .namehead__frame').exists()).toBe(true)
  })
})

describe('avatar upload', () => {
  it.each([
    [LIMIT, 1],
    [LIMIT + 1, 0],
  ])('a picture of %i bytes is sent %i times', async (size, sent) => {
    const { pick } = header({})
    await pick(size)
    expect(upload).toHaveBeenCalledTimes(sent)
    if (!sent) expect(showTopToast).not.toHaveBeenCalled()
  })

  it('sends the picture as the one part "img", then reloads the profile', async () => {
    const { pick, dispatch } = header({})
    const file = await pick(64)
    const form = upload.mock.calls[0]![0]
    expect([...form.keys()]).toEqual(['img'])
    expect((form.get('img') as File).name).toBe(file.name)
    expect(showTopToast).toHaveBeenCalledWith('success')
    expect(dispatch).toHaveBeenCalledWith('user/getInfo')
  })

  it('changes the avatar only when the reloaded profile brings it', async () => {
    const { wrapper, pick, getters, dispatch } = header({ avatar: '/old.png' })
    let finishReload!: () => void
    dispatch.mockReturnValue(new Promise<void>((resolve) => (finishReload = resolve)))
    await pick(64)
    expect(wrapper.get('.namehead__avatar').attributes('src')).toBe('/old.png')
    getters.avatar = '/new.png'
    finishReload()
    await flushPromises()
    expect(wrapper.get('.namehead__avatar').attributes('src')).toBe('/new.png')
  })

  it.each([
    ['its message', 'Pictures only', 'Pictures only'],
    ['"error" without a message', '', 'error'],
  ])('a refusal shows %s and reloads nothing', async (_, msg, shown) => {
    upload.mockResolvedValue({ code: 500, msg } as ResponseEnvelope<never>)
    const { pick, dispatch } = header({})
    await pick(64)
    expect(showTopToast).toHaveBeenCalledWith(shown)
    expect(dispatch).not.toHaveBeenCalled()
  })

  it('shows nothing of its own when the upload fails', async () => {
    upload.mockRejectedValue(new Error('network'))
    const { pick, dispatch } = header({ avatar: '/old.png' })
    await pick(64)
    expect(showTopToast).not.toHaveBeenCalled()
    expect(dispatch).not.toHaveBeenCalled()
  })
})
