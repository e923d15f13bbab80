// Texts of the auction's own pages: the completion page, the live bidding page with its toast,
// a bid's detail and the ended page.
import { intlLocale, isOne, wonAmount } from '../formatting';

/**
 * The codes key the record at the end, so a code added here fails the type check until it has a
 * group there.
 */
type Lang = 'ko' | 'en' | 'vi';

/**
 * A key added here must be named in liveSampleGuides of each language before the types pass.
 */
export type SampleGuideKey = 'minjun' | 'harin' | 'nguyen' | 'jiwoo' | 'tien';

/**
 * One shape for the three languages. A text is a function where a number, name or date goes inside
 * it, so each language can set its own word order and plural. Line breaks, separators and outer
 * spaces belong to the texts. The catalogue test also wants members in the same order and lists of
 * the same length in each language.
 */
export interface AuctionFlowTexts {
  /** A won amount as the auction pages show it. */
  readonly won: (amount: number) => string;
  readonly untitledRequest: string;
  readonly guideFallback: string;
  readonly noDates: string;
  /** "yy.MM.dd ~ yy.MM.dd" or `noDates`, then the travellers. */
  readonly datesLine: (dates: string, travellers: number) => string;
  readonly close: string;
  readonly refresh: string;

  // completion page
  readonly completeHeading: string;
  /**
   * The limit comes from the caller; no text here holds the number itself.
   */
  readonly completeText: (maxBids: number) => string;
  readonly completeRequestNumber: string;
  readonly completeDeadline: string;
  /** 24 hours after creation, "M/d HH:mm (24h)". */
  readonly completeDeadlineValue: (deadline: Date) => string;
  readonly completeCurrentBids: string;
  readonly completeSeeBids: string;
  readonly completeHome: string;

  // live bidding page
  readonly liveTitleWaiting: string;
  readonly liveTitleBids: string;
  readonly liveRemaining: string;
  readonly liveClosed: string;
  readonly liveBidCountPill: (n: number) => string;
  readonly liveClosedLine: string;
  readonly liveOpenLine: string;
  readonly liveStatusLabel: string;
  readonly liveStatusText: (guides: number) => string;
  readonly liveSavingLabel: string;
  /**
   * This, liveSavingStrong and liveSavingAfter read as one sentence when joined in that order. The
   * first ends in a space and the last begins with a line break, so trimming them would run the
   * words together.
   */
  readonly liveSavingBefore: string;
  readonly liveSavingStrong: string;
  readonly liveSavingAfter: string;
  readonly liveSortRating: string;
  readonly liveSortPrice: string;
  readonly liveBidsHeading: (n: number) => string;
  readonly liveBadgeBest: string;
  readonly liveBadgeConfirmed: string;
  /**
   * Begins with its own separator, ' · ', so it can stand straight after another text.
   */
  readonly liveReviews: string;
  readonly livePriceLabel: string;
  readonly liveFeedHeading: string;
  readonly liveFeedLive: string;
  readonly liveActivityBidding: string;
  readonly liveActivityAnalyzing: string;
  readonly liveActivityPreparing: string;
  /** The sample guides of the activity feed, by key. */
  readonly liveSampleGuides: Readonly<Record<SampleGuideKey, string>>;
  readonly liveTipLabel: string;
  readonly liveTipText: string;
  readonly toastFirst: string;
  readonly toastNew: string;
  readonly toastLater: string;
  readonly toastView: string;

  // bid detail
  readonly detailTitle: string;
  readonly detailMaster: string;
  readonly detailReviews: string;
  readonly detailCareer: string;
  /** A bid's own review count, after its rating. */
  readonly reviewsCount: (count: number) => string;
  /** A bid's own guide: years in the trade and languages (their names from `guideLanguages`). */
  readonly careerLine: (years: number, languages: readonly string[]) => string;
  /**
   * Keyed by language code. The key type is any string, so the compiler does not tell which codes
   * are there: 'ko', 'en' and 'vi' have names, and another code reads as undefined.
   */
  readonly guideLanguages: Readonly<Record<string, string>>;
  /**
   * Takes the saving already worked out, in won; nothing is subtracted here.
   */
  readonly detailSaving: (amount: number) => string;
  readonly detailPriceLabel: string;
  readonly detailConfirmWithin: string;
  /**
   * The plus sign is part of the text, so the amount is passed without one.
   */
  readonly detailExtraCost: (amount: number) => string;
  readonly detailGuideMessage: string;
  readonly detailPlanHeading: string;
  readonly detailDays: (days: number) => string;
  readonly detailScheduleFallback: string;
  /**
   * Shows the number as given, so the caller counts from 1; an index of 0 would read 'DAY 0'.
   */
  readonly detailDay: (day: number) => string;
  readonly detailTotal: string;
  readonly detailChipTips: string;
  readonly detailChipNoExtra: string;
  /** In place of "no extra charges" when the bid names an extra cost for chosen options. */
  readonly detailChipExtra: (amount: number) => string;
  readonly detailChipDiscount: string;
  readonly detailIncluded: string;
  readonly detailExcluded: string;
  /**
   * One entry equals detailIncludedTip letter for letter in each language, such as 'Guide tips' in
   * English. Reword the two together, or the tip can no longer be found by its text.
   */
  readonly detailIncludedItems: readonly string[];
  /** The item of `detailIncludedItems` a bid without the tip leaves out. */
  readonly detailIncludedTip: string;
  readonly detailExcludedItems: readonly string[];
  readonly detailNotice: string;
  readonly detailChat: string;
  readonly detailBook: string;
  readonly detailAlreadyConfirmed: string;
  readonly detailConfirming: string;
  readonly detailConfirmTitle: string;
  readonly detailConfirmText: (name: string) => string;
  readonly detailConfirmCancel: string;
  readonly detailConfirmAction: string;
  /**
   * A whole message of its own, unlike detailConfirmFailed, which ends in a colon and a space to
   * lead into an error's text.
   */
  readonly detailConfirmRefused: string;
  /** Followed by the error's text. */
  readonly detailConfirmFailed: string;
  readonly detailNoGuide: string;
  /** Followed by the error's text. */
  readonly detailChatFailed: string;

  // ended page
  readonly endedConfirmedHeading: string;
  readonly endedConfirmedText: (guide: string) => string;
  readonly endedConfirmedButton: string;
  readonly endedExpiredHeading: string;
  readonly endedExpiredText: string;
  readonly endedExpiredButton: string;
  readonly endedNoBidsHeading: string;
  readonly endedNoBidsText: string;
  readonly endedNoBidsButton: string;
  readonly endedRequestNumber: string;
  readonly endedBids: string;
  /**
   * Returns text and not a number so that a language can add its counting word: 3 is '3건' in
   * Korean and '3' in English.
   */
  readonly endedBidsValue: (n: number) => string;
  readonly endedWinningPrice: string;
  readonly endedGuide: string;
  readonly endedTipsHeading: string;
  readonly endedTips: readonly string[];
  readonly endedHome: string;
}

/**
 * Pads to two digits for the clock in the Korean deadline: 5 becomes '05' and 12 stays '12'.
 * Longer values are not cut.
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Fixes the language and returns a function that fits completeDeadlineValue. English and
 * Vietnamese use it, leaving the order of day, month and time to Intl, while Korean builds its own
 * string.
 */
function deadlineIn(lang: Lang) {
  return (d: Date): string => {
    // The formatter is made when a deadline is shown, not when the module loads. With no timeZone
    // given it uses the device's zone, as the getters in the Korean version do.
    const format = new Intl.DateTimeFormat(intlLocale(lang), {
      day: 'numeric',
      month: 'short',
      hour: '2-digit',
      minute: '2-digit',
      hour12: false,
    });
    // An invalid date throws a RangeError here, whereas the Korean version would show NaN in its
    // place.
    return format.format(d);
  };
}

/**
 * Korean nouns keep one form after a number and take a counting word instead (명, 건, 개), so no
 * singular is chosen here. The catalogue test pins many of these texts exactly, line breaks and
 * outer spaces included, so change both together.
 */
export const auctionFlowTextsKo: AuctionFlowTexts = {
  // Gives '1,234,567원' for 1234567, which the catalogue test checks.
  won: (amount) => wonAmount('ko', amount),
  untitledRequest: '역경매 의뢰',
  guideFallback: '가이드',
  noDates: '일정 미지정',
  // The dates arrive ready formatted and go in unchanged: '26.07.15 ~ 26.07.17' with 2 gives
  // '26.07.15 ~ 26.07.17 · 2명', and noDates with 2 gives '일정 미지정 · 2명'.
  datesLine: (dates, n) => `${dates} · ${n}명`,
  close: '닫기',
  refresh: '새로고침',

  completeHeading: '의뢰 등록 완료!',
  completeText: (max) =>
    `현지 파트너들이 곧 견적을 보내드려요.\n최대 ${max}건까지 입찰을 받으실 수 있어요.`,
  completeRequestNumber: '의뢰 번호',
  completeDeadline: '입찰 마감',
  // getMonth counts from 0, hence the added 1. Only the time is padded: 15 July at 09:05 reads
  // '7/15 09:05 (24h)'. The getters use the device's time zone.
  completeDeadlineValue: (d) =>
    `${d.getMonth() + 1}/${d.getDate()} ${pad2(d.getHours())}:${pad2(d.getMinutes())} (24h)`,
  completeCurrentBids: '현재 입찰',
  completeSeeBids: '입찰 보러가기',
  completeHome: '홈으로',

  liveTitleWaiting: '실시간 입찰 현황',
  liveTitleBids: '실시간 경매',
  liveRemaining: '남은 시간',
  liveClosed: '경매 마감됨',
  // Zero is not a special case and reads '0건 입찰'.
  liveBidCountPill: (n) => `${n}건 입찰`,
  liveClosedLine: '24시간 입찰이 마감되었습니다. 결과를 확인해주세요.',
  liveOpenLine: '가장 합리적인 가격을 제시하는 가이드의 제안을 기다려주세요',
  liveStatusLabel: '현재 상태',
  liveStatusText: (n) => `현재 ${n}명의 가이드가\n입찰 중입니다`,
  liveSavingLabel: '평균 절감',
  liveSavingBefore: '지금까지 다른 이용자들은 ',
  liveSavingStrong: '15% 더 저렴하게',
  liveSavingAfter: '\n예약을 완료했습니다.',
  liveSortRating: '평점순',
  liveSortPrice: '가격순',
  liveBidsHeading: (n) => `총 ${n}개의 입찰이 도착했습니다`,
  liveBadgeBest: '베스트',
  liveBadgeConfirmed: '확정',
  liveReviews: ' · 리뷰 120+',
  livePriceLabel: '제안가',
  liveFeedHeading: '가이드 활동 현황',
  liveFeedLive: '실시간 업데이트',
  liveActivityBidding: '입찰 중',
  liveActivityAnalyzing: '분석 중',
  liveActivityPreparing: '준비 중',
  liveSampleGuides: {
    minjun: '민준 가이드',
    harin: '하린 가이드',
    nguyen: '응우옌 가이드',
    jiwoo: '지우 가이드',
    tien: '티엔 가이드',
  },
  liveTipLabel: '프로 팁',
  liveTipText:
    '가이드들의 평점과 이전 여행자들의 리뷰를 확인하면\n더 만족스러운 여행을 선택할 수 있습니다.',
  toastFirst: '첫 번째 견적이 도착했습니다!',
  toastNew: '새 견적이 도착했습니다!',
  toastLater: '나중에',
  toastView: '상세 보기',

  detailTitle: '견적 상세',
  detailMaster: '마스터 가이드',
  detailReviews: ' · 리뷰 234+',
  detailCareer: '현지 경력 8년 · 한국어·영어 가능',
  // The plus sign follows whatever the count is: 12 gives ' · 리뷰 12+'.
  reviewsCount: (count) => ` · 리뷰 ${count}+`,
  // Expects names already translated, not codes: 6 with 'A' and 'B' gives '현지 경력 6년 · A·B 가능'.
  // join needs a real array, so the catalogue test has its own arguments for this text instead of
  // the default strings.
  careerLine: (years, languages) => `현지 경력 ${years}년 · ${languages.join('·')} 가능`,
  guideLanguages: { ko: '한국어', en: '영어', vi: '베트남어' },
  // 15000 gives '시장가 대비 15,000원 절약'; the digit grouping and the 원 come from wonAmount.
  detailSaving: (amount) => `시장가 대비 ${wonAmount('ko', amount)} 절약`,
  detailPriceLabel: '제안 견적',
  detailConfirmWithin: '24시간 내 확정 필요',
  detailExtraCost: (amount) => `선택 옵션 별도 +${wonAmount('ko', amount)}`,
  detailGuideMessage: '가이드 메시지',
  detailPlanHeading: '내가 제안하는 다낭 맞춤 코스',
  // Only counts above 1 show a number: 3 gives '3일 투어', while 1, and also 0, gives '당일 투어'.
  detailDays: (days) => (days > 1 ? `${days}일 투어` : '당일 투어'),
  detailScheduleFallback: '일정',
  detailDay: (day) => `DAY ${day}`,
  detailTotal: '총 견적',
  detailChipTips: '팁 포함',
  detailChipNoExtra: '추가요금 없음',
  // Same wording as detailExtraCost, kept as a separate member so that a language may word the
  // chip differently, as Vietnamese does.
  detailChipExtra: (amount) => `선택 옵션 별도 +${wonAmount('ko', amount)}`,
  detailChipDiscount: '24시간 내 확정 시 10% 할인',
  detailIncluded: '포함 사항',
  detailExcluded: '불포함 사항',
  detailIncludedItems: [
    '전 일정 이동수단 (공항·숙소·관광지)',
    '바나힐 입장권 및 석식 이용권',
    '가이드 팁 포함',
  ],
  detailIncludedTip: '가이드 팁 포함',
  detailExcludedItems: ['점심 및 저녁 식사 비용 (명시된 경우 외)', '개인 쇼핑 비용'],
  detailNotice: '확정 후에는 변경·취소가 제한되므로\n가이드의 제안 내용을 꼼꼼히 확인해주세요.',
  detailChat: '1:1 채팅하기',
  detailBook: '이 견적 예약하기',
  detailAlreadyConfirmed: '이미 확정된 입찰',
  detailConfirming: '확정 중',
  detailConfirmTitle: '이 입찰을 확정하시겠어요?',
  // The particle 의 has one form after any name, so the name needs no check of its last letter.
  detailConfirmText: (name) =>
    `${name}의 제안을 확정하면\n다른 입찰은 자동 거절되며 경매가 종료됩니다.`,
  detailConfirmCancel: '취소',
  detailConfirmAction: '확정',
  detailConfirmRefused: '확정에 실패했습니다. 잠시 후 다시 시도해주세요.',
  detailConfirmFailed: '확정 실패: ',
  detailNoGuide: '가이드 정보가 부족해 채팅을 열 수 없습니다.',
  detailChatFailed: '채팅방 열기 실패: ',

  endedConfirmedHeading: '예약이 확정되었습니다',
  // Adds the polite 님 itself, so pass the bare name. It also settles the particle: 이 fits after 님
  // whatever the name ends in.
  endedConfirmedText: (guide) => `${guide}님이 곧 연락드릴 거예요.`,
  endedConfirmedButton: '내 예약 보기',
  endedExpiredHeading: '경매가 종료되었습니다',
  endedExpiredText:
    '24시간이 지나 자동으로 종료되었어요.\n받은 제안은 의뢰 내역에서 확인할 수 있습니다.',
  endedExpiredButton: '의뢰 내역 보기',
  endedNoBidsHeading: '이번엔 성사되지 못했어요',
  endedNoBidsText: '조건에 맞는 가이드가 없었습니다.\n의뢰 조건을 조금 조정해 다시 시도해보세요.',
  endedNoBidsButton: '다시 의뢰하기',
  endedRequestNumber: '의뢰번호',
  endedBids: '받은 입찰',
  endedBidsValue: (n) => `${n}건`,
  endedWinningPrice: '낙찰가',
  endedGuide: '담당 가이드',
  endedTipsHeading: '다시 시도 팁',
  endedTips: [
    '일정 유연성을 높이면 더 많은 가이드가 입찰합니다.',
    '출발지를 공항으로 변경하면 매칭 확률이 높아져요.',
    '예산 관련 필수 옵션을 줄여보세요.',
  ],
  endedHome: '홈으로 돌아가기',
};

/**
 * English has to choose between singular and plural, which the counted texts here do through
 * isOne. No Hangul may remain, even in sample names, or the catalogue test fails.
 */
export const auctionFlowTextsEn: AuctionFlowTexts = {
  // The language changes only how the amount is written; it is still won, and nothing is
  // converted.
  won: (amount) => wonAmount('en', amount),
  untitledRequest: 'Tour request',
  guideFallback: 'Guide',
  noDates: 'Dates not set',
  // isOne picks the noun, so 3 gives '3 travellers' after the dates.
  datesLine: (dates, n) => `${dates} · ${n} ${isOne('en', n) ? 'traveller' : 'travellers'}`,
  close: 'Close',
  refresh: 'Refresh',

  completeHeading: 'Request sent!',
  completeText: (max) =>
    `Local partners will send you quotes soon.\nYou can receive up to ${max} bids.`,
  completeRequestNumber: 'Request no.',
  completeDeadline: 'Bidding closes',
  completeDeadlineValue: deadlineIn('en'),
  completeCurrentBids: 'Bids so far',
  completeSeeBids: 'See bids',
  completeHome: 'Home',

  liveTitleWaiting: 'Live bidding',
  liveTitleBids: 'Live auction',
  liveRemaining: 'Time left',
  liveClosed: 'Bidding closed',
  liveBidCountPill: (n) => `${n} ${isOne('en', n) ? 'bid' : 'bids'}`,
  liveClosedLine: 'The 24-hour bidding has closed. Check the results.',
  liveOpenLine: 'Sit tight while guides send you their best offers',
  liveStatusLabel: 'Right now',
  // Noun and verb change together, so both sit inside the choice: '3 guides are' against '1 guide
  // is'.
  liveStatusText: (n) => `${n} ${isOne('en', n) ? 'guide is' : 'guides are'}\nbidding now`,
  liveSavingLabel: 'Average saving',
  liveSavingBefore: 'Other travellers have booked ',
  liveSavingStrong: '15% cheaper',
  liveSavingAfter: '\nso far.',
  liveSortRating: 'Top rated',
  liveSortPrice: 'Lowest price',
  // The verb is part of the choice here too, has against have.
  liveBidsHeading: (n) => `${n} ${isOne('en', n) ? 'bid has' : 'bids have'} arrived`,
  liveBadgeBest: 'Best',
  liveBadgeConfirmed: 'Confirmed',
  liveReviews: ' · 120+ reviews',
  livePriceLabel: 'Offer',
  liveFeedHeading: 'Guide activity',
  liveFeedLive: 'Live updates',
  liveActivityBidding: 'Bidding',
  liveActivityAnalyzing: 'Reviewing',
  liveActivityPreparing: 'Preparing',
  liveSampleGuides: {
    minjun: 'Minjun (guide)',
    harin: 'Harin (guide)',
    nguyen: 'Nguyen (guide)',
    jiwoo: 'Jiwoo (guide)',
    tien: 'Tien (guide)',
  },
  liveTipLabel: 'Pro tip',
  liveTipText:
    "Check guides' ratings and past travellers' reviews\nto pick the trip that suits you best.",
  toastFirst: 'Your first quote is here!',
  toastNew: 'A new quote is here!',
  toastLater: 'Later',
  toastView: 'View',

  detailTitle: 'Quote details',
  detailMaster: 'Master guide',
  detailReviews: ' · 234+ reviews',
  detailCareer: '8 years in Da Nang · speaks Korean and English',
  reviewsCount: (count) => ` · ${count}+ reviews`,
  // ListFormat places the commas and the 'and': two names give 'Korean and English', three give
  // 'Korean, English, and Vietnamese'. It accepts strings only and throws on other elements.
  careerLine: (years, languages) =>
    `${years} years in Da Nang · speaks ${new Intl.ListFormat('en', { type: 'conjunction' }).format(languages)}`,
  guideLanguages: { ko: 'Korean', en: 'English', vi: 'Vietnamese' },
  detailSaving: (amount) => `${wonAmount('en', amount)} below the usual price`,
  detailPriceLabel: 'Quoted price',
  detailConfirmWithin: 'Confirm within 24 hours',
  detailExtraCost: (amount) => `Chosen options extra: +${wonAmount('en', amount)}`,
  detailGuideMessage: "Guide's message",
  detailPlanHeading: 'My Da Nang plan for you',
  // The unit stays singular because it is part of an adjective: 3 gives '3-day tour'. Counts of 1
  // or less give 'Day tour'.
  detailDays: (days) => (days > 1 ? `${days}-day tour` : 'Day tour'),
  detailScheduleFallback: 'Plan',
  detailDay: (day) => `DAY ${day}`,
  detailTotal: 'Total quote',
  detailChipTips: 'Tips included',
  detailChipNoExtra: 'No extra charges',
  detailChipExtra: (amount) => `Chosen options extra: +${wonAmount('en', amount)}`,
  detailChipDiscount: '10% off if you confirm within 24 hours',
  detailIncluded: "What's included",
  detailExcluded: "What's not included",
  detailIncludedItems: [
    'Transport for the whole trip (airport, hotel, sights)',
    'Ba Na Hills ticket and dinner voucher',
    'Guide tips',
  ],
  detailIncludedTip: 'Guide tips',
  detailExcludedItems: ['Lunch and dinner (unless stated)', 'Personal shopping'],
  detailNotice:
    "Changes and cancellations are limited once you confirm,\nso read the guide's offer carefully.",
  detailChat: 'Chat 1:1',
  detailBook: 'Book this quote',
  detailAlreadyConfirmed: 'Already confirmed',
  detailConfirming: 'Confirming',
  detailConfirmTitle: 'Confirm this bid?',
  // Adds the possessive ending itself, so the name is passed plain.
  detailConfirmText: (name) =>
    `Once you confirm ${name}'s offer,\nthe other bids are declined and the auction ends.`,
  detailConfirmCancel: 'Cancel',
  detailConfirmAction: 'Confirm',
  detailConfirmRefused: "Couldn't confirm the bid. Please try again in a moment.",
  detailConfirmFailed: 'Confirm failed: ',
  detailNoGuide: "We don't have enough details about this guide to open a chat.",
  detailChatFailed: "Couldn't open the chat: ",

  endedConfirmedHeading: 'Your booking is confirmed',
  endedConfirmedText: (guide) => `${guide} will be in touch soon.`,
  endedConfirmedButton: 'View my booking',
  endedExpiredHeading: 'The auction has ended',
  endedExpiredText:
    'It closed automatically after 24 hours.\nYou can still see the offers in your requests.',
  endedExpiredButton: 'View my requests',
  endedNoBidsHeading: 'No match this time',
  endedNoBidsText: 'No guide matched your request.\nTry adjusting it a little and send it again.',
  endedNoBidsButton: 'Request again',
  endedRequestNumber: 'Request no.',
  endedBids: 'Bids received',
  // The template turns the number into the string the type asks for; the label endedBids says what
  // is counted.
  endedBidsValue: (n) => `${n}`,
  endedWinningPrice: 'Winning price',
  endedGuide: 'Your guide',
  endedTipsHeading: 'Tips for next time',
  endedTips: [
    'Flexible dates bring in more guides.',
    'Starting at the airport makes a match more likely.',
    'Drop a must-have or two that push up the price.',
  ],
  endedHome: 'Back to home',
};

/**
 * Vietnamese nouns do not change after a number, so the counted texts insert it without isOne. The
 * order of members and the length of each list follow the Korean object, as the catalogue test
 * demands.
 */
export const auctionFlowTextsVi: AuctionFlowTexts = {
  won: (amount) => wonAmount('vi', amount),
  untitledRequest: 'Yêu cầu đấu giá',
  guideFallback: 'Hướng dẫn viên',
  noDates: 'Chưa chọn ngày',
  // The same form serves one traveller or several: 1 gives '1 người' and 4 gives '4 người'.
  datesLine: (dates, n) => `${dates} · ${n} người`,
  close: 'Đóng',
  refresh: 'Làm mới',

  completeHeading: 'Đã gửi yêu cầu!',
  completeText: (max) =>
    `Đối tác địa phương sẽ sớm gửi báo giá cho bạn.\nBạn có thể nhận tối đa ${max} lượt trả giá.`,
  completeRequestNumber: 'Mã yêu cầu',
  completeDeadline: 'Hạn trả giá',
  completeDeadlineValue: deadlineIn('vi'),
  completeCurrentBids: 'Lượt trả giá',
  completeSeeBids: 'Xem trả giá',
  completeHome: 'Về trang chủ',

  liveTitleWaiting: 'Trả giá trực tiếp',
  liveTitleBids: 'Đấu giá trực tiếp',
  liveRemaining: 'Thời gian còn lại',
  liveClosed: 'Đã kết thúc',
  liveBidCountPill: (n) => `${n} lượt trả giá`,
  liveClosedLine: 'Phiên trả giá 24 giờ đã kết thúc. Hãy xem kết quả.',
  liveOpenLine: 'Hãy chờ các hướng dẫn viên gửi đề xuất với giá hợp lý nhất',
  liveStatusLabel: 'Hiện tại',
  // The number stands inside the sentence here, not at its start as in English, which is why the
  // whole sentence is a function.
  liveStatusText: (n) => `Đang có ${n} hướng dẫn viên\ntham gia trả giá`,
  liveSavingLabel: 'Tiết kiệm trung bình',
  liveSavingBefore: 'Những người dùng khác đã đặt ',
  liveSavingStrong: 'rẻ hơn 15%',
  liveSavingAfter: '\nso với giá thông thường.',
  liveSortRating: 'Đánh giá',
  liveSortPrice: 'Giá',
  liveBidsHeading: (n) => `Đã có ${n} lượt trả giá`,
  liveBadgeBest: 'Tốt nhất',
  liveBadgeConfirmed: 'Đã chốt',
  liveReviews: ' · 120+ đánh giá',
  livePriceLabel: 'Giá đề xuất',
  liveFeedHeading: 'Hoạt động của hướng dẫn viên',
  liveFeedLive: 'Cập nhật trực tiếp',
  liveActivityBidding: 'Đang trả giá',
  liveActivityAnalyzing: 'Đang xem xét',
  liveActivityPreparing: 'Đang chuẩn bị',
  liveSampleGuides: {
    minjun: 'HDV Min-jun',
    harin: 'HDV Ha-rin',
    nguyen: 'HDV Nguyễn',
    jiwoo: 'HDV Ji-woo',
    tien: 'HDV Tiến',
  },
  liveTipLabel: 'Mẹo hay',
  liveTipText:
    'Xem điểm đánh giá của hướng dẫn viên và nhận xét của du khách trước\nđể chọn chuyến đi ưng ý hơn.',
  toastFirst: 'Báo giá đầu tiên đã đến!',
  toastNew: 'Có báo giá mới!',
  toastLater: 'Để sau',
  toastView: 'Xem chi tiết',

  detailTitle: 'Chi tiết báo giá',
  detailMaster: 'HDV hạng Master',
  detailReviews: ' · 234+ đánh giá',
  detailCareer: '8 năm kinh nghiệm tại địa phương · nói tiếng Hàn, tiếng Anh',
  reviewsCount: (count) => ` · ${count}+ đánh giá`,
  // The locale supplies the joining word, so two names give 'tiếng Hàn và tiếng Anh'. The names in
  // guideLanguages start in lower case because they land in mid-sentence.
  careerLine: (years, languages) =>
    `${years} năm kinh nghiệm tại địa phương · nói ${new Intl.ListFormat('vi', { type: 'conjunction' }).format(languages)}`,
  guideLanguages: { ko: 'tiếng Hàn', en: 'tiếng Anh', vi: 'tiếng Việt' },
  detailSaving: (amount) => `Tiết kiệm ${wonAmount('vi', amount)} so với giá thị trường`,
  detailPriceLabel: 'Giá đề xuất',
  detailConfirmWithin: 'Cần chốt trong 24 giờ',
  detailExtraCost: (amount) => `Tùy chọn đã chọn tính thêm +${wonAmount('vi', amount)}`,
  detailGuideMessage: 'Lời nhắn của hướng dẫn viên',
  detailPlanHeading: 'Lộ trình Đà Nẵng tôi đề xuất',
  // The number goes between the words: 3 gives 'Tour 3 ngày'. As in the other languages, 1 or less
  // is a day tour.
  detailDays: (days) => (days > 1 ? `Tour ${days} ngày` : 'Tour trong ngày'),
  detailScheduleFallback: 'Lịch trình',
  detailDay: (day) => `NGÀY ${day}`,
  detailTotal: 'Tổng báo giá',
  detailChipTips: 'Đã gồm tiền tip',
  detailChipNoExtra: 'Không phụ phí',
  // Worded differently from detailExtraCost, so the two cannot share one text.
  detailChipExtra: (amount) => `Tùy chọn tính thêm: +${wonAmount('vi', amount)}`,
  detailChipDiscount: 'Giảm 10% khi chốt trong 24 giờ',
  detailIncluded: 'Bao gồm',
  detailExcluded: 'Không bao gồm',
  detailIncludedItems: [
    'Xe đưa đón suốt hành trình (sân bay, chỗ ở, điểm tham quan)',
    'Vé Bà Nà Hills và phiếu ăn tối',
    'Tiền tip hướng dẫn viên',
  ],
  detailIncludedTip: 'Tiền tip hướng dẫn viên',
  detailExcludedItems: ['Bữa trưa và bữa tối (trừ khi có ghi rõ)', 'Chi phí mua sắm cá nhân'],
  detailNotice:
    'Sau khi chốt, việc thay đổi và hủy sẽ bị hạn chế,\nvì vậy hãy xem kỹ đề xuất của hướng dẫn viên.',
  detailChat: 'Nhắn tin 1:1',
  detailBook: 'Đặt báo giá này',
  detailAlreadyConfirmed: 'Đã chốt báo giá này',
  detailConfirming: 'Đang chốt',
  detailConfirmTitle: 'Chốt báo giá này?',
  // The name is followed directly by a comma, so pass it without punctuation.
  detailConfirmText: (name) =>
    `Khi bạn chốt đề xuất của ${name},\ncác báo giá khác sẽ tự động bị từ chối và phiên đấu giá kết thúc.`,
  detailConfirmCancel: 'Hủy',
  detailConfirmAction: 'Chốt',
  detailConfirmRefused: 'Chốt không thành công. Vui lòng thử lại sau ít phút.',
  detailConfirmFailed: 'Xác nhận thất bại: ',
  detailNoGuide: 'Thiếu thông tin hướng dẫn viên nên không thể mở cuộc trò chuyện.',
  detailChatFailed: 'Không mở được cuộc trò chuyện: ',

  endedConfirmedHeading: 'Đặt chỗ đã được xác nhận',
  endedConfirmedText: (guide) => `${guide} sẽ sớm liên hệ với bạn.`,
  endedConfirmedButton: 'Xem đặt chỗ của tôi',
  endedExpiredHeading: 'Phiên đấu giá đã kết thúc',
  endedExpiredText:
    'Phiên đã tự động kết thúc sau 24 giờ.\nBạn có thể xem các đề xuất đã nhận trong danh sách yêu cầu.',
  endedExpiredButton: 'Xem yêu cầu của tôi',
  endedNoBidsHeading: 'Lần này chưa tìm được hướng dẫn viên',
  endedNoBidsText:
    'Không có hướng dẫn viên phù hợp với yêu cầu.\nHãy điều chỉnh yêu cầu một chút và thử lại.',
  endedNoBidsButton: 'Gửi yêu cầu lại',
  endedRequestNumber: 'Mã yêu cầu',
  endedBids: 'Lượt trả giá',
  endedBidsValue: (n) => `${n}`,
  endedWinningPrice: 'Giá chốt',
  endedGuide: 'Hướng dẫn viên',
  endedTipsHeading: 'Mẹo để thử lại',
  endedTips: [
    'Lịch trình linh hoạt hơn sẽ có nhiều hướng dẫn viên trả giá hơn.',
    'Chọn điểm đón là sân bay giúp dễ tìm được hướng dẫn viên hơn.',
    'Hãy bớt một vài tùy chọn bắt buộc làm tăng chi phí.',
  ],
  endedHome: 'Về trang chủ',
};

/**
 * Puts the texts under one member, so that short names such as close, refresh and won cannot
 * collide with texts that other pages add directly. Screens and the catalogue test read them as
 * auctionFlow.won and so on.
 */
export interface AuctionFlowGroup {
  readonly auctionFlow: AuctionFlowTexts;
}

/**
 * feature_texts.ts spreads the entry of each language into that language's catalogue. The spread
 * copies only the auctionFlow reference, so the catalogue shares these objects and a change to one
 * at run time would show there.
 */
export const auctionFlowTexts: Record<Lang, AuctionFlowGroup> = {
  ko: { auctionFlow: auctionFlowTextsKo },
  en: { auctionFlow: auctionFlowTextsEn },
  vi: { auctionFlow: auctionFlowTextsVi },
};
