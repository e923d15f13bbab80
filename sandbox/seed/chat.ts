import { SANDBOX_ACCOUNTS } from './accounts';
import { CHAT_PICTURES } from '../chat/chat_simulator';
import {
  addMessage,
  CONTEXT_REVERSE_AUCTION,
  guideById,
  memberUserId,
  newChatId,
} from '../chat/rooms';
import type { SandboxDb } from '../db';
import type { Lang } from '../guides';
import {
  CONVERSATION,
  GUIDE_ANSWERS,
  SHORT_EXCHANGE,
  SMALL_TALK,
  UNREAD_TAIL,
  GUIDE_PICTURE_CAPTIONS,
  type ChatPhrase,
} from './chat_phrases';

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/** The seeded rooms, as the README and the browser tests count on them. */
export const SEED_FACTS = {
  /** Five days of talk, then three guide messages the traveller has not read (one a picture). */
  long: { guide: 'guide-1001', messages: 63, unread: 3, pictures: 1 },
  /** A short, finished exchange, all read. */
  short: { guide: 'guide-1006', messages: 6, unread: 0, pictures: 0 },
} as const;

interface Line {
  fromGuide: boolean;
  phrase: ChatPhrase;
  at: number;
  image?: string;
  unread?: boolean;
}

function createRoom(
  db: SandboxDb,
  memberId: number,
  guideId: string,
  contextId: string,
  title: string,
  at: number,
): string {
  const guide = guideById(guideId)!;
  const id = newChatId();
  db.prepare(
    `INSERT INTO chat_rooms (id, member_id, context_type, context_id, context_title,
       peer_user_id, peer_user_name, peer_display_name, created_at_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    memberId,
    CONTEXT_REVERSE_AUCTION,
    contextId,
    title,
    guide.userId,
    guide.name,
    guide.name,
    at,
  );
  return id;
}

/** Writes the lines in order; guides speak their languages in turn, the traveller theirs. */
function writeLines(
  db: SandboxDb,
  roomId: string,
  memberId: number,
  travellerLang: Lang,
  guideId: string,
  lines: Line[],
): void {
  const guide = guideById(guideId)!;
  const member = db.prepare('SELECT user_name FROM members WHERE id = ?').get(memberId) as {
    user_name: string | null;
  };
  let turn = 0;
  for (const line of lines) {
    const lang = line.fromGuide
      ? (guide.languages[turn++ % guide.languages.length] as Lang)
      : travellerLang;
    addMessage(
      db,
      roomId,
      {
        senderUserId: line.fromGuide ? guide.userId : memberUserId(memberId),
        senderUserName: line.fromGuide ? guide.name : member.user_name,
        content: line.phrase[lang],
        messageType: line.image ? 'IMAGE' : 'TEXT',
        fileUrl: line.image ?? null,
        sourceLanguage: lang,
        // Read a few minutes after it was sent, by whoever received it.
        readAtMs: line.unread ? null : line.at + 3 * MIN,
      },
      line.at,
    );
  }
}

function longConversation(now: number): Line[] {
  const lines: Line[] = [];
  const days = CONVERSATION.length / 4;
  for (let d = 0; d < days; d++) {
    // Day d starts at 9:00, 6 - d days ago (in the sandbox's clock, whatever the zone).
    let at = now - (days + 1 - d) * DAY + 9 * HOUR;
    const say = (fromGuide: boolean, phrase: ChatPhrase) => {
      lines.push({ fromGuide, phrase, at });
      at += 7 * MIN;
    };
    say(false, SMALL_TALK.morning);
    say(true, SMALL_TALK.guideMorning);
    for (const [q, a] of CONVERSATION.slice(d * 4, d * 4 + 4)) {
      say(false, q);
      say(true, a);
    }
    say(false, SMALL_TALK.thanks);
    say(true, SMALL_TALK.guideBye);
  }
  const tail = now - 50 * MIN;
  lines.push(
    { fromGuide: true, phrase: UNREAD_TAIL[0], at: tail, unread: true },
    {
      fromGuide: true,
      phrase: GUIDE_PICTURE_CAPTIONS[1],
      at: tail + 2 * MIN,
      image: CHAT_PICTURES[0],
      unread: true,
    },
    { fromGuide: true, phrase: UNREAD_TAIL[1], at: tail + 4 * MIN, unread: true },
  );
  return lines;
}

const TITLES: Record<string, { long: string; short: string }> = {
  ko: { long: '다낭 가족 여행 5일', short: '부모님과 함께하는 다낭 여행' },
  en: { long: 'Da Nang family trip, 5 days', short: 'Da Nang with my parents' },
};

const travellerLangOf = (email: string): Lang => (email === 'emma@ravo.test' ? 'en' : 'ko');

/** The rooms a registered test account starts with; other members start with none. */
export function seedChat(db: SandboxDb, memberId: number, now: number): void {
  const row = db.prepare('SELECT email FROM members WHERE id = ?').get(memberId) as
    { email: string } | undefined;
  db.prepare('INSERT OR IGNORE INTO chat_seed_marks (member_id) VALUES (?)').run(memberId);
  if (!row || !SANDBOX_ACCOUNTS.some((a) => a.registered && a.email === row.email)) return;
  const lang = travellerLangOf(row.email);
  const titles = TITLES[lang] ?? TITLES.ko;

  const shortAt = now - 2 * DAY + 15 * HOUR;
  const short = createRoom(
    db,
    memberId,
    SEED_FACTS.short.guide,
    'seed-parents-trip',
    titles.short,
    shortAt,
  );
  writeLines(
    db,
    short,
    memberId,
    lang,
    SEED_FACTS.short.guide,
    SHORT_EXCHANGE.map((phrase, i) => ({
      fromGuide: i % 2 === 1,
      phrase,
      at: shortAt + i * 11 * MIN,
    })),
  );

  const lines = longConversation(now);
  const long = createRoom(
    db,
    memberId,
    SEED_FACTS.long.guide,
    'seed-family-trip',
    titles.long,
    lines[0].at,
  );
  writeLines(db, long, memberId, lang, SEED_FACTS.long.guide, lines);
}

/** Seeds the members a kept database had from before the chat existed. */
export function seedUnmarkedChat(db: SandboxDb, now: number): void {
  const ids = db
    .prepare(
      'SELECT id FROM members WHERE id NOT IN (SELECT member_id FROM chat_seed_marks) ORDER BY id',
    )
    .all() as { id: number }[];
  for (const { id } of ids) db.transaction(() => seedChat(db, id, now))();
}

/**
 * A room of `count` alternating messages, one a minute up to now, the last `unread` of the
 * guide's not yet read: for benchmarks and long-list tests. Answers the room id.
 */
export function seedRoom(
  db: SandboxDb,
  memberId: number,
  count: number,
  unread: number,
  now: number,
): string {
  return db.transaction(() => {
    const guideId = 'guide-1003';
    const start = now - count * MIN;
    const id = createRoom(db, memberId, guideId, `seed-${newChatId()}`, `Chat ${count}`, start);
    const phrases = [...CONVERSATION.flat(), ...GUIDE_ANSWERS];
    const lines: Line[] = Array.from({ length: count }, (_, i) => ({
      fromGuide: i % 2 === 1,
      phrase: phrases[i % phrases.length],
      at: start + i * MIN,
    }));
    let left = unread;
    for (let i = lines.length - 1; i >= 0 && left > 0; i--) {
      lines[i].fromGuide = true;
      lines[i].unread = true;
      left -= 1;
    }
    writeLines(db, id, memberId, 'ko', guideId, lines);
    return id;
  })();
}
