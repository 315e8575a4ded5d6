import { hashPasswordSync } from '../accounts/passwords.ts';
import { assignVirtualAccount, createUser, newPatientId } from '../accounts/users.ts';
import type { Config } from '../config.ts';
import type { DB } from '../db.ts';
import { writeImage } from '../uploads.ts';
import { avatarPng, placeholderPng } from './images.ts';
import type { Seeder } from './index.ts';

const members = [
  {
    name: 'Siti Rahmawati',
    identityType: 'KTP',
    identityNumber: '3171014508920002',
    gender: 'Female',
    birthDate: '1992-08-05',
    phone: '081298765432',
    colour: [214, 120, 160] as [number, number, number],
  },
  {
    name: 'Raka Pratama',
    identityType: 'KK',
    identityNumber: '3171010101150003',
    gender: 'Male',
    birthDate: '2015-02-11',
    phone: '081234567890',
    colour: [90, 160, 220] as [number, number, number],
  },
];

/** A verified account with complete data and two members; its e-mail and password are settings. */
export function seedDemo(db: DB, config: Config): number {
  const now = config.now();
  const stamp = now.toISOString();
  const userId = createUser(
    db,
    {
      email: config.demoEmail,
      passwordHash: hashPasswordSync(config.demoPassword, config.passwordParams),
      emailVerified: true,
    },
    now,
  );
  const photo = (colour: [number, number, number]) =>
    writeImage(avatarPng(120, 160, colour, [250, 250, 250]), 'png', config.dataDir);
  const card = () =>
    writeImage(placeholderPng(320, 200, [40, 90, 170], [235, 235, 225]), 'png', config.dataDir);
  db.prepare(
    `UPDATE profiles SET name = ?, identity_type = 'KTP', identity_number = ?, identity_image = ?,
       profile_image = ?, nationality_code = 'ID', phone_number = ?, gender = 'Male', birth_date = ?,
       birth_place = ?, address = ?, updated_at = ?
     WHERE user_id = ? AND is_owner = 1`,
  ).run(
    'Budi Santoso',
    '3171011705900001',
    card(),
    photo([200, 160, 120]),
    '081234567890',
    '1990-05-17',
    'Jakarta',
    'Jl. Cikini Raya No. 10, Menteng, Jakarta Pusat',
    stamp,
    userId,
  );
  db.prepare("UPDATE users SET tc_version = '1' WHERE id = ?").run(userId);
  assignVirtualAccount(db, userId);
  const insert = db.prepare(
    `INSERT INTO profiles (user_id, is_owner, patient_id, name, identity_type, identity_number,
       identity_image, profile_image, nationality_code, phone_number, email, gender, birth_date,
       created_at, updated_at)
     VALUES (?, 0, ?, ?, ?, ?, ?, ?, 'ID', ?, ?, ?, ?, ?, ?)`,
  );
  for (const m of members) {
    insert.run(
      userId,
      newPatientId(db),
      m.name,
      m.identityType,
      m.identityNumber,
      card(),
      photo(m.colour),
      m.phone,
      config.demoEmail,
      m.gender,
      m.birthDate,
      stamp,
      stamp,
    );
  }
  return userId;
}

export const demoSeeder: Seeder = {
  name: 'demo',
  run: seedDemo,
};
