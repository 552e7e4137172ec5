/*
 * Checks the two text helpers of the forecast tile with tables of inputs, then renders one tile to
 * see date, icon address and temperature together.
 */
import { render, screen } from '@testing-library/react-native';
import { enUS } from 'date-fns/locale/en-US';
import { fr } from 'date-fns/locale/fr';

import { overrideBuildSettings } from '@/app/build_settings';
import { Weather } from '@/models/weather';

import { ForecastTile, forecastDate, forecastTemperature } from './forecast_tile';

describe('forecast date', () => {
  // Midnight and late evening are included to show that the time of day never moves the date to a
  // neighbouring day.
  it.each([
    ['2025-03-07 15:00:00', 'Mar, 07'],
    ['2025-03-07 00:00:00', 'Mar, 07'],
    ['2025-12-31 21:00:00', 'Dec, 31'],
  ])('%s shows %s', (dtTxt, shown) => {
    expect(forecastDate(dtTxt, enUS)).toBe(shown);
  });

  // French shortens February to "févr." and the pattern's own comma follows the full stop.
  it('uses the given locale for the month', () => {
    expect(forecastDate('2025-02-01 12:00:00', fr)).toBe('févr., 01');
  });

  it('is empty for a text that is not a date', () => {
    expect(forecastDate('soon', enUS)).toBe('');
  });
});

describe('forecast temperature', () => {
  // Halves go away from zero in both directions, and -0.4 must show a plain 0 without a minus
  // sign.
  it.each<[number | undefined, string]>([
    [-0.5, '-1°'],
    [2.5, '3°'],
    [-0.4, '0°'],
    [20, '20°'],
    [18.49, '18°'],
    [undefined, ''],
  ])('%p shows %p', (temp, shown) => {
    expect(forecastTemperature(temp)).toBe(shown);
  });
});

it('shows the date, the condition icon and the temperature of one entry', async () => {
  // The icon address is built from this setting, so the expected address below starts with it.
  overrideBuildSettings({ weatherIconUrl: 'https://icons.example' });
  const weather = Object.assign(new Weather(), {
    temp: 12.5,
    dtTxt: '2025-06-01 09:00:00',
    icon: '10d',
  });
  await render(<ForecastTile weather={weather} testID="tile" />);
  expect(screen.getByText('13°')).toBeTruthy();
  // The expected text comes from the helper itself, because the tile uses the device's locale,
  // which may differ between machines.
  expect(screen.getByText(forecastDate('2025-06-01 09:00:00'))).toBeTruthy();
  expect(screen.getByTestId('tile.icon').props.source).toEqual([
    expect.objectContaining({ uri: 'https://icons.example/img/wn/10d@2x.png' }),
  ]);
});
