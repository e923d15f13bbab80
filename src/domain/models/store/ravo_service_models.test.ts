/*
 * Pins down how loosely and how strictly the store models decode JSON, and how image paths become
 * addresses. Most cases hand a small literal to a static fromJson and check either the fields that
 * come out or a thrown TypeError. The tables put tolerated shapes and failing shapes side by side,
 * so moving a field from one reader to another shows up here. The last group depends on a base
 * address held by the config module, which it sets before its cases and clears afterwards.
 */
import { setApiBaseUrlForTests } from '@/core/config';
import { resolveImageUrl } from '@/presentation/view_models/ravo_service_view';
import { RavoService, RavoServiceSchedule } from './ravo_service_models';

describe('RavoService.fromJson', () => {
  it('reads a full product', () => {
    // Mixes clean values with odd ones. Whole-number fields are cut toward zero, so 2.9 gives 2
    // and -1.5 gives -1, while price and rating keep their fraction.
    const s = RavoService.fromJson({
      id: 42,
      name: '바나힐 투어',
      price: 50000,
      discountPrice: 45000.5,
      tripNights: 2.9,
      tripDays: -1.5,
      featured: true,
      rating: 4.66,
      reviewCount: 1500.7,
      store: { id: 7, name: 12 },
      scheduleItems: [{ id: 's1', title: 'A', dayNumber: 1.8, sortOrder: 2 }, 'junk', 3, null],
      createdAt: 'yesterday',
      updatedAt: '2024-03-05T10:20:30Z',
    });
    expect(s).toMatchObject({
      id: '42',
      name: '바나힐 투어',
      price: 50000,
      discountPrice: 45000.5,
      tripNights: 2,
      tripDays: -1,
      featured: true,
      rating: 4.66,
      reviewCount: 1500,
      storeId: '7',
      storeName: '12',
    });
    // The text, the number and the null in the list are dropped without an error; only the object
    // entry becomes a stop.
    expect(s.scheduleItems).toEqual([
      new RavoServiceSchedule({
        id: 's1',
        title: 'A',
        dayNumber: 1,
        sortOrder: 2,
      }),
    ]);
    // A date text that does not parse leaves the field absent instead of failing the product.
    expect(s.createdAt).toBeUndefined();
    // Months count from 0 in Date.UTC, so 2 is March.
    expect(s.updatedAt?.getTime()).toBe(Date.UTC(2024, 2, 5, 10, 20, 30));
  });

  it.each([
    ['scheduleItems absent', {}],
    ['scheduleItems an object', { scheduleItems: { a: 1 } }],
    ['scheduleItems a text', { scheduleItems: 'x' }],
  ])('gives an empty schedule and no main image: %s', (_label, json) => {
    const s = RavoService.fromJson(json);
    expect(s.scheduleItems).toEqual([]);
    expect(s.mainImageUrl).toBeUndefined();
  });

  it.each([
    ['store absent', {}, undefined],
    ['store not an object', { store: 'Shop' }, undefined],
    ['store a list', { store: [{ name: 'Shop' }] }, undefined],
    ['store name text', { store: { name: 'Shop' } }, 'Shop'],
    ['store name flag', { store: { name: true } }, 'true'],
  ])('store name: %s', (_label, json, name) => {
    expect(RavoService.fromJson(json).storeName).toBe(name);
  });

  // A wrong type in one field rejects the whole product. Compare the store's name, where the
  // number 12 is accepted and becomes '12', with the product's own name, where 5 fails.
  it.each([
    ['price as text', { price: '10000' }],
    ['number under name', { name: 5 }],
    ['text under tripNights', { tripNights: '2' }],
    ['text under featured', { featured: 'yes' }],
    ['text under rating', { rating: '4.5' }],
    ['unused discount as text', { discount: '10%' }],
    ['unused verified as text', { verified: 'true' }],
    ['unused category as a number', { category: 3 }],
    ['a stop with a number title', { scheduleItems: [{ title: 1 }] }],
    ['a stop with a text dayNumber', { scheduleItems: [{ dayNumber: '1' }] }],
  ])('fails on %s', (_label, json) => {
    expect(() => RavoService.fromJson(json)).toThrow(TypeError);
  });

  // Each row wraps one argument, so the middle row passes an empty list, which does not count as
  // an object.
  it.each([[null], [[]], ['x']])('fails on the element %p', (v) => {
    expect(() => RavoService.fromJson(v)).toThrow(TypeError);
  });

  // Both '' and null count as not set, so the search reaches the third stop.
  it('takes the main image from the first stop whose image is set', () => {
    const s = RavoService.fromJson({
      scheduleItems: [
        { imageUrl: '' },
        { imageUrl: null },
        { imageUrl: '/a.png' },
        { imageUrl: '/b.png' },
      ],
    });
    expect(s.mainImageUrl).toBe('/a.png');
  });
});

describe('RavoServiceSchedule time', () => {
  // Number parts are padded to two digits, and an object with one part missing or null gives no
  // time at all rather than half of one.
  it.each([
    ['text unchanged', '9:30 AM', '9:30 AM'],
    ['object 14:00', { hour: 14, minute: 0 }, '14:00'],
    ['object padded', { hour: 9, minute: 5 }, '09:05'],
    ['object with text parts', { hour: '7', minute: '30' }, '07:30'],
    ['number 1400', 1400, undefined],
    ['object lacking minute', { hour: 9 }, undefined],
    ['object with a null part', { hour: 9, minute: null }, undefined],
    ['a flag', true, undefined],
    ['a list', [9, 5], undefined],
  ])('%s', (_label, time, expected) => {
    expect(RavoServiceSchedule.fromJson({ time }).time).toBe(expected);
  });
});

describe('resolveImageUrl', () => {
  // The base address is state shared through the config module, so it is cleared again once this
  // group ends.
  beforeAll(() => setApiBaseUrlForTests('http://api.test'));
  afterAll(() => setApiBaseUrlForTests(undefined));

  // Only the path with a leading slash gets the base address in front; 'static/a.png' comes back
  // as it is.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['/static/a.png', 'http://api.test/static/a.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['static/a.png', 'static/a.png'],
  ])('%p → %p', (value, expected) => {
    expect(resolveImageUrl(value)).toBe(expected);
  });
});
