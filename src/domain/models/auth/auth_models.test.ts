/*
 * Pins how the auth models turn backend JSON into objects. Table rows go through check, which runs
 * a reader and either compares the listed fields or expects a TypeError. Together they set one
 * contract: an absent key gives an empty default or undefined, while a value of the wrong type
 * fails the whole record. The readers are passed as bare functions, so they must work without a
 * "this".
 */
import { LoginResponse } from './login_response';
import { Store } from './store';
import { TokenResponse } from './token_response';
import { User } from './user';
import { UserCheckResponse } from './user_check_response';

/**
 * Label, input and expectation; the expectation is either the fields to find or TypeError itself
 * as the marker of a failing read.
 */
type Case = [string, unknown, Record<string, unknown> | typeof TypeError];

/**
 * A row may list only some fields, because toMatchObject ignores the others; a field listed as
 * undefined must really hold undefined.
 */
function check(read: (v: unknown) => object, input: unknown, expected: Case[2]) {
  // The read runs inside an arrow function so that expect can catch the throw.
  if (expected === TypeError) expect(() => read(input)).toThrow(TypeError);
  else expect(read(input)).toMatchObject(expected);
}

describe('LoginResponse', () => {
  it.each<Case>([
    ['empty object', {}, { userId: '', accessToken: '', refreshToken: '', newUser: false }],
    ['nulls', { userId: null, newUser: null }, { userId: '', newUser: false }],
    [
      'full',
      { userId: 'u1', accessToken: 'a', refreshToken: 'r', newUser: true },
      { userId: 'u1', accessToken: 'a', refreshToken: 'r', newUser: true },
    ],
    ['numeric userId', { userId: 12 }, TypeError],
    ['newUser as text', { newUser: 'true' }, TypeError],
    ['not an object', 'token', TypeError],
  ])('%s', (_l, input, expected) => check(LoginResponse.fromJson, input, expected));

  // Starts from newUser false, so a toJson that dropped the flag or wrote a constant true would
  // show up.
  it('writes itself back with the same four keys', () => {
    const json = { userId: 'u1', accessToken: 'a', refreshToken: 'r', newUser: false };
    expect(LoginResponse.fromJson(json).toJson()).toEqual(json);
    expect(LoginResponse.signUpRequired().toJson()).toEqual({
      userId: '',
      accessToken: '',
      refreshToken: '',
      newUser: true,
    });
  });
});

describe('TokenResponse and UserCheckResponse', () => {
  // Two classes share this table, so each row brings its own reader.
  it.each<[string, (v: unknown) => object, unknown, Case[2]]>([
    ['token absent', TokenResponse.fromJson, {}, { accessToken: '', refreshToken: '' }],
    ['token number', TokenResponse.fromJson, { accessToken: 1 }, TypeError],
    ['check absent', UserCheckResponse.fromJson, {}, { status: '', registered: false }],
    ['check registered', UserCheckResponse.fromJson, { registered: true }, { registered: true }],
    ['check registered text', UserCheckResponse.fromJson, { registered: 'yes' }, TypeError],
  ])('%s', (_l, read, input, expected) => check(read, input, expected));
});

describe('User', () => {
  // Date.UTC counts months from 0, so (2024, 0, 2, 3, 4, 5) is the "2024-01-02T03:04:05Z" of the
  // input in any time zone. One store with a numeric id is enough to fail the whole user.
  it.each<Case>([
    ['empty', {}, { id: '', email: undefined, stores: undefined, createdAt: undefined }],
    [
      'fields',
      {
        id: 'm1',
        email: 'a@b.c',
        userName: '민준',
        marketingConsent: true,
        createdAt: '2024-01-02T03:04:05Z',
        stores: [{ id: 's1', storeName: 'Cafe' }],
      },
      {
        id: 'm1',
        email: 'a@b.c',
        userName: '민준',
        marketingConsent: true,
        createdAt: new Date(Date.UTC(2024, 0, 2, 3, 4, 5)),
      },
    ],
    ['numeric id', { id: 5 }, TypeError],
    ['unparsable createdAt', { createdAt: 'last week' }, TypeError],
    ['consent as text', { marketingConsent: 'Y' }, TypeError],
    ['a bad store', { stores: [{ id: 1 }] }, TypeError],
    ['stores as object', { stores: { id: 's1' } }, TypeError],
  ])('%s', (_l, input, expected) => check(User.fromJson, input, expected));

  // The "fields" row above sends a store but does not compare it; here the element must be a real
  // Store, not the raw JSON object.
  it('reads nested stores', () => {
    const user = User.fromJson({ stores: [{ id: 's1', storeName: 'Cafe' }] });
    expect(user.stores?.[0]).toBeInstanceOf(Store);
    expect(user.stores?.[0].storeName).toBe('Cafe');
  });
});

describe('Store', () => {
  // rating takes 4.5 but reviewCount refuses 1.5, as a count must be whole. "2024/01/01" fails
  // although JavaScript's own Date usually parses it.
  it.each<Case>([
    ['empty', {}, { id: '', storeName: '', rating: undefined, operatingHours: undefined }],
    [
      'numbers and lists',
      { latitude: 16, rating: 4.5, reviewCount: 12, operatingHours: [{ day: 'MON' }] },
      { latitude: 16, rating: 4.5, reviewCount: 12, operatingHours: [{ day: 'MON' }] },
    ],
    ['fractional reviewCount', { reviewCount: 1.5 }, TypeError],
    ['rating as text', { rating: '4.5' }, TypeError],
    ['unparsable approvedAt', { approvedAt: '2024/01/01' }, TypeError],
    ['operatingHours with a string', { operatingHours: ['9-18'] }, TypeError],
  ])('%s', (_l, input, expected) => check(Store.fromJson, input, expected));
});
