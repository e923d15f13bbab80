import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';
import type React from 'react';
import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { DatePickerModal, registerTranslation, TimePickerModal } from 'react-native-paper-dates';

import { addBackHandler, BackPriority } from '@/core/platform/back_action';
import {
  builderTextsEn,
  builderTextsKo,
  builderTextsVi,
  type BuilderTexts,
} from '@/l10n/features/builder_texts';
import type { TimeOfDay } from '../../../providers/tour/tour_provider';
import { useBuilderTexts } from './texts';

function pickerTranslation(T: BuilderTexts) {
  return {
    save: T.pickerSave,
    selectSingle: T.pickerSelectSingle,
    selectMultiple: T.pickerSelectSingle,
    selectRange: T.pickerSelectRange,
    notAccordingToDateFormat: T.pickerFormat,
    mustBeHigherThan: T.pickerAfter,
    mustBeLowerThan: T.pickerBefore,
    mustBeBetween: T.pickerBetween,
    dateIsDisabled: T.pickerDisabled,
    previous: T.pickerPreviousMonth,
    next: T.pickerNextMonth,
    typeInDate: T.pickerTypeIn,
    pickDateFromCalendar: T.pickerFromCalendar,
    close: T.pickerClose,
    hour: T.pickerHour,
    minute: T.pickerMinute,
  };
}

// The pickers are registered under the app's language codes, so their locale is the language.
registerTranslation('ko', pickerTranslation(builderTextsKo));
registerTranslation('en', pickerTranslation(builderTextsEn));
registerTranslation('vi', pickerTranslation(builderTextsVi));

/** How far ahead a trip can be planned. */
export const RANGE_DAYS_AHEAD = 730;

export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

type Open =
  | {
      kind: 'range';
      start: Date;
      end: Date;
      first: Date;
      last: Date;
      resolve: (r: DateRange | undefined) => void;
    }
  | { kind: 'time'; initial: TimeOfDay; resolve: (t: TimeOfDay | undefined) => void };

/**
 * The builder's date-range and time pickers, one at a time, as promises. A picker closed
 * without a choice answers undefined; opening another first settles the open one.
 */
export class PickerController {
  private _open: Open | null = null;
  private _listeners = new Set<() => void>();

  get open(): Open | null {
    return this._open;
  }

  subscribe = (listener: () => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** The range picker from today to two years ahead, starting on the given days. */
  pickRange(start: Date, end: Date, now: Date = new Date()): Promise<DateRange | undefined> {
    return new Promise((resolve) => {
      const first = startOfDay(now);
      this._show({
        kind: 'range',
        start: startOfDay(start),
        end: startOfDay(end),
        first,
        last: addDays(first, RANGE_DAYS_AHEAD),
        resolve,
      });
    });
  }

  pickTime(initial: TimeOfDay): Promise<TimeOfDay | undefined> {
    return new Promise((resolve) => this._show({ kind: 'time', initial, resolve }));
  }

  /** Closes the open picker with `value` (undefined: no choice). */
  settle(value?: DateRange | TimeOfDay): void {
    const open = this._open;
    if (!open) return;
    this._open = null;
    this._emit();
    (open.resolve as (v: unknown) => void)(value);
  }

  private _show(next: Open) {
    this.settle(undefined);
    this._open = next;
    this._emit();
  }

  private _emit() {
    for (const l of [...this._listeners]) l();
  }
}

const PickerContext = createContext<PickerController | null>(null);

export function usePickers(): PickerController {
  const pickers = useContext(PickerContext);
  if (!pickers) throw new Error('usePickers outside of PickerProvider');
  return pickers;
}

/** Provides the pickers to the builder's pages and draws the one that is open. */
export function PickerProvider({ children }: { children: React.ReactNode }) {
  const [controller] = useState(() => new PickerController());
  useEffect(() => () => controller.settle(undefined), [controller]);
  return (
    <PickerContext.Provider value={controller}>
      {children}
      <OpenPicker controller={controller} />
    </PickerContext.Provider>
  );
}

function OpenPicker({ controller }: { controller: PickerController }) {
  const open = useSyncExternalStore(
    controller.subscribe,
    () => controller.open,
    () => controller.open,
  );
  const isOpen = open !== null;
  const T = useBuilderTexts();

  // the system back (and Escape on the web) closes the picker, not the builder
  useEffect(() => {
    if (!isOpen) return;
    return addBackHandler(() => {
      controller.settle(undefined);
      return true;
    }, BackPriority.overlay);
  }, [controller, isOpen]);

  if (!open) return null;
  if (open.kind === 'time') {
    return (
      <TimePickerModal
        visible
        locale={T.localeCode}
        use24HourClock
        label={T.pickerTimeLabel}
        cancelLabel={T.cancel}
        confirmLabel={T.confirm}
        hours={open.initial.hour}
        minutes={open.initial.minute}
        onDismiss={() => controller.settle(undefined)}
        onConfirm={({ hours, minutes }) => controller.settle({ hour: hours, minute: minutes })}
      />
    );
  }
  return <RangePicker open={open} controller={controller} />;
}

function RangePicker({
  open,
  controller,
}: {
  open: Extract<Open, { kind: 'range' }>;
  controller: PickerController;
}) {
  // Save stays off until both ends are chosen: a start alone is not a trip
  const [complete, setComplete] = useState(true);
  const T = useBuilderTexts();
  return (
    <DatePickerModal
      visible
      mode="range"
      locale={T.localeCode}
      startDate={open.start}
      endDate={open.end}
      validRange={{ startDate: open.first, endDate: open.last }}
      startLabel={T.pickerRangeStart}
      endLabel={T.pickerRangeEnd}
      saveLabelDisabled={!complete}
      uppercase={false}
      onChange={({ startDate, endDate }) => setComplete(!!startDate && !!endDate)}
      onDismiss={() => controller.settle(undefined)}
      onConfirm={({ startDate, endDate }) => {
        // the picker ends a range at 23:59:59.999; a trip is whole days
        if (startDate && endDate)
          controller.settle({ start: startOfDay(startDate), end: startOfDay(endDate) });
      }}
    />
  );
}
