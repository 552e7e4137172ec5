/*
 * Shows cached images under a light or dark theme and fires the load and error events by hand, so
 * the outcome does not depend on a real download. `CachedImage` starts as loading, or as failed
 * for an empty URL, and the tests look for the spinner, network image or placeholder that goes
 * with each state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppTheme, ThemeContext } from '@/themes/app_theme';

import { loadCacheImage, loadCacheImageThumb, PLACEHOLDERS } from './helpers_images';

/**
 * The theme comes in through the context because the image reads it with `useAppTheme`.
 */
async function show(image: React.ReactElement, dark = false) {
  await render(
    <ThemeContext.Provider value={dark ? AppTheme.buildDarkTheme() : AppTheme.buildLightTheme()}>
      <View>{image}</View>
    </ThemeContext.Provider>,
  );
}

const URL = 'http://127.0.0.1/photos/1.jpg';

describe('cached images', () => {
  test('a URL loads through the memory-disk cache, with a spinner until it is loaded', async () => {
    await show(loadCacheImage(URL));
    const image = screen.getByTestId('image.network');
    expect(image.props.source).toEqual([{ uri: URL }]);
    expect(image.props.cachePolicy).toBe('memory-disk');
    expect(image.props.contentFit).toBe('cover');
    expect(screen.getByTestId('image.loading')).toBeOnTheScreen();
    await act(async () =>
      fireEvent(image, 'load', { nativeEvent: { source: { url: URL, width: 1, height: 1 } } }),
    );
    expect(screen.queryByTestId('image.loading')).toBeNull();
    expect(screen.queryByTestId('image.placeholder')).toBeNull();
  });

  // Photos switch placeholder with the theme, while thumbnails keep the light one in both and are
  // scaled down rather than cropped.
  test.each([
    ['photo, light', loadCacheImage, false, PLACEHOLDERS.photo, 'cover'],
    ['photo, dark', loadCacheImage, true, PLACEHOLDERS.photoDark, 'cover'],
    ['thumbnail, light', loadCacheImageThumb, false, PLACEHOLDERS.thumb, 'scale-down'],
    ['thumbnail, dark', loadCacheImageThumb, true, PLACEHOLDERS.thumb, 'scale-down'],
  ] as const)('a broken %s shows its placeholder', async (_, load, dark, asset, fit) => {
    await show(load(URL), dark);
    await act(async () =>
      fireEvent(screen.getByTestId('image.network'), 'error', { nativeEvent: { error: 'gone' } }),
    );
    const placeholder = screen.getByTestId('image.placeholder');
    expect(placeholder.props.source).toEqual([asset]);
    expect(placeholder.props.contentFit).toBe(fit);
    expect(screen.queryByTestId('image.loading')).toBeNull();
  });

  // The state starts as failed, so the network image is never mounted; the "store" prefix replaces
  // the default "image" in the test ids.
  test('an empty URL shows the placeholder without loading anything', async () => {
    await show(loadCacheImage('', 'store'), true);
    expect(screen.getByTestId('store.placeholder').props.source).toEqual([PLACEHOLDERS.photoDark]);
    expect(screen.queryByTestId('store.network')).toBeNull();
  });
});
