import { filledRecord, heldAnswer, listOrEmpty, pageRows } from '../answers'
import { bodyOf, code, envelope, flag, list, num, page, record, slots, text } from '../check'
import type { RequestSpec } from '../request'
import * as authApi from '../authApi'
import * as memberApi from '../memberApi'
import * as orderApi from '../orderApi'
import * as productApi from '../productApi'
import * as walletApi from '../walletApi'

/** What the request layer hands back: the answer body the test gives each call. */
let answerBody: unknown = {}
const sent: RequestSpec[] = []
vi.mock('../request', async (original) => ({
  ...(await original<typeof import('../request')>()),
  send: async (spec: RequestSpec) => {
    sent.push(spec)
    return answerBody
  },
}))

/** A value shaped like a virtual node: a template would draw it as an element. */
const VNODE = {
  __v_isVNode: true,
  type: 'img',
  props: { src: 'x', onerror: 'window.__hostile = 1' },
  children: null,
}
/** A value shaped like the UI kit's toast options: mark-up that never closes. */
const OPTIONS = {
  type: 'html',
  message: '<form><input type="password"></form>',
  duration: 0,
  forbidClick: true,
}
const HOSTILE = [VNODE, OPTIONS, ['a'], null, () => 1, Number.NaN, Infinity] as const

describe('field kinds', () => {
  it.each([
    ['text', text, 'Plan A', 'Plan A'],
    ['text', text, '', ''],
    ['text', text, 12.5, '12.5'],
    ['text', text, true, undefined],
    ['num', num, 12.5, 12.5],
    ['num', num, '12', 12],
    ['num', num, '-0.50', -0.5],
    ['num', num, '12 apples', undefined],
    ['num', num, '', undefined],
    ['num', num, false, undefined],
    ['flag', flag, true, true],
    ['flag', flag, 1, 1],
    ['flag', flag, 'false', 'false'],
    ['code', code, 200, 200],
    ['code', code, '200', '200'],
    ['code', code, true, undefined],
  ])('%s of %j is %j', (_, check, value, expected) => {
    expect(check(value)).toEqual(expected)
  })

  it.each(HOSTILE.map((value) => [value]))(
    'an object, array, function, null or no number is no value of any kind: %j',
    (value) => {
      for (const check of [text, num, flag, code]) expect(check(value)).toBeUndefined()
    },
  )
})

describe('lists and records', () => {
  const row = record<{ id: number; name: string }>({ id: num, name: text })

  it('keeps the rows of their kind in order and drops every other entry', () => {
    const rows = [{ id: 1, name: 'a' }, null, 7, 'x', ['b'], { id: 2, name: VNODE }, VNODE]
    expect(list(row)(rows)).toEqual([{ id: 1, name: 'a' }, { id: 2 }, {}])
    expect(list(text)(['a', 5, null, OPTIONS])).toEqual(['a', '5'])
  })

  it('keeps the positions of a list whose places carry meaning', () => {
    expect(slots(num)([3, null, '5', {}])).toEqual([3, undefined, 5, undefined])
  })

  it('keeps only the fields the record names, each of its kind', () => {
    expect(row({ id: '7', name: 42, extra: '<b>' })).toEqual({ id: 7, name: '42' })
    expect(row(Object.create({ name: 'inherited' }))).toEqual({})
    expect(Object.keys(row({ id: VNODE, name: OPTIONS }) ?? {})).toEqual([])
  })

  it.each([[null], ['null'], [''], [0], [true], [[{ id: 1 }]]])(
    'a record or a page sent as %j is missing',
    (value) => {
      expect(row(value)).toBeUndefined()
      expect(page(row)(value)).toBeUndefined()
    },
  )

  it.each([[null], ['null'], [''], [{ id: 1 }]])('a list sent as %j is missing', (value) => {
    expect(list(row)(value)).toBeUndefined()
  })

  it('gives an envelope a text `msg`, a code as sent and a payload of its kind', () => {
    const answer = bodyOf(envelope(page(row)))
    expect(answer({ code: '200', msg: OPTIONS, data: { total: '2', list: [null] } })).toEqual({
      code: '200',
      msg: '',
      data: { total: 2, list: [] },
    })
    expect(answer({ code: 500, msg: 404, data: 'null' })).toEqual({ code: 500, msg: '404' })
    expect(answer('<html>')).toEqual({ msg: '' })
    expect(answer([VNODE])).toEqual({ msg: '' })
  })
})

describe('what screens ask of a payload', () => {
  it('a record counts only with at least one field', () => {
    expect(filledRecord({ title: 'x' })).toEqual({ title: 'x' })
    expect(filledRecord({})).toBeNull()
    expect(filledRecord(undefined)).toBeNull()
  })

  it('a missing list has no entries', () => {
    expect(listOrEmpty(undefined)).toEqual([])
    expect(listOrEmpty(['a'])).toEqual(['a'])
  })

  it('a page is one that holds a list; its total defaults to 0', () => {
    expect(pageRows({ total: 3, list: ['a'] })).toEqual({ total: 3, rows: ['a'] })
    expect(pageRows({ list: [] } as never)).toEqual({ total: 0, rows: [] })
    expect(pageRows({ total: 3 } as never)).toBeNull()
    expect(pageRows(undefined)).toBeNull()
  })
})

/** Every value in an answer, however deep. */
function* valuesOf(value: unknown): Generator<unknown> {
  yield value
  if (value && typeof value === 'object')
    for (const inner of Object.values(value)) yield* valuesOf(inner)
}

type Endpoint = (argument: unknown) => Promise<unknown>

/** Every endpoint function of the five modules; the form builders are not endpoints. */
const ENDPOINTS = Object.entries({ authApi, memberApi, orderApi, productApi, walletApi })
  .flatMap(([module, exports]) =>
    Object.entries(exports as Record<string, unknown>).map(([name, value]) => ({
      name: `${module}.${name}`,
      call: value as Endpoint,
    })),
  )
  .filter(({ name, call }) => typeof call === 'function' && !/Form$/.test(name))

/** An argument every endpoint can build its request from. */
const ARGUMENT = new Proxy({}, { get: (_, field) => (field === 'pictures' ? [] : 1) })

describe('every endpoint hands back a checked answer', () => {
  it('finds the endpoints of every module and leaves the form builders out', () => {
    const names = ENDPOINTS.map((endpoint) => endpoint.name)
    expect(names).toEqual(
      expect.arrayContaining([
        'authApi.loginByPassword',
        'memberApi.getSignRecords',
        'orderApi.sellProduct',
        'productApi.getHomeProducts',
        'walletApi.postFiatRecharge',
      ]),
    )
    expect(names).not.toContain('memberApi.avatarForm')
  })

  it.each(ENDPOINTS)('$name', async ({ call }) => {
    for (const data of [VNODE, [VNODE, OPTIONS, null], { list: [null, VNODE], data: [VNODE] }]) {
      answerBody = { code: 200, msg: OPTIONS, message: VNODE, status: OPTIONS, data }
      const body = (await call(ARGUMENT)) as Record<string, unknown>
      // The sign-in envelope has no `msg`; the fiat order's is missing when not a text.
      expect(['string', 'undefined']).toContain(typeof body.msg)
      for (const value of valuesOf(body)) {
        expect(value).not.toBeNull()
        expect(typeof value).not.toBe('function')
        if (value && typeof value === 'object') {
          expect(value).not.toHaveProperty('__v_isVNode')
          expect(value).not.toHaveProperty('forbidClick')
        }
      }
    }
  })
})

describe('records of each endpoint group', () => {
  it.each([
    {
      group: 'auth: the profile',
      call: () => authApi.getUserInfo(),
      data: { name: VNODE, phone: 812345678, vipLevel: '3', headUrl: ['x'], timezoneType: null },
      expected: { name: undefined, phone: '812345678', vipLevel: 3, headUrl: undefined },
    },
    {
      group: 'member: banners',
      call: () => memberApi.getCarousel(),
      data: [null, { imgUrl: OPTIONS, url: 'https://a', canClick: true }, 3],
      expected: [{ url: 'https://a', canClick: true }],
    },
    {
      group: 'member: the team levels',
      call: () => memberApi.getInvitedByFloor({ startPage: 1, floor: 1 }),
      data: { total: '2', list: [null, { phone: VNODE, upPhone: 8123, volidBalance: '1.5' }] },
      expected: { total: 2, list: [{ upPhone: '8123', volidBalance: 1.5 }] },
    },
    {
      group: 'member: the news inside its own envelope',
      call: () => memberApi.getNewsList(),
      data: { code: 200, msg: VNODE, data: [null, { title: VNODE, content: '1' }] },
      expected: { code: 200, msg: '', data: [{ content: '1' }] },
    },
    {
      group: 'order: coupons',
      call: () => orderApi.getAllCoupons(),
      data: { couponList: [null, { id: 4, productName: VNODE }], couponIdList: [4, null, '5'] },
      expected: { couponList: [{ id: 4 }], couponIdList: [4, 5] },
    },
    {
      group: 'product: the catalog',
      call: () => productApi.getHomeProducts(),
      data: {
        categories: [null, { id: 1, name: OPTIONS }],
        products: [{ serviceAgreement: VNODE }],
      },
      expected: { categories: [{ id: 1 }], products: [{}] },
    },
    {
      group: 'wallet: the sharing tasks',
      call: () => walletApi.getShareActivityInfo({ language: 'en-US' }),
      data: { youtubeVideoStatus: '0', shareToOthersReward: VNODE, shareTest: 5 },
      expected: { youtubeVideoStatus: 0, shareTest: '5' },
    },
  ])('$group', async ({ call, data, expected }) => {
    answerBody = { code: 200, msg: 'ok', data }
    const body = await call()
    expect(body.data).toEqual(expected)
  })

  it('the sign-in calls and the fiat order check their own envelopes', async () => {
    answerBody = { status: '200', message: OPTIONS, data: { totalElements: 3, content: [null] } }
    expect(await memberApi.getSignRecords({ pageNo: 1, pageSize: 10 })).toEqual({
      status: 200,
      data: { totalElements: 3, content: [] },
    })
    answerBody = { success: 1, msg: VNODE }
    expect(await walletApi.postFiatRecharge({ payChannelId: 3, tradeAmount: 500 })).toEqual({
      success: 1,
    })
  })
})

describe('an answer held for a screen made later', () => {
  it('is applied at once once it has come, so before the screen first draws', async () => {
    const held = heldAnswer(Promise.resolve('catalog'))
    await Promise.resolve()
    const applied: string[] = []
    held.use((answer) => applied.push(answer))
    expect(applied).toEqual(['catalog'])
  })

  it('is applied when it comes while it is still on its way', async () => {
    let come = (_: string) => undefined as void
    const held = heldAnswer(new Promise<string>((resolve) => (come = resolve)))
    const applied: string[] = []
    held.use((answer) => applied.push(answer))
    expect(applied).toEqual([])
    come('catalog')
    await vi.waitFor(() => expect(applied).toEqual(['catalog']))
  })
})
