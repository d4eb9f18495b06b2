/**
 * Member-facing content and account endpoints: banners, notices, videos and news, the
 * version check, the daily sign-in, team figures, messages, uploads, the fund-password
 * check, the payout bank account and income collection.
 */
import {
  envelope,
  flag,
  ignored,
  list,
  num,
  page,
  record,
  signEnvelope,
  slots,
  text,
  type Check,
} from './check'
import { encodeForm, fixedQuery } from './form'
import type {
  AppVersionInfo,
  CarouselItem,
  NewsItem,
  PopupNotice,
  PushRecord,
  ScrollNotice,
  ServiceLink,
  ShareInfo,
  SignRecord,
  SignRecordPage,
  TeamBuyMessage,
  TeamMember,
  VideoItem,
  WalletNotice,
} from './records'
import { MULTIPART_TYPE } from './request'
import { checked, get, post, pageQuery, type PageFields } from './endpoint'
import { bank } from './sharedChecks'

/** Endpoint key → path. */
export const memberPaths = {
  carousel: 'sys/carousel',
  msgHome: 'sys/scroll-notice',
  homeNote: 'sys/popup-notice',
  homevideo: 'sys/home-video',
  homevideos: 'sys/home-videos',
  newlist: 'news/list',
  baseConfig: '/sys/wallet-notice',
  // The leading tab is the service's own; the web view drops tabs when it parses an
  // address, so the request that leaves the client is for "sys/info".
  aboutUs: '\tsys/info',
  onlineLink: '/appUrl/info',
  version: '/app/version/update',
  signStatus: 'app/user/queryTodaySignStatus',
  sign: 'app/user/sign',
  signRecord: 'app/user/querySignRecord',
  checkPwd: '/user/has-paypass',
  shareInfo: '/share/info',
  shareInfoNum: '/share/invited/floor/num',
  shareInfoInvited: '/share/invited/floor',
  upUserAvatar: 'user/modify-head',
  updateUser: 'user/modify-name',
  feedback: '/feedback/create',
  msgTeambuymsg: '/msg/teambuymsg',
  onlineMsgList: '/push/record',
  updateMsg: '/push/record/update',
  incomeTakeout: '/income/takeout',
  addbank: '/user/bank/modify',
  queryUserBank: '/system/pay/config/banks',
} as const

const carouselItem = record<CarouselItem>({ imgUrl: text, url: text, canClick: flag })
const scrollNotice = record<ScrollNotice>({ title: text })
const popupNotice = record<PopupNotice>({ id: num, title: text, content: text })
const videoItem = record<VideoItem>({ imgUrl: text, url: text })
const newsItem = record<NewsItem>({ imgUrl: text, title: text, content: text, detailsUrl: text })
const walletNotice = record<WalletNotice>({ signDayReward: num, signCoin: num })
const serviceLink = record<ServiceLink>({ appUrl: text })
const appVersionInfo = record<AppVersionInfo>({ extra: text, compulsory: flag, downUrl: text })
const signRecord = record<SignRecord>({ id: num, createDateTime: text, reward: num })
const signRecordPage = record<SignRecordPage>({ totalElements: num, content: list(signRecord) })
const shareInfo = record<ShareInfo>({ shareUrl: text, teamNumber: num, validUserCount: num })
const teamMember = record<TeamMember>({
  phone: text,
  upPhone: text,
  volidBalance: num,
  teamNumber: num,
})
const teamBuyMessage = record<TeamBuyMessage>({ msg: text, time: text })
const pushRecord = record<PushRecord>({ msg: text, createTime: text })

const signPost = <T>(path: string, data: Check<T>, body?: string) =>
  checked({ role: 'user', method: 'POST', path, body }, signEnvelope(data))

export const getCarousel = () => get('user', memberPaths.carousel, list(carouselItem))

export const getScrollNotices = () => get('user', memberPaths.msgHome, list(scrollNotice))

export const getPopupNotice = () => get('user', memberPaths.homeNote, popupNotice)

export const fetchHomeVideo = () => get('user', memberPaths.homevideo, videoItem)

export const fetchHomeVideoList = () => get('user', memberPaths.homevideos, list(videoItem))

/** `data` is itself an envelope whose `data` is the news list. */
export const getNewsList = () => get('user', memberPaths.newlist, envelope(list(newsItem)))

export const getWalletNotice = () => get('user', memberPaths.baseConfig, walletNotice)

/** No screen reads the about-company record. */
export const getAboutUs = () => get('user', memberPaths.aboutUs, ignored)

export const getCustomerServiceLink = () => get('user', memberPaths.onlineLink, serviceLink)

/** `code` -1 asks for the latest download whatever the installed version. */
export const checkAppVersion = ({ platform, code }: { platform: string; code: number }) =>
  get(
    'user',
    memberPaths.version,
    appVersionInfo,
    fixedQuery([
      ['platform', platform],
      ['code', code],
    ]),
  )

/** `data` is true when the member has signed in today. */
export const getTodaySignStatus = () => signPost(memberPaths.signStatus, flag)

export const signIn = () => signPost(memberPaths.sign, ignored)

/** This service pages by `pageNo`, in the body. */
export const getSignRecords = ({ pageNo, pageSize }: { pageNo: number; pageSize: number }) =>
  signPost(memberPaths.signRecord, signRecordPage, encodeForm({ pageNo, pageSize }))

/** `msg` "1" means a fund password is set. */
export const hasFundPassword = () => post('user', memberPaths.checkPwd, ignored)

export const fetchShareInfo = () => post('user', memberPaths.shareInfo, shareInfo)

/** Levels B, C and D in that order, so an unreadable count keeps its place. */
export const getInvitedCounts = () => post('user', memberPaths.shareInfoNum, slots(num))

/**
 * `floor` 1, 2, 3 = levels B, C, D. An empty level may come back as null, "null" or "",
 * which are no page: `data` is then missing.
 */
export const getInvitedByFloor = ({
  startPage,
  floor,
}: {
  startPage: number
  /** The level detail passes its address's text; without one only `startPage` is sent. */
  floor?: number | string
}) => post('user', memberPaths.shareInfoInvited, page(teamMember), encodeForm({ startPage, floor }))

export const avatarForm = (picture: Blob): FormData => {
  const form = new FormData()
  form.append('img', picture)
  return form
}

export const uploadAvatar = (form: FormData) =>
  post('user', memberPaths.upUserAvatar, ignored, form, { contentType: MULTIPART_TYPE })

export const updateNickname = ({ name }: { name: string }) =>
  post('user', memberPaths.updateUser, ignored, encodeForm({ name }))

/** The phone part is sent only when the member gave one. */
export const feedbackForm = (fields: { pictures: Blob[]; content: string; phone?: string }) => {
  const form = new FormData()
  for (const picture of fields.pictures) form.append('files', picture)
  form.append('feedbackContent', fields.content)
  if (fields.phone) form.append('feedbackPhone', fields.phone)
  return form
}

export const createFeedback = (form: FormData) =>
  post('user', memberPaths.feedback, ignored, form, { contentType: MULTIPART_TYPE })

export const getTeamBuyMessages = (fields: PageFields) =>
  get(
    'message',
    memberPaths.msgTeambuymsg,
    page(teamBuyMessage),
    pageQuery(fields.pageNum, fields.pageSize),
  )

export const getPushRecords = (fields: PageFields) =>
  get(
    'message',
    memberPaths.onlineMsgList,
    page(pushRecord),
    pageQuery(fields.pageNum, fields.pageSize),
  )

/** A structured value, serialised by the HTTP client; the service names no content type. */
export const updatePushRecords = ({
  idList,
  updateType,
}: {
  idList: number[]
  updateType: number | string
}) =>
  post(
    'message',
    memberPaths.updateMsg,
    ignored,
    { idList, updateType },
    { contentType: 'no-header' },
  )

/** Only the time stamp: the service knows the amount. */
export const takeOutIncome = ({ hash }: { hash: number }) =>
  post('income', memberPaths.incomeTakeout, ignored, encodeForm({ hash }))

/** `lfsc` is the IFSC code, spelled as the service spells it. */
export const modifyBankCard = ({
  bankCode,
  bankNumber,
  realName,
  lfsc,
}: {
  bankCode: string
  bankNumber: string
  realName: string
  lfsc: string
}) =>
  post('assets', memberPaths.addbank, ignored, encodeForm({ bankCode, bankNumber, realName, lfsc }))

export const getPayConfigBanks = () => get('assets', memberPaths.queryUserBank, list(bank))
