/*
 * Mounts the level detail and the uncollected-income screen on mocked API calls and checks their
 * rows. Both load while being created, so the answers are queued before mounting, and each Once
 * answer serves one request in the order queued. The level detail then asks for later pages by
 * button or pull-up, and the recorded calls show which page was asked for. The uncollected-income
 * screen takes its entire list from one answer.
 */
import { flushPromises } from '@vue/test-utils'
import { getInvitedByFloor } from '@/api/memberApi'
import type { TeamMember } from '@/api/records'
import { getNotTakenOutUsers } from '@/api/walletApi'
import TeamLevelDetail from '../TeamLevelDetail.vue'
import UncollectedIncome from '../UncollectedIncome.vue'
import { mountScreen } from '@/__tests__/mountScreen'
import { scrollViewStub } from '@/__tests__/scrollViewStub'

vi.mock('@/api/memberApi', () => ({ getInvitedByFloor: vi.fn() }))
vi.mock('@/api/walletApi', () => ({ getNotTakenOutUsers: vi.fn() }))

const levelPage = vi.mocked(getInvitedByFloor)
const notCollected = vi.mocked(getNotTakenOutUsers)
/**
 * Created once for the file, so the tests share forceUpdate. They check its last call, which tells
 * whether pull-up loading is on.
 */
const { ScrollView, forceUpdate, pullUp } = scrollViewStub()

describe('team level detail', () => {
  // The phone is joined as text: from 1 gives '701', '702' and so on, from 11 gives '7011'.
  // Consecutive ranges therefore give distinct phones, while teamNumber starts again at 0 for each
  // list.
  const members = (from: number, count: number): TeamMember[] =>
    Array.from({ length: count }, (_, i) => ({
      phone: `70${from + i}`,
      upPhone: '812345678',
      volidBalance: 12.5,
      teamNumber: i,
    }))
  // The total counts the whole level, not this page; a total above the rows held is what keeps
  // further loading on.
  const answer = (total: number, list: TeamMember[]) => ({
    code: 200,
    msg: '',
    data: { total, list },
  })

  async function levelDetail(path = '/index/sharedetails?floor=2') {
    const { wrapper } = await mountScreen(TeamLevelDetail, { path, stubs: { ScrollView } })
    // Gives one list of cell texts per matching row, read from the page at the time of the call.
    const cells = (selector: string) =>
      wrapper.findAll(selector).map((row) => row.findAll('span').map((cell) => cell.text()))
    return {
      wrapper,
      header: () => cells('.team__row--head')[0],
      rows: () => cells('.team__row:not(.team__row--head)'),
      loadMore: () => wrapper.find('.team__more'),
      pullUp: () => pullUp(wrapper),
      // Reads the first argument of each recorded request, in call order.
      asked: () => levelPage.mock.calls.map(([fields]) => fields),
    }
  }

  it('asks for page 0 of its level and shows the columns referrer, assets, account, referrals', async () => {
    levelPage.mockResolvedValueOnce(answer(1, members(1, 1)))
    const screen = await levelDetail()
    // Pages count from 0 here, and the level stays the text '2' because it comes from the address.
    expect(screen.asked()).toEqual([{ startPage: 0, floor: '2' }])
    expect(screen.header()).toEqual(['Account', 'Assets', 'Referrer', 'Total Referrals'])
    expect(screen.rows()).toEqual([['812345678', '12.5', '701', '0']])
  })

  it('asks without a level when the address names none', async () => {
    levelPage.mockResolvedValueOnce(answer(0, []))
    const screen = await levelDetail('/index/sharedetails')
    expect(screen.asked()).toEqual([{ startPage: 0, floor: undefined }])
  })

  it('appends page 1 by load-more and page 2 by pull-up; both stop when the rows reach the total', async () => {
    // Traced: 10 of 25 rows leave loading on, the button brings 20, and pull-up brings 25, which
    // removes the button and turns loading off.
    levelPage
      .mockResolvedValueOnce(answer(25, members(1, 10)))
      .mockResolvedValueOnce(answer(25, members(11, 10)))
      .mockResolvedValueOnce(answer(25, members(21, 5)))
    const screen = await levelDetail()
    expect(forceUpdate).toHaveBeenLastCalledWith(true)
    await screen.loadMore().trigger('click')
    await flushPromises()
    expect(screen.rows()).toHaveLength(20)
    await screen.pullUp()
    expect(screen.rows()).toHaveLength(25)
    expect(screen.loadMore().exists()).toBe(false)
    expect(forceUpdate).toHaveBeenLastCalledWith(false)
    expect(screen.asked().map((fields) => fields.startPage)).toEqual([0, 1, 2])
  })

  it('shows the empty picture and text for a level without members', async () => {
    // A successful answer without a page counts as an empty level when it is the first page;
    // memberPage treats a later one as not delivered.
    levelPage.mockResolvedValueOnce({ code: 200, msg: '', data: undefined })
    const screen = await levelDetail()
    expect(screen.rows()).toEqual([])
    expect(screen.wrapper.text()).toContain('no data')
  })

  it('keeps the rows after a failed or empty later page and asks for that page again', async () => {
    // Page 1 is asked for three times: the call fails, then the answer has no page, then ten
    // members arrive. The page number must not advance on the first two, or members 11 to 20 would
    // be skipped.
    levelPage
      .mockResolvedValueOnce(answer(25, members(1, 10)))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ code: 200, msg: '', data: undefined })
      .mockResolvedValueOnce(answer(25, members(11, 10)))
    const screen = await levelDetail()
    await screen.pullUp()
    await screen.pullUp()
    expect(screen.rows()).toHaveLength(10)
    expect(screen.loadMore().exists()).toBe(true)
    await screen.pullUp()
    expect(screen.rows()).toHaveLength(20)
    expect(screen.asked().map((fields) => fields.startPage)).toEqual([0, 1, 1, 1])
  })
})

describe('uncollected-income members', () => {
  async function uncollected() {
    const { wrapper } = await mountScreen(UncollectedIncome, { path: '/index/lowerincome' })
    return {
      wrapper,
      cells: () => wrapper.findAll('.uncollected__cell').map((cell) => cell.text()),
    }
  }

  it('shows one cell per entry in the order sent, duplicates included, whatever the code', async () => {
    // The list is shown despite code 500, so this screen goes by the data and not the code. The
    // repeated '7012' must keep its own cell.
    notCollected.mockResolvedValueOnce({ code: 500, msg: '', data: ['7012', '7034', '7012'] })
    const screen = await uncollected()
    expect(screen.cells()).toEqual(['7012', '7034', '7012'])
    expect(screen.wrapper.get('.navi-bar__title').text()).toBe('Not yet received')
  })

  // The answers are wrapped in functions so that the rejected promise comes into being when the
  // screen calls, with a handler waiting, and not while the table is built.
  it.each([
    ['an empty list', () => Promise.resolve({ code: 200, msg: '', data: [] })],
    ['no list', () => Promise.resolve({ code: 200, msg: '' })],
    ['a failed call', () => Promise.reject(new Error('offline'))],
  ])('shows "no data" for %s', async (_, call) => {
    notCollected.mockImplementationOnce(call as typeof getNotTakenOutUsers)
    const screen = await uncollected()
    expect(screen.cells()).toEqual([])
    expect(screen.wrapper.text()).toContain('no data')
  })
})
