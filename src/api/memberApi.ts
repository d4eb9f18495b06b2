/**
 * Member-facing content and account endpoints: banners, notices, videos and news, the
 * version check, the daily sign-in, team figures, messages, uploads, the fund-password
 * check, the payout bank account and income collection.
 */
import { encodeForm, fixedQuery } from './form'
import type {
  AppVersionInfo,
  Bank,
  CarouselItem,
  ListPage,
  NewsListEnvelope,
  PopupNotice,
  PushRecord,
  ScrollNotice,
  ServiceLink,
  ShareInfo,
  SignEnvelope,
  SignRecordPage,
  TeamBuyMessage,
  TeamLevelCounts,
  TeamMember,
  VideoItem,
  WalletNotice,
} from './records'
import { MULTIPART_TYPE, send } from './request'
import { get, post, pageQuery, type PageFields } from './endpoint'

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

const signPost = <T>(path: string, body?: string): Promise<SignEnvelope<T>> =>
  send({ role: 'user', method: 'POST', path, body })

export const getCarousel = () => get<CarouselItem[]>('user', memberPaths.carousel)

export const getScrollNotices = () => get<ScrollNotice[]>('user', memberPaths.msgHome)

export const getPopupNotice = () => get<PopupNotice>('user', memberPaths.homeNote)

export const fetchHomeVideo = () => get<VideoItem>('user', memberPaths.homevideo)

export const fetchHomeVideoList = () => get<VideoItem[]>('user', memberPaths.homevideos)

/** `data` is itself an envelope whose `data` is the news list. */
export const getNewsList = () => get<NewsListEnvelope>('user', memberPaths.newlist)

export const getWalletNotice = () => get<WalletNotice>('user', memberPaths.baseConfig)

export const getAboutUs = () => get('user', memberPaths.aboutUs)

export const getCustomerServiceLink = () => get<ServiceLink>('user', memberPaths.onlineLink)

/** `code` -1 asks for the latest download whatever the installed version. */
export const checkAppVersion = ({ platform, code }: { platform: string; code: number }) =>
  get<AppVersionInfo>(
    'user',
    memberPaths.version,
    fixedQuery([
      ['platform', platform],
      ['code', code],
    ]),
  )

/** `data` is true when the member has signed in today. */
export const getTodaySignStatus = () => signPost<boolean>(memberPaths.signStatus)

export const signIn = () => signPost(memberPaths.sign)

/** This service pages by `pageNo`, in the body. */
export const getSignRecords = ({ pageNo, pageSize }: { pageNo: number; pageSize: number }) =>
  signPost<SignRecordPage>(memberPaths.signRecord, encodeForm({ pageNo, pageSize }))

/** `msg` "1" means a fund password is set. */
export const hasFundPassword = () => post('user', memberPaths.checkPwd)

export const fetchShareInfo = () => post<ShareInfo>('user', memberPaths.shareInfo)

export const getInvitedCounts = () => post<TeamLevelCounts>('user', memberPaths.shareInfoNum)

/** `floor` 1, 2, 3 = levels B, C, D. An empty level may come back as "null" or "". */
export const getInvitedByFloor = ({ startPage, floor }: { startPage: number; floor: number }) =>
  post<ListPage<TeamMember> | string>(
    'user',
    memberPaths.shareInfoInvited,
    encodeForm({ startPage, floor }),
  )

export const avatarForm = (picture: Blob): FormData => {
  const form = new FormData()
  form.append('img', picture)
  return form
}

export const uploadAvatar = (form: FormData) =>
  post('user', memberPaths.upUserAvatar, form, { contentType: MULTIPART_TYPE })

export const updateNickname = ({ name }: { name: string }) =>
  post('user', memberPaths.updateUser, encodeForm({ name }))

/** The phone part is sent only when the member gave one. */
export const feedbackForm = (fields: { pictures: Blob[]; content: string; phone?: string }) => {
  const form = new FormData()
  for (const picture of fields.pictures) form.append('files', picture)
  form.append('feedbackContent', fields.content)
  if (fields.phone) form.append('feedbackPhone', fields.phone)
  return form
}

export const createFeedback = (form: FormData) =>
  post('user', memberPaths.feedback, form, { contentType: MULTIPART_TYPE })

export const getTeamBuyMessages = (fields: PageFields) =>
  get<ListPage<TeamBuyMessage>>(
    'message',
    memberPaths.msgTeambuymsg,
    pageQuery(fields.pageNum, fields.pageSize),
  )

export const getPushRecords = (fields: PageFields) =>
  get<ListPage<PushRecord>>(
    'message',
    memberPaths.onlineMsgList,
    pageQuery(fields.pageNum, fields.pageSize),
  )

/** A structured value, serialised by the HTTP client; the service names no content type. */
export const updatePushRecords = ({
  idList,
  updateType,
}: {
  idList: number[]
  updateType: number | string
}) => post('message', memberPaths.updateMsg, { idList, updateType }, { contentType: 'no-header' })

/** Only the time stamp: the service knows the amount. */
export const takeOutIncome = ({ hash }: { hash: number }) =>
  post('income', memberPaths.incomeTakeout, encodeForm({ hash }))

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
}) => post('assets', memberPaths.addbank, encodeForm({ bankCode, bankNumber, realName, lfsc }))

export const getPayConfigBanks = () => get<Bank[]>('assets', memberPaths.queryUserBank)
