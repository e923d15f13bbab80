// What the trip list, the popular courses and the course detail show of a product, apart from
// the words: the screens put these values into their language's texts.
import { formatWon } from '@/core/format/money';
import { config } from '@/core/config';
import type { RavoService, RavoServiceSchedule } from '@/domain/models/store/ravo_service_models';

/**
 * A catalogue picture address: a backend path ("/...") gets the base URL in front, anything
 * else that is not empty is used as it is.
 */
export function resolveImageUrl(value: string | undefined): string | undefined {
  if (!value) return undefined;
  if (!value.startsWith('http') && value.startsWith('/')) return `${config.apiBaseUrl}${value}`;
  return value;
}

/** How many products the home strip shows, in catalogue order. */
export const HOME_POPULAR_LIMIT = 10;

/** The price label of course cards and the detail when a product has no price. */
export const NO_PRICE = '—';

export function homePopularCourses(catalogue: readonly RavoService[]): RavoService[] {
  return catalogue.slice(0, HOME_POPULAR_LIMIT);
}

/** The product's title, or undefined for the untitled text. */
export function courseTitle(service: RavoService): string | undefined {
  return service.name?.trim() ? service.name : undefined;
}

/** The description when it is not blank. */
export function courseDescription(service: RavoService): string | undefined {
  return service.description?.trim() ? service.description : undefined;
}

/** The hero or card picture's address; undefined shows the placeholder. */
export function courseImageAddress(service: RavoService): string | undefined {
  return resolveImageUrl(service.mainImageUrl);
}

/** The amount shown: the discount price when there is one, else the list price. */
export function shownPrice(service: RavoService): number | undefined {
  return service.discountPrice ?? service.price;
}

/**
 * The shown price as "#,###", for the language's won text; undefined when the product has no
 * price (the trip card then shows its learn-more text, the course cards and detail `NO_PRICE`).
 */
export function shownPriceText(service: RavoService): string | undefined {
  const amount = shownPrice(service);
  return amount === undefined ? undefined : formatWon(amount);
}

/** 4 → "4", 4.66 → "4.7", 4.5 → "4.5"; undefined without a rating. */
export function ratingText(rating: number | undefined): string | undefined {
  if (rating === undefined) return undefined;
  return Number.isInteger(rating) ? String(rating) : rating.toFixed(1);
}

/** Trip card: 999 → "999", 1500 → "1.5k"; undefined without reviews. */
export function reviewCountText(count: number | undefined): string | undefined {
  if (count === undefined || count <= 0) return undefined;
  return count < 1000 ? String(count) : `${(count / 1000).toFixed(1)}k`;
}

/** Trip card, beside its star: "4 (1.5k)", "4", or undefined without a rating. */
export function tripRatingLine(service: RavoService): string | undefined {
  const rating = ratingText(service.rating);
  if (rating === undefined) return undefined;
  const reviews = reviewCountText(service.reviewCount);
  return reviews === undefined ? rating : `${rating} (${reviews})`;
}

/** Course cards and detail: "(12+)" from one review on. */
export function reviewSuffix(count: number | undefined): string | undefined {
  return count !== undefined && count >= 1 ? `(${count}+)` : undefined;
}

/** Course cards and detail, beside the star: "4.5 (12+)", "4.5", or undefined without a rating. */
export function courseRatingLine(service: RavoService): string | undefined {
  const rating = ratingText(service.rating);
  if (rating === undefined) return undefined;
  const suffix = reviewSuffix(service.reviewCount);
  return suffix === undefined ? rating : `${rating} ${suffix}`;
}

/** Nights and days for the language's duration text; at least one is set. */
export interface TripDuration {
  nights?: number;
  days?: number;
}

export function tripDuration(service: RavoService): TripDuration | undefined {
  const { tripNights: nights, tripDays: days } = service;
  if (nights === undefined && days === undefined) return undefined;
  return { nights, days };
}

export type OverviewItem =
  | { kind: 'location' | 'type' | 'partner' | 'vendor'; value: string }
  | { kind: 'duration'; duration: TripDuration };

/** The detail's overview, in its fixed order; the card is left out when this is empty. */
export function overviewItems(service: RavoService): OverviewItem[] {
  const items: OverviewItem[] = [];
  const text = (kind: 'location' | 'type' | 'partner' | 'vendor', value: string | undefined) => {
    if (value) items.push({ kind, value });
  };
  text('location', service.location);
  text('type', service.tripType);
  text('partner', service.partnerName);
  const duration = tripDuration(service);
  if (duration) items.push({ kind: 'duration', duration });
  text('vendor', service.storeName);
  return items;
}

export interface TimelineDay {
  day: number;
  /** The first one is drawn highlighted. */
  stops: RavoServiceSchedule[];
}

/**
 * The schedule by day: sorted by day (absent as 0) and sort order (absent as 0), then grouped
 * with an absent day joining day 1, so undated stops lead day 1.
 */
export function timelineDays(schedule: readonly RavoServiceSchedule[]): TimelineDay[] {
  const sorted = [...schedule].sort(
    (a, b) => (a.dayNumber ?? 0) - (b.dayNumber ?? 0) || (a.sortOrder ?? 0) - (b.sortOrder ?? 0),
  );
  const byDay = new Map<number, RavoServiceSchedule[]>();
  for (const stop of sorted) {
    const day = stop.dayNumber ?? 1;
    const stops = byDay.get(day);
    if (stops) stops.push(stop);
    else byDay.set(day, [stop]);
  }
  return [...byDay.entries()].sort(([a], [b]) => a - b).map(([day, stops]) => ({ day, stops }));
}

/** Day labels appear only when the schedule spans two or more days. */
export function showsDayLabels(days: readonly TimelineDay[]): boolean {
  return days.length >= 2;
}

/** The same English word in every language. */
export function dayLabel(day: number): string {
  return `Day ${day}`;
}

/** The stop's title, or undefined for the schedule text. */
export function stopTitle(stop: RavoServiceSchedule): string | undefined {
  return stop.title?.trim() ? stop.title : undefined;
}

/** The stop's note when it is not empty. */
export function stopNote(stop: RavoServiceSchedule): string | undefined {
  return stop.note ? stop.note : undefined;
}

/** The stop's thumbnail address; undefined shows no thumbnail. */
export function stopImageAddress(stop: RavoServiceSchedule): string | undefined {
  return resolveImageUrl(stop.imageUrl);
}
