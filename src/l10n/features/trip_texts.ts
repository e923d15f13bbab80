// Texts of the trip screens, one member each; every language must define all of them.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TripTexts {}

export const tripTextsKo: TripTexts = {};
export const tripTextsEn: TripTexts = {};
export const tripTextsVi: TripTexts = {};
