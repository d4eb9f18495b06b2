/**
 * The demo back end's one request handler, connect style. It owns everything under /demo
 * (the service roles, the pictures, the resource pages and the test controls) and the six
 * bare paths of the fiat recharge service; every other request goes on to `next`.
 *
 * Nothing here writes a request, an answer, a password or a token to the console.
 */
import { readFileSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { TLSSocket } from 'node:tls'
import { EXPIRED_LOGIN } from './answers.ts'
import { memberOfToken } from './accounts.ts'
import { picture } from './media/pictures.ts'
import { cashPaymentPage } from './payments.ts'
import { resourcePage } from './resource.ts'
import type { DemoRequest, Route, UploadedFile } from './routes.ts'
import { assetsRoutes } from './services/assets.ts'
import { cashRoutes } from './services/cash.ts'
import { fiatRoutes } from './services/fiat.ts'
import { giftRoutes } from './services/gift.ts'
import { incomeRoutes } from './services/income.ts'
import { messageRoutes } from './services/message.ts'
import { productRoutes } from './services/product.ts'
import { squareRoutes } from './services/square.ts'
import { userRoutes } from './services/user.ts'
import { walletRoutes } from './services/wallet.ts'
import { expireTokens, resetState, state } from './state.ts'
import { FORM_BODY_BYTES } from './routes.ts'

/** Each service role under its own prefix, /demo/<role>/. The lottery service has no calls. */
const SERVICES: Record<string, Route[]> = {
  user: userRoutes,
  product: productRoutes,
  assets: assetsRoutes,
  cash: cashRoutes,
  wallet: walletRoutes,
  income: incomeRoutes,
  gift: giftRoutes,
  message: messageRoutes,
  square: squareRoutes,
  lottery: [],
}

type Next = (error?: unknown) => void
type Reply = {
  status: number
  type: string
  body: string | Uint8Array
  headers?: Record<string, string>
}

const json = (body: unknown, status = 200): Reply => ({
  status,
  type: 'application/json; charset=utf-8',
  body: JSON.stringify(body),
})

const notFound = () => json({ code: 404, msg: 'Not found', data: null }, 404)

class TooLarge extends Error {}

/**
 * The request body, refused as soon as it is known to exceed `limit`: at once when its
 * declared length does, else when the bytes that have arrived do. Nothing beyond the
 * limit is kept (the server reads the rest of a refused body and drops it), so no client
 * can make the demo hold more than the call's largest upload.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  if (Number(req.headers['content-length']) > limit) return Promise.reject(new TooLarge())
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    const onData = (chunk: Buffer) => {
      size += chunk.length
      if (size <= limit) {
        chunks.push(chunk)
        return
      }
      req.off('data', onData)
      req.resume()
      reject(new TooLarge())
    }
    req.on('data', onData)
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** Body fields and files: form text, a multipart form or a JSON object. */
async function parseBody(
  type: string,
  body: Buffer,
  fields: Map<string, string>,
  files: Map<string, UploadedFile[]>,
): Promise<void> {
  if (body.length === 0) return
  if (type.startsWith('multipart/form-data')) {
    const form = await new Request('http://demo.invalid/', {
      method: 'POST',
      headers: { 'content-type': type },
      body: new Uint8Array(body),
    }).formData()
    for (const [name, value] of form) {
      if (typeof value === 'string') fields.set(name, value)
      else {
        const file = {
          name: value.name,
          type: value.type,
          bytes: new Uint8Array(await value.arrayBuffer()),
        }
        files.set(name, [...(files.get(name) ?? []), file])
      }
    }
  } else if (type.startsWith('application/json')) {
    const value: unknown = JSON.parse(body.toString('utf8'))
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      for (const [name, v] of Object.entries(value)) {
        fields.set(name, typeof v === 'string' ? v : JSON.stringify(v))
      }
    }
  } else {
    for (const [name, value] of new URLSearchParams(body.toString('utf8'))) fields.set(name, value)
  }
}

/** The address the client reached us at, from the connection and a plain host name. */
function originOf(req: IncomingMessage): string {
  const secure = (req.socket as Partial<TLSSocket>).encrypted === true
  // Over HTTP/2 (the https demo) the host travels as the ":authority" pseudo-header.
  const given = req.headers.host ?? req.headers[':authority']
  const host =
    typeof given === 'string' && /^[A-Za-z0-9.\-:[\]]+$/.test(given) ? given : 'localhost'
  return `${secure ? 'https' : 'http'}://${host}`
}

/**
 * The service path as the client meant it: the endpoint keys join base and path with one
 * slash, a few paths carry leading slashes or a tab (which the browser drops).
 */
function servicePath(rest: string): string {
  let decoded = rest
  try {
    decoded = decodeURIComponent(rest)
  } catch {
    // Left as it came; it then matches no route.
  }
  return decoded.replace(/[\t\r\n]/g, '').replace(/^\/+/, '')
}

async function callService(
  req: IncomingMessage,
  url: URL,
  routes: Route[],
  path: string,
): Promise<Reply> {
  const method = req.method === 'POST' ? 'POST' : req.method === 'GET' ? 'GET' : null
  const route = routes.find((r) => r.method === method && r.path === path)
  if (!route) return notFound()
  const fields = new Map(url.searchParams)
  const files = new Map<string, UploadedFile[]>()
  if (method === 'POST') {
    try {
      const body = await readBody(req, route.maxBody ?? FORM_BODY_BYTES)
      await parseBody(String(req.headers['content-type'] ?? ''), body, fields, files)
    } catch (error) {
      if (error instanceof TooLarge)
        return json({ code: 413, msg: 'Request too large', data: null }, 413)
      return json({ code: 400, msg: 'Malformed request', data: null }, 400)
    }
  }
  const header = req.headers['x-access-token']
  const demoRequest: DemoRequest = {
    method: route.method,
    path,
    fields,
    files,
    token: Array.isArray(header) ? header[0] : header,
    origin: originOf(req),
  }
  const s = state()
  const member = memberOfToken(s, demoRequest.token)
  if (route.access === 'member' && !member) {
    return json(
      route.envelope === 'sign'
        ? { status: 401, message: EXPIRED_LOGIN, data: null }
        : { code: 401, msg: EXPIRED_LOGIN, data: null },
    )
  }
  const body = route.handle({
    req: demoRequest,
    state: s,
    now: Date.now(),
    field: (name) => fields.get(name),
    // Public calls never read it; the type keeps member calls from checking again.
    member: member!,
  })
  return json(body)
}

let clip: Buffer | null = null
const introClip = () => (clip ??= readFileSync(new URL('./media/intro.mp4', import.meta.url)))

/** Pictures, the channel video and uploaded pictures, under /demo/media/. */
function serveMedia(path: string, range: string | undefined): Reply {
  const nosniff = { 'X-Content-Type-Options': 'nosniff' }
  if (path === 'video/intro.mp4') {
    const bytes = introClip()
    const part = /^bytes=(\d*)-(\d*)$/.exec(range ?? '')
    if (part && (part[1] || part[2])) {
      const start = part[1] ? Number(part[1]) : Math.max(0, bytes.length - Number(part[2]))
      const end =
        part[1] && part[2] ? Math.min(Number(part[2]), bytes.length - 1) : bytes.length - 1
      if (start > end || start >= bytes.length) {
        return {
          status: 416,
          type: 'video/mp4',
          body: '',
          headers: { 'Content-Range': `bytes */${bytes.length}` },
        }
      }
      return {
        status: 206,
        type: 'video/mp4',
        body: bytes.subarray(start, end + 1),
        headers: {
          'Content-Range': `bytes ${start}-${end}/${bytes.length}`,
          'Accept-Ranges': 'bytes',
          ...nosniff,
        },
      }
    }
    return {
      status: 200,
      type: 'video/mp4',
      body: bytes,
      headers: { 'Accept-Ranges': 'bytes', ...nosniff },
    }
  }
  const upload = path.startsWith('uploads/')
    ? state().uploads.get(path.slice('uploads/'.length))
    : undefined
  if (upload) {
    return {
      status: 200,
      type: upload.type,
      body: upload.bytes,
      headers: { ...nosniff, 'Content-Security-Policy': "default-src 'none'" },
    }
  }
  const svg = picture(path)
  if (!svg) return notFound()
  return {
    status: 200,
    type: 'image/svg+xml',
    body: svg,
    headers: {
      ...nosniff,
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
    },
  }
}

function servePage(html: string | null): Reply {
  if (!html) return notFound()
  return {
    status: 200,
    type: 'text/html; charset=utf-8',
    body: html,
    headers: {
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy':
        "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; frame-ancestors 'self'; " +
        "form-action 'self'",
    },
  }
}

/** The browser tests' controls: a fresh seed, and every token expired. */
function control(method: string | undefined, path: string): Reply {
  if (method !== 'POST') return notFound()
  if (path === 'reset') resetState()
  else if (path === 'expire-tokens') expireTokens()
  else return notFound()
  return json({ code: 200, msg: 'success', data: null })
}

const FIAT_PATHS = new Set(fiatRoutes.map((r) => `/${r.path}`))

async function answer(req: IncomingMessage, url: URL): Promise<Reply | null> {
  const pathname = url.pathname
  if (FIAT_PATHS.has(pathname)) return callService(req, url, fiatRoutes, pathname.slice(1))
  if (pathname !== '/demo' && !pathname.startsWith('/demo/')) return null
  const [, , area = '', ...restParts] = pathname.split('/')
  const rest = restParts.join('/')
  const readOnly = req.method === 'GET' || req.method === 'HEAD'
  if (area === '__control') return control(req.method, rest)
  if (area === 'media') return readOnly ? serveMedia(rest, req.headers.range) : notFound()
  if (area === 'resource') return readOnly ? servePage(resourcePage(rest)) : notFound()
  if (area === 'pay') return servePage(cashPaymentPage(state(), req.method, rest, Date.now()))
  const routes = Object.hasOwn(SERVICES, area) ? SERVICES[area] : undefined
  return routes ? callService(req, url, routes, servicePath(rest)) : notFound()
}

function send(req: IncomingMessage, res: ServerResponse, reply: Reply): void {
  res.statusCode = reply.status
  res.setHeader('Content-Type', reply.type)
  res.setHeader('Cache-Control', 'no-store')
  for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value)
  res.setHeader('Content-Length', Buffer.byteLength(reply.body))
  res.end(req.method === 'HEAD' ? undefined : reply.body)
}

export function demoHandler() {
  return (req: IncomingMessage, res: ServerResponse, next: Next): void => {
    const url = new URL(req.url ?? '/', 'http://demo.invalid')
    answer(req, url).then(
      (reply) => (reply ? send(req, res, reply) : next()),
      (error: unknown) => {
        console.error(
          `demo back end: ${req.method} ${url.pathname} failed:`,
          error instanceof Error ? error.message : error,
        )
        send(req, res, json({ code: 500, msg: 'The demo back end failed', data: null }, 500))
      },
    )
  }
}
