import type { PhraseTriple } from './sandbox_phrases';
import { TranslationUnavailableError } from './translation_unavailable';
import type { OnDeviceTranslator } from './translator';

type Lang = keyof PhraseTriple;
const LANGS: readonly Lang[] = ['ko', 'en', 'vi'];

const isLang = (code: string): code is Lang => (LANGS as readonly string[]).includes(code);

/**
 * The sandbox's translator: a guide's known sentence in the other language from the phrase
 * table; anything else the original text marked with "[src→target] ", or, with `refuseUnknown`,
 * a `TranslationUnavailableError` (no made-up translation reaches a traveller).
 */
export function phraseTranslator(
  phrases: readonly PhraseTriple[],
  { refuseUnknown = false }: { refuseUnknown?: boolean } = {},
): OnDeviceTranslator {
  const index = new Map<string, PhraseTriple>();
  for (const p of phrases) for (const l of LANGS) index.set(`${l}\u0000${p[l].trim()}`, p);
  const pairs = new Map<string, { source: string; target: string }>();
  let next = 0;
  return {
    async create(source, target) {
      const handle = `phrase-${next++}`;
      pairs.set(handle, { source, target });
      return handle;
    },
    async translate(handle, text) {
      const pair = pairs.get(handle);
      if (!pair) throw new Error('Translator is closed');
      const { source, target } = pair;
      const hit =
        isLang(source) && isLang(target) ? index.get(`${source}\u0000${text.trim()}`) : undefined;
      if (hit && isLang(target)) return hit[target];
      if (refuseUnknown) throw new TranslationUnavailableError(source, target);
      return `[${source}→${target}] ${text}`;
    },
    async close(handle) {
      pairs.delete(handle);
    },
  };
}
