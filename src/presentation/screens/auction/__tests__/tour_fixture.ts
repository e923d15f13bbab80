// Requests and bids for the screen tests, read through the real JSON readers.
import { screen, within } from '@testing-library/react-native';

import { TourRepository } from '@/data/repositories/tour_repository';
import {
  TourRequestApplicationResponse,
  TourRequestBidResponse,
} from '@/domain/models/tour/tour_models';

export const request = (json: object = {}) =>
  TourRequestApplicationResponse.fromJson({
    id: 'req-1',
    auctionTitle: '다낭 가족 여행',
    travelFrom: '2026-08-10T09:00:00',
    travelTo: '2026-08-14T18:00:00',
    travelers: 4,
    status: 'PENDING',
    bidCount: 3,
    ...json,
  });

export const bid = (json: object = {}) =>
  TourRequestBidResponse.fromJson({
    id: 'bid-1',
    bidderUserName: '박서연 가이드',
    bidAmount: 2480000,
    status: 'PENDING',
    ...json,
  });

/** Spies on every repository call; each test sets the answers it needs. */
export function fakeRepository() {
  const proto = TourRepository.prototype;
  return {
    list: jest.spyOn(proto, 'getMyTourRequests').mockResolvedValue([]),
    remove: jest.spyOn(proto, 'deleteMyTourRequest').mockResolvedValue(true),
    bids: jest.spyOn(proto, 'getMyRequestBids').mockResolvedValue([]),
    confirm: jest.spyOn(proto, 'confirmBid').mockResolvedValue(true),
  };
}

/** A promise with its resolver, to hold an answer until the test lets it go. */
export function gate<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Every text inside the element with the test id, top to bottom. */
export const textsIn = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((t) => t.props.children)
    .filter((c) => typeof c === 'string' || typeof c === 'number')
    .map(String);

// overlays draw above the navigator, so a dialog's button is the last of its name
export const dialogButton = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
