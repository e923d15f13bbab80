// The texts of the fixed sample content the app ships with (home's top guides, the Rozoradu
// cards), in the order of their pictures in the screens' sample content.
type Lang = 'ko' | 'en' | 'vi';

/**
 * Both texts are already in one language, so a card is taken whole from a single language's object
 * and never mixed from two.
 */
export interface SampleCardTexts {
  readonly title: string;
  readonly line: string;
}

export interface SampleTexts {
  /** The top guides' names by rank. */
  readonly guideNames: readonly string[];
  /**
   * The array types fix no length: a language with one card fewer still compiles, yet each later
   * card would then meet the wrong picture. Add, remove or reorder an entry in all three languages
   * at once.
   */
  readonly hotOffers: readonly (SampleCardTexts & { readonly badge: string })[];
  /**
   * These cards carry no `badge`; only `hotOffers` widens the card type with that required field.
   */
  readonly trustedPlaces: readonly SampleCardTexts[];
  readonly editorPicks: readonly SampleCardTexts[];
}

/**
 * Names keep the script of their owner's language here, so Vietnamese names stay in Latin letters
 * beside Hangul ones. The English and Vietnamese texts romanise the Korean names at the same
 * ranks, for example '김서연' as 'Kim Seo-yeon' in second place.
 */
export const sampleTextsKo: SampleTexts = {
  guideNames: ['Nguyễn Lan', '김서연', 'Trần Quốc Huy', '박지훈'],
  hotOffers: [
    { title: '다낭 씨푸드 팰리스', line: '현지 직송 신선한 해산물 전문점', badge: '20% 할인' },
    { title: '아로마 힐 스파', line: '다낭 시내 평점 1위 럭셔리 마사지', badge: '1+1 이벤트' },
  ],
  trustedPlaces: [
    { title: '콩카페 미케비치점', line: '코코넛 커피 맛집' },
    { title: '더 루프탑 비스트로', line: '전망 좋은 바' },
  ],
  editorPicks: [
    { title: '인생 반미를 찾아서', line: '숨겨진 로컬 맛집 TOP 3' },
    { title: '오행산의 아침', line: '조용하게 즐기는 산책 코스' },
  ],
};

export const sampleTextsEn: SampleTexts = {
  guideNames: ['Nguyễn Lan', 'Kim Seo-yeon', 'Trần Quốc Huy', 'Park Ji-hoon'],
  hotOffers: [
    {
      title: 'Da Nang Seafood Palace',
      line: 'Fresh seafood, straight from local boats',
      badge: '20% off',
    },
    { title: 'Aroma Hill Spa', line: "Da Nang's top-rated luxury massage", badge: 'Buy 1 get 1' },
  ],
  trustedPlaces: [
    { title: 'Cộng Cà Phê My Khe Beach', line: 'Famous for coconut coffee' },
    { title: 'The Rooftop Bistro', line: 'A bar with a view' },
  ],
  editorPicks: [
    { title: 'In search of the perfect bánh mì', line: 'Top 3 hidden local spots' },
    { title: 'Morning at the Marble Mountains', line: 'A quiet walking route' },
  ],
};

/**
 * Some titles stay in English while their lines are translated, such as 'Aroma Hill Spa'; others,
 * such as the editor picks, are translated in full.
 */
export const sampleTextsVi: SampleTexts = {
  guideNames: ['Nguyễn Lan', 'Kim Seo-yeon', 'Trần Quốc Huy', 'Park Ji-hoon'],
  hotOffers: [
    {
      title: 'Da Nang Seafood Palace',
      line: 'Hải sản tươi sống chuyển thẳng từ địa phương',
      badge: 'Giảm 20%',
    },
    {
      title: 'Aroma Hill Spa',
      line: 'Massage cao cấp được đánh giá số 1 Đà Nẵng',
      badge: 'Mua 1 tặng 1',
    },
  ],
  trustedPlaces: [
    { title: 'Cộng Cà Phê Mỹ Khê', line: 'Nổi tiếng với cà phê dừa' },
    { title: 'The Rooftop Bistro', line: 'Quán bar view đẹp' },
  ],
  editorPicks: [
    { title: 'Đi tìm ổ bánh mì ngon nhất', line: 'Top 3 quán địa phương ít người biết' },
    { title: 'Buổi sáng ở Ngũ Hành Sơn', line: 'Cung đường dạo bộ yên tĩnh' },
  ],
};

export interface SampleGroup {
  readonly samples: SampleTexts;
}

/**
 * The `Record` over `Lang` makes a language without an entry a compile error, and the single key
 * `samples` keeps the list names one level down, away from other groups' keys.
 */
export const sampleTexts: Record<Lang, SampleGroup> = {
  ko: { samples: sampleTextsKo },
  en: { samples: sampleTextsEn },
  vi: { samples: sampleTextsVi },
};
