/** The bank search of the add-card form. */
import type { Bank } from '@/api/records'

/**
 * The banks whose name holds the search text anywhere, both in lower case, in the
 * service's order; an empty search text keeps every bank.
 */
export function matchingBanks(banks: readonly Bank[], keyWord: string): Bank[] {
  const wanted = keyWord.toLowerCase()
  return banks.filter((bank) => (bank.bank ?? '').toLowerCase().includes(wanted))
}
