// Run as a child process by the kill test: rewrites every store and its photos
// through DBProvider, round after round, until it is killed.
//   node --require tsx/cjs src/db/batch_writer_child.ts FOLDER STORES
import { createTestDatabase, photoFixture, storeFixture } from './test_database';

const PHOTOS_PER_STORE = 3;

async function main(): Promise<void> {
  const [folder, count] = process.argv.slice(2);
  const stores = Number(count);
  const { db } = createTestDatabase({ folder });
  const say = (line: string) => process.stdout.write(`${line}\n`);
  for (let round = 0; ; round++) {
    say(`writing ${round}`);
    for (let id = 1; id <= stores; id++) {
      void db.deletePhotosByStoreId(id);
      for (let k = 0; k < PHOTOS_PER_STORE; k++) {
        const photoId = round * 100_000_000 + id * 10 + k;
        void db.insertPhoto(photoFixture(photoId, id, { updatedAt: round }));
      }
      void db.deleteStore(id);
      void db.insertStore(storeFixture(id, { updatedAt: round }));
    }
    await db.drain();
    say(`done ${round}`);
  }
}

void main();
