import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import type { ChatMessageRow } from '@/core/database/chat_database';
import { AppTheme } from '@/core/theme/app_theme';
import { Spinner } from '../../../widgets/ui/spinner';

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
 * The conversation, newest message at the bottom edge. On a device an inverted FlatList; in the
 * browser an inverted list flips the mouse wheel, so there a scroller laid out bottom-up
 * (column-reverse) holds the rows: the wheel and touch move naturally, the browser keeps the
 * bottom anchored as messages arrive, and rows added above (older pages) do not shift the view.
 */
export const MessageList = forwardRef<MessageListHandle, MessageListProps>(
  function MessageList(props, ref) {
    return Platform.OS === 'web' ? (
      <WebMessageList {...props} ref={ref} />
    ) : (
      <NativeMessageList {...props} ref={ref} />
    );
  },
);

const NativeMessageList = forwardRef<MessageListHandle, MessageListProps>(
  function NativeMessageList({ messages, renderMessage, loadingOlder, onNearOldest }, ref) {
    const list = useRef<FlatList<ChatMessageRow>>(null);
    useImperativeHandle(ref, () => ({
      scrollToNewest: () => list.current?.scrollToOffset({ offset: 0, animated: true }),
    }));
    const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const n = e.nativeEvent;
      if (distanceToOldest(n, n.contentOffset.y) <= OLDER_TRIGGER_PX) onNearOldest();
    };
    return (
      <FlatList
        ref={list}
        inverted
        data={messages}
        keyExtractor={(m) => m.id}
        renderItem={({ item, index }) => renderMessage(item, index)}
        ListFooterComponent={loadingOlder ? OlderSpinner : null}
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="message-list"
      />
    );
  },
);

const WebMessageList = forwardRef<MessageListHandle, MessageListProps>(function WebMessageList(
  { messages, renderMessage, loadingOlder, onNearOldest },
  ref,
) {
  const scroller = useRef<ScrollView>(null);
  useImperativeHandle(ref, () => ({
    // offset 0 is the bottom of a bottom-up scroller
    scrollToNewest: () => scroller.current?.scrollTo({ y: 0, animated: true }),
  }));
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const n = e.nativeEvent;
    // scrollTop runs from 0 at the bottom to negative values upward
    if (distanceToOldest(n, -n.contentOffset.y) <= OLDER_TRIGGER_PX) onNearOldest();
  };
  return (
    <ScrollView
      ref={scroller}
      style={styles.bottomUp}
      contentContainerStyle={[styles.content, styles.webContent]}
      onScroll={onScroll}
      scrollEventThrottle={32}
      keyboardShouldPersistTaps="handled"
      testID="message-list"
    >
      {/* oldest first in the page, so a screen reader reads the talk in order */}
      {loadingOlder ? <OlderSpinner /> : null}
      {messages.map((_, j) => {
        const i = messages.length - 1 - j;
        return (
          <React.Fragment key={messages[i].id}>{renderMessage(messages[i], i)}</React.Fragment>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 12, paddingVertical: 8 },
  bottomUp: {
    flex: 1,
    flexDirection: 'column-reverse',
    overscrollBehavior: 'contain',
  } as ViewStyle,
  webContent: { flexShrink: 0 },
  spinner: { paddingVertical: 12, alignItems: 'center' },
});
