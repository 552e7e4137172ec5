/*
 * Runs the start-up on a database holding one store linked to one category, and checks that the
 * link is gone afterwards on wifi or cellular and kept with no network. Each test gets its own
 * database and preferences, and the network fixture must be in place before `main` runs, because
 * the start-up asks about the connection.
 */
import { main } from '@/main';
import { createTestDatabase, storeFixture, type TestDatabase } from '@/db/test_database';
import { StoreCategory } from '@/models/store_category';
import { fixedNetwork, network, type ConnectionKind } from '@/platform/network';
import { memoryPreferences, preferencesBackend } from '@/platform/preferences';
import { pushClient, type RecordingPush } from '@/platform/push';
import { SessionStorage } from '@/session/session_storage';

const CATEGORY = 7;
let database: TestDatabase;

beforeEach(async () => {
  database = createTestDatabase({ install: true });
  await database.db.insertStore(storeFixture(1));
  const link = new StoreCategory();
  link.categoryId = CATEGORY;
  link.storeId = 1;
  await database.db.insertStoreCategory(link);
  SessionStorage.resetForTests();
  preferencesBackend.use(memoryPreferences({ SHOWN: '0' }));
});
afterEach(async () => {
  await database.dispose();
  network.reset();
});

/** Start-up to the point where push is set up: the network check before it has run. */
async function startUp(kind: ConnectionKind): Promise<void> {
  network.use(fixedNetwork(kind));
  await main();
  const push = pushClient.get() as RecordingPush;
  // `main` resolves without waiting for push, so the recorded call is polled for. `afterRegistry`
  // issues the delete before `setupPush`, so a delete that was due has been issued by then.
  await waitFor(() => push.calls.includes('setHandlers'));
}

async function waitFor(done: () => boolean): Promise<void> {
  // Up to 500 turns of 10 ms, so 5 seconds or a little more; the check after the loop turns a
  // timeout into a failure.
  for (let turn = 0; turn < 500 && !done(); turn++) await new Promise((r) => setTimeout(r, 10));
  expect(done()).toBe(true);
}

describe('start-up', () => {
  it.each<[ConnectionKind, number]>([
    ['wifi', 0],
    ['cellular', 0],
    ['none', 1],
  ])('on %s leaves %i store-category links cached', async (kind, links) => {
    await startUp(kind);
    // Reads queue behind the start-up's delete on the one connection.
    expect(await database.db.getStoresByCategoryId(CATEGORY)).toHaveLength(links);
  });
});
