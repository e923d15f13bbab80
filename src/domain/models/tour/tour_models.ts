/*
 * Carries tour requests, guides' bids, the option catalogue and saved drafts between JSON and the
 * app. Incoming data goes through static fromJson methods that check the outer object, read each
 * field with a strict or lenient reader and hand the result to a constructor that copies it in.
 * Catalogue data takes a second step: toResponse drops inactive options and picks one language
 * through pickByLang. Outgoing requests go the other way, through toJson, with dates written as
 * local time. Draft ages come from comparing a save time with a clock that can be replaced.
 */
import {
  asObject,
  jsonText,
  type JsonObject,
  readAnyText,
  readDateLenient,
  readList,
  readNumberToInt,
  readOptBool,
  readOptInt,
  readOptNumber,
  readOptString,
  readString,
} from '../json_read';
import type { ModelFields } from '../model_fields';

/** Status values of a stored tour request; any other value is shown as it comes. */
export const TourRequestStatus = {
  pending: 'PENDING',
  reviewed: 'REVIEWED',
  matched: 'MATCHED',
  cancelled: 'CANCELLED',
  confirmed: 'CONFIRMED',
} as const;

/** Status values of a guide's bid; confirming one bid rejects the others on the server. */
export const TourBidStatus = {
  pending: 'PENDING',
  confirmed: 'CONFIRMED',
  rejected: 'REJECTED',
  cancelled: 'CANCELLED',
} as const;

/** Catalogue group view types: themes (builder step 2) and option sections (step 3). */
export const TourGroupViewType = { step: 'STEP', drop: 'DROP' } as const;

/** Group input types that allow at most one chosen option; anything else allows several. */
export const SINGLE_CHOICE_INPUT_TYPES: readonly string[] = ['SINGLE', 'RADIO'];

/**
 * Pads only, never cuts: pad(7, 3) gives "007", and a number already wide enough is unchanged.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** ISO-8601 local date-time without a zone: "2026-07-15T09:05:00.000". */
export function formatLocalDateTime(date: Date): string {
  // The local getters are used throughout, so the text is the wall-clock time of the device and
  // carries no hint of its zone. toISOString would shift it to UTC and could change the day.
  // getMonth counts from 0, hence the + 1.
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** A list whose elements are taken in text form; a null element carries nothing and is left out. */
function readTextList(json: JsonObject, key: string): string[] | undefined {
  // Nulls are turned into undefined here and removed in the next step, because the callback can
  // only convert an element, not drop it: [101, 'b', null] ends as ['101', 'b'].
  const list = readList(json, key, (v) => (v == null ? undefined : jsonText(v)));
  // The optional call keeps an absent list undefined instead of making it empty. Empty texts stay,
  // as only undefined is filtered out.
  return list?.filter((v): v is string => v !== undefined);
}

/**
 * Unlike readTextList, this drops nothing: an element that is no object throws, and so the whole
 * record fails. The fromJson functions are passed without their class, so they must not use
 * "this"; the ones here name their class directly.
 */
function readRecordList<T>(
  json: JsonObject,
  key: string,
  fromJson: (v: JsonObject) => T,
): T[] | undefined {
  // The label tells asObject which element is meant, for example "scheduleItems[0]".
  return readList(json, key, (v, i) => fromJson(asObject(v, `${key}[${i}]`)));
}

/** One of three texts for the app language, falling back to the first non-empty one. */
export function pickByLang(
  lang: string,
  ko: string | undefined,
  en: string | undefined,
  vi: string | undefined,
): string | undefined {
  // Any code other than 'en' and 'vi' is treated as Korean, so an unknown language still gets a
  // text.
  const preferred = lang === 'en' ? en : lang === 'vi' ? vi : ko;
  // A truthiness test, so an empty preferred text leads to the fallback just as a missing one
  // does.
  if (preferred) return preferred;
  // Fallback order is Korean, English, Vietnamese: for 'vi' with only an English text the result
  // is that English text. With nothing to show it is undefined, never ''.
  return [ko, en, vi].find((t) => !!t);
}

/** One chosen option with the value typed for it. */
export class OptionSelection {
  constructor(
    readonly optionId: string,
    readonly optionValue?: string,
  ) {}

  static fromJson(value: unknown): OptionSelection {
    const json = asObject(value, 'OptionSelection');
    // Ids and values may arrive as numbers: {optionId: 5, optionValue: 3} becomes '5' and '3'. A
    // missing id becomes '', while a missing value stays undefined so that toJson can leave it
    // out.
    return new OptionSelection(
      readAnyText(json, 'optionId') ?? '',
      readAnyText(json, 'optionValue'),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { optionId: this.optionId };
    // Only undefined removes the key; an empty typed value is still sent.
    if (this.optionValue !== undefined) json.optionValue = this.optionValue;
    return json;
  }
}

export interface TourRequestSubmitInit {
  readonly selectedOptionIds: readonly string[];
  readonly selectedOptions?: readonly OptionSelection[];
  readonly lang: string;
  readonly notes: string;
  readonly auctionTitle: string;
  readonly travelFrom?: Date;
  readonly travelTo?: Date;
  readonly travelers: number;
}

/** The body of a new request and of an update. */
export class TourRequestSubmitDto {
  readonly selectedOptionIds: readonly string[];
  /**
   * Undefined and empty differ in the body: undefined leaves the key out, an empty list is written
   * as [].
   */
  readonly selectedOptions?: readonly OptionSelection[];
  readonly lang: string;
  readonly notes: string;
  readonly auctionTitle: string;
  readonly travelFrom?: Date;
  readonly travelTo?: Date;
  readonly travelers: number;
  /**
   * Not part of the init object, so callers cannot choose it and the body has the same value each
   * time.
   */
  readonly gender = 'BOTH';

  constructor(init: TourRequestSubmitInit) {
    // The lists are kept by reference, not copied, so a caller that changes its array before
    // toJson runs also changes the body.
    this.selectedOptionIds = init.selectedOptionIds;
    this.selectedOptions = init.selectedOptions;
    this.lang = init.lang;
    this.notes = init.notes;
    this.auctionTitle = init.auctionTitle;
    this.travelFrom = init.travelFrom;
    this.travelTo = init.travelTo;
    this.travelers = init.travelers;
  }

  toJson(): JsonObject {
    // Keys are added one by one because their insertion order is the order in the serialized text,
    // which the tests compare. The spread gives the body its own array, separate from the readonly
    // one held here.
    const json: JsonObject = { selectedOptionIds: [...this.selectedOptionIds] };
    if (this.selectedOptions !== undefined) {
      json.selectedOptions = this.selectedOptions.map((o) => o.toJson());
    }
    json.lang = this.lang;
    json.notes = this.notes;
    json.auctionTitle = this.auctionTitle;
    // An absent date is sent as an explicit null, not left out as selectedOptions is.
    json.travelFrom = this.travelFrom ? formatLocalDateTime(this.travelFrom) : null;
    json.travelTo = this.travelTo ? formatLocalDateTime(this.travelTo) : null;
    json.travelers = this.travelers;
    json.gender = this.gender;
    return json;
  }
}

/** A stored tour request as the backend answers it. */
export class TourRequestApplicationResponse {
  /**
   * The default covers objects built without an id. The constructor copies after field defaults
   * are set, and Object.assign also copies keys whose value is undefined, so passing id: undefined
   * would replace the ''.
   */
  readonly id: string = '';
  readonly userId: string = '';
  readonly lang?: string;
  readonly selectedOptionIds?: string[];
  readonly selectedOptionValues?: OptionSelection[];
  readonly optionSetId?: string;
  /**
   * Cut to a whole number when read (2.9 gives 2), whereas travelers, viewCount and bidCount below
   * reject a fraction.
   */
  readonly optionSetVersion?: number;
  /** A full address (begins with "http") or the name of an image stored on the backend. */
  readonly attachmentImageUrls?: string[];
  readonly notes?: string;
  readonly auctionTitle?: string;
  /**
   * An unreadable date counts as absent, so undefined can mean missing or malformed. A plain date
   * such as '2026-07-15' is local midnight; a date-time with a zone is that exact instant.
   */
  readonly travelFrom?: Date;
  readonly travelTo?: Date;
  readonly travelers?: number;
  readonly gender?: string;
  readonly status?: string;
  readonly createdAt?: Date;
  readonly reviewedAt?: Date;
  readonly matchedAt?: Date;
  readonly cancelledAt?: Date;
  readonly viewCount?: number;
  readonly bidCount?: number;
  readonly isNew?: boolean;

  constructor(fields: ModelFields<TourRequestApplicationResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): TourRequestApplicationResponse {
    const json = asObject(value, 'TourRequestApplicationResponse');
    // Every field is read before the constructor runs, so a reader that throws leaves no
    // half-filled request behind.
    return new TourRequestApplicationResponse({
      id: readString(json, 'id'),
      userId: readString(json, 'userId'),
      lang: readOptString(json, 'lang'),
      selectedOptionIds: readTextList(json, 'selectedOptionIds'),
      selectedOptionValues: readRecordList(json, 'selectedOptionValues', OptionSelection.fromJson),
      optionSetId: readAnyText(json, 'optionSetId'),
      optionSetVersion: readNumberToInt(json, 'optionSetVersion'),
      attachmentImageUrls: readTextList(json, 'attachmentImageUrls'),
      notes: readOptString(json, 'notes'),
      auctionTitle: readOptString(json, 'auctionTitle'),
      travelFrom: readDateLenient(json, 'travelFrom'),
      travelTo: readDateLenient(json, 'travelTo'),
      travelers: readOptInt(json, 'travelers'),
      gender: readOptString(json, 'gender'),
      status: readOptString(json, 'status'),
      createdAt: readDateLenient(json, 'createdAt'),
      reviewedAt: readDateLenient(json, 'reviewedAt'),
      matchedAt: readDateLenient(json, 'matchedAt'),
      cancelledAt: readDateLenient(json, 'cancelledAt'),
      viewCount: readOptInt(json, 'viewCount'),
      bidCount: readOptInt(json, 'bidCount'),
      isNew: readOptBool(json, 'isNew'),
    });
  }
}

/** One entry of a bid's day plan. */
export class TourRequestBidScheduleItemDto {
  /** The day number, shown after "Day ". */
  readonly dayIndex?: number;
  /**
   * Kept as the text that was sent, like startTime; neither is parsed into a Date, so a reader of
   * these fields must expect any wording.
   */
  readonly travelDate?: string;
  readonly startTime?: string;
  readonly productName?: string;
  readonly title?: string;
  readonly notes?: string;
  /** The name of an image stored on the backend. */
  readonly imagePath?: string;
  readonly amount?: number;

  constructor(fields: ModelFields<TourRequestBidScheduleItemDto>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): TourRequestBidScheduleItemDto {
    const json = asObject(value, 'TourRequestBidScheduleItemDto');
    // The two number fields differ: a dayIndex of 1.5 throws, an amount of 10.7 becomes 10.
    return new TourRequestBidScheduleItemDto({
      dayIndex: readOptInt(json, 'dayIndex'),
      travelDate: readOptString(json, 'travelDate'),
      startTime: readOptString(json, 'startTime'),
      productName: readOptString(json, 'productName'),
      title: readOptString(json, 'title'),
      notes: readOptString(json, 'notes'),
      imagePath: readOptString(json, 'imagePath'),
      amount: readNumberToInt(json, 'amount'),
    });
  }
}

/** One guide's bid on a request; amounts are whole won. */
export class TourRequestBidResponse {
  readonly id: string = '';
  readonly bidderUserId?: string;
  readonly bidderUserName?: string;
  /**
   * The three amounts are cut toward zero and keep their sign, so a discount of -500.5 is held as
   * -500. Absent amounts stay undefined rather than 0.
   */
  readonly bidAmount?: number;
  readonly additionalCost?: number;
  readonly discountAmount?: number;
  readonly message?: string;
  readonly templateName?: string;
  readonly status?: string;
  readonly createdAt?: Date;
  /**
   * Undefined when the bid came without a day plan. One malformed entry fails the whole bid, since
   * readRecordList skips nothing.
   */
  readonly scheduleItems?: TourRequestBidScheduleItemDto[];
  /**
   * The one number on a bid that keeps its fraction; the count, years and percentage are cut to
   * whole numbers.
   */
  readonly bidderRating?: number;
  readonly bidderReviewCount?: number;
  readonly bidderIsMaster?: boolean;
  readonly bidderCareerYears?: number;
  readonly bidderLanguages?: string[];
  readonly tipIncluded?: boolean;
  readonly hasAdditionalFees?: boolean;
  readonly earlyConfirmDiscountPercent?: number;
  readonly includes?: string[];
  readonly excludes?: string[];

  constructor(fields: ModelFields<TourRequestBidResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): TourRequestBidResponse {
    const json = asObject(value, 'TourRequestBidResponse');
    return new TourRequestBidResponse({
      id: readString(json, 'id'),
      bidderUserId: readOptString(json, 'bidderUserId'),
      bidderUserName: readOptString(json, 'bidderUserName'),
      bidAmount: readNumberToInt(json, 'bidAmount'),
      additionalCost: readNumberToInt(json, 'additionalCost'),
      discountAmount: readNumberToInt(json, 'discountAmount'),
      message: readOptString(json, 'message'),
      templateName: readOptString(json, 'templateName'),
      status: readOptString(json, 'status'),
      createdAt: readDateLenient(json, 'createdAt'),
      scheduleItems: readRecordList(json, 'scheduleItems', TourRequestBidScheduleItemDto.fromJson),
      bidderRating: readOptNumber(json, 'bidderRating'),
      bidderReviewCount: readNumberToInt(json, 'bidderReviewCount'),
      bidderIsMaster: readOptBool(json, 'bidderIsMaster'),
      bidderCareerYears: readNumberToInt(json, 'bidderCareerYears'),
      bidderLanguages: readTextList(json, 'bidderLanguages'),
      tipIncluded: readOptBool(json, 'tipIncluded'),
      hasAdditionalFees: readOptBool(json, 'hasAdditionalFees'),
      earlyConfirmDiscountPercent: readNumberToInt(json, 'earlyConfirmDiscountPercent'),
      includes: readTextList(json, 'includes'),
      excludes: readTextList(json, 'excludes'),
    });
  }
}

/** A catalogue option resolved into the app language. */
export interface TourOptionResponse {
  readonly id: string;
  readonly name?: string;
  readonly description?: string;
  /** Adults only: choosing it asks for an age confirmation. */
  readonly requiresAgeCheck?: boolean;
}

/** A catalogue group resolved into the app language, holding only its active options. */
export interface TourOptionGroupResponse {
  readonly id: string;
  readonly name?: string;
  readonly stepNumber?: number;
  readonly viewType?: string;
  readonly inputType?: string;
  readonly filterType?: string;
  readonly requiresConsent?: boolean;
  readonly consentText?: string;
  readonly specialCare?: boolean;
  /**
   * Undefined when the group came without options, but an empty list when it had some and none is
   * active.
   */
  readonly options?: readonly TourOptionResponse[];
}

/** Absent flags never remove an entry. */
function isActiveEntry(entry: { isActive?: boolean; deleteYn?: boolean }): boolean {
  // Compares with the exact values false and true, so a missing flag counts as active and not
  // deleted. Either flag alone is enough to remove an entry.
  return entry.isActive !== false && entry.deleteYn !== true;
}

/** One option of a catalogue group, in all three languages. */
export class TourOptionAdminDto {
  readonly id: string = '';
  readonly nameKo?: string;
  readonly nameEn?: string;
  readonly nameVi?: string;
  readonly descriptionKo?: string;
  readonly descriptionEn?: string;
  readonly descriptionVi?: string;
  readonly iconUrl?: string;
  /** Carried only: the server's order is the display order. */
  readonly sortOrder?: number;
  readonly isActive?: boolean;
  readonly deleteYn?: boolean;
  readonly raisesBasePrice?: boolean;
  readonly requiresAgeCheck?: boolean;
  readonly hasInputField?: boolean;

  /**
   * The getter is named in the type because it has no setter: Object.assign would throw if the
   * fields held a key called isActiveOption.
   */
  constructor(fields: ModelFields<TourOptionAdminDto, 'isActiveOption'>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): TourOptionAdminDto {
    const json = asObject(value, 'TourOptionAdminDto');
    // read for validation, not kept
    readNumberToInt(json, 'version');
    // Names and descriptions are read in text form, so a number is accepted, but flags must be
    // real booleans: 'true' as text throws.
    return new TourOptionAdminDto({
      id: readAnyText(json, 'id') ?? '',
      nameKo: readAnyText(json, 'nameKo'),
      nameEn: readAnyText(json, 'nameEn'),
      nameVi: readAnyText(json, 'nameVi'),
      descriptionKo: readAnyText(json, 'descriptionKo'),
      descriptionEn: readAnyText(json, 'descriptionEn'),
      descriptionVi: readAnyText(json, 'descriptionVi'),
      iconUrl: readAnyText(json, 'iconUrl'),
      sortOrder: readNumberToInt(json, 'sortOrder'),
      isActive: readOptBool(json, 'isActive'),
      deleteYn: readOptBool(json, 'deleteYn'),
      raisesBasePrice: readOptBool(json, 'raisesBasePrice'),
      requiresAgeCheck: readOptBool(json, 'requiresAgeCheck'),
      hasInputField: readOptBool(json, 'hasInputField'),
    });
  }

  get isActiveOption(): boolean {
    return isActiveEntry(this);
  }

  /**
   * Does not look at the active flags and does not pass them on, so filtering has to happen before
   * this call, as the group's toResponse does. Name and description fall back separately and may
   * end up in different languages.
   */
  toResponse(lang: string): TourOptionResponse {
    return {
      id: this.id,
      name: pickByLang(lang, this.nameKo, this.nameEn, this.nameVi),
      description: pickByLang(lang, this.descriptionKo, this.descriptionEn, this.descriptionVi),
      requiresAgeCheck: this.requiresAgeCheck,
    };
  }
}

/** A group of the option catalogue, in all three languages. */
export class TourOptionGroupAdminDto {
  readonly id: string = '';
  readonly nameKo?: string;
  readonly nameEn?: string;
  readonly nameVi?: string;
  readonly stepNumber?: number;
  readonly inputType?: string;
  readonly viewType?: string;
  readonly filterType?: string;
  readonly requiresConsent?: boolean;
  readonly consentText?: string;
  readonly specialCare?: boolean;
  readonly isActive?: boolean;
  readonly deleteYn?: boolean;
  /**
   * Still holds inactive and deleted options; they go only when toResponse runs.
   */
  readonly options?: TourOptionAdminDto[];

  constructor(fields: ModelFields<TourOptionGroupAdminDto, 'isActiveGroup'>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): TourOptionGroupAdminDto {
    const json = asObject(value, 'TourOptionGroupAdminDto');
    // Inactive options are decoded like the others, so a badly typed field in one of them fails
    // the whole group even though it would never be shown.
    return new TourOptionGroupAdminDto({
      id: readAnyText(json, 'id') ?? '',
      nameKo: readAnyText(json, 'nameKo'),
      nameEn: readAnyText(json, 'nameEn'),
      nameVi: readAnyText(json, 'nameVi'),
      stepNumber: readNumberToInt(json, 'stepNumber'),
      inputType: readAnyText(json, 'inputType'),
      viewType: readAnyText(json, 'viewType'),
      filterType: readAnyText(json, 'filterType'),
      requiresConsent: readOptBool(json, 'requiresConsent'),
      consentText: readAnyText(json, 'consentText'),
      specialCare: readOptBool(json, 'specialCare'),
      isActive: readOptBool(json, 'isActive'),
      deleteYn: readOptBool(json, 'deleteYn'),
      options: readRecordList(json, 'options', TourOptionAdminDto.fromJson),
    });
  }

  /**
   * toResponse does not consult this, so a caller that wants only active groups must test it
   * first.
   */
  get isActiveGroup(): boolean {
    return isActiveEntry(this);
  }

  toResponse(lang: string): TourOptionGroupResponse {
    // consentText exists in one text only and passes through unchanged, whatever the language.
    // Options are filtered before they are mapped because the resolved form no longer has the
    // flags, and their order in the list is kept.
    return {
      id: this.id,
      name: pickByLang(lang, this.nameKo, this.nameEn, this.nameVi),
      stepNumber: this.stepNumber,
      viewType: this.viewType,
      inputType: this.inputType,
      filterType: this.filterType,
      requiresConsent: this.requiresConsent,
      consentText: this.consentText,
      specialCare: this.specialCare,
      options: this.options?.filter((o) => o.isActiveOption).map((o) => o.toResponse(lang)),
    };
  }
}

const MINUTE_MS = 60_000;

/** A draft found in the local store: the whole decoded object (with "_savedAt") and its time. */
export class TourDraftRecord {
  /**
   * The clock is a parameter so that a test can move time; by default it is the current time.
   */
  constructor(
    readonly data: Readonly<JsonObject>,
    readonly savedAt: Date,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  /** How long ago the draft was saved, in Korean. */
  get relativeTime(): string {
    // Asks the clock on each read, so the text ages while the record stays the same.
    return draftAgeText(this.savedAt, this._now());
  }

  /** How long ago the draft was saved, as a unit and a count for any language. */
  get age(): DraftAge {
    return draftAge(this.savedAt, this._now());
  }
}

export interface DraftAge {
  readonly unit: 'now' | 'minute' | 'hour' | 'day' | 'week';
  /**
   * Always 0 for 'now' and at least 1 for the other units.
   */
  readonly n: number;
}

/** Whole minutes under an hour, hours under a day, days under a week, then weeks. */
export function draftAge(savedAt: Date, now: Date): DraftAge {
  // Seconds are cut off, so 59 minutes 59 seconds count as 59.
  const minutes = Math.trunc((now.getTime() - savedAt.getTime()) / MINUTE_MS);
  // A save time ahead of the clock gives zero or a negative count and also lands here.
  if (minutes < 1) return { unit: 'now', n: 0 };
  if (minutes < 60) return { unit: 'minute', n: minutes };
  // Each larger unit is cut from the smaller whole one, never rounded up: 90 minutes are 1 hour,
  // and 23 hours 59 minutes are 23 hours.
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return { unit: 'hour', n: hours };
  const days = Math.trunc(hours / 24);
  // Seven days are the first to count as a week, so the week count cannot be 0: 7 and 13 days give
  // 1, 14 give 2. There is no larger unit, so 70 days read as 10 weeks.
  return days > 6 ? { unit: 'week', n: Math.trunc(days / 7) } : { unit: 'day', n: days };
}

/** "방금 전", "5분 전", "3시간 전", "6일 전", "2주 전". */
export function draftAgeText(savedAt: Date, now: Date): string {
  const { unit, n } = draftAge(savedAt, now);
  // Builds all five texts and picks one by unit. A new unit in DraftAge needs an entry here too,
  // or the lookup gives undefined.
  return {
    now: '방금 전',
    minute: `${n}분 전`,
    hour: `${n}시간 전`,
    day: `${n}일 전`,
    week: `${n}주 전`,
  }[unit];
}
