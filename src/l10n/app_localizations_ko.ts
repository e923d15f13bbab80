/*
 * Holds the Korean wording of the shared texts, which is also the fallback: effectiveLanguage
 * turns an unsupported code such as 'fr' into 'ko', so these are the words such a user reads.
 */
import type { CoreTexts } from './app_localizations';

/**
 * The catalogue test takes the Korean paths as the pattern for the other languages and pins
 * loginInvitation word for word, so a new wording there needs the test changed too. Latin-only
 * values such as 'PREMIUM TRAVEL' are accepted.
 */
export const AppLocalizationsKo: CoreTexts = {
  localeName: 'ko',

  tabHome: '홈',
  tabAuction: '역경매',
  tabTrip: 'TRIP',
  tabRozoradu: '라보북',
  tabMyPage: '마이페이지',
  pressBackAgainToExit: "'뒤로' 버튼을 한 번 더 누르시면 종료됩니다.",
  chatTitle: '채팅',

  splashTagline: 'RAVO 내가 만드는 패키지',
  splashLabel: 'PREMIUM TRAVEL',
  splashCaption: 'Personalized Experiences',

  pageLoadFailed: '화면을 불러오지 못했습니다.\n인터넷 연결을 확인한 뒤 다시 시도해주세요.',
  pageLoadRetry: '다시 시도',
  loading: '불러오는 중',

  languageSettings: '언어 설정',
  languageKorean: '한국어',
  languageEnglish: '영어',
  languageVietnamese: '베트남어',

  loginInvitation: '간편하게 로그인하고 모든 기능을 이용해보세요',
  continueWithKakao: '카카오로 시작하기',
  continueWithNaver: '네이버로 시작하기',
  continueWithGoogle: '구글로 시작하기',
  continueWithApple: 'Apple로 시작하기',
  loginTerms: '로그인 시 이용약관 및 개인정보처리방침에 동의하게 됩니다.',
  loginFailed: '로그인에 실패했습니다. 다시 시도해 주세요.',
  loginSuccess: '로그인에 성공했습니다.',

  signupTitle: '로그인 / 회원가입',
  signupInstruction: '추가 정보를 입력해주세요.',
  nameLabel: '이름',
  phoneLabel: '연락처',
  marketingConsent: '광고성 정보 수신 동의 (선택)',
  cancel: '취소',
  saveAndStart: '저장 및 시작하기',
  nameRequired: '이름을 입력해주세요.',
  phoneRequired: '연락처를 입력해주세요.',
  signupSuccess: '회원가입 및 로그인에 성공했습니다.',
  signupFailed: '가입 처리 중 오류가 발생했습니다.',

  a11yChat: '채팅',
  a11yNotifications: '알림',
  a11yBack: '뒤로',
  a11yClose: '닫기',
  a11yRefresh: '새로고침',
  a11yMore: '더보기',
  a11yShare: '공유',
  a11ySearch: '검색',
  a11yFilter: '필터',
  a11ySave: '찜하기',
  a11yMap: '지도',
};
