/**
 * Paging for the lists that sit in a ScrollView: page 1 replaces the rows, every later
 * page is appended, and the container is told after each accepted page whether more rows
 * remain (fewer rows held than the service's total).
 *
 * Three rules keep the rows right when the network misbehaves:
 * - a page that fails or is refused is asked for again on the next pull-up, never skipped;
 * - an answer for a request that a reload has overtaken is dropped, not appended;
 * - a row that arrives twice (by key) is shown once.
 */
import { ref, shallowRef, type Ref } from 'vue'

/** What one page request brought. `accepted` false: the service refused or failed. */
export interface PageAnswer<T> {
  accepted: boolean
  /** The number of rows in the whole list, when the answer says. */
  total?: number
  /** The rows of the page; undefined when the answer carried none. */
  rows?: T[]
}

/** The part of ScrollView that the list drives. */
export interface PullUpTarget {
  forceUpdate(hasMore: boolean): void
}

export interface PagedListOptions<T> {
  /** The number of the first page (1 for most services). */
  firstPage?: number
  /** A row's identity, to show a row that arrives twice only once. */
  keyOf?: (row: T) => PropertyKey
}

export function usePagedList<T>(
  loadPage: (page: number) => Promise<PageAnswer<T>>,
  options: PagedListOptions<T> = {},
) {
  const firstPage = options.firstPage ?? 1
  const rows = shallowRef<T[]>([])
  const total = ref(0)
  /** The last page whose rows are shown; the next pull-up asks for the one after it. */
  const page = ref(firstPage - 1)
  const loading = ref(false)
  const scroller: Ref<PullUpTarget | null> = ref(null)
  /** Whether more rows remain, for a screen that offers its own load-more control. */
  const hasMore = ref(false)
  let generation = 0

  function tellContainer(more: boolean): void {
    hasMore.value = more
    scroller.value?.forceUpdate(more)
  }

  function merge(current: T[], incoming: T[], replace: boolean): T[] {
    const base = replace ? [] : current
    const keyOf = options.keyOf
    if (!keyOf) return [...base, ...incoming]
    const seen = new Set(base.map(keyOf))
    const fresh = incoming.filter((row) => {
      const key = keyOf(row)
      if (seen.has(key)) return false
      seen.add(key)
      return true
    })
    return [...base, ...fresh]
  }

  async function request(wanted: number): Promise<void> {
    const mine = ++generation
    loading.value = true
    let answer: PageAnswer<T>
    try {
      answer = await loadPage(wanted)
    } catch {
      answer = { accepted: false }
    }
    if (mine !== generation) return
    loading.value = false
    if (!answer.accepted || !answer.rows) {
      // Nothing changes: the same page is asked for again on the next pull-up.
      tellContainer(hasMore.value)
      return
    }
    if (answer.total !== undefined) total.value = answer.total
    rows.value = merge(rows.value, answer.rows, wanted === firstPage)
    page.value = wanted
    tellContainer(rows.value.length < total.value)
  }

  /** Shows the first page again; an older answer still on its way is dropped. */
  function reload(): Promise<void> {
    return request(firstPage)
  }

  /** The pull-up: the page after the last one shown, unless a page is on its way. */
  function loadMore(): Promise<void> {
    if (loading.value) return Promise.resolve()
    return request(page.value + 1)
  }

  /** Empties the list (a new level or filter) and drops answers still on their way. */
  function clear(): void {
    generation++
    loading.value = false
    rows.value = []
    total.value = 0
    page.value = firstPage - 1
    tellContainer(false)
  }

  return { rows, total, page, loading, hasMore, scroller, reload, loadMore, clear }
}
