/**
 * The shape of a service's route table. Each service module lists its calls with these
 * helpers; the server finds the call by method and path and checks the login first.
 */
import type { DemoState, Member } from './state.ts'

export interface UploadedFile {
  name: string
  type: string
  bytes: Uint8Array
}

/** A request as the handlers see it: fields from the query and the body, and the files. */
export interface DemoRequest {
  method: string
  path: string
  /** Query fields overlaid by the body's fields (form, multipart text parts or JSON). */
  fields: Map<string, string>
  files: Map<string, UploadedFile[]>
  token: string | undefined
  /** "http://localhost:5173": the address the client reached us at. */
  origin: string
}

export interface Call {
  req: DemoRequest
  state: DemoState
  now: number
  field(name: string): string | undefined
}

export interface MemberCall extends Call {
  member: Member
}

/** How a call answers an expired login: the usual envelope or the sign-in envelope. */
export type EnvelopeKind = 'standard' | 'sign'

export interface Route {
  method: 'GET' | 'POST'
  path: string
  access: 'public' | 'member'
  envelope: EnvelopeKind
  handle: (call: MemberCall) => unknown
  /** The largest request body the call takes, in bytes; FORM_BODY_BYTES when not set. */
  maxBody?: number
}

/** The largest body of a call without files: form text or a small JSON value. */
export const FORM_BODY_BYTES = 64 * 1024
/** What a multipart form needs besides its files: part headers, boundaries, text parts. */
const MULTIPART_ROOM_BYTES = 64 * 1024

/**
 * An upload call, which takes as many pictures of as many bytes as its screen allows;
 * a larger body is refused while it is still arriving.
 */
export function upload(route: Route, pictures: number, pictureBytes: number): Route {
  return { ...route, maxBody: pictures * pictureBytes + MULTIPART_ROOM_BYTES }
}

type Method = Route['method']

/** A call that needs a logged-in member. */
export function member(
  method: Method,
  path: string,
  handle: (call: MemberCall) => unknown,
  envelope: EnvelopeKind = 'standard',
): Route {
  return { method, path, access: 'member', envelope, handle }
}

/** A call anyone may make; its handler gets no member. */
export function open(method: Method, path: string, handle: (call: Call) => unknown): Route {
  return { method, path, access: 'public', envelope: 'standard', handle }
}
