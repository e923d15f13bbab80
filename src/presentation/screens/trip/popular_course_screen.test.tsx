/*
 * Tests the home strip of popular courses and the full course list by rendering the app and
 * reading what is on screen. The catalogue call is replaced by a fake that is set up before each
 * test and restored after it, and each test decides its answer before it renders. The tables check
 * the card texts in order for products with more or less data; the other tests cover the way
 * between screens, failure with retry, an empty catalogue and overlapping loads.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { renderApp } from '@/boot/testing/app_harness';
import { ApiError } from '@/core/network/api_error';
import type { RavoService } from '@/domain/models/store/ravo_service_models';
import {
  BARE,
  catalogue,
  FEW_REVIEWS,
  fakeCatalogue,
  FULL,
  NO_REVIEWS,
  numbered,
} from './__tests__/catalogue_fixture';

// Jest lifts these mock calls above the imports, so the app already loads with them in place. That
// is also why the factories fetch what they need with requireActual and do not use an imported
// name.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The home tab shows only the section under test; the trip tab is left out of these calls.
jest.mock('../home/home_screen', () => ({
  // The section is required when the component renders, not when the mock is set up, so it is
  // loaded after the other mocks are registered.
  HomeScreen: () => {
    const { HomePopularCoursesPart } = jest.requireActual(
      '../home/sections/home_popular_courses_part',
    );
    return <HomePopularCoursesPart />;
  },
}));
jest.mock('./trip_screen', () => ({ TripScreen: () => null }));

/**
 * Lists the texts of one card in render order. The pattern matches any non-empty text, and the
 * filter drops elements whose children are not a plain string. It throws when no button, or more
 * than one, has the given name.
 */
const cardTexts = (title: string) =>
  within(screen.getByRole('button', { name: title }))
    .getAllByText(/./)
    .map((t) => t.props.children)
    .filter((c) => typeof c === 'string');

/**
 * A function, so each test rejects with an error object of its own.
 */
const failure = () => new ApiError('Request failed with status code 503', { status: 503 });

describe('HomePopularCoursesPart', () => {
  // Hides the global of the same name inside this block; here it is the handle that sets the
  // fake's answers.
  let fetch: ReturnType<typeof fakeCatalogue>;
  // A new fake for each test keeps one-time answers left unused by one test from reaching the
  // next.
  beforeEach(() => (fetch = fakeCatalogue()));
  afterEach(() => fetch.mockRestore());

  it('shows the first 10 of 14 courses, and "더 보기" opens the list of all 14 in the same order', async () => {
    fetch.mockResolvedValue(catalogue(...numbered(14)));
    renderApp();
    // The wait is raised to 5 seconds because the whole app has to start before the strip appears;
    // the library's default is one second.
    const strip = within(await screen.findByTestId('home-popular-strip', {}, { timeout: 5000 }));
    // a card is named by all it shows, its title among it
    const title = (card: Parameters<typeof within>[0]) =>
      within(card).getByText(/^코스 \d+$/).props.children;
    // the first frame draws the cards that fit, in order; the strip holds the first ten
    expect(strip.getAllByRole('button').map(title)).toEqual(['코스 1', '코스 2']);
    // Cards outside the first batch are not in the tree, so counting buttons would find two. The
    // data prop of the list shows what it was given.
    const shown = screen
      .UNSAFE_getAllByType(FlatList)
      .find((l) => l.props.testID === 'home-popular-strip');
    // Comparing the names with 1 to 10 checks the cut and the order together: a strip holding the
    // last ten would start at 5 and fail.
    expect(shown?.props.data.map((s: RavoService) => s.name)).toEqual(
      Array.from({ length: 10 }, (_, i) => `코스 ${i + 1}`),
    );

    fireEvent.press(screen.getByRole('button', { name: '더 보기' }));
    expect(await screen.findByText('가장 많이 찾은 코스')).toBeOnTheScreen();
    // the list renders its cards in batches as it scrolls: check what it was given to show
    const list = screen
      .UNSAFE_getAllByType(FlatList)
      .find((l) => l.props.testID === 'popular-course-list');
    expect(list?.props.data.map((s: RavoService) => s.name)).toEqual(
      Array.from({ length: 14 }, (_, i) => `코스 ${i + 1}`),
    );
    // Checks that the order also holds for what is drawn, not just for the data handed to the
    // list.
    expect(title(screen.getAllByRole('button', { name: /코스/ })[0])).toBe('코스 1');
  });

  // The rows go from complete to bare. A rating of 4 is written without decimals, a course without
  // reviews shows its 4.5 with no count in brackets, and the bare product falls back to the
  // untitled text and a dash for the price. Home cards show no duration, unlike the list cards
  // further down.
  it.each([
    {
      product: FULL,
      title: '바나힐 데이투어',
      texts: ['POPULAR', '바나힐 데이투어', '45,000원', '4 (1500+)'],
    },
    { product: NO_REVIEWS, title: '미케비치 선셋', texts: ['미케비치 선셋', '30,000원', '4.5'] },
    {
      product: FEW_REVIEWS,
      title: '호이안 야경',
      texts: ['호이안 야경', '1,234,567원', '4.7 (12+)'],
    },
    { product: BARE, title: '(제목 없음)', texts: ['(제목 없음)', '—'] },
  ])('home card of $title', async ({ product, title, texts }) => {
    fetch.mockResolvedValue(catalogue(product));
    renderApp();
    expect(await screen.findByRole('button', { name: title }, { timeout: 5000 })).toBeOnTheScreen();
    expect(cardTexts(title)).toEqual(texts);
  });

  it('a failed strip offers retry, which shows the cards once the backend answers', async () => {
    // The answers are used up in call order: the first load fails and the one started by the retry
    // button succeeds. A load repeated without the button would take the good answer early.
    fetch.mockRejectedValueOnce(failure()).mockResolvedValueOnce(catalogue(FULL));
    renderApp();
    expect(
      await screen.findByText('상품을 불러오지 못했습니다', {}, { timeout: 5000 }),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    expect(await screen.findByRole('button', { name: '바나힐 데이투어' })).toBeOnTheScreen();
    // The query form returns null for a missing text, where the get form would throw before the
    // expectation ran.
    expect(screen.queryByText('상품을 불러오지 못했습니다')).toBeNull();
  });

  it('an empty catalogue shows the no-products text', async () => {
    fetch.mockResolvedValue([]);
    renderApp({ language: 'en' });
    expect(await screen.findByText('No products yet', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(screen.getByText('Popular Courses')).toBeOnTheScreen();
  });
});

describe('PopularCourseScreen', () => {
  let fetch: ReturnType<typeof fakeCatalogue>;
  beforeEach(() => (fetch = fakeCatalogue()));
  afterEach(() => fetch.mockRestore());

  // Opens the app directly on the course list. The empty act lets pending promises settle, so a
  // test may query synchronously right after it, as the reload test does.
  const show = async (language?: string) => {
    const app = renderApp({ route: 'PopularCourse', language });
    await act(async () => {}); // fonts
    return app;
  };

  // The dot separates rating and duration, so it is expected when both exist. The bare product
  // with 1 night and 2 days has a duration of 1N 2D but no rating, hence no dot. The rows also
  // cover nights without days, and the price format that changes with the language.
  it.each([
    {
      language: 'ko',
      product: FULL,
      title: '바나힐 데이투어',
      texts: [
        'POPULAR',
        '바나힐 데이투어',
        '케이블카와 골든브릿지',
        '4 (1500+)',
        '2박 3일',
        '45,000원',
      ],
      dot: true,
    },
    {
      language: 'ko',
      product: FEW_REVIEWS,
      title: '호이안 야경',
      texts: ['호이안 야경', '4.7 (12+)', '2박', '1,234,567원'],
      dot: true,
    },
    {
      language: 'en',
      product: { ...BARE, tripNights: 1, tripDays: 2 },
      title: '(Untitled)',
      texts: ['(Untitled)', '1N 2D', '—'],
      dot: false,
    },
    {
      language: 'vi',
      product: NO_REVIEWS,
      title: '미케비치 선셋',
      texts: ['미케비치 선셋', '4.5', '1 ngày', '₩30,000'],
      dot: true,
    },
  ])('list card of $title in $language', async ({ language, product, title, texts, dot }) => {
    fetch.mockResolvedValue(catalogue(product));
    await show(language);
    expect(await screen.findByRole('button', { name: title })).toBeOnTheScreen();
    expect(cardTexts(title)).toEqual(texts);
    const card = within(screen.getByRole('button', { name: title }));
    // Turning the lookup into a boolean lets one expectation cover the rows with a dot and those
    // without.
    expect(card.queryByTestId('meta-dot') !== null).toBe(dot);
  });

  it('a reload replaces a load still running: its late answer is dropped', async () => {
    // Collects the resolver of each call in order, which lets the test answer them in any order it
    // likes: index 0 is the first load, index 1 the reload.
    const answers: ((v: ReturnType<typeof catalogue>) => void)[] = [];
    fetch.mockImplementation(() => new Promise((r) => answers.push(r)));
    await show();
    const list = screen.getByTestId('popular-course-list');
    // Pulling the list down has no simple event here, so the refresh handler is called straight
    // from the control's props.
    await act(async () => list.props.refreshControl.props.onRefresh());
    // The list is looked up again because the element held above may carry the props of an earlier
    // render.
    expect(screen.getByTestId('popular-course-list').props.refreshControl.props.refreshing).toBe(
      true,
    );
    // The reload is answered first and the older load after it. If the late answer were taken, its
    // course would replace the one on screen and the next expectations would fail.
    await act(async () => answers[1](catalogue(NO_REVIEWS)));
    await act(async () => answers[0](catalogue(FULL)));
    expect(screen.getByRole('button', { name: '미케비치 선셋' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '바나힐 데이투어' })).toBeNull();
    // The dropped answer must not leave the refresh indicator running either.
    expect(screen.getByTestId('popular-course-list').props.refreshControl.props.refreshing).toBe(
      false,
    );
  });

  it('a failed load shows the error view, retry loads again, and a card opens the detail', async () => {
    // One failure followed by one success, so the card pressed below can come only from the load
    // that the retry started.
    fetch.mockRejectedValueOnce(failure()).mockResolvedValueOnce(catalogue(FULL));
    await show();
    expect(await screen.findByText('상품을 불러오지 못했습니다')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    fireEvent.press(await screen.findByRole('button', { name: '바나힐 데이투어' }));
    expect(await screen.findByText('상품 상세')).toBeOnTheScreen();
    // the back arrow returns to the list
    fireEvent.press(screen.getByRole('button', { name: '뒤로' }));
    expect(await screen.findByText('가장 많이 찾은 코스')).toBeOnTheScreen();
  });
});
