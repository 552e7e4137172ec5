/*
 * Exercises the settings store against an in-memory backend: defaults, the text form of each
 * value, tracing, the single opening and failing writes. `open` gives a test a fresh store
 * together with its backend, so a value can be checked both as the getters read it and as the text
 * that was stored. Console output is silenced and captured for every test of the suite.
 */
import { memoryPreferences, preferencesBackend } from '@/platform/preferences';
import { doubleToText, SessionStorage } from '@/session/session_storage';

/**
 * The reset comes first: `SessionStorage` keeps its opened values in static fields, so without it
 * `getInstance` would ignore the new backend and its `initial` texts.
 */
async function open(initial: Record<string, string> = {}) {
  SessionStorage.resetForTests();
  const backend = memoryPreferences(initial);
  preferencesBackend.use(backend);
  return { storage: await SessionStorage.getInstance(), backend };
}

/**
 * Keeps just the trace lines, so other console output cannot upset an exact comparison.
 */
function traceLines(spy: jest.SpyInstance): string[] {
  return spy.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('(TRACE)'));
}

describe('SessionStorage', () => {
  let logSpy: jest.SpyInstance;
  beforeEach(() => {
    logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => logSpy.mockRestore());

  it('answers the defaults on a new installation', async () => {
    const { storage } = await open();
    expect([
      storage.isShown(),
      storage.isOfflineDialog(),
      storage.getRadius(),
      storage.isPushEnabled(),
      storage.isDarkMode(),
    ]).toEqual([true, true, 9000.0, true, false]);
  });

  // Settings that default to on are off for exactly "0", while dark mode is on for any stored text
  // but "0", hence "yes" gives true. "1e999" has the form of a number but overflows to Infinity,
  // so the radius falls back to 9000 as it does for "abc".
  it.each([
    ['darkmode', '1', (s: SessionStorage) => s.isDarkMode(), true],
    ['darkmode', 'yes', (s: SessionStorage) => s.isDarkMode(), true],
    ['darkmode', '0', (s: SessionStorage) => s.isDarkMode(), false],
    ['SHOWN', '0', (s: SessionStorage) => s.isShown(), false],
    ['SHOWN', '1', (s: SessionStorage) => s.isShown(), true],
    ['OFFLINE_DIALOG', '0', (s: SessionStorage) => s.isOfflineDialog(), false],
    ['push', '0', (s: SessionStorage) => s.isPushEnabled(), false],
    ['RADIUS', 'abc', (s: SessionStorage) => s.getRadius(), 9000.0],
    ['RADIUS', '', (s: SessionStorage) => s.getRadius(), 9000.0],
    ['RADIUS', '2.5', (s: SessionStorage) => s.getRadius(), 2.5],
    ['RADIUS', '1e999', (s: SessionStorage) => s.getRadius(), 9000.0],
  ])('reads %s = "%s"', async (key, text, read, expected) => {
    const { storage } = await open({ [key]: text });
    expect(read(storage)).toBe(expected);
  });

  // Whole numbers gain ".0" (5 becomes "5.0"); fractions keep their shortest text. The last check
  // ties the stored text to `doubleToText` itself.
  it.each([
    [5, '5.0'],
    [9000, '9000.0'],
    [2.5, '2.5'],
    [0.1, '0.1'],
  ])('stores the radius %p as "%s" and reads it back', async (value, text) => {
    const { storage, backend } = await open();
    storage.setRadius(value);
    expect(backend.stored.get('RADIUS')).toBe(text);
    expect(storage.getRadius()).toBe(value);
    expect(doubleToText(value)).toBe(text);
  });

  it('keeps the acceptance of the terms across a restart', async () => {
    const { storage, backend } = await open();
    storage.setisShown();
    expect(storage.isShown()).toBe(false);
    // A restart is played by opening a new store on the texts the first one left behind.
    const restarted = await open(Object.fromEntries(backend.stored));
    expect(restarted.backend.stored.get('SHOWN')).toBe('0');
    expect(restarted.storage.isShown()).toBe(false);
  });

  it('stores booleans as "1" and "0"', async () => {
    const { storage, backend } = await open();
    storage.setDarkMode(true);
    storage.setPushEnabled(false);
    storage.setOfflineDialog(false);
    // Compares the whole store, so a setter that wrote an additional key would fail here as well.
    expect(Object.fromEntries(backend.stored)).toEqual({ darkmode: '1', push: '0', OFFLINE_DIALOG: '0' });
  });

  it('writes exactly one trace line per read and per write', async () => {
    const { storage } = await open({ RADIUS: '3.0' });
    // Drops what was logged while opening, leaving the three calls below as the source of the
    // expected lines.
    logSpy.mockClear();
    storage.isDarkMode();
    storage.getRadius();
    storage.setRadius(7);
    expect(traceLines(logSpy)).toEqual([
      '(TRACE) LocalStorageService:_getFromDisk. key: darkmode value: null',
      '(TRACE) LocalStorageService:_getFromDisk. key: RADIUS value: 3.0',
      '(TRACE) LocalStorageService:_saveStringToDisk. key: RADIUS value: 7.0',
    ]);
  });

  it('opens the device store once and hands out one instance', async () => {
    SessionStorage.resetForTests();
    const backend = memoryPreferences();
    const loadAll = jest.spyOn(backend, 'loadAll');
    preferencesBackend.use(backend);
    // Both calls start before the load has finished, so they must share the one pending `opening`
    // promise; the later call finds the store already open.
    const [a, b] = await Promise.all([SessionStorage.getInstance(), SessionStorage.getInstance()]);
    expect(a).toBe(b);
    expect(await SessionStorage.getInstance()).toBe(a);
    expect(loadAll).toHaveBeenCalledTimes(1);
  });

  it('keeps the written value for the run when the device write fails', async () => {
    SessionStorage.resetForTests();
    preferencesBackend.use({
      loadAll: async () => new Map(),
      write: () => Promise.reject(new Error('disk full')),
    });
    const storage = await SessionStorage.getInstance();
    // `set` updates the memory map before it starts the device write and swallows the rejection,
    // so the getter still answers 4.
    storage.setRadius(4);
    expect(storage.getRadius()).toBe(4);
  });
});
