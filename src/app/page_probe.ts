// A handle on the pages for the end-to-end tests, installed only in builds made
// with EXPO_PUBLIC_E2E=1: the browser test signs a user in with the backend's
// answer and opens pages that the frame reaches only through pages built elsewhere.
import { DBProvider } from '@/db/db_provider';
import { User } from '@/models/user';

import { MyApp } from './my_app';
import type { PageName } from './pages';
import { push } from './routes';

export interface PageProbe {
  /** Keeps the user of a sign-in answer as the signed-in user. */
  signIn(userJson: Record<string, unknown>): Promise<void>;
  /** Opens a page; the test reads what it hands back from the screen. */
  open(name: PageName, params?: Record<string, unknown>): void;
}

export function installPageProbe(target: object = globalThis): boolean {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return false;
  const probe: PageProbe = {
    async signIn(userJson) {
      const user = User.fromJson(userJson);
      await DBProvider.instance.insertLoggedUser(user);
      MyApp.loggedUser = user;
    },
    open(name, params = {}) {
      void push(name, params);
    },
  };
  (target as { __korvoPages?: PageProbe }).__korvoPages = probe;
  return true;
}
