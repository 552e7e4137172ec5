// Test helpers for the own-store flows and forms: the fixture's users and
// categories brought into the app, and small photo files on the disk.
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { MyApp } from '@/app/my_app';
import { Category } from '@/models/category';
import { User } from '@/models/user';

import { generatedImage } from '../tools/fixture-backend/images';
import type { TestBed } from '../tools/fixture-backend/test_bed';

/** Signs the fixture user `name` in, as a finished sign-in leaves it. */
export function signIn(bed: TestBed, name = 'ana'): User {
  const fixture = bed.backend.state.data.users.find((u) => u.username === name)!;
  const user = Object.assign(new User(), {
    userId: fixture.userId,
    username: fixture.username,
    fullName: fixture.fullName,
    loginHash: fixture.loginHash,
  });
  MyApp.loggedUser = user;
  return user;
}

/** Caches the fixture's categories, as a category read does. */
export async function cacheCategories(bed: TestBed): Promise<void> {
  for (const c of bed.backend.state.data.categories) {
    await bed.db.insertCategory(
      Object.assign(new Category(), {
        categoryId: c.categoryId,
        category: c.name,
        pid: c.pid,
        hasSub: c.hasSub,
        isDeleted: 0,
      }),
    );
  }
}

/** The fixture's leaf categories by name, as the form lists them. */
export function leafCategories(bed: TestBed) {
  const { categories } = bed.backend.state.data;
  return categories
    .filter((c) => !categories.some((sub) => sub.pid === c.categoryId))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** A small PNG file in the bed's folder; its path, as the gallery picker hands it out. */
export async function photoFile(bed: TestBed, name: string): Promise<string> {
  const file = path.join(bed.folder, `${name}.png`);
  await fs.writeFile(file, generatedImage('photo', name, 8, 8));
  return file;
}

/** The fields of the last request to `file`, by name. */
export function lastFields(bed: TestBed, file: string): Map<string, string> | undefined {
  const request = bed.backend.state.requests.filter((r) => r.path.endsWith(file)).pop();
  return request ? new Map(request.fields) : undefined;
}

/** The fixture's own stores of `userId` that are not deleted. */
export function ownStores(bed: TestBed, userId: number) {
  return bed.backend.state.data.stores.filter((s) => s.ownerId === userId && s.isDeleted === 0);
}
