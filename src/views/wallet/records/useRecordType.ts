/**
 * A records screen of one record type: the type from the query `type`, read once; its
 * entry in the screen's record-type table; its list, paged from page 1 at once; and the
 * back control of the type.
 */
import { useRoute, useRouter } from 'vue-router'
import type { CapitalRecordItem } from '@/api/records'
import { usePagedList } from '@/composables/usePagedList'
import { queryText } from '@/utils/routeQuery'
import { loadRecordPage, RECORD_LIST_CALLS } from './recordLists'
import { recordTypeOf, type RecordType, type RecordTypeEntry } from './recordTables'

export function useRecordType(table: Readonly<Record<RecordType, RecordTypeEntry>>) {
  const route = useRoute()
  const router = useRouter()
  const type = recordTypeOf(queryText(route.query.type))
  const entry = table[type]
  const call = entry.list ? RECORD_LIST_CALLS[entry.list] : null

  const list = usePagedList<CapitalRecordItem>((page) =>
    call ? loadRecordPage(call, page) : Promise.resolve({ accepted: false }),
  )

  function backNavi(): void {
    if (entry.back) void router.push(entry.back)
    else router.back()
  }

  if (call) void list.reload()

  return { type, entry, backNavi, ...list }
}
