import { issueEmailToken } from '../accounts/emailTokens.ts';
import { sendMail } from '../accounts/mail.ts';
import { IdentityTokenRejected, verifyIdentityToken, type Provider } from '../accounts/oauth.ts';
import { setTimeout as sleep } from 'node:timers/promises';
import { hashPassword, needsRehash, verifyPassword } from '../accounts/passwords.ts';
import { isStrongPassword, isValidEmail, normaliseEmail } from '../accounts/rules.ts';
import { createSession, deleteSession, findSession } from '../accounts/sessions.ts';
import { createUser, userByEmail, userById, userRecord, type UserRow } from '../accounts/users.ts';
import type { AppContext } from '../context.ts';
import { badUserInput, fail, ok } from '../errors.ts';
import { msg } from '../i18n/index.ts';
import { firstProblem, TEXT_LIMITS, tooLong } from '../textLimits.ts';
import { localToday } from '../time.ts';
import type { ResolverModule } from './index.ts';

function mailVerification(ctx: AppContext, user: { id: number; email: string }): void {
  const token = issueEmailToken(ctx.db, user.id, 'verify', ctx.now());
  const link = `${ctx.config.publicUrl}/verify-email?token=${token}`;
  sendMail(
    ctx.config.dataDir,
    {
      to: user.email,
      subject: ctx.t('mail.verify.subject'),
      text: ctx.t('mail.verify.text', { link }),
    },
    ctx.now(),
    ctx.config.log,
  );
}

function signedIn(ctx: AppContext, user: UserRow, imei: string | null) {
  const token = createSession(ctx.db, user.id, imei, ctx.now(), ctx.config.sessionTtlSeconds);
  return {
    token,
    emailInput: true,
    passwordInput: true,
    user: userRecord(ctx.db, user.id, ctx.config.publicUrl, ctx.lang),
    error: null,
  };
}

async function signUpUser(
  _: unknown,
  { input }: { input: { email: string; password: string; imei: string; resend: boolean } },
  ctx: AppContext,
) {
  const email = normaliseEmail(input.email);
  if (!isValidEmail(email)) throw badUserInput(ctx.t('account.emailInvalid'));
  const longId = tooLong(input.imei, TEXT_LIMITS.deviceId, msg('label.deviceId'));
  if (longId) throw badUserInput(ctx.t(longId));
  if (!isStrongPassword(input.password)) throw badUserInput(ctx.t('account.passwordRule'));
  const existing = userByEmail(ctx.db, email);
  if (existing?.email_verified) {
    throw badUserInput(ctx.t('account.alreadyRegistered'));
  }
  if (existing) {
    // Signing up again before verifying: the newest password counts, and only the newest link works.
    if (!input.resend || !(await verifyPassword(input.password, existing.password_hash))) {
      ctx.db
        .prepare('UPDATE users SET password_hash = ? WHERE id = ?')
        .run(await hashPassword(input.password, ctx.config.passwordParams), existing.id);
    }
    mailVerification(ctx, existing);
    return userRecord(ctx.db, existing.id, ctx.config.publicUrl, ctx.lang);
  }
  const id = createUser(
    ctx.db,
    {
      email,
      passwordHash: await hashPassword(input.password, ctx.config.passwordParams),
      emailVerified: false,
      imei: input.imei,
    },
    ctx.now(),
  );
  mailVerification(ctx, { id, email });
  return userRecord(ctx.db, id, ctx.config.publicUrl, ctx.lang);
}

async function login(
  _: unknown,
  args: { email: string; password: string; imei: string },
  ctx: AppContext,
) {
  const email = normaliseEmail(args.email);
  const problem = firstProblem(
    tooLong(email, TEXT_LIMITS.email, msg('label.email')),
    tooLong(args.password, TEXT_LIMITS.password, msg('label.password')),
    tooLong(args.imei, TEXT_LIMITS.deviceId, msg('label.deviceId')),
  );
  if (problem) {
    return {
      token: null,
      emailInput: null,
      passwordInput: null,
      user: null,
      error: { status: 400, message: ctx.t(problem) },
    };
  }
  const turn = ctx.signInThrottle.begin(email, ctx.clientAddress);
  if (turn.kind === 'locked') {
    return {
      token: null,
      emailInput: null,
      passwordInput: null,
      user: null,
      error: { status: 429, message: ctx.t(turn.message) },
    };
  }
  let outcome: 'success' | 'failure' = 'failure';
  try {
    if (turn.delayMs > 0) await sleep(turn.delayMs);
    const user = userByEmail(ctx.db, email);
    if (!user)
      return { token: null, emailInput: false, passwordInput: false, user: null, error: null };
    if (!(await verifyPassword(args.password, user.password_hash))) {
      return { token: null, emailInput: true, passwordInput: false, user: null, error: null };
    }
    outcome = 'success';
    if (needsRehash(user.password_hash, ctx.config.passwordParams)) {
      ctx.db
        .prepare('UPDATE users SET password_hash = ? WHERE id = ?')
        .run(await hashPassword(args.password, ctx.config.passwordParams), user.id);
    }
    return signedInOrRefused(ctx, user, args.imei);
  } finally {
    turn.done(outcome);
  }
}

/** The answer to a correct password. */
function signedInOrRefused(ctx: AppContext, user: UserRow, imei: string) {
  if (!user.is_active) {
    return {
      token: null,
      emailInput: true,
      passwordInput: true,
      user: null,
      error: { status: 403, message: ctx.t('account.inactive') },
    };
  }
  if (!user.email_verified) {
    // No session until the address is confirmed; the app reads verifiedEmail false.
    return {
      token: null,
      emailInput: true,
      passwordInput: true,
      user: userRecord(ctx.db, user.id, ctx.config.publicUrl, ctx.lang),
      error: null,
    };
  }
  return signedIn(ctx, user, imei);
}

const providerName: Record<Provider, string> = { google: 'Google', apple: 'Apple' };

async function oauthLogin(
  ctx: AppContext,
  provider: Provider,
  idToken: string,
  imei: string,
  nonce?: string,
) {
  const source = provider === 'google' ? ctx.config.googleJwks : ctx.config.appleJwks;
  const audiences = provider === 'google' ? ctx.config.googleClientIds : ctx.config.appleClientIds;
  const name = providerName[provider];
  const refused = (status: number, message: string) => ({
    token: null,
    user: null,
    error: { status, message },
  });
  const problem = firstProblem(
    tooLong(idToken, TEXT_LIMITS.identityToken, msg('label.signInToken', { provider: name })),
    tooLong(nonce, TEXT_LIMITS.nonce, msg('label.signInNonce', { provider: name })),
    tooLong(imei, TEXT_LIMITS.deviceId, msg('label.deviceId')),
  );
  if (problem) return refused(400, ctx.t(problem));
  if (!source || audiences.length === 0) {
    return refused(501, ctx.t('signIn.notConfigured', { provider: name }));
  }
  let identity;
  try {
    identity = await verifyIdentityToken(provider, idToken, source, audiences, ctx.now(), nonce);
  } catch (err) {
    if (err instanceof IdentityTokenRejected) {
      if (ctx.config.log) console.warn(`[auth] ${name} token refused: ${err.message}`);
      return refused(401, ctx.t('signIn.failed', { provider: name }));
    }
    throw err;
  }
  const subColumn = provider === 'google' ? 'google_sub' : 'apple_sub';
  const db = ctx.db;
  let user =
    (db.prepare(`SELECT * FROM users WHERE ${subColumn} = ?`).get(identity.subject) as
      UserRow | undefined) ?? null;
  if (!user && identity.email) {
    const byEmail = userByEmail(db, identity.email);
    if (byEmail) {
      if (byEmail[subColumn] && byEmail[subColumn] !== identity.subject) {
        return refused(409, ctx.t('signIn.linkedElsewhere', { provider: name }));
      }
      // The provider vouches for the address, so it also counts as verified here.
      db.prepare(`UPDATE users SET ${subColumn} = ?, email_verified = 1 WHERE id = ?`).run(
        identity.subject,
        byEmail.id,
      );
      user = userById(db, byEmail.id);
    }
  }
  if (!user) {
    if (!identity.email) {
      return refused(400, ctx.t('signIn.noEmail', { provider: name }));
    }
    const id = createUser(
      db,
      {
        email: identity.email,
        passwordHash: null,
        emailVerified: true,
        imei,
        name: identity.name,
        ...(provider === 'google'
          ? { googleSub: identity.subject }
          : { appleSub: identity.subject }),
      },
      ctx.now(),
    );
    user = userById(db, id);
  }
  if (!user) throw new Error('account vanished during sign-in');
  if (!user.is_active) return refused(403, ctx.t('account.inactive'));
  const { token, user: record } = signedIn(ctx, user, imei);
  return { token, user: record, error: null };
}

function getRefreshedToken(_: unknown, { oldToken }: { oldToken: string }, ctx: AppContext) {
  const session = findSession(ctx.db, oldToken);
  const ended = fail(ctx.t('session.endedLogin'));
  if (!session) return ended;
  const now = ctx.now().getTime();
  if (now > session.expires_at_ms + ctx.config.refreshGraceSeconds * 1000) {
    deleteSession(ctx.db, oldToken);
    return ended;
  }
  const user = userById(ctx.db, session.user_id);
  if (!user?.is_active || !user.email_verified) return ended;
  return ctx.db.transaction(() => {
    deleteSession(ctx.db, oldToken);
    const token = createSession(ctx.db, user.id, null, ctx.now(), ctx.config.sessionTtlSeconds);
    return ok('GetRefreshedTokenOK', { token });
  })();
}

function resetPasswordRequest(_: unknown, { email }: { email: string }, ctx: AppContext) {
  const address = normaliseEmail(email);
  if (!isValidEmail(address)) return fail(ctx.t('account.emailInvalid'));
  const user = userByEmail(ctx.db, address);
  if (user?.is_active) {
    const token = issueEmailToken(ctx.db, user.id, 'reset', ctx.now());
    sendMail(
      ctx.config.dataDir,
      {
        to: user.email,
        subject: ctx.t('mail.reset.subject'),
        text: ctx.t('mail.reset.text', {
          link: `${ctx.config.publicUrl}/reset-password?token=${token}`,
        }),
      },
      ctx.now(),
      ctx.config.log,
    );
  }
  // The same answer whether or not the address has an account.
  return ok('ResetPasswordRequestOK', {
    message: ctx.t('reset.sent'),
  });
}

function updateLastUserActivity(_: unknown, __: unknown, ctx: AppContext) {
  const userId = ctx.requireUser();
  ctx.db
    .prepare('UPDATE users SET last_activity_at = ? WHERE id = ?')
    .run(ctx.now().toISOString(), userId);
  return ok('UpdateLastUserActivityOK', { message: ctx.t('activity.recorded') });
}

function termsRecord(row: { version: string; document: string; active_date: string } | undefined) {
  return row ? { version: row.version, document: row.document, activeDate: row.active_date } : null;
}

function activeTerms(ctx: AppContext, kind: 'user' | 'payment') {
  const today = localToday(ctx);
  return termsRecord(
    ctx.db
      .prepare(
        `SELECT t.version, COALESCE(x.document, t.document) AS document, t.active_date
         FROM terms t LEFT JOIN terms_translations x
           ON x.kind = t.kind AND x.version = t.version AND x.lang = ?
         WHERE t.kind = ? AND t.active_date <= ?
         ORDER BY t.active_date DESC, t.rowid DESC LIMIT 1`,
      )
      .get(ctx.lang, kind, today) as
      { version: string; document: string; active_date: string } | undefined,
  );
}

function agreeTC(_: unknown, { tcVersion }: { tcVersion: string }, ctx: AppContext) {
  const userId = ctx.requireUser();
  const known = ctx.db
    .prepare("SELECT 1 FROM terms WHERE kind = 'user' AND version = ?")
    .get(tcVersion);
  if (!known) return fail(ctx.t('terms.unknown'));
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE users SET tc_version = ? WHERE id = ?').run(tcVersion, userId);
    ctx.db
      .prepare('INSERT INTO user_terms (user_id, version, agreed_at) VALUES (?, ?, ?)')
      .run(userId, tcVersion, ctx.now().toISOString());
  })();
  return ok('AgreeTCOK', { tcVersion });
}

export const accountResolvers: ResolverModule = {
  Query: {
    login,
    loginGoogle: (_: unknown, a: { token: string; imei: string }, ctx: AppContext) =>
      oauthLogin(ctx, 'google', a.token, a.imei),
    loginApple: (
      _: unknown,
      a: { idToken: string; nonce: string; imei: string },
      ctx: AppContext,
    ) => oauthLogin(ctx, 'apple', a.idToken, a.imei, a.nonce),
    getRefreshedToken,
    getActiveTC: (_: unknown, __: unknown, ctx: AppContext) => {
      const terms = activeTerms(ctx, 'user');
      return terms ? ok('TC', terms) : fail(ctx.t('terms.noneActive'));
    },
    getActiveTCPayment: (_: unknown, __: unknown, ctx: AppContext) => {
      const terms = activeTerms(ctx, 'payment');
      return terms ? ok('TCPayment', terms) : fail(ctx.t('terms.noPaymentActive'));
    },
  },
  Mutation: {
    signUpUser,
    resetPasswordRequest,
    updateLastUserActivity,
    agreeTC,
  },
};
