/*
 * Registers the chat's REST, WebSocket and control endpoints on a Fastify app. A traveller's call
 * passes the sign-in hook, is narrowed to the caller's own room, and then works on the database
 * through the room functions; the hub is told when a message or presence change has to be
 * broadcast. Control calls replace the sign-in with a loopback check and choose their room by id
 * or by a member's email. The hub is taken from the context once, at registration, so it must
 * exist by then.
 */
import websocket from '@fastify/websocket';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { authenticate, requireMember } from '../auth';
import type { SandboxContext } from '../context';
import { PROVIDERS } from '../db';
import { HttpError } from '../errors';
import { seedRoom } from '../seed/chat';
import { CHAT_PICTURES, guessLanguage, type GuideMessageInput } from './chat_simulator';
import {
  addMessage,
  deleteMessage,
  leaveRoom,
  listRooms,
  markRead,
  memberUserId,
  messagePage,
  openRoom,
  ownRoom,
  parseBefore,
  parseSize,
  roomsOfMembers,
  type OpenRoomBody,
  type RoomRow,
} from './rooms';

/**
 * Relies on an earlier hook having put the caller on the request; without one it answers 401 and
 * no handler goes on without a member id.
 */
const memberOf = (request: FastifyRequest): number => {
  if (!request.caller) throw new HttpError(401, 'Missing bearer token');
  return request.caller.memberId;
};

/**
 * Checks only the form of an id. An unknown id passes the schema and is refused later by the
 * database lookup.
 */
const id = { type: 'string', minLength: 1, maxLength: 100 } as const;

const openBody = {
  type: 'object',
  required: ['contextType', 'contextId', 'peerUserId'],
  additionalProperties: false,
  properties: { contextType: id, contextId: id, peerUserId: id },
} as const;

/**
 * Shared by travellers' messages and single guide messages. The burst call has a lower limit of
 * its own for its text.
 */
export const MAX_MESSAGE_CHARS = 2000;

/**
 * Covers shape and length only. The rules that link messageType, content and fileUrl are checked
 * in the send handler.
 */
const sendBody = {
  type: 'object',
  required: ['content', 'messageType'],
  additionalProperties: false,
  properties: {
    content: { type: 'string', maxLength: MAX_MESSAGE_CHARS },
    messageType: { type: 'string', enum: ['TEXT', 'IMAGE'] },
    fileUrl: { type: ['string', 'null'], maxLength: 500 },
  },
} as const;

interface SendBody {
  content: string;
  messageType: 'TEXT' | 'IMAGE';
  /**
   * Absent and null mean the same; the handler turns both into null.
   */
  fileUrl?: string | null;
}

type RoomParams = { id: string };
type MessageParams = { id: string; messageId: string };

/**
 * The third form is how an IPv4 loopback client appears on a dual-stack IPv6 socket; without it
 * such local calls would be refused. An undefined address gives false.
 */
const isLoopback = (address: string | undefined) =>
  address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';

/** The chat: REST under /api/chats/, STOMP at /ws/chat, control calls under /__sandbox/chat/. */
export async function chatRoutes(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  const hub = ctx.chat;
  // Runs at onRequest, ahead of body parsing and validation, so a request the hook turns away
  // never has its body examined.
  const signedIn = { onRequest: requireMember(ctx) };
  // Needs a route with an `:id` parameter. Another member's room gives the same 404 as a missing
  // one.
  const room = (request: FastifyRequest): RoomRow =>
    ownRoom(ctx.db, memberOf(request), (request.params as RoomParams).id);

  app.get('/api/chats/rooms/my', signedIn, async (request) => listRooms(ctx.db, memberOf(request)));

  // Repeating the call returns the existing room, since openRoom inserts only when the member has
  // none for that request and peer.
  app.post('/api/chats/rooms/open', { ...signedIn, schema: { body: openBody } }, async (request) =>
    openRoom(ctx.db, memberOf(request), request.body as OpenRoomBody, ctx.now()),
  );

  app.get('/api/chats/rooms/:id/messages', signedIn, async (request) => {
    const r = room(request);
    const q = request.query as Record<string, unknown>;
    const size = parseSize(q.size);
    // A query key given twice arrives as an array, which parseBefore cannot take.
    if (q.before !== undefined && typeof q.before !== 'string')
      throw new HttpError(400, 'before must be given once');
    // Without a bound the newest messages are returned. To page back, a client sends the createdAt
    // of the oldest message it holds; the bound is exclusive, so that message is not repeated.
    const before = q.before === undefined ? undefined : parseBefore(q.before);
    return messagePage(ctx.db, r.id, size, before);
  });

  app.post(
    '/api/chats/rooms/:id/messages',
    { ...signedIn, schema: { body: sendBody } },
    async (request) => {
      const r = room(request);
      const b = request.body as SendBody;
      const fileUrl = b.fileUrl ?? null;
      // Trimming serves the test only; the content is stored as sent. An image may have an empty
      // caption.
      if (b.messageType === 'TEXT' && b.content.trim() === '')
        throw new HttpError(400, 'content must not be empty');
      if (b.messageType === 'TEXT' && fileUrl !== null)
        throw new HttpError(400, 'A text message has no fileUrl');
      // The path must match a listed picture exactly: `/static/course_3.png` passes,
      // `/static/course_9.png` gets 400.
      if (b.messageType === 'IMAGE' && (fileUrl === null || !CHAT_PICTURES.includes(fileUrl)))
        throw new HttpError(400, 'An image message needs the fileUrl of a sandbox picture');
      // The name is copied into the message row, so a later rename does not alter messages already
      // sent.
      const member = ctx.db
        .prepare('SELECT user_name FROM members WHERE id = ?')
        .get(r.member_id) as { user_name: string | null };
      const message = addMessage(
        ctx.db,
        r.id,
        {
          senderUserId: memberUserId(r.member_id),
          senderUserName: member.user_name,
          content: b.content,
          messageType: b.messageType,
          fileUrl,
          sourceLanguage: guessLanguage(b.content),
        },
        ctx.now(),
      );
      // Comes after the insert because the broadcast carries the stored id and time, which
      // addMessage may have moved past the clock to keep the room's order.
      hub.messageStored(r, message);
      return message;
    },
  );

  app.delete('/api/chats/rooms/:id/messages/:messageId', signedIn, async (request, reply) => {
    const { id: roomId, messageId } = request.params as MessageParams;
    // Gives 404 for a room that is not the caller's or a message outside this room, and 403 for a
    // message the guide wrote.
    deleteMessage(ctx.db, memberOf(request), roomId, messageId);
    return reply.code(204).send();
  });

  app.delete('/api/chats/rooms/:id', signedIn, async (request, reply) => {
    // A guide's answer may still be pending for this room. Its timer looks the room up again,
    // finds nothing and writes nothing.
    leaveRoom(ctx.db, memberOf(request), (request.params as RoomParams).id);
    return reply.code(204).send();
  });

  // The traveller's own reads are not broadcast: the app marks every message of a room read on
  // any read event, which would tick the traveller's messages the guide has not seen.
  app.post('/api/chats/rooms/:id/read', signedIn, async (request, reply) => {
    const r = room(request);
    // With the member as reader, the guide's messages are the ones marked. Those already read keep
    // their first read time.
    markRead(ctx.db, r.id, memberUserId(r.member_id), ctx.now());
    return reply.code(204).send();
  });

  // Each pass has its own `state`, so the two handlers keep different values. Presence is
  // published but not stored.
  for (const state of ['active', 'inactive'] as const) {
    app.post(`/api/chats/rooms/:id/presence/${state}`, signedIn, async (request, reply) => {
      const r = room(request);
      hub.presence(r, memberUserId(r.member_id), state === 'active');
      return reply.code(204).send();
    });
  }

  // Has to be awaited before the route below is declared, because the plugin acts on routes as
  // they are added. A frame above 65,536 bytes closes the connection.
  await app.register(websocket, { options: { maxPayload: 64 * 1024 } });
  app.get('/ws/chat', { websocket: true }, (socket, request) => {
    // No sign-in hook runs on this route; the upgrade request's Authorization header, or
    // undefined, is handed to the broker instead.
    const auth = request.headers.authorization;
    hub.broker.attach(socket, typeof auth === 'string' ? auth : undefined);
  });

  controlRoutes(app, ctx);
}

/** The members with this email, the most recently signed-in first. */
function membersByEmail(ctx: SandboxContext, email: string, provider?: string): number[] {
  // One email can belong to several members, for instance under different providers. A null
  // provider switches that filter off. Members with no session come last, since SQLite sorts NULL
  // lowest and the order is descending; ties go by id.
  const rows = ctx.db
    .prepare(
      `SELECT m.id FROM members m WHERE m.email = ? AND (? IS NULL OR m.provider = ?)
       ORDER BY (SELECT MAX(s.created_at) FROM sessions s WHERE s.member_id = m.id) DESC, m.id`,
    )
    .all(email.trim().toLowerCase(), provider ?? null, provider ?? null) as { id: number }[];
  // Throwing here lets callers take the first element without checking for an empty list.
  if (rows.length === 0) throw new HttpError(404, 'No member with that email');
  return rows.map((r) => r.id);
}

const emailProps = {
  email: { type: 'string', minLength: 1, maxLength: 254 },
  provider: { type: 'string', enum: [...PROVIDERS] },
} as const;

function controlRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  const hub = ctx.chat;
  // Like the rest of the control API, for this machine only.
  const local = {
    onRequest: async (request: FastifyRequest) => {
      // Looks at the socket's peer address, so forwarding headers have no influence.
      if (!isLoopback(request.socket.remoteAddress))
        throw new HttpError(403, 'Control calls are for this machine only');
    },
  };

  app.get(
    '/__sandbox/chat/rooms',
    {
      ...local,
      schema: {
        querystring: {
          type: 'object',
          required: ['email'],
          properties: emailProps,
        },
      },
    },
    async (request) => {
      const q = request.query as { email: string; provider?: string };
      return roomsOfMembers(ctx.db, membersByEmail(ctx, q.email, q.provider));
    },
  );

  app.post(
    '/__sandbox/chat/guide-message',
    {
      ...local,
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            roomId: id,
            ...emailProps,
            text: { type: 'string', minLength: 1, maxLength: MAX_MESSAGE_CHARS },
            lang: { type: 'string', enum: ['ko', 'en', 'vi'] },
            image: { anyOf: [{ type: 'boolean' }, { type: 'string', enum: CHAT_PICTURES }] },
          },
        },
      },
    },
    async (request) => {
      const b = request.body as GuideMessageInput & {
        roomId?: string;
        email?: string;
        provider?: string;
      };
      // roomId wins when both are given. With an email alone, the target is the most recently
      // active room of the member who signed in last.
      let target: RoomRow;
      if (b.roomId !== undefined) {
        const found = ctx.db.prepare('SELECT * FROM chat_rooms WHERE id = ?').get(b.roomId) as
          RoomRow | undefined;
        if (!found) throw new HttpError(404, 'Chat room not found');
        target = found;
      } else if (b.email !== undefined) {
        const [memberId] = membersByEmail(ctx, b.email, b.provider);
        const [latest] = listRooms(ctx.db, memberId);
        if (!latest) throw new HttpError(404, 'The member has no chat room');
        // listRooms returns the JSON form, while say needs the database row, so the room is
        // fetched again by id.
        target = ownRoom(ctx.db, memberId, latest.roomId);
      } else {
        throw new HttpError(400, 'Give a roomId or an email');
      }
      // With text, lang and image all absent, say takes the next answer in turn. In a room holding
      // 3 guide messages, 3 % 4 is 3, so the answer is a picture, `/static/course_4.png`. This
      // works even while automatic answering is off.
      return hub.guides.say(target, { text: b.text, lang: b.lang, image: b.image });
    },
  );

  // many guide messages in one go, each stored and broadcast as a single one would be
  app.post(
    '/__sandbox/chat/guide-burst',
    {
      ...local,
      schema: {
        body: {
          type: 'object',
          required: ['roomId', 'count'],
          additionalProperties: false,
          properties: {
            roomId: id,
            count: { type: 'integer', minimum: 1, maximum: 1000 },
            text: { type: 'string', minLength: 1, maxLength: 200 },
            lang: { type: 'string', enum: ['ko', 'en', 'vi'] },
          },
        },
      },
    },
    async (request) => {
      const b = request.body as {
        roomId: string;
        count: number;
        text?: string;
        lang?: GuideMessageInput['lang'];
      };
      const target = ctx.db.prepare('SELECT * FROM chat_rooms WHERE id = ?').get(b.roomId) as
        RoomRow | undefined;
      if (!target) throw new HttpError(404, 'Chat room not found');
      const prefix = b.text ?? 'Tin nhắn';
      // Numbers start at 1, so a count of 3 ends in "1", "2" and "3". Giving a text keeps the
      // picture turn out of it, and the language falls back to `vi` instead of being guessed. The
      // loop is synchronous, and addMessage spaces the times: three messages at clock time 1000 in
      // an empty room get 1000, 1001 and 1002.
      const messages = Array.from({ length: b.count }, (_, i) =>
        hub.guides.say(target, { text: `${prefix} ${i + 1}`, lang: b.lang ?? 'vi' }),
      );
      return { count: messages.length, ids: messages.map((m) => m.id) };
    },
  );

  // Unlike the hub's reset, this leaves pending guide answers and the answering switch as they
  // are.
  app.post('/__sandbox/chat/drop-sockets', local, async () => ({
    status: 'OK',
    dropped: hub.broker.dropAll(),
  }));

  app.post(
    '/__sandbox/chat/answering',
    {
      ...local,
      schema: {
        body: {
          type: 'object',
          required: ['enabled'],
          additionalProperties: false,
          properties: { enabled: { type: 'boolean' } },
        },
      },
    },
    async (request) => {
      // Switching off also cancels answers already pending. Switching on does not restore them;
      // the traveller's next message starts a new one.
      hub.guides.setAnswering((request.body as { enabled: boolean }).enabled);
      return { status: 'OK', answering: hub.guides.answering };
    },
  );

  app.post(
    '/__sandbox/chat/seed-room',
    {
      ...local,
      bodyLimit: 1024 * 1024,
      schema: {
        body: {
          type: 'object',
          required: ['email', 'messages'],
          additionalProperties: false,
          properties: {
            ...emailProps,
            messages: { type: 'integer', minimum: 0, maximum: 5000 },
            unread: { type: 'integer', minimum: 0, maximum: 5000 },
          },
        },
      },
    },
    async (request) => {
      const b = request.body as {
        email: string;
        provider?: string;
        messages: number;
        unread?: number;
      };
      const [memberId] = membersByEmail(ctx, b.email, b.provider);
      const roomId = seedRoom(ctx.db, memberId, b.messages, b.unread ?? 0, ctx.now());
      // Picked from the member's full listing so that the reply has the same form as the rooms
      // call, message count included.
      return roomsOfMembers(ctx.db, [memberId]).find((r) => r.roomId === roomId);
    },
  );
}

/** A bearer header as the REST calls check it, for the STOMP CONNECT. */
export function stompAuthenticate(ctx: SandboxContext, authorization: string | undefined) {
  // The same check as every REST call; it reads nothing but the Authorization header.
  const caller = authenticate(ctx, { headers: { authorization } } as unknown as FastifyRequest);
  // The broker's checks need just these two: memberId for room ownership, and both together for
  // the live-session query.
  return { memberId: caller.memberId, sessionId: caller.sessionId };
}
