// Texts of the home screens, one member each; every language must define all of them.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface HomeTexts {}

export const homeTextsKo: HomeTexts = {};
export const homeTextsEn: HomeTexts = {};
export const homeTextsVi: HomeTexts = {};
