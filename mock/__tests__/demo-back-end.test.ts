// @vitest-environment node
import { createServer, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { DEMO_MEMBER, DEMO_SMS_CODE } from '../seed.ts'
import { demoHandler } from '../server.ts'
import { resetState } from '../state.ts'

/**
 * One server serves all the tests below; both variables are filled in beforeAll and must not be
 * read while the tests are being declared.
 */
let server: Server
let origin = ''

beforeAll(async () => {
  // The handler gets a third argument to call for paths it does not serve. Status 418 marks those,
  // so a test can tell a path that was passed on from one the demo refused.
  const handle = demoHandler()
  server = createServer((req, res) =>
    handle(req, res, () => {
      res.statusCode = 418
      res.end('not ours')
    }),
  )
  // Port 0 lets the system pick a free port, so the origin is known only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

// The server outlives each test, so its state has to be put back. Without this, balances would
// drift from test to test, and hashes such as "3" and "11", used again for the second wallet,
// would count as repeats.
beforeEach(() => resetState())

type Body = Record<string, unknown> & { code?: number; msg?: string; data?: unknown }

/**
 * A form turns the call into a POST, even an empty one, since {} is truthy; without a form it is a
 * GET unless a method is named. The answer must be JSON or the parsing throws, which is why the
 * pay pages are fetched directly.
 */
async function call(
  path: string,
  init: { form?: Record<string, string>; token?: string; method?: string } = {},
) {
  const headers: Record<string, string> = {}
  if (init.token) headers['X-Access-Token'] = init.token
  if (init.form) headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=utf-8'
  const response = await fetch(origin + path, {
    method: init.method ?? (init.form ? 'POST' : 'GET'),
    headers,
    body: init.form ? new URLSearchParams(init.form).toString() : undefined,
  })
  return { status: response.status, body: (await response.json()) as Body }
}

/**
 * A successful login carries the token in msg, not in data. The code is checked here so that a
 * failed login stops the test at once instead of passing an error text on as a token.
 */
async function logIn(): Promise<string> {
  const { body } = await call('/demo/user/auth/token/pass', {
    form: { phone: DEMO_MEMBER.phone, password: DEMO_MEMBER.password },
  })
  expect(body.code).toBe(200)
  return body.msg as string
}

/**
 * Reads the balance anew from the back end each time. A refused token leaves no figure to read, so
 * the call throws or gives undefined rather than a stale number.
 */
const balanceOf = async (token: string) =>
  ((await call('/demo/assets/assets/wallet', { token })).body.data as { available: number })
    .available

describe('demo back end', () => {
  it('refuses a wrong password and logs the demo member in with a token', async () => {
    const refused = await call('/demo/user/auth/token/pass', {
      form: { phone: DEMO_MEMBER.phone, password: 'Wrong1234' },
    })
    // A refusal still comes with HTTP status 200; the failure shows only in the code inside the
    // body.
    expect(refused).toMatchObject({
      status: 200,
      body: { code: 500, msg: 'Incorrect account or password' },
    })

    const token = await logIn()
    expect(token).toMatch(/^[0-9a-f]{48}$/)
    const profile = await call('/demo/user/user/info', { token })
    expect(profile.body.data).toMatchObject({
      name: DEMO_MEMBER.name,
      shareCode: DEMO_MEMBER.inviteCode,
    })
  })

  it('answers an unknown, a logged-out or an expired token with code 401, and sign-in calls with status 401', async () => {
    expect((await call('/demo/user/user/info', { token: 'nobody' })).body).toMatchObject({
      code: 401,
      msg: 'Login has expired, please log in again',
    })
    const token = await logIn()
    // The logout gets the token twice, in the header and as a form field.
    await call('/demo/user/auth/logout', { token, form: { token } })
    expect((await call('/demo/user/user/info', { token })).body.code).toBe(401)

    const second = await logIn()
    // This control path takes no token and no form, so the POST has to be named.
    await call('/demo/__control/expire-tokens', { method: 'POST' })
    expect((await call('/demo/user/user/info', { token: second })).body.code).toBe(401)
    // The sign-in call reports the lost login in a body field called status, not code, while the
    // HTTP status stays 200.
    const sign = await call('/demo/user/app/user/sign', { token: second, form: {} })
    expect(sign).toMatchObject({ status: 200, body: { status: 401 } })
  })

  it('creates an order and lowers the balance, and refuses a repeated hash', async () => {
    const token = await logIn()
    const before = await balanceOf(token)
    // The same object is sent twice below, so the second request repeats the hash as well.
    const order = { machineId: '301', userCouponId: '', hash: '1767000000001' }
    expect((await call('/demo/product/mine/order/create', { token, form: order })).body.code).toBe(
      200,
    )
    // The product costs 500. Two decimals of tolerance absorb the rounding of floating-point
    // subtraction.
    expect(await balanceOf(token)).toBeCloseTo(before - 500, 2)
    // The newest order comes first, so the one just placed is the first entry.
    const orders = await call('/demo/product/mine/order/record?pageNum=1&pageSize=10', { token })
    expect((orders.body.data as { list: { productName: string }[] }).list[0]?.productName).toBe(
      'Solar Panel S1',
    )

    const again = await call('/demo/product/mine/order/create', { token, form: order })
    expect(again.body.code).toBe(500)
    // Still 500 below the start, not 1,000: the repeat took no money.
    expect(await balanceOf(token)).toBeCloseTo(before - 500, 2)
  })

  it.each([
    ['a sold-out product', '303'],
    ['a pre-sale that has not opened', '302'],
    ['a product hidden from the member', '202'],
  ])('refuses to sell %s', async (_case, machineId) => {
    const token = await logIn()
    const { body } = await call('/demo/product/mine/order/create', {
      token,
      form: { machineId, userCouponId: '', hash: '1767000000002' },
    })
    // Only the code is checked, so these rows do not tell one reason for refusal from another.
    expect(body.code).toBe(500)
  })

  it('pages the 25 seeded orders as 10, 10 and 5', async () => {
    const token = await logIn()
    const sizes: number[] = []
    for (const page of [1, 2, 3]) {
      const { body } = await call(`/demo/product/mine/order/record?pageNum=${page}&pageSize=10`, {
        token,
      })
      const data = body.data as { total: number; list: unknown[] }
      // The total counts all orders, whatever the page; the third page still reports 25 while
      // holding 5.
      expect(data.total).toBe(25)
      sizes.push(data.list.length)
    }
    expect(sizes).toEqual([10, 10, 5])
  })

  it('answers the fiat service on its bare path and leaves other paths alone', async () => {
    const token = await logIn()
    // The fiat service is reached without the /demo prefix that the other services have.
    const rate = await call('/exchange/rate', { token })
    expect(rate.body).toMatchObject({ code: 200, data: { rate: 0.012, balance: 2500 } })
    const pay = await call('/fiatmoney/recharge?payChannelId=3&tradeAmount=500', {
      token,
      form: { payChannelId: '3', tradeAmount: '500' },
    })
    // This service reports success as success: 1 where the others send code 200.
    expect(pay.body).toMatchObject({ success: 1 })
    // The handler passes this path on, so the fallback set up in beforeAll answers it.
    expect((await fetch(`${origin}/index.html`)).status).toBe(418)
  })

  it('answers "/user/bank/query" with the card list on the cash service and the payout account on the assets service', async () => {
    const token = await logIn()
    // Both paths end alike; the segment before, cash or assets, decides whether the answer is a
    // list of cards or a single account.
    const cards = await call('/demo/cash/user/bank/query', { token })
    const account = await call('/demo/assets/user/bank/query', { token })
    expect(Array.isArray(cards.body.data)).toBe(true)
    expect(account.body.data).toMatchObject({ lfsc: 'HDFC0001234', bankCode: 'HDFC' })
  })

  // The two wallets share one withdrawal flow and one delete-by-id; each is driven through
  // its own paths, fields and records.
  const WALLETS = [
    {
      wallet: 'cash',
      apply: '/demo/cash/cash/withdraw/apply',
      targetField: 'userBankId',
      list: '/demo/cash/user/bank/query',
      remove: '/demo/cash/user/bank/del',
      removeField: 'bankId',
      records: '/demo/cash/cash/withdraw/record?pageNum=1&pageSize=10',
      noTarget: 'Please bind the bank account first',
    },
    {
      wallet: 'chain',
      apply: '/demo/wallet/withdraw/apply',
      targetField: 'addressId',
      list: '/demo/wallet/addressbook/query',
      remove: '/demo/wallet/addressbook/delete',
      removeField: 'addressId',
      records: '/demo/wallet/withdraw/record?pageNum=1&pageSize=10',
      noTarget: 'Please bind your withdrawal address first',
    },
  ]

  // The ids are numbers in the list but travel as text in a form, so they are converted here once
  // for all callers.
  const ownIds = async (path: string, token: string) =>
    ((await call(path, { token })).body.data as { id: number }[]).map((entry) => String(entry.id))
  // Reads the total rather than the length of the list, which would stop growing at the page size
  // of 10.
  const recordCount = async (path: string, token: string) =>
    ((await call(path, { token })).body.data as { total: number }).total

  it.each(WALLETS)('the $wallet withdrawal checks in order and moves the money once', async (w) => {
    const token = await logIn()
    const [own] = await ownIds(w.list, token)
    // The given fields are spread last, so a row can replace any default, the target field
    // included. There is no default hash: each call has to bring its own.
    const apply = (fields: Record<string, string>) =>
      call(w.apply, {
        token,
        form: {
          amount: '150',
          payPassword: DEMO_MEMBER.fundPassword,
          [w.targetField]: own!,
          ...fields,
        },
      })
    const balance = await balanceOf(token)
    const records = await recordCount(w.records, token)

    // Each row spoils one field of an otherwise good request: a hash that is no number, an id the
    // member does not own, a wrong fund password, and 99 against a minimum of 100. Each has its
    // own hash, so none can be refused as a repeat of another.
    for (const [fields, refusal] of [
      [{ hash: 'x' }, 'Duplicate or invalid request, please try again'],
      [{ hash: '1', [w.targetField]: '999999' }, w.noTarget],
      [{ hash: '2', payPassword: 'Wrong999' }, 'Incorrect withdraw password'],
      [{ hash: '3', amount: '99' }, 'The minimum withdrawal amount is 100'],
    ] as const) {
      expect((await apply(fields)).body).toMatchObject({ code: 500, msg: refusal })
    }
    // A refused request does not spend its hash; an accepted one does.
    expect((await apply({ hash: '3' })).body).toMatchObject({ code: 200 })
    // The same request again, now with a spent hash.
    expect((await apply({ hash: '3' })).body.code).toBe(500)
    // Four refusals, one success and one repeat leave a single deduction of 150 and, below, a
    // single new record.
    expect(await balanceOf(token)).toBe(balance - 150)
    expect(await recordCount(w.records, token)).toBe(records + 1)
  })

  it.each(WALLETS)(
    'the $wallet withdrawal takes the whole balance but not a cent more',
    async (w) => {
      const token = await logIn()
      const [own] = await ownIds(w.list, token)
      const balance = await balanceOf(token)
      const apply = (amount: string, hash: string) =>
        call(w.apply, {
          token,
          form: { amount, hash, payPassword: DEMO_MEMBER.fundPassword, [w.targetField]: own! },
        })
      // toFixed(2) turns the sum back into a clean amount, for example 12850.75 + 0.01 into
      // "12850.76", so the request is over by exactly one cent.
      expect((await apply((balance + 0.01).toFixed(2), '11')).body).toMatchObject({
        code: 500,
        msg: 'Greater than available balance',
      })
      expect((await apply(balance.toFixed(2), '12')).body.code).toBe(200)
      expect(await balanceOf(token)).toBe(0)
      // 100 meets the minimum amount, so the size of the request is not what stops it; the balance
      // is 0 by now and must not go below that.
      expect((await apply('100', '13')).body.code).toBe(500)
      expect(await balanceOf(token)).toBe(0)
    },
  )

  it.each(WALLETS)('deletes a $wallet entry of the member by its id, once', async (w) => {
    const token = await logIn()
    // The remaining ids are kept in their order, because the list after the deletion must equal
    // them exactly. The entry to delete is taken from the list, so the member has to start with at
    // least one.
    const [first, ...rest] = await ownIds(w.list, token)
    const remove = () => call(w.remove, { token, form: { [w.removeField]: first! } })
    expect((await remove()).body).toMatchObject({ code: 200 })
    expect(await ownIds(w.list, token)).toEqual(rest)
    // Deleting an id that is already gone is an error, not a silent success.
    expect((await remove()).body.code).toBe(500)
  })

  describe('cash recharge', () => {
    const RECHARGES = '/demo/cash/cash/rechargerecord?pageNum=1&pageSize=20'
    const FUNDING = '/demo/assets/assets/record?pageNum=1&pageSize=20'
    // Gives the newest entry of a record list, or undefined when the list is empty. Both lists put
    // the latest first, which the checks after an order and after a payment depend on.
    const firstRow = async (path: string, token: string) =>
      (
        (await call(path, { token })).body.data as {
          list: { status?: number; amount?: number; reasonType?: number }[]
        }
      ).list[0]

    // Places an order for 300 on channel 12, which demands a name. The pay link comes back in msg
    // and has to be a full address, or new URL throws.
    async function order(token: string) {
      const { body } = await call('/demo/cash/cash/recharge', {
        token,
        form: { channelId: '12', tradeAmount: '300', realname: 'Demo Member' },
      })
      expect(body.code).toBe(200)
      return new URL(body.msg!)
    }

    // Each row fails on one point: no channel, one cent under the minimum of 100, and a name of a
    // single space, which counts as missing. The last row sends exactly 100, so the minimum itself
    // is accepted.
    it.each([
      [{ channelId: '', tradeAmount: '300', realname: '' }, 'Please select a payment channel'],
      [
        { channelId: '11', tradeAmount: '99.99', realname: '' },
        'The minimum recharge amount is 100',
      ],
      [{ channelId: '12', tradeAmount: '100', realname: ' ' }, 'Please enter your real name'],
    ])('refuses %j with "%s"', async (form, msg) => {
      const token = await logIn()
      expect((await call('/demo/cash/cash/recharge', { token, form })).body).toMatchObject({
        code: 500,
        msg,
      })
    })

    it('answers a pay link whose page credits the balance once, and leaves the order pending until then', async () => {
      const token = await logIn()
      const balance = await balanceOf(token)
      const link = await order(token)
      expect(link.pathname).toMatch(/^\/demo\/pay\/[0-9a-f]{32}$/)
      // Status 0 is an order still waiting for payment; it becomes 1 once the page has been paid,
      // as checked below.
      expect(await firstRow(RECHARGES, token)).toMatchObject({ status: 0, amount: 300 })
      expect(await balanceOf(token)).toBe(balance)

      // Only the path of the link is used, joined to this server's own origin. The page is HTML,
      // so the JSON helper cannot fetch it.
      const shown = await fetch(origin + link.pathname)
      expect(await shown.text()).toContain('R 300.00 by Bank transfer')
      // With this policy a browser sends the page's forms only to the page's own origin.
      expect(shown.headers.get('content-security-policy')).toContain("form-action 'self'")
      // Posting to the link is the payment. No token is sent: the 32 digits in the path are enough
      // to find the order.
      const paid = await fetch(origin + link.pathname, { method: 'POST' })
      expect(await paid.text()).toContain('has arrived')
      expect(await balanceOf(token)).toBe(balance + 300)
      expect(await firstRow(RECHARGES, token)).toMatchObject({ status: 1, amount: 300 })
      // The payment also has to appear in the general funding record, as reason type 1, not just
      // in the list of recharges.
      expect(await firstRow(FUNDING, token)).toMatchObject({ reasonType: 1, amount: 300 })

      const again = await fetch(origin + link.pathname, { method: 'POST' })
      expect(await again.text()).toContain('no longer open')
      // A second payment through the same link leaves the credit at 300, not 600.
      expect(await balanceOf(token)).toBe(balance + 300)
      // A path that is no order number gets a 404 from the demo itself; it is not passed on, which
      // would give 418.
      expect((await fetch(`${origin}/demo/pay/not-an-order`)).status).toBe(404)
    })
  })
})

describe('accounts', () => {
  const NEWCOMER = { phone: '712345670', password: 'Solar2468' }

  // Requests a code and returns the key from msg. The key ties the later request to this code, so
  // the two have to be sent together. The token is needed only when the code is for a logged-in
  // member.
  const codeKey = async (path: string, form: Record<string, string>, token?: string) => {
    const { body } = await call(path, { form, token })
    expect(body.code).toBe(200)
    return body.msg as string
  }
  // Returns the whole answer, so that a refused login can be checked too; logIn fails the test in
  // that case.
  const logInAs = (phone: string, password: string) =>
    call('/demo/user/auth/token/pass', { form: { phone, password } })

  it('registers a newcomer invited by a member, with the code of the key, once; the newcomer then logs in', async () => {
    const key = await codeKey('/demo/user/auth/code/reg', {
      phone: NEWCOMER.phone,
      countryCode: '91',
    })
    const registration = {
      key,
      code: DEMO_SMS_CODE,
      countryCode: '91',
      phone: NEWCOMER.phone,
      password: NEWCOMER.password,
      invitationCode: DEMO_MEMBER.inviteCode,
    }
    // A wrong code does not use up the key, nor does the unknown inviter below: the registration
    // that follows succeeds with the same key.
    const wrongCode = await call('/demo/user/auth/register', {
      form: { ...registration, code: '654321' },
    })
    expect(wrongCode.body).toMatchObject({
      code: 500,
      msg: 'Incorrect or expired verification code',
    })
    const noInviter = await call('/demo/user/auth/register', {
      form: { ...registration, invitationCode: 'NOBODY' },
    })
    expect(noInviter.body).toMatchObject({ code: 500, msg: 'Invalid invitation code' })

    expect((await call('/demo/user/auth/register', { form: registration })).body.code).toBe(200)
    // The repeat is refused because of the phone number, not because of the key or the code.
    expect((await call('/demo/user/auth/register', { form: registration })).body).toMatchObject({
      code: 500,
      msg: 'This phone number is already registered',
    })
    const login = await logInAs(NEWCOMER.phone, NEWCOMER.password)
    // The newcomer's invitateCode is the code of the member who invited them.
    expect(login.body).toMatchObject({
      code: 200,
      data: { phone: NEWCOMER.phone, invitateCode: DEMO_MEMBER.inviteCode },
    })
  })

  it('resets a forgotten password with a code, ending every login of the account', async () => {
    const before = await logIn()
    const key = await codeKey('/demo/user/auth/code/resetpass', {
      countryCode: '27',
      phone: DEMO_MEMBER.phone,
    })
    // The code is sent with a space on each side and must still be accepted, as one pasted from a
    // message might be.
    const reset = {
      key,
      code: ` ${DEMO_SMS_CODE} `,
      phone: DEMO_MEMBER.phone,
      newPassword: 'Renewed2468',
    }
    expect((await call('/demo/user/auth/reset-password', { form: reset })).body.code).toBe(200)
    // A key works once.
    expect((await call('/demo/user/auth/reset-password', { form: reset })).body.code).toBe(500)

    // The token from before the reset has ended although nobody logged out, and the old password
    // no longer works.
    expect((await call('/demo/user/user/info', { token: before })).body.code).toBe(401)
    expect((await logInAs(DEMO_MEMBER.phone, DEMO_MEMBER.password)).body.code).toBe(500)
    expect((await logInAs(DEMO_MEMBER.phone, 'Renewed2468')).body.code).toBe(200)
  })

  it('changes the login password only with the right old one', async () => {
    const token = await logIn()
    // The field called password carries the new one; the present one goes in oldPassword.
    const change = (oldPassword: string) =>
      call('/demo/user/auth/update-password', {
        token,
        form: { password: 'Changed2468', oldPassword },
      })
    expect((await change('Wrong1234')).body).toMatchObject({
      code: 500,
      msg: 'The old password is incorrect',
    })
    expect((await change(DEMO_MEMBER.password)).body.code).toBe(200)
    expect((await logInAs(DEMO_MEMBER.phone, 'Changed2468')).body.code).toBe(200)
  })

  it("sets the fund password with a code sent to the member's own phone", async () => {
    const token = await logIn()
    // The empty form makes this a POST. No phone is sent, since the token tells whose phone gets
    // the code.
    const key = await codeKey('/demo/user/auth/paypwd-code', {}, token)
    const set = (code: string) =>
      call('/demo/user/auth/update-paypwd', { token, form: { password: 'Newfund99', key, code } })
    expect((await set(' 123456')).body.code).toBe(500)
    // The refused attempt above left the key usable, so the right code still works with it.
    expect((await set(DEMO_SMS_CODE)).body.code).toBe(200)
    const stored = await call('/demo/user/user/has-paypass', { token, form: {} })
    expect(stored.body.msg).toBe('1')
  })

  it('changes the nickname sent as "name"', async () => {
    const token = await logIn()
    const change = (name: string) => call('/demo/user/user/modify-name', { token, form: { name } })
    // A name of spaces alone counts as empty.
    expect((await change('  ')).body.code).toBe(500)
    expect((await change('Solar Sam')).body.code).toBe(200)
    expect((await call('/demo/user/user/info', { token })).body.data).toMatchObject({
      name: 'Solar Sam',
    })
  })

  it.each([
    ['the built-in version 7', '7', true],
    ['the latest version 8', '8', false],
    ['-1, for the latest download', '-1', true],
  ])('offers the update to %s', async (_case, code, offered) => {
    // The version question needs no login, and "code" in the query is the version number, not an
    // answer code.
    const { body } = await call(`/demo/user/app/version/update?platform=ANDROID&code=${code}`)
    expect(body.code).toBe(200)
    if (offered) {
      expect(body.data).toMatchObject({
        compulsory: false,
        downUrl: expect.stringMatching(/^https:\/\//),
      })
    } else expect(body.data).toBeNull()
  })
})

describe('request bodies', () => {
  /**
   * Sends `total` bytes in chunks, without declaring a length, and stops as soon as the
   * answer comes; resolves with its status and the bytes sent by then.
   */
  function stream(path: string, token: string, total: number) {
    const CHUNK = 16 * 1024
    return new Promise<{ status: number; sent: number }>((resolve, reject) => {
      // Counted before each write, so the figure includes a chunk that may still be on its way.
      let sent = 0
      let answered = false
      const req = request(origin + path, {
        method: 'POST',
        headers: { 'X-Access-Token': token, 'Content-Type': 'application/x-www-form-urlencoded' },
      })
      req.on('response', (res) => {
        // Set before the request is destroyed, so that the error handler knows the answer has
        // already come.
        answered = true
        res.resume()
        resolve({ status: res.statusCode ?? 0, sent })
        req.destroy()
      })
      // A server that refuses early may close the connection in the middle of a write. Errors
      // after the answer are therefore ignored, while one before it rejects, so the test does not
      // hang.
      req.on('error', (error) => (answered ? undefined : reject(error)))
      const more = () => {
        if (answered) return
        if (sent >= total) return void req.end()
        sent += CHUNK
        // The next chunk waits for this one to be handed over and then for a turn of the event
        // loop, so an early answer can be noticed in between. A plain loop would queue the whole
        // body before any answer could be seen.
        req.write(Buffer.alloc(CHUNK, 0x61), () => setImmediate(more))
      }
      more()
    })
  }

  it('refuses a body that outgrows its call while it is still arriving', async () => {
    const token = await logIn()
    // 8 MiB makes 512 chunks of 16 KiB. No length is declared, so the server can only find out by
    // counting what arrives.
    const { status, sent } = await stream('/demo/user/user/modify-name', token, 8 * 1024 * 1024)
    expect(status).toBe(413)
    // At most 63 chunks may have gone out by the time the refusal comes, so the server did not
    // read the body to its end.
    expect(sent).toBeLessThan(1024 * 1024)
  })

  it('refuses a declared length over the largest upload at once, and takes a full nine-picture post', async () => {
    const token = await logIn()
    // A body of known size makes fetch declare its length. The limit depends on the call: 11 MiB
    // is too much for a profile picture, while the post below passes with over 18 million bytes.
    const declared = await fetch(`${origin}/demo/user/user/modify-head`, {
      method: 'POST',
      headers: { 'X-Access-Token': token, 'Content-Type': 'multipart/form-data; boundary=x' },
      body: new Uint8Array(11 * 1024 * 1024),
    })
    expect(declared.status).toBe(413)

    // The new-post screen sends at most nine pictures of 2,048,000 bytes each.
    const png = new Uint8Array(2_048_000)
    // Only the first four bytes mark the file as a PNG; the rest stay zero, which is enough for
    // the upload to be taken.
    png.set([0x89, 0x50, 0x4e, 0x47])
    const form = new FormData()
    // All nine files go under the same field name, as repeated parts of one form.
    for (let i = 0; i < 9; i++)
      form.append('files', new Blob([png], { type: 'image/png' }), 'p.png')
    form.append('content', 'Nine pictures')
    // No Content-Type is set here on purpose: fetch writes it together with the boundary it chose,
    // and a header set by hand would lack that boundary.
    const post = await fetch(`${origin}/demo/square/square/add`, {
      method: 'POST',
      headers: { 'X-Access-Token': token },
      body: form,
    })
    expect(await post.json()).toMatchObject({ code: 200 })
  })
})
