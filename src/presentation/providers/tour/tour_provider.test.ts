/*
 * Drives TourProvider through counts, choices, step checks, the option catalogue, draft autosave,
 * editing and submission. The setup function joins a provider to a store that records its writes
 * and a repository that records calls and gives the test's answers, so nothing leaves memory. Many
 * tests put the provider into a starting state by restoring a hand-built record, then act and
 * compare getters, notifications, stored drafts or request bodies. Time is faked and starts at
 * NOW, so the autosave delay passes only when a test advances the clock.
 */
import { MemoryStore } from '@/core/storage/key_value_store';
import { TOUR_DRAFT_KEY, TourDraftStorage } from '@/core/storage/tour_draft_storage';
import { expectSwallowed } from '@/core/testing/expect_swallowed';
import { TourRepository } from '@/data/repositories/tour_repository';
import type { JsonObject } from '@/domain/models/json_read';
import {
  TourDraftRecord,
  type TourOptionGroupResponse,
  TourRequestApplicationResponse,
  type TourRequestSubmitDto,
} from '@/domain/models/tour/tour_models';
import { automaticTitle, isValidFlightCode, PREGNANCY_MEMO, TourProvider } from './tour_provider';

/**
 * Months count from 0, so this is 10 July 2026, 08:00 local time, the moment that saved drafts
 * carry as _savedAt.
 */
const NOW = new Date(2026, 6, 10, 8, 0, 0);

/**
 * Keeps each written value in parsed form, so tests can count autosaves and inspect them, while
 * the parent still stores the text. Values put straight into data are not counted.
 */
class CountingStore extends MemoryStore {
  writes: JsonObject[] = [];
  override async set(key: string, value: string): Promise<void> {
    // Runs as soon as set is called, before its promise settles, so a test can read writes right
    // after advancing the clock, without awaiting.
    this.writes.push(JSON.parse(value));
    return super.set(key, value);
  }
}

/** Records what reaches the backend; each answer is set by the test. */
class FakeRepository extends TourRepository {
  /**
   * Bodies are kept in the DTO's JSON form, which is what the assertions compare; id is filled
   * only by updates.
   */
  calls: { kind: 'submit' | 'update'; id?: string; body: JsonObject }[] = [];
  /**
   * Succeeds unless a test replaces it to reject, to give nothing or to hold the call open.
   */
  answer: () => Promise<TourRequestApplicationResponse | undefined> = async () => stored('r1');
  /**
   * Looked up anew on each call, so a test can change the catalogue between two loads of one
   * provider.
   */
  options: (lang: string) => Promise<TourOptionGroupResponse[]> = async () => [];

  override submitTourRequest(dto: TourRequestSubmitDto) {
    this.calls.push({ kind: 'submit', body: dto.toJson() });
    return this.answer();
  }
  override updateMyTourRequest(id: string, dto: TourRequestSubmitDto) {
    this.calls.push({ kind: 'update', id, body: dto.toJson() });
    return this.answer();
  }
  override getTourOptions(lang: string) {
    return this.options(lang);
  }
}

/**
 * The spread comes last, so an id inside json would replace the first argument.
 */
function stored(id: string, json: JsonObject = {}): TourRequestApplicationResponse {
  return TourRequestApplicationResponse.fromJson({ id, ...json });
}

/**
 * Each call builds its own store, repository and provider, so a test can hold two setups that
 * share no state.
 */
function setup() {
  const store = new CountingStore();
  const repo = new FakeRepository();
  const drafts = new TourDraftStorage({ store, now: () => NOW });
  // "vi" is the language expected wherever a load or submission is given none.
  const tour = new TourProvider({ repository: repo, draftStorage: drafts, language: () => 'vi' });
  let notified = 0;
  tour.addListener(() => notified++);
  // A function, because a plain number here would stay at the 0 it had when setup returned.
  return { store, repo, drafts, tour, notifications: () => notified };
}

/**
 * Wraps plain data as a draft record, so restoreFrom can be tested without a store or JSON text in
 * between.
 */
const record = (data: JsonObject) => new TourDraftRecord(data, NOW, () => NOW);

/**
 * RADIO makes this a single-choice group. The next constant copies its options and changes the id
 * and input type, so both can be tested with the same choices.
 */
const radio: TourOptionGroupResponse = {
  id: 'g1',
  inputType: 'RADIO',
  viewType: 'DROP',
  options: [{ id: 'A' }, { id: 'B' }],
};
const multi: TourOptionGroupResponse = { ...radio, id: 'g2', inputType: 'CHECKBOX' };

// The fake clock must be in place before a provider schedules its autosave. Native promises still
// settle by themselves, which is why tests can await under it.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

describe('counts', () => {
  type Op = 'updateTotalParticipants' | 'updateAdultCount' | 'updateInfantCount';
  // The columns are the method, the draft key that is also the getter, the start, the change and
  // the result. The total stays within 1 and 50, and the limit applies to the result, not the
  // start: a restored 70 less 1 is 69, which comes down to 50.
  it.each<[Op, string, number, number, number]>([
    ['updateTotalParticipants', 'totalParticipants', 1, -1, 1],
    ['updateTotalParticipants', 'totalParticipants', 50, 1, 50],
    ['updateTotalParticipants', 'totalParticipants', 2, 3, 5],
    ['updateTotalParticipants', 'totalParticipants', 70, -1, 50],
    ['updateInfantCount', 'infantCount', 0, -1, 0],
    ['updateAdultCount', 'adultCount', 99, 1, 99],
    ['updateAdultCount', 'adultCount', 2, -1, 1],
  ])('%s from %s %i by %i gives %i', (op, key, start, delta, expected) => {
    const { tour } = setup();
    tour.restoreFrom(record({ [key]: start }));
    tour[op](delta);
    expect(tour[key as 'totalParticipants']).toBe(expected);
  });

  // The sum takes in all four age groups: 2 adults and 1 child make 3, which differs from a total
  // of 2. A sum below the total is a mismatch too, as 3 against 4 shows, but a sum of 0 counts as
  // no breakdown given.
  it.each([
    [{ adultCount: 2, childCount: 1, totalParticipants: 2 }, 3, true],
    [{ adultCount: 2, totalParticipants: 2 }, 2, false],
    [{ adultCount: 0, totalParticipants: 3 }, 0, false],
    [{ adultCount: 1, seniorCount: 1, infantCount: 1, totalParticipants: 4 }, 3, true],
  ])('%j: sum %i, mismatch %p', (data, sum, mismatch) => {
    const { tour } = setup();
    tour.restoreFrom(record(data));
    expect([tour.ageBreakdownSum, tour.hasAgeBreakdownMismatch]).toEqual([sum, mismatch]);
  });
});

describe('choices', () => {
  it('keeps one option of a single-choice group, with its typed value removed', () => {
    const { tour } = setup();
    tour.restoreFrom(record({ selectedOptionIds: ['x', 'A'], optionInputValues: { A: '3' } }));
    // A gives way to B because both belong to the radio group; x is none of its options, so it
    // stays.
    tour.toggleOptionInGroup('B', radio);
    expect([...tour.selectedOptionIds]).toEqual(['x', 'B']);
    expect(tour.optionInputValues.has('A')).toBe(false);
    // Choosing the chosen option again clears it, so even a single-choice group can return to no
    // choice.
    tour.toggleOptionInGroup('B', radio);
    expect([...tour.selectedOptionIds]).toEqual(['x']);
  });

  it('keeps several options of another group, and unchoosing drops the typed value', () => {
    const { tour } = setup();
    tour.restoreFrom(record({ selectedOptionIds: ['A'], optionInputValues: { A: '3' } }));
    // A checkbox group adds B beside A. A's typed "3" goes only when A itself is unchosen below.
    tour.toggleOptionInGroup('B', multi);
    expect([...tour.selectedOptionIds]).toEqual(['A', 'B']);
    tour.toggleOptionInGroup('A', multi);
    expect([...tour.selectedOptionIds]).toEqual(['B']);
    expect(tour.optionInputValues.size).toBe(0);
  });

  it('toggles essentials', () => {
    const { tour } = setup();
    tour.toggleEssential('NO_SHOPPING');
    tour.toggleEssential('MEALS_INCLUDED');
    // This second toggle undoes the first one, leaving the other essential in place.
    tour.toggleEssential('NO_SHOPPING');
    expect([...tour.essentialToggles]).toEqual(['MEALS_INCLUDED']);
  });

  // The columns are the notes before, after choosing PREGNANT and after unchoosing it. The memo
  // goes on a line of its own, without a line break in front when the notes were empty, and is not
  // added again if a line already holds it, even with blanks around it. Removal takes that line
  // out and trims what is left, so "end" loses its trailing line break.
  it.each([
    ['', PREGNANCY_MEMO, ''],
    ['바다 보고 싶어요', `바다 보고 싶어요\n${PREGNANCY_MEMO}`, '바다 보고 싶어요'],
    [`a\n${PREGNANCY_MEMO}\nb`, `a\n${PREGNANCY_MEMO}\nb`, 'a\nb'],
    [`  ${PREGNANCY_MEMO}  \nend\n`, `  ${PREGNANCY_MEMO}  \nend\n`, 'end'],
  ])('pregnancy memo with notes %j: on %j, off %j', (notes, on, off) => {
    const { tour } = setup();
    tour.restoreFrom(record({ notes }));
    tour.toggleSpecialCareCode('PREGNANT');
    expect(tour.notes).toBe(on);
    expect([...tour.specialCareCodes]).toEqual(['PREGNANT']);
    tour.toggleSpecialCareCode('PREGNANT');
    expect(tour.notes).toBe(off);
  });

  it('leaves the notes alone for other special-care codes', () => {
    const { tour } = setup();
    // The notes start empty, so a memo added for either of these codes would show below.
    tour.toggleSpecialCareCode('WHEELCHAIR');
    tour.toggleSpecialCareCode('INFANT_UNDER_2');
    expect([tour.notes, [...tour.specialCareCodes]]).toEqual([
      '',
      ['WHEELCHAIR', 'INFANT_UNDER_2'],
    ]);
  });
});

describe('step 1', () => {
  // These values pass step 1 by themselves, so a false result comes from what a row changes.
  const valid = {
    travelFrom: '2026-08-01T00:00:00.000',
    travelTo: '2026-08-01T00:00:00.000',
    destinationAddress: 'Hotel A',
  };
  // Dates are compared by day: a start at 10:00 and an end at 00:00 on the same day pass, while an
  // end on 31 July does not. An address is needed only at a MANUAL end, and blanks do not count as
  // one. A flight code may be empty, but a filled one must have the right form.
  it.each<[string, JsonObject, boolean]>([
    ['same day', {}, true],
    ['end on the first day but earlier in it', { travelFrom: '2026-08-01T10:00:00' }, true],
    ['end before start', { travelTo: '2026-07-31T00:00:00' }, false],
    ['no start', { travelFrom: null }, false],
    ['no end', { travelTo: null }, false],
    ['no travellers', { totalParticipants: 0 }, false],
    ['destination address of blanks', { destinationAddress: '   ' }, false],
    ['manual departure without address', { departureType: 'MANUAL' }, false],
    ['manual departure with address', { departureType: 'MANUAL', departureAddress: 'B' }, true],
    [
      'airport destination without address',
      { destinationType: 'AIRPORT', destinationAddress: '' },
      true,
    ],
    ['valid return code, empty arrival', { returnFlightCode: 'KE467' }, true],
    ['lower-case return code', { returnFlightCode: 'ke467' }, false],
    ['arrival code with a blank', { departureFlightCode: 'VN 409' }, false],
  ])('%s: %p', (_label, change, expected) => {
    const { tour } = setup();
    // The row's changes are spread last, so they replace the base values; a null date then reads
    // as not chosen.
    tour.restoreFrom(record({ ...valid, ...change }));
    expect(tour.isStep1Valid).toBe(expected);
  });

  // Two capitals followed by digits pass; one and three digits are accepted, five are not. Empty
  // passes because the code is optional, and a trailing blank is not trimmed away before the
  // check.
  it.each([
    ['', true],
    ['VN409', true],
    ['VN1', true],
    ['VN40912', false],
    ['V409', false],
    ['vn409', false],
    ['VN', false],
    ['VN409 ', false],
  ])('flight code %j valid: %p', (code, expected) => {
    expect(isValidFlightCode(code)).toBe(expected);
  });

  // Nights are whole spans of 24 hours, not steps between calendar days, and days are one more.
  // From 1 August 12:00 to 3 August 06:00 is 42 hours, so 1 night and 2 days; 1 August 00:00 to
  // 23:00 gives 0 nights and 1 day. Without a start date the title has neither length nor date.
  it.each([
    [undefined, new Date(2026, 6, 18), '다낭 맞춤 여행'],
    [new Date(2026, 6, 15), new Date(2026, 6, 18), '다낭 3박4일 · 07.15'],
    [new Date(2026, 7, 1), new Date(2026, 7, 1, 23), '다낭 0박1일 · 08.01'],
    [new Date(2026, 7, 1, 12), new Date(2026, 7, 3, 6), '다낭 1박2일 · 08.01'],
  ])('automatic title from %s to %s: %s', (from, to, expected) => {
    expect(automaticTitle(from, to)).toBe(expected);
  });
});

describe('catalogue', () => {
  // The step numbers are out of order, shared by two groups and missing from one, so that sorted
  // and unsorted lists give different results. The group x is neither a STEP nor a DROP group.
  const groups: TourOptionGroupResponse[] = [
    { id: 'd1', viewType: 'DROP', stepNumber: 3, options: [{ id: 'o1' }] },
    { id: 's1', viewType: 'STEP', stepNumber: 2, options: [{ id: 't1' }, { id: 't2' }] },
    { id: 's2', viewType: 'STEP' },
    { id: 'x', viewType: 'OTHER', stepNumber: 2 },
    { id: 's3', viewType: 'STEP', stepNumber: 1, options: [{ id: 't3' }] },
  ];

  it('loads the catalogue in the language given, with loading shown meanwhile', async () => {
    const { tour, repo } = setup();
    const seen: boolean[] = [];
    tour.addListener(() => seen.push(tour.isLoading));
    const langs: string[] = [];
    repo.options = async (lang) => {
      langs.push(lang);
      return groups;
    };
    await tour.fetchOptionGroups();
    await tour.fetchOptionGroups('en');
    expect(langs).toEqual(['vi', 'en']);
    // Each load notifies twice, once with loading on and once with it off.
    expect(seen).toEqual([true, false, true, false]);
    // The lists by view type keep the catalogue's order, so s3 stays last although its step number
    // is 1.
    expect(tour.allStepGroups.map((g) => g.id)).toEqual(['s1', 's2', 's3']);
    expect(tour.allDropGroups.map((g) => g.id)).toEqual(['d1']);
    // Gives one item per option of the STEP groups; s2 has no options and so adds nothing.
    expect(tour.allStepOptionItems.map((i) => [i.group.id, i.option.id])).toEqual([
      ['s1', 't1'],
      ['s1', 't2'],
      ['s3', 't3'],
    ]);
    // A group without a step number comes before step 1. s1 and x share step 2 and keep their
    // catalogue order, and d1 with step 3 ends the list.
    expect(tour.orderedGroups.map((g) => g.id)).toEqual(['s2', 's3', 's1', 'x', 'd1']);
  });

  it('keeps the previous catalogue when a load fails', async () => {
    const { tour, repo } = setup();
    repo.options = async () => groups;
    await tour.fetchOptionGroups();
    repo.options = async () => {
      throw new Error('offline');
    };
    // The error does not reach the caller: this await resolves, the first catalogue stays and
    // loading ends.
    await tour.fetchOptionGroups();
    expect(tour.optionGroups).toBe(groups);
    expect(tour.isLoading).toBe(false);
  });

  it('lets a newer load win over an older one that ends later', async () => {
    const { tour, repo } = setup();
    // The "!" is needed because the compiler cannot see that the promise callback assigns this
    // before it is called.
    let finishOld!: (g: TourOptionGroupResponse[]) => void;
    repo.options = () => new Promise((resolve) => (finishOld = resolve));
    const old = tour.fetchOptionGroups('ko');
    // Replaced only after the first load has called the repository, so that load keeps its open
    // promise while the second gets an answer at once.
    repo.options = async () => groups;
    await tour.fetchOptionGroups('en');
    // The older load now ends last with an empty list, which must not replace the newer catalogue.
    finishOld([]);
    await old;
    expect(tour.optionGroups).toBe(groups);
  });

  it('counts only chosen themes toward the theme rule', async () => {
    const { tour, repo } = setup();
    repo.options = async () => groups;
    await tour.fetchOptionGroups();
    expect(tour.needsThemeChoice).toBe(true);
    // o1 sits in a DROP group, so choosing it leaves the theme count at 0; t3 below sits in a STEP
    // group and counts.
    tour.toggleOptionInGroup('o1', groups[0]);
    expect([tour.chosenThemeCount, tour.needsThemeChoice]).toEqual([0, true]);
    tour.toggleOptionInGroup('t3', groups[4]);
    expect([tour.chosenThemeCount, tour.needsThemeChoice]).toEqual([1, false]);
    // A catalogue holding only the DROP group has no themes to offer, so no choice is demanded.
    repo.options = async () => [groups[0]];
    await tour.fetchOptionGroups();
    expect(tour.needsThemeChoice).toBe(false);
  });
});

describe('draft', () => {
  it('writes the draft once, 500 ms after the last of quick changes', () => {
    const { tour, store } = setup();
    tour.setAuctionTitle('a');
    jest.advanceTimersByTime(400);
    tour.setAuctionTitle('ab');
    // The second change restarted the delay. At 899 ms after the first change nothing is written
    // yet, and 1 ms later a single write carries the last title.
    jest.advanceTimersByTime(499);
    expect(store.writes).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(store.writes).toEqual([expect.objectContaining({ auctionTitle: 'ab' })]);
  });

  it('writes every key in the stored order and form', () => {
    const { tour, store } = setup();
    tour.setTravelDates(new Date(2026, 7, 1), new Date(2026, 7, 3, 12, 30));
    tour.setDepartureFlightTime({ hour: 9, minute: 5 });
    tour.setDepartureFlightCode('VN409');
    tour.toggleSpecialCareCode('WHEELCHAIR');
    tour.toggleOptionInGroup('B', multi);
    tour.setStepIndex(3);
    jest.advanceTimersByTime(500);
    // Comparing entries as a list makes the key order count, which toEqual would ignore on plain
    // objects. Values not chosen are stored as null, and _savedAt follows the builder's own
    // values.
    expect(Object.entries(store.writes[0])).toEqual([
      ['totalParticipants', 2],
      ['adultCount', 2],
      ['childCount', 0],
      ['infantCount', 0],
      ['seniorCount', 0],
      ['travelFrom', '2026-08-01T00:00:00.000'],
      ['travelTo', '2026-08-03T12:30:00.000'],
      ['departureType', 'AIRPORT'],
      ['departureAddress', ''],
      ['destinationType', 'MANUAL'],
      ['destinationAddress', ''],
      ['departureFlightTime', '09:05'],
      ['departureFlightCode', 'VN409'],
      ['returnFlightTime', null],
      ['returnFlightCode', ''],
      ['specialCareCodes', ['WHEELCHAIR']],
      ['selectedGroupIds', []],
      ['selectedOptionIds', ['B']],
      ['optionInputValues', {}],
      ['consentedGroupIds', []],
      ['essentialToggles', []],
      ['auctionTitle', ''],
      ['notes', ''],
      ['stepIndex', 3],
      ['_savedAt', '2026-07-10T08:00:00.000'],
    ]);
  });

  it('restores what it saved, step included, without saving again', async () => {
    const first = setup();
    first.tour.setTravelDates(new Date(2026, 7, 1), new Date(2026, 7, 4));
    first.tour.updateChildCount(1);
    first.tour.setReturnFlightTime({ hour: 21, minute: 40 });
    first.tour.toggleEssential('KOREAN_GUIDE');
    first.tour.setNotes('조용한 숙소');
    first.tour.setStepIndex(2);
    jest.advanceTimersByTime(500);

    const second = setup();
    // Only the stored text passes between the two setups, so the restored state cannot come from
    // shared objects. Writing to data directly also keeps this copy out of the writes.
    second.store.data.set(TOUR_DRAFT_KEY, first.store.data.get(TOUR_DRAFT_KEY)!);
    const draft = await second.tour.peekDraft();
    // The draft is saved and read at the same NOW, so its age is zero.
    expect(draft?.relativeTime).toBe('방금 전');
    // Leaves an autosave pending, which the restore has to cancel; otherwise a write would appear
    // when the clock advances below.
    second.tour.setNotes('typed just before the restore');
    second.tour.restoreFrom(draft!);
    const t = second.tour;
    expect([t.travelFrom, t.travelTo]).toEqual([new Date(2026, 7, 1), new Date(2026, 7, 4)]);
    expect([t.childCount, t.stepIndex, t.notes]).toEqual([1, 2, '조용한 숙소']);
    expect(t.returnFlightTime).toEqual({ hour: 21, minute: 40 });
    expect([...t.essentialToggles]).toEqual(['KOREAN_GUIDE']);
    // One notification is from setNotes and one from restoreFrom; peeking at the draft adds none.
    expect(second.notifications()).toBe(2);
    jest.advanceTimersByTime(1000);
    expect(second.store.writes).toHaveLength(0);
  });

  // Exactly two numeric parts around one colon are read, and their range is not checked, so 25:99
  // is kept. Other text only leaves the time unset, unlike a value that is no string, which drops
  // the whole draft.
  it.each<[string, unknown, unknown]>([
    ['hour and minute', '09:30', { hour: 9, minute: 30 }],
    ['no range check', '25:99', { hour: 25, minute: 99 }],
    ['no colon', '930', undefined],
    ['seconds too', '09:30:00', undefined],
    ['letters', 'ab:cd', undefined],
    ['empty', '', undefined],
    ['a missing minute', '09:', undefined],
  ])('restores a flight time with %s', (_label, text, expected) => {
    const { tour } = setup();
    tour.restoreFrom(record({ departureFlightTime: text }));
    expect(tour.departureFlightTime).toEqual(expected);
  });

  it('reads absent values as the defaults, numbers toward zero, and tolerates odd collections', () => {
    const { tour } = setup();
    // One draft mixes several odd values to show that none of them makes it unreadable. The step
    // index 9 is taken as it stands, and keys left out, such as adultCount, get their defaults.
    tour.restoreFrom(
      record({
        totalParticipants: 3.9,
        stepIndex: 9,
        travelFrom: 'soon',
        specialCareCodes: 'PREGNANT',
        selectedOptionIds: [1, 'b', null],
        optionInputValues: { a: 2, b: null, c: 'x' },
      }),
    );
    expect(tour).toMatchObject({
      totalParticipants: 3,
      adultCount: 2,
      stepIndex: 9,
      travelFrom: undefined,
      departureType: 'AIRPORT',
      destinationType: 'MANUAL',
      notes: '',
    });
    expect([...tour.specialCareCodes]).toEqual([]);
    expect([...tour.selectedOptionIds]).toEqual(['1', 'b']);
    expect([...tour.optionInputValues]).toEqual([
      ['a', '2'],
      ['c', 'x'],
    ]);
  });

  // Each row gives a single value the wrong JSON type, which readDraftValues answers with
  // TypeError; the text "3" is not converted to a number.
  it.each([
    ['a count as text', { totalParticipants: '3' }],
    ['a title as a number', { auctionTitle: 5 }],
    ['a date as a number', { travelFrom: 20260801 }],
    ['a time as a list', { returnFlightTime: [9, 30] }],
  ])('drops a draft with %s and starts fresh', async (_label, bad) => {
    expectSwallowed('draft');
    const { tour, store } = setup();
    // Leaves notes in the provider that must be gone at the end, which shows that a failed restore
    // also clears earlier state.
    tour.setNotes('left from before');
    // Lets this change's own save run now, so it cannot later overwrite the bad draft put in next.
    jest.advanceTimersByTime(500);
    store.data.set(TOUR_DRAFT_KEY, JSON.stringify({ ...bad, _savedAt: '2026-07-10T07:00:00' }));
    // Peeking reads the values too, so an unreadable draft is removed here and not offered for
    // restoring.
    expect(await tour.peekDraft()).toBeUndefined();
    expect(store.data.has(TOUR_DRAFT_KEY)).toBe(false);

    // Puts some draft back, so that the removal done by restoreFrom can be seen apart from the one
    // done by peekDraft.
    store.data.set(TOUR_DRAFT_KEY, '{}');
    expect(() => tour.restoreFrom(record(bad))).not.toThrow();
    // restoreFrom is not awaited, so the removal gets one microtask turn to take effect.
    await Promise.resolve();
    expect(store.data.has(TOUR_DRAFT_KEY)).toBe(false);
    expect(tour.notes).toBe('');
  });

  it('reset starts fresh, removes the draft and cancels a pending autosave', async () => {
    const { tour, store } = setup();
    tour.updateTotalParticipants(1);
    // Saves the first change, so there is a draft to remove; the title set next leaves an autosave
    // pending, so there is one to cancel.
    jest.advanceTimersByTime(500);
    tour.setAuctionTitle('다낭 맞춤 여행');
    tour.reset();
    expect(tour.totalParticipants).toBe(2);
    jest.advanceTimersByTime(1000);
    await Promise.resolve();
    expect(store.data.has(TOUR_DRAFT_KEY)).toBe(false);
    // This is still the write made before the reset; the second spent waiting added none.
    expect(store.writes).toHaveLength(1);
  });

  it('a flush writes a pending autosave at once, and only once', () => {
    const { tour, store } = setup();
    // Nothing has changed yet, so there is no pending autosave to write.
    tour.flushDraft();
    expect(store.writes).toHaveLength(0);
    tour.setNotes('last words');
    tour.flushDraft();
    expect(store.writes).toEqual([expect.objectContaining({ notes: 'last words' })]);
    // The flush used up the pending autosave, so letting its original delay pass brings no second
    // write.
    jest.advanceTimersByTime(1000);
    expect(store.writes).toHaveLength(1);
  });

  it('dispose cancels a pending autosave', () => {
    const { tour, store } = setup();
    tour.setNotes('x');
    // A pending change is dropped here, not written; a caller that wants to keep it has to flush
    // before disposing.
    tour.dispose();
    jest.advanceTimersByTime(1000);
    expect(store.writes).toHaveLength(0);
  });
});

describe('editing a stored request', () => {
  // The three options cover a typed value, an empty one and a missing one, and the 0 travellers
  // lie below the lowest total the provider holds.
  const request = stored('r9', {
    travelers: 0,
    travelFrom: '2026-09-01',
    travelTo: '2026-09-03',
    selectedOptionIds: ['A', 'B', 'C'],
    selectedOptionValues: [
      { optionId: 'A', optionValue: '2' },
      { optionId: 'B', optionValue: '' },
      { optionId: 'C' },
    ],
    auctionTitle: '가족 여행',
  });

  it('loads the request over any earlier state', () => {
    const { tour } = setup();
    // Sets values that the request does not carry, so any left over after loading would show.
    tour.restoreFrom(
      record({ childCount: 3, departureType: 'MANUAL', departureFlightCode: 'VN1', notes: 'x' }),
    );
    tour.toggleSpecialCareCode('WHEELCHAIR');
    tour.setStepIndex(4);
    tour.loadFromRequest(request);
    // The 0 travellers become a total of 1, and the adult count is 1 as well, not the usual 2.
    // Fields the request lacks return to their defaults, and the step goes back to 0.
    expect(tour).toMatchObject({
      editingRequestId: 'r9',
      totalParticipants: 1,
      adultCount: 1,
      childCount: 0,
      travelFrom: new Date(2026, 8, 1),
      travelTo: new Date(2026, 8, 3),
      departureType: 'AIRPORT',
      departureFlightCode: '',
      auctionTitle: '가족 여행',
      notes: '',
      stepIndex: 0,
    });
    expect([...tour.selectedOptionIds]).toEqual(['A', 'B', 'C']);
    // Only A has text to keep; an empty value and a missing one both leave no entry.
    expect([...tour.optionInputValues]).toEqual([['A', '2']]);
    expect(tour.specialCareCodes.size).toBe(0);
  });

  it('never writes a draft while editing, and keeps the new request draft', () => {
    const { tour, store } = setup();
    tour.setNotes('new request');
    tour.loadFromRequest(request);
    // the new request's pending change is written at once, with its own values
    expect(store.writes).toEqual([expect.objectContaining({ notes: 'new request' })]);
    tour.setAuctionTitle('changed');
    tour.toggleEssential('NO_SHOPPING');
    // Four times the autosave delay passes, and the count stays at the one write made on loading.
    jest.advanceTimersByTime(2000);
    expect(store.writes).toHaveLength(1);
    // Leaves editing with an empty title, while the draft of the new request stays in the store
    // for a later restore.
    tour.cancelEdit();
    expect([tour.editingRequestId, tour.auctionTitle]).toEqual([undefined, '']);
    expect(store.data.has(TOUR_DRAFT_KEY)).toBe(true);
  });

  it('cancelEdit does nothing for a new request', () => {
    const { tour, notifications } = setup();
    tour.setNotes('keep');
    // Counted after setNotes, so that its notification is not taken for one from cancelEdit.
    const before = notifications();
    tour.cancelEdit();
    expect([tour.notes, notifications()]).toEqual(['keep', before]);
  });
});

describe('submit', () => {
  it('sends the chosen options in order, with a value only where one is typed', async () => {
    const { tour, repo, store } = setup();
    // The option ids are not in sorted order, so the body shows that the order of choice is what
    // gets sent.
    tour.restoreFrom(
      record({
        selectedOptionIds: ['o3', 'o1', 'o2'],
        optionInputValues: { o1: '4', o2: '' },
        totalParticipants: 4,
        travelFrom: '2026-08-01T00:00:00.000',
        notes: 'n',
        auctionTitle: 't',
      }),
    );
    // A restore alone schedules no save, so this change puts a draft into the store whose removal
    // can be checked after the submission.
    tour.setNotes('n2');
    jest.advanceTimersByTime(500);
    const result = await tour.submit('en');
    expect(result?.id).toBe('r1');
    // o1 carries its "4", while o2 with empty text and o3 with no entry go without optionValue.
    // travelers is the total count, and the end date not chosen is sent as null.
    expect(repo.calls).toEqual([
      {
        kind: 'submit',
        body: {
          selectedOptionIds: ['o3', 'o1', 'o2'],
          selectedOptions: [
            { optionId: 'o3' },
            { optionId: 'o1', optionValue: '4' },
            { optionId: 'o2' },
          ],
          lang: 'en',
          notes: 'n2',
          auctionTitle: 't',
          travelFrom: '2026-08-01T00:00:00.000',
          travelTo: null,
          travelers: 4,
          gender: 'BOTH',
        },
      },
    ]);
    expect(store.data.has(TOUR_DRAFT_KEY)).toBe(false);
    expect(tour.isLoading).toBe(false);
  });

  it('does not bring the draft back through an autosave pending at submission', async () => {
    const { tour, store } = setup();
    tour.setAuctionTitle('다낭 맞춤 여행');
    // Submits while the title's autosave still waits. If that timer survived, it would write the
    // draft again after the submission had removed it.
    await tour.submit();
    jest.advanceTimersByTime(1000);
    expect(store.data.has(TOUR_DRAFT_KEY)).toBe(false);
  });

  // A rejected call and an answer without a request end alike: submit resolves to undefined and
  // does not throw, and the draft stays for another try.
  it.each<[string, () => Promise<TourRequestApplicationResponse | undefined>]>([
    ['fails', async () => Promise.reject(new Error('timeout'))],
    ['gives no request', async () => undefined],
  ])('keeps the draft and gives nothing when the call %s', async (_label, answer) => {
    const { tour, repo, store } = setup();
    repo.answer = answer;
    tour.setNotes('x');
    jest.advanceTimersByTime(500);
    expect(await tour.submit()).toBeUndefined();
    // No language was passed to submit, so the one from setup's callback is sent.
    expect(repo.calls[0].body).toMatchObject({ lang: 'vi', notes: 'x' });
    expect(store.data.has(TOUR_DRAFT_KEY)).toBe(true);
    expect(tour.isLoading).toBe(false);
  });

  it('updates the edited request without touching the draft', async () => {
    const { tour, repo, store } = setup();
    // No autosave would write this text, so finding it unchanged at the end rules out both a write
    // and a removal.
    store.data.set(TOUR_DRAFT_KEY, '{"kept": true}');
    tour.loadFromRequest(stored('r 7', { travelers: 3 }));
    repo.answer = async () => stored('r 7', { travelers: 3 });
    expect((await tour.submit('ko'))?.id).toBe('r 7');
    // No option is chosen in this request, and the body then has no selectedOptions key at all,
    // which is why the test uses "in" and does not compare a value. The id reaches the repository
    // with its blank intact.
    expect(
      repo.calls.map((c) => [c.kind, c.id, c.body.travelers, 'selectedOptions' in c.body]),
    ).toEqual([['update', 'r 7', 3, false]]);
    expect(store.data.get(TOUR_DRAFT_KEY)).toBe('{"kept": true}');
    // Editing goes on after a successful update; it is not ended by submit.
    expect(tour.editingRequestId).toBe('r 7');
  });

  it('shares one call between a double submission, loading meanwhile', async () => {
    const { tour, repo } = setup();
    let finish!: (r: TourRequestApplicationResponse) => void;
    repo.answer = () => new Promise((resolve) => (finish = resolve));
    const first = tour.submit();
    // Called before the first has an answer, so it joins the call under way and sends no second
    // request.
    const second = tour.submit();
    expect(tour.isLoading).toBe(true);
    finish(stored('r5'));
    // toBe compares identity: both callers receive the very same response object.
    expect(await first).toBe(await second);
    expect(repo.calls).toHaveLength(1);
    expect(tour.isLoading).toBe(false);
  });

  it('uses the values read before the call', async () => {
    const { tour, repo } = setup();
    let finish!: (r: TourRequestApplicationResponse) => void;
    repo.answer = () => new Promise((resolve) => (finish = resolve));
    tour.setNotes('before');
    const pending = tour.submit();
    // Changes the provider while the call is open; the body already handed to the repository keeps
    // the earlier notes.
    tour.setNotes('after');
    finish(stored('r5'));
    await pending;
    expect(repo.calls[0].body.notes).toBe('before');
  });
});
