import { createAppStore, USER_ACTION } from '@/store';
import { memoryDevice } from '@/test/memoryStorage';
import { waitForRestore } from '@/test/waitForRestore';

import { whenRestoredSignedIn } from './preloadSignedIn';

/** A device whose saved store says signed in or out, as a previous run left it. */
async function deviceFrom(isLogin: boolean) {
  const device = memoryDevice();
  const previous = createAppStore(device);
  await waitForRestore(previous.persistor);
  previous.store.dispatch({ type: USER_ACTION.SET_IS_LOGIN, payload: isLogin });
  await previous.persistor.flush();
  return device;
}

describe('start-up preloading', () => {
  it.each([
    ['signed in', true, 1],
    ['signed out', false, 0],
  ])('starts once the store is restored %s', async (_case, isLogin, starts) => {
    const device = await deviceFrom(isLogin);
    const { store, persistor } = createAppStore(device);
    const start = jest.fn();
    whenRestoredSignedIn(store, persistor, start);
    // The saved store is read asynchronously: nothing starts before it is there.
    expect(start).not.toHaveBeenCalled();
    await waitForRestore(persistor);
    expect(start).toHaveBeenCalledTimes(starts);

    // A later sign-in or out within the run changes nothing: it is the start's choice.
    store.dispatch({ type: USER_ACTION.SET_IS_LOGIN, payload: !isLogin });
    await persistor.flush();
    expect(start).toHaveBeenCalledTimes(starts);
  });

  it('starts at once when the store was restored before', async () => {
    const { store, persistor } = createAppStore(await deviceFrom(true));
    await waitForRestore(persistor);
    const start = jest.fn();
    whenRestoredSignedIn(store, persistor, start);
    expect(start).toHaveBeenCalledTimes(1);
  });
});
