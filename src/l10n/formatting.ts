// Numbers, amounts and dates in the traveller's language, through the platform's Intl.
type Lang = 'ko' | 'en' | 'vi';

const LOCALES: Record<Lang, string> = { ko: 'ko-KR', en: 'en-GB', vi: 'vi-VN' };

export function intlLocale(lang: Lang): string {
  return LOCALES[lang];
}

// a formatter costs far more to make than to use: each language keeps one
const wonFormats = new Map<Lang, Intl.NumberFormat>();

/** A won amount: "150,000원" in Korean, "₩150,000" in English, "150.000 ₩" in Vietnamese. */
export function wonAmount(lang: Lang, amount: number): string {
  let format = wonFormats.get(lang);
  if (!format) {
    format =
      lang === 'ko'
        ? new Intl.NumberFormat('ko-KR', { maximumFractionDigits: 0 })
        : new Intl.NumberFormat(LOCALES[lang], {
            style: 'currency',
            currency: 'KRW',
            currencyDisplay: 'symbol',
            maximumFractionDigits: 0,
          });
    wonFormats.set(lang, format);
  }
  const text = format.format(amount);
  return lang === 'ko' ? `${text}원` : text;
}

/** Whether English takes its singular form for `n` (Intl's plural rules, not a hand-made one). */
export function isOne(lang: Lang, n: number): boolean {
  return new Intl.PluralRules(LOCALES[lang]).select(n) === 'one';
}

/** "15 Jul 2026 (Wed)" and the like; Korean keeps "2026.07.15 (수)". */
export function dateWithWeekday(lang: Lang, date: Date): string {
  const weekday = new Intl.DateTimeFormat(LOCALES[lang], { weekday: 'short' }).format(date);
  if (lang === 'ko') {
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${date.getFullYear()}.${pad(date.getMonth() + 1)}.${pad(date.getDate())} (${weekday})`;
  }
  const day = new Intl.DateTimeFormat(LOCALES[lang], {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  }).format(date);
  return `${day} (${weekday})`;
}
