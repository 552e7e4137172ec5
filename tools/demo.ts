// npm run demo: the fixture backend and the app's web build on localhost.
import { exportWeb } from './export_web';
import { startFixtureBackend } from './fixture-backend/server';
import { serveWeb } from './serve_web';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('../build_settings');

const BACKEND_PORT = Number(process.env.BACKEND_PORT ?? 8787);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8080);

async function run(): Promise<void> {
  // The backend takes the keys the build is made with from the same environment.
  const { backendApiKey, weatherApiKey } = readBuildSettings(process.env);
  const backend = await startFixtureBackend({
    port: BACKEND_PORT,
    apiKey: backendApiKey,
    weatherKey: weatherApiKey,
  });
  exportWeb('dist');
  const web = await serveWeb('dist', WEB_PORT);
  console.log(`fixture backend: ${backend.url}`);
  console.log(`app: ${web.url}  (open it in a browser; Ctrl+C stops)`);
}

run().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
