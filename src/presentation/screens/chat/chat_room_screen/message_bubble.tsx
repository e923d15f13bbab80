/*
 * Draws one chat message as a pressable bubble, holding either its text with an optional
 * translation or a picture, with the sender, time and read mark placed around it. The load state
 * of a picture lives in the bubble and not in the picture component, because the same state
 * decides what a press does. The picture component reports loading results upwards, and a retry
 * remounts it under a new key. Deleting, toggling and opening are passed to the parent by message
 * id. Redraws are held back by a comparison of props, which treats rows with equal content as the
 * same message.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { memo, useState } from 'react';
import {
  type GestureResponderEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { ChatMessageRow } from '@/core/database/chat_database';
import { sameResult } from '@/core/database/live_query';
import { AppTheme } from '@/core/theme/app_theme';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { ChatRepository } from '@/services/chat_repository';
import { useLiveQuery } from '../../../hooks/use_live_query';
import { chatImageUrl, chatMessageTime } from '../../../view_models/chat_view';
import { Spinner } from '../../../widgets/ui/spinner';

const { colors, typography } = AppTheme.lightTheme;
export const BRAND_BLUE = colors.primaryContainer;
const PEER_GREY = '#EEF0F4';
const READ_BLUE = '#003A63';
const PLACEHOLDER_GREY = '#E1E3E8';
// the outline grey darkened, same hue, until small text reads at 4.5:1 on the page
const MARK_GREY = '#6A727C';
/**
 * Longest side of a loaded picture, in layout units; `fit` scales down to it.
 */
const PICTURE_MAX = 220;

/**
 * All of these fields are compared one by one in `sameBubbleProps`. A field added here must be
 * added there too, or a change to it alone will not redraw the bubble.
 */
export interface BubbleProps {
  message: ChatMessageRow;
  own: boolean;
  l10n: AppLocalizations;
  repository: ChatRepository;
  /**
   * Has no effect on a picture message, since the translation is drawn only in the text branch.
   */
  translationShown: boolean;
  /** What `translate` answered for this message, when the cache holds nothing for it. */
  translationReturned?: string;
  /**
   * The handlers receive the id, so the parent can give one unchanging function to all rows
   * instead of a new closure for each.
   */
  onToggleTranslation: (id: string) => void;
  /**
   * Called straight from the gesture or key; the bubble itself asks for no confirmation.
   */
  onDelete: (id: string) => void;
  onOpenPicture: (id: string, uri: string) => void;
}

/**
 * A press depends on the content: text toggles its translation, a loaded picture opens, a failed
 * one retries, and one still loading does nothing because the handler is then undefined.
 */
function MessageBubbleView({
  message,
  own,
  l10n,
  repository,
  translationShown,
  translationReturned,
  onToggleTranslation,
  onDelete,
  onOpenPicture,
}: BubbleProps) {
  // The hook redraws the bubble when the window changes size, so the width limit follows a
  // rotation: a window 400 wide allows 288.
  const { width } = useWindowDimensions();
  const time = chatMessageTime(message.createdAt);
  const picture = chatImageUrl(message);
  const [pictureState, setPictureState] = useState<PictureState>('loading');
  // Serves as the key of `Picture`. Raising it mounts a fresh component, which drops the
  // remembered size and starts a new image load.
  const [attempt, setAttempt] = useState(0);
  // only a picture that is there opens the viewer; a failed one loads again
  const onPress = !picture
    ? () => onToggleTranslation(message.id)
    : pictureState === 'loaded'
      ? () => onOpenPicture(message.id, picture)
      : pictureState === 'failed'
        ? () => {
            // Going back to 'loading' also takes the press action away, so further taps do nothing
            // until this attempt has loaded or failed.
            setPictureState('loading');
            setAttempt((n) => n + 1);
          }
        : undefined;
  // Stays undefined for a peer's message. The web keys and the accessibility action below are
  // likewise given to own messages only, and they end in the same `onDelete` call.
  const onLongPress = own ? () => onDelete(message.id) : undefined;
  // the browser also sends contextmenu for the menu key and Shift+F10 on the focused bubble
  const webKeys =
    Platform.OS === 'web' && own
      ? {
          onContextMenu: (e: { preventDefault: () => void }) => {
            // Keeps the browser's own context menu from opening as well.
            e.preventDefault();
            onDelete(message.id);
          },
          onKeyDown: (e: { key: string; preventDefault: () => void }) => {
            // Other keys leave before `preventDefault`, so Tab, Enter and Space keep their normal
            // behaviour on the focused bubble.
            if (e.key !== 'Delete' && e.key !== 'Backspace') return;
            e.preventDefault();
            onDelete(message.id);
          },
          'aria-describedby': OWN_MESSAGE_HINT_ID,
        }
      : {};
  const deviceHint = own
    ? {
        accessibilityHint: l10n.chatOwnMessageTouchHint,
        accessibilityActions: [{ name: 'delete', label: l10n.chatDeleteAction }],
        onAccessibilityAction: (e: { nativeEvent: { actionName: string } }) => {
          // Must match the `name` in `accessibilityActions`; the label beside it is only the
          // localized text.
          if (e.nativeEvent.actionName === 'delete') onDelete(message.id);
        },
      }
    : {};

  // Named by its own text (and the translation under it), as drawn: the sender above it, the
  // time and read mark beside it are read where they stand, so the name never has to repeat
  // them in an order of its own.
  const bubble = (
    <Pressable
      accessibilityRole="button"
      onPress={
        onPress &&
        ((e?: GestureResponderEvent) => {
          // a right click is the context menu's, not a tap
          if (((e?.nativeEvent as { button?: number } | undefined)?.button ?? 0) > 0) return;
          // Touch events carry no `button`, which counts as 0 and gets through, as does the
          // primary mouse button.
          onPress();
        })
      }
      onLongPress={onLongPress}
      delayLongPress={450}
      {...(Platform.OS === 'web' ? webKeys : deviceHint)}
      style={[
        styles.bubble,
        own ? styles.ownBubble : styles.peerBubble,
        picture ? styles.pictureBubble : null,
        { maxWidth: width * 0.72 },
      ]}
      testID={`bubble-${message.id}`}
    >
      {picture ? (
        <Picture
          key={attempt}
          uri={picture}
          id={message.id}
          l10n={l10n}
          state={pictureState}
          onState={setPictureState}
        />
      ) : (
        <>
          <Text style={[styles.text, own ? styles.ownText : null]}>{message.content}</Text>
          {translationShown ? (
            <Translation
              messageId={message.id}
              own={own}
              repository={repository}
              returned={translationReturned}
              l10n={l10n}
            />
          ) : null}
        </>
      )}
    </Pressable>
  );

  // Own messages sit at the right with the marks to their left, and carry no sender name.
  if (own) {
    return (
      <View style={[styles.row, styles.ownRow]}>
        <View style={styles.status}>
          {message.readAt ? (
            <Text style={styles.readMark}>{l10n.chatReadMark}</Text>
          ) : (
            <Text style={styles.deliveredMark}>{l10n.chatDeliveredMark}</Text>
          )}
          {time ? <Text style={styles.time}>{time}</Text> : null}
        </View>
        {bubble}
      </View>
    );
  }
  return (
    <View style={styles.peerColumn}>
      {message.senderUserName ? <Text style={styles.sender}>{message.senderUserName}</Text> : null}
      <View style={styles.row}>
        {bubble}
        {time ? <Text style={[styles.time, styles.peerTime]}>{time}</Text> : null}
      </View>
    </View>
  );
}

/** A new live result brings new row objects for every message: equal props draw the same. */
export const sameBubbleProps = (a: BubbleProps, b: BubbleProps) =>
  a.own === b.own &&
  a.l10n === b.l10n &&
  a.repository === b.repository &&
  a.translationShown === b.translationShown &&
  a.translationReturned === b.translationReturned &&
  a.onToggleTranslation === b.onToggleTranslation &&
  a.onDelete === b.onDelete &&
  a.onOpenPicture === b.onOpenPicture &&
  (a.message === b.message || sameResult(a.message, b.message));

/**
 * Handlers, `l10n` and `repository` are compared by identity, so a parent that creates a new
 * handler on each render makes its bubbles redraw each time.
 */
export const MessageBubble = memo(MessageBubbleView, sameBubbleProps);

/**
 * Mounted only while the translation is shown, so the live query on the cache is not set up for
 * the other messages.
 */
function Translation({
  messageId,
  own,
  repository,
  returned,
  l10n,
}: {
  messageId: string;
  own: boolean;
  repository: ChatRepository;
  returned?: string;
  l10n: AppLocalizations;
}) {
  const cached = useLiveQuery(
    () => repository.watchTranslation(messageId),
    [repository, messageId],
  );
  // The cached text wins over the returned one. With nothing cached and 'Hello' returned, 'Hello'
  // is drawn; with neither, the spinner stays. An empty string counts as a text, because only null
  // and undefined fall through.
  const text = cached.value ?? returned;
  const ink = own ? '#FFFFFF' : colors.onSurface;
  return (
    <View>
      <View style={[styles.rule, { backgroundColor: ink }]} />
      {text !== undefined ? (
        <Text style={[styles.text, styles.translation, { color: ink }]}>{text}</Text>
      ) : (
        <View style={styles.translating}>
          <Spinner size={12} color={ink} />
          <Text style={[styles.translatingText, { color: ink }]}>{l10n.chatTranslating}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Starts at 'loading' and ends at 'loaded' or 'failed'; a tap on a failed picture leads back to
 * 'loading'.
 */
type PictureState = 'loading' | 'loaded' | 'failed';

/**
 * The image is mounted during loading too, but transparent, because it has to be mounted to load
 * and report its result. A 100 by 100 placeholder holds its space meanwhile.
 */
function Picture({
  uri,
  id,
  l10n,
  state,
  onState,
}: {
  uri: string;
  id: string;
  l10n: AppLocalizations;
  state: PictureState;
  onState: (s: PictureState) => void;
}) {
  const [size, setSize] = useState<{ width: number; height: number }>();
  const shown = size
    ? fit(size.width, size.height, PICTURE_MAX)
    : { width: PICTURE_MAX, height: PICTURE_MAX * 0.75 };
  // No image is mounted in this state, so nothing retries by itself. The tap is taken by the
  // surrounding bubble.
  if (state === 'failed') {
    return (
      <View style={styles.placeholder} testID={`picture-failed-${id}`}>
        <MaterialIcons
          name="broken-image"
          size={32}
          color={colors.onSurfaceVariant}
          accessibilityLabel={l10n.chatPictureFailed}
          role="img"
        />
        <Text style={styles.retry}>{l10n.chatPictureRetry}</Text>
      </View>
    );
  }
  return (
    <View style={state === 'loading' ? styles.placeholder : null}>
      <Image
        source={{ uri }}
        style={state === 'loading' ? styles.hiddenImage : [styles.picture, shown]}
        contentFit="cover"
        cachePolicy="memory-disk"
        recyclingKey={id}
        accessibilityLabel={l10n.chatPicture}
        onLoad={(e) => {
          // The size is stored together with the state change, so the picture first becomes
          // visible at its fitted dimensions.
          setSize({ width: e.source.width, height: e.source.height });
          onState('loaded');
        }}
        onError={() => onState('failed')}
      />
      {state === 'loading' ? (
        <Spinner
          size={20}
          color={colors.primary}
          style={StyleSheet.absoluteFill}
          testID={`picture-loading-${id}`}
        />
      ) : null}
    </View>
  );
}

/**
 * Scales the longer side down to `max` and keeps the proportions; smaller pictures are not
 * enlarged. With a max of 220, 1200 by 800 becomes 220 by 147, while 100 by 50 stays as it is.
 */
function fit(w: number, h: number, max: number) {
  // A missing or zero dimension would give a picture with no visible area, so a full square is
  // used instead.
  if (!w || !h) return { width: max, height: max };
  const scale = Math.min(1, max / Math.max(w, h));
  return { width: Math.round(w * scale), height: Math.round(h * scale) };
}

/** The element an own bubble's keyboard description lives in (web), drawn once per room. */
export const OWN_MESSAGE_HINT_ID = 'chat-own-message-keys';

/**
 * On the web `nativeID` becomes the element id that `aria-describedby` on own bubbles points to.
 * The text is shrunk and made transparent instead of being removed, so the reference still finds
 * it.
 */
export function OwnMessageKeysHint({ l10n }: { l10n: AppLocalizations }) {
  if (Platform.OS !== 'web') return null;
  return (
    <Text nativeID={OWN_MESSAGE_HINT_ID} style={styles.visuallyHidden}>
      {l10n.chatOwnMessageKeysHint}
    </Text>
  );
}

/** The divider above the oldest message that was unread when the room opened. */
export function UnreadDivider({ text }: { text: string }) {
  return (
    <View style={styles.divider} testID="unread-divider">
      <View style={styles.dividerLine} />
      <Text style={styles.dividerText}>{text}</Text>
      <View style={styles.dividerLine} />
    </View>
  );
}

/**
 * Later entries in a style array win: `pictureBubble` must follow the own or peer style to cut the
 * padding, and `ownText` must follow `text` to turn it white.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  ownRow: { justifyContent: 'flex-end' },
  peerColumn: { alignItems: 'flex-start' },
  sender: {
    ...typography.bodySmall,
    color: colors.onSurfaceVariant,
    marginBottom: 4,
    marginLeft: 4,
  },
  bubble: {
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 10,
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
  },
  ownBubble: { backgroundColor: BRAND_BLUE, borderBottomRightRadius: 4 },
  peerBubble: { backgroundColor: PEER_GREY, borderBottomLeftRadius: 4 },
  pictureBubble: { paddingHorizontal: 4, paddingVertical: 4, overflow: 'hidden' },
  text: { ...typography.bodyMedium, color: colors.onSurface },
  ownText: { color: '#FFFFFF' },
  translation: { fontStyle: 'italic' },
  rule: { height: StyleSheet.hairlineWidth * 2, opacity: 0.2, marginVertical: 8 },
  translating: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  translatingText: { ...typography.bodySmall },
  status: { alignItems: 'flex-end', marginBottom: 2 },
  readMark: { ...typography.labelSmall, fontSize: 11, color: READ_BLUE },
  deliveredMark: {
    ...typography.labelSmall,
    fontSize: 11,
    color: MARK_GREY,
    fontFamily: AppTheme.font('manrope', 500).fontFamily,
  },
  time: { ...typography.bodySmall, fontSize: 11, color: MARK_GREY },
  peerTime: { marginBottom: 2 },
  placeholder: {
    width: 100,
    height: 100,
    borderRadius: 12,
    backgroundColor: PLACEHOLDER_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retry: { ...typography.labelSmall, color: colors.onSurfaceVariant, marginTop: 4 },
  visuallyHidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
  hiddenImage: { width: 100, height: 100, opacity: 0, position: 'absolute' },
  picture: { borderRadius: 12 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 12 },
  dividerLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.outline },
  dividerText: { ...typography.bodySmall, color: colors.primary },
});
