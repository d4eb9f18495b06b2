/** The referral team: levels B, C and D are the members one, two and three invitations down. */
import type { DemoState, Member } from './state.ts'

export const TEAM_LEVELS = 3

export function teamLevels(s: DemoState, member: Member): Member[][] {
  const levels: Member[][] = []
  let above = [member]
  for (let floor = 1; floor <= TEAM_LEVELS; floor += 1) {
    const ids = new Set(above.map((m) => m.id))
    above = s.members.filter((m) => m.inviterId !== null && ids.has(m.inviterId))
    levels.push(above)
  }
  return levels
}

export function teamOf(s: DemoState, member: Member): Member[] {
  return teamLevels(s, member).flat()
}

/** A member of the caller's own team, found by phone; nobody else's orders are shown. */
export function teamMemberByPhone(s: DemoState, member: Member, phone: string): Member | undefined {
  return teamOf(s, member).find((m) => m.phone === phone)
}
