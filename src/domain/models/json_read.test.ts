/*
 * Tests the JSON readers one at a time, then runs the model classes against extremely nested
 * input. The first tables fix the shared rules: null reads like a missing key, a type the reader
 * doesn't accept throws TypeError, and dates without a zone are local. The last block gathers the
 * models from their modules at run time and checks that whatever escapes fromJson is a TypeError.
 */
import {
  asObject,
  parseIsoDate,
  readAnyText,
  readDateLenient,
  readBool,
  readDateStrict,
  readDateTolerant,
  readList,
  readNumberToInt,
  readObjectList,
  readOptInt,
  readOptNumber,
  readString,
  readTextForm,
} from './json_read';
import * as checkModels from './auth/user_check_response';
import * as loginModels from './auth/login_response';
import * as storeModels from './auth/store';
import * as tokenModels from './auth/token_response';
import * as userModels from './auth/user';
import * as bannerModels from './banner/banner_response';
import * as bookingModels from './booking/booking_response';
import * as couponModels from './coupon/coupon_response';
import * as serviceModels from './store/ravo_service_models';
import * as tourModels from './tour/tour_models';

describe('readers', () => {
  // [reader, value, expected | TypeError]
  const cases: [string, (j: Record<string, unknown>) => unknown, unknown, unknown][] = [
    ['string absent', (j) => readString(j, 'k'), undefined, ''],
    ['string null', (j) => readString(j, 'k'), null, ''],
    ['string number', (j) => readString(j, 'k'), 5, TypeError],
    ['bool absent', (j) => readBool(j, 'k'), undefined, false],
    ['bool as text', (j) => readBool(j, 'k'), 'true', TypeError],
    ['float from int', (j) => readOptNumber(j, 'k'), 3, 3],
    ['float as text', (j) => readOptNumber(j, 'k'), '3.5', TypeError],
    ['int whole', (j) => readOptInt(j, 'k'), 7, 7],
    ['int fraction', (j) => readOptInt(j, 'k'), 7.5, TypeError],
    ['number to int', (j) => readNumberToInt(j, 'k'), -7.9, -7],
    ['number to int text', (j) => readNumberToInt(j, 'k'), '7', TypeError],
    ['text form number', (j) => readTextForm(j, 'k'), 12, '12'],
    ['text form string', (j) => readTextForm(j, 'k'), 'x', 'x'],
    ['text form bool', (j) => readTextForm(j, 'k'), true, TypeError],
    ['any text number', (j) => readAnyText(j, 'k'), 12.5, '12.5'],
    ['any text bool', (j) => readAnyText(j, 'k'), false, 'false'],
    ['any text object', (j) => readAnyText(j, 'k'), { a: 1 }, '{"a":1}'],
    ['any text null', (j) => readAnyText(j, 'k'), null, undefined],
    ['lenient date junk', (j) => readDateLenient(j, 'k'), 'soon', undefined],
    ['lenient date number', (j) => readDateLenient(j, 'k'), 1700000000, undefined],
    ['lenient date object', (j) => readDateLenient(j, 'k'), { y: 2024 }, undefined],
    [
      'lenient date text',
      (j) => readDateLenient(j, 'k')?.getTime(),
      '2024-03-05T10:20:30Z',
      Date.UTC(2024, 2, 5, 10, 20, 30),
    ],
    ['tolerant date junk', (j) => readDateTolerant(j, 'k'), 'soon', undefined],
    ['tolerant date number', (j) => readDateTolerant(j, 'k'), 1700000000, TypeError],
    ['strict date junk', (j) => readDateStrict(j, 'k'), 'soon', TypeError],
    ['strict date absent', (j) => readDateStrict(j, 'k'), null, undefined],
    ['list absent', (j) => readList(j, 'k', String), undefined, undefined],
    ['list of objects', (j) => readObjectList(j, 'k'), [{ a: 1 }], [{ a: 1 }]],
    ['list with a bad item', (j) => readObjectList(j, 'k'), [{ a: 1 }, 2], TypeError],
    ['list as object', (j) => readList(j, 'k', String), { a: 1 }, TypeError],
  ];
  it.each(cases)('%s', (_label, read, value, expected) => {
    // undefined leaves the key out, while null stays as a present value, so rows can test both
    // kinds of absence.
    const json = value === undefined ? {} : { k: value };
    // TypeError in the expected column is a marker, compared by identity, that the reader must
    // throw.
    if (expected === TypeError) expect(() => read(json)).toThrow(TypeError);
    else expect(read(json)).toEqual(expected);
  });

  // typeof gives 'object' for null and for arrays, so asObject has to exclude both explicitly.
  it.each([null, [], 'x', 3])('asObject refuses %p', (v) => {
    expect(() => asObject(v)).toThrow(TypeError);
  });
});

describe('parseIsoDate', () => {
  // Offsets are subtracted to reach UTC: 10:20 at +09:00 is 01:20, and 10:20 at -0130 is 11:50.
  // Fractions are rounded to milliseconds, so .123456 gives 123.
  it.each([
    ['2024-03-05T10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30.123456Z', Date.UTC(2024, 2, 5, 10, 20, 30, 123)],
    ['2024-03-05T10:20:30+09:00', Date.UTC(2024, 2, 5, 1, 20, 30)],
    ['2024-03-05T10:20:30-0130', Date.UTC(2024, 2, 5, 11, 50, 30)],
  ])('%s is that instant', (text, ms) => {
    expect(parseIsoDate(text)?.getTime()).toBe(ms);
  });

  // The bare date needs its own row, since the built-in Date parser would take '2024-03-05' as
  // midnight UTC.
  it.each([
    ['2024-03-05T10:20:30', new Date(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05 10:20', new Date(2024, 2, 5, 10, 20)],
    ['2024-03-05', new Date(2024, 2, 5)],
  ])('%s without a zone is local time', (text, date) => {
    expect(parseIsoDate(text)?.getTime()).toBe(date.getTime());
  });

  // Month 13, 29 February 2023 and hour 25 fit the pattern and are stopped by the range checks;
  // without those, the Date constructor would roll 29 February 2023 over to 1 March.
  it.each(['', 'yesterday', '2024-13-01', '2023-02-29', '2024-03-05T25:00:00', '05.03.2024'])(
    '%p is unparsable',
    (text) => expect(parseIsoDate(text)).toBeUndefined(),
  );
});

describe('every model reader on hostile input', () => {
  const DEPTH = 20_000;
  // Deep enough that a recursive walk such as JSON.stringify can run out of stack; jsonText
  // catches that and throws a TypeError instead.
  const deepList = JSON.parse('['.repeat(DEPTH) + ']'.repeat(DEPTH));
  const deepObject = JSON.parse('{"a":'.repeat(DEPTH) + '1' + '}'.repeat(DEPTH));
  // every key a model reads, holding the same hostile value
  const KEYS = [
    'id',
    'userId',
    'userName',
    'email',
    'stores',
    'accessToken',
    'refreshToken',
    'status',
    'registered',
    'createdAt',
    'storeId',
    'serviceId',
    'serviceName',
    'bookingDate',
    'bookingTime',
    'productType',
    'validFrom',
    'content',
    'title',
    'schedules',
    'hour',
    'minute',
    'store',
    'optionId',
    'optionValue',
    'optionSetId',
    'travelFrom',
    'images',
    'bids',
    'nameKo',
    'descriptionKo',
    'iconUrl',
    'inputType',
    'viewType',
    'filterType',
    'consentText',
    'options',
    'items',
    'imageUrl',
    'startTime',
  ];
  // A key missing from KEYS reads as absent, so a new model field is covered here only once its
  // key is listed.
  const everywhere = (v: unknown) => Object.fromEntries(KEYS.map((k) => [k, v]));

  // The filter drops exports without a static fromJson. The merged object is keyed by export name,
  // so if two modules exported the same name only the later one would be tested.
  const readers: [string, (json: unknown) => unknown][] = Object.entries({
    ...userModels,
    ...storeModels,
    ...loginModels,
    ...tokenModels,
    ...checkModels,
    ...bannerModels,
    ...bookingModels,
    ...couponModels,
    ...serviceModels,
    ...tourModels,
  })
    .filter(([, v]) => typeof (v as { fromJson?: unknown })?.fromJson === 'function')
    .map(([name, v]) => [name, (json) => (v as { fromJson(j: unknown): unknown }).fromJson(json)]);

  // Guards the filter above: without this, a listed model that lost its fromJson would drop out of
  // the run unnoticed. Further names are allowed.
  it('covers the model families', () => {
    expect(readers.map(([n]) => n)).toEqual(
      expect.arrayContaining([
        'User',
        'BookingResponse',
        'CouponResponse',
        'RavoService',
        'TourOptionGroupAdminDto',
      ]),
    );
  });

  it.each(readers)('%s fails with a TypeError, never a stack overflow', (_name, read) => {
    for (const input of [deepList, deepObject, everywhere(deepList), everywhere(deepObject)]) {
      try {
        read(input);
      } catch (e) {
        // A stack overflow is a RangeError, so one leaking out of a reader fails here. A reader
        // that returns normally passes too: CouponResponse finds no key it knows in deepObject.
        expect(e).toBeInstanceOf(TypeError);
      }
    }
  });
});
