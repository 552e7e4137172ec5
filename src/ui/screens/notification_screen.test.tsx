/*
 * Checks the list of stored notifications and what a tap on a row opens. Rows are written straight
 * to the test database before the screen is rendered, and the results are read from the screen,
 * the addresses handed to the launcher and the page on top. The database and the launcher's record
 * are renewed before each test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { formatDate } from '@/commons/helpers_format';
import { Notification } from '@/models/notification';

import {
  advance,
  type PageBed,
  renderPage,
  startPageBed,
  topPage,
  until,
  untilShown,
} from '../../../test/store_pages';
import { NotificationScreen } from './notification_screen';

let t: PageBed;

beforeAll(async () => {
  t = await startPageBed();
});
afterAll(() => t.close());
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await t.bed.freshDatabase();
  t.launcher.opened.length = 0;
});
afterEach(async () => {
  await cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function store(...rows: Partial<Notification>[]) {
  // Fields a row leaves out keep the value a new Notification has.
  for (const row of rows) await t.bed.db.insertNotification(Object.assign(new Notification(), row));
}

async function open() {
  await renderPage(<NotificationScreen onClose={() => undefined} />);
  await advance(700);
  await untilShown('notifications.list');
}

/**
 * `i` is the place in the shown list, not the order of storing: 0 is the newest.
 */
const tap = (i: number) =>
  act(async () => fireEvent.press(screen.getByTestId(`notifications.row.${i}`)));

it('lists the stored notifications newest first, with their count and dates', async () => {
  await store(
    { pushTitle: 'Old', createdAtNotif: '1735689600' },
    { pushTitle: 'New', createdAtNotif: '1735776000' },
    { pushTitle: 'Odd', createdAtNotif: 'soon' },
  );
  await open();
  expect(screen.getByTestId('notifications.count').props.children).toBe('3 notifications found');
  const titles = screen
    .getAllByTestId(/^notifications\.row\.\d+\.title$/)
    .map((n) => n.props.children as string);
  // 1735776000 is one day later than 1735689600, so "New" precedes "Old"; the time that is no
  // number comes before both.
  expect(titles).toEqual(['Odd', 'New', 'Old']);
  expect(screen.getByTestId('notifications.row.1.date').props.children).toBe(
    formatDate(1735776000),
  );
  // A time that is no number is shown as it was stored instead of being formatted.
  expect(screen.getByTestId('notifications.row.0.date').props.children).toBe('soon');
});

it('opens the web address before the store, the store id alone, or nothing', async () => {
  // The times 4 to 1 fix the order on screen: "both" is row 0, "store 0" row 1, "neither" row 2
  // and "script" row 3.
  await store(
    { pushTitle: 'both', pushUrl: 'https://example.test/a', storeId: '3', createdAtNotif: '4' },
    { pushTitle: 'store 0', pushUrl: '', storeId: '0', createdAtNotif: '3' },
    { pushTitle: 'neither', pushUrl: '', storeId: '', createdAtNotif: '2' },
    { pushTitle: 'script', pushUrl: 'javascript:alert(1)', storeId: '5', createdAtNotif: '1' },
  );
  await open();
  await tap(0);
  expect(t.launcher.opened).toEqual(['https://example.test/a']);
  expect(topPage().name).not.toBe('detail');
  // Rows 2 and 3 are tapped before row 1, since the checks that no detail page opened must come
  // before one does. Row 3 has a store id, but its unusable address still takes precedence, so
  // nothing opens.
  await tap(2);
  await tap(3);
  await advance(100);
  expect(t.launcher.opened).toHaveLength(1);
  expect(topPage().name).not.toBe('detail');
  await tap(1);
  await until(() => topPage().name === 'detail', 'the detail page');
  // The id is the text "0", which is not empty and therefore counts as a store.
  expect(topPage().params).toMatchObject({ storeId: '0', edit: false });
});

it('shows an empty list when nothing was received', async () => {
  await open();
  expect(screen.getByTestId('notifications.count').props.children).toBe('0 notifications found');
});
