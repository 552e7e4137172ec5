/*
 * Builds the home page: a title bar over one scrolling list that holds a search box, two store
 * strips and the featured grid. A single home read feeds all three store sections: HomeBody waits
 * out the pauses, fetches a DataHandler, hands it to the page's notifier and then renders HomeList
 * with it. A failed read becomes an empty DataHandler, so the list still replaces the spinner.
 * Beside this, the page checks MyApp.openedNotification after each of its renders and acts on it
 * by timer, and those timers are cleared when the page goes away.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { locator } from '@/app/locator';
import { MyApp } from '@/app/my_app';
import { push } from '@/app/routes';
import { log } from '@/commons/log';
import { DataHandler } from '@/dataparser/data_handler';
import { DataParser } from '@/dataparser/data_parser';
import type { Store } from '@/models/store';
import { DataHandlerNotifier, dataHandlerNotifierContext } from '@/notifiers/data_handler_notifier';
import { useAppTheme } from '@/themes/app_theme';
import { openDetail } from '@/ui/screens/page_routes';
import { openNotification } from '@/ui/screens/open_notification';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { MenuButton } from '@/ui/widgets/menu_button';
import { FeaturedRow, featuredRows } from '@/ui/widgets/nearby_list_view';
import { SliderView } from '@/ui/widgets/slider_view';
import { TopRatedListView } from '@/ui/widgets/top_rated_list_view';
import { usePause } from '@/ui/widgets/use_pause';

/** Before the home read: 0 ms for the body, then two pauses of 500 ms with the spinner. */
export const HOME_PAUSES_MS = [0, 500, 500] as const;
/** An opened notification is acted on this long after the page is built. */
export const NOTIFICATION_DELAY_MS = 2000;

/**
 * Cannot be cancelled and never rejects, so a caller that may be unmounted in the meantime has to
 * check for that itself, as HomeBody does with its live flag.
 */
function wait(ms: number): Promise<boolean> {
  return new Promise((done) => setTimeout(() => done(true), ms));
}

/** Opens the detail page of a store. */
function moveTo(store: Store): void {
  void openDetail({ store, edit: false });
}

/** The opened notification's web address, else its store; then it is forgotten. */
export function actOnOpenedNotification(): void {
  const notification = MyApp.openedNotification;
  if (!notification) return;
  // The shared field is emptied before the notification is opened. When several timers were
  // started for the same notification, the first one takes it and the others return at the check
  // above.
  MyApp.openedNotification = undefined;
  openNotification(notification);
}

/**
 * The top inset is applied as a margin, so the bar keeps its full height of 56 below the status
 * bar instead of losing part of it.
 */
function AppBar() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { marginTop: top }]}>
      <MenuButton />
      <Text
        testID="home.title"
        numberOfLines={1}
        style={[theme.text.caption, styles.title, { color: theme.barTitleColor }]}
      >
        {t('app_name')}
      </Text>
      <Pressable
        testID="home.notifications.button"
        accessibilityRole="button"
        accessibilityLabel={t('notifications')}
        onPress={() => void push('notifications')}
        style={styles.barButton}
      >
        <MaterialIcons name="notifications-none" size={26} color={theme.barTitleColor} />
      </Pressable>
    </View>
  );
}

function SearchBar() {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  // Focus and keyboard are dropped before the push, so the input does not stay focused beneath the
  // search page. The text goes along exactly as typed; an empty box opens the page with an empty
  // query.
  const search = () => {
    input.current?.blur();
    Keyboard.dismiss();
    void push('searchStores', { query: text });
  };
  return (
    <View style={styles.searchRow}>
      <View style={[styles.searchField, { backgroundColor: theme.text.body1.color }]}>
        <TextInput
          ref={input}
          testID="home.search.input"
          value={text}
          onChangeText={setText}
          placeholder={t('search_stores')}
          placeholderTextColor={theme.text.subtitle1.color as string}
          returnKeyType="search"
          style={[theme.text.caption, styles.searchInput]}
        />
      </View>
      <Pressable
        testID="home.search.button"
        accessibilityRole="button"
        accessibilityLabel={t('search_stores')}
        onPress={search}
        style={[styles.searchButton, { backgroundColor: theme.accentColor }]}
      >
        <MaterialIcons name="search" size={26} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

function SectionTitle({ titleKey, testID }: { titleKey: string; testID: string }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  return (
    <Text testID={testID} style={[theme.text.caption, styles.sectionTitle]}>
      {t(titleKey)}
    </Text>
  );
}

/** Featured rows built beyond the visible ones, in screen heights. */
const GRID_WINDOW_SCREENS = 5;

/** What the list shows above the featured grid. */
function HomeHeader({ record }: { record: DataHandler }) {
  // Rendered as the list's header element, so these sections scroll away together with the grid. A
  // list that the record lacks becomes an empty array, which leaves the section titles standing.
  return (
    <>
      <SearchBar />
      <View style={styles.nearby}>
        <SectionTitle titleKey="nearby_stores" testID="home.nearby.title" />
        <SliderView
          testID="home.nearby"
          stores={record.nearbyStores ?? []}
          onTap={moveTo}
          onPageChanged={() => undefined}
        />
      </View>
      <View style={styles.topRated}>
        <SectionTitle titleKey="top_rated" testID="home.top_rated.title" />
        <View style={styles.gap16} />
        <TopRatedListView testID="home.top_rated" stores={record.topRated ?? []} onTap={moveTo} />
      </View>
      <SectionTitle titleKey="featured" testID="home.featured.title" />
      <View style={styles.gridTop} />
    </>
  );
}

/**
 * The scrolling body: search box, nearby carousel, top-rated strip, then the
 * featured grid, whose rows are built only on or near the screen.
 */
function HomeList({ record }: { record: DataHandler }) {
  const { bottom } = useSafeAreaInsets();
  // Grouped in the state initialiser, so it is done once per mount and a later record would not
  // change the rows. This fits HomeBody, which mounts the list only after its one read has
  // settled.
  const [rows] = useState(() => featuredRows(record.stores ?? []));
  return (
    <FlatList
      testID="home.list"
      keyboardShouldPersistTaps="handled"
      data={rows}
      keyExtractor={(_row, index) => String(index)}
      ListHeaderComponent={<HomeHeader record={record} />}
      windowSize={GRID_WINDOW_SCREENS}
      renderItem={({ item, index }) => (
        <View style={styles.grid}>
          <FeaturedRow testID="home.featured" stores={item} row={index} onTap={moveTo} />
        </View>
      )}
      contentContainerStyle={[styles.list, { paddingBottom: bottom + 20 }]}
    />
  );
}

/** The two pauses, the home read, then the list. The content is read once per page. */
function HomeBody({ notifier }: { notifier: DataHandlerNotifier }) {
  const theme = useAppTheme();
  const [record, setRecord] = useState<DataHandler | undefined>(undefined);
  // Survives re-renders without causing one, so a second run of the effect, for instance with
  // another notifier, does not start a second read.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Cleared on unmount. The read itself goes on: the notifier still receives the answer, and
    // only the local setRecord is skipped.
    let live = true;
    (async () => {
      // The waits run one after the other, 500 + 500 = 1000 ms, and the fetch starts after both.
      // The spinner therefore stays for at least a second, however fast the answer is.
      await wait(HOME_PAUSES_MS[1]);
      await wait(HOME_PAUSES_MS[2]);
      let answer: DataHandler;
      try {
        answer = await locator.get(DataParser).fetchHome();
      } catch (e) {
        log(`fetchHome: ${String(e)}`);
        // Giving record a value even after a failure is what ends the loading state below; left
        // undefined, the spinner would turn for as long as the page is mounted.
        answer = new DataHandler();
      }
      // The notifier gets the handler before the local state is set, so it has been handed over by
      // the time HomeList first renders.
      notifier.setDataHandler(answer);
      if (live) setRecord(answer);
    })().catch((e: unknown) => log(String(e)));
    return () => {
      live = false;
    };
  }, [notifier]);

  if (!record) return <LoadingWidget size={30} color={theme.accentColor} testID="home.loading" />;
  return <HomeList record={record} />;
}

/** The home page: title bar, search box and the three store sections of one home read. */
export function MyHomePage() {
  const theme = useAppTheme();
  // Created in the initialiser so that the same instance lasts as long as the page: HomeBody's
  // effect depends on its identity, and the provider hands it to everything below.
  const [notifier] = useState(() => new DataHandlerNotifier());
  // The main column is built once and shown again by every later build.
  const [main] = useState<ReactNode>(() => (
    <View style={styles.page}>
      <AppBar />
      <View style={styles.page}>
        <HomeBody notifier={notifier} />
      </View>
    </View>
  ));
  // Notification timers that have not fired yet. A ref, because adding or removing one must not
  // cause a render, which would run the effect below again.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const shown = usePause(HOME_PAUSES_MS[0]);

  // Every build that finds an opened notification starts a timer for it.
  useEffect(() => {
    // No clean-up is returned, so a render does not cancel the timers of earlier ones. Two renders
    // 300 ms apart start two timers: the first opens the notification after 2000 ms, and the
    // second, 300 ms later, finds the field empty unless a new notification has come in.
    if (!MyApp.openedNotification) return;
    const timer = setTimeout(() => {
      // A fired timer leaves the set, so that the unmount clean-up deals only with those still
      // waiting.
      timers.current.delete(timer);
      actOnOpenedNotification();
    }, NOTIFICATION_DELAY_MS);
    timers.current.add(timer);
  });
  useEffect(() => {
    // The ref's set is never replaced, so this local name also covers timers added after the
    // effect has run. The empty dependency list delays the clean-up to the unmount; run at each
    // render, it would cancel notifications that are still due.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  return (
    <dataHandlerNotifierContext.Provider value={notifier}>
      <View testID="home" style={[styles.page, { backgroundColor: theme.backgroundColor }]}>
        {shown ? main : null}
      </View>
    </dataHandlerNotifierContext.Provider>
  );
}

/**
 * The radius of 24 is half the height of 48, which gives the search field round ends and makes the
 * search button a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 22, fontWeight: '700' },
  barButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  list: { paddingTop: 8 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 8,
    gap: 12,
  },
  searchField: {
    flex: 1,
    height: 48,
    borderRadius: 24,
    justifyContent: 'center',
    paddingHorizontal: 18,
  },
  searchInput: { fontSize: 16, paddingVertical: 0 },
  searchButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionTitle: {
    fontSize: 22,
    fontWeight: '600',
    letterSpacing: 0.27,
    paddingHorizontal: 20,
    marginBottom: 8,
  },
  nearby: { height: 260, marginTop: 12 },
  topRated: { height: 235 },
  gap16: { height: 16 },
  grid: { paddingHorizontal: 20 },
  gridTop: { height: 8 },
});
