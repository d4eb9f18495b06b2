/** The answer bodies of the services: the envelope, the sign-in envelope and list pages. */
import type { ListPage, ResponseEnvelope, SignEnvelope } from '../src/api/records.ts'

export const EXPIRED_LOGIN = 'Login has expired, please log in again'

/** Failures carry 500 unless a call has a reason to say otherwise. */
export const REFUSED = 500

export function ok<T>(data: T | null = null, msg = 'success'): ResponseEnvelope<T> {
  return { code: 200, msg, data }
}

export function refuse(msg: string, code = REFUSED): ResponseEnvelope<null> {
  return { code, msg, data: null }
}

export function signOk<T>(data: T | null = null, message = 'success'): SignEnvelope<T> {
  return { status: 200, message, data }
}

export function signRefuse(message: string, status = REFUSED): SignEnvelope<null> {
  return { status, message, data: null }
}

/** A whole number from a request field, or the fallback when it is missing or not one. */
export function wholeNumber(value: string | undefined, fallback: number): number {
  if (value === undefined || !/^-?\d{1,9}$/.test(value.trim())) return fallback
  return Number(value.trim())
}

const MAX_PAGE_SIZE = 100

/** One page of a list, pages counted from 1; a page past the end is empty. */
export function listPage<T>(items: readonly T[], pageNum: number, pageSize: number): ListPage<T> {
  const size = Math.min(Math.max(pageSize, 1), MAX_PAGE_SIZE)
  const page = Math.max(pageNum, 1)
  return { total: items.length, list: items.slice((page - 1) * size, page * size) }
}
