import { unlinkSync } from 'node:fs';
import path from 'node:path';
import { personalDataProblem } from '../accounts/personal.ts';
import {
  assignVirtualAccount,
  newPatientId,
  ownerProfile,
  profileRecord,
  userRecord,
  type ProfileRow,
} from '../accounts/users.ts';
import { allCountries } from '../countries.ts';
import type { AppContext } from '../context.ts';
import { fail, ok } from '../errors.ts';
import { msg } from '../i18n/index.ts';
import type { UploadedFile } from '../scalars.ts';
import { staticDir, storeImage, UploadRejected } from '../uploads.ts';
import { localToday } from '../time.ts';
import type { ResolverModule } from './index.ts';

interface ProfileFields {
  identityType: string;
  identityNumber: string;
  name: string;
  gender: string;
  birthDate: string;
  phoneNumber: string;
  email: string;
  nationality: string;
  identityImage?: UploadedFile | null;
  profileImage?: UploadedFile | null;
}

interface UserFields {
  identityType: string;
  identityNumber: string;
  name: string;
  gender: string;
  birthDate: string;
  phoneNumber: string;
  nationalityCode: string;
  birthPlace: string;
  address: string;
  identityImage?: UploadedFile | null;
  profileImage?: UploadedFile | null;
}

interface StoredImages {
  identity: string | null;
  profile: string | null;
}

/** Stores the uploaded images; on a refused one nothing stays stored. */
async function storeImages(
  ctx: AppContext,
  identity: UploadedFile | null | undefined,
  profile: UploadedFile | null | undefined,
): Promise<StoredImages> {
  const stored: StoredImages = { identity: null, profile: null };
  const max = ctx.config.uploadMaxBytes;
  try {
    if (identity)
      stored.identity = await storeImage(
        identity,
        ctx.config.dataDir,
        max,
        msg('label.identityImage'),
      );
    if (profile)
      stored.profile = await storeImage(
        profile,
        ctx.config.dataDir,
        max,
        msg('label.profilePhoto'),
      );
  } catch (err) {
    removeImages(ctx, [stored.identity, stored.profile]);
    throw err;
  }
  return stored;
}

function removeImages(ctx: AppContext, names: (string | null)[]): void {
  for (const name of names) {
    if (!name || name.includes('/') || name.includes('\\')) continue;
    try {
      unlinkSync(path.join(staticDir(ctx.config.dataDir), name));
    } catch {
      // already gone
    }
  }
}

function trimPhone(phone: string): string {
  return phone.replace(/\s+/g, '');
}

async function withImages<T>(
  ctx: AppContext,
  identity: UploadedFile | null | undefined,
  profile: UploadedFile | null | undefined,
  save: (images: StoredImages) => T,
) {
  let images: StoredImages;
  try {
    images = await storeImages(ctx, identity, profile);
  } catch (err) {
    if (err instanceof UploadRejected) return fail(ctx.t(err.reason));
    throw err;
  }
  try {
    return save(images);
  } catch (err) {
    removeImages(ctx, [images.identity, images.profile]);
    throw err;
  }
}

async function addProfile(
  _: unknown,
  { profileInput: input }: { profileInput: ProfileFields },
  ctx: AppContext,
) {
  const userId = ctx.requireUser();
  const problem = personalDataProblem(input, localToday(ctx));
  if (problem) return fail(ctx.t(problem));
  return withImages(ctx, input.identityImage, input.profileImage, (images) => {
    const stamp = ctx.now().toISOString();
    const id = Number(
      ctx.db
        .prepare(
          `INSERT INTO profiles (user_id, is_owner, patient_id, name, identity_type, identity_number,
             identity_image, profile_image, nationality_code, phone_number, email, gender, birth_date,
             created_at, updated_at)
           VALUES (?, 0, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          userId,
          newPatientId(ctx.db),
          input.name.trim(),
          input.identityType,
          input.identityNumber.trim(),
          images.identity,
          images.profile,
          input.nationality,
          trimPhone(input.phoneNumber),
          input.email.trim(),
          input.gender,
          input.birthDate,
          stamp,
          stamp,
        ).lastInsertRowid,
    );
    const row = ctx.db.prepare('SELECT * FROM profiles WHERE id = ?').get(id) as ProfileRow;
    return profileRecord(row, ctx.config.publicUrl, ctx.lang);
  });
}

async function updateProfile(
  _: unknown,
  { profileById, profileInput: input }: { profileById: number; profileInput: ProfileFields },
  ctx: AppContext,
) {
  const userId = ctx.requireUser();
  const current = ctx.db
    .prepare('SELECT * FROM profiles WHERE id = ? AND user_id = ?')
    .get(profileById, userId) as ProfileRow | undefined;
  // Another account's profile answers the same as a missing one.
  if (!current) return fail(ctx.t('profile.notFound'));
  // The holder's own data changes only through updateUser, which keeps the account in step.
  if (current.is_owner) {
    return fail(ctx.t('profile.ownNotHere'));
  }
  const problem = personalDataProblem(input, localToday(ctx));
  if (problem) return fail(ctx.t(problem));
  return withImages(ctx, input.identityImage, input.profileImage, (images) => {
    const row = ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `UPDATE profiles SET name = ?, identity_type = ?, identity_number = ?, nationality_code = ?,
             phone_number = ?, email = ?, gender = ?, birth_date = ?,
             identity_image = COALESCE(?, identity_image), profile_image = COALESCE(?, profile_image),
             updated_at = ?
           WHERE id = ? AND user_id = ?`,
        )
        .run(
          input.name.trim(),
          input.identityType,
          input.identityNumber.trim(),
          input.nationality,
          trimPhone(input.phoneNumber),
          input.email.trim(),
          input.gender,
          input.birthDate,
          images.identity,
          images.profile,
          ctx.now().toISOString(),
          profileById,
          userId,
        );
      return ctx.db.prepare('SELECT * FROM profiles WHERE id = ?').get(profileById) as ProfileRow;
    })();
    removeImages(ctx, [
      images.identity ? current.identity_image : null,
      images.profile ? current.profile_image : null,
    ]);
    return profileRecord(row, ctx.config.publicUrl, ctx.lang);
  });
}

async function updateUser(_: unknown, { input }: { input: UserFields }, ctx: AppContext) {
  const userId = ctx.requireUser();
  const nationality = input.nationalityCode.trim().toUpperCase();
  const problem = personalDataProblem({ ...input, nationality }, localToday(ctx));
  if (problem) return fail(ctx.t(problem));
  const current = ownerProfile(ctx.db, userId);
  if (!input.profileImage && !current.profile_image) return fail(ctx.t('profile.photoMissing'));
  if (!input.identityImage && !current.identity_image) {
    return fail(ctx.t('profile.identityImageMissing'));
  }
  return withImages(ctx, input.identityImage, input.profileImage, (images) => {
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `UPDATE profiles SET name = ?, identity_type = ?, identity_number = ?, nationality_code = ?,
             phone_number = ?, gender = ?, birth_date = ?, birth_place = ?, address = ?,
             identity_image = COALESCE(?, identity_image), profile_image = COALESCE(?, profile_image),
             updated_at = ?
           WHERE id = ?`,
        )
        .run(
          input.name.trim(),
          input.identityType,
          input.identityNumber.trim(),
          nationality,
          trimPhone(input.phoneNumber),
          input.gender,
          input.birthDate,
          input.birthPlace.trim(),
          input.address.trim(),
          images.identity,
          images.profile,
          ctx.now().toISOString(),
          current.id,
        );
      assignVirtualAccount(ctx.db, userId);
    })();
    removeImages(ctx, [
      images.identity ? current.identity_image : null,
      images.profile ? current.profile_image : null,
    ]);
    return userRecord(ctx.db, userId, ctx.config.publicUrl, ctx.lang);
  });
}

function getAllProfile(_: unknown, __: unknown, ctx: AppContext) {
  const userId = ctx.requireUser();
  const rows = ctx.db
    .prepare('SELECT * FROM profiles WHERE user_id = ? ORDER BY is_owner DESC, id')
    .all(userId) as ProfileRow[];
  return ok('ProfileList', {
    profiles: rows.map((r) => profileRecord(r, ctx.config.publicUrl, ctx.lang)),
  });
}

function getAllCountry(_: unknown, __: unknown, ctx: AppContext) {
  ctx.requireUser();
  return ok('CountryList', { countries: allCountries(ctx.lang) });
}

export const profileResolvers: ResolverModule = {
  Query: { getAllProfile, getAllCountry },
  Mutation: { addProfile, updateProfile, updateUser },
};
