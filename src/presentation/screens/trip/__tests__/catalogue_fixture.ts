// Products for the screen tests, read through the real JSON reader.
import { RavoService } from '@/domain/models/store/ravo_service_models';
import { StoreService } from '@/services/store_service';

/**
 * Times come as an object, as text and not at all, and one day and one title are null. The detail
 * test expects day 1 as c, d, b and day 2 as a.
 */
export const FULL = {
  id: 1,
  name: '바나힐 데이투어',
  description: '케이블카와 골든브릿지',
  price: 50000,
  discountPrice: 45000,
  tripNights: 2,
  tripDays: 3,
  featured: true,
  rating: 4.0,
  reviewCount: 1500,
  location: '다낭 바나힐',
  tripType: '일일투어',
  partnerName: '다낭트래블',
  store: { id: 11, name: '다낭 공식스토어' },
  // listed out of order, as partners enter them
  scheduleItems: [
    { id: 'a', dayNumber: 2, sortOrder: 1, time: { hour: 9, minute: 0 }, title: '호이안 이동' },
    {
      id: 'b',
      dayNumber: 1,
      sortOrder: 2,
      time: '10:30',
      title: '골든브릿지',
      note: '오전에 안개가 적습니다',
      imageUrl: '/static/course_1.png',
    },
    { id: 'c', dayNumber: null, sortOrder: 5, title: '호텔 픽업' },
    { id: 'd', dayNumber: 1, sortOrder: 1, time: { hour: 8, minute: 5 }, title: null },
  ],
};

/** Every optional field absent. */
export const BARE = { id: 2 };

export const NO_REVIEWS = {
  id: 3,
  name: '미케비치 선셋',
  price: 30000,
  rating: 4.5,
  reviewCount: 0,
  tripDays: 1,
};

/**
 * Blank values instead of absent ones: a description of spaces and an empty imageUrl ahead of a
 * real one. There are nights without days, and 4.66 has to be rounded.
 */
export const FEW_REVIEWS = {
  id: 4,
  name: '호이안 야경',
  description: '   ',
  price: 1234567,
  rating: 4.66,
  reviewCount: 12,
  tripNights: 2,
  scheduleItems: [
    { id: 'e', title: '올드타운', imageUrl: '' },
    { id: 'f', title: '등불 거리', imageUrl: 'https://cdn.example/lantern.png' },
  ],
};

export function catalogue(...products: object[]): RavoService[] {
  return products.map((p) => RavoService.fromJson(p));
}

/**
 * Counts from 1: numbered(2) gives ids 1 and 2, and numbered(0) an empty list.
 */
export function numbered(count: number): object[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `코스 ${i + 1}`,
    price: 1000,
  }));
}

/** The catalogue calls of the screens, answered by the test in order. */
export function fakeCatalogue() {
  // Until the test sets an answer, the spy calls through to the real method.
  return jest.spyOn(StoreService.prototype, 'fetchServices');
}
