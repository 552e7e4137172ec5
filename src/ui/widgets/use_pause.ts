import { type DependencyList, useEffect, useState } from 'react';

function same(a: DependencyList | undefined, b: DependencyList): boolean {
  return a !== undefined && a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/**
 * False until `ms` have passed, then true; the pause starts again when a
 * dependency changes. 0 ms still waits for a timer tick, so the content shows from the next frame.
 */
export function usePause(ms: number, deps: DependencyList = []): boolean {
  const [doneFor, setDoneFor] = useState<DependencyList | undefined>(undefined);
  useEffect(() => {
    const timer = setTimeout(() => setDoneFor(deps), ms);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ms, ...deps]);
  return same(doneFor, deps);
}
