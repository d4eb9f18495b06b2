/**
 * The shapes every endpoint module shares: a GET or POST that answers with an envelope,
 * and the page query of the paged lists. Every endpoint names the check of its payload,
 * so what a caller gets back is already the record that its type promises.
 */
import type { ServiceRole } from '@/config'
import { bodyOf, envelope, type Check } from './check'
import { fixedQuery } from './form'
import type { ResponseEnvelope } from './records'
import { send, type RequestSpec } from './request'

export type Envelope<T = unknown> = Promise<ResponseEnvelope<T>>
export type PostOptions = Pick<RequestSpec, 'query' | 'contentType'>

/** Sends one request and hands back its body as the record that `check` makes of it. */
export const checked = <B>(spec: RequestSpec, check: Check<B>): Promise<B> =>
  send<unknown>(spec).then(bodyOf(check))

export const get = <T>(role: ServiceRole, path: string, data: Check<T>, query?: string) =>
  checked({ role, method: 'GET', path, query }, envelope(data))

export const post = <T>(
  role: ServiceRole,
  path: string,
  data: Check<T>,
  body?: RequestSpec['body'],
  options?: PostOptions,
) => checked({ role, method: 'POST', path, body, ...options }, envelope(data))

/** A page of a list, counted from 1. */
export interface PageFields {
  pageNum: number
  pageSize: number
}

/** "?pageNum=…&pageSize=…" */
export const pageQuery = (pageNum: number, pageSize: number) =>
  fixedQuery([
    ['pageNum', pageNum],
    ['pageSize', pageSize],
  ])
