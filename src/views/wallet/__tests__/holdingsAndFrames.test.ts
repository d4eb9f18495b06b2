/*
 * Mounts the holdings screen, the guide viewer and the earn page through `mountScreen`, with the
 * stock call and the toast helper mocked. A holdings test sets what `getStock` gives before it
 * mounts, because the screen asks for its figures on its own, and then reads the rendered amounts.
 * The frame tests feed the screen through the route path and read back the heading and the iframe.
 */
import { getStock } from '@/api/walletApi'
import type { ResponseEnvelope, StockHolding } from '@/api/records'
import { clearToast } from '@/utils/toast'
import EarnPage from '../frames/EarnPage.vue'
import GuideViewer from '../frames/GuideViewer.vue'
import Holdings from '../holdings/Holdings.vue'
import { mountScreen } from '@/__tests__/mountScreen'

vi.mock('@/api/walletApi', () => ({ getStock: vi.fn() }))
vi.mock('@/utils/toast', () => ({ clearToast: vi.fn() }))

function stockAnswer(body: unknown) {
  vi.mocked(getStock).mockResolvedValue(body as ResponseEnvelope<StockHolding>)
}

describe('holdings', () => {
  const figures = async () => {
    const { wrapper } = await mountScreen(Holdings, { path: '/user/stock' })
    return {
      wrapper,
      // Queries the DOM anew on each call, so the same screen can be read before and after its
      // answer arrives.
      amounts: () => wrapper.findAll('.holdings__amount').map((figure) => figure.text()),
    }
  }

  it.each([
    {
      name: 'as sent, unformatted',
      body: { code: 200, data: { costAmount: 1500.5, amount: 86.25 } },
    },
    {
      name: 'even from a refused answer',
      body: { code: 500, msg: 'x', data: { costAmount: 1500.5, amount: 86.25 } },
    },
  ])('shows the figures $name', async ({ body }) => {
    stockAnswer(body)
    const screen = await figures()
    // 1500.5 stays "1500.5", not "1500.50" or "1,500.5", and code 500 changes nothing as long as
    // `data` is there.
    expect(screen.amounts()).toEqual(['R 1500.5', 'R 86.25'])
    expect(screen.wrapper.text()).toContain('Assets')
    expect(screen.wrapper.text()).toContain('Dividend')
  })

  it('shows "R" alone until the answer, and "no data" for an answer without a record', async () => {
    let answer: (body: unknown) => void = () => undefined
    // A promise runs its executor at once, so `answer` already holds the real resolver when the
    // screen mounts.
    vi.mocked(getStock).mockReturnValue(new Promise((resolve) => (answer = resolve)) as never)
    const screen = await figures()
    expect(screen.amounts()).toEqual(['R', 'R'])
    answer({ code: 200, msg: '' })
    // The answer reaches the DOM some promise steps later, so the check is retried until the text
    // is there.
    await vi.waitFor(() => expect(screen.wrapper.text()).toContain('no data'))
    expect(screen.amounts()).toEqual([])
  })

  it('keeps the empty rows when the call fails without an answer', async () => {
    vi.mocked(getStock).mockRejectedValue(new Error('offline'))
    const screen = await figures()
    expect(screen.amounts()).toEqual(['R', 'R'])
  })
})

describe('guide viewer and earn page', () => {
  const frameOf = async (path: string) => {
    const { wrapper } = await mountScreen(GuideViewer, { path })
    // `find` does not throw when the iframe is missing, which the refused addresses below rely on.
    return { title: wrapper.get('h1').text(), frame: wrapper.find('iframe') }
  }

  it.each(['?type=1&', '?type=2&', '?'])(
    'is titled "Guide" with %s and frames an https guide sandboxed',
    async (query) => {
      const guide = 'https://guides.example/recharge.html'
      // Encoding keeps the guide's own address inside the single `pdfUrl` value.
      const screen = await frameOf(`/user/pdf${query}pdfUrl=${encodeURIComponent(guide)}`)
      expect(screen.title).toBe('Guide')
      expect(screen.frame.attributes('src')).toBe(guide)
      // Without allow-same-origin the guide runs in an origin of its own, away from the client.
      expect(screen.frame.attributes('sandbox')!.split(' ')).not.toContain('allow-same-origin')
    },
  )

  it.each([
    'javascript:alert(document.cookie)',
    'http://guides.example/a.html',
    'data:text/html,x',
    '',
  ])('frames nothing for %j', async (address) => {
    const screen = await frameOf(`/user/pdf?type=1&pdfUrl=${encodeURIComponent(address)}`)
    expect(screen.title).toBe('Guide')
    expect(screen.frame.exists()).toBe(false)
  })

  it('clears a toast left open and frames the earn page of the resource host', async () => {
    const { wrapper } = await mountScreen(EarnPage, { path: '/user/earn' })
    expect(clearToast).toHaveBeenCalled()
    expect(wrapper.get('h1').text()).toBe('Earn rewards')
    // Just the end of the address is pinned, so the host may differ between set-ups.
    expect(wrapper.get('iframe').attributes('src')).toMatch(/\/lists\.html$/)
  })
})
