import {
  asObject,
  readAnyText,
  readDateLenient,
  readList,
  readNumberToInt,
  readOptBool,
  readOptNumber,
  readOptString,
} from '../json_read';
import type { ModelFields } from '../model_fields';

const DAY_MS = 24 * 60 * 60 * 1000;

/** One of the member's coupons ("/api/coupons/my"). */
export class CouponResponse {
  id?: string;
  storeId?: string;
  storeName?: string;
  code?: string;
  title?: string;
  description?: string;
  /** Fixed discount in won. */
  discountAmount?: number;
  discountPercent?: number;
  maxDiscount?: number;
  /** Minimum order in won. */
  minOrderAmount?: number;
  validFrom?: Date;
  /** Absent: the coupon never expires. */
  validUntil?: Date;
  usageLimit?: number;
  usageCount?: number;
  /** Only an explicit false makes the coupon unusable. */
  active?: boolean;
  createdAt?: Date;

  constructor(fields: ModelFields<CouponResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): CouponResponse {
    const json = asObject(value, 'CouponResponse');
    return new CouponResponse({
      id: readAnyText(json, 'id'),
      storeId: readOptString(json, 'storeId'),
      storeName: readOptString(json, 'storeName'),
      code: readOptString(json, 'code'),
      title: readOptString(json, 'title'),
      description: readOptString(json, 'description'),
      discountAmount: readOptNumber(json, 'discountAmount'),
      discountPercent: readOptNumber(json, 'discountPercent'),
      maxDiscount: readOptNumber(json, 'maxDiscount'),
      minOrderAmount: readOptNumber(json, 'minOrderAmount'),
      validFrom: readDateLenient(json, 'validFrom'),
      validUntil: readDateLenient(json, 'validUntil'),
      usageLimit: readNumberToInt(json, 'usageLimit'),
      usageCount: readNumberToInt(json, 'usageCount'),
      active: readOptBool(json, 'active'),
      createdAt: readDateLenient(json, 'createdAt'),
    });
  }

  /** True once `now` is past the expiry; never for a coupon without one. */
  isExpired(now: Date): boolean {
    return this.validUntil !== undefined && now.getTime() > this.validUntil.getTime();
  }

  /**
   * Whole days from `now` to the expiry, truncated toward zero (1 day 23 hours → 1, five hours
   * → 0, a day and a half ago → -1); undefined without an expiry.
   */
  daysUntilExpiry(now: Date): number | undefined {
    if (this.validUntil === undefined) return undefined;
    return Math.trunc((this.validUntil.getTime() - now.getTime()) / DAY_MS) || 0;
  }

  /** Expired or switched off: the card is faded and its code cannot be copied. */
  isUsable(now: Date): boolean {
    return !this.isExpired(now) && this.active !== false;
  }
}

/** A page of coupons. */
export class PageCouponResponse {
  content: CouponResponse[] = [];
  /** All of the member's coupons, over every page (My page's badge). */
  totalElements = 0;
  totalPages?: number;
  size?: number;
  number?: number;
  first?: boolean;
  last?: boolean;

  constructor(fields: ModelFields<PageCouponResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): PageCouponResponse {
    const json = asObject(value, 'PageCouponResponse');
    return new PageCouponResponse({
      content: readList(json, 'content', (item) => CouponResponse.fromJson(item)) ?? [],
      totalElements: readNumberToInt(json, 'totalElements') ?? 0,
      totalPages: readNumberToInt(json, 'totalPages'),
      size: readNumberToInt(json, 'size'),
      number: readNumberToInt(json, 'number'),
      first: readOptBool(json, 'first'),
      last: readOptBool(json, 'last'),
    });
  }
}
