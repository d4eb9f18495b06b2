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
