/*
 * Checks the tour models in both directions: what fromJson accepts, converts or rejects, and the
 * exact body that TourRequestSubmitDto writes. The catalogue cases run the full path from JSON
 * through the admin objects to texts in one language, with pickByLang also tested alone. Draft
 * ages are tested against fixed times, through the plain function and through a record with an
 * injected clock. Dates without a zone are built with the local Date constructor, so the
 * expectations hold in whatever time zone the tests run.
 */
import {
  draftAgeText,
  OptionSelection,
  pickByLang,
  TourDraftRecord,
  TourOptionGroupAdminDto,
  TourRequestApplicationResponse,
  TourRequestBidResponse,
  TourRequestSubmitDto,
} from './tour_models';

type Case = [label: string, json: Record<string, unknown>, expected: unknown];

describe('TourRequestApplicationResponse.fromJson', () => {
  const read = (json: Record<string, unknown>) => TourRequestApplicationResponse.fromJson(json);
  // The expected objects go to toMatchObject, which compares only the keys they list, so a row
  // names just the fields it is about.
  const cases: Case[] = [
    ['no id reads as ""', {}, { id: '', userId: '', selectedOptionIds: undefined }],
    ['version with a fraction truncates', { optionSetVersion: 2.9 }, { optionSetVersion: 2 }],
    ['option set id in text form', { optionSetId: 7 }, { optionSetId: '7' }],
    [
      'option ids in text form, nulls left out',
      { selectedOptionIds: [101, 'b', null] },
      { selectedOptionIds: ['101', 'b'] },
    ],
    [
      'option values read as selections',
      { selectedOptionValues: [{ optionId: 5, optionValue: 3 }, { optionId: 'x' }] },
      { selectedOptionValues: [new OptionSelection('5', '3'), new OptionSelection('x')] },
    ],
    ['a date that does not parse is absent', { travelFrom: 'soon' }, { travelFrom: undefined }],
    ['a date that is no text is absent', { createdAt: 20260715 }, { createdAt: undefined }],
    [
      'a plain date is local midnight',
      { travelTo: '2026-07-15' },
      { travelTo: new Date(2026, 6, 15) },
    ],
    [
      'a date-time with a zone is that instant',
      { createdAt: '2026-07-15T01:02:03Z' },
      { createdAt: new Date(Date.UTC(2026, 6, 15, 1, 2, 3)) },
    ],
    ['whole travellers', { travelers: 3, bidCount: 0, isNew: true }, { travelers: 3, isNew: true }],
  ];
  it.each(cases)('%s', (_label, json, expected) => {
    expect(read(json)).toMatchObject(expected as object);
  });

  // Travellers and bid count must be whole numbers, unlike optionSetVersion above, where 2.9 is
  // cut to 2. Likewise the request's own id must be a string, while optionSetId may be a number.
  it.each([
    ['travellers with a fraction', { travelers: 2.5 }],
    ['travellers as text', { travelers: '2' }],
    ['a numeric id', { id: 12 }],
    ['a numeric title', { auctionTitle: 1 }],
    ['a status that is no string', { status: true }],
    ['a flag as text', { isNew: 'true' }],
    ['option ids that are no list', { selectedOptionIds: '1,2' }],
    ['an option value that is no object', { selectedOptionValues: ['1'] }],
    ['bid count with a fraction', { bidCount: 1.5 }],
  ])('fails on %s', (_label, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });
});

describe('TourRequestBidResponse.fromJson', () => {
  it('reads amounts toward zero, lists in text form and the day plan', () => {
    // The negative discount shows that amounts are cut toward zero and not rounded down: -500.5
    // gives -500, not -501. The rating is the value here that keeps its fraction.
    const bid = TourRequestBidResponse.fromJson({
      id: 'b1',
      bidAmount: 1200000.9,
      discountAmount: -500.5,
      bidderRating: 4.5,
      bidderLanguages: ['ko', 2],
      scheduleItems: [{ dayIndex: 1, title: 'Ba Na', amount: 10.7 }],
    });
    expect(bid).toMatchObject({
      id: 'b1',
      bidAmount: 1200000,
      discountAmount: -500,
      additionalCost: undefined,
      bidderRating: 4.5,
      bidderLanguages: ['ko', '2'],
      scheduleItems: [{ dayIndex: 1, title: 'Ba Na', amount: 10 }],
    });
  });

  // A day index of 1.5 fails although an amount of 10.7 in the same kind of entry is cut to 10, so
  // the two fields need different readers.
  it.each([
    ['an amount as text', { bidAmount: '1000' }],
    ['a schedule entry that is no object', { scheduleItems: [1] }],
    ['a day index with a fraction', { scheduleItems: [{ dayIndex: 1.5 }] }],
    ['a schedule title that is no string', { scheduleItems: [{ title: 3 }] }],
    ['a master flag as text', { bidderIsMaster: 'yes' }],
  ])('fails on %s', (_label, json) => {
    expect(() => TourRequestBidResponse.fromJson(json)).toThrow(TypeError);
  });
});

describe('catalogue groups', () => {
  // Runs both steps, decoding and resolving, with Korean unless a case asks for another language.
  const group = (json: Record<string, unknown>, lang = 'ko') =>
    TourOptionGroupAdminDto.fromJson(json).toResponse(lang);

  it('keeps active options in server order and resolves texts', () => {
    // The sortOrder values 9, 1, 2, 0 go against the list order on purpose: a sort would put 'd'
    // before 'a'. Option 'a' stays because a null flag is not false, 'b' goes for deleteYn and 'c'
    // for isActive.
    const resolved = group(
      {
        id: 5,
        nameKo: '투어',
        nameEn: 'Tours',
        stepNumber: 2.7,
        options: [
          { id: 'a', sortOrder: 9, nameKo: '가', isActive: null },
          { id: 'b', sortOrder: 1, nameKo: '나', deleteYn: true },
          { id: 'c', sortOrder: 2, nameKo: '다', isActive: false },
          {
            id: 'd',
            sortOrder: 0,
            nameKo: '라',
            nameEn: 'D',
            descriptionVi: 'mô tả',
            isActive: true,
          },
        ],
      },
      'en',
    );
    expect(resolved).toMatchObject({ id: '5', name: 'Tours', stepNumber: 2 });
    // In English, 'a' has only a Korean name and falls back to it, while 'd' has its own English
    // name but takes the Vietnamese description, as each text is resolved separately.
    expect(resolved.options).toEqual([
      { id: 'a', name: '가', description: undefined, requiresAgeCheck: undefined },
      { id: 'd', name: 'D', description: 'mô tả', requiresAgeCheck: undefined },
    ]);
  });

  // Absent stays distinct from empty: null options give undefined, not an empty list.
  it('leaves options absent when the group has none', () => {
    expect(group({ id: 'g', options: null }).options).toBeUndefined();
  });

  // The version is not kept on the option, yet a wrong type there still fails the group.
  it.each([
    ['an option that is no object', { options: ['a'] }],
    ['an age check flag as text', { options: [{ requiresAgeCheck: 'true' }] }],
    ['an option version as text', { options: [{ version: '1' }] }],
    ['an active flag as a number', { isActive: 1 }],
  ])('fails on %s', (_label, json) => {
    expect(() => TourOptionGroupAdminDto.fromJson(json)).toThrow(TypeError);
  });
});

describe('pickByLang', () => {
  // An empty text counts as missing, so 'vi' with '' falls back to Korean. The unknown code 'xx'
  // is handled as Korean, finds it empty and moves on to English. When no text has content the
  // result is undefined, even if some were ''.
  it.each([
    ['vi', '한', 'en', '', '한'],
    ['xx', '', 'en', 'vi', 'en'],
    ['en', '한', 'en', 'vi', 'en'],
    ['vi', undefined, undefined, 'vi', 'vi'],
    ['ko', '', undefined, '', undefined],
  ])('%s with %p, %p, %p gives %p', (lang, ko, en, vi, expected) => {
    expect(pickByLang(lang, ko, en, vi)).toBe(expected);
  });
});

describe('TourRequestSubmitDto.toJson', () => {
  // Holds the required fields except selectedOptionIds, which each case adds for itself.
  const base = {
    lang: 'vi',
    notes: '',
    auctionTitle: '다낭 0박1일 · 08.01',
    travelers: 3,
  };

  it('writes every key in order, dates as local date-time text', () => {
    // Month 7 is August. The two dates cover padding in every part, including milliseconds (7
    // becomes 007), and a plain midnight.
    const json = new TourRequestSubmitDto({
      ...base,
      selectedOptionIds: ['1', '2'],
      selectedOptions: [new OptionSelection('1', 'window seat'), new OptionSelection('2')],
      travelFrom: new Date(2026, 7, 1, 9, 5, 3, 7),
      travelTo: new Date(2026, 7, 1),
    }).toJson();
    // Comparing serialized texts makes key order count, which an object comparison would ignore.
    // It also shows that the second selection has no optionValue key at all.
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        selectedOptionIds: ['1', '2'],
        selectedOptions: [{ optionId: '1', optionValue: 'window seat' }, { optionId: '2' }],
        lang: 'vi',
        notes: '',
        auctionTitle: '다낭 0박1일 · 08.01',
        travelFrom: '2026-08-01T09:05:03.007',
        travelTo: '2026-08-01T00:00:00.000',
        travelers: 3,
        gender: 'BOTH',
      }),
    );
  });

  it('leaves out the selections when there are none and writes absent dates as null', () => {
    // Two kinds of absence meet here: selectedOptions is left out of the body, while the dates
    // stay in it as null. An empty selectedOptionIds is still written as a list.
    const json = new TourRequestSubmitDto({ ...base, selectedOptionIds: [] }).toJson();
    expect(Object.keys(json)).toEqual([
      'selectedOptionIds',
      'lang',
      'notes',
      'auctionTitle',
      'travelFrom',
      'travelTo',
      'travelers',
      'gender',
    ]);
    expect(json).toMatchObject({ selectedOptionIds: [], travelFrom: null, travelTo: null });
  });
});

describe('draft age', () => {
  const savedAt = new Date(2026, 6, 15, 12, 0, 0);
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;
  // The rows sit around the unit limits. One second short of an hour is still 59 minutes, 90
  // minutes drop to 1 hour, and 13 days are 1 week because nothing is rounded up. A save time five
  // minutes in the future reads as just now.
  it.each([
    [30 * SECOND, '방금 전'],
    [-5 * MINUTE, '방금 전'],
    [59 * MINUTE + 59 * SECOND, '59분 전'],
    [90 * MINUTE, '1시간 전'],
    [DAY - SECOND, '23시간 전'],
    [6 * DAY + 23 * HOUR, '6일 전'],
    [7 * DAY, '1주 전'],
    [13 * DAY, '1주 전'],
    [14 * DAY, '2주 전'],
  ])('%i ms ago reads %s', (elapsed, expected) => {
    expect(draftAgeText(savedAt, new Date(savedAt.getTime() + elapsed))).toBe(expected);
  });

  it('follows the record clock', () => {
    // The record gets a function that reads this variable, so reassigning it moves the record's
    // clock. The second expectation would fail if the text were computed once and stored.
    let now = new Date(savedAt.getTime() + 2 * MINUTE);
    const record = new TourDraftRecord({}, savedAt, () => now);
    expect(record.relativeTime).toBe('2분 전');
    now = new Date(savedAt.getTime() + 3 * HOUR);
    expect(record.relativeTime).toBe('3시간 전');
  });
});
