// The current weather and the five-day forecast from the weather service.
import { buildSettings } from '@/app/build_settings';
import { log } from '@/commons/log';
import { Weather } from '@/models/weather';
import { determinePosition } from '@/platform/device_position';

import { DataHandler } from './data_handler';
import { answerObject, httpGet } from './http';
import { fixed6, weatherEndpoint, withQuery } from './request_format';
import { logPosition, logTrace, logUrl } from './trace';

type Json = Record<string, unknown>;

/**
 * Null and arrays also have typeof 'object', so both are ruled out by name before the cast.
 */
function object(value: unknown, what: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error(`${what}: expected an object`);
  return value as Json;
}

function firstCondition(json: Json): Json {
  const weather = json.weather;
  if (!Array.isArray(weather) || weather.length === 0)
    throw new Error('weather: missing first element');
  return object(weather[0], 'weather[0]');
}

function text(json: Json, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new Error(`${key}: expected text`);
  return value;
}

/**
 * Takes a number or a numeric string, so "12.5" gives 12.5. Blank text is sent to NaN by hand
 * because Number('') is 0 and would pass as a real temperature.
 */
function real(value: unknown, what: string): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  if (!Number.isFinite(n)) throw new Error(`${what}: expected a number`);
  return n;
}

/**
 * The URL carries the API key, so it must reach the log only through logUrl, which blanks the
 * appid value.
 */
function weatherUrl(path: string, latitude: number, longitude: number): string {
  return withQuery(weatherEndpoint(path), [
    ['lat', fixed6(latitude)],
    ['lon', fixed6(longitude)],
    ['appid', buildSettings().weatherApiKey],
    ['units', 'metric'],
  ]);
}

/**
 * A failure to get the position rejects to the caller, as it happens before the try. Later
 * failures are logged and the record is returned with the fields set so far: if sys.country is
 * missing, temp, weatherId and cityName are still there.
 */
export async function fetchWeather(isConnected: () => Promise<boolean>): Promise<DataHandler> {
  const position = await determinePosition();
  logPosition(position);
  const record = new DataHandler();
  const url = weatherUrl('/data/2.5/weather', position.latitude, position.longitude);
  logUrl(url);
  if (!(await isConnected())) return record;
  try {
    const answer = await httpGet(url);
    // Another status gives the empty record without a log line.
    if (answer.status !== 200) return record;
    const json = answerObject(answer);
    const temp = object(json.main, 'main').temp;
    if (typeof temp !== 'number' || !Number.isFinite(temp))
      throw new Error('main.temp: expected a number');
    record.temp = temp;
    const id = firstCondition(json).id;
    if (typeof id !== 'number' || !Number.isSafeInteger(id))
      throw new Error('weather[0].id: expected an integer');
    record.weatherId = id;
    record.cityName = text(json, 'name');
    record.country = text(object(json.sys, 'sys'), 'country');
  } catch (error) {
    logTrace(error);
  }
  return record;
}

/** The day of the month of a "yyyy-MM-dd HH:mm:ss" text. */
function dayOfMonth(dtTxt: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T]\d{1,2}:\d{2}:\d{2}/.exec(dtTxt);
  const day = Number(m?.[3]);
  // Without a match day is NaN, and both comparisons with NaN are false, so the test of m is what
  // catches that case.
  if (!m || day < 1 || day > 31) throw new Error('dt_txt: not a date and time');
  return day;
}

/** The first entry, then each entry whose day of the month differs from the last one kept. */
export function onePerDay(entries: Weather[]): Weather[] {
  const result: Weather[] = [];
  let lastDay = 0;
  for (const entry of entries) {
    const day = dayOfMonth(entry.dtTxt ?? '');
    if (result.length === 0) {
      result.push(entry);
      lastDay = day;
      continue;
    }
    log(`${lastDay} != ${day}`);
    // Compares with the last kept entry only, so the entries must come in time order. Days 1, 2,
    // 2, 3 give 1, 2, 3, while 1, 2, 1 would keep all three.
    if (day !== lastDay) {
      result.push(entry);
      lastDay = day;
    }
  }
  return result;
}

/**
 * Resolves to an empty list when offline, on a status other than 200 or when the answer has no
 * list. Only the success path goes through onePerDay.
 */
export async function fetch5DayForecast(
  latitude: number,
  longitude: number,
  isConnected: () => Promise<boolean>,
): Promise<Weather[]> {
  const url = weatherUrl('/data/2.5/forecast', latitude, longitude);
  logUrl(url);
  const entries: Weather[] = [];
  if (!(await isConnected())) return entries;
  try {
    const answer = await httpGet(url);
    if (answer.status !== 200) return entries;
    const json = answerObject(answer);
    if (json.list === undefined) return entries;
    if (!Array.isArray(json.list)) throw new Error('list: expected a list');
    // One bad element ends the whole read, since the checks throw out of the loop.
    for (const element of json.list) {
      const item = object(element, 'list[]');
      const weather = new Weather();
      weather.temp = real(object(item.main, 'main').temp, 'main.temp');
      weather.dtTxt = text(item, 'dt_txt');
      weather.icon = text(firstCondition(item), 'icon');
      entries.push(weather);
    }
    return onePerDay(entries);
  } catch (error) {
    logTrace(error);
    // Holds the elements read before the failure, not reduced to one per day.
    return entries;
  }
}
