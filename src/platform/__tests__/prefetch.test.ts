import { listen } from 'quicklink'
import { prefetchLinksIn } from '../prefetch'

vi.mock('quicklink', () => ({ listen: vi.fn() }))

it('watches the links of one screen at a time, letting go of the last one’s', async () => {
  const stops = [vi.fn(), vi.fn()]
  vi.mocked(listen).mockReturnValueOnce(stops[0]!).mockReturnValueOnce(stops[1]!)
  const root = document.createElement('div')

  prefetchLinksIn(root)
  await vi.waitFor(() => expect(listen).toHaveBeenCalledTimes(1))
  expect(listen).toHaveBeenCalledWith({ el: root, timeout: 4000 })
  prefetchLinksIn(root)
  await vi.waitFor(() => expect(listen).toHaveBeenCalledTimes(2))

  expect(stops[0]).toHaveBeenCalledTimes(1)
  expect(stops[1]).not.toHaveBeenCalled()
})
