/**
 * The shapes every endpoint module shares: a GET or POST that answers with an envelope,
 * and the page query of the paged lists.
 */
import type { ServiceRole } from '@/config'
import { fixedQuery } from './form'
import type { ResponseEnvelope } from './records'
import { send, type RequestSpec } from './request'

export type Envelope<T = unknown> = Promise<ResponseEnvelope<T>>
export type PostOptions = Pick<RequestSpec, 'query' | 'contentType'>

export const get = <T>(role: ServiceRole, path: string, query?: string): Envelope<T> =>
  send({ role, method: 'GET', path, query })

export const post = <T>(
  role: ServiceRole,
  path: string,
  body?: RequestSpec['body'],
  options?: PostOptions,
): Envelope<T> => send({ role, method: 'POST', path, body, ...options })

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
