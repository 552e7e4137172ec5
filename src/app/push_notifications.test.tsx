/*
 * Exercises the push set-up, the foreground and opened handlers, and MyApp's payload and player-id
 * handling against a recording push client and a test bed with its own database and backend. The
 * handlers are reached through push.handlers, which setupPush fills, so a test must await
 * setupPush before it calls one. MyApp keeps its state in static fields that outlive a test, so
 * the hooks clear them. Delayed openings run on Jest's fake clock, which makes their exact moments
 * checkable.
 */
import { buildSettings } from '@/app/build_settings';
import { locator } from '@/app/locator';
import { type BuildContext, MyApp } from '@/app/my_app';
import { checkPlayerId, setupPush } from '@/app/push_notifications';
import { Services } from '@/commons/services';
import { pushClient, type PushNotification, type RecordingPush } from '@/platform/push';
import { recordingLauncher, urlLauncher } from '@/platform/url_launcher';
import { captureLog } from '../../test/log_capture';
import { startTestBed, type TestBed } from '../../tools/fixture-backend/test_bed';

let bed: TestBed;
let push: RecordingPush;

beforeEach(async () => {
  bed = await startTestBed();
  // The cast relies on the recording client being the current one, so the client is fetched after
  // the test bed has started.
  push = pushClient.get() as RecordingPush;
  MyApp.payload = undefined;
  MyApp.openedNotification = undefined;
  MyApp.buildContext = undefined;
});

afterEach(async () => {
  // Real timers come back first, so that clearInterval below can stop a real interval and closing
  // the test bed does not wait on a frozen clock.
  jest.useRealTimers();
  clearInterval(MyApp.timer);
  MyApp.buildContext = undefined;
  await bed.close();
});

function payload(data: Record<string, unknown> | undefined, id = 'n-1'): PushNotification {
  return { notificationId: id, additionalData: data };
}

/** A frame handle that records the pages it was asked to open. */
function recordingContext() {
  const opened: [string, unknown][] = [];
  const context: BuildContext = {
    push: async (page, params) => {
      opened.push([page, params]);
      return undefined;
    },
  };
  return { context, opened };
}

describe('set-up', () => {
  test('sets the log levels and the application id, asks for permission, installs the handlers, then reads the player id', async () => {
    push.devicePlayerId = 'player-7';
    const log = captureLog();
    await setupPush();
    // setupPush starts checkPlayerId without awaiting it; this extra turn lets its line be written
    // before the log capture ends.
    await Promise.resolve();
    log.restore();
    // Comparing the whole list fixes the order too: setHandlers comes last because setupPush
    // awaits the permission prompt before it installs them.
    expect(push.calls).toEqual([
      'setLogLevels 6 0',
      `setAppId ${buildSettings().pushAppId}`,
      'promptForPermission true',
      'setHandlers',
    ]);
    expect(push.playerIdAsks).toBe(1);
    expect(log.lines).toContain('playerId = player-7');
  });

  test('a change of the subscription writes the player id to the log', async () => {
    await setupPush();
    push.devicePlayerId = 'player-8';
    const log = captureLog();
    push.handlers!.subscriptionChanged();
    await checkPlayerId();
    log.restore();
    expect(log.lines).toContain('playerId = player-8');
  });
});

describe('received and opened notifications', () => {
  test('one received in the foreground is stored with its fields; a missing key gives an empty text', async () => {
    await setupPush();
    // The handler returns nothing to await, so the read below relies on the insert, which was
    // started first, being finished first.
    push.handlers!.foreground(
      payload(
        {
          push_msg: 'Half price today',
          created_at_notif: 1766300000,
          date_str: '2026-12-21',
          store_id: 12,
          push_url: '',
        },
        'abc',
      ),
    );
    const stored = await bed.db.getNotifications();
    // Every value is stored as text: the numbers 1766300000 and 12 come back as '1766300000' and
    // '12'. notif_id is taken from notificationId, not from the additional data.
    expect(stored.map((n) => n.toMap())).toEqual([
      {
        push_title: '',
        push_msg: 'Half price today',
        created_at_notif: '1766300000',
        push_url: '',
        store_id: '12',
        date_str: '2026-12-21',
        notif_id: 'abc',
      },
    ]);
  });

  test('one opened is kept for the frame and the home page, and is not stored', async () => {
    await setupPush();
    // buildContext is undefined here, so onOpened skips loadPayload and the raw payload stays
    // pending beside the parsed record.
    push.handlers!.opened(payload({ push_title: 'Hello', store_id: '5' }));
    expect(MyApp.openedNotification?.pushTitle).toBe('Hello');
    expect(MyApp.payload).toEqual(payload({ push_title: 'Hello', store_id: '5' }));
    expect(await bed.db.getNotifications()).toEqual([]);
  });

  test('opened while the frame is shown, it is acted on at once; a second one replaces a pending one', async () => {
    jest.useFakeTimers();
    await setupPush();
    push.handlers!.opened(payload({ store_id: '3' }));
    push.handlers!.opened(payload({ store_id: '4' }));
    // There is one pending slot, so store 4 has overwritten store 3.
    expect(MyApp.payload).toEqual(payload({ store_id: '4' }));

    const { context, opened } = recordingContext();
    MyApp.buildContext = context;
    // With a context set, onOpened calls loadPayload itself. The payload is taken at once, while
    // the page follows a second later; stores 3 and 4 were overwritten and open nothing.
    push.handlers!.opened(payload({ store_id: '12', push_url: '' }));
    expect(MyApp.payload).toBeUndefined();
    jest.advanceTimersByTime(1000);
    expect(opened).toEqual([['detail', { storeId: '12', edit: false }]]);
  });
});

describe('MyApp.loadPayload', () => {
  beforeEach(() => {
    locator.registerSingleton(Services, new Services());
  });

  test.each([
    // additional data, page opened at 1 s, address opened at 2 s, address logged
    [{ store_id: '12', push_url: '' }, 'detail 12', undefined, false],
    [{ store_id: 12, push_url: 'https://example.com/sale' }, 'detail 12', undefined, false],
    [
      { store_id: '0', push_url: 'https://example.com/sale' },
      undefined,
      'https://example.com/sale',
      true,
    ],
    [{ push_url: 'example.com/sale' }, undefined, 'http://example.com/sale', true],
    [{ store_id: '', push_url: '' }, undefined, undefined, false],
    [{ store_id: '0' }, undefined, undefined, false],
    [{}, undefined, undefined, false],
    [{ store_id: '0', push_url: 'javascript:alert(1)' }, undefined, undefined, true],
  ] as const)('%p', async (data, page, address, logged) => {
    // The fake clock must be in place before loadPayload runs, or its delays would be set on the
    // real one.
    jest.useFakeTimers();
    const launcher = recordingLauncher();
    urlLauncher.use(launcher);
    const { context, opened } = recordingContext();
    MyApp.payload = payload(data);
    const log = captureLog();

    MyApp.loadPayload(context);
    expect(MyApp.payload).toBeUndefined();
    // Stopping at 999 ms and then adding 1 ms pins the page to exactly one second.
    jest.advanceTimersByTime(999);
    expect(opened).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(opened.map(([p, params]) => `${p} ${(params as { storeId: string }).storeId}`)).toEqual(
      page ? [page] : [],
    );
    // The clock now stands at 1999 ms. The extra turn lets promise callbacks run, so an address
    // launched too early would show up here.
    jest.advanceTimersByTime(999);
    await Promise.resolve();
    expect(launcher.opened).toEqual([]);
    jest.advanceTimersByTime(1);
    // The async variant also runs promise callbacks, which a launch may need before the recorder
    // sees it.
    await jest.runAllTimersAsync();
    log.restore();
    expect(launcher.opened).toEqual(address ? [address] : []);
    // For a row without push_url the text searched for is 'undefined', so false there means that
    // this word did not reach the log.
    expect(
      log.lines.some((l) => l.includes(String((data as { push_url?: string }).push_url))),
    ).toBe(logged);
  });

  test('does nothing without a pending notification', () => {
    jest.useFakeTimers();
    const { context, opened } = recordingContext();
    MyApp.loadPayload(context);
    jest.runAllTimers();
    expect(opened).toEqual([]);
  });
});

describe('MyApp.syncPlayerId', () => {
  test('asks on each tick until the device has a player id, posts it once, then stops the timer', async () => {
    const app = new MyApp();
    // The interval does nothing itself; it gives MyApp.timer a handle whose clearing can be
    // checked. The ticks are the direct calls below.
    MyApp.timer = setInterval(() => undefined, 60_000);
    const cleared = jest.spyOn(global, 'clearInterval');
    await app.syncPlayerId();
    await app.syncPlayerId();
    expect(push.playerIdAsks).toBe(2);
    expect(bed.backend.state.playerIds).toEqual([]);
    expect(cleared).not.toHaveBeenCalled();

    push.devicePlayerId = 'player-42';
    const log = captureLog();
    await app.syncPlayerId();
    await app.syncPlayerId();
    log.restore();
    expect(bed.backend.state.playerIds).toEqual(['player-42']);
    // Four calls but three asks: two found no id, the third got and posted player-42, and the
    // fourth returned before asking.
    expect(push.playerIdAsks).toBe(3);
    expect(log.lines).toContain('synced playerId = player-42');
    expect(cleared).toHaveBeenCalledWith(MyApp.timer);
    cleared.mockRestore();
  });

  test('a tick while the previous one waits does nothing', async () => {
    push.devicePlayerId = 'player-1';
    const app = new MyApp();
    // Both calls start in the same turn, so the second begins while the first is still waiting for
    // its answer.
    await Promise.all([app.syncPlayerId(), app.syncPlayerId()]);
    expect(bed.backend.state.playerIds).toEqual(['player-1']);
  });

  test.each([
    ['an HTTP 500', 'status500'],
    ['an HTML page', 'html'],
  ] as const)('after %s the id is not posted again in this run', async (_, fault) => {
    push.devicePlayerId = 'player-9';
    bed.backend.state.faults.set('post_player_id.php', fault);
    const app = new MyApp();
    await app.syncPlayerId();
    // The fault is lifted before the second call, so the list stays empty because no new post was
    // tried, not because the backend failed again.
    bed.backend.state.faults.clear();
    await app.syncPlayerId();
    expect(bed.backend.state.playerIds).toEqual([]);
    expect(push.playerIdAsks).toBe(1);
  });
});
