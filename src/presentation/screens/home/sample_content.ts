// Fixed content the app ships with: no backend call serves any of it.
import { config } from '@/core/config';

/** A sample picture's address; read at use time so a test's base URL applies. */
export const samplePicture = (file: string) => `${config.sampleImageBaseUrl}/${file}`;

/** Shown in place of any sample picture that fails to load. */
export const placeholderPicture = () => samplePicture('placeholder.png');

export interface SampleGuide {
  name: string;
  rank: string;
  photoUrl: () => string;
  partner: boolean;
}

export const TOP_GUIDES: readonly SampleGuide[] = [
  {
    name: 'Nguyễn Lan',
    rank: '1',
    photoUrl: () => samplePicture('guide_1.png'),
    partner: true,
  },
  { name: '김서연', rank: '2', photoUrl: () => samplePicture('guide_2.png'), partner: true },
  { name: 'Trần Quốc Huy', rank: '3', photoUrl: () => samplePicture('guide_3.png'), partner: true },
  { name: '박지훈', rank: '4', photoUrl: () => samplePicture('guide_4.png'), partner: false },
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

export interface RozoraduCard {
  title: string;
  line: string;
  photoUrl: () => string;
}

// Card names and lines are Korean in every language.
export const ROZORADU_HERO_PHOTO = () => samplePicture('rozoradu.png');

export const ROZORADU_HOT_OFFERS: readonly (RozoraduCard & { badge: string })[] = [
  {
    title: '다낭 씨푸드 팰리스',
    line: '현지 직송 신선한 해산물 전문점',
    badge: '20% 할인',
    photoUrl: () => samplePicture('course_1.png'),
  },
  {
    title: '아로마 힐 스파',
    line: '다낭 시내 평점 1위 럭셔리 마사지',
    badge: '1+1 이벤트',
    photoUrl: () => samplePicture('course_2.png'),
  },
];

export const ROZORADU_TRUSTED_PLACES: readonly (RozoraduCard & { rating: string; tag: string })[] =
  [
    {
      title: '콩카페 미케비치점',
      line: '코코넛 커피 맛집',
      rating: '4.9',
      tag: 'COFFEE & DESSERT',
      photoUrl: () => samplePicture('course_3.png'),
    },
    {
      title: '더 루프탑 비스트로',
      line: '전망 좋은 바',
      rating: '4.8',
      tag: 'DINING & BAR',
      photoUrl: () => samplePicture('course_4.png'),
    },
  ];

export const ROZORADU_EDITOR_PICKS: readonly RozoraduCard[] = [
  {
    title: '인생 반미를 찾아서',
    line: '숨겨진 로컬 맛집 TOP 3',
    photoUrl: () => samplePicture('pick_3.png'),
  },
  {
    title: '오행산의 아침',
    line: '조용하게 즐기는 산책 코스',
    photoUrl: () => samplePicture('course_5.png'),
  },
];
