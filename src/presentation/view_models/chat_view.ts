import { format } from 'date-fns/format';
import { ko } from 'date-fns/locale/ko';

import { config } from '@/core/config';
import type { ChatMessageRow, ChatRoomRow } from '@/core/database/chat_database';

const DAY_MS = 24 * 60 * 60 * 1000;

/** A room's name: its context title, else the peer's display name, else the peer's name. */
export function chatRoomName(
  room: Pick<ChatRoomRow, 'contextTitle' | 'peerDisplayName' | 'peerUserName'>,
  noName: string,
): string {
  return room.contextTitle ?? room.peerDisplayName ?? room.peerUserName ?? noName;
}

/** The avatar's letter: the name's first character (a whole emoji or syllable), "?" when empty. */
export function chatAvatarLetter(name: string): string {
  return Array.from(name)[0] ?? '?';
}

const sameDate = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/**
 * When a room last spoke: "HH:mm" today, "MM/dd" from 7 whole days back, else the Korean
 * weekday whatever the app language.
 */
export function chatRoomTime(at: Date | null | undefined, now: Date): string {
  if (!at) return '';
  if (sameDate(at, now)) return format(at, 'HH:mm');
  if (now.getTime() - at.getTime() >= 7 * DAY_MS) return format(at, 'MM/dd');
  return format(at, 'E', { locale: ko });
}

/** The unread badge's text, or undefined when there is nothing unread. */
export function unreadBadgeText(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count >= 100 ? '99+' : String(count);
}

export function chatMessageTime(at: Date | null | undefined): string {
  return at ? format(at, 'HH:mm') : '';
}

/** The address of an image message's picture, or undefined when it is shown as text. */
export function chatImageUrl(message: Pick<ChatMessageRow, 'messageType' | 'fileUrl'>) {
  if (message.messageType?.toUpperCase() !== 'IMAGE' || !message.fileUrl) return undefined;
  return config.apiBaseUrl + message.fileUrl;
}

/**
 * Where the unread divider stands in the newest-first list: above the item at the returned
 * index (the oldest of the unread ones), or undefined when there is none.
 */
export function unreadDividerIndex(unreadAtOpening: number, messageCount: number) {
  const n = Math.min(Math.max(unreadAtOpening, 0), messageCount);
  return n >= 1 ? n - 1 : undefined;
}

/**
 * The message the divider stands above, taken from the list as the room opens, with the count
 * it names: it stays with that message while newer ones arrive below it.
 */
export function unreadDividerAnchor(
  unreadAtOpening: number,
  newestFirst: readonly { id: string }[],
): { id: string; n: number } | undefined {
  const at = unreadDividerIndex(unreadAtOpening, newestFirst.length);
  return at === undefined ? undefined : { id: newestFirst[at].id, n: at + 1 };
}
