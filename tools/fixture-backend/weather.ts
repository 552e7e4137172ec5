// The weather service's current-weather and forecast answers.
import { seededRandom } from './data';
import type { Route } from './routes';

const PLACES = [
  { name: 'San Francisco', country: 'US', lat: 37.77, lon: -122.42 },
  { name: 'Montréal', country: 'CA', lat: 45.5, lon: -73.57 },
  { name: 'Tunis', country: 'TN', lat: 36.81, lon: 10.18 },
  { name: 'Ljubljana', country: 'SI', lat: 46.06, lon: 14.51 },
  { name: 'Zagreb', country: 'HR', lat: 45.81, lon: 15.98 },
  { name: 'Roma', country: 'IT', lat: 41.9, lon: 12.5 },
];

/**
 * `icon` holds only the number; the routes append "d" or "n" for day or night.
 */
const CONDITIONS = [
  { id: 800, main: 'Clear', description: 'clear sky', icon: '01' },
  { id: 801, main: 'Clouds', description: 'few clouds', icon: '02' },
  { id: 802, main: 'Clouds', description: 'scattered clouds', icon: '03' },
  { id: 804, main: 'Clouds', description: 'overcast clouds', icon: '04' },
  { id: 500, main: 'Rain', description: 'light rain', icon: '10' },
  { id: 521, main: 'Rain', description: 'shower rain', icon: '09' },
  { id: 211, main: 'Thunderstorm', description: 'thunderstorm', icon: '11' },
  { id: 741, main: 'Fog', description: 'fog', icon: '50' },
];

function place(lat: number, lon: number) {
  // Takes the first entry less than one degree away on both axes: 37.5, -122 gives San Francisco,
  // while 0, 0 matches none and gets empty texts.
  const near = PLACES.find((p) => Math.abs(p.lat - lat) < 1 && Math.abs(p.lon - lon) < 1);
  return near ?? { name: '', country: '' };
}

function coords(query: URLSearchParams): { lat: number; lon: number } {
  // A missing parameter is null, which `Number` turns into 0; the check in the return catches
  // texts that are not numbers.
  const lat = Number(query.get('lat'));
  const lon = Number(query.get('lon'));
  return { lat: Number.isFinite(lat) ? lat : 0, lon: Number.isFinite(lon) ? lon : 0 };
}

/**
 * Rounds to thousandths of a degree, so nearly equal positions share their weather. For 45.5,
 * -73.57 the seed is 45500 * 31 - 73570 = 1336930.
 */
function seedOf(lat: number, lon: number): number {
  return Math.round(lat * 1000) * 31 + Math.round(lon * 1000);
}

const THREE_HOURS = 3 * 3600 * 1000;

/**
 * The ISO text is in UTC; its first 19 characters reach to the seconds, and the "T" becomes a
 * space.
 */
function dtText(date: Date): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

export const weatherRoutes: Record<string, Route> = {
  '/data/2.5/weather': (ctx) => {
    const { lat, lon } = coords(ctx.query);
    // One generator feeds all values, so the order of the draws is part of the result: an added or
    // moved `rnd()` call changes every value drawn after it.
    const rnd = seededRandom(seedOf(lat, lon));
    const condition = CONDITIONS[Math.floor(rnd() * CONDITIONS.length)]!;
    // Whole degrees at some places, fractions at others, as the service does.
    const temp =
      rnd() < 0.5 ? Math.round(5 + rnd() * 25) : Math.round((5 + rnd() * 25) * 100) / 100;
    const { name, country } = place(lat, lon);
    return {
      json: {
        coord: { lon, lat },
        weather: [
          {
            id: condition.id,
            main: condition.main,
            description: condition.description,
            icon: `${condition.icon}d`,
          },
        ],
        main: {
          temp,
          feels_like: Math.round((temp - 1) * 100) / 100,
          humidity: Math.round(40 + rnd() * 50),
          pressure: 1013,
        },
        wind: { speed: Math.round(rnd() * 100) / 10, deg: Math.floor(rnd() * 360) },
        name,
        sys: { country },
        cod: 200,
      },
    };
  },

  '/data/2.5/forecast': (ctx) => {
    const { lat, lon } = coords(ctx.query);
    // The offset of 7 gives the forecast a sequence of its own, apart from the current weather at
    // the same position.
    const rnd = seededRandom(seedOf(lat, lon) + 7);
    // Rounds up to a multiple of three hours: 13:10 UTC becomes 15:00, and exactly 15:00 stays. A
    // fixed `forecastStart` is used unrounded, which keeps tests independent of the clock.
    const start =
      ctx.state.forecastStart ?? new Date(Math.ceil(Date.now() / THREE_HOURS) * THREE_HOURS);
    const list = [];
    // 40 steps of three hours cover five days.
    for (let i = 0; i < 40; i++) {
      const at = new Date(start.getTime() + i * THREE_HOURS);
      const hour = at.getUTCHours();
      const condition = CONDITIONS[Math.floor(rnd() * CONDITIONS.length)]!;
      // A daily wave with its peak at 15:00 UTC and its low at 03:00: at 15 the sine is 1, giving
      // 18 plus up to 4 degrees; at 3 it is -1, giving -2 plus up to 4.
      const temp =
        Math.round((8 + 10 * Math.sin(((hour - 9) * Math.PI) / 12) + rnd() * 4) * 100) / 100;
      list.push({
        dt: Math.floor(at.getTime() / 1000),
        main: {
          temp,
          feels_like: Math.round((temp - 1) * 100) / 100,
          humidity: Math.round(40 + rnd() * 50),
        },
        weather: [
          {
            id: condition.id,
            main: condition.main,
            description: condition.description,
            icon: `${condition.icon}${hour >= 6 && hour < 18 ? 'd' : 'n'}`,
          },
        ],
        dt_txt: dtText(at),
      });
    }
    const { name, country } = place(lat, lon);
    // `cod` is a text here but a number in the current weather, so a client must accept both.
    return {
      json: {
        cod: '200',
        message: 0,
        cnt: list.length,
        list,
        city: { name, country, coord: { lat, lon } },
      },
    };
  },
};
