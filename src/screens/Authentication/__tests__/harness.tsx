import { I18nProvider } from '@lingui/react';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fetch as undiciFetch, FormData as UndiciFormData } from 'undici';

import { AlertHost } from '@/components';
import { Client } from '@/graphql/client';
import { ClientSourceProvider } from '@/graphql/clientSource';
import { i18n } from '@/i18n';
import { createAppStore } from '@/store';
import { startHttpStub, type RecordedRequest, type StubAnswer } from '@/test/httpStub';
import { memoryDevice } from '@/test/memoryStorage';
import { waitForRestore } from '@/test/waitForRestore';

import AuthenticationScreen from '../index';

/** The screen with the real store and GraphQL client, talking HTTP to a stub backend. */
export async function renderAuthentication(
  answer: (request: RecordedRequest) => StubAnswer,
  { requestTimeoutMs }: { requestTimeoutMs?: number } = {},
) {
  const stub = await startHttpStub(answer);
  const { store, persistor } = createAppStore(memoryDevice());
  await waitForRestore(persistor);
  const client = Client(store, {
    host: stub.host,
    requestTimeoutMs,
    fetch: undiciFetch as unknown as typeof fetch,
    FormData: UndiciFormData as unknown as typeof FormData,
  });
  const screen = render(
    <I18nProvider i18n={i18n}>
      <Provider store={store}>
        <ClientSourceProvider getClient={() => Promise.resolve(client)}>
          <SafeAreaProvider>
            <AuthenticationScreen />
            <AlertHost />
          </SafeAreaProvider>
        </ClientSourceProvider>
      </Provider>
    </I18nProvider>,
  );
  // Let the screen read the device id before the test acts on it.
  await act(async () => undefined);
  const calls = (operation: string) =>
    stub.requests.filter((request) => request.json?.operationName === operation);
  return { ...screen, store, stub, calls };
}

export const verifiedUser = {
  __typename: 'User',
  id: 11,
  name: 'Siti Aminah',
  status: 'VERIFIED',
  email: 'siti@example.com',
  identityNumber: '3201',
  gender: 'Female',
  address: 'Jl. Merdeka 5',
  identityImage: 'http://files.test/ktp.jpg',
  identityType: 'KTP',
  isActive: true,
  nationalityCode: 'ID',
  tcVersion: '4',
  birthDate: '1990-02-03',
  liveness1: true,
  liveness2: true,
  birthPlace: 'Bandung',
  verifiedDav: true,
  havePaid: false,
  verifiedEkyc: true,
  phoneNumber: '0812',
  profileImage: 'face.jpg',
  verifiedEmail: true,
  transactionId: 'trx-9',
  passportImage: null,
  virtualAccount: '98800',
  livenessQuota: 3,
};

export function loginAnswer(login: Record<string, unknown>): StubAnswer {
  return {
    body: {
      data: {
        login: {
          __typename: 'LoginResponse',
          token: null,
          emailInput: true,
          passwordInput: true,
          user: null,
          error: null,
          ...login,
        },
      },
    },
  };
}
