/** The message service: team purchase messages and push records. */
import { listPage, ok, wholeNumber } from '../answers.ts'
import { member, type MemberCall, type Route } from '../routes.ts'

const page = <T>(rows: readonly T[], field: MemberCall['field']) =>
  ok(listPage(rows, wholeNumber(field('pageNum'), 1), wholeNumber(field('pageSize'), 10)))

export const messageRoutes: Route[] = [
  member('GET', 'msg/teambuymsg', ({ member: m, field }) => page(m.teamMessages, field)),
  member('GET', 'push/record', ({ member: m, field }) => page(m.pushRecords, field)),
  // Marking records read changes nothing that any screen shows.
  member('POST', 'push/record/update', () => ok()),
]
