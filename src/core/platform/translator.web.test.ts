/*
 * Tests the web translator against a fake of the browser's `Translator` API and a download dialog
 * that records its calls. A test installs what it needs through `browser` and `ui`, then runs
 * `translate`, which opens, uses and closes a handle. Both fakes sit in global or module state, so
 * they are taken away after each test.
 */
import { TranslationUnavailableError } from './translation_unavailable';
import type { TranslationDownloadUi } from './translator';
import {
  armTranslationDownload,
  onDeviceTranslator,
  setTranslationDownloadUi,
} from './translator.web';

type Api = {
  availability: jest.Mock;
  create: jest.Mock;
};

function browser(availability: string): Api {
  const api: Api = {
    availability: jest.fn(async () => availability),
    create: jest.fn(async (o: { monitor?: (m: unknown) => void }) => {
      const listeners: ((e: { loaded: number }) => void)[] = [];
      o.monitor?.({
        addEventListener: (_: string, l: (e: { loaded: number }) => void) => listeners.push(l),
      });
      // Events fire before `create` resolves, so each progress entry is recorded ahead of 'done
      // true'.
      for (const loaded of [0, 0.05, 0.42, 1]) listeners.forEach((l) => l({ loaded }));
      return { translate: async (t: string) => `browser:${t}` };
    }),
  };
  (globalThis as { Translator?: unknown }).Translator = api;
  return api;
}

function ui(consent: boolean) {
  const seen: string[] = [];
  const value: TranslationDownloadUi = {
    // The comma expression records the question first, then answers with `consent`.
    askToDownload: async (s, t) => (seen.push(`ask ${s}>${t}`), consent),
    progress: (f) => void seen.push(`progress ${f}`),
    done: (ok) => void seen.push(`done ${ok}`),
  };
  setTranslationDownloadUi(value);
  return seen;
}

const translate = async (text: string) => {
  const handle = await onDeviceTranslator.create('vi', 'en');
  try {
    return await onDeviceTranslator.translate(handle, text);
  } finally {
    await onDeviceTranslator.close(handle);
  }
};

afterEach(() => {
  delete (globalThis as { Translator?: unknown }).Translator;
  setTranslationDownloadUi(undefined);
});

describe('web translator', () => {
  it('uses a model already on the device without asking', async () => {
    const api = browser('available');
    const seen = ui(true);
    expect(await translate('Một câu khác')).toBe('browser:Một câu khác');
    expect(seen).toEqual([]);
    // No `monitor` in the arguments: a model already on the device is created without progress
    // reports.
    expect(api.create).toHaveBeenCalledWith({ sourceLanguage: 'vi', targetLanguage: 'en' });
  });

  it('asks before a download on a tap, and reports its progress', async () => {
    browser('downloadable');
    const seen = ui(true);
    // a translation the app starts on its own never asks, nor does a guide's known sentence
    await expect(translate('Một câu khác')).rejects.toBeInstanceOf(TranslationUnavailableError);
    // a tap on a message of another language offers nothing for this one
    const disarm = armTranslationDownload('ko');
    await expect(translate('Một câu khác')).rejects.toBeInstanceOf(TranslationUnavailableError);
    disarm();
    // Arming keeps only the primary tag, so 'vi-VN' becomes 'vi' and matches the pair's source.
    armTranslationDownload('vi-VN');
    // The phrase table answers before a download is considered, so the arming is still unspent for
    // the next sentence.
    expect(await translate('Xin chào!')).toBe('Hello!');
    expect(seen).toEqual([]);
    expect(await translate('Một câu khác')).toBe('browser:Một câu khác');
    expect(seen).toEqual([
      'ask vi>en',
      'progress 0',
      'progress 0.05',
      'progress 0.42',
      'progress 1',
      'done true',
    ]);
  });

  // Columns: the case, what `availability` answers (undefined installs no `Translator` at all),
  // and whether a download dialog is registered.
  it.each([
    ['the traveller declines the download', 'downloadable', true],
    ['nothing can ask', 'downloadable', false],
    ['the browser cannot translate the pair', 'unavailable', true],
    ['the browser has no translator', undefined, true],
  ])(
    'when %s: a guide phrase still translates, any other text is not made up',
    async (_, availability, withUi) => {
      const api = availability ? browser(availability) : undefined;
      if (withUi) ui(false);
      expect(await translate('Xin chào!')).toBe('Hello!');
      await expect(translate('Một câu khác')).rejects.toBeInstanceOf(TranslationUnavailableError);
      // With no API installed, a fresh mock takes its place and the check passes trivially.
      expect(api?.create ?? jest.fn()).not.toHaveBeenCalled();
    },
  );
});
