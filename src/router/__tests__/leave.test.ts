/*
 * Checks that the client's router reports a left screen when the full address changes, query
 * included.
 */
import { createAppRouter } from '../index'
import { screenLeft } from '@/utils/screenLeave'

vi.mock('@/utils/screenLeave', () => ({ screenLeft: vi.fn() }))

it('ends what belonged to the screen on every new address, and not on the same one', async () => {
  localStorage.setItem('User-Token', 'token-1')
  const router = createAppRouter()
  await router.push('/index/sharedetails')
  // Drops the call made by the first push, which moved from the router's start location.
  vi.mocked(screenLeft).mockClear()
  await router.push('/index/sharedetails')
  expect(screenLeft).not.toHaveBeenCalled()
  await router.push('/index/sharedetails?floor=2')
  await router.push('/info/detail')
  expect(screenLeft).toHaveBeenCalledTimes(2)
})
