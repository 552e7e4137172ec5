// A store's reviews, ten at a time under a pinned count, with the add button
// that starts the review flow; a posted review reloads the first page.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { TFunction } from 'i18next';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { locator } from '@/app/locator';
import type { BuildContext } from '@/app/my_app';
import { push, usePage } from '@/app/routes';
import { log } from '@/commons/log';
import { ReviewServices } from '@/commons/review_services';
import { DataHandler } from '@/dataparser/data_handler';
import { DataParser } from '@/dataparser/data_parser';
import type { Store } from '@/models/store';
import type { User } from '@/models/user';
import {
  type DataHandlerNotifier,
  dataHandlerNotifierContext,
  useDataHandlerNotifier,
  useNewDataHandlerNotifier,
} from '@/notifiers/data_handler_notifier';
import { useAppTheme } from '@/themes/app_theme';
import { ContestTabHeader } from '@/ui/widgets/contest_tab_header';
import { FilterBar } from '@/ui/widgets/filter_bar';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { ReviewView } from '@/ui/widgets/review_view';
import { TitleBar } from '@/ui/widgets/title_bar';

/** The blank moment before the page's content. */
export const REVIEWS_PAUSE_MS = 200;
/** Reviews asked for per page. */
export const REVIEWS_PAGE_SIZE = 10;

const TEST_ID = 'reviews';

/** "N Reviews for "Store"". */
export function reviewsCountText(total: number, storeName: string, t: TFunction): string {
  return `${total} ${t('reviews')} ${t('for')} "${storeName}"`;
}

/** The page at the window; a failed or offline read is undefined. */
async function readReviews(
  pageSize: number,
  offset: number,
  storeId: number,
): Promise<DataHandler | undefined> {
  try {
    return await locator.get(DataParser).getReviews(pageSize, offset, storeId);
  } catch (e) {
    log(`reviews: ${String(e)}`);
    return undefined;
  }
}

function hasMoreAfter(record: DataHandler): boolean {
  return (record.nextOffset ?? 0) < (record.totalRowCount ?? 0);
}

/** How far past the visible part rows are built. */
const BUILD_AHEAD = 9999;

/**
 * The extra last row while more reviews may come: a progress circle. Built
 * with no page under way, it starts the next one; after a failed read a tap
 * tries again.
 */
function NextPageRow({ load }: { load: () => Promise<boolean> }) {
  const theme = useAppTheme();
  const [failed, setFailed] = useState(false);
  const run = useCallback(
    () =>
      load().then(
        (ok) => setFailed(!ok),
        () => setFailed(true),
      ),
    [load],
  );
  useEffect(() => void run(), [run]);
  const retry = () => {
    setFailed(false);
    void run();
  };
  return (
    <Pressable
      testID={`${TEST_ID}.more`}
      accessibilityRole="progressbar"
      disabled={!failed}
      onPress={retry}
      style={styles.moreRow}
    >
      <ActivityIndicator
        testID={`${TEST_ID}.more.circle`}
        size={24}
        color={theme.accentColor}
        style={styles.circle}
      />
    </Pressable>
  );
}

/** The count bar and the list; rebuilt when the notifier's record grows. */
function ReviewList({
  store,
  generation,
}: {
  store: Store;
  /** Bumped on every start-over; a page that arrives for an older one is dropped. */
  generation: { current: number };
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const notifier = useDataHandlerNotifier();
  const record = notifier.dataHandler;
  const reviews = record?.reviews ?? [];
  // The list's scroll position and sizes decide whether the extra row is built.
  const [view, setView] = useState({ offset: 0, height: 0, content: 0 });
  const near = view.content - (view.offset + view.height) <= BUILD_AHEAD;

  /** Reads the next page; true when it added reviews. */
  const loadNext = useCallback(async (): Promise<boolean> => {
    const current = notifier.dataHandler;
    if (notifier.isLoading || current === undefined) return true;
    notifier.setIsLoading(true);
    const started = generation.current;
    const max = current.max ?? REVIEWS_PAGE_SIZE;
    const page = await readReviews(max, (current.min ?? 0) + max, store.storeId ?? 0);
    if (started !== generation.current) return true;
    notifier.setIsLoading(false);
    // A failed read keeps the row, which offers a retry; the list stays as it is.
    if (page?.reviews === undefined) return false;
    notifier.setHasMore(hasMoreAfter(page));
    const added = page.reviews ?? [];
    if (added.length === 0) return true;
    page.reviews = [...(current.reviews ?? []), ...added];
    notifier.setDataHandlerNotify(page);
    return true;
  }, [notifier, generation, store.storeId]);

  return (
    <>
      <ContestTabHeader
        filterBar={
          <FilterBar
            testID={TEST_ID}
            countWeight="100"
            countText={reviewsCountText(record?.totalRowCount ?? 0, store.storeName ?? '', t)}
          />
        }
      />
      <View style={[styles.fill, { backgroundColor: theme.backgroundColor }]}>
        <FlatList
          testID={`${TEST_ID}.list`}
          data={reviews}
          keyExtractor={(_review, i) => String(i)}
          renderItem={({ item, index }) => (
            <ReviewView onTap={() => undefined} review={item} testID={`${TEST_ID}.row.${index}`} />
          )}
          extraData={record}
          ListFooterComponent={
            notifier.hasMore && near ? (
              // A new key per page, so the row built after a page starts the next one.
              <NextPageRow key={reviews.length} load={loadNext} />
            ) : null
          }
          onLayout={(e) => {
            const height = e.nativeEvent.layout.height;
            setView((v) => ({ ...v, height }));
          }}
          onContentSizeChange={(_w, content) => setView((v) => ({ ...v, content }))}
          onScroll={(e) => {
            const offset = e.nativeEvent.contentOffset.y;
            setView((v) => ({ ...v, offset }));
          }}
          scrollEventThrottle={100}
          contentContainerStyle={styles.listEnd}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={REVIEWS_PAGE_SIZE}
        />
      </View>
    </>
  );
}

function AddButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  return (
    <Pressable
      testID={`${TEST_ID}.add`}
      accessibilityRole="button"
      accessibilityLabel={t('add')}
      onPress={onPress}
      style={[styles.fab, { backgroundColor: theme.accentColor, shadowColor: theme.shadowColor }]}
    >
      <MaterialIcons name="add-comment" size={24} color={theme.floatingButtonForeground} />
      <Text style={[styles.fabLabel, { color: theme.floatingButtonForeground }]}>{t('add')}</Text>
    </Pressable>
  );
}

type Phase = 'blank' | 'loading' | 'list';

/** Reads the first page into the notifier; a failed read shows an empty list. */
async function readFirstPage(notifier: DataHandlerNotifier, storeId: number): Promise<void> {
  const record = (await readReviews(REVIEWS_PAGE_SIZE, 0, storeId)) ?? emptyRecord();
  notifier.setIsLoading(false);
  notifier.setHasMore(hasMoreAfter(record));
  notifier.setDataHandler(record);
}

function emptyRecord(): DataHandler {
  return Object.assign(new DataHandler(), {
    reviews: [],
    min: 0,
    max: REVIEWS_PAGE_SIZE,
    totalRowCount: 0,
    nextOffset: 0,
  });
}

/** The handle the review flow is started over. */
const page: BuildContext = { push };

/** The reviews of `store`; `user` is who was signed in when the page was opened. */
export function ReviewsScreen({
  store,
  user,
  onClose,
}: {
  store: Store;
  user: User | undefined;
  onClose: () => void;
}) {
  const theme = useAppTheme();
  const notifier = useNewDataHandlerNotifier();
  const [phase, setPhase] = useState<Phase>('blank');
  // Each start-over (the first read, a reload after a posted review) bumps it.
  const [round, setRound] = useState(0);
  const generation = useRef(0);
  const storeId = store.storeId ?? 0;

  useEffect(() => {
    let live = true;
    generation.current = round;
    (async () => {
      if (round === 0) {
        await new Promise((done) => setTimeout(done, REVIEWS_PAUSE_MS));
        if (!live) return;
      }
      setPhase('loading');
      await readFirstPage(notifier, storeId);
      if (live) setPhase('list');
    })().catch((e: unknown) => log(String(e)));
    return () => {
      live = false;
    };
  }, [round, notifier, storeId]);

  const reload = () => setRound((n) => n + 1);
  const addReview = () => ReviewServices.showReview(page, user, reload, storeId);

  return (
    <dataHandlerNotifierContext.Provider value={notifier}>
      <View testID={TEST_ID} style={[styles.fill, { backgroundColor: theme.backgroundColor }]}>
        {phase === 'blank' ? null : (
          <>
            <TitleBar testID={TEST_ID} titleKey="reviews" leading="back" onClose={onClose} />
            <View style={styles.fill}>
              {phase === 'loading' ? (
                <LoadingWidget size={30} color={theme.accentColor} testID={`${TEST_ID}.loading`} />
              ) : (
                <ReviewList store={store} generation={generation} />
              )}
            </View>
            <AddButton onPress={addReview} />
          </>
        )}
      </View>
    </dataHandlerNotifierContext.Provider>
  );
}

/** The registered page: reads the store and the user it was opened with. */
export function ReviewsPage() {
  const { params, close } = usePage<{ store: Store; user?: User }>();
  return <ReviewsScreen store={params.store} user={params.user} onClose={() => close()} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Room under the last row for the add button.
  listEnd: { paddingBottom: 72 },
  moreRow: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  circle: { width: 24, height: 24 },
  fab: {
    position: 'absolute',
    bottom: 16,
    end: 16,
    height: 48,
    paddingHorizontal: 20,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    shadowOpacity: 1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  fabLabel: { fontSize: 14, fontWeight: '600', letterSpacing: 0.5 },
});
