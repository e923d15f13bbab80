/*
 * Checks that stored picture paths are escaped segment by segment, so their slashes still separate
 * folders while no segment can lead a parsed URL out of its folder.
 */
import { ApiEndpoints, pathSegments } from './api_endpoints';
import { config } from '../config';

describe('pathSegments', () => {
  it.each([
    ['2026/07/day 1.jpg', '2026/07/day%201.jpg'],
    ['a.jpg', 'a.jpg'],
    ['x?y#z/%41.png', 'x%3Fy%23z/%2541.png'],
    // dot segments must never be resolved by a URL parser
    ['../secret', '%252E%252E/secret'],
    ['a/./b', 'a/%252E/b'],
    ['a/../../b', 'a/%252E%252E/%252E%252E/b'],
    ['a//b', 'a//b'],
  ])('%s → %s', (input, escaped) => {
    expect(pathSegments(input)).toBe(escaped);
  });

  it('keeps a bid picture under the bid-images path after URL resolution', () => {
    // "../../request-images/x.png" becomes "%252E%252E/%252E%252E/request-images/x.png", whose
    // segments no longer count as dots. The second argument is used only if the address is
    // relative.
    const url = new URL(
      ApiEndpoints.tourBidImage('../../request-images/x.png'),
      'http://backend.test',
    );
    expect(url.pathname.startsWith('/api/tour-requests/bid-images/')).toBe(true);
    expect(ApiEndpoints.tourBidImage('2026/07/a b.jpg')).toBe(
      `${config.apiBaseUrl}/api/tour-requests/bid-images/2026/07/a%20b.jpg`,
    );
  });
});
