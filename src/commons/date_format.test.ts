/*
 * Checks how times of day are read and shown, and how dates are formatted in several locales. The
 * functions ending in In are given their locale, while formatDate and deviceDateLocale ask
 * expo-localization, which is mocked. Expected dates are built from local-time Date values, so
 * they hold in whatever time zone the tests run; the time-zone test starts its own process
 * instead.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { enGB, enUS, frCA, sl } from 'date-fns/locale';
import { getLocales } from 'expo-localization';

import {
  dateLocaleFor,
  formatDateIn,
  formatDateTimeIn,
  formatTimeOfDay,
  timeOfDayText,
} from './date_format';
import { deviceDateLocale, formatDate } from './helpers_format';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

describe('times of day', () => {
  // Whole numbers on both sides of a single colon are needed, within 0 to 23 and 0 to 59. One
  // digit is enough, so '8:5' is five past eight; a text that breaks a rule gives 0:00 as a whole,
  // so '12:60' does not keep its 12.
  test.each([
    ['08:30', 8, 30],
    ['8:5', 8, 5],
    ['23:59', 23, 59],
    ['', 0, 0],
    ['0830', 0, 0],
    ['08:30:00', 0, 0],
    ['8:', 0, 0],
    [':30', 0, 0],
    ['8.5:30', 0, 0],
    [' 8:30', 0, 0],
    ['-1:30', 0, 0],
    ['24:00', 0, 0],
    ['12:60', 0, 0],
  ])('"%s" reads as %d:%d', (text, hour, minute) => {
    expect(formatTimeOfDay(text)).toEqual({ hour, minute });
  });

  test.each([undefined, null])('%s reads as 00:00', (text) => {
    expect(formatTimeOfDay(text)).toEqual({ hour: 0, minute: 0 });
  });

  test('a time is shown with two digits each, none as 00:00', () => {
    expect([
      timeOfDayText({ hour: 8, minute: 5 }),
      timeOfDayText({ hour: 17, minute: 30 }),
      timeOfDayText(undefined),
    ]).toEqual(['08:05', '17:30', '00:00']);
  });
});

describe('dates', () => {
  // The test runner cannot change its own time zone, so a plain Node process formats in each.
  test('0 seconds is the first instant of 1970 in the local time zone', () => {
    // JSON.stringify makes the path a quoted literal, so backslashes in it survive inside the
    // script.
    const script = `
      const { formatDateIn } = require(${JSON.stringify(path.join(__dirname, 'date_format.ts'))});
      const { enUS } = require('date-fns/locale/en-US');
      const out = {};
      for (const tz of ['America/New_York', 'UTC', 'Asia/Tokyo']) {
        process.env.TZ = tz;
        out[tz] = formatDateIn(0, enUS);
      }
      console.log(JSON.stringify(out));`;
    // The tsx import lets the plain Node process load the TypeScript module.
    const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: path.join(__dirname, '../..'),
      encoding: 'utf8',
    });
    // Checked before the output is parsed, so a failure in the child shows its own message and not
    // a JSON error.
    expect(run.stderr).toBe('');
    // Second 0 is midnight UTC: New York, five hours behind, is still at 7 PM the day before, and
    // Tokyo, nine ahead, is at 9 AM.
    expect(JSON.parse(run.stdout)).toEqual({
      'America/New_York': '12/31/1969 07:00 PM',
      UTC: '01/01/1970 12:00 AM',
      'Asia/Tokyo': '01/01/1970 09:00 AM',
    });
  });

  test('formatDate has a 12-hour clock with two digits and the locale marker', () => {
    // Months count from 0, so 2 is March. getTime gives milliseconds and formatDateIn takes
    // seconds, hence the division.
    const at = new Date(2024, 2, 9, 15, 4).getTime() / 1000;
    expect(formatDateIn(at, enUS)).toBe('03/09/2024 03:04 PM');
    expect(formatDateIn(at, sl)).toBe('03/09/2024 03:04 pop.');
    // Twelve hours earlier is 3:04 on the same day, so only the marker changes.
    expect(formatDateIn(at - 12 * 3600, enUS)).toBe('03/09/2024 03:04 AM');
  });

  // A Date reaches 8.64e15 ms either side of 1970; 1e15 seconds is 1e18 ms, far outside it.
  test.each([1e15, -1e15, Number.NaN, Number.POSITIVE_INFINITY])(
    'a time %p that no date can hold shows nothing',
    (seconds) => {
      expect(formatDateIn(seconds, enUS)).toBe('');
    },
  );

  test('formatDateTime has no leading zero on the hour', () => {
    expect(formatDateTimeIn(enUS, new Date(2024, 0, 2, 9, 7))).toBe('2024-01-02 9:07 AM');
    expect(formatDateTimeIn(enUS, new Date(2024, 11, 31, 21, 45))).toBe('2024-12-31 9:45 PM');
  });

  // An underscore works like a hyphen. A tag with no date locale of its own gets enUS, even en-IN,
  // which does not fall to enGB.
  test.each([
    ['en-GB', enGB],
    ['fr-CA', frCA],
    ['fr_CA', frCA],
    ['sl-SI', sl],
    ['en-IN', enUS],
    ['xx-YY', enUS],
    ['', enUS],
    [undefined, enUS],
  ])('the device tag "%s" picks its date locale', (tag, locale) => {
    expect(dateLocaleFor(tag)).toBe(locale);
  });

  test('dates follow the device locale, and en-US when it cannot be read', () => {
    const at = new Date(2024, 2, 9, 15, 4).getTime() / 1000;
    jest
      .mocked(getLocales)
      .mockReturnValue([{ languageTag: 'sl-SI' } as ReturnType<typeof getLocales>[0]]);
    expect(formatDate(at)).toBe('03/09/2024 03:04 pop.');
    jest.mocked(getLocales).mockImplementation(() => {
      throw new Error('no native module');
    });
    // The earlier call gave Slovenian, so this also shows that the device locale is read anew and
    // not remembered.
    expect(deviceDateLocale()).toBe(enUS);
  });
});
