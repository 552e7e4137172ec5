// npm run test:builds: what only a build shows. Two web exports at once with
// different backend addresses each bake their own; the app bundles for Android
// and iOS; `expo prebuild` applies the config plugins in a temporary copy, and
// the phones are asked only for the permissions the app uses.
//   Leaves nothing in the project: every output goes to a temporary folder.
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative, resolve } from 'node:path';

import { exportApp } from './export_web';

const ROOT = resolve(__dirname, '..');

/** Android permissions the app uses; any other one in the manifest must be removed. */
const ANDROID_ALLOWED = new Set([
  'android.permission.INTERNET',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.VIBRATE',
]);
/** Added by libraries' own manifests, so they must be marked removed. */
const ANDROID_REMOVED = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/** The usage texts iOS may show: the position while in use, and picking photos. */
const IOS_ALLOWED = new Set([
  'NSLocationWhenInUseUsageDescription',
  'NSPhotoLibraryUsageDescription',
]);

function filesUnder(dir: string, ending: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, ending);
    return name.endsWith(ending) ? [path] : [];
  });
}

function run(command: string, args: string[], cwd: string, env: Record<string, string>) {
  return new Promise<void>((done, fail) => {
    const child = spawn(command, args, {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...env },
    });
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`${command} ${args.join(' ')} failed (${code})`)),
    );
  });
}

/** The web bundle holds its own backend address and none of the other exports'. */
function checkAddress(dist: string, own: string, others: string[]): string[] {
  const text = filesUnder(dist, '.js')
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');
  const problems: string[] = [];
  if (!text.includes(own)) problems.push(`${basename(dist)} lacks its backend ${own}`);
  for (const other of others)
    if (text.includes(other)) problems.push(`${basename(dist)} holds another build's ${other}`);
  return problems;
}

function checkPhoneBundle(dist: string, platform: string): string[] {
  const folder = join(dist, '_expo', 'static', 'js', platform);
  const bundles = existsSync(folder) ? readdirSync(folder) : [];
  return bundles.length > 0 ? [] : [`no ${platform} bundle in ${folder}`];
}

/** A copy of the project's sources beside the installed node_modules, for prebuild to write into. */
function projectCopy(into: string): string {
  const skip = new Set(['node_modules', '.git', '.expo', 'android', 'ios', 'test-results']);
  cpSync(ROOT, into, {
    recursive: true,
    filter: (path) => {
      const top = relative(ROOT, path).split('/')[0] ?? '';
      return (
        !skip.has(top) && !top.startsWith('dist') && !relative(ROOT, path).startsWith('bench/out')
      );
    },
  });
  symlinkSync(join(ROOT, 'node_modules'), join(into, 'node_modules'));
  return into;
}

function checkAndroidManifest(project: string): string[] {
  const manifest = readFileSync(join(project, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const problems: string[] = [];
  const removed = new Set<string>();
  for (const [tag] of manifest.matchAll(/<uses-permission[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1] ?? '';
    if (tag.includes('tools:node="remove"')) removed.add(name);
    else if (!ANDROID_ALLOWED.has(name)) problems.push(`Android asks for ${name}`);
  }
  for (const name of ANDROID_REMOVED)
    if (!removed.has(name)) problems.push(`Android does not remove ${name}`);
  return problems;
}

function checkInfoPlist(project: string): string[] {
  const apps = readdirSync(join(project, 'ios')).filter((d) =>
    existsSync(join(project, 'ios', d, 'Info.plist')),
  );
  return apps.flatMap((app) => {
    const plist = readFileSync(join(project, 'ios', app, 'Info.plist'), 'utf8');
    return [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)]
      .map(([, key]) => key!)
      .filter((key) => !IOS_ALLOWED.has(key))
      .map((key) => `iOS ${app} asks for ${key}`);
  });
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'check-builds-'));
  try {
    // Two web builds at once, then a third after them (which would pick up their
    // cached settings if exports shared a cache), each with its own backend.
    const backends = ['18401', '18402', '18403'].map((port) => `http://127.0.0.1:${port}`);
    const web = (i: number) =>
      exportApp('web', join(work, `web-${i}`), { EXPO_PUBLIC_BACKEND_URL: backends[i]! }, ROOT);
    const out = (name: string) => join(work, name);
    const project = projectCopy(out('project'));
    const started = Date.now();
    await Promise.all([
      Promise.all([web(0), web(1)]).then(() => web(2)),
      exportApp('android', out('android'), {}, ROOT),
      exportApp('ios', out('ios'), {}, ROOT),
      run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], project, {
        EXPO_OFFLINE: '1',
        CI: '1',
        TMPDIR: work,
      }),
    ]);
    const problems = [
      ...backends.flatMap((own, i) =>
        checkAddress(
          out(`web-${i}`),
          own,
          backends.filter((other) => other !== own),
        ),
      ),
      ...checkPhoneBundle(out('android'), 'android'),
      ...checkPhoneBundle(out('ios'), 'ios'),
      ...checkAndroidManifest(project),
      ...checkInfoPlist(project),
    ];
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    if (problems.length > 0) {
      for (const problem of problems) console.error(`builds: ${problem}`);
      process.exitCode = 1;
    } else {
      console.log(`builds: three web exports, Android, iOS and prebuild checked in ${seconds} s`);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
