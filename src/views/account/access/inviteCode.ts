import type { LocationQuery } from 'vue-router'

/**
 * The invite code that an invite link brings to the registration screen: the query's
 * `code` when it is set, else the piece of the whole page address after its first "=".
 * That piece ends at the next "=", "&" or "#", so an address with more after the code (a
 * second parameter, or the screen's own fragment after a query) cannot lock a garbled
 * code into the read-only field. Empty when the address brings none.
 */
export function inviteCodeOf(query: LocationQuery, address: string): string {
  const fromQuery = [query.code].flat()[0]
  if (fromQuery) return fromQuery
  const afterFirst = address.split('=')[1]
  return afterFirst === undefined ? '' : afterFirst.split(/[=&#]/)[0]!
}
