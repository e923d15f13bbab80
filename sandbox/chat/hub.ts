/*
 * Ties chat storage, the STOMP broker and the simulated guides together. A message from either
 * side is stored first and then passed to messageStored, which publishes it, notifies the
 * traveller and, if the traveller wrote it, lets the simulator schedule an answer. That answer
 * comes back through the delivered callback into the same method, so both sides share one path.
 * The topic builders and the pattern that authorises subscriptions describe the same names and
 * must change together.
 */
import type { SandboxContext } from '../context';
import { ChatSimulator } from './chat_simulator';
import {
  findRoom,
  memberUserId,
  unreadCount,
  type ChatMessageJson,
  type ReadResult,
  type RoomRow,
} from './rooms';
import { NOTIFY_DESTINATION, StompBroker, type BrokerOptions } from './stomp';

export const roomTopic = (roomId: string) => `/topic/chat/rooms/${roomId}`;
export const readTopic = (roomId: string) => `/topic/chat/rooms/${roomId}/read`;
export const presenceTopic = (roomId: string) => `/topic/chat/rooms/${roomId}/presence`;

/**
 * Group 1 is the room id and group 2 the optional suffix: `/topic/chat/rooms/ab12/read` gives
 * `ab12` and `read`. Any other suffix fails to match, and mayReceive then refuses the
 * subscription.
 */
const ROOM_DESTINATION = /^\/topic\/chat\/rooms\/([^/]+)(?:\/(read|presence))?$/;

export interface ChatHubOptions {
  heartBeatMs?: number;
  connectTimeoutMs?: number;
  idleCloseMs?: number;
  authenticate: BrokerOptions['authenticate'];
  onError?(e: unknown): void;
}

/** The realtime side of the chat: who is connected, what they hear, and the guides' replies. */
export class ChatHub {
  readonly broker: StompBroker;
  readonly guides: ChatSimulator;

  constructor(
    private readonly ctx: Pick<SandboxContext, 'db' | 'now' | 'timeScale'>,
    opts: ChatHubOptions,
  ) {
    const db = ctx.db;
    this.broker = new StompBroker({
      authenticate: opts.authenticate,
      // The notify queue is open to every user because messageStored addresses it to one member. A
      // room topic needs the room's own member; an unknown room or destination gives false.
      mayReceive: (user, destination) => {
        if (destination === NOTIFY_DESTINATION) return true;
        const m = ROOM_DESTINATION.exec(destination);
        return !!m && findRoom(db, m[1])?.member_id === user.memberId;
      },
      // Asks the table on each call, so a session revoked after connecting stops counting as live.
      sessionLive: (user) =>
        !!db
          .prepare('SELECT 1 FROM sessions WHERE id = ? AND member_id = ? AND revoked_at IS NULL')
          .get(user.sessionId, user.memberId),
      heartBeatMs: opts.heartBeatMs ?? 10_000,
      connectTimeoutMs: opts.connectTimeoutMs ?? 10_000,
      idleCloseMs: opts.idleCloseMs,
      onError: opts.onError,
    });
    this.guides = new ChatSimulator({
      db,
      // Read through a closure, so a changed time scale applies to the next answer scheduled
      // instead of staying fixed at construction.
      timeScale: () => ctx.timeScale,
      now: () => ctx.now(),
      delivered: (room, message) => this.messageStored(room, message),
      read: (room, reader, result) => this.roomRead(room, reader, result),
      onError: opts.onError,
    });
  }

  /** A new message: on the room's topic, and a notice to the traveller's own queue. */
  messageStored(room: RoomRow, message: ChatMessageJson): void {
    this.broker.publish(roomTopic(room.id), message);
    this.broker.sendToUser(room.member_id, NOTIFY_DESTINATION, {
      roomId: room.id,
      lastMessage: message.content,
      lastMessageAt: message.createdAt,
      unreadCount: unreadCount(this.ctx.db, room.id, room.member_id),
      eventType: 'MESSAGE',
    });
    // Guide messages pass through here too; without this sender check an answer could set off
    // another answer.
    if (message.senderUserId === memberUserId(room.member_id)) this.guides.travellerWrote(room);
  }

  roomRead(room: RoomRow, readerUserId: string, result: ReadResult): void {
    this.broker.publish(readTopic(room.id), {
      roomId: room.id,
      readerUserId,
      lastReadMessageId: result.lastReadMessageId,
      readAt: new Date(result.readAtMs).toISOString(),
    });
  }

  presence(room: RoomRow, userId: string, active: boolean): void {
    this.broker.publish(presenceTopic(room.id), {
      roomId: room.id,
      userId,
      active,
      at: new Date(this.ctx.now()).toISOString(),
    });
  }

  /** Back to the start: no pending answers, guides answering, nobody connected. */
  reset(): void {
    // Clearing leaves the simulator usable, whereas stop sets a flag that nothing resets.
    this.guides.clear();
    this.guides.answering = true;
    this.broker.dropAll();
  }

  stop(): void {
    this.guides.stop();
    this.broker.dropAll();
  }
}
