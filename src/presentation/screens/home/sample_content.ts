// Fixed content the app ships with: no backend call serves any of it.
import { config } from '@/core/config';

/** A sample picture's address; read at use time so a test's base URL applies. */
export const samplePicture = (file: string) => `${config.sampleImageBaseUrl}/${file}`;

/** Shown in place of any sample picture that fails to load. */
export const placeholderPicture = () => samplePicture('placeholder.png');

export interface SampleGuide {
  /** 1 to 4; the catalogue names the guide of each rank. */
  rank: string;
  photoUrl: () => string;
  partner: boolean;
}

export const TOP_GUIDES: readonly SampleGuide[] = [
  {
    rank: '1',
    photoUrl: () => samplePicture('guide_1.png'),
    partner: true,
  },
  { rank: '2', photoUrl: () => samplePicture('guide_2.png'), partner: true },
  { rank: '3', photoUrl: () => samplePicture('guide_3.png'), partner: true },
  { rank: '4', photoUrl: () => samplePicture('guide_4.png'), partner: false },
];

export const PICK_PHOTOS = {
  homeCard: () => samplePicture('pick_1.png'),
  listHero: () => samplePicture('pick_2.png'),
  item1: () => samplePicture('pick_3.png'),
  item2: () => samplePicture('pick_1.png'),
  detailHero: () => samplePicture('pick_2.png'),
  editorialLeft: () => samplePicture('pick_3.png'),
  editorialRight: () => samplePicture('rozoradu.png'),
  map: () => samplePicture('banner_fallback.png'),
};

/** A card's picture; its texts are the catalogue's sample texts at the same index. */
export interface RozoraduCard {
  photoUrl: () => string;
}

export const ROZORADU_HERO_PHOTO = () => samplePicture('rozoradu.png');

export const ROZORADU_HOT_OFFERS: readonly RozoraduCard[] = [
  {
    photoUrl: () => samplePicture('course_1.png'),
  },
  {
    photoUrl: () => samplePicture('course_2.png'),
  },
];

export const ROZORADU_TRUSTED_PLACES: readonly (RozoraduCard & { rating: string; tag: string })[] =
  [
    {
      rating: '4.9',
      tag: 'COFFEE & DESSERT',
      photoUrl: () => samplePicture('course_3.png'),
    },
    {
      rating: '4.8',
      tag: 'DINING & BAR',
      photoUrl: () => samplePicture('course_4.png'),
    },
  ];

export const ROZORADU_EDITOR_PICKS: readonly RozoraduCard[] = [
  {
    photoUrl: () => samplePicture('pick_3.png'),
  },
  {
    photoUrl: () => samplePicture('course_5.png'),
  },
];
