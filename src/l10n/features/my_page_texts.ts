// Texts of My page and its sub-screens, one member each; every language must define all of them.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MyPageTexts {}

export const myPageTextsKo: MyPageTexts = {};
export const myPageTextsEn: MyPageTexts = {};
export const myPageTextsVi: MyPageTexts = {};
