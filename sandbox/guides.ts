import { createHash } from 'node:crypto';

import { PRICE_RAISING_OPTION_IDS } from './seed/tour_options';
import {
  ACTIVITIES,
  type Activity,
  DROP_OFF,
  EXCLUDES,
  FREE_TIME,
  GUIDES,
  INCLUDES,
  PICKUP,
  type Slot,
  THEME_TAGS,
} from './seed/guides';

export type Lang = 'ko' | 'en' | 'vi';
export type Texts = Record<Lang, string>;

/** A simulated guide or partner business that bids on tour requests. */
export interface Guide {
  userId: string;
  name: string;
  template: Texts;
  message: Texts;
  rating: number;
  reviewCount: number;
  isMaster: boolean;
  careerYears: number;
  languages: string[];
  /** Guide fee per day of the trip, whole won. */
  dayRate: number;
  additionalCost: number;
  discountAmount: number;
  tipIncluded: boolean;
  earlyConfirmDiscountPercent: number;
}

export const MAX_BIDS = 7;

export { GUIDES };

const DAY_MS = 86_400_000;
/** Plans beyond this length repeat nothing useful; a longer trip gets its first week planned. */
export const MAX_PLAN_DAYS = 7;

/** A small, fast generator for repeatable choices from a seed. */
function random(seed: string): () => number {
  let a = createHash('sha256').update(seed).digest().readUInt32LE(0);
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let r = Math.imul(a ^ (a >>> 15), 1 | a);
    r = (r + Math.imul(r ^ (r >>> 7), 61 | r)) ^ r;
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
}

function shuffled<T>(items: readonly T[], rnd: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** The guides that will bid on a request, in bidding order; always all seven, the simulator places the first few. */
export const biddingOrder = (requestId: string): Guide[] =>
  shuffled(GUIDES, random(`order:${requestId}`));

/** How many guides bid on a request by themselves: four to seven. */
export const plannedBidCount = (requestId: string) =>
  4 + Math.floor(random(`count:${requestId}`)() * 4);

/** Simulated seconds after submission at which each bid arrives; the first within seconds. */
export const BID_OFFSETS_S = [12, 40, 90, 180, 330, 540, 840];

/** The calendar day a request date falls on; a date with a zone is read in Da Nang time. */
export function calendarDay(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) throw new Error(`not an ISO date: ${text}`);
  const zoned = /(Z|[+-]\d{2}:?\d{2})$/i.test(text);
  if (!zoned) return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const d = new Date(Date.parse(text) + 7 * 3600_000);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate());
}

const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);
const roundTo = (n: number, step: number) => Math.round(n / step) * step;

export interface PlanRequest {
  id: string;
  lang: string | null;
  travelFrom: string | null;
  travelTo: string | null;
  travelers: number;
  selectedOptionIds: string[];
}

export interface ScheduleItemJson {
  dayIndex: number;
  travelDate: string | null;
  startTime: string;
  productName: string;
  title: string;
  notes: string;
  imagePath: string | null;
  amount: number;
}

/** A bid as the guide makes it; the store adds its id, status and time. */
export interface BidDraft {
  bidderUserId: string;
  bidderUserName: string;
  bidAmount: number;
  additionalCost: number;
  discountAmount: number;
  message: string;
  templateName: string;
  scheduleItems: ScheduleItemJson[];
  bidderRating: number;
  bidderReviewCount: number;
  bidderIsMaster: boolean;
  bidderCareerYears: number;
  bidderLanguages: string[];
  tipIncluded: boolean;
  hasAdditionalFees: boolean;
  earlyConfirmDiscountPercent: number;
  includes: string[];
  excludes: string[];
}

const SLOT_TIMES: Record<Slot, string> = { morning: '09:00', afternoon: '14:00', evening: '19:00' };

/** The days of the trip: one per calendar day from the first to the last, or two undated days. */
function tripDays(r: PlanRequest): (string | null)[] {
  if (!r.travelFrom || !r.travelTo) return [null, null];
  const first = calendarDay(r.travelFrom);
  const count = Math.round((calendarDay(r.travelTo) - first) / DAY_MS) + 1;
  return Array.from({ length: Math.min(Math.max(count, 1), MAX_PLAN_DAYS) }, (_, i) =>
    isoDay(first + i * DAY_MS),
  );
}

/** A guide's day plan: three stops a day, the activities the chosen themes ask for first. */
export function buildPlan(r: PlanRequest, guide: Guide, lang: Lang): ScheduleItemJson[] {
  const days = tripDays(r);
  const wanted = new Set(r.selectedOptionIds.map((id) => THEME_TAGS[id]).filter(Boolean));
  const rnd = random(`plan:${r.id}:${guide.userId}`);
  // Wanted activities first, each group in this guide's own order.
  const pool = shuffled(ACTIVITIES, rnd).sort(
    (a, b) =>
      Number(b.tags.some((tag) => wanted.has(tag))) - Number(a.tags.some((tag) => wanted.has(tag))),
  );
  const take = (slot: Slot): Activity | undefined => {
    const i = pool.findIndex((a) => a.slot === slot);
    return i < 0 ? undefined : pool.splice(i, 1)[0];
  };
  const items: ScheduleItemJson[] = [];
  const fixed = (
    dayIndex: number,
    travelDate: string | null,
    startTime: string,
    f: typeof PICKUP,
  ) =>
    items.push({
      dayIndex,
      travelDate,
      startTime,
      productName: f.product[lang],
      title: f.title[lang],
      notes: f.notes[lang],
      imagePath: null,
      amount: 0,
    });
  days.forEach((travelDate, dayIndex) => {
    const multiDay = days.length > 1;
    const first = dayIndex === 0 && multiDay;
    const last = dayIndex === days.length - 1 && multiDay;
    if (first) fixed(dayIndex, travelDate, '10:00', PICKUP);
    const slots: Slot[] = first
      ? ['afternoon', 'evening']
      : last
        ? ['morning', 'afternoon']
        : ['morning', 'afternoon', 'evening'];
    for (const slot of slots) {
      const a = take(slot);
      if (!a) {
        fixed(dayIndex, travelDate, SLOT_TIMES[slot], FREE_TIME);
        continue;
      }
      items.push({
        dayIndex,
        travelDate,
        startTime: SLOT_TIMES[slot],
        productName: a.product[lang],
        title: a.title[lang],
        notes: a.notes[lang],
        imagePath: a.image ?? null,
        amount: a.perPerson * r.travelers,
      });
    }
    if (last) fixed(dayIndex, travelDate, '17:00', DROP_OFF);
  });
  return items;
}

const fill = (text: string, values: Record<string, number>) =>
  text.replace(/\{(\w+)\}/g, (_, k: string) => String(values[k] ?? ''));

export const langOf = (lang: string | null): Lang => (lang === 'en' || lang === 'vi' ? lang : 'ko');

/** The bid a guide places on a request. */
export function draftBid(r: PlanRequest, guide: Guide): BidDraft {
  const lang = langOf(r.lang);
  const scheduleItems = buildPlan(r, guide, lang);
  const dayCount = new Set(scheduleItems.map((i) => i.dayIndex)).size;
  const extras = r.selectedOptionIds.filter((id) => PRICE_RAISING_OPTION_IDS.has(id)).length;
  const stops = scheduleItems.reduce((sum, i) => sum + i.amount, 0);
  const bidAmount = roundTo(guide.dayRate * dayCount + stops + extras * 20_000 * r.travelers, 1000);
  return {
    bidderUserId: guide.userId,
    bidderUserName: guide.name,
    bidAmount,
    additionalCost: guide.additionalCost,
    discountAmount: guide.discountAmount,
    message: fill(guide.message[lang], { days: dayCount, travelers: r.travelers }),
    templateName: guide.template[lang],
    scheduleItems,
    bidderRating: guide.rating,
    bidderReviewCount: guide.reviewCount,
    bidderIsMaster: guide.isMaster,
    bidderCareerYears: guide.careerYears,
    bidderLanguages: guide.languages,
    tipIncluded: guide.tipIncluded,
    hasAdditionalFees: guide.additionalCost > 0,
    earlyConfirmDiscountPercent: guide.earlyConfirmDiscountPercent,
    includes: INCLUDES.map((x) => x[lang]),
    excludes: EXCLUDES.map((x) => x[lang]),
  };
}
