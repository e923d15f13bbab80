import type { ChatDatabase } from '@/core/database/chat_database';
import type { LiveQuery } from '@/core/database/live_query';
import type { OnDeviceTranslator, TranslatorHandle } from '@/core/platform/translator';
import { swallowed } from '@/core/swallowed';

/** The on-device translator's languages, by BCP-47 code. */
// prettier-ignore
export const SUPPORTED_TRANSLATION_LANGUAGES = [
  'af', 'sq', 'ar', 'be', 'bn', 'bg', 'ca', 'zh', 'hr', 'cs', 'da', 'nl', 'en', 'eo', 'et', 'fi',
  'fr', 'gl', 'ka', 'de', 'el', 'gu', 'ht', 'he', 'hi', 'hu', 'is', 'id', 'ga', 'it', 'ja', 'kn',
  'ko', 'lv', 'lt', 'mk', 'ms', 'mt', 'mr', 'no', 'fa', 'pl', 'pt', 'ro', 'ru', 'sk', 'sl', 'es',
  'sw', 'sv', 'tl', 'ta', 'te', 'th', 'tr', 'uk', 'ur', 'vi', 'cy',
] as const;

export class UnsupportedLanguageError extends Error {
  constructor(readonly code: string) {
    super(`Unsupported language: ${code}`);
    this.name = 'UnsupportedLanguageError';
  }
}

// Devices name some languages by codes the translator lists under another.
const ALIASES: Record<string, string> = { nb: 'no', nn: 'no', fil: 'tl' };

/** The translator's code for a device or message tag: region and script subtags dropped. */
export function translatorLanguage(tag: string): string {
  const primary = tag.split(/[-_]/)[0].toLowerCase();
  return ALIASES[primary] ?? primary;
}

function supportedLanguage(code: string): string {
  const lower = translatorLanguage(code);
  const found = SUPPORTED_TRANSLATION_LANGUAGES.find((l) => l.toLowerCase() === lower);
  if (!found) throw new UnsupportedLanguageError(code);
  return found;
}

export interface ChatTranslationOptions {
  database: ChatDatabase;
  translator: OnDeviceTranslator;
  /** The device's primary language code (not the app's language). */
  deviceLanguage: () => string;
}

/** A text in another language than the target, with its language known. */
function needsTranslation(
  source: string | null | undefined,
  text: string | null | undefined,
  target: string,
): source is string {
  return !!text && !!source && source !== target;
}

/** Translates messages on the device into the device's language and caches the results. */
export class ChatTranslationService {
  private readonly _db: ChatDatabase;
  private readonly _translator: OnDeviceTranslator;
  private readonly _deviceLanguage: () => string;
  private readonly _translators = new Map<string, Promise<TranslatorHandle>>();

  constructor(options: ChatTranslationOptions) {
    this._db = options.database;
    this._translator = options.translator;
    this._deviceLanguage = options.deviceLanguage;
  }

  defaultTargetLang(): string {
    return this._deviceLanguage();
  }

  async translate(
    messageId: string,
    sourceLanguage: string | null | undefined,
    text: string,
    /** The store's owner mark the message was read under: a later member gets no copy of it. */
    mark = this._db.ownerMark(),
  ): Promise<string> {
    const target = this.defaultTargetLang();
    if (!needsTranslation(sourceLanguage, text, target)) return text;
    const cached = await this._db.findTranslation(messageId, target);
    if (cached !== undefined) return cached;
    const translated = await this._translate(sourceLanguage, target, text);
    await this._db.saveTranslation(messageId, target, translated, mark);
    return translated;
  }

  /**
   * Translates and caches what a page of messages needs, with one read of the cache and one write
   * for the page: in the browser each store call waits for the page's thread, and a page's worth
   * of them one by one kept the store busy for seconds on a slow phone. A message that fails is
   * left out; the rest are kept.
   */
  async translateAll(
    messages: readonly { id: string; sourceLanguage?: string | null; content?: string | null }[],
    mark = this._db.ownerMark(),
  ): Promise<void> {
    const target = this.defaultTargetLang();
    const wanted = messages.filter(
      (m): m is { id: string; sourceLanguage: string; content: string } =>
        needsTranslation(m.sourceLanguage, m.content, target),
    );
    if (wanted.length === 0) return;
    const cached = await this._db.findTranslations(
      wanted.map((m) => m.id),
      target,
    );
    const done: { messageId: string; text: string }[] = [];
    for (const m of wanted) {
      if (cached.has(m.id)) continue;
      try {
        done.push({
          messageId: m.id,
          text: await this._translate(m.sourceLanguage, target, m.content),
        });
      } catch (e) {
        swallowed('translation')(e);
      }
    }
    await this._db.saveTranslations(done, target, mark);
  }

  watchTranslation(messageId: string): LiveQuery<string | undefined> {
    return this._db.watchTranslation(messageId, this.defaultTargetLang());
  }

  /** Closes every translator in the order they were created, then forgets them. */
  async dispose(): Promise<void> {
    const handles = [...this._translators.values()];
    this._translators.clear();
    for (const pending of handles) {
      const handle = await pending.catch(() => undefined);
      if (handle !== undefined)
        await this._translator.close(handle).catch(swallowed('translation'));
    }
  }

  private async _translate(source: string, target: string, text: string): Promise<string> {
    return this._translator.translate(await this._translatorFor(source, target), text);
  }

  private _translatorFor(source: string, target: string): Promise<TranslatorHandle> {
    const key = `${source}>${target}`;
    let handle = this._translators.get(key);
    if (!handle) {
      // both codes are checked before anything is created for the pair
      const from = supportedLanguage(source);
      const to = supportedLanguage(target);
      // one translator per pair, even when two messages ask for it at once
      handle = this._translator.create(from, to);
      this._translators.set(key, handle);
      handle.catch(() => {
        if (this._translators.get(key) === handle) this._translators.delete(key);
      });
    }
    return handle;
  }
}
