// On device the app is one bundle: the pages' texts are in the catalogue from the start.
export { featureTexts as startupFeatureTexts } from './feature_texts';
