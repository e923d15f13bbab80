import { SANDBOX_PHRASES } from './sandbox_phrases';
import { phraseTranslator } from './sandbox_translator';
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
const browserTranslators = new Map<string, BrowserTranslator>();
let next = 0;
let downloadUi: TranslationDownloadUi | undefined;

/** The interface that asks before a model download and shows its progress (one at a time). */
export function setTranslationDownloadUi(ui: TranslationDownloadUi | undefined): void {
  downloadUi = ui;
}

async function browserTranslator(
  api: BrowserTranslatorApi,
  source: string,
  target: string,
): Promise<BrowserTranslator | undefined> {
  const pair = { sourceLanguage: source, targetLanguage: target };
  const availability = await api.availability(pair);
  if (availability === 'available') return api.create(pair);
  if (availability !== 'downloadable' && availability !== 'downloading') return undefined;
  // a download needs the traveller's go-ahead and shows how far it is; without an interface
  // to ask, nothing is downloaded
  const ui = downloadUi;
  if (!ui || !(await ui.askToDownload(source, target))) return undefined;
  try {
    const translator = await api.create({
      ...pair,
      monitor: (m) => m.addEventListener('downloadprogress', (e) => ui.progress(e.loaded)),
    });
    ui.done(true);
    return translator;
  } catch (e) {
    ui.done(false);
    throw e;
  }
}

export const onDeviceTranslator = {
  async create(source, target) {
    const api = browserApi();
    if (api) {
      try {
        const translator = await browserTranslator(api, source, target);
        if (translator) {
          const handle = `browser-${next++}`;
          browserTranslators.set(handle, translator);
          return handle;
        }
      } catch {
        // a browser that refuses (no user activation, policy) falls back to the sandbox's table
      }
    }
    return sandbox.create(source, target);
  },
  async translate(handle, text) {
    const t = browserTranslators.get(handle);
    return t ? t.translate(text) : sandbox.translate(handle, text);
  },
  async close(handle) {
    const t = browserTranslators.get(handle);
    if (!t) return sandbox.close(handle);
    browserTranslators.delete(handle);
    t.destroy?.();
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
