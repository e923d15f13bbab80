// The request builder over a real TourProvider, a scripted repository and a memory draft store.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppScope, provide } from '@/boot/app_scope';
import { MyApp } from '@/boot/my_app';
import { navigationRef, push, pushForResult } from '../../../../navigation/navigation';
import { FakeAuth } from '@/boot/testing/app_harness';
import { MemoryStore } from '@/core/storage/key_value_store';
import { TourDraftStorage } from '@/core/storage/tour_draft_storage';
import type { TourRepository } from '@/data/repositories/tour_repository';
import {
  type TourOptionGroupResponse,
  TourRequestApplicationResponse,
  type TourRequestSubmitDto,
} from '@/domain/models/tour/tour_models';
import { AuthProvider } from '../../../../providers/auth/auth_provider';
import type { AuthSession } from '../../../../providers/auth/auth_session';
import { HomeProvider } from '../../../../providers/home/home_provider';
import { TourProvider } from '../../../../providers/tour/tour_provider';

// The first render of a test file loads the whole app.
jest.setTimeout(20000);

const option = (id: string, name?: string, extra: { requiresAgeCheck?: boolean } = {}) => ({
  id,
  name,
  ...extra,
});

/** Seven themes (one adults-only) and three option groups, the first single-choice. */
export const CATALOGUE: TourOptionGroupResponse[] = [
  {
    id: 'pickup',
    name: '공항 픽업',
    stepNumber: 3,
    viewType: 'DROP',
    inputType: 'RADIO',
    options: [option('suv', 'SUV'), option('van', '밴'), option('limo', '리무진')],
  },
  {
    id: 'theme',
    name: '여행 테마',
    stepNumber: 2,
    viewType: 'STEP',
    inputType: 'MULTI',
    options: [
      { ...option('t1', '힐링'), description: '여유로운 일정' },
      option('t2', '미식'),
      option('t3', '문화'),
      option('t4', '자연'),
      option('t5', '액티비티'),
      option('t6', '가족'),
      option('night', '나이트라이프', { requiresAgeCheck: true }),
    ],
  },
  {
    id: 'spa',
    name: '스파 & 마사지',
    stepNumber: 3,
    viewType: 'DROP',
    options: [option('foot', '발 마사지'), option('hot', '핫스톤'), option('noname')],
  },
  {
    id: 'misc',
    stepNumber: 3,
    viewType: 'DROP',
    options: [option('memo', '기념품')],
  },
];

export const stored = (over: Partial<Record<string, unknown>> = {}) =>
  TourRequestApplicationResponse.fromJson({
    id: 'req-1',
    userId: 'u1',
    auctionTitle: '다낭 가족 여행',
    notes: '천천히',
    travelFrom: '2026-07-15T00:00:00',
    travelTo: '2026-07-18T00:00:00',
    travelers: 3,
    selectedOptionIds: ['t1', 'van'],
    status: 'PENDING',
    createdAt: '2026-07-01T09:00:00',
    ...over,
  });

/** Answers the builder's calls as the test says; records what was sent. */
export class FakeTourRepository {
  catalogue: TourOptionGroupResponse[] | Error = CATALOGUE;
  submitAnswer: TourRequestApplicationResponse | undefined | Error = stored({ id: 'req-new' });
  updateAnswer: TourRequestApplicationResponse | undefined | Error = stored({
    auctionTitle: '수정됨',
  });
  submitted: TourRequestSubmitDto[] = [];
  updated: [string, TourRequestSubmitDto][] = [];
  private _hold?: Promise<void>;

  getTourOptions = jest.fn(async (_lang: string) => answer(this.catalogue));
  submitTourRequest = jest.fn(async (dto: TourRequestSubmitDto) => {
    this.submitted.push(dto);
    await this._hold;
    return answer(this.submitAnswer);
  });
  updateMyTourRequest = jest.fn(async (id: string, dto: TourRequestSubmitDto) => {
    this.updated.push([id, dto]);
    await this._hold;
    return answer(this.updateAnswer);
  });

  /** Keeps submissions waiting until the returned function is called. */
  hold(): () => void {
    let release!: () => void;
    this._hold = new Promise<void>((r) => (release = r));
    return release;
  }
}

function answer<T>(value: T | Error): T {
  if (value instanceof Error) throw value;
  return value;
}

export interface Builder {
  tour: TourProvider;
  repo: FakeTourRepository;
  store: MemoryStore;
  drafts: TourDraftStorage;
}

/**
 * Renders the app on a quiet page and opens the builder on it, so that leaving the builder has
 * somewhere to go. `before` runs before the builder opens (to store a draft, say).
 */
export async function openBuilder({
  editRequest,
  repo = new FakeTourRepository(),
  before,
}: {
  editRequest?: TourRequestApplicationResponse;
  repo?: FakeTourRepository;
  before?: (b: Builder) => Promise<void> | void;
} = {}): Promise<Builder & { result?: Promise<unknown> }> {
  const store = new MemoryStore();
  const drafts = new TourDraftStorage({ store });
  const tour = new TourProvider({
    repository: repo as unknown as TourRepository,
    draftStorage: drafts,
  });
  const home = new HomeProvider({ preferences: new MemoryStore() });
  const builder = { tour, repo, store, drafts };
  await before?.(builder);
  render(
    <AppScope
      overrides={[
        provide<AuthSession>(AuthProvider, new FakeAuth()),
        provide(HomeProvider, home),
        provide(TourProvider, tour),
      ]}
    >
      <MyApp initialRouteName="CustomerService" />
    </AppScope>,
  );
  await act(async () => {}); // fonts
  let result: Promise<unknown> | undefined;
  await act(async () => {
    if (editRequest) result = pushForResult('ReverseAuctionSteps', { editRequest });
    else push('ReverseAuctionSteps');
  });
  await act(async () => {}); // the catalogue and the draft look-up
  await afterFrame(); // the step's parts below the first screen
  return { ...builder, result };
}

/**
 * Lets the parts a screen adds right after its first frame join: a frame (a 16 ms timer here),
 * then the tasks it chains. Each of them is queued behind the screen's own, so a busy machine,
 * which fires the frame and this wait in one pass, cannot end the wait first.
 */
export const afterFrame = () =>
  act(async () => {
    await new Promise<void>((r) => setTimeout(r, 20));
    for (let i = 0; i < 3; i++) await new Promise<void>((r) => setTimeout(r, 0));
  });

export const currentRoute = () => navigationRef.getCurrentRoute();

export const press = (name: string) => screen.getByRole('button', { name });

/** Step 1 filled so that the next step is allowed. */
export function fillStep1(
  tour: TourProvider,
  from = new Date(2026, 6, 15),
  to = new Date(2026, 6, 18),
) {
  act(() => {
    tour.setTravelDates(from, to);
    tour.setDestinationType('AIRPORT');
  });
}
