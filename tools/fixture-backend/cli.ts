// npm run backend [-- --port N --host H]: the fixture backend on its own.
import { startFixtureBackend } from './server';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('../../build_settings');

function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

async function run(): Promise<void> {
  const port = Number(option('port') ?? process.env.BACKEND_PORT ?? 8787);
  const host = option('host') ?? process.env.BACKEND_HOST ?? '127.0.0.1';
  // The keys the app is built with from the same environment.
  const { backendApiKey, weatherApiKey } = readBuildSettings(process.env);
  const backend = await startFixtureBackend({
    port,
    host,
    apiKey: backendApiKey,
    weatherKey: weatherApiKey,
  });
  console.log(`fixture backend: ${backend.url}`);
  const stop = () => {
    backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
