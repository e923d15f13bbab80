import { SANDBOX_PHRASES } from './sandbox_phrases';
import { phraseTranslator } from './sandbox_translator';
import { TranslationUnavailableError } from './translation_unavailable';
import type { DeviceLocale, OnDeviceTranslator, TranslationDownloadUi } from './translator';

// The browser's built-in on-device translation, where the browser has one.
interface BrowserTranslator {
  translate(text: string): Promise<string>;
  destroy?(): void;
}
interface DownloadMonitor {
  addEventListener(type: 'downloadprogress', listener: (e: { loaded: number }) => void): void;
}
interface BrowserTranslatorApi {
  availability(o: { sourceLanguage: string; targetLanguage: string }): Promise<string>;
  create(o: {
    sourceLanguage: string;
    targetLanguage: string;
    monitor?: (m: DownloadMonitor) => void;
  }): Promise<BrowserTranslator>;
}

const browserApi = () => (globalThis as { Translator?: BrowserTranslatorApi }).Translator;

// The guides' simulated phrases still translate from the sandbox's table; any other text the
// browser cannot translate is reported as not translatable, never shown marked up.
const sandbox = phraseTranslator(SANDBOX_PHRASES, { refuseUnknown: true });
const ARMED_MS = 5_000;

interface Pair {
  readonly source: string;
  readonly target: string;
  /** The sandbox's handle, for the guides' phrases while the browser has no model. */
  readonly fallback: string;
  browser?: BrowserTranslator;
}
const pairs = new Map<string, Pair>();
let next = 0;
let downloadUi: TranslationDownloadUi | undefined;
let armed: { source: string; until: number } | undefined;

/** The interface that asks before a model download and shows its progress (one at a time). */
export function setTranslationDownloadUi(ui: TranslationDownloadUi | undefined): void {
  downloadUi = ui;
}

/**
 * A traveller's tap asks for a translation from `source`: for a few seconds, or until the
 * returned function is called, a model download for that language may be offered. Translations
 * the app makes on its own (arriving messages) never ask, nor does one from another language.
 */
export function armTranslationDownload(source: string): () => void {
  const mine = { source: primaryTag(source), until: Date.now() + ARMED_MS };
  armed = mine;
  return () => {
    if (armed === mine) armed = undefined;
  };
}

const primaryTag = (tag: string) => tag.toLowerCase().split(/[-_]/)[0] ?? '';

async function browserTranslator(
  pair: Pair,
  mayAsk: boolean,
): Promise<BrowserTranslator | undefined> {
  const api = browserApi();
  if (!api) return undefined;
  const languages = { sourceLanguage: pair.source, targetLanguage: pair.target };
  try {
    const availability = await api.availability(languages);
    if (availability === 'available') return await api.create(languages);
    if (availability !== 'downloadable' && availability !== 'downloading') return undefined;
    // a download needs the traveller's go-ahead, asked on their tap, and shows how far it is
    const ui = downloadUi;
    const ask = armed;
    if (!mayAsk || !ui || !ask || Date.now() > ask.until) return undefined;
    if (ask.source !== primaryTag(pair.source)) return undefined;
    armed = undefined;
    if (!(await ui.askToDownload(pair.source, pair.target))) return undefined;
    try {
      const translator = await api.create({
        ...languages,
        monitor: (m) => m.addEventListener('downloadprogress', (e) => ui.progress(e.loaded)),
      });
      ui.done(true);
      return translator;
    } catch (e) {
      ui.done(false);
      throw e;
    }
  } catch {
    // a browser that refuses (no user activation, policy) leaves the sandbox's table
    return undefined;
  }
}

export const onDeviceTranslator = {
  async create(source, target) {
    const handle = `web-${next++}`;
    const pair: Pair = { source, target, fallback: await sandbox.create(source, target) };
    pairs.set(handle, pair);
    // a model already on the device is taken at once; a download waits for a tap
    pair.browser = await browserTranslator(pair, false);
    return handle;
  },
  async translate(handle, text) {
    const pair = pairs.get(handle);
    if (!pair) throw new Error('Translator is closed');
    // a guide's known sentence comes from the table as it is, with no model or download
    try {
      return await sandbox.translate(pair.fallback, text);
    } catch (e) {
      if (!(e instanceof TranslationUnavailableError)) throw e;
    }
    pair.browser ??= await browserTranslator(pair, true);
    if (!pair.browser) throw new TranslationUnavailableError(pair.source, pair.target);
    return pair.browser.translate(text);
  },
  async close(handle) {
    const pair = pairs.get(handle);
    if (!pair) return;
    pairs.delete(handle);
    pair.browser?.destroy?.();
    await sandbox.close(pair.fallback);
  },
} satisfies OnDeviceTranslator;

export const deviceLocale = {
  languageCode: () => {
    const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } })
      .navigator;
    const tag = nav?.languages?.[0] ?? nav?.language ?? 'en';
    return tag.split('-')[0].toLowerCase();
  },
} satisfies DeviceLocale;
