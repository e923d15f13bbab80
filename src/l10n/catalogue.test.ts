/*
 * Checks the merged catalogues as the screens receive them. A recursive walk flattens each
 * catalogue into pairs of path and text, and the tests then compare paths between languages, look
 * for blank or untranslated texts, and pin chosen Korean wordings. Nothing here calls
 * addFeatureTexts, so the pages' texts must already be merged when the tests run.
 */
import {
  type AppLocalizations,
  lookupAppLocalizations,
  SUPPORTED_LANGUAGES,
} from './app_localizations';

// Sample arguments of the catalogue's functions; the rest take numbers (as text, which every
// template and Intl call accepts as well).
const SPECIAL_ARGS: Record<string, unknown[]> = {
  'auctionFlow.completeDeadlineValue': [new Date(2026, 6, 15, 9, 5)],
  'builder.draftAge': ['minute', 5],
  'builder.autoTitle.stay': [3, '07.15'],
  'auctionFlow.careerLine': [6, ['A', 'B']],
};

/** Every text of a catalogue by its path, functions read with sample arguments. */
function texts(value: unknown, path = ''): [string, unknown][] {
  if (typeof value === 'function') {
    // The path picks the arguments, so renaming a listed function also means renaming its key in
    // SPECIAL_ARGS. Surplus arguments are ignored by functions that take fewer.
    return [[path, (value as (...a: unknown[]) => unknown)(...(SPECIAL_ARGS[path] ?? ['3', '4']))]];
  }
  // The index becomes part of the path, as in 'builder.steps.0.heading', so lists of different
  // lengths fail the comparison between languages.
  if (Array.isArray(value)) return value.flatMap((v, i) => texts(v, `${path}.${i}`));
  // typeof null is 'object' too. Without the second check Object.entries would throw; with it,
  // null becomes a leaf that the string check reports.
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).flatMap(([k, v]) => texts(v, path ? `${path}.${k}` : k));
  }
  return [[path, value]];
}

const catalogue = (code: string) => lookupAppLocalizations(code);

describe('the catalogue', () => {
  it('has the same texts in every language, each non-empty', () => {
    const paths = (code: string) => texts(catalogue(code)).map(([p]) => p);
    for (const code of SUPPORTED_LANGUAGES) {
      // Array equality includes order, so a member moved in one language fails even when none is
      // lacking.
      expect(paths(code)).toEqual(paths('ko'));
      const empty = texts(catalogue(code)).filter(
        ([, t]) => typeof t !== 'string' || t.trim() === '',
      );
      // The code sits on both sides so that a failure names the language along with the offending
      // paths.
      expect({ code, empty }).toEqual({ code, empty: [] });
    }
  });

  it('has an English and a Vietnamese text of its own for every Korean one', () => {
    // The range covers whole Hangul syllables. A text left in Latin letters is therefore not
    // noticed.
    const hangul = /[\uAC00-\uD7AF]/;
    for (const code of ['en', 'vi']) {
      const korean = texts(catalogue(code)).filter(([, t]) => hangul.test(String(t)));
      expect({ code, korean }).toEqual({ code, korean: [] });
    }
  });

  // The Korean texts the screens must show word for word.
  it.each([
    ['builder.titleBuilder', [], '의뢰 빌더'],
    ['builder.steps.0.heading', [], '몇 분이 언제\n여행하시나요?'],
    [
      'builder.steps.0.subheading',
      [],
      '인원·일정·픽업 위치만 알려주시면 됩니다. 가격 입력은 없어요.',
    ],
    ['builder.submitNew', [], '견적 받기'],
    ['builder.draftTitle', [], '작성 중이던 의뢰가 있습니다'],
    ['builder.draftAge', ['now', 0], '방금 전'],
    ['builder.draftAge', ['week', 1], '1주 전'],
    ['builder.step1Incomplete', [], '인원·일정·출발지를 모두 입력해주세요'],
    ['builder.themeLimit', [], '최대 5개까지 선택할 수 있어요'],
    ['builder.ageCheckTitle', [], '연령 제한 안내'],
    ['builder.essentials.0.label', [], '노쇼핑·노옵션'],
    ['builder.specialCare.1.confirmLine', [], '임산부 동행 — 페이스 조정'],
    ['builder.auctionTitle', [], '실시간 역경매 시작!'],
    [
      'builder.auctionBody',
      [],
      '최대 7명의 다낭 가이드가 실시간 입찰합니다. 최대 24시간 또는 일정 시작 3시간 전(빠른 시점)에 자동 마감.',
    ],
    ['builder.optionFallback', [], '옵션'],
    ['builder.autoTitle.untitled', [], '다낭 맞춤 여행'],
    ['auctionFlow.completeHeading', [], '의뢰 등록 완료!'],
    ['auctionFlow.liveTitleWaiting', [], '실시간 입찰 현황'],
    ['auctionFlow.liveRemaining', [], '남은 시간'],
    ['auctionFlow.liveClosed', [], '경매 마감됨'],
    ['auctionFlow.liveBidCountPill', [3], '3건 입찰'],
    ['auctionFlow.liveSavingLabel', [], '평균 절감'],
    ['auctionFlow.liveSavingStrong', [], '15% 더 저렴하게'],
    ['auctionFlow.liveSavingAfter', [], '\n예약을 완료했습니다.'],
    ['auctionFlow.liveFeedHeading', [], '가이드 활동 현황'],
    ['auctionFlow.toastFirst', [], '첫 번째 견적이 도착했습니다!'],
    ['auctionFlow.toastNew', [], '새 견적이 도착했습니다!'],
    ['auctionFlow.detailMaster', [], '마스터 가이드'],
    ['auctionFlow.detailReviews', [], ' · 리뷰 234+'],
    ['auctionFlow.detailCareer', [], '현지 경력 8년 · 한국어·영어 가능'],
    ['auctionFlow.detailSaving', [15000], '시장가 대비 15,000원 절약'],
    ['auctionFlow.detailDays', [1], '당일 투어'],
    ['auctionFlow.detailTotal', [], '총 견적'],
    ['auctionFlow.detailChipDiscount', [], '24시간 내 확정 시 10% 할인'],
    ['auctionFlow.detailConfirmTitle', [], '이 입찰을 확정하시겠어요?'],
    ['auctionFlow.detailConfirmFailed', [], '확정 실패: '],
    ['auctionFlow.detailChat', [], '1:1 채팅하기'],
    ['auctionFlow.detailAlreadyConfirmed', [], '이미 확정된 입찰'],
    ['auctionFlow.endedConfirmedHeading', [], '예약이 확정되었습니다'],
    ['auctionFlow.endedTipsHeading', [], '다시 시도 팁'],
    ['auctionFlow.endedHome', [], '홈으로 돌아가기'],
    ['auctionFlow.won', [1234567], '1,234,567원'],
    ['loginInvitation', [], '간편하게 로그인하고 모든 기능을 이용해보세요'],
    ['requestStatusPending', [], '입찰 대기 중'],
    ['requestStatusNone', [], '상태 없음'],
    ['bidStatusPending', [], '제안 대기'],
    ['bookingStatusCompleted', [], '이용 완료'],
  ] as const)('Korean %s(%j) is %j', (path, args, expected) => {
    // Follows the path one key at a time; '0' works as a key on arrays as well. A wrong last key
    // gives undefined and fails the comparison, while a wrong earlier key throws.
    const value = path
      .split('.')
      .reduce<unknown>(
        (v, k) => (v as Record<string, unknown>)[k],
        catalogue('ko') as AppLocalizations,
      );
    // The arguments matter only for functions: detailDays with [1] is called and gives '당일 투어',
    // while a plain text is compared as it is.
    const text =
      typeof value === 'function' ? (value as (...a: unknown[]) => unknown)(...args) : value;
    expect(text).toBe(expected);
  });
});
