/*
 * Shows photos full screen in a gallery that can be swiped and zoomed, and closes on a tap, a
 * downward drag or fling, or the close icon. The screen measures itself first and passes the area
 * to each ViewerPhoto; a loaded picture reports its pixel size back through onResolution, which
 * sets that page's zoom limit. The gesture callbacks share refs for the current index and the zoom
 * state. Each way of closing ends in close, which lets onClose run once.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useCallback, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withSpring,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import {
  fitContainer,
  Gallery,
  type GalleryRefType,
  type PanGestureEvent,
  type Size,
  type SwipeDirection,
  type VerticalPullOptions,
} from 'react-native-zoom-toolkit';

import { usePage } from '@/app/routes';
import { Helpers } from '@/commons/helpers';
import type { Photo } from '@/models/photo';
import { fromStart } from '@/ui/widgets/edges';
import { LoadingWidget } from '@/ui/widgets/loading_widget';

/** The largest zoom, in times the photo's own pixel size. */
export const MAX_PIXEL_SCALE = 4;
/** A downward drag beyond this, or faster than the fling speed, closes the viewer. */
const CLOSE_DRAG = 120;
const CLOSE_FLING = 800;
/**
 * How far the gallery shifts sideways when a swipe goes past the first or last photo.
 */
const BOUNCE = 40;
const TITLE_BAR_HEIGHT = 56;

/**
 * The area before the first layout. Its zero width keeps the gallery unmounted, so no photo is
 * fitted into an empty box.
 */
const EMPTY_SIZE: Size<number> = { width: 0, height: 0 };

/** One page of the gallery: the photo fitted into the viewer, a spinner while it loads. */
function ViewerPhoto({
  photo,
  index,
  area,
  onResolution,
}: {
  photo: Photo;
  index: number;
  area: Size<number>;
  /**
   * Called after a load that reports a positive width and height; index tells the screen which
   * zoom limit to replace.
   */
  onResolution: (index: number, size: Size<number>) => void;
}) {
  const uri = photo.photoUrl ?? '';
  const [resolution, setResolution] = useState<Size<number> | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const testID = `viewer.photo.${index}`;

  // A missing address is handled like an empty one, and a load error ends here too. Nothing sets
  // failed back, so the icon stays while this page is mounted.
  if (!uri || failed) {
    return (
      <View testID={`${testID}.broken`} style={styles.centre}>
        <MaterialIcons name="hide-image" size={80} color="#9E9E9E" />
      </View>
    );
  }
  // Until its size is known the photo loads unseen over the whole viewer.
  const box = resolution ? fitContainer(resolution.width / resolution.height, area) : area;
  // The box takes the picture's own proportions: a 2000 x 1000 picture has the ratio 2 and gets
  // 400 x 200 in an area of 400 x 800.
  return (
    <View testID={resolution ? testID : `${testID}.loading`} style={box}>
      <Image
        source={{ uri }}
        style={[StyleSheet.absoluteFill, !resolution && styles.unseen]}
        contentFit="contain"
        cachePolicy="memory-disk"
        onLoad={(e) => {
          const size = { width: e.source.width, height: e.source.height };
          // Keeps a zero height out of the ratio and a zero size out of the zoom limits. The
          // negated form also turns away NaN, which a plain "<= 0" test would let through.
          if (!(size.width > 0 && size.height > 0)) return;
          setResolution(size);
          onResolution(index, size);
        }}
        onError={() => setFailed(true)}
      />
      {resolution ? null : (
        <View style={styles.spinnerBox} pointerEvents="none">
          <View style={styles.spinner}>
            <LoadingWidget size={20} backgroundColor="transparent" testID={`${testID}.spinner`} />
          </View>
        </View>
      )}
    </View>
  );
}

/** The store's photos, full screen: swipe between them, pinch or double-tap to zoom, drag down to close. */
export function ImageViewerScreen({ photos, onClose }: { photos: Photo[]; onClose: () => void }) {
  const rtl = Helpers.isRTL();
  const gallery = useRef<GalleryRefType>(null);
  // This index and the zoom flag are refs because the gesture callbacks need their latest value
  // while nothing drawn depends on them.
  const activeIndex = useRef(0);
  const zoomed = useRef(false);
  const [area, setArea] = useState<Size<number>>(EMPTY_SIZE);
  // Indexed like photos. Pictures finish loading in any order, so entries can be missing, and
  // scales fills those gaps.
  const [maxScales, setMaxScales] = useState<Size<number>[]>([]);
  // A shared value rather than a ref, since the pull worklet reads it on the UI thread while close
  // sets it from the JS side.
  const closing = useSharedValue(false);
  const bounce = useSharedValue(0);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Handing back the old object for an unchanged size keeps its identity, so scales and
    // renderItem are not rebuilt for a layout event that changes nothing.
    setArea((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  // Until a photo's size is known, its largest zoom is four times the viewer.
  const scales = useMemo(
    () =>
      photos.map(
        (_, i) =>
          maxScales[i] ?? {
            width: area.width * MAX_PIXEL_SCALE,
            height: area.height * MAX_PIXEL_SCALE,
          },
      ),
    [photos, maxScales, area],
  );

  const onResolution = useCallback((index: number, size: Size<number>) => {
    setMaxScales((old) => {
      // Copied, because React compares state by identity and would ignore a change made in place.
      // A 1000 x 500 photo gets the limit 4000 x 2000.
      const next = [...old];
      next[index] = { width: size.width * MAX_PIXEL_SCALE, height: size.height * MAX_PIXEL_SCALE };
      return next;
    });
  }, []);

  const close = useCallback(() => {
    // The flag is set before onClose runs, as one gesture can arrive through more than one
    // callback, such as a pull and a pan end. It is never reset, so a closed viewer has to be
    // mounted anew.
    if (closing.get()) return;
    closing.set(true);
    onClose();
  }, [closing, onClose]);

  const onVerticalPull = useCallback(
    (e: VerticalPullOptions) => {
      'worklet';
      // Only the release decides; events during the pull are ignored. A pull of 130 closes at any
      // speed, one of 60 closes at speed 900 but not at 500. Since this runs on the UI thread,
      // close has to be scheduled back to the JS side.
      if (!e.released || closing.get()) return;
      if (e.translateY > CLOSE_DRAG || e.velocityY > CLOSE_FLING) scheduleOnRN(close);
    },
    [close, closing],
  );

  const onIndexChange = useCallback((index: number) => {
    // Kept for the end check in onSwipe. The reset, without animation, keeps the zoom of one photo
    // from carrying over to the next.
    activeIndex.current = index;
    gallery.current?.reset(false);
  }, []);

  // The gallery stops at its ends; a swipe past them bounces. A fling down closes.
  const onSwipe = useCallback(
    (direction: SwipeDirection) => {
      if (direction === 'down' && !zoomed.current) close();
      if (direction !== 'left' && direction !== 'right') return;
      // A left swipe leads to the next photo in a left-to-right layout and to the previous one in
      // a right-to-left layout: with rtl set, 'left' gives true !== true, so forward is false.
      const forward = (direction === 'left') !== rtl;
      // With three photos a forward swipe is at the end from index 2 and a backward one at index
      // 0. A single photo is at the end both ways.
      const atEnd = forward ? activeIndex.current >= photos.length - 1 : activeIndex.current <= 0;
      if (!atEnd) return;
      const shift = direction === 'left' ? -BOUNCE : BOUNCE;
      bounce.set(withSequence(withTiming(shift, { duration: 120 }), withSpring(0)));
    },
    [bounce, close, photos.length, rtl],
  );

  // A slow drag down that the gallery did not take as a pull also closes, unless zoomed in.
  const onPanEnd = useCallback(
    (e: PanGestureEvent) => {
      // The drag must also be steeper than it is wide: 150 down and 40 across closes, 150 down and
      // 200 across does not. If the pull has closed the viewer already, close returns at once.
      if (
        !zoomed.current &&
        e.translationY > CLOSE_DRAG &&
        Math.abs(e.translationX) < e.translationY
      )
        close();
    },
    [close],
  );

  const bounceStyle = useAnimatedStyle(() => ({ transform: [{ translateX: bounce.get() }] }));

  // Depends on area, so the photos are fitted anew when the viewer changes size, as on rotation.
  const renderItem = useCallback(
    (photo: Photo, index: number) => (
      <ViewerPhoto photo={photo} index={index} area={area} onResolution={onResolution} />
    ),
    [area, onResolution],
  );

  return (
    <GestureHandlerRootView style={styles.page}>
      <View testID="viewer" style={styles.page} onLayout={onLayout}>
        {photos.length > 0 && area.width > 0 ? (
          <Animated.View style={[styles.page, bounceStyle]}>
            <Gallery
              ref={gallery}
              data={photos}
              keyExtractor={(photo, i) => `${photo.photoId ?? 'photo'}-${i}`}
              renderItem={renderItem}
              maxScale={scales}
              rtl={rtl}
              tapOnEdgeToItem={false}
              onTap={close}
              onIndexChange={onIndexChange}
              onSwipe={onSwipe}
              onPanEnd={onPanEnd}
              onZoomBegin={() => {
                // While this is set, onSwipe and onPanEnd do not take a downward movement as a
                // request to close.
                zoomed.current = true;
              }}
              onZoomEnd={() => {
                zoomed.current = false;
              }}
              onVerticalPull={onVerticalPull}
            />
          </Animated.View>
        ) : (
          <Pressable testID="viewer.empty" style={styles.page} onPress={close} />
        )}
        <Pressable
          testID="viewer.close"
          accessibilityRole="button"
          accessibilityLabel="close"
          hitSlop={12}
          onPress={close}
          style={[styles.close, fromStart(20)]}
        >
          <MaterialIcons name="close" size={28} color="#FFFFFF" />
        </Pressable>
      </View>
    </GestureHandlerRootView>
  );
}

interface ViewerParams {
  photos?: Photo[];
}

/** The viewer as a page opened on top; it closes without a result. */
export function ImageViewerPage() {
  // Params without photos give an empty array, and with it the plain page that a tap closes.
  const { params, close } = usePage<ViewerParams>();
  return <ImageViewerScreen photos={params.photos ?? []} onClose={() => close()} />;
}

export { ImageViewerPageRoute } from '@/ui/screens/image_viewer_route';

/**
 * The unseen style hides by opacity instead of leaving the image out, because the image has to be
 * mounted for onLoad to report its size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 20, height: 20 },
  spinnerBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unseen: { opacity: 0 },
  close: { position: 'absolute', top: TITLE_BAR_HEIGHT },
});
