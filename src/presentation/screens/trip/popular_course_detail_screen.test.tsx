/*
 * Pushes the course detail page over the running app and checks what it draws from a full, a bare
 * and a half-filled product. showDetail parses the fixture, opens the route and waits for the late
 * part of the page, so tests that use it see everything. The test of the first frame opens the
 * route itself and holds the animation frames back instead.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { push } from '../../navigation/navigation';
import { renderApp } from '@/boot/testing/app_harness';
import { BARE, catalogue, FEW_REVIEWS, FULL } from './__tests__/catalogue_fixture';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The tabs underneath make no calls here.
jest.mock('../home/home_screen', () => ({ HomeScreen: () => null }));
jest.mock('./trip_screen', () => ({ TripScreen: () => null }));

/**
 * The heading it waits for is listed in Korean, English and Vietnamese; a test in a further
 * language needs its wording added to the pattern, or the wait times out.
 */
async function showDetail(product: object, language?: string) {
  renderApp({ language });
  // The tabs show that the main frame is up, so the page is pushed on top of it and has something
  // to go back to.
  await screen.findAllByRole('tab', {}, { timeout: 5000 });
  const [service] = catalogue(product);
  await act(async () => push('PopularCourseDetail', { service }));
  // the parts below the first screen join a frame later
  await screen.findByText(
    /^(포함 및 유의사항|Inclusions & Notes|Bao gồm & Lưu ý)$/,
    {},
    { timeout: 5000 },
  );
  return service;
}

/**
 * Collects the strings of one block from top to bottom, so that order is compared as well as
 * presence. A Text whose children are not one plain string, such as text pieced together in JSX,
 * is dropped by the filter.
 */
const texts = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((t) => t.props.children)
    .filter((c) => typeof c === 'string');

describe('PopularCourseDetailScreen', () => {
  it('shows every field of a full product, and the schedule grouped by day in order', async () => {
    await showDetail(FULL);
    expect(screen.getByText('MOST POPULAR')).toBeOnTheScreen();
    expect(screen.getByRole('heading', { name: '바나힐 데이투어' })).toBeOnTheScreen();
    // 4.0 is printed without its decimal, while the 4.66 of FEW_REVIEWS becomes 4.7.
    expect(screen.getByText('4 (1500+)')).toBeOnTheScreen();
    expect(screen.getByText('케이블카와 골든브릿지')).toBeOnTheScreen();
    expect(texts('course-overview')).toEqual([
      '상품 개요',
      '위치',
      '다낭 바나힐',
      '유형',
      '일일투어',
      '파트너',
      '다낭트래블',
      '소요',
      '2박 3일',
      '업체',
      '다낭 공식스토어',
    ]);
    // the undated stop leads day 1; a stop without a title shows the schedule text
    expect(texts('timeline-day-1')).toEqual([
      'Day 1',
      '호텔 픽업',
      '08:05',
      '일정',
      '10:30',
      '골든브릿지',
      '오전에 안개가 적습니다',
    ]);
    expect(texts('timeline-day-2')).toEqual(['Day 2', '09:00', '호이안 이동']);
    // The first stop of each day is highlighted. getAllByText throws when nothing matches, so [1,
    // 1] means that each highlighted stop holds exactly one of the two titles.
    const highlighted = screen.getAllByTestId('timeline-stop-highlighted');
    expect(highlighted.map((s) => within(s).getAllByText(/호텔 픽업|호이안 이동/).length)).toEqual([
      1, 1,
    ]);
    expect(screen.getAllByTestId('timeline-stop')).toHaveLength(2);
    // the one stop with a picture has its thumbnail
    expect(
      within(screen.getByTestId('course-timeline')).getAllByTestId('course-picture'),
    ).toHaveLength(1);
    // The button carries the discountPrice of 45000, not the price of 50000.
    expect(
      within(screen.getByRole('button', { name: '예약하기' })).getByText('45,000원'),
    ).toBeOnTheScreen();
  });

  it('draws the picture, the title and the bars first, and the overview with the rest after that frame', async () => {
    renderApp();
    await screen.findAllByRole('tab', {}, { timeout: 5000 });
    const [service] = catalogue(FULL);
    // the frames are held until the first one is checked: on a busy machine a frame would come
    // while the push is still being drawn
    const held: FrameRequestCallback[] = [];
    // push returns the new length of the list, which serves as the non-zero frame id that the
    // caller expects.
    const frames = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((cb) => held.push(cb));
    try {
      await act(async () => push('PopularCourseDetail', { service }));
      expect(screen.getByRole('heading', { name: '바나힐 데이투어' })).toBeOnTheScreen();
      expect(screen.getByTestId('course-bottom-bar')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: '공유' })).toBeOnTheScreen();
      expect(screen.queryByTestId('course-overview')).toBeNull();
    } finally {
      // Restored even when a check fails, so later tests get real frames, and before the held
      // callbacks run, so that frames they request are real too.
      frames.mockRestore();
    }
    // splice(0) hands over all held callbacks and empties the list in one go.
    await act(async () => held.splice(0).forEach((cb) => cb(performance.now())));
    expect(await screen.findByTestId('course-overview')).toBeOnTheScreen();
  });

  it('a product with no optional field shows the untitled hero tile, no overview, description or timeline', async () => {
    await showDetail(BARE, 'en');
    expect(screen.getByRole('heading', { name: '(Untitled)' })).toBeOnTheScreen();
    expect(screen.getByTestId('picture-placeholder')).toBeOnTheScreen();
    for (const gone of ['MOST POPULAR', 'Overview', 'Hourly Schedule']) {
      expect(screen.queryByText(gone)).toBeNull();
    }
    expect(screen.queryByTestId('meta-dot')).toBeNull();
    // the fixed inclusions are there for every product
    expect(screen.getByText('Inclusions & Notes')).toBeOnTheScreen();
    expect(screen.getByText('Full-itinerary guide')).toBeOnTheScreen();
    expect(screen.getByText('Contact')).toBeOnTheScreen();
    expect(
      within(screen.getByRole('button', { name: 'Book Now' })).getByText('—'),
    ).toBeOnTheScreen();
  });

  it('stops without day numbers form one group with no day label; the hero comes from the first set picture', async () => {
    await showDetail(FEW_REVIEWS, 'vi');
    // Stops without a day still land in the group of day 1, so the test id exists although no
    // "Day" label is drawn.
    expect(screen.queryByText(/^Day /)).toBeNull();
    expect(texts('timeline-day-1')).toEqual(['올드타운', '등불 거리']);
    expect(screen.getByText('4.7 (12+)')).toBeOnTheScreen();
    expect(screen.getAllByText('2 đêm')).toHaveLength(2); // hero and overview
    const pictures = screen.getAllByTestId('course-picture');
    // The first stop's imageUrl is empty and is passed over, so the hero takes the second stop's
    // picture.
    expect(pictures[0].props.source).toEqual([
      expect.objectContaining({ uri: 'https://cdn.example/lantern.png' }),
    ]);
  });

  it('a stop picture that fails to load shows the grey tile', async () => {
    await showDetail(FULL);
    const timeline = within(screen.getByTestId('course-timeline'));
    // The failure is fired by hand. FULL has a picture on one stop only, so the lookup within the
    // timeline is unambiguous.
    fireEvent(timeline.getByTestId('course-picture'), 'error', { nativeEvent: { error: 'boom' } });
    expect(timeline.getByTestId('picture-placeholder')).toBeOnTheScreen();
  });

  it('book now and share do nothing; the back arrow closes the page', async () => {
    await showDetail(FULL);
    fireEvent.press(screen.getByRole('button', { name: '예약하기' }));
    fireEvent.press(screen.getByRole('button', { name: '공유' }));
    // The page title is still there, so neither press has left the page.
    expect(screen.getByText('상품 상세')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
    await act(async () => {});
    expect(screen.queryByText('상품 상세')).toBeNull();
  });
});
