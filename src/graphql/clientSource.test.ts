import { createAppStore } from '@/store';
import { memoryDevice } from '@/test/memoryStorage';

import { Client } from './client';
import { lazyClient } from './clientSource';

jest.mock('./client', () => {
  const actual = jest.requireActual('./client');
  return { ...actual, Client: jest.fn(actual.Client) };
});

describe('lazyClient', () => {
  it('builds one client on first need, however many callers ask', async () => {
    const { store } = createAppStore(memoryDevice());
    const getClient = lazyClient(store, { host: 'http://127.0.0.1:9' });
    expect(Client).not.toHaveBeenCalled();

    const together = await Promise.all([getClient(), getClient(), getClient()]);
    const later = await getClient();
    expect(Client).toHaveBeenCalledTimes(1);
    expect(Client).toHaveBeenCalledWith(store, { host: 'http://127.0.0.1:9' });
    for (const client of [...together, later]) expect(client).toBe(together[0]);

    // Another getter (another store) has a client of its own.
    const other = await lazyClient(createAppStore(memoryDevice()).store)();
    expect(other).not.toBe(later);
    expect(Client).toHaveBeenCalledTimes(2);
  });
});
