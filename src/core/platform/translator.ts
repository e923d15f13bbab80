/** An open on-device translator for one language pair, named by the platform. */
export type TranslatorHandle = string;

/** The on-device translation the chat uses: create per pair, translate, close. */
export interface OnDeviceTranslator {
  create(source: string, target: string): Promise<TranslatorHandle>;
  translate(handle: TranslatorHandle, text: string): Promise<string>;
  close(handle: TranslatorHandle): Promise<void>;
}

/** The device's primary locale as the platform reports it. */
export interface DeviceLocale {
  languageCode(): string;
}

// Type-checking entry for the implementations: Metro resolves translator.web.ts or
// translator.native.ts.
export { onDeviceTranslator, deviceLocale } from './translator.web';
