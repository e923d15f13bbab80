// Texts of the home screens, one member each; every language must define all of them.
export interface HomeTexts {
  // Home: welcome banner and login-required dialog
  readonly homeBannerDefaultTitle: string;
  /**
   * Two lines in each language, split by `\n`, as is the title above it. A component that shows
   * them has to leave room for the second line.
   */
  readonly homeBannerSubtitle: string;
  readonly homeBannerButton: string;
  /**
   * The title, message and login label have the same wording as `myPageGuestTitle`,
   * `myPageGuestLine` and `myPageGuestButton` in each language. They are separate copies, so
   * rewording one set leaves the other unchanged.
   */
  readonly loginRequiredTitle: string;
  readonly loginRequiredMessage: string;
  readonly loginRequiredCancel: string;
  readonly loginRequiredLogin: string;

  // Home: coupon card, pick card, top guides
  readonly couponCardCaption: string;
  readonly couponCardTitle: string;
  /**
   * Kept apart from `topGuidesSeeMore` although Korean and Vietnamese use one wording for both.
   * English tells them apart, 'More' here and 'See More' there, so the keys can't be merged
   * without changing a label.
   */
  readonly homePickMore: string;
  readonly homePickTitle: string;
  readonly homePickText: string;
  /**
   * The 7 is written into the sentence in each language and is not derived from a list. If the
   * number of guides shown changes, three strings have to be edited by hand.
   */
  readonly topGuidesTitle: string;
  /**
   * The 99% is likewise literal text, repeated per language, and does not follow any computed
   * rating.
   */
  readonly topGuidesSubtitle: string;
  readonly topGuidesSeeMore: string;

  // Ravo's Pick list
  readonly ravosPickTitle: string;
  readonly ravosPickAd: string;
  /**
   * The hero has its own location text, separate from `pickDetailLocation` on the detail screen.
   * Editing one does not move the other, even where the two name the same city.
   */
  readonly ravosPickHeroLocation: string;
  readonly ravosPickHeroHeadline: string;
  readonly ravosPickViewDetails: string;
  /**
   * Five labels in the same order in each language, with the "all" entry at index 0. The index is
   * the one thing that links a label to its translations: index 2 is '맛집', 'Food' and 'Ẩm thực'.
   * The array type checks neither length nor order, so add, remove or move an entry in all three
   * languages together.
   */
  readonly ravosPickCategories: readonly string[];
  readonly ravosPickSectionHeading: string;
  /**
   * Reads the same as `rozoraduSeeAll` in each language, but the two are independent keys and can
   * be reworded separately.
   */
  readonly ravosPickSeeAll: string;
  readonly ravosPickItem1Title: string;
  /**
   * A finished display string, currency sign and decimals included, not a number to calculate
   * with. It is '$249.00' in all three languages, with no conversion or local formatting.
   */
  readonly ravosPickItem1Price: string;
  readonly ravosPickItem1Description: string;
  /**
   * Two tags per language in matching order, stock first and shipping second. As with the
   * categories, the compiler accepts any length, so a tag missing from one language goes
   * unreported.
   */
  readonly ravosPickItem1Tags: readonly string[];
  readonly ravosPickItem2Title: string;
  /**
   * Despite the key, this states a reduction and not the amount to pay. The whole phrase is
   * translated because the word order differs: '$400 off' in English, 'Giảm $400' in Vietnamese.
   */
  readonly ravosPickItem2Price: string;
  readonly ravosPickItem2Description: string;
  /**
   * Again two tags per language, in the order deal and then members.
   */
  readonly ravosPickItem2Tags: readonly string[];
  readonly ravosPickBuyNow: string;

  // Ravo's Pick detail
  readonly pickDetailTitle: string;
  /**
   * Split by `\n` into the place and its tagline, so it needs two lines even where the width would
   * allow one.
   */
  readonly pickDetailHeadline: string;
  readonly pickDetailLocation: string;
  readonly pickDetailBenefitsHeading: string;
  /**
   * Titles and descriptions pair up by number: `pickDetailBenefit1` goes with
   * `pickDetailBenefit1Text`, and so on up to 3. They are separate keys and not an array, so a
   * fourth benefit needs two new members here, their text in each language, and a place on the
   * screen.
   */
  readonly pickDetailBenefit1: string;
  /**
   * Names a height of 100 m, which `pickDetailEditorialText` repeats. Change both together, or the
   * screen contradicts itself.
   */
  readonly pickDetailBenefit1Text: string;
  readonly pickDetailBenefit2: string;
  readonly pickDetailBenefit2Text: string;
  readonly pickDetailBenefit3: string;
  /**
   * The 60 minutes also appear in the title, `pickDetailBenefit3`, in each language, so a
   * different duration means six edits.
   */
  readonly pickDetailBenefit3Text: string;
  readonly pickDetailEditorialHeadline: string;
  /**
   * One long paragraph without line breaks, by far the longest text in the catalogue. It relies on
   * the layout to wrap it.
   */
  readonly pickDetailEditorialText: string;
  readonly pickDetailInfoHeading: string;
  /**
   * Only the words are translated. The clock times are language independent and sit in
   * `HOME_FIXED_TEXTS` as '15:00' and '12:00'.
   */
  readonly pickDetailCheckInLabel: string;
  readonly pickDetailCheckOutLabel: string;
  readonly pickDetailLocationLabel: string;
  /**
   * The value that belongs to `pickDetailLocationLabel`, naming the peninsula.
   * `pickDetailLocation` is the coarser city and country form, and `pickDetailLocationHeading` is
   * a heading, so three similar keys carry three different texts.
   */
  readonly pickDetailLocationValue: string;
  readonly pickDetailLocationHeading: string;
  readonly pickDetailAirport: string;
  /**
   * A whole sentence with the 35 minutes inside it, not a duration to format. Nothing recalculates
   * it from a distance or a position.
   */
  readonly pickDetailTravelTime: string;
  readonly pickDetailReserve: string;
  /**
   * The longer call to action, 'Book Now' next to the plain 'Reserve' of `pickDetailReserve`. The
   * two differ in each language, so they can't stand in for one another.
   */
  readonly pickDetailBookNow: string;

  // Rozoradu
  readonly rozoraduHeroHeadline: string;
  /**
   * The translated heading. Its short capital counterpart 'HOT OFFERS' is fixed in
   * `HOME_FIXED_TEXTS` and stays English in each language; the trusted and editor's pick headings
   * have such counterparts too.
   */
  readonly rozoraduHotOffersHeading: string;
  readonly rozoraduSeeAll: string;
  readonly rozoraduMapHeading: string;
  /**
   * Broken by `\n` at a phrase boundary in each language. The break falls at a different point in
   * each sentence, so it has to be placed again after a rewording.
   */
  readonly rozoraduMapText: string;
  readonly rozoraduMapButton: string;
  readonly rozoraduTrustedHeading: string;
  readonly rozoraduEditorsPickHeading: string;
}

/** The same in every language. */
export const HOME_FIXED_TEXTS = {
  ravosPick: "RAVO's Pick",
  recommended: 'RECOMMENDED',
  partner: 'PARTNER',
  pickBadge: "RAVO'S PICK",
  exclusiveMemberOnly: 'Exclusive Member Only',
  checkInTime: '15:00',
  checkOutTime: '12:00',
  premiumConcierge: 'Premium Concierge',
  hotOffers: 'HOT OFFERS',
  trustedPlaces: 'TRUSTED PLACES',
  editorsPick: "EDITOR'S PICK",
} as const;

/**
 * The annotation makes the compiler reject a missing key, but not an array that is too short or a
 * number that differs from the other languages. Some place names are deliberately in Latin
 * letters, such as `pickDetailAirport` and `pickDetailLocationValue`, while running text writes
 * the city as 다낭.
 */
export const homeTextsKo: HomeTexts = {
  homeBannerDefaultTitle: '내가 만드는 패키지\nRAVO',
  homeBannerSubtitle: '당신의 여행을 만드세요.\n최고의 현지 가이드가 입찰합니다.',
  homeBannerButton: '내 여행 만들기',
  loginRequiredTitle: '로그인이 필요합니다',
  loginRequiredMessage: '로그인하시면 더 많은 혜택과 개인화된 서비스를 이용하실 수 있습니다.',
  loginRequiredCancel: '취소',
  loginRequiredLogin: '로그인 / 회원가입',

  couponCardCaption: '당신의 스마트한 여정 파트너',
  couponCardTitle: 'RAVO 쿠폰북',
  homePickMore: '더 보기',
  homePickTitle: '호이안 미식 워킹 디스커버리',
  homePickText: '현지 전문가가 추천하는 숨은 맛집과 야경을 한 번에 즐기는 코스입니다.',
  topGuidesTitle: 'TOP 7 가이드',
  topGuidesSubtitle: '베테랑 가이드 • 99% 만족도',
  topGuidesSeeMore: '더 보기',

  ravosPickTitle: '라보스 픽',
  ravosPickAd: '광고',
  ravosPickHeroLocation: 'Danang, Vietnam',
  ravosPickHeroHeadline: '에어로바: 새로운 높이의 경험',
  ravosPickViewDetails: '상세보기',
  ravosPickCategories: ['전체', '럭셔리 스테이', '맛집', '액티비티', '장비'],
  ravosPickSectionHeading: '엄선된 여행 상품',
  ravosPickSeeAll: '전체보기',
  ravosPickItem1Title: '노마드 시리즈 프로 백팩',
  ravosPickItem1Price: '$249.00',
  ravosPickItem1Description: '디지털 노마드를 위한 최고의 동반자',
  ravosPickItem1Tags: ['재고 있음', '무료 배송'],
  ravosPickItem2Title: '우붓 생크추어리 리트릿',
  ravosPickItem2Price: '$400 할인',
  ravosPickItem2Description: '웰니스 세션이 포함된 5박 6일 독점 패키지',
  ravosPickItem2Tags: ['독점 특가', '멤버 전용'],
  ravosPickBuyNow: '구매하기',

  pickDetailTitle: '상품 상세',
  pickDetailHeadline: '다낭 인터컨티넨탈 에어로바:\n천상의 선셋 & 럭셔리 스테이',
  pickDetailLocation: 'Da Nang, Vietnam',
  pickDetailBenefitsHeading: '전용 혜택',
  pickDetailBenefit1: '에어로바 웰컴 드링크',
  pickDetailBenefit1Text: '해발 100m 루프탑 바에서 시그니처 웰컴 드링크를 즐겨 보세요.',
  pickDetailBenefit2: '프라이빗 픽업 서비스',
  pickDetailBenefit2Text: '다낭 공항에서 리조트까지 전용 차량으로 편안하게 모십니다.',
  pickDetailBenefit3: '하르 스파 60분 이용권',
  pickDetailBenefit3Text: '여행의 피로를 풀어 줄 60분 시그니처 스파 트리트먼트가 포함됩니다.',
  pickDetailEditorialHeadline: '천상의 휴식, 다낭에서 만나는 가장 높은 로맨스',
  pickDetailEditorialText:
    '바다를 내려다보는 선짜 반도의 숲속에 자리한 이 리조트는 전통 베트남 건축에서 영감을 받은 디자인으로 유명합니다. 산 위를 오르는 푸니쿨라를 타고 해발 100m의 에어로바에 오르면, 끝없이 펼쳐진 바다 위로 지는 노을이 여행의 가장 특별한 순간을 선물합니다.',
  pickDetailInfoHeading: '체크인/체크아웃 정보',
  pickDetailCheckInLabel: '체크인 시각',
  pickDetailCheckOutLabel: '체크아웃 시각',
  pickDetailLocationLabel: '위치',
  pickDetailLocationValue: 'Son Tra Peninsula, Da Nang',
  pickDetailLocationHeading: '위치 정보',
  pickDetailAirport: 'Da Nang International Airport',
  pickDetailTravelTime: '차량 이동 35분 소요',
  pickDetailReserve: '예약',
  pickDetailBookNow: '지금 예약하기',

  rozoraduHeroHeadline: '다낭을 즐기는 가장\n스마트한 방법',
  rozoraduHotOffersHeading: '지금 가장 핫한 인기 쿠폰',
  rozoraduSeeAll: '전체보기',
  rozoraduMapHeading: '내 주변 혜택 찾기',
  rozoraduMapText: '현재 위치 기반으로 가까운\n제휴 업체를 확인하세요.',
  rozoraduMapButton: '지도로 이동하기',
  rozoraduTrustedHeading: '실패 없는 인기 업소',
  rozoraduEditorsPickHeading: '에디터 추천 메뉴 & 장소',
};

/**
 * `\n` marks the forced line breaks; a source line that starts below its key is only code layout
 * and adds no break to the text. Double quotes are used where a string contains an apostrophe, as
 * in "Ravo's Pick".
 */
export const homeTextsEn: HomeTexts = {
  homeBannerDefaultTitle: 'My Custom Package\nRAVO',
  homeBannerSubtitle: 'Build your trip.\nTop local guides bid for you.',
  homeBannerButton: 'Create My Trip',
  loginRequiredTitle: 'Login Required',
  loginRequiredMessage: 'Please login to enjoy more benefits and personalized services.',
  loginRequiredCancel: 'Cancel',
  loginRequiredLogin: 'Login / Sign Up',

  couponCardCaption: 'Your Smart Journey Partner',
  couponCardTitle: 'RAVO Coupon Book',
  homePickMore: 'More',
  homePickTitle: 'Hoi An Culinary Walking Discovery',
  homePickText: 'A curated route to enjoy hidden local restaurants and night views in one trip.',
  topGuidesTitle: 'TOP 7 Guides',
  topGuidesSubtitle: 'Veteran Guides • 99% Satisfaction',
  topGuidesSeeMore: 'See More',

  ravosPickTitle: "Ravo's Pick",
  ravosPickAd: 'Ad',
  ravosPickHeroLocation: 'Da Nang, Vietnam',
  ravosPickHeroHeadline: 'Aerobar: Elevation Reimagined',
  ravosPickViewDetails: 'View details',
  ravosPickCategories: ['All', 'Luxury Stay', 'Food', 'Activity', 'Gear'],
  ravosPickSectionHeading: 'Curated Travel Picks',
  ravosPickSeeAll: 'See all',
  ravosPickItem1Title: 'Nomad Series Pro Backpack',
  ravosPickItem1Price: '$249.00',
  ravosPickItem1Description: 'The ultimate companion for the digital nomad.',
  ravosPickItem1Tags: ['In stock', 'Free shipping'],
  ravosPickItem2Title: 'Ubud Sanctuary Retreat',
  ravosPickItem2Price: '$400 off',
  ravosPickItem2Description: 'Exclusive 5-night package including wellness sessions.',
  ravosPickItem2Tags: ['Exclusive deal', 'Members only'],
  ravosPickBuyNow: 'Buy now',

  pickDetailTitle: 'Destination Details',
  pickDetailHeadline: 'InterContinental Da Nang Aerobar:\nHeavenly Sunset & Luxury Stay',
  pickDetailLocation: 'Da Nang, Vietnam',
  pickDetailBenefitsHeading: 'Exclusive Benefits',
  pickDetailBenefit1: 'Aerobar Welcome Drinks',
  pickDetailBenefit1Text: 'Enjoy a signature welcome drink at the rooftop bar 100 m above the sea.',
  pickDetailBenefit2: 'Private Pickup Service',
  pickDetailBenefit2Text: 'A private car takes you from Da Nang airport to the resort in comfort.',
  pickDetailBenefit3: '60-min HARNN Spa Voucher',
  pickDetailBenefit3Text: 'A 60-minute signature spa treatment to melt away the journey.',
  pickDetailEditorialHeadline: 'Heavenly Rest, the Highest Romance in Da Nang',
  pickDetailEditorialText:
    'Set in the forest of the Son Tra Peninsula above the sea, this resort is famed for a design inspired by traditional Vietnamese architecture. Ride the funicular up the mountain to the Aerobar, 100 m above the sea, and watch the sun set over an endless ocean: the most memorable moment of your trip.',
  pickDetailInfoHeading: 'Check-in / Check-out',
  pickDetailCheckInLabel: 'Check-in',
  pickDetailCheckOutLabel: 'Check-out',
  pickDetailLocationLabel: 'Location',
  pickDetailLocationValue: 'Son Tra Peninsula, Da Nang',
  pickDetailLocationHeading: 'Location Info',
  pickDetailAirport: 'Da Nang International Airport',
  pickDetailTravelTime: 'About 35 min by car',
  pickDetailReserve: 'Reserve',
  pickDetailBookNow: 'Book Now',

  rozoraduHeroHeadline: 'The smartest way\nto enjoy Da Nang',
  rozoraduHotOffersHeading: 'Hottest coupons right now',
  rozoraduSeeAll: 'See all',
  rozoraduMapHeading: 'Find benefits near you',
  rozoraduMapText: 'Discover nearby partner stores\nbased on your current location.',
  rozoraduMapButton: 'Open map',
  rozoraduTrustedHeading: 'Popular spots that never miss',
  rozoraduEditorsPickHeading: "Editor's pick: menus & places",
};

/**
 * Place names are translated here, as in 'Sân bay quốc tế Đà Nẵng', where Korean keeps the Latin
 * spelling. Figures have to agree with the other languages: 35 minutes, 100 m, 60 minutes, 5
 * nights, $400.
 */
export const homeTextsVi: HomeTexts = {
  homeBannerDefaultTitle: 'Gói du lịch do tôi tạo\nRAVO',
  homeBannerSubtitle:
    'Tạo hành trình của bạn.\nNhững hướng dẫn viên địa phương hàng đầu sẽ đấu giá.',
  homeBannerButton: 'Tạo chuyến đi',
  loginRequiredTitle: 'Yêu cầu đăng nhập',
  loginRequiredMessage: 'Vui lòng đăng nhập để nhận ưu đãi và dịch vụ cá nhân.',
  loginRequiredCancel: 'Hủy',
  loginRequiredLogin: 'Đăng nhập / Đăng ký',

  couponCardCaption: 'Đối tác hành trình thông minh',
  couponCardTitle: 'Sổ ưu đãi RAVO',
  homePickMore: 'Xem thêm',
  homePickTitle: 'Khám phá ẩm thực đi bộ Hội An',
  homePickText:
    'Lộ trình được chuyên gia địa phương gợi ý để tận hưởng quán ngon ẩn mình và cảnh đêm trong một chuyến đi.',
  topGuidesTitle: 'TOP 7 Hướng dẫn viên',
  topGuidesSubtitle: 'Hướng dẫn viên kỳ cựu • 99% hài lòng',
  topGuidesSeeMore: 'Xem thêm',

  ravosPickTitle: "Ravo's Pick",
  ravosPickAd: 'Quảng cáo',
  ravosPickHeroLocation: 'Đà Nẵng, Việt Nam',
  ravosPickHeroHeadline: 'Aerobar: Trải nghiệm độ cao mới',
  ravosPickViewDetails: 'Xem chi tiết',
  ravosPickCategories: ['Tất cả', 'Lưu trú cao cấp', 'Ẩm thực', 'Hoạt động', 'Trang bị'],
  ravosPickSectionHeading: 'Sản phẩm du lịch tuyển chọn',
  ravosPickSeeAll: 'Xem tất cả',
  ravosPickItem1Title: 'Ba lô Nomad Series Pro',
  ravosPickItem1Price: '$249.00',
  ravosPickItem1Description: 'Người bạn đồng hành lý tưởng của dân du mục kỹ thuật số.',
  ravosPickItem1Tags: ['Còn hàng', 'Miễn phí vận chuyển'],
  ravosPickItem2Title: 'Ubud Sanctuary Retreat',
  ravosPickItem2Price: 'Giảm $400',
  ravosPickItem2Description: 'Gói độc quyền 5 đêm kèm các buổi trị liệu chăm sóc sức khỏe.',
  ravosPickItem2Tags: ['Ưu đãi độc quyền', 'Chỉ dành cho thành viên'],
  ravosPickBuyNow: 'Mua ngay',

  pickDetailTitle: 'Chi tiết điểm đến',
  pickDetailHeadline:
    'InterContinental Đà Nẵng Aerobar:\nHoàng hôn trên thiên đường & nghỉ dưỡng cao cấp',
  pickDetailLocation: 'Đà Nẵng, Việt Nam',
  pickDetailBenefitsHeading: 'Đặc quyền dành riêng',
  pickDetailBenefit1: 'Đồ uống chào mừng tại Aerobar',
  pickDetailBenefit1Text:
    'Thưởng thức đồ uống chào mừng đặc trưng tại quầy bar cao 100 m trên biển.',
  pickDetailBenefit2: 'Dịch vụ đưa đón riêng',
  pickDetailBenefit2Text: 'Xe riêng đưa bạn từ sân bay Đà Nẵng đến khu nghỉ dưỡng thật thoải mái.',
  pickDetailBenefit3: 'Voucher Spa HARNN 60 phút',
  pickDetailBenefit3Text:
    'Liệu trình spa đặc trưng 60 phút giúp bạn xua tan mệt mỏi sau chuyến đi.',
  pickDetailEditorialHeadline: 'Nghỉ dưỡng trên thiên đường — chuyện tình lãng mạn nhất Đà Nẵng',
  pickDetailEditorialText:
    'Nằm giữa rừng xanh của bán đảo Sơn Trà nhìn ra biển, khu nghỉ dưỡng nổi tiếng với thiết kế lấy cảm hứng từ kiến trúc truyền thống Việt Nam. Hãy đi tàu leo núi lên Aerobar ở độ cao 100 m so với mặt biển và ngắm hoàng hôn buông xuống đại dương: khoảnh khắc đáng nhớ nhất của chuyến đi.',
  pickDetailInfoHeading: 'Thông tin nhận / trả phòng',
  pickDetailCheckInLabel: 'Nhận phòng',
  pickDetailCheckOutLabel: 'Trả phòng',
  pickDetailLocationLabel: 'Vị trí',
  pickDetailLocationValue: 'Bán đảo Sơn Trà, Đà Nẵng',
  pickDetailLocationHeading: 'Thông tin vị trí',
  pickDetailAirport: 'Sân bay quốc tế Đà Nẵng',
  pickDetailTravelTime: 'Khoảng 35 phút di chuyển bằng ô tô',
  pickDetailReserve: 'Đặt lịch',
  pickDetailBookNow: 'Đặt ngay',

  rozoraduHeroHeadline: 'Cách thông minh nhất\nđể tận hưởng Đà Nẵng',
  rozoraduHotOffersHeading: 'Phiếu giảm giá hot nhất hiện nay',
  rozoraduSeeAll: 'Xem tất cả',
  rozoraduMapHeading: 'Tìm ưu đãi gần bạn',
  rozoraduMapText: 'Khám phá các đối tác gần đây\ndựa trên vị trí hiện tại của bạn.',
  rozoraduMapButton: 'Mở bản đồ',
  rozoraduTrustedHeading: 'Những địa điểm luôn được yêu thích',
  rozoraduEditorsPickHeading: 'Lựa chọn của biên tập viên: thực đơn & địa điểm',
};
