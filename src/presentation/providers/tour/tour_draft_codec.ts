// The builder's values as the local draft stores them, and the strict reading back.
import { isJsonObject, jsonText, type JsonObject, parseIsoDate } from '@/domain/models/json_read';
import { formatLocalDateTime } from '@/domain/models/tour/tour_models';
import { formatTimeOfDay, LocationType, parseTimeOfDay, type TimeOfDay } from './tour_rules';

/** Everything the traveller enters, as the draft holds it. */
export interface BuilderValues {
  totalParticipants: number;
  adultCount: number;
  childCount: number;
  infantCount: number;
  seniorCount: number;
  /**
   * Undefined means not chosen yet; the draft stores that as null, and reading turns null back
   * into undefined.
   */
  travelFrom?: Date;
  travelTo?: Date;
  departureType: string;
  departureAddress: string;
  destinationType: string;
  destinationAddress: string;
  departureFlightTime?: TimeOfDay;
  departureFlightCode: string;
  returnFlightTime?: TimeOfDay;
  returnFlightCode: string;
  specialCareCodes: Set<string>;
  selectedGroupIds: Set<string>;
  selectedOptionIds: Set<string>;
  /**
   * Typed text by option id; an option without typed text needs no entry.
   */
  optionInputValues: Map<string, string>;
  consentedGroupIds: Set<string>;
  essentialToggles: Set<string>;
  auctionTitle: string;
  notes: string;
  stepIndex: number;
}

/**
 * Builds new sets and a new map on each call, so two callers never share a collection. The values
 * equal the defaults that readDraftValues gives for absent keys, so an empty draft reads as this
 * state; change both together.
 */
export function initialValues(): BuilderValues {
  return {
    totalParticipants: 2,
    adultCount: 2,
    childCount: 0,
    infantCount: 0,
    seniorCount: 0,
    departureType: LocationType.airport,
    departureAddress: '',
    destinationType: LocationType.manual,
    destinationAddress: '',
    departureFlightCode: '',
    returnFlightCode: '',
    specialCareCodes: new Set(),
    selectedGroupIds: new Set(),
    selectedOptionIds: new Set(),
    optionInputValues: new Map(),
    consentedGroupIds: new Set(),
    essentialToggles: new Set(),
    auctionTitle: '',
    notes: '',
    stepIndex: 0,
  };
}

/**
 * The return type never tells the compiler that code after a call is unreachable, which is how num
 * and str narrow v to a number or string after their checks.
 */
function draftError(key: string, expected: string): never {
  throw new TypeError(`draft "${key}": expected ${expected}`);
}

/**
 * Reads a stored draft into builder values. A value of the wrong type (only an outside change
 * of the store can produce one) throws TypeError, and the caller drops the whole draft.
 */
export function readDraftValues(data: Readonly<JsonObject>): BuilderValues {
  // Null and absent both give the default. There is no range check, so a stored total of 70 is
  // read as 70.
  const num = (key: string, absent: number) => {
    const v = data[key];
    if (v == null) return absent;
    if (typeof v !== 'number' || !Number.isFinite(v)) draftError(key, 'number');
    // Cuts toward zero, so 3.9 gives 3; the "|| 0" turns the negative zero that -0.5 would give
    // into plain 0.
    return Math.trunc(v) || 0;
  };
  const str = (key: string, absent = '') => {
    const v = data[key];
    if (v == null) return absent;
    if (typeof v !== 'string') draftError(key, 'string');
    return v;
  };
  // Tells a missing value from an empty text: null gives undefined, and everything else goes
  // through str, which throws on a non-string.
  const optStr = (key: string) => {
    const v = data[key];
    return v == null ? undefined : str(key);
  };
  // A non-string throws, but text that is no date, such as "soon", only leaves the date unset.
  const date = (key: string) => {
    const v = optStr(key);
    return v === undefined ? undefined : parseIsoDate(v);
  };
  const time = (key: string) => {
    const v = optStr(key);
    return v === undefined ? undefined : parseTimeOfDay(v);
  };
  // Collections are read leniently where single values are strict: anything but an array gives an
  // empty set. Null entries are dropped and the rest become text, so [1, "b", null] gives "1" and
  // "b".
  const set = (key: string) => {
    const v = data[key];
    return new Set(Array.isArray(v) ? v.filter((x) => x != null).map(jsonText) : []);
  };
  // As lenient as set: a value that is no object gives an empty map, and { a: 2, b: null } gives
  // only a with "2".
  const map = (key: string) => {
    const v = data[key];
    const result = new Map<string, string>();
    if (isJsonObject(v)) {
      for (const [k, x] of Object.entries(v)) if (x != null) result.set(k, jsonText(x));
    }
    return result;
  };
  // The first value that throws ends the read before this object exists, so the caller never holds
  // half-read values.
  return {
    totalParticipants: num('totalParticipants', 2),
    adultCount: num('adultCount', 2),
    childCount: num('childCount', 0),
    infantCount: num('infantCount', 0),
    seniorCount: num('seniorCount', 0),
    travelFrom: date('travelFrom'),
    travelTo: date('travelTo'),
    departureType: str('departureType', LocationType.airport),
    departureAddress: str('departureAddress'),
    destinationType: str('destinationType', LocationType.manual),
    destinationAddress: str('destinationAddress'),
    departureFlightTime: time('departureFlightTime'),
    departureFlightCode: str('departureFlightCode'),
    returnFlightTime: time('returnFlightTime'),
    returnFlightCode: str('returnFlightCode'),
    specialCareCodes: set('specialCareCodes'),
    selectedGroupIds: set('selectedGroupIds'),
    selectedOptionIds: set('selectedOptionIds'),
    optionInputValues: map('optionInputValues'),
    consentedGroupIds: set('consentedGroupIds'),
    essentialToggles: set('essentialToggles'),
    auctionTitle: str('auctionTitle'),
    notes: str('notes'),
    stepIndex: num('stepIndex', 0),
  };
}

/** The draft object, keys in their stored order. */
export function writeDraftValues(v: Readonly<BuilderValues>): JsonObject {
  // Null keeps the key in the stored text; JSON.stringify would leave out a key whose value is
  // undefined.
  const date = (d: Date | undefined) => (d ? formatLocalDateTime(d) : null);
  // The test is on the object, not its numbers, so midnight, { hour: 0, minute: 0 }, is still
  // written.
  const time = (t: TimeOfDay | undefined) => (t ? formatTimeOfDay(t) : null);
  // Sets are spread into arrays and the map becomes a plain object, because JSON.stringify would
  // write either as an empty object. Arrays keep the order in which entries were chosen.
  return {
    totalParticipants: v.totalParticipants,
    adultCount: v.adultCount,
    childCount: v.childCount,
    infantCount: v.infantCount,
    seniorCount: v.seniorCount,
    travelFrom: date(v.travelFrom),
    travelTo: date(v.travelTo),
    departureType: v.departureType,
    departureAddress: v.departureAddress,
    destinationType: v.destinationType,
    destinationAddress: v.destinationAddress,
    departureFlightTime: time(v.departureFlightTime),
    departureFlightCode: v.departureFlightCode,
    returnFlightTime: time(v.returnFlightTime),
    returnFlightCode: v.returnFlightCode,
    specialCareCodes: [...v.specialCareCodes],
    selectedGroupIds: [...v.selectedGroupIds],
    selectedOptionIds: [...v.selectedOptionIds],
    optionInputValues: Object.fromEntries(v.optionInputValues),
    consentedGroupIds: [...v.consentedGroupIds],
    essentialToggles: [...v.essentialToggles],
    auctionTitle: v.auctionTitle,
    notes: v.notes,
    stepIndex: v.stepIndex,
  };
}
