import {
  type ComponentProps,
  type RefObject,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { useTranslation } from 'react-i18next';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Carousel as CarouselView, CarouselRef } from 'react-native-reanimated-carousel';

import { lazyView } from '@/commons/lazy_view';
import type { Store } from '@/models/store';
import { useAppTheme } from '@/themes/app_theme';
import { FadedLine } from '@/ui/widgets/faded_line';
import { firstThumbUrl, StorePicture } from '@/ui/widgets/store_picture';
import { sliderDistance } from '@/ui/widgets/store_formats';
import { usePause } from '@/ui/widgets/use_pause';

// The carousel's code is fetched while the slider waits out its pause.
const Carousel = lazyView<ComponentProps<typeof CarouselView<Store>>>(() =>
  import('@/app/animated_views').then((m) => m.Carousel),
);

/** Why the centre slide changed: a swipe, or the view's own controller. */
export type PageChangeReason = 'manual' | 'controller';

/** Moves the carousel from outside. */
export interface SliderController {
  /** Animates to the slide of the store at this index. */
  animateToPage(index: number): void;
}

const PAUSE_MS = 200;
const HEIGHT = 200;
const SLIDE_FRACTION = 0.8;
/** Slides built around the centre one. */
const SLIDE_WINDOW = 11;

/** One slide: the picture at the top, the name on one line and the distance. */
export function SliderWidget({
  onTap,
  store,
  testID,
}: {
  onTap: () => void;
  store: Store;
  testID?: string;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.slide}>
      <StorePicture
        testID={testID && `${testID}.picture`}
        url={firstThumbUrl(store)}
        style={styles.picture}
      />
      <FadedLine
        testID={testID && `${testID}.name`}
        text={store.storeName ?? ''}
        ground={theme.backgroundColor}
        style={[theme.text.caption, styles.name]}
      />
      <Text numberOfLines={1} style={[theme.text.subtitle1, styles.distance]}>
        {sliderDistance(store.distance, t('km'))}
      </Text>
    </Pressable>
  );
}

/**
 * The stores in a wrapping carousel: the centre slide 80 % of the width with
 * its neighbours showing, snapping, no automatic advance. It shows 200 ms after
 * it first has stores; stores added later join the carousel where it stands.
 */
export function SliderView({
  onTap,
  onPageChanged,
  stores,
  testID = 'slider',
  controllerRef,
}: {
  onTap: (store: Store) => void;
  onPageChanged: (index: number, reason: PageChangeReason) => void;
  stores: Store[];
  testID?: string;
  controllerRef?: RefObject<SliderController | null>;
}) {
  const controller = useRef<CarouselRef>(null);
  // The slide the carousel last settled on, and whether our controller moved it there.
  const settled = useRef(0);
  const moving = useRef(false);
  useImperativeHandle(
    controllerRef,
    () => ({
      animateToPage(index: number) {
        const carousel = controller.current;
        if (!carousel || carousel.getCurrentIndex() === index) return;
        moving.current = true;
        carousel.scrollTo({ index, animated: true });
      },
    }),
    [],
  );
  // A longer list wraps at another place: keep the carousel on the slide it showed.
  useEffect(() => {
    const carousel = controller.current;
    if (carousel && carousel.getCurrentIndex() !== settled.current)
      carousel.scrollTo({ index: settled.current, animated: false });
  }, [stores.length]);
  // A swipe ends over a slide; the press that ends it is no tap on the slide.
  const swiping = useRef(false);
  const tap = (store: Store) => {
    if (swiping.current) {
      swiping.current = false;
      return;
    }
    onTap(store);
  };
  const [width, setWidth] = useState(0);
  useEffect(() => void Carousel.preload(), []);
  const shown = usePause(PAUSE_MS, [stores.length > 0]);

  const onLayout = (e: LayoutChangeEvent) => {
    const next = Math.round(e.nativeEvent.layout.width);
    setWidth((old) => (old === next ? old : next));
  };

  const slideWidth = width * SLIDE_FRACTION;
  return (
    <View testID={testID} style={styles.view} onLayout={onLayout}>
      {shown && width > 0 && stores.length > 0 ? (
        <Carousel
          ref={controller}
          testID={`${testID}.carousel`}
          data={stores}
          loop
          autoplay={false}
          snapMode="page"
          style={{ width, height: HEIGHT }}
          itemSize={slideWidth}
          // Only the slides around the centre one are built.
          renderWindowSize={SLIDE_WINDOW}
          contentContainerStyle={{ paddingHorizontal: (width - slideWidth) / 2 }}
          onConfigurePanGesture={(gesture) => {
            gesture.activeOffsetX([-10, 10]);
            gesture.config.touchAction = 'pan-y';
          }}
          onScrollStart={() => {
            swiping.current = true;
          }}
          onSnapToItem={(index) => {
            swiping.current = false;
            const reason: PageChangeReason = moving.current ? 'controller' : 'manual';
            moving.current = false;
            if (index === settled.current) return;
            settled.current = index;
            onPageChanged(index, reason);
          }}
          renderItem={({ item, index }) => (
            <SliderWidget testID={`${testID}.card.${index}`} store={item} onTap={() => tap(item)} />
          )}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { height: HEIGHT, width: '100%' },
  slide: { flex: 1, alignItems: 'center', paddingHorizontal: 6 },
  picture: { width: 280, maxWidth: '100%', height: 140, borderRadius: 14 },
  name: {
    marginTop: 8,
    marginHorizontal: 8,
    fontSize: 18,
    fontWeight: '600',
    textAlign: 'center',
  },
  distance: { marginTop: 2, fontSize: 14 },
});
