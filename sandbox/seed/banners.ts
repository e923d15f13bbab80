import type { BannerInput } from '../catalogue';

// The retired campaign comes first, so the app has to pick the live one rather than the first.
export const SEED_BANNERS: readonly BannerInput[] = [
  {
    id: '7c1e4b52-93a0-4f7e-8d21-5b0f6e2a9c01',
    title: '겨울 시즌 얼리버드\n최대 30% 할인',
    imageUrl: '/static/banner_fallback.png',
    active: false,
    linkUrl: null,
    contextType: 'PROMOTION',
    contextId: 'winter-early-bird',
    createdBy: 'admin@ravo.test',
    displayOnHome: true,
    displayOnStore: true,
    createdAt: '2024-11-02T09:00:00Z',
  },
  {
    id: 'a3f09d6e-2c47-4b8a-b1e5-0d9c7f3e6a12',
    title: '다낭에서 나만의\n패키지를 만드세요',
    imageUrl: '/static/banner_home.png',
    active: true,
    linkUrl: null,
    contextType: 'REVERSE_AUCTION',
    contextId: null,
    createdBy: 'admin@ravo.test',
    displayOnHome: true,
    displayOnStore: false,
    createdAt: '2025-03-14T10:30:00Z',
  },
  {
    id: '5e8b2a71-6d3f-4c09-9a4e-8f1b3c7d2e53',
    title: '호이안 야경 투어\n신규 오픈',
    imageUrl: '/static/course_2.png',
    active: true,
    linkUrl: 'ravo://services/2',
    contextType: 'STORE_SERVICE',
    contextId: '2',
    createdBy: 'partner@hoian-local.test',
    displayOnHome: true,
    displayOnStore: true,
    createdAt: '2025-04-01T08:15:00Z',
  },
];
