/**
 * What one row of a records list shows, worked out once per row: a long list that grows
 * by a page redraws only the rows it adds.
 */
import { computed, type Ref } from 'vue'

export interface RecordRowView {
  /** The left cell: the reason, status, purchase text or code. */
  text: string
  date: string
  amount: string
  /** How the amount is coloured: money in, money out, or in the text colour. */
  tone: 'in' | 'out' | 'plain'
  /** A second amount line under the first, in the text colour (with the date under the text). */
  second?: string
}

/** The rows' views, each made once; a page appended makes views for its own rows only. */
export function useRowViews<T extends object, V>(rows: Ref<readonly T[]>, viewOf: (row: T) => V) {
  const made = new WeakMap<T, V>()
  return computed(() =>
    rows.value.map((row) => {
      let view = made.get(row)
      if (view === undefined) {
        view = viewOf(row)
        made.set(row, view)
      }
      return view
    }),
  )
}
