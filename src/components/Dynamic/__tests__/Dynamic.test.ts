// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils'
import { showImagePreview } from 'vant'
import { likeSquarePost } from '@/api/orderApi'
import Dynamic from '../index.vue'

vi.mock('@/api/orderApi', () => ({ likeSquarePost: vi.fn() }))
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showImagePreview: vi.fn(),
}))

const like = vi.mocked(likeSquarePost)
const PICTURES = ['https://p/1.png', 'https://p/2.png', 'https://p/3.png', 'https://p/4.png']

function card(props: Record<string, unknown> = {}) {
  const wrapper = mount(Dynamic, { props: { id: 42, thumbsUpNum: 4, ...props } })
  return {
    wrapper,
    count: () => wrapper.get('.post__like-count').text(),
    praise: () => wrapper.get('.post__praise').text(),
    tapLike: async () => {
      await wrapper.get('.post__like').trigger('click')
      await flushPromises()
    },
  }
}

describe('post text', () => {
  it('renders markup but never a script, an event handler or a javascript: link', () => {
    const { wrapper } = card({
      content:
        '<p>Hello <b>all</b></p><script>window.ran = 1</script>' +
        '<img src="x" onerror="window.ran = 2"><a href="javascript:window.ran = 3">tap</a>' +
        '<svg onload="window.ran = 4"></svg>',
    })
    const text = wrapper.get('.post__content')
    expect(text.find('b').text()).toBe('all')
    expect(text.html()).not.toMatch(/script|onerror|onload|javascript:/i)
    expect(text.find('a').attributes('href')).toBeUndefined()
  })
})

describe('pictures', () => {
  // A post not yet drawn stands as tall as its pictures will make it: a one-picture post as
  // tall as the largest cell, a grid by its rows.
  it.each([
    [[], 0, null, '0'],
    [PICTURES.slice(0, 1), 1, 'post__pictures--one', '0'],
    [PICTURES.slice(0, 2), 2, 'post__pictures--grid', '1'],
    [PICTURES, 4, 'post__pictures--grid', '2'],
  ])('%j pictures: %i cells', (urls, cells, layout, rows) => {
    const { wrapper } = card({ urls })
    expect(wrapper.findAll('.post__picture')).toHaveLength(cells)
    if (layout) expect(wrapper.get('.post__pictures').classes()).toContain(layout)
    else expect(wrapper.find('.post__pictures').exists()).toBe(false)
    const post = wrapper.get<HTMLElement>('.post')
    expect(post.element.style.getPropertyValue('--post-picture-rows')).toBe(rows)
    expect(post.classes('post--one-picture')).toBe(cells === 1)
  })

  it('opens the preview on the tapped picture, index shown, without wrapping', async () => {
    const { wrapper } = card({ urls: PICTURES })
    await wrapper.findAll('.post__picture')[2]!.trigger('click')
    expect(showImagePreview).toHaveBeenCalledWith({
      images: PICTURES,
      startPosition: 2,
      showIndex: true,
      loop: false,
    })
  })
})

describe('like', () => {
  it('counts one more after an accepted like and sends nothing on further taps', async () => {
    like.mockResolvedValue({ code: 200, msg: 'success' })
    const c = card()
    await c.tapLike()
    expect(like).toHaveBeenCalledWith({ squareId: 42 })
    expect(c.count()).toBe('5')
    expect(c.praise()).toBe('5 people think this is great')
    await c.tapLike()
    await c.tapLike()
    expect(like).toHaveBeenCalledTimes(1)
  })

  it('sends nothing for a post already liked and shows its count', async () => {
    const c = card({ hasThumbsUp: true, thumbsUpNum: 0 })
    await c.tapLike()
    expect(like).not.toHaveBeenCalled()
    expect(c.count()).toBe('0')
    expect(c.praise()).toBe('0 people think this is great')
  })

  it.each([
    ['refused', () => like.mockResolvedValueOnce({ code: 500, msg: 'no' })],
    ['failed', () => like.mockRejectedValueOnce(new Error('Network Error'))],
  ])('keeps the count after a %s like and still reacts to taps', async (_, misfire) => {
    misfire()
    const c = card()
    await c.tapLike()
    expect(c.count()).toBe('4')
    like.mockResolvedValueOnce({ code: '200' })
    await c.tapLike()
    expect(like).toHaveBeenCalledTimes(2)
    expect(c.count()).toBe('5')
  })

  it('sends one like for two quick taps', async () => {
    let answer!: (body: { code: number }) => void
    like.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const c = card()
    await c.wrapper.get('.post__like').trigger('click')
    await c.wrapper.get('.post__like').trigger('click')
    answer({ code: 200 })
    await flushPromises()
    expect(like).toHaveBeenCalledTimes(1)
    expect(c.count()).toBe('5')
  })
})
