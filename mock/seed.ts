/**
 * The seeded demo world: one demo member with a full history, an upline and a referral
 * team on three levels, a product catalog in every sale state, coupons, a community feed
 * and the platform's content. Times are counted from the moment of seeding, so count-downs
 * run and coupons expire relative to the server's start (or the last reset).
 */
import type {
  BankCard,
  CapitalRecordItem,
  Product,
  ProductCategory,
  ShareActivity,
  SignRecord,
} from '../src/api/records.ts'
import { DEMO_SMS_CODE, hashSecret } from './accounts.ts'
import { DAY, HOUR, MINUTE, dateTime, unixSeconds } from './clock.ts'
import type {
  Comment,
  Content,
  CouponOffer,
  DemoState,
  Member,
  MemberRecords,
  Order,
  Post,
} from './state.ts'

/** The member the demo logs in as. */
export const DEMO_MEMBER = {
  phone: '812345678',
  countryCode: 27,
  password: 'Demo1234',
  name: 'Demo Member',
  /** Meets the fund-password rule, so the fund-password screen can set it again. */
  fundPassword: 'Fund2468',
  inviteCode: 'DM2026',
  /** The visibility tag the home catalog answers in `msg`. */
  tag: 'VIP2',
} as const

export { DEMO_SMS_CODE }

/** A bonus code that each member can redeem once. */
export const DEMO_REDEMPTION_CODE = 'GIFT2026'
/** Codes have 8 or 10 characters; this one has 10. */
export const DEMO_LONG_REDEMPTION_CODE = 'SUNRISE100'

/** Tag of members who register in the demo. */
export const NEW_MEMBER_TAG = 'VIP0'

/**
 * The invite code is appended straight after the final "=". It sits behind the "#", so a browser
 * keeps it on the client side and does not send it with the page request.
 */
export const INVITE_LINK_BASE = 'https://invite.example.com/#/user/login/register?code='

/**
 * Absolute address of a picture served by the demo itself, built from the address the
 * client reached us at. The community feed shows only pictures whose address begins with
 * "https://", so on a plain-http demo server these are filtered out by the client.
 */
export function pictureAddress(origin: string, path: string): string {
  return new URL(path, origin).href
}

/**
 * Gives a path from the root of the host, not a whole address, because seeding knows only the time
 * and not yet the address a client will use.
 */
export const media = (path: string) => `/demo/media/${path}`

/** A small repeatable number source, so every reset seeds the same figures. */
function numbers(seed: number) {
  // The returned function keeps this value between calls, so a figure depends on the seed and on
  // how many were drawn before it. An extra draw in the middle of the seeding changes all figures
  // that follow from the same source.
  let t = seed
  return (min: number, max: number): number => {
    // The "| 0" wraps the sum to a signed 32-bit integer, which keeps the state exact however
    // often the source is called.
    t = (t + 0x6d2b79f5) | 0
    let r = Math.imul(t ^ (t >>> 15), 1 | t)
    r = (r + Math.imul(r ^ (r >>> 7), 61 | r)) ^ r
    // The unsigned shift makes the mixed value non-negative, and dividing by 2 to the power of 32
    // brings it to the range from 0 up to but not including 1.
    const unit = ((r ^ (r >>> 14)) >>> 0) / 4294967296
    // Scales to the range and rounds to two decimals: with 5 and 120, a unit of 0.5 gives 62.5.
    // Rounding can reach the upper bound itself.
    return Math.round((min + unit * (max - min)) * 100) / 100
  }
}

/**
 * A function rather than a shared constant, because rows are pushed into these arrays later; with
 * one common object, an income row of one team member would show up for all of them.
 */
const emptyRecords = (): MemberRecords => ({
  assets: [],
  rechargeAccount: [],
  cashRecharge: [],
  cashWithdraw: [],
  usdtRecharge: [],
  usdtWithdraw: [],
  fiat: [],
  exchange: [],
  redEnvelope: [],
  income: [],
})

export function shareTasksFor(code: string): ShareActivity {
  // The code appears twice in the shared text, once to be typed in and once inside the link. Each
  // call builds a new object, so a status changed for one member does not touch another's.
  return {
    joinOfficialGroupStatus: 1,
    joinOfficialGroupReward: 2,
    youtubeVideoStatus: 1,
    youtubeVideoReward: 5,
    shareToFacebookStatus: 1,
    shareToFacebookReward: 1,
    shareToWhatsAppStatus: 1,
    shareToWhatsAppReward: 1,
    shareToTelegramStatus: 1,
    shareToTelegramReward: 1,
    shareToOthersStatus: 1,
    shareToOthersReward: 0.5,
    shareTest:
      'Join me on Tessavane and earn a daily income from clean-energy plans. ' +
      `Sign up with my invite code ${code}: ${INVITE_LINK_BASE}${code}`,
  }
}

/** A member with nothing yet: what registration creates. */
export function newMember(fields: {
  id: number
  phone: string
  countryCode: number
  /**
   * Null stores no login password at all; the upline and the seeded team are created that way.
   */
  passwordHash: string | null
  shareCode: string
  /**
   * Links a member to the one above, and the team levels rest on it. Null marks the top of the
   * tree, as for the seeded upline.
   */
  inviterId: number | null
  /**
   * In milliseconds, like the clock value the seeding starts from; it is turned into text for the
   * profile.
   */
  createdAt: number
  name?: string
  /**
   * Left out, the tag falls back to NEW_MEMBER_TAG, and a missing name becomes an empty one.
   */
  tag?: string
}): Member {
  // The lists, maps and sets are created on every call, so no two members share one. The avatar
  // follows from the id over twelve pictures: id 103 gives avatar/7.svg. The fund password starts
  // as null and has to be set separately.
  return {
    id: fields.id,
    phone: fields.phone,
    countryCode: fields.countryCode,
    passwordHash: fields.passwordHash,
    fundPasswordHash: null,
    profile: {
      name: fields.name ?? '',
      headUrl: media(`avatar/${fields.id % 12}.svg`),
      vipLevel: 0,
      shareCode: fields.shareCode,
      markHeadbgUrl: '',
      markText: '',
      createTime: dateTime(fields.createdAt),
      timezoneType: 1,
    },
    inviterId: fields.inviterId,
    tag: fields.tag ?? NEW_MEMBER_TAG,
    balance: 0,
    rupeeBalance: 0,
    rupeeConverted: false,
    stock: null,
    orders: [],
    records: emptyRecords(),
    addresses: [],
    bankCards: [],
    payoutAccount: null,
    coupons: new Map(),
    signRecords: [],
    shareTasks: shareTasksFor(fields.shareCode),
    teamMessages: [],
    pushRecords: [],
    usedHashes: new Set(),
    redeemedCodes: new Set(),
  }
}

// The catalog

const AGREEMENT =
  'By buying this plan you lease the stated share of the installation for its validity ' +
  'period. Daily income is credited from the first income day; the principal is returned ' +
  'at maturity on request. Income figures are demo figures and carry no promise.'

/**
 * The total is worked out here rather than passed in: 13.5 a day over 20 days prints as R270.00.
 * The name is placed into the markup unescaped, so it has to be plain text or intended HTML.
 */
function describe(name: string, dayReturn: number, validDays: number): string {
  return (
    `<p><b>${name}</b> is a demo clean-energy plan.</p>` +
    '<ul>' +
    `<li>Daily income: <b>R${dayReturn}</b></li>` +
    `<li>Validity: ${validDays} days</li>` +
    `<li>Total income: <b>R${(dayReturn * validDays).toFixed(2)}</b></li>` +
    '</ul>' +
    '<p><i>Principal returned at maturity.</i></p>'
  )
}

/**
 * Other parts of the seeding refer to these products by number: seedOrders picks six ids, and
 * seedCoupons repeats both ids and names by hand. Renumbering or renaming a plan means changing
 * those places too.
 */
function seedCatalog(now: number): { categories: ProductCategory[]; products: Product[] } {
  // Category 5 has no tab; listed first, its products open the home tab with no tab marked.
  const categories: ProductCategory[] = [
    { id: 5, name: 'Newcomer', allowUser: 'VIP0,VIP1,VIP2' },
    { id: 3, name: 'Premium', allowUser: 'VIP2,VIP3' },
    { id: 4, name: 'Agent', allowUser: 'AGENT' },
    { id: 1, name: 'Starter', allowUser: '' },
    { id: 2, name: 'Growth', allowUser: null },
  ]
  // The extra fields are spread last and so win over the defaults, such as status 1 and an empty
  // allowUser. The description is computed from the positional arguments, so a daily return or
  // validity passed through extra would not reach its text. Pictures repeat over eight files: id
  // 203 uses product/3.svg.
  const plan = (
    id: number,
    category: number,
    productName: string,
    price: number,
    dayReturnAmount: number,
    validDays: number,
    extra: Partial<Product> = {},
  ): Product => ({
    id,
    category,
    allowUser: '',
    productName,
    productImg: media(`product/${id % 8}.svg`),
    status: 1,
    startTime: '',
    endTime: '',
    price,
    dayReturnAmount,
    validDays,
    putOffDays: 0,
    serviceAgreement: AGREEMENT,
    productDesc: describe(productName, dayReturnAmount, validDays),
    ...extra,
  })
  // The order counts as well as the content: seedTeam chooses products by their index in this
  // list, so inserting or moving a plan changes which orders and purchase messages the team gets.
  const products: Product[] = [
    plan(101, 5, 'Newcomer Trial Plan', 100, 12, 7),
    plan(102, 5, 'Welcome Gift Plan', 200, 15, 15, {
      status: 6,
      endTime: dateTime(now + 2 * DAY + 3 * HOUR),
    }),
    plan(201, 3, 'Premium Solar Park', 5000, 260, 30, { allowUser: 'VIP2,VIP3', putOffDays: 1 }),
    plan(202, 3, 'Premium Wind Farm', 12000, 650, 30, { allowUser: 'VIP3' }),
    plan(203, 3, 'Premium Hydro Station', 8000, 420, 45, {
      status: 9,
      endTime: dateTime(now + 5 * DAY + 6 * HOUR),
    }),
    plan(301, 1, 'Solar Panel S1', 500, 22, 30),
    plan(302, 1, 'Wind Turbine W1', 800, 36, 30, {
      status: 5,
      startTime: dateTime(now + 3 * DAY + 2 * HOUR),
    }),
    plan(303, 1, 'Battery Pack B1', 300, 13.5, 20, { status: 3 }),
    plan(304, 1, 'Solar Panel S2', 1200, 55, 30, { allowUser: 'VIP1,VIP2' }),
    plan(305, 1, 'Wind Turbine W2', 900, 40, 30, { status: 5 }),
    plan(401, 2, 'Hydro Unit H2', 2000, 95, 30, {
      status: 6,
      endTime: dateTime(now + DAY + 5 * HOUR),
    }),
    plan(402, 2, 'Smart Grid G2', 3000, 140, 40, {
      status: 9,
      endTime: dateTime(now + 3 * DAY + 12 * HOUR),
    }),
    plan(403, 2, 'Storage Farm F2', 6000, 300, 60, { status: 7 }),
    plan(404, 2, 'Growth Plan A', 2500, 120, 30, { allowUser: 'AGENT' }),
    plan(501, 4, 'Agent Partnership', 20000, 1100, 60, { allowUser: 'AGENT' }),
  ]
  return { categories, products }
}

// The demo member's history

function seedOrders(now: number, products: Product[], categories: ProductCategory[]): Order[] {
  // The filter keeps the catalog's order, so the result is 101, 201, 301, 304, 401, 402 and the
  // loop goes round these six. If none of the ids were left in the catalog, the first pass would
  // fail on an undefined product.
  const bought = products.filter((p) => [101, 201, 301, 304, 401, 402].includes(p.id))
  const orders: Order[] = []
  let maturedWithPrincipal = false
  for (let i = 0; i < 25; i += 1) {
    const product = bought[i % bought.length]!
    // Orders run from newest to oldest, four days apart: the first is 2 days old, the last 98 days
    // and 14 hours 48 minutes. The growing minutes keep the times of day from being all alike.
    const createdAt = now - (2 + i * 4) * DAY - i * 37 * MINUTE
    const endsAt = createdAt + product.validDays * DAY
    // This is a first choice that maturity overrides below. Of the five indexes that get 99, only
    // i = 2 keeps it: its plan runs 30 days and was bought 10 days ago, while those of 7, 12, 17
    // and 22 have already ended.
    let status = i % 5 === 2 ? 99 : 0
    let costStatus = 0
    if (endsAt < now) {
      // Matured orders: one still holds its principal, the others were paid out or lapsed.
      status = i % 3 === 0 ? 2 : 1
      // The flag lets the first matured order with status 1 keep costStatus 0, and all later ones
      // get 1. That is i = 7, order 9018: its 30 days ended a little over four hours before
      // seeding. The flag must be set after this line, or no matured order would qualify.
      costStatus = status === 1 && !maturedWithPrincipal ? 0 : 1
      if (status === 1 && costStatus === 0) maturedWithPrincipal = true
    }
    // Ids fall with age, from 9025 for the newest order to 9001. The category name is left blank
    // for every sixth order, and also when the category is not found. The start is stored as text
    // but the end as Unix seconds.
    orders.push({
      id: 9000 + 25 - i,
      productId: product.id,
      price: product.price,
      productName: product.productName,
      categoryName:
        i % 6 === 5 ? '' : (categories.find((c) => c.id === product.category)?.name ?? ''),
      createTime: dateTime(createdAt),
      endDate: unixSeconds(endsAt),
      status,
      costStatus,
      validDays: product.validDays,
      dayReturnAmount: product.dayReturnAmount,
    })
  }
  return orders
}

/** Funding details with every reason the records screens know. */
function seedAssetRecords(now: number): CapitalRecordItem[] {
  // Each row is a reason, an amount and optional fields that replace the defaults. Credits are
  // positive and debits negative. The `extra` texts differ on purpose in shape: with and without a
  // <d> part, with the parts in another order, and empty.
  const rows: [number, number, Partial<CapitalRecordItem>?][] = [
    [5, 22],
    [120, 7, { reasonText: 'Daily sign-in reward' }],
    [3, -500, { extra: '###<d>Solar Panel S1###qty 1###order 9025' }],
    [6, 15.6],
    [81, 30],
    [82, 12],
    [83, 6],
    [1, 1000],
    [2, -500],
    [10, 500],
    [60, 500],
    [3, -2000, { extra: '###order 9021###qty 1' }],
    [3, -1200, { extra: '<d>Solar Panel S2' }],
    [3, -100, { extra: '' }],
    [7, 50],
    [8, 3.5],
    [9, 30],
    [84, 20],
    [85, 10],
    [120, 25, { reasonText: '' }],
    [4, 8],
    [5, 22, { available: 5 }],
    [5, 22],
    [5, 95],
    [5, 55],
    [1, 2500],
    [2, -800],
    [5, 22],
    [6, 9.8],
    [5, 12],
    [84, 20],
    [1, 500],
  ]
  // A row's age comes from its position, 19 hours per step plus 25 minutes, so the third row is 38
  // hours 25 minutes old and an inserted row makes all later ones older. The row's own fields are
  // spread last to win over the blanks.
  return rows.map(([reasonType, amount, extra], i) => ({
    reasonType,
    reasonText: '',
    extra: '',
    amount,
    createTime: dateTime(now - i * 19 * HOUR - 25 * MINUTE),
    ...extra,
  }))
}

/**
 * Builds one row per status, newest first. The first row is already one full step old: with 30
 * hours apart the rows are 30, 60, 90 hours old and so on. The callback is given the row's index,
 * so its list of amounts must be as long as the statuses, or the last rows have no amount.
 */
function statusRows(
  now: number,
  statuses: number[],
  amount: (i: number) => Partial<CapitalRecordItem>,
  hoursApart: number,
): CapitalRecordItem[] {
  return statuses.map((status, i) => ({
    status,
    createTime: dateTime(now - (i + 1) * hoursApart * HOUR),
    ...amount(i),
  }))
}

function seedRecords(now: number): MemberRecords {
  // Only the income rows draw from this source, and the first three of them have fixed amounts, so
  // the drawing starts at the fourth.
  const figure = numbers(7)
  const usdtRate = 0.052
  return {
    assets: seedAssetRecords(now),
    rechargeAccount: statusRows(now, [1, 1, 0], (i) => ({ amount: [1000, 500, 300][i] }), 50),
    cashRecharge: statusRows(
      now,
      [0, 1, 1, 2, 1, 0, 1],
      (i) => ({ amount: [300, 1000, 500, 200, 2500, 150, 800][i] }),
      30,
    ),
    cashWithdraw: statusRows(
      now,
      [0, 5, 2, 1, 4, 5, 6, 3],
      (i) => ({ amount: [200, 500, 300, 150, 1000, 250, 400, 120][i] }),
      40,
    ),
    usdtRecharge: statusRows(
      now,
      [0, 1, 2, 1],
      (i) => {
        // The cash figure is derived from the USDT amount at 18.5 and rounded to cents: 20 USDT
        // gives 370.
        const usdt = [20, 50, 10, 100][i] ?? 0
        return { amount: usdt, cashAmount: Math.round(usdt * 18.5 * 100) / 100 }
      },
      60,
    ),
    usdtWithdraw: statusRows(
      now,
      [0, 5, 2, 4, 6, 1],
      (i) => {
        // Here the cash figure comes first and the USDT amount is derived from it: 400 at 0.052
        // gives 20.8. The last row gets its 31.2 USDT but no cash amount, so readers of these rows
        // must cope with the field being absent.
        const cash = [400, 1000, 300, 500, 250, 600][i] ?? 0
        const row: CapitalRecordItem = { amount: Math.round(cash * usdtRate * 100) / 100 }
        // An older row from before the cash figure was recorded.
        if (i !== 5) row.cashAmount = cash
        return row
      },
      55,
    ),
    fiat: statusRows(now, [0, 1, 2, 1], (i) => ({ amount: [5000, 2000, 1000, 800][i] }), 70),
    exchange: statusRows(
      now,
      [1, 1],
      (i) => ({
        amount: [1500, 800][i],
        usdtAmount: [18, 9.6][i],
        reasonType: 1,
      }),
      200,
    ),
    redEnvelope: Array.from({ length: 22 }, (_, i) => ({
      code: i === 0 ? 'WELCOME8' : `RE${String(104_000 + i * 379)}`,
      amount: [8, 25, 12, 100][i % 4],
      // The revenue list reads `reasonType` through the general status table.
      reasonType: i % 7 === 3 ? 0 : i % 9 === 5 ? 2 : 1,
      createTime: dateTime(now - (i + 1) * 3 * DAY),
    })),
    // 45 income rows: the income records come in pages of 20, 20 and 5.
    income: Array.from({ length: 45 }, (_, i) => ({
      status: i < 3 ? 0 : i % 8 === 7 ? 2 : 1,
      amount: i < 3 ? [22, 42.4, 22][i] : figure(5, 120),
      reasonType: 5,
      createTime: dateTime(now - i * 21 * HOUR - 10 * MINUTE),
    })),
  }
}

/**
 * Ids fall with age from 725 to 701. The newest record is a full day old, so the seeded history
 * holds no sign-in for the moment of seeding itself.
 */
function seedSignRecords(now: number): SignRecord[] {
  // 25 records: pages of 10, 10 and 5.
  return Array.from({ length: 25 }, (_, i) => ({
    id: 700 + 25 - i,
    createDateTime: dateTime(now - (i + 1) * DAY - (i % 5) * 41 * MINUTE),
    reward: 7,
  }))
}

/**
 * The two numbers have different forms, plain digits and a longer one with letters and spaces, so
 * code that shows or checks card numbers meets both.
 */
const BANK_CARDS: BankCard[] = [
  { id: 31, bankNumber: '1234567890', realName: 'Demo Member', bank: 'Capitec Bank' },
  {
    id: 32,
    bankNumber: 'ZA62 5000 0012 3456 7890 1234 5678 90',
    realName: 'Demo Member',
    bank: 'Standard Bank',
  },
]

/**
 * Starts from the empty member that registration would create and then fills it in. The member is
 * only returned; seedState adds it to the state. The catalog must be the one kept in the state, so
 * that orders and products agree.
 */
function seedDemoMember(
  now: number,
  id: number,
  inviterId: number,
  catalog: ReturnType<typeof seedCatalog>,
): Member {
  const m = newMember({
    id,
    phone: DEMO_MEMBER.phone,
    countryCode: DEMO_MEMBER.countryCode,
    passwordHash: hashSecret(DEMO_MEMBER.password),
    shareCode: DEMO_MEMBER.inviteCode,
    inviterId,
    createdAt: now - 290 * DAY,
    name: DEMO_MEMBER.name,
    tag: DEMO_MEMBER.tag,
  })
  // Hashed in the same way as the login password, so the state itself holds neither password in
  // clear text.
  m.fundPasswordHash = hashSecret(DEMO_MEMBER.fundPassword)
  m.profile.headUrl = media('avatar/demo.svg')
  m.profile.vipLevel = 2
  m.profile.markHeadbgUrl = media('badge/vip2.svg')
  m.profile.markText = 'VIP 2'
  // A figure of its own, not the sum of the seeded records; changing the records does not change
  // it.
  m.balance = 12850.75
  m.rupeeBalance = 2500
  m.stock = { costAmount: 1500.5, amount: 86.25 }
  m.orders = seedOrders(now, catalog.products, catalog.categories)
  m.records = seedRecords(now)
  m.addresses = [
    { id: 21, platform: 'TRC20', currency: 'USDT', address: 'TXk9pQ2mZr7bY4nLw3sVd8hJc5fGa1eRt6' },
    {
      id: 22,
      platform: 'ERC20',
      currency: 'USDT',
      address: '0x8f3A9c2B7d41E6f05a9C3b8D2e7F1a4c6B9d0E23',
    },
  ]
  // The cards are copied because the list lives as long as the module. Handing out the originals
  // would carry a change made to a member's card over into the next reset.
  m.bankCards = BANK_CARDS.map((card) => ({ ...card }))
  m.payoutAccount = {
    realName: 'Demo Member',
    bankNumber: '50100234567891',
    lfsc: 'HDFC0001234',
    bank: 'HDFC Bank',
    bankCode: 'HDFC',
  }
  // The keys are coupon ids from seedCoupons. Offers 1 and 9 are for the same product, and offer 5
  // has already expired at seeding, so the member holds an expired coupon too. Offers 2, 3, 6 and
  // 8 have no entry.
  m.coupons = new Map([
    [1, 1],
    [4, 2],
    [5, 1],
    [7, 1],
    [9, 1],
  ])
  m.signRecords = seedSignRecords(now)
  // The two statuses come after the spread so that they replace the values every new member gets.
  m.shareTasks = {
    ...shareTasksFor(DEMO_MEMBER.inviteCode),
    shareToFacebookStatus: 2,
    shareToTelegramStatus: 0,
  }
  // Matches the WELCOME8 entry among the redemption codes and the first red envelope row, both
  // worth 8; the three should be changed together.
  m.redeemedCodes = new Set(['WELCOME8'])
  // The message is JSON text inside a string field, such as {"msg":"Welcome!"}, so a reader has to
  // parse it once more. Here ids rise with age: 601 is one day old and 603 three days.
  m.pushRecords = [1, 2, 3].map((n) => ({
    id: 600 + n,
    msg: JSON.stringify({
      msg: ['Your withdrawal was paid out.', 'New plan: Smart Grid G2.', 'Welcome!'][n - 1],
    }),
    createTime: dateTime(now - n * DAY),
  }))
  return m
}

// The team

const FIRST_NAMES = (
  'Thabo Lerato Sipho Naledi Kagiso Zanele Pieter Aisha Ravi Priya Bongani Lindiwe Johan ' +
  'Amara Tshepo Nomsa Kabelo Ayanda Mandla Karabo Neha Arjun Yusuf Chloe Sandile Refilwe Vusi'
).split(' ')

/** Levels B, C and D under the demo member; level B holds more than one page. */
function seedTeam(
  now: number,
  s: DemoState,
  demo: Member,
  catalog: ReturnType<typeof seedCatalog>,
): void {
  const { products, categories } = catalog
  const figure = numbers(42)
  // Counts the team across all three levels. Phone, invite code, name, age, income and order all
  // follow from it, so creating members in another order gives them different data.
  let serial = 0
  const add = (inviter: Member): Member => {
    serial += 1
    // Raises the state's counter and uses the new value. With the upline at 101 and the demo
    // member at 102, the team starts at 103, and ids taken later in the same way cannot collide.
    const id = (s.nextId += 1)
    // Serial 1 gets an 8 followed by 30007919 as its phone number and joined 195 days ago; serial
    // 27, the last, joined 65 days ago. There are as many first names as team members, so each
    // name is used once.
    const m = newMember({
      id,
      phone: `8${String(30_000_000 + serial * 7_919).padStart(8, '0')}`,
      countryCode: 27,
      passwordHash: null,
      shareCode: `TM${String(100 + serial)}`,
      inviterId: inviter.id,
      createdAt: now - (200 - serial * 5) * DAY,
      name: FIRST_NAMES[serial % FIRST_NAMES.length],
      tag: 'VIP1',
    })
    // Each member draws one figure for the balance, and every third draws a second one for an
    // uncollected income row, so the order of these steps is part of the repeatable result.
    m.balance = figure(0, 3000)
    if (serial % 3 === 1) {
      m.records.income.push({
        status: 0,
        amount: figure(5, 60),
        reasonType: 5,
        createTime: dateTime(now - serial * HOUR),
      })
    }
    if (serial % 2 === 1) {
      // Members with an odd serial own one order, bought twice as many days ago as their serial.
      // Serial 1 has a 15-day plan from 2 days ago, so 13 days remain and the status is 0; serial
      // 15 has a 7-day plan from 30 days ago, so it is over and gets 1.
      const product = products[serial % products.length]!
      m.orders.push({
        id: 8000 + serial,
        productId: product.id,
        price: product.price,
        productName: product.productName,
        categoryName: categories.find((c) => c.id === product.category)?.name ?? '',
        createTime: dateTime(now - serial * 2 * DAY),
        endDate: unixSeconds(now + (product.validDays - serial * 2) * DAY),
        status: product.validDays > serial * 2 ? 0 : 1,
        costStatus: 1,
        validDays: product.validDays,
        dayReturnAmount: product.dayReturnAmount,
      })
    }
    s.members.push(m)
    return m
  }
  const levelB = Array.from({ length: 14 }, () => add(demo))
  // The nine members of level C hang under the first four of level B, as 3, 2, 2 and 2, and the
  // other ten of B have no team. The levels must be created from the top down, since each needs
  // its inviter.
  const levelC = Array.from({ length: 9 }, (_, i) => add(levelB[i % 4]!))
  // Run only for the members it adds; the list is dropped. Two go under each of the first two
  // members of level C.
  Array.from({ length: 4 }, (_, i) => add(levelC[i % 2]!))
  // These messages are made up independently of the orders above. Stepping by three through
  // fifteen products reaches only five of them, so the same five plans keep coming back.
  demo.teamMessages = Array.from({ length: 25 }, (_, i) => {
    const buyer = levelB[i % levelB.length]!
    const product = products[(i * 3) % products.length]!
    // Keeps the first four and last two digits of the phone number: the first buyer, 830007919,
    // appears as 8300****19.
    return {
      msg: `${buyer.phone.slice(0, 4)}****${buyer.phone.slice(-2)} bought ${product.productName} (R${product.price})`,
      time: dateTime(now - (i + 1) * 7 * HOUR),
    }
  })
}

// Coupons and codes

function seedCoupons(now: number): CouponOffer[] {
  // The last argument is a span from now, not a date; a negative one makes an offer that has
  // already expired, as for 3 and 5.
  const offer = (
    id: number,
    productId: number,
    productName: string,
    balance: number,
    expiresIn: number,
  ) => {
    // The readable date is built from this value in seconds, multiplied back to milliseconds, so
    // both fields name the same second.
    const endTimestamp = unixSeconds(now + expiresIn)
    return {
      id,
      productId,
      productName,
      balance,
      endTimestamp,
      endDate: dateTime(endTimestamp * 1000),
    }
  }
  return [
    offer(1, 301, 'Solar Panel S1', 20, 7 * DAY),
    offer(2, 301, 'Solar Panel S1', 50, 14 * DAY),
    offer(3, 301, 'Solar Panel S1', 10, -DAY),
    offer(4, 401, 'Hydro Unit H2', 100, 3 * DAY),
    offer(5, 401, 'Hydro Unit H2', 30, -2 * DAY),
    offer(6, 201, 'Premium Solar Park', 200, 30 * DAY),
    offer(7, 101, 'Newcomer Trial Plan', 5, DAY),
    offer(8, 402, 'Smart Grid G2', 80, 10 * DAY),
    // A second received coupon for the same product, so the choice has two to choose from.
    offer(9, 301, 'Solar Panel S1', 15, 5 * DAY),
  ]
}

// The community feed

const POST_TEXTS = [
  '<p>Just collected my <b>daily income</b> for the week. Slow and steady!</p>',
  '<p>Visited a solar park near Upington today. Impressive to see the panels up close.</p>',
  '<p>Tip: sign in every day, the small rewards add up.</p>',
  '<p>My team reached <b>20 members</b> this month. Thank you all!</p>',
  '<p>Second plan bought. Looking forward to the first income day.</p>',
  '<p>Sunrise over the wind turbines. <i>Worth the early start.</i></p>',
  '<p>Withdrawal arrived in my bank account within a day.</p>',
  '<p>Anyone else waiting for the <b>Wind Turbine W1</b> pre-sale?</p>',
  '<p>Family weekend, paid for by this month&#39;s income.</p>',
  '<p>Read the company news today: a new storage farm is coming.</p>',
  '<p>Principal returned on my matured order. Smooth.</p>',
  '<p>Sharing my invite link with my study group.</p>',
]

function seedPosts(
  now: number,
  s: DemoState,
  demo: Member,
): { posts: Post[]; comments: Comment[] } {
  // Takes the first ten members other than the demo member, which are the upline and nine of level
  // B. The team has to be in the state by now: with no authors, the first post would fail on an
  // undefined one.
  const authors = s.members.filter((m) => m.id !== demo.id).slice(0, 10)
  const posts: Post[] = Array.from({ length: 23 }, (_, i) => {
    const author = authors[i % authors.length]!
    // Covers posts from no picture up to nine. The picture numbers run on from the post's index
    // and wrap after ten files, so no post shows the same picture twice: post 3 has square/3.svg
    // and square/4.svg.
    const count = [1, 3, 0, 2, 5, 1, 4, 0, 6, 2, 1, 9][i % 12]!
    const pictures = Array.from({ length: count }, (_, n) => media(`square/${(i + n) % 10}.svg`))
    // A few legacy pieces that the client must not show: a bare relative path and an empty piece.
    if (i % 7 === 1) pictures.splice(1, 0, 'demo/media/square/legacy.svg')
    // Post 15 meets both conditions and ends up with four entries of which two are real pictures,
    // so the length of this list is not the number of pictures shown.
    if (i % 11 === 4) pictures.push('')
    // Every fourth post starts out liked by the demo member. The like is also added to the count
    // below, so post 4 has 28 + 1 = 29, and taking the like back can lower the count by one
    // without going below the base.
    const likedBy = new Set<number>(i % 4 === 0 ? [demo.id] : [])
    // Ids fall from 5023 for the newest post, two hours old, in steps of nine hours.
    return {
      id: 5000 + 23 - i,
      memberId: author.id,
      username: author.profile.name,
      headUrl: author.profile.headUrl,
      content: POST_TEXTS[i % POST_TEXTS.length]!,
      pictures,
      createTime: dateTime(now - (i * 9 + 2) * HOUR),
      thumbsUpNum: ((i * 7) % 31) + likedBy.size,
      likedBy,
    }
  })
  // These point at the two newest posts by id, 5023 and 5022. Changing the number of seeded posts
  // moves those ids to other posts, because they are counted from that number.
  const comments: Comment[] = [
    { id: 1, squareId: 5023, username: 'Lerato', content: 'Congratulations!' },
    { id: 2, squareId: 5023, username: 'Sipho', toUserName: 'Lerato', content: 'Thanks!' },
    { id: 3, squareId: 5022, username: 'Naledi', content: 'Where exactly?' },
  ]
  return { posts, comments }
}

// What every member sees

function seedContent(): Content {
  // Built anew for each seeding, so edits to the content do not outlive a reset. The news entries
  // link to articles by position, so their order must stay that of ARTICLES in resource.ts.
  return {
    banners: [
      {
        imgUrl: media('banner/1.svg'),
        url: 'https://www.example.com/clean-energy',
        canClick: true,
      },
      { imgUrl: media('banner/2.svg'), url: '', canClick: false },
      { imgUrl: media('banner/3.svg'), url: 'https://www.example.com/invite', canClick: true },
    ],
    notices: [
      { title: 'Welcome to Tessavane: sign in daily for rewards' },
      { title: 'Smart Grid G2 sale ends soon' },
      { title: 'Withdrawals are paid within 72 hours' },
      { title: 'Invite friends and earn referral bonuses' },
    ],
    popup: {
      id: 3,
      title: 'Welcome to Tessavane',
      content:
        '<p><b>Thank you for joining us!</b></p>' +
        '<ul><li>Sign in every day for a reward</li>' +
        '<li>Collect your income from the personal tab</li>' +
        '<li>Invite friends to grow your team</li></ul>' +
        '<p>Read more on <a href="https://www.example.com/welcome">our website</a>.</p>',
    },
    videos: [1, 2, 3].map((n) => ({
      imgUrl: media(`video/${n}.svg`),
      url: media('video/intro.mp4'),
    })),
    news: [
      ['New storage farm under construction', 'Construction of Storage Farm F2 began this month.'],
      ['Quarterly report', '1'],
      ['Team bonus rules updated', 'Referral bonuses now reach three levels.'],
      ['Visiting the Upington solar park', '1'],
      ['Safety of your account', 'Never share your withdraw password.'],
    ].map(([title, content], i) => ({
      imgUrl: media(`news/${i + 1}.svg`),
      title: title!,
      content: content!,
      detailsUrl: `/demo/resource/news/${i + 1}.html`,
    })),
    countries: [
      { code: 27, name: 'South Africa' },
      { code: 91, name: 'India' },
      { code: 234, name: 'Nigeria' },
      { code: 254, name: 'Kenya' },
      { code: 233, name: 'Ghana' },
      { code: 44, name: 'United Kingdom' },
      { code: 1, name: 'United States' },
    ],
    aboutUs: {
      name: 'Tessavane',
      title: 'About Tessavane',
      content: 'Tessavane finances clean-energy installations and shares their income.',
    },
    serviceLink: 'https://support.example.com/chat',
  }
}

/**
 * Builds a whole new state and touches no earlier one; every time in it is derived from the one
 * argument, so the same moment gives the same orders, records and feed.
 */
export function seedState(now: number): DemoState {
  // Built once and shared, so that the state, the demo member's orders and the team's purchases
  // all refer to the same products.
  const catalog = seedCatalog(now)
  // Lists that depend on members start empty and are filled below. The counter starts at 100 and
  // is raised before each use, so the first id handed out is 101. Among the redemption codes,
  // SPRING2025 expired 30 days before seeding, which gives the expired case something to work on.
  const s: DemoState = {
    startedAt: now,
    nextId: 100,
    members: [],
    sessions: new Map(),
    keys: new Map(),
    catalog,
    coupons: seedCoupons(now),
    redemptionCodes: [
      { code: DEMO_REDEMPTION_CODE, amount: 50, expiresAt: now + 365 * DAY },
      { code: DEMO_LONG_REDEMPTION_CODE, amount: 100, expiresAt: now + 365 * DAY },
      { code: 'WELCOME8', amount: 8, expiresAt: now + 365 * DAY },
      { code: 'SPRING2025', amount: 30, expiresAt: now - 30 * DAY },
    ],
    posts: [],
    comments: [],
    uploads: new Map(),
    cashPayments: new Map(),
    feedback: [],
    content: seedContent(),
    app: {
      latestVersionCode: 8,
      extra: 'Version 1.0.8\n- Faster order lists\n- Clearer funds records\n- Fixes',
      downUrl: 'https://download.example.com/member-client-1.0.8.apk',
      compulsory: false,
    },
  }
  // Created before the demo member because that member's inviter is this id.
  const upline = newMember({
    id: (s.nextId += 1),
    phone: '823450001',
    countryCode: 27,
    passwordHash: null,
    shareCode: 'TS0001',
    inviterId: null,
    createdAt: now - 400 * DAY,
    name: 'Tessa Upline',
    tag: 'VIP3',
  })
  const demo = seedDemoMember(now, (s.nextId += 1), upline.id, catalog)
  // Both must be in the list before the team and the feed are seeded: the team is appended behind
  // them, and the first post takes its author from the front of the list.
  s.members.push(upline, demo)
  seedTeam(now, s, demo, catalog)
  // Comes after the team, whose members write most of the posts.
  const feed = seedPosts(now, s, demo)
  s.posts = feed.posts
  s.comments = feed.comments
  return s
}
