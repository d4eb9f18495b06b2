import { listen, type ListenOptions } from 'quicklink'
import { prefetchLinksIn } from '../prefetch'

vi.mock('quicklink', () => ({ listen: vi.fn() }))

it('watches the links of one screen at a time, letting go of the last one’s', async () => {
  // Two separate stop functions show which of the two watches was ended.
  const stops = [vi.fn(), vi.fn()]
  vi.mocked(listen).mockReturnValueOnce(stops[0]!).mockReturnValueOnce(stops[1]!)
  const root = document.createElement('div')

  prefetchLinksIn(root)
  await vi.waitFor(() => expect(listen).toHaveBeenCalledTimes(1))
  expect(listen).toHaveBeenCalledWith(expect.objectContaining({ el: root, timeout: 4000 }))
  prefetchLinksIn(root)
  await vi.waitFor(() => expect(listen).toHaveBeenCalledTimes(2))

  expect(stops[0]).toHaveBeenCalledTimes(1)
  expect(stops[1]).not.toHaveBeenCalled()
})

it('asks for an address once for the page, though a later screen shows the same link again', async () => {
  vi.mocked(listen).mockReturnValue(() => undefined)
  const link = document.createElement('a')
  link.href = 'https://127.0.0.1/#/user/record?type=4'
  const other = 'https://127.0.0.1/#/user/record?type=5'
  // Starts a watch on a fresh element and returns the options of the newest listen call. The
  // counts begin at 1 again, so calls from the earlier test must have been cleared.
  const watched = async (calls: number) => {
    prefetchLinksIn(document.createElement('div'))
    await vi.waitFor(() => expect(listen).toHaveBeenCalledTimes(calls))
    const options = vi.mocked(listen).mock.calls[calls - 1]![0] as ListenOptions
    const ignored = (href: string) =>
      (options.ignores ?? []).some((rule) =>
        rule instanceof RegExp ? rule.test(href) : rule(href, link),
      )
    return { options, ignored }
  }

  const first = await watched(1)
  expect(first.ignored(link.href)).toBe(false)
  // Order matters: this call hands the address out, and only afterwards is the second watch
  // expected to ignore it.
  expect(first.options.hrefFn?.(link)).toBe(link.href)
  // The prefetcher forgot it with the screen; each time it would add an element to the head.
  const second = await watched(2)
  expect(second.ignored(link.href)).toBe(true)
  // The two addresses differ only in type=4 and type=5, so the whole address must be compared,
  // query included.
  expect(second.ignored(other)).toBe(false)
})
