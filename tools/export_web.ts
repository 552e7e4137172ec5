// Exports the web build into `outDir` with the given build-time settings.
import { spawnSync } from 'node:child_process';

export function exportWeb(outDir: string, env: Record<string, string> = {}): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env } },
  );
  if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
}
