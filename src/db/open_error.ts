// Why the database file could not be opened, for the page that has to say so.

// What the browser says when another tab holds the file's only access handle.
const IN_USE = /NoModificationAllowedError|another open Access Handle|database is locked/i;

export class DatabaseOpenError extends Error {
  /** True when another instance of the app (another browser tab) holds the file. */
  readonly inUse: boolean;

  constructor(cause: unknown) {
    const text = cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause);
    super(`the database could not be opened: ${text}`);
    this.name = 'DatabaseOpenError';
    this.inUse = IN_USE.test(text);
  }
}
