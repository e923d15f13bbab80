import { getLocales } from 'expo-localization';

import { RavoTranslator } from '../../../modules/ravo-translator';
import type { DeviceLocale, OnDeviceTranslator, TranslationDownloadUi } from './translator';

function module() {
  if (!RavoTranslator) throw new Error('On-device translation is not in this build');
  return RavoTranslator;
}

/** ML Kit through the app's own native module. */
export const onDeviceTranslator = {
  create: (source, target) => module().create(source, target),
  translate: (handle, text) => module().translate(handle, text),
  close: (handle) => module().close(handle),
} satisfies OnDeviceTranslator;

/** ML Kit fetches and reports its own models, so the device build needs nothing from the screens. */
export function setTranslationDownloadUi(_ui: TranslationDownloadUi | undefined): void {}
export function armTranslationDownload(_source: string): () => void {
  return () => {};
}

export const deviceLocale = {
  languageCode: () => getLocales()[0]?.languageCode ?? 'en',
} satisfies DeviceLocale;
