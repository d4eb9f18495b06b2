import { flushPromises } from '@vue/test-utils'
import { fetchShareInfo, getInvitedCounts, uploadAvatar } from '@/api/memberApi'
import { getAssetStatistics } from '@/api/walletApi'
import { eventBus } from '@/utils/eventBus'
import { showTopToast } from '@/utils/toast'
import WalletOverview from '../WalletOverview.vue'
import { mountScreen } from '@/__tests__/mountScreen'

vi.mock('@/api/walletApi', () => ({ getAssetStatistics: vi.fn() }))
vi.mock('@/api/memberApi', () => ({
  fetchShareInfo: vi.fn(),
  getInvitedCounts: vi.fn(),
  uploadAvatar: vi.fn(),
  avatarForm: vi.fn(),
}))
vi.mock('@/utils/toast', () => ({ showTopToast: vi.fn() }))

const dispatch = vi.fn()
const statistics = vi.mocked(getAssetStatistics)
/**
 * The cast to never lets one helper answer calls whose data types differ.
 */
const envelope = (data: unknown) => ({ code: 200, msg: '', data }) as never

/**
 * Whole numbers, one-decimal and two-decimal amounts are mixed, so the formatting to two decimals
 * and the thousands comma both show.
 */
const FIGURES = {
  balance: 12850.75,
  receivable: 86.4,
  todaysEarings: 22,
  revenue: 496.9,
  withdrawal: 2620,
  stock: 1500.5,
  assets: 11800,
  allExtract: 250,
  teamSize: 27,
  teamBonus: 73.4,
}

beforeEach(() => {
  dispatch.mockResolvedValue(undefined)
  statistics.mockResolvedValue(envelope(FIGURES))
  vi.mocked(fetchShareInfo).mockResolvedValue(envelope({ shareUrl: 'https://x/?code=' }))
  vi.mocked(getInvitedCounts).mockResolvedValue(envelope([14, 9, 4]))
})

async function overview() {
  const { wrapper, router } = await mountScreen(WalletOverview, {
    path: '/news',
    store: { dispatch, getters: { name: 'Demo Member', avatar: '' } },
    stubs: { mainhead: true, tabbar: true },
  })
  const values = () => wrapper.findAll('.wallet__tile-value').map((v) => v.text())
  return {
    wrapper,
    router,
    values,
    figures: () => wrapper.findAll('.wallet__figure-value').map((v) => v.text()),
    async tap(selector: string) {
      await wrapper.get(selector).trigger('click')
      await flushPromises()
      // The full path includes the query, so the tests can also see an amount that is handed over.
      return router.currentRoute.value.fullPath
    },
  }
}

it('shows every figure formatted and the team size as sent, and loads what it holds', async () => {
  const tags: unknown[] = []
  // The listener is added before mounting, or an event sent while the screen opens would be
  // missed.
  eventBus.on('changeTag', (index) => tags.push(index))
  const screen = await overview()
  expect(screen.wrapper.get('.wallet__balance-value').text()).toBe('R 12,850.75')
  expect(screen.figures()).toEqual(['86.40', '22.00', '496.90'])
  // The team size is a count of people, so 27 stays as it is while 250 becomes 250.00.
  expect(screen.values()).toEqual(['2,620.00', '1,500.50', '11,800.00', '250.00', '27', '73.40'])
  expect(screen.wrapper.get('.wallet__name').text()).toBe('Demo Member')
  expect(dispatch).toHaveBeenCalledWith('user/getInfo')
  expect(fetchShareInfo).toHaveBeenCalledTimes(1)
  expect(getInvitedCounts).toHaveBeenCalledTimes(1)
  expect(tags).toEqual([1])
  // The bus is shared by the tests in this file, so the listener is not left behind.
  eventBus.off('changeTag')
})

// The arrange functions run inside the test, after beforeEach, so their answers replace the
// default figures.
it.each([
  ['an empty record', () => statistics.mockResolvedValue(envelope({}))],
  ['a failed call', () => statistics.mockRejectedValue(new Error('offline'))],
])('%s leaves every figure at 0, without decimals', async (_, arrange) => {
  arrange()
  const screen = await overview()
  // A bare 0 marks a figure that never arrived; one that was formatted would read 0.00.
  expect(screen.figures()).toEqual(['0', '0', '0'])
  expect(screen.values()).toEqual(['0', '0', '0', '0', '0', '0'])
})

// The receive address carries the raw figure 86.4, not the formatted 86.40 shown on the screen.
it.each([
  ['.wallet__figure--revenue', '/user/allExtract'],
  ['.wallet__action--recharge', '/user/recharge'],
  ['.wallet__action--withdraw', '/user/withdraw'],
  ['.wallet__tile--withdrawal', '/user/withdraw'],
  ['.wallet__tile--stock', '/user/stock'],
  ['.wallet__tile--teamSize', '/index/friend'],
  ['.wallet__receive', '/user/receiveincome?amount=86.4'],
])('%s opens %s', async (control, target) => {
  const screen = await overview()
  expect(await screen.tap(control)).toBe(target)
})

it('Receive before the figures arrive hands over no amount; the other tiles lead nowhere', async () => {
  // This promise never settles, which keeps the screen in the state before its figures arrive.
  statistics.mockReturnValue(new Promise(() => undefined))
  const screen = await overview()
  for (const tile of ['assets', 'allExtract', 'teamBonus']) {
    // The address is still the one the screen was mounted on, so the tap caused no navigation.
    expect(await screen.tap(`.wallet__tile--${tile}`)).toBe('/news')
  }
  expect(await screen.tap('.wallet__receive')).toBe('/user/receiveincome')
})

it('uploads a picked picture of up to 10 MiB and drops a larger one without a message', async () => {
  vi.mocked(uploadAvatar).mockResolvedValue(envelope(null))
  const screen = await overview()
  const input = screen.wrapper.get('input[name="avatar"]')
  const pick = async (bytes: number) => {
    const file = new File([new Uint8Array(bytes)], 'me.png', { type: 'image/png' })
    // An input's files cannot be assigned a plain array, so the property is defined on the element
    // itself. It is configurable because the second pick defines it again.
    Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
    await input.trigger('change')
    await flushPromises()
  }
  // One byte over the limit, 10485761, must be dropped silently: no upload and no toast.
  await pick(10 * 1024 * 1024 + 1)
  expect(uploadAvatar).not.toHaveBeenCalled()
  expect(showTopToast).not.toHaveBeenCalled()
  // Exactly 10485760 bytes is still accepted, so the limit itself is allowed.
  await pick(10 * 1024 * 1024)
  expect(uploadAvatar).toHaveBeenCalledTimes(1)
  expect(showTopToast).toHaveBeenCalledWith('success')
  // The count runs from the start of the test, so it includes the profile load made on opening.
  expect(dispatch).toHaveBeenCalledTimes(2)
})
