// The pages' texts, by language. The web build brings them with the pages' code (the splash and
// the page frame need only the catalogue's own texts); on device they are in from the start.
import {
  type AuctionTexts,
  auctionTextsEn,
  auctionTextsKo,
  auctionTextsVi,
} from './features/auction_texts';
import { type AuctionFlowGroup, auctionFlowTexts } from './features/auction_flow_texts';
import { type BuilderGroup, builderTexts } from './features/builder_texts';
import { type ChatTexts, chatTextsEn, chatTextsKo, chatTextsVi } from './features/chat_texts';
import { type HomeTexts, homeTextsEn, homeTextsKo, homeTextsVi } from './features/home_texts';
import {
  type MyPageTexts,
  myPageTextsEn,
  myPageTextsKo,
  myPageTextsVi,
} from './features/my_page_texts';
import { type SampleGroup, sampleTexts } from './features/sample_texts';
import { type TranslationGroup, translationTexts } from './features/translation_texts';
import { type TripTexts, tripTextsEn, tripTextsKo, tripTextsVi } from './features/trip_texts';

/**
 * The first five parents add their texts directly, while a group adds one member that holds its
 * texts, such as auctionFlow. Two parents that declare the same name with the same type merge
 * without a type error, so new direct names need a look at the other parents.
 */
export interface FeatureTexts
  extends
    HomeTexts,
    TripTexts,
    MyPageTexts,
    AuctionTexts,
    ChatTexts,
    BuilderGroup,
    AuctionFlowGroup,
    SampleGroup,
    TranslationGroup {}

/**
 * Within a language a later spread replaces an earlier member of the same name, and the core texts
 * later win over both. A new page needs its line under each language. The spreads are shallow, so
 * a group is taken over whole, not merged member by member.
 */
export const featureTexts: Record<'ko' | 'en' | 'vi', FeatureTexts> = {
  ko: {
    ...homeTextsKo,
    ...tripTextsKo,
    ...myPageTextsKo,
    ...auctionTextsKo,
    ...chatTextsKo,
    ...builderTexts.ko,
    ...auctionFlowTexts.ko,
    ...sampleTexts.ko,
    ...translationTexts.ko,
  },
  en: {
    ...homeTextsEn,
    ...tripTextsEn,
    ...myPageTextsEn,
    ...auctionTextsEn,
    ...chatTextsEn,
    ...builderTexts.en,
    ...auctionFlowTexts.en,
    ...sampleTexts.en,
    ...translationTexts.en,
  },
  vi: {
    ...homeTextsVi,
    ...tripTextsVi,
    ...myPageTextsVi,
    ...auctionTextsVi,
    ...chatTextsVi,
    ...builderTexts.vi,
    ...auctionFlowTexts.vi,
    ...sampleTexts.vi,
    ...translationTexts.vi,
  },
};
