import { contrastSettingFrom } from './contrastSettingSource';

/** A system whose first answer is `read` and whose change events the test sends. */
function system(read: () => Promise<boolean>) {
  let send: (increased: boolean) => void = () => undefined;
  const stop = jest.fn();
  const setting = contrastSettingFrom({
    read,
    listen(changed) {
      send = changed;
      return stop;
    },
  });
  return { setting, send: (increased: boolean) => send(increased) };
}

describe('contrastSettingFrom', () => {
  it.each([
    ['asks for more contrast', () => Promise.resolve(true), true],
    ['does not', () => Promise.resolve(false), false],
    ['cannot tell', () => Promise.reject(new Error('not available')), false],
  ])('takes the first reading when the system %s', async (_name, read, expected) => {
    const { setting } = system(read);
    expect(setting.current()).toBe(false);
    await expect(setting.ready()).resolves.toBe(expected);
    expect(setting.current()).toBe(expected);
  });

  it('tells its listeners of each change and no more once they stop', async () => {
    const { setting, send } = system(() => Promise.resolve(false));
    const listener = jest.fn();
    const stop = setting.subscribe(listener);
    await setting.ready();
    expect(listener).not.toHaveBeenCalled();

    send(true);
    expect(setting.current()).toBe(true);
    send(true);
    expect(listener).toHaveBeenCalledTimes(1);

    stop();
    send(false);
    expect(setting.current()).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('reads the system once however often it is asked', async () => {
    const read = jest.fn(() => Promise.resolve(true));
    const { setting } = system(read);
    setting.subscribe(() => undefined);
    await Promise.all([setting.ready(), setting.ready()]);
    expect(read).toHaveBeenCalledTimes(1);
  });
});
