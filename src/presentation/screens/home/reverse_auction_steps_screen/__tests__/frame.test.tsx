/*
 * Drives the request builder through the rendered app and checks its frame: the draft prompt, step
 * changes, staged drawing, confirmation page and submission. Each test opens the builder through
 * the fixture, which hands back the live provider, the scripted repository and the memory store.
 * Tests often set provider values directly to reach a state quickly, then press real buttons and
 * look at the screen, the route or the recorded calls. Provider changes made from a test go inside
 * act, so that the screen is up to date before the next check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TOUR_DRAFT_KEY } from '@/core/storage/tour_draft_storage';
import {
  afterFrame,
  currentRoute,
  FakeTourRepository,
  fillStep1,
  openBuilder,
  press,
  stored,
} from './builder_fixture';

// Jest lifts this call above the imports, so the factory fetches the library's own mock with
// requireActual and does not use an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * The expected texts are literal Korean, so a change to those translations must be repeated here.
 */
const DRAFT_TITLE = '작성 중이던 의뢰가 있습니다';
const CONFIRM_HEADING = '작성하신 내용을 확인해주세요';
/**
 * Waits for the text to appear, because a step's heading may not be there in the same tick as the
 * tap. Callers must await it.
 */
const heading = (step: string) => screen.findByText(step);

/**
 * Saves through the same draft storage the provider uses, before the builder opens. Saved later,
 * the draft would be missed, since the prompt looks only once on opening.
 */
const withDraft = (data: Record<string, unknown>) => ({
  before: async ({ drafts }: { drafts: { save: (d: Record<string, unknown>) => Promise<void> } }) =>
    drafts.save(data),
});

describe('the draft prompt', () => {
  it('"이어하기" restores the draft on its step', async () => {
    const { tour } = await openBuilder(
      withDraft({ totalParticipants: 4, stepIndex: 2, notes: '메모', selectedOptionIds: ['foot'] }),
    );
    expect(await screen.findByText(DRAFT_TITLE)).toBeOnTheScreen();
    // The draft was saved moments earlier, so its age reads as "just now".
    expect(screen.getByText('방금 전 에 작성을 멈추셨어요.\n이어서 작성할까요?')).toBeOnTheScreen();
    fireEvent.press(press('이어하기'));
    expect(await heading('어떤 옵션을 추가하시겠어요?')).toBeOnTheScreen();
    expect(tour.totalParticipants).toBe(4);
    expect(screen.getByTestId('builder-free-text').props.value).toBe('메모');
    // Step index 2 is shown as number 03, as the label counts from one.
    expect(screen.getByText('단계 03')).toBeOnTheScreen();
  });

  // The dismissals are functions because the table is built before anything is rendered; the
  // buttons can be looked up only inside the test. Both rows must end alike, as only an explicit
  // resume keeps the draft.
  it.each([
    ['"새로 시작"', () => fireEvent.press(press('새로 시작'))],
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('닫기', { exact: true }))],
  ])('%s discards the draft and starts fresh', async (_case, dismiss) => {
    const { tour, store } = await openBuilder(withDraft({ totalParticipants: 4, stepIndex: 2 }));
    await screen.findByText(DRAFT_TITLE);
    dismiss();
    await waitFor(() => expect(screen.queryByText(DRAFT_TITLE)).toBeNull());
    // The stored draft is removed asynchronously after the dialog closes, hence a second wait.
    await waitFor(() => expect(store.data.has(TOUR_DRAFT_KEY)).toBe(false));
    // 2 is the provider's starting value, which shows that the draft's 4 was not taken over.
    expect(tour.totalParticipants).toBe(2);
    expect(tour.stepIndex).toBe(0);
    expect(screen.getByText('몇 분이 언제\n여행하시나요?')).toBeOnTheScreen();
  });

  it('asks nothing without a draft and keeps values left from an earlier visit', async () => {
    const { tour } = await openBuilder({
      before: ({ tour }) => tour.updateTotalParticipants(5),
    });
    expect(screen.queryByText(DRAFT_TITLE)).toBeNull();
    // updateTotalParticipants adds to the current value: the starting 2 plus 5 gives 7, which the
    // counter shows as 07.
    expect(tour.totalParticipants).toBe(7);
    expect(screen.getByText('07')).toBeOnTheScreen();
  });
});

describe('moving between steps', () => {
  // Covers the three ways back: one step down from index 2 to 1, a direct jump from the
  // confirmation page to index 0, and closing the builder from index 0. The last one ends on
  // CustomerService, the page the fixture opened the builder on.
  it('back goes one step down, the confirmation page goes back to step 1, and back on step 1 closes', async () => {
    const { tour } = await openBuilder();
    fillStep1(tour);
    act(() => tour.setStepIndex(2));
    fireEvent.press(press('뒤로'));
    expect(await heading('어떤 분위기의 여행을 원하시나요?')).toBeOnTheScreen();

    act(() => tour.setStepIndex(4));
    expect(await heading(CONFIRM_HEADING)).toBeOnTheScreen();
    expect(screen.getByText('의뢰 확인')).toBeOnTheScreen();
    expect(screen.getByText('100% 완료')).toBeOnTheScreen();
    fireEvent.press(press('수정하기'));
    expect(await heading('몇 분이 언제\n여행하시나요?')).toBeOnTheScreen();
    expect(screen.getByText('의뢰 빌더')).toBeOnTheScreen();

    fireEvent.press(press('뒤로'));
    await waitFor(() => expect(currentRoute()?.name).toBe('CustomerService'));
  });
});

describe('the first frame of a step', () => {
  // The fixture has already waited for the late parts, so the test moves to step 2 and back to
  // draw step 1 afresh. The checks for absent cards must follow with no await between, or the
  // delayed parts could join first.
  it('step 1 draws the travellers first and its other cards right after that frame', async () => {
    const { tour } = await openBuilder();
    act(() => tour.setStepIndex(1));
    act(() => tour.setStepIndex(0));
    expect(screen.getByText('총 인원')).toBeOnTheScreen();
    expect(screen.queryByText('연령 구성')).toBeNull();
    expect(screen.queryByText('출발지 (첫 픽업 위치)')).toBeNull();
    await afterFrame();
    expect(screen.getByText('연령 구성')).toBeOnTheScreen();
    expect(screen.getByText('출발지 (첫 픽업 위치)')).toBeOnTheScreen();
    expect(screen.getByText('도착지 (마지막 드랍 위치)')).toBeOnTheScreen();
  });

  // Four numbered steps share the bar, so each adds 25: index 0 gives 25 and index 3 gives 100.
  // The confirmation page at index 4 has a name in place of a number and stays at 100.
  it.each([
    [0, '단계 01 / 04', 25],
    [1, '단계 02 / 04', 50],
    [3, '단계 04 / 04', 100],
    [4, '확인', 100],
  ])('on step index %i the progress bar is named "%s" at %i %%', async (step, name, now) => {
    const { tour } = await openBuilder();
    fillStep1(tour);
    act(() => tour.setStepIndex(step));
    const bar = screen.getByRole('progressbar', { name });
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now });
  });
});

describe('the confirmation page', () => {
  // Jumps straight to index 4, past the checks that the next button makes on the first two steps.
  // That is how the page can be seen with no dates and no options.
  it('with nothing chosen shows the grey box, the fallbacks and no special-care box', async () => {
    const { tour } = await openBuilder();
    act(() => tour.setStepIndex(4));
    expect(await heading(CONFIRM_HEADING)).toBeOnTheScreen();
    expect(screen.getByText('CONFIRMED PLAN')).toBeOnTheScreen();
    expect(screen.getByText('다낭 맞춤 여행 패키지')).toBeOnTheScreen();
    expect(screen.getByText('📅 일정 미지정')).toBeOnTheScreen();
    expect(screen.getByText('👤 성인 2')).toBeOnTheScreen();
    expect(
      screen.getByText('선택된 옵션이 없습니다. 이전 단계에서 원하시는 옵션을 선택해주세요.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Special Care Requested')).toBeNull();
    expect(screen.getByText('실시간 역경매 시작!')).toBeOnTheScreen();
    expect(press('견적 받기')).toBeEnabled();
  });

  // Choices are made in a deliberately different order from the expected one, so a page that
  // listed them as tapped would fail.
  it('lists the chosen options by group in step order, then the essentials, then the special care', async () => {
    const { tour } = await openBuilder();
    fillStep1(tour);
    act(() => {
      // Destructured in catalogue order, where pickup comes first. The page must still show the
      // theme group first, as its stepNumber is 2 and pickup's is 3.
      const [pickup, themes, spa] = tour.optionGroups;
      tour.toggleOptionInGroup('hot', spa);
      tour.toggleOptionInGroup('noname', spa);
      tour.toggleOptionInGroup('foot', spa);
      tour.toggleOptionInGroup('limo', pickup);
      tour.toggleOptionInGroup('t2', themes);
      tour.toggleOptionInGroup('gone', themes); // no longer in the catalogue
      tour.toggleEssential('MEALS_INCLUDED');
      tour.toggleEssential('NO_SHOPPING');
      tour.toggleSpecialCareCode('INFANT_UNDER_2');
      tour.toggleSpecialCareCode('WHEELCHAIR');
      // One infant adds a second part to the traveller line, while the two adults stay as they
      // were.
      tour.updateInfantCount(1);
      tour.setAuctionTitle(' ');
      tour.setStepIndex(4);
    });
    expect(await heading(CONFIRM_HEADING)).toBeOnTheScreen();
    const titles = ['여행 테마', '공항 픽업', '스파 & 마사지', '필수 옵션'];
    // The pattern matches whole titles only and the results come in screen order, so comparing the
    // arrays checks the order and that no title appears twice.
    const shown = screen
      .getAllByText(new RegExp(`^(${titles.join('|')})$`))
      .map((t) => t.props.children);
    expect(shown).toEqual(titles);
    // options in the group's order, nameless ones left out
    const spaLines = screen.getAllByText(/^(발 마사지|핫스톤)$/).map((t) => t.props.children);
    expect(spaLines).toEqual(['발 마사지', '핫스톤']);
    expect(screen.getByText('리무진')).toBeOnTheScreen();
    expect(screen.getAllByText(/^(노쇼핑·노옵션|식사 포함)$/).map((t) => t.props.children)).toEqual(
      ['노쇼핑·노옵션', '식사 포함'],
    );
    expect(screen.getByText('휠체어 이용 요청 · 유아용 카시트 권장')).toBeOnTheScreen();
    expect(screen.getByText('📅 2026.07.15 ~ 2026.07.18')).toBeOnTheScreen();
    expect(screen.getByText('👤 성인 2 / 영유아 1')).toBeOnTheScreen();
    expect(screen.queryByText('다낭 맞춤 여행 패키지')).toBeNull(); // a blank title stays blank
    expect(screen.queryByText(/^선택된 옵션이 없습니다/)).toBeNull();
  });
});

describe('submission', () => {
  it('a new request gets the automatic title, resets the builder and replaces it by the completion screen', async () => {
    const repo = new FakeTourRepository();
    const { tour, store } = await openBuilder({ repo });
    fillStep1(tour);
    act(() => tour.setStepIndex(4));
    await heading(CONFIRM_HEADING);
    // Has to be called before the tap, because the fake repository picks up the pending promise
    // when the submission reaches it. Until release runs, the disabled buttons can be checked.
    const release = repo.hold();
    fireEvent.press(press('견적 받기'));
    await waitFor(() => expect(press('견적 받기')).toBeDisabled());
    expect(press('수정하기')).toBeDisabled();
    fireEvent.press(press('견적 받기')); // a second tap sends nothing more
    // Released inside act so that the updates after the answer, including the navigation, are
    // applied before the checks.
    await act(async () => release());

    expect(repo.submitted).toHaveLength(1);
    // 15 to 18 July makes three nights and four days, followed by the start date as month and day.
    expect(repo.submitted[0].auctionTitle).toBe('다낭 3박4일 · 07.15');
    expect(repo.submitted[0].travelers).toBe(2);
    await waitFor(() => expect(currentRoute()?.name).toBe('ReverseAuctionComplete'));
    expect((currentRoute()?.params as { request: { id: string } }).request.id).toBe('req-new');
    expect(tour.stepIndex).toBe(0);
    expect(tour.auctionTitle).toBe('');
    // Gives pending storage work a turn before the store is examined.
    await act(async () => {});
    expect(store.data.has(TOUR_DRAFT_KEY)).toBe(false);
  });

  it('a failed submission says so and keeps everything on the confirmation page', async () => {
    const repo = new FakeTourRepository();
    // The fake throws an Error given as its answer, so this is the path of a failing request, not
    // of an empty reply.
    repo.submitAnswer = new Error('HTTP 500');
    const { tour } = await openBuilder({ repo });
    fillStep1(tour);
    act(() => tour.setStepIndex(4));
    await heading(CONFIRM_HEADING);
    fireEvent.press(press('견적 받기'));
    // while it runs the button says so and takes no second tap
    expect(press('견적 받기')).toBeDisabled();
    // Read right after the tap with no await, while the submission is still under way.
    expect(press('견적 받기')).toBeBusy();
    expect(await screen.findByText('신청 실패. 잠시 후 다시 시도해주세요.')).toBeOnTheScreen();
    expect(screen.getByText(CONFIRM_HEADING)).toBeOnTheScreen();
    expect(press('견적 받기')).toBeEnabled();
    // Dates still in the provider show that a failure does not reset the builder, so the user can
    // simply try again.
    expect(tour.travelFrom).toEqual(new Date(2026, 6, 15));
  });

  // The stored request has 3 travellers, hence the 03 on the first step. Its title is not blank,
  // so it is sent as it stands and no automatic one replaces it.
  it('an edit starts from the stored request, saves it and closes with the updated request', async () => {
    const repo = new FakeTourRepository();
    const { tour, result } = await openBuilder({ repo, editRequest: stored() });
    expect(screen.getByText('의뢰 수정')).toBeOnTheScreen();
    expect(tour.editingRequestId).toBe('req-1');
    expect(screen.getByText('03')).toBeOnTheScreen();
    act(() => tour.setStepIndex(4));
    expect(await heading(CONFIRM_HEADING)).toBeOnTheScreen();
    expect(screen.getByText('수정 확인')).toBeOnTheScreen();
    expect(screen.getByText('다낭 가족 여행')).toBeOnTheScreen();
    fireEvent.press(press('수정 저장'));

    // the save's updates land while the result is awaited
    expect(await act(() => result)).toMatchObject({ auctionTitle: '수정됨' });
    expect(repo.updated.map(([id, dto]) => [id, dto.auctionTitle])).toEqual([
      ['req-1', '다낭 가족 여행'],
    ]);
    // Saving an edit must go through the update call alone and create no second request.
    expect(repo.submitted).toHaveLength(0);
    expect(tour.editingRequestId).toBeUndefined();
    expect(currentRoute()?.name).not.toBe('ReverseAuctionSteps');
  });

  it('a failed edit says so; leaving without saving closes with nothing and ends the edit', async () => {
    const repo = new FakeTourRepository();
    // An undefined answer is the other kind of failure: nothing is thrown, yet the screen must
    // treat the missing result as an error.
    repo.updateAnswer = undefined;
    const { tour, result } = await openBuilder({ repo, editRequest: stored() });
    act(() => tour.setStepIndex(4));
    await heading(CONFIRM_HEADING);
    fireEvent.press(press('수정 저장'));
    expect(await screen.findByText('수정 실패. 잠시 후 다시 시도해주세요.')).toBeOnTheScreen();
    // The edit stays open after the failure, so another attempt would still update req-1.
    expect(tour.editingRequestId).toBe('req-1');

    fireEvent.press(press('수정하기'));
    await heading('몇 분이 언제\n여행하시나요?');
    // The tap before led to step 1, where back closes the builder. It pops without a value, so the
    // opener's promise resolves to undefined.
    fireEvent.press(press('뒤로'));
    await expect(result).resolves.toBeUndefined();
    // The edit is ended by the screen's unmount cleanup, which may run a little after the promise
    // resolves.
    await waitFor(() => expect(tour.editingRequestId).toBeUndefined());
  });
});
