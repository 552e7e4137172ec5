// Fails when an import circle between folders of src/ appears that is not one
// of the known ones in known_folder_circles.json. A folder edge A -> B lies on
// a circle when B leads back to A; type-only imports do not count. Run by
// `npm run lint` after the import rules; `--write` records today's circles.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

interface Cruised {
  modules: {
    source: string;
    dependencies: { resolved: string; dependencyTypes: string[] }[];
  }[];
}

const ROOT = join(__dirname, '..');
const KNOWN = join(__dirname, 'known_folder_circles.json');

/** The folder a file of src/ belongs to: its top folder, or ui/<folder> for pages and widgets. */
export function folderOf(path: string): string | undefined {
  const match = /^src\/(ui\/[^/]+|[^/]+)\//.exec(path);
  return match?.[1];
}

/** The folder edges A -> B of a cruise, without type-only imports and edges within a folder. */
export function folderEdges(cruised: Cruised): Set<string> {
  const edges = new Set<string>();
  for (const module of cruised.modules) {
    const from = folderOf(module.source);
    if (!from) continue;
    for (const dependency of module.dependencies) {
      if (dependency.dependencyTypes.includes('type-only')) continue;
      const to = folderOf(dependency.resolved);
      if (to && to !== from) edges.add(`${from} -> ${to}`);
    }
  }
  return edges;
}

/** The edges that lie on a circle: their target leads back to their source. */
export function circleEdges(edges: Set<string>): string[] {
  const next = new Map<string, string[]>();
  for (const edge of edges) {
    const [from, to] = edge.split(' -> ') as [string, string];
    next.set(from, [...(next.get(from) ?? []), to]);
  }
  const reaches = (start: string, goal: string): boolean => {
    const seen = new Set([start]);
    const queue = [start];
    while (queue.length > 0) {
      const folder = queue.pop()!;
      if (folder === goal) return true;
      for (const to of next.get(folder) ?? [])
        if (!seen.has(to)) {
          seen.add(to);
          queue.push(to);
        }
    }
    return false;
  };
  return [...edges]
    .filter((edge) => {
      const [from, to] = edge.split(' -> ') as [string, string];
      return reaches(to, from);
    })
    .sort();
}

function cruise(): Cruised {
  const out = execFileSync(
    'npx',
    ['depcruise', 'src', '--config', '.dependency-cruiser.cjs', '--output-type', 'json'],
    { cwd: ROOT, maxBuffer: 256 * 1024 * 1024, encoding: 'utf8' },
  );
  return JSON.parse(out) as Cruised;
}

function main(): void {
  const circles = circleEdges(folderEdges(cruise()));
  if (process.argv.includes('--write')) {
    writeFileSync(KNOWN, `${JSON.stringify(circles, null, 2)}\n`);
    console.log(`${circles.length} folder edges on circles written to ${KNOWN}`);
    return;
  }
  const known = new Set(JSON.parse(readFileSync(KNOWN, 'utf8')) as string[]);
  const added = circles.filter((edge) => !known.has(edge));
  if (added.length > 0) {
    console.error(
      'New import circles between folders (an import that leads back to its own folder):',
    );
    for (const edge of added) console.error(`  ${edge}`);
    process.exit(1);
  }
  console.log(`folder circles: none new (${circles.length} known edges)`);
}

if (require.main === module) main();
