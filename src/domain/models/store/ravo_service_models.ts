/*
 * Turns the decoded JSON of a product, its store and its timed stops into typed objects.
 * RavoService.fromJson checks the outer value, flattens the nested store into two fields and
 * passes the stop list to readSchedule, which builds one RavoServiceSchedule per object entry.
 * Wrong containers (a store that is no object, a schedule that is no list) are tolerated, but a
 * wrongly typed field inside an accepted object throws a TypeError and no product is made. The
 * main picture is not stored; it is looked up in the stops on each read.
 */
import {
  asObject,
  isJsonObject,
  type JsonObject,
  jsonText,
  readAnyText,
  readDateLenient,
  readNumberToInt,
  readOptBool,
  readOptNumber,
  readOptString,
} from '../json_read';
import type { ModelFields } from '../model_fields';

/** "HH:mm" from a text as sent, or from {hour, minute}; nothing for any other shape. */
function readTime(v: unknown): string | undefined {
  // The text is not checked or reformatted, so '9:30 AM' stays as it is and callers cannot count
  // on 24-hour form.
  if (typeof v === 'string') return v;
  // The loose comparison catches null and undefined but lets 0 through, so {hour: 14, minute: 0}
  // still gives "14:00".
  if (!isJsonObject(v) || v.hour == null || v.minute == null) return undefined;
  // Parts may be numbers or texts: 9 and 5 give "09:05", '7' and '30' give "07:30". Padding only
  // lengthens, and no range is checked.
  return `${jsonText(v.hour).padStart(2, '0')}:${jsonText(v.minute).padStart(2, '0')}`;
}

/** One timed stop of a product's schedule. */
export class RavoServiceSchedule {
  id?: string;
  time?: string;
  title?: string;
  note?: string;
  imageUrl?: string;
  dayNumber?: number;
  sortOrder?: number;

  constructor(fields: ModelFields<RavoServiceSchedule>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): RavoServiceSchedule {
    const json = asObject(value, 'RavoServiceSchedule');
    return new RavoServiceSchedule({
      id: readAnyText(json, 'id'),
      time: readTime(json.time),
      title: readOptString(json, 'title'),
      note: readOptString(json, 'note'),
      imageUrl: readOptString(json, 'imageUrl'),
      dayNumber: readNumberToInt(json, 'dayNumber'),
      sortOrder: readNumberToInt(json, 'sortOrder'),
    });
  }
}

function readSchedule(v: unknown): RavoServiceSchedule[] {
  if (!Array.isArray(v)) return [];
  // The filter has to come first, because fromJson throws on a non-object. An object entry with a
  // bad field still throws and takes the whole product with it.
  return v.filter(isJsonObject).map((item) => RavoServiceSchedule.fromJson(item));
}

/** One bookable product of the partners' catalogue ("/api/stores/services"). */
export class RavoService {
  id?: string;
  name?: string;
  description?: string;
  price?: number;
  discountPrice?: number;
  discount?: number;
  category?: string;
  serviceStatus?: string;
  commissionRate?: number;
  verified?: boolean;
  saleType?: string;
  visible?: boolean;
  bookingEnabled?: boolean;
  purchaseEnabled?: boolean;
  partnerName?: string;
  location?: string;
  tripType?: string;
  tripNights?: number;
  tripDays?: number;
  featured?: boolean;
  rating?: number;
  reviewCount?: number;
  storeId?: string;
  storeName?: string;
  /**
   * List order matters, since mainImageUrl takes the first match.
   */
  scheduleItems: RavoServiceSchedule[] = [];
  createdAt?: Date;
  updatedAt?: Date;

  /** The first stop's picture that is set; products have none of their own. */
  get mainImageUrl(): string | undefined {
    // Tests for truthiness, so stops with an empty or absent imageUrl are passed over; the result
    // is undefined when none has one.
    return this.scheduleItems.find((s) => s.imageUrl)?.imageUrl;
  }

  /**
   * mainImageUrl is named in the type because it has a getter and no setter: Object.assign would
   * throw on a key of that name.
   */
  constructor(fields: ModelFields<RavoService, 'mainImageUrl'>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): RavoService {
    const json = asObject(value, 'RavoService');
    // A store of another shape, a list included, counts as absent, which leaves storeId and
    // storeName undefined. Inside a real store both are read in text form, so id 7 becomes '7'.
    const store: JsonObject | undefined = isJsonObject(json.store) ? json.store : undefined;
    return new RavoService({
      id: readAnyText(json, 'id'),
      name: readOptString(json, 'name'),
      description: readOptString(json, 'description'),
      price: readOptNumber(json, 'price'),
      discountPrice: readOptNumber(json, 'discountPrice'),
      discount: readOptNumber(json, 'discount'),
      category: readOptString(json, 'category'),
      serviceStatus: readOptString(json, 'serviceStatus'),
      commissionRate: readOptNumber(json, 'commissionRate'),
      verified: readOptBool(json, 'verified'),
      saleType: readOptString(json, 'saleType'),
      visible: readOptBool(json, 'visible'),
      bookingEnabled: readOptBool(json, 'bookingEnabled'),
      purchaseEnabled: readOptBool(json, 'purchaseEnabled'),
      partnerName: readOptString(json, 'partnerName'),
      location: readOptString(json, 'location'),
      tripType: readOptString(json, 'tripType'),
      tripNights: readNumberToInt(json, 'tripNights'),
      tripDays: readNumberToInt(json, 'tripDays'),
      featured: readOptBool(json, 'featured'),
      rating: readOptNumber(json, 'rating'),
      reviewCount: readNumberToInt(json, 'reviewCount'),
      storeId: store && readAnyText(store, 'id'),
      storeName: store && readAnyText(store, 'name'),
      scheduleItems: readSchedule(json.scheduleItems),
      createdAt: readDateLenient(json, 'createdAt'),
      updatedAt: readDateLenient(json, 'updatedAt'),
    });
  }
}
