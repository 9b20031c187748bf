import { FlashList } from '@shopify/flash-list';
import { useEffect, useMemo, useRef, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useT } from '../provider/useT';
import { Empty, LoadingView } from './basics';
import { LIST_CELL } from './listCell';
import { TextBold } from './Text';

type Slot = ComponentType | ReactElement | null | undefined;

/** Draws one item; both the recycling and the plain list call it this way. */
export type ListRenderItem<T> = (info: { item: T; index: number }) => ReactElement | null;

export type ListScrollEvent = NativeSyntheticEvent<NativeScrollEvent> & { percent: string };

export interface ListProps<T> {
  data?: readonly T[] | null;
  renderItem: ListRenderItem<T>;
  /** Names an item's row; by default its own string `id` (messages, addresses), else its place in the list. */
  keyExtractor?: (item: T, index: number) => string;
  /** The plain list instead of the recycling one. */
  native?: boolean;
  ListHeaderComponent?: Slot;
  ListEmptyComponent?: Slot;
  ListFooterComponent?: Slot;
  onRefresh?: () => void;
  refreshing?: boolean;
  page?: number;
  loadSize?: number;
  showNextLoading?: boolean;
  onPage?: (page: number) => void;
  onScroll?: (event: ListScrollEvent) => void;
  inverted?: boolean;
}

function drawSlot(slot: Slot): ReactNode {
  if (!slot) return null;
  if (typeof slot === 'function' || (typeof slot === 'object' && !('props' in slot))) {
    const Slot = slot as ComponentType;
    return <Slot />;
  }
  return slot as ReactElement;
}

/** An item's own string id (messages, addresses), else its place in the list. */
function keyOfItem(item: unknown, index: number): string {
  const id = item !== null && typeof item === 'object' ? (item as { id?: unknown }).id : undefined;
  return typeof id === 'string' && id !== '' ? `id:${id}` : `#${index}`;
}

/**
 * One key per row, so a row and its state follow its item when items are added or removed before it.
 * The lists draw a row for each key, so a repeated key gets a count added.
 */
function rowKeys<T>(items: readonly T[], keyOf: (item: T, index: number) => string): string[] {
  const used = new Set<string>();
  return items.map((item, index) => {
    const base = keyOf(item, index);
    let key = base;
    for (let count = 1; used.has(key); count++) key = `${base}~${count}`;
    used.add(key);
    return key;
  });
}

function PagingRow() {
  const t = useT();
  return (
    <View style={styles.pagingRow} testID="paging-row">
      <LoadingView />
      <TextBold size={13}>{t('Loading...').toUpperCase()}</TextBold>
    </View>
  );
}

/** A list with pull-to-refresh, paging when its end is reached after a scroll, and the empty view. */
export function List<T>(props: ListProps<T>) {
  const items = useMemo(() => (Array.isArray(props.data) ? [...props.data] : []), [props.data]);
  const keys = useMemo(() => rowKeys(items, props.keyExtractor ?? keyOfItem), [items, props.keyExtractor]);
  const page = useRef(props.page ?? 0);
  const scrolled = useRef(false);
  useEffect(() => {
    page.current = props.page ?? 0;
  }, [props.page]);

  const loadSize = props.loadSize ?? 1;
  const onEndReached = () => {
    if (!scrolled.current || items.length % loadSize !== 0) return;
    page.current += 1;
    scrolled.current = false;
    if (props.onPage && page.current !== 0) props.onPage(page.current);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolled.current = true;
    if (!props.onScroll) return;
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const percent = ((contentOffset.y / (contentSize.height - layoutMeasurement.height)) * 100).toFixed(2);
    props.onScroll(Object.assign({}, event, { percent }));
  };

  const showPaging = props.loadSize !== undefined && Math.max(items.length, 1) % props.loadSize === 0 && Boolean(props.showNextLoading);
  const footer = (
    <>
      {showPaging && <PagingRow />}
      {drawSlot(props.ListFooterComponent)}
    </>
  );
  const empty = props.ListEmptyComponent ? drawSlot(props.ListEmptyComponent) : props.refreshing ? null : <Empty />;
  const refreshControl = (
    <RefreshControl
      refreshing={false}
      onRefresh={() => {
        scrolled.current = false;
        props.onRefresh?.();
      }}
    />
  );
  // The recycling list is inverted by flipping its scroll view; each thing drawn inside is flipped
  // back, so the order runs bottom-up while every row still reads the right way up.
  const flipping = Boolean(props.inverted) && !props.native;
  const { renderItem } = props;
  const drawItem = useMemo<ListRenderItem<T>>(
    () => (flipping ? (info) => <View style={styles.flipped}>{renderItem(info)}</View> : renderItem),
    [flipping, renderItem],
  );
  const upright = (node: ReactNode, style = styles.flipped) => (flipping && node ? <View style={style}>{node}</View> : node);

  const shared = {
    data: items,
    renderItem: drawItem,
    keyExtractor: (_item: T, index: number) => keys[index] ?? `#${index}`,
    onEndReached,
    onEndReachedThreshold: 0.1,
    onScroll,
    scrollEventThrottle: 16,
    showsVerticalScrollIndicator: false,
    showsHorizontalScrollIndicator: false,
    refreshControl,
    ListHeaderComponent: (upright(drawSlot(props.ListHeaderComponent)) as ReactElement | null) ?? undefined,
    ListEmptyComponent: (upright(empty, styles.flippedFill) as ReactElement | null) ?? undefined,
    ListFooterComponent: upright(footer) as ReactElement,
  };

  return (
    <View style={styles.frame} testID="list">
      {props.native ? (
        <FlatList {...shared} inverted={props.inverted} />
      ) : (
        <FlashList {...shared} CellRendererComponent={LIST_CELL} style={flipping ? styles.flipped : undefined} />
      )}
      {props.refreshing && (
        <View style={styles.refreshing} pointerEvents="none" testID="list-refreshing">
          <LoadingView size="large" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, minWidth: 2, minHeight: 2 },
  flipped: { transform: [{ scaleY: -1 }] },
  flippedFill: { flex: 1, transform: [{ scaleY: -1 }] },
  pagingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 12 },
  refreshing: { position: 'absolute', top: 12, left: 0, right: 0, alignItems: 'center' },
});
