/** Amounts, money-moving request stamps and the funds records they leave. */
import type { CapitalRecordItem, ListPage } from '../src/api/records.ts'
import { secretMatches } from './accounts.ts'
import { listPage, ok, refuse, wholeNumber } from './answers.ts'
import { dateTime } from './clock.ts'
import type { MemberCall } from './routes.ts'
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

/** The member's lists whose entries have an `id` of their own. */
type OwnList = 'bankCards' | 'addresses'

export interface WithdrawalFlow<K extends OwnList> {
  /** Where the payout goes: one of the member's own bank cards or addresses. */
  targets: K
  /** The request field that names the target by its id. */
  targetField: string
  /** The refusal when the member has no such target. */
  noTarget: string
  /** Writes the withdrawal's own record, once the money has moved. */
  record: (member: Member, amount: number, now: number, target: Member[K][number]) => void
}

/**
 * A withdrawal as every wallet takes it: a fresh `hash`, a target of the member's own, the
 * fund password and an amount the balance covers; only then is the hash spent, the balance
 * lowered, the wallet's record written and the funding details told.
 */
export function withdrawal<K extends OwnList>(flow: WithdrawalFlow<K>) {
  return ({ member: m, field, now }: MemberCall) => {
    const hash = field('hash')
    if (!freshHash(m, hash)) return refuse('Duplicate or invalid request, please try again')
    const id = wholeNumber(field(flow.targetField), -1)
    const target = (m[flow.targets] as Member[K]).find((entry) => entry.id === id)
    if (!target) return refuse(flow.noTarget)
    const amount = amountOf(field('amount'))
    const refusal = withdrawalRefusal(m, field('payPassword') ?? '', amount)
    if (refusal || amount === null) return refuse(refusal ?? 'Please enter a valid amount')
    spendHash(m, hash)
    m.balance = round2(m.balance - amount)
    flow.record(m, amount, now, target)
    addAssetRecord(m, now, 2, -amount)
    return ok(null, 'Withdrawal submitted')
  }
}

/** Deletes one of the member's own entries by the id that `idField` names. */
export function deleteOwnEntry(
  list: OwnList,
  idField: string,
  answers: { notFound: string; deleted: string },
) {
  return ({ member: m, field }: MemberCall) => {
    const id = wholeNumber(field(idField), -1)
    const entries: { id: number }[] = m[list]
    const index = entries.findIndex((entry) => entry.id === id)
    if (index < 0) return refuse(answers.notFound)
    entries.splice(index, 1)
    return ok(null, answers.deleted)
  }
}

/** A funds list answer: `pageNum` and `pageSize` from the query, 20 rows by default. */
export function recordPage<T>(
  rows: readonly T[],
  field: (name: string) => string | undefined,
): ListPage<T> {
  return listPage(rows, wholeNumber(field('pageNum'), 1), wholeNumber(field('pageSize'), 20))
}
