import { gql } from '@apollo/client';
import { fetch as undiciFetch, FormData as UndiciFormData, Response } from 'undici';

import { applyLanguage } from '@/i18n';
import { messages as english } from '@/locales/en/messages';
import { messages as indonesian } from '@/locales/id/messages';
import { createAppStore, USER_ACTION } from '@/store';
import { memoryDevice } from '@/test/memoryStorage';
import { startHttpStub, type RecordedRequest, type StubAnswer } from '@/test/httpStub';
import { waitForRestore } from '@/test/waitForRestore';

import { Client } from './client';
import { Queries } from './index';

// Browsers' form of file uploads, so the multipart body can be read back in Node.
jest.mock('@/platform/uploadFile', () => jest.requireActual('@/platform/uploadFile.web'));

const PROFILE = gql`
  query profile {
    me {
      name
    }
  }
`;
const ORDERS = gql`
  query orders {
    orders {
      id
    }
  }
`;
const UPLOAD = gql`
  mutation upload($image: ImageFile!, $name: String!) {
    upload(image: $image, name: $name)
  }
`;

const error = (code: string, extra: Record<string, unknown> = {}) => ({
  message: code.toLowerCase(),
  extensions: { code, ...extra },
});

const opName = (request: RecordedRequest) => request.json?.operationName;

async function setup(answer: (request: RecordedRequest) => StubAnswer, token: string | null) {
  const stub = await startHttpStub(answer);
  const { store, persistor } = createAppStore(memoryDevice());
  await waitForRestore(persistor);
  if (token) store.dispatch({ type: USER_ACTION.SET_TOKEN, payload: token });
  const client = Client(store, {
    host: stub.host,
    fetch: undiciFetch as unknown as typeof fetch,
    FormData: UndiciFormData as unknown as typeof FormData,
  });
  const calls = (name: string) => stub.requests.filter((r) => opName(r) === name);
  return { stub, store, client, calls };
}

let stub: { close(): Promise<void> } | undefined;
afterEach(async () => {
  jest.restoreAllMocks();
  await stub?.close();
  stub = undefined;
});

/** Answers operations signed with `valid`; renews `old` to `valid` (or refuses when asked). */
function sessionServer({
  valid,
  refuse = false,
  refreshDelayMs = 0,
}: {
  valid: string;
  refuse?: boolean;
  refreshDelayMs?: number;
}) {
  return (request: RecordedRequest): StubAnswer => {
    if (opName(request) === 'getNewToken') {
      return {
        delayMs: refreshDelayMs,
        body: {
          data: {
            getRefreshedToken: refuse
              ? { __typename: 'Error', message: 'session ended' }
              : { __typename: 'GetRefreshedTokenOK', token: valid },
          },
        },
      };
    }
    if (request.headers.authorization === valid) {
      return {
        body: {
          data:
            opName(request) === 'profile'
              ? { me: { __typename: 'Me', name: 'Ana' } }
              : { orders: [] },
        },
      };
    }
    return { body: { data: null, errors: [error('UNAUTHENTICATED')] } };
  };
}

describe('GraphQL transport', () => {
  it('sends the credentials only while a token is stored', async () => {
    const t = await setup(
      () => ({ body: { data: { me: { __typename: 'Me', name: 'Ana' } } } }),
      null,
    );
    stub = t.stub;
    await t.client.query({ query: PROFILE, fetchPolicy: 'no-cache' });
    t.store.dispatch({ type: USER_ACTION.SET_TOKEN, payload: 'raw-token' });
    await t.client.query({ query: PROFILE, fetchPolicy: 'no-cache' });

    const [signedOut, signedIn] = t.stub.requests;
    for (const header of ['authorization', 'apptype', 'appversion']) {
      expect(signedOut.headers[header]).toBeUndefined();
    }
    expect(signedIn.headers).toMatchObject({
      authorization: 'raw-token',
      apptype: 'ENDUSER_APP_IOS',
      appversion: '1.24.0',
    });
  });

  it("asks for the server's texts in the app's language of the moment, renewals included", async () => {
    const t = await setup(sessionServer({ valid: 'new-token' }), 'old-token');
    stub = t.stub;
    applyLanguage('id', indonesian);
    try {
      await t.client.query({ query: PROFILE, fetchPolicy: 'no-cache' });
    } finally {
      applyLanguage('en', english);
    }
    await t.client.query({ query: ORDERS, fetchPolicy: 'no-cache' });

    const languages = t.stub.requests.map((r) => [opName(r), r.headers['accept-language']]);
    expect(languages).toEqual([
      ['profile', 'id'],
      ['getNewToken', 'id'],
      ['profile', 'id'],
      ['orders', 'en'],
    ]);
  });

  it('renews an expired token once for operations failing together and repeats each with it', async () => {
    const t = await setup(sessionServer({ valid: 'new-token', refreshDelayMs: 150 }), 'old-token');
    stub = t.stub;
    const first = t.client.query({ query: PROFILE, fetchPolicy: 'no-cache' });
    // The second failure arrives while the first renewal is still being answered.
    await new Promise((resolve) => setTimeout(resolve, 60));
    const second = t.client.query({ query: ORDERS, fetchPolicy: 'no-cache' });
    const [a, b] = await Promise.all([first, second]);

    expect(a.data).toEqual({ me: { __typename: 'Me', name: 'Ana' } });
    expect(b.data).toEqual({ orders: [] });
    expect(t.calls('getNewToken')).toHaveLength(1);
    expect(t.calls('getNewToken')[0].json?.variables).toEqual({ oldToken: 'old-token' });
    expect(t.calls('getNewToken')[0].headers.authorization).toBeUndefined();
    expect(t.calls('profile').map((r) => r.headers.authorization)).toEqual([
      'old-token',
      'new-token',
    ]);
    expect(t.calls('orders').map((r) => r.headers.authorization)).toEqual([
      'old-token',
      'new-token',
    ]);
    expect(t.store.getState().user.token).toBe('new-token');
  });

  it.each([5, 20])(
    'renews once for %i requests in flight however late their answers come, and each succeeds',
    async (count) => {
      // Like the service: a renewal ends the old session and opens a new one, so renewing the
      // new token as well would end the session other requests are being repeated with.
      const live = new Set<string>();
      const renewable = new Set(['old-token']);
      let issued = 0;
      const names = Array.from({ length: count }, (_, i) => `q${i}`);
      // The first two answers for the old token come before the renewal has answered (100 ms),
      // the others one by one after it.
      const delays = new Map(names.map((name, i) => [name, i < 2 ? i * 20 : 150 + 40 * i]));
      const t = await setup((request) => {
        if (opName(request) === 'getNewToken') {
          const oldToken = String(request.json?.variables?.oldToken);
          if (!renewable.delete(oldToken)) {
            return {
              body: { data: { getRefreshedToken: { __typename: 'Error', message: 'ended' } } },
            };
          }
          live.delete(oldToken);
          const token = `token-${++issued}`;
          live.add(token);
          renewable.add(token);
          return {
            delayMs: 100,
            body: { data: { getRefreshedToken: { __typename: 'GetRefreshedTokenOK', token } } },
          };
        }
        const authorization = String(request.headers.authorization);
        if (live.has(authorization)) {
          return { body: { data: { me: { __typename: 'Me', name: 'Ana' } } } };
        }
        return {
          delayMs: authorization === 'old-token' ? delays.get(opName(request) ?? '') : 0,
          body: { data: null, errors: [error('UNAUTHENTICATED')] },
        };
      }, 'old-token');
      stub = t.stub;

      const answers = await Promise.allSettled(
        names.map((name) =>
          t.client.query({
            query: gql`
              query ${name} {
                me {
                  name
                }
              }
            `,
            fetchPolicy: 'no-cache',
          }),
        ),
      );

      expect(answers.map((answer) => answer.status)).toEqual(Array(count).fill('fulfilled'));
      expect(t.calls('getNewToken').map((r) => r.json?.variables)).toEqual([
        { oldToken: 'old-token' },
      ]);
      for (const name of names) {
        expect(t.calls(name).map((r) => r.headers.authorization)).toEqual(['old-token', 'token-1']);
      }
      expect(t.store.getState().user.token).toBe('token-1');
    },
  );

  it('repeats with the token stored by a sign-in meanwhile instead of renewing', async () => {
    const t = await setup((request) => {
      if (request.headers.authorization === 'signed-in-token') {
        return { body: { data: { me: { __typename: 'Me', name: 'Ana' } } } };
      }
      return { delayMs: 150, body: { data: null, errors: [error('UNAUTHENTICATED')] } };
    }, 'old-token');
    stub = t.stub;
    const pending = t.client.query({ query: PROFILE, fetchPolicy: 'no-cache' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    t.store.dispatch({ type: USER_ACTION.SET_TOKEN, payload: 'signed-in-token' });

    await expect(pending).resolves.toMatchObject({ data: { me: { name: 'Ana' } } });
    expect(t.calls('getNewToken')).toHaveLength(0);
    expect(t.calls('profile').map((r) => r.headers.authorization)).toEqual([
      'old-token',
      'signed-in-token',
    ]);
  });

  it('clears the token when renewal is refused and repeats once without credentials', async () => {
    const t = await setup(sessionServer({ valid: 'never', refuse: true }), 'old-token');
    stub = t.stub;
    t.store.dispatch({ type: USER_ACTION.SET_IS_LOGIN, payload: true });
    await expect(t.client.query({ query: PROFILE, fetchPolicy: 'no-cache' })).rejects.toThrow(
      'unauthenticated',
    );
    const attempts = t.calls('profile');
    expect(attempts).toHaveLength(2);
    expect(attempts[1].headers.authorization).toBeUndefined();
    expect(attempts[1].headers.appversion).toBeUndefined();
    expect(t.store.getState().user).toMatchObject({ token: null, isLogin: true });
  });

  it('does not renew or repeat when no token is stored', async () => {
    const t = await setup(sessionServer({ valid: 'x' }), null);
    stub = t.stub;
    await expect(t.client.query({ query: PROFILE, fetchPolicy: 'no-cache' })).rejects.toThrow();
    expect(t.stub.requests.map(opName)).toEqual(['profile']);
  });

  it.each([
    [
      'the version demand first',
      [error('VERSION_MISMATCH', { url: 'https://store/app' }), error('UNAUTHENTICATED')],
      true,
      0,
    ],
    [
      'the expired session first',
      [error('UNAUTHENTICATED'), error('VERSION_MISMATCH', { url: 'https://store/app' })],
      false,
      1,
    ],
    [
      'an uncoded error before the version demand',
      [{ message: 'boom' }, error('VERSION_MISMATCH', { url: 'https://store/app' })],
      true,
      0,
    ],
  ])('acts on the first coded error only: %s', async (_case, errors, flagged, refreshes) => {
    const t = await setup(
      (request) =>
        opName(request) === 'getNewToken'
          ? { body: { data: { getRefreshedToken: { __typename: 'Error', message: 'no' } } } }
          : { status: 400, body: { errors } },
      'tok',
    );
    stub = t.stub;
    await expect(t.client.query({ query: PROFILE, fetchPolicy: 'no-cache' })).rejects.toBeTruthy();
    expect(t.store.getState().user.versionApp).toEqual(
      flagged ? { updateApp: true, urlApp: 'https://store/app' } : { updateApp: false, urlApp: '' },
    );
    expect(t.calls('getNewToken')).toHaveLength(refreshes);
  });

  it('uploads file variables as a multipart request', async () => {
    const t = await setup(() => ({ body: { data: { upload: true } } }), 'tok');
    stub = t.stub;
    // The browser adapter reads the file's address with the platform's fetch.
    jest.spyOn(globalThis, 'fetch').mockImplementation(undiciFetch as unknown as typeof fetch);
    const image = {
      uri: 'data:image/jpeg;base64,/9j/4AAQ',
      name: 'flight_prof.jpg',
      type: 'image/jpeg',
    };
    await t.client.mutate({ mutation: UPLOAD, variables: { image, name: 'Ana' } });

    const [request] = t.stub.requests;
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.authorization).toBe('tok');
    expect(request.headers['accept-language']).toBe('en');
    const form = await new Response(request.body, {
      headers: { 'content-type': String(request.headers['content-type']) },
    }).formData();
    const operations = JSON.parse(String(form.get('operations')));
    expect(operations.operationName).toBe('upload');
    expect(operations.variables).toEqual({ image: null, name: 'Ana' });
    expect(JSON.parse(String(form.get('map')))).toEqual({ 1: ['variables.image'] });
    const file = form.get('1') as unknown as File;
    expect(file.name).toBe('flight_prof.jpg');
    expect(file.type).toBe('image/jpeg');
    expect(Buffer.from(await file.arrayBuffer())).toEqual(Buffer.from('/9j/4AAQ', 'base64'));
  });
});

describe('the cache', () => {
  const methodsAnswer = (request: RecordedRequest): StubAnswer => ({
    delayMs: 20,
    body: {
      data:
        opName(request) === 'getAllMethod'
          ? {
              getAllServiceMethod: {
                __typename: 'GetAllServiceMethodOK',
                serviceMethods: [{ __typename: 'ServiceMethod', id: 'WLK', name: 'Walk In' }],
              },
            }
          : { orders: [{ __typename: 'Order', id: 1 }] },
    },
  });

  it('keeps reference data for the session: asked again only after a sign-out', async () => {
    const t = await setup(methodsAnswer, 'tok');
    stub = t.stub;
    t.store.dispatch({ type: USER_ACTION.SET_IS_LOGIN, payload: true });
    await t.client.query({ query: Queries.getAllMethod });
    // A renewed token is the same session.
    t.store.dispatch({ type: USER_ACTION.SET_TOKEN, payload: 'tok-2' });
    await t.client.query({ query: Queries.getAllMethod });
    expect(t.calls('getAllMethod')).toHaveLength(1);

    t.store.dispatch({ type: USER_ACTION.LOGOUT });
    expect(t.client.readQuery({ query: Queries.getAllMethod })).toBeNull();
    await t.client.query({ query: Queries.getAllMethod });
    expect(t.calls('getAllMethod')).toHaveLength(2);
  });

  it.each([
    ['two watched reads join one request', true, 1],
    ['two one-off reads each ask the server', false, 2],
  ])('%s', async (_case, watched, requests) => {
    const t = await setup(methodsAnswer, 'tok');
    stub = t.stub;
    const read = () =>
      watched
        ? t.client.watchQuery({ query: ORDERS, fetchPolicy: 'network-only' }).refetch()
        : t.client.query({ query: ORDERS, fetchPolicy: 'network-only' });
    await Promise.all([read(), read()]);
    expect(t.calls('orders')).toHaveLength(requests);
  });

  it.each([
    ['Ticket', { id: 7 }],
    ['Booking', { id: 7 }],
    ['Profile', { id: 7 }],
    ['MedicalFacility', { id: 7 }],
    ['Service', { id: 7 }],
    ['Country', { code: 'ID' }],
    ['Configuration', { key: 'va_expiry' }],
  ])('keeps one %s record by its key, whichever answer brought it', async (typename, key) => {
    const t = await setup(() => ({ body: {} }), 'tok');
    stub = t.stub;
    const list = gql`
      query list {
        list {
          ${Object.keys(key)[0]}
          label
        }
      }
    `;
    const one = gql`
      query one {
        one {
          ${Object.keys(key)[0]}
          label
        }
      }
    `;
    t.client.writeQuery({
      query: list,
      data: { list: [{ __typename: typename, ...key, label: 'before' }] },
    });
    t.client.writeQuery({
      query: one,
      data: { one: { __typename: typename, ...key, label: 'after' } },
    });
    expect(t.client.readQuery<{ list: { label: string }[] }>({ query: list })?.list[0].label).toBe(
      'after',
    );
  });
});
