import { asObject, readDateLenient, readOptBool, readOptString, readString } from '../json_read';

/** One home banner ("/api/banners/home"). */
export class BannerResponse {
  constructor(
    readonly title?: string,
    readonly imageUrl?: string,
    /** Absent counts as active when a banner is chosen. */
    readonly active?: boolean,
  ) {}

  static fromJson(value: unknown): BannerResponse {
    const json = asObject(value, 'BannerResponse');
    // Checked so that a malformed banner fails the fetch, but nothing on screen uses them.
    readString(json, 'id');
    for (const key of ['linkUrl', 'contextType', 'contextId', 'createdBy'])
      readOptString(json, key);
    readOptBool(json, 'displayOnHome');
    readOptBool(json, 'displayOnStore');
    readDateLenient(json, 'createdAt');
    return new BannerResponse(
      readOptString(json, 'title'),
      readOptString(json, 'imageUrl'),
      readOptBool(json, 'active'),
    );
  }
}

/** The first banner not marked inactive; when all are, the first one. */
export function chooseBanner(banners: readonly BannerResponse[]): BannerResponse | undefined {
  return banners.find((b) => b.active !== false) ?? banners[0];
}
