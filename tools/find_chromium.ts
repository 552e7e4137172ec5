// Finds the Chromium the end-to-end tests drive: CHROMIUM_PATH, else Debian's.
import { existsSync } from 'node:fs';

export function chromiumPath(): string {
  // An empty CHROMIUM_PATH also falls back to the default path, as `||` skips empty strings.
  const path = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!existsSync(path)) {
    throw new Error(
      `Chromium not found at ${path}. The end-to-end tests drive Debian's chromium: ` +
        'install it with `apt-get update && apt-get install -y chromium`, ' +
        'or set CHROMIUM_PATH to a Chromium binary.',
    );
  }
  return path;
}

// Run directly, it prints just the message and exits with 1; importers get the thrown error.
if (require.main === module) {
  try {
    chromiumPath();
  } catch (e) {
    console.error((e as Error).message);
    process.exit(1);
  }
}
