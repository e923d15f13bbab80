/*
 * Draws a one-line notice under the chat header, with an icon and a localized text, and nothing at
 * all while there is no notice. The hooks derive the notice and the take-over state from the
 * repository's channel and store status; this component only maps them to looks. The take-over
 * button appears solely for a store held by another tab, and only when a way to ask for it is on
 * offer.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { ChatRepository } from '@/services/chat_repository';
import {
  type ChatConnectionNotice,
  useChatConnection,
  useChatStoreTakeOver,
} from '../../hooks/use_chat_connection';

const { typography } = AppTheme.lightTheme;
const BAR_GREY = '#F3F4F6';
const TEXT_GREY = '#4B5563';
const { colors } = AppTheme.lightTheme;

/**
 * The `Record` over the non-null notices makes the type checker demand an icon for a newly added
 * notice.
 */
const ICONS: Record<NonNullable<ChatConnectionNotice>, keyof typeof MaterialIcons.glyphMap> = {
  connecting: 'sync',
  offline: 'cloud-off',
  roomNotLive: 'sync-disabled',
  otherTab: 'tab',
  storeUnavailable: 'storage',
};

/**
 * There is no default branch, so a notice added without a case here would yield undefined and
 * leave the bar without text.
 */
export function chatNoticeText(l10n: AppLocalizations, notice: NonNullable<ChatConnectionNotice>) {
  switch (notice) {
    case 'connecting':
      return l10n.chatConnecting;
    case 'offline':
      return l10n.chatOffline;
    case 'roomNotLive':
      return l10n.chatRoomNotLive;
    case 'otherTab':
      return l10n.chatOtherTab;
    case 'storeUnavailable':
      return l10n.chatStoreUnavailable;
  }
}

/**
 * A quiet bar under the header while the chat is not live: connecting, offline, a room the
 * server will not let us follow, or (on the web) a store held by another tab, with "open here"
 * to take it over.
 */
export function ChatConnectionBar({
  repository,
  roomId,
  l10n,
}: {
  /**
   * Narrowed to the two members the hooks read, so a caller can pass less than a whole repository.
   */
  repository: Pick<ChatRepository, 'channel' | 'storeStatus'>;
  roomId?: string;
  l10n: AppLocalizations;
}) {
  const notice = useChatConnection(repository, roomId);
  // Both hooks run before the early return below; moving one under it would change the hook order
  // between renders.
  const takeOver = useChatStoreTakeOver(repository.storeStatus);
  if (!notice) return null;
  return (
    <View style={styles.bar} testID="chat-connection-bar">
      <MaterialIcons name={ICONS[notice]} size={16} color={TEXT_GREY} accessible={false} />
      <Text style={styles.text} accessibilityRole="text" accessibilityLiveRegion="polite">
        {chatNoticeText(l10n, notice)}
      </Text>
      {notice === 'otherTab' && takeOver.available ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.chatOpenHere}
          accessibilityState={{ disabled: takeOver.running, busy: takeOver.running }}
          disabled={takeOver.running}
          onPress={takeOver.start}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          testID="chat-open-here"
        >
          {takeOver.running ? (
            <ActivityIndicator size="small" color={colors.primary} accessible={false} />
          ) : null}
          <Text style={[styles.actionText, takeOver.running && styles.actionBusy]}>
            {l10n.chatOpenHere}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The action's negative margin cancels the bar's vertical padding: 44 of touch height counts as 44
 * - 16 = 28 in the row, plus 16 of padding, so the button needs a bar of 44 and not 60.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: BAR_GREY,
  },
  text: { ...typography.bodySmall, color: TEXT_GREY, flex: 1 },
  action: {
    minHeight: 44,
    minWidth: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 8,
    marginVertical: -8,
  },
  pressed: { opacity: 0.6 },
  actionText: { ...typography.labelLarge, color: colors.primary },
  actionBusy: { color: TEXT_GREY },
});
