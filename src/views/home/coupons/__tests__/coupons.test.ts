/*
 * Tests the shared coupon rules as plain functions, then the receive flow of
 * `useReceivableCoupons` with a mocked `claimCoupon` and a `load` function given by each test. The
 * flow cases first call `reload`, which fills the coupons and the clock that `receive` checks. The
 * number of `load` calls then shows whether the list was asked for again.
 */
import type { Coupon, CouponList, ResponseEnvelope } from '@/api/records'

const claimCoupon = vi.fn()
// Vitest hoists `vi.mock` above the other statements. The arrow looks up `claimCoupon` only when
// it is called, so the factory does not need the constant to be set yet.
vi.mock('@/api/orderApi', () => ({ claimCoupon: (...args: unknown[]) => claimCoupon(...args) }))

/**
 * Imported dynamically, after the mock function exists, so that the module under test is bound to
 * the mocked `claimCoupon`.
 */
const {
  choiceOrder,
  isExpired,
  isReceived,
  isValid,
  productIdOf,
  serverTimeOf,
  useReceivableCoupons,
} = await import('../coupons')

const coupon = (id: number, endTimestamp: number, status?: number): Coupon => ({
  id,
  productName: `Plan ${id}`,
  balance: id * 10,
  endTimestamp,
  status,
})

describe('server time', () => {
  it.each([
    ['1700000000', 1700000000],
    [' 1700000000.5', 1700000000],
    ['\t 42 seconds', 42],
    ['abc', null],
    ['', null],
    [undefined, null],
  ])('%j gives %j', (msg, expected) => {
    expect(serverTimeOf(msg)).toBe(expected)
  })

  it('an unknown clock makes a coupon neither valid nor expired', () => {
    // The null check matters: in a plain comparison null becomes 0, and 1700000000 >= 0 would make
    // this coupon valid.
    const c = coupon(1, 1700000000)
    expect([isValid(c, null), isExpired(c, null)]).toEqual([false, false])
    expect(choiceOrder([c], null)).toEqual([])
  })
})

describe('expiry', () => {
  const now = 1700000000
  it('an expiry equal to the server time is valid; one second less is expired', () => {
    expect(isValid(coupon(1, now), now)).toBe(true)
    expect(isExpired(coupon(1, now), now)).toBe(false)
    expect(isValid(coupon(2, now - 1), now)).toBe(false)
    expect(isExpired(coupon(2, now - 1), now)).toBe(true)
  })

  it('lists valid coupons first, then expired ones, each in list order', () => {
    // Coupons 2 (now + 5) and 4 (exactly now) are valid, 1 and 3 are expired; neither group is
    // sorted by expiry.
    const list = [coupon(1, now - 5), coupon(2, now + 5), coupon(3, now - 1), coupon(4, now)]
    expect(choiceOrder(list, now).map((c) => c.id)).toEqual([2, 4, 1, 3])
  })
})

describe('received', () => {
  it('compares ids by value, number against text both ways', () => {
    expect(isReceived(coupon(7, 0), ['7'])).toBe(true)
    expect(isReceived({ ...coupon(7, 0), id: '7' as unknown as number }, [7])).toBe(true)
    // The whole id must match: "7" is contained in both "70" and "17", yet neither counts.
    expect(isReceived(coupon(7, 0), [70, '17'])).toBe(false)
  })
})

describe('product id', () => {
  // The whole text must be digits, so "3x" gives null rather than 3, unlike the leading number
  // that `serverTimeOf` accepts. A repeated query value uses its first entry.
  it.each([
    ['301', 301],
    [['401', '402'], 401],
    [undefined, null],
    ['', null],
    ['3x', null],
  ])('%j gives %j', (query, expected) => {
    expect(productIdOf(query)).toBe(expected)
  })
})

describe('receiving', () => {
  const now = 1700000000
  // Coupon 1 expires exactly at the server time in `msg` and can be received; coupon 2 expired one
  // second earlier. Only the received ids differ between answers.
  const answer = (ids: unknown[]): ResponseEnvelope<CouponList> => ({
    code: 200,
    msg: String(now),
    data: { couponList: [coupon(1, now), coupon(2, now - 1)], couponIdList: ids as number[] },
  })

  beforeEach(() => {
    // Drops the implementation as well as the recorded calls, so a rejecting or pending claim does
    // not reach the next test.
    claimCoupon.mockReset()
  })

  it('asks for the list again after any answer, refused or not', async () => {
    const load = vi
      .fn()
      .mockResolvedValueOnce(answer([]))
      .mockResolvedValueOnce(answer([1]))
    const list = useReceivableCoupons(load)
    await list.reload()
    // A refusal is still an answer, so the second `load` runs and its ids replace the empty list.
    claimCoupon.mockResolvedValue({ code: 500, msg: 'refused' })
    await list.receive(list.coupons.value[0]!)
    expect(claimCoupon).toHaveBeenCalledWith({ couponId: 1 })
    expect(load).toHaveBeenCalledTimes(2)
    expect(list.receivedIds.value).toEqual([1])
  })

  it('sends nothing for an expired coupon and reloads nothing after a failed call', async () => {
    const load = vi.fn().mockResolvedValue(answer([]))
    const list = useReceivableCoupons(load)
    await list.reload()
    await list.receive(list.coupons.value[1]!)
    expect(claimCoupon).not.toHaveBeenCalled()
    // A rejected call is turned into null by `answerOrNull`, so `receive` resolves without
    // throwing and skips the reload. The single `load` below is the one made before it.
    claimCoupon.mockImplementation(async () => {
      throw new Error('no-answer')
    })
    await list.receive(list.coupons.value[0]!)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('sends one receive however often it is tapped while the first is on its way', async () => {
    const load = vi.fn().mockResolvedValue(answer([]))
    const list = useReceivableCoupons(load)
    await list.reload()
    let answerClaim!: (body: unknown) => void
    // The promise stays pending until `answerClaim` is called, which keeps the first receive on
    // its way while the other 19 taps arrive.
    claimCoupon.mockReturnValue(new Promise((resolve) => (answerClaim = resolve)))
    const taps = Array.from({ length: 20 }, () => list.receive(list.coupons.value[0]!))
    answerClaim({ code: 200, msg: 'ok' })
    await Promise.all(taps)
    expect(claimCoupon).toHaveBeenCalledTimes(1)
    // One load came from the opening `reload`, the other from the single claim that was sent.
    expect(load).toHaveBeenCalledTimes(2)

    // Once the list is back, the next tap is a new receive.
    claimCoupon.mockResolvedValue({ code: 200, msg: 'ok' })
    await list.receive(list.coupons.value[0]!)
    expect(claimCoupon).toHaveBeenCalledTimes(2)
  })

  it('keeps the list and the clock when an answer lacks the lists', async () => {
    const load = vi
      .fn()
      .mockResolvedValueOnce(answer([2]))
      .mockResolvedValueOnce({ code: 200, msg: 'abc', data: {} })
    const list = useReceivableCoupons(load)
    await list.reload()
    await list.reload()
    expect(list.coupons.value).toHaveLength(2)
    expect(list.serverTime.value).toBe(now)
    expect(list.receivedIds.value).toEqual([2])
  })
})
