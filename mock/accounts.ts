/**
 * Secrets and sessions: passwords are kept only as salted scrypt hashes, tokens and
 * verification keys are random, and a verification key is bound to its purpose and phone,
 * lives ten minutes, allows five wrong codes and is used once.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { MINUTE } from './clock.ts'
import type { DemoState, KeyPurpose, Member } from './state.ts'

/** The code every demo "SMS" carries; nothing is sent anywhere. */
export const DEMO_SMS_CODE = '123456'

const KEY_LIFETIME_MS = 10 * MINUTE
const KEY_ATTEMPTS = 5

export function hashSecret(secret: string): string {
  const salt = randomBytes(16)
  return `${salt.toString('hex')}:${scryptSync(secret, salt, 32).toString('hex')}`
}

export function secretMatches(secret: string, stored: string | null): boolean {
  if (!stored) return false
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const expected = Buffer.from(hash, 'hex')
  const actual = scryptSync(secret, Buffer.from(salt, 'hex'), expected.length)
  return timingSafeEqual(actual, expected)
}

/** 8 to 25 characters, a letter first, then letters or digits. */
export function isValidPassword(password: string): boolean {
  return /^[A-Za-z][A-Za-z0-9]{7,24}$/.test(password)
}

export function newToken(): string {
  return randomBytes(24).toString('hex')
}

export function openSession(s: DemoState, member: Member): string {
  const token = newToken()
  s.sessions.set(token, { memberId: member.id, expired: false })
  return token
}

/** The member a token belongs to, or null for a missing, unknown or expired token. */
export function memberOfToken(s: DemoState, token: string | undefined): Member | null {
  if (!token) return null
  const session = s.sessions.get(token)
  if (!session || session.expired) return null
  return s.members.find((m) => m.id === session.memberId) ?? null
}

export function closeSessionsOf(s: DemoState, member: Member): void {
  for (const [token, session] of s.sessions)
    if (session.memberId === member.id) s.sessions.delete(token)
}

export function findByPhone(s: DemoState, phone: string): Member | undefined {
  return s.members.find((m) => m.phone === phone)
}

/** "Sends" a code and answers the key the client sends back with it. */
export function issueKey(s: DemoState, purpose: KeyPurpose, phone: string, now: number): string {
  const key = randomBytes(16).toString('hex')
  s.keys.set(key, {
    purpose,
    phone,
    code: DEMO_SMS_CODE,
    expiresAt: now + KEY_LIFETIME_MS,
    attempts: 0,
  })
  return key
}

/** Checks a key and its code; a matching pair is used up, a wrong code counts an attempt. */
export function useKey(
  s: DemoState,
  purpose: KeyPurpose,
  phone: string,
  key: string,
  code: string,
  now: number,
): boolean {
  const entry = s.keys.get(key)
  if (!entry || entry.purpose !== purpose || entry.phone !== phone || entry.expiresAt < now) {
    return false
  }
  if (entry.code !== code) {
    entry.attempts += 1
    if (entry.attempts >= KEY_ATTEMPTS) s.keys.delete(key)
    return false
  }
  s.keys.delete(key)
  return true
}
