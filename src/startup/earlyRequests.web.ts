import { KEY_PREFIX } from 'redux-persist';

import { appSettings } from '@/config/settings';
import { APP_VERSION } from '@/config/version';
import { APP_TYPE } from '@/graphql/appType';
import { graphqlEndpoint } from '@/graphql/endpoint';
import * as printed from '@/graphql/generated/printed';
import { chooseLanguage } from '@/i18n/languages';
import { deviceLocales } from '@/platform/locale';
import { TOKEN_KEY } from '@/platform/secureStorage.web';
import { OUTSTANDING_TICKETS, type EarlyAnswer } from '@/graphql/queries/startRequests';
import { facilityQueryVariables } from '@/screens/Booking/NonTravelerPage/facilities';
import { PERSIST_KEY } from '@/store/persistKey';
import type { Position } from '@/store/slices/user';

/**
 * A returning user's first requests, sent by the page as soon as the bundle runs, from the saved
 * session: the Booking tab's first answers are then on their way while the rest of the code
 * arrives and runs, rather than after it. The list's answers are written into the client's cache
 * as the server sent their data (`earlyAnswers`), so the tab draws its cards from the cache. The
 * client takes an answer only for a request of its own that is the same in every byte (address,
 * headers, body), once and while fresh; any other request goes to the server as always. A request
 * that failed is sent again by the client.
 */

// Older answers are not handed out: the start they were sent for is long over.
const MAX_AGE_MS = 10_000;
// The service methods the last start was answered with: the facilities are asked for with them
// beside the methods, and again with the methods' own answer if it differs.
export const START_METHODS_KEY = 'pelloria.start_service_methods';
const NO_POSITION: Position = { latitude: 0, longitude: 0 };

type Sent = { answer: Promise<Response>; at: number };
const sent = new Map<string, Sent>();
/** The list's first answers the page asked for, with the session they were asked with. */
export type EarlyAnswers = { token: string; answers: EarlyAnswer[] };
let kept: EarlyAnswers | null = null;
// The page's storage, where the saved session is read and the service methods are kept.
let pageStorage: Storage | undefined = globalThis.localStorage;

const requestKey = (url: string, headers: HeadersInit | undefined, body: string) =>
  JSON.stringify([url, [...new Headers(headers)], body]);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isPosition = (value: unknown): value is Position =>
  isRecord(value) && Number.isFinite(value.latitude) && Number.isFinite(value.longitude);

const isIdList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((id) => typeof id === 'string');

function parsed(text: string | null | undefined): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

type SavedStart = { token: string; position: Position; language: string };

/** The saved session when it opens on the Booking tab (signed in, no update demanded). */
function savedStart(storage: Storage): SavedStart | null {
  const token = storage.getItem(TOKEN_KEY);
  if (!token) return null;
  const saved = parsed(storage.getItem(KEY_PREFIX + PERSIST_KEY));
  if (!isRecord(saved)) return null;
  const user = parsed(saved.user as string);
  if (!isRecord(user) || user.isLogin !== true) return null;
  if (isRecord(user.versionApp) && user.versionApp.updateApp === true) return null;
  const settings = parsed(saved.settings as string);
  const position = user.position ?? NO_POSITION;
  if (!isPosition(position)) return null;
  return {
    token,
    position,
    language: chooseLanguage(isRecord(settings) ? settings.language : null, deviceLocales()),
  };
}

type Printed = { operationName: string; query: string };

/** Sends the saved session's first requests; nothing when there is none. */
export function sendEarlyRequests(
  storage: Storage | undefined = globalThis.localStorage,
  host: string = appSettings.apiEndpoint,
): void {
  pageStorage = storage;
  const start = storage ? savedStart(storage) : null;
  if (!storage || !start) return;
  const keeping: EarlyAnswers = { token: start.token, answers: [] };
  kept = keeping;
  const url = graphqlEndpoint(host);
  // As the client's links and transport set them for a signed-in request.
  const headers = {
    Authorization: start.token,
    appType: APP_TYPE,
    appVersion: APP_VERSION,
    'Accept-Language': start.language,
    accept: 'application/graphql-response+json,application/json;q=0.9',
    'content-type': 'application/json',
  };
  const send = ({ operationName, query }: Printed, variables: Record<string, unknown>) => {
    const body = JSON.stringify({ operationName, variables, query });
    const answer = fetch(url, {
      method: 'POST',
      headers,
      body,
      signal: AbortSignal.timeout(appSettings.requestTimeoutMs),
    });
    // Never taken is never read: its failure is the client's to see, when it asks again.
    answer.catch(() => undefined);
    sent.set(requestKey(url, headers, body), { answer, at: Date.now() });
    return answer;
  };
  const keep = (query: EarlyAnswer['query'], text: Printed, variables: Record<string, unknown>) => {
    const data = readData(send(text, variables));
    keeping.answers.push({ query, variables, data });
    return data;
  };
  const sendFacilities = (serviceMethodIds: string[]) =>
    keep(
      'getMedicalFacility',
      printed.getMedicalFacility,
      facilityQueryVariables(start.position, serviceMethodIds, [], ''),
    );

  send(printed.getActiveTC, {});
  send(printed.getTicketByUser, OUTSTANDING_TICKETS);
  keep('getAllTransportation', printed.getAllTransportation, {});
  const lastMethods = parsed(storage.getItem(START_METHODS_KEY));
  const guessed = isIdList(lastMethods) ? lastMethods : null;
  if (guessed) sendFacilities(guessed);
  void keep('getAllMethod', printed.getAllMethod, {}).then((data) => {
    const ids = methodIdsIn(data);
    if (ids && JSON.stringify(ids) !== JSON.stringify(guessed)) sendFacilities(ids);
  });
}

/** The list's first answers the page asked for, to be written into the cache; null if none. */
export const earlyAnswers = (): EarlyAnswers | null => kept;

const METHODS_BODY_START = `{"operationName":${JSON.stringify(printed.getAllMethod.operationName)},`;

/** An answer's data once it has come whole; undefined when it failed or carries errors. */
function readData(answer: Promise<Response>): Promise<unknown> {
  return answer
    .then((response) => (response.ok ? response.clone().json() : undefined))
    .then((body: unknown) => (isRecord(body) && !body.errors ? body.data : undefined))
    .catch(() => undefined);
}

/** The service methods' ids in the data of an answer to their query; null for any other. */
function methodIdsIn(data: unknown): string[] | null {
  const methods = isRecord(data) && data.getAllServiceMethod;
  if (!isRecord(methods) || methods.__typename !== 'GetAllServiceMethodOK') return null;
  if (!Array.isArray(methods.serviceMethods)) return null;
  const ids: unknown[] = methods.serviceMethods.map((method: unknown) =>
    isRecord(method) ? method.id : null,
  );
  return isIdList(ids) ? ids : null;
}

/**
 * The platform's fetch, handing out an early answer to the identical request, once. The service
 * methods each answer names are kept for the next start.
 */
export const earlyAnswersFetch: typeof fetch = (input, init) => {
  const entry = takeSent(input, init);
  const answer = entry
    ? entry.answer.catch(() => globalThis.fetch(input, init))
    : globalThis.fetch(input, init);
  if (typeof init?.body === 'string' && init.body.startsWith(METHODS_BODY_START)) {
    void readData(answer).then((data) => {
      const ids = methodIdsIn(data);
      if (ids) pageStorage?.setItem(START_METHODS_KEY, JSON.stringify(ids));
    });
  }
  return answer;
};

function takeSent(input: RequestInfo | URL, init: RequestInit | undefined): Sent | undefined {
  if (sent.size === 0 || typeof input !== 'string' || typeof init?.body !== 'string') return;
  const key = requestKey(input, init.headers, init.body);
  const entry = sent.get(key);
  if (!entry) return;
  sent.delete(key);
  return Date.now() - entry.at <= MAX_AGE_MS ? entry : undefined;
}
