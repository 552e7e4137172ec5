// A paged list: one extra row at its end, the load-more footer, asks the
// owner for the next page when it comes into view.
import type { TFunction } from 'i18next';
import { type ReactElement, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItemInfo,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { isDarkMode } from '@/commons/helpers_checks';
import { FONT_FAMILY, type Theme, useAppTheme } from '@/themes/app_theme';

export enum LoadMoreStatus {
  idle = 'idle',
  loading = 'loading',
  fail = 'fail',
  nomore = 'nomore',
}

/** "LoadMoreStatus." followed by the member's name. */
export function loadMoreStatusName(status: LoadMoreStatus): string {
  return `LoadMoreStatus.${status}`;
}

export type TextForStatus = (status: LoadMoreStatus) => string;

/** The footer texts every list passes. */
export function buildEnglishText(t: TFunction): TextForStatus {
  return (status) => {
    switch (status) {
      case LoadMoreStatus.loading:
        return t('fetching');
      case LoadMoreStatus.idle:
        return 'Wait for loading.';
      default:
        return t('no_more_data_to_load');
    }
  };
}

/** Builds the footer's content for a status. */
export interface LoadMoreDelegate {
  /** The footer's height. */
  readonly extent: number;
  /** How long a built footer stays idle before it asks for the next page. */
  readonly loadMoreDelayMs: number;
  buildChild(status: LoadMoreStatus, textForStatus: TextForStatus, theme: Theme): ReactNode;
}

export class DefaultLoadMoreDelegate implements LoadMoreDelegate {
  readonly extent = 80;
  readonly loadMoreDelayMs = 16;

  buildChild(status: LoadMoreStatus, textForStatus: TextForStatus, theme: Theme): ReactNode {
    const color = isDarkMode(theme) ? '#FFFFFF' : 'rgba(0,0,0,0.87)';
    const text = (
      <Text testID="loadmore.text" style={[styles.text, { color }]}>
        {textForStatus(status)}
      </Text>
    );
    if (status !== LoadMoreStatus.loading) return text;
    return (
      <View style={styles.loadingRow}>
        <ActivityIndicator testID="loadmore.spinner" size={20} color="#2196F3" />
        <View style={styles.textSpace}>{text}</View>
      </View>
    );
  }
}

/** The content of a list the paged list wraps: rows built on demand from a count. */
export interface LoadMoreList {
  itemCount: number;
  itemBuilder: (index: number) => ReactElement | null | undefined;
  /** A stable key for a row. */
  keyOf?: (index: number) => string;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Any change rebuilds the visible rows. */
  extraData?: unknown;
  testID?: string;
}

interface LoadMoreProps {
  list: LoadMoreList;
  /** Resolves to true when a page was loaded and more may follow. */
  loadCallback: () => Promise<boolean>;
  /** True when the owner knows the last page has been loaded. */
  finished: boolean;
  delegate?: LoadMoreDelegate;
  textForStatus: TextForStatus;
}

export function DefaultLoadMoreView({
  status,
  delegate,
  textForStatus,
  onBuild,
  onRetry,
}: {
  status: LoadMoreStatus;
  delegate: LoadMoreDelegate;
  textForStatus: TextForStatus;
  onBuild: () => void;
  onRetry: () => void;
}) {
  const theme = useAppTheme();
  // Every build of an idle footer asks for the next page a moment later.
  useEffect(() => {
    if (status !== LoadMoreStatus.idle) return;
    const timer = setTimeout(onBuild, delegate.loadMoreDelayMs);
    return () => clearTimeout(timer);
  });
  const retry = status === LoadMoreStatus.fail || status === LoadMoreStatus.idle;
  return (
    <Pressable
      testID="loadmore"
      accessibilityRole="button"
      accessibilityState={{ disabled: !retry }}
      onPress={retry ? onRetry : undefined}
      style={[styles.footer, { height: delegate.extent }]}
    >
      {delegate.buildChild(status, textForStatus, theme)}
    </Pressable>
  );
}

const FOOTER = -1;

/** The paged list. The owner rebuilds it with the new item count and `finished` after each page. */
export function LoadMore({ list, loadCallback, finished, delegate, textForStatus }: LoadMoreProps) {
  const [loadMoreDelegate] = useState(() => delegate ?? LoadMore.buildDelegate());
  const [status, setStatus] = useState(LoadMoreStatus.idle);
  const busy = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // A finished list shows the end text; an owner that clears `finished` re-opens loading.
  if (finished && status !== LoadMoreStatus.nomore) setStatus(LoadMoreStatus.nomore);
  if (!finished && status === LoadMoreStatus.nomore) setStatus(LoadMoreStatus.idle);

  const loadMore = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setStatus(LoadMoreStatus.loading);
    let more = false;
    try {
      more = await loadCallback();
    } catch {
      more = false;
    }
    busy.current = false;
    if (live.current) setStatus(more ? LoadMoreStatus.idle : LoadMoreStatus.fail);
  }, [loadCallback]);

  const onBuild = useCallback(() => {
    if (!finished) void loadMore();
  }, [finished, loadMore]);

  const count = list.itemCount;
  const data = count > 0 ? [...Array.from({ length: count }, (_, i) => i), FOOTER] : [];
  const renderItem = ({ item }: ListRenderItemInfo<number>) => {
    if (item === FOOTER) {
      return (
        <DefaultLoadMoreView
          status={status}
          delegate={loadMoreDelegate}
          textForStatus={textForStatus}
          onBuild={onBuild}
          onRetry={() => void loadMore()}
        />
      );
    }
    return list.itemBuilder(item) ?? <View />;
  };
  return (
    <FlatList
      testID={list.testID}
      data={data}
      renderItem={renderItem}
      keyExtractor={(item) => (item === FOOTER ? 'loadmore' : (list.keyOf?.(item) ?? String(item)))}
      extraData={[status, list.extraData]}
      contentContainerStyle={list.contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={6}
      windowSize={5}
    />
  );
}

/** The footer content builder used when none is given. */
LoadMore.buildDelegate = (): LoadMoreDelegate => new DefaultLoadMoreDelegate();

const styles = StyleSheet.create({
  footer: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  loadingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  textSpace: { margin: 8 },
  text: { fontFamily: FONT_FAMILY, fontSize: 14 },
});
