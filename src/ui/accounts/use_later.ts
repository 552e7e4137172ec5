import { useEffect, useState } from 'react';

/** How long a progress button shows success or failure before the page moves on. */
export const RESULT_HOLD_MS = 2000;

/** Runs callbacks after a pause; the pending ones are dropped when the view goes away. */
export function useLater(): (ms: number, run: () => void) => void {
  const [timers] = useState(() => new Set<ReturnType<typeof setTimeout>>());
  useEffect(
    () => () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
    [timers],
  );
  const [later] = useState(() => (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  });
  return later;
}
