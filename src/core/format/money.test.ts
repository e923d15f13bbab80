/*
 * Checks comma grouping, rounding to whole won and the minus sign.
 */
import { formatWon } from './money';

it.each([
  [0, '0'],
  [999, '999'],
  [45000, '45,000'],
  [1234567, '1,234,567'],
  [45000.4, '45,000'],
  [-1500, '-1,500'],
])('formatWon(%p) is %p', (n, text) => {
  expect(formatWon(n)).toBe(text);
});
