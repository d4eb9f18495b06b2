/**
 * The checks that turn a service answer into the record its endpoint names. An answer is
 * outside input: whatever a field holds, a screen gets a value of the field's kind or no
 * value at all, so the screens' rules for missing values apply and no object, array or
 * function ever reaches a template or the UI kit where a text or a number belongs.
 *
 * A record's check is written against its type in records.ts, `record<Product>({...})`:
 * the type check demands a check for every field the type names, of that field's kind,
 * and refuses one for a field it does not name, so a record and its check cannot drift
 * apart. Fields that the type does not name are left out of the checked record.
 *
 * The builders are marked free of side effects, so the check of an endpoint that no
 * screen calls is left out of the build along with the endpoint.
 */
import type { Flag, ListPage, ResponseEnvelope, SignEnvelope } from './records'

/** A field's value of the right kind, or undefined: the field is missing. */
export type Check<T> = (value: unknown) => T | undefined

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value)

/** Text as it comes; a number becomes its decimal text. */
export const text: Check<string> = (value) =>
  typeof value === 'string' ? value : finite(value) ? String(value) : undefined

const DECIMAL = /^-?\d+(\.\d+)?$/

/** A finite number; a decimal text ("12", "0.5") becomes its number. */
export const num: Check<number> = (value) =>
  finite(value)
    ? value
    : typeof value === 'string' && DECIMAL.test(value)
      ? Number(value)
      : undefined

/** A flag: true or false, a number or a text, as sent. */
export const flag: Check<Flag> = (value) =>
  typeof value === 'boolean' || typeof value === 'string' || finite(value) ? value : undefined

/** An outcome code, a number or a text as sent: "200" passes where 200 does. */
export const code: Check<number | string> = (value) =>
  typeof value === 'string' || finite(value) ? value : undefined

/** For a payload that no caller reads: it is never handed on. */
export const ignored: Check<never> = () => undefined

/** The first check that finds a value. */
export const either =
  /* @__NO_SIDE_EFFECTS__ */
  <A, B>(first: Check<A>, second: Check<B>): Check<A | B> =>
    (value) =>
      first(value) ?? second(value)

/** A list of one kind: entries of another kind (null, numbers, objects) are dropped. */
export const list =
  /* @__NO_SIDE_EFFECTS__ */
  <T>(entry: Check<T>): Check<T[]> =>
    (value) => {
      if (!Array.isArray(value)) return undefined
      const kept: T[] = []
      for (const item of value) {
        const checked = entry(item)
        if (checked !== undefined) kept.push(checked)
      }
      return kept
    }

/** A list whose positions carry meaning: an entry of another kind is missing in its place. */
export const slots =
  /* @__NO_SIDE_EFFECTS__ */
  <T>(entry: Check<T>): Check<(T | undefined)[]> =>
    (value) =>
      Array.isArray(value) ? value.map(entry) : undefined

/** One check for each field of T, of that field's kind. */
export type FieldChecks<T> = { [K in keyof T]-?: Check<NonNullable<T[K]>> }

/** A record with the fields of T; anything but a plain object is missing. */
/* @__NO_SIDE_EFFECTS__ */
export function record<T extends object>(fields: FieldChecks<T>): Check<T> {
  const entries = Object.entries(fields) as [string, Check<unknown>][]
  return (value) => {
    if (!isObject(value)) return undefined
    const checked: Record<string, unknown> = {}
    for (const [name, check] of entries) {
      const field = Object.hasOwn(value, name) ? check(value[name]) : undefined
      if (field !== undefined) checked[name] = field
    }
    return checked as T
  }
}

/** A page of a list, with rows of one kind. */
export const page = /* @__NO_SIDE_EFFECTS__ */ <T>(row: Check<T>) =>
  record<ListPage<T>>({ total: num, list: list(row) })

/**
 * The envelope of almost every answer, with the payload that its endpoint names. `msg` is
 * always a text: one of another kind, or none, is the empty text.
 */
/* @__NO_SIDE_EFFECTS__ */
export function envelope<T>(data: Check<T>): Check<ResponseEnvelope<T>> {
  const fields = record<ResponseEnvelope<T>>({
    code,
    msg: text,
    data: data as Check<NonNullable<T>>,
    status: num,
    message: text,
  })
  return (value) => {
    const body = fields(value)
    return body && { ...body, msg: body.msg ?? '' }
  }
}

/** The envelope of the sign-in calls and of the sale of a holding. */
export const signEnvelope = /* @__NO_SIDE_EFFECTS__ */ <T>(data: Check<T>) =>
  record<SignEnvelope<T>>({ status: num, message: text, data: data as Check<NonNullable<T>>, code })

/**
 * A whole answer body as its record. A body that is not a record reads as one without
 * fields, so the caller takes its branch for a refused or empty answer.
 */
export const bodyOf =
  <B>(check: Check<B>) =>
  (body: unknown): B =>
    (check(body) ?? check({})) as B
