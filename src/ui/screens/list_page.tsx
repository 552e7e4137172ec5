// The page the paged lists share: a blank moment, the title bar, a pause, the
// first page, then the count under a pinned filter bar above a paged list.
import type { TFunction } from 'i18next';
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { buildEnglishText, LoadMore } from '@/commons/load_more';
import { log } from '@/commons/log';
import type { DataHandler } from '@/dataparser/data_handler';
import { DataHandlerNotifier, dataHandlerNotifierContext } from '@/notifiers/data_handler_notifier';
import {
  type FetchController,
  useFetchController,
  WIDGET_COUNT,
  WIDGET_STORES_COUNT,
} from '@/notifiers/fetch_controller';
import { useAppTheme } from '@/themes/app_theme';
import { ContestTabHeader } from '@/ui/widgets/contest_tab_header';
import { FilterBar } from '@/ui/widgets/filter_bar';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { BarIconButton } from '@/ui/widgets/sort_icon';
import { type BarLeading, TitleBar } from '@/ui/widgets/title_bar';

/** The blank moment before the title bar, then the pause before the first request. */
export const LIST_PAUSES_MS = [200, 500] as const;
/** The count follows the first page this long after it arrived. */
export const COUNT_DELAY_MS = 1000;
/** Every request asks for this many records; a shorter page is the last. */
export const PAGE_SIZE = 40;

/** Which of the counts controller's numbers a page shows. */
export type CountsField = 'count' | 'storesCount';

export interface ListPageConfig<T> {
  testID: string;
  titleKey: string;
  /** A title shown as it stands instead of the translation of `titleKey`. */
  title?: string;
  leading: BarLeading;
  onClose?: () => void;
  /** The page at the offset; failures count as an empty page. */
  request(offset: number): Promise<DataHandler>;
  listOf(handler: DataHandler): T[] | undefined;
  /** Identifies a record, so a page that repeats records adds only the new ones. */
  idOf(item: T): number | undefined;
  counts: CountsField;
  countText(count: number, t: TFunction): string;
  /** The sort button's icon for the flag, and the sort it runs; none for an unsorted page. */
  sort?: { icon(flag: boolean): ReactNode; apply(flag: boolean, items: T[]): void };
  /** `reopened` is called when a page opened from the row has closed. */
  renderRow(item: T, index: number, testID: string, reopened: () => void): ReactElement;
  /** The spinner during the pause before the first request; otherwise the area stays blank. */
  spinnerDuringPause?: boolean;
  /** Records per request; a shorter page is the last. */
  pageSize?: number;
  /** The pause between the title bar and the first request. */
  pauseBeforeRequestMs?: number;
  /**
   * A further page whose request throws puts the footer in its failed state,
   * and a tap on it asks for the same page again; otherwise it ends the list.
   */
  retryFailedPages?: boolean;
}

function wait(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

function setCounts(controller: FetchController, field: CountsField, value: number): void {
  if (field === 'count') controller.setCountUpdate(value);
  else controller.setStoresCountUpdate(value);
}

/** The count text, rebuilt when the counts controller refreshes the page's number. */
function CountBar<T>({ config }: { config: ListPageConfig<T> }) {
  const { t } = useTranslation();
  const controller = useFetchController(
    config.counts === 'count' ? WIDGET_COUNT : WIDGET_STORES_COUNT,
  );
  const value = config.counts === 'count' ? controller.count : controller.storesCount;
  return <FilterBar testID={config.testID} countText={config.countText(value, t)} />;
}

function SortButton({
  icon,
  onPress,
  testID,
}: {
  icon: ReactNode;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.sortSlot}>
      <BarIconButton testID={testID} onPress={onPress}>
        {icon}
      </BarIconButton>
    </View>
  );
}

type Phase = 'blank' | 'pause' | 'waiting' | 'list';

/** A list page; each page instance runs its pauses and first request once. */
export function ListPage<T>({ config }: { config: ListPageConfig<T> }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const [notifier] = useState(() => new DataHandlerNotifier());
  const controller = useFetchController();
  const [phase, setPhase] = useState<Phase>('blank');
  const [items, setItems] = useState<T[]>([]);
  const [hasMore, setHasMore] = useState(false);
  const [sortFlag, setSortFlag] = useState(false);
  const [returns, setReturns] = useState(0);
  const offset = useRef(0);
  const known = useRef(new Set<number | undefined>());
  const live = useRef(true);
  const started = useRef(false);
  const { request, listOf, idOf, counts } = config;
  const pageSize = config.pageSize ?? PAGE_SIZE;
  const pause = config.pauseBeforeRequestMs ?? LIST_PAUSES_MS[1];

  /** The page at `offset`, empty when the list is missing or (unless `rethrow`) the request fails. */
  const readPage = async (at: number, rethrow = false): Promise<T[]> => {
    try {
      return listOf(await request(at)) ?? [];
    } catch (e) {
      log(`list page: ${String(e)}`);
      if (rethrow) throw e;
      return [];
    }
  };

  /** Adds the records not listed yet; resolves to them. */
  const append = (page: T[]): T[] => {
    const fresh = page.filter((item) => {
      const id = idOf(item);
      if (id !== undefined && known.current.has(id)) return false;
      known.current.add(id);
      return true;
    });
    if (fresh.length > 0) setItems((old) => [...old, ...fresh]);
    return fresh;
  };

  useEffect(() => {
    live.current = true;
    if (started.current) {
      return () => {
        live.current = false;
      };
    }
    started.current = true;
    let countTimer: ReturnType<typeof setTimeout> | undefined;
    (async () => {
      await wait(LIST_PAUSES_MS[0]);
      if (!live.current) return;
      if (pause > 0) {
        setPhase('pause');
        await wait(pause);
        if (!live.current) return;
      }
      setPhase('waiting');
      const page = await readPage(offset.current);
      if (!live.current) return;
      append(page);
      setHasMore(page.length >= pageSize);
      const total = known.current.size;
      countTimer = setTimeout(() => {
        if (live.current) setCounts(controller, counts, total);
      }, COUNT_DELAY_MS);
      setPhase('list');
    })().catch((e: unknown) => log(String(e)));
    return () => {
      live.current = false;
      if (countTimer) clearTimeout(countTimer);
    };
    // The start-up runs once per page instance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The next page: resolves to whether more may follow. */
  const fetch = async (): Promise<boolean> => {
    offset.current += pageSize;
    let page: T[];
    try {
      page = await readPage(offset.current, config.retryFailedPages);
    } catch (e) {
      // The retry asks for the same page, so no window is skipped.
      offset.current -= pageSize;
      throw e;
    }
    if (!live.current) return false;
    const fresh = append(page);
    if (fresh.length > 0) setCounts(controller, counts, known.current.size);
    // A page that adds nothing new (the offline cache repeats itself) ends the list.
    const more = page.length >= pageSize && fresh.length > 0;
    setHasMore(more);
    return more;
  };

  const sort = config.sort;
  const onSort = () => {
    if (!sort || items.length === 0) return;
    const next = !sortFlag;
    const sorted = [...items];
    sort.apply(next, sorted);
    setSortFlag(next);
    setItems(sorted);
  };
  const trailing = sort ? (
    <SortButton testID={`${config.testID}.sort`} icon={sort.icon(sortFlag)} onPress={onSort} />
  ) : undefined;

  const reopened = () => setReturns((n) => n + 1);
  let body: ReactNode = null;
  if (phase === 'waiting' || (phase === 'pause' && config.spinnerDuringPause !== false)) {
    body = (
      <LoadingWidget size={30} color={theme.accentColor} testID={`${config.testID}.loading`} />
    );
  } else if (phase === 'list') {
    body = (
      <>
        <ContestTabHeader filterBar={<CountBar config={config} />} />
        <View style={[styles.fill, { backgroundColor: theme.backgroundColor }]}>
          <LoadMore
            list={{
              testID: `${config.testID}.list`,
              itemCount: items.length,
              itemBuilder: (i) => {
                const item = items[i];
                return item === undefined
                  ? null
                  : config.renderRow(item, i, `${config.testID}.row.${i}`, reopened);
              },
              keyOf: (i) => {
                const item = items[i];
                return `${item === undefined ? '' : String(idOf(item))}-${i}`;
              },
              extraData: returns,
            }}
            loadCallback={fetch}
            finished={!hasMore}
            textForStatus={buildEnglishText(t)}
          />
        </View>
      </>
    );
  }

  return (
    <dataHandlerNotifierContext.Provider value={notifier}>
      <View
        testID={config.testID}
        style={[styles.fill, { backgroundColor: theme.backgroundColor }]}
      >
        {phase === 'blank' ? null : (
          <>
            <TitleBar
              testID={config.testID}
              titleKey={config.titleKey}
              title={config.title}
              leading={config.leading}
              onClose={config.onClose}
              trailing={trailing}
            />
            <View style={styles.fill}>{body}</View>
          </>
        )}
      </View>
    </dataHandlerNotifierContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sortSlot: { paddingEnd: 8 },
});
