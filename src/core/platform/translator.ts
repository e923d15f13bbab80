/** An open on-device translator for one language pair, named by the platform. */
export type TranslatorHandle = string;

/** The on-device translation the chat uses: create per pair, translate, close. */
export interface OnDeviceTranslator {
  create(source: string, target: string): Promise<TranslatorHandle>;
  translate(handle: TranslatorHandle, text: string): Promise<string>;
  close(handle: TranslatorHandle): Promise<void>;
}

/**
 * What the web translator asks of the interface when the browser can download a language model:
 * the traveller's consent on the first tap, then the download's progress (0 to 1).
 */
export interface TranslationDownloadUi {
  askToDownload(source: string, target: string): Promise<boolean>;
  progress(fraction: number): void;
  /** The download finished (`ok`) or failed. */
  done(ok: boolean): void;
}

/** The device's primary locale as the platform reports it. */
export interface DeviceLocale {
  languageCode(): string;
}

// Type-checking entry for the implementations: Metro resolves translator.web.ts or
// translator.native.ts.
export {
  armTranslationDownload,
  deviceLocale,
  onDeviceTranslator,
  setTranslationDownloadUi,
} from './translator.web';
