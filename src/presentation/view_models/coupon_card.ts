// What a coupon card shows, apart from the words: the screen puts these values into its
// language's texts.
import { format } from 'date-fns/format';

import { formatWon } from '@/core/format/money';
import type { CouponResponse } from '@/domain/models/coupon/coupon_response';

/** The chip's label: the expired word, "D-DAY", or "D-" followed by `days`. */
export type CouponDdayLabel =
  { kind: 'expired' } | { kind: 'dday' } | { kind: 'days'; days: number };

/** The expiry label: the no-expiry text, or `date` ("yyyy.MM.dd", local) in the until phrase. */
export type CouponExpiryLabel = { kind: 'noExpiry' } | { kind: 'until'; date: string };

/**
 * The discount label: `percent` in the percent phrase, `amount` ("#,###") in the amount
 * phrase, or the plain discount word.
 */
export type CouponDiscountLabel =
  { kind: 'percent'; percent: string } | { kind: 'amount'; amount: string } | { kind: 'plain' };

export function couponDdayLabel(coupon: CouponResponse, now: Date): CouponDdayLabel {
  if (coupon.isExpired(now)) return { kind: 'expired' };
  const days = coupon.daysUntilExpiry(now);
  if (days === undefined || days === 0) return { kind: 'dday' };
  return days > 0 ? { kind: 'days', days } : { kind: 'expired' };
}

/** The expiry as "yyyy.MM.dd" in local time. */
export function couponExpiryLabel(coupon: CouponResponse): CouponExpiryLabel {
  return coupon.validUntil === undefined
    ? { kind: 'noExpiry' }
    : { kind: 'until', date: format(coupon.validUntil, 'yyyy.MM.dd') };
}

/** 10 → "10", 12.5 → "12.5". */
export function percentText(percent: number): string {
  return Number.isInteger(percent) ? percent.toFixed(0) : String(percent);
}

/** A positive percentage wins over a positive amount. */
export function couponDiscountLabel(coupon: CouponResponse): CouponDiscountLabel {
  const { discountPercent: percent, discountAmount: amount } = coupon;
  if (percent !== undefined && percent > 0)
    return { kind: 'percent', percent: percentText(percent) };
  if (amount !== undefined && amount > 0) return { kind: 'amount', amount: formatWon(amount) };
  return { kind: 'plain' };
}

const nonBlank = (text: string | undefined) => (text ? text : undefined);

export interface CouponCardView {
  /** Drawn at 55% opacity, greyed, with the copy button disabled. */
  faded: boolean;
  dday: CouponDdayLabel;
  expiry: CouponExpiryLabel;
  discount: CouponDiscountLabel;
  /** Undefined: the title fallback text. */
  title?: string;
  description?: string;
  storeName?: string;
  /** The minimum order as "#,###" for the minimum-order text; undefined hides the line. */
  minOrderAmount?: string;
  /** The code the copy button copies; undefined hides the button. */
  code?: string;
  copyEnabled: boolean;
}

export function couponCardView(coupon: CouponResponse, now: Date): CouponCardView {
  const usable = coupon.isUsable(now);
  const code = nonBlank(coupon.code);
  const minOrder = coupon.minOrderAmount;
  return {
    faded: !usable,
    dday: couponDdayLabel(coupon, now),
    expiry: couponExpiryLabel(coupon),
    discount: couponDiscountLabel(coupon),
    title: nonBlank(coupon.title),
    description: nonBlank(coupon.description),
    storeName: nonBlank(coupon.storeName),
    minOrderAmount: minOrder !== undefined && minOrder > 0 ? formatWon(minOrder) : undefined,
    code,
    copyEnabled: usable && code !== undefined,
  };
}
