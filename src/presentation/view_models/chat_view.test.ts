/*
 * Checks the chat view helpers as plain functions, with nothing rendered. Times are compared with
 * one fixed now that is passed in, so the day of the run does not matter. The base address is set
 * and cleared around the picture test because chatImageUrl reads it from config.
 */
import { setApiBaseUrlForTests } from '@/core/config';
import {
  chatAvatarLetter,
  chatImageUrl,
  chatRoomName,
  chatRoomTime,
  unreadBadgeText,
  unreadDividerIndex,
} from './chat_view';

// local time; jest runs in America/Los_Angeles
const now = new Date(2025, 4, 14, 14, 30); // Wednesday 14 May 2025

// 화 is Tuesday and 수 Wednesday. Yesterday at 23:59 is under 15 hours ago but still gets its
// weekday, as the calendar date decides what is today. One minute short of 7 days is 7 May at
// 14:31, still a weekday; at 14:30 the date takes over.
describe('chatRoomTime', () => {
  it.each([
    ['no time', null, ''],
    ['today in the morning', new Date(2025, 4, 14, 9, 5), '09:05'],
    ['today just after midnight', new Date(2025, 4, 14, 0, 0), '00:00'],
    ['yesterday late evening', new Date(2025, 4, 13, 23, 59), '화'],
    ['6 days and 23 hours ago', new Date(now.getTime() - (7 * 24 * 60 - 1) * 60_000), '수'],
    ['exactly 7 days ago', new Date(2025, 4, 7, 14, 30), '05/07'],
    ['8 days ago', new Date(2025, 4, 6, 10, 0), '05/06'],
    ['last year', new Date(2024, 11, 31, 10, 0), '12/31'],
  ])('%s', (_label, at, shown) => {
    expect(chatRoomTime(at, now)).toBe(shown);
  });
});

describe('room tile texts', () => {
  it.each([
    [{ contextTitle: 'Trip', peerDisplayName: 'Lan', peerUserName: 'lan' }, 'Trip'],
    [{ contextTitle: null, peerDisplayName: 'Lan', peerUserName: 'lan' }, 'Lan'],
    [{ contextTitle: null, peerDisplayName: null, peerUserName: 'lan' }, 'lan'],
    [{ contextTitle: null, peerDisplayName: null, peerUserName: null }, '(no name)'],
  ])('names %o as %s', (room, name) => {
    expect(chatRoomName(room, '(no name)')).toBe(name);
  });

  it('takes a whole first character for the avatar', () => {
    expect(chatAvatarLetter('김민준')).toBe('김');
    // The emoji takes two UTF-16 units, so plain indexing would return half of it.
    expect(chatAvatarLetter('😀 trip')).toBe('😀');
    expect(chatAvatarLetter('')).toBe('?');
  });

  it.each([
    [0, undefined],
    [-1, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [1234, '99+'],
  ])('badge for %d unread: %s', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});

describe('message view', () => {
  afterEach(() => setApiBaseUrlForTests(undefined));

  it('shows a picture only for an image type with a file', () => {
    // The base ends in a slash and the path starts with one, yet a single slash is expected
    // between them.
    setApiBaseUrlForTests('https://api.example/');
    expect(chatImageUrl({ messageType: 'image', fileUrl: '/files/a.jpg' })).toBe(
      'https://api.example/files/a.jpg',
    );
    expect(chatImageUrl({ messageType: 'IMAGE', fileUrl: null })).toBeUndefined();
    expect(chatImageUrl({ messageType: 'TEXT', fileUrl: '/files/a.jpg' })).toBeUndefined();
    expect(chatImageUrl({ messageType: null, fileUrl: '/files/a.jpg' })).toBeUndefined();
  });

  // Index 0 is the newest message, so 3 unread put the divider at index 2. A count of 25 among 4
  // messages is cut to 4, giving index 3.
  it.each([
    [0, 10, undefined],
    [3, 10, 2],
    [1, 1, 0],
    [25, 4, 3],
    [5, 0, undefined],
  ])('divider for %d unread among %d messages stands above index %s', (n, count, index) => {
    expect(unreadDividerIndex(n, count)).toBe(index);
  });
});
