import { getUserInfo } from '../authApi'
import {
  avatarForm,
  checkAppVersion,
  createFeedback,
  feedbackForm,
  getAboutUs,
  getSignRecords,
  getTeamBuyMessages,
  getWalletNotice,
  signIn,
  updatePushRecords,
  uploadAvatar,
  getInvitedByFloor,
} from '../memberApi'
import {
  addSquarePost,
  claimCoupon,
  createProductOrder,
  fetchExchangeRate,
  getSubOrderRecords,
  likeSquarePost,
  postComment,
  squarePostForm,
} from '../orderApi'
import { getHomeProducts } from '../productApi'
import { apiClient, FORM_TYPE } from '../request'
import {
  applyWithdraw,
  exchangeToUsdt,
  getAssetRecords,
  getFiatRecords,
  getRechargeAddress,
  postFiatRecharge,
  putVideoLink,
  screenshotForm,
  uploadShareScreenshot,
  videoLinkForm,
} from '../walletApi'

// Vitest hoists these mocks above the imports, so the API modules loaded at the top already get
// the stubs instead of the real router and toasts.
vi.mock('@/router', () => ({ router: { replace: vi.fn() } }))
// The loading toast is the request layer's business, not the wire form's.
vi.mock('@/utils/toast', () => ({
  showLoading: vi.fn(),
  clearToast: vi.fn(),
  showBlockingToast: vi.fn(),
}))

/** The request as it leaves the client. */
let captured: Request | undefined

// What reaches the stand-in transport is the finished request, with the multipart
// boundary and the address as the web view parses it.
function captureRequests(client: typeof apiClient): void {
  client.transport = async (request) => {
    captured = request
    // Built anew for each request, because the body of a `Response` can be read only once.
    return new Response('{"code":200}', { headers: { 'Content-Type': 'application/json' } })
  }
}

beforeEach(() => {
  // Without this reset, a call that sent nothing would be judged by the request of the test before
  // it.
  captured = undefined
  localStorage.clear()
  captureRequests(apiClient)
})

/** Path and query of the request, without the page's origin. */
const sentAddress = (request: Request) => request.url.slice(location.origin.length)

/** The part names of a multipart body, else the body text (undefined for none). */
async function sentBody(request: Request): Promise<string | string[] | undefined> {
  // Separates no body at all (undefined) from a multipart body without parts, which gives an empty
  // array further down.
  if (request.body === null) return undefined
  // The body can be consumed only once, so the text is read here for both outcomes and a request
  // can be passed to this function a single time.
  const text = await request.text()
  if (!request.headers.get('Content-Type')?.startsWith('multipart/form-data')) return text
  // Matching from `form-data; name=` skips the `filename=` of a picture part. Repeated names stay,
  // in sending order: three pictures and a text give `files` three times, then `feedbackContent`.
  return [...text.matchAll(/form-data; name="([^"]+)"/g)].map((match) => match[1]!)
}

const picture = () => new Blob(['x'], { type: 'image/png' })

// A caller's object that holds a stray field and lists its fields out of order.
const referredMember = { phone: '+27 82', token: 'stray', pageSize: 10, pageNum: 1 }

/** A multipart type with the boundary that the HTTP client chose. */
const MULTIPART = /^multipart\/form-data; boundary=\S+$/

/**
 * One row of the table. An omitted `type` or `body` is compared as undefined, so it asserts
 * absence rather than skipping the check.
 */
interface WireCase {
  name: string
  call: () => Promise<unknown>
  method: 'GET' | 'POST'
  url: string
  /** The `Content-Type` header, or nothing. */
  type?: string | RegExp
  /** Body text, the part names of a multipart body, or nothing. */
  body?: string | string[]
}

/**
 * Each `call` is a function so that its request is made inside the test, after `beforeEach` has
 * put the capturing transport in place.
 */
const cases: WireCase[] = [
  {
    name: 'a path with a leading slash follows the base after one slash',
    // URL parsing keeps doubled slashes, so a base and path joined with two would fail this exact
    // comparison.
    call: () => getWalletNotice(),
    method: 'GET',
    url: '/demo/user/sys/wallet-notice',
    type: FORM_TYPE,
  },
  {
    name: 'the about page’s tab is dropped when the address is parsed',
    // URL parsing strips tab characters, so the captured address shows none even if the path
    // handed to the client holds one.
    call: () => getAboutUs(),
    method: 'GET',
    url: '/demo/user/sys/info',
    type: FORM_TYPE,
  },
  {
    name: 'the home catalog sends no parameters',
    call: () => getHomeProducts(),
    method: 'GET',
    url: '/demo/product/mine/home',
    type: FORM_TYPE,
  },
  {
    name: 'the version check puts its fields in a fixed query',
    call: () => checkAppVersion({ platform: 'ANDROID', code: -1 }),
    method: 'GET',
    url: '/demo/user/app/version/update?platform=ANDROID&code=-1',
    type: FORM_TYPE,
  },
  {
    name: 'a paged GET sends its page in the query and no body',
    call: () => getTeamBuyMessages({ pageNum: 2, pageSize: 10 }),
    method: 'GET',
    url: '/demo/message/msg/teambuymsg?pageNum=2&pageSize=10',
    type: FORM_TYPE,
  },
  {
    name: 'a fixed-query value cannot add a parameter of its own',
    // The `&` becomes `%26` and the `=` becomes `%3D`, so the server reads one `currency` with the
    // value `INR&x=2` instead of a second parameter `x`.
    call: () => fetchExchangeRate({ currency: 'INR&x=2' }),
    method: 'GET',
    url: '/demo/gift/exchangeRate/get?currency=INR%26x%3D2',
    type: FORM_TYPE,
  },
  {
    name: 'an encoded query form-encodes its values',
    // Form encoding writes the space as `+`, not `%20`.
    call: () => getRechargeAddress({ platform: 'TRC 20', currency: 'USDT&x' }),
    method: 'GET',
    url: '/demo/wallet/address/get?platform=TRC+20&currency=USDT%26x',
    type: FORM_TYPE,
  },
  {
    name: 'a referred member’s orders send page, size, then the encoded phone, nothing else',
    // The argument lists phone, token, size and page, yet the query must hold page, size and phone
    // without the token. In `+27 82` the plus turns into `%2B`, since a bare `+` would be read
    // back as a space.
    call: () => getSubOrderRecords(referredMember),
    method: 'GET',
    url: '/demo/product/mine/order/subrecord?pageNum=1&pageSize=10&phone=%2B27+82',
    type: FORM_TYPE,
  },
  {
    name: 'a funds list sends its pageNo as pageNum',
    call: () => getAssetRecords({ pageNo: 3, pageSize: 20 }),
    method: 'GET',
    url: '/demo/assets/assets/record?pageNum=3&pageSize=20',
    type: FORM_TYPE,
  },
  {
    name: 'a fiat list goes to the bare path when the fiat base is empty',
    // A path without a host resolves against the page's origin, which `sentAddress` cuts off
    // again.
    call: () => getFiatRecords({ pageNum: 3, pageSize: 20 }),
    method: 'GET',
    url: '/fiatmoney/record?pageNum=3&pageSize=20',
    type: FORM_TYPE,
  },
  {
    name: 'the rupee conversion is a GET without parameters',
    call: () => exchangeToUsdt(),
    method: 'GET',
    url: '/exchange/tousdt',
    type: FORM_TYPE,
  },
  {
    name: 'the fiat recharge sends both fields in the query and in the body',
    call: () => postFiatRecharge({ payChannelId: 3, tradeAmount: 500 }),
    method: 'POST',
    url: '/fiatmoney/recharge?payChannelId=3&tradeAmount=500',
    type: FORM_TYPE,
    body: 'payChannelId=3&tradeAmount=500',
  },
  {
    name: 'the sign-in records send their page in the form body',
    call: () => getSignRecords({ pageNo: 2, pageSize: 10 }),
    method: 'POST',
    url: '/demo/user/app/user/querySignRecord',
    type: FORM_TYPE,
    body: 'pageNo=2&pageSize=10',
  },
  {
    name: 'the sign-in is an empty POST',
    // No parameters means a null request body, while the form content type is still sent.
    call: () => signIn(),
    method: 'POST',
    url: '/demo/user/app/user/sign',
    type: FORM_TYPE,
    body: undefined,
  },
  {
    name: 'an order without coupon sends userCouponId empty',
    // An empty string is kept as `userCouponId=`, unlike an undefined field such as the missing
    // `commentId` of a comment, which is left out.
    call: () => createProductOrder({ machineId: 7, userCouponId: '', hash: 1700000000000 }),
    method: 'POST',
    url: '/demo/product/mine/order/create',
    type: FORM_TYPE,
    body: 'machineId=7&userCouponId=&hash=1700000000000',
  },
  {
    name: 'a like sends squareId in the query and in the body',
    call: () => likeSquarePost({ squareId: 12 }),
    method: 'POST',
    url: '/demo/square/thumbsUp/square?squareId=12',
    type: FORM_TYPE,
    body: 'squareId=12',
  },
  {
    name: 'a comment that replies to nothing sends no commentId',
    call: () => postComment({ squareId: 12, content: 'a & b' }),
    method: 'POST',
    url: '/demo/square/comment/text',
    type: FORM_TYPE,
    body: 'squareId=12&content=a+%26+b',
  },
  {
    name: 'a reply sends commentId between squareId and content',
    call: () => postComment({ squareId: 12, commentId: 4, content: 'ok' }),
    method: 'POST',
    url: '/demo/square/comment/text',
    type: FORM_TYPE,
    body: 'squareId=12&commentId=4&content=ok',
  },
  {
    name: 'a coupon receive carries the id in the query and the form body',
    call: () => claimCoupon({ couponId: 9 }),
    method: 'POST',
    url: '/demo/gift/coupon/receiveCoupon?couponId=9',
    type: FORM_TYPE,
    body: 'couponId=9',
  },
  {
    name: 'a USDT withdrawal sends language as given, last',
    call: () =>
      applyWithdraw({
        payPassword: '1234',
        addressId: 5,
        amount: '50',
        hash: 1,
        language: 'en-US',
      }),
    method: 'POST',
    url: '/demo/wallet/withdraw/apply',
    type: FORM_TYPE,
    body: 'payPassword=1234&addressId=5&amount=50&hash=1&language=en-US',
  },
  {
    name: 'the push-record update is serialised by the HTTP client',
    // The body is compared as text, so the order of the JSON keys counts too.
    call: () => updatePushRecords({ idList: [4], updateType: 1 }),
    method: 'POST',
    url: '/demo/message/push/record/update',
    type: 'application/json',
    body: '{"idList":[4],"updateType":1}',
  },
  {
    name: 'feedback without a phone sends every picture, then the text, and no phone part',
    call: () =>
      createFeedback(feedbackForm({ pictures: [picture(), picture(), picture()], content: 'hi' })),
    method: 'POST',
    url: '/demo/user/feedback/create',
    type: MULTIPART,
    body: ['files', 'files', 'files', 'feedbackContent'],
  },
  {
    name: 'feedback with a phone sends it last',
    call: () => createFeedback(feedbackForm({ pictures: [], content: 'hi', phone: '0821' })),
    method: 'POST',
    url: '/demo/user/feedback/create',
    type: MULTIPART,
    body: ['feedbackContent', 'feedbackPhone'],
  },
  {
    name: 'the avatar travels as its one picture part',
    call: () => uploadAvatar(avatarForm(picture())),
    method: 'POST',
    url: '/demo/user/user/modify-head',
    type: MULTIPART,
    body: ['img'],
  },
  {
    name: 'a post with pictures sends them before its text',
    call: () => addSquarePost(squarePostForm({ pictures: [picture(), picture()], content: 'x' })),
    method: 'POST',
    url: '/demo/square/square/add',
    type: MULTIPART,
    body: ['files', 'files', 'content'],
  },
  {
    name: 'a task screenshot is multipart although the function names the form type',
    // The header has to be the multipart one with its boundary: under the plain form type a
    // receiver could not split the parts.
    call: () => uploadShareScreenshot(screenshotForm({ screenshot: picture(), activeType: '2' })),
    method: 'POST',
    url: '/demo/gift/shareactive/uploadScreenshot',
    type: MULTIPART,
    body: ['img', 'activeType'],
  },
  {
    name: 'a screenshot form without a picture has no fields at all',
    // Without a picture even the given `activeType` of `2` is left out. The form is still sent as
    // a body, hence an empty array and not undefined.
    call: () => uploadShareScreenshot(screenshotForm({ activeType: '2' })),
    method: 'POST',
    url: '/demo/gift/shareactive/uploadScreenshot',
    type: MULTIPART,
    body: [],
  },
  {
    name: 'a team level without a level number sends the page alone',
    // Page 0 is falsy but must still be sent; only the undefined `floor` drops out.
    call: () => getInvitedByFloor({ startPage: 0 }),
    method: 'POST',
    url: '/demo/user/share/invited/floor',
    type: FORM_TYPE,
    body: 'startPage=0',
  },
  {
    name: 'an empty video link leaves the link part out',
    call: () => putVideoLink(videoLinkForm('')),
    method: 'POST',
    url: '/demo/gift/shareactive/putYoutubeLink',
    type: MULTIPART,
    body: [],
  },
]

describe('endpoint wire form', () => {
  it.each(cases)('$name', async ({ call, method, url, type, body }) => {
    await call()
    const request = captured!
    expect(request.method).toBe(method)
    expect(sentAddress(request)).toBe(url)
    // `get` returns null for a missing header, which is turned into undefined to match a case
    // without `type`.
    const header = request.headers.get('Content-Type') ?? undefined
    // The boundary differs from request to request, so multipart types are matched by pattern and
    // all others exactly.
    expect(header).toEqual(type instanceof RegExp ? expect.stringMatching(type) : type)
    expect(await sentBody(request)).toEqual(body)
  })

  it('sends the token only in its header, never in the profile call’s address or body', async () => {
    // Stored after the modules were loaded and after `beforeEach` emptied the storage, so the
    // header can only be right if the token is read later than import.
    localStorage.setItem('User-Token', 'tok-123')
    await getUserInfo()
    expect(sentAddress(captured!)).toBe('/demo/user/user/info')
    expect(captured!.body).toBeNull()
    expect(captured!.headers.get('X-Access-Token')).toBe('tok-123')
  })

  it('sends the fiat calls to the fiat base once one is set', async () => {
    vi.stubEnv('APP_RECHAR_URL', 'https://fiat.example')
    // Modules imported at the top were evaluated without the variable. Clearing the registry makes
    // the dynamic imports below evaluate them again with it set.
    vi.resetModules()
    try {
      const request = await import('../request')
      const wallet = await import('../walletApi')
      // The fresh wallet module uses the fresh client, so the capture installed on the top-level
      // `apiClient` would not see this call.
      captureRequests(request.apiClient)
      await wallet.getFiatRate()
      // The whole address is compared because this origin is not the page's, so `sentAddress`
      // would cut at the wrong place.
      expect(captured!.url).toBe('https://fiat.example/exchange/rate')
    } finally {
      // Runs even when an expectation fails, so the stubbed base cannot leak into later tests.
      vi.unstubAllEnvs()
    }
  })
})
