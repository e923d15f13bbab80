import type React from 'react';
import {
  createContext,
  forwardRef,
  useContext,
  useEffect,
  useId,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import {
  type CellRendererProps,
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  View,
} from 'react-native';

import type { ChatMessageRow } from '@/core/database/chat_database';
import { AppTheme } from '@/core/theme/app_theme';
import { Spinner } from '../../../widgets/ui/spinner';
import { watchCellLayout } from './cell_layout';

/** How close to the oldest message a scroll must come before older ones load. */
export const OLDER_TRIGGER_PX = 120;

export interface MessageListHandle {
  /** Animates to the newest message. */
  scrollToNewest(): void;
}

export interface MessageListProps {
  /** Newest first. */
  messages: readonly ChatMessageRow[];
  renderMessage: (message: ChatMessageRow, index: number) => React.ReactElement;
  loadingOlder: boolean;
  onNearOldest: () => void;
}

/** Distance from the visible window to the oldest end of a list whose newest end is offset 0. */
function distanceToOldest(e: NativeScrollEvent, offsetFromNewest: number): number {
  return e.contentSize.height - e.layoutMeasurement.height - offsetFromNewest;
}

const OlderSpinner = () => (
  <View style={styles.spinner} testID="older-loading">
    <Spinner size={18} color={AppTheme.lightTheme.colors.primary} />
  </View>
);

/**
 * The conversation, newest message at the bottom edge: an inverted FlatList on every platform,
 * which renders only the rows near the view (a room of 200 opens as fast as one of 20), stays
 * anchored at the newest message and keeps the view still when older pages arrive above. In
 * the browser react-native-web turns the wheel round for an inverted list; touch follows the
 * finger through the flip by itself.
 */
export const MessageList = forwardRef<MessageListHandle, MessageListProps>(function MessageList(
  { messages, renderMessage, loadingOlder, onNearOldest },
  ref,
) {
  const list = useRef<FlatList<ChatMessageRow>>(null);
  useImperativeHandle(ref, () => ({
    scrollToNewest: () => list.current?.scrollToOffset({ offset: 0, animated: true }),
  }));
  // A page that lands while the view waits at the oldest end brings no scroll of its own, so the
  // list asks again once the load has ended and the rows it measured are the rows it holds. Once
  // per row count: a load that failed waits for the next scroll instead of asking in a loop.
  // Only once the traveller has scrolled: the rows drawn at the opening, batch by batch, pass
  // near the oldest end without anyone going there, and a conversation that fits the view is one
  // the catch-up brought whole.
  const at = useRef({ offset: 0, viewport: 0, content: 0, rows: -1, askedAt: -1, scrolled: false });
  const now = useRef({ rows: messages.length, loading: loadingOlder, ask: onNearOldest });
  useLayoutEffect(() => {
    now.current = { rows: messages.length, loading: loadingOlder, ask: onNearOldest };
  });
  const askIfStillNear = () => {
    const a = at.current;
    const { rows, loading, ask } = now.current;
    if (loading || !a.scrolled || a.rows !== rows || a.askedAt === rows) return;
    if (a.content - a.viewport - a.offset > OLDER_TRIGGER_PX) return;
    a.askedAt = rows;
    ask();
  };
  useEffect(() => {
    if (!loadingOlder) askIfStillNear();
  }, [loadingOlder]);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const n = e.nativeEvent;
    Object.assign(at.current, {
      offset: n.contentOffset.y,
      viewport: n.layoutMeasurement.height,
      content: n.contentSize.height,
      rows: now.current.rows,
      scrolled: true,
    });
    if (distanceToOldest(n, n.contentOffset.y) <= OLDER_TRIGGER_PX) onNearOldest();
  };
  const onContentSizeChange = (_w: number, h: number) => {
    Object.assign(at.current, { content: h, rows: now.current.rows });
    askIfStillNear();
  };
  const onLayout = (e: LayoutChangeEvent) => {
    at.current.viewport = e.nativeEvent.layout.height;
    askIfStillNear();
  };
  const rowIds = useId();
  // the list is drawn upside down, newest first in the page; a screen reader follows the page's
  // order, so the rows are handed to it oldest first
  const owns = useMemo(
    () =>
      Platform.OS === 'web'
        ? {
            'aria-owns': messages
              .map((m) => rowIds + m.id)
              .reverse()
              .join(' '),
          }
        : {},
    [messages, rowIds],
  );
  return (
    <RowIds.Provider value={rowIds}>
      <View style={styles.fill} {...owns}>
        <FlatList
          ref={list}
          inverted
          data={messages}
          keyExtractor={keyOf}
          renderItem={({ item, index }) => renderMessage(item, index)}
          ListFooterComponent={loadingOlder ? OlderSpinner : null}
          onScroll={onScroll}
          onContentSizeChange={onContentSizeChange}
          onLayout={onLayout}
          scrollEventThrottle={32}
          // a phone screen holds about a dozen bubbles: the first frame draws those, the rest of
          // the window (two screens either way) follows in small batches between frames
          initialNumToRender={10}
          maxToRenderPerBatch={4}
          windowSize={5}
          // a clipped row would drop out of the browser's accessibility tree while still in the window
          removeClippedSubviews={Platform.OS === 'android'}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID="message-list"
          CellRendererComponent={Platform.OS === 'web' ? Cell : undefined}
        />
      </View>
    </RowIds.Provider>
  );
});

const RowIds = createContext('');

/** A row's cell as the list draws it, with the page id the reading order refers to. */
// (react-native-web's own cell drops onFocusCapture as well)
function Cell({ cellKey, style, onLayout, children }: CellRendererProps<unknown>) {
  const prefix = useContext(RowIds);
  const node = useRef<View>(null);
  const handler = useRef(onLayout);
  useLayoutEffect(() => {
    handler.current = onLayout;
  });
  useLayoutEffect(
    () =>
      watchCellLayout(node.current as unknown as HTMLElement, (layout) =>
        handler.current?.({ nativeEvent: { layout } } as LayoutChangeEvent),
      ),
    [],
  );
  return (
    <View style={style} ref={node} nativeID={prefix + cellKey}>
      {children}
    </View>
  );
}

const keyOf = (m: ChatMessageRow) => m.id;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 12, paddingVertical: 8 },
  spinner: { paddingVertical: 12, alignItems: 'center' },
});
