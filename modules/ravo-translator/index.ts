import { requireOptionalNativeModule } from 'expo';

/** ML Kit's on-device translation: one translator per language pair, named by a handle. */
export interface RavoTranslatorNative {
  create(source: string, target: string): Promise<string>;
  translate(handle: string, text: string): Promise<string>;
  close(handle: string): Promise<void>;
}

/** Absent in a build without the module (Expo Go). */
export const RavoTranslator = requireOptionalNativeModule<RavoTranslatorNative>('RavoTranslator');
