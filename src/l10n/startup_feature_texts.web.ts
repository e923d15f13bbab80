import type { FeatureTexts } from './feature_texts';

// The web build adds the pages' texts when the pages' code arrives (addFeatureTexts), before any
// page can show; the splash and the page frame use the catalogue's own texts only.
export const startupFeatureTexts: Record<'ko' | 'en' | 'vi', FeatureTexts> | undefined = undefined;
