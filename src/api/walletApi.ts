/**
 * The member's money: balances and statistics, recharge (USDT deposit address, cash pay
 * channel, pay link, fiat balance and its conversion), withdrawals, the USDT address book,
 * bank cards, limits and rates, guides, every funds record list, income, redemption codes,
 * holdings and the sharing tasks.
 */
import { ignored, list, num, page, record, text, type FieldChecks } from './check'
import { encodeForm, encodedQuery, fixedQuery } from './form'
import {
  SHARE_TASKS,
  type AddressBookEntry,
  type AmountLimit,
  type AssetStatistics,
  type BankCard,
  type CapitalRecordItem,
  type FiatPayResult,
  type FiatRate,
  type GuideLink,
  type PayChannel,
  type PayoutBankAccount,
  type ShareActivity,
  type StockHolding,
  type TokenSupport,
  type UsdtRate,
  type WalletBalance,
} from './records'
import { checked, get, post, pageQuery, type PageFields } from './endpoint'
import { bank } from './sharedChecks'

/** Endpoint key → path. */
export const walletPaths = {
  // assets service
  myAllAssertInfo: 'assets/wallet',
  balance: '/assets/balance',
  rebalance: '/rechargeaccount/balance',
  profitInfo: '/assets/record',
  reprofitInfo: '/rechargeaccount/record',
  allIncome: '/assets/allIncome',
  amountlimit: '/system/pay/config/amount-limit',
  payTypeList: '/pay/channel/query',
  userAssert: '/recharge',
  payBankList: '/user/bank/query',
  // cash wallet service
  cashpaychannelquery: '/cash/paychannel/query',
  cashrecharge: '/cash/recharge',
  bankbanks: '/bank/banks',
  userbankadd: '/user/bank/add',
  userbankquery: '/user/bank/query',
  userbankdel: '/user/bank/del',
  cashwithdrawapply: '/cash/withdraw/apply',
  cashrechargerecord: '/cash/rechargerecord',
  cashwithdrawrecord: '/cash/withdraw/record',
  // chain wallet service
  support2: '/support/token/recharge',
  support: '/support/token/withdraw',
  rechargeaddress: '/address/get',
  amountlimitUSDT: '/system/pay/config/amount-limit-usdt',
  cashusdtRate: '/system/pay/config/usdttocash',
  addressList: '/addressbook/query',
  add: '/addressbook/add',
  deleteAddress: '/addressbook/delete',
  withdraw: '/withdraw/apply',
  withdrawRecord: '/withdraw/record',
  rechargeRecords: '/recharge/record',
  // income, user, product and gift services
  incomeRecord: '/income/record',
  incomeNotTakeoutUsers: '/income/notTakeoutUsers',
  myInfo: '/statistics/assets/all',
  guideRecharge: 'guide/recharge',
  guideWithdrawal: 'guide/withdrawal',
  stock: '/mine/stock/query',
  assertInfo: '/redenvelope/record',
  redemptionCode: 'redenvelope/exchange',
  shareactiveInfo: '/shareactive/info',
  uploadScreenshot: '/shareactive/uploadScreenshot',
  putYoutubeLink: '/shareactive/putYoutubeLink',
  // fiat recharge service
  getPayroad: '/pay/channel/query',
  getFarate: '/exchange/rate',
  postFiatmoney: '/fiatmoney/recharge',
  postTousdt: '/exchange/tousdt',
  getFarecord: '/fiatmoney/record',
  getRecords: '/exchange/record',
} as const

const capitalRecordItem = record<CapitalRecordItem>({
  reasonType: num,
  reasonText: text,
  extra: text,
  status: num,
  code: text,
  amount: num,
  available: num,
  cashAmount: num,
  usdtAmount: num,
  createTime: text,
  type: num,
  awardAmount: num,
  awardName: text,
})
const recordPage = page(capitalRecordItem)
const walletBalance = record<WalletBalance>({ available: num })
const amountLimit = record<AmountLimit>({ rechargeMinAmount: num, withdrawMinAmount: num })
const payChannel = record<PayChannel>({ id: num, payChannel: text, merchantName: text })
const payoutBankAccount = record<PayoutBankAccount>({
  realName: text,
  bankNumber: text,
  lfsc: text,
  bank: text,
  bankCode: text,
})
const bankCard = record<BankCard>({ id: num, bankNumber: text, realName: text, bank: text })
const tokenSupport = record<TokenSupport>({ currency: text, chain: list(text) })
const usdtRate = record<UsdtRate>({ rechargeUsdtToCash: num, withdrawCashToUsdt: num })
const addressBookEntry = record<AddressBookEntry>({
  id: num,
  platform: text,
  currency: text,
  address: text,
})
const assetStatistics = record<AssetStatistics>({
  revenue: num,
  teamSize: num,
  allExtract: num,
  withdrawal: num,
  balance: num,
  receivable: num,
  todaysEarings: num,
  teamBonus: num,
  assets: num,
  stock: num,
})
const guideLink = record<GuideLink>({ status: num, link: text })
const stockHolding = record<StockHolding>({ costAmount: num, amount: num })
const shareActivity = record<ShareActivity>({
  ...(Object.fromEntries(
    SHARE_TASKS.flatMap((task) => [
      [`${task}Status`, num],
      [`${task}Reward`, num],
    ]),
  ) as Omit<FieldChecks<ShareActivity>, 'shareTest'>),
  shareTest: text,
})
const fiatRate = record<FiatRate>({ rate: num, balance: num })
const fiatPayResult = record<FiatPayResult>({ success: num, msg: text })

/** Most record lists page by `pageNo`, which their services read as `pageNum`. */
interface PageNoFields {
  pageNo: number
  pageSize: number
}
const pageNoQuery = ({ pageNo, pageSize }: PageNoFields) => pageQuery(pageNo, pageSize)
/** The fiat record lists page by `pageNum` itself. */
const pageNumQuery = ({ pageNum, pageSize }: PageFields) => pageQuery(pageNum, pageSize)

type Amount = number | string

// Assets service

export const getWallet = () => get('assets', walletPaths.myAllAssertInfo, walletBalance)

export const getAssetBalance = () => get('assets', walletPaths.balance, num)

export const getRechargeAccountBalance = () => get('assets', walletPaths.rebalance, num)

export const getAssetRecords = (fields: PageNoFields) =>
  get('assets', walletPaths.profitInfo, recordPage, pageNoQuery(fields))

export const getRechargeAccountRecords = (fields: PageNoFields) =>
  get('assets', walletPaths.reprofitInfo, recordPage, pageNoQuery(fields))

export const getAllIncome = (fields: PageNoFields) =>
  get('assets', walletPaths.allIncome, recordPage, pageNoQuery(fields))

export const getAmountLimit = () => get('assets', walletPaths.amountlimit, amountLimit)

export const getPayChannels = () => get('assets', walletPaths.payTypeList, list(payChannel))

/** `msg` is the pay address, opened in the system browser. */
export const createRecharge = ({
  payChannelId,
  tradeAmount,
}: {
  payChannelId: number
  tradeAmount: Amount
}) => post('assets', walletPaths.userAssert, ignored, encodeForm({ payChannelId, tradeAmount }))

/** The saved payout account, or empty. Same path as `getBankCards`, other service. */
export const getUserBanks = () => get('assets', walletPaths.payBankList, payoutBankAccount)

// Cash wallet service

export const getCashPayChannels = () =>
  get('cash', walletPaths.cashpaychannelquery, list(payChannel))

/**
 * `realname` is sent with every channel, empty when none was typed; `channelId` is empty
 * when no channel could be applied. `msg` is the pay link.
 */
export const createCashRecharge = ({
  channelId,
  tradeAmount,
  realname,
}: {
  channelId: number | ''
  tradeAmount: Amount
  realname: string
}) =>
  post('cash', walletPaths.cashrecharge, ignored, encodeForm({ channelId, tradeAmount, realname }))

export const getBanks = () => get('cash', walletPaths.bankbanks, list(bank))

export const addBankCard = ({
  receiveName,
  receiveAccount,
  bankCode,
}: {
  receiveName: string
  receiveAccount: string
  bankCode: string
}) =>
  post(
    'cash',
    walletPaths.userbankadd,
    ignored,
    encodeForm({ receiveName, receiveAccount, bankCode }),
  )

/** The withdrawal cards. Same path as `getUserBanks`, other service. */
export const getBankCards = () => get('cash', walletPaths.userbankquery, list(bankCard))

export const deleteBankCard = ({ bankId }: { bankId: number }) =>
  post('cash', walletPaths.userbankdel, ignored, encodeForm({ bankId }))

export const applyCashWithdraw = ({
  payPassword,
  userBankId,
  amount,
  hash,
}: {
  payPassword: string
  userBankId: number
  amount: Amount
  hash: number
}) =>
  post(
    'cash',
    walletPaths.cashwithdrawapply,
    ignored,
    encodeForm({ payPassword, userBankId, amount, hash }),
  )

export const getCashRechargeRecords = (fields: PageNoFields) =>
  get('cash', walletPaths.cashrechargerecord, recordPage, pageNoQuery(fields))

export const getCashWithdrawRecords = (fields: PageNoFields) =>
  get('cash', walletPaths.cashwithdrawrecord, recordPage, pageNoQuery(fields))

// Chain wallet service

export const getRechargeTokens = () => get('wallet', walletPaths.support2, list(tokenSupport))

export const getWithdrawTokens = () => get('wallet', walletPaths.support, list(tokenSupport))

/** `data` is the deposit address as text, or empty. */
export const getRechargeAddress = ({
  platform,
  currency,
}: {
  platform: string
  currency: string
}) => get('wallet', walletPaths.rechargeaddress, text, encodedQuery({ platform, currency }))

export const getUsdtAmountLimit = () => get('wallet', walletPaths.amountlimitUSDT, amountLimit)

export const getUsdtToCashRate = () => get('wallet', walletPaths.cashusdtRate, usdtRate)

export const getAddresses = () => get('wallet', walletPaths.addressList, list(addressBookEntry))

export const createAddress = ({
  platform,
  currency,
  address,
}: {
  platform: string
  currency: string
  address: string
}) => post('wallet', walletPaths.add, ignored, encodeForm({ platform, currency, address }))

export const removeAddress = ({ addressId }: { addressId: number }) =>
  post('wallet', walletPaths.deleteAddress, ignored, encodeForm({ addressId }))

/** `language` is the stored locale as the caller gives it ("en-US" when none is stored). */
export const applyWithdraw = ({
  payPassword,
  addressId,
  amount,
  hash,
  language,
}: {
  payPassword: string
  addressId: number
  amount: Amount
  hash: number
  language: string
}) =>
  post(
    'wallet',
    walletPaths.withdraw,
    ignored,
    encodeForm({ payPassword, addressId, amount, hash, language }),
  )

export const getWithdrawRecords = (fields: PageNoFields) =>
  get('wallet', walletPaths.withdrawRecord, recordPage, pageNoQuery(fields))

export const getRechargeRecords = (fields: PageNoFields) =>
  get('wallet', walletPaths.rechargeRecords, recordPage, pageNoQuery(fields))

// Income, user, product and gift services

export const getIncomeRecords = (fields: PageNoFields) =>
  get('income', walletPaths.incomeRecord, recordPage, pageNoQuery(fields))

/** One text per team member whose income is not collected. */
export const getNotTakenOutUsers = () =>
  get('income', walletPaths.incomeNotTakeoutUsers, list(text))

export const getAssetStatistics = () => get('user', walletPaths.myInfo, assetStatistics)

export const getRechargeGuide = () => get('user', walletPaths.guideRecharge, guideLink)

export const getWithdrawalGuide = () => get('user', walletPaths.guideWithdrawal, guideLink)

export const getStock = () => get('product', walletPaths.stock, stockHolding)

export const getRedEnvelopeRecords = (fields: PageNoFields) =>
  get('gift', walletPaths.assertInfo, recordPage, pageNoQuery(fields))

export const exchangeRedEnvelope = ({ code, hash }: { code: string; hash: number }) =>
  post('gift', walletPaths.redemptionCode, ignored, encodeForm({ code, hash }))

export const getShareActivityInfo = ({ language }: { language: string }) =>
  get('gift', walletPaths.shareactiveInfo, shareActivity, encodedQuery({ language }))

/**
 * "img" and then "activeType"; without a screenshot the form has no fields at all, and a
 * missing task number is left out.
 */
export const screenshotForm = (fields: { screenshot?: Blob; activeType?: string }) => {
  const form = new FormData()
  if (!fields.screenshot) return form
  form.append('img', fields.screenshot)
  if (fields.activeType !== undefined) form.append('activeType', fields.activeType)
  return form
}

/** A multipart form: it travels as multipart with its own boundary. */
export const uploadShareScreenshot = (form: FormData) =>
  post('gift', walletPaths.uploadScreenshot, ignored, form)

/** An empty link sends a form without its "link" part. */
export const videoLinkForm = (link: string) => {
  const form = new FormData()
  if (link) form.append('link', link)
  return form
}

/** A multipart form: it travels as multipart with its own boundary. */
export const putVideoLink = (form: FormData) =>
  post('gift', walletPaths.putYoutubeLink, ignored, form)

// Fiat recharge service: with no base address set, these go to the bare path on the
// client's own origin.

export const getPayRoads = () => get('fiat', walletPaths.getPayroad, list(payChannel))

export const getFiatRate = () => get('fiat', walletPaths.getFarate, fiatRate)

/** The service reads both fields from the query as well as from the form body. */
export const postFiatRecharge = ({
  payChannelId,
  tradeAmount,
}: {
  /** Empty when the service offered no channel: the service then says what is missing. */
  payChannelId: number | ''
  tradeAmount: Amount
}) =>
  checked(
    {
      role: 'fiat',
      method: 'POST',
      path: walletPaths.postFiatmoney,
      query: fixedQuery([
        ['payChannelId', payChannelId],
        ['tradeAmount', tradeAmount],
      ]),
      body: encodeForm({ payChannelId, tradeAmount }),
    },
    fiatPayResult,
  )

/** Converts the whole rupee balance; `msg` "success" when done. */
export const exchangeToUsdt = () => get('fiat', walletPaths.postTousdt, ignored)

export const getFiatRecords = (fields: PageFields) =>
  get('fiat', walletPaths.getFarecord, recordPage, pageNumQuery(fields))

export const getExchangeRecords = (fields: PageFields) =>
  get('fiat', walletPaths.getRecords, recordPage, pageNumQuery(fields))
