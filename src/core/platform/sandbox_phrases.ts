/** One sentence the sandbox's guides say, in the three app languages. */
export interface PhraseTriple {
  ko: string;
  en: string;
  vi: string;
}

// The sandbox guides' sentences; the table moves to a module both sides share.
export const SANDBOX_PHRASES: readonly PhraseTriple[] = [
  { ko: '안녕하세요!', en: 'Hello!', vi: 'Xin chào!' },
  { ko: '감사합니다.', en: 'Thank you.', vi: 'Cảm ơn bạn.' },
  {
    ko: '다낭에 오신 것을 환영합니다!',
    en: 'Welcome to Da Nang!',
    vi: 'Chào mừng bạn đến Đà Nẵng!',
  },
  {
    ko: '몇 시에 픽업해 드릴까요?',
    en: 'What time should I pick you up?',
    vi: 'Tôi nên đón bạn lúc mấy giờ?',
  },
  {
    ko: '호텔 로비에서 만나요.',
    en: 'See you in the hotel lobby.',
    vi: 'Hẹn gặp bạn ở sảnh khách sạn.',
  },
];
