/*
 * Tests the reduction of a forecast to one entry per day on hand-made entries, then both weather
 * reads over HTTP against a fixture backend. The HTTP tests share one test bed, and its network,
 * faults and request list are reset before each of them. They steer the backend through its state
 * object and judge the client by its answers, the requests received and the captured log.
 */
import { Weather } from '@/models/weather';

import { captureLog } from '../../test/log_capture';
import { startTestBed, type TestBed } from '../../tools/fixture-backend/test_bed';
import { onePerDay } from './weather_client';

/**
 * Only dtTxt is set, as it is the one field onePerDay reads.
 */
const entries = (...times: string[]) =>
  times.map((dtTxt) => Object.assign(new Weather(), { dtTxt }));

describe('onePerDay', () => {
  it.each([
    [
      'a first entry late in the day, then the first of each following day',
      [
        '2025-06-01 21:00:00',
        '2025-06-02 00:00:00',
        '2025-06-02 03:00:00',
        '2025-06-02 21:00:00',
        '2025-06-03 00:00:00',
      ],
      ['2025-06-01 21:00:00', '2025-06-02 00:00:00', '2025-06-03 00:00:00'],
    ],
    [
      '12:00 counts for its own day',
      ['2025-06-01 09:00:00', '2025-06-01 12:00:00', '2025-06-02 12:00:00'],
      ['2025-06-01 09:00:00', '2025-06-02 12:00:00'],
    ],
    [
      'across the end of a month',
      ['2025-06-30 21:00:00', '2025-07-01 00:00:00'],
      ['2025-06-30 21:00:00', '2025-07-01 00:00:00'],
    ],
    ['nothing', [], []],
  ])('%s', (_, times, kept) => {
    expect(onePerDay(entries(...times)).map((e) => e.dtTxt)).toEqual(kept);
  });
});

describe('over HTTP', () => {
  let bed: TestBed;
  beforeAll(async () => {
    bed = await startTestBed();
  });
  afterAll(() => bed.close());
  beforeEach(() => {
    bed.network('wifi');
    bed.backend.state.faults.clear();
    // Emptied in place, so the request list stays the same array object.
    bed.backend.state.requests.length = 0;
  });

  it('reads the current weather; a whole-number temperature is a real', async () => {
    // Replaces only main in the normal answer, so the id, city and country still come from the
    // fixture.
    bed.backend.state.faults.set('/data/2.5/weather', {
      json: (a) => ({ ...(a as object), main: { temp: 20 } }),
    });
    const record = await bed.parser.fetchWeather();
    expect({ ...record }).toEqual({
      temp: 20,
      weatherId: expect.any(Number),
      cityName: 'San Francisco',
      country: 'US',
    });
  });

  it('keeps one forecast entry per day from the service’s forty', async () => {
    // Forty steps of three hours from 21:00 on 1 June end at 18:00 on 6 June, so a five-day span
    // touches six dates and gives six entries.
    bed.backend.state.forecastStart = new Date('2025-06-01T21:00:00Z');
    const forecast = await bed.parser.fetch5DayForecast(37.77, -122.45);
    expect(forecast.map((w) => w.dtTxt)).toEqual([
      '2025-06-01 21:00:00',
      '2025-06-02 00:00:00',
      '2025-06-03 00:00:00',
      '2025-06-04 00:00:00',
      '2025-06-05 00:00:00',
      '2025-06-06 00:00:00',
    ]);
    for (const w of forecast) {
      expect(typeof w.temp).toBe('number');
      expect(w.icon).toMatch(/^\d\d[dn]$/);
    }
  });

  it('offline asks nothing and answers nothing', async () => {
    bed.network('none');
    // toEqual passes over undefined fields, so this says that no field of the record was given a
    // value.
    expect({ ...(await bed.parser.fetchWeather()) }).toEqual({});
    expect(await bed.parser.fetch5DayForecast(1, 2)).toEqual([]);
    expect(bed.backend.state.requests).toEqual([]);
  });

  it('logs the URLs without the key', async () => {
    const log = captureLog();
    try {
      await bed.parser.fetchWeather();
      await bed.parser.fetch5DayForecast(1, 2);
    } finally {
      // Restored even when a read or a check fails, so later tests do not run with the log
      // captured.
      log.restore();
    }
    // The position and the day comparisons are logged too, hence the filter. The length check
    // keeps the loop below from passing on an empty list.
    const urls = log.lines.filter((l) => l.includes('/data/2.5/'));
    expect(urls).toHaveLength(2);
    for (const line of urls) expect(line).not.toMatch(/appid|fixture-weather-key/);
  });
});
