/**
 * The one request layer. Every endpoint function hands it a complete request; it adds the
 * `Language` and `X-Access-Token` headers, owns the loading toast, applies the time-out,
 * reports an expired login and an HTTP failure itself and hands every other outcome back
 * to the caller. Nothing here writes a request or an answer to the console.
 */
import { REQUEST_TIMEOUT_MS, serviceBase, type ServiceRole } from '@/config'
import { router } from '@/router'
import { clearSession, getLang, getToken } from '@/utils/storage'
import { clearToast, showBlockingToast, showLoading } from '@/utils/toast'
import { joinAddress } from './form'
import { createHttpClient, HttpError, type HttpAnswer, type HttpRequest } from './http'
import { languageHeader } from './languageHeader'

export const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8'
export const MULTIPART_TYPE = 'multipart/form-data;charset=UTF-8'

/** What an endpoint names as its content type. */
export type ContentType =
  typeof FORM_TYPE | typeof MULTIPART_TYPE | 'empty-header-set' | 'no-header'

/** The network toast is a fixed text of the request layer, the same in every language. */
export const NETWORK_ABNORMALITY = 'Network abnormality, please try again later'
const REPORT_MS = 3000
const LOGIN_REDIRECT_DELAY_MS = 1000

/** Page addresses (the fragment up to "?") on which a request shows no loading toast. */
export const ADDRESSES_WITHOUT_LOADING = [
  '#/',
  '#/user/login',
  '#/user/fund',
  '#/user/feedback',
  '#/index/detail',
  '#/user/reward',
  '#/user/receiveincome',
  '#/user/securitycenter',
  '#/user/loginPwd',
  '#/user/fundPwd',
] as const

/** Why a call failed. `http` and `status` carry the answer; the others carry none. */
export type FailureKind = 'http' | 'status' | 'no-answer' | 'prepare'

export class RequestFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly status?: number,
    readonly body?: unknown,
  ) {
    super(kind === 'http' || kind === 'status' ? `HTTP ${status}` : kind)
    this.name = 'RequestFailure'
  }

  /** The `message` text of a failed answer's body, if it has one. */
  get bodyMessage(): string | undefined {
    const message = (this.body as { message?: unknown } | undefined)?.message
    return typeof message === 'string' ? message : undefined
  }
}

export const apiClient = createHttpClient({ timeout: REQUEST_TIMEOUT_MS })

function currentAddress(): string {
  return window.location.hash.split('?')[0] ?? ''
}

/** The address that the requests sent now count as sent from, while `sendingFrom` runs. */
let sendingAddress: string | null = null

/**
 * Runs `start`, whose requests count as sent from the page address `address` (a fragment
 * such as "#/index"): a screen's loads that start on the way to it, before the page shows
 * its address, show the loading toast as they would on the screen itself.
 */
export function sendingFrom<T>(address: string, start: () => T): T {
  sendingAddress = address
  try {
    return start()
  } finally {
    sendingAddress = null
  }
}

function onRequest(config: HttpRequest): HttpRequest {
  const address = config.address ?? currentAddress()
  if ((ADDRESSES_WITHOUT_LOADING as readonly string[]).includes(address)) clearToast()
  else showLoading()
  config.headers.set('Language', languageHeader(getLang()))
  const token = getToken()
  if (token) config.headers.set('X-Access-Token', token)
  else clearToast()
  return config
}

function expireLogin(message: unknown): void {
  clearToast()
  showBlockingToast(typeof message === 'string' ? message : '', REPORT_MS)
  clearSession()
  // Relative on purpose: from a deeper screen it names no route and the guard, finding
  // no token, lands on the log-in screen all the same.
  setTimeout(() => void router.replace('user/login'), LOGIN_REDIRECT_DELAY_MS)
}

/** A body field holding the number n, sent as a number or as its text. */
function holds(value: unknown, n: number): boolean {
  return value === n || value === String(n)
}

function onAnswer(response: HttpAnswer): HttpAnswer | Promise<never> {
  clearToast()
  const raw: unknown = response.data
  const body = (raw !== null && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  if (holds(body.status, 401)) expireLogin(body.message)
  else if (holds(body.status, 404)) {
    clearToast()
    showBlockingToast(NETWORK_ABNORMALITY, REPORT_MS)
  } else clearToast()
  if (holds(body.code, 401)) expireLogin(body.msg)
  if (response.status !== 200) {
    return Promise.reject(new RequestFailure('status', response.status, response.data))
  }
  return response
}

function onFailure(error: unknown): Promise<never> {
  clearToast()
  if (error instanceof RequestFailure) return Promise.reject(error)
  if (error instanceof HttpError && error.answer) {
    showBlockingToast(NETWORK_ABNORMALITY, REPORT_MS)
    return Promise.reject(new RequestFailure('http', error.answer.status, error.answer.data))
  }
  return Promise.reject(new RequestFailure(error instanceof HttpError ? 'no-answer' : 'prepare'))
}

apiClient.interceptors.request.use(onRequest, onFailure)
apiClient.interceptors.response.use(onAnswer, onFailure)

/**
 * The answer of a call, or null when it failed. For the many loads whose failure the
 * screen does not report itself: the request layer has already shown an HTTP failure.
 */
export async function answerOrNull<T>(call: () => Promise<T>): Promise<T | null> {
  try {
    return await call()
  } catch {
    return null
  }
}

/** What an endpoint function hands to the request layer. */
export interface RequestSpec {
  role: ServiceRole
  method: 'GET' | 'POST'
  /** The path as the module's key table holds it, with or without a leading slash. */
  path: string
  /** A query suffix built with `fixedQuery` or `encodedQuery`, or nothing. */
  query?: string
  /** Form text, a multipart form or a structured value; a GET carries none. */
  body?: string | FormData | Record<string, unknown>
  contentType?: ContentType
}

function headersFor(spec: RequestSpec): Record<string, string> {
  const type = spec.contentType ?? FORM_TYPE
  if (type === 'empty-header-set' || type === 'no-header') return {}
  // A multipart form carries its own boundary; the HTTP client sets that header.
  if (spec.body instanceof FormData) return {}
  return { 'Content-Type': type }
}

/**
 * Sends one request and resolves with the answer's body. A body that is not an object
 * (a malformed answer) is handed on as an empty record, so a screen reads no fields
 * from it and runs its failure branch.
 */
export async function send<Body>(spec: RequestSpec): Promise<Body> {
  const response = await apiClient.request({
    url: joinAddress(serviceBase[spec.role], spec.path) + (spec.query ?? ''),
    method: spec.method,
    data: spec.method === 'GET' ? undefined : spec.body,
    headers: headersFor(spec),
    address: sendingAddress ?? currentAddress(),
  })
  const body: unknown = response.data
  return (body !== null && typeof body === 'object' ? body : {}) as Body
}
