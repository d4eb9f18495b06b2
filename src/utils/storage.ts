/**
 * The only code that touches the web view's persistent key-value storage. Every value is
 * stored as text; `setJSON` stores the JSON text of any value.
 */

export const StorageKey = {
  token: 'User-Token',
  lang: 'User-Lang',
  timezoneType: 'Timezone-Type-Key',
  phone: 'User-Phone',
  userId: 'User-Id',
  password: 'User-Pwd',
  updateStatus: 'onStatus',
  acknowledgedNotice: 'Bullet',
  chosenCoupon: 'couponid',
  couponAmount: 'blanceNum',
  homeData: 'Home-Data',
  hiddenCategoryProduct: 'One-Data',
  homeDataVip: 'Home-Data-Vip',
  homeDataNormal: 'Home-Data-Normal',
  homeDataActive: 'Home-Data-Active',
  bannerData: 'Banner-Data',
  infoData: 'Info-Data',
} as const

/** Keys removed at log-out and expired login, in this order; the language stays. */
const SESSION_KEYS = [
  StorageKey.userId,
  StorageKey.phone,
  StorageKey.password,
  StorageKey.token,
  StorageKey.homeData,
  StorageKey.bannerData,
  StorageKey.infoData,
  StorageKey.updateStatus,
  StorageKey.acknowledgedNotice,
] as const

/** Per-launch key that the root view removes before it is destroyed. */
export const LAUNCH_ACTIVITY_KEY = 'Activity'

function read(key: string): string | null {
  return localStorage.getItem(key)
}

function write(key: string, value: unknown): void {
  localStorage.setItem(key, String(value))
}

export function clearSession(): void {
  for (const key of SESSION_KEYS) localStorage.removeItem(key)
}

export const getUserId = () => read(StorageKey.userId)
export const getPhone = () => read(StorageKey.phone)

export const getToken = () => read(StorageKey.token)
export const setToken = (token: string) => write(StorageKey.token, token)

export const getTimezoneType = () => read(StorageKey.timezoneType)
export const setTimezoneType = (type: number | string) => write(StorageKey.timezoneType, type)

export const getLang = () => read(StorageKey.lang)
export const setLang = (locale: string) => write(StorageKey.lang, locale)

/** Writes the JSON text of a value; an empty key writes nothing. */
export function setJSON(key: string, value: unknown): void {
  if (!key) return
  localStorage.setItem(key, JSON.stringify(value))
}

/**
 * Reads a JSON value: an absent key gives null, an empty key gives undefined without
 * reading. A stored text that is not JSON throws; callers that can meet one use
 * `readJSONOr`.
 */
export function getJSON<T = unknown>(key: string): T | null | undefined {
  if (!key) return undefined
  const text = localStorage.getItem(key)
  return text === null ? null : (JSON.parse(text) as T)
}

/** `getJSON` for callers that keep a default when the stored text cannot be read. */
export function readJSONOr<T>(key: string, fallback: T): T | null {
  try {
    const value = getJSON<T>(key)
    return value === undefined ? fallback : value
  } catch {
    return fallback
  }
}

/** A letter, then 7 to 24 letters or digits: 8 to 25 characters in all. */
export function isValidPassword(text: string): boolean {
  return /^[a-zA-Z][a-zA-Z0-9]{7,24}$/.test(text)
}

/** Long addresses show their first 15 and last 6 characters. */
export function middleEllipsis(text: string): string {
  return text.length > 30 ? `${text.slice(0, 15)}...${text.slice(-6)}` : text
}

/** The local date n days after today as two-digit day "-" two-digit month. */
export function dayMonthOffset(days: number, today: Date = new Date()): string {
  const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(date.getDate())}-${pad(date.getMonth() + 1)}`
}

/** The web view's per-launch storage, which ends with the client. */
export const launchStorage = {
  get: (key: string) => sessionStorage.getItem(key),
  set: (key: string, value: string) => sessionStorage.setItem(key, value),
  remove: (key: string) => sessionStorage.removeItem(key),
}
