// The whole app over the fixture backend, for the account pages: the side
// menu's account entry, typing, tapping and waiting for real I/O.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { User } from '@/models/user';

import type { FixtureUser } from '../tools/fixture-backend/data';
import { startTestBed, type TestBed } from '../tools/fixture-backend/test_bed';
import { until, untilShown } from './store_pages';

export { until, untilShown };

/** The fixture backend on a free port; every test starts from its sample users. */
export function accountBed(): { bed: () => TestBed } {
  let bed: TestBed | undefined;
  let users: FixtureUser[] = [];
  beforeAll(async () => {
    bed = await startTestBed();
    users = structuredClone(bed.backend.state.data.users);
  });
  afterAll(() => bed?.close());
  beforeEach(() => {
    bed!.network('wifi');
    bed!.backend.state.faults.clear();
    bed!.backend.state.requests.length = 0;
    bed!.backend.state.data.users = structuredClone(users);
  });
  return { bed: () => bed! };
}

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export async function tap(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

export async function type(testID: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

/** Taps the side menu's account entry and waits out the pause before its page opens. */
export async function openAccountEntry(): Promise<void> {
  await tap('frame.menu.button');
  await advance(500);
  await tap('menu.entry.login');
  await advance(700);
}

/** A sample user as the app stores it after signing in. */
export function storedUser(fixture: FixtureUser, fields: Partial<User> = {}): User {
  return Object.assign(
    new User(),
    {
      userId: fixture.userId,
      username: fixture.username,
      fullName: fixture.fullName,
      email: fixture.email,
      loginHash: fixture.loginHash,
      photoUrl: '',
      thumbUrl: '',
    },
    fields,
  );
}

/** The text fields of the last request to `endpoint`. */
export function lastFields(bed: TestBed, endpoint: string): Map<string, string> | undefined {
  const request = bed.backend.state.requests.filter((r) => r.path.endsWith(endpoint)).at(-1);
  return request ? new Map(request.fields) : undefined;
}
