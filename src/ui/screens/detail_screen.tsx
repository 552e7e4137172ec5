/*
 * Shows one store's page, starting from a store object or only its identifier. DetailScreen
 * creates the page's notifier and starts the button animation, then mounts FetchServer until a
 * store is held in state. Once it is, Root shows plain background for the pause and Main draws
 * header, card and buttons. The store travels down as a prop, while the notifier reaches
 * FaveButton through context. The close callback runs the other way and may carry the edit form's
 * record back to whoever opened the page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLayoutWidth } from '@/app/layout_width';
import { locator } from '@/app/locator';
import { MyApp } from '@/app/my_app';
import { push, usePage } from '@/app/routes';
import { Helpers } from '@/commons/helpers';
import { log } from '@/commons/log';
import type { DataHandler } from '@/dataparser/data_handler';
import { DataParser } from '@/dataparser/data_parser';
import type { Store } from '@/models/store';
import {
  DataHandlerNotifier,
  dataHandlerNotifierContext,
  useDataHandlerNotifier,
} from '@/notifiers/data_handler_notifier';
import { useAppTheme } from '@/themes/app_theme';
import { DetailCard } from '@/ui/screens/detail_card';
import { ImageViewerPageRoute } from '@/ui/screens/image_viewer_route';
import { type DetailParams, openDetail } from '@/ui/screens/page_routes';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { fromEnd, fromStart } from '@/ui/widgets/edges';
import { usePause } from '@/ui/widgets/use_pause';

/**
 * Shorter than SCALE_IN_MS, so a page opened with its store shows the buttons part-grown: 300 of
 * the 1000 ms have run when Main appears.
 */
export const DETAIL_PAUSE_MS = 300;
const SCALE_IN_MS = 1000;
/**
 * Width divided by height: a layout 360 wide gets a header 300 high.
 */
const HEADER_ASPECT = 1.2;
/**
 * Diameter of the round buttons; the style halves it for the corner radius, 30, which makes a full
 * circle.
 */
const ROUND = 60;
/** Material's fast-out-slow-in curve. */
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * The route's parameters plus the way out. A given store is shown directly; storeId is read only
 * when there is no store.
 */
interface Props extends DetailParams {
  /** Closes the page, with the edit form's record when there is one. */
  close: (result?: DataHandler) => void;
}

/**
 * Pressable passes its press event to close, so the page's own close must come wrapped as `() =>
 * close()`. Passed bare, it would take the event for the edit form's record.
 */
function BackButton({ close }: { close: () => void }) {
  const theme = useAppTheme();
  // The inset keeps the button below the status bar or notch: an inset of 47 puts it at 55.
  const { top } = useSafeAreaInsets();
  return (
    <Pressable
      testID="detail.back"
      accessibilityRole="button"
      accessibilityLabel="back"
      onPress={close}
      style={[styles.back, fromStart(16), { top: top + 8, backgroundColor: theme.accentColor }]}
    >
      <MaterialIcons
        name="arrow-back"
        size={24}
        color={theme.barTitleColor}
        style={Helpers.isRTL() ? styles.mirrored : undefined}
      />
    </Pressable>
  );
}

/** Waiting for the store: the spinner, or the message when it cannot be read; the back button over it. */
function Idle({ message, close }: { message?: string; close: () => void }) {
  const theme = useAppTheme();
  // An undefined message means still waiting, so the spinner shows; a string replaces it. The back
  // button is the last child and is drawn over both, which lets the user leave during a slow read.
  return (
    <View testID="detail.idle" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      {message === undefined ? (
        <LoadingWidget
          size={30}
          color={theme.accentColor}
          backgroundColor="transparent"
          testID="detail.loading"
        />
      ) : (
        <View style={styles.centre}>
          <Text
            testID="detail.message"
            numberOfLines={1}
            style={[theme.text.caption, styles.message]}
          >
            {message}
          </Text>
        </View>
      )}
      <BackButton close={close} />
    </View>
  );
}

/** The favourite heart: filled when the store is a favourite; a tap toggles it. */
function FaveButton({ store }: { store: Store }) {
  const theme = useAppTheme();
  const notifier = useDataHandlerNotifier();
  const storeId = store.storeId ?? 0;
  // Each notification starts a new look-up; until it answers the heart is outlined.
  const [build, setBuild] = useState(0);
  // Each answer carries the build it was asked for. After build 0 answers true the heart is
  // filled; a notification makes build 1, the stored answer no longer matches, and the heart is
  // outlined until build 1 answers.
  const [answer, setAnswer] = useState<{ build: number; fave: boolean } | undefined>(undefined);
  const fave = answer?.build === build && answer.fave;
  // The function form of setBuild counts from the latest value, so the listener need not be added
  // again for every build. What addListener returns serves as the effect's cleanup.
  useEffect(() => notifier.addListener(() => setBuild((n) => n + 1)), [notifier]);
  useEffect(() => {
    // Belongs to this one look-up. A failed look-up is only logged and stores no answer, which
    // leaves the heart outlined for that build.
    let live = true;
    notifier.isFave(storeId).then(
      (found) => live && setAnswer({ build, fave: found !== undefined }),
      (e: unknown) => log(String(e)),
    );
    // Runs before the next look-up and on unmount, so a slow answer from an earlier build cannot
    // overwrite a newer one.
    return () => {
      live = false;
    };
  }, [notifier, storeId, build]);
  // A tap sets no state here. It asks the notifier to toggle, and the notifier's next notification
  // raises build and starts the look-up that redraws the heart.
  return (
    <Pressable
      testID="detail.favourite"
      accessibilityRole="button"
      accessibilityLabel="favourite"
      accessibilityState={{ checked: fave }}
      onPress={() => void notifier.toggleFave(storeId).catch((e: unknown) => log(String(e)))}
      style={[styles.round, { backgroundColor: theme.accentColor }]}
    >
      <MaterialIcons
        testID={fave ? 'detail.favourite.filled' : 'detail.favourite.outlined'}
        name={fave ? 'favorite' : 'favorite-border'}
        size={28}
        color="#FFFFFF"
      />
    </Pressable>
  );
}

/** The page of one store: header photo, round buttons, the scrolling card. */
function Main({ store, edit, close, scale }: Shown) {
  const theme = useAppTheme();
  const width = useLayoutWidth();
  const { top } = useSafeAreaInsets();

  // The card and the round buttons are placed from this height. With a height of 300 the card
  // starts at 276, covering the photo's last 24, and the buttons start at 241, so they straddle
  // the card's upper edge.
  const headerHeight = width / HEADER_ASPECT;
  // A store without photos gives an empty list: the button then counts 0 and the viewer is opened
  // with no photos.
  const photos = store.photos ?? [];
  // One transform shared by the photo button and both round buttons, so the three grow in step.
  const grow = { transform: [{ scale }] };

  const openEdit = async () => {
    // Waits until the edit form closes. A returned record closes this page too and is handed on to
    // its opener; without one the page stays as it was.
    const result = await push<DataHandler>('storeForm', { store });
    if (result) close(result);
  };

  // Later children are drawn over earlier ones: the card over the header, the round buttons over
  // the card's edge, and the back and edit buttons last.
  return (
    <View testID="detail" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
      <View testID="detail.header" style={{ width, height: headerHeight }}>
        {Helpers.loadCacheImage(photos[0]?.thumbUrl ?? '')}
        <Animated.View style={[styles.photos, fromStart(20), grow]}>
          <Pressable
            testID="detail.photos"
            accessibilityRole="button"
            onPress={() => void ImageViewerPageRoute.open(photos)}
            style={[styles.photosButton, { backgroundColor: theme.accentColor }]}
          >
            <MaterialIcons name="photo-library" size={22} color="#FFFFFF" />
            <Text testID="detail.photos.count" style={styles.photosLabel}>
              {photos.length}
            </Text>
          </Pressable>
        </Animated.View>
      </View>
      <View
        style={[
          styles.card,
          {
            top: headerHeight - 24,
            backgroundColor: theme.backgroundColor,
            boxShadow: `0px -2px 10px ${theme.shadowColor}`,
          },
        ]}
      >
        <ScrollView testID="detail.card" contentContainerStyle={styles.cardContent}>
          <DetailCard store={store} width={width} />
        </ScrollView>
      </View>
      <Animated.View style={[styles.roundSlot, fromEnd(100), { top: headerHeight - 59 }, grow]}>
        <Pressable
          testID="detail.reviews"
          accessibilityRole="button"
          accessibilityLabel="reviews"
          onPress={() => void push('reviews', { store, user: MyApp.loggedUser })}
          style={[styles.round, { backgroundColor: theme.accentColor }]}
        >
          <MaterialIcons name="rate-review" size={26} color="#FFFFFF" />
        </Pressable>
      </Animated.View>
      <Animated.View style={[styles.roundSlot, fromEnd(35), { top: headerHeight - 59 }, grow]}>
        <FaveButton store={store} />
      </Animated.View>
      <BackButton close={() => close()} />
      {edit ? (
        <Pressable
          testID="detail.edit"
          accessibilityRole="button"
          accessibilityLabel="edit"
          onPress={() => void openEdit()}
          style={[styles.edit, fromEnd(16), { top: top + 10, backgroundColor: theme.accentColor }]}
        >
          <MaterialIcons name="edit" size={22} color="#FFFFFF" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * What Root needs and passes on to Main unchanged.
 */
interface Shown {
  store: Store;
  edit: boolean;
  close: Props['close'];
  /** The round buttons' scale, running since the page opened. */
  scale: Animated.Value;
}

/** The 300 ms of background, then the page. */
function Root({ store, edit, close, scale }: Shown) {
  const theme = useAppTheme();
  // The pause begins when Root mounts. For a page opened by identifier that is after the store has
  // arrived, so it follows the spinner.
  const shown = usePause(DETAIL_PAUSE_MS);
  if (!shown)
    return (
      <View
        testID="detail.pause"
        style={[styles.page, { backgroundColor: theme.backgroundColor }]}
      />
    );
  return <Main store={store} edit={edit} close={close} scale={scale} />;
}

/** Reads the store by its identifier: the spinner meanwhile, the message when there is none. */
function FetchServer({
  storeId,
  close,
  onStore,
}: {
  storeId: string;
  close: () => void;
  onStore: (s: Store) => void;
}) {
  const { t } = useTranslation();
  // Set both for an answer without stores and for a failed request; the user sees the same
  // message, and only the failure is logged.
  const [missing, setMissing] = useState(false);
  // A ref survives re-runs of the effect without causing a render, which keeps this to one request
  // per mounted instance.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    locator
      .get(DataParser)
      .fetchStoreDetails(storeId)
      .then(
        (record) => {
          // Only the first store of the answer is used. Passing it to onStore sets DetailScreen's
          // state, which replaces this component with Root.
          const first = record.stores?.[0];
          if (first) onStore(first);
          else setMissing(true);
        },
        (e: unknown) => {
          log(`fetchStoreDetails: ${String(e)}`);
          setMissing(true);
        },
      );
  }, [storeId, onStore]);
  return <Idle message={missing ? t('cannot_load_store') : undefined} close={close} />;
}

/** One store's page, given the store or only its identifier. */
export function DetailScreen({ store: given, edit = false, storeId, close }: Props) {
  // The initialiser function runs once, so the page keeps one notifier for its whole life; a new
  // one per render would make the heart subscribe again each time.
  const [notifier] = useState(() => new DataHandlerNotifier());
  // The given store is only the starting value; after that, the state decides what is shown.
  const [store, setStore] = useState<Store | undefined>(given);
  // The buttons scale in from the page's opening, so they may be whole when it shows.
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The animation changes the value without rendering the page again. The native driver is left
    // off on the web, where React Native animates in JavaScript.
    Animated.timing(scale, {
      toValue: 1,
      duration: SCALE_IN_MS,
      easing: FAST_OUT_SLOW_IN,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [scale]);
  return (
    <dataHandlerNotifierContext.Provider value={notifier}>
      {store ? (
        <Root store={store} edit={edit} close={close} scale={scale} />
      ) : (
        <FetchServer storeId={storeId ?? ''} close={() => close()} onStore={setStore} />
      )}
    </dataHandlerNotifierContext.Provider>
  );
}

/** Opens the page full screen through its route; resolves with the edit form's record, or undefined. */
DetailScreen.open = openDetail;

/** The page as it is registered with the routes. */
export function DetailPage() {
  // The route supplies both the parameters and close; DataHandler is the type of record the page
  // may return.
  const { params, close } = usePage<DetailParams, DataHandler>();
  return <DetailScreen {...params} close={close} />;
}

/**
 * Offsets that depend on the width or the safe area are given inline, not here. The card is pinned
 * to the bottom and gets its top inline, so it fills the space left and its content scrolls
 * inside.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  message: { fontSize: 18, fontWeight: '500' },
  back: {
    position: 'absolute',
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The arrow points toward the start edge, the right in right-to-left layouts.
  mirrored: { transform: [{ scaleX: -1 }] },
  photos: { position: 'absolute', bottom: 100 },
  photosButton: {
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  photosLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  card: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    overflow: 'hidden',
  },
  cardContent: { paddingTop: 40, paddingHorizontal: 20 },
  roundSlot: { position: 'absolute' },
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  edit: {
    position: 'absolute',
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
