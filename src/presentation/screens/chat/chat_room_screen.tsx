/*
 * Draws one chat room: the conversation newest first, an input bar below it, and dialogs for
 * deleting a message and leaving the room. Messages come in through a live query on the repository
 * and are reversed for the list; sending, deleting and paging call the repository and leave the
 * drawn rows to that query. Guards held in refs stop a second run of an action while the first is
 * pending, with state beside them where the screen must redraw. Work that continues after an await
 * checks isShown before it touches the screen. Handlers passed to rows keep their identity, so
 * memoized rows can skip redraws.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { debugLog } from '@/core/debug_log';
import type { ChatMessageRow } from '@/core/database/chat_database';
import { firstValue, sameResult } from '@/core/database/live_query';
import { errorText } from '@/core/network/api_error';
import { useIsShown } from '@/core/platform/lifecycle';
import { TranslationUnavailableError } from '@/core/platform/translation_unavailable';
import { armTranslationDownload } from '@/core/platform/translator';
import { useRead, useWatch } from '@/core/state/use_watch';
import { AppTheme } from '@/core/theme/app_theme';
import { ChatRepository } from '@/services/chat_repository';
import { useChatRoom } from '../../hooks/use_chat_room';
import { useL10n } from '../../hooks/use_l10n';
import { useLiveQuery } from '../../hooks/use_live_query';
import { pop, push, type RootStackParamList } from '../../navigation/navigation';
import { MenuItem, openMenu } from '../../overlay/menu';
import { overlay } from '../../overlay/overlay';
import { AuthProvider } from '../../providers/auth/auth_provider';
import { unreadDividerAnchor } from '../../view_models/chat_view';
import { useTranslationDownloadUi } from '../../widgets/translation_download';
import { ScreenHeader } from '../../widgets/ui/screen_header';
import { ChatConnectionBar } from './chat_connection_bar';
import { useFocusReturn } from './chat_room_screen/focus_return';
import { InputBar, type InputBarHandle } from './chat_room_screen/input_bar';
import {
  type BubbleProps,
  MessageBubble,
  OwnMessageKeysHint,
  sameBubbleProps,
  UnreadDivider,
} from './chat_room_screen/message_bubble';
import { MessageList, type MessageListHandle } from './chat_room_screen/message_list';
import { keepRecentRows, recentRows } from './chat_room_screen/recent_rows';

const { colors, typography } = AppTheme.lightTheme;
const CANCEL_GREY = '#6B7280';

type Props = NativeStackScreenProps<RootStackParamList, 'ChatRoom'>;

export function ChatRoomScreen({ route }: Props) {
  const { roomId, title } = route.params;
  const l10n = useL10n();
  useTranslationDownloadUi(l10n);
  const repository = useRead(ChatRepository);
  const auth = useWatch(AuthProvider);
  const myId = auth.memberId;
  // A function, not a value: it is asked again after each await, because the screen may have gone
  // while the call was pending.
  const isShown = useIsShown();
  const live = useLiveQuery(() => repository.watchMessages(roomId), [repository, roomId]);
  // fixed when the room opens: the count, and the message the divider stands above
  const [unreadAtOpening] = useState(route.params.unreadCount);
  // Three states: undefined while undecided, null once decided that there is no divider, or the
  // anchor's message id with the count for its label.
  const [divider, setDivider] = useState<{ id: string; n: number } | null>();
  // The ref is the guard and the state is the drawing: a ref changes at once, while a state change
  // is seen only by the next render.
  const sendingRef = useRef(false);
  const [sending, setSending] = useState(false);
  // noMore stays set for as long as the screen is mounted, so after one empty page no further page
  // is asked for.
  const olderRef = useRef({ loading: false, noMore: false });
  const [loadingOlder, setLoadingOlder] = useState(false);
  const [shownTranslations, setShownTranslations] = useState<ReadonlySet<string>>(new Set());
  // Results by message id, kept when a translation is toggled off. An entry may also be the
  // "unavailable" text.
  const [returned, setReturned] = useState<ReadonlyMap<string, string>>(new Map());
  const moreButton = useRef<View>(null);
  const list = useRef<MessageListHandle>(null);
  const input = useRef<InputBarHandle>(null);

  const room = useChatRoom(repository, roomId);

  // what the room showed last time draws with the screen, until the store's answer replaces it;
  // an answer equal to it keeps it, or the whole window would redraw for nothing
  const [shownBefore] = useState(() => recentRows(repository, myId, roomId));
  // Returning the same array when the contents match keeps its identity, so the reversed copy
  // below is not rebuilt either. A stored empty list still replaces the earlier rows, since ??
  // passes over only null and undefined.
  const messages = React.useMemo(
    () =>
      live.value && shownBefore && sameResult(live.value, shownBefore)
        ? shownBefore
        : (live.value ?? shownBefore),
    [live.value, shownBefore],
  );
  // Lets toggleTranslation read the newest rows without depending on them; as a dependency they
  // would give every row a new handler with each message.
  const latestMessages = useRef(live.value);
  useEffect(() => {
    latestMessages.current = live.value;
    // Kept only once the store has answered, so the next opening's recentRows call never gets back
    // rows that were themselves just a first drawing.
    if (live.value) keepRecentRows(repository, myId, roomId, live.value);
  }, [live.value, repository, myId, roomId]);
  // The copy matters: reverse() works in place and would reorder the array that the live query and
  // the kept rows share.
  const newestFirst = React.useMemo(() => (messages ? [...messages].reverse() : []), [messages]);
  // the first stored list that shows messages decides; what arrives later comes below the divider
  if (divider === undefined && live.value !== undefined && newestFirst.length > 0) {
    // Set during render, so React renders again at once with the divider in place. The ?? null is
    // what ends this: an undefined result would leave the condition true and render without end.
    setDivider(unreadDividerAnchor(unreadAtOpening, newestFirst) ?? null);
  }

  const loadOlder = useCallback(async () => {
    const older = olderRef.current;
    // Scrolling can ask many times in a row; only one request runs at a time.
    if (older.loading || older.noMore) return;
    older.loading = true;
    setLoadingOlder(true);
    try {
      // The page is used only to detect the end. Its rows are drawn when the live query reports
      // them.
      const page = await repository.loadOlder(roomId);
      if (page.length === 0) older.noMore = true;
    } catch (e) {
      debugLog('[ChatRoomScreen] loadOlder failed: ', errorText(e));
    } finally {
      // Released even when the screen is not shown; otherwise a return to it would find paging
      // blocked.
      older.loading = false;
      if (isShown()) setLoadingOlder(false);
    }
  }, [repository, roomId, isShown]);

  // Resolves to whether the input may stay empty: InputBar clears its field before calling this
  // and puts the text back on false. Errors end here as a snack bar, so the promise does not
  // reject for a failed send.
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
        if (isShown()) overlay.showSnackBar(`${l10n.chatSendFailed}${errorText(e, l10n)}`);
        return false;
      } finally {
        sendingRef.current = false;
        if (isShown()) setSending(false);
      }
    },
    [repository, roomId, isShown, l10n],
  );

  // Holds the set as of the last tap, ahead of the render. Tapping a and then b before a redraw
  // gives {a} and then {a, b}; reading the state from the closure would lose a.
  const shownRef = useRef(shownTranslations);
  const toggleTranslation = useCallback(
    (id: string) => {
      // A new Set each time, because React skips the update when it is handed the same object.
      const next = new Set(shownRef.current);
      const turnedOn = !next.has(id);
      if (turnedOn) next.add(id);
      else next.delete(id);
      shownRef.current = next;
      setShownTranslations(next);
      // Turning a translation off needs no request, and one already running is not cancelled: its
      // text still lands in the map.
      if (!turnedOn) return;
      // the toggle is a tap; a failure is caught below (no translator: said in the bubble)
      void (async () => {
        let disarm: (() => void) | undefined;
        try {
          // the room's live list as it stands (the screen holds its latest result)
          const rows =
            latestMessages.current ?? (await firstValue(repository.watchMessages(roomId)));
          const message = rows.find((m) => m.id === id);
          // The message may have been deleted since the tap. The finally block still runs, with
          // nothing to disarm yet.
          if (!message) return;
          // the offer of a download is this tap's, for this message's language only
          disarm = armTranslationDownload(message.sourceLanguage ?? '');
          const text = await repository.translate(message);
          // nothing lands in the cache when no translation applies: show what came back
          if (isShown()) setReturned((prev) => new Map(prev).set(id, text));
        } catch (e) {
          // no translator for the pair: say so in place of a translation
          if (e instanceof TranslationUnavailableError && isShown()) {
            setReturned((prev) => new Map(prev).set(id, l10n.translation.unavailable));
          }
          // Other failures are only logged; the bubble gets no text from here for them.
          debugLog('[ChatRoomScreen] translate failed: ', errorText(e));
        } finally {
          // Runs on success and failure alike, so the download offer does not outlive this
          // request.
          disarm?.();
        }
      })();
    },
    [repository, roomId, isShown, l10n],
  );

  // Asks first and deletes only on an explicit true; any other answer counts as a no. The row
  // itself goes when the live query reports the list without it.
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
        // the focused bubble is gone: the conversation goes on from the input
        if (isShown()) input.current?.focus();
      } catch (e) {
        if (isShown()) overlay.showSnackBar(`${l10n.chatDeleteFailed}${errorText(e, l10n)}`);
      }
    },
    [repository, roomId, isShown, l10n],
  );

  // one handler for every row, so a row redraws only when its own props change; the deletion
  // reports its own failure
  const deleteMessage = useCallback((id: string) => void confirmDelete(id), [confirmDelete]);
  const rememberFocus = useFocusReturn();
  const openPicture = useCallback(
    (messageId: string, uri: string) => {
      // Must come before push: it records the element that has focus at this moment, which the new
      // screen may take.
      rememberFocus();
      push('ChatImageViewer', { roomId, messageId, uri });
    },
    [rememberFocus, roomId],
  );

  // Held from the first press through the dialog and the request, so a second call cannot open
  // another dialog. The finally below releases it after a cancel or a failure too.
  const leaving = useRef(false);
  const confirmLeave = async () => {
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
      room.leaving();
      try {
        await repository.leaveRoom(roomId);
        // Reached only when leaving succeeded; a failure keeps the room open and shows the reason.
        if (isShown()) pop();
      } catch (e) {
        if (isShown()) overlay.showSnackBar(`${l10n.chatLeaveFailed}${errorText(e, l10n)}`);
      }
    } finally {
      leaving.current = false;
    }
  };

  const menuShown = useRef(false);
  const openRoomMenu = async () => {
    // a second press while it opens (or Enter held on ⋮) must not stack a second menu
    if (menuShown.current) return;
    menuShown.current = true;
    // Resolves to 'leave' only through the item's press, and the flag is cleared before the choice
    // is acted on, so the menu can be opened again.
    const choice = await openMenu<'leave'>(moreButton.current, l10n.a11yMore, (close) => (
      <MenuItem
        icon={<MaterialIcons name="logout" size={24} color={colors.error} />}
        title={l10n.chatLeaveRoom}
        color={colors.error}
        onPress={() => close('leave')}
      />
    )).finally(() => {
      menuShown.current = false;
    });
    // the menu has closed; confirmLeave shows its own dialog and outcome
    if (choice === 'leave' && isShown()) void confirmLeave();
  };

  // Made anew on each render, which is harmless as long as what it passes to a row is stable:
  // strings, booleans, the message and the memoized handlers. An inline function added here would
  // defeat the row's comparison.
  const renderMessage = (m: ChatMessageRow) => (
    <MessageRow
      message={m}
      divider={divider?.id === m.id ? l10n.chatUnreadDivider(divider.n) : undefined}
      own={myId !== undefined && myId === m.senderUserId}
      l10n={l10n}
      repository={repository}
      translationShown={shownTranslations.has(m.id)}
      translationReturned={returned.get(m.id)}
      onToggleTranslation={toggleTranslation}
      onDelete={deleteMessage}
      onOpenPicture={openPicture}
    />
  );

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <ScreenHeader
        title={title}
        actions={
          <IconButton
            ref={moreButton}
            icon={({ size, color }) => <MaterialIcons name="more-vert" size={size} color={color} />}
            iconColor={colors.primary}
            accessibilityLabel={l10n.a11yMore}
            aria-haspopup="menu"
            style={styles.target}
            // a tap: the menu is its own dialog
            onPress={() => void openRoomMenu()}
            testID="chat-room-more"
          />
        }
      />
      <ChatConnectionBar repository={repository} roomId={roomId} l10n={l10n} />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        {newestFirst.length === 0 ? (
          <View style={styles.centre}>
            {/* not before the store has answered: an opening room is not an empty one */}
            {live.settled ? (
              <Text style={styles.emptyText}>{l10n.chatEmptyConversation}</Text>
            ) : null}
          </View>
        ) : (
          <MessageList
            ref={list}
            messages={newestFirst}
            renderMessage={renderMessage}
            loadingOlder={loadingOlder}
            // a scroll event: loadOlder catches its own failure; the next scroll asks again
            onNearOldest={() => void loadOlder()}
          />
        )}
        <InputBar ref={input} l10n={l10n} sending={sending} onSend={send} />
        <OwnMessageKeysHint l10n={l10n} />
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The divider travels as finished text, so rows compare it by value. A prop added here must also
 * enter the comparison below, or a row keeps its old drawing when only that prop changes.
 */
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

/**
 * The content of both confirmations. It does no work itself: the buttons hand true or false to
 * close, and the caller awaiting showDialog acts on the answer.
 */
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
        <Button
          textColor={CANCEL_GREY}
          contentStyle={styles.dialogAction}
          onPress={() => close(false)}
          accessibilityLabel={cancel}
        >
          {cancel}
        </Button>
        <Button
          textColor={colors.error}
          contentStyle={styles.dialogAction}
          onPress={() => close(true)}
          accessibilityLabel={confirm}
        >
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
  item: { paddingVertical: 4 },
  dialogTitle: { ...typography.titleLarge },
  // at least 44 by 44 to press, the drawing as before
  target: { width: 44, height: 44 },
  dialogAction: { minHeight: 44, minWidth: 64 },
  dialogText: { ...typography.bodyMedium, color: colors.onSurfaceVariant },
});
