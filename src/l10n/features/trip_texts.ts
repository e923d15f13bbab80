// Texts of the trip screens, one member each; every language must define all of them.

export interface TripTexts {
  // Trip tab
  readonly tripTitle: string;
  /**
   * Every language defines the same set of categories, so a new category needs a member here and a
   * label in all three objects below.
   */
  readonly tripCategoryAll: string;
  readonly tripCategoryCity: string;
  readonly tripCategoryNature: string;
  readonly tripCategoryFood: string;
  readonly tripCategoryActivity: string;
  readonly tripTrending: string;
  readonly tripGroupTour: string;
  readonly tripLearnMore: string;

  // Shared by the trip tab, the popular courses and the course detail
  readonly courseUntitled: string;
  /**
   * A failed load and an empty result have separate words: this one belongs with `courseRetry`,
   * while `courseNoProducts` says that nothing is registered yet.
   */
  readonly courseLoadFailed: string;
  readonly courseRetry: string;
  readonly courseNoProducts: string;
  /** "2박 3일" */
  readonly durationNightsDays: (nights: number, days: number) => string;
  /** "2박" */
  readonly durationNights: (nights: number) => string;
  /** "1일" */
  readonly durationDays: (days: number) => string;
  /** The "#,###" amount with the language's won sign. */
  readonly priceWon: (amount: string) => string;

  // Popular courses
  readonly popularCoursesTitle: string;
  readonly popularCoursesMore: string;

  // Course detail
  readonly detailTitle: string;
  readonly detailOverview: string;
  readonly detailLocation: string;
  readonly detailType: string;
  readonly detailPartner: string;
  readonly detailDuration: string;
  readonly detailVendor: string;
  readonly detailTimeline: string;
  readonly detailStopUntitled: string;
  readonly detailInclusions: string;
  readonly detailIncluded: string;
  /**
   * The lines are numbered members instead of an array, so the compiler reports a language that
   * misses one. A fourth line needs a new member here, its text in all three languages and a place
   * that shows it.
   */
  readonly detailIncluded1: string;
  readonly detailIncluded2: string;
  readonly detailIncluded3: string;
  readonly detailNotIncluded: string;
  /**
   * Numbered for the same reason as the included lines, but with two entries, so the two lists
   * cannot share one loop bound.
   */
  readonly detailNotIncluded1: string;
  readonly detailNotIncluded2: string;
  readonly detailNotice: string;
  /**
   * A fixed string that takes no product data: it reads the same for whatever course is on show,
   * so it must hold true for all of them.
   */
  readonly detailNoticeText: string;
  readonly detailContact: string;
  readonly detailBookNow: string;
}

/** The same words in every language. */
export const POPULAR_PILL = 'POPULAR';
/**
 * Ends with the whole of `POPULAR_PILL`, so telling the two apart takes a full comparison; a
 * substring check for 'POPULAR' matches both.
 */
export const MOST_POPULAR_PILL = 'MOST POPULAR';

/**
 * The annotation also types the arrow functions' parameters: `n` and `d` are numbers and `p` is a
 * string without saying so here.
 */
export const tripTextsKo: TripTexts = {
  tripTitle: '추천 트립 코스',
  tripCategoryAll: '전체 트립',
  tripCategoryCity: '시티 투어',
  tripCategoryNature: '자연/힐링',
  tripCategoryFood: '미식 투어',
  tripCategoryActivity: '액티비티',
  tripTrending: '인기 급상승',
  tripGroupTour: '그룹투어',
  tripLearnMore: '더 알아보기',

  courseUntitled: '(제목 없음)',
  courseLoadFailed: '상품을 불러오지 못했습니다',
  courseRetry: '다시 시도',
  courseNoProducts: '아직 등록된 상품이 없습니다',
  // Nights come first and days second. Both are plain numbers, so swapped arguments compile and
  // show a wrong length: (2, 3) gives "2박 3일", (3, 2) gives "3박 2일".
  durationNightsDays: (n, d) => `${n}박 ${d}일`,
  // No case is made for zero: 0 would read "0박", so the caller picks `durationDays` for a trip
  // without nights.
  durationNights: (n) => `${n}박`,
  durationDays: (d) => `${d}일`,
  // Only adds the unit, after the amount: "150,000" becomes "150,000원". The digits must arrive
  // grouped, because nothing here formats them.
  priceWon: (p) => `${p}원`,

  popularCoursesTitle: '가장 많이 찾은 코스',
  popularCoursesMore: '더 보기',

  detailTitle: '상품 상세',
  detailOverview: '상품 개요',
  detailLocation: '위치',
  detailType: '유형',
  detailPartner: '파트너',
  detailDuration: '소요',
  detailVendor: '업체',
  detailTimeline: '시간대별 일정',
  detailStopUntitled: '일정',
  detailInclusions: '포함 및 유의사항',
  detailIncluded: '포함 사항',
  detailIncluded1: '전 일정 가이드',
  detailIncluded2: '전용 차량',
  detailIncluded3: '기본 입장료 · 식사 (상품 설명에 따라 다름)',
  detailNotIncluded: '불포함 사항',
  detailNotIncluded1: '개인 경비 및 매너팁',
  detailNotIncluded2: '상품에 명시되지 않은 식사·음료',
  detailNotice: '유의사항',
  detailNoticeText:
    '현지 기상·운영 사정에 따라 일정이 일부 조정될 수 있습니다. 자세한 내용은 가이드 안내를 따라주세요.',
  detailContact: '문의하기',
  detailBookNow: '예약하기',
};

/**
 * Holds the same members as the Korean texts, in the same order, which makes a missing or
 * misplaced translation easy to spot side by side.
 */
export const tripTextsEn: TripTexts = {
  tripTitle: 'Recommended Trip Courses',
  tripCategoryAll: 'All Trips',
  tripCategoryCity: 'City Tour',
  tripCategoryNature: 'Nature/Healing',
  tripCategoryFood: 'Food Tour',
  tripCategoryActivity: 'Activity',
  tripTrending: 'Trending',
  tripGroupTour: 'Group Tour',
  tripLearnMore: 'Learn More',

  courseUntitled: '(Untitled)',
  courseLoadFailed: 'Failed to load products',
  courseRetry: 'Retry',
  courseNoProducts: 'No products yet',
  // The letters N and D do not change with the number, so one night and several need no separate
  // plural form: (1, 2) gives "1N 2D" and (2, 3) gives "2N 3D".
  durationNightsDays: (n, d) => `${n}N ${d}D`,
  durationNights: (n) => `${n}N`,
  durationDays: (d) => `${d}D`,
  // The sign goes before the amount here, so "150,000" becomes "₩150,000". Callers must not add a
  // sign of their own.
  priceWon: (p) => `₩${p}`,

  popularCoursesTitle: 'Popular Courses',
  popularCoursesMore: 'More',

  detailTitle: 'Product Detail',
  detailOverview: 'Overview',
  detailLocation: 'Location',
  detailType: 'Type',
  detailPartner: 'Partner',
  detailDuration: 'Duration',
  detailVendor: 'Vendor',
  detailTimeline: 'Hourly Schedule',
  detailStopUntitled: 'Schedule',
  detailInclusions: 'Inclusions & Notes',
  detailIncluded: 'Included',
  detailIncluded1: 'Full-itinerary guide',
  detailIncluded2: 'Private vehicle',
  detailIncluded3: 'Standard admission · meals (varies by product description)',
  detailNotIncluded: 'Not Included',
  detailNotIncluded1: 'Personal expenses and gratuities',
  detailNotIncluded2: 'Meals/drinks not listed in the product',
  detailNotice: 'Notice',
  detailNoticeText:
    "Schedule may be adjusted due to local weather or operational conditions. Follow your guide's instructions for details.",
  detailContact: 'Contact',
  detailBookNow: 'Book Now',
};

/**
 * These texts run longer than the Korean ones, the notice above all, so a layout that fits Korean
 * still has to be checked with this language.
 */
export const tripTextsVi: TripTexts = {
  tripTitle: 'Gợi ý hành trình',
  tripCategoryAll: 'Tất cả chuyến đi',
  tripCategoryCity: 'Tour thành phố',
  tripCategoryNature: 'Thiên nhiên/Thư giãn',
  tripCategoryFood: 'Tour ẩm thực',
  tripCategoryActivity: 'Hoạt động',
  tripTrending: 'Đang thịnh hành',
  tripGroupTour: 'Tour nhóm',
  tripLearnMore: 'Tìm hiểu thêm',

  courseUntitled: '(Không có tiêu đề)',
  courseLoadFailed: 'Không tải được sản phẩm',
  courseRetry: 'Thử lại',
  courseNoProducts: 'Chưa có sản phẩm nào',
  // Vietnamese nouns do not inflect for number, so the same words serve 1 and 3: (2, 3) gives "2
  // đêm 3 ngày".
  durationNightsDays: (n, d) => `${n} đêm ${d} ngày`,
  durationNights: (n) => `${n} đêm`,
  durationDays: (d) => `${d} ngày`,
  // The amount keeps the separators it arrives with: "150,000" gives "₩150,000", commas included.
  priceWon: (p) => `₩${p}`,

  popularCoursesTitle: 'Khám phá phổ biến',
  popularCoursesMore: 'Xem thêm',

  detailTitle: 'Chi tiết sản phẩm',
  detailOverview: 'Tổng quan',
  detailLocation: 'Vị trí',
  detailType: 'Loại',
  detailPartner: 'Đối tác',
  detailDuration: 'Thời lượng',
  detailVendor: 'Đơn vị',
  detailTimeline: 'Lịch trình theo giờ',
  detailStopUntitled: 'Lịch trình',
  detailInclusions: 'Bao gồm & Lưu ý',
  detailIncluded: 'Đã bao gồm',
  detailIncluded1: 'Hướng dẫn viên cả hành trình',
  detailIncluded2: 'Xe riêng',
  detailIncluded3: 'Vé vào cửa cơ bản · bữa ăn (tùy theo mô tả sản phẩm)',
  detailNotIncluded: 'Không bao gồm',
  detailNotIncluded1: 'Chi phí cá nhân và tip',
  detailNotIncluded2: 'Đồ ăn/thức uống không được liệt kê trong sản phẩm',
  detailNotice: 'Lưu ý',
  detailNoticeText:
    'Lịch trình có thể được điều chỉnh tùy theo thời tiết hoặc điều kiện vận hành tại địa phương. Vui lòng làm theo hướng dẫn của hướng dẫn viên.',
  detailContact: 'Liên hệ',
  detailBookNow: 'Đặt ngay',
};
