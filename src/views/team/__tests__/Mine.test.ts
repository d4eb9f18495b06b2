/*
 * Mounts the personal tab with its API module, dialog and store dispatch replaced by mocks, then
 * checks what it shows and where it leads. The tab requests its data while it is being created, so
 * a test sets its answers first, then calls personalTab, then reads the page through the returned
 * helpers. The mocks are shared by the tests; beforeEach gives them a successful default that a
 * test may override. Log-out is driven by the answer of the mocked ask, and its outcome is read
 * from the dispatched action and the router's address.
 */
import { flushPromises } from '@vue/test-utils'
import { getAssetStatistics } from '@/api/walletApi'
import { ask } from '@/utils/dialogs'
import { eventBus } from '@/utils/eventBus'
import Mine from '../Mine.vue'
import { mountScreen } from '@/__tests__/mountScreen'

// Vitest hoists this call above the imports, so Mine.vue receives the mock too. The factory
// replaces the entire module: another function imported from it by the screen would need an entry
// here.
vi.mock('@/api/walletApi', () => ({ getAssetStatistics: vi.fn() }))
vi.mock('@/utils/dialogs', () => ({ ask: vi.fn() }))

const dispatch = vi.fn()
/**
 * The same mock function as the import, typed so that its answers can be set.
 */
const statistics = vi.mocked(getAssetStatistics)

async function personalTab() {
  const { wrapper, router } = await mountScreen(Mine, {
    path: '/mine',
    store: { dispatch },
    stubs: {
      mainhead: true,
      namehead: true,
      tabbar: true,
      ScrollView: { template: '<div><slot /></div>' },
    },
  })
  // Queries the page at the time of the call and returns the texts in document order, so an index
  // into the result is a position on the screen.
  const texts = (selector: string) => wrapper.findAll(selector).map((w) => w.text())
  return {
    wrapper,
    router,
    tiles: () => texts('.mine__tile-value'),
    rows: () => texts('.mine__row-value'),
    button: () => wrapper.get('.mine__receivable-button'),
  }
}

type StatisticsAnswer = Awaited<ReturnType<typeof getAssetStatistics>>
/**
 * The cast lets a test send data of a shape the declared type forbids, such as null, a list or
 * plain text.
 */
const answer = (data: unknown) => ({ code: 200, msg: '', data }) as StatisticsAnswer

beforeEach(() => {
  // Also overwrites a rejection or implementation set by an earlier test, since the last one set
  // on a mock wins.
  dispatch.mockResolvedValue(undefined)
  statistics.mockResolvedValue(answer({}))
})

describe('figures', () => {
  it('shows each amount formatted and the team size as sent', async () => {
    statistics.mockResolvedValue(
      answer({
        revenue: 1000.5,
        teamSize: '1234',
        allExtract: 0,
        withdrawal: '2500',
        balance: 12850.75,
        receivable: 3,
        todaysEarings: '',
        teamBonus: 1234567.891,
        assets: '0.00',
      }),
    )
    const tab = await personalTab()
    // Amounts get a thousands separator and two decimals, whether sent as number or text: '2500'
    // becomes '2,500.00'. Zero is a bare '0', and the team size stays '1234' without a separator.
    expect(tab.tiles()).toEqual(['1,000.50', '1234', '0', '2,500.00'])
    expect(tab.wrapper.get('.mine__balance-value').text()).toBe('12,850.75')
    expect(tab.wrapper.get('.mine__receivable-value').text()).toBe('3.00')
    // An empty text and '0.00' both come out as '0', while 1234567.891 is cut to two decimals.
    expect(tab.rows()).toEqual(['0', '1,234,567.89', '0'])
  })

  it.each([
    ['an empty record', () => statistics.mockResolvedValue(answer({}))],
    ['no data', () => statistics.mockResolvedValue(answer(null))],
    ['a list', () => statistics.mockResolvedValue(answer([1, 2]))],
    ['a text', () => statistics.mockResolvedValue(answer('figures'))],
    ['a failed call', () => statistics.mockRejectedValue(new Error('network'))],
  ])('%s leaves every figure at 0', async (_, arrange) => {
    // Run here and not in the table, because beforeEach would replace an answer set before the
    // test starts.
    arrange()
    const tab = await personalTab()
    expect(tab.tiles()).toEqual(['0', '0', '0', '0'])
    expect(tab.rows()).toEqual(['0', '0', '0'])
    expect(tab.button().text()).toBe('Received')
  })

  it.each([
    [undefined, '0'],
    ['', '0'],
    [0, '0'],
    ['0', '0'],
    [7, '7'],
  ])('team size %j shows %s', async (teamSize, shown) => {
    statistics.mockResolvedValue(answer({ teamSize }))
    const tab = await personalTab()
    expect(tab.tiles()[1]).toBe(shown)
  })
})

describe('receivable button', () => {
  it.each([
    [0, 'Received'],
    ['0.00', 'Received'],
    [-5, 'Received'],
    ['abc', 'Received'],
    [0.01, 'Not collected'],
    ['12.50', 'Not collected'],
  ])('a receivable of %j reads %s and hands over the amount as sent', async (receivable, text) => {
    statistics.mockResolvedValue(answer({ receivable }))
    const tab = await personalTab()
    expect(tab.button().text()).toBe(text)
    await tab.button().trigger('click')
    await flushPromises()
    // The amount travels as sent, not as a parsed number: '0.00' keeps its decimals, and 'abc' is
    // passed on although the button reads 'Received'.
    expect(tab.router.currentRoute.value.fullPath).toBe(
      `/user/receiveincome?amount=${encodeURIComponent(String(receivable))}`,
    )
  })
})

describe('creation', () => {
  it('reloads the profile, loads the figures and tells the tab bar its index', async () => {
    const tags: unknown[] = []
    // Subscribed before mounting, since the event is sent during creation and would be missed
    // afterwards.
    eventBus.on('changeTag', (index) => tags.push(index))
    await personalTab()
    expect(dispatch).toHaveBeenCalledWith('user/getInfo')
    expect(statistics).toHaveBeenCalledTimes(1)
    // Comparing the whole list also proves that the event was sent once.
    expect(tags).toEqual([2])
    eventBus.off('changeTag')
  })

  it('ignores a failed profile reload', async () => {
    dispatch.mockRejectedValue(new Error('userInfo null'))
    const tab = await personalTab()
    expect(tab.wrapper.find('.mine__logout').exists()).toBe(true)
  })
})

describe('log-out', () => {
  const tapLogout = async (tab: Awaited<ReturnType<typeof personalTab>>) => {
    await tab.wrapper.get('.mine__logout').trigger('click')
    await flushPromises()
  }

  it('asks first, with the message aligned left', async () => {
    vi.mocked(ask).mockResolvedValue(false)
    await tapLogout(await personalTab())
    expect(ask).toHaveBeenCalledWith({
      title: 'Logout',
      message: 'Are you sure to log out?',
      messageAlign: 'left',
      cancel: 'cancel',
      confirm: 'sure',
    })
  })

  it('does nothing when cancelled', async () => {
    vi.mocked(ask).mockResolvedValue(false)
    const tab = await personalTab()
    await tapLogout(tab)
    // Checked by action name, because creation has already dispatched 'user/getInfo' through the
    // same mock.
    expect(dispatch).not.toHaveBeenCalledWith('user/logout')
    expect(tab.router.currentRoute.value.fullPath).toBe('/mine')
  })

  it('logs out and replaces the tab with the log-in screen', async () => {
    vi.mocked(ask).mockResolvedValue(true)
    const tab = await personalTab()
    // The spy has no implementation of its own, so the real navigation still runs and the address
    // can be checked as well.
    const replace = vi.spyOn(tab.router, 'replace')
    await tapLogout(tab)
    expect(dispatch).toHaveBeenCalledWith('user/logout')
    // The path has no leading slash, so the router resolves it against the current address: from
    // '/mine' it becomes '/user/login'. From a deeper address it would resolve differently.
    expect(replace).toHaveBeenCalledWith({ path: 'user/login', query: {} })
    expect(tab.router.currentRoute.value.fullPath).toBe('/user/login')
  })

  it('stays on the tab when the log-out call fails', async () => {
    vi.mocked(ask).mockResolvedValue(true)
    // Fails the log-out alone; the profile reload sent through the same dispatch still succeeds.
    dispatch.mockImplementation(async (action: string) => {
      if (action === 'user/logout') throw new Error('network')
    })
    const tab = await personalTab()
    await tapLogout(tab)
    expect(tab.router.currentRoute.value.fullPath).toBe('/mine')
  })
})
