/*
 * Shows the member's chat rooms from the local store and asks the repository to refresh them on
 * mount and on each pull. A refresh returns nothing to the screen: rows arrive only through the
 * live query, so stored rooms show even while a refresh runs or after it fails. A failed start is
 * explained in the empty view, a failed pull in a snack bar. A tap on a tile first lets the screen
 * remember the focus, then pushes the room with its name and unread count.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ChatRoomRow } from '@/core/database/chat_database';
import { errorText } from '@/core/network/api_error';
import { useIsShown } from '@/core/platform/lifecycle';
import { useRead } from '@/core/state/use_watch';
import { AppTheme } from '@/core/theme/app_theme';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { ChatRepository } from '@/services/chat_repository';
import { useL10n } from '../../hooks/use_l10n';
import { useLiveQuery } from '../../hooks/use_live_query';
import { push } from '../../navigation/navigation';
import { overlay } from '../../overlay/overlay';
import {
  chatAvatarLetter,
  chatRoomName,
  chatRoomTime,
  unreadBadgeText,
} from '../../view_models/chat_view';
import { PullToRefreshScrollView } from '../../widgets/ui/pull_to_refresh';
import { ScreenHeader } from '../../widgets/ui/screen_header';
import { ChatConnectionBar } from './chat_connection_bar';
import { useFocusReturn } from './chat_room_screen/focus_return';
import { Spinner } from '../../widgets/ui/spinner';

const { colors, typography } = AppTheme.lightTheme;
const BADGE_AMBER = '#FFBF00';

export function ChatRoomsScreen() {
  const l10n = useL10n();
  const repository = useRead(ChatRepository);
  // A function, called again after each await: the screen may have gone by then, and its state and
  // the snack bar are touched only if it is still shown.
  const isShown = useIsShown();
  const rooms = useLiveQuery(() => repository.watchRooms(), [repository]);
  const rememberFocus = useFocusReturn();
  // True until the first refresh has settled, whether it succeeded or failed; later pulls use
  // `refreshing` instead.
  const [loading, setLoading] = useState(true);
  // The error is wrapped in an object so that even a thrown undefined counts as a failure. The raw
  // error is kept and turned into text while drawing, so the message follows the current language.
  const [startError, setStartError] = useState<{ error: unknown }>();
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    // the effect cannot await; the try below handles the failure
    void (async () => {
      try {
        // the channel itself follows the session
        await repository.refreshRooms();
      } catch (e) {
        // Set before `finally` ends the loading, so the empty view does not claim there are no
        // rooms when the refresh has failed.
        if (isShown()) setStartError({ error: e });
      } finally {
        if (isShown()) setLoading(false);
      }
    })();
  }, [repository, isShown]);

  const refresh = async () => {
    // A pull during a running refresh is dropped, not queued.
    if (refreshing) return;
    setRefreshing(true);
    try {
      await repository.refreshRooms();
    } catch (e) {
      // The localized prefix and the reason are joined as they are, so any space or colon between
      // them has to be part of the prefix. The list stays on screen.
      if (isShown()) overlay.showSnackBar(`${l10n.chatRefreshFailed}${errorText(e, l10n)}`);
    } finally {
      if (isShown()) setRefreshing(false);
    }
  };

  // Undefined until the query first answers, and treated as empty. With three stored rooms the
  // list shows while the refresh still runs; with none, the spinner stays until it settles and
  // then gives way to the empty view.
  const list = rooms.value ?? [];
  // the store's first answer is part of loading too: no empty view flashes before it
  const showLoading = loading && list.length === 0;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <ScreenHeader title={l10n.chatTitle} />
      <ChatConnectionBar repository={repository} l10n={l10n} />
      {showLoading ? (
        <View style={styles.centre} testID="chat-rooms-loading">
          <Spinner color={colors.primary} />
        </View>
      ) : (
        <PullToRefreshScrollView
          refreshing={refreshing}
          // refresh() catches its own failure and says why in a snack bar
          onRefresh={() => void refresh()}
          style={styles.fill}
          contentContainerStyle={styles.scrollContent}
          testID="chat-rooms-list"
        >
          {list.length === 0 ? (
            <EmptyView l10n={l10n} error={startError && errorText(startError.error, l10n)} />
          ) : (
            <View>
              {list.map((room, i) => (
                <React.Fragment key={room.roomId}>
                  {i > 0 ? <View style={styles.divider} /> : null}
                  <ChatRoomTile room={room} l10n={l10n} onBeforeOpen={rememberFocus} />
                </React.Fragment>
              ))}
            </View>
          )}
        </PullToRefreshScrollView>
      )}
    </SafeAreaView>
  );
}

/**
 * Drawn inside the pull-to-refresh view, so an empty or failed list can still be pulled. Only an
 * undefined `error` means that there are no rooms; any string, even an empty one, selects the
 * failure text.
 */
function EmptyView({ l10n, error }: { l10n: AppLocalizations; error?: string }) {
  // A quarter of the window height becomes the top padding: 200 in a window 800 high.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.empty, { paddingTop: height * 0.25 }]}>
      <MaterialIcons name="chat-bubble-outline" size={48} color={colors.outline} />
      {error === undefined ? (
        <Text style={styles.emptyText}>{l10n.chatNoRooms}</Text>
      ) : (
        <>
          <Text style={styles.emptyText}>{l10n.chatListLoadFailed}</Text>
          <Text style={styles.errorText}>{error}</Text>
        </>
      )}
    </View>
  );
}

/**
 * A room tile is named by what it shows, in the order it shows it (name, time, last message,
 * unread count), so no label of its own: a composed one could not match the drawing word for
 * word. The avatar repeats the name's first letter and stays silent; the bare count is spoken
 * with what it counts.
 */
export function ChatRoomTile({
  room,
  l10n,
  onBeforeOpen,
}: {
  room: ChatRoomRow;
  l10n: AppLocalizations;
  /** Runs before the room is pushed (e.g. to give focus back to the tile later). */
  onBeforeOpen?: () => void;
}) {
  // Used three times: as the tile's name, as the source of the avatar's letter and as the title of
  // the opened room, so a nameless room carries the fallback text there too.
  const name = chatRoomName(room, l10n.chatRoomNoName);
  // The current moment is read on each draw, so the wording of the time is brought up to date only
  // when the tile redraws.
  const time = chatRoomTime(room.lastMessageAt, new Date());
  // The text is capped, so 100 gives '99+'; a count of zero gives nothing and the badge is left
  // out.
  const badge = unreadBadgeText(room.unreadCount);
  return (
    <Pressable
      accessibilityRole="button"
      testID={`room-tile-${room.roomId}`}
      onPress={() => {
        // Has to come before the push, while the list is still the current screen.
        onBeforeOpen?.();
        // Passes the plain number and not the capped badge text: a room showing '99+' still hands
        // over 100.
        push('ChatRoom', { roomId: room.roomId, title: name, unreadCount: room.unreadCount });
      }}
      style={({ pressed }) => [styles.tile, pressed ? styles.pressed : null]}
    >
      <View style={styles.avatar} aria-hidden>
        <Text style={styles.avatarLetter}>{chatAvatarLetter(name)}</Text>
      </View>
      <View style={styles.tileBody}>
        <View style={styles.row}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {time ? <Text style={styles.time}>{time}</Text> : null}
        </View>
        <View style={styles.row}>
          <Text style={styles.lastMessage} numberOfLines={1}>
            {room.lastMessage ?? ''}
          </Text>
          {badge ? (
            <View style={styles.badge} testID={`unread-badge-${room.roomId}`}>
              <Text style={styles.badgeText} accessibilityLabel={l10n.chatUnreadBadge(badge)}>
                {badge}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The divider's left margin of 80 is the tile's padding of 16, the avatar's 48 and its margin of
 * 16, so the line starts under the text. `name` and `lastMessage` take the free width and are cut
 * to one line, which leaves the time and badge their room. The badge is a circle of 22 for one
 * digit and widens into a pill for longer text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.lightTheme.background },
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { alignItems: 'center', paddingHorizontal: 32, gap: 12 },
  emptyText: { ...typography.bodyLarge, color: colors.onSurfaceVariant, textAlign: 'center' },
  errorText: { ...typography.bodySmall, color: colors.onSurfaceVariant, textAlign: 'center' },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.outlineVariant,
    marginLeft: 80,
  },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { backgroundColor: 'rgba(0, 94, 151, 0.06)' },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.primaryContainer,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 16,
  },
  avatarLetter: { ...typography.titleMedium, color: '#FFFFFF' },
  tileBody: { flex: 1, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { ...typography.titleMedium, flex: 1 },
  time: { ...typography.bodySmall, color: colors.onSurfaceVariant },
  lastMessage: { ...typography.bodyMedium, color: colors.onSurfaceVariant, flex: 1 },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 7,
    backgroundColor: BADGE_AMBER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...AppTheme.font('manrope', 700), fontSize: 12, color: '#1A1C1E' },
});
