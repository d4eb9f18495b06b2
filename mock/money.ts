/** Amounts, money-moving request stamps and the funds records they leave. */
import type { CapitalRecordItem, ListPage } from '../src/api/records.ts'
import { secretMatches } from './accounts.ts'
import { listPage, wholeNumber } from './answers.ts'
import { dateTime } from './clock.ts'
import type { Member } from './state.ts'

export const round2 = (n: number) => Math.round(n * 100) / 100

/** A positive amount with at most two decimals, or null. */
export function amountOf(text: string | undefined): number | null {
  if (text === undefined || !/^\d{1,9}(\.\d{1,2})?$/.test(text.trim())) return null
  const amount = Number(text.trim())
  return amount > 0 ? amount : null
}

/**
 * Whether the `hash` of a money-moving request may be carried out: present and not used by
 * an earlier request that moved money, so a repeated request moves no money twice.
 */
export function freshHash(member: Member, hash: string | undefined): hash is string {
  return !!hash && /^\d{1,16}$/.test(hash) && !member.usedHashes.has(hash)
}

/** Marks the `hash` used, once the request has moved the money. */
export function spendHash(member: Member, hash: string): void {
  member.usedHashes.add(hash)
}

/** A new row at the top of the member's funding details. */
export function addAssetRecord(
  member: Member,
  now: number,
  reasonType: number,
  amount: number,
  fields: Partial<CapitalRecordItem> = {},
): void {
  member.records.assets.unshift({
    reasonType,
    reasonText: '',
    extra: '',
    amount: round2(amount),
    createTime: dateTime(now),
    ...fields,
  })
}

export const sum = (values: readonly (number | undefined)[]) =>
  round2(values.reduce<number>((total, v) => total + (v ?? 0), 0))

export const WITHDRAW_MIN_AMOUNT = 100

/** Why a withdrawal of `amount` may not go ahead, or null when it may. */
export function withdrawalRefusal(
  member: Member,
  payPassword: string,
  amount: number | null,
): string | null {
  if (!member.fundPasswordHash) return 'Please set a withdraw password first'
  if (!secretMatches(payPassword, member.fundPasswordHash)) return 'Incorrect withdraw password'
  if (amount === null) return 'Please enter a valid amount'
  if (amount < WITHDRAW_MIN_AMOUNT) return `The minimum withdrawal amount is ${WITHDRAW_MIN_AMOUNT}`
  if (amount > member.balance) return 'Greater than available balance'
  return null
}

/** A funds list answer: `pageNum` and `pageSize` from the query, 20 rows by default. */
export function recordPage<T>(
  rows: readonly T[],
  field: (name: string) => string | undefined,
): ListPage<T> {
  return listPage(rows, wholeNumber(field('pageNum'), 1), wholeNumber(field('pageSize'), 20))
}
