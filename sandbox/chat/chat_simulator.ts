import type { SandboxDb } from '../db';
import { HttpError } from '../errors';
import type { Guide, Lang } from '../guides';
import { GUIDE_ANSWERS, GUIDE_PICTURE_CAPTIONS } from '../seed/chat_phrases';
import {
  addMessage,
  findRoom,
  guideById,
  markRead,
  type ChatMessageJson,
  type ReadResult,
  type RoomRow,
} from './rooms';

/** The sandbox's pictures that a guide may send. */
export const CHAT_PICTURES = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => `/static/course_${n}.png`);

/** Every fourth answer of a guide in a room is a picture. */
export const PICTURE_EVERY = 4;
export const ANSWER_DELAY_MS = { min: 1500, max: 3000 };
/** Of the answer delay, the part after which the guide has read the traveller's messages. */
const READ_FRACTION = 0.4;

export interface ChatSimulatorDeps {
  db: SandboxDb;
  timeScale(): number;
  now(): number;
  /** A stored guide message, to be broadcast. */
  delivered(room: RoomRow, message: ChatMessageJson): void;
  /** The guide read the room. */
  read(room: RoomRow, readerUserId: string, result: ReadResult): void;
  onError?(e: unknown): void;
  random?(): number;
}

export interface GuideMessageInput {
  text?: string;
  lang?: Lang;
  /** true for one of the sandbox's pictures in turn, or a picture's own path. */
  image?: boolean | string;
}

const guideMessagesIn = (db: SandboxDb, roomId: string, guideId: string) =>
  (
    db
      .prepare('SELECT COUNT(*) AS n FROM chat_messages WHERE room_id = ? AND sender_user_id = ?')
      .get(roomId, guideId) as { n: number }
  ).n;

/** A rough guess, for texts pushed through the control API without a language. */
export function guessLanguage(text: string): Lang {
  if (/[\uac00-\ud7af]/.test(text)) return 'ko';
  if (/[ăâđêôơưạảấầẩẫậắằẳẵặẹẻẽếềểễệỉịọỏốồổỗộớờởỡợụủứừửữựỳỵỷỹ]/i.test(text)) return 'vi';
  return 'en';
}

/**
 * The guides' side of the chat: a short while after a traveller writes, the guide reads the
 * room and answers in one of the guide's languages, now and then with a picture. One answer is
 * pending per room at a time, so a burst of messages gets one reply. Timers are owned here.
 */
export class ChatSimulator {
  private readonly pending = new Map<string, NodeJS.Timeout>();
  private stopped = false;
  answering = true;

  constructor(private readonly deps: ChatSimulatorDeps) {}

  get pendingCount(): number {
    return this.pending.size;
  }

  /** A traveller's message landed in the room. */
  travellerWrote(room: RoomRow): void {
    if (this.stopped || !this.answering || this.pending.has(room.id)) return;
    if (!guideById(room.peer_user_id)) return;
    const rnd = this.deps.random ?? Math.random;
    const delay =
      (ANSWER_DELAY_MS.min + rnd() * (ANSWER_DELAY_MS.max - ANSWER_DELAY_MS.min)) /
      this.deps.timeScale();
    this.later(room.id, delay * READ_FRACTION, () => {
      this.guard(() => this.readRoom(room.id));
      this.later(room.id, delay * (1 - READ_FRACTION), () =>
        this.guard(() => {
          this.readRoom(room.id);
          const current = findRoom(this.deps.db, room.id);
          if (current) this.say(current, {});
        }),
      );
    });
  }

  /** The guide writes now: the given text or picture, else the next answer in turn. */
  say(room: RoomRow, input: GuideMessageInput): ChatMessageJson {
    const guide = guideById(room.peer_user_id);
    if (!guide) throw new HttpError(409, 'The room has no simulated guide');
    const { db } = this.deps;
    const n = guideMessagesIn(db, room.id, guide.userId);
    const lang = input.lang ?? (input.text ? guessLanguage(input.text) : this.langFor(guide, n));
    const picture =
      input.image === undefined
        ? input.text === undefined && n % PICTURE_EVERY === PICTURE_EVERY - 1
        : input.image !== false;
    const fileUrl = !picture
      ? null
      : typeof input.image === 'string'
        ? input.image
        : CHAT_PICTURES[n % CHAT_PICTURES.length];
    const content =
      input.text ??
      (picture
        ? GUIDE_PICTURE_CAPTIONS[n % GUIDE_PICTURE_CAPTIONS.length][lang]
        : GUIDE_ANSWERS[n % GUIDE_ANSWERS.length][lang]);
    const message = addMessage(
      db,
      room.id,
      {
        senderUserId: guide.userId,
        senderUserName: guide.name,
        content,
        messageType: picture ? 'IMAGE' : 'TEXT',
        fileUrl,
        sourceLanguage: lang,
      },
      this.deps.now(),
    );
    this.deps.delivered(room, message);
    return message;
  }

  private langFor(guide: Guide, n: number): Lang {
    return guide.languages[n % guide.languages.length] as Lang;
  }

  private readRoom(roomId: string): void {
    const room = findRoom(this.deps.db, roomId);
    if (!room) return;
    const result = markRead(this.deps.db, room.id, room.peer_user_id, this.deps.now());
    if (result.changed > 0) this.deps.read(room, room.peer_user_id, result);
  }

  setAnswering(enabled: boolean): void {
    this.answering = enabled;
    if (!enabled) this.clear();
  }

  private later(roomId: string, ms: number, run: () => void): void {
    // The read step schedules the answer under the same room, so the room stays busy until
    // the answer is out.
    const t = setTimeout(() => {
      this.pending.delete(roomId);
      if (!this.stopped) run();
    }, ms);
    t.unref();
    this.pending.set(roomId, t);
  }

  private guard(run: () => void): void {
    try {
      run();
    } catch (e) {
      this.deps.onError?.(e);
    }
  }

  /** Forgets every pending answer. */
  clear(): void {
    for (const t of this.pending.values()) clearTimeout(t);
    this.pending.clear();
  }

  stop(): void {
    this.stopped = true;
    this.clear();
  }
}
