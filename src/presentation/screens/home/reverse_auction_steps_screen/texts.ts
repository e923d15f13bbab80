// The request builder speaks Korean only, whatever the app language.

export const T = {
  titleBuilder: '의뢰 빌더',
  titleConfirm: '의뢰 확인',
  titleEdit: '의뢰 수정',
  titleEditConfirm: '수정 확인',
  back: '뒤로',

  stepLabel: (step: number, count: number) =>
    `단계 ${String(step).padStart(2, '0')}/ ${String(count).padStart(2, '0')}`,
  confirmLabel: '확인',
  percentDone: (percent: number) => `${percent}% 완료`,

  previous: '이전으로',
  reviewAgain: '수정하기',
  next: '다음으로',
  submitNew: '견적 받기',
  submitEdit: '수정 저장',

  draftTitle: '작성 중이던 의뢰가 있습니다',
  draftMessage: (relativeTime: string) =>
    `${relativeTime} 에 작성을 멈추셨어요.\n이어서 작성할까요?`,
  draftDiscard: '새로 시작',
  draftResume: '이어하기',

  submitFailedNew: '신청 실패. 잠시 후 다시 시도해주세요.',
  submitFailedEdit: '수정 실패. 잠시 후 다시 시도해주세요.',

  // step 1
  totalLabel: '총 인원',
  personUnit: '명',
  ageTitle: '연령 구성',
  ageOptional: '(선택사항)',
  ageHint: '스페셜케어/카시트 추천 정확도 향상에 도움이 됩니다',
  ageOpen: '추가',
  ageClose: '접기',
  ageMismatch: (sum: number, total: number) =>
    `연령 구성 합 ${sum}명이 총 인원 ${total}명과 다릅니다.`,
  decrease: (label: string) => `${label} 줄이기`,
  increase: (label: string) => `${label} 늘리기`,
  placesHeading: '출발지 / 도착지',
  departureCard: '출발지 (첫 픽업 위치)',
  destinationCard: '도착지 (마지막 드랍 위치)',
  airportTile: '다낭 공항 (DAD)',
  manualTile: '숙소 직접 입력',
  addressHint: '숙소 주소를 입력해주세요',
  flightsHeading: '공항 일정',
  flightsSub: '선택 사항 · 동선 계산에 도움이 됩니다',
  departureTag: '출발',
  returnTag: '귀국',
  pickDate: '날짜 선택',
  addTime: '시간 추가',
  arrives: ' 도착',
  departs: ' 출발',
  departureCodeHint: '예: VN409',
  returnCodeHint: '예: KE467',
  flightCodeError: '예: VN409',
  departureCodeLabel: '출발 항공편',
  returnCodeLabel: '귀국 항공편',

  // step 2
  noThemes: '선택할 수 있는 테마가 없습니다.',
  ageCheckTitle: '연령 제한 안내',
  ageCheckMessage: (name: string) =>
    `${name} 은(는) 청소년 이용 불가 상품입니다.\n만 19세 이상이신가요?`,
  ageCheckUnnamed: '이 항목',
  cancel: '취소',
  confirm: '확인',

  // step 3
  optionFallback: '옵션',
  noDropGroups: '추가 옵션이 없습니다. 직접 입력해주세요.',
  freeformEmoji: '📝',
  freeformTitle: '직접 입력하기',
  freeformBody:
    '목록에 없는 요청이나 나만의 코스가 있다면 적어주세요. 전문 파트너가 고객님의 요청에 맞춰 최적의 제안을 드립니다.',
  freeformHint:
    '예: 다낭 대성당 근처에서 시작하는 반나절 도보 투어를 구성하고 싶어요. 부모님과 함께라 너무 많이 걷지 않는 코스였으면 좋겠습니다.',

  // step 4
  essentialsHeading: '필수 옵션',
  specialCareHeading: '스페셜 케어',
  specialCareLine: '세심한 배려가 필요한가요?',
  specialCareSub: '편안한 여행을 위해 정성껏 돕겠습니다.',
  infantNoteEmoji: '👶',
  infantNote: '영유아가 함께해요. 만 6세 미만 카시트 추천.',

  // confirmation
  planChip: 'CONFIRMED PLAN',
  planTitleFallback: '다낭 맞춤 여행 패키지',
  noDates: '일정 미지정',
  noSections: '선택된 옵션이 없습니다. 이전 단계에서 원하시는 옵션을 선택해주세요.',
  specialCareRequested: 'Special Care Requested',
  auctionEmoji: '🕐',
  auctionTitle: '실시간 역경매 시작!',
  auctionBody:
    '최대 7명의 다낭 가이드가 실시간 입찰합니다. 최대 24시간 또는 일정 시작 3시간 전(빠른 시점)에 자동 마감.',
  closingNote: '견적 받기 버튼을 누르면 입찰이 시작됩니다. 마감까지 견적 비교·선정이 가능합니다.',
} as const;

export interface StepTexts {
  readonly heading: string;
  readonly subheading: string;
}

export const STEP_TEXTS: readonly StepTexts[] = [
  {
    heading: '몇 분이 언제\n여행하시나요?',
    subheading: '인원·일정·픽업 위치만 알려주시면 됩니다. 가격 입력은 없어요.',
  },
  {
    heading: '어떤 분위기의 여행을 원하시나요?',
    subheading: '원하시는 테마를 모두 선택해주세요 (다중 선택 가능)',
  },
  {
    heading: '어떤 옵션을 추가하시겠어요?',
    subheading: '카테고리별로 원하시는 옵션을 선택해주세요. (선택)',
  },
  {
    heading: '꼭 필요한 옵션이 있나요?',
    subheading: '필요한 옵션을 켜고, 세심한 케어가 필요하면 함께 표시해주세요.',
  },
  {
    heading: '작성하신 내용을 확인해주세요',
    subheading: '확인 후 견적받기를 누르면 가이드들이 역경매를 시작합니다.',
  },
];

export interface AgeRow {
  readonly label: string;
  readonly note: string;
  readonly kind: 'infant' | 'child' | 'adult' | 'senior';
}

export const AGE_ROWS: readonly AgeRow[] = [
  { label: '영유아', note: '· 만 6세 미만', kind: 'infant' },
  { label: '아동', note: '· 만 6 ~ 12세', kind: 'child' },
  { label: '성인', note: '· 만 13 ~ 64세', kind: 'adult' },
  { label: '시니어', note: '· 만 65세 이상', kind: 'senior' },
];

export const SEASON_NONE = '여행 일자를 선택하면 시즌 안내를 보여드릴게요.';
export const SEASON_NOTES = {
  winter:
    '1~2월 비나 흐린 날이 있을 수 있고 아침·저녁은 비교적 선선한 편입니다. 가벼운 겉옷과 우산 준비하면 좋습니다.',
  spring: '3~4월 건기 시작 — 일교차가 줄어들고 해변 활동에 적합합니다. 자외선 차단제 챙기세요.',
  summer:
    '5~8월 다낭 성수기 — 맑은 날이 많지만 정오엔 30°C 이상. 가벼운 옷과 모자, 충분한 수분 섭취 권장.',
  rainy: '9~12월 우기 — 짧고 강한 소나기가 잦습니다. 방수 가방·우산·미끄럼 방지 신발을 준비하세요.',
} as const;

export const ESSENTIALS: readonly { code: string; label: string }[] = [
  { code: 'NO_SHOPPING', label: '노쇼핑·노옵션' },
  { code: 'KOREAN_GUIDE', label: '한국어 가이드' },
  { code: 'DAILY_MASSAGE', label: '1일 1마사지' },
  { code: 'MEALS_INCLUDED', label: '식사 포함' },
];

export const SPECIAL_CARE: readonly {
  code: string;
  emoji: string;
  label: string;
  sub: string;
  confirmLine: string;
}[] = [
  {
    code: 'WHEELCHAIR',
    emoji: '♿',
    label: '휠체어',
    sub: '동선·차량 배려',
    confirmLine: '휠체어 이용 요청',
  },
  {
    code: 'PREGNANT',
    emoji: '🤰',
    label: '임산부',
    sub: '페이스 조정',
    confirmLine: '임산부 동행 — 페이스 조정',
  },
  {
    code: 'INFANT_UNDER_2',
    emoji: '👶',
    label: '2세 미만',
    sub: '만 6세 미만 카시트 권장',
    confirmLine: '유아용 카시트 권장',
  },
];

export const ESSENTIALS_SECTION = { title: '필수 옵션', emoji: '✅', color: '#10B981' } as const;

export const WEEKDAYS_FROM_MONDAY = ['월', '화', '수', '목', '금', '토', '일'] as const;
