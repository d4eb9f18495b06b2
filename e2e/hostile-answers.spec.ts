/**
 * Service answers are outside input. For each endpoint group, the answers a screen loads
 * and acts on are rewritten so that `msg`, the text fields and the list rows hold
 * objects, arrays, virtual-node-like objects, null or numbers. Whatever they hold,
 * nothing the answer brought may reach the page (no element, no attribute, no handler
 * that runs), no toast or dialog may take its options from an answer, no screen may
 * throw, and each screen shows what it shows for missing values.
 *
 * Every case runs twice: with the page's Content-Security-Policy, where nothing at all
 * may be blocked (the client must not even try), and with the policy removed from the
 * page, so that the client itself is shown safe rather than the policy.
 */
import type { Page, Route } from '@playwright/test'
import { answerDialog, expect, recordToasts, shownToasts, storeDemoLogin, test } from './fixtures'

test.describe.configure({ mode: 'parallel' })

/** What a virtual node looks like to the template renderer: an image that runs code. */
const VNODE = {
  __v_isVNode: true,
  type: 'img',
  shapeFlag: 1,
  patchFlag: 0,
  children: null,
  props: { src: '/hostile.png', onerror: 'window.__hostileRan = true', 'data-hostile': '' },
}
/** The UI kit's own toast options: a form with a password field that never goes away. */
const OPTIONS = {
  type: 'html',
  message: '<form data-hostile><input type="password" name="password"></form>',
  duration: 0,
  forbidClick: true,
  className: 'hostile-toast',
}
const MARKUP = '<img data-hostile src="/hostile.png" onerror="window.__hostileRan = true">'

/**
 * The hostile values, each with what a text field that holds it reads as once checked:
 * a number's decimal text, else nothing.
 */
const KINDS: readonly { kind: string; value: unknown; shown: string }[] = [
  { kind: 'an object', value: OPTIONS, shown: '' },
  { kind: 'an array', value: [VNODE, MARKUP], shown: '' },
  { kind: 'a virtual node', value: VNODE, shown: '' },
  { kind: 'null', value: null, shown: '' },
  { kind: 'a number', value: 7, shown: '7' },
]

/** Anything that only an answer could have put on the page. */
const HOSTILE = '[data-hostile], .hostile-toast, [onerror]'

interface Case {
  name: string
  /** The screen's address. */
  path: string
  /** The update offer is left to come when true; otherwise it was answered before. */
  offersUpdate?: boolean
  /** Each rewritten call: its address and its answer, given the hostile value. */
  answers: (k: unknown) => [RegExp, unknown][]
  /** Taps that make the screen act on the answers. */
  act?: (page: Page, shown: string) => Promise<void>
  /**
   * What the screen shows for the values that went missing; `shown` is what a text field
   * holding the hostile value reads as (a number's decimal text, else nothing).
   */
  shows: (page: Page, shown: string) => Promise<void>
}

const ok = (data: unknown, msg: unknown = 'success') => ({ code: 200, msg, data })
const refused = (k: unknown) => ({ code: 500, msg: k, data: k })
/** An update offer whose message and flag are hostile; its address keeps it an offer. */
const update = (k: unknown) =>
  ok({ extra: k, compulsory: k, downUrl: 'https://downloads.example/app.apk' }, k)
const STATISTICS = [
  'revenue',
  'teamSize',
  'allExtract',
  'withdrawal',
  'balance',
  'receivable',
].concat(['todaysEarings', 'teamBonus', 'assets', 'stock'])
const PROFILE = ['headUrl', 'vipLevel', 'phone', 'name', 'shareCode', 'markHeadbgUrl'].concat([
  'markText',
  'createTime',
  'invitateCode',
])
const SHARE_ACTIVITY = ['joinOfficialGroup', 'youtubeVideo', 'shareToFacebook', 'shareToWhatsApp']
  .concat(['shareToTelegram', 'shareToOthers'])
  .flatMap((task) => [`${task}Status`, `${task}Reward`])
  .concat('shareTest')

const RECORD_FIELDS = ['reasonType', 'reasonText', 'extra', 'status', 'code', 'amount']
  .concat(['available', 'cashAmount', 'usdtAmount', 'createTime', 'type', 'awardAmount'])
  .concat('awardName')
const AMOUNT_LIMIT = ['rechargeMinAmount', 'withdrawMinAmount']

/** A record whose every field holds the hostile value. */
const allFields = (fields: string[], k: unknown) =>
  Object.fromEntries(fields.map((field) => [field, k]))
const demo = (service: string, path: string) => new RegExp(`/demo/${service}/${path}(\\?|$)`)
/** A call of the fiat service, which answers on the bare path of the client's own origin. */
const fiat = (path: string) => new RegExp(`^https://[^/]+/${path}(\\?|$)`)

/**
 * A failure toast was shown; most screens fall back to "fail" when the text went missing.
 * Toasts are read from the page's record of them: the next answer of any call clears the
 * toast on screen, so it may be gone again before a look at the screen.
 */
const expectFailToast = (page: Page, shown: string, fallback = 'fail', kind = 'fail') =>
  expect.poll(() => shownToasts(page)).toContain(`${kind}:${shown || fallback}`)

/** As many failure toasts with the text as `count` were shown. */
const expectFailToasts = (page: Page, shown: string, count: number) =>
  expect
    .poll(
      async () => (await shownToasts(page))?.filter((e) => e === `fail:${shown || 'fail'}`).length,
    )
    .toBe(count)

/** A question on screen whose message is the text that was left, if any. */
async function expectQuestion(page: Page, shown: string): Promise<void> {
  const question = page.locator('.van-dialog:visible')
  await expect(question).toBeVisible()
  if (shown) await expect(question.locator('.van-dialog__message')).toHaveText(shown)
  else await expect(question.locator('.van-dialog__message')).toHaveCount(0)
}

const CASES: Case[] = [
  {
    name: 'log-in: a refused log-in',
    path: '/user/login',
    answers: (k) => [[demo('user', 'auth/token/pass'), refused(k)]],
    act: async (page) => {
      await page.locator('input[name="phone"]').fill('812345678')
      await page.locator('input[name="password"]').fill('Demo1234')
      await page.locator('.login__submit').click()
    },
    shows: async (page, shown) => {
      // The log-in screen shows `msg` without a fallback: an empty failure toast.
      await expectFailToast(page, shown, '')
      await expect(page.locator('.toast-shield')).toBeHidden()
      await expect(page).toHaveURL(/#\/user\/login$/)
    },
  },
  {
    name: 'member and product: the home tab with its notices, pop-up, update and catalog',
    path: '/index',
    offersUpdate: true,
    answers: (k) => [
      [demo('user', 'sys/carousel'), ok([k, { imgUrl: k, url: k, canClick: k }], k)],
      [demo('user', 'sys/scroll-notice'), ok([k, { title: k }], k)],
      [demo('user', 'sys/popup-notice'), ok({ id: 1, title: k, content: k }, k)],
      [demo('user', 'app/version/update'), update(k)],
      [demo('product', 'mine/home'), ok({ categories: [k], products: [k] }, k)],
    ],
    shows: async (page, shown) => {
      await expect(page.locator('.home__showcase')).toBeVisible()
      // The pop-up notice waits until the update offer is answered.
      await expectQuestion(page, shown)
      await page.locator('.van-dialog:visible .van-dialog__cancel').click()
      await expect(page.locator('.home__popup .notice__title')).toHaveText(shown)
    },
  },
  {
    name: 'product and member: the agreement and the customer-service refusal',
    path: '/index',
    answers: (k) => [
      [demo('user', 'sys/popup-notice'), ok(k)],
      [demo('user', 'appUrl/info'), refused(k)],
      [
        demo('product', 'mine/home'),
        ok(
          {
            categories: [{ id: 1, name: k, allowUser: k }, k],
            products: [
              {
                ...{ id: 901, category: 1, productName: 'Hostile plan', status: 1 },
                ...{ price: 10, dayReturnAmount: 1, validDays: 30, putOffDays: k },
                ...{ allowUser: k, productImg: k, startTime: k, endTime: k },
                ...{ serviceAgreement: k, productDesc: k },
              },
              k,
            ],
          },
          k,
        ),
      ],
    ],
    act: async (page, shown) => {
      await page.locator('.mainhead__icon').click()
      // The customer-service refusal is a plain toast at the top.
      await expectFailToast(page, shown, 'fail', 'text')
      await page.locator('.plists').filter({ hasText: 'Hostile plan' }).tap()
      await page.locator('.detail__confirm').click()
    },
    shows: async (page, shown) => {
      await expectQuestion(page, shown)
      await expect(page.locator('.detail__name')).toHaveText('Hostile plan')
    },
  },
  {
    name: 'member: the introduction tab with its videos, news and update',
    path: '/projects',
    offersUpdate: true,
    answers: (k) => [
      [demo('user', 'sys/home-videos'), ok([k, { imgUrl: k, url: k }], k)],
      [demo('user', 'news/list'), ok({ code: 500, msg: k, data: [k] }, k)],
      [demo('user', 'app/version/update'), update(k)],
    ],
    shows: async (page, shown) => {
      await expectFailToast(page, shown)
      await expectQuestion(page, shown)
      await expect(page.locator('.tabbar')).toBeVisible()
    },
  },
  {
    name: 'member: the daily sign-in',
    path: '/index/sign',
    answers: (k) => [
      [
        demo('user', 'app/user/querySignRecord'),
        {
          status: 200,
          message: k,
          data: { totalElements: k, content: [k, { id: 1, createDateTime: k, reward: k }] },
        },
      ],
      [demo('user', 'sys/wallet-notice'), ok({ signDayReward: k, signCoin: k }, k)],
      [demo('user', 'app/user/queryTodaySignStatus'), { status: 200, message: k, data: k }],
      [demo('user', 'app/user/sign'), { status: 500, message: k, data: k }],
    ],
    act: (page) => page.locator('.sign-head__control').click(),
    shows: async (page, shown) => {
      await expectFailToast(page, shown)
      await expect(
        page.locator('.sign-table__row:not(.sign-table__row--head)').first(),
      ).toBeVisible()
    },
  },
  {
    name: 'member: the referral team',
    path: '/index/friend',
    answers: (k) => [
      [demo('user', 'share/info'), ok({ shareUrl: k, teamNumber: k, validUserCount: k }, k)],
      [demo('user', 'share/invited/floor/num'), ok([k, k, k], k)],
      [
        demo('user', 'share/invited/floor'),
        ok({ total: k, list: [k, { phone: k, upPhone: k, volidBalance: k, teamNumber: k }] }, k),
      ],
    ],
    shows: async (page) => {
      await expect(page.locator('.navi-bar__title')).toHaveText('Team Details')
      await expect(page.locator('.team__tab')).toHaveCount(3)
      await expect(page.locator('.team__tab').first()).toHaveText(/^B-\((7)?\)$/)
      await expect(page.locator('.team__row:not(.team__row--head)').first()).toBeVisible()
    },
  },
  {
    name: 'order: my orders and the return of principal',
    path: '/user/myorder',
    answers: (k) => [
      [
        demo('product', 'mine/order/record'),
        ok(
          {
            total: k,
            list: [
              k,
              {
                ...{ id: 1, status: 1, costStatus: 0, productName: k, categoryName: k },
                ...{ createTime: k, endDate: k, validDays: k, dayReturnAmount: k },
              },
            ],
          },
          k,
        ),
      ],
      [demo('product', 'mine/order/returncost'), refused(k)],
    ],
    act: (page) => page.locator('.order-card__return').tap(),
    shows: async (page, shown) => {
      await expectFailToast(page, shown)
      await expect(page.locator('.order-card__return')).toHaveCount(1)
    },
  },
  {
    name: 'order: the coupons on offer',
    path: '/index/getcoupon?productId=1',
    answers: (k) => [
      [
        demo('gift', 'coupon/productCoupons'),
        ok(
          {
            couponList: [k, { id: 1, productName: k, balance: k, endDate: k, endTimestamp: k }],
            couponIdList: [k],
          },
          k,
        ),
      ],
    ],
    shows: (page) => expect(page.locator('.coupon-card').first()).toBeVisible(),
  },
  {
    name: 'order: the coupon choice',
    path: '/index/setcoupon?productId=1',
    answers: (k) => [
      [
        demo('gift', 'coupon/userProductCoupons'),
        ok([k, { id: 1, productName: k, balance: k, endDate: k, endTimestamp: k, status: k }], k),
      ],
    ],
    // Without a readable server time no coupon is valid or expired, so none is listed.
    shows: (page) => expect(page.locator('.coupon-choice')).toBeVisible(),
  },
  {
    name: 'order: the community feed, a like and a new post',
    path: '/dynamic',
    answers: (k) => [
      [
        demo('square', 'square/list'),
        ok(
          {
            total: k,
            list: [
              k,
              {
                ...{ id: 1, headUrl: k, username: k, content: k, urls: k, createTime: k },
                ...{ thumbsUpNum: k, commentNum: k, hasThumbsUp: false },
              },
            ],
          },
          k,
        ),
      ],
      [demo('square', 'thumbsUp/square'), refused(k)],
      [demo('square', 'square/addText'), refused(k)],
    ],
    act: async (page) => {
      await page.locator('.post__like').last().tap()
      await page.locator('.mainhead__icon').click()
      await page.locator('#new-post-text').fill('Hello')
      await page.locator('.new-post__confirm').click()
    },
    shows: async (page, shown) => {
      await expectFailToast(page, shown)
      await expect(page.locator('.new-post__confirm')).toBeVisible()
    },
  },
  {
    name: 'wallet and auth: the personal tab with its figures and profile',
    path: '/mine',
    answers: (k) => [
      [demo('user', 'statistics/assets/all'), ok(allFields(STATISTICS, k), k)],
      [demo('user', 'user/info'), ok(allFields(PROFILE, k), k)],
    ],
    shows: async (page) => {
      await expect(page.locator('.namehead')).toBeVisible()
      await expect(page.locator('.mine__tile-value').first()).toHaveText(/^(0|7\.00)$/)
    },
  },
  {
    name: 'wallet: the funds records with a purchase row',
    path: '/user/record?type=1',
    answers: (k) => [
      [
        demo('assets', 'assets/record'),
        ok(
          {
            total: k,
            list: [
              k,
              { ...allFields(RECORD_FIELDS, k), reasonType: 3 },
              { ...allFields(RECORD_FIELDS, k), reasonType: 120 },
            ],
          },
          k,
        ),
      ],
    ],
    shows: async (page, shown) => {
      // An object row reads as a record without fields. A purchase without a readable
      // `extra` shows no text, with "7" "Buy Merchandise"; reason 120 shows its own text,
      // or "Bonus" without one.
      await expect(page.locator('.record-row__text').last()).toHaveText(shown || 'Bonus')
      await expect
        .poll(async () => (await page.locator('.record-row__text').allTextContents()).slice(-2))
        .toEqual([shown ? 'Buy Merchandise' : '', shown || 'Bonus'])
    },
  },
  {
    name: 'wallet: a refused bonus redemption over the redemptions',
    path: '/user/record?type=5',
    answers: (k) => [
      [
        demo('gift', 'redenvelope/record'),
        ok({ total: k, list: [k, allFields(RECORD_FIELDS, k)] }, k),
      ],
      [demo('gift', 'redenvelope/exchange'), refused(k)],
    ],
    act: async (page) => {
      await page.locator('input[name="code"]').fill('GIFT2026')
      await page.locator('.field-card__confirm').tap()
    },
    shows: async (page, shown) => {
      await expectFailToast(page, shown)
      await expect(page.locator('.record-row').last()).toBeVisible()
    },
  },
  {
    name: 'member: a refused income collection',
    path: '/user/receiveincome?amount=5',
    answers: (k) => [[demo('income', 'income/takeout'), refused(k)]],
    act: (page) => page.locator('.field-card__confirm').tap(),
    shows: (page, shown) => expectFailToast(page, shown),
  },
  {
    name: 'wallet: the sharing tasks of the invitation centre',
    path: '/index/invitation',
    answers: (k) => [[demo('gift', 'shareactive/info'), ok(allFields(SHARE_ACTIVITY, k), k)]],
    act: (page) => page.locator('[data-task="invite"] .task__go').click(),
    shows: async (page) => {
      await expect(page.locator('.task')).toHaveCount(7)
      await expect(page.locator('.invite')).toBeVisible()
    },
  },
  {
    name: 'auth: the registration with its dialling codes, a refused code and a refused sign-up',
    path: '/user/login/register?code=TS0001',
    answers: (k) => [
      [demo('user', 'auth/countrys'), ok([k, { code: k, name: k }, { code: 91, name: k }], k)],
      [demo('user', 'auth/code/reg'), refused(k)],
      [demo('user', 'auth/register'), refused(k)],
    ],
    act: async (page) => {
      await page.locator('.phone-dial__selector').click()
      await page.locator('.phone-dial__choice').last().click()
      await page.locator('#register-phone').fill('712345670')
      await page.locator('.code-sender').click()
    },
    shows: async (page, shown) => {
      await expectFailToast(page, shown)
      await expect(page.locator('.code-sender')).toHaveText('send')
      await expect(page.locator('.phone-dial__selector')).toHaveText('+91')
      await page.locator('#register-code').fill('123456')
      await page.locator('#register-password').fill('Abcd1234')
      await page.locator('.register__submit').click()
      // The code's refusal and the sign-up's, each as its own toast.
      await expectFailToasts(page, shown, 2)
      await expect(page).toHaveURL(/#\/user\/login\/register\?code=TS0001$/)
    },
  },
  {
    name: 'auth and member: personal information with its profile and the update offer',
    path: '/user/information',
    answers: (k) => [
      [demo('user', 'user/info'), ok(allFields(PROFILE, k), k)],
      [demo('user', 'app/version/update'), update(k)],
    ],
    act: (page) => page.locator('.setter__row--version').click(),
    shows: async (page, shown) => {
      await expectQuestion(page, shown)
      await expect(page.locator('.setter__row--name .setter__text')).toHaveText(shown)
    },
  },
  {
    name: 'chain wallet and fiat: the two-tab recharge and a refused conversion',
    path: '/user/newrecharge',
    answers: (k) => [
      [
        demo('wallet', 'support/token/recharge'),
        ok([{ currency: 'USDT', chain: [k, 'TRC20'] }, k]),
      ],
      [demo('wallet', 'address/get'), ok(k, k)],
      [demo('assets', 'system/pay/config/amount-limit'), ok(allFields(AMOUNT_LIMIT, k), k)],
      [demo('user', 'guide/recharge'), ok({ status: k, link: k }, k)],
      [fiat('pay/channel/query'), ok([k, { id: 3, payChannel: k }], k)],
      [fiat('exchange/rate'), ok({ rate: 0.012, balance: 1000 }, k)],
      [fiat('exchange/tousdt'), refused(k)],
    ],
    act: async (page) => {
      await page.getByRole('tab', { name: 'Recharge Rupee' }).click()
      await page.locator('.rupee-tab__convert').click()
      await answerDialog(page, 'Confirm')
    },
    shows: async (page, shown) => {
      // The refusal says why, with `msg` or "fail".
      await expectFailToast(page, shown)
      await expect(page.locator('.usdt-tab .field-button__value')).toHaveText([
        'USDT',
        shown || 'TRC20',
      ])
    },
  },
  {
    name: 'auth: the code verification with a refused code',
    path: '/user/verify',
    answers: (k) => [[demo('user', 'auth/paypwd-code'), refused(k)]],
    act: (page) => page.locator('.code-sender').click(),
    shows: async (page) => {
      // The refusal's own text is never shown, whatever it holds.
      await expectFailToast(page, '')
      await expect(page.locator('.code-sender')).toHaveText('send')
      await page.getByRole('button', { name: 'Submit' }).click()
      await expect(page).toHaveURL(/#\/user\/addAddress$/)
    },
  },
  {
    name: 'chain wallet: the USDT withdrawal with its addresses, rate, guide and a refusal',
    path: '/user/withdraw',
    answers: (k) => [
      [demo('assets', 'assets/wallet'), ok({ available: 1000 }, k)],
      [
        demo('wallet', 'addressbook/query'),
        ok([k, { id: 21, platform: k, currency: k, address: k }], k),
      ],
      [demo('wallet', 'system/pay/config/usdttocash'), ok({ withdrawCashToUsdt: k }, k)],
      [demo('wallet', 'system/pay/config/amount-limit-usdt'), ok(allFields(AMOUNT_LIMIT, k), k)],
      [demo('user', 'guide/withdrawal'), ok({ status: k, link: k }, k)],
      [demo('user', 'user/has-paypass'), { code: 200, msg: '1', data: k }],
      [demo('wallet', 'withdraw/apply'), refused(k)],
    ],
    act: async (page) => {
      await page.locator('input[name="amount"]').fill('200')
      await page.locator('.withdrawal-form__payout').click()
      // The entry with an id; an object in place of an entry is a row without one.
      await page.locator('.choice-sheet__row').last().click()
      await page.locator('.choice-sheet__button').click()
      await page.locator('.withdrawal-form__confirm').click()
      await page.locator('input[name="payPassword"]').fill('Fund2468')
      await page.locator('.withdrawal-form__submit').click()
    },
    shows: async (page, shown) => {
      await expectFailToast(page, shown)
      await expect(page.locator('.balance-header__value')).toHaveText(
        `1,000.00ZAR ≈${shown ? '7,000.00' : '0'}USDT`,
      )
      await expect(page.locator('.usdt-withdraw__in-usdt')).toHaveText(
        `R200.00 ≈${shown ? '1,400.00' : '0'}USDT`,
      )
      await expect(page.locator('.withdrawal-form__payout')).toHaveText(
        shown ? `${shown}-${shown} ${shown}` : '-',
      )
      await expect(page.locator('.usdt-withdraw__guide')).toHaveCount(0)
      await expect(page).toHaveURL(/#\/user\/withdraw$/)
    },
  },
]

/**
 * Serves the page without its policy, so that nothing but the client stands in the way.
 * (Only the page loaded as such: a link fetched ahead for later is left alone, and may
 * still be on its way when the journey is over.)
 */
const withoutPolicy = (page: Page) =>
  page.route(
    (url) => url.pathname === '/' || url.pathname === '/index.html',
    async (route: Route) => {
      if (route.request().resourceType() !== 'document') return route.fallback()
      const response = await route.fetch()
      const html = (await response.text()).replace(
        /<meta http-equiv="Content-Security-Policy"[^>]*>/,
        '',
      )
      await route.fulfill({ response, body: html })
    },
  )

/** Everything that went wrong on the page: errors, and with the policy, anything it blocked. */
async function watchTrouble(page: Page): Promise<string[]> {
  const trouble: string[] = []
  page.on('pageerror', (error) => trouble.push(`page error: ${error.message}`))
  page.on('console', (message) => {
    // A picture address that went missing or became "7" may not load; that is all.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource'))
      trouble.push(`console: ${message.text()}`)
  })
  await page.addInitScript(recordToasts)
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`blocked by the policy: ${event.violatedDirective} ${event.blockedURI}`)
    })
  })
  return trouble
}

const POLICIES = [
  { name: 'with the page policy', serve: async () => undefined, policies: 1 },
  { name: 'without the page policy', serve: withoutPolicy, policies: 0 },
]

for (const policy of POLICIES) {
  test.describe(policy.name, () => {
    for (const c of CASES) {
      test(c.name, async ({ page }) => {
        const trouble = await watchTrouble(page)
        await policy.serve(page)
        let hostile: unknown = null
        for (const [pattern] of c.answers(null)) {
          await page.route(pattern, (route) => {
            const answer = c.answers(hostile).find(([p]) => p.test(route.request().url()))
            return route.fulfill({ json: answer?.[1] })
          })
        }
        await storeDemoLogin(page)
        const policies = page.locator('meta[http-equiv="Content-Security-Policy"]')
        for (const [index, { kind, value, shown }] of KINDS.entries()) {
          await test.step(kind, async () => {
            hostile = value
            // An answered update offer is remembered; each hostile value starts afresh.
            await page.evaluate(
              (offersUpdate) =>
                offersUpdate
                  ? localStorage.removeItem('onStatus')
                  : localStorage.setItem('onStatus', 'true'),
              c.offersUpdate === true,
            )
            await page.goto(`/?run=${index}#${c.path}`)
            await expect(policies).toHaveCount(policy.policies)
            await c.act?.(page, shown)
            await c.shows(page, shown)
            await expect(page.locator(HOSTILE)).toHaveCount(0)
            expect(await page.evaluate(() => '__hostileRan' in window)).toBe(false)
            expect(trouble).toEqual([])
          })
        }
      })
    }
  })
}

test('without the page policy an injected handler would run, so the table above proves the client', async ({
  page,
}) => {
  await withoutPolicy(page)
  await page.goto('/#/user/login')
  await page.evaluate((markup) => document.body.insertAdjacentHTML('beforeend', markup), MARKUP)
  await expect.poll(() => page.evaluate(() => '__hostileRan' in window)).toBe(true)
})

test('the page policy allows nothing it does not name, and no form to be sent', async ({
  request,
}) => {
  const html = await (await request.get('/')).text()
  const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? ''
  const directives = new Map(
    policy.split(';').map((part) => {
      const [name = '', ...sources] = part.trim().split(/\s+/)
      return [name, sources.join(' ')]
    }),
  )
  // Besides the page's origin, scripts come only as the inline start-up script, by its hash.
  expect(directives.get('script-src')).toMatch(/^'self'( 'sha256-[A-Za-z0-9+/]+=*')*$/)
  expect(Object.fromEntries(directives)).toMatchObject({
    'default-src': "'none'",
    'script-src-attr': "'none'",
    'object-src': "'none'",
    'base-uri': "'none'",
    'form-action': "'none'",
    'worker-src': "'none'",
  })
})
