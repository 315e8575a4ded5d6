import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

/** A module fetched on first need (on the web a chunk of its own), loaded once however often asked. */
export type Preloadable<M> = {
  /** Starts the load unless it has started, and resolves with the module. */
  load(): Promise<M>;
  /** The module once it has arrived. */
  loaded(): M | undefined;
};

export function preloadable<M>(importer: () => Promise<M>): Preloadable<M> {
  let module: M | undefined;
  let loading: Promise<M> | undefined;
  return {
    load() {
      if (!loading) {
        const attempt = importer().then((arrived) => {
          module = arrived;
          return arrived;
        });
        // A chunk that failed to arrive (offline on the web) is fetched again on the next call.
        attempt.catch(() => {
          if (loading === attempt) loading = undefined;
        });
        loading = attempt;
      }
      return loading;
    },
    loaded: () => module,
  };
}

export type LazyComponent<P> = ComponentType<P> & { preload: () => Promise<unknown> };

/**
 * A component whose code is in `chunk`. Once the chunk has arrived (preloaded, or drawn before)
 * it is drawn at once; until then `placeholder` is drawn and replaced when the code arrives.
 * No Suspense boundary is involved: React holds content that follows a Suspense fallback until
 * about 300 ms after the fallback was shown, which every first open would pay.
 */
export function lazyComponent<P extends object, M>(
  chunk: Preloadable<M>,
  pick: (module: M) => ComponentType<P>,
  placeholder: (props: P) => ReactNode,
): LazyComponent<P> {
  const arrived = () => {
    const module = chunk.loaded();
    return module === undefined ? null : pick(module);
  };
  function Lazy(props: P) {
    const [Component, setComponent] = useState<ComponentType<P> | null>(arrived);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (Component) return;
      let live = true;
      chunk.load().then(
        (module) => {
          if (live) setComponent(() => pick(module));
        },
        (error: unknown) => {
          if (live) setFailure({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [Component]);
    // As a lazy component would: a chunk that cannot be fetched is the nearest error boundary's.
    if (failure) throw failure.error;
    return Component ? <Component {...props} /> : placeholder(props);
  }
  return Object.assign(Lazy, { preload: chunk.load });
}
