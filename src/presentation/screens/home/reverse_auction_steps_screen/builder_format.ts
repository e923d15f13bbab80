import { format } from 'date-fns/format';

import type { TimeOfDay } from '../../../providers/tour/tour_provider';
import { dateWithWeekday } from '@/l10n/formatting';
import { OPTION_GROUP_KEYWORDS } from '@/l10n/option_group_keywords';
import type { BuilderTexts } from './texts';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "2026.07.15 (수)" in Korean; the language's own day and weekday otherwise. */
export function formatTravelDate(lang: 'ko' | 'en' | 'vi', date: Date): string {
  return dateWithWeekday(lang, date);
}

/** "2026.07.15". */
export function formatDotDate(date: Date): string {
  return format(date, 'yyyy.MM.dd');
}

/** The season note for the month of the first travel day. */
export function seasonNote(T: BuilderTexts, travelFrom: Date | undefined): string {
  if (!travelFrom) return T.seasonNone;
  const month = travelFrom.getMonth() + 1;
  if (month <= 2) return T.seasonWinter;
  if (month <= 4) return T.seasonSpring;
  if (month <= 8) return T.seasonSummer;
  return T.seasonRainy;
}

/**
 * A flight time in the device locale's time format. A restored draft may hold a time past
 * 23:59 (no range check there), which no clock shows: it is printed as it is.
 */
export function formatFlightTime(time: TimeOfDay, locale?: string): string {
  if (time.hour < 0 || time.hour > 23 || time.minute < 0 || time.minute > 59) {
    return `${pad2(time.hour)}:${pad2(time.minute)}`;
  }
  const date = new Date(2000, 0, 1, time.hour, time.minute);
  return new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(date);
}

export interface CategoryMeta {
  readonly emoji: string;
  readonly color: string;
}

// Looks by the group's code (its filter type), so every language gets the same colours; a group
// with an unknown code falls back to the keywords of its Korean name. The first row that matches
// wins, so their order matters.
const CATEGORY_LOOKS: Record<
  keyof typeof OPTION_GROUP_KEYWORDS,
  CategoryMeta & { codes: readonly string[] }
> = {
  transport: { codes: ['VEHICLE', 'TRANSPORT', 'PICKUP'], emoji: '🚐', color: '#3B82F6' },
  sights: { codes: ['TICKET', 'SIGHTSEEING', 'TOUR'], emoji: '🏝\uFE0F', color: '#F97316' },
  food: { codes: ['MEAL', 'FOOD'], emoji: '🥗', color: '#10B981' },
  wellness: { codes: ['SPA', 'MASSAGE', 'WELLNESS'], emoji: '💆', color: '#EC4899' },
  family: { codes: ['FAMILY', 'KIDS'], emoji: '👶', color: '#F59E0B' },
  shopping: { codes: ['SHOPPING', 'EXPERIENCE'], emoji: '🛍\uFE0F', color: '#A855F7' },
  activity: { codes: ['ACTIVITY', 'SPORTS', 'NATURE'], emoji: '🏄', color: '#06B6D4' },
  lodging: { codes: ['HOTEL', 'LODGING'], emoji: '🏨', color: '#8B5CF6' },
  shows: { codes: ['SHOW', 'NIGHTLIFE'], emoji: '🎭', color: '#EF4444' },
};
const LOOK_ROWS = (Object.keys(CATEGORY_LOOKS) as (keyof typeof CATEGORY_LOOKS)[]).map((group) => ({
  ...CATEGORY_LOOKS[group],
  keywords: OPTION_GROUP_KEYWORDS[group],
}));
const CATEGORY_DEFAULT: CategoryMeta = { emoji: '📋', color: '#6B7280' };

/** The emoji and colour of an option group: by its code, else by its name's keywords. */
export function categoryMetaFor(code: string | undefined, name: string): CategoryMeta {
  const key = code?.toUpperCase();
  const row =
    (key ? LOOK_ROWS.find((r) => r.codes.includes(key)) : undefined) ??
    LOOK_ROWS.find((r) => r.keywords.some((k) => name.includes(k)));
  return row ? { emoji: row.emoji, color: row.color } : CATEGORY_DEFAULT;
}

export interface AgeCounts {
  readonly adults: number;
  readonly children: number;
  readonly infants: number;
  readonly seniors: number;
  readonly total: number;
}

/** The counted ages by their rows' labels ("Adults 2 / Infants 1"), or the total without any. */
export function travellersLabel(T: BuilderTexts, c: AgeCounts): string {
  const count = { adult: c.adults, child: c.children, infant: c.infants, senior: c.seniors };
  const order = ['adult', 'child', 'infant', 'senior'] as const;
  const shown = order
    .filter((kind) => count[kind] > 0)
    .map((kind) => `${T.ageRows.find((r) => r.kind === kind)!.label} ${count[kind]}`);
  return shown.length > 0 ? shown.join(' / ') : T.travellersTotal(c.total);
}

/** A colour "#RRGGBB" with an alpha from 0 to 1. */
export function tint(color: string, alpha: number): string {
  const a = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0');
  return `${color}${a}`;
}
