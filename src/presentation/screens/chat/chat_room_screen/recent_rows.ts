import type { ChatMessageRow } from '@/core/database/chat_database';
import { RecentlyShown } from '@/core/state/recently_shown';

// a few rooms, so going back and forth between two or three stays instant
const shown = new RecentlyShown<readonly ChatMessageRow[]>(4);
const keyOf = (memberId: string, roomId: string) => `${memberId}\u0000${roomId}`;

/** The rows a room last showed this member from `store`, if it is one of the last few. */
export function recentRows(
  store: object,
  memberId: string | undefined,
  roomId: string,
): readonly ChatMessageRow[] | undefined {
  return memberId === undefined ? undefined : shown.get(store, keyOf(memberId, roomId));
}

export function keepRecentRows(
  store: object,
  memberId: string | undefined,
  roomId: string,
  rows: readonly ChatMessageRow[],
): void {
  if (memberId !== undefined) shown.keep(store, keyOf(memberId, roomId), rows);
}
