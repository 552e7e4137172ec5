/*
 * Checks the addresses formed for a store and the test that decides whether a web site may be
 * opened. Fixed build settings replace the real ones first, so whole strings can be compared. The
 * stores carry a position and nothing else, since that is all the link functions read.
 */
import { overrideBuildSettings } from '@/app/build_settings';
import { Store } from '@/models/store';

import { isWebAddress } from '@/commons/address_check';

import { directionsUrl, staticMapUrl } from './detail_links';

/**
 * Takes undefined for either coordinate, so a store with half a position can be made.
 */
const at = (lat: number | undefined, lon: number | undefined) =>
  Object.assign(new Store(), { lat, lon });

// The map address ends in a slash on purpose: the expected result has a single slash before
// styles.
beforeAll(() => {
  overrideBuildSettings({
    staticMapUrl: 'https://maps.example/',
    staticMapToken: 'pk.tok',
    mapsDirectionsUrl: 'http://maps.example',
  });
});

describe('static map address', () => {
  it.each<[boolean, string]>([
    [true, 'dark-v10'],
    [false, 'light-v10'],
  ])('dark %p uses the %s style', (dark, style) => {
    // The map takes longitude before latitude. The whole number 16 is written 16.0, and the bare
    // 16 after the second pair is the zoom.
    expect(staticMapUrl(at(45.5, 16), dark)).toBe(
      `https://maps.example/styles/v1/mapbox/${style}/static/pin-l-embassy+f74e4e(16.0,45.5)/16.0,45.5,16/600x300?access_token=pk.tok`,
    );
  });

  it('writes each coordinate in its shortest form', () => {
    // All digits are kept here, unlike in the directions link, which rounds to six decimals.
    expect(staticMapUrl(at(-33.868820199999995, 151.2092955), false)).toContain(
      '(151.2092955,-33.868820199999995)/151.2092955,-33.868820199999995,16/',
    );
  });

  it('is empty for a store without a position', () => {
    // One coordinate without the other counts as no position.
    expect(staticMapUrl(at(undefined, 16), false)).toBe('');
  });
});

describe('directions link', () => {
  it('has six decimals per coordinate, latitude first', () => {
    expect(directionsUrl(at(45.5, 16))).toBe(
      'http://maps.example/maps?f=d&daddr=45.500000,16.000000&dirflg=d',
    );
    // The tiny latitude rounds to zero but keeps its minus sign, giving -0.000000.
    expect(directionsUrl(at(-0.0000004, -122.450797))).toBe(
      'http://maps.example/maps?f=d&daddr=-0.000000,-122.450797&dirflg=d',
    );
  });

  it('is absent without a position', () => {
    expect(directionsUrl(at(45.5, undefined))).toBeUndefined();
  });
});

describe('isWebAddress', () => {
  it.each<[string, boolean]>([
    ['https://store.example/', true],
    ['HTTP://store.example', true],
    ['www.store.example', true],
    ['', false],
    ['javascript:alert(1)//http', false],
    [' JavaScript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['\u0001javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['jav\nascript:alert(1)', false],
    ['\u0000 data:text/html,<b>x</b>', false],
    ['custom-app://open', false],
    ['http://', false],
    ['\thttps://store.example/a\n', true],
  ])('%p is %p', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok);
  });
});
