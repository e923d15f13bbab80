/*
 * Drives steps 2 to 4 of the builder through its rendered controls and checks both what the screen
 * shows and what the tour provider holds. Each test opens its own builder, has step 1 filled in
 * and jumps to the page it needs by zero-based index, so index 1 is the page called step 2.
 * Controls are found by their Korean accessibility names. State changed directly on the provider
 * goes through act, so the screen has re-rendered before the next expectation reads it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PREGNANCY_MEMO } from '../../../../providers/tour/tour_provider';
import { builderTextsKo } from '@/l10n/features/builder_texts';
import { FakeTourRepository, fillStep1, openBuilder, press } from './builder_fixture';

// Jest hoists this call above the imports, so the fixture already gets the library's own mock. The
// factory has to require the mock itself, as it runs before the imports are ready.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/**
 * Looked up anew on every call, so an expectation after a press reads the current tile. getByRole
 * throws unless exactly one checkbox has the name.
 */
const theme = (name: string) => screen.getByRole('checkbox', { name });
const option = theme;
const AGE_TITLE = '연령 제한 안내';

/**
 * The step is a zero-based index. Step 1 is filled before the jump because "다음으로" refuses to leave
 * it incomplete, which matters to a test that starts at index 0.
 */
async function openOn(step: number, opts: Parameters<typeof openBuilder>[0] = {}) {
  const b = await openBuilder(opts);
  fillStep1(b.tour);
  act(() => b.tour.setStepIndex(step));
  return b;
}

describe('step 2: themes', () => {
  it('asks for a theme, then allows five and refuses a sixth; unchoosing at five works', async () => {
    const { tour } = await openOn(0);
    fireEvent.press(press('다음으로'));
    expect(await screen.findByText('어떤 분위기의 여행을 원하시나요?')).toBeOnTheScreen();
    expect(screen.getByText('여유로운 일정')).toBeOnTheScreen();

    fireEvent.press(press('다음으로'));
    expect(await screen.findByText(builderTextsKo.themeRequired)).toBeOnTheScreen();
    expect(tour.stepIndex).toBe(1);

    // Five presses reach the limit exactly; the sixth theme below must bring the notice and stay
    // unchecked.
    for (const name of ['힐링', '미식', '문화', '자연', '액티비티']) fireEvent.press(theme(name));
    expect(screen.getAllByTestId('theme-check-badge')).toHaveLength(5);
    fireEvent.press(theme('가족'));
    expect(await screen.findByText(builderTextsKo.themeLimit)).toBeOnTheScreen();
    expect(theme('가족')).not.toBeChecked();
    // options of other groups do not count against the limit
    act(() => tour.toggleOptionInGroup('foot', tour.allDropGroups[1]));

    // Removing one at the limit leaves four themes, so 가족 is accepted as the fifth. If the "foot"
    // option counted too, the total would still be five here and the press would be refused.
    fireEvent.press(theme('미식'));
    expect(theme('미식')).not.toBeChecked();
    fireEvent.press(theme('가족'));
    expect(theme('가족')).toBeChecked();
    fireEvent.press(press('다음으로'));
    expect(await screen.findByText('어떤 옵션을 추가하시겠어요?')).toBeOnTheScreen();
  });

  it('asks an adults-only theme first: 취소 leaves it unchosen, 확인 chooses it, unchoosing asks nothing', async () => {
    await openOn(1);
    fireEvent.press(theme('나이트라이프'));
    expect(await screen.findByText(AGE_TITLE)).toBeOnTheScreen();
    expect(
      screen.getByText('나이트라이프 은(는) 청소년 이용 불가 상품입니다.\n만 19세 이상이신가요?'),
    ).toBeOnTheScreen();
    fireEvent.press(press('취소'));
    // The tile is checked only after the dialog has gone, so the result of 취소 is read and not a
    // state before the answer.
    await waitFor(() => expect(screen.queryByText(AGE_TITLE)).toBeNull());
    expect(theme('나이트라이프')).not.toBeChecked();

    fireEvent.press(theme('나이트라이프'));
    fireEvent.press(await screen.findByRole('button', { name: '확인' }));
    await waitFor(() => expect(theme('나이트라이프')).toBeChecked());

    fireEvent.press(theme('나이트라이프'));
    expect(theme('나이트라이프')).not.toBeChecked();
    expect(screen.queryByText(AGE_TITLE)).toBeNull();
  });
});

describe('step 3: option groups', () => {
  it('opens the first group only, counts chosen options on the badge and keeps one in a single-choice group', async () => {
    const { tour } = await openOn(2);
    expect(screen.getByText('공항 픽업')).toBeOnTheScreen();
    expect(screen.getByText('스파 & 마사지')).toBeOnTheScreen();
    expect(screen.getByText('옵션')).toBeOnTheScreen(); // a group without a name
    expect(option('SUV')).toBeOnTheScreen();
    // Options of a closed group are not rendered at all, so their absence shows that only the
    // first group is open.
    expect(screen.queryByRole('checkbox', { name: '발 마사지' })).toBeNull();

    fireEvent.press(option('SUV'));
    // In this single-choice group the second choice replaces the first, so the badge reads 1 and
    // not 2.
    fireEvent.press(option('밴'));
    expect(option('SUV')).not.toBeChecked();
    expect(option('밴')).toBeChecked();
    expect(screen.getByTestId('drop-group-badge-pickup')).toHaveTextContent('1');

    fireEvent.press(press('스파 & 마사지'));
    fireEvent.press(option('발 마사지'));
    fireEvent.press(option('핫스톤'));
    expect(screen.getByTestId('drop-group-badge-spa')).toHaveTextContent('2');
    // A group with nothing chosen has no badge, rather than one that reads 0.
    expect(screen.queryByTestId('drop-group-badge-misc')).toBeNull();
    // The ids stand in the order they were chosen; the replaced SUV has left no id behind.
    expect([...tour.selectedOptionIds]).toEqual(['van', 'foot', 'hot']);
  });

  it('stores the free text, and shows the pregnancy memo from step 4 on coming back', async () => {
    const { tour } = await openOn(2);
    fireEvent.changeText(screen.getByTestId('builder-free-text'), '천천히 걷는 코스');
    expect(tour.notes).toBe('천천히 걷는 코스');

    fireEvent.press(press('다음으로'));
    expect(await screen.findByText('꼭 필요한 옵션이 있나요?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('checkbox', { name: '임산부' }));
    fireEvent.press(press('이전으로'));
    // The memo is added on a line of its own after the traveller's text, which must survive the
    // trip to step 4 and back.
    await waitFor(() =>
      expect(screen.getByTestId('builder-free-text').props.value).toBe(
        `천천히 걷는 코스\n${PREGNANCY_MEMO}`,
      ),
    );
  });

  it('with an empty catalogue shows the empty texts and lets both steps pass', async () => {
    // An Error takes the place of the catalogue; the builder must then show its empty texts and
    // not get stuck.
    const { tour, repo } = await openOn(1, {
      repo: Object.assign(new FakeTourRepository(), { catalogue: new Error('offline') }),
    });
    expect(repo.getTourOptions).toHaveBeenCalledWith('ko');
    expect(screen.getByText('선택할 수 있는 테마가 없습니다.')).toBeOnTheScreen();
    // No theme is chosen, yet the step passes: the theme requirement does not apply when there is
    // none to choose.
    fireEvent.press(press('다음으로'));
    expect(await screen.findByText('추가 옵션이 없습니다. 직접 입력해주세요.')).toBeOnTheScreen();
    expect(screen.getByTestId('builder-free-text')).toBeOnTheScreen();
    fireEvent.press(press('다음으로'));
    await waitFor(() => expect(tour.stepIndex).toBe(3));
  });
});

describe('step 4: essentials and special care', () => {
  it('toggles essentials by the row and special care by the tile; an infant adds the car-seat note', async () => {
    const { tour } = await openOn(3);
    expect(screen.queryByText('영유아가 함께해요. 만 6세 미만 카시트 추천.')).toBeNull();
    fireEvent.press(screen.getByRole('switch', { name: '식사 포함' }));
    expect([...tour.essentialToggles]).toEqual(['MEALS_INCLUDED']);
    expect(screen.getByRole('switch', { name: '식사 포함' })).toBeChecked();
    fireEvent.press(screen.getByRole('checkbox', { name: '휠체어' }));
    expect([...tour.specialCareCodes]).toEqual(['WHEELCHAIR']);
    // The infant count belongs to step 1, so it is changed on the provider; the note must follow
    // while step 4 stays open.
    act(() => tour.updateInfantCount(1));
    expect(screen.getByText('영유아가 함께해요. 만 6세 미만 카시트 추천.')).toBeOnTheScreen();
  });
});
