import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';

import { debugLog } from '@/core/debug_log';
import { errorText } from '@/core/network/api_error';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { TourDraftStorage } from '@/core/storage/tour_draft_storage';
import { TourRepository } from '@/data/repositories/tour_repository';
import type { JsonObject } from '@/domain/models/json_read';
import {
  OptionSelection,
  SINGLE_CHOICE_INPUT_TYPES,
  type TourDraftRecord,
  TourGroupViewType,
  type TourOptionGroupResponse,
  type TourOptionResponse,
  type TourRequestApplicationResponse,
  TourRequestSubmitDto,
} from '@/domain/models/tour/tour_models';

import {
  type BuilderValues,
  initialValues,
  readDraftValues,
  writeDraftValues,
} from './tour_draft_codec';
import {
  AGE_COUNT_MAX,
  AUTOSAVE_DELAY_MS,
  clamp,
  isValidFlightCode,
  LocationType,
  SpecialCareCode,
  type TimeOfDay,
  TOTAL_PARTICIPANTS_MAX,
  TOTAL_PARTICIPANTS_MIN,
  withMemo,
  withoutMemo,
} from './tour_rules';
import { swallow } from '@/core/swallowed';

export * from './tour_rules';

export interface StepOptionItem {
  readonly group: TourOptionGroupResponse;
  readonly option: TourOptionResponse;
}

export interface TourProviderOptions {
  repository?: TourRepository;
  draftStorage?: TourDraftStorage;
  /** The clock of the default draft storage. */
  now?: () => Date;
  /** The app language used when `fetchOptionGroups` or `submit` are called without one. */
  language?: () => string;
}

/**
 * The request builder's state: what the traveller enters for one tour request, the option
 * catalogue, and the draft, restore, edit and submit flows. A new request is autosaved as a
 * local draft half a second after the last change; an edited request never is.
 */
export class TourProvider extends ChangeNotifier {
  private readonly _repository: TourRepository;
  private readonly _drafts: TourDraftStorage;
  private readonly _language: () => string;

  private _v: BuilderValues = initialValues();
  private _optionGroups: readonly TourOptionGroupResponse[] = [];
  private _editingRequestId?: string;
  private _saveTimer?: ReturnType<typeof setTimeout>;
  private _isRestoring = false;
  /** Catalogue loads and submissions can overlap; loading lasts until the last one ends. */
  private _running = 0;
  private _catalogueRequest = 0;
  private _submission?: Promise<TourRequestApplicationResponse | undefined>;

  constructor(options: TourProviderOptions = {}) {
    super();
    this._repository = options.repository ?? new TourRepository();
    this._drafts = options.draftStorage ?? new TourDraftStorage({ now: options.now });
    this._language = options.language ?? (() => 'ko');
  }

  // ---- fields

  get isLoading(): boolean {
    return this._running > 0;
  }
  get optionGroups(): readonly TourOptionGroupResponse[] {
    return this._optionGroups;
  }
  get totalParticipants(): number {
    return this._v.totalParticipants;
  }
  get adultCount(): number {
    return this._v.adultCount;
  }
  get childCount(): number {
    return this._v.childCount;
  }
  get infantCount(): number {
    return this._v.infantCount;
  }
  get seniorCount(): number {
    return this._v.seniorCount;
  }
  get travelFrom(): Date | undefined {
    return this._v.travelFrom;
  }
  get travelTo(): Date | undefined {
    return this._v.travelTo;
  }
  get departureType(): string {
    return this._v.departureType;
  }
  get departureAddress(): string {
    return this._v.departureAddress;
  }
  get destinationType(): string {
    return this._v.destinationType;
  }
  get destinationAddress(): string {
    return this._v.destinationAddress;
  }
  get departureFlightTime(): TimeOfDay | undefined {
    return this._v.departureFlightTime;
  }
  get departureFlightCode(): string {
    return this._v.departureFlightCode;
  }
  get returnFlightTime(): TimeOfDay | undefined {
    return this._v.returnFlightTime;
  }
  get returnFlightCode(): string {
    return this._v.returnFlightCode;
  }
  get specialCareCodes(): ReadonlySet<string> {
    return this._v.specialCareCodes;
  }
  get selectedGroupIds(): ReadonlySet<string> {
    return this._v.selectedGroupIds;
  }
  get selectedOptionIds(): ReadonlySet<string> {
    return this._v.selectedOptionIds;
  }
  get optionInputValues(): ReadonlyMap<string, string> {
    return this._v.optionInputValues;
  }
  get consentedGroupIds(): ReadonlySet<string> {
    return this._v.consentedGroupIds;
  }
  get essentialToggles(): ReadonlySet<string> {
    return this._v.essentialToggles;
  }
  get editingRequestId(): string | undefined {
    return this._editingRequestId;
  }
  get isEditing(): boolean {
    return this._editingRequestId !== undefined;
  }
  get auctionTitle(): string {
    return this._v.auctionTitle;
  }
  get notes(): string {
    return this._v.notes;
  }
  get stepIndex(): number {
    return this._v.stepIndex;
  }
  get isRestoring(): boolean {
    return this._isRestoring;
  }

  // ---- derived

  get ageBreakdownSum(): number {
    const v = this._v;
    return v.adultCount + v.childCount + v.infantCount + v.seniorCount;
  }

  get hasAgeBreakdownMismatch(): boolean {
    const sum = this.ageBreakdownSum;
    return sum >= 1 && sum !== this._v.totalParticipants;
  }

  get isStep1Valid(): boolean {
    const v = this._v;
    if (!(v.totalParticipants > 0)) return false;
    if (!v.travelFrom || !v.travelTo) return false;
    if (differenceInCalendarDays(v.travelTo, v.travelFrom) < 0) return false;
    if (v.departureType === LocationType.manual && v.departureAddress.trim() === '') return false;
    if (v.destinationType === LocationType.manual && v.destinationAddress.trim() === '') {
      return false;
    }
    return isValidFlightCode(v.departureFlightCode) && isValidFlightCode(v.returnFlightCode);
  }

  get allStepGroups(): TourOptionGroupResponse[] {
    return this._optionGroups.filter((g) => g.viewType === TourGroupViewType.step);
  }

  get allDropGroups(): TourOptionGroupResponse[] {
    return this._optionGroups.filter((g) => g.viewType === TourGroupViewType.drop);
  }

  get allStepOptionItems(): StepOptionItem[] {
    return this.allStepGroups.flatMap((group) =>
      (group.options ?? []).map((option) => ({ group, option })),
    );
  }

  get allStepOptionIds(): Set<string> {
    return new Set(this.allStepOptionItems.map((item) => item.option.id));
  }

  /** Chosen options that belong to theme ("STEP") groups. */
  get chosenThemeCount(): number {
    let count = 0;
    for (const id of this.allStepOptionIds) if (this._v.selectedOptionIds.has(id)) count++;
    return count;
  }

  /** Step 2 blocks only when the catalogue offers themes and none is chosen. */
  get needsThemeChoice(): boolean {
    const themes = this.allStepOptionIds;
    return themes.size > 0 && this.chosenThemeCount === 0;
  }

  /** By `stepNumber` (absent counts as 0); equal numbers keep the catalogue order. */
  get orderedGroups(): TourOptionGroupResponse[] {
    return [...this._optionGroups].sort((a, b) => (a.stepNumber ?? 0) - (b.stepNumber ?? 0));
  }

  isValidFlightCode(code: string): boolean {
    return isValidFlightCode(code);
  }

  // ---- changes made by the traveller

  updateTotalParticipants(delta: number): void {
    this._v.totalParticipants = clamp(
      this._v.totalParticipants + delta,
      TOTAL_PARTICIPANTS_MIN,
      TOTAL_PARTICIPANTS_MAX,
    );
    this._notifyAndSave();
  }
  updateAdultCount(delta: number): void {
    this._v.adultCount = clamp(this._v.adultCount + delta, 0, AGE_COUNT_MAX);
    this._notifyAndSave();
  }
  updateChildCount(delta: number): void {
    this._v.childCount = clamp(this._v.childCount + delta, 0, AGE_COUNT_MAX);
    this._notifyAndSave();
  }
  updateInfantCount(delta: number): void {
    this._v.infantCount = clamp(this._v.infantCount + delta, 0, AGE_COUNT_MAX);
    this._notifyAndSave();
  }
  updateSeniorCount(delta: number): void {
    this._v.seniorCount = clamp(this._v.seniorCount + delta, 0, AGE_COUNT_MAX);
    this._notifyAndSave();
  }

  setTravelDates(from: Date | undefined, to: Date | undefined): void {
    this._v.travelFrom = from;
    this._v.travelTo = to;
    this._notifyAndSave();
  }
  setDepartureType(type: string): void {
    this._set('departureType', type);
  }
  setDepartureAddress(text: string): void {
    this._set('departureAddress', text);
  }
  setDestinationType(type: string): void {
    this._set('destinationType', type);
  }
  setDestinationAddress(text: string): void {
    this._set('destinationAddress', text);
  }
  setDepartureFlightTime(time: TimeOfDay | undefined): void {
    this._set('departureFlightTime', time);
  }
  setDepartureFlightCode(code: string): void {
    this._set('departureFlightCode', code);
  }
  setReturnFlightTime(time: TimeOfDay | undefined): void {
    this._set('returnFlightTime', time);
  }
  setReturnFlightCode(code: string): void {
    this._set('returnFlightCode', code);
  }
  setAuctionTitle(text: string): void {
    this._set('auctionTitle', text);
  }
  setNotes(text: string): void {
    this._set('notes', text);
  }
  setStepIndex(index: number): void {
    this._set('stepIndex', index);
  }

  /** Chooses or unchooses an option; a single-choice group keeps at most one. */
  toggleOptionInGroup(optionId: string, group: TourOptionGroupResponse): void {
    const chosen = this._v.selectedOptionIds;
    const values = this._v.optionInputValues;
    if (group.inputType !== undefined && SINGLE_CHOICE_INPUT_TYPES.includes(group.inputType)) {
      for (const option of group.options ?? []) {
        if (option.id === optionId) continue;
        chosen.delete(option.id);
        values.delete(option.id);
      }
    }
    if (chosen.has(optionId)) {
      chosen.delete(optionId);
      values.delete(optionId);
    } else {
      chosen.add(optionId);
    }
    this._notifyAndSave();
  }

  toggleEssential(code: string): void {
    const toggles = this._v.essentialToggles;
    if (toggles.has(code)) toggles.delete(code);
    else toggles.add(code);
    this._notifyAndSave();
  }

  /** "PREGNANT" also adds its memo line to the free text, and takes it out again. */
  toggleSpecialCareCode(code: string): void {
    const codes = this._v.specialCareCodes;
    if (codes.has(code)) {
      codes.delete(code);
      if (code === SpecialCareCode.pregnant) this._v.notes = withoutMemo(this._v.notes);
    } else {
      codes.add(code);
      if (code === SpecialCareCode.pregnant) this._v.notes = withMemo(this._v.notes);
    }
    this._notifyAndSave();
  }

  // ---- catalogue

  async fetchOptionGroups(lang: string = this._language()): Promise<void> {
    const request = ++this._catalogueRequest;
    this._running++;
    this.notifyListeners();
    try {
      const groups = await this._repository.getTourOptions(lang);
      // an older load that ends late must not replace a newer catalogue
      if (request === this._catalogueRequest) this._optionGroups = groups;
    } catch (e) {
      debugLog(`Error fetching tour options: ${errorText(e)}`);
    } finally {
      this._running--;
      this.notifyListeners();
    }
  }

  // ---- draft

  /** The stored draft, or undefined; one that cannot be restored is removed. */
  async peekDraft(): Promise<TourDraftRecord | undefined> {
    let record: TourDraftRecord | undefined;
    try {
      record = await this._drafts.load();
    } catch (e) {
      debugLog(`Failed to read tour draft: ${errorText(e)}`);
      return undefined;
    }
    if (!record) return undefined;
    try {
      readDraftValues(record.data);
      return record;
    } catch {
      this._clearDraftQuietly();
      return undefined;
    }
  }

  /** Replaces the state by the draft, step included; nothing is saved. */
  restoreFrom(record: TourDraftRecord): void {
    this._cancelPendingSave();
    let values: BuilderValues;
    try {
      values = readDraftValues(record.data);
    } catch (e) {
      // a draft the builder cannot read is dropped, and the builder starts fresh
      swallow('draft', e);
      this._clearDraftQuietly();
      this._resetState();
      this.notifyListeners();
      return;
    }
    this._isRestoring = true;
    this._v = values;
    this._isRestoring = false;
    this.notifyListeners();
  }

  clearDraft(): Promise<void> {
    return this._drafts.clear();
  }

  /** Back to a fresh request; the stored draft is removed without waiting for it. */
  reset(): void {
    this._cancelPendingSave();
    this._resetState();
    this.notifyListeners();
    this._clearDraftQuietly();
  }

  // ---- editing a stored request

  /** Fills the state from a stored request; nothing is autosaved until the edit ends. */
  loadFromRequest(request: TourRequestApplicationResponse): void {
    // the new request's last changes still go to its draft, not the edited request's values
    this._flushPendingSave();
    this._isRestoring = true;
    this._editingRequestId = request.id;
    const travelers = Math.max(1, request.travelers ?? 1);
    const values = initialValues();
    values.totalParticipants = travelers;
    values.adultCount = travelers;
    values.travelFrom = request.travelFrom;
    values.travelTo = request.travelTo;
    values.selectedOptionIds = new Set(request.selectedOptionIds ?? []);
    for (const selection of request.selectedOptionValues ?? []) {
      if (selection.optionValue) {
        values.optionInputValues.set(selection.optionId, selection.optionValue);
      }
    }
    values.auctionTitle = request.auctionTitle ?? '';
    values.notes = request.notes ?? '';
    this._v = values;
    this._isRestoring = false;
    this.notifyListeners();
  }

  /** Ends an edit and starts fresh; the stored draft of a new request is kept. */
  cancelEdit(): void {
    if (this._editingRequestId === undefined) return;
    this._cancelPendingSave();
    this._resetState();
    this.notifyListeners();
  }

  // ---- submission

  /**
   * Sends the request, as an update while editing. The stored request, or undefined when the
   * call failed or gave no request. A second call while one runs shares it.
   */
  submit(lang: string = this._language()): Promise<TourRequestApplicationResponse | undefined> {
    this._submission ??= this._submit(lang).finally(() => {
      this._submission = undefined;
    });
    return this._submission;
  }

  private async _submit(lang: string): Promise<TourRequestApplicationResponse | undefined> {
    this._running++;
    this.notifyListeners();
    const editingId = this._editingRequestId;
    const dto = this._submitDto(lang);
    let result: TourRequestApplicationResponse | undefined;
    try {
      result = editingId
        ? await this._repository.updateMyTourRequest(editingId, dto)
        : await this._repository.submitTourRequest(dto);
    } catch (e) {
      debugLog(`Error submitting tour request: ${errorText(e)}`);
      this._running--;
      this.notifyListeners();
      return undefined;
    }
    if (result && editingId === undefined) {
      // the request is on the server now: no pending autosave may bring its draft back
      this._cancelPendingSave();
      try {
        await this._drafts.clear();
      } catch (e) {
        // the submission itself succeeded; reporting it as failed would invite a duplicate
        debugLog(`Failed to clear tour draft: ${errorText(e)}`);
      }
    }
    this._running--;
    this.notifyListeners();
    return result;
  }

  private _submitDto(lang: string): TourRequestSubmitDto {
    const v = this._v;
    const ids = [...v.selectedOptionIds];
    return new TourRequestSubmitDto({
      selectedOptionIds: ids,
      selectedOptions:
        ids.length === 0
          ? undefined
          : ids.map((id) => new OptionSelection(id, v.optionInputValues.get(id) || undefined)),
      lang,
      notes: v.notes,
      auctionTitle: v.auctionTitle,
      travelFrom: v.travelFrom,
      travelTo: v.travelTo,
      travelers: v.totalParticipants,
    });
  }

  /** Writes a pending autosave now: the builder is closing or the page is going away. */
  flushDraft(): void {
    if (this._editingRequestId !== undefined || this.isDisposed) return;
    this._flushPendingSave();
  }

  override dispose(): void {
    this._cancelPendingSave();
    super.dispose();
  }

  // ---- internals

  private _set<K extends keyof BuilderValues>(key: K, value: BuilderValues[K]): void {
    this._v[key] = value;
    this._notifyAndSave();
  }

  private _notifyAndSave(): void {
    this.notifyListeners();
    if (this._isRestoring || this._editingRequestId !== undefined || this.isDisposed) return;
    this._cancelPendingSave();
    this._saveTimer = setTimeout(() => {
      this._saveTimer = undefined;
      // autosave from a timer: _saveDraft keeps the draft in memory when the write fails
      void this._saveDraft();
    }, AUTOSAVE_DELAY_MS);
  }

  private _cancelPendingSave(): void {
    if (this._saveTimer === undefined) return;
    clearTimeout(this._saveTimer);
    this._saveTimer = undefined;
  }

  private _flushPendingSave(): void {
    if (this._saveTimer === undefined) return;
    this._cancelPendingSave();
    // flushing the pending autosave now; a failed write keeps the draft in memory
    void this._saveDraft();
  }

  private async _saveDraft(): Promise<void> {
    try {
      await this._drafts.save(this._toJson());
    } catch (e) {
      debugLog(`Failed to save tour draft: ${errorText(e)}`);
    }
  }

  private _clearDraftQuietly(): void {
    this._drafts.clear().catch((e: unknown) => {
      debugLog(`Failed to clear tour draft: ${errorText(e)}`);
    });
  }

  /** The draft object, keys in their stored order. */
  private _toJson(): JsonObject {
    return writeDraftValues(this._v);
  }

  private _resetState(): void {
    this._isRestoring = true;
    this._v = initialValues();
    this._editingRequestId = undefined;
    this._isRestoring = false;
  }
}
