import { useEffect, useRef } from 'react';

import { debugLog } from '@/core/debug_log';
import { errorText } from '@/core/network/api_error';
import { onAppLifecycle } from '@/core/platform/lifecycle';
import type { ChatRepository } from '@/services/chat_repository';

export interface ChatRoomLife {
  /** The room is being left for good (the user left it): closing the screen marks nothing read. */
  leaving(): void;
}

/**
 * A room's life on screen: entered once shown, left (read first) when closed, left and entered
 * again when the app goes to the background and comes back. Each entry runs once, and a screen
 * closed while entering still leaves the room.
 */
export function useChatRoom(
  repository: Pick<ChatRepository, 'enterRoom' | 'exitRoom' | 'markRead'>,
  roomId: string,
  lifecycle: typeof onAppLifecycle = onAppLifecycle,
): ChatRoomLife {
  const state = useRef({ entered: false, left: false });

  useEffect(() => {
    const s = state.current;
    let mounted = true;
    let entering = false;
    const readAndExit = () =>
      // leaving must not wait: a failed read mark is dropped, exitRoom records its own failure
      void repository
        .markRead(roomId)
        .catch(() => undefined)
        .then(() => repository.exitRoom(roomId));
    const stopLifecycle = lifecycle((app) => {
      if (!s.entered) return;
      if (app === 'resumed') repository.enterRoom(roomId).catch(() => undefined);
      // backgrounded: exitRoom records its own failure in the chat area
      else void repository.exitRoom(roomId);
    });
    entering = true;
    repository.enterRoom(roomId).then(
      () => {
        entering = false;
        if (mounted) s.entered = true;
        // closed while entering: leave again, or the room would stay open in the repository
        else readAndExit();
      },
      (e) => {
        entering = false;
        debugLog('[ChatRoom] enterRoom failed: ', errorText(e));
        // the room was marked open before the failing step; closing must unmark it
        if (!mounted) void repository.exitRoom(roomId);
      },
    );
    return () => {
      mounted = false;
      stopLifecycle();
      if (s.entered) readAndExit();
      // unmounting: no one is left to await; exitRoom records its own failure
      else if (!entering && !s.left) void repository.exitRoom(roomId);
    };
  }, [repository, roomId, lifecycle]);

  return {
    leaving: () => {
      state.current.entered = false;
      state.current.left = true;
    },
  };
}
