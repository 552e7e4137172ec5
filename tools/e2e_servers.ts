// The servers behind the end-to-end tests: a web export pointed at a fixture
// backend on its own port, and that backend.
import { exportWeb } from './export_web';
import { startFixtureBackend } from './fixture-backend/server';
import { serveWeb } from './serve_web';

export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 8797);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8798);
const E2E_BACKEND = `http://127.0.0.1:${E2E_BACKEND_PORT}`;

async function run(): Promise<void> {
  // More news than one page, so the news list pages.
  await startFixtureBackend({ port: E2E_BACKEND_PORT, newsCount: 45 });
  if (!process.env.E2E_SKIP_EXPORT) {
    exportWeb('dist-e2e', {
      EXPO_PUBLIC_E2E: '1',
      EXPO_PUBLIC_BACKEND_URL: E2E_BACKEND,
      EXPO_PUBLIC_WEATHER_URL: E2E_BACKEND,
      EXPO_PUBLIC_WEATHER_ICON_URL: E2E_BACKEND,
      EXPO_PUBLIC_STATIC_MAP_URL: E2E_BACKEND,
      EXPO_PUBLIC_MAPS_DIRECTIONS_URL: `${E2E_BACKEND}/maps/dir/`,
      EXPO_PUBLIC_MAP_TILE_URL: `${E2E_BACKEND}/tiles/{z}/{x}/{y}.png`,
      EXPO_PUBLIC_SHARE_WEBSITE: `${E2E_BACKEND}/`,
    });
  }
  const web = await serveWeb('dist-e2e', E2E_WEB_PORT);
  console.log(`e2e app: ${web.url}`);
}

if (require.main === module) {
  run().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
