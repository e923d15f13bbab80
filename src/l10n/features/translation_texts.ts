// Texts of on-device message translation: the model download and a pair no translator serves.
import { intlLocale } from '../formatting';

/**
 * Has to stay within the languages of formatting.ts: `languageIn` hands its value to `intlLocale`,
 * so a code added only here stops compiling at that call.
 */
type Lang = 'ko' | 'en' | 'vi';

export interface TranslationTexts {
  /**
   * The next four members word one question and its two answers; the three after them report how
   * the download goes or that it cannot be offered.
   */
  readonly downloadTitle: string;
  /** The two languages are named by `languageOf`. */
  readonly downloadText: (source: string, target: string) => string;
  readonly downloadAction: string;
  readonly downloadCancel: string;
  /**
   * The number is inserted as it comes, so the caller rounds it: 42 gives "42%", but 42.5 would
   * show as "42.5%".
   */
  readonly downloading: (percent: number) => string;
  readonly downloaded: string;
  readonly unavailable: string;
  /** A language code's name in the app language ("vi" → "Vietnamese"). */
  readonly languageOf: (code: string) => string;
}

/**
 * Binds the app language once and returns the lookup that becomes `languageOf`.
 * `Intl.DisplayNames` is built inside that lookup, not at import, so a platform without it can
 * still load this module. For example, `languageIn('en')('vi')` goes through the locale 'en-GB'
 * and gives "Vietnamese".
 */
function languageIn(lang: Lang) {
  return (code: string): string => {
    try {
      // `of` is typed as possibly undefined, so the code itself stands in to keep the result a
      // string.
      return new Intl.DisplayNames([intlLocale(lang)], { type: 'language' }).of(code) ?? code;
    } catch {
      // A malformed code makes `of` throw a RangeError, and an engine lacking `Intl.DisplayNames`
      // fails at the constructor. Both end here, so the sentence shows the bare code instead of
      // breaking the screen.
      return code;
    }
  };
}

export const translationTextsKo: TranslationTexts = {
  downloadTitle: '번역 언어 내려받기',
  // Takes names, not codes: pass both arguments through `languageOf` of the same language first,
  // source before target.
  downloadText: (source, target) =>
    `${source} → ${target} 번역을 이 기기에서 하려면 언어 데이터를 한 번 내려받아야 합니다. 지금 내려받을까요?`,
  downloadAction: '내려받기',
  downloadCancel: '취소',
  downloading: (percent) => `번역 언어 데이터 내려받는 중… ${percent}%`,
  downloaded: '번역 언어 데이터를 내려받았습니다.',
  unavailable: '이 기기에서는 번역을 사용할 수 없습니다.',
  languageOf: languageIn('ko'),
};

export const translationTextsEn: TranslationTexts = {
  downloadTitle: 'Download translation',
  downloadText: (source, target) =>
    `To translate ${source} into ${target} on this device, its language data needs a one-time download. Download it now?`,
  downloadAction: 'Download',
  downloadCancel: 'Cancel',
  downloading: (percent) => `Downloading translation data… ${percent}%`,
  downloaded: 'Translation data downloaded.',
  unavailable: 'Translation is not available on this device.',
  languageOf: languageIn('en'),
};

export const translationTextsVi: TranslationTexts = {
  downloadTitle: 'Tải gói dịch',
  downloadText: (source, target) =>
    `Để dịch từ ${source} sang ${target} trên thiết bị này, cần tải dữ liệu ngôn ngữ một lần. Tải ngay bây giờ?`,
  downloadAction: 'Tải xuống',
  downloadCancel: 'Hủy',
  downloading: (percent) => `Đang tải dữ liệu dịch… ${percent}%`,
  downloaded: 'Đã tải xong dữ liệu dịch.',
  unavailable: 'Thiết bị này không hỗ trợ dịch.',
  languageOf: languageIn('vi'),
};

export interface TranslationGroup {
  readonly translation: TranslationTexts;
}

export const translationTexts: Record<Lang, TranslationGroup> = {
  ko: { translation: translationTextsKo },
  en: { translation: translationTextsEn },
  vi: { translation: translationTextsVi },
};
