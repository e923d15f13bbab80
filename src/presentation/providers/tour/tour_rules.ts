// The request builder's fixed codes, limits and Korean messages, and the pure helpers over them.
import { differenceInDays } from 'date-fns/differenceInDays';

/** First pick-up and last drop-off: Da Nang airport, or an address typed by the traveller. */
export const LocationType = { airport: 'AIRPORT', manual: 'MANUAL' } as const;

export const SpecialCareCode = {
  wheelchair: 'WHEELCHAIR',
  pregnant: 'PREGNANT',
  infantUnder2: 'INFANT_UNDER_2',
} as const;

/** Added to the free text while "PREGNANT" is chosen (em dash, one blank each side). */
export const PREGNANCY_MEMO = '임산부 동반 — 페이스 조정/식이 권장';

/** The builder's Korean messages for input that blocks the next step. */
export const MAX_THEMES = 5;

/** The words of a title made for a request left untitled, in the traveller's language. */
export interface AutomaticTitleWords {
  readonly untitled: string;
  /** `date` is "MM.dd". */
  readonly stay: (nights: number, date: string) => string;
}

const KOREAN_TITLE: AutomaticTitleWords = {
  untitled: '다낭 맞춤 여행',
  stay: (nights, date) => `다낭 ${nights}박${nights + 1}일 · ${date}`,
};

export const TOTAL_PARTICIPANTS_MIN = 1;
export const TOTAL_PARTICIPANTS_MAX = 50;
export const AGE_COUNT_MAX = 99;
export const LAST_STEP_INDEX = 4;
export const AUTOSAVE_DELAY_MS = 500;

const FLIGHT_CODE = /^[A-Z]{2}\d{1,4}$/;

/** An empty code is valid; otherwise two capital letters and one to four digits (VN409). */
export function isValidFlightCode(code: string): boolean {
  return code === '' || FLIGHT_CODE.test(code);
}

/** "다낭 3박4일 · 07.15", or "다낭 맞춤 여행" without both dates. A partial day is no night. */
export function automaticTitle(
  from: Date | undefined,
  to: Date | undefined,
  words: AutomaticTitleWords = KOREAN_TITLE,
): string {
  if (!from || !to) return words.untitled;
  const nights = differenceInDays(to, from);
  // "MM.dd" by hand: date-fns's format would be the start-up bundle's largest date code
  const pad = (n: number) => String(n).padStart(2, '0');
  return words.stay(nights, `${pad(from.getMonth() + 1)}.${pad(from.getDate())}`);
}

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** "09:05"; no range check, so 25:99 stays 25:99. */
export function formatTimeOfDay(time: TimeOfDay): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(time.hour)}:${pad(time.minute)}`;
}

/** Exactly two whole numbers around one ":", hour first; anything else is no time. */
export function parseTimeOfDay(text: string): TimeOfDay | undefined {
  const parts = text.split(':');
  if (parts.length !== 2 || !parts.every((p) => /^[+-]?\d+$/.test(p.trim()))) return undefined;
  return { hour: parseInt(parts[0], 10), minute: parseInt(parts[1], 10) };
}

export const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/** The free text with the pregnancy memo added once. */
export function withMemo(notes: string): string {
  if (notes.includes(PREGNANCY_MEMO)) return notes;
  return notes === '' ? PREGNANCY_MEMO : `${notes}\n${PREGNANCY_MEMO}`;
}

export function withoutMemo(notes: string): string {
  if (!notes.includes(PREGNANCY_MEMO)) return notes;
  return notes
    .split('\n')
    .filter((line) => line.trim() !== PREGNANCY_MEMO)
    .join('\n')
    .trim();
}
