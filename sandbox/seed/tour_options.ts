/** One option as the admin view lists it. */
export interface TourOptionJson {
  /**
   * Must be unique across all groups, not just within one: PRICE_RAISING_OPTION_IDS drops the
   * group, so a repeated id would make both options count as price-raising.
   */
  id: string;
  /**
   * Copied from the enclosing group, so an option taken out of its group can still be traced back.
   */
  groupId: string;
  /**
   * The version of the whole option set, the same on every option; it does not count changes to
   * this one.
   */
  version: number;
  /**
   * All three languages are filled whichever language tourOptionsView is asked for.
   */
  nameKo: string;
  nameEn: string;
  nameVi: string;
  /**
   * The three descriptions are null together or filled together, because the seed gives them as
   * one tuple or not at all.
   */
  descriptionKo: string | null;
  descriptionEn: string | null;
  descriptionVi: string | null;
  iconUrl: string | null;
  /**
   * Counts 10, 20, 30 within one group and starts again in the next, so values compare only inside
   * a group.
   */
  sortOrder: number;
  /**
   * For an option this is the exact opposite of deleteYn, as both come from the seed's deleted
   * flag.
   */
  isActive: boolean;
  deleteYn: boolean;
  /**
   * Says only that the base price goes up, not by how much.
   */
  raisesBasePrice: boolean;
  requiresAgeCheck: boolean;
  hasInputField: boolean;
}

/** One option group as the admin view lists it. */
export interface TourOptionGroupJson {
  id: string;
  nameKo: string;
  nameEn: string;
  nameVi: string;
  /**
   * Follows from viewType, so all groups with the same view share a number; it does not identify a
   * group.
   */
  stepNumber: number;
  inputType: 'MULTI' | 'RADIO';
  viewType: 'STEP' | 'DROP';
  /**
   * A free string that the compiler does not check; each group in GROUPS has its own value.
   */
  filterType: string;
  /**
   * Filled independently of consentText, so a seed that asks for consent has to supply its text as
   * well.
   */
  requiresConsent: boolean;
  consentText: string | null;
  specialCare: boolean;
  isActive: boolean;
  /**
   * Always false for a group; a group is taken out of use through isActive, as golf is.
   */
  deleteYn: boolean;
  /**
   * Withdrawn options stay in the list, so readers must look at isActive: sights has five entries,
   * one of them deleted.
   */
  options: TourOptionJson[];
}

export const TOUR_OPTION_SET_ID = 'danang-standard';
/**
 * Stamped on every option and on the optionSet entry from this one constant, so the two cannot
 * disagree.
 */
export const TOUR_OPTION_SET_VERSION = 3;

/**
 * A tuple read by position, unlike the keyed ko/en/vi object that the guide tables use.
 */
type Texts = [ko: string, en: string, vi: string];

/**
 * The short form in which options are written. Leaving out a flag means false and leaving out a
 * description or icon means null, as filled in by groupJson.
 */
interface OptionSeed {
  id: string;
  name: Texts;
  description?: Texts;
  icon?: string;
  raisesBasePrice?: boolean;
  requiresAgeCheck?: boolean;
  hasInputField?: boolean;
  /** Withdrawn by the operator; the admin view still lists it. */
  deleted?: boolean;
}

interface GroupSeed {
  id: string;
  name: Texts;
  viewType: 'STEP' | 'DROP';
  /**
   * Left out, it becomes MULTI; only transport asks for RADIO.
   */
  inputType?: 'MULTI' | 'RADIO';
  filterType: string;
  requiresConsent?: boolean;
  consentText?: string;
  specialCare?: boolean;
  /**
   * Phrased in the negative so that leaving it out means the group is active.
   */
  inactive?: boolean;
  options: OptionSeed[];
}

// Group names in Korean carry the words the builder's category look keys on (transport,
// sightseeing, food, wellness, family, shopping, activities, lodging, shows), plus one that
// matches none of them.
const GROUPS: GroupSeed[] = [
  {
    id: 'theme',
    name: ['여행 테마', 'Trip themes', 'Chủ đề chuyến đi'],
    viewType: 'STEP',
    filterType: 'THEME',
    options: [
      {
        id: 'theme-healing',
        name: ['힐링 & 휴식', 'Healing & rest', 'Chữa lành & nghỉ ngơi'],
        description: [
          '여유로운 일정과 리조트 휴식',
          'Slow days and resort time',
          'Lịch trình thong thả',
        ],
        icon: '/static/course_5.png',
      },
      {
        id: 'theme-food',
        name: ['미식 탐방', 'Food trail', 'Khám phá ẩm thực'],
        description: [
          '현지 맛집과 시장 투어',
          'Local eateries and markets',
          'Quán ăn địa phương và chợ',
        ],
        icon: '/static/course_2.png',
      },
      {
        id: 'theme-culture',
        name: ['역사 & 문화', 'History & culture', 'Lịch sử & văn hóa'],
        description: [
          '호이안·미선 유적 중심',
          'Hoi An and My Son heritage',
          'Di sản Hội An và Mỹ Sơn',
        ],
        icon: '/static/course_3.png',
      },
      {
        id: 'theme-nature',
        name: ['자연 & 풍경', 'Nature & views', 'Thiên nhiên & cảnh đẹp'],
        description: [
          '바나힐·오행산 전망',
          'Ba Na Hills and Marble Mountains',
          'Bà Nà và Ngũ Hành Sơn',
        ],
        icon: '/static/course_1.png',
      },
      {
        id: 'theme-activity',
        name: ['액티비티', 'Activities', 'Hoạt động'],
        description: [
          '서핑·스노클링·바구니배',
          'Surfing, snorkelling, basket boats',
          'Lướt sóng, lặn, thuyền thúng',
        ],
        icon: '/static/course_7.png',
      },
      {
        id: 'theme-family',
        name: ['가족 여행', 'Family trip', 'Du lịch gia đình'],
        description: [
          '아이와 부모님 모두 편한 동선',
          'Easy pace for kids and parents',
          'Nhịp độ nhẹ nhàng cho cả nhà',
        ],
      },
      {
        id: 'theme-photo',
        name: ['인생샷 투어', 'Photo spots', 'Điểm chụp ảnh đẹp'],
        description: [
          '골든브릿지·핑크성당 포토 스팟',
          'Golden Bridge and the pink church',
          'Cầu Vàng và nhà thờ hồng',
        ],
        icon: '/static/course_6.png',
      },
      {
        id: 'theme-shopping',
        name: ['쇼핑', 'Shopping', 'Mua sắm'],
        description: [
          '한시장·롯데마트 쇼핑',
          'Han Market and malls',
          'Chợ Hàn và trung tâm thương mại',
        ],
      },
      {
        id: 'theme-nightlife',
        name: ['나이트라이프 & 바', 'Nightlife & bars', 'Cuộc sống về đêm & quán bar'],
        description: [
          '루프탑 바와 펍 크롤링',
          'Rooftop bars and a pub crawl',
          'Quán bar sân thượng',
        ],
        requiresAgeCheck: true,
      },
    ],
  },
  {
    id: 'transport',
    name: ['공항 픽업 · 차량', 'Airport pick-up & car', 'Đón sân bay & xe'],
    viewType: 'DROP',
    inputType: 'RADIO',
    filterType: 'VEHICLE',
    options: [
      {
        id: 'car-7',
        name: ['7인승 SUV', '7-seat SUV', 'SUV 7 chỗ'],
        description: ['최대 4인 + 캐리어 4개', 'Up to 4 people and 4 suitcases', 'Tối đa 4 người'],
      },
      {
        id: 'car-16',
        name: ['16인승 밴', '16-seat van', 'Xe 16 chỗ'],
        description: ['6인 이상 단체', 'Groups of six or more', 'Nhóm từ 6 người'],
        raisesBasePrice: true,
      },
      {
        id: 'car-limo',
        name: ['리무진 밴', 'Limousine van', 'Xe limousine'],
        description: ['넓은 좌석의 프리미엄 차량', 'Premium wide seats', 'Ghế rộng cao cấp'],
        raisesBasePrice: true,
      },
    ],
  },
  {
    id: 'sights',
    name: ['관광 · 입장권', 'Sights & tickets', 'Tham quan & vé'],
    viewType: 'DROP',
    filterType: 'TICKET',
    options: [
      {
        id: 'ticket-bana',
        name: ['바나힐 입장권', 'Ba Na Hills ticket', 'Vé Bà Nà Hills'],
        raisesBasePrice: true,
      },
      { id: 'ticket-hoian', name: ['호이안 구시가지', 'Hoi An old town', 'Phố cổ Hội An'] },
      { id: 'ticket-myson', name: ['미선 유적지', 'My Son sanctuary', 'Thánh địa Mỹ Sơn'] },
      { id: 'ticket-marble', name: ['오행산', 'Marble Mountains', 'Ngũ Hành Sơn'] },
      {
        id: 'ticket-cruise',
        name: ['한강 야간 크루즈', 'Han River night cruise', 'Du thuyền sông Hàn'],
        deleted: true,
      },
    ],
  },
  {
    id: 'food',
    name: ['맛집 · 식사', 'Food & meals', 'Ẩm thực & bữa ăn'],
    viewType: 'DROP',
    filterType: 'MEAL',
    options: [
      {
        id: 'meal-seafood',
        name: ['해산물 만찬', 'Seafood dinner', 'Bữa tối hải sản'],
        raisesBasePrice: true,
      },
      { id: 'meal-street', name: ['길거리 음식 투어', 'Street food walk', 'Dạo ăn vặt'] },
      {
        id: 'meal-cooking',
        name: ['쿠킹 클래스', 'Cooking class', 'Lớp nấu ăn'],
        hasInputField: true,
      },
    ],
  },
  {
    id: 'wellness',
    name: ['마사지 · 스파', 'Massage & spa', 'Massage & spa'],
    viewType: 'DROP',
    filterType: 'SPA',
    options: [
      { id: 'spa-foot', name: ['발 마사지 60분', 'Foot massage 60 min', 'Massage chân 60 phút'] },
      {
        id: 'spa-body',
        name: ['전신 아로마 90분', 'Aroma body 90 min', 'Massage toàn thân 90 phút'],
        raisesBasePrice: true,
      },
      {
        id: 'spa-hot-stone',
        name: ['핫스톤 스파', 'Hot stone spa', 'Spa đá nóng'],
        raisesBasePrice: true,
      },
    ],
  },
  {
    id: 'family',
    name: ['가족 · 키즈', 'Family & kids', 'Gia đình & trẻ em'],
    viewType: 'DROP',
    filterType: 'FAMILY',
    options: [
      { id: 'kids-seat', name: ['카시트 준비', 'Child seat', 'Ghế trẻ em'] },
      { id: 'kids-stroller', name: ['유모차 대여', 'Stroller rental', 'Thuê xe đẩy'] },
      {
        id: 'kids-vinwonders',
        name: ['빈원더스 놀이공원', 'VinWonders park', 'Công viên VinWonders'],
        raisesBasePrice: true,
      },
    ],
  },
  {
    id: 'shopping',
    name: ['쇼핑 · 체험', 'Shopping & crafts', 'Mua sắm & trải nghiệm'],
    viewType: 'DROP',
    filterType: 'SHOPPING',
    options: [
      {
        id: 'shop-han',
        name: ['한시장 동행', 'Han Market with a guide', 'Đi chợ Hàn cùng hướng dẫn viên'],
      },
      {
        id: 'shop-tailor',
        name: ['아오자이 맞춤', 'Ao dai tailoring', 'May áo dài'],
        hasInputField: true,
      },
      { id: 'shop-lantern', name: ['등불 만들기', 'Lantern making', 'Làm đèn lồng'] },
    ],
  },
  {
    id: 'activity',
    name: ['액티비티 · 자연', 'Activities & nature', 'Hoạt động & thiên nhiên'],
    viewType: 'DROP',
    filterType: 'ACTIVITY',
    options: [
      { id: 'act-surf', name: ['미케 비치 서핑', 'My Khe surfing', 'Lướt sóng Mỹ Khê'] },
      { id: 'act-basket', name: ['바구니배 체험', 'Basket boat ride', 'Đi thuyền thúng'] },
      {
        id: 'act-snorkel',
        name: ['참섬 스노클링', 'Cham Islands snorkelling', 'Lặn Cù Lao Chàm'],
        raisesBasePrice: true,
      },
    ],
  },
  {
    id: 'lodging',
    name: ['숙소 업그레이드', 'Hotel upgrade', 'Nâng hạng khách sạn'],
    viewType: 'DROP',
    filterType: 'HOTEL',
    options: [
      { id: 'hotel-late-checkout', name: ['레이트 체크아웃', 'Late check-out', 'Trả phòng muộn'] },
      {
        id: 'hotel-ocean-view',
        name: ['오션뷰 객실', 'Ocean-view room', 'Phòng hướng biển'],
        raisesBasePrice: true,
      },
    ],
  },
  {
    id: 'shows',
    name: ['공연 · 나이트쇼', 'Shows & night shows', 'Biểu diễn & show đêm'],
    viewType: 'DROP',
    filterType: 'SHOW',
    options: [
      {
        id: 'show-charming',
        name: ['호이안 메모리즈 쇼', 'Hoi An Memories show', 'Show Ký ức Hội An'],
        raisesBasePrice: true,
      },
      { id: 'show-dragon', name: ['용다리 불쇼', 'Dragon Bridge fire show', 'Rồng phun lửa'] },
    ],
  },
  {
    id: 'extras',
    name: ['기타 요청', 'Other requests', 'Yêu cầu khác'],
    viewType: 'DROP',
    filterType: 'EXTRA',
    options: [
      {
        id: 'extra-photographer',
        name: ['스냅 작가 동행', 'Travel photographer', 'Nhiếp ảnh gia đi cùng'],
        raisesBasePrice: true,
      },
      { id: 'extra-sim', name: ['현지 유심', 'Local SIM card', 'SIM địa phương'] },
    ],
  },
  {
    id: 'golf',
    name: ['골프 라운딩', 'Golf rounds', 'Chơi golf'],
    viewType: 'DROP',
    filterType: 'GOLF',
    inactive: true,
    options: [{ id: 'golf-18', name: ['18홀 라운딩', '18 holes', '18 lỗ'], raisesBasePrice: true }],
  },
];

/**
 * Must cover every viewType, or the look-up in groupJson stops compiling. It also has to stand
 * above TOUR_OPTION_GROUPS, whose map call reads it during loading.
 */
const STEP_NUMBER = { STEP: 2, DROP: 3 } as const;

/**
 * Expands one seed into the full admin shape, with every optional field given a definite value.
 * The defaults use ??, so only a missing value is replaced and an explicit false or empty string
 * survives.
 */
function groupJson(g: GroupSeed): TourOptionGroupJson {
  // Option order comes from the position in the seed: the fifth entry of sights gets (4 + 1) * 10
  // = 50. Moving an entry therefore renumbers its neighbours, while a deleted one keeps its place
  // and number.
  return {
    id: g.id,
    nameKo: g.name[0],
    nameEn: g.name[1],
    nameVi: g.name[2],
    stepNumber: STEP_NUMBER[g.viewType],
    inputType: g.inputType ?? 'MULTI',
    viewType: g.viewType,
    filterType: g.filterType,
    requiresConsent: g.requiresConsent ?? false,
    consentText: g.consentText ?? null,
    specialCare: g.specialCare ?? false,
    isActive: !g.inactive,
    deleteYn: false,
    options: g.options.map((o, i) => ({
      id: o.id,
      groupId: g.id,
      version: TOUR_OPTION_SET_VERSION,
      nameKo: o.name[0],
      nameEn: o.name[1],
      nameVi: o.name[2],
      descriptionKo: o.description?.[0] ?? null,
      descriptionEn: o.description?.[1] ?? null,
      descriptionVi: o.description?.[2] ?? null,
      iconUrl: o.icon ?? null,
      sortOrder: (i + 1) * 10,
      isActive: !o.deleted,
      deleteYn: o.deleted ?? false,
      raisesBasePrice: o.raisesBasePrice ?? false,
      requiresAgeCheck: o.requiresAgeCheck ?? false,
      hasInputField: o.hasInputField ?? false,
    })),
  };
}

/**
 * Built once at load and shared by tourOptionsView and PRICE_RAISING_OPTION_IDS. The readonly
 * covers only the outer array; changing an option object later would show in the view but not in
 * the set, which is already computed.
 */
export const TOUR_OPTION_GROUPS: readonly TourOptionGroupJson[] = GROUPS.map(groupJson);

/**
 * The source of the TourOptionLang type. Adding a language here widens that type but adds no
 * texts: the tuples and the Ko/En/Vi fields have to grow separately.
 */
export const TOUR_OPTION_LANGS = ['ko', 'en', 'vi'] as const;
export type TourOptionLang = (typeof TOUR_OPTION_LANGS)[number];

/**
 * The admin view: groups under one key per view type, as the backend serves them. The
 * `optionSet` entry is not a list, so the app passes over it.
 */
export function tourOptionsView(lang: TourOptionLang) {
  // Returns a new array holding the same shared group objects, and filters by view alone, so the
  // inactive golf group still appears under drop.
  const of = (viewType: 'STEP' | 'DROP') =>
    TOUR_OPTION_GROUPS.filter((g) => g.viewType === viewType);
  // The language is only echoed back and selects no texts. A new view type needs its own key here,
  // or its groups would be left out of the answer.
  return {
    optionSet: { id: TOUR_OPTION_SET_ID, version: TOUR_OPTION_SET_VERSION, lang },
    step: of('STEP'),
    drop: of('DROP'),
  };
}

/** The option ids the catalogue knows, with the ones that raise the base price. */
export const PRICE_RAISING_OPTION_IDS: ReadonlySet<string> = new Set(
  TOUR_OPTION_GROUPS.flatMap((g) => g.options.filter((o) => o.raisesBasePrice).map((o) => o.id)),
);
