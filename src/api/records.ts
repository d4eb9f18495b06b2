/**
 * The answer records of the services, with every field that a screen or the store reads.
 * A record may carry further fields; a missing field reads as empty, so every field is
 * optional unless the service always sends it.
 *
 * Each endpoint function checks its answer against these records before a caller sees it
 * (check.ts): a text field holds a text, a number field a finite number, a list only
 * entries of its kind, and any of them may be missing. Each record's check sits beside
 * the endpoints that answer with it and is typed against the record here, so a field
 * added here fails the type check until its check is added too.
 */

/** A flag as the services send it (true, 1, "1"); each screen says which values count. */
export type Flag = boolean | number | string

/** Outcome code of an envelope: 200 success, 401 expired login, anything else failure. */
export type ResultCode = number | string

/** The body of almost every answer. */
export interface ResponseEnvelope<T = unknown> {
  code: ResultCode
  /** The failure text, or a payload on success (token, key, server time, tag, link). */
  msg?: string
  data?: T | null
  /** Some failures and the sign-in service carry these too. */
  status?: number
  message?: string
}

/** The body of the daily sign-in calls and of the sale of a holding. */
export interface SignEnvelope<T = unknown> {
  status: number
  message?: string
  data?: T | null
  code?: ResultCode
}

/** The whole body of a fiat recharge order; it has no `code`. */
export interface FiatPayResult {
  success: number
  msg: string
}

/** `true` when an envelope's code means success, whether sent as a number or a text. */
export function isSuccess(code: ResultCode | undefined): boolean {
  return code === 200 || code === '200'
}

/** A page of a list. */
export interface ListPage<T> {
  total: number
  list: T[]
}

export interface SignRecord {
  id: number
  createDateTime: string
  reward: number
}

export interface SignRecordPage {
  totalElements: number
  content: SignRecord[]
}

export interface UserProfile {
  headUrl?: string
  vipLevel?: number
  phone?: string
  name?: string
  shareCode?: string
  markHeadbgUrl?: string
  markText?: string
  createTime?: string
  invitateCode?: string
  /** Log-in answer only. */
  timezoneType?: number | null
}

export interface AssetStatistics {
  revenue?: number
  teamSize?: number
  allExtract?: number
  withdrawal?: number
  balance?: number
  receivable?: number
  todaysEarings?: number
  teamBonus?: number
  assets?: number
  stock?: number
}

export interface ProductCategory {
  id: number
  name: string
  allowUser?: string | null
}

/** Sale states that the screens test. */
export const ProductStatus = {
  soldOut: 3,
  preSale: 5,
  rushPurchase: 6,
  figuresHidden: 7,
  countDown: 9,
} as const

export interface Product {
  id: number
  category: number
  allowUser?: string | null
  productName: string
  productImg?: string
  status: number
  startTime?: string
  endTime?: string
  price: number
  dayReturnAmount: number
  validDays: number
  putOffDays?: number
  serviceAgreement?: string
  productDesc?: string
}

export interface ProductCatalog {
  categories: ProductCategory[]
  products: Product[]
}

export interface OrderRecord {
  id: number
  productName: string
  categoryName?: string
  createTime: string
  endDate: number
  status: number
  costStatus: number
  validDays: number
  dayReturnAmount?: number
}

export interface Coupon {
  id: number
  productName: string
  balance: number
  endDate?: string
  endTimestamp: number
  status?: number
}

export interface CouponList {
  couponList: Coupon[]
  couponIdList: number[]
}

export interface CarouselItem {
  imgUrl: string
  url?: string
  /** Only true opens `url`. */
  canClick?: Flag
}

export interface ScrollNotice {
  title: string
}

export interface PopupNotice {
  id: number
  title: string
  /** Formatted (HTML) text. */
  content: string
}

export interface VideoItem {
  imgUrl: string
  url: string
}

export interface NewsItem {
  imgUrl: string
  title: string
  content: string
  detailsUrl: string
}

/** The news list nests a second envelope inside `data`. */
export type NewsListEnvelope = ResponseEnvelope<NewsItem[]>

export interface AppVersionInfo {
  extra: string
  compulsory?: Flag
  downUrl: string
}

export interface ServiceLink {
  appUrl?: string
}

export interface GuideLink {
  status: number
  link: string
}

export interface CountryCode {
  code?: number
  name?: string
}

export interface WalletNotice {
  signDayReward: number
  signCoin: number
}

export interface CapitalRecordItem {
  reasonType?: number
  reasonText?: string
  extra?: string
  status?: number
  code?: string
  amount?: number
  available?: number
  cashAmount?: number
  usdtAmount?: number
  createTime?: string
  type?: number
  awardAmount?: number
  awardName?: string
}

export interface AddressBookEntry {
  id: number
  platform: string
  currency: string
  address: string
}

export interface BankCard {
  id: number
  bankNumber: string
  realName: string
  bank: string
}

export interface Bank {
  bank: string
  bankCode: string
}

export interface PayoutBankAccount {
  realName: string
  bankNumber: string
  lfsc: string
  bank: string
  bankCode: string
}

export interface PayChannel {
  id: number
  payChannel: string
  merchantName?: string
}

export interface AmountLimit {
  rechargeMinAmount: number
  withdrawMinAmount: number
}

export interface UsdtRate {
  rechargeUsdtToCash: number
  withdrawCashToUsdt: number
}

export interface FiatRate {
  rate: number
  balance: number
}

export interface TokenSupport {
  currency: string
  chain: string[]
}

export interface WalletBalance {
  available: number
}

export interface StockHolding {
  costAmount: number
  amount: number
}

export interface ShareInfo {
  shareUrl: string
  teamNumber: number
  validUserCount: number
}

/** Member counts of team levels B, C and D, in that order; an unreadable count is missing. */
export type TeamLevelCounts = (number | undefined)[]

export interface TeamMember {
  phone: string
  upPhone: string
  volidBalance: number
  teamNumber: number
}

/** The six sharing tasks, each with a `…Status` and a `…Reward` field. */
export const SHARE_TASKS = [
  'joinOfficialGroup',
  'youtubeVideo',
  'shareToFacebook',
  'shareToWhatsApp',
  'shareToTelegram',
  'shareToOthers',
] as const
export type ShareTask = (typeof SHARE_TASKS)[number]

export type ShareActivity = {
  [K in ShareTask as `${K}Status`]: number
} & {
  [K in ShareTask as `${K}Reward`]: number
} & { shareTest: string }

export interface TeamBuyMessage {
  msg: string
  time: string
}

export interface PushRecord {
  /** A JSON text whose own field `msg` is the message. */
  msg: string
  createTime: string
}

export interface SquarePost {
  id: number
  headUrl: string
  username: string
  /** Formatted (HTML) text written by a member. */
  content: string
  /** Picture addresses joined by "###". */
  urls: string
  createTime: string
  thumbsUpNum: number
  commentNum: number
  hasThumbsUp: Flag
}

export interface SquareComment {
  id: number
  username: string
  toUserName?: string
  content: string
}

export interface ProductCouponData {
  available?: number
  couponList?: Coupon[]
}
