/*
 * Turns one store object from JSON into a Store. fromJson makes sure the value is an object, reads
 * each key with the reader for its type, and passes the result to the constructor, which copies it
 * onto the instance. An absent id or storeName becomes an empty string and the other fields stay
 * undefined. A wrong type throws a TypeError, which also fails the user that holds the store.
 */
import {
  asObject,
  type JsonObject,
  readDateStrict,
  readObjectList,
  readOptBool,
  readOptInt,
  readOptNumber,
  readOptString,
  readString,
} from '../json_read';

/** A business record nested in the member record. */
export interface StoreFields {
  /**
   * Empty when the key was absent, so a Store can exist without a usable id.
   */
  id: string;
  storeName: string;
  description?: string;
  businessRegistration?: string;
  address?: string;
  addressDetail?: string;
  latitude?: number;
  longitude?: number;
  phone?: string;
  website?: string;
  openingHours?: string;
  closingDay?: string;
  category?: string;
  paymentMethod?: string;
  couponEnabled?: boolean;
  operationStatus?: string;
  rating?: number;
  /**
   * Whole numbers only: 12 is kept, 1.5 throws.
   */
  reviewCount?: number;
  ownerStatus?: string;
  /**
   * Text that is no readable date fails the store instead of leaving the field undefined.
   */
  approvedAt?: Date;
  appliedAt?: Date;
  createdAt?: Date;
  representativeImageUrl?: string;
  businessLicenseUrl?: string;
  approved?: boolean;
  /**
   * The entries stay plain JSON, with their keys unchecked, but an entry that is not an object
   * throws.
   */
  operatingHours?: JsonObject[];
}

// The class below takes these fields as they are read.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Store extends StoreFields {}
/**
 * Merges with the interface above, which gives the field types. An optional field added there but
 * forgotten in fromJson stays undefined without a type error.
 */
export class Store {
  constructor(fields: StoreFields) {
    // A shallow copy: dates and lists are shared with the object passed in.
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Store {
    const json = asObject(value, 'Store');
    return new Store({
      id: readString(json, 'id'),
      storeName: readString(json, 'storeName'),
      description: readOptString(json, 'description'),
      businessRegistration: readOptString(json, 'businessRegistration'),
      address: readOptString(json, 'address'),
      addressDetail: readOptString(json, 'addressDetail'),
      latitude: readOptNumber(json, 'latitude'),
      longitude: readOptNumber(json, 'longitude'),
      phone: readOptString(json, 'phone'),
      website: readOptString(json, 'website'),
      openingHours: readOptString(json, 'openingHours'),
      closingDay: readOptString(json, 'closingDay'),
      category: readOptString(json, 'category'),
      paymentMethod: readOptString(json, 'paymentMethod'),
      couponEnabled: readOptBool(json, 'couponEnabled'),
      operationStatus: readOptString(json, 'operationStatus'),
      rating: readOptNumber(json, 'rating'),
      reviewCount: readOptInt(json, 'reviewCount'),
      ownerStatus: readOptString(json, 'ownerStatus'),
      approvedAt: readDateStrict(json, 'approvedAt'),
      appliedAt: readDateStrict(json, 'appliedAt'),
      createdAt: readDateStrict(json, 'createdAt'),
      representativeImageUrl: readOptString(json, 'representativeImageUrl'),
      businessLicenseUrl: readOptString(json, 'businessLicenseUrl'),
      approved: readOptBool(json, 'approved'),
      operatingHours: readObjectList(json, 'operatingHours'),
    });
  }
}
