// A list page read whole in one request (favourites, received notifications,
// the own stores): the pauses of the store lists, no paging, and a reload on demand.
import type { TFunction } from 'i18next';
import {
  type ComponentType,
  type ReactElement,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';

import { log } from '@/commons/log';
import { DataHandler } from '@/dataparser/data_handler';
import {
  DataHandlerNotifier,
  dataHandlerNotifierContext,
  useDataHandlerNotifier,
} from '@/notifiers/data_handler_notifier';
import { useAppTheme } from '@/themes/app_theme';
import { LIST_PAUSES_MS } from '@/ui/screens/list_page';
import { ContestTabHeader } from '@/ui/widgets/contest_tab_header';
import { FilterBar } from '@/ui/widgets/filter_bar';
import { LoadingWidget } from '@/ui/widgets/loading_widget';
import { type BarLeading, TitleBar } from '@/ui/widgets/title_bar';

export interface DeviceListConfig<T> {
  testID: string;
  titleKey: string;
  leading: BarLeading;
  onClose?: () => void;
  /** Reads the whole list; a failed read shows an empty list. */
  read(): Promise<T[]>;
  /** Puts the list in a new record, and takes it out again. */
  wrap(items: T[]): DataHandler;
  listOf(handler: DataHandler | undefined): T[];
  countText(count: number, t: TFunction): string;
  /** `reload` reads the list again, keeping the current one on screen meanwhile. */
  renderRow(item: T, index: number, testID: string, reload: () => void): ReactElement;
  /** The spinner during the first pause instead of an empty page. */
  spinnerFirst?: boolean;
  /** The spinner while the list is read instead of an empty area. */
  spinnerWhileReading?: boolean;
  /** The title bar's end slot, built with the page's notifier and whether the list has arrived. */
  trailing?: (notifier: DataHandlerNotifier, loaded: boolean) => ReactNode;
  /** Room below the last row. */
  listBottomSpace?: number;
  /** Drawn above the page from its first frame on, such as a floating button. */
  Overlay?: ComponentType<{ loaded: boolean; reload: () => void }>;
}

function wait(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}

/** The rows and the count, rebuilt whenever the page's notifier notifies. */
function DeviceList<T>({ config, reload }: { config: DeviceListConfig<T>; reload: () => void }) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const notifier = useDataHandlerNotifier();
  const items = config.listOf(notifier.dataHandler);
  return (
    <>
      <ContestTabHeader
        filterBar={
          <FilterBar testID={config.testID} countText={config.countText(items.length, t)} />
        }
      />
      <FlatList
        testID={`${config.testID}.list`}
        style={{ backgroundColor: theme.backgroundColor }}
        contentContainerStyle={[styles.inset, { paddingBottom: config.listBottomSpace ?? 0 }]}
        data={items}
        extraData={notifier}
        renderItem={({ item, index }) =>
          config.renderRow(item, index, `${config.testID}.row.${index}`, reload)
        }
        keyExtractor={(_, index) => String(index)}
      />
    </>
  );
}

type Phase = 'first' | 'pause' | 'reading' | 'list';

export function DeviceListPage<T>({ config }: { config: DeviceListConfig<T> }) {
  const theme = useAppTheme();
  const [notifier] = useState(() => new DataHandlerNotifier());
  const [phase, setPhase] = useState<Phase>('first');
  const started = useRef(false);
  const live = useRef(true);
  const reads = useRef(0);
  const { read, wrap, Overlay } = config;

  /** The list, empty when the read fails. */
  const readList = async (): Promise<T[]> => {
    try {
      return await read();
    } catch (e) {
      log(`device list: ${String(e)}`);
      return [];
    }
  };

  /** Reads the list again; only the latest of overlapping reloads is shown. */
  const reload = () => {
    const turn = ++reads.current;
    readList()
      .then((items) => {
        if (live.current && turn === reads.current) notifier.setDataHandlerNotify(wrap(items));
      })
      .catch((e: unknown) => log(String(e)));
  };

  useEffect(() => {
    live.current = true;
    if (!started.current) {
      started.current = true;
      (async () => {
        await wait(LIST_PAUSES_MS[0]);
        if (!live.current) return;
        setPhase('pause');
        await wait(LIST_PAUSES_MS[1]);
        if (!live.current) return;
        setPhase('reading');
        const turn = ++reads.current;
        const items = await readList();
        if (!live.current || turn !== reads.current) return;
        notifier.setDataHandler(wrap(items));
        setPhase('list');
      })().catch((e: unknown) => log(String(e)));
    }
    return () => {
      live.current = false;
    };
    // The start-up runs once per page instance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [notifier, read, wrap]);

  const spinner = (
    <LoadingWidget size={30} color={theme.accentColor} testID={`${config.testID}.loading`} />
  );
  let body: ReactNode = null;
  if (phase === 'pause' || (phase === 'reading' && config.spinnerWhileReading)) body = spinner;
  if (phase === 'list') body = <DeviceList config={config} reload={reload} />;

  let page: ReactNode = null;
  if (phase === 'first') {
    page = config.spinnerFirst ? spinner : null;
  } else {
    page = (
      <>
        <TitleBar
          testID={config.testID}
          titleKey={config.titleKey}
          leading={config.leading}
          onClose={config.onClose}
          trailing={config.trailing?.(notifier, phase === 'list')}
        />
        <View style={styles.fill}>{body}</View>
      </>
    );
  }
  return (
    <dataHandlerNotifierContext.Provider value={notifier}>
      <View
        testID={config.testID}
        style={[styles.fill, { backgroundColor: theme.backgroundColor }]}
      >
        {page}
        {Overlay ? <Overlay loaded={phase === 'list'} reload={reload} /> : null}
      </View>
    </dataHandlerNotifierContext.Provider>
  );
}

/** A new record that holds only the given list. */
export function recordOf(fill: (record: DataHandler) => void): DataHandler {
  const record = new DataHandler();
  fill(record);
  return record;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  inset: { paddingTop: 8 },
});
