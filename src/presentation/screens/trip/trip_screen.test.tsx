/*
 * Renders the whole app through the harness with a mocked catalogue request, opens the trip tab
 * and checks what appears there. Each test sets its answers on the shared fetch mock before it
 * calls showTrip, because the tab asks for the catalogue as it mounts. Those answers then lead to
 * cards, the empty view, the error view or the spinner. The number of calls to the mock tells
 * which gestures load again and which leave the list alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '../../navigation/navigation';
import { renderApp } from '@/boot/testing/app_harness';
import { ApiError } from '@/core/network/api_error';
import {
  BARE,
  catalogue,
  FEW_REVIEWS,
  fakeCatalogue,
  FULL,
  NO_REVIEWS,
} from './__tests__/catalogue_fixture';

// The library ships its mock as a default export, so it is unwrapped here to give importers the
// named members directly.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The home tab loads the catalogue too; keep these tests to the trip tab's calls.
jest.mock('../home/home_screen', () => ({ HomeScreen: () => null }));

/**
 * Only 'vi' looks for the Vietnamese label; Korean, English and no language at all look for
 * 'TRIP'. The 5000 ms leave the app time to start, more than the default wait of a find query. It
 * returns once the tab is pressed, not once the catalogue is there, so callers await a find query
 * next.
 */
async function showTrip(language?: string) {
  const app = renderApp({ language });
  const tab = language === 'vi' ? 'CHUYẾN ĐI' : 'TRIP';
  fireEvent.press(await screen.findByRole('tab', { name: tab }, { timeout: 5000 }));
  return app;
}

/** Every text of a card, top to bottom (icon glyphs left out). */
const cardTexts = (title: string) =>
  within(screen.getByRole('button', { name: title }))
    .getAllByText(/./)
    .map((t) => t.props.children)
    .filter((c) => typeof c === 'string');

describe('TripScreen', () => {
  // Made anew before each test and restored after it, so queued answers and call counts do not
  // carry over into the exact counts checked below.
  let fetch: ReturnType<typeof fakeCatalogue>;
  beforeEach(() => (fetch = fakeCatalogue()));
  afterEach(() => fetch.mockRestore());

  it.each([
    {
      language: 'ko',
      product: FULL,
      title: '바나힐 데이투어',
      texts: [
        '인기 급상승',
        '바나힐 데이투어',
        '4 (1.5k)',
        '케이블카와 골든브릿지',
        '2박 3일',
        '그룹투어',
        '45,000원',
      ],
      picture: true,
    },
    {
      language: 'en',
      product: FULL,
      title: '바나힐 데이투어',
      texts: [
        'Trending',
        '바나힐 데이투어',
        '4 (1.5k)',
        '케이블카와 골든브릿지',
        '2N 3D',
        'Group Tour',
        '₩45,000',
      ],
      picture: true,
    },
    {
      language: 'ko',
      product: BARE,
      title: '(제목 없음)',
      texts: ['(제목 없음)', '그룹투어', '더 알아보기'],
      picture: false,
    },
    {
      language: 'en',
      product: NO_REVIEWS,
      title: '미케비치 선셋',
      texts: ['미케비치 선셋', '4.5', '1D', 'Group Tour', '₩30,000'],
      picture: false,
    },
    {
      language: 'vi',
      product: FEW_REVIEWS,
      title: '호이안 야경',
      texts: ['호이안 야경', '4.7 (12)', '2 đêm', 'Tour nhóm', '₩1,234,567'],
      picture: true,
    },
  ])('card of $title in $language', async ({ language, product, title, texts, picture }) => {
    fetch.mockResolvedValue(catalogue(product));
    await showTrip(language);
    expect(await screen.findByRole('button', { name: title })).toBeOnTheScreen();
    // The whole list is compared in order, so a row also proves what is left out: BARE has no
    // pill, rating, description or duration, and shows the learn-more text where the price would
    // stand.
    expect(cardTexts(title)).toEqual(texts);
    const card = within(screen.getByRole('button', { name: title }));
    // Checking both sides ensures that the card shows exactly one of the two, never the picture
    // and the placeholder together.
    expect(card.queryByTestId('course-picture') !== null).toBe(picture);
    expect(card.queryByTestId('picture-placeholder') !== null).toBe(!picture);
  });

  it('shows the cards in catalogue order and a card opens its detail', async () => {
    fetch.mockResolvedValue(catalogue(FULL, BARE, NO_REVIEWS));
    await showTrip();
    // The pattern keeps the header buttons and category pills out of the result.
    const cards = await screen.findAllByRole('button', { name: /바나힐|제목 없음|미케비치/ });
    const titles = ['바나힐 데이투어', '(제목 없음)', '미케비치 선셋'];
    // a card is named by all it shows, its title first
    expect(cards.map((c) => titles.find((t) => within(c).queryByText(t)))).toEqual(titles);
    // a product without any price still opens, once for a double tap
    const untitled = screen.getByRole('button', { name: /^\(제목 없음\)/ });
    // The first press has already made the detail the current route when the second one arrives,
    // so openCourseDetail returns early.
    fireEvent.press(untitled);
    fireEvent.press(untitled);
    expect(await screen.findByText('상품 상세')).toBeOnTheScreen();
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual([
      'Main',
      'PopularCourseDetail',
    ]);
    expect(screen.getAllByText('(제목 없음)').length).toBeGreaterThan(0);
    // The product travels in the route's params, so opening the detail asks for nothing more.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('a picture that fails to load gives way to the placeholder, and the card stays tappable', async () => {
    fetch.mockResolvedValue(catalogue(FULL));
    await showTrip();
    const card = within(await screen.findByRole('button', { name: '바나힐 데이투어' }));
    // The event makes CoursePicture remember this address as failed, which swaps the image for the
    // grey tile.
    fireEvent(card.getByTestId('course-picture'), 'error', { nativeEvent: { error: 'boom' } });
    expect(card.getByTestId('picture-placeholder')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '바나힐 데이투어' }));
    expect(await screen.findByText('상품 상세')).toBeOnTheScreen();
  });

  it('a failed load shows the error view; retry loads again from the spinner', async () => {
    // Holds the resolve function of the second request, so the test decides when the answer comes
    // and can look at the spinner before that. It is assigned only when the retry starts the
    // request.
    let answer!: (v: ReturnType<typeof catalogue>) => void;
    fetch
      .mockRejectedValueOnce(new ApiError('Request failed with status code 503', { status: 503 }))
      .mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await showTrip();
    expect(await screen.findByText('상품을 불러오지 못했습니다')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    expect(screen.getByTestId('catalogue-loading')).toBeOnTheScreen();
    expect(screen.queryByText('상품을 불러오지 못했습니다')).toBeNull();
    // Waiting inside act lets the answer and the state update it causes settle, so the card can be
    // read at once with a plain get query.
    await act(async () => answer(catalogue(FULL)));
    expect(screen.getByRole('button', { name: '바나힐 데이투어' })).toBeOnTheScreen();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('an empty catalogue says so, and pulling down loads again', async () => {
    // The first answer serves the mount, the second the pull.
    fetch.mockResolvedValueOnce([]).mockResolvedValueOnce(catalogue(NO_REVIEWS));
    await showTrip();
    expect(await screen.findByText('아직 등록된 상품이 없습니다')).toBeOnTheScreen();

    const refreshControl = screen.getByTestId('trip-list').props.refreshControl;
    await act(async () => refreshControl.props.onRefresh());
    expect(await screen.findByRole('button', { name: '미케비치 선셋' })).toBeOnTheScreen();
    // The list is looked up again because the control taken above holds the props of an earlier
    // render.
    expect(screen.getByTestId('trip-list').props.refreshControl.props.refreshing).toBe(false);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('search, filter and the category pills change nothing', async () => {
    fetch.mockResolvedValue(catalogue(FULL));
    await showTrip();
    await screen.findByRole('button', { name: '바나힐 데이투어' });
    fireEvent.press(screen.getByRole('button', { name: '검색' }));
    fireEvent.press(screen.getByRole('button', { name: '필터' }));
    fireEvent.press(screen.getByText('시티 투어'));
    expect(screen.getByRole('button', { name: '바나힐 데이투어' })).toBeOnTheScreen();
    expect(screen.getByText('추천 트립 코스')).toBeOnTheScreen();
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
