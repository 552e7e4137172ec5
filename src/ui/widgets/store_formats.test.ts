/*
 * Checks the text written for distances, ratings and counts against fixed strings. The table
 * drives printfFixed directly, and the later cases cover the functions that add a unit, a label or
 * a fixed digit count.
 */
import {
  gridDistance,
  printfFixed,
  ratingCountText,
  ratingText,
  sliderDistance,
  topRatedDistance,
} from './store_formats';

describe('printfFixed', () => {
  // 2.675 has no exact binary form and is stored slightly below the halfway point, so it gives
  // 2.67. 4.25 is stored exactly and its kept digit 2 is even, so it stays 4.2.
  it.each<[number | undefined, number, string]>([
    [2.5, 1, '2.5'],
    [1.04, 1, '1.0'],
    [4.26, 1, '4.3'],
    // Exact binary ties go to the even digit, as printf does.
    [4.25, 1, '4.2'],
    [4.75, 1, '4.8'],
    [0.125, 2, '0.12'],
    [2.5, 0, '2'],
    [3.5, 0, '4'],
    [-2.5, 0, '-2'],
    [-0.25, 1, '-0.2'],
    // Not exact ties: the nearest value wins.
    [2.675, 2, '2.67'],
    [0.35, 1, '0.3'],
    [12345.6789, 2, '12345.68'],
    [undefined, 1, '0.0'],
    [Number.NaN, 1, 'nan'],
  ])('%p with %p digits is %p', (value, digits, text) => {
    expect(printfFixed(value, digits)).toBe(text);
  });
});

describe('the three card formats of one distance', () => {
  it('2.5 km reads 2.5 km, 2.5KM and 2.50KM', () => {
    expect(sliderDistance(2.5, 'km')).toBe('2.5 km');
    expect(gridDistance(2.5)).toBe('2.5KM');
    expect(topRatedDistance(2.5)).toBe('2.50KM');
  });

  it('rating and count', () => {
    expect(ratingText(4.26)).toBe('4.3');
    expect(ratingCountText(12, 'ratings')).toBe('12 ratings');
    expect(ratingCountText(undefined, 'ratings')).toBe('0 ratings');
  });
});
