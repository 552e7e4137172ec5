import { log } from '@/commons/log';
import { preferencesBackend } from '@/platform/preferences';

const SHOWN = 'SHOWN';
const OFFLINE_DIALOG = 'OFFLINE_DIALOG';
const RADIUS = 'RADIUS';
const PUSH = 'push';
const DARK_MODE = 'darkmode';
const DEFAULT_RADIUS = 9000.0;

/** An opened preferences store: every value read from memory, writes go to the device later. */
class Preferences {
  /** Settles when every write started so far has reached the device. */
  written: Promise<unknown> = Promise.resolve();
  constructor(private readonly values: Map<string, string>) {}
  get(key: string): string | undefined {
    return this.values.get(key);
  }
  set(key: string, value: string): void {
    this.values.set(key, value);
    const write = preferencesBackend
      .get()
      .write(key, value)
      .catch(() => undefined);
    this.written = Promise.all([this.written, write]);
  }
}

/** Shortest decimal text of a number that reads back the same, "9000.0" for whole numbers. */
export function doubleToText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

/** The app's run-time settings; every value is stored as text. */
export class SessionStorage {
  private static _instance: SessionStorage | undefined;
  private static _preferences: Preferences | undefined;
  private static opening: Promise<Preferences> | undefined;

  static async getInstance(): Promise<SessionStorage> {
    if (!SessionStorage._preferences) {
      SessionStorage.opening ??= preferencesBackend
        .get()
        .loadAll()
        .then((values) => new Preferences(values));
      SessionStorage._preferences = await SessionStorage.opening;
    }
    SessionStorage._instance ??= new SessionStorage();
    return SessionStorage._instance;
  }

  /** The store opened by `getInstance`; throws before it has opened. */
  static opened(): SessionStorage {
    if (!SessionStorage._instance) throw new Error('SessionStorage has not been opened');
    return SessionStorage._instance;
  }

  /** Forgets the open store and the instance (tests start each run afresh). */
  static resetForTests(): void {
    SessionStorage._instance = undefined;
    SessionStorage._preferences = undefined;
    SessionStorage.opening = undefined;
  }

  _getFromDisk(key: string): string | undefined {
    const value = SessionStorage.preferences().get(key);
    log(`(TRACE) LocalStorageService:_getFromDisk. key: ${key} value: ${value ?? 'null'}`);
    return value;
  }

  /** Waits until the values set so far are on the device (before the app restarts). */
  async flush(): Promise<void> {
    await SessionStorage.preferences().written;
  }

  saveStringToDisk(key: string, content: string): void {
    log(`(TRACE) LocalStorageService:_saveStringToDisk. key: ${key} value: ${content}`);
    SessionStorage.preferences().set(key, content);
  }

  isShown(): boolean {
    return this._getFromDisk(SHOWN) !== '0';
  }
  setisShown(): void {
    this.saveStringToDisk(SHOWN, '0');
  }

  isOfflineDialog(): boolean {
    return this._getFromDisk(OFFLINE_DIALOG) !== '0';
  }
  setOfflineDialog(value: boolean): void {
    this.saveStringToDisk(OFFLINE_DIALOG, value ? '1' : '0');
  }

  getRadius(): number {
    const text = this._getFromDisk(RADIUS);
    if (text === undefined) return DEFAULT_RADIUS;
    return parseDecimal(text) ?? DEFAULT_RADIUS;
  }
  setRadius(value: number): void {
    this.saveStringToDisk(RADIUS, doubleToText(value));
  }

  isPushEnabled(): boolean {
    return this._getFromDisk(PUSH) !== '0';
  }
  setPushEnabled(value: boolean): void {
    this.saveStringToDisk(PUSH, value ? '1' : '0');
  }

  isDarkMode(): boolean {
    const text = this._getFromDisk(DARK_MODE);
    return text !== undefined && text !== '0';
  }
  setDarkMode(value: boolean): void {
    this.saveStringToDisk(DARK_MODE, value ? '1' : '0');
  }

  /** A stored text that is personal (the copy of the signed-in user): its value is never traced. */
  getPrivate(key: string): string | undefined {
    return SessionStorage.preferences().get(key);
  }
  savePrivate(key: string, content: string): void {
    log(`(TRACE) LocalStorageService:_saveStringToDisk. key: ${key}`);
    SessionStorage.preferences().set(key, content);
  }

  /** A stored text outside the five settings (the interface language). */
  getString(key: string): string | undefined {
    return this._getFromDisk(key);
  }

  private static preferences(): Preferences {
    if (!SessionStorage._preferences) throw new Error('SessionStorage is not open');
    return SessionStorage._preferences;
  }
}

/** A decimal text such as "12.5" or "9000" as a finite number; none for anything else. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}
