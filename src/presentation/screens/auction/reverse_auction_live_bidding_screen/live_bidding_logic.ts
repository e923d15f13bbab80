import { format } from 'date-fns/format';

import {
  TourBidStatus,
  type TourRequestApplicationResponse,
  type TourRequestBidResponse,
} from '@/domain/models/tour/tour_models';
import type { AuctionFlowTexts, SampleGuideKey } from '@/l10n/features/auction_flow_texts';

export const POLL_MS = 15_000;
export const COUNTDOWN_MS = 1_000;
export const TOAST_MS = 8_000;
export const WINDOW_MS = 86_400_000;

// Bids carry no rating, so the first tab orders by arrival.
export const SortMode = { rating: 'rating', price: 'price' } as const;
export type SortModeValue = (typeof SortMode)[keyof typeof SortMode];

export const ActivityStatus = {
  bidding: 'bidding',
  analyzing: 'analyzing',
  preparing: 'preparing',
} as const;
export type ActivityStatusValue = (typeof ActivityStatus)[keyof typeof ActivityStatus];

export interface ActivityEntry {
  /** The sample guide's key; the catalogue names it. */
  readonly name: SampleGuideKey;
  readonly rating: number;
  readonly reviews: number;
  readonly status: ActivityStatusValue;
}

/** What a bid or the toast shows as its price: "—", or "#,###원" in the language's form. */
export function formatBidWon(A: AuctionFlowTexts, amount: number | undefined): string {
  return amount === undefined ? '—' : A.won(amount);
}

/** The bidder's name as the auction screens show it. */
export const bidderName = (bid: TourRequestBidResponse, A: AuctionFlowTexts): string =>
  bid.bidderUserName || A.guideFallback;

/** The first grapheme of a name, for its avatar. */
export function initial(name: string): string {
  return Array.from(name)[0] ?? '';
}

export const isConfirmedBid = (bid: TourRequestBidResponse): boolean =>
  bid.status === TourBidStatus.confirmed;

// A bid without a date counts as the epoch; one without an amount as 2^30.
const arrival = (bid: TourRequestBidResponse) => bid.createdAt?.getTime() ?? 0;
const NO_AMOUNT = 2 ** 30;

/** A sorted copy; ties keep the backend's order (Array.prototype.sort is stable). */
export function sortedBids(
  bids: readonly TourRequestBidResponse[],
  mode: SortModeValue,
): TourRequestBidResponse[] {
  const copy = [...bids];
  if (mode === SortMode.price) {
    copy.sort((a, b) => (a.bidAmount ?? NO_AMOUNT) - (b.bidAmount ?? NO_AMOUNT));
  } else {
    copy.sort((a, b) => arrival(b) - arrival(a));
  }
  return copy;
}

/** The newest of the bids whose ids were not seen before, or undefined when none is new. */
export function newestUnseenBid(
  bids: readonly TourRequestBidResponse[],
  known: ReadonlySet<string>,
): TourRequestBidResponse | undefined {
  const fresh = bids.filter((b) => !known.has(b.id));
  return sortedBids(fresh, SortMode.rating)[0];
}

/** Remaining time as "HH:mm:ss"; hours are whole hours and may pass 24. */
export function formatRemaining(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 3600))}:${pad(Math.floor(total / 60) % 60)}:${pad(total % 60)}`;
}

/** The guides counted on the status card: the bids plus two, kept within 0 to 99. */
export function activeGuideCount(bidCount: number): number {
  return Math.min(99, Math.max(0, bidCount + 2));
}

const SAMPLE_GUIDES: readonly Omit<ActivityEntry, 'status'>[] = [
  { name: 'minjun', rating: 4.9, reviews: 120 },
  { name: 'harin', rating: 4.8, reviews: 85 },
  { name: 'nguyen', rating: 5.0, reviews: 42 },
  { name: 'jiwoo', rating: 4.9, reviews: 256 },
  { name: 'tien', rating: 4.7, reviews: 67 },
];

/** A 32-bit string hash (FNV-1a). */
export function stringHash(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A small seeded generator (mulberry32) giving numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The sample guides shown while no bid has come in; the same order for the same request. */
export function activityFeed(requestId: string): ActivityEntry[] {
  const random = seededRandom(stringHash(requestId));
  const guides = [...SAMPLE_GUIDES];
  for (let i = guides.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [guides[i], guides[j]] = [guides[j], guides[i]];
  }
  const statuses = [ActivityStatus.analyzing, ActivityStatus.analyzing, ActivityStatus.preparing];
  return statuses.map((status, i) => ({ ...guides[i], status })).slice(0, 5);
}

/** "yy.MM.dd ~ yy.MM.dd · N명", or "일정 미지정" for the dates when either is missing. */
export function shortDatesLine(
  A: AuctionFlowTexts,
  request: TourRequestApplicationResponse,
): string {
  const { travelFrom, travelTo } = request;
  const dates =
    travelFrom && travelTo
      ? `${format(travelFrom, 'yy.MM.dd')} ~ ${format(travelTo, 'yy.MM.dd')}`
      : A.noDates;
  return A.datesLine(dates, request.travelers ?? 0);
}

/**
 * The guide's rating ("4.8") and reviews (" · 리뷰 120+") as the bid tells them; a bid that
 * carries none shows the fallback's.
 */
export function bidderRatingTexts(
  bid: TourRequestBidResponse,
  fallback: { rating: number; reviews: string },
  reviewsCount: (count: number) => string,
): { rating: string; reviews: string } {
  const rating = bid.bidderRating ?? fallback.rating;
  const count = bid.bidderReviewCount;
  return {
    rating: rating.toFixed(1),
    reviews: count === undefined ? fallback.reviews : reviewsCount(count),
  };
}

/** "현지 경력 N년 · 한국어·영어 가능" from the bid's guide, or the fallback line. */
export function bidderCareerLine(
  bid: TourRequestBidResponse,
  A: Pick<AuctionFlowTexts, 'careerLine' | 'guideLanguages'>,
  fallback: string,
): string {
  const years = bid.bidderCareerYears;
  const languages = (bid.bidderLanguages ?? [])
    .map((code) => A.guideLanguages[code])
    .filter((name) => name !== undefined);
  if (years === undefined || languages.length === 0) return fallback;
  return A.careerLine(years, languages);
}

/** Whether two answers would draw the same page: the same bids, in order, field for field. */
export function sameBids(
  a: readonly TourRequestBidResponse[],
  b: readonly TourRequestBidResponse[],
): boolean {
  return a.length === b.length && a.every((x, i) => JSON.stringify(x) === JSON.stringify(b[i]));
}
