/*
 * Pins the pure formatting helpers of the builder with tables of input and expected text, without
 * rendering anything. The tables cover how an option group gets its emoji and colour, how
 * traveller counts become one line, and how dates and times read in different languages.
 */
import {
  categoryMetaFor,
  formatFlightTime,
  formatTravelDate,
  travellersLabel,
} from './builder_format';
import { builderTextsEn, builderTextsKo, builderTextsVi } from '@/l10n/features/builder_texts';

describe('categoryMetaFor', () => {
  it.each([
    ['공항 픽업', '🚐', '#3B82F6'],
    ['스파 & 마사지', '💆', '#EC4899'],
    // the sightseeing row comes before shopping and shows
    ['쇼핑 투어', '🏝\uFE0F', '#F97316'],
    ['나이트 투어', '🏝\uFE0F', '#F97316'],
    ['맛집 · 식사', '🥗', '#10B981'],
    ['가족 · 키즈', '👶', '#F59E0B'],
    ['쇼핑 · 체험', '🛍\uFE0F', '#A855F7'],
    ['액티비티 · 자연', '🏄', '#06B6D4'],
    ['숙소 업그레이드', '🏨', '#8B5CF6'],
    ['공연 · 나이트쇼', '🎭', '#EF4444'],
    ['골프 라운딩', '📋', '#6B7280'],
    ['옵션', '📋', '#6B7280'],
  ])('%s gets %s', (name, emoji, color) => {
    // With no code the name alone decides, by the first row with a matching keyword. A name
    // without any keyword, such as "골프 라운딩", gets the default look.
    expect(categoryMetaFor(undefined, name)).toEqual({ emoji, color });
  });

  // the code decides whatever the language of the name; an unknown code falls back to the name
  it.each([
    ['VEHICLE', 'Airport pick-up & car', '🚐', '#3B82F6'],
    ['TICKET', 'Tham quan & vé', '🏝\uFE0F', '#F97316'],
    ['MEAL', 'Food & meals', '🥗', '#10B981'],
    ['SPA', 'Spa & massage', '💆', '#EC4899'],
    ['family', 'Du lịch gia đình', '👶', '#F59E0B'],
    ['SHOPPING', 'Shopping', '🛍\uFE0F', '#A855F7'],
    ['ACTIVITY', 'Activities', '🏄', '#06B6D4'],
    ['HOTEL', 'Stay upgrade', '🏨', '#8B5CF6'],
    ['SHOW', 'Shows', '🎭', '#EF4444'],
    ['GOLF', 'Golf', '📋', '#6B7280'],
    ['UNKNOWN', '공항 픽업', '🚐', '#3B82F6'],
  ])('code %s (%s) gets %s', (code, name, emoji, color) => {
    // Codes are compared in upper case, so "family" still matches. GOLF is in no row and its
    // English name holds no keyword, so it ends at the default, while UNKNOWN is rescued by its
    // Korean name.
    expect(categoryMetaFor(code, name)).toEqual({ emoji, color });
  });
});

describe('travellersLabel', () => {
  it.each([
    [{ adults: 2, children: 0, infants: 1, seniors: 0, total: 2 }, '성인 2 / 영유아 1'],
    [
      { adults: 1, children: 2, infants: 3, seniors: 4, total: 9 },
      '성인 1 / 아동 2 / 영유아 3 / 시니어 4',
    ],
    [{ adults: 0, children: 0, infants: 0, seniors: 0, total: 3 }, '총 3명'],
  ])('%o reads %s', (counts, label) => {
    // Ages at zero are left out, and the total is used only when no age is counted. In the first
    // row the ages add up to 3 and the total of 2 is not mentioned.
    expect(travellersLabel(builderTextsKo, counts)).toBe(label);
  });

  it.each([
    [
      builderTextsEn,
      { adults: 2, children: 1, infants: 0, seniors: 0, total: 3 },
      'Adults 2 / Children 1',
    ],
    [builderTextsEn, { adults: 0, children: 0, infants: 0, seniors: 0, total: 1 }, '1 traveller'],
    [builderTextsVi, { adults: 0, children: 0, infants: 0, seniors: 0, total: 3 }, 'Tổng 3 người'],
  ])('in other languages %#', (texts, counts, label) => {
    expect(travellersLabel(texts, counts)).toBe(label);
  });
});

describe('dates and times of the flight cards', () => {
  it.each([
    [new Date(2026, 6, 15), '2026.07.15 (수)'],
    [new Date(2026, 6, 19), '2026.07.19 (일)'],
    [new Date(2027, 0, 4), '2027.01.04 (월)'],
  ])('%s reads %s', (date, text) => {
    expect(formatTravelDate('ko', date)).toBe(text);
  });

  it.each([
    ['en', '15 Jul 2026 (Wed)'],
    ['vi', /^15 thg 7, 2026 \(Th/],
  ] as const)('in %s reads %s', (lang, text) => {
    // toMatch accepts both kinds of expectation: a string has to occur in the result, a pattern
    // has to match it.
    expect(formatTravelDate(lang, new Date(2026, 6, 15))).toMatch(text);
  });

  it('prints a restored time past the clock as it is', () => {
    // Hour 25 is past the clock, so the digits are printed directly. The next case names its
    // locale, so the expected text does not depend on the machine's.
    expect(formatFlightTime({ hour: 25, minute: 99 })).toBe('25:99');
    expect(formatFlightTime({ hour: 14, minute: 5 }, 'en-US')).toBe('2:05 PM');
  });
});
