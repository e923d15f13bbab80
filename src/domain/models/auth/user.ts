/*
 * Turns the member JSON into a User with its nested stores. fromJson checks for an object, reads
 * each key by its type and hands the fields to the constructor, which copies them onto the
 * instance. An absent id becomes an empty string and other absent fields stay undefined, while a
 * wrong type, an unparsable date or a single bad store throws, so no partly read user comes out.
 */
import {
  asObject,
  readDateStrict,
  readList,
  readOptBool,
  readOptString,
  readString,
} from '../json_read';
import { Store } from './store';

/** The backend's member record ("/api/member/me"). */
export interface UserFields {
  id: string;
  email?: string;
  phone?: string;
  userName?: string;
  profileImageUrl?: string;
  role?: string;
  status?: string;
  provider?: string;
  providerId?: string;
  fcmToken?: string;
  marketingConsent?: boolean;
  marketingConsentedAt?: Date;
  createdAt?: Date;
  updatedAt?: Date;
  stores?: Store[];
  inType?: string;
}

// The class below takes these fields as they are read.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface User extends UserFields {}
export class User {
  constructor(fields: UserFields) {
    Object.assign(this, fields);
  }

  /**
   * Store.fromJson is handed over unbound for the list; that works because it names its class
   * instead of using "this".
   */
  static fromJson(value: unknown): User {
    const json = asObject(value, 'User');
    return new User({
      id: readString(json, 'id'),
      email: readOptString(json, 'email'),
      phone: readOptString(json, 'phone'),
      userName: readOptString(json, 'userName'),
      profileImageUrl: readOptString(json, 'profileImageUrl'),
      role: readOptString(json, 'role'),
      status: readOptString(json, 'status'),
      provider: readOptString(json, 'provider'),
      providerId: readOptString(json, 'providerId'),
      fcmToken: readOptString(json, 'fcmToken'),
      marketingConsent: readOptBool(json, 'marketingConsent'),
      marketingConsentedAt: readDateStrict(json, 'marketingConsentedAt'),
      createdAt: readDateStrict(json, 'createdAt'),
      updatedAt: readDateStrict(json, 'updatedAt'),
      stores: readList(json, 'stores', Store.fromJson),
      inType: readOptString(json, 'inType'),
    });
  }
}
