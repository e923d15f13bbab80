/*
 * Checks the functions that turn a product into the values its cards and detail draw: prices,
 * ratings, text, pictures, duration, overview facts and the day-by-day timeline. Products and
 * stops are built from plain JSON through `fromJson`, so the model's parsing runs before the view
 * function sees them. Expected values are exact, with undefined standing for something the screen
 * replaces or leaves out. The picture tests depend on a shared base URL, which that group sets
 * first and gives up at the end.
 */
import { setApiBaseUrlForTests } from '@/core/config';
import { RavoService, RavoServiceSchedule } from '@/domain/models/store/ravo_service_models';
import {
  courseDescription,
  courseImageAddress,
  courseRatingLine,
  courseTitle,
  homePopularCourses,
  overviewItems,
  ratingText,
  reviewCountText,
  shownPriceText,
  showsDayLabels,
  stopTitle,
  timelineDays,
  tripDuration,
  tripRatingLine,
} from './ravo_service_view';

const product = (json: Record<string, unknown>) => RavoService.fromJson(json);

describe('prices', () => {
  // The zero discount guards the `??` in the price choice: only an absent discount falls back to
  // the list price. With `||`, 0 would be skipped and the text would be "50,000".
  it.each([
    ['discount over list price', { discountPrice: 45000, price: 50000 }, '45,000'],
    ['list price only', { price: 50000 }, '50,000'],
    ['discount of zero is still a price', { discountPrice: 0, price: 50000 }, '0'],
    ['no price', {}, undefined],
  ])('%s', (_label, json, text) => {
    expect(shownPriceText(product(json))).toBe(text);
  });
});

describe('rating and reviews', () => {
  // Only a whole number loses its decimal. 4.04 is not whole, so it is rounded to one place and
  // keeps the zero as "4.0", while 4 gives "4".
  it.each([
    [4, '4'],
    [4.66, '4.7'],
    [4.5, '4.5'],
    [4.04, '4.0'],
    [undefined, undefined],
  ])('ratingText(%p) is %p', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  // The switch to thousands comes at exactly 1000, where one decimal is kept even when it is zero.
  // 12345 / 1000 is 12.345, cut to "12.3k".
  it.each([
    [undefined, undefined],
    [0, undefined],
    [-3, undefined],
    [999, '999'],
    [1000, '1.0k'],
    [1500, '1.5k'],
    [12345, '12.3k'],
  ])('reviewCountText(%p) is %p', (count, text) => {
    expect(reviewCountText(count)).toBe(text);
  });

  // The two lines differ in the count: the trip card shortens 1500 to "1.5k", the course line
  // keeps the raw number and adds a plus. Zero reviews drop the brackets from both, and a missing
  // rating drops the whole line even with 12 reviews.
  it.each([
    // rating, reviews, trip card, course cards and detail
    [4.0, 1500, '4 (1.5k)', '4 (1500+)'],
    [4.0, 999, '4 (999)', '4 (999+)'],
    [4.0, 0, '4', '4'],
    [4.5, 12, '4.5 (12)', '4.5 (12+)'],
    [undefined, 12, undefined, undefined],
  ])('rating %p with %p reviews', (rating, reviewCount, trip, course) => {
    const s = product({ rating, reviewCount });
    expect([tripRatingLine(s), courseRatingLine(s)]).toEqual([trip, course]);
  });
});

describe('titles, text and pictures', () => {
  // The base URL is read on each call, so setting it before the group's tests is early enough.
  beforeAll(() => setApiBaseUrlForTests('http://api.test'));
  afterAll(() => setApiBaseUrlForTests(undefined));

  // Trimming only decides whether a text is blank; text that passes is returned untrimmed.
  it('leaves blank names and descriptions to the screen', () => {
    const blank = product({ name: '  ', description: '\n' });
    expect([courseTitle(blank), courseDescription(blank)]).toEqual([undefined, undefined]);
    const full = product({ name: 'Ba Na', description: 'Hills' });
    expect([courseTitle(full), courseDescription(full)]).toEqual(['Ba Na', 'Hills']);
    expect(stopTitle(RavoServiceSchedule.fromJson({ title: '' }))).toBeUndefined();
  });

  // The first stop's empty address is passed over, so the second supplies the picture, and its
  // leading slash puts the base URL in front.
  it('resolves the main image from the stops', () => {
    const s = product({ scheduleItems: [{ imageUrl: '' }, { imageUrl: '/static/b.png' }] });
    expect(courseImageAddress(s)).toBe('http://api.test/static/b.png');
    expect(courseImageAddress(product({}))).toBeUndefined();
  });
});

describe('duration and overview', () => {
  // `tripDuration` copies the numbers as they are, so 2.9 becoming 2 happens when the JSON is
  // parsed. One set field is enough for a result; the other stays undefined.
  it.each([
    [
      { tripNights: 2, tripDays: 3 },
      { nights: 2, days: 3 },
    ],
    [{ tripDays: 1 }, { nights: undefined, days: 1 }],
    [{ tripNights: 2.9 }, { nights: 2, days: undefined }],
    [{}, undefined],
  ])('tripDuration(%p)', (json, duration) => {
    expect(tripDuration(product(json))).toEqual(duration);
  });

  // The JSON lists its fields in another order than the expected items, so the order must come
  // from the function. The empty trip type yields no item, and `toEqual` ignores the duration's
  // undefined `nights`.
  it('lists only the facts that are set, in the fixed order', () => {
    const s = product({
      store: { name: 'Han Shop' },
      partnerName: 'Partner Co',
      tripType: '',
      location: 'Da Nang',
      tripDays: 1,
    });
    expect(overviewItems(s)).toEqual([
      { kind: 'location', value: 'Da Nang' },
      { kind: 'partner', value: 'Partner Co' },
      { kind: 'duration', duration: { days: 1 } },
      { kind: 'vendor', value: 'Han Shop' },
    ]);
    expect(overviewItems(product({ description: 'x' }))).toEqual([]);
  });
});

describe('timelineDays', () => {
  // Each tuple is title, day number, sort order; leaving out the last two gives a stop without
  // them.
  const stops = (...items: [string, number?, number?][]) =>
    items.map(([title, dayNumber, sortOrder]) =>
      RavoServiceSchedule.fromJson({ title, dayNumber, sortOrder }),
    );
  const shape = (schedule: RavoServiceSchedule[]) =>
    timelineDays(schedule).map(({ day, stops: s }) => [day, s.map((x) => x.title)]);

  // Sorting and grouping treat an absent day differently: it sorts as 0 but is grouped under 1.
  // The undated stop therefore sorts as (0, 5), ahead of the dated (1, 1), and both land in day 1.
  it.each([
    ['no stops', stops(), []],
    [
      'no day numbers: one group, by sort order',
      stops(['b', undefined, 2], ['a']),
      [[1, ['a', 'b']]],
    ],
    [
      'days 2 and 1: day 1 first, each by sort order',
      stops(['2b', 2, 2], ['1b', 1, 5], ['2a', 2, 1], ['1a', 1, 0]),
      [
        [1, ['1a', '1b']],
        [2, ['2a', '2b']],
      ],
    ],
    [
      'an undated stop leads day 1 whatever its sort order',
      stops(['dated', 1, 1], ['undated', undefined, 5]),
      [[1, ['undated', 'dated']]],
    ],
    [
      'absent sort order counts as 0',
      stops(['late', 1, 3], ['none', 1], ['early', 1, -1]),
      [[1, ['early', 'none', 'late']]],
    ],
  ])('%s', (_label, schedule, expected) => {
    expect(shape(schedule)).toEqual(expected);
  });

  // An undated stop and a day 1 stop merge into one group, so no labels; with day 2 there are two
  // groups.
  it('labels days only across two or more', () => {
    expect(showsDayLabels(timelineDays(stops(['a'], ['b', 1])))).toBe(false);
    expect(showsDayLabels(timelineDays(stops(['a'], ['b', 2])))).toBe(true);
  });
});

// Fourteen products exceed the limit of 10, so p0 to p9 remain. A catalogue of three comes back
// whole, without padding.
it('shows the first ten products of the catalogue on the home strip, in order', () => {
  const catalogue = Array.from({ length: 14 }, (_, i) => product({ name: `p${i}` }));
  expect(homePopularCourses(catalogue).map((s) => s.name)).toEqual(
    catalogue.slice(0, 10).map((s) => s.name),
  );
  expect(homePopularCourses(catalogue.slice(0, 3))).toHaveLength(3);
});
