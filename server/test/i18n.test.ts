import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { CATALOGUE, languageOf, type Lang } from '../src/i18n/index.ts';
import { documents as d } from './documents.ts';
import { mailsTo, signInDemo, startTestServer, type TestServer } from './helpers.ts';

describe('message catalogue', () => {
  const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
  // Names and codes that read the same in both languages.
  const sameInBoth = new Set(['identity.KTP', 'identity.KK']);

  it('has every key in both languages, with the same placeholders', () => {
    for (const [key, entry] of Object.entries(CATALOGUE)) {
      const texts: Record<Lang, string> = entry;
      for (const lang of ['en', 'id'] as const) {
        assert.ok(texts[lang].trim(), `${key} has no ${lang} text`);
        assert.equal(
          texts[lang].replace(/\{\w+\}/g, '').match(/[{}]/),
          null,
          `${key} (${lang}) has a stray brace`,
        );
      }
      assert.deepEqual(placeholders(texts.id), placeholders(texts.en), `placeholders of ${key}`);
      if (!sameInBoth.has(key)) assert.notEqual(texts.id, texts.en, `${key} is not translated`);
    }
  });
});

describe('language of a request', () => {
  const cases: [string | undefined, Lang][] = [
    [undefined, 'en'],
    ['', 'en'],
    ['id', 'id'],
    ['id-ID', 'id'],
    ['ID-id', 'id'],
    ['in', 'id'],
    ['in-ID', 'id'],
    ['en', 'en'],
    ['fr', 'en'],
    ['idx, indonesian', 'en'],
    ['*', 'en'],
    ['id-ID,id;q=0.9,en-US;q=0.8,en;q=0.7', 'id'],
    ['en-US,en;q=0.9,id;q=0.8', 'en'],
    ['en;q=0.5, id;q=0.8', 'id'],
    [' id ; q=0.3 , en ; q=0.6 ', 'en'],
    ['id, en', 'id'],
    ['en, id', 'en'],
    ['fr, de;q=0.9, id;q=0.4', 'id'],
    ['id;q=0', 'en'],
    ['id;q=0, *', 'en'],
    ['en;q=0, *;q=0.5', 'en'],
    ['id;q=0.5, *', 'en'],
    ['id, *;q=0.5', 'id'],
    ['id;q=2', 'en'],
    ['id;q=abc', 'en'],
    [';;,,;q=', 'en'],
    [`${'x-'.repeat(2000)}, id`, 'en'],
  ];
  for (const [header, lang] of cases) {
    it(`answers ${lang} to ${JSON.stringify(header)?.slice(0, 40)}`, () => {
      assert.equal(languageOf(header), lang);
    });
  }
});

describe('texts over HTTP in the language asked for', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({ minAppVersion: '1.24.0' });
  });
  after(() => t.close());

  const headerCases: [string | null, Lang][] = [
    [null, 'en'],
    ['id', 'id'],
    ['id-ID,id;q=0.9,en-US;q=0.8,en;q=0.7', 'id'],
    ['en-US,en;q=0.9,id;q=0.8', 'en'],
    ['en;q=0.3, in-ID;q=0.7', 'id'],
    ['fr-FR', 'en'],
    ['*;q=0.1, id;q=0', 'en'],
  ];

  type Probe = (headers: Record<string, string>) => Promise<string>;
  const probes: [string, Probe, Record<Lang, string>][] = [
    [
      'an Error union member',
      async (headers) => {
        const res = await t.gql(d.resetPasswordRequest, { email: 'not-an-address' }, { headers });
        return res.data.resetPasswordRequest.message;
      },
      { en: 'Email Invalid', id: 'Email tidak valid' },
    ],
    [
      'a thrown refusal',
      async (headers) => {
        const res = await t.gql(
          d.signUpUser,
          { email: 'weak@example.test', password: 'weak', imei: 'x', resend: false },
          { headers },
        );
        return res.errors?.[0]?.message ?? '';
      },
      {
        en: 'Password minimum eight character, at least one special character such as -#$^_+=!*()@%&, one lower case, one upper case and one numeric character',
        id: 'Kata sandi minimal delapan karakter, dengan setidaknya satu karakter khusus seperti -#$^_+=!*()@%&, satu huruf kecil, satu huruf besar, dan satu angka',
      },
    ],
    [
      // The same document every time: validation results are cached per language.
      'a limit refusal',
      async (headers) => {
        const six = [1, 2, 3, 4, 5, 6].map((n) => `f${n}: __typename`).join(' ');
        const res = await t.gql(`{ ${six} }`, {}, { headers });
        return res.errors?.map((e) => e.message).join(' | ') ?? '';
      },
      {
        en: 'A request may ask for at most 5 fields at its top level',
        id: 'Satu permintaan hanya boleh meminta paling banyak 5 kolom di tingkat teratasnya',
      },
    ],
    [
      'the version check',
      async (headers) => {
        const res = await t.gql(
          d.getActiveTC,
          {},
          { headers: { ...headers, appVersion: '1.0.0' } },
        );
        return res.errors?.[0]?.message ?? '';
      },
      {
        en: 'A newer version of the app is available, please update it',
        id: 'Versi aplikasi yang lebih baru telah tersedia, silakan perbarui aplikasi Anda',
      },
    ],
    [
      'an HTML page',
      async (headers) => {
        const res = await fetch(`${t.url}/verify-email?token=nope`, { headers });
        assert.equal(res.status, 400);
        assert.equal(res.headers.get('vary'), 'Accept-Language');
        const html = await res.text();
        const lang = /<html lang="(\w+)">/.exec(html)?.[1];
        const heading = /<h1>(.*?)<\/h1>/.exec(html)?.[1];
        const text = /<p>(.*?)<\/p>/.exec(html)?.[1];
        return `${lang} | ${heading} | ${text}`;
      },
      {
        en: 'en | E-mail verification | This link is invalid or has expired. Ask for a new one in the app.',
        id: 'id | Verifikasi Email | Tautan ini tidak valid atau sudah kedaluwarsa. Mintalah tautan baru melalui aplikasi.',
      },
    ],
  ];

  for (const [header, lang] of headerCases) {
    it(`answers ${lang} to Accept-Language ${header ?? '(none)'}`, async () => {
      const headers: Record<string, string> = header === null ? {} : { 'accept-language': header };
      for (const [what, probe, expected] of probes) {
        assert.equal(await probe(headers), expected[lang], what);
      }
    });
  }

  it('marks GraphQL answers as varying with the language', async () => {
    const res = await fetch(`${t.url}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: 'http://localhost:8081' },
      body: JSON.stringify({ query: '{ __typename }' }),
    });
    assert.equal(res.headers.get('vary'), 'Accept-Language');
  });

  it('serves the terms, payment instructions, fee labels and country names in Indonesian', async () => {
    const { token } = await signInDemo(t);
    const ask = async (lang: Lang) => {
      const headers = { 'accept-language': lang };
      const terms = await t.gql(d.getActiveTC, {}, { headers });
      const methods = await t.gql(d.getAllUserPaymentMethod, {}, { token, headers });
      const fee = await t.gql(
        d.getUnpaidAdminFee,
        { numOfBooking: 1, userPaymentMethodId: 'BNI_QRIS' },
        { token, headers },
      );
      const countries = await t.gql(d.getAllCountry, {}, { token, headers });
      const list = methods.data.getAllUserPaymentMethod.userPaymentMethods;
      return {
        terms: terms.data.getActiveTC,
        abroad: list.find((m: { id: string }) => m.id === 'BNI_VA_INTERNATIONAL'),
        fee: fee.data.getUnpaidAdminFee,
        netherlands: countries.data.getAllCountry.countries.find(
          (c: { code: string }) => c.code === 'NL',
        ),
      };
    };
    const [en, id] = [await ask('en'), await ask('id')];
    assert.match(en.terms.document, /<h3>Terms and Conditions<\/h3>/);
    assert.match(id.terms.document, /<h3>Syarat dan Ketentuan<\/h3>/);
    assert.equal(id.terms.version, en.terms.version);
    assert.equal(en.abroad.name, 'BNI Virtual Account (transfer from abroad)');
    assert.equal(id.abroad.name, 'BNI Virtual Account (transfer dari luar negeri)');
    assert.match(en.abroad.howToPay, /<p class="bold">International transfer<\/p>/);
    assert.match(id.abroad.howToPay, /<p class="bold">Transfer internasional<\/p>/);
    assert.deepEqual(
      [en.fee, id.fee],
      [
        { totalAmount: 1500, label: 'Service Fee' },
        { totalAmount: 1500, label: 'Biaya Layanan' },
      ],
    );
    assert.deepEqual([en.netherlands.name, id.netherlands.name], ['Netherlands', 'Belanda']);
  });

  it('mails in the language of the request that sent the mail', async () => {
    const { email } = await signInDemo(t);
    await t.gql(d.resetPasswordRequest, { email }, { headers: { 'accept-language': 'id-ID' } });
    const mail = mailsTo(t.dataDir, email).at(-1) ?? '';
    assert.match(mail, /^Subject: Buat kata sandi baru\r$/m);
    assert.match(mail, /^Buka tautan ini dalam waktu satu jam untuk membuat kata sandi baru:\r$/m);
    assert.match(mail, /\/reset-password\?token=[\w-]+\r\n/);
  });
});
