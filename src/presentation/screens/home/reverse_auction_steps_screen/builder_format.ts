import { format } from 'date-fns/format';

import type { TimeOfDay } from '../../../providers/tour/tour_provider';
import { SEASON_NONE, SEASON_NOTES, WEEKDAYS_FROM_MONDAY } from './texts';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "2026.07.15 (수)". */
export function formatKoreanDate(date: Date): string {
  const weekday = WEEKDAYS_FROM_MONDAY[(date.getDay() + 6) % 7];
  return `${date.getFullYear()}.${pad2(date.getMonth() + 1)}.${pad2(date.getDate())} (${weekday})`;
}

/** "2026.07.15". */
export function formatDotDate(date: Date): string {
  return format(date, 'yyyy.MM.dd');
}

/** The season note for the month of the first travel day. */
export function seasonNote(travelFrom: Date | undefined): string {
  if (!travelFrom) return SEASON_NONE;
  const month = travelFrom.getMonth() + 1;
  if (month <= 2) return SEASON_NOTES.winter;
  if (month <= 4) return SEASON_NOTES.spring;
  if (month <= 8) return SEASON_NOTES.summer;
  return SEASON_NOTES.rainy;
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

const CATEGORY_LOOKS: readonly (CategoryMeta & { keywords: readonly string[] })[] = [
  { keywords: ['교통', '이동', '공항', '픽업', '렌트', '차량'], emoji: '🚐', color: '#3B82F6' },
  { keywords: ['관광', '입장권', '명소', '투어'], emoji: '🏝\uFE0F', color: '#F97316' },
  { keywords: ['음식', '맛집', '식사', '푸드', '미식'], emoji: '🥗', color: '#10B981' },
  { keywords: ['마사지', '힐링', '스파', '케어', '웰니스'], emoji: '💆', color: '#EC4899' },
  { keywords: ['가족', '키즈', '아이', '유아'], emoji: '👶', color: '#F59E0B' },
  { keywords: ['쇼핑', '체험'], emoji: '🛍\uFE0F', color: '#A855F7' },
  {
    keywords: ['액티비티', '스포츠', '다이빙', '서핑', '자연'],
    emoji: '🏄',
    color: '#06B6D4',
  },
  { keywords: ['숙소'], emoji: '🏨', color: '#8B5CF6' },
  { keywords: ['공연', '나이트', '쇼'], emoji: '🎭', color: '#EF4444' },
];
const CATEGORY_DEFAULT: CategoryMeta = { emoji: '📋', color: '#6B7280' };

/** The emoji and colour of an option group, by the first row whose keyword its name contains. */
export function categoryMetaFor(name: string): CategoryMeta {
  const row = CATEGORY_LOOKS.find((r) => r.keywords.some((k) => name.includes(k)));
  return row ? { emoji: row.emoji, color: row.color } : CATEGORY_DEFAULT;
}

export interface AgeCounts {
  readonly adults: number;
  readonly children: number;
  readonly infants: number;
  readonly seniors: number;
  readonly total: number;
}

/** "성인 2 / 영유아 1", or "총 3명" when no age is counted. */
export function travellersLabel(c: AgeCounts): string {
  const parts = [
    ['성인', c.adults],
    ['아동', c.children],
    ['영유아', c.infants],
    ['시니어', c.seniors],
  ] as const;
  const shown = parts.filter(([, n]) => n > 0).map(([label, n]) => `${label} ${n}`);
  return shown.length > 0 ? shown.join(' / ') : `총 ${c.total}명`;
}

/** A colour "#RRGGBB" with an alpha from 0 to 1. */
export function tint(color: string, alpha: number): string {
  const a = Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0');
  return `${color}${a}`;
}
