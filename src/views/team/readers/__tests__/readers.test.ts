// @vitest-environment jsdom
import { resourceBase } from '@/config'
import type { NewsItem } from '@/api/records'
import { createAppStore } from '@/store'
import { accountOperations } from '@/store/account'
import { clearToast } from '@/utils/toast'
import ItemDetail from '../ItemDetail.vue'
import NewsFrame from '../NewsFrame.vue'
import { mountScreen } from '@/__tests__/mountScreen'

// Vitest lifts this call above the imports, so both screens load with the stub in place of the
// real toast module.
vi.mock('@/utils/toast', () => ({ clearToast: vi.fn() }))

/**
 * Null stands for no iframe element at all. An iframe without a src would give undefined, so the
 * toBeNull checks below also fail on a frame that is present but empty.
 */
const frameOf = (wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper']) =>
  wrapper.find('iframe').exists() ? wrapper.get('iframe').attributes('src') : null
const titleOf = (wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper']) =>
  wrapper.get('.navi-bar__title').text()

describe('news frame', () => {
  // The item is put in the store before the screen mounts, so it is already there when the screen
  // first reads it. Leaving the item out hands nothing over.
  async function newsFrame(path: string, item?: Partial<NewsItem>) {
    const store = createAppStore()
    if (item) accountOperations(store).handOverNews(item as NewsItem)
    return (await mountScreen(NewsFrame, { path, store })).wrapper
  }

  it('shows the default news page under an empty title without an item, and clears a toast', async () => {
    const wrapper = await newsFrame('/user/news')
    // Resolving against the page's own address gives an absolute URL, whether resourceBase is
    // relative or already absolute.
    expect(frameOf(wrapper)).toBe(new URL(`${resourceBase}/news.html`, location.href).href)
    expect(titleOf(wrapper)).toBe('')
    expect(clearToast).toHaveBeenCalled()
  })

  it('frames the handed-over item under its title, sandboxed and without a referrer', async () => {
    const wrapper = await newsFrame('/user/news', {
      title: 'Plant opened',
      detailsUrl: 'https://news.example/plant',
    })
    expect(titleOf(wrapper)).toBe('Plant opened')
    const frame = wrapper.get('iframe')
    expect(frame.attributes('src')).toBe('https://news.example/plant')
    // Without allow-same-origin the framed page runs in an opaque origin and cannot reach this
    // app's storage or document.
    expect(frame.attributes('sandbox')).not.toContain('allow-same-origin')
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
  })

  // The first three rows keep their title although nothing is framed. The last hands over no item:
  // its query alone turns the default page of the first test into a blank frame.
  it.each([
    ['an item without a page', '/user/news', { title: 'No page' }, 'No page'],
    [
      'an item with a plain http page',
      '/user/news',
      { title: 'Old', detailsUrl: 'http://a.example/' },
      'Old',
    ],
    [
      'an item with a script address',
      '/user/news',
      { title: 'X', detailsUrl: 'javascript:alert(1)' },
      'X',
    ],
    ['an item typed into the address', '/user/news?item=hello', undefined, ''],
  ])('leaves the frame blank for %s', async (_, path, item, title) => {
    const wrapper = await newsFrame(path, item)
    expect(frameOf(wrapper)).toBeNull()
    expect(titleOf(wrapper)).toBe(title)
  })
})

describe('item detail', () => {
  // URLSearchParams escapes the values, so mark-up, blanks and whole addresses survive the trip
  // through the query.
  const itemDetail = async (query: Record<string, string>) =>
    (await mountScreen(ItemDetail, { path: `/info/detail?${new URLSearchParams(query)}` })).wrapper

  it('shows only the frame when the item has a page', async () => {
    const wrapper = await itemDetail({
      title: 'Guide',
      webUrl: 'https://guide.example/start',
      content: '<p>text</p>',
      createDateTime: '2024-03-05 09:07:44',
    })
    expect(titleOf(wrapper)).toBe('Guide')
    expect(frameOf(wrapper)).toBe('https://guide.example/start')
    // The content is passed as well, so this shows that a usable webUrl takes precedence over the
    // text.
    expect(wrapper.find('.item-detail__body').exists()).toBe(false)
  })

  it('frames no page that is not an https address', async () => {
    const wrapper = await itemDetail({ webUrl: 'javascript:alert(1)', content: '<p>text</p>' })
    expect(frameOf(wrapper)).toBeNull()
    // A refused address does not fall back to the text: the body stays away even though content
    // was given.
    expect(wrapper.find('.item-detail__body').exists()).toBe(false)
  })

  it('renders the text as cleaned mark-up with its date unchanged at the right of the footer', async () => {
    const wrapper = await itemDetail({
      content:
        '<p>Hello <b>member</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
      createDateTime: '2024-03-05 09:07:44',
    })
    const text = wrapper.get('.item-detail__text')
    expect(text.find('b').text()).toBe('member')
    // Cleaning has to drop the handler attribute and the script element while keeping harmless
    // tags such as the b checked above.
    expect(text.html()).not.toMatch(/onerror|<script/)
    expect(wrapper.get('.item-detail__footer').text()).toBe('2024-03-05 09:07:44')
  })

  // Parameters that are absent must come out as empty text, not as the word "undefined".
  it('shows an empty title, text and footer without a query', async () => {
    const wrapper = await itemDetail({})
    expect(titleOf(wrapper)).toBe('')
    expect(wrapper.get('.item-detail__text').text()).toBe('')
    expect(wrapper.get('.item-detail__footer').text()).toBe('')
  })
})
