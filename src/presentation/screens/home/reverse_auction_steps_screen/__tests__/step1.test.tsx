/*
 * Checks step 1 of the builder: traveller counts, flight codes and times, drop-off address, travel
 * dates and the season note. The tests act on the rendered controls or on the tour provider and
 * then compare the two, so they cover both directions of the binding. Whether the step is complete
 * is seen from the outside: pressing "다음으로" brings either the refusal text or the heading of step
 * 2. The last test follows the dates further, into the saved draft and the submitted request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { builderTextsKo } from '@/l10n/features/builder_texts';
import { formatLocalDateTime } from '@/domain/models/tour/tour_models';
import { fillStep1, openBuilder, press } from './builder_fixture';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const STEP2_HEADING = '어떤 분위기의 여행을 원하시나요?';
/**
 * Only presses; whether the step is left shows up later, so callers await the heading or the
 * refusal text.
 */
const next = () => fireEvent.press(press('다음으로'));

describe('step 1', () => {
  it('disables the total buttons at 1 and 50', async () => {
    const { tour } = await openBuilder();
    expect(screen.getByText('몇 분이 언제\n여행하시나요?')).toBeOnTheScreen();
    expect(screen.getByText('단계 01')).toBeOnTheScreen();
    expect(screen.getByText('25% 완료')).toBeOnTheScreen();
    // The builder starts with two travellers, so one press reaches the lower bound. The text match
    // is on the whole string, so "단계 01" in the header is not a second hit for "01".
    fireEvent.press(press('총 인원 줄이기'));
    expect(screen.getByText('01')).toBeOnTheScreen();
    expect(press('총 인원 줄이기')).toBeDisabled();
    expect(press('총 인원 늘리기')).toBeEnabled();
    // The argument is a change and not a new total: 1 + 49 = 50, the upper bound.
    act(() => tour.updateTotalParticipants(49));
    expect(screen.getByText('50')).toBeOnTheScreen();
    expect(press('총 인원 늘리기')).toBeDisabled();
    expect(press('총 인원 줄이기')).toBeEnabled();
  });

  it('shows the age rows on "추가", warns about a mismatch only while they show, and never blocks', async () => {
    const { tour } = await openBuilder();
    expect(screen.queryByText('영유아')).toBeNull();
    fireEvent.press(press('추가'));
    for (const label of ['영유아', '아동', '성인', '시니어']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(press(`${label} 늘리기`)).toBeEnabled();
    }
    // A row's minus button is off at zero; the infants start at 0 and the adults at 2.
    expect(press('영유아 줄이기')).toBeDisabled();
    expect(press('성인 줄이기')).toBeEnabled();
    expect(screen.queryByText(/연령 구성 합/)).toBeNull(); // 2 adults, total 2

    // The total goes to 3 while the ages still add up to 2, so the warning appears.
    fireEvent.press(press('총 인원 늘리기'));
    expect(screen.getByText('연령 구성 합 2명이 총 인원 3명과 다릅니다.')).toBeOnTheScreen();
    fireEvent.press(press('영유아 늘리기'));
    expect(tour.infantCount).toBe(1);
    expect(screen.queryByText(/연령 구성 합/)).toBeNull(); // 3 = 3

    // Two adults, one infant and one child make 4 against a total of 3.
    fireEvent.press(press('아동 늘리기'));
    expect(screen.getByText('연령 구성 합 4명이 총 인원 3명과 다릅니다.')).toBeOnTheScreen();
    fireEvent.press(press('접기'));
    // The counts still differ here; folding the rows away is what hides the warning.
    expect(screen.queryByText(/연령 구성 합/)).toBeNull();
    expect(press('추가')).toBeOnTheScreen();

    fillStep1(tour);
    next();
    expect(await screen.findByText(STEP2_HEADING)).toBeOnTheScreen();
  });

  it('shows the flight code error on both cards while a code is invalid, and the next step is refused', async () => {
    const { tour } = await openBuilder();
    fillStep1(tour);
    const code = (leg: string) => screen.getByLabelText(`${leg} 항공편`);

    fireEvent.changeText(code('귀국'), 'ke467');
    // An invalid code is stored just as typed, neither corrected nor dropped.
    expect(tour.returnFlightCode).toBe('ke467');
    // Lower case alone makes the code invalid; one wrong code gives one hint.
    expect(screen.getAllByText('예: VN409')).toHaveLength(1);
    next();
    expect(await screen.findByText(builderTextsKo.step1Incomplete)).toBeOnTheScreen();
    expect(screen.queryByText(STEP2_HEADING)).toBeNull();

    fireEvent.changeText(code('귀국'), 'KE467');
    fireEvent.changeText(code('출발'), 'VN 409');
    // The return code is valid by now, so this single hint comes from the space in the departure
    // code.
    expect(screen.getAllByText('예: VN409')).toHaveLength(1);
    fireEvent.changeText(code('출발'), 'VN409');
    expect(screen.queryByText('예: VN409')).toBeNull();
    next();
    expect(await screen.findByText(STEP2_HEADING)).toBeOnTheScreen();
  });

  it('refuses the next step for a manual drop-off without an address, and keeps the address across the airport tile', async () => {
    const { tour } = await openBuilder();
    // The first and last day are the same on purpose: a one-day trip is complete once the address
    // is there, as the end of this test shows.
    act(() => tour.setTravelDates(new Date(2026, 7, 1), new Date(2026, 7, 1)));
    next();
    expect(await screen.findByText(builderTextsKo.step1Incomplete)).toBeOnTheScreen();

    // A function, because the field is removed and mounted again when the drop-off type changes;
    // an element kept from before would be stale.
    const address = () =>
      screen.getByLabelText('도착지 (마지막 드랍 위치) 숙소 주소를 입력해주세요');
    fireEvent.changeText(address(), 'Hyatt');
    // The same radio name occurs on two cards, and index 1 is the drop-off one: pressing it makes
    // the drop-off address field disappear.
    const airport = screen.getAllByRole('radio', { name: '다낭 공항 (DAD)' })[1];
    fireEvent.press(airport);
    expect(screen.queryByLabelText(/도착지 .*숙소 주소/)).toBeNull();
    fireEvent.press(screen.getAllByRole('radio', { name: '숙소 직접 입력' })[1]);
    expect(address().props.value).toBe('Hyatt');

    // a restore elsewhere reaches the field
    act(() => tour.setDestinationAddress('Sheraton'));
    // The mounted field has to take a value set on the provider, not just the text it started
    // with.
    expect(address().props.value).toBe('Sheraton');
    next();
    expect(await screen.findByText(STEP2_HEADING)).toBeOnTheScreen();
  });

  it('shows the season note for the month of the first day', async () => {
    const { tour } = await openBuilder();
    // Date months count from zero, so (2027, 1, 28) is 28 February. The dates sit at the edges of
    // the seasons: the last of February is winter and 1 March spring, 31 August is summer and 1
    // September rainy.
    const cases: [Date | undefined, string][] = [
      [undefined, builderTextsKo.seasonNone],
      [new Date(2027, 1, 28), builderTextsKo.seasonWinter],
      [new Date(2027, 2, 1), builderTextsKo.seasonSpring],
      [new Date(2027, 4, 1), builderTextsKo.seasonSummer],
      [new Date(2026, 7, 31), builderTextsKo.seasonSummer],
      [new Date(2026, 8, 1), builderTextsKo.seasonRainy],
    ];
    for (const [from, note] of cases) {
      act(() => tour.setTravelDates(from, from));
      expect(screen.getByText(`📋 ${note}`)).toBeOnTheScreen();
    }
  });

  it('shows the dates on the cards, and the time picker stores a choice or clears the time when closed', async () => {
    const { tour } = await openBuilder();
    expect(press('출발 날짜 선택')).toBeOnTheScreen();
    act(() => {
      tour.setTravelDates(new Date(2026, 6, 15), new Date(2026, 6, 18));
      tour.setDepartureFlightTime({ hour: 10, minute: 30 });
    });
    expect(screen.getByText('2026.07.15 (수)')).toBeOnTheScreen();
    expect(screen.getByText('2026.07.18 (토)')).toBeOnTheScreen();
    // The pattern leaves room after the minutes because the time follows the device's locale,
    // which may add a day-period mark.
    expect(screen.getByText(/^10:30.* 도착$/)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: /^출발 10:30.* 도착$/ }));
    // Cancelling the picker does not keep the old 10:30; it clears the stored time, and the card
    // offers to add one again.
    fireEvent.press(await screen.findByText('취소'));
    await waitFor(() => expect(tour.departureFlightTime).toBeUndefined());
    expect(press('출발 시간 추가')).toBeOnTheScreen();

    fireEvent.press(press('귀국 시간 추가'));
    // Confirming without touching the picker stores the time it opens with, 9:00 when none was
    // set.
    fireEvent.press(await screen.findByText('확인'));
    await waitFor(() => expect(tour.returnFlightTime).toEqual({ hour: 9, minute: 0 }));
    expect(screen.getByText(/^9:00.* 출발$/)).toBeOnTheScreen();
  });

  it('takes whole travel days from the range picker, first and last day at local midnight', async () => {
    const { tour, drafts, repo } = await openBuilder();
    // An airport drop-off takes no typed address, which step 1 would otherwise ask for.
    act(() => tour.setDestinationType('AIRPORT'));
    fireEvent.press(press('출발 날짜 선택'));
    // The calendar does not lay its days out here; answer as the picker does on a save: the
    // last day's end, 23:59:59.999.
    const picker = await waitFor(
      () => screen.UNSAFE_getAllByProps({ mode: 'range', visible: true })[0],
    );
    // async, so the screen's answer to the picker lands inside act too
    await act(async () => {
      picker.props.onConfirm({
        startDate: new Date(2027, 0, 10),
        endDate: new Date(2027, 0, 14, 23, 59, 59, 999),
      });
    });
    const first = new Date(2027, 0, 10);
    // Both expected dates are local midnight. toEqual compares the full time value, so a leftover
    // 23:59:59.999 on the last day would fail.
    const last = new Date(2027, 0, 14);
    await waitFor(() => expect(tour.travelTo).toEqual(last));
    expect(tour.travelFrom).toEqual(first);
    // the draft and the request body carry the same whole days
    await waitFor(async () =>
      expect((await drafts.load())?.data.travelTo).toBe(formatLocalDateTime(last)),
    );
    // The request is built from the provider's state, so its body shows whether the trimmed dates
    // were really stored and not just displayed.
    await act(() => tour.submit('ko'));
    expect(repo.submitted[0].toJson()).toMatchObject({
      travelFrom: formatLocalDateTime(first),
      travelTo: formatLocalDateTime(last),
    });
  });
});
