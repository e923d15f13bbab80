import { isJsonObject, type JsonObject, parseIsoDate } from '@/domain/models/json_read';
import { formatLocalDateTime, TourDraftRecord } from '@/domain/models/tour/tour_models';
import type { KeyValueStore } from './key_value_store';
import { Preferences } from './preferences';

export const TOUR_DRAFT_KEY = 'reverse_auction_draft_v1';
export const DRAFT_SAVED_AT_KEY = '_savedAt';
/** A draft older than this is dropped; exactly this old still counts. */
export const TOUR_DRAFT_MAX_AGE_MS = 24 * 60 * 60 * 1000;

export interface TourDraftStorageOptions {
  /** Defaults to the app's preference store. */
  store?: KeyValueStore;
  now?: () => Date;
}

/** The one unfinished request of the builder, kept on the device for at most 24 hours. */
export class TourDraftStorage {
  private readonly _store: KeyValueStore;
  private readonly _now: () => Date;

  constructor(options: TourDraftStorageOptions = {}) {
    this._store = options.store ?? Preferences;
    this._now = options.now ?? (() => new Date());
  }

  /** Replaces any earlier draft; "_savedAt" is stamped last. */
  async save(draft: Readonly<JsonObject>): Promise<void> {
    const copy: JsonObject = { ...draft };
    delete copy[DRAFT_SAVED_AT_KEY];
    copy[DRAFT_SAVED_AT_KEY] = formatLocalDateTime(this._now());
    // encoded before anything awaits, so a later clear() always lands after this write
    await this._store.set(TOUR_DRAFT_KEY, JSON.stringify(copy));
  }

  /** The stored draft, or undefined; a corrupt or outdated one is removed. */
  async load(): Promise<TourDraftRecord | undefined> {
    const text = await this._store.get(TOUR_DRAFT_KEY);
    if (!text) return undefined;
    const record = this._decode(text);
    if (!record) await this.clear();
    return record;
  }

  clear(): Promise<void> {
    return this._store.remove(TOUR_DRAFT_KEY);
  }

  private _decode(text: string): TourDraftRecord | undefined {
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (!isJsonObject(data)) return undefined;
    const stamp = data[DRAFT_SAVED_AT_KEY];
    if (typeof stamp !== 'string') return undefined;
    const savedAt = parseIsoDate(stamp);
    if (!savedAt) return undefined;
    if (this._now().getTime() - savedAt.getTime() > TOUR_DRAFT_MAX_AGE_MS) return undefined;
    return new TourDraftRecord(data, savedAt, this._now);
  }
}
