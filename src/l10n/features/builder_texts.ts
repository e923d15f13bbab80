// Texts of the request builder (its five pages, the date and time pickers, the draft dialog).
import { intlLocale } from '../formatting';

/**
 * Closed list of languages for the builder. Adding one makes builderTexts fail to compile until it
 * has an entry, and intlLocale must accept the new code because relative passes it on.
 */
type Lang = 'ko' | 'en' | 'vi';

/**
 * The heading and subheading of one builder page. A heading may hold a line break, as the first
 * page's does in all three languages.
 */
export interface BuilderStepTexts {
  readonly heading: string;
  readonly subheading: string;
}

/**
 * Identifies an age row independently of its translated label, so logic should compare this value
 * and never the label.
 */
export type AgeKind = 'infant' | 'child' | 'adult' | 'senior';

export interface BuilderAgeRow {
  readonly label: string;
  /**
   * Starts with a middle dot because it is meant to follow the label, as in 'Adults · 13–64'. The
   * age range exists only as text here; no numeric bounds accompany it.
   */
  readonly note: string;
  readonly kind: AgeKind;
}

export interface BuilderSpecialCare {
  /**
   * The same in every language, unlike the label. Switching language must not change which items
   * count as chosen, so translate the other texts and leave this alone.
   */
  readonly code: string;
  readonly emoji: string;
  readonly label: string;
  readonly sub: string;
  /**
   * A separate wording from label and sub that makes sense on its own: 'Wheelchair' becomes
   * 'Wheelchair access requested'.
   */
  readonly confirmLine: string;
}

/**
 * All members except 'now' are also unit names of Intl.RelativeTimeFormat and are handed to it
 * unchanged. A further unit must be valid there too, or be handled separately as 'now' is.
 */
export type DraftAgeUnit = 'now' | 'minute' | 'hour' | 'day' | 'week';

/**
 * The contract that the three language objects fill. Plain strings are shown as they are; entries
 * with values inside are functions, so that each language can order and inflect them itself.
 */
export interface BuilderTexts {
  /** The pickers' locale. */
  readonly localeCode: Lang;
  readonly titleBuilder: string;
  readonly titleConfirm: string;
  readonly titleEdit: string;
  readonly titleEditConfirm: string;
  readonly back: string;

  /**
   * Prints the number it receives, padded to two digits, without adding one. Pass 1 for the first
   * page to get 'Step 01'; a zero-based index would show 'Step 00'.
   */
  readonly stepNumber: (step: number) => string;
  /**
   * Begins with a slash because it continues stepNumber: with 5 pages the two read 'Step 03' and
   * '/ 05'.
   */
  readonly stepCount: (count: number) => string;
  readonly confirmLabel: string;
  /**
   * Expects a ready percentage and not a fraction: 40 gives '40% done', while 0.4 would give '0.4%
   * done'. Nothing is rounded here.
   */
  readonly percentDone: (percent: number) => string;

  readonly previous: string;
  readonly reviewAgain: string;
  readonly next: string;
  /**
   * Quoted word for word in closingNote and in the last page's subheading of the English and
   * Vietnamese texts, and in closingNote for Korean. Renaming the button means updating those
   * sentences as well.
   */
  readonly submitNew: string;
  readonly submitEdit: string;

  readonly draftTitle: string;
  /**
   * Takes the finished phrase from draftAge, not a number or a date. The usual order is
   * draftAge('hour', 2), then draftMessage with its result.
   */
  readonly draftMessage: (relativeTime: string) => string;
  /**
   * The count is the time elapsed, given as a positive number; the past is expressed by the text.
   * With 'now' the count is ignored.
   */
  readonly draftAge: (unit: DraftAgeUnit, n: number) => string;
  readonly draftDiscard: string;
  /** A title for a request left untitled. */
  readonly autoTitle: {
    /**
     * Used when there are no dates to build a title from, whereas stay needs both a night count
     * and a date. It differs in wording from planTitleFallback.
     */
    readonly untitled: string;
    /**
     * The date arrives already formatted and is appended as is. Only the night count is worked
     * with, to derive days or to choose a plural.
     */
    readonly stay: (nights: number, date: string) => string;
  };
  readonly draftResume: string;

  readonly submitFailedNew: string;
  readonly submitFailedEdit: string;
  readonly step1Incomplete: string;
  readonly themeRequired: string;
  /**
   * The limit of 5 is written into the sentence in each language and is not passed in, so changing
   * the real limit means editing three strings.
   */
  readonly themeLimit: string;

  // step 1
  readonly totalLabel: string;
  readonly personUnit: string;
  readonly ageTitle: string;
  readonly ageOptional: string;
  readonly ageHint: string;
  readonly ageOpen: string;
  readonly ageClose: string;
  /**
   * The first argument is the sum over the age rows and the second the overall head count.
   * Reversed arguments still compile, as both are numbers, but would tell the user the wrong
   * thing.
   */
  readonly ageMismatch: (sum: number, total: number) => string;
  /**
   * Meant for a label from ageRows. English and Vietnamese lower its case because it ends up in
   * mid-phrase; Korean has no letter case and uses it directly.
   */
  readonly decrease: (label: string) => string;
  readonly increase: (label: string) => string;
  readonly placesHeading: string;
  readonly departureCard: string;
  readonly destinationCard: string;
  readonly airportTile: string;
  readonly manualTile: string;
  readonly addressHint: string;
  readonly flightsHeading: string;
  readonly flightsSub: string;
  readonly departureTag: string;
  readonly returnTag: string;
  readonly pickDate: string;
  readonly addTime: string;
  /**
   * The leading space is part of the text, since it follows another value such as a time. This
   * entry and departs would stick to that value if trimmed.
   */
  readonly arrives: string;
  readonly departs: string;
  readonly departureCodeHint: string;
  readonly returnCodeHint: string;
  /**
   * Shows an example code and not an explanation, and in each language it equals
   * departureCodeHint. Keep the two alike when the example changes.
   */
  readonly flightCodeError: string;
  readonly departureCodeLabel: string;
  readonly returnCodeLabel: string;
  /**
   * All three languages list the same kinds in the same order: infant, child, adult, senior.
   * Keeping that order means the rows do not move when the language changes.
   */
  readonly ageRows: readonly BuilderAgeRow[];
  /**
   * Stands in until a travel date is chosen. The four season texts after it cover the whole year
   * between them, so a chosen month has a matching text.
   */
  readonly seasonNone: string;
  /**
   * Despite the name, the text speaks of January and February only. December belongs to
   * seasonRainy, whose text runs from September to December, so a month lookup must follow the
   * texts.
   */
  readonly seasonWinter: string;
  readonly seasonSpring: string;
  readonly seasonSummer: string;
  readonly seasonRainy: string;

  // step 2
  readonly noThemes: string;
  readonly ageCheckTitle: string;
  readonly ageCheckMessage: (name: string) => string;
  /**
   * Takes the place of a missing name in ageCheckMessage, so it has to work as the subject of that
   * sentence: 'This item is for adults only.'
   */
  readonly ageCheckUnnamed: string;
  readonly cancel: string;
  readonly confirm: string;

  // step 3
  readonly optionFallback: string;
  readonly noDropGroups: string;
  readonly freeformEmoji: string;
  readonly freeformTitle: string;
  readonly freeformBody: string;
  readonly freeformHint: string;

  // step 4
  readonly essentialsHeading: string;
  readonly specialCareHeading: string;
  readonly specialCareLine: string;
  readonly specialCareSub: string;
  readonly infantNoteEmoji: string;
  readonly infantNote: string;
  /**
   * Only the labels are translated. The four codes and their order are repeated identically in
   * each language, and a code added to one list has to be added to the others; the string type
   * will not reveal a mismatch.
   */
  readonly essentials: readonly { code: string; label: string }[];
  /**
   * As with essentials, the codes must agree between languages. The emoji come from
   * SPECIAL_CARE_EMOJI, so they cannot drift apart.
   */
  readonly specialCare: readonly BuilderSpecialCare[];

  // confirmation
  readonly planChip: string;
  readonly planTitleFallback: string;
  readonly noDates: string;
  readonly noSections: string;
  /**
   * Left in English in all three language objects, as planChip is, so finding it untranslated in
   * the Korean or Vietnamese texts is consistent with the rest.
   */
  readonly specialCareRequested: string;
  readonly auctionEmoji: string;
  readonly auctionTitle: string;
  /**
   * States the auction's terms as fixed text: up to 7 guides, closing after 24 hours or 3 hours
   * before the start, whichever is earlier. None of these numbers are parameters, so a changed
   * rule needs three edits.
   */
  readonly auctionBody: string;
  readonly closingNote: string;
  /** "성인 2 / 영유아 1"; `total` when no age is counted. */
  readonly travellersTotal: (total: number) => string;
  /**
   * One entry per page, in page order, five in each language. The array counts from zero while
   * stepNumber prints what it is given, so steps[0] belongs with 'Step 01'.
   */
  readonly steps: readonly BuilderStepTexts[];

  // date and time pickers
  readonly pickerSave: string;
  readonly pickerSelectSingle: string;
  readonly pickerSelectRange: string;
  /**
   * Receives the pattern to show the user, for example 'YYYY-MM-DD', and not the date that was
   * typed wrongly.
   */
  readonly pickerFormat: (inputFormat: string) => string;
  /**
   * The limit comes as display text, already formatted for the language. This object neither
   * parses nor compares dates, and the same goes for pickerBefore and pickerBetween.
   */
  readonly pickerAfter: (date: string) => string;
  readonly pickerBefore: (date: string) => string;
  readonly pickerBetween: (start: string, end: string) => string;
  readonly pickerDisabled: string;
  readonly pickerPreviousMonth: string;
  readonly pickerNextMonth: string;
  readonly pickerTypeIn: string;
  readonly pickerFromCalendar: string;
  readonly pickerClose: string;
  readonly pickerHour: string;
  readonly pickerMinute: string;
  readonly pickerRangeStart: string;
  readonly pickerRangeEnd: string;
  readonly pickerTimeLabel: string;
}

/**
 * Pads to at least two digits: 3 gives '03' and 12 stays '12'. Longer numbers are not cut, so 100
 * stays '100'.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Builds the draftAge function for a language. English and Vietnamese use it and leave the
 * phrasing to Intl; Korean supplies its own wording instead.
 */
function relative(lang: Lang) {
  return (unit: DraftAgeUnit, n: number): string => {
    // With numeric set to 'auto' the formatter may choose a word over a number, so one day back in
    // English is 'yesterday' and not '1 day ago'. The formatter is created on each call, which
    // suits a text shown once in a dialog.
    const format = new Intl.RelativeTimeFormat(intlLocale(lang), { numeric: 'auto' });
    // Intl takes negative values as past, hence the minus: ('hour', 2) becomes -2 and reads '2
    // hours ago'. 'now' is caught first because Intl throws a RangeError for a unit it does not
    // know; zero seconds reads 'now' in English thanks to the 'auto' setting.
    return unit === 'now' ? format.format(0, 'second') : format.format(-n, unit);
  };
}

/**
 * One source for the emoji shared by the three languages. The keys match the codes used in the
 * specialCare lists, and 'as const' makes the entries read-only to the compiler.
 */
const SPECIAL_CARE_EMOJI = { WHEELCHAIR: '♿', PREGNANT: '🤰', INFANT_UNDER_2: '👶' } as const;

/**
 * Korean differs from the other two in draftAge, which is spelled out here instead of coming from
 * relative.
 */
export const builderTextsKo: BuilderTexts = {
  localeCode: 'ko',
  titleBuilder: '의뢰 빌더',
  titleConfirm: '의뢰 확인',
  titleEdit: '의뢰 수정',
  titleEditConfirm: '수정 확인',
  back: '뒤로',

  stepNumber: (step) => `단계 ${pad2(step)}`,
  stepCount: (count) => `/ ${pad2(count)}`,
  confirmLabel: '확인',
  percentDone: (percent) => `${percent}% 완료`,

  previous: '이전으로',
  reviewAgain: '수정하기',
  next: '다음으로',
  submitNew: '견적 받기',
  submitEdit: '수정 저장',

  draftTitle: '작성 중이던 의뢰가 있습니다',
  // The particle after the inserted phrase is fixed, so the phrase must end in a way that fits it,
  // as '5분 전' does.
  draftMessage: (relativeTime) => `${relativeTime} 에 작성을 멈추셨어요.\n이어서 작성할까요?`,
  // Builds all five phrases and then picks one by unit, so ('minute', 5) gives '5분 전' and 'now'
  // ignores the number. A new DraftAgeUnit needs a key here too, or the lookup finds nothing.
  draftAge: (unit, n) =>
    ({
      now: '방금 전',
      minute: `${n}분 전`,
      hour: `${n}시간 전`,
      day: `${n}일 전`,
      week: `${n}주 전`,
    })[unit],
  autoTitle: {
    untitled: '다낭 맞춤 여행',
    // Korean names both nights and days, and a stay has one day more than it has nights: 3 nights
    // give '3박4일', and a day trip with 0 nights gives '0박1일'.
    stay: (nights, date) => `다낭 ${nights}박${nights + 1}일 · ${date}`,
  },
  draftDiscard: '새로 시작',
  draftResume: '이어하기',

  submitFailedNew: '신청 실패. 잠시 후 다시 시도해주세요.',
  submitFailedEdit: '수정 실패. 잠시 후 다시 시도해주세요.',
  step1Incomplete: '인원·일정·출발지를 모두 입력해주세요',
  themeRequired: '테마를 1개 이상 선택해주세요',
  themeLimit: '최대 5개까지 선택할 수 있어요',

  totalLabel: '총 인원',
  personUnit: '명',
  ageTitle: '연령 구성',
  ageOptional: '(선택사항)',
  ageHint: '스페셜케어/카시트 추천 정확도 향상에 도움이 됩니다',
  ageOpen: '추가',
  ageClose: '접기',
  // With ages adding up to 3 and a head count of 4, the sentence names 3 first and 4 second. It
  // only reports the difference; neither number is corrected here.
  ageMismatch: (sum, total) => `연령 구성 합 ${sum}명이 총 인원 ${total}명과 다릅니다.`,
  decrease: (label) => `${label} 줄이기`,
  increase: (label) => `${label} 늘리기`,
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
  ageRows: [
    { label: '영유아', note: '· 만 6세 미만', kind: 'infant' },
    { label: '아동', note: '· 만 6 ~ 12세', kind: 'child' },
    { label: '성인', note: '· 만 13 ~ 64세', kind: 'adult' },
    { label: '시니어', note: '· 만 65세 이상', kind: 'senior' },
  ],
  seasonNone: '여행 일자를 선택하면 시즌 안내를 보여드릴게요.',
  seasonWinter:
    '1~2월 비나 흐린 날이 있을 수 있고 아침·저녁은 비교적 선선한 편입니다. 가벼운 겉옷과 우산 준비하면 좋습니다.',
  seasonSpring:
    '3~4월 건기 시작 — 일교차가 줄어들고 해변 활동에 적합합니다. 자외선 차단제 챙기세요.',
  seasonSummer:
    '5~8월 다낭 성수기 — 맑은 날이 많지만 정오엔 30°C 이상. 가벼운 옷과 모자, 충분한 수분 섭취 권장.',
  seasonRainy:
    '9~12월 우기 — 짧고 강한 소나기가 잦습니다. 방수 가방·우산·미끄럼 방지 신발을 준비하세요.',

  noThemes: '선택할 수 있는 테마가 없습니다.',
  ageCheckTitle: '연령 제한 안내',
  // The age of 19 is part of the question and not a parameter. All three languages ask for the
  // same age, so they have to be changed together.
  ageCheckMessage: (name) => `${name} 은(는) 청소년 이용 불가 상품입니다.\n만 19세 이상이신가요?`,
  ageCheckUnnamed: '이 항목',
  cancel: '취소',
  confirm: '확인',

  optionFallback: '옵션',
  noDropGroups: '추가 옵션이 없습니다. 직접 입력해주세요.',
  freeformEmoji: '📝',
  freeformTitle: '직접 입력하기',
  freeformBody:
    '목록에 없는 요청이나 나만의 코스가 있다면 적어주세요. 전문 파트너가 고객님의 요청에 맞춰 최적의 제안을 드립니다.',
  freeformHint:
    '예: 다낭 대성당 근처에서 시작하는 반나절 도보 투어를 구성하고 싶어요. 부모님과 함께라 너무 많이 걷지 않는 코스였으면 좋겠습니다.',

  essentialsHeading: '필수 옵션',
  specialCareHeading: '스페셜 케어',
  specialCareLine: '세심한 배려가 필요한가요?',
  specialCareSub: '편안한 여행을 위해 정성껏 돕겠습니다.',
  infantNoteEmoji: '👶',
  infantNote: '영유아가 함께해요. 만 6세 미만 카시트 추천.',
  essentials: [
    { code: 'NO_SHOPPING', label: '노쇼핑·노옵션' },
    { code: 'KOREAN_GUIDE', label: '한국어 가이드' },
    { code: 'DAILY_MASSAGE', label: '1일 1마사지' },
    { code: 'MEALS_INCLUDED', label: '식사 포함' },
  ],
  specialCare: [
    {
      code: 'WHEELCHAIR',
      emoji: SPECIAL_CARE_EMOJI.WHEELCHAIR,
      label: '휠체어',
      sub: '동선·차량 배려',
      confirmLine: '휠체어 이용 요청',
    },
    {
      code: 'PREGNANT',
      emoji: SPECIAL_CARE_EMOJI.PREGNANT,
      label: '임산부',
      sub: '페이스 조정',
      confirmLine: '임산부 동행 — 페이스 조정',
    },
    {
      code: 'INFANT_UNDER_2',
      emoji: SPECIAL_CARE_EMOJI.INFANT_UNDER_2,
      label: '2세 미만',
      sub: '만 6세 미만 카시트 권장',
      confirmLine: '유아용 카시트 권장',
    },
  ],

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
  // Used without an age breakdown, so 4 people read '총 4명'. The Korean counter needs no plural
  // form.
  travellersTotal: (total) => `총 ${total}명`,
  steps: [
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
  ],

  pickerSave: '저장',
  pickerSelectSingle: '날짜 선택',
  pickerSelectRange: '여행 기간 선택',
  pickerFormat: (inputFormat) => `날짜 형식은 ${inputFormat} 이어야 합니다`,
  pickerAfter: (date) => `${date} 이후 날짜여야 합니다`,
  pickerBefore: (date) => `${date} 이전 날짜여야 합니다`,
  // Both ends are inserted in the order given and joined with a tilde, so the earlier date has to
  // be passed first.
  pickerBetween: (start, end) => `${start} ~ ${end} 사이여야 합니다`,
  pickerDisabled: '선택할 수 없는 날짜입니다',
  pickerPreviousMonth: '이전 달',
  pickerNextMonth: '다음 달',
  pickerTypeIn: '날짜 직접 입력',
  pickerFromCalendar: '달력에서 선택',
  pickerClose: '닫기',
  pickerHour: '시',
  pickerMinute: '분',
  pickerRangeStart: '가는 날',
  pickerRangeEnd: '오는 날',
  pickerTimeLabel: '시간 선택',
};

/**
 * English needs plural handling that the other two do not, which is why some of its functions test
 * for 1.
 */
export const builderTextsEn: BuilderTexts = {
  localeCode: 'en',
  titleBuilder: 'Plan your trip',
  titleConfirm: 'Review your request',
  titleEdit: 'Edit request',
  titleEditConfirm: 'Review changes',
  back: 'Back',

  stepNumber: (step) => `Step ${pad2(step)}`,
  stepCount: (count) => `/ ${pad2(count)}`,
  confirmLabel: 'Review',
  percentDone: (percent) => `${percent}% done`,

  previous: 'Back',
  reviewAgain: 'Edit',
  next: 'Next',
  submitNew: 'Get quotes',
  submitEdit: 'Save changes',

  draftTitle: 'You have an unfinished request',
  // The phrase from draftAge sits just before the full stop, so it must read as an adverb and
  // carry no punctuation: '2 hours ago' and 'yesterday' both fit.
  draftMessage: (relativeTime) =>
    `You stopped writing it ${relativeTime}.\nPick up where you left off?`,
  draftAge: relative('en'),
  autoTitle: {
    untitled: 'My Da Nang trip',
    // Only exactly 1 takes the singular: 1 gives '1 night', while 0 and 3 give '0 nights' and '3
    // nights'. The day count of the Korean and Vietnamese titles is left out.
    stay: (nights, date) => `Da Nang, ${nights} ${nights === 1 ? 'night' : 'nights'} · ${date}`,
  },
  draftDiscard: 'Start over',
  draftResume: 'Continue',

  submitFailedNew: "Couldn't send your request. Please try again in a moment.",
  submitFailedEdit: "Couldn't save your changes. Please try again in a moment.",
  step1Incomplete: 'Please fill in travellers, dates and pick-up point',
  themeRequired: 'Please choose at least one theme',
  themeLimit: 'You can choose up to 5',

  totalLabel: 'Travellers',
  personUnit: 'pax',
  ageTitle: 'Ages',
  ageOptional: '(optional)',
  ageHint: 'Helps guides suggest special care and car seats',
  ageOpen: 'Add',
  ageClose: 'Hide',
  ageMismatch: (sum, total) => `The ages add up to ${sum}, but there are ${total} travellers.`,
  // The row labels are capitalised plurals, so 'Adults' is lowered to give 'Fewer adults'. A
  // singular label would read wrongly after 'Fewer' or 'More'.
  decrease: (label) => `Fewer ${label.toLowerCase()}`,
  increase: (label) => `More ${label.toLowerCase()}`,
  placesHeading: 'Start / end',
  departureCard: 'Start (first pick-up)',
  destinationCard: 'End (last drop-off)',
  airportTile: 'Da Nang Airport (DAD)',
  manualTile: 'Enter your hotel',
  addressHint: "Enter your hotel's address",
  flightsHeading: 'Flights',
  flightsSub: 'Optional · helps plan your route',
  departureTag: 'Outbound',
  returnTag: 'Return',
  pickDate: 'Choose date',
  addTime: 'Add time',
  arrives: ' arrival',
  departs: ' departure',
  departureCodeHint: 'e.g. VN409',
  returnCodeHint: 'e.g. KE467',
  flightCodeError: 'e.g. VN409',
  departureCodeLabel: 'Outbound flight',
  returnCodeLabel: 'Return flight',
  ageRows: [
    { label: 'Infants', note: '· under 6', kind: 'infant' },
    { label: 'Children', note: '· 6–12', kind: 'child' },
    { label: 'Adults', note: '· 13–64', kind: 'adult' },
    { label: 'Seniors', note: '· 65+', kind: 'senior' },
  ],
  seasonNone: 'Choose your travel dates to see what the weather is like.',
  seasonWinter:
    'January–February can bring rain or grey days, and mornings and evenings are fairly cool. Pack a light jacket and an umbrella.',
  seasonSpring:
    'March–April is the start of the dry season: milder nights and great beach days. Bring sunscreen.',
  seasonSummer:
    "May–August is Da Nang's high season: mostly sunny, but over 30°C at midday. Light clothes, a hat and plenty of water.",
  seasonRainy:
    'September–December is the rainy season, with short, heavy showers. Bring a waterproof bag, an umbrella and non-slip shoes.',

  noThemes: 'No themes to choose from.',
  ageCheckTitle: 'Age restriction',
  ageCheckMessage: (name) => `${name} is for adults only.\nAre you 19 or older?`,
  ageCheckUnnamed: 'This item',
  cancel: 'Cancel',
  confirm: 'OK',

  optionFallback: 'Options',
  noDropGroups: 'No extra options. Tell us what you need below.',
  freeformEmoji: '📝',
  freeformTitle: 'Write your own',
  freeformBody:
    'Something not on the list, or a route of your own? Tell us, and our partner guides will tailor their offers to it.',
  freeformHint:
    "e.g. A half-day walking tour starting near Da Nang Cathedral. I'm travelling with my parents, so not too much walking.",

  essentialsHeading: 'Must-haves',
  specialCareHeading: 'Special care',
  specialCareLine: 'Need a little extra care?',
  specialCareSub: "We'll take good care of you for a comfortable trip.",
  infantNoteEmoji: '👶',
  infantNote: 'Travelling with little ones: a car seat is recommended under 6.',
  essentials: [
    { code: 'NO_SHOPPING', label: 'No shopping stops or upsells' },
    { code: 'KOREAN_GUIDE', label: 'Korean-speaking guide' },
    { code: 'DAILY_MASSAGE', label: 'A massage every day' },
    { code: 'MEALS_INCLUDED', label: 'Meals included' },
  ],
  specialCare: [
    {
      code: 'WHEELCHAIR',
      emoji: SPECIAL_CARE_EMOJI.WHEELCHAIR,
      label: 'Wheelchair',
      sub: 'Step-free routes and car',
      confirmLine: 'Wheelchair access requested',
    },
    {
      code: 'PREGNANT',
      emoji: SPECIAL_CARE_EMOJI.PREGNANT,
      label: 'Pregnancy',
      sub: 'Gentler pace',
      confirmLine: 'Travelling while pregnant: gentler pace',
    },
    {
      code: 'INFANT_UNDER_2',
      emoji: SPECIAL_CARE_EMOJI.INFANT_UNDER_2,
      label: 'Under 2',
      sub: 'Car seat advised under 6',
      confirmLine: 'Child car seat advised',
    },
  ],

  planChip: 'CONFIRMED PLAN',
  planTitleFallback: 'Your Da Nang trip',
  noDates: 'Dates not set',
  noSections: 'No options chosen. Go back a step to pick the ones you want.',
  specialCareRequested: 'Special Care Requested',
  auctionEmoji: '🕐',
  auctionTitle: 'Live bidding starts now!',
  auctionBody:
    'Up to 7 Da Nang guides bid live. Bidding closes after 24 hours or 3 hours before your trip starts, whichever comes first.',
  closingNote:
    'Bidding starts when you tap Get quotes. You can compare offers and choose one until it closes.',
  // Singular for exactly 1, plural otherwise, so 1 reads '1 traveller' while 0 and 2 take
  // 'travellers'.
  travellersTotal: (total) => `${total} ${total === 1 ? 'traveller' : 'travellers'}`,
  steps: [
    {
      heading: 'Who is travelling,\nand when?',
      subheading: 'Just tell us who, when and where to pick you up. No prices to enter.',
    },
    {
      heading: 'What kind of trip do you want?',
      subheading: 'Choose every theme you like (more than one is fine)',
    },
    {
      heading: 'Any options to add?',
      subheading: 'Pick what you want in each category. (optional)',
    },
    {
      heading: 'Anything you really need?',
      subheading: 'Switch on your must-haves, and mark any special care you need.',
    },
    {
      heading: 'Check your request',
      subheading: 'Tap Get quotes and guides will start bidding.',
    },
  ],

  pickerSave: 'Save',
  pickerSelectSingle: 'Choose date',
  pickerSelectRange: 'Choose travel dates',
  pickerFormat: (inputFormat) => `Use the date format ${inputFormat}`,
  pickerAfter: (date) => `Choose a date after ${date}`,
  pickerBefore: (date) => `Choose a date before ${date}`,
  pickerBetween: (start, end) => `Choose a date between ${start} and ${end}`,
  pickerDisabled: "This date can't be chosen",
  pickerPreviousMonth: 'Previous month',
  pickerNextMonth: 'Next month',
  pickerTypeIn: 'Type a date',
  pickerFromCalendar: 'Pick from calendar',
  pickerClose: 'Close',
  pickerHour: 'Hour',
  pickerMinute: 'Minute',
  pickerRangeStart: 'Depart',
  pickerRangeEnd: 'Return',
  pickerTimeLabel: 'Choose time',
};

/**
 * Vietnamese takes its relative times from Intl like English, but its nouns do not change with the
 * count, so no function here tests for 1.
 */
export const builderTextsVi: BuilderTexts = {
  localeCode: 'vi',
  titleBuilder: 'Lên kế hoạch chuyến đi',
  titleConfirm: 'Xem lại yêu cầu',
  titleEdit: 'Sửa yêu cầu',
  titleEditConfirm: 'Xem lại thay đổi',
  back: 'Quay lại',

  stepNumber: (step) => `Bước ${pad2(step)}`,
  stepCount: (count) => `/ ${pad2(count)}`,
  confirmLabel: 'Xác nhận',
  // The number closes the sentence here, while Korean and English start with it: 40 gives 'Hoàn
  // thành 40%'.
  percentDone: (percent) => `Hoàn thành ${percent}%`,

  previous: 'Quay lại',
  reviewAgain: 'Chỉnh sửa',
  next: 'Tiếp theo',
  submitNew: 'Nhận báo giá',
  submitEdit: 'Lưu thay đổi',

  draftTitle: 'Bạn có một yêu cầu đang soạn dở',
  draftMessage: (relativeTime) => `Bạn dừng soạn ${relativeTime}.\nTiếp tục soạn nhé?`,
  draftAge: relative('vi'),
  autoTitle: {
    untitled: 'Chuyến đi Đà Nẵng',
    // Names days before nights, the reverse of the Korean order, so the added one comes first: 3
    // nights read '4 ngày 3 đêm'.
    stay: (nights, date) => `Đà Nẵng ${nights + 1} ngày ${nights} đêm · ${date}`,
  },
  draftDiscard: 'Làm lại từ đầu',
  draftResume: 'Tiếp tục',

  submitFailedNew: 'Gửi yêu cầu không thành công. Vui lòng thử lại sau ít phút.',
  submitFailedEdit: 'Lưu thay đổi không thành công. Vui lòng thử lại sau ít phút.',
  step1Incomplete: 'Vui lòng nhập đủ số người, ngày đi và điểm đón',
  themeRequired: 'Vui lòng chọn ít nhất 1 chủ đề',
  themeLimit: 'Bạn có thể chọn tối đa 5 mục',

  totalLabel: 'Tổng số người',
  personUnit: 'người',
  ageTitle: 'Độ tuổi',
  ageOptional: '(không bắt buộc)',
  ageHint: 'Giúp gợi ý chăm sóc đặc biệt và ghế ô tô chính xác hơn',
  ageOpen: 'Thêm',
  ageClose: 'Thu gọn',
  ageMismatch: (sum, total) => `Tổng theo độ tuổi là ${sum} người, khác tổng số ${total} người.`,
  // Lowering the case also works on accented letters: 'Người lớn' becomes 'người lớn' and the
  // result is 'Giảm người lớn'.
  decrease: (label) => `Giảm ${label.toLowerCase()}`,
  increase: (label) => `Tăng ${label.toLowerCase()}`,
  placesHeading: 'Điểm đón / điểm trả',
  departureCard: 'Điểm đón (lần đón đầu tiên)',
  destinationCard: 'Điểm trả (lần trả cuối cùng)',
  airportTile: 'Sân bay Đà Nẵng (DAD)',
  manualTile: 'Nhập chỗ ở',
  addressHint: 'Nhập địa chỉ chỗ ở của bạn',
  flightsHeading: 'Lịch bay',
  flightsSub: 'Không bắt buộc · giúp sắp xếp lộ trình',
  departureTag: 'Chiều đi',
  returnTag: 'Chiều về',
  pickDate: 'Chọn ngày',
  addTime: 'Thêm giờ',
  arrives: ' đến',
  departs: ' khởi hành',
  departureCodeHint: 'VD: VN409',
  returnCodeHint: 'VD: KE467',
  flightCodeError: 'VD: VN409',
  departureCodeLabel: 'Chuyến bay chiều đi',
  returnCodeLabel: 'Chuyến bay chiều về',
  ageRows: [
    { label: 'Trẻ nhỏ', note: '· dưới 6 tuổi', kind: 'infant' },
    { label: 'Trẻ em', note: '· 6–12 tuổi', kind: 'child' },
    { label: 'Người lớn', note: '· 13–64 tuổi', kind: 'adult' },
    { label: 'Người cao tuổi', note: '· từ 65 tuổi', kind: 'senior' },
  ],
  seasonNone: 'Chọn ngày đi để xem thông tin thời tiết theo mùa.',
  seasonWinter:
    'Tháng 1–2 có thể có mưa hoặc trời âm u, sáng và tối khá mát. Nên mang áo khoác mỏng và ô.',
  seasonSpring:
    'Tháng 3–4 bắt đầu mùa khô: ngày đêm bớt chênh lệch, rất hợp đi biển. Nhớ mang kem chống nắng.',
  seasonSummer:
    'Tháng 5–8 là mùa cao điểm ở Đà Nẵng: trời nắng nhiều, buổi trưa trên 30°C. Nên mặc đồ nhẹ, đội mũ và uống đủ nước.',
  seasonRainy:
    'Tháng 9–12 là mùa mưa, hay có mưa rào ngắn và to. Hãy chuẩn bị túi chống nước, ô và giày chống trơn.',

  noThemes: 'Không có chủ đề nào để chọn.',
  ageCheckTitle: 'Giới hạn độ tuổi',
  ageCheckMessage: (name) => `${name} chỉ dành cho người lớn.\nBạn đã đủ 19 tuổi chưa?`,
  ageCheckUnnamed: 'Mục này',
  cancel: 'Hủy',
  confirm: 'Đồng ý',

  optionFallback: 'Tùy chọn',
  noDropGroups: 'Không có tùy chọn thêm. Hãy tự nhập yêu cầu của bạn.',
  freeformEmoji: '📝',
  freeformTitle: 'Tự nhập yêu cầu',
  freeformBody:
    'Có yêu cầu không nằm trong danh sách hoặc lộ trình riêng? Hãy ghi lại, hướng dẫn viên đối tác sẽ gửi đề xuất phù hợp nhất với bạn.',
  freeformHint:
    'VD: Tôi muốn một tour đi bộ nửa ngày bắt đầu gần Nhà thờ Lớn Đà Nẵng. Đi cùng bố mẹ nên mong lộ trình không phải đi bộ quá nhiều.',

  essentialsHeading: 'Tùy chọn bắt buộc',
  specialCareHeading: 'Chăm sóc đặc biệt',
  specialCareLine: 'Bạn cần được quan tâm đặc biệt?',
  specialCareSub: 'Chúng tôi sẽ hỗ trợ tận tình để chuyến đi thật thoải mái.',
  infantNoteEmoji: '👶',
  infantNote: 'Có trẻ nhỏ đi cùng. Nên dùng ghế ô tô cho trẻ dưới 6 tuổi.',
  essentials: [
    { code: 'NO_SHOPPING', label: 'Không mua sắm, không tour phụ' },
    { code: 'KOREAN_GUIDE', label: 'Hướng dẫn viên nói tiếng Hàn' },
    { code: 'DAILY_MASSAGE', label: 'Mỗi ngày 1 lần massage' },
    { code: 'MEALS_INCLUDED', label: 'Bao gồm bữa ăn' },
  ],
  specialCare: [
    {
      code: 'WHEELCHAIR',
      emoji: SPECIAL_CARE_EMOJI.WHEELCHAIR,
      label: 'Xe lăn',
      sub: 'Lộ trình và xe phù hợp',
      confirmLine: 'Yêu cầu hỗ trợ xe lăn',
    },
    {
      code: 'PREGNANT',
      emoji: SPECIAL_CARE_EMOJI.PREGNANT,
      label: 'Phụ nữ mang thai',
      sub: 'Điều chỉnh nhịp độ',
      confirmLine: 'Có phụ nữ mang thai đi cùng: điều chỉnh nhịp độ',
    },
    {
      code: 'INFANT_UNDER_2',
      emoji: SPECIAL_CARE_EMOJI.INFANT_UNDER_2,
      label: 'Dưới 2 tuổi',
      sub: 'Nên dùng ghế ô tô dưới 6 tuổi',
      confirmLine: 'Nên có ghế ô tô cho trẻ',
    },
  ],

  planChip: 'CONFIRMED PLAN',
  planTitleFallback: 'Chuyến đi Đà Nẵng của bạn',
  noDates: 'Chưa chọn ngày',
  noSections: 'Chưa chọn tùy chọn nào. Hãy quay lại bước trước để chọn.',
  specialCareRequested: 'Special Care Requested',
  auctionEmoji: '🕐',
  auctionTitle: 'Bắt đầu đấu giá trực tiếp!',
  auctionBody:
    'Tối đa 7 hướng dẫn viên Đà Nẵng trả giá trực tiếp. Tự động kết thúc sau 24 giờ hoặc 3 giờ trước khi chuyến đi bắt đầu, tùy mốc nào đến trước.',
  closingNote:
    'Đấu giá bắt đầu khi bạn nhấn Nhận báo giá. Bạn có thể so sánh và chọn báo giá cho đến khi kết thúc.',
  travellersTotal: (total) => `Tổng ${total} người`,
  steps: [
    {
      heading: 'Bao nhiêu người\nvà đi khi nào?',
      subheading: 'Chỉ cần cho biết số người, ngày đi và điểm đón. Không cần nhập giá.',
    },
    {
      heading: 'Bạn muốn chuyến đi theo phong cách nào?',
      subheading: 'Chọn tất cả chủ đề bạn thích (có thể chọn nhiều)',
    },
    {
      heading: 'Bạn muốn thêm tùy chọn nào?',
      subheading: 'Chọn tùy chọn theo từng danh mục. (không bắt buộc)',
    },
    {
      heading: 'Có tùy chọn nào bạn nhất định cần?',
      subheading: 'Bật các tùy chọn cần thiết và đánh dấu nếu cần chăm sóc đặc biệt.',
    },
    {
      heading: 'Kiểm tra lại yêu cầu của bạn',
      subheading: 'Nhấn Nhận báo giá, các hướng dẫn viên sẽ bắt đầu đấu giá.',
    },
  ],

  pickerSave: 'Lưu',
  pickerSelectSingle: 'Chọn ngày',
  pickerSelectRange: 'Chọn thời gian chuyến đi',
  pickerFormat: (inputFormat) => `Ngày phải có dạng ${inputFormat}`,
  pickerAfter: (date) => `Ngày phải sau ${date}`,
  pickerBefore: (date) => `Ngày phải trước ${date}`,
  pickerBetween: (start, end) => `Ngày phải trong khoảng ${start} – ${end}`,
  pickerDisabled: 'Không thể chọn ngày này',
  pickerPreviousMonth: 'Tháng trước',
  pickerNextMonth: 'Tháng sau',
  pickerTypeIn: 'Nhập ngày',
  pickerFromCalendar: 'Chọn trên lịch',
  pickerClose: 'Đóng',
  pickerHour: 'Giờ',
  pickerMinute: 'Phút',
  pickerRangeStart: 'Ngày đi',
  pickerRangeEnd: 'Ngày về',
  pickerTimeLabel: 'Chọn giờ',
};

/**
 * Wraps the texts in one more level, so they are reached as builderTexts[lang].builder and not
 * directly under the language.
 */
export interface BuilderGroup {
  readonly builder: BuilderTexts;
}

/**
 * Record over Lang requires an entry for every language and rejects other keys. Each key should
 * agree with the localeCode inside its texts, which the compiler does not check: an object placed
 * under the wrong key would still be accepted. The objects are created once at load and shared by
 * all readers.
 */
export const builderTexts: Record<Lang, BuilderGroup> = {
  ko: { builder: builderTextsKo },
  en: { builder: builderTextsEn },
  vi: { builder: builderTextsVi },
};
