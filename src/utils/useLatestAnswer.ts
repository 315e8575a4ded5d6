import { useCallback, useEffect, useRef } from 'react';

export type LatestAnswer<T> = { latest: true; value: T } | { latest: false };

/**
 * Runs queries of one kind so that only the answer of the latest one counts: each call
 * supersedes the earlier ones, whose answers and failures resolve `{ latest: false }` (drop
 * them). The latest task's failure rejects. After unmount every pending call is superseded.
 */
export function useLatestAnswer(): <T>(task: () => Promise<T>) => Promise<LatestAnswer<T>> {
  const generation = useRef(0);

  useEffect(() => {
    const current = generation;
    return () => {
      current.current += 1;
    };
  }, []);

  return useCallback(async <T>(task: () => Promise<T>): Promise<LatestAnswer<T>> => {
    generation.current += 1;
    const mine = generation.current;
    try {
      const value = await task();
      return mine === generation.current ? { latest: true, value } : { latest: false };
    } catch (error) {
      if (mine !== generation.current) return { latest: false };
      throw error;
    }
  }, []);
}
