/*
 * Checks how the tour draft is stamped, aged, rejected and removed, using a MemoryStore and a
 * clock that moves only when a test advances it. Most cases save or plant text under the draft
 * key, call load(), and then look into the store to see whether the entry survived.
 */
import { MemoryStore } from './key_value_store';
import { TOUR_DRAFT_KEY, TourDraftStorage } from './tour_draft_storage';

const HOUR = 60 * 60 * 1000;
const SECOND = 1000;

function setup(start = new Date(2026, 6, 15, 9, 30, 0, 250)) {
  const store = new MemoryStore();
  let now = start;
  // The clock is a closure over the variable, so storage built here sees every later advance.
  const drafts = new TourDraftStorage({ store, now: () => now });
  return {
    store,
    drafts,
    advance: (ms: number) => {
      now = new Date(now.getTime() + ms);
    },
  };
}

describe('TourDraftStorage', () => {
  it('stores a copy with "_savedAt" last, in local time', async () => {
    const { store, drafts } = setup();
    // The old stamp comes first on purpose: merely overwriting it would keep that position, so it
    // has to be deleted and added again to end up last.
    const draft = { _savedAt: 'old', stepIndex: 2, notes: 'x' };
    await drafts.save(draft);
    expect(draft._savedAt).toBe('old');
    const stored = JSON.parse(store.data.get(TOUR_DRAFT_KEY)!);
    // Compared as entries because equality of objects ignores key order.
    expect(Object.entries(stored)).toEqual([
      ['stepIndex', 2],
      ['notes', 'x'],
      ['_savedAt', '2026-07-15T09:30:00.250'],
    ]);
  });

  // The age check is a strict "greater than": 86,400,000 ms is kept, 86,401,000 ms is dropped.
  it.each([
    ['23 h 59 min', true, 23 * HOUR + 59 * 60 * SECOND],
    ['exactly 24 h', true, 24 * HOUR],
    ['24 h and one second', false, 24 * HOUR + SECOND],
  ])('after %s the draft is kept: %p', async (_label, kept, age) => {
    const { store, drafts, advance } = setup();
    await drafts.save({ stepIndex: 3 });
    advance(age);
    const record = await drafts.load();
    if (kept) {
      expect(record?.data).toMatchObject({ stepIndex: 3 });
      expect(record?.savedAt).toEqual(new Date(2026, 6, 15, 9, 30, 0, 250));
      expect(store.data.has(TOUR_DRAFT_KEY)).toBe(true);
    } else {
      expect(record).toBeUndefined();
      expect(store.data.has(TOUR_DRAFT_KEY)).toBe(false);
    }
  });

  // The rows follow the decoder's checks in order: parsing, being an object, having a string
  // stamp, and that stamp being a readable date.
  it.each([
    ['text that is not JSON', '{"stepIndex": 1'],
    ['a JSON list', '[1, 2]'],
    ['a JSON string', '"draft"'],
    ['no "_savedAt"', '{"stepIndex": 1}'],
    ['a numeric "_savedAt"', '{"_savedAt": 1752571800000}'],
    ['an unparsable "_savedAt"', '{"_savedAt": "yesterday"}'],
  ])('removes a draft with %s', async (_label, text) => {
    const { store, drafts } = setup();
    store.data.set(TOUR_DRAFT_KEY, text);
    expect(await drafts.load()).toBeUndefined();
    expect(store.data.has(TOUR_DRAFT_KEY)).toBe(false);
  });

  it('gives nothing for no draft or an empty one, and clear removes it', async () => {
    const { store, drafts } = setup();
    expect(await drafts.load()).toBeUndefined();
    // An empty string returns before decoding and is not removed by load(); the save below
    // overwrites it, and clear() then empties the store.
    store.data.set(TOUR_DRAFT_KEY, '');
    expect(await drafts.load()).toBeUndefined();
    await drafts.save({});
    await drafts.clear();
    expect(store.data.size).toBe(0);
  });

  it('gives the record a clock for its age text', async () => {
    const { drafts, advance } = setup();
    await drafts.save({});
    advance(90 * 60 * SECOND);
    // Ninety minutes reads as one hour, so the part hour is cut off rather than rounded up.
    expect((await drafts.load())?.relativeTime).toBe('1시간 전');
  });
});
