import type { ContrastSetting } from './contrastSetting.types';

type Source = {
  read: () => Promise<boolean>;
  /** Starts listening for changes; returns the way to stop. */
  listen: (changed: (increased: boolean) => void) => () => void;
};

/** A setting kept from a first asynchronous reading and the change events after it. */
export function contrastSettingFrom({ read, listen }: Source): ContrastSetting {
  let increased = false;
  let first: Promise<boolean> | undefined;
  const listeners = new Set<() => void>();
  const set = (value: boolean) => {
    if (value === increased) return;
    increased = value;
    listeners.forEach((listener) => listener());
  };
  const start = () => {
    if (first) return first;
    listen(set);
    first = read().then(
      (value) => {
        set(value);
        return value;
      },
      () => false,
    );
    return first;
  };
  return {
    current: () => increased,
    ready: start,
    subscribe(listener) {
      void start();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
