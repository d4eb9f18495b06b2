/** Reading a page of team members, shared by the referral team and the level detail. */
import { pageRows } from '@/api/answers'
import { isSuccess, type ListPage, type ResponseEnvelope, type TeamMember } from '@/api/records'
import type { PageAnswer } from '@/composables/usePagedList'

/**
 * An empty level comes back without a page (null, "null", ""). A first page without
 * members is an empty level; a later page without members keeps the rows already shown:
 * it is taken as not delivered and asked for again.
 */
export function memberPage(
  body: ResponseEnvelope<ListPage<TeamMember>>,
  page: number,
  firstPage: number,
): PageAnswer<TeamMember> {
  if (!isSuccess(body.code)) return { accepted: false }
  const members = pageRows(body.data)
  if (members) return { accepted: true, ...members }
  return page === firstPage ? { accepted: true, total: 0, rows: [] } : { accepted: false }
}
