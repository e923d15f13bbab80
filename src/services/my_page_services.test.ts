/*
 * Runs the coupon and booking services against a loopback backend and checks what they make of
 * good, malformed and failed replies. Each test sets the reply through `answer` before it calls a
 * newly built service, since the handler picks the reply when the request arrives. The two
 * services differ on a body of the wrong shape: coupons reject with a TypeError, while bookings
 * read it as an empty list and reject only over a bad element.
 */
import { setApiBaseUrlForTests } from '@/core/config';
import { loopbackBackendPerTest, sendJson } from '@/core/network/__tests__/loopback_backend';
import { ApiError } from '@/core/network/api_error';
import { BookingService } from './booking_service';
import { CouponService } from './coupon_service';

const backend = loopbackBackendPerTest({ token: 'acc' });

/** Answers `path` (whatever the query) with `status` and `body`; anything else is a 404. */
function answer(path: string, status: number, body?: unknown) {
  // Dropping the query lets '/api/coupons/my?page=0&size=20&status=ALL' match '/api/coupons/my'. A
  // second call replaces the earlier reply.
  backend.handler = (req, res) =>
    req.url.split('?')[0] === path ? sendJson(res, status, body) : sendJson(res, 404, {});
}

describe('CouponService.fetchMyCoupons', () => {
  const coupons = '/api/coupons/my';

  it('asks for the first page of every status, with the bearer token', async () => {
    answer(coupons, 200, {
      content: [{ id: 1, code: 'A' }, { id: 2 }],
      totalElements: 2,
    });
    const page = await new CouponService().fetchMyCoupons();
    expect(page.content.map((c) => c.code)).toEqual(['A', undefined]);
    expect(page.totalElements).toBe(2);
    // Overriding `size` alone must leave page 0 and status ALL in place.
    await new CouponService().fetchMyCoupons({ size: 1 });
    expect(backend.calls(coupons).map((r) => [r.method, r.url, r.authorization])).toEqual([
      ['GET', '/api/coupons/my?page=0&size=20&status=ALL', 'Bearer acc'],
      ['GET', '/api/coupons/my?page=0&size=1&status=ALL', 'Bearer acc'],
    ]);
  });

  it('reads a page without content as empty', async () => {
    answer(coupons, 200, { totalElements: 0 });
    expect(await new CouponService().fetchMyCoupons()).toMatchObject({
      content: [],
      totalElements: 0,
    });
  });

  // In the last row the first coupon is valid, so one bad `discountPercent` is enough to reject
  // the whole page.
  it.each([
    ['a list body', 200, [{ id: 1 }]],
    ['a null body', 200, null],
    ['no content', 204, undefined],
    ['an ill-typed coupon', 200, { content: [{ id: 1 }, { discountPercent: '10' }] }],
  ])('rejects %s', async (_label, status, body) => {
    answer(coupons, status, body);
    await expect(new CouponService().fetchMyCoupons()).rejects.toThrow(TypeError);
  });

  it.each([
    [500, { message: 'down' }],
    [403, { message: 'forbidden' }],
  ])('rejects the status %i as ApiError', async (status, body) => {
    answer(coupons, status, body);
    await expect(new CouponService().fetchMyCoupons()).rejects.toMatchObject({
      name: 'ApiError',
      status,
    });
  });
});

describe('BookingService.fetchMyBookings', () => {
  const bookings = '/api/bookings/my';

  it('reads the list in the backend order, with the bearer token', async () => {
    answer(bookings, 200, [
      { id: 2, serviceName: 'Hoi An', status: 'PENDING' },
      { id: 1, serviceName: 'Ba Na', headCount: 3 },
    ]);
    const list = await new BookingService().fetchMyBookings();
    // Numeric ids come out as strings, and 2 staying ahead of 1 shows that the list is not sorted
    // by id.
    expect(list.map((b) => [b.id, b.serviceName])).toEqual([
      ['2', 'Hoi An'],
      ['1', 'Ba Na'],
    ]);
    expect(backend.calls(bookings).map((r) => [r.method, r.url, r.authorization])).toEqual([
      ['GET', '/api/bookings/my', 'Bearer acc'],
    ]);
  });

  // The first row holds a booking under `content`, where a coupon page keeps its items; here it is
  // ignored.
  it.each([
    ['an object', { content: [{ id: 1 }] }],
    ['null', null],
    ['a text', 'none'],
  ])('reads a body that is %s as empty', async (_label, body) => {
    answer(bookings, 200, body);
    expect(await new BookingService().fetchMyBookings()).toEqual([]);
  });

  // Each list starts with a valid booking, which must not survive as a partial result.
  it.each([
    ['a head count as text', [{ id: 1 }, { headCount: '2' }]],
    ['an element that is not an object', [{ id: 1 }, 7]],
  ])('fails the whole list on %s', async (_label, body) => {
    answer(bookings, 200, body);
    await expect(new BookingService().fetchMyBookings()).rejects.toThrow(TypeError);
  });

  it('surfaces an error status and a refused connection as ApiError', async () => {
    answer(bookings, 502, { message: 'bad gateway' });
    await expect(new BookingService().fetchMyBookings()).rejects.toMatchObject({ status: 502 });
    // This comes after the 502 check because requests no longer reach the loopback backend from
    // here on. It relies on nothing listening on local port 9.
    setApiBaseUrlForTests('http://127.0.0.1:9');
    await expect(new BookingService().fetchMyBookings()).rejects.toBeInstanceOf(ApiError);
  });
});
