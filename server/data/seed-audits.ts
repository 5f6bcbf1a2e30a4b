// Two applications waiting for the audit of 向阳之家's owner (13800000001): a family member and a
// tenant who registered on their own. Kept beside the store's data like the identity seed, so a
// reset brings them back under review.
import { hashPassword } from '../lib/password'
import { createVisitorAccount } from './accounts'
import { createApplication, ensureIdentitySeed } from './identity'
import { roomId } from './seed'
import type { Store } from './store'

const OWNER_ROOM = roomId(1, 1, 1, 302) // 东区 1栋 1单元 302
const OWNER_HUT_NAME = '向阳之家'

/** The seeded applicants: demo logins too. */
export const PENDING_APPLICANTS = [
  { mobile: '13800000008', password: 'family888', nickname: '陈小雪', type: 2 },
  { mobile: '13800000009', password: 'tenant999', nickname: '林租客', type: 3 },
] as const

const seeded = new WeakSet<object>()
// Hashed once per process: scrypt is the slow part of a reset.
const hashes = new Map<string, string>()

/** Puts the applicants' accounts and their pending applications into the store's current data, once. */
export function ensureAuditSeed(store: Store): void {
  if (seeded.has(store.data)) return
  seeded.add(store.data)
  // The identity seed first, so its applicant keeps the account id it expects.
  ensureIdentitySeed(store)
  for (const applicant of PENDING_APPLICANTS) {
    if (store.userByMobile(applicant.mobile)) continue
    // A self-registered applicant: a visitor account with a password (as createApplicantAccount makes
    // it, with the hash kept across resets).
    const user = createVisitorAccount(store, { mobile: applicant.mobile, nickname: applicant.nickname })
    let hash = hashes.get(applicant.mobile)
    if (!hash) {
      hash = hashPassword(applicant.password)
      hashes.set(applicant.mobile, hash)
    }
    user.passwordHash = hash
    user.isSetPassword = 1
    createApplication(store, user, {
      type: applicant.type,
      nickname: applicant.nickname,
      mobile: applicant.mobile,
      roomId: OWNER_ROOM,
      roomName: OWNER_HUT_NAME,
      isRegister: true,
    })
  }
}
