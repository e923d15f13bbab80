/*
 * Stores travellers' tour requests and the bids that simulated guides place on them. A checked
 * body becomes a row and rows are turned into JSON on the way out. Guides bid one at a time
 * through placeBid until the request is closed, its window ends or it has MAX_BIDS bids;
 * confirming a bid closes the request and adds a booking. Functions that take a member id refuse
 * other members' requests, the rest do not check ownership. The current time is passed in by the
 * caller instead of being read here.
 */
import { randomBytes } from 'node:crypto';

import type { SandboxDb } from './db';
import { addBooking } from './bookings';
import { HttpError } from './errors';
import { biddingOrder, draftBid, MAX_BIDS, type BidDraft, type PlanRequest } from './guides';
import { TOUR_OPTION_SET_ID, TOUR_OPTION_SET_VERSION } from './seed/tour_options';
import { isTourPictureName } from './tour_pictures';

export const BIDDING_WINDOW_MS = 24 * 3600_000;

/**
 * seq gives insertion order, while the random id is what callers see. Option lists, attachments
 * and a bid's doc are JSON text, and the _ms columns are epoch milliseconds. The unique pair in
 * tour_bids allows a guide one bid per request. The cascades take effect only on a connection with
 * SQLite's foreign keys switched on.
 */
export const TOUR_SCHEMA = `
CREATE TABLE IF NOT EXISTS tour_requests (
  seq INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  lang TEXT NOT NULL,
  selected_option_ids TEXT NOT NULL,
  selected_option_values TEXT NOT NULL,
  attachment_image_urls TEXT NOT NULL DEFAULT '[]',
  notes TEXT NOT NULL,
  auction_title TEXT NOT NULL,
  travel_from TEXT,
  travel_to TEXT,
  travelers INTEGER NOT NULL,
  gender TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at_ms INTEGER NOT NULL,
  reviewed_at_ms INTEGER,
  matched_at_ms INTEGER,
  cancelled_at_ms INTEGER,
  view_count INTEGER NOT NULL DEFAULT 0,
  seen_bid_count INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS idx_tour_requests_member ON tour_requests(member_id, seq);

CREATE TABLE IF NOT EXISTS tour_bids (
  seq INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  request_id TEXT NOT NULL REFERENCES tour_requests(id) ON DELETE CASCADE,
  bidder_user_id TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at_ms INTEGER NOT NULL,
  doc TEXT NOT NULL,
  UNIQUE (request_id, bidder_user_id)
);
CREATE INDEX IF NOT EXISTS idx_tour_bids_request ON tour_bids(request_id, seq);
`;

// Children of members; wiped before them.
export const TOUR_TABLES = ['tour_bids', 'tour_requests'];

const optionId = { type: 'string', minLength: 1, maxLength: 100 } as const;
/**
 * Only the length is limited here; dateInstant checks the form later.
 */
const dateText = { type: ['string', 'null'], maxLength: 40 } as const;

/** The body of a new request and of an update, as the app writes it. */
export const tourRequestBodySchema = {
  type: 'object',
  required: ['travelers'],
  additionalProperties: false,
  properties: {
    selectedOptionIds: { type: 'array', maxItems: 200, items: optionId },
    selectedOptions: {
      type: ['array', 'null'],
      maxItems: 200,
      items: {
        type: 'object',
        required: ['optionId'],
        additionalProperties: false,
        properties: {
          optionId,
          optionValue: { type: ['string', 'null'], maxLength: 1000 },
        },
      },
    },
    lang: { type: 'string', enum: ['ko', 'en', 'vi'] },
    notes: { type: 'string', maxLength: 4000 },
    auctionTitle: { type: 'string', maxLength: 200 },
    travelFrom: dateText,
    travelTo: dateText,
    travelers: { type: 'integer', minimum: 1, maximum: 50 },
    gender: { type: 'string', enum: ['BOTH', 'MALE', 'FEMALE'] },
  },
} as const;

/**
 * Has to be kept in step with the schema above by hand. Only travelers is required; cleanBody
 * fills in the rest.
 */
export interface TourRequestBody {
  selectedOptionIds?: string[];
  selectedOptions?: { optionId: string; optionValue?: string | null }[] | null;
  lang?: string;
  notes?: string;
  auctionTitle?: string;
  travelFrom?: string | null;
  travelTo?: string | null;
  travelers: number;
  gender?: string;
}

/**
 * A row as SELECT_REQUEST returns it. bid_count is not a column of the table but is counted by
 * that query, so a plain SELECT on tour_requests would lack it.
 */
interface RequestRow {
  id: string;
  member_id: number;
  lang: string;
  selected_option_ids: string;
  selected_option_values: string;
  attachment_image_urls: string;
  notes: string;
  auction_title: string;
  travel_from: string | null;
  travel_to: string | null;
  travelers: number;
  gender: string;
  status: string;
  created_at_ms: number;
  reviewed_at_ms: number | null;
  matched_at_ms: number | null;
  cancelled_at_ms: number | null;
  view_count: number;
  seen_bid_count: number;
  bid_count: number;
}

/**
 * A choice without a value leaves optionValue out instead of carrying null.
 */
export interface OptionSelectionJson {
  optionId: string;
  optionValue?: string;
}

/** A stored request as the app reads it. */
export interface TourRequestJson {
  id: string;
  userId: string;
  lang: string;
  selectedOptionIds: string[];
  selectedOptionValues: OptionSelectionJson[];
  optionSetId: string;
  optionSetVersion: number;
  attachmentImageUrls: string[];
  notes: string;
  auctionTitle: string;
  travelFrom: string | null;
  travelTo: string | null;
  travelers: number;
  gender: string;
  status: string;
  createdAt: string;
  reviewedAt: string | null;
  matchedAt: string | null;
  cancelledAt: string | null;
  viewCount: number;
  bidCount: number;
  isNew: boolean;
}

/** A bid as the app reads it. */
export type TourBidJson = BidDraft & { id: string; status: string; createdAt: string };

/**
 * 24 hex characters.
 */
const newId = () => randomBytes(12).toString('hex');
const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

/**
 * Accepts a date alone or with hours and minutes; seconds, a fraction of up to nine digits and a
 * zone are optional. It checks only the shape, so month 13 still matches.
 */
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

/** The instant of a request date, a zoneless one taken as UTC so that two of them compare. */
function dateInstant(field: string, text: string): number {
  const m = ISO_DATE.exec(text);
  const bad = () => new HttpError(400, `${field} must be an ISO-8601 date or date-time`);
  if (!m) throw bad();
  // Groups that did not match are undefined and take the '0' defaults, so a date alone means
  // midnight.
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1, 7);
  // The written numbers are checked as if they were UTC, before any zone is applied; otherwise a
  // valid local date could seem to change day.
  const utc = new Date(Date.UTC(+y, +mo - 1, +d, +h, +mi, +s));
  // Date.UTC rolls 30 February over into March; a real date survives the round trip.
  if (utc.getUTCMonth() !== +mo - 1 || utc.getUTCDate() !== +d || +h > 23 || +mi > 59 || +s > 59)
    throw bad();
  // With a zone, Date.parse works out the real instant, so 09:00+09:00 equals 00:00Z. A zone it
  // cannot read gives NaN, which becomes the same 400.
  const zoned = m[7] ? Date.parse(text) : utc.getTime();
  if (!Number.isFinite(zoned)) throw bad();
  return zoned;
}

/**
 * A body with no optional fields left, which is what createTourRequest and updateTourRequest take.
 */
interface CleanBody {
  lang: string;
  selectedOptionIds: string[];
  selectedOptionValues: OptionSelectionJson[];
  notes: string;
  auctionTitle: string;
  travelFrom: string | null;
  travelTo: string | null;
  travelers: number;
  gender: string;
}

/** Checks what the schema cannot and fills the defaults. */
export function cleanBody(b: TourRequestBody): CleanBody {
  const from = b.travelFrom ?? null;
  const to = b.travelTo ?? null;
  // The instants serve only for the comparison; the text is stored as it was sent. Either date may
  // be missing, and two equal ones pass.
  const fromAt = from === null ? null : dateInstant('travelFrom', from);
  const toAt = to === null ? null : dateInstant('travelTo', to);
  if (fromAt !== null && toAt !== null && toAt < fromAt)
    throw new HttpError(400, 'travelTo must not be before travelFrom');
  // Repeated option ids are dropped, keeping the first of each in order: a, b, a becomes a, b.
  // selectedOptionValues is not deduplicated. A null value is treated like a missing one.
  return {
    lang: b.lang ?? 'ko',
    selectedOptionIds: [...new Set(b.selectedOptionIds ?? [])],
    selectedOptionValues: (b.selectedOptions ?? []).map((o) =>
      o.optionValue === undefined || o.optionValue === null
        ? { optionId: o.optionId }
        : { optionId: o.optionId, optionValue: o.optionValue },
    ),
    notes: b.notes ?? '',
    auctionTitle: b.auctionTitle ?? '',
    travelFrom: from,
    travelTo: to,
    travelers: b.travelers,
    gender: b.gender ?? 'BOTH',
  };
}

/**
 * Callers append their own WHERE, using the alias r. The count takes in bids of every status,
 * rejected ones too.
 */
const SELECT_REQUEST = `
  SELECT r.*, (SELECT COUNT(*) FROM tour_bids b WHERE b.request_id = r.id) AS bid_count
  FROM tour_requests r`;

/**
 * The JSON columns are parsed back into arrays here. The option set id and version come from the
 * current constants, not from the row, so older requests report today's version.
 */
function requestJson(r: RequestRow): TourRequestJson {
  return {
    id: r.id,
    userId: String(r.member_id),
    lang: r.lang,
    selectedOptionIds: JSON.parse(r.selected_option_ids),
    selectedOptionValues: JSON.parse(r.selected_option_values),
    optionSetId: TOUR_OPTION_SET_ID,
    optionSetVersion: TOUR_OPTION_SET_VERSION,
    attachmentImageUrls: JSON.parse(r.attachment_image_urls),
    notes: r.notes,
    auctionTitle: r.auction_title,
    travelFrom: r.travel_from,
    travelTo: r.travel_to,
    travelers: r.travelers,
    gender: r.gender,
    status: r.status,
    createdAt: iso(r.created_at_ms)!,
    reviewedAt: iso(r.reviewed_at_ms),
    matchedAt: iso(r.matched_at_ms),
    cancelledAt: iso(r.cancelled_at_ms),
    viewCount: r.view_count,
    bidCount: r.bid_count,
    // Bids have come in since the traveller last read them.
    isNew: r.bid_count > r.seen_bid_count,
  };
}

/**
 * Does no ownership check; use ownRow when acting for a member.
 */
const rowById = (db: SandboxDb, id: string) =>
  db.prepare(`${SELECT_REQUEST} WHERE r.id = ?`).get(id) as RequestRow | undefined;

/** The member's own request; anyone else's is as absent as one that never existed. */
function ownRow(db: SandboxDb, memberId: number, id: string): RequestRow {
  const row = rowById(db, id);
  if (!row || row.member_id !== memberId) throw new HttpError(404, 'Tour request not found');
  return row;
}

/**
 * Counters, attachments and the later timestamps are left to the column defaults. Reading the row
 * back picks those up, so the answer has the same form as a later read.
 */
export function createTourRequest(
  db: SandboxDb,
  memberId: number,
  body: CleanBody,
  now: number,
): TourRequestJson {
  const id = newId();
  db.prepare(
    `INSERT INTO tour_requests (id, member_id, lang, selected_option_ids, selected_option_values,
       notes, auction_title, travel_from, travel_to, travelers, gender, status, created_at_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'PENDING', ?)`,
  ).run(
    id,
    memberId,
    body.lang,
    JSON.stringify(body.selectedOptionIds),
    JSON.stringify(body.selectedOptionValues),
    body.notes,
    body.auctionTitle,
    body.travelFrom,
    body.travelTo,
    body.travelers,
    body.gender,
    now,
  );
  return requestJson(rowById(db, id)!);
}

/** Newest first. */
export function listTourRequests(db: SandboxDb, memberId: number): TourRequestJson[] {
  const rows = db
    .prepare(`${SELECT_REQUEST} WHERE r.member_id = ? ORDER BY r.seq DESC`)
    .all(memberId) as RequestRow[];
  return rows.map(requestJson);
}

/**
 * Takes no member id, so it returns any member's request.
 */
export function getTourRequest(db: SandboxDb, id: string): TourRequestJson | undefined {
  const row = rowById(db, id);
  return row && requestJson(row);
}

/**
 * Statuses that end both editing and bidding. openRequests spells out the same two in its SQL, so
 * a new one must be added in both places.
 */
const CLOSED = new Set(['CONFIRMED', 'CANCELLED']);

/**
 * Replaces every editable field, so anything the sender left out goes back to its default instead
 * of keeping its old value. Status, creation time, attachments and existing bids are untouched,
 * and changing a request does not restart its bidding window.
 */
export function updateTourRequest(
  db: SandboxDb,
  memberId: number,
  id: string,
  body: CleanBody,
): TourRequestJson {
  const row = ownRow(db, memberId, id);
  if (CLOSED.has(row.status))
    throw new HttpError(409, `A ${row.status.toLowerCase()} request can no longer be changed`);
  db.prepare(
    `UPDATE tour_requests SET lang = ?, selected_option_ids = ?, selected_option_values = ?,
       notes = ?, auction_title = ?, travel_from = ?, travel_to = ?, travelers = ?, gender = ?
     WHERE id = ?`,
  ).run(
    body.lang,
    JSON.stringify(body.selectedOptionIds),
    JSON.stringify(body.selectedOptionValues),
    body.notes,
    body.auctionTitle,
    body.travelFrom,
    body.travelTo,
    body.travelers,
    body.gender,
    id,
  );
  return requestJson(rowById(db, id)!);
}

/** Its bids go with it. */
export function deleteTourRequest(db: SandboxDb, memberId: number, id: string): void {
  // Called only for its 404 when the request is missing or belongs to someone else; the DELETE
  // itself does not look at the member.
  ownRow(db, memberId, id);
  db.prepare('DELETE FROM tour_requests WHERE id = ?').run(id);
}

/**
 * doc holds the guide's draft as JSON. What changes or is searched on has its own column.
 */
interface BidRow {
  id: string;
  status: string;
  created_at_ms: number;
  doc: string;
}

/**
 * status and createdAt follow the spread, so the columns win over fields of the same name in doc.
 * A change of status therefore needs no rewrite of the stored document.
 */
const bidJson = (b: BidRow): TourBidJson => ({
  id: b.id,
  ...(JSON.parse(b.doc) as BidDraft),
  status: b.status,
  createdAt: iso(b.created_at_ms)!,
});

const bidsOf = (db: SandboxDb, requestId: string) =>
  (
    db
      .prepare('SELECT * FROM tour_bids WHERE request_id = ? ORDER BY seq')
      .all(requestId) as BidRow[]
  ).map(bidJson);

/** In the order they were placed; reading them clears the request's "new" mark. */
export function listBids(db: SandboxDb, memberId: number, requestId: string): TourBidJson[] {
  // One transaction, so the count marked as seen matches the bids returned. After three bids are
  // read the mark is 3, and a fourth makes isNew true again because 4 > 3. transaction returns a
  // function, which the trailing () runs.
  return db.transaction(() => {
    const row = ownRow(db, memberId, requestId);
    db.prepare('UPDATE tour_requests SET seen_bid_count = ? WHERE id = ?').run(
      row.bid_count,
      requestId,
    );
    return bidsOf(db, requestId);
  })();
}

/**
 * Confirms one bid and rejects the other open ones; the request is then confirmed and takes no
 * more bids. Confirming the confirmed bid again answers as before.
 */
export function confirmBid(
  db: SandboxDb,
  memberId: number,
  requestId: string,
  bidId: string,
  now: number,
): TourBidJson {
  // The bid, its rivals, the request and the booking change together, so a failure part way leaves
  // none of them half done.
  return db.transaction(() => {
    const row = ownRow(db, memberId, requestId);
    // Matching on the request as well keeps a bid id from another request from being confirmed
    // through this one.
    const bid = db
      .prepare('SELECT * FROM tour_bids WHERE id = ? AND request_id = ?')
      .get(bidId, requestId) as BidRow | undefined;
    if (!bid) throw new HttpError(404, 'Bid not found');
    // Must come before the check on the request's status: once a bid is confirmed so is its
    // request, and a repeated call would get a 409. Returning here also avoids adding a second
    // booking.
    if (bid.status === 'CONFIRMED') return bidJson(bid);
    if (row.status === 'CONFIRMED')
      throw new HttpError(409, 'Another bid on this request is already confirmed');
    if (row.status === 'CANCELLED') throw new HttpError(409, 'The request is cancelled');
    if (bid.status !== 'PENDING')
      throw new HttpError(409, `A ${bid.status.toLowerCase()} bid cannot be confirmed`);
    db.prepare("UPDATE tour_bids SET status = 'CONFIRMED' WHERE id = ?").run(bidId);
    // Only pending bids are rejected; one with another status keeps it.
    db.prepare(
      "UPDATE tour_bids SET status = 'REJECTED' WHERE request_id = ? AND id <> ? AND status = 'PENDING'",
    ).run(requestId, bidId);
    db.prepare("UPDATE tour_requests SET status = 'CONFIRMED', matched_at_ms = ? WHERE id = ?").run(
      now,
      requestId,
    );
    // The price comes from the draft stored when the bid was placed, so later edits to the request
    // do not change it. An empty title is passed on as a null service name.
    const draft = JSON.parse(bid.doc) as BidDraft;
    // the traveller's bookings then hold the tour, found again by its request's id
    addBooking(db, memberId, {
      serviceId: requestId,
      serviceName: row.auction_title || null,
      bookingDate: row.travel_from,
      bookingTime: null,
      headCount: row.travelers,
      productType: 'TOUR_REQUEST',
      totalPrice: draft.bidAmount,
      status: 'CONFIRMED',
      createdAt: iso(now)!,
    });
    // bid was read before the update, so the new status is set on the copy.
    return bidJson({ ...bid, status: 'CONFIRMED' });
  })();
}

/**
 * At exactly 24 hours the window is over. openRequests uses the matching strict comparison, so the
 * two agree at the limit.
 */
export const biddingOpen = (r: { status: string; created_at_ms: number }, now: number) =>
  !CLOSED.has(r.status) && now - r.created_at_ms < BIDDING_WINDOW_MS;

/** Why no guide may bid on the request now, or undefined when one may. */
function closedReason(db: SandboxDb, row: RequestRow, now: number): string | undefined {
  // The status checks come first because biddingOpen is also false for closed requests, and would
  // otherwise blame the 24-hour window.
  if (row.status === 'CONFIRMED') return 'The request is confirmed; bidding is over';
  if (row.status === 'CANCELLED') return 'The request is cancelled';
  if (!biddingOpen(row, now)) return 'The 24-hour bidding window is over';
  if (row.bid_count >= MAX_BIDS) return `The request already has ${MAX_BIDS} bids`;
  return undefined;
}

/**
 * Gives draftBid only what a plan needs, leaving out the member's id, the notes and the title.
 */
const planRequest = (r: RequestRow): PlanRequest => ({
  id: r.id,
  lang: r.lang,
  travelFrom: r.travel_from,
  travelTo: r.travel_to,
  travelers: r.travelers,
  selectedOptionIds: JSON.parse(r.selected_option_ids),
});

/** The next guide in the request's order places a bid; refused once bidding is over. */
export function placeBid(db: SandboxDb, requestId: string, now: number): TourBidJson {
  // The limit is checked and the bid inserted in one transaction, so the count cannot go stale in
  // between. Each bid also adds 2, 3 or 4 views, depending on how many came before: the first adds
  // 2, the third 4, the fourth 2 again. COALESCE keeps the review time set by the first bid.
  return db.transaction(() => {
    const row = rowById(db, requestId);
    if (!row) throw new HttpError(404, 'Tour request not found');
    const reason = closedReason(db, row, now);
    if (reason) throw new HttpError(409, reason);
    // Guides who already have a bid on this request, whatever its status.
    const done = new Set(
      (
        db.prepare('SELECT bidder_user_id FROM tour_bids WHERE request_id = ?').all(requestId) as {
          bidder_user_id: string;
        }[]
      ).map((b) => b.bidder_user_id),
    );
    // Takes the first guide in the order without a bid. The ! holds only while biddingOrder offers
    // at least MAX_BIDS different guides, since closedReason has already ruled out a full request.
    const guide = biddingOrder(requestId).find((g) => !done.has(g.userId))!;
    const id = newId();
    db.prepare(
      `INSERT INTO tour_bids (id, request_id, bidder_user_id, status, created_at_ms, doc)
       VALUES (?, ?, ?, 'PENDING', ?, ?)`,
    ).run(id, requestId, guide.userId, now, JSON.stringify(draftBid(planRequest(row), guide)));
    // Guides looked at the request before bidding; the platform's review opened it to them.
    db.prepare(
      `UPDATE tour_requests SET view_count = view_count + ?,
         reviewed_at_ms = COALESCE(reviewed_at_ms, ?) WHERE id = ?`,
    ).run(2 + (row.bid_count % 3), now, requestId);
    return bidJson(db.prepare('SELECT * FROM tour_bids WHERE id = ?').get(id) as BidRow);
  })();
}

/**
 * An unknown request gives 0, not an error.
 */
export const bidCount = (db: SandboxDb, requestId: string) =>
  (
    db.prepare('SELECT COUNT(*) AS n FROM tour_bids WHERE request_id = ?').get(requestId) as {
      n: number;
    }
  ).n;

/** Where the simulated guides stand on a request, or undefined once it is gone. */
export function biddingState(
  db: SandboxDb,
  requestId: string,
  now: number,
): { open: boolean; bids: number } | undefined {
  // Uses the same test as placeBid, so open tells in advance whether a bid would be accepted,
  // without having to catch a 409.
  const row = rowById(db, requestId);
  if (!row) return undefined;
  return { open: closedReason(db, row, now) === undefined, bids: row.bid_count };
}

/** Requests whose guides may still bid, oldest first: for picking the simulation up again. */
export function openRequests(db: SandboxDb, now: number): { id: string; createdAtMs: number }[] {
  // Filters on status and age only. A request that already has MAX_BIDS bids is listed too;
  // biddingState reports it as not open.
  const rows = db
    .prepare(
      "SELECT id, created_at_ms FROM tour_requests WHERE status NOT IN ('CONFIRMED', 'CANCELLED') AND created_at_ms > ? ORDER BY seq",
    )
    .all(now - BIDDING_WINDOW_MS) as { id: string; created_at_ms: number }[];
  return rows.map((r) => ({ id: r.id, createdAtMs: r.created_at_ms }));
}

/** Moves the request's creation a full bidding window back, so its window is over. */
export function expireTourRequest(db: SandboxDb, requestId: string): TourRequestJson {
  // Shifting by the full window is enough at any age: a request made a minute ago now counts as 24
  // hours and a minute old. The shown createdAt moves with it, and each further call moves it back
  // again.
  const info = db
    .prepare('UPDATE tour_requests SET created_at_ms = created_at_ms - ? WHERE id = ?')
    .run(BIDDING_WINDOW_MS, requestId);
  // No row changed means the id is unknown, so no separate lookup is needed first.
  if (info.changes === 0) throw new HttpError(404, 'Tour request not found');
  return getTourRequest(db, requestId)!;
}

/** Attachments are picture names the sandbox serves, or full addresses kept as given. */
export function setAttachments(
  db: SandboxDb,
  requestId: string,
  images: readonly string[],
): TourRequestJson {
  // The whole list is checked before anything is written, so one bad entry leaves the stored list
  // alone. A name must be in the tour picture table, not merely look like a file name; an address
  // needs http or https and no spaces.
  const bad = images.find((i) => !isTourPictureName(i) && !/^https?:\/\/\S+$/.test(i));
  if (bad !== undefined) throw new HttpError(400, `Not a sandbox picture or an address: ${bad}`);
  // Replaces the previous list instead of adding to it; an empty one clears the attachments.
  const info = db
    .prepare('UPDATE tour_requests SET attachment_image_urls = ? WHERE id = ?')
    .run(JSON.stringify(images), requestId);
  if (info.changes === 0) throw new HttpError(404, 'Tour request not found');
  return getTourRequest(db, requestId)!;
}
