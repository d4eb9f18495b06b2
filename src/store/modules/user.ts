/**
 * The account state: the signed-in member's login and profile, the built-in version, the
 * product handed from a list to the product detail, and the personal tab's socket timer.
 * Only `token`, `langType`, `phone` and `userId` start from storage, read once.
 */
import type { ActionContext, Module } from 'vuex'
import { getUserInfo, loginByPassword, postLogout } from '@/api/authApi'
import {
  isSuccess,
  type NewsItem,
  type Product,
  type ResponseEnvelope,
  type UserProfile,
} from '@/api/records'
import {
  clearSession,
  getLang,
  getPhone,
  getToken,
  getUserId,
  setTimezoneType,
  setToken,
} from '@/utils/storage'

export interface AccountState {
  token: string | null
  langType: string | null
  avatar: string | null
  vipLevel: string | number | null
  inviteCode: string | null
  markHeadbgUrl: string | null
  markText: string | null
  upInviteCode: string | null
  phone: string | null
  name: string | null
  versionCode: number
  version: string
  grade: number | string | null
  gradeText: string | null
  shareCode: string | null
  num: number | string | null
  userId: string | null
  endTime: string | null
  showMessage: boolean
  socketTimer: ReturnType<typeof setInterval> | null
  project: Partial<Product>
  coupon: string
  /**
   * The news item handed from the introduction tab to the news reader. A route query
   * carries text only, so the whole item travels here; a reload starts without it.
   */
  news: NewsItem | null
}

/** What the log-in and registration screens send, in this order. */
export interface LoginFields {
  phone: string
  password: string
}

export const BUILT_IN_VERSION_CODE = 7
export const BUILT_IN_VERSION = '1.0.7'

export function initialAccountState(): AccountState {
  return {
    token: getToken(),
    langType: getLang(),
    avatar: '',
    vipLevel: '',
    inviteCode: '',
    markHeadbgUrl: '',
    markText: '',
    upInviteCode: '',
    phone: getPhone(),
    name: '',
    versionCode: BUILT_IN_VERSION_CODE,
    version: BUILT_IN_VERSION,
    grade: '',
    gradeText: '',
    shareCode: '',
    num: '',
    userId: getUserId(),
    endTime: '',
    showMessage: true,
    socketTimer: null,
    project: {},
    coupon: '',
    news: null,
  }
}

type Setter<K extends keyof AccountState> = (state: AccountState, value: AccountState[K]) => void
const set =
  <K extends keyof AccountState>(field: K): Setter<K> =>
  (state, value) => {
    state[field] = value
  }

/** Each mutation sets one field to the value given and does nothing else. */
const mutations = {
  setLangType: set('langType'),
  SET_SHOWMSG: set('showMessage'),
  SET_SOCKETTIMER: set('socketTimer'),
  SET_USERID: set('userId'),
  SET_TOKEN: set('token'),
  SET_AVATAR: set('avatar'),
  SET_VIPLEVEL: set('vipLevel'),
  SET_CODE: set('inviteCode'),
  SET_MARKHEAD: set('markHeadbgUrl'),
  SET_MARLTEXT: set('markText'),
  SET_UPCODE: set('upInviteCode'),
  SET_PHONE: set('phone'),
  SET_NAME: set('name'),
  SET_GRADE: set('grade'),
  SET_GRADETEXT: set('gradeText'),
  SET_SHARECODE: set('shareCode'),
  SET_NUM: set('num'),
  SET_ENDTIME: set('endTime'),
  SET_PROJECT: set('project'),
  SET_COUPON: set('coupon'),
  SET_NEWS: set('news'),
}

export type AccountMutations = typeof mutations
export type AccountMutation = keyof AccountMutations
/** The value a mutation sets. */
export type MutationValue<K extends AccountMutation> = Parameters<AccountMutations[K]>[1]

/** The action context with its commit typed, so a misspelt mutation fails the type check. */
type Context = Omit<ActionContext<AccountState, unknown>, 'commit'> & {
  commit<K extends AccountMutation>(name: K, value: MutationValue<K>): void
}

/**
 * The profile fields, committed in this order by a login and by every profile refresh. A
 * field the profile lacks is committed as none.
 */
function commitProfile({ commit }: Context, profile: UserProfile, name: string | null | undefined) {
  commit('SET_AVATAR', profile.headUrl ?? null)
  commit('SET_VIPLEVEL', profile.vipLevel ?? null)
  commit('SET_PHONE', profile.phone ?? null)
  commit('SET_NAME', name ?? null)
  commit('SET_CODE', profile.shareCode ?? null)
  commit('SET_MARKHEAD', profile.markHeadbgUrl ?? null)
  commit('SET_MARLTEXT', profile.markText ?? null)
  commit('SET_GRADE', 0)
  commit('SET_GRADETEXT', '')
  commit('SET_SHARECODE', profile.shareCode ?? null)
  commit('SET_NUM', 0)
  commit('SET_ENDTIME', profile.createTime ?? null)
  commit('SET_UPCODE', profile.invitateCode ?? null)
}

/** The profile fields that a log-out empties, in this order. */
const CLEARED_AT_LOGOUT = [
  'SET_TOKEN',
  'SET_PHONE',
  'SET_NAME',
  'SET_AVATAR',
  'SET_VIPLEVEL',
  'SET_CODE',
  'SET_MARKHEAD',
  'SET_MARLTEXT',
  'SET_GRADE',
  'SET_GRADETEXT',
  'SET_SHARECODE',
  'SET_NUM',
  'SET_ENDTIME',
  'SET_UPCODE',
] as const satisfies readonly AccountMutation[]

export const PROFILE_MISSING = 'userInfo null'

const actions = {
  /**
   * Logs in with the caller's fields. A refusal is not a failure: the caller reads `code`
   * and shows `msg`. An accepted login without a profile fails cleanly, committing and
   * storing nothing, rather than keeping a token with no member behind it.
   */
  async login(context: Context, fields: LoginFields) {
    const body: ResponseEnvelope<UserProfile> = await loginByPassword(fields)
    if (!isSuccess(body.code)) return body
    const profile = body.data
    if (!profile) throw new Error(PROFILE_MISSING)
    const token = body.msg ?? ''
    context.commit('SET_TOKEN', token)
    commitProfile(context, profile, profile.name || profile.phone)
    setToken(token)
    setTimezoneType(profile.timezoneType ?? 0)
    return body
  },

  /**
   * Refreshes the profile; the token header carries the login, the store's token is not sent.
   * Only a missing or empty `data` means no profile: a record without fields is still one.
   */
  async getInfo(context: Context) {
    const body = await getUserInfo()
    const profile = body.data
    // The answer is checked: anything but a record has already become a missing `data`.
    if (!profile) throw new Error(PROFILE_MISSING)
    commitProfile(context, profile, profile.name)
    return profile
  },

  /** Any answer counts as logged out; a failed call leaves the member logged in. */
  async logout({ commit, state }: Context) {
    const body = await postLogout({ token: state.token })
    clearSession()
    for (const mutation of CLEARED_AT_LOGOUT) commit(mutation, null)
    return body
  },
}

export type AccountActions = typeof actions

export const user: Module<AccountState, unknown> = {
  namespaced: true,
  state: initialAccountState,
  mutations,
  actions,
}
