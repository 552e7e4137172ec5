// Exports the app with the given build-time settings. Each export runs with a
// temporary folder of its own, where Metro keeps its cache: exports running at
// the same time would otherwise bake each other's EXPO_PUBLIC_* settings.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export type ExportPlatform = 'web' | 'android' | 'ios';

function exportCommand(platform: ExportPlatform, outDir: string, env: Record<string, string>) {
  const tmp = mkdtempSync(join(tmpdir(), `export-${platform}-`));
  return {
    args: ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      TMPDIR: tmp,
      // app.config.ts leaves the phone-only settings out of a web build.
      KORVO_BUILD_PLATFORM: platform,
      ...env,
    },
    cleanUp: () => rmSync(tmp, { recursive: true, force: true }),
  };
}

/** Exports the web build into `outDir` (from `cwd`, the project by default). */
export function exportWeb(outDir: string, env: Record<string, string> = {}, cwd?: string): void {
  const command = exportCommand('web', outDir, env);
  try {
    const result = spawnSync('npx', command.args, { cwd, stdio: 'inherit', env: command.env });
    if (result.status !== 0) throw new Error(`expo export failed with status ${result.status}`);
  } finally {
    command.cleanUp();
  }
}

/** The same, for any platform, without blocking: several exports can run at once. */
export function exportApp(
  platform: ExportPlatform,
  outDir: string,
  env: Record<string, string> = {},
  cwd?: string,
): Promise<void> {
  const command = exportCommand(platform, outDir, env);
  return new Promise<void>((done, fail) => {
    const child = spawn('npx', command.args, {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: command.env,
    });
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`expo export --platform ${platform} failed (${code})`)),
    );
  }).finally(command.cleanUp);
}
