/*
 * Mounts the team screen over mocked member requests and checks its opening, the invite link, the
 * avatar uploader and the paging of the team levels. By default each level answers with 14
 * members, ten on page 1 and four on the next. A test changes an answer before mounting to affect
 * the opening, or afterwards to affect a later page or level. Phone numbers encode the level, so
 * the rows on display tell whose answer was drawn, and `floorCalls` tells which page and level
 * were asked for.
 */
import { flushPromises } from '@vue/test-utils'
import { fetchShareInfo, getInvitedByFloor, getInvitedCounts } from '@/api/memberApi'
import type { ResponseEnvelope, TeamMember } from '@/api/records'
import { copyText } from '@/utils/clipboard'
import Friend from '../Friend.vue'
import { mountScreen } from '@/__tests__/mountScreen'

vi.mock('@/api/memberApi', () => ({
  fetchShareInfo: vi.fn(),
  getInvitedCounts: vi.fn(),
  getInvitedByFloor: vi.fn(),
  uploadAvatar: vi.fn(),
  avatarForm: vi.fn(),
}))
vi.mock('@/utils/clipboard', () => ({ copyText: vi.fn(async () => true) }))

const SHARE_URL = 'https://invite.test/r?code='

/** A deferred answer, to hold a request on its way. */
function later<T>() {
  // The promise runs its callback synchronously, so both functions are set before they are
  // returned; the `!` tells the type checker so.
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)))
  return { promise, resolve, reject }
}

/**
 * A phone is the level, a 0 and the position: level 1 starts at "100", its eleventh member is
 * "1010", and level 2 starts at "200". Rows of different levels can therefore not be confused.
 */
const members = (level: number, from: number, count: number): TeamMember[] =>
  Array.from({ length: count }, (_, i) => ({
    phone: `${level}0${from + i}`,
    upPhone: '812345678',
    volidBalance: 12.5,
    teamNumber: i,
  }))

type FloorAnswer = Awaited<ReturnType<typeof getInvitedByFloor>>

/**
 * The total is passed separately from the rows, so a page can hold fewer members than the level
 * has.
 */
const page = (total: number, list: TeamMember[], code: number | string = 200): FloorAnswer => ({
  code,
  msg: '',
  data: { total, list },
})

const dispatch = vi.fn(async () => undefined)

/**
 * The invite code comes from the store's getters, not from the share answer, so a test sets it
 * here.
 */
async function teamScreen(inviteCode = 'DM2026') {
  const { wrapper, router } = await mountScreen(Friend, {
    path: '/index/friend',
    store: { dispatch, getters: { avatar: '', name: 'Demo', inviteCode } },
  })
  const rows = () => wrapper.findAll('.team__phone').map((cell) => cell.text())
  const more = () => wrapper.find('.team__more')
  return {
    wrapper,
    router,
    rows,
    more,
    // Counts from 1, like the `floor` sent in the requests: tab 2 asks for floor 2.
    tab: (n: number) => wrapper.findAll('.team__tab')[n - 1]!,
    loadMore: async () => {
      await more().trigger('click')
      await flushPromises()
    },
  }
}

const floorCalls = () => vi.mocked(getInvitedByFloor).mock.calls.map(([fields]) => fields)

beforeEach(() => {
  vi.mocked(fetchShareInfo).mockResolvedValue({
    code: 200,
    data: { shareUrl: SHARE_URL, teamNumber: 27, validUserCount: 14 },
  })
  vi.mocked(getInvitedCounts).mockResolvedValue({ code: 200, data: [14, 9, 4] })
  // Any page but the first gets the last four members, which brings the rows held to 10 + 4 = 14,
  // the total.
  vi.mocked(getInvitedByFloor).mockImplementation(async ({ startPage, floor }) => {
    const level = Number(floor)
    return startPage === 1 ? page(14, members(level, 0, 10)) : page(14, members(level, 10, 4))
  })
})

describe('opening', () => {
  it('sends its four requests at once, before any answer', async () => {
    // The three member requests share one promise that never settles, so none of them can have
    // waited for another's answer. The profile refresh is the fourth request.
    const held = later<never>()
    vi.mocked(fetchShareInfo).mockReturnValue(held.promise)
    vi.mocked(getInvitedCounts).mockReturnValue(held.promise)
    vi.mocked(getInvitedByFloor).mockReturnValue(held.promise)
    await teamScreen()
    expect(dispatch).toHaveBeenCalledWith('user/getInfo')
    expect(fetchShareInfo).toHaveBeenCalledTimes(1)
    expect(getInvitedCounts).toHaveBeenCalledTimes(1)
    expect(floorCalls()).toEqual([{ startPage: 1, floor: 1 }])
  })

  it.each([
    ['a refused share answer', { code: 500, msg: 'no', data: null }],
    ['a share answer without data', { code: 200, data: null }],
  ])('shows only the title bar after %s', async (_, answer) => {
    vi.mocked(fetchShareInfo).mockResolvedValue(answer as ResponseEnvelope<never>)
    const { wrapper } = await teamScreen()
    expect(wrapper.find('.navi-bar').exists()).toBe(true)
    expect(wrapper.find('.team').exists()).toBe(false)
  })

  it('labels the tabs with the level counts, or empty brackets without them', async () => {
    const { wrapper } = await teamScreen()
    expect(wrapper.findAll('.team__tab').map((tab) => tab.text())).toEqual([
      'B-(14)',
      'C-(9)',
      'D-(4)',
    ])
    wrapper.unmount()
    // The refused answer still carries counts, which shows that its code decides: 1, 2 and 3 must
    // not reach the tabs.
    vi.mocked(getInvitedCounts).mockResolvedValue({ code: 500, data: [1, 2, 3] })
    const refused = await teamScreen()
    expect(refused.wrapper.findAll('.team__tab').map((tab) => tab.text())).toEqual([
      'B-()',
      'C-()',
      'D-()',
    ])
  })
})

describe('invite link', () => {
  it('copies the share link followed by the invite code from the link and from Copy', async () => {
    const { wrapper } = await teamScreen()
    expect(wrapper.get('.team__link-text').text()).toBe(`${SHARE_URL}DM2026`)
    await wrapper.get('.team__link-text').trigger('click')
    await wrapper.get('.team__copy').trigger('click')
    // Both taps must copy the same text, so the calls are compared as one list; a missing or
    // doubled copy would fail too.
    expect(vi.mocked(copyText).mock.calls.map(([text]) => text)).toEqual([
      `${SHARE_URL}DM2026`,
      `${SHARE_URL}DM2026`,
    ])
  })

  it('hides the link without an invite code; Copy still copies the share link alone', async () => {
    const { wrapper } = await teamScreen('')
    expect(wrapper.find('.team__link-text').exists()).toBe(false)
    await wrapper.get('.team__copy').trigger('click')
    // With an empty code, nothing follows the share link. The second argument only has to be
    // neither null nor undefined.
    expect(copyText).toHaveBeenCalledWith(SHARE_URL, expect.anything())
  })
})

describe('the avatar uploader', () => {
  it('takes one picture of at most 10485760 bytes', async () => {
    const { wrapper } = await teamScreen()
    const uploader = wrapper.getComponent({ name: 'van-uploader' })
    expect(uploader.props('accept')).toBe('image/*')
    // 10 × 1024 × 1024 bytes, that is 10 MiB.
    expect(uploader.props('maxSize')).toBe(10485760)
    expect(uploader.props('maxCount')).toBe(1)
  })
})

describe('team levels', () => {
  it('shows each value as sent and opens the orders of a tapped phone', async () => {
    const screen = await teamScreen()
    // Index 1 is the first member, phone "100", as another `.team__row` stands before the members.
    // Its team number 0 has to appear as "0", not as a blank.
    const cells = screen.wrapper.findAll('.team__row')[1]!.findAll('span')
    expect(cells.map((cell) => cell.text())).toEqual(['100', '812345678', '12.5', '0'])
    await cells[0]!.trigger('click')
    await flushPromises()
    expect(screen.router.currentRoute.value.fullPath).toBe('/user/orders?phone=100')
  })

  it('pages with load-more until the rows held reach total exactly', async () => {
    const screen = await teamScreen()
    expect(screen.rows()).toHaveLength(10)
    await screen.loadMore()
    expect(screen.rows()).toHaveLength(14)
    // The button goes when the rows held equal the total, 14 of 14, without a further request to
    // find the end.
    expect(screen.more().exists()).toBe(false)
    expect(floorCalls()).toEqual([
      { startPage: 1, floor: 1 },
      { startPage: 2, floor: 1 },
    ])
  })

  // Each inner array is the argument list of one run, so the last one passes an empty array as the
  // data. None of these values holds a page, and the screen has to treat them alike.
  it.each([[null], ['null'], [''], [0], [false], [[]]])(
    'shows "no data" and no load-more for a level answered with data %j',
    async (data) => {
      vi.mocked(getInvitedByFloor).mockResolvedValue({ code: 200, data } as FloorAnswer)
      const screen = await teamScreen()
      expect(screen.rows()).toEqual([])
      expect(screen.wrapper.text()).toContain('no data')
      expect(screen.more().exists()).toBe(false)
    },
  )

  // The refused case carries four usable rows, so keeping ten rows proves that the code is checked
  // before the data is taken.
  it.each([
    ['answered without data', () => Promise.resolve({ code: 200, data: null })],
    ['refused with data', () => Promise.resolve(page(14, members(1, 10, 4), 500))],
    ['failed', () => Promise.reject(new Error('offline'))],
  ])(
    'keeps the rows when a load-more is %s, and asks for the same page again',
    async (_, answer) => {
      const screen = await teamScreen()
      // Only the next request gets this answer; the one after it falls back to the default, so the
      // repeated load-more succeeds.
      vi.mocked(getInvitedByFloor).mockImplementationOnce(answer as () => Promise<FloorAnswer>)
      await screen.loadMore()
      expect(screen.rows()).toHaveLength(10)
      expect(screen.more().exists()).toBe(true)
      await screen.loadMore()
      expect(screen.rows()).toHaveLength(14)
      // Leaves out the opening request; the page number stays at 2 until that page has been
      // accepted.
      expect(floorCalls().slice(1)).toEqual([
        { startPage: 2, floor: 1 },
        { startPage: 2, floor: 1 },
      ])
    },
  )

  it("drops a late answer for the level left, and shows only the new level's members", async () => {
    const screen = await teamScreen()
    const lateB = later<FloorAnswer>()
    // Meant for page 2 of level 1 only. It is used up by the load-more, so the switch to tab 2
    // gets the default answer while this one is still on its way.
    vi.mocked(getInvitedByFloor).mockReturnValueOnce(lateB.promise)
    await screen.loadMore()
    await screen.tab(2).trigger('click')
    await flushPromises()
    // Resolved only after level 2 is on display; accepted now, it would add level 1 phones below
    // those of level 2.
    lateB.resolve(page(14, members(1, 10, 4)))
    await flushPromises()
    expect(screen.rows()).toEqual(members(2, 0, 10).map((m) => m.phone))
    expect(screen.tab(2).classes()).toContain('team__tab--on')
    expect(floorCalls().at(-1)).toEqual({ startPage: 1, floor: 2 })
  })

  it('a failed first page of another level shows none of the old level', async () => {
    const screen = await teamScreen()
    // Queued after the opening, so the failure hits page 1 of level 3 while ten rows of level 1
    // are still held.
    vi.mocked(getInvitedByFloor).mockRejectedValueOnce(new Error('offline'))
    await screen.tab(3).trigger('click')
    await flushPromises()
    expect(screen.rows()).toEqual([])
    expect(screen.wrapper.text()).toContain('no data')
  })

  it('a tap on the selected tab asks for its first page again and replaces the rows', async () => {
    const screen = await teamScreen()
    await screen.loadMore()
    await screen.tab(1).trigger('click')
    await flushPromises()
    // Down from 14 to 10: the fresh first page replaces the rows instead of being appended, and
    // paging starts over.
    expect(screen.rows()).toHaveLength(10)
    expect(floorCalls().at(-1)).toEqual({ startPage: 1, floor: 1 })
  })
})
