import type { SandboxDb } from './db';
import { HttpError } from './errors';
import {
  type DocRow,
  docId,
  docInteger,
  docListSchema,
  docNumber,
  docText,
  memberDocTable,
  readDoc,
} from './member_docs';

/** One coupon as `/api/coupons/my` answers it; a key the coupon lacks is sent as null. */
export interface CouponJson {
  id: number | string | null;
  storeId: string | null;
  storeName: string | null;
  code: string | null;
  title: string | null;
  description: string | null;
  discountAmount: number | null;
  discountPercent: number | null;
  maxDiscount: number | null;
  minOrderAmount: number | null;
  validFrom: string | null;
  validUntil: string | null;
  usageLimit: number | null;
  usageCount: number | null;
  active: boolean | null;
  createdAt: string | null;
}

/** What the seed and the control API give: any key may be left out; a left-out id is assigned. */
export type CouponInput = Partial<CouponJson>;

const COUPON_KEYS = [
  'id',
  'storeId',
  'storeName',
  'code',
  'title',
  'description',
  'discountAmount',
  'discountPercent',
  'maxDiscount',
  'minOrderAmount',
  'validFrom',
  'validUntil',
  'usageLimit',
  'usageCount',
  'active',
  'createdAt',
] as const satisfies readonly (keyof CouponJson)[];

export const COUPON_STATUSES = ['ALL', 'AVAILABLE', 'USED', 'EXPIRED', 'INACTIVE'] as const;
export type CouponStatus = (typeof COUPON_STATUSES)[number];

export const couponListSchema = docListSchema({
  id: docId,
  storeId: docText,
  storeName: docText,
  code: docText,
  title: docText,
  description: docText,
  discountAmount: docNumber,
  discountPercent: docNumber,
  maxDiscount: docNumber,
  minOrderAmount: docNumber,
  validFrom: docText,
  validUntil: docText,
  usageLimit: docInteger,
  usageCount: docInteger,
  active: { type: ['boolean', 'null'] },
  createdAt: docText,
});

// The filterable facts are kept in columns so that the status filter and the paging run in SQL;
// the coupon itself is kept as sent, so a control-API fixture comes back exactly as given.
export const COUPON_SCHEMA = memberDocTable('coupons', [
  'active INTEGER',
  'valid_until_ms INTEGER',
  'usage_limit INTEGER',
  'usage_count INTEGER',
]);

/** Spring Data's page object, as the backend serialises `Page<T>`. */
export interface PageJson<T> {
  content: T[];
  pageable: {
    pageNumber: number;
    pageSize: number;
    sort: SortJson;
    offset: number;
    paged: boolean;
    unpaged: boolean;
  };
  last: boolean;
  totalElements: number;
  totalPages: number;
  size: number;
  number: number;
  sort: SortJson;
  first: boolean;
  numberOfElements: number;
  empty: boolean;
}

interface SortJson {
  empty: boolean;
  sorted: boolean;
  unsorted: boolean;
}

// Coupons come in the order they were issued, not by a requested sort.
const UNSORTED: SortJson = { empty: true, sorted: false, unsorted: true };

/** A date the client would read as absent does not expire the coupon here either. */
function expiryMs(validUntil: string | null | undefined): number | null {
  if (typeof validUntil !== 'string') return null;
  const ms = Date.parse(validUntil);
  return Number.isNaN(ms) ? null : ms;
}

const flag = (v: boolean | null | undefined) => (v === null || v === undefined ? null : v ? 1 : 0);

/** Replaces the member's coupons, keeping their order. */
export function replaceCoupons(
  db: SandboxDb,
  memberId: number,
  coupons: readonly CouponInput[],
): void {
  const insert = db.prepare(
    `INSERT INTO coupons (member_id, position, active, valid_until_ms, usage_limit, usage_count, doc)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  db.transaction(() => {
    db.prepare('DELETE FROM coupons WHERE member_id = ?').run(memberId);
    coupons.forEach((c, i) => {
      insert.run(
        memberId,
        i,
        flag(c.active),
        expiryMs(c.validUntil),
        c.usageLimit ?? null,
        c.usageCount ?? null,
        JSON.stringify(c),
      );
    });
  })();
}

const couponJson = (row: DocRow) => readDoc<CouponJson>(row, COUPON_KEYS);

// Each status names the coupons a traveller would find under that tab; "ALL" is every coupon.
const STATUS_WHERE: Record<CouponStatus, string> = {
  ALL: '1 = 1',
  AVAILABLE: `(active IS NULL OR active = 1)
    AND (valid_until_ms IS NULL OR valid_until_ms >= @now)
    AND (usage_limit IS NULL OR COALESCE(usage_count, 0) < usage_limit)`,
  USED: 'usage_limit IS NOT NULL AND COALESCE(usage_count, 0) >= usage_limit',
  EXPIRED: 'valid_until_ms IS NOT NULL AND valid_until_ms < @now',
  INACTIVE: 'active = 0',
};

export interface PageQuery {
  page: number;
  size: number;
  status: CouponStatus;
}

export function couponPage(
  db: SandboxDb,
  memberId: number,
  q: PageQuery,
  now: number,
): PageJson<CouponJson> {
  const where = `member_id = @memberId AND (${STATUS_WHERE[q.status]})`;
  const params = { memberId, now };
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM coupons WHERE ${where}`).get(params) as {
    n: number;
  };
  const rows = db
    .prepare(
      `SELECT id, doc FROM coupons WHERE ${where} ORDER BY position, id LIMIT @limit OFFSET @offset`,
    )
    .all({ ...params, limit: q.size, offset: q.page * q.size }) as DocRow[];
  const totalPages = Math.ceil(n / q.size);
  return {
    content: rows.map(couponJson),
    pageable: {
      pageNumber: q.page,
      pageSize: q.size,
      sort: UNSORTED,
      offset: q.page * q.size,
      paged: true,
      unpaged: false,
    },
    last: q.page >= totalPages - 1,
    totalElements: n,
    totalPages,
    size: q.size,
    number: q.page,
    sort: UNSORTED,
    first: q.page === 0,
    numberOfElements: rows.length,
    empty: rows.length === 0,
  };
}

export function listCoupons(db: SandboxDb, memberId: number): CouponJson[] {
  const rows = db
    .prepare('SELECT id, doc FROM coupons WHERE member_id = ? ORDER BY position, id')
    .all(memberId) as DocRow[];
  return rows.map(couponJson);
}

const MAX_SIZE = 100;
// Far beyond any real list, and small enough that page * size stays an exact SQLite integer.
const MAX_PAGE = 1_000_000;

function wholeNumber(name: string, raw: unknown, fallback: number, min: number, max: number) {
  if (raw === undefined) return fallback;
  if (typeof raw !== 'string' || !/^\d{1,9}$/.test(raw)) {
    throw new HttpError(400, `${name} must be a whole number`);
  }
  const n = Number(raw);
  if (n < min || n > max) throw new HttpError(400, `${name} must be between ${min} and ${max}`);
  return n;
}

/** Reads `page`, `size` and `status` as the coupon box sends them; anything else is a 400. */
export function readPageQuery(query: Record<string, unknown>): PageQuery {
  const status = query.status ?? 'ALL';
  if (typeof status !== 'string' || !(COUPON_STATUSES as readonly string[]).includes(status)) {
    throw new HttpError(400, `status must be one of ${COUPON_STATUSES.join(', ')}`);
  }
  return {
    page: wholeNumber('page', query.page, 0, 0, MAX_PAGE),
    size: wholeNumber('size', query.size, 20, 1, MAX_SIZE),
    status: status as CouponStatus,
  };
}
