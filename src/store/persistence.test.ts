import { memoryDevice } from '@/test/memoryStorage';
import { waitForRestore } from '@/test/waitForRestore';

import { createAppStore, USER_ACTION, FORM_DATA, SETTINGS_ACTION } from './index';

async function start(device: ReturnType<typeof memoryDevice>) {
  const { store, persistor } = createAppStore(device);
  await waitForRestore(persistor);
  return { store, persistor };
}

describe('saved store', () => {
  it('keeps the token out of device storage and restores it after a restart', async () => {
    const device = memoryDevice();
    const first = await start(device);
    first.store.dispatch({ type: USER_ACTION.SET_IS_LOGIN, payload: true });
    first.store.dispatch({ type: USER_ACTION.SET_TOKEN, payload: 'secret-token-123' });
    first.store.dispatch({ type: FORM_DATA.SET_VERIFIED, payload: false });
    await first.persistor.flush();

    const saved = device.entries.get('persist:root') ?? '';
    expect(saved).toContain('isLogin');
    expect(saved).not.toContain('secret-token-123');
    expect(device.keystoreToken()).toBe('secret-token-123');

    const second = await start(device);
    expect(second.store.getState().user).toMatchObject({
      isLogin: true,
      token: 'secret-token-123',
    });
    expect(second.store.getState().form_data.isVerified).toBe(false);

    second.store.dispatch({ type: USER_ACTION.LOGOUT });
    await second.persistor.flush();
    expect(device.keystoreToken()).toBeNull();
  });

  it('keeps the chosen language across a sign-out and a restart, and ignores unknown ones', async () => {
    const device = memoryDevice();
    const first = await start(device);
    first.store.dispatch({ type: SETTINGS_ACTION.SET_LANGUAGE, payload: 'id' });
    first.store.dispatch({ type: SETTINGS_ACTION.SET_LANGUAGE, payload: 'fr' });
    first.store.dispatch({ type: USER_ACTION.LOGOUT });
    await first.persistor.flush();
    const second = await start(device);
    expect(second.store.getState().settings.language).toBe('id');
  });

  it('replaces each slice by its saved value as a whole', async () => {
    const device = memoryDevice();
    device.entries.set(
      'persist:root',
      JSON.stringify({
        app: JSON.stringify({ CONFIG_TYPE: 'Testing' }),
        history: JSON.stringify({ waitingForPaymentCount: 2 }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
    const { store } = await start(device);
    expect(store.getState().app).toEqual({ CONFIG_TYPE: 'Testing' });
    expect(store.getState().history).toEqual({ waitingForPaymentCount: 2 });
    expect(store.getState().user.isLogin).toBe(false);
  });

  it.each([
    ['an entry that is not JSON', '{not json', 0],
    ['a slice whose text is not JSON', { user: '{broken' }, 1],
    ['a slice of the wrong shape', { user: '"yes"' }, 1],
    ['fields of the wrong kind', { user: '{"isLogin":"true","versionApp":5}' }, 1],
  ])('starts signed out from %s and goes on', async (_case, saved, profileNotifCount) => {
    const device = memoryDevice();
    const entry =
      typeof saved === 'string'
        ? saved
        : JSON.stringify({ ...saved, history: '{"profileNotifCount":1}' });
    device.entries.set('persist:root', entry);
    await device.tokens.write('old-token');
    const { store } = await start(device);
    expect(store.getState().user.isLogin).toBe(false);
    expect(store.getState().user.versionApp).toEqual({ updateApp: false, urlApp: '' });
    expect(store.getState().history.profileNotifCount).toBe(profileNotifCount);
  });
});
