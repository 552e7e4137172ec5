import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';

interface AppBuilderHandle {
  rebuild(): void;
}

const AppBuilderContext = createContext<AppBuilderHandle | undefined>(undefined);

/** Shows what its builder returns; `rebuild` makes the builder run again. */
export function AppBuilder({ builder }: { builder: (generation: number) => ReactNode }) {
  const [generation, setGeneration] = useState(0);
  const rebuild = useCallback(() => setGeneration((g) => g + 1), []);
  const handle = useMemo(() => ({ rebuild }), [rebuild]);
  return <AppBuilderContext.Provider value={handle}>{builder(generation)}</AppBuilderContext.Provider>;
}

/** The nearest AppBuilder above the calling view. */
export function useAppBuilder(): AppBuilderHandle {
  const handle = useContext(AppBuilderContext);
  if (!handle) throw new Error('no AppBuilder above this view');
  return handle;
}
