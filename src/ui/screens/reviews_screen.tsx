// A store's reviews, ten at a time under a pinned count, with the add button
// that starts the review flow; a posted review reloads the first page.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { TFunction } from 'i18next';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { locator } from '@/app/locator';
import type { BuildContext } from '@/app/my_app';
import { push, usePage } from '@/app/routes';
import { buildEnglishText, LoadMore } from '@/commons/load_more';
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

  const loadNext = async (): Promise<boolean> => {
    const current = notifier.dataHandler;
    if (notifier.isLoading || current === undefined) return false;
    notifier.setIsLoading(true);
    const started = generation.current;
    const max = current.max ?? REVIEWS_PAGE_SIZE;
    const page = await readReviews(max, (current.min ?? 0) + max, store.storeId ?? 0);
    if (started !== generation.current) return false;
    notifier.setIsLoading(false);
    // Without a page the footer offers a retry; the list stays as it is.
    if (page === undefined) return false;
    notifier.setHasMore(hasMoreAfter(page));
    const added = page.reviews ?? [];
    if (added.length === 0) return false;
    page.reviews = [...(current.reviews ?? []), ...added];
    notifier.setDataHandlerNotify(page);
    return notifier.hasMore;
  };

  return (
    <>
      <ContestTabHeader
        filterBar={
          <FilterBar
            testID={TEST_ID}
            countText={reviewsCountText(record?.totalRowCount ?? 0, store.storeName ?? '', t)}
          />
        }
      />
      <View style={[styles.fill, { backgroundColor: theme.backgroundColor }]}>
        <LoadMore
          list={{
            testID: `${TEST_ID}.list`,
            itemCount: reviews.length,
            itemBuilder: (i) => {
              const review = reviews[i];
              return review === undefined ? null : (
                <ReviewView
                  onTap={() => undefined}
                  review={review}
                  testID={`${TEST_ID}.row.${i}`}
                />
              );
            },
            extraData: record,
            contentContainerStyle: styles.listEnd,
          }}
          loadCallback={loadNext}
          finished={!notifier.hasMore}
          textForStatus={buildEnglishText(t)}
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
