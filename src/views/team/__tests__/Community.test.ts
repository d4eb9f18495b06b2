/*
 * Mounts the community feed over a mocked post list and checks its paging, the pace at which posts
 * are drawn and what each card receives. Answers are queued one per request, so each must be
 * queued before the mount or pull-up that uses it up. The feed turns them into stubbed `Dynamic`
 * cards, whose props are read back, while the scroll view stub's `forceUpdate` records whether
 * more can be pulled up. Fake timers run throughout, because appended posts appear over several
 * frames and a test has to move time on to see them.
 */
import { flushPromises } from '@vue/test-utils'
import { getSquareList } from '@/api/orderApi'
import type { ListPage, ResponseEnvelope, SquarePost } from '@/api/records'
import Community from '../Community.vue'
import { mountScreen } from '@/__tests__/mountScreen'
import { scrollViewStub } from '@/__tests__/scrollViewStub'

// Vitest hoists this call above the imports, so the screen gets the mocked request as well.
vi.mock('@/api/orderApi', () => ({ getSquareList: vi.fn() }))

const list = vi.mocked(getSquareList)
const dispatch = vi.fn()
const { ScrollView, forceUpdate, pullUp } = scrollViewStub()

/**
 * The like count equals the id, which lets a card's figures be traced to its post; `urls` is a
 * single text in which "###" separates the pictures.
 */
const post = (id: number, urls = ''): SquarePost => ({
  id,
  headUrl: '',
  username: `member ${id}`,
  content: `<p>post ${id}</p>`,
  urls,
  createTime: '2024-03-05 09:07:44',
  thumbsUpNum: id,
  commentNum: 0,
  hasThumbsUp: false,
})

const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)

/**
 * `total` counts the posts of the whole feed, `rows` only the ids on this page: `page(11, [11])`
 * is the last page of eleven posts.
 */
function page(total: number, rows: number[]): ResponseEnvelope<ListPage<SquarePost>> {
  return { code: 200, data: { total, list: rows.map((id) => post(id)) } }
}

async function feed() {
  const { wrapper, router } = await mountScreen(Community, {
    path: '/dynamic',
    store: { dispatch },
    stubs: { ScrollView, mainhead: true, tabbar: true, Dynamic: true },
  })
  return {
    router,
    wrapper,
    cards: () => wrapper.findAllComponents({ name: 'Dynamic' }),
    /** A pull-up, with the posts it brings all drawn. */
    pullUp: async () => {
      // The pull-up alone leaves the new posts undrawn; running the timers afterwards draws them
      // all. Tests that watch the drawing itself call the stub's `pullUp` directly.
      await pullUp(wrapper)
      await vi.runAllTimersAsync()
    },
    // Keeps only the first argument of each request, the paging fields.
    asked: () => list.mock.calls.map(([fields]) => fields),
  }
}

beforeEach(() => {
  // Posts appended to the feed are drawn a few a frame.
  vi.useFakeTimers()
  dispatch.mockResolvedValue(undefined)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('paging', () => {
  it('refreshes the profile and shows page 1; a failed profile refresh changes nothing', async () => {
    // Replaces the resolved default before the mount, since the profile refresh is sent on
    // opening.
    dispatch.mockRejectedValue(new Error('offline'))
    list.mockResolvedValueOnce(page(10, ids(1, 10)))
    const screen = await feed()
    expect(dispatch).toHaveBeenCalledWith('user/getInfo')
    expect(screen.asked()).toEqual([{ pageNum: 1, pageSize: 10 }])
    expect(screen.cards()).toHaveLength(10)
    // Ten posts held out of a total of 10 leave nothing to pull up, hence false.
    expect(forceUpdate).toHaveBeenLastCalledWith(false)
  })

  it('pages to the total: the eleventh post is appended and ends the paging', async () => {
    list.mockResolvedValueOnce(page(11, ids(1, 10))).mockResolvedValueOnce(page(11, [11]))
    const screen = await feed()
    // Ten of eleven are held, so another page is due; after the pull-up 11 of 11 switches it off.
    expect(forceUpdate).toHaveBeenLastCalledWith(true)
    await screen.pullUp()
    expect(screen.asked()).toEqual([
      { pageNum: 1, pageSize: 10 },
      { pageNum: 2, pageSize: 10 },
    ])
    expect(screen.cards().map((c) => c.props('id'))).toEqual(ids(1, 11))
    expect(forceUpdate).toHaveBeenLastCalledWith(false)
  })

  it.each([
    [
      'refused',
      () => list.mockResolvedValueOnce({ code: 500, msg: 'busy', data: { total: 25, list: [] } }),
    ],
    ['failed', () => list.mockRejectedValueOnce(new Error('Network Error'))],
    ['unreadable', () => list.mockResolvedValueOnce({ code: 200, data: null })],
  ])('asks for a %s page again on the next pull-up, keeping the posts', async (_, misfire) => {
    list.mockResolvedValueOnce(page(25, ids(1, 10)))
    const screen = await feed()
    // Queued only after the mount, so that the bad answer meets the request for page 2 and not the
    // opening one.
    misfire()
    await screen.pullUp()
    expect(screen.cards()).toHaveLength(10)
    expect(forceUpdate).toHaveBeenLastCalledWith(true)
    list.mockResolvedValueOnce(page(25, ids(11, 10)))
    await screen.pullUp()
    // The page number moves on only with an accepted page: 2 is asked for twice, and no posts are
    // skipped.
    expect(screen.asked().map((f) => f.pageNum)).toEqual([1, 2, 2])
    expect(screen.cards()).toHaveLength(20)
  })

  it('draws the first page at once and a page pulled up in tasks of its own', async () => {
    list.mockResolvedValueOnce(page(30, ids(1, 10))).mockResolvedValueOnce(page(30, ids(11, 10)))
    const screen = await feed()
    expect(screen.cards()).toHaveLength(10)
    await pullUp(screen.wrapper)
    // The answer has come in, yet the appended posts wait for timers; the first page needed none.
    expect(screen.cards()).toHaveLength(10)
    await vi.runAllTimersAsync()
    expect(screen.cards().map((c) => c.props('id'))).toEqual(ids(1, 20))
  })

  it('draws a page pulled up a post a frame while frames take long, more as they get cheap', async () => {
    list.mockResolvedValueOnce(page(30, ids(1, 10))).mockResolvedValueOnce(page(30, ids(11, 10)))
    const screen = await feed()
    // Each reading of the page's clock moves it on by `step`: a frame takes about as long.
    let clock = 0
    let step = 40
    // Two readings of this clock are at least `step` milliseconds apart, so 40 makes the drawing
    // look slow and 1 makes it look cheap, whatever the real speed of the machine.
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += step))
    await pullUp(screen.wrapper)
    const drawnByFrame = async (frames: number) => {
      const drawn: number[] = []
      for (let i = 0; i < frames; i++) {
        // The frame, then the task after it, which measures what the last post cost and adds
        // the next ones.
        vi.advanceTimersToNextFrame()
        // Without this extra millisecond the task that follows the frame would not run, and the
        // count would be taken before the next posts are added.
        await vi.advanceTimersByTimeAsync(1)
        drawn.push(screen.cards().length)
      }
      return drawn
    }
    expect(await drawnByFrame(3)).toEqual([11, 12, 13])
    step = 1
    // From 13 cards the steps are 1, 2 and 4 posts: 14, 16, 20. The batch grows gradually once
    // drawing is cheap instead of jumping to the rest of the page.
    expect(await drawnByFrame(3)).toEqual([14, 16, 20])
  })

  it('shows a post that a later page repeats once', async () => {
    // Page 2 holds ids 10 to 19, so post 10 comes twice: 20 rows are received but 19 cards are
    // shown, in their first order.
    list.mockResolvedValueOnce(page(20, ids(1, 10))).mockResolvedValueOnce(page(20, ids(10, 10)))
    const screen = await feed()
    await screen.pullUp()
    expect(screen.cards().map((c) => c.props('id'))).toEqual(ids(1, 19))
  })

  it('shows "no data" and leaves paging off for an empty feed', async () => {
    list.mockResolvedValueOnce(page(0, []))
    const screen = await feed()
    expect(screen.cards()).toHaveLength(0)
    expect(screen.wrapper.text()).toContain('no data')
    expect(forceUpdate).toHaveBeenLastCalledWith(false)
  })
})

it('gives each card its https pictures, its formatted time and its like state', async () => {
  list.mockResolvedValueOnce({
    code: 200,
    data: {
      total: 1,
      list: [
        { ...post(3, 'https://p/a.png###http://p/b.png###https://p/c.png'), hasThumbsUp: true },
      ],
    },
  })
  const screen = await feed()
  // The middle picture is dropped because its address is plain http, and the order of the others
  // stays. The time turns day-first and loses its seconds: 09:07:44 becomes 09:07.
  expect(screen.cards()[0]!.props()).toMatchObject({
    id: 3,
    username: 'member 3',
    content: '<p>post 3</p>',
    urls: ['https://p/a.png', 'https://p/c.png'],
    createTime: '05-03-2024 - 09:07',
    thumbsUpNum: 3,
    hasThumbsUp: true,
  })
})

it('opens the new-post screen from the title bar', async () => {
  list.mockResolvedValueOnce(page(0, []))
  const screen = await feed()
  // The title bar is a stub without a button to click, so its event is emitted by hand.
  screen.wrapper.getComponent({ name: 'mainhead' }).vm.$emit('naviRightClick')
  await flushPromises()
  expect(screen.router.currentRoute.value.fullPath).toBe('/user/addynamic')
})
