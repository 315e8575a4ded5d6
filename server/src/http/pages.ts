import type { IncomingMessage, ServerResponse } from 'node:http';
import { consumeEmailToken, peekEmailToken } from '../accounts/emailTokens.ts';
import { hashPassword } from '../accounts/passwords.ts';
import { isStrongPassword } from '../accounts/rules.ts';
import type { SignInThrottle } from '../accounts/throttle.ts';
import type { RuntimeConfig } from '../context.ts';
import type { DB } from '../db.ts';
import { languageOf, translator, type Lang, type Translate } from '../i18n/index.ts';

export interface PageDeps {
  db: DB;
  config: RuntimeConfig;
  signInThrottle: SignInThrottle;
}

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/** The language of a page, and its texts in it. */
interface PageText {
  lang: Lang;
  t: Translate;
}

function page(
  res: ServerResponse,
  { lang }: PageText,
  status: number,
  title: string,
  bodyHtml: string,
): void {
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
    'cache-control': 'no-store',
    // The texts follow the browser's Accept-Language.
    vary: 'Accept-Language',
  });
  res.end(`<!doctype html><html lang="${lang}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;max-width:28rem;margin:3rem auto;padding:0 1rem;color:#222}
input{display:block;width:100%;padding:.5rem;margin:.25rem 0 1rem;box-sizing:border-box}
button{padding:.6rem 1.2rem}.error{color:#b00020}</style></head>
<body><h1>${escapeHtml(title)}</h1>${bodyHtml}</body></html>`);
}

function badLink(res: ServerResponse, text: PageText, title: string): void {
  page(res, text, 400, title, `<p>${escapeHtml(text.t('page.badLink'))}</p>`);
}

function resetForm(
  res: ServerResponse,
  text: PageText,
  token: string,
  status = 200,
  error = '',
): void {
  const { t } = text;
  page(
    res,
    text,
    status,
    t('page.reset.title'),
    `${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/reset-password">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label>${escapeHtml(t('page.reset.newPassword'))}<input type="password" name="password" autocomplete="new-password" required></label>
<label>${escapeHtml(t('page.reset.confirm'))}<input type="password" name="confirm" autocomplete="new-password" required></label>
<button type="submit">${escapeHtml(t('page.reset.save'))}</button></form>`,
  );
}

async function readForm(req: IncomingMessage, limit = 16 * 1024): Promise<URLSearchParams | null> {
  let size = 0;
  const chunks: Buffer[] = [];
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) return null;
    chunks.push(chunk as Buffer);
  }
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
}

/** The small HTML pages behind the links of account mails. Returns false when `url` is none of them. */
export async function handleAccountPage(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  { db, config, signInThrottle }: PageDeps,
): Promise<boolean> {
  const now = config.now();
  const lang = languageOf(req.headers['accept-language']);
  const text: PageText = { lang, t: translator(lang) };
  const { t } = text;
  if (url.pathname === '/verify-email' && req.method === 'GET') {
    const userId = consumeEmailToken(db, url.searchParams.get('token') ?? '', 'verify', now);
    if (userId === null) {
      badLink(res, text, t('page.verify.title'));
    } else {
      db.prepare('UPDATE users SET email_verified = 1 WHERE id = ?').run(userId);
      page(
        res,
        text,
        200,
        t('page.verified.title'),
        `<p>${escapeHtml(t('page.verified.text'))}</p>`,
      );
    }
    return true;
  }
  if (url.pathname === '/reset-password' && req.method === 'GET') {
    const token = url.searchParams.get('token') ?? '';
    if (peekEmailToken(db, token, 'reset', now) === null) {
      badLink(res, text, t('page.reset.title'));
    } else {
      resetForm(res, text, token);
    }
    return true;
  }
  if (url.pathname === '/reset-password' && req.method === 'POST') {
    const form = await readForm(req);
    const token = form?.get('token') ?? '';
    const password = form?.get('password') ?? '';
    if (!form || peekEmailToken(db, token, 'reset', now) === null) {
      badLink(res, text, t('page.reset.title'));
      return true;
    }
    if (!isStrongPassword(password)) {
      resetForm(res, text, token, 400, t('account.passwordRule'));
      return true;
    }
    if (password !== form.get('confirm')) {
      resetForm(res, text, token, 400, t('page.reset.mismatch'));
      return true;
    }
    const hash = await hashPassword(password, config.passwordParams);
    const userId = consumeEmailToken(db, token, 'reset', now);
    if (userId === null) {
      badLink(res, text, t('page.reset.title'));
      return true;
    }
    db.transaction(() => {
      // The mailed link proves the address; sessions opened with the old password end.
      db.prepare('UPDATE users SET password_hash = ?, email_verified = 1 WHERE id = ?').run(
        hash,
        userId,
      );
      db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
    })();
    // A new password from the mailed link also ends a lock of wrong guesses at the old one.
    const owner = db.prepare('SELECT email FROM users WHERE id = ?').get(userId) as
      { email: string } | undefined;
    if (owner) signInThrottle.forgetAccount(owner.email);
    page(res, text, 200, t('page.changed.title'), `<p>${escapeHtml(t('page.changed.text'))}</p>`);
    return true;
  }
  return false;
}
