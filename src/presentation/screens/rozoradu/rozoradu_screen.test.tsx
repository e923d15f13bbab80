/*
 * Renders the whole app through the harness, opens the tab by its visible name and checks the page
 * in Korean and in English. The banner and store calls answer with empty lists, so no test waits
 * on a server. CARDS holds the expected card texts, which the parameterised test looks up one by
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '@/boot/testing/app_harness';
import { BannerService } from '@/services/banner_service';
import { StoreService } from '@/services/store_service';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => {
  // Spying on the prototype reaches whichever instance the app builds for itself, so none has to
  // be passed in.
  jest.spyOn(BannerService.prototype, 'fetchHomeBanners').mockResolvedValue([]);
  jest.spyOn(StoreService.prototype, 'fetchServices').mockResolvedValue([]);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The tab argument must be the tab's name in the language given; with undefined the harness
 * decides, and the caller below expects Korean.
 */
async function openTab(language: string | undefined, tab: string) {
  const app = renderApp({ language });
  // Lets promises that are already pending settle and their updates render before the tab is
  // looked up.
  await act(async () => {});
  fireEvent.press(screen.getByRole('tab', { name: tab }));
  return app;
}

// The cards' texts by language; the ratings and tags are the same in every language.
const CARDS = {
  ko: [
    ['다낭 씨푸드 팰리스', '현지 직송 신선한 해산물 전문점', '20% 할인'],
    ['아로마 힐 스파', '다낭 시내 평점 1위 럭셔리 마사지', '1+1 이벤트'],
    ['콩카페 미케비치점', '코코넛 커피 맛집', '4.9', 'COFFEE & DESSERT'],
    ['더 루프탑 비스트로', '전망 좋은 바', '4.8', 'DINING & BAR'],
    ['인생 반미를 찾아서', '숨겨진 로컬 맛집 TOP 3'],
    ['오행산의 아침', '조용하게 즐기는 산책 코스'],
  ],
  en: [
    ['Da Nang Seafood Palace', 'Fresh seafood, straight from local boats', '20% off'],
    ['Aroma Hill Spa', "Da Nang's top-rated luxury massage", 'Buy 1 get 1'],
    ['Cộng Cà Phê My Khe Beach', 'Famous for coconut coffee', '4.9', 'COFFEE & DESSERT'],
    ['The Rooftop Bistro', 'A bar with a view', '4.8', 'DINING & BAR'],
    ['In search of the perfect bánh mì', 'Top 3 hidden local spots'],
    ['Morning at the Marble Mountains', 'A quiet walking route'],
  ],
};

describe('RozoraduScreen', () => {
  it.each([
    [
      'ko',
      '라보북',
      ['다낭을 즐기는 가장\n스마트한 방법', '지금 가장 핫한 인기 쿠폰', '내 주변 혜택 찾기'],
      ['실패 없는 인기 업소', '에디터 추천 메뉴 & 장소'],
      '지도로 이동하기',
    ],
    [
      'en',
      'Rozoradu',
      ['The smartest way\nto enjoy Da Nang', 'Hottest coupons right now', 'Find benefits near you'],
      ['Popular spots that never miss', "Editor's pick: menus & places"],
      'Open map',
    ],
  ] as const)(
    'shows its sections and cards in the language (%s)',
    async (language, tab, headings, more, mapButton) => {
      await openTab(language, tab);
      for (const name of [...headings, ...more]) {
        expect(screen.getByRole('heading', { name })).toBeOnTheScreen();
      }
      for (const label of ['Premium Concierge', 'HOT OFFERS', 'TRUSTED PLACES', "EDITOR'S PICK"]) {
        expect(screen.getByText(label)).toBeOnTheScreen();
      }
      // The Korean rows flatten to 3 + 3 + 4 + 4 + 2 + 2 = 18 texts. getByText also fails on a
      // second match, so a card text must not appear twice on the page.
      for (const text of CARDS[language].flat()) expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: mapButton })).toBeOnTheScreen();
    },
  );

  it('its cards and map controls are buttons named by what they show, large enough to tap', async () => {
    await openTab(undefined, '라보북');
    // A string name has to match in full, so '지도' finds the floating button and not '지도로 이동하기'.
    for (const name of [
      '지도로 이동하기',
      '지도',
      '다낭 씨푸드 팰리스',
      '콩카페 미케비치점',
      '오행산의 아침',
    ]) {
      const control = screen.getByRole('button', { name });
      expect(control).toBeEnabled();
      // No layout is computed under Jest, so this reads the declared style: a control that is
      // merely drawn large would fail.
      expect(control).toHaveStyle({ minWidth: 44, minHeight: 44 });
    }
  });
});
