/*
 * Checks how two list services turn an HTTP answer into a result: a body that is not a list reads
 * as empty, an error status rejects with ApiError, and one ill-typed element rejects the whole
 * call with TypeError. A case sets a single route through the answer helper, then calls a freshly
 * built service against the loopback backend. The distinction matters to callers, since an empty
 * list and a failure must not look alike.
 */
import { setApiBaseUrlForTests } from '@/core/config';
import { loopbackBackendPerTest, sendJson } from '@/core/network/__tests__/loopback_backend';
import { ApiError } from '@/core/network/api_error';
import { MemoryStore } from '@/core/storage/key_value_store';
import { setSecureStoreImpl } from '@/core/storage/secure_store';
import { BannerService } from './banner_service';
import { StoreService } from './store_service';

const backend = loopbackBackendPerTest();

/** Answers `path` with `status` and `body`; anything else is a 404. */
function answer(path: string, status: number, body?: unknown) {
  // The match is on the whole request URL, so a query string added by a service would miss the
  // route.
  backend.handler = (req, res) =>
    req.url === path ? sendJson(res, status, body) : sendJson(res, 404, {});
}

const banners = () => new BannerService().fetchHomeBanners();
const services = () => new StoreService().fetchServices();

describe('BannerService.fetchHomeBanners', () => {
  it('reads the array in order, with the bearer token when signed in', async () => {
    const secure = new MemoryStore();
    await secure.set('auth_token', 'acc');
    setSecureStoreImpl(secure);
    // The inactive banner is expected back too: the service passes on what the backend lists and
    // does not filter.
    answer('/api/banners/home', 200, [
      { id: 'b1', title: 'A', active: false },
      { id: 'b2', title: 'B', imageUrl: '/static/b.png' },
    ]);
    expect((await banners()).map((b) => b.title)).toEqual(['A', 'B']);
    expect(backend.calls('/api/banners/home')[0].authorization).toBe('Bearer acc');
  });

  // The 201 row carries a valid list and still reads as empty, because fetchHomeBanners accepts
  // 200 alone.
  it.each([
    ['an object body', 200, { items: [] }],
    ['a null body', 200, null],
    ['a non-200 success', 201, [{ title: 'A' }]],
    ['no content', 204, undefined],
  ])('gives no banners for %s', async (_label, status, body) => {
    answer('/api/banners/home', status, body);
    expect(await banners()).toEqual([]);
  });

  it.each([
    ['an error status', 500, { message: 'down' }],
    ['a number id', 200, [{ id: 1 }]],
    ['a non-object element', 200, [{ title: 'A' }, 'B']],
  ])('fails on %s', async (_label, status, body) => {
    answer('/api/banners/home', status, body);
    // Rows with status 200 get through the HTTP layer and fail while an element is parsed, hence
    // the other error type.
    await expect(banners()).rejects.toThrow(status === 200 ? TypeError : ApiError);
  });
});

describe('StoreService.fetchServices', () => {
  it('reads the catalogue in the backend order', async () => {
    // The ids run 2, 1 so that sorting by id would show. They arrive as numbers and are expected
    // as text.
    answer('/api/stores/services', 200, [
      { id: 2, name: 'Ba Na', scheduleItems: [{ time: { hour: 8, minute: 0 } }] },
      { id: 1, name: 'Hoi An' },
    ]);
    const list = await services();
    expect(list.map((s) => [s.id, s.name])).toEqual([
      ['2', 'Ba Na'],
      ['1', 'Hoi An'],
    ]);
    expect(list[0].scheduleItems[0].time).toBe('08:00');
  });

  it.each([
    ['an object', { items: [] }],
    ['null', null],
    ['a text', 'none'],
  ])('reads a body that is %s as empty', async (_label, body) => {
    answer('/api/stores/services', 200, body);
    expect(await services()).toEqual([]);
  });

  // Two rows put a valid entry first, so skipping the bad one and returning the rest would fail.
  it.each([
    ['a price as text', [{ name: 'ok' }, { price: '10000' }]],
    ['a non-object element', [{ name: 'ok' }, 7]],
    ['a stop with a wrong type', [{ scheduleItems: [{ sortOrder: 'first' }] }]],
  ])('fails the whole call on %s', async (_label, body) => {
    answer('/api/stores/services', 200, body);
    await expect(services()).rejects.toThrow(TypeError);
  });

  it('surfaces an error status as ApiError', async () => {
    answer('/api/stores/services', 503, { message: 'maintenance' });
    await expect(services()).rejects.toMatchObject({ name: 'ApiError', status: 503 });
  });

  it('surfaces a refused connection', async () => {
    // Points the client away from the loopback backend, so there is no HTTP status at all; callers
    // still get an ApiError.
    setApiBaseUrlForTests('http://127.0.0.1:9');
    await expect(services()).rejects.toBeInstanceOf(ApiError);
  });
});
