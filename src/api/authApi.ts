/** Log-in, registration and password endpoints of the user service. */
import { ignored, list, num, record, text, type Check } from './check'
import { encodeForm } from './form'
import { get as getFrom, post as postTo } from './endpoint'
import type { CountryCode, UserProfile } from './records'

/** Endpoint key → path. */
export const authPaths = {
  login: 'auth/token/pass',
  logout: 'auth/logout',
  userInfo: '/user/info',
  areaCode: 'auth/countrys',
  registerCode: 'auth/code/reg',
  register: 'auth/register',
  resetLoginCode: 'auth/code/resetpass',
  resetLoginAction: 'auth/reset-password',
  updateLoginAction: 'auth/update-password',
  updateFundCode: 'auth/paypwd-code',
  updateFund: 'auth/update-paypwd',
  userisValidAccount: '/user/isValidAccount',
} as const

const userProfile = record<UserProfile>({
  headUrl: text,
  vipLevel: num,
  phone: text,
  name: text,
  shareCode: text,
  markHeadbgUrl: text,
  markText: text,
  createTime: text,
  invitateCode: text,
  timezoneType: num,
})

const countryCode = record<CountryCode>({ code: num, name: text })

// Every auth endpoint lives on the user service. Most answer with `code` and `msg` only.
const post = <T = never>(path: string, body?: string, data: Check<T> = ignored) =>
  postTo('user', path, data, body)
const get = <T>(path: string, data: Check<T>) => getFrom('user', path, data)

/** `msg` is the login token on success. */
export const loginByPassword = (fields: { phone: string; password: string }) =>
  post(authPaths.login, encodeForm(fields), userProfile)

/** A structured value; the HTTP client form-encodes it under the named form type. */
export const postLogout = (fields: { token: string | null }) =>
  post(authPaths.logout, encodeForm(fields))

/** The token travels only in the `X-Access-Token` header, never in the address. */
export const getUserInfo = () => get(authPaths.userInfo, userProfile)

export const getCountryCodes = () => get(authPaths.areaCode, list(countryCode))

/** `msg` is the verification key to send back as `key`. */
export const sendRegisterCode = (fields: { phone: string; countryCode: string | number }) =>
  post(authPaths.registerCode, encodeForm(fields))

export const registerAccount = (fields: {
  key: string
  code: string
  countryCode: string | number
  phone: string
  password: string
  invitationCode: string
}) => post(authPaths.register, encodeForm(fields))

export const sendResetPasswordCode = (fields: { countryCode: string | number; phone: string }) =>
  post(authPaths.resetLoginCode, encodeForm(fields))

export const resetLoginPassword = (fields: {
  key: string
  code: string
  phone: string
  newPassword: string
}) => post(authPaths.resetLoginAction, encodeForm(fields))

export const updateLoginPassword = (fields: { password: string; oldPassword: string }) =>
  post(authPaths.updateLoginAction, encodeForm(fields))

/** Empty body: the member is known by the token header. */
export const sendFundPasswordCode = () => post(authPaths.updateFundCode)

export const updateFundPassword = (fields: { password: string; key: string; code: string }) =>
  post(authPaths.updateFund, encodeForm(fields))

export const checkValidAccount = () => post(authPaths.userisValidAccount)
