// The simulated guides and the pieces their day plans are made of.
import type { Guide, Texts } from '../guides';

/**
 * Packs three strings into one object by position: Korean, English, Vietnamese. All three
 * parameters are plain strings, so the compiler accepts them in a wrong order and the text then
 * shows up under the wrong language. Placeholders such as {days} pass through untouched, because
 * the arguments are ordinary quoted strings and nothing is filled in here. It has to stay above
 * the tables below, which call it while the module loads; a const used before its line has run
 * throws.
 */
const t = (ko: string, en: string, vi: string): Texts => ({ ko, en, vi });

// Messages may use {days} and {travelers}.
export const GUIDES: readonly Guide[] = [
  {
    userId: 'guide-1001',
    name: 'Nguyễn Minh Tuấn',
    template: t('프리미엄 맞춤 코스', 'Premium tailored course', 'Hành trình cao cấp'),
    message: t(
      '안녕하세요, 다낭 9년차 가이드 민 투안입니다. {days}일 일정에 맞춰 이동이 짧은 동선으로 준비했어요. {travelers}분 모두 편하게 다니실 수 있도록 차량과 일정을 여유 있게 잡았습니다.',
      'Hello, I am Tuan, a guide in Da Nang for nine years. I planned short drives for your {days} days so all {travelers} of you can travel at an easy pace.',
      'Xin chào, tôi là Tuấn, hướng dẫn viên 9 năm ở Đà Nẵng. Tôi đã lên lịch {days} ngày với quãng di chuyển ngắn để cả {travelers} người đều thoải mái.',
    ),
    rating: 4.9,
    reviewCount: 234,
    isMaster: true,
    careerYears: 9,
    languages: ['ko', 'vi', 'en'],
    dayRate: 160_000,
    additionalCost: 0,
    discountAmount: 30_000,
    tipIncluded: true,
    earlyConfirmDiscountPercent: 10,
  },
  {
    userId: 'guide-1002',
    name: '다낭 한빛투어',
    template: t('가성비 실속 패키지', 'Value package', 'Gói tiết kiệm'),
    message: t(
      '한빛투어입니다. 한국인 전담 매니저가 24시간 카톡으로 응대해 드립니다. 입장권은 현장 가격 그대로, 선택 옵션만 별도로 안내드려요.',
      'Hanbit Tour here. A dedicated manager answers you around the clock. Tickets at gate prices; optional extras are quoted separately.',
      'Hanbit Tour xin chào. Quản lý riêng hỗ trợ 24 giờ. Vé theo giá tại quầy, dịch vụ thêm báo giá riêng.',
    ),
    rating: 4.7,
    reviewCount: 512,
    isMaster: false,
    careerYears: 12,
    languages: ['ko', 'vi'],
    dayRate: 120_000,
    additionalCost: 50_000,
    discountAmount: 0,
    tipIncluded: false,
    earlyConfirmDiscountPercent: 5,
  },
  {
    userId: 'guide-1003',
    name: 'Trần Thu Hà',
    template: t('포토 & 힐링 코스', 'Photo & healing course', 'Hành trình chụp ảnh & thư giãn'),
    message: t(
      '사진 찍기 좋은 시간대에 맞춰 명소를 배치했어요. 스냅 촬영도 도와드리고, 오후에는 스파로 쉬어 가는 일정입니다.',
      'I timed each sight for the best light and will happily take your photos. Afternoons end with a spa break.',
      'Tôi sắp xếp các điểm đến vào giờ ánh sáng đẹp nhất và sẽ chụp ảnh giúp bạn. Buổi chiều nghỉ ngơi với spa.',
    ),
    rating: 4.8,
    reviewCount: 141,
    isMaster: false,
    careerYears: 6,
    languages: ['ko', 'en', 'vi'],
    dayRate: 170_000,
    additionalCost: 40_000,
    discountAmount: 20_000,
    tipIncluded: true,
    earlyConfirmDiscountPercent: 10,
  },
  {
    userId: 'guide-1004',
    name: 'Lê Hoàng Nam',
    template: t('로컬 자유 일정', 'Local free-style days', 'Lịch trình tự do kiểu địa phương'),
    message: t(
      '현지인만 아는 맛집과 골목을 소개해 드릴게요. 일정은 현장에서 컨디션에 맞게 조정 가능합니다.',
      'I will show you the eateries and lanes only locals know. We can adjust the plan on the day.',
      'Tôi sẽ giới thiệu những quán ăn và con hẻm chỉ người địa phương biết. Lịch trình linh hoạt theo ngày.',
    ),
    rating: 4.6,
    reviewCount: 58,
    isMaster: false,
    careerYears: 4,
    languages: ['vi', 'en'],
    dayRate: 110_000,
    additionalCost: 0,
    discountAmount: 0,
    tipIncluded: false,
    earlyConfirmDiscountPercent: 0,
  },
  {
    userId: 'guide-1005',
    name: 'Hội An Green Travel',
    template: t('호이안 문화 집중 코스', 'Hoi An heritage course', 'Hành trình di sản Hội An'),
    message: t(
      '호이안 현지 여행사입니다. 구시가지와 미선 유적을 전문 해설과 함께 둘러보고, 저녁엔 등불 야경까지 챙겨 드려요.',
      'A Hoi An agency: the old town and My Son with expert commentary, and the lantern-lit evening too.',
      'Công ty du lịch Hội An: phố cổ và Mỹ Sơn cùng thuyết minh chuyên sâu, buổi tối ngắm đèn lồng.',
    ),
    rating: 4.8,
    reviewCount: 326,
    isMaster: true,
    careerYears: 8,
    languages: ['ko', 'en', 'vi'],
    dayRate: 140_000,
    additionalCost: 0,
    discountAmount: 50_000,
    tipIncluded: true,
    earlyConfirmDiscountPercent: 10,
  },
  {
    userId: 'guide-1006',
    name: '박서연 가이드',
    template: t('부모님 효도 여행', 'Easy trip with parents', 'Chuyến đi nhẹ nhàng cùng bố mẹ'),
    message: t(
      '다낭 거주 7년차 한국인 가이드입니다. 걷는 구간을 줄이고 식사는 입맛에 맞는 곳으로 골랐어요. 편하게 문의 주세요.',
      'A Korean guide living in Da Nang for seven years. Less walking, and meals chosen to suit every taste.',
      'Hướng dẫn viên người Hàn sống ở Đà Nẵng 7 năm. Ít đi bộ, bữa ăn hợp khẩu vị.',
    ),
    rating: 5.0,
    reviewCount: 87,
    isMaster: false,
    careerYears: 7,
    languages: ['ko', 'vi'],
    dayRate: 180_000,
    additionalCost: 0,
    discountAmount: 0,
    tipIncluded: true,
    earlyConfirmDiscountPercent: 5,
  },
  {
    userId: 'guide-1007',
    name: 'Phạm Quốc Bảo',
    template: t('액티브 어드벤처', 'Active adventure', 'Phiêu lưu năng động'),
    message: t(
      '바다와 산을 모두 즐기는 액티브 코스입니다. 서핑 강습과 바구니배는 제가 직접 함께해요. 장비 대여는 별도입니다.',
      'An active course for sea and mountains. I join the surf lesson and the basket boats myself; gear rental is extra.',
      'Hành trình năng động cả biển và núi. Tôi cùng bạn học lướt sóng và đi thuyền thúng; thuê dụng cụ tính riêng.',
    ),
    rating: 4.9,
    reviewCount: 198,
    isMaster: true,
    careerYears: 10,
    languages: ['vi', 'en', 'ko'],
    dayRate: 150_000,
    additionalCost: 80_000,
    discountAmount: 0,
    tipIncluded: false,
    earlyConfirmDiscountPercent: 0,
  },
];

/**
 * The part of the day an activity belongs to. ACTIVITIES holds five morning, five afternoon and
 * four evening entries, so a plan of more than four or five days cannot fill a slot from this
 * table without repeating an entry or falling back on something else.
 */
export type Slot = 'morning' | 'afternoon' | 'evening';
/**
 * The closed list of interests an activity can be marked with. Each of the nine is the value of
 * exactly one key in THEME_TAGS and is carried by at least one activity; shopping hangs on the
 * market walk alone, so removing that entry would leave the shopping theme without a match. A new
 * tag also needs a key in THEME_TAGS, and the compiler does not ask for it, since that table is
 * keyed by any string.
 */
type Tag =
  | 'healing'
  | 'food'
  | 'culture'
  | 'nature'
  | 'activity'
  | 'family'
  | 'photo'
  | 'shopping'
  | 'nightlife';

/**
 * One building block of a day plan: when it fits, which interests it serves, what it says in three
 * languages and what it costs. There is no id, so an entry can be told apart only by its object,
 * its position or its texts. PICKUP, DROP_OFF and FREE_TIME share the three text fields but lack
 * the slot, tags and cost, so they cannot be used where an Activity is required.
 */
export interface Activity {
  /**
   * Holds a single value, so something that suits two parts of the day needs two entries in
   * ACTIVITIES.
   */
  slot: Slot;
  /**
   * The entries carry one or two tags each, and one match is enough to tie an activity to a theme:
   * the market walk, tagged food and shopping, relates to both theme-food and theme-shopping. The
   * type also permits an empty list, and such an activity would match no theme at all.
   */
  tags: Tag[];
  /**
   * Names the tour or service itself, while title names what the traveller sees or does. The first
   * entry has "Ba Na Hills cable car tour" here and "Ba Na Hills & Golden Bridge" as its title.
   */
  product: Texts;
  title: Texts;
  /**
   * Conditions and extras, such as adults only or hotel pick-up, are written here as prose because
   * the type has no field for them. Code cannot filter on them, so a change to such a condition
   * has to be made in all three languages.
   */
  notes: Texts;
  /**
   * A bare file name without a folder, so whoever shows it must add the path. Eight entries have
   * one and six leave it out, which makes undefined an ordinary case that readers have to handle.
   */
  image?: string;
  /** Cost per traveller, whole won. */
  perPerson: number;
}

/**
 * Costs run from 10,000 won for the Dragon Bridge to 50,000 won for the theme park, per person. A
 * day of Ba Na Hills, the surf lesson and the Hoi An night walk comes to 45,000 + 35,000 + 25,000
 * = 105,000 won for each traveller, or 210,000 won for two. Unlike GUIDES the array is not
 * readonly, and every importer shares the same one, so sorting or splicing it in place would
 * change it for all later users; copy it first.
 */
export const ACTIVITIES: Activity[] = [
  {
    slot: 'morning',
    tags: ['nature', 'photo'],
    product: t('바나힐 케이블카 투어', 'Ba Na Hills cable car tour', 'Tour cáp treo Bà Nà'),
    title: t('바나힐 & 골든브릿지', 'Ba Na Hills & Golden Bridge', 'Bà Nà & Cầu Vàng'),
    notes: t(
      '오전 일찍 케이블카로 올라 붐비기 전에 골든브릿지를 봅니다.',
      'Up by cable car early to see the Golden Bridge before the crowds.',
      'Lên cáp treo sớm để ngắm Cầu Vàng trước giờ đông.',
    ),
    image: 'ba-na-hills.png',
    perPerson: 45_000,
  },
  {
    slot: 'evening',
    tags: ['culture', 'photo'],
    product: t('호이안 야경 투어', 'Hoi An night walk', 'Dạo đêm Hội An'),
    title: t('호이안 구시가지 등불 야경', 'Lantern-lit Hoi An old town', 'Phố cổ Hội An về đêm'),
    notes: t(
      '소원배를 타고 투본강의 등불을 감상합니다.',
      'A wish-boat ride among the lanterns on the Thu Bon river.',
      'Đi thuyền thả hoa đăng trên sông Thu Bồn.',
    ),
    image: 'hoi-an-lanterns.png',
    perPerson: 25_000,
  },
  {
    slot: 'morning',
    tags: ['culture'],
    product: t('미선 유적지 반일 투어', 'My Son half-day tour', 'Tour nửa ngày Mỹ Sơn'),
    title: t('미선 참파 유적', 'My Son Cham towers', 'Thánh địa Mỹ Sơn'),
    notes: t(
      '전문 해설과 함께 참파 왕국의 사원 유적을 둘러봅니다.',
      'The Champa temple ruins with expert commentary.',
      'Tham quan đền tháp Chăm Pa cùng thuyết minh.',
    ),
    image: 'my-son.png',
    perPerson: 30_000,
  },
  {
    slot: 'morning',
    tags: ['culture', 'photo'],
    product: t('후에 왕궁 당일 투어', 'Hue citadel day trip', 'Tour Đại Nội Huế'),
    title: t(
      '후에 왕궁과 하이반 고개',
      'Hue citadel via Hai Van Pass',
      'Đại Nội Huế qua đèo Hải Vân',
    ),
    notes: t(
      '하이반 고개 전망대를 지나 응우옌 왕조의 왕궁으로 갑니다.',
      'Over the Hai Van Pass viewpoint to the Nguyen dynasty citadel.',
      'Qua đèo Hải Vân đến kinh thành triều Nguyễn.',
    ),
    image: 'hue-citadel.png',
    perPerson: 40_000,
  },
  {
    slot: 'afternoon',
    tags: ['activity', 'healing'],
    product: t('미케 비치 서핑 강습', 'My Khe surf lesson', 'Học lướt sóng Mỹ Khê'),
    title: t('미케 비치 & 서핑', 'My Khe beach & surfing', 'Biển Mỹ Khê & lướt sóng'),
    notes: t(
      '초보자도 안전하게 배울 수 있는 1:2 강습입니다.',
      'A safe lesson for beginners, one coach for two.',
      'Lớp an toàn cho người mới, 1 huấn luyện viên cho 2 người.',
    ),
    image: 'my-khe-beach.png',
    perPerson: 35_000,
  },
  {
    slot: 'evening',
    tags: ['nightlife', 'photo'],
    product: t(
      '한강 야경 & 용다리',
      'Han River night & Dragon Bridge',
      'Sông Hàn về đêm & Cầu Rồng',
    ),
    title: t('용다리 불쇼', 'Dragon Bridge fire show', 'Cầu Rồng phun lửa'),
    notes: t(
      '주말 밤 9시 용다리 불쇼를 명당에서 관람합니다.',
      'The weekend 9 pm fire show from the best spot.',
      'Xem rồng phun lửa 21 giờ cuối tuần ở vị trí đẹp.',
    ),
    image: 'dragon-bridge.png',
    perPerson: 10_000,
  },
  {
    slot: 'afternoon',
    tags: ['activity', 'family'],
    product: t('코코넛 마을 바구니배', 'Coconut village basket boats', 'Thuyền thúng rừng dừa'),
    title: t('바구니배 체험', 'Basket boat ride', 'Đi thuyền thúng'),
    notes: t(
      '껌탄 코코넛 숲에서 바구니배를 타고 현지 공연을 봅니다.',
      'Basket boats and a local show in the Cam Thanh coconut forest.',
      'Đi thuyền thúng và xem biểu diễn ở rừng dừa Cẩm Thanh.',
    ),
    image: 'basket-boats.png',
    perPerson: 20_000,
  },
  {
    slot: 'morning',
    tags: ['nature', 'culture'],
    product: t('오행산 & 영응사', 'Marble Mountains & Linh Ung', 'Ngũ Hành Sơn & chùa Linh Ứng'),
    title: t('오행산 동굴 사원', 'Marble Mountains cave temples', 'Chùa hang Ngũ Hành Sơn'),
    notes: t(
      '엘리베이터로 올라 동굴 사원과 전망대를 둘러봅니다.',
      'By lift to the cave temples and the lookout.',
      'Đi thang máy lên chùa hang và đài quan sát.',
    ),
    image: 'marble-mountains.png',
    perPerson: 15_000,
  },
  {
    slot: 'afternoon',
    tags: ['food', 'shopping'],
    product: t('한시장 먹거리 투어', 'Han Market food walk', 'Dạo ẩm thực chợ Hàn'),
    title: t('한시장 & 꼰시장', 'Han and Con markets', 'Chợ Hàn & chợ Cồn'),
    notes: t(
      '반쎄오, 반미, 쩨를 맛보고 기념품 흥정도 도와드려요.',
      'Banh xeo, banh mi and che, with help bargaining for souvenirs.',
      'Thưởng thức bánh xèo, bánh mì, chè và mặc cả quà lưu niệm.',
    ),
    perPerson: 20_000,
  },
  {
    slot: 'afternoon',
    tags: ['healing'],
    product: t('아로마 스파 90분', 'Aroma spa 90 min', 'Spa tinh dầu 90 phút'),
    title: t('스파 & 휴식', 'Spa & rest', 'Spa & nghỉ ngơi'),
    notes: t(
      '호텔 픽업 포함, 전신 아로마 마사지입니다.',
      'Full-body aroma massage with hotel pick-up.',
      'Massage toàn thân tinh dầu, có đón tại khách sạn.',
    ),
    perPerson: 40_000,
  },
  {
    slot: 'evening',
    tags: ['food'],
    product: t('해산물 레스토랑 디너', 'Seafood restaurant dinner', 'Bữa tối nhà hàng hải sản'),
    title: t('미케 해변 해산물 만찬', 'Seafood feast by My Khe', 'Tiệc hải sản biển Mỹ Khê'),
    notes: t(
      '수조에서 고른 해산물을 원하는 방식으로 조리해 드립니다.',
      'Pick from the tanks and have it cooked your way.',
      'Chọn hải sản tươi và chế biến theo ý bạn.',
    ),
    perPerson: 35_000,
  },
  {
    slot: 'morning',
    tags: ['food', 'family'],
    product: t('베트남 쿠킹 클래스', 'Vietnamese cooking class', 'Lớp nấu ăn Việt Nam'),
    title: t('시장 장보기 & 쿠킹 클래스', 'Market visit & cooking class', 'Đi chợ & lớp nấu ăn'),
    notes: t(
      '아이도 함께 만들 수 있는 쌀국수와 짜조 수업입니다.',
      'Pho and spring rolls that children can make too.',
      'Nấu phở và chả giò, trẻ em cũng tham gia được.',
    ),
    perPerson: 30_000,
  },
  {
    slot: 'evening',
    tags: ['nightlife'],
    product: t('루프탑 바 투어', 'Rooftop bar tour', 'Tour bar sân thượng'),
    title: t('한강 루프탑 바', 'Rooftop bars over the Han', 'Bar sân thượng sông Hàn'),
    notes: t(
      '성인 전용, 야경이 보이는 루프탑 두 곳을 들릅니다.',
      'Adults only: two rooftops with a view of the city lights.',
      'Chỉ dành cho người lớn: hai quán bar ngắm đêm thành phố.',
    ),
    perPerson: 30_000,
  },
  {
    slot: 'afternoon',
    tags: ['family', 'activity'],
    product: t('빈원더스 남호이안', 'VinWonders Nam Hoi An', 'VinWonders Nam Hội An'),
    title: t('빈원더스 놀이공원', 'VinWonders theme park', 'Công viên VinWonders'),
    notes: t(
      '사파리와 워터파크를 아이 컨디션에 맞춰 즐깁니다.',
      'Safari and water park at the children’s pace.',
      'Safari và công viên nước theo sức của trẻ.',
    ),
    perPerson: 50_000,
  },
];

/**
 * Text for the arrival. It carries no slot, tags or cost, so a theme cannot select it through its
 * tags, and the code that uses it has to decide where it goes in the day and what it is charged
 * at.
 */
export const PICKUP = {
  product: t('공항 픽업', 'Airport pick-up', 'Đón sân bay'),
  title: t(
    '다낭 공항 픽업 & 호텔 체크인',
    'Da Nang airport pick-up & check-in',
    'Đón sân bay & nhận phòng',
  ),
  notes: t(
    '도착 게이트에서 이름 피켓을 들고 기다립니다.',
    'Waiting at arrivals with your name on a sign.',
    'Đón tại cửa đến với bảng tên.',
  ),
};
/**
 * The counterpart of PICKUP for the departure, with the same three text fields. The three hours
 * before the flight are stated only in the notes; there is no number to calculate with, so a plan
 * that sets a real departure time has to keep in step with this sentence in each language.
 */
export const DROP_OFF = {
  product: t('공항 샌딩', 'Airport drop-off', 'Tiễn sân bay'),
  title: t(
    '호텔 체크아웃 & 공항 이동',
    'Check-out & ride to the airport',
    'Trả phòng & ra sân bay',
  ),
  notes: t(
    '비행 3시간 전 공항에 도착하도록 출발합니다.',
    'We leave to reach the airport three hours before the flight.',
    'Khởi hành để đến sân bay trước giờ bay 3 tiếng.',
  ),
};
/**
 * Filler text that depends on no theme and no part of the day. Having no tags, it can never turn
 * up as a theme match and must be chosen explicitly. Its notes still promise the car and the
 * guide, so it describes a served day and not a day off for the guide.
 */
export const FREE_TIME = {
  product: t('자유 시간', 'Free time', 'Thời gian tự do'),
  title: t('자유 일정', 'At your leisure', 'Tự do khám phá'),
  notes: t(
    '원하시는 곳으로 차량과 가이드가 함께합니다.',
    'Car and guide take you wherever you like.',
    'Xe và hướng dẫn viên đưa bạn đến nơi bạn muốn.',
  ),
};

/**
 * Leads from the option ids of the theme group in TOUR_OPTION_GROUPS to the tags used in
 * ACTIVITIES: theme-food gives food, which fits the market walk, the seafood dinner and the
 * cooking class. The keys must match those ids letter for letter, so renaming an option there
 * means renaming it here. Other option ids, such as car-7, give undefined at run time, although
 * the Record type may present the result as a plain Tag; look-ups with mixed ids must allow for
 * that.
 */
export const THEME_TAGS: Record<string, Tag> = {
  'theme-healing': 'healing',
  'theme-food': 'food',
  'theme-culture': 'culture',
  'theme-nature': 'nature',
  'theme-activity': 'activity',
  'theme-family': 'family',
  'theme-photo': 'photo',
  'theme-shopping': 'shopping',
  'theme-nightlife': 'nightlife',
};

/**
 * Display lines only: they are not linked to any cost, so adding one changes no price. Each entry
 * holds all languages, and a reader picks one per line, for example en gives "Private car for
 * every day", "Entrance tickets" and "Bottled water".
 */
export const INCLUDES = [
  t('전 일정 전용 차량', 'Private car for every day', 'Xe riêng suốt hành trình'),
  t('입장권', 'Entrance tickets', 'Vé tham quan'),
  t('생수', 'Bottled water', 'Nước uống'),
];
/**
 * Has the same shape as INCLUDES and shares no line with it. Moving an item from one list to the
 * other means deleting it from the first, or a quote would name it as both included and excluded.
 */
export const EXCLUDES = [
  t('항공권', 'Flights', 'Vé máy bay'),
  t('숙박', 'Hotel', 'Khách sạn'),
  t('개인 경비', 'Personal expenses', 'Chi phí cá nhân'),
];
