/**
 * The questions screens ask of a checked payload: is a record there at all, which rows did
 * a list bring, and which page did a paged list bring. The endpoint functions have already
 * made `data` a record of its kind or left it out; these say what counts as missing.
 */
import type { ListPage } from './records'

/** A record with at least one field; one without any (`{}`) is as good as none. */
export function filledRecord<T extends object>(data: T | null | undefined): T | null {
  return data && Object.keys(data).length > 0 ? data : null
}

/** The entries of a list; a missing list has none. */
export function listOrEmpty<T>(data: readonly T[] | null | undefined): T[] {
  return data ? [...data] : []
}

/** The rows of one page and the size of the whole list (0 when the page does not say). */
export interface PageRows<T> {
  total: number
  rows: T[]
}

/** A page of a list, or null when the answer brought no page with a list in it. */
export function pageRows<T>(data: ListPage<T> | null | undefined): PageRows<T> | null {
  if (!data?.list) return null
  return { total: data.total ?? 0, rows: data.list }
}

/**
 * An answer on its way that can be read at once when it has come: a screen made after it
 * came draws it in its first render instead of one render later. For calls that never
 * fail (`answerOrNull`).
 */
export interface HeldAnswer<T> {
  /** Runs `apply` with the answer: now if it has come, else when it comes. */
  use(apply: (answer: T) => void): void
}

export function heldAnswer<T>(coming: Promise<T>): HeldAnswer<T> {
  let came: { answer: T } | null = null
  void coming.then((answer) => (came = { answer }))
  return {
    use(apply) {
      if (came) apply(came.answer)
      else void coming.then(apply)
    },
  }
}
