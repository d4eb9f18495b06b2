/**
 * The demo back end's whole memory: members with their money and records, sessions,
 * verification keys, the catalog, coupons, the community feed and uploaded pictures.
 * Nothing is written to disk; `resetState` brings back the seeded state.
 */
import type {
  AddressBookEntry,
  AppVersionInfo,
  BankCard,
  CapitalRecordItem,
  CarouselItem,
  Coupon,
  CountryCode,
  NewsItem,
  OrderRecord,
  PayoutBankAccount,
  PopupNotice,
  ProductCatalog,
  PushRecord,
  ScrollNotice,
  ShareActivity,
  SignRecord,
  SquareComment,
  StockHolding,
  TeamBuyMessage,
  VideoItem,
} from '../src/api/records.ts'
import type { CashPayment } from './payments.ts'
import { seedState } from './seed.ts'

export interface Session {
  memberId: number
  expired: boolean
}

export type KeyPurpose = 'register' | 'reset' | 'fund'

/** A verification code sent by "SMS"; the client holds only the key. */
export interface VerificationKey {
  purpose: KeyPurpose
  phone: string
  code: string
  expiresAt: number
  attempts: number
}

export interface Profile {
  name: string
  headUrl: string
  vipLevel: number
  shareCode: string
  markHeadbgUrl: string
  markText: string
  createTime: string
  timezoneType: number
}

export interface Order extends OrderRecord {
  productId: number
  price: number
}

/** Every list of funds records a member has, one per record call. */
export interface MemberRecords {
  assets: CapitalRecordItem[]
  rechargeAccount: CapitalRecordItem[]
  cashRecharge: CapitalRecordItem[]
  cashWithdraw: CapitalRecordItem[]
  usdtRecharge: CapitalRecordItem[]
  usdtWithdraw: CapitalRecordItem[]
  fiat: CapitalRecordItem[]
  exchange: CapitalRecordItem[]
  redEnvelope: CapitalRecordItem[]
  /** Income rows; those with `status` 0 are the receivable. */
  income: CapitalRecordItem[]
}

export interface Member {
  id: number
  phone: string
  countryCode: number
  /** Salted hashes; a member seeded only as a team member has no password and cannot log in. */
  passwordHash: string | null
  fundPasswordHash: string | null
  profile: Profile
  inviterId: number | null
  /** Visibility tag, matched against the catalog's `allowUser`. */
  tag: string
  balance: number
  rupeeBalance: number
  rupeeConverted: boolean
  stock: StockHolding | null
  orders: Order[]
  records: MemberRecords
  addresses: AddressBookEntry[]
  bankCards: BankCard[]
  payoutAccount: PayoutBankAccount | null
  /** Received coupons: coupon id → 1 available, 2 used. */
  coupons: Map<number, number>
  signRecords: SignRecord[]
  shareTasks: ShareActivity
  teamMessages: TeamBuyMessage[]
  pushRecords: (PushRecord & { id: number })[]
  /** `hash` values of money-moving requests already carried out. */
  usedHashes: Set<string>
  redeemedCodes: Set<string>
}

export interface CouponOffer extends Coupon {
  productId: number
}

export interface Post {
  id: number
  memberId: number | null
  username: string
  headUrl: string
  content: string
  /** Local picture paths ("/demo/media/..."), or pieces sent as they stand. */
  pictures: string[]
  createTime: string
  thumbsUpNum: number
  likedBy: Set<number>
}

export interface Comment extends SquareComment {
  squareId: number
}

export interface RedemptionCode {
  code: string
  amount: number
  expiresAt: number
}

export interface Upload {
  type: string
  bytes: Uint8Array
}

/** What every member sees alike. */
export interface Content {
  banners: CarouselItem[]
  notices: ScrollNotice[]
  popup: PopupNotice | null
  videos: VideoItem[]
  news: NewsItem[]
  countries: CountryCode[]
  aboutUs: Record<string, string>
  serviceLink: string
}

export interface DemoState {
  startedAt: number
  nextId: number
  members: Member[]
  sessions: Map<string, Session>
  keys: Map<string, VerificationKey>
  catalog: ProductCatalog
  coupons: CouponOffer[]
  redemptionCodes: RedemptionCode[]
  posts: Post[]
  comments: Comment[]
  uploads: Map<string, Upload>
  /** Cash recharge orders whose pay page is open, by the order in their pay link. */
  cashPayments: Map<string, CashPayment>
  feedback: { memberId: number; content: string; phone: string; pictures: number }[]
  content: Content
  /** The newest client build; a client at this code or above is up to date. */
  app: AppVersionInfo & { latestVersionCode: number }
}

let current: DemoState = seedState(Date.now())

export function state(): DemoState {
  return current
}

/** A fresh seeded state, with times counted from now. */
export function resetState(): void {
  current = seedState(Date.now())
}

/** Every token issued so far answers as expired from now on. */
export function expireTokens(): void {
  for (const session of current.sessions.values()) session.expired = true
}

export function nextId(s: DemoState): number {
  s.nextId += 1
  return s.nextId
}
