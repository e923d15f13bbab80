/*
 * Follows a home banner from JSON to the screen: fromJson checks the record and keeps three
 * fields, chooseBanner picks one from a list, and bannerDisplay turns the pick into an image
 * address and a title. Wrong types throw a TypeError, except under createdAt, where junk is
 * ignored. The display cases need a base URL set first, because the fallback image and backend
 * paths are built on it.
 */
import { setApiBaseUrlForTests } from '@/core/config';
import { bannerDisplay } from '@/presentation/view_models/banner_display';
import { BannerResponse, chooseBanner } from './banner_response';

describe('BannerResponse.fromJson', () => {
  it('keeps title, image and active, and reads null id and junk createdAt as nothing', () => {
    const b = BannerResponse.fromJson({
      id: null,
      title: 'T',
      imageUrl: 'https://x/b.png',
      active: false,
      linkUrl: null,
      displayOnHome: true,
      createdAt: 'not a date',
    });
    // The input also holds displayOnHome true, so equality with a three-argument banner shows that
    // checked keys are not kept.
    expect(b).toEqual(new BannerResponse('T', 'https://x/b.png', false));
    expect(BannerResponse.fromJson({ createdAt: 17 })).toEqual(new BannerResponse());
  });

  // id, linkUrl, displayOnStore and contextId are not kept, yet a wrong type in them still fails
  // the banner.
  it.each([
    ['a number under title', { title: 3 }],
    ['a number under id', { id: 1 }],
    ['a flag under imageUrl', { imageUrl: true }],
    ['text under active', { active: 'true' }],
    ['a number under linkUrl', { linkUrl: 1 }],
    ['text under displayOnStore', { displayOnStore: 'no' }],
    ['an object under contextId', { contextId: {} }],
  ])('fails on %s', (_label, json) => {
    expect(() => BannerResponse.fromJson(json)).toThrow(TypeError);
  });

  // it.each spreads a row into arguments, hence the extra brackets: [[{}]] passes the array [{}],
  // which must not count as an object.
  it.each([[null], ['banner'], [[{}]]])('fails on the element %p', (v) => {
    expect(() => BannerResponse.fromJson(v)).toThrow(TypeError);
  });
});

describe('chooseBanner', () => {
  const b = (title: string, active?: boolean) => new BannerResponse(title, undefined, active);
  // Only an explicit false rules a banner out: with A false and B absent, B wins. If all are
  // false, the first is still shown.
  it.each([
    ['inactive then active', [b('A', false), b('B', true)], 'B'],
    ['all inactive', [b('A', false), b('B', false)], 'A'],
    ['absent active counts as active', [b('A', false), b('B')], 'B'],
    ['first active wins', [b('A'), b('B', true)], 'A'],
    ['empty list', [], undefined],
  ])('%s', (_label, list, title) => {
    expect(chooseBanner(list)?.title).toBe(title);
  });
});

describe('bannerDisplay', () => {
  beforeAll(() => setApiBaseUrlForTests('http://api.test'));
  afterAll(() => setApiBaseUrlForTests(undefined));
  const fallback = 'http://api.test/static/banner_fallback.png';

  // Empty strings count as missing, for the image and the title alike. A full address is kept,
  // while "/static/b.png" gets the base URL in front.
  it.each([
    ['no banner', undefined, fallback, undefined],
    ['empty title and image', new BannerResponse('', ''), fallback, undefined],
    ['image, empty title', new BannerResponse('', 'https://x/b.png'), 'https://x/b.png', undefined],
    [
      'backend path',
      new BannerResponse('Hi', '/static/b.png'),
      'http://api.test/static/b.png',
      'Hi',
    ],
  ])('%s', (_label, banner, imageUrl, title) => {
    expect(bannerDisplay(banner)).toEqual({ imageUrl, title });
  });
});
