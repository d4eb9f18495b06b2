/** The income service: income records, collecting the receivable, and who in the team has not. */
import { ok, refuse } from '../answers.ts'
import { addAssetRecord, freshHash, recordPage, round2, spendHash, sum } from '../money.ts'
import { member, type MemberCall, type Route } from '../routes.ts'
import { teamOf } from '../team.ts'

/** Moves every uncollected income row into the balance. */
function takeOut({ member: m, field, now }: MemberCall) {
  // The hash is checked first but spent only once there is something to pay, so the refusal for an
  // empty receivable leaves it unspent.
  const hash = field('hash')
  if (!freshHash(m, hash)) return refuse('Duplicate or invalid request, please try again')
  const pending = m.records.income.filter((r) => r.status === 0)
  const amount = sum(pending.map((r) => r.amount))
  if (amount <= 0) return refuse('There is no profit that can be withdrawn')
  spendHash(m, hash)
  // Setting the status to 1 takes these rows out of the pending filter. Without it the next call,
  // carrying a new hash, would pay the same rows again.
  for (const row of pending) row.status = 1
  m.balance = round2(m.balance + amount)
  addAssetRecord(m, now, 5, amount)
  return ok(null, 'Received successfully')
}

/**
 * Builds one line of text per team member who has uncollected income; flatMap drops those whose
 * sum is zero. Phone 5550001234 with rows of 10 and 2.5 gives "5550****34  R12.50 not collected".
 */
function notTakenOut({ state, member: m }: MemberCall) {
  return ok(
    teamOf(state, m).flatMap((t) => {
      const amount = sum(t.records.income.filter((r) => r.status === 0).map((r) => r.amount))
      return amount > 0
        ? [`${t.phone.slice(0, 4)}****${t.phone.slice(-2)}  R${amount.toFixed(2)} not collected`]
        : []
    }),
  )
}

export const incomeRoutes: Route[] = [
  member('GET', 'income/record', ({ member: m, field }) => ok(recordPage(m.records.income, field))),
  member('GET', 'income/notTakeoutUsers', notTakenOut),
  member('POST', 'income/takeout', takeOut),
]
