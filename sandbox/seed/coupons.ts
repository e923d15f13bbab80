/*
 * Builds a fixed list of eight coupons whose dates all hang on one caller-supplied time. The
 * constants and the date helper turn millisecond offsets into ISO strings, and the seed function
 * reads no clock, so the same time always gives the same list.
 */
import type { CouponInput } from '../coupons';

/**
 * Milliseconds, like the time passed in, so offsets add straight onto it: 30 * HOUR is
 * 108,000,000.
 */
const HOUR = 3600_000;
const DAY = 24 * HOUR;
/**
 * Gives UTC text ending in Z, and throws a RangeError when the number is NaN or outside the Date
 * range.
 */
const at = (ms: number) => new Date(ms).toISOString();

/**
 * Every member's coupon box, relative to when it is issued: usable ones first (percent and
 * amount, with and without expiry, one with a minimum order, two about to run out), then one
 * switched off by its store and one already expired.
 */
export function seedCoupons(now: number): CouponInput[] {
  // Lies two days back so the start of validity has already passed at the given time. LUNAR20 sets
  // its own dates, from 40 days to 1 day before it.
  const issued = at(now - 2 * DAY);
  // Each entry sets either discountPercent or discountAmount, not both, and maxDiscount appears
  // only beside a percentage. Being active and being in date are separate: LUNAR20 is active but
  // past validUntil, while GOLF10000 is inactive with 20 days left. A null validUntil means no end
  // date.
  return [
    {
      storeId: null,
      storeName: 'RAVO',
      code: 'RAVO-WELCOME10',
      title: '다낭 첫 여행 10% 할인',
      description: '첫 투어 예약 시 최대 20,000원까지 할인해 드려요.',
      discountPercent: 10,
      maxDiscount: 20000,
      validFrom: issued,
      validUntil: at(now + 30 * DAY),
      usageLimit: 1,
      usageCount: 0,
      active: true,
      createdAt: issued,
    },
    {
      storeId: '11',
      storeName: '다낭트래블 공식스토어',
      code: 'BANA5000',
      title: '바나힐 데이투어 5,000원 할인',
      description: '바나힐 골든브릿지 데이투어 전용 쿠폰입니다.',
      discountAmount: 5000,
      minOrderAmount: 50000,
      validFrom: issued,
      validUntil: at(now + 7 * DAY),
      usageLimit: 1,
      usageCount: 0,
      active: true,
      createdAt: issued,
    },
    {
      storeId: '12',
      storeName: '호이안로컬투어',
      code: 'HOIAN15',
      title: '호이안 야경 투어 15% 할인',
      description: '소원등 보트와 올드타운 야경 투어에 쓸 수 있어요.',
      discountPercent: 15,
      maxDiscount: 10000,
      validFrom: issued,
      validUntil: null,
      active: true,
      createdAt: issued,
    },
    {
      storeId: null,
      storeName: 'RAVO',
      code: 'RAVO-HELLO3000',
      title: 'RAVO 가입 축하 3,000원 쿠폰',
      description: null,
      discountAmount: 3000,
      validFrom: issued,
      validUntil: null,
      active: true,
      createdAt: issued,
    },
    {
      storeId: '13',
      storeName: '중부베트남 여행사',
      code: 'SUMMER125',
      title: '여름 성수기 12.5% 특가',
      description: '미선 유적지·후에 투어 한정 특가 쿠폰',
      discountPercent: 12.5,
      minOrderAmount: 100000,
      validFrom: issued,
      validUntil: at(now + 30 * HOUR),
      active: true,
      createdAt: issued,
    },
    {
      storeId: '11',
      storeName: '다낭트래블 공식스토어',
      code: 'NIGHT2000',
      title: '야시장 푸드투어 마감 임박 2,000원 할인',
      description: '오늘 자정까지만 사용할 수 있어요.',
      discountAmount: 2000,
      validFrom: issued,
      validUntil: at(now + 5 * HOUR),
      active: true,
      createdAt: issued,
    },
    {
      storeId: '15',
      storeName: '다낭 골프앤리조트',
      code: 'GOLF10000',
      title: '골프 라운딩 10,000원 할인',
      description: '스토어 사정으로 발급이 중지된 쿠폰입니다.',
      discountAmount: 10000,
      minOrderAmount: 300000,
      validFrom: issued,
      validUntil: at(now + 20 * DAY),
      active: false,
      createdAt: issued,
    },
    {
      storeId: null,
      storeName: 'RAVO',
      code: 'LUNAR20',
      title: '설맞이 다낭 여행 20% 할인',
      description: '설 연휴 특별 프로모션 쿠폰',
      discountPercent: 20,
      maxDiscount: 30000,
      validFrom: at(now - 40 * DAY),
      validUntil: at(now - DAY),
      usageLimit: 1,
      usageCount: 0,
      active: true,
      createdAt: at(now - 40 * DAY),
    },
  ];
}
