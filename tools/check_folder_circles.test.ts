/*
 * Checks how paths map to folders and which folder edges lie on a circle, using hand-built cruise
 * results, so dependency-cruiser itself never runs.
 */
import { circleEdges, folderEdges, folderOf } from './check_folder_circles';

/**
 * A dependency given as a path alone counts as a runtime import.
 */
const mod = (source: string, ...deps: [string, string?][]) => ({
  source,
  dependencies: deps.map(([resolved, kind = 'import']) => ({ resolved, dependencyTypes: [kind] })),
});

test.each([
  ['src/db/db_provider.ts', 'db'],
  ['src/ui/screens/home_page.tsx', 'ui/screens'],
  ['src/main.tsx', undefined],
  ['node_modules/react/index.js', undefined],
])('folderOf(%s)', (path, folder) => {
  expect(folderOf(path)).toBe(folder);
});

test('only the edges whose folders lead back to each other lie on a circle', () => {
  const edges = folderEdges({
    modules: [
      mod('src/app/a.ts', ['src/commons/b.ts'], ['src/app/c.ts']),
      mod('src/commons/b.ts', ['src/ui/widgets/w.tsx']),
      mod('src/ui/widgets/w.tsx', ['src/app/a.ts'], ['src/models/m.ts']),
      // A type-only import makes no circle.
      mod('src/models/m.ts', ['src/db/d.ts', 'type-only']),
      mod('src/db/d.ts', ['src/models/m.ts']),
    ],
  });
  // `ui/widgets -> models` is left out: with the type-only edge to db dropped, models leads
  // nowhere. The import of `src/app/c.ts` stays within app.
  expect(circleEdges(edges)).toEqual([
    'app -> commons',
    'commons -> ui/widgets',
    'ui/widgets -> app',
  ]);
});
