import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { documents as d } from './documents.ts';
import { signInDemo, signUpAndVerify, startTestServer, type TestServer } from './helpers.ts';

let t: TestServer;
before(async () => {
  t = await startTestServer({ uploadMaxBytes: 64 * 1024 });
});
after(() => t.close());

const jpeg = (size = 2048) =>
  Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), randomBytes(size)]);
const png = (size = 2048) =>
  Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), randomBytes(size)]);

const userVars = {
  identityImage: null,
  profileImage: null,
  identityNumber: '3273012345678901',
  name: 'Ayu Lestari',
  identityType: 'KTP',
  birthPlace: 'Bandung',
  birthDate: '1995-03-14',
  gender: 'Female',
  address: 'Jl. Dago No. 1, Bandung',
  phoneNumber: '0812 3456 7890',
  nationalityCode: 'ID',
};

const memberVars = {
  identityImage: null,
  profileImage: null,
  identityType: 'KK',
  identityNumber: '3273010101100001',
  name: 'Dimas Putra',
  gender: 'Male',
  birthDate: '2012-06-01',
  nationality: 'ID',
  phoneNumber: '081200000000',
  email: 'dimas@example.test',
};

const storedFiles = () => readdirSync(path.join(t.dataDir, 'static')).length;
const fetchBytes = async (url: string) => Buffer.from(await (await fetch(url)).arrayBuffer());

describe("the account holder's own data", () => {
  it('stores both images, serves them back byte for byte and verifies the user', async () => {
    const u = await signUpAndVerify(t);
    const identity = png();
    const face = jpeg();
    const res = await t.gql(d.updateUser, userVars, {
      token: u.token,
      files: {
        identityImage: { data: identity, name: 'identity_img.jpg', type: 'image/jpeg' },
        profileImage: { data: face, name: 'profile.jpg', type: 'image/jpeg' },
      },
    });
    const user = res.data.updateUser;
    assert.equal(user.__typename, 'User', JSON.stringify(res));
    assert.match(user.virtualAccount, /^\d{16}$/);
    assert.equal(user.phoneNumber, '081234567890', 'spaces removed');
    assert.equal(user.nationality.name, 'Indonesia');
    assert.match(user.profileImage, /^[0-9a-f]{32}\.jpg$/);
    assert.match(user.identityImage, /^http:\/\/127\.0\.0\.1:\d+\/static\/[0-9a-f]{32}\.png$/);

    assert.deepEqual(await fetchBytes(user.identityImage), identity);
    const faceRes = await fetch(`${t.url}/static/${user.profileImage}`);
    assert.equal(faceRes.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(Buffer.from(await faceRes.arrayBuffer()), face);

    const login = await t.gql(d.getAuth, { email: u.email, password: u.password, imei: 'x' });
    assert.equal(login.data.login.user.status, 'VERIFIED');
    assert.equal(login.data.login.user.virtualAccount, user.virtualAccount);
    assert.ok(login.data.login.user.transactionId);

    // A later change without new images keeps the stored ones and the account number.
    const again = await t.gql(d.updateUser, { ...userVars, name: 'Ayu L.' }, { token: u.token });
    assert.equal(again.data.updateUser.profileImage, user.profileImage);
    assert.equal(again.data.updateUser.virtualAccount, user.virtualAccount);
  });

  it('refuses to complete the data without photos', async () => {
    const u = await signUpAndVerify(t);
    const res = await t.gql(d.updateUser, userVars, { token: u.token });
    assert.equal(res.data.updateUser.__typename, 'Error');
    assert.match(res.data.updateUser.message, /photo/);
  });

  const badUploads: [string, Buffer, RegExp][] = [
    ['a text file sent as a JPEG', Buffer.from('<?php echo 1; ?> not an image'), /JPEG or PNG/],
    ['a GIF', Buffer.concat([Buffer.from('GIF89a'), randomBytes(64)]), /JPEG or PNG/],
    ['an image over the size limit', jpeg(70 * 1024), /too large/],
  ];
  for (const [label, data, message] of badUploads) {
    it(`refuses ${label} and keeps nothing of it`, async () => {
      const u = await signUpAndVerify(t);
      const before = storedFiles();
      const res = await t.gql(d.updateUser, userVars, {
        token: u.token,
        files: { identityImage: { data: png() }, profileImage: { data } },
      });
      assert.equal(res.data.updateUser.__typename, 'Error');
      assert.match(res.data.updateUser.message, message);
      assert.equal(storedFiles(), before);
    });
  }

  const badData: [string, Record<string, unknown>, RegExp][] = [
    ['a KTP number that is not 16 digits', { identityNumber: '12345' }, /Invalid KTP Number/],
    ['an empty name', { name: '  ' }, /Name/],
    ['an unknown nationality', { nationalityCode: 'QQ' }, /nationality/],
    ['a birth date in the future', { birthDate: '2999-01-01' }, /future/],
  ];
  for (const [label, change, message] of badData) {
    it(`refuses ${label}`, async () => {
      const { token } = await signInDemo(t);
      const res = await t.gql(d.updateUser, { ...userVars, ...change }, { token });
      assert.equal(res.data.updateUser.__typename, 'Error');
      assert.match(res.data.updateUser.message, message);
    });
  }

  it('accepts a passport number of any form', async () => {
    const { token } = await signInDemo(t);
    const res = await t.gql(
      d.updateUser,
      { ...userVars, identityType: 'PASSPORT', identityNumber: 'C1234567' },
      { token },
    );
    assert.equal(res.data.updateUser.__typename, 'User');
  });

  it('refuses a date that is not a real calendar date before running anything', async () => {
    const { token } = await signInDemo(t);
    const res = await t.gql(d.updateUser, { ...userVars, birthDate: '1995-02-30' }, { token });
    assert.ok(res.errors?.length);
    assert.equal(res.data ?? null, null);
  });
});

describe('members', () => {
  it('adds a member that the account then lists', async () => {
    const u = await signUpAndVerify(t);
    const res = await t.gql(d.addProfile, memberVars, {
      token: u.token,
      files: { identityImage: { data: jpeg() }, profileImage: { data: jpeg() } },
    });
    const member = res.data.addProfile;
    assert.equal(member.__typename, 'Profile', JSON.stringify(res));
    assert.equal(member.userId, u.user.id);
    assert.ok(member.patientId);
    assert.ok(member.identityImageUrl.startsWith(`${t.url}/static/`));

    const list = (await t.gql(d.getAllProfile, {}, { token: u.token })).data.getAllProfile.profiles;
    assert.deepEqual(
      list.map((p: { isOwner: boolean; name: string | null }) => [p.isOwner, p.name]),
      [
        [true, null],
        [false, 'Dimas Putra'],
      ],
    );
  });

  it('changes a member, keeping images sent as null', async () => {
    const { token } = await signInDemo(t);
    const [, member] = (await t.gql(d.getAllProfile, {}, { token })).data.getAllProfile.profiles;
    const res = await t.gql(
      d.updateProfile,
      {
        ...memberVars,
        identityType: member.identityType,
        identityNumber: member.identityNumber,
        name: 'Siti R.',
        profileById: member.id,
        nationalityCode: 'ID',
        email: member.email,
      },
      { token },
    );
    const changed = res.data.updateProfile;
    assert.equal(changed.__typename, 'Profile', JSON.stringify(res));
    assert.equal(changed.name, 'Siti R.');
    assert.equal(changed.identityImageUrl, member.identityImageUrl);
    assert.equal(changed.profileImageUrl, member.profileImageUrl);
    assert.equal(changed.isOwner, false);
    assert.deepEqual(changed.nationality, { code: 'ID', name: 'Indonesia' });
  });

  it("refuses to change the holder's own profile, which only updateUser may change", async () => {
    const { token } = await signInDemo(t);
    const before = (await t.gql(d.getAllProfile, {}, { token })).data.getAllProfile.profiles;
    const owner = before.find((p: { isOwner: boolean }) => p.isOwner);
    const res = await t.gql(
      d.updateProfile,
      { ...memberVars, profileById: owner.id, nationalityCode: 'ID', name: 'Not Me' },
      { token },
    );
    assert.equal(res.data.updateProfile.__typename, 'Error');
    assert.match(res.data.updateProfile.message, /own profile/);
    const after = (await t.gql(d.getAllProfile, {}, { token })).data.getAllProfile.profiles;
    assert.deepEqual(after, before);
  });

  it("keeps one account from reading or changing another account's profiles", async () => {
    const demo = await signInDemo(t);
    const demoProfiles = (await t.gql(d.getAllProfile, {}, { token: demo.token })).data
      .getAllProfile.profiles;
    const other = await signUpAndVerify(t);

    const seen = (await t.gql(d.getAllProfile, {}, { token: other.token })).data.getAllProfile
      .profiles;
    assert.deepEqual(
      seen.map((p: { userId: number }) => p.userId),
      [other.user.id],
    );

    for (const target of demoProfiles) {
      const res = await t.gql(
        d.updateProfile,
        { ...memberVars, profileById: target.id, nationalityCode: 'ID', name: 'Intruder' },
        { token: other.token },
      );
      assert.equal(res.data.updateProfile.__typename, 'Error');
      assert.equal(res.data.updateProfile.message, 'Profile not found');
    }
    const after = (await t.gql(d.getAllProfile, {}, { token: demo.token })).data.getAllProfile
      .profiles;
    assert.deepEqual(after, demoProfiles);
  });
});
