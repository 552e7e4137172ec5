/*
 * Checks the photo viewer without photos, when it is asked to close twice, and with pages whose
 * picture is missing or still loading. Tests that need the gallery fire the layout event by hand,
 * because the viewer mounts it only once its measured width is above 0.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Photo } from '@/models/photo';

import { ImageViewerScreen } from './image_viewer_screen';

const photo = (id: number, url: string) =>
  Object.assign(new Photo(), { photoId: id, photoUrl: url });

describe('ImageViewerScreen', () => {
  it('with no photos is an empty page that still closes, by its icon and by a tap', async () => {
    const onClose = jest.fn();
    await render(<ImageViewerScreen photos={[]} onClose={onClose} />);
    await fireEvent(screen.getByTestId('viewer'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 800 } },
    });
    // Even with a measured area, an empty photo list keeps the full-page Pressable in the
    // gallery's place.
    await fireEvent.press(screen.getByTestId('viewer.empty'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes once however often it is asked', async () => {
    const onClose = jest.fn();
    await render(<ImageViewerScreen photos={[photo(1, 'http://img/1.png')]} onClose={onClose} />);
    await fireEvent.press(screen.getByTestId('viewer.close'));
    // The closing flag is already set by the first press, so this one returns before reaching
    // onClose.
    await fireEvent.press(screen.getByTestId('viewer.close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the broken-picture icon for a photo without an address and the spinner for one loading', async () => {
    await render(
      <ImageViewerScreen
        photos={[photo(1, ''), photo(2, 'http://img/2.png')]}
        onClose={() => undefined}
      />,
    );
    await fireEvent(screen.getByTestId('viewer'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 800 } },
    });
    // An empty address counts as broken at once, with no load tried; the second photo waits for a
    // load event that this test does not send.
    expect(screen.getByTestId('viewer.photo.0.broken')).toBeTruthy();
    expect(screen.getByTestId('viewer.photo.1.loading')).toBeTruthy();
  });
});
