// The web lays the page out again as soon as the document's direction changes.
export interface AppReloader {
  reload(): Promise<void>;
}

export function directionPending(_rtl: boolean): boolean {
  return false;
}

/** Never reloads: nothing waits for a restart on the web. */
export async function reloadForDirection(
  _rtl: boolean,
  _beforeReload: () => Promise<void>,
): Promise<boolean> {
  return false;
}
