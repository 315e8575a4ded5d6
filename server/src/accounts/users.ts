import { randomBytes, randomInt } from 'node:crypto';
import { countryByCode } from '../countries.ts';
import type { Lang } from '../i18n/index.ts';
import type { DB } from '../db.ts';
import { imageUrl } from '../uploads.ts';

export interface UserRow {
  id: number;
  email: string;
  password_hash: string | null;
  email_verified: number;
  is_active: number;
  tc_version: string | null;
  virtual_account: string | null;
  transaction_id: string | null;
  have_paid: number;
  liveness1: number;
  liveness2: number;
  verified_dav: number;
  verified_ekyc: number;
  liveness_quota: number;
  google_sub: string | null;
  apple_sub: string | null;
}

export interface ProfileRow {
  id: number;
  user_id: number;
  is_owner: number;
  patient_id: string;
  name: string | null;
  identity_type: string | null;
  identity_number: string | null;
  identity_image: string | null;
  profile_image: string | null;
  nationality_code: string | null;
  phone_number: string | null;
  email: string | null;
  gender: string | null;
  birth_date: string | null;
  birth_place: string | null;
  address: string | null;
}

export function userById(db: DB, id: number): UserRow | null {
  return (db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined) ?? null;
}

export function userByEmail(db: DB, email: string): UserRow | null {
  return (
    (db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined) ?? null
  );
}

export function ownerProfile(db: DB, userId: number): ProfileRow {
  const row = db
    .prepare('SELECT * FROM profiles WHERE user_id = ? AND is_owner = 1')
    .get(userId) as ProfileRow | undefined;
  if (!row) throw new Error(`Account ${userId} has no own profile`);
  return row;
}

export function newPatientId(db: DB): string {
  const exists = db.prepare('SELECT 1 FROM profiles WHERE patient_id = ?');
  for (;;) {
    const id = `PLR${randomBytes(5).toString('hex').toUpperCase()}`;
    if (!exists.get(id)) return id;
  }
}

export interface NewUser {
  email: string;
  passwordHash: string | null;
  emailVerified: boolean;
  imei?: string | null;
  googleSub?: string | null;
  appleSub?: string | null;
  name?: string | null;
}

/** Creates an account with its own (empty) profile. */
export function createUser(db: DB, user: NewUser, now: Date): number {
  return db.transaction(() => {
    const stamp = now.toISOString();
    const id = Number(
      db
        .prepare(
          `INSERT INTO users (email, password_hash, email_verified, signup_imei, google_sub, apple_sub, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          user.email,
          user.passwordHash,
          user.emailVerified ? 1 : 0,
          user.imei ?? null,
          user.googleSub ?? null,
          user.appleSub ?? null,
          stamp,
        ).lastInsertRowid,
    );
    db.prepare(
      `INSERT INTO profiles (user_id, is_owner, patient_id, email, name, created_at, updated_at)
       VALUES (?, 1, ?, ?, ?, ?, ?)`,
    ).run(id, newPatientId(db), user.email, user.name ?? null, stamp, stamp);
    return id;
  })();
}

const requiredOwnFields: (keyof ProfileRow)[] = [
  'name',
  'identity_type',
  'identity_number',
  'identity_image',
  'profile_image',
  'nationality_code',
  'phone_number',
  'gender',
  'birth_date',
  'birth_place',
  'address',
];

/** The holder's data and both images are complete. */
export function isProfileComplete(profile: ProfileRow): boolean {
  return requiredOwnFields.every((f) => {
    const v = profile[f];
    return typeof v === 'string' ? v.trim() !== '' : v !== null;
  });
}

function unusedNumber(db: DB, column: 'virtual_account' | 'transaction_id', make: () => string) {
  const exists = db.prepare(`SELECT 1 FROM users WHERE ${column} = ?`);
  for (;;) {
    const value = make();
    if (!exists.get(value)) return value;
  }
}

function digits(n: number): string {
  let s = '';
  while (s.length < n) s += String(randomInt(0, 10));
  return s;
}

/**
 * Gives an account whose own data has become complete its BNI virtual account and transaction
 * id (once; later changes keep them).
 */
export function assignVirtualAccount(db: DB, userId: number): void {
  const user = userById(db, userId);
  if (!user || user.virtual_account) return;
  if (!isProfileComplete(ownerProfile(db, userId))) return;
  const va = unusedNumber(db, 'virtual_account', () => `988${digits(13)}`);
  const trx = unusedNumber(db, 'transaction_id', () => `TRX${digits(12)}`);
  db.prepare('UPDATE users SET virtual_account = ?, transaction_id = ? WHERE id = ?').run(
    va,
    trx,
    userId,
  );
}

/** The `User` answer: account data with the holder's own profile. */
export function userRecord(db: DB, userId: number, publicUrl: string, lang: Lang) {
  const user = userById(db, userId);
  if (!user) throw new Error(`No account ${userId}`);
  const p = ownerProfile(db, userId);
  const complete = isProfileComplete(p);
  const documentUrl = imageUrl(publicUrl, p.identity_image);
  return {
    __typename: 'User' as const,
    id: user.id,
    name: p.name,
    status: complete ? 'VERIFIED' : 'NOT_VERIFIED',
    email: user.email,
    identityNumber: p.identity_number,
    gender: p.gender,
    address: p.address,
    identityImage: documentUrl,
    identityType: p.identity_type,
    isActive: user.is_active === 1,
    nationalityCode: p.nationality_code,
    nationality: countryByCode(p.nationality_code, lang),
    tcVersion: user.tc_version,
    birthDate: p.birth_date,
    liveness1: user.liveness1 === 1,
    liveness2: user.liveness2 === 1,
    birthPlace: p.birth_place,
    verifiedDav: user.verified_dav === 1,
    havePaid: user.have_paid === 1,
    verifiedEkyc: user.verified_ekyc === 1,
    phoneNumber: p.phone_number,
    profileImage: p.profile_image,
    verifiedEmail: user.email_verified === 1,
    transactionId: user.transaction_id,
    passportImage: p.identity_type === 'PASSPORT' ? documentUrl : null,
    virtualAccount: user.virtual_account,
    livenessQuota: user.liveness_quota,
  };
}

/** The `Profile` answer. */
export function profileRecord(p: ProfileRow, publicUrl: string, lang: Lang) {
  return {
    __typename: 'Profile' as const,
    id: p.id,
    userId: p.user_id,
    patientId: p.patient_id,
    identityType: p.identity_type,
    identityNumber: p.identity_number,
    identityImageUrl: imageUrl(publicUrl, p.identity_image),
    profileImageUrl: imageUrl(publicUrl, p.profile_image),
    nationalityCode: p.nationality_code,
    nationality: countryByCode(p.nationality_code, lang),
    phoneNumber: p.phone_number,
    email: p.email,
    name: p.name,
    gender: p.gender,
    birthDate: p.birth_date,
    birthPlace: p.birth_place,
    isOwner: p.is_owner === 1,
  };
}
