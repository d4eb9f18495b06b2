/**
 * The HTTP client under the request layer: the web view's own `fetch`, with a time-out,
 * interceptors run in the order they were added (request ones, then the call, then answer
 * ones) and the body forms the endpoints hand over. It does only what the request layer
 * asks of it, which keeps it a small part of the code the first screen loads.
 *
 * Bodies: a text goes as it is (under the content type the caller names); a multipart form
 * goes with the boundary the web view chooses, so any content type the caller named is
 * dropped; a record of values is form-encoded under a form content type and sent as JSON
 * otherwise. Answers: a body that reads as JSON is parsed, anything else stays text.
 */

export type HttpBody = string | FormData | Record<string, unknown>

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Headers
  body?: HttpBody
  /** The page address the caller sends it from, for its interceptors; it is not sent. */
  address?: string
}

export interface HttpAnswer {
  status: number
  data: unknown
}

/**
 * A call that failed in the client: with `answer` when the service answered outside 2xx,
 * without one when no answer came (time-out, no network).
 */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly answer?: HttpAnswer,
  ) {
    super(message)
    this.name = 'HttpError'
  }
}

type Step<T> = (value: T) => T | Promise<T>
type Recover = (error: unknown) => unknown

class Interceptors<T> {
  readonly steps: Array<[Step<T>, Recover | undefined]> = []
  use(onValue: Step<T>, onError?: Recover): void {
    this.steps.push([onValue, onError])
  }
}

export interface RequestOptions {
  url: string
  method: 'GET' | 'POST'
  headers?: Record<string, string>
  data?: HttpBody
  address?: string
}

const FORM_ENCODED = /application\/x-www-form-urlencoded/i

/** A record form-encoded: a missing value is left out, null is sent empty. */
function encodeRecord(record: Record<string, unknown>): string {
  const params = new URLSearchParams()
  for (const [name, value] of Object.entries(record)) {
    if (value === undefined) continue
    params.append(name, value === null ? '' : String(value))
  }
  return params.toString()
}

/** The body as the wire carries it, fixing the content type where the body decides it. */
function wireBody(body: HttpBody | undefined, headers: Headers): BodyInit | undefined {
  if (body === undefined || typeof body === 'string') return body
  if (body instanceof FormData) {
    headers.delete('Content-Type')
    return body
  }
  if (FORM_ENCODED.test(headers.get('Content-Type') ?? '')) return encodeRecord(body)
  if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json')
  return JSON.stringify(body)
}

function parse(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

export interface HttpClient {
  /** Milliseconds after which a call without an answer fails. */
  timeout: number
  /** What sends a finished request; the web view's `fetch`, or a stand-in in tests. */
  transport: (request: Request) => Promise<Response>
  interceptors: { request: Interceptors<HttpRequest>; response: Interceptors<HttpAnswer> }
  request(options: RequestOptions): Promise<HttpAnswer>
}

export function createHttpClient(settings: { timeout: number }): HttpClient {
  const client: HttpClient = {
    timeout: settings.timeout,
    transport: (request) => fetch(request),
    interceptors: { request: new Interceptors(), response: new Interceptors() },
    request(options) {
      let chain: Promise<unknown> = Promise.resolve<HttpRequest>({
        url: options.url,
        method: options.method,
        headers: new Headers(options.headers),
        body: options.method === 'GET' ? undefined : options.data,
        address: options.address,
      })
      for (const [onValue, onError] of client.interceptors.request.steps) {
        chain = chain.then(onValue as (v: unknown) => unknown, onError)
      }
      chain = chain.then((prepared) => dispatch(prepared as HttpRequest))
      for (const [onValue, onError] of client.interceptors.response.steps) {
        chain = chain.then(onValue as (v: unknown) => unknown, onError)
      }
      return chain as Promise<HttpAnswer>
    },
  }

  async function dispatch(prepared: HttpRequest): Promise<HttpAnswer> {
    const headers = new Headers(prepared.headers)
    const body = wireBody(prepared.body, headers)
    const abort = new AbortController()
    // A request that cannot be built fails as it is: it was never sent.
    const request = new Request(prepared.url, {
      method: prepared.method,
      headers,
      body,
      signal: abort.signal,
    })
    const timer = setTimeout(() => abort.abort(), client.timeout)
    let answer: HttpAnswer
    try {
      const response = await client.transport(request)
      answer = { status: response.status, data: parse(await response.text()) }
    } catch {
      throw new HttpError(abort.signal.aborted ? 'time-out' : 'no answer')
    } finally {
      clearTimeout(timer)
    }
    if (answer.status < 200 || answer.status > 299) {
      throw new HttpError(`HTTP ${answer.status}`, answer)
    }
    return answer
  }

  return client
}
