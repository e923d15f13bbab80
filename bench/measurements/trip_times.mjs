// The TRIP tab: the catalogue's answer to its first frame, and a card's tap to the detail page.

import { between, median, round, RUNS, VIEWPORT } from '../harness.mjs';

/**
 * One cold start that opens the TRIP tab while its catalogue is still on its way, then taps the
 * first trip card. The catalogue answers are held until the tab shows, so its first frame is a
 * frame the traveller sees rather than one drawn into a hidden tab.
 */
async function tripRun(browser, appUrl, { timeoutMs = 30_000 } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  try {
    const page = await context.newPage();
    let tabShown = false;
    const held = [];
    await page.route('**/api/stores/services', (route) =>
      tabShown ? route.continue() : held.push(route),
    );
    const waitMark = (name) =>
      page.waitForFunction((n) => performance.getEntriesByName(n).length > 0, name, {
        timeout: timeoutMs,
      });
    const readMarks = (names) =>
      page.evaluate(
        (ns) =>
          Object.fromEntries(
            ns.map((n) => [n, performance.getEntriesByName(n)[0]?.startTime ?? null]),
          ),
        names,
      );

    await page.goto(appUrl);
    // The tab's label is the same in every language.
    const tab = page.getByRole('tab', { name: 'TRIP', exact: true });
    await tab.click({ timeout: timeoutMs });
    await page.waitForFunction(
      () => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent === 'TRIP',
      null,
      { timeout: timeoutMs },
    );
    tabShown = true;
    await Promise.all(held.splice(0).map((r) => r.continue()));
    await waitMark('ravo:trip-frame');

    const firstCard = page.getByTestId('trip-list').getByRole('button').first();
    await firstCard.click({ timeout: timeoutMs });
    await waitMark('ravo:course-detail-frame');
    const m = await readMarks([
      'ravo:trip-loaded',
      'ravo:trip-frame',
      'ravo:trip-card-tap',
      'ravo:course-detail-frame',
    ]);
    return {
      tripLoadedToFrameMs: between(m, 'ravo:trip-loaded', 'ravo:trip-frame'),
      cardTapToDetailFrameMs: between(m, 'ravo:trip-card-tap', 'ravo:course-detail-frame'),
    };
  } finally {
    await context.close();
  }
}

/** The TRIP tab's load answer to its first frame, and a trip card's tap to the detail's. */
export async function tripTimes({ browser, appUrl, log }) {
  const runs = [];
  try {
    await tripRun(browser, appUrl); // warm-up
    for (let i = 0; i < RUNS; i++) runs.push(await tripRun(browser, appUrl));
  } catch (e) {
    log(`Trip timing failed: ${e.message.split('\n')[0]}`);
  }
  const loaded = median(runs.map((r) => r.tripLoadedToFrameMs));
  const detail = median(runs.map((r) => r.cardTapToDetailFrameMs));
  return {
    name: 'Trip catalogue',
    figures: {
      tripLoadedToFrameMs: { median: round(loaded) },
      cardTapToDetailFrameMs: { median: round(detail) },
      runs,
    },
    targets: [
      { what: 'TRIP tab load answer -> first frame', value: round(loaded), limit: 100, unit: 'ms' },
      {
        what: 'trip card tap -> course detail frame',
        value: round(detail),
        limit: 100,
        unit: 'ms',
      },
    ],
  };
}
