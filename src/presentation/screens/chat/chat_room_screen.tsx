import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, IconButton, Menu } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { debugLog } from '@/core/debug_log';
import type { ChatMessageRow } from '@/core/database/chat_database';
import { firstValue } from '@/core/database/live_query';
import { errorText } from '@/core/network/api_error';
import { onAppLifecycle, useIsShown } from '@/core/platform/lifecycle';
import { useRead, useWatch } from '@/core/state/use_watch';
import { AppTheme } from '@/core/theme/app_theme';
import { ChatRepository } from '@/services/chat_repository';
import { useL10n } from '../../hooks/use_l10n';
import { useLiveQuery } from '../../hooks/use_live_query';
import { pop, push, type RootStackParamList } from '../../navigation/navigation';
import { overlay } from '../../overlay/overlay';
import { AuthProvider } from '../../providers/auth/auth_provider';
import { unreadDividerIndex } from '../../view_models/chat_view';
import { ScreenHeader } from '../../widgets/ui/screen_header';
import { InputBar } from './chat_room_screen/input_bar';
import {
  type BubbleProps,
  MessageBubble,
  sameBubbleProps,
  UnreadDivider,
} from './chat_room_screen/message_bubble';
import { MessageList, type MessageListHandle } from './chat_room_screen/message_list';

const { colors, typography } = AppTheme.lightTheme;
const CANCEL_GREY = '#6B7280';

type Props = NativeStackScreenProps<RootStackParamList, 'ChatRoom'>;

export function ChatRoomScreen({ route }: Props) {
  const { roomId, title } = route.params;
  const l10n = useL10n();
  const repository = useRead(ChatRepository);
  const auth = useWatch(AuthProvider);
  const myId = auth.memberId;
  const isShown = useIsShown();
  const live = useLiveQuery(() => repository.watchMessages(roomId), [repository, roomId]);
  // fixed when the room opens: the divider stays above the same n-th newest message
  const [unreadAtOpening] = useState(route.params.unreadCount);
  const entered = useRef(false);
  const sendingRef = useRef(false);
  const [sending, setSending] = useState(false);
  const olderRef = useRef({ loading: false, noMore: false });
  const [loadingOlder, setLoadingOlder] = useState(false);
  const [shownTranslations, setShownTranslations] = useState<ReadonlySet<string>>(new Set());
  const [returned, setReturned] = useState<ReadonlyMap<string, string>>(new Map());
  const [menuOpen, setMenuOpen] = useState(false);
  const list = useRef<MessageListHandle>(null);
  const left = useRef(false);

  useEffect(() => {
    let mounted = true;
    let entering = false;
    const stopLifecycle = onAppLifecycle((state) => {
      if (!entered.current) return;
      if (state === 'resumed') repository.enterRoom(roomId).catch(() => undefined);
      else void repository.exitRoom(roomId);
    });
    entering = true;
    repository.enterRoom(roomId).then(
      () => {
        entering = false;
        if (mounted) entered.current = true;
        // closed while entering: leave again, or the room would stay open in the repository
        else
          void repository
            .markRead(roomId)
            .catch(() => undefined)
            .then(() => repository.exitRoom(roomId));
      },
      (e) => {
        entering = false;
        debugLog('[ChatRoomScreen] enterRoom failed: ', errorText(e));
        // the room was marked open before the failing step; closing must unmark it
        if (!mounted) void repository.exitRoom(roomId);
      },
    );
    return () => {
      mounted = false;
      stopLifecycle();
      if (entered.current) {
        void repository
          .markRead(roomId)
          .catch(() => undefined)
          .then(() => repository.exitRoom(roomId));
      } else if (!entering && !left.current) {
        void repository.exitRoom(roomId);
      }
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one entry per screen
  }, []);

  const messages = live.value;
  const latestMessages = useRef(messages);
  useEffect(() => {
    latestMessages.current = messages;
  }, [messages]);
  const newestFirst = React.useMemo(() => (messages ? [...messages].reverse() : []), [messages]);
  const dividerAt = unreadDividerIndex(unreadAtOpening, newestFirst.length);

  const loadOlder = useCallback(async () => {
    const older = olderRef.current;
    if (older.loading || older.noMore) return;
    older.loading = true;
    setLoadingOlder(true);
    try {
      const page = await repository.loadOlder(roomId);
      if (page.length === 0) older.noMore = true;
    } catch (e) {
      debugLog('[ChatRoomScreen] loadOlder failed: ', errorText(e));
    } finally {
      older.loading = false;
      if (isShown()) setLoadingOlder(false);
    }
  }, [repository, roomId, isShown]);

  const send = useCallback(
    async (text: string): Promise<boolean> => {
      if (sendingRef.current) return true;
      sendingRef.current = true;
      setSending(true);
      try {
        await repository.sendMessage(roomId, text);
        if (isShown()) list.current?.scrollToNewest();
        return true;
      } catch (e) {
        if (isShown()) overlay.showSnackBar(`${l10n.chatSendFailed}${errorText(e)}`);
        return false;
      } finally {
        sendingRef.current = false;
        if (isShown()) setSending(false);
      }
    },
    [repository, roomId, isShown, l10n],
  );

  const shownRef = useRef(shownTranslations);
  const toggleTranslation = useCallback(
    (id: string) => {
      const next = new Set(shownRef.current);
      const turnedOn = !next.has(id);
      if (turnedOn) next.add(id);
      else next.delete(id);
      shownRef.current = next;
      setShownTranslations(next);
      if (!turnedOn) return;
      void (async () => {
        try {
          // the room's live list as it stands (the screen holds its latest result)
          const rows =
            latestMessages.current ?? (await firstValue(repository.watchMessages(roomId)));
          const message = rows.find((m) => m.id === id);
          if (!message) return;
          const text = await repository.translate(message);
          // nothing lands in the cache when no translation applies: show what came back
          if (isShown()) setReturned((prev) => new Map(prev).set(id, text));
        } catch (e) {
          debugLog('[ChatRoomScreen] translate failed: ', errorText(e));
        }
      })();
    },
    [repository, roomId, isShown],
  );

  const confirmDelete = useCallback(
    async (id: string) => {
      const answer = await overlay.showDialog<boolean>(
        (close) => (
          <ConfirmDialog
            title={l10n.chatDeleteTitle}
            body={l10n.chatDeleteBody}
            cancel={l10n.chatCancel}
            confirm={l10n.chatDeleteAction}
            close={close}
          />
        ),
        { label: l10n.chatDeleteTitle },
      );
      if (answer !== true || !isShown()) return;
      try {
        await repository.deleteMessage(roomId, id);
      } catch (e) {
        if (isShown()) overlay.showSnackBar(`${l10n.chatDeleteFailed}${errorText(e)}`);
      }
    },
    [repository, roomId, isShown, l10n],
  );

  const openPicture = useCallback(
    (messageId: string, uri: string) => push('ChatImageViewer', { roomId, messageId, uri }),
    [roomId],
  );

  const leaving = useRef(false);
  const confirmLeave = async () => {
    setMenuOpen(false);
    if (leaving.current) return;
    leaving.current = true;
    try {
      const answer = await overlay.showDialog<boolean>(
        (close) => (
          <ConfirmDialog
            title={l10n.chatLeaveTitle}
            body={l10n.chatLeaveBody}
            cancel={l10n.chatCancel}
            confirm={l10n.chatLeaveAction}
            close={close}
          />
        ),
        { label: l10n.chatLeaveTitle },
      );
      if (answer !== true || !isShown()) return;
      entered.current = false;
      left.current = true;
      try {
        await repository.leaveRoom(roomId);
        if (isShown()) pop();
      } catch (e) {
        if (isShown()) overlay.showSnackBar(`${l10n.chatLeaveFailed}${errorText(e)}`);
      }
    } finally {
      leaving.current = false;
    }
  };

  const renderMessage = (m: ChatMessageRow, index: number) => (
    <MessageRow
      message={m}
      divider={index === dividerAt ? l10n.chatUnreadDivider(dividerAt + 1) : undefined}
      own={myId !== undefined && myId === m.senderUserId}
      l10n={l10n}
      repository={repository}
      translationShown={shownTranslations.has(m.id)}
      translationReturned={returned.get(m.id)}
      onToggleTranslation={toggleTranslation}
      onDelete={confirmDelete}
      onOpenPicture={openPicture}
    />
  );

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <ScreenHeader
        title={title}
        actions={
          <Menu
            visible={menuOpen}
            onDismiss={() => setMenuOpen(false)}
            anchor={
              <IconButton
                icon={({ size, color }) => (
                  <MaterialIcons name="more-vert" size={size} color={color} />
                )}
                iconColor={colors.primary}
                accessibilityLabel={l10n.a11yMore}
                onPress={() => setMenuOpen(true)}
              />
            }
          >
            <Menu.Item
              leadingIcon={({ size }) => (
                <MaterialIcons name="logout" size={size} color={colors.error} />
              )}
              title={l10n.chatLeaveRoom}
              titleStyle={{ color: colors.error }}
              accessibilityLabel={l10n.chatLeaveRoom}
              onPress={() => void confirmLeave()}
            />
          </Menu>
        }
      />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        {newestFirst.length === 0 ? (
          <View style={styles.centre}>
            <Text style={styles.emptyText}>{l10n.chatEmptyConversation}</Text>
          </View>
        ) : (
          <MessageList
            ref={list}
            messages={newestFirst}
            renderMessage={renderMessage}
            loadingOlder={loadingOlder}
            onNearOldest={() => void loadOlder()}
          />
        )}
        <InputBar l10n={l10n} sending={sending} onSend={send} />
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

type RowProps = BubbleProps & { divider: string | undefined };

// A new message brings a new list of 200 rows: only the rows whose props changed redraw.
const MessageRow = memo(
  function MessageRow({ divider, ...bubble }: RowProps) {
    return (
      <View style={styles.item} testID={`row-${bubble.message.id}`}>
        {divider !== undefined ? <UnreadDivider text={divider} /> : null}
        <MessageBubble {...bubble} />
      </View>
    );
  },
  (a, b) => a.divider === b.divider && sameBubbleProps(a, b),
);

function ConfirmDialog({
  title,
  body,
  cancel,
  confirm,
  close,
}: {
  title: string;
  body: string;
  cancel: string;
  confirm: string;
  close: (answer: boolean) => void;
}) {
  return (
    <>
      <Dialog.Title style={styles.dialogTitle}>{title}</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.dialogText}>{body}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button textColor={CANCEL_GREY} onPress={() => close(false)} accessibilityLabel={cancel}>
          {cancel}
        </Button>
        <Button textColor={colors.error} onPress={() => close(true)} accessibilityLabel={confirm}>
          {confirm}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.lightTheme.background },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { ...typography.bodyLarge, color: colors.onSurfaceVariant, textAlign: 'center' },
  item: {
    paddingVertical: 4,
    // the browser lays out and paints only the rows near the view: a new message at the bottom
    // no longer redoes 200 rows (each row keeps its measured height once it has been shown)
    ...(Platform.OS === 'web'
      ? ({ contentVisibility: 'auto', containIntrinsicSize: 'auto 64px' } as object)
      : null),
  },
  dialogTitle: { ...typography.titleLarge },
  dialogText: { ...typography.bodyMedium, color: colors.onSurfaceVariant },
});
