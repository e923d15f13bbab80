/*
 * Keeps the home banners and the partner products with their stops in SQLite, and maps between
 * snake_case rows and the camelCase JSON the API answers. Lists are written only as a whole: a
 * replace function checks the ids, then deletes and inserts in one transaction, with the array
 * index stored as position so that the list functions can give the same order back. Seeding goes
 * through these same replace functions and records a digest of each seed, which decides whether a
 * later run writes it again. The tables of CATALOGUE_SCHEMA must exist before any of the functions
 * run.
 */
import { createHash } from 'node:crypto';

import type { SandboxDb } from './db';
import { HttpError } from './errors';
import { SEED_BANNERS } from './seed/banners';
import { SEED_SERVICES } from './seed/catalogue';

/** A home banner as `/api/banners/home` answers it. */
export interface BannerJson {
  /**
   * Unique among the banners that have one; several banners may have null.
   */
  id: string | null;
  title: string | null;
  imageUrl: string | null;
  /**
   * Null is kept apart from false all the way through the database, so a reader can tell "not
   * given" from "switched off".
   */
  active: boolean | null;
  linkUrl: string | null;
  contextType: string | null;
  contextId: string | null;
  createdBy: string | null;
  displayOnHome: boolean | null;
  displayOnStore: boolean | null;
  createdAt: string | null;
}

/** Partners publish stop times either as text or as a time-of-day object. */
export type ScheduleTime = string | { hour?: number; minute?: number } | null;

/**
 * The id is unique over the whole catalogue, not just within one product, because all stops share
 * one table.
 */
export interface ScheduleItemJson {
  id: number;
  time: ScheduleTime;
  title: string | null;
  note: string | null;
  /**
   * An empty string is stored and answered as such, distinct from null.
   */
  imageUrl: string | null;
  dayNumber: number | null;
  /**
   * Passed through as data only; the order of scheduleItems does not follow it.
   */
  sortOrder: number | null;
}

/** One partner product as `/api/stores/services` answers it. */
export interface ServiceJson {
  id: number;
  name: string | null;
  description: string | null;
  price: number | null;
  discountPrice: number | null;
  discount: number | null;
  partnerName: string | null;
  location: string | null;
  tripType: string | null;
  tripNights: number | null;
  tripDays: number | null;
  featured: boolean | null;
  rating: number | null;
  reviewCount: number | null;
  category: string | null;
  serviceStatus: string | null;
  commissionRate: number | null;
  verified: boolean | null;
  saleType: string | null;
  visible: boolean | null;
  bookingEnabled: boolean | null;
  purchaseEnabled: boolean | null;
  createdAt: string | null;
  updatedAt: string | null;
  /**
   * A null store means the product has none, which differs from a store whose id and name are
   * null. The id comes back as the number or the text it was given as.
   */
  store: { id: number | string | null; name: string | null } | null;
  /**
   * Empty when the product has no stops, never null.
   */
  scheduleItems: ScheduleItemJson[];
}

/** What the control API and the seed give: any key may be left out, ids are then assigned. */
export type BannerInput = Partial<BannerJson>;
export type ScheduleItemInput = Partial<ScheduleItemJson>;
/**
 * The stops are taken out and declared again because Partial only loosens the top level; without
 * this, each given stop would need all of its keys.
 */
export type ServiceInput = Partial<Omit<ServiceJson, 'scheduleItems'>> & {
  scheduleItems?: ScheduleItemInput[];
};

/**
 * Each statement uses IF NOT EXISTS, so running it on a kept database leaves tables and data as
 * they are; it also means that a column added here does not reach a table that already exists.
 * Banners use position as primary key because their id may be null. A stop's time is kept as JSON
 * text, since it can be text or an object, and a store id is kept as text next to a flag that
 * remembers whether it was a number.
 */
export const CATALOGUE_SCHEMA = `
CREATE TABLE IF NOT EXISTS banners (
  position INTEGER PRIMARY KEY,
  id TEXT UNIQUE,
  title TEXT,
  image_url TEXT,
  active INTEGER,
  link_url TEXT,
  context_type TEXT,
  context_id TEXT,
  created_by TEXT,
  display_on_home INTEGER,
  display_on_store INTEGER,
  created_at TEXT
);

CREATE TABLE IF NOT EXISTS store_services (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  name TEXT,
  description TEXT,
  price REAL,
  discount_price REAL,
  discount REAL,
  partner_name TEXT,
  location TEXT,
  trip_type TEXT,
  trip_nights REAL,
  trip_days REAL,
  featured INTEGER,
  rating REAL,
  review_count REAL,
  category TEXT,
  service_status TEXT,
  commission_rate REAL,
  verified INTEGER,
  sale_type TEXT,
  visible INTEGER,
  booking_enabled INTEGER,
  purchase_enabled INTEGER,
  created_at TEXT,
  updated_at TEXT,
  has_store INTEGER NOT NULL DEFAULT 0,
  store_id TEXT,
  store_id_is_number INTEGER NOT NULL DEFAULT 0,
  store_name TEXT
);

CREATE TABLE IF NOT EXISTS store_service_schedule_items (
  id INTEGER PRIMARY KEY,
  service_id INTEGER NOT NULL REFERENCES store_services(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  time_json TEXT,
  title TEXT,
  note TEXT,
  image_url TEXT,
  day_number REAL,
  sort_order REAL
);

CREATE TABLE IF NOT EXISTS seed_marks (
  name TEXT PRIMARY KEY,
  digest TEXT NOT NULL
);

CREATE INDEX IF NOT EXISTS idx_schedule_service ON store_service_schedule_items(service_id);
`;

// Children first, so a wipe never trips a foreign key.
export const CATALOGUE_TABLES = [
  'store_service_schedule_items',
  'store_services',
  'banners',
  'seed_marks',
];

// Request body schemas of the control API. A key of the wrong type is refused, and so is an
// unknown key, so a misspelt fixture fails loudly instead of serving something else.
const text = { type: ['string', 'null'], maxLength: 4000 } as const;
/**
 * Fractions are accepted, which is why the matching columns are REAL.
 */
const num = { type: ['number', 'null'] } as const;
const bool = { type: ['boolean', 'null'] } as const;

/**
 * No key is required, so [{}] is a valid list of one banner with nothing but nulls. Uniqueness of
 * ids is not expressed here; replaceBanners checks it.
 */
export const bannerListSchema = {
  type: 'array',
  maxItems: 200,
  items: {
    type: 'object',
    additionalProperties: false,
    properties: {
      id: text,
      title: text,
      imageUrl: text,
      active: bool,
      linkUrl: text,
      contextType: text,
      contextId: text,
      createdBy: text,
      displayOnHome: bool,
      displayOnStore: bool,
      createdAt: text,
    },
  },
} as const;

/**
 * Null is not accepted, unlike for the other keys: to have an id assigned, the key must be left
 * out.
 */
const positiveId = { type: 'integer', minimum: 1, maximum: 2 ** 31 } as const;

/**
 * Stops are nested in their product, and scheduleItems may be left out or empty but not null. A
 * time may be text, null or an object with hour, minute, both or neither. Ids repeated between
 * products or stops pass here and are refused by replaceServices.
 */
export const serviceListSchema = {
  type: 'array',
  maxItems: 500,
  items: {
    type: 'object',
    additionalProperties: false,
    properties: {
      id: positiveId,
      name: text,
      description: text,
      price: num,
      discountPrice: num,
      discount: num,
      partnerName: text,
      location: text,
      tripType: text,
      tripNights: num,
      tripDays: num,
      featured: bool,
      rating: num,
      reviewCount: num,
      category: text,
      serviceStatus: text,
      commissionRate: num,
      verified: bool,
      saleType: text,
      visible: bool,
      bookingEnabled: bool,
      purchaseEnabled: bool,
      createdAt: text,
      updatedAt: text,
      store: {
        type: ['object', 'null'],
        additionalProperties: false,
        properties: {
          id: {
            anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 200 }, { type: 'null' }],
          },
          name: text,
        },
      },
      scheduleItems: {
        type: 'array',
        maxItems: 100,
        items: {
          type: 'object',
          additionalProperties: false,
          properties: {
            id: positiveId,
            time: {
              anyOf: [
                { type: 'string', maxLength: 100 },
                { type: 'null' },
                {
                  type: 'object',
                  additionalProperties: false,
                  properties: { hour: { type: 'integer' }, minute: { type: 'integer' } },
                },
              ],
            },
            title: text,
            note: text,
            imageUrl: text,
            dayNumber: num,
            sortOrder: num,
          },
        },
      },
    },
  },
} as const;

/**
 * SQLite has no boolean type, so true becomes 1 and false becomes 0. A left-out value and null
 * both become NULL, and the difference between them ends here.
 */
const flag = (v: boolean | null | undefined) => (v === null || v === undefined ? null : v ? 1 : 0);
/**
 * The reverse of flag: 1 gives true, 0 gives false, and NULL stays null instead of turning into
 * false.
 */
const unflag = (v: number | null) => (v === null ? null : v === 1);

/**
 * The columns as SELECT * returns them. Rows are cast to this type without a check, so a column
 * renamed in the schema has to be renamed here by hand.
 */
interface BannerRow {
  id: string | null;
  title: string | null;
  image_url: string | null;
  active: number | null;
  link_url: string | null;
  context_type: string | null;
  context_id: string | null;
  created_by: string | null;
  display_on_home: number | null;
  display_on_store: number | null;
  created_at: string | null;
}

export function listBanners(db: SandboxDb): BannerJson[] {
  // SQLite promises no order without ORDER BY; position holds the index each banner had in the
  // list last written.
  const rows = db.prepare('SELECT * FROM banners ORDER BY position').all() as BannerRow[];
  // Each key is named one by one, which turns the 0 and 1 columns into booleans and keeps position
  // out of the answer.
  return rows.map((r) => ({
    id: r.id,
    title: r.title,
    imageUrl: r.image_url,
    active: unflag(r.active),
    linkUrl: r.link_url,
    contextType: r.context_type,
    contextId: r.context_id,
    createdBy: r.created_by,
    displayOnHome: unflag(r.display_on_home),
    displayOnStore: unflag(r.display_on_store),
    createdAt: r.created_at,
  }));
}

/** Replaces the whole banner list, in the given order. */
export function replaceBanners(db: SandboxDb, banners: readonly BannerInput[]): void {
  // Only real ids are compared, so two banners without one do not clash. For 'x', 'x' and null,
  // two ids remain and the set holds one, which is refused.
  const ids = banners.map((b) => b.id).filter((id) => id !== null && id !== undefined);
  // Checked before anything is deleted. The UNIQUE column would stop a duplicate too, but as a
  // database error and not as a 400 with a readable message.
  if (new Set(ids).size !== ids.length) throw new HttpError(400, 'Banner ids must be unique');
  const insert = db.prepare(
    `INSERT INTO banners (position, id, title, image_url, active, link_url, context_type,
       context_id, created_by, display_on_home, display_on_store, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Deleting and inserting succeed or fail together, so an insert that throws brings the old list
  // back. The outer transaction of seedCatalogue may already be open around this one.
  db.transaction(() => {
    db.exec('DELETE FROM banners');
    // Positions start at 0 again with each replacement, which cannot collide because the table has
    // just been emptied.
    banners.forEach((b, i) =>
      insert.run(
        i,
        b.id ?? null,
        b.title ?? null,
        b.imageUrl ?? null,
        flag(b.active),
        b.linkUrl ?? null,
        b.contextType ?? null,
        b.contextId ?? null,
        b.createdBy ?? null,
        flag(b.displayOnHome),
        flag(b.displayOnStore),
        b.createdAt ?? null,
      ),
    );
  })();
}

interface ServiceRow {
  id: number;
  name: string | null;
  description: string | null;
  price: number | null;
  discount_price: number | null;
  discount: number | null;
  partner_name: string | null;
  location: string | null;
  trip_type: string | null;
  trip_nights: number | null;
  trip_days: number | null;
  featured: number | null;
  rating: number | null;
  review_count: number | null;
  category: string | null;
  service_status: string | null;
  commission_rate: number | null;
  verified: number | null;
  sale_type: string | null;
  visible: number | null;
  booking_enabled: number | null;
  purchase_enabled: number | null;
  created_at: string | null;
  updated_at: string | null;
  /**
   * Tells a product without a store from one whose store has neither id nor name; in both cases
   * store_id and store_name are NULL.
   */
  has_store: number;
  store_id: string | null;
  /**
   * Without this flag the ids 12 and '12' would look the same once stored as text.
   */
  store_id_is_number: number;
  store_name: string | null;
}

interface ScheduleRow {
  id: number;
  service_id: number;
  /**
   * JSON text, so a plain string is stored with its quotes. NULL means no time was given.
   */
  time_json: string | null;
  title: string | null;
  note: string | null;
  image_url: string | null;
  day_number: number | null;
  sort_order: number | null;
}

/**
 * Reads products and stops with one query each and joins them in memory, so the number of queries
 * does not grow with the catalogue.
 */
export function listServices(db: SandboxDb): ServiceJson[] {
  const rows = db.prepare('SELECT * FROM store_services ORDER BY position').all() as ServiceRow[];
  // The stops keep the order they were published in, which is not necessarily their sortOrder.
  const stops = db
    .prepare('SELECT * FROM store_service_schedule_items ORDER BY service_id, position')
    .all() as ScheduleRow[];
  // Stops collected by product id. Rows arrive sorted by position within each product, so pushing
  // them one after another keeps the published order.
  const byService = new Map<number, ScheduleItemJson[]>();
  for (const s of stops) {
    const list = byService.get(s.service_id) ?? [];
    // Parsing restores either form of time: '"09:30"' becomes the text 09:30, and '{"hour":9}'
    // becomes an object without a minute.
    list.push({
      id: s.id,
      time: s.time_json === null ? null : (JSON.parse(s.time_json) as ScheduleTime),
      title: s.title,
      note: s.note,
      imageUrl: s.image_url,
      dayNumber: s.day_number,
      sortOrder: s.sort_order,
    });
    // Matters for the first stop of a product, whose list was created just above and is not in the
    // map yet.
    byService.set(s.service_id, list);
  }
  // A store id is turned back into a number only if it was given as one: '12' with the flag set
  // gives 12, and without it stays '12'. Products with no entry in the map get an empty list of
  // stops.
  return rows.map((r) => ({
    id: r.id,
    name: r.name,
    description: r.description,
    price: r.price,
    discountPrice: r.discount_price,
    discount: r.discount,
    partnerName: r.partner_name,
    location: r.location,
    tripType: r.trip_type,
    tripNights: r.trip_nights,
    tripDays: r.trip_days,
    featured: unflag(r.featured),
    rating: r.rating,
    reviewCount: r.review_count,
    category: r.category,
    serviceStatus: r.service_status,
    commissionRate: r.commission_rate,
    verified: unflag(r.verified),
    saleType: r.sale_type,
    visible: unflag(r.visible),
    bookingEnabled: unflag(r.booking_enabled),
    purchaseEnabled: unflag(r.purchase_enabled),
    createdAt: r.created_at,
    updatedAt: r.updated_at,
    store: r.has_store
      ? {
          id: r.store_id !== null && r.store_id_is_number ? Number(r.store_id) : r.store_id,
          name: r.store_name,
        }
      : null,
    scheduleItems: byService.get(r.id) ?? [],
  }));
}

/** Replaces the whole catalogue, in the given order; products and stops without an id get one. */
export function replaceServices(db: SandboxDb, services: readonly ServiceInput[]): void {
  // Left-out ids are skipped, since they are assigned later and cannot clash. For 3, undefined and
  // 3, two given ids remain but only one distinct value, so the answer is false.
  const unique = (ids: (number | undefined)[]) => {
    const given = ids.filter((id): id is number => id !== undefined);
    return new Set(given).size === given.length;
  };
  if (!unique(services.map((s) => s.id))) throw new HttpError(400, 'Product ids must be unique');
  // Flattened over all products before comparing, because two different products may not share a
  // stop id either.
  if (!unique(services.flatMap((s) => (s.scheduleItems ?? []).map((i) => i.id))))
    throw new HttpError(400, 'Schedule item ids must be unique');

  // The values are bound by place, so the arguments of run further down must follow this column
  // list exactly. SQLite accepts most values in most columns, so a swapped pair could go
  // unnoticed.
  const insertService = db.prepare(
    `INSERT INTO store_services (id, position, name, description, price, discount_price, discount,
       partner_name, location, trip_type, trip_nights, trip_days, featured, rating, review_count,
       category, service_status, commission_rate, verified, sale_type, visible, booking_enabled,
       purchase_enabled, created_at, updated_at, has_store, store_id, store_id_is_number, store_name)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertStop = db.prepare(
    `INSERT INTO store_service_schedule_items (id, service_id, position, time_json, title, note,
       image_url, day_number, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Clearing both tables and filling them again is one unit: if any product or stop fails, the
  // previous catalogue remains whole.
  db.transaction(() => {
    // Stops go first because they refer to products; this way nothing depends on the cascade.
    db.exec('DELETE FROM store_service_schedule_items');
    db.exec('DELETE FROM store_services');
    // Given ids first, so an assigned id never takes one that a later product asks for.
    const taken = new Set(services.map((s) => s.id).filter((id) => id !== undefined));
    // The filter drops left-out ids by truthiness, which loses no id the control schema admits,
    // since those start at 1. Stops are numbered apart from products, so both may use the same
    // number.
    const takenStops = new Set(
      services.flatMap((s) => (s.scheduleItems ?? []).map((i) => i.id)).filter((id) => id),
    );
    // Both counters only move forward, so the search for a free id never starts over. They begin
    // at 1 on every replacement, so the same input gets the same ids each time.
    let nextId = 1;
    let nextStopId = 1;
    services.forEach((s, position) => {
      let id = s.id;
      if (id === undefined) {
        // Steps over ids that were asked for. With 1 and 40 given, the first product without an id
        // gets 2 and the next one 3.
        while (taken.has(nextId)) nextId++;
        id = nextId++;
        taken.add(id);
      }
      // Folds a left-out store and a null store into one case.
      const store = s.store ?? null;
      // The product row has to exist before its stops are inserted, because they refer to it by
      // this id. The store is spread over four columns: a flag for its presence, its id as text, a
      // flag for a numeric id, and its name.
      insertService.run(
        id,
        position,
        s.name ?? null,
        s.description ?? null,
        s.price ?? null,
        s.discountPrice ?? null,
        s.discount ?? null,
        s.partnerName ?? null,
        s.location ?? null,
        s.tripType ?? null,
        s.tripNights ?? null,
        s.tripDays ?? null,
        flag(s.featured),
        s.rating ?? null,
        s.reviewCount ?? null,
        s.category ?? null,
        s.serviceStatus ?? null,
        s.commissionRate ?? null,
        flag(s.verified),
        s.saleType ?? null,
        flag(s.visible),
        flag(s.bookingEnabled),
        flag(s.purchaseEnabled),
        s.createdAt ?? null,
        s.updatedAt ?? null,
        store ? 1 : 0,
        store?.id === null || store?.id === undefined ? null : String(store.id),
        typeof store?.id === 'number' ? 1 : 0,
        store?.name ?? null,
      );
      // The index restarts for each product, so a position orders stops only together with
      // service_id.
      (s.scheduleItems ?? []).forEach((stop, stopPosition) => {
        let stopId = stop.id;
        if (stopId === undefined) {
          // The same search as for products, but the counter is shared by all of them: with 7
          // given, the first six stops without an id get 1 to 6 and the seventh gets 8.
          while (takenStops.has(nextStopId)) nextStopId++;
          stopId = nextStopId++;
          takenStops.add(stopId);
        }
        // Missing times are caught before stringify, which would turn null into the text 'null'
        // and give no string at all for undefined.
        insertStop.run(
          stopId,
          id,
          stopPosition,
          stop.time === undefined || stop.time === null ? null : JSON.stringify(stop.time),
          stop.title ?? null,
          stop.note ?? null,
          stop.imageUrl ?? null,
          stop.dayNumber ?? null,
          stop.sortOrder ?? null,
        );
      });
    });
  })();
}

/**
 * Depends on the serialized text, so reordering keys or items changes the digest just as a new
 * value does.
 */
const digestOf = (v: unknown) => createHash('sha256').update(JSON.stringify(v)).digest('hex');

/**
 * Writes the seed banners and catalogue. Unless forced, a part is only rewritten when its seed
 * has changed since it was last written, so a kept database keeps what the control API set but
 * still picks up a new seed.
 */
export function seedCatalogue(db: SandboxDb, force: boolean): void {
  // The name is the key under which the digest is stored. Renaming a part makes it look unwritten,
  // so its seed would replace whatever list the database holds.
  const parts: [string, unknown, () => void][] = [
    ['banners', SEED_BANNERS, () => replaceBanners(db, SEED_BANNERS)],
    ['services', SEED_SERVICES, () => replaceServices(db, SEED_SERVICES)],
  ];
  const markOf = db.prepare('SELECT digest FROM seed_marks WHERE name = ?');
  // Inserts the mark the first time and overwrites it afterwards, so each part has one row.
  const mark = db.prepare(
    'INSERT INTO seed_marks (name, digest) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET digest = excluded.digest',
  );
  // A part and its mark are saved together. If a write fails, neither is kept, so a mark never
  // vouches for a seed that did not get in.
  db.transaction(() => {
    for (const [name, data, write] of parts) {
      const digest = digestOf(data);
      // Undefined on a new database or after the marks were wiped; that never equals a digest, so
      // the part is written.
      const row = markOf.get(name) as { digest: string } | undefined;
      // Compares seed with seed, not with the rows now in the table. The replace functions leave
      // seed_marks alone, so a list set through the control API still counts as up to date and is
      // kept until the seed changes or force is given.
      if (!force && row?.digest === digest) continue;
      write();
      mark.run(name, digest);
    }
  })();
}
