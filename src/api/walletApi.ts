/**
 * The member's money: balances and statistics, recharge (USDT deposit address, cash pay
 * channel, pay link, fiat balance and its conversion), withdrawals, the USDT address book,
 * bank cards, limits and rates, guides, every funds record list, income, redemption codes,
 * holdings and the sharing tasks.
 */
import { encodeForm, encodedQuery, fixedQuery } from './form'
import type {
  AddressBookEntry,
  AmountLimit,
  AssetStatistics,
  Bank,
  BankCard,
  CapitalRecordItem,
  FiatPayResult,
  FiatRate,
  GuideLink,
  ListPage,
  PayChannel,
  PayoutBankAccount,
  ShareActivity,
  StockHolding,
  TokenSupport,
  UsdtRate,
  WalletBalance,
} from './records'
import { send } from './request'
import { get, post, pageQuery, type Envelope, type PageFields } from './endpoint'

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

type RecordPage = Envelope<ListPage<CapitalRecordItem>>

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

export const getWallet = () => get<WalletBalance>('assets', walletPaths.myAllAssertInfo)

export const getAssetBalance = () => get<number>('assets', walletPaths.balance)

export const getRechargeAccountBalance = () => get<number>('assets', walletPaths.rebalance)

export const getAssetRecords = (fields: PageNoFields): RecordPage =>
  get('assets', walletPaths.profitInfo, pageNoQuery(fields))

export const getRechargeAccountRecords = (fields: PageNoFields): RecordPage =>
  get('assets', walletPaths.reprofitInfo, pageNoQuery(fields))

export const getAllIncome = (fields: PageNoFields): RecordPage =>
  get('assets', walletPaths.allIncome, pageNoQuery(fields))

export const getAmountLimit = () => get<AmountLimit>('assets', walletPaths.amountlimit)

export const getPayChannels = () => get<PayChannel[]>('assets', walletPaths.payTypeList)

/** `msg` is the pay address, opened in the system browser. */
export const createRecharge = ({
  payChannelId,
  tradeAmount,
}: {
  payChannelId: number
  tradeAmount: Amount
}) => post('assets', walletPaths.userAssert, encodeForm({ payChannelId, tradeAmount }))

/** The saved payout account, or empty. Same path as `getBankCards`, other service. */
export const getUserBanks = () => get<PayoutBankAccount>('assets', walletPaths.payBankList)

// Cash wallet service

export const getCashPayChannels = () => get<PayChannel[]>('cash', walletPaths.cashpaychannelquery)

/** `realname` is sent with every channel, empty when none was typed; `msg` is the pay link. */
export const createCashRecharge = ({
  channelId,
  tradeAmount,
  realname,
}: {
  channelId: number
  tradeAmount: Amount
  realname: string
}) => post('cash', walletPaths.cashrecharge, encodeForm({ channelId, tradeAmount, realname }))

export const getBanks = () => get<Bank[]>('cash', walletPaths.bankbanks)

export const addBankCard = ({
  receiveName,
  receiveAccount,
  bankCode,
}: {
  receiveName: string
  receiveAccount: string
  bankCode: string
}) => post('cash', walletPaths.userbankadd, encodeForm({ receiveName, receiveAccount, bankCode }))

/** The withdrawal cards. Same path as `getUserBanks`, other service. */
export const getBankCards = () => get<BankCard[]>('cash', walletPaths.userbankquery)

export const deleteBankCard = ({ bankId }: { bankId: number }) =>
  post('cash', walletPaths.userbankdel, encodeForm({ bankId }))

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
  post('cash', walletPaths.cashwithdrawapply, encodeForm({ payPassword, userBankId, amount, hash }))

export const getCashRechargeRecords = (fields: PageNoFields): RecordPage =>
  get('cash', walletPaths.cashrechargerecord, pageNoQuery(fields))

export const getCashWithdrawRecords = (fields: PageNoFields): RecordPage =>
  get('cash', walletPaths.cashwithdrawrecord, pageNoQuery(fields))

// Chain wallet service

export const getRechargeTokens = () => get<TokenSupport[]>('wallet', walletPaths.support2)

export const getWithdrawTokens = () => get<TokenSupport[]>('wallet', walletPaths.support)

/** `data` is the deposit address as text, or empty. */
export const getRechargeAddress = ({
  platform,
  currency,
}: {
  platform: string
  currency: string
}) => get<string>('wallet', walletPaths.rechargeaddress, encodedQuery({ platform, currency }))

export const getUsdtAmountLimit = () => get<AmountLimit>('wallet', walletPaths.amountlimitUSDT)

export const getUsdtToCashRate = () => get<UsdtRate>('wallet', walletPaths.cashusdtRate)

export const getAddresses = () => get<AddressBookEntry[]>('wallet', walletPaths.addressList)

export const createAddress = ({
  platform,
  currency,
  address,
}: {
  platform: string
  currency: string
  address: string
}) => post('wallet', walletPaths.add, encodeForm({ platform, currency, address }))

export const removeAddress = ({ addressId }: { addressId: number }) =>
  post('wallet', walletPaths.deleteAddress, encodeForm({ addressId }))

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
    encodeForm({ payPassword, addressId, amount, hash, language }),
  )

export const getWithdrawRecords = (fields: PageNoFields): RecordPage =>
  get('wallet', walletPaths.withdrawRecord, pageNoQuery(fields))

export const getRechargeRecords = (fields: PageNoFields): RecordPage =>
  get('wallet', walletPaths.rechargeRecords, pageNoQuery(fields))

// Income, user, product and gift services

export const getIncomeRecords = (fields: PageNoFields): RecordPage =>
  get('income', walletPaths.incomeRecord, pageNoQuery(fields))

/** One text per team member whose income is not collected. */
export const getNotTakenOutUsers = () => get<string[]>('income', walletPaths.incomeNotTakeoutUsers)

export const getAssetStatistics = () => get<AssetStatistics>('user', walletPaths.myInfo)

export const getRechargeGuide = () => get<GuideLink>('user', walletPaths.guideRecharge)

export const getWithdrawalGuide = () => get<GuideLink>('user', walletPaths.guideWithdrawal)

export const getStock = () => get<StockHolding>('product', walletPaths.stock)

export const getRedEnvelopeRecords = (fields: PageNoFields): RecordPage =>
  get('gift', walletPaths.assertInfo, pageNoQuery(fields))

export const exchangeRedEnvelope = ({ code, hash }: { code: string; hash: number }) =>
  post('gift', walletPaths.redemptionCode, encodeForm({ code, hash }))

export const getShareActivityInfo = ({ language }: { language: string }) =>
  get<ShareActivity>('gift', walletPaths.shareactiveInfo, encodedQuery({ language }))

export const screenshotForm = (fields: { screenshot: Blob; activeType: string }) => {
  const form = new FormData()
  form.append('img', fields.screenshot)
  form.append('activeType', fields.activeType)
  return form
}

/** A multipart form: it travels as multipart with its own boundary. */
export const uploadShareScreenshot = (form: FormData) =>
  post('gift', walletPaths.uploadScreenshot, form)

/** An empty link sends a form without its "link" part. */
export const videoLinkForm = (link: string) => {
  const form = new FormData()
  if (link) form.append('link', link)
  return form
}

/** A multipart form: it travels as multipart with its own boundary. */
export const putVideoLink = (form: FormData) => post('gift', walletPaths.putYoutubeLink, form)

// Fiat recharge service: with no base address set, these go to the bare path on the
// client's own origin.

export const getPayRoads = () => get<PayChannel[]>('fiat', walletPaths.getPayroad)

export const getFiatRate = () => get<FiatRate>('fiat', walletPaths.getFarate)

/** The service reads both fields from the query as well as from the form body. */
export const postFiatRecharge = ({
  payChannelId,
  tradeAmount,
}: {
  payChannelId: number
  tradeAmount: Amount
}): Promise<FiatPayResult> =>
  send({
    role: 'fiat',
    method: 'POST',
    path: walletPaths.postFiatmoney,
    query: fixedQuery([
      ['payChannelId', payChannelId],
      ['tradeAmount', tradeAmount],
    ]),
    body: encodeForm({ payChannelId, tradeAmount }),
  })

/** Converts the whole rupee balance; `msg` "success" when done. */
export const exchangeToUsdt = () => get('fiat', walletPaths.postTousdt)

export const getFiatRecords = (fields: PageFields): RecordPage =>
  get('fiat', walletPaths.getFarecord, pageNumQuery(fields))

export const getExchangeRecords = (fields: PageFields): RecordPage =>
  get('fiat', walletPaths.getRecords, pageNumQuery(fields))
