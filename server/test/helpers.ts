import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createApp, type RunningApp } from '../src/app.ts';
import { loadConfig, type Config } from '../src/config.ts';
import type { RuntimeConfig } from '../src/context.ts';
import type { DB } from '../src/db.ts';
import { documents } from './documents.ts';

export interface UploadPart {
  data: Uint8Array;
  name?: string;
  type?: string;
}

export interface GqlOptions {
  token?: string | null;
  headers?: Record<string, string>;
  /** Files by their path inside `variables`, e.g. "image" or "input.profileImage". */
  files?: Record<string, UploadPart>;
}

export interface GqlResponse {
  status: number;
  // any: answers are checked field by field in the tests; their shape depends on the document.
  data: any;
  errors?: { message: string; extensions?: Record<string, unknown> }[];
}

export interface TestServer {
  url: string;
  dataDir: string;
  config: RuntimeConfig;
  db: DB;
  app: RunningApp;
  gql(
    query: string,
    variables?: Record<string, unknown>,
    options?: GqlOptions,
  ): Promise<GqlResponse>;
  /** Moves the server's clock forward. */
  advance(seconds: number): void;
  close(): Promise<void>;
}

function setPath(target: Record<string, unknown>, dotted: string, value: unknown): void {
  const keys = dotted.split('.');
  let node: Record<string, unknown> = target;
  for (const key of keys.slice(0, -1)) {
    node[key] ??= {};
    node = node[key] as Record<string, unknown>;
  }
  node[keys[keys.length - 1]] = value;
}

/** A server on a fresh temporary data folder and a free port of 127.0.0.1. */
export async function startTestServer(overrides: Partial<Config> = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'pelloria-test-'));
  let offsetMs = 0;
  const config: Config = {
    ...loadConfig({}),
    port: 0,
    host: '127.0.0.1',
    dataDir,
    log: false,
    now: () => new Date(Date.now() + offsetMs),
    // Cheap hashes keep the suite fast; signin.test.ts runs the real cost.
    passwordParams: { N: 2 ** 12, r: 8, p: 1 },
    ...overrides,
  };
  const app = await createApp(config);
  const endpoint = `${app.url}/graphql`;

  async function gql(
    query: string,
    variables: Record<string, unknown> = {},
    options: GqlOptions = {},
  ): Promise<GqlResponse> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.authorization = options.token;
    let body: string | FormData;
    const files = Object.entries(options.files ?? {});
    if (files.length === 0) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify({ query, variables });
    } else {
      const vars = structuredClone(variables);
      const map: Record<string, string[]> = {};
      files.forEach(([at], i) => {
        setPath(vars, at, null);
        map[String(i)] = [`variables.${at}`];
      });
      const form = new FormData();
      form.append('operations', JSON.stringify({ query, variables: vars }));
      form.append('map', JSON.stringify(map));
      files.forEach(([, part], i) => {
        form.append(
          String(i),
          new Blob([new Uint8Array(part.data)], { type: part.type ?? 'image/jpeg' }),
          part.name ?? 'photo.jpg',
        );
      });
      body = form;
    }
    const res = await fetch(endpoint, { method: 'POST', headers, body });
    const text = await res.text();
    let json: { data?: unknown; errors?: GqlResponse['errors'] };
    try {
      json = JSON.parse(text);
    } catch {
      throw new Error(`Answer ${res.status} is not JSON: ${text.slice(0, 200)}`);
    }
    return { status: res.status, data: json.data, errors: json.errors };
  }

  return {
    url: app.url,
    dataDir,
    config: app.config,
    db: app.db,
    app,
    gql,
    advance(seconds: number) {
      offsetMs += seconds * 1000;
    },
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** The mails written for `to`, oldest first. */
export function mailsTo(dataDir: string, to: string): string[] {
  const dir = path.join(dataDir, 'outbox');
  let files: string[];
  try {
    files = readdirSync(dir).sort();
  } catch {
    return [];
  }
  return files
    .map((f) => readFileSync(path.join(dir, f), 'utf8'))
    .filter((text) => text.toLowerCase().startsWith(`to: ${to.toLowerCase()}\r\n`));
}

/** The last link of `kind` mailed to `to`. */
export function lastMailLink(dataDir: string, to: string, kind: 'verify-email' | 'reset-password') {
  const links = mailsTo(dataDir, to).flatMap(
    (text) => text.match(new RegExp(`https?://\\S+/${kind}\\?token=[\\w-]+`, 'g')) ?? [],
  );
  const link = links.at(-1);
  if (!link) throw new Error(`No ${kind} mail for ${to}`);
  return link;
}

export interface SignedIn {
  token: string;
  // any: the sign-in user selection, checked field by field.
  user: any;
  email: string;
  password: string;
}

export async function signIn(t: TestServer, email: string, password: string): Promise<SignedIn> {
  const res = await t.gql(documents.getAuth, { email, password, imei: 'test-device' });
  const login = res.data?.login;
  if (!login?.token) throw new Error(`Sign-in failed: ${JSON.stringify(res)}`);
  return { token: login.token, user: login.user, email, password };
}

/** Signs in as the seeded demo account (verified, two members). */
export function signInDemo(t: TestServer): Promise<SignedIn> {
  return signIn(t, t.config.demoEmail, t.config.demoPassword);
}

let counter = 0;

/** Creates an account through sign-up and the mailed link, then signs in. */
export async function signUpAndVerify(
  t: TestServer,
  email = `user${process.pid}-${++counter}@example.test`,
  password = 'Secret#123',
): Promise<SignedIn> {
  const res = await t.gql(documents.signUpUser, {
    email,
    password,
    imei: 'test-device',
    resend: false,
  });
  if (!res.data?.signUpUser) throw new Error(`Sign-up failed: ${JSON.stringify(res)}`);
  const link = lastMailLink(t.dataDir, email, 'verify-email');
  const page = await fetch(link.replace(/^https?:\/\/[^/]+/, t.url));
  if (page.status !== 200) throw new Error(`Verification answered ${page.status}`);
  return signIn(t, email, password);
}
