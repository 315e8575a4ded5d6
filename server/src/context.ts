import type { Config } from './config.ts';
import type { DB } from './db.ts';
import { unauthenticated } from './errors.ts';
import { userIdForToken } from './accounts/sessions.ts';
import type { SignInThrottle } from './accounts/throttle.ts';
import { requestLanguage, translator, type Lang, type Translate } from './i18n/index.ts';

/** Settings once the server listens: the public address is known. */
export type RuntimeConfig = Omit<Config, 'publicUrl'> & { publicUrl: string };

export interface AppContext {
  db: DB;
  config: RuntimeConfig;
  /** The raw token of the `Authorization` header, if any. */
  token: string | null;
  /** The caller's account, or null when the request carries no valid session. */
  userId: number | null;
  /** The caller's account; throws UNAUTHENTICATED when there is none. */
  requireUser(): number;
  now(): Date;
  request: Request;
  /** The caller's network address (the socket's; no proxy header is trusted). */
  clientAddress: string;
  signInThrottle: SignInThrottle;
  /** The language of the answer's texts, from the request's `Accept-Language`. */
  lang: Lang;
  /** A text of the catalogue in `lang`. */
  t: Translate;
}

export function buildContext(
  db: DB,
  config: RuntimeConfig,
  request: Request,
  caller: { clientAddress: string | undefined; signInThrottle: SignInThrottle },
): AppContext {
  const token = request.headers.get('authorization')?.trim() || null;
  const userId = userIdForToken(db, token, config.now());
  const lang = requestLanguage(request);
  const t = translator(lang);
  return {
    db,
    config,
    token,
    userId,
    requireUser() {
      if (userId === null) throw unauthenticated(t('session.ended'));
      return userId;
    },
    now: config.now,
    request,
    clientAddress: caller.clientAddress ?? 'unknown',
    signInThrottle: caller.signInThrottle,
    lang,
    t,
  };
}
