/**
 * The user service: log-in, registration and passwords, the profile, the platform's
 * content, the version check, the daily sign-in, the referral team, uploads, feedback,
 * the member's figures, the guides and the sale of a holding.
 */
import type { AssetStatistics, TeamMember, UserProfile } from '../../src/api/records.ts'
import {
  closeSessionsOf,
  findByPhone,
  isValidPassword,
  issueKey,
  openSession,
  secretMatches,
  hashSecret,
  useKey,
} from '../accounts.ts'
import { listPage, ok, refuse, signOk, signRefuse, wholeNumber } from '../answers.ts'
import { dateTime, dayOf } from '../clock.ts'
import { addAssetRecord, round2, sum } from '../money.ts'
import { resourceAddress } from '../resource.ts'
import { member, open, upload, type Call, type MemberCall, type Route } from '../routes.ts'
import { INVITE_LINK_BASE, newMember } from '../seed.ts'
import { nextId, type DemoState, type Member } from '../state.ts'
import { teamLevels, teamOf, TEAM_LEVELS } from '../team.ts'
import { storeUpload } from '../uploads.ts'

/**
 * One text serves both an unknown phone and a wrong password, so the answer does not tell which of
 * them failed.
 */
const WRONG_LOGIN = 'Incorrect account or password'
const WRONG_CODE = 'Incorrect or expired verification code'
const PASSWORD_RULE = 'The password must be 8 to 25 letters or digits and begin with a letter'
/**
 * The two parts of the daily reward: signIn pays their sum, 5 + 2 = 7, and the wallet notice route
 * reports them separately. Changing them here keeps both in step.
 */
const SIGN_DAY_REWARD = 5
const SIGN_COIN = 2
const TEAM_PAGE_SIZE = 10
const AVATAR_BYTES = 10 * 1024 * 1024
const FEEDBACK_PICTURE_BYTES = 20 * 1024 * 1024
const FEEDBACK_PICTURES = 4

/**
 * Used for the log-in answer and for user/info, so both give the same shape. The inviter is stored
 * as an id and turned into a share code here; a member without a known inviter gets an empty
 * string.
 */
function profileOf(s: DemoState, m: Member): UserProfile {
  const inviter = s.members.find((other) => other.id === m.inviterId)
  return {
    headUrl: m.profile.headUrl,
    vipLevel: m.profile.vipLevel,
    phone: m.phone,
    name: m.profile.name,
    shareCode: m.profile.shareCode,
    markHeadbgUrl: m.profile.markHeadbgUrl,
    markText: m.profile.markText,
    createTime: m.profile.createTime,
    invitateCode: inviter?.profile.shareCode ?? '',
  }
}

/**
 * A type guard: after a refusal on false, callers can use the phone as a string without another
 * check. Only 6 to 15 digits pass, so a plus sign or blanks are refused.
 */
const validPhone = (phone: string | undefined): phone is string =>
  !!phone && /^\d{6,15}$/.test(phone)

// Log-in and registration

function login({ state, field }: Call) {
  const found = findByPhone(state, field('phone') ?? '')
  // A missing phone or password is treated as an empty string and goes through the same checks.
  if (!found || !secretMatches(field('password') ?? '', found.passwordHash))
    return refuse(WRONG_LOGIN)
  // The session is opened only after the password has matched, and its token travels beside the
  // profile, as the second argument of ok, not inside it.
  const token = openSession(state, found)
  return ok({ ...profileOf(state, found), timezoneType: found.profile.timezoneType }, token)
}

/** Any answer counts as logged out, so log-out ends whichever of the two tokens it knows. */
function logout({ state, req, field }: Call) {
  // The token may come with the request, in the field, or both. Deleting one that has no session
  // does nothing, so repeated log-outs are harmless.
  for (const token of [req.token, field('token')]) if (token) state.sessions.delete(token)
  return ok()
}

/**
 * Returns the code as a number only if it is in the content's country list. Callers compare with
 * null, not for truthiness, so that a code of 0 would not be mistaken for an unknown one.
 */
function knownCountry(s: DemoState, code: string | undefined): number | null {
  const n = wholeNumber(code, -1)
  return s.content.countries.some((c) => c.code === n) ? n : null
}

/**
 * Makes the same phone and country checks as register, so that no code is issued for a
 * registration that would be refused on those grounds. The issued key goes back to the caller, who
 * must send it with the code.
 */
function sendRegisterCode({ state, field, now }: Call) {
  const phone = field('phone')
  if (!validPhone(phone)) return refuse('Please enter a valid phone number')
  if (knownCountry(state, field('countryCode')) === null) return refuse('Unsupported country code')
  if (findByPhone(state, phone)) return refuse('This phone number is already registered')
  return ok(null, issueKey(state, 'register', phone, now))
}

/**
 * Draws six characters from an alphabet of 32 that lacks I, O, 0 and 1, which are easily confused.
 * That gives about 1.07 billion codes, and the loop draws again whenever a member already has the
 * one drawn. The code must be unique because register finds the inviter by it.
 */
function uniqueShareCode(s: DemoState): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  for (;;) {
    const code = Array.from(
      { length: 6 },
      () => letters[Math.floor(Math.random() * letters.length)],
    ).join('')
    if (!s.members.some((m) => m.profile.shareCode === code)) return code
  }
}

function register({ state, field, now }: Call) {
  const phone = field('phone')
  const password = field('password') ?? ''
  if (!validPhone(phone)) return refuse('Please enter a valid phone number')
  const countryCode = knownCountry(state, field('countryCode'))
  if (countryCode === null) return refuse('Unsupported country code')
  if (findByPhone(state, phone)) return refuse('This phone number is already registered')
  const inviteCode = (field('invitationCode') ?? '').trim()
  const inviter = state.members.find((m) => m.profile.shareCode === inviteCode)
  // The test for an empty code is separate, so that a member whose share code happened to be empty
  // could not be matched as the inviter.
  if (!inviteCode || !inviter) return refuse('Invalid invitation code')
  if (!isValidPassword(password)) return refuse(PASSWORD_RULE)
  const code = (field('code') ?? '').trim()
  // The key is used last, after all the other checks, so a mistake in the phone, country,
  // invitation or password is answered before the key is touched. The purpose and phone must match
  // those given to issueKey.
  if (!useKey(state, 'register', phone, field('key') ?? '', code, now)) return refuse(WRONG_CODE)
  // The share code is drawn while the new member is not yet in the list, and no await lies between
  // the draw and the push, so no other request can take the same code in the meantime.
  state.members.push(
    newMember({
      id: nextId(state),
      phone,
      countryCode,
      passwordHash: hashSecret(password),
      shareCode: uniqueShareCode(state),
      inviterId: inviter.id,
      createdAt: now,
    }),
  )
  return ok(null, 'Registration successful')
}

function sendResetCode({ state, field, now }: Call) {
  const phone = field('phone')
  if (!validPhone(phone)) return refuse('Please enter a valid phone number')
  const found = findByPhone(state, phone)
  // An account without a password hash is answered like an unknown phone, here and in
  // resetPassword, so a reset cannot give it a first password.
  if (!found || !found.passwordHash) return refuse('This phone number is not registered')
  return ok(null, issueKey(state, 'reset', phone, now))
}

/** A reset ends every session of the account, as the old password may be known to others. */
function resetPassword({ state, field, now }: Call) {
  const phone = field('phone') ?? ''
  const password = field('newPassword') ?? ''
  const found = findByPhone(state, phone)
  if (!found || !found.passwordHash) return refuse('This phone number is not registered')
  if (!isValidPassword(password)) return refuse(PASSWORD_RULE)
  // As in register, the key is tried only after the new password has passed the rule, so a
  // password of the wrong form is reported first.
  if (!useKey(state, 'reset', phone, field('key') ?? '', (field('code') ?? '').trim(), now)) {
    return refuse(WRONG_CODE)
  }
  found.passwordHash = hashSecret(password)
  closeSessionsOf(state, found)
  return ok(null, 'Password reset')
}

function updatePassword({ member: m, field }: MemberCall) {
  // The old password is compared before the new one is looked at, so the rule for new passwords is
  // reported only to someone who knows the current one.
  if (!secretMatches(field('oldPassword') ?? '', m.passwordHash)) {
    return refuse('The old password is incorrect')
  }
  const password = field('password') ?? ''
  if (!isValidPassword(password)) return refuse(PASSWORD_RULE)
  m.passwordHash = hashSecret(password)
  return ok(null, 'Password changed')
}

function sendFundCode({ state, member: m, now }: MemberCall) {
  // The phone comes from the logged-in member and not from a field, so a code can be asked for
  // only on one's own account. updateFundPassword uses the same phone and the same 'fund' purpose.
  return ok(null, issueKey(state, 'fund', m.phone, now))
}

/** The code is taken as typed, blanks included. */
function updateFundPassword({ state, member: m, field, now }: MemberCall) {
  const password = field('password') ?? ''
  if (!isValidPassword(password)) return refuse(PASSWORD_RULE)
  if (!useKey(state, 'fund', m.phone, field('key') ?? '', field('code') ?? '', now)) {
    return refuse(WRONG_CODE)
  }
  // This hash is separate from the log-in password's. Once it is set, user/has-paypass answers
  // '1'.
  m.fundPasswordHash = hashSecret(password)
  return ok(null, 'Withdraw password set')
}

// Content

function checkVersion({ state, field }: Call) {
  const code = wholeNumber(field('code'), 0)
  const { latestVersionCode, extra, downUrl, compulsory } = state.app
  // -1 asks for the download whatever is installed.
  if (code !== -1 && code >= latestVersionCode) return ok(null)
  return ok({ extra, downUrl, compulsory })
}

// Daily sign-in

const signedToday = (m: Member, now: number) =>
  m.signRecords.some((r) => r.createDateTime.startsWith(dayOf(now)))

function signIn({ state, member: m, now }: MemberCall) {
  // The sign-in list is itself the record of who has signed today: signedToday looks for an entry
  // whose time begins with the current day. The entry added below is therefore what stops a second
  // reward on the same day.
  if (signedToday(m, now)) return signRefuse('You have already signed in today')
  const reward = SIGN_DAY_REWARD + SIGN_COIN
  m.signRecords.unshift({ id: nextId(state), createDateTime: dateTime(now), reward })
  // The balance and the asset record are changed together with the same amount, so that the
  // member's history accounts for the balance.
  m.balance = round2(m.balance + reward)
  addAssetRecord(m, now, 120, reward, { reasonText: 'Daily sign-in reward' })
  return signOk(null, 'Signed in')
}

function signRecords({ member: m, field }: MemberCall) {
  const page = listPage(
    m.signRecords,
    wholeNumber(field('pageNo'), 1),
    wholeNumber(field('pageSize'), 10),
  )
  // This route has its own names for paging: it reads pageNo, not pageNum, and answers with
  // totalElements and content in place of total and list.
  return signOk({ totalElements: page.total, content: page.list })
}

// The team

function teamMember(s: DemoState, m: Member): TeamMember {
  // The row describes a team member as seen by someone above them. teamNumber is the size of that
  // member's own team, so a page of ten rows works out ten teams.
  return {
    phone: m.phone,
    upPhone: s.members.find((other) => other.id === m.inviterId)?.phone ?? '',
    volidBalance: round2(m.balance),
    teamNumber: teamOf(s, m).length,
  }
}

/** Pages count from 1; the level-detail screen's first page 0 is read as 1 too. */
function invitedByFloor({ state, member: m, field }: MemberCall) {
  const floor = wholeNumber(field('floor'), 0)
  if (floor < 1 || floor > TEAM_LEVELS) return refuse('Unknown team level')
  // Levels are numbered from 1 in the request but from 0 in the array, so floor 1 reads index 0.
  // The range check above keeps the index from being negative.
  const level = teamLevels(state, m)[floor - 1] ?? []
  // An empty level answers null, not a page with a total of 0, so a reader of this answer must
  // expect both forms.
  if (level.length === 0) return ok(null)
  const page = listPage(level, wholeNumber(field('startPage'), 1), TEAM_PAGE_SIZE)
  return ok({ total: page.total, list: page.list.map((t) => teamMember(state, t)) })
}

// Uploads and feedback

function uploadAvatar({ state, member: m, req }: MemberCall) {
  const file = req.files.get('img')?.[0]
  if (!file) return refuse('Please choose a picture')
  const address = storeUpload(state, file, AVATAR_BYTES)
  if (!address) return refuse('Please upload a PNG, JPEG, GIF or WebP picture of at most 10 MB')
  // Set only after the picture has been stored, so a refused upload leaves the present avatar in
  // place.
  m.profile.headUrl = address
  return ok(null, 'Avatar updated')
}

function updateNickname({ member: m, field }: MemberCall) {
  // Trimmed before the length check, so blanks alone do not make a nickname, and the stored name
  // has none at its ends.
  const name = (field('name') ?? '').trim()
  if (name.length < 1 || name.length > 30)
    return refuse('Please enter a nickname of 1 to 30 characters')
  m.profile.name = name
  return ok(null, 'Nickname changed')
}

function createFeedback({ state, member: m, req, field }: MemberCall) {
  const content = field('feedbackContent') ?? ''
  // Trimming serves only this test for emptiness; the 200-character limit and the stored text use
  // the content as it was typed.
  if (!content.trim()) return refuse('Questions and comments are required')
  if (content.length > 200) return refuse('Please keep your feedback to 200 characters')
  const pictures = req.files.get('files') ?? []
  if (pictures.length > 4) return refuse('At most 4 pictures')
  for (const picture of pictures) {
    if (!storeUpload(state, picture, FEEDBACK_PICTURE_BYTES))
      return refuse('Pictures only, at most 20 MB each')
  }
  // Added only after every picture has been accepted. The entry holds the number of pictures, not
  // their addresses, and the contact phone is cut to 30 characters, not refused.
  state.feedback.push({
    memberId: m.id,
    content,
    phone: (field('feedbackPhone') ?? '').slice(0, 30),
    pictures: pictures.length,
  })
  return ok(null, 'Thank you! Your feedback has been received and we will reply within 24 hours.')
}

// The member's figures

const INCOME_REASONS = new Set([4, 5, 6, 7, 8, 9, 81, 82, 83, 84, 85, 120])
/**
 * Every number here must also be in INCOME_REASONS if the team bonus is to remain a part of the
 * revenue.
 */
const TEAM_REASONS = new Set([6, 81, 82, 83])
const FAILED_WITHDRAWAL = new Set([2, 4, 6])

/**
 * Works out all figures afresh from the member's records, so nothing has to be updated when a
 * record is added. Reason 5, written by takeOut, and 120, written by signIn, count as revenue; 60,
 * written when a principal or holding is paid back, does not, since that is the member's own money
 * returning.
 */
function statistics(s: DemoState, m: Member, now: number): AssetStatistics {
  const assets = m.records.assets
  const income = assets.filter((r) => INCOME_REASONS.has(r.reasonType ?? 0))
  // The two kinds of withdrawal are brought to one currency before they are added. USDT rows use
  // cashAmount: a withdrawal of 1000 is stored as 52 USDT at the rate of 0.052 and must count as
  // 1000. A row without a status reads as 0, which is not in the failed set, so it is counted.
  const withdrawals = [
    ...m.records.cashWithdraw.map((r) => ({ status: r.status, amount: r.amount })),
    ...m.records.usdtWithdraw.map((r) => ({ status: r.status, amount: r.cashAmount })),
  ].filter((r) => !FAILED_WITHDRAWAL.has(r.status ?? 0))
  // The receivable adds the same rows that takeOut would collect, and assets adds the orders with
  // status 0 or 99, the same ones that sellHolding accepts.
  return {
    revenue: sum(income.map((r) => r.amount)),
    teamSize: teamOf(s, m).length,
    allExtract: sum(assets.filter((r) => r.reasonType === 5).map((r) => r.amount)),
    withdrawal: sum(withdrawals.map((r) => r.amount)),
    balance: round2(m.balance),
    receivable: sum(m.records.income.filter((r) => r.status === 0).map((r) => r.amount)),
    todaysEarings: sum(
      income.filter((r) => r.createTime?.startsWith(dayOf(now))).map((r) => r.amount),
    ),
    teamBonus: sum(assets.filter((r) => TEAM_REASONS.has(r.reasonType ?? 0)).map((r) => r.amount)),
    assets: sum(m.orders.filter((o) => o.status === 0 || o.status === 99).map((o) => o.price)),
    stock: m.stock?.costAmount ?? 0,
  }
}

/** Selling a running holding returns its price and ends it. */
function sellHolding({ member: m, field, now }: MemberCall) {
  // The order is looked up among the member's own, so another member's id is answered as not
  // found.
  const order = m.orders.find((o) => o.id === wholeNumber(field('recordId'), -1))
  if (!order) return signRefuse('Holding not found')
  if (order.status !== 0 && order.status !== 99)
    return signRefuse('This holding can no longer be sold')
  // Status 3 is what prevents a second payment: it fails the check above, and it also fails the
  // test for status 1 in returnPrincipal. An order can thus be paid back by sale or at maturity,
  // but not both.
  order.status = 3
  m.balance = round2(m.balance + order.price)
  addAssetRecord(m, now, 60, order.price)
  return signOk(null, 'Sold')
}

export const userRoutes: Route[] = [
  open('POST', 'auth/token/pass', login),
  open('POST', 'auth/logout', logout),
  member('GET', 'user/info', ({ state, member: m }) => ok(profileOf(state, m))),
  open('GET', 'auth/countrys', ({ state }) => ok(state.content.countries)),
  open('POST', 'auth/code/reg', sendRegisterCode),
  open('POST', 'auth/register', register),
  open('POST', 'auth/code/resetpass', sendResetCode),
  open('POST', 'auth/reset-password', resetPassword),
  member('POST', 'auth/update-password', updatePassword),
  member('POST', 'auth/paypwd-code', sendFundCode),
  member('POST', 'auth/update-paypwd', updateFundPassword),
  member('POST', 'user/isValidAccount', () => ok(null, '1')),

  open('GET', 'sys/carousel', ({ state }) => ok(state.content.banners)),
  open('GET', 'sys/scroll-notice', ({ state }) => ok(state.content.notices)),
  open('GET', 'sys/popup-notice', ({ state }) => ok(state.content.popup)),
  open('GET', 'sys/home-video', ({ state }) => ok(state.content.videos[0] ?? null)),
  open('GET', 'sys/home-videos', ({ state }) => ok(state.content.videos)),
  open('GET', 'news/list', ({ state }) => ok(ok(state.content.news))),
  open('GET', 'sys/wallet-notice', () =>
    ok({ signDayReward: SIGN_DAY_REWARD, signCoin: SIGN_COIN }),
  ),
  open('GET', 'sys/info', ({ state }) => ok(state.content.aboutUs)),
  open('GET', 'appUrl/info', ({ state }) => ok({ appUrl: state.content.serviceLink })),
  open('GET', 'app/version/update', checkVersion),

  member(
    'POST',
    'app/user/queryTodaySignStatus',
    ({ member: m, now }) => signOk(signedToday(m, now)),
    'sign',
  ),
  member('POST', 'app/user/sign', signIn, 'sign'),
  member('POST', 'app/user/querySignRecord', signRecords, 'sign'),
  member('POST', 'user/has-paypass', ({ member: m }) => ok(null, m.fundPasswordHash ? '1' : '0')),

  member('POST', 'share/info', ({ state, member: m }) => {
    // The team is worked out once and used for both counts. A team member with at least one order,
    // whatever its status, counts as valid: 10 members of whom 4 have bought give 10 and 4.
    const team = teamOf(state, m)
    return ok({
      shareUrl: INVITE_LINK_BASE,
      teamNumber: team.length,
      validUserCount: team.filter((t) => t.orders.length > 0).length,
    })
  }),
  member('POST', 'share/invited/floor/num', ({ state, member: m }) =>
    ok(teamLevels(state, m).map((level) => level.length)),
  ),
  member('POST', 'share/invited/floor', invitedByFloor),

  upload(member('POST', 'user/modify-head', uploadAvatar), 1, AVATAR_BYTES),
  member('POST', 'user/modify-name', updateNickname),
  upload(
    member('POST', 'feedback/create', createFeedback),
    FEEDBACK_PICTURES,
    FEEDBACK_PICTURE_BYTES,
  ),

  member('GET', 'statistics/assets/all', ({ state, member: m, now }) =>
    ok(statistics(state, m, now)),
  ),
  // The guides are whole https addresses, as the guide viewer frames nothing else.
  member('GET', 'guide/recharge', ({ req }) =>
    ok({ status: 1, link: resourceAddress(req.origin, 'guide/recharge.html') }),
  ),
  member('GET', 'guide/withdrawal', ({ req }) =>
    ok({ status: 1, link: resourceAddress(req.origin, 'guide/withdrawal.html') }),
  ),
  member('POST', 'app/financial/sellFinancial', sellHolding, 'sign'),
]
