/** Collects every debug-console line written while it is active. */
export function captureLog(): { lines: string[]; restore(): void } {
  const lines: string[] = [];
  const spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  return { lines, restore: () => spy.mockRestore() };
}

/** Recognisable secrets a test plants to prove they never reach the log. */
export const PLANTED = {
  apiKey: 'PLNTDapiKey4711',
  weatherKey: 'PLNTDweather4711',
  mapToken: 'PLNTDmaptoken4711',
  loginHash: 'PLNTDloginHash4711',
  password: 'PLNTDpassword4711',
};

/** The lines holding a planted secret, or any piece of one that keeps its "PLNTD" start. */
export function linesWithSecrets(lines: string[]): string[] {
  const secrets = [...Object.values(PLANTED), 'PLNTD'];
  return lines.filter((line) => secrets.some((s) => line.includes(s)));
}
