import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';
import type React from 'react';
import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { DatePickerModal, registerTranslation, TimePickerModal } from 'react-native-paper-dates';

import { addBackHandler, BackPriority } from '@/core/platform/back_action';
import type { TimeOfDay } from '../../../providers/tour/tour_provider';

export const PICKER_LOCALE = 'ko';

registerTranslation(PICKER_LOCALE, {
  save: '저장',
  selectSingle: '날짜 선택',
  selectMultiple: '날짜 선택',
  selectRange: '여행 기간 선택',
  notAccordingToDateFormat: (inputFormat) => `날짜 형식은 ${inputFormat} 이어야 합니다`,
  mustBeHigherThan: (date) => `${date} 이후 날짜여야 합니다`,
  mustBeLowerThan: (date) => `${date} 이전 날짜여야 합니다`,
  mustBeBetween: (startDate, endDate) => `${startDate} ~ ${endDate} 사이여야 합니다`,
  dateIsDisabled: '선택할 수 없는 날짜입니다',
  previous: '이전 달',
  next: '다음 달',
  typeInDate: '날짜 직접 입력',
  pickDateFromCalendar: '달력에서 선택',
  close: '닫기',
  hour: '시',
  minute: '분',
});

export const PICKER_TEXTS = {
  rangeStart: '가는 날',
  rangeEnd: '오는 날',
  timeLabel: '시간 선택',
  timeCancel: '취소',
  timeConfirm: '확인',
} as const;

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
        locale={PICKER_LOCALE}
        use24HourClock
        label={PICKER_TEXTS.timeLabel}
        cancelLabel={PICKER_TEXTS.timeCancel}
        confirmLabel={PICKER_TEXTS.timeConfirm}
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
  return (
    <DatePickerModal
      visible
      mode="range"
      locale={PICKER_LOCALE}
      startDate={open.start}
      endDate={open.end}
      validRange={{ startDate: open.first, endDate: open.last }}
      startLabel={PICKER_TEXTS.rangeStart}
      endLabel={PICKER_TEXTS.rangeEnd}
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
