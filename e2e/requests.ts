// Helpers for the journeys that make a tour request and take bids on it: through the builder's
// calendar, or straight at the sandbox's backend.
import type { Page } from '@playwright/test';

import { sandboxPost } from './fixtures';

const MEMBER = 'minjun@ravo.test';

export interface SandboxBid {
  id: string;
  bidderUserId?: string;
  bidderUserName: string;
  bidAmount: number;
}

/** Bids come only from the journey, never from the simulated guides on their own. */
export const quietGuides = (page: Page) =>
  sandboxPost(page, '/__sandbox/time-scale', { scale: 0.001 });

/** A simulated guide bids on the request now. */
export const placeBid = (page: Page, requestId: string) =>
  sandboxPost<SandboxBid>(page, '/__sandbox/place-bid', { requestId });

/** The button of a bid's card on the request detail, named by its guide; it opens the bid. */
export const bidCardButton = (page: Page, bid: Pick<SandboxBid, 'id' | 'bidderUserName'>) =>
  page.getByTestId(`bid-card-${bid.id}`).getByRole('button', { name: bid.bidderUserName });

/** A request of the seeded member's with one bid, made straight at the backend. */
export async function memberRequestWithBid(
  page: Page,
  body: Record<string, unknown>,
): Promise<{ request: { id: string }; bid: SandboxBid }> {
  const { accessToken } = await sandboxPost<{ accessToken: string }>(
    page,
    '/api/auth/login/kakao',
    { token: `sandbox:kakao:${MEMBER}`, inType: 'APP_USER' },
  );
  const request = await sandboxPost<{ id: string }>(page, '/api/tour-requests', body, accessToken);
  return { request, bid: await placeBid(page, request.id) };
}

/** Two days of next month, so the journey never reaches into the past. */
export function nextMonthTrip(firstDay: number, lastDay: number): { from: Date; to: Date } {
  const now = new Date();
  return {
    from: new Date(now.getFullYear(), now.getMonth() + 1, firstDay),
    to: new Date(now.getFullYear(), now.getMonth() + 1, lastDay),
  };
}

/** A day on the builder's open calendar. */
export const dayCell = (page: Page, d: Date) =>
  page.getByTestId(
    `react-native-paper-dates-day-${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`,
  );

/**
 * The id the backend gives the request the app submits next, read from the app's own POST:
 * start it before the tap that submits.
 */
export async function submittedRequestId(page: Page): Promise<string> {
  const answer = await page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/tour-requests',
  );
  return ((await answer.json()) as { id: string }).id;
}
