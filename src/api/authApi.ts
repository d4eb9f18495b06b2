/** Log-in, registration and password endpoints of the user service. */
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

// Every auth endpoint lives on the user service.
const post = <T>(path: string, body?: string) => postTo<T>('user', path, body)
const get = <T>(path: string) => getFrom<T>('user', path)

/** `msg` is the login token on success. */
export const loginByPassword = (fields: { phone: string; password: string }) =>
  post<UserProfile>(authPaths.login, encodeForm(fields))

/** A structured value; the HTTP client form-encodes it under the named form type. */
export const postLogout = (fields: { token: string | null }) =>
  post(authPaths.logout, encodeForm(fields))

/** The token travels only in the `X-Access-Token` header, never in the address. */
export const getUserInfo = () => get<UserProfile>(authPaths.userInfo)

export const getCountryCodes = () => get<CountryCode[]>(authPaths.areaCode)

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
