import { SANDBOX_PHRASES } from './sandbox_phrases';
import { phraseTranslator } from './sandbox_translator';
import type { DeviceLocale, OnDeviceTranslator } from './translator';
import { swallow } from '../swallowed';

// The browser's built-in on-device translation, where the browser has one.
interface BrowserTranslator {
  translate(text: string): Promise<string>;
  destroy?(): void;
}
interface BrowserTranslatorApi {
  availability(o: { sourceLanguage: string; targetLanguage: string }): Promise<string>;
  create(o: { sourceLanguage: string; targetLanguage: string }): Promise<BrowserTranslator>;
}

const browserApi = () => (globalThis as { Translator?: BrowserTranslatorApi }).Translator;

const sandbox = phraseTranslator(SANDBOX_PHRASES);
const browserTranslators = new Map<string, BrowserTranslator>();
let next = 0;

export const onDeviceTranslator = {
  async create(source, target) {
    const api = browserApi();
    if (api) {
      try {
        const pair = { sourceLanguage: source, targetLanguage: target };
        // only a model already on the device: a "downloadable" one can wait for ever (headless
        // browsers never finish the download), and the tap would show "translating" for good
        if ((await api.availability(pair)) === 'available') {
          const handle = `browser-${next++}`;
          browserTranslators.set(handle, await api.create(pair));
          return handle;
        }
      } catch (e) {
        // a browser that refuses (no user activation, policy) falls back to the sandbox's table
        swallow('translation', e);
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
