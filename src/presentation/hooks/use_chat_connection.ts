import { useEffect, useState } from 'react';

import type { ChatStoreAccess } from '@/core/database/chat_store_status';
import type { ChatRepository } from '@/services/chat_repository';
import type { ChannelState } from '@/services/chat_websocket_service';

/** What the chat screens tell the traveller about the connection, most pressing first. */
export type ChatConnectionNotice =
  | 'otherTab'
  | 'storeUnavailable'
  | 'offline'
  | 'connecting'
  | 'roomNotLive'
  | undefined;

// a connection that comes up at once is not worth a bar that flashes
const SHOW_AFTER_MS = 1000;

export function chatConnectionNotice(
  channel: ChannelState,
  store: ChatStoreAccess,
  roomRefused: boolean,
): ChatConnectionNotice {
  if (store === 'waitingForOtherTab') return 'otherTab';
  if (store === 'unavailable') return 'storeUnavailable';
  if (channel === 'waiting') return 'offline';
  if (channel === 'connecting') return 'connecting';
  if (roomRefused) return 'roomNotLive';
  return undefined;
}

/** The notice for the room list (no room) or one room, following the channel and the store. */
export function useChatConnection(
  repository: Pick<ChatRepository, 'channel' | 'storeStatus'>,
  roomId?: string,
): ChatConnectionNotice {
  const { channel, storeStatus } = repository;
  const read = () =>
    chatConnectionNotice(
      channel.state,
      storeStatus.access,
      roomId !== undefined && channel.refusedRooms.has(roomId),
    );
  const [notice, setNotice] = useState<ChatConnectionNotice>(undefined);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const update = () => {
      const next = read();
      if (timer) clearTimeout(timer);
      timer = undefined;
      // a channel still coming up gets a moment before it is called connecting or offline
      if (next === 'connecting' || next === 'offline') {
        timer = setTimeout(() => setNotice(read()), SHOW_AFTER_MS);
      } else {
        setNotice(next);
      }
    };
    update();
    const stops = [
      channel.stateChanges.listen(update),
      channel.refusals.listen(update),
    ];
    storeStatus.addListener(update);
    return () => {
      if (timer) clearTimeout(timer);
      for (const stop of stops) stop();
      storeStatus.removeListener(update);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `read` follows these
  }, [channel, storeStatus, roomId]);
  return notice;
}

export interface ChatStoreTakeOver {
  /** This tab waits for the store and can ask the tab that holds it to give it up. */
  available: boolean;
  /** Asked, and the store has not come yet. */
  running: boolean;
  start(): void;
}

/** "Open here" on the web: takes the chat store over from the tab that holds it. */
export function useChatStoreTakeOver(
  storeStatus: ChatRepository['storeStatus'],
): ChatStoreTakeOver {
  const read = () => ({ available: storeStatus.canTakeOver, running: storeStatus.takingOver });
  const [state, setState] = useState(read);
  useEffect(() => {
    const update = () =>
      setState((prev) => {
        const next = read();
        return next.available === prev.available && next.running === prev.running ? prev : next;
      });
    update();
    storeStatus.addListener(update);
    return () => storeStatus.removeListener(update);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `read` follows `storeStatus`
  }, [storeStatus]);
  return { ...state, start: () => storeStatus.takeOver() };
}
