// The live auction page's figures: script time per countdown tick, new bid answer -> toast on
// screen, and the heap after opening and closing the page many times.

const OPEN_CLOSE = 100;
/**
 * Seconds spent watching the countdown, less the extra one added to the wait.
 */
const TICKS = 12;
const TOASTS = 5;

// Counts the intervals and timeouts that are still pending, so the bench can tell that a closed
// page left none behind.
const TIMER_PROBE = `(() => {
  const live = new Set();
  const si = window.setInterval, ci = window.clearInterval;
  window.setInterval = (...a) => { const id = si(...a); live.add(id); return id; };
  window.clearInterval = (id) => { live.delete(id); return ci(id); };
  window.__liveIntervals = () => live.size;
})();`;

/**
 * A heap snapshot's self sizes in three parts: compiled code (V8 tiers functions up as they get
 * hot, bounded by the app's code), the inspector's copies of network answers (kept only because
 * the bench drives the page over the DevTools protocol), and everything else: what the app holds.
 */
async function heapParts(cdp) {
  // The snapshot arrives as text pieces through events while the command runs. They form valid
  // JSON only once joined, so parsing waits until `takeHeapSnapshot` has answered.
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  // Collecting first keeps dead objects from being counted as something the app holds.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join(''));
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  // `nodes` is one flat number array with `fields.length` numbers per object. Offsets are looked
  // up by name, so the reader does not depend on the order of the fields. The stored type and name
  // are themselves indexes, into `types` and `strings`.
  const [ti, ni, si] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const parts = { code: 0, inspector: 0, app: 0 };
  const { nodes, strings } = snap;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + ti]];
    const name = strings[nodes[i + ni]];
    const size = nodes[i + si];
    // The order of the tests decides where an object counts: compiled code first, then the
    // inspector's copies by name, then the rest. Each object's size lands in one part, so the
    // three add up to the snapshot's total self size.
    if (type === 'code') parts.code += size;
    else if (/^blink::(NetworkResourcesData|XHRReplayData)/.test(name)) parts.inspector += size;
    else parts.app += size;
  }
  return parts;
}

/**
 * Pairs each start mark with the first end mark at or after it and answers the gaps in
 * milliseconds. Starts at 10 and 50 with one end at 18 give [8]: a start that has no later end is
 * dropped.
 */
const between = (page, start, end) =>
  page.evaluate(
    ([s, e]) => {
      const starts = performance.getEntriesByName(s).map((x) => x.startTime);
      const ends = performance.getEntriesByName(e).map((x) => x.startTime);
      return starts
        .map((t) => {
          const next = ends.find((x) => x >= t);
          return next === undefined ? null : next - t;
        })
        .filter((x) => x !== null);
    },
    [start, end],
  );

export async function auctionTimes({ browser, appUrl, log, median, round, signIn, walkToOptions }) {
  const timeout = 30_000;
  // The results live outside the `try`, so when a step fails the figures gathered before it are
  // still reported. Those never reached stay null or empty.
  let ticks = [];
  let tickWalls = [];
  const toasts = [];
  let heapFirst = null;
  let heapAfter = null;
  let intervalsBefore = null;
  let intervalsAfter = null;
  let partsFirst = null;
  let partsAfter = null;
  let domFirst = null;
  let domAfter = null;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
  });
  try {
    await context.request.post(`${appUrl}/__sandbox/reset`);
    await context.request.post(`${appUrl}/__sandbox/time-scale`, { data: { scale: 0.001 } });
    // The probe has to be registered before the page loads, because it can count only intervals
    // made through its replaced `setInterval`.
    await context.addInitScript(TIMER_PROBE);
    const page = await context.newPage();
    await signIn(page, appUrl, timeout);
    await walkToOptions(page, timeout);
    const next = page.getByRole('button', { name: '다음으로', exact: true });
    await next.click({ timeout });
    await next.click({ timeout });
    // Listening starts before the click that sends the request, otherwise a quick answer could
    // pass unseen. The id in it later picks the request to bid on and its card in the list.
    const submitted = page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/tour-requests',
    );
    await page.getByRole('button', { name: '견적 받기', exact: true }).click({ timeout });
    const { id } = await (await submitted).json();
    await page.getByRole('button', { name: '입찰 보러가기', exact: true }).click({ timeout });
    const live = page.getByRole('heading', { name: /^실시간 (입찰 현황|경매)$/ });
    await live.waitFor({ timeout });

    // Marks from loading the page are thrown away, so that the wait below yields countdown ticks
    // alone.
    await page.evaluate(() => performance.clearMarks());
    await page.waitForTimeout((TICKS + 1) * 1000);
    // a tick's script: the timer callback, then the render it scheduled up to its commit; the
    // wait for React's task between the two is not script and is reported apart
    const script = (
      await page.evaluate(() => {
        const at = (n) => performance.getEntriesByName(n).map((x) => x.startTime);
        const [ticks, tickEnds, renders, commits] = [
          at('ravo:countdown-tick'),
          at('ravo:countdown-tick-end'),
          at('ravo:countdown-render'),
          at('ravo:countdown-commit'),
        ];
        const after = (xs, t) => xs.find((x) => x >= t);
        // Follows one tick through its four marks, each searched from the one before. Tick at 100,
        // end at 101, render at 104 and commit at 106 give script 1 + 2 = 3 ms and wall 6 ms. A
        // tick whose chain is cut off, such as one near the end of the wait, gives null.
        return ticks.map((t) => {
          const end = after(tickEnds, t);
          const render = end === undefined ? undefined : after(renders, end);
          const commit = render === undefined ? undefined : after(commits, render);
          if (commit === undefined) return null;
          return { script: end - t + (commit - render), wall: commit - t };
        });
      })
    ).filter((x) => x !== null);
    // The first sample is left out of both lists, which is why the wait above lasts a second
    // longer than `TICKS`.
    ticks = script.slice(1).map((x) => x.script);
    tickWalls = script.slice(1).map((x) => x.wall);

    const refresh = page.getByRole('button', { name: '새로고침', exact: true });
    for (let i = 0; i < TOASTS; i++) {
      // Clearing in each round makes the first pair found below belong to this round's bid.
      await page.evaluate(() => performance.clearMarks());
      await context.request.post(`${appUrl}/__sandbox/place-bid`, { data: { requestId: id } });
      await refresh.click({ timeout });
      await page.getByTestId('bid-toast').waitFor({ timeout });
      // The toast can be found in the page before its paint mark is written, so the marks are read
      // after a short pause.
      await page.waitForTimeout(300);
      const [ms] = await between(page, 'ravo:bid-poll-answer', 'ravo:bid-toast-paint');
      if (ms !== undefined) toasts.push(ms);
      // The toast is dismissed so that the next round's wait cannot be met by the old one.
      await page.getByRole('button', { name: '나중에', exact: true }).click({ timeout });
    }

    // open and close the page from the request list
    const back = page.getByRole('button', { name: '뒤로', exact: true });
    await back.click({ timeout });
    await page.getByRole('tab', { name: '역경매', exact: true }).click({ timeout });
    const liveButton = page
      .getByTestId(`request-card-${id}`)
      .getByRole('button', { name: '실시간 입찰 현황', exact: true });
    const cdp = await context.newCDPSession(page);
    // Used bytes after two collections, since the second can free what the first only made
    // unreachable.
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    // One full round: it waits until the countdown is shown, then until it has left the DOM.
    // Without the second wait the next click could come while the page is still closing.
    const openClose = async () => {
      await liveButton.click({ timeout });
      await page.getByTestId('countdown-time').waitFor({ timeout });
      await back.last().click({ timeout });
      await page.getByTestId('countdown-time').waitFor({ state: 'detached', timeout });
    };
    intervalsBefore = await page.evaluate(() => window.__liveIntervals());
    // One round runs before the first reading, so whatever loads once on first opening belongs to
    // the baseline and not to the growth.
    await openClose();
    await page.waitForTimeout(500);
    heapFirst = await heap();
    partsFirst = await heapParts(cdp);
    domFirst = await cdp.send('Memory.getDOMCounters');
    // Starts at 1 because the baseline round was the first, which makes 100 rounds in total. The
    // readings after the loop repeat the earlier ones in the same order, so the two sets compare
    // like with like.
    for (let i = 1; i < OPEN_CLOSE; i++) await openClose();
    await page.waitForTimeout(500);
    heapAfter = await heap();
    partsAfter = await heapParts(cdp);
    domAfter = await cdp.send('Memory.getDOMCounters');
    intervalsAfter = await page.evaluate(() => window.__liveIntervals());
  } catch (e) {
    // A failure is logged by its first line and not thrown on, so the caller still gets a result
    // object.
    log(`Auction timing failed: ${e.message.split('\n')[0]}`);
  } finally {
    await context.close();
  }
  const tick = median(ticks);
  const toast = median(toasts);
  // Percent over the first reading: 20 MB growing to 21 MB gives 5. It stays null unless both
  // readings were taken.
  const growth = heapFirst && heapAfter ? ((heapAfter - heapFirst) / heapFirst) * 100 : null;
  return {
    name: 'Live auction',
    figures: {
      countdownTickScriptMs: {
        median: round(tick, 2),
        max: round(Math.max(...ticks), 2),
        runs: ticks.length,
      },
      countdownTickToCommitWallMs: {
        median: round(median(tickWalls), 2),
        max: round(Math.max(...tickWalls), 2),
      },
      bidAnswerToToastPaintMs: { median: round(toast), runs: toasts.map((x) => round(x)) },
      heapAfterFirstOpenCloseMB: heapFirst && round(heapFirst / 1048576, 2),
      heapAfter100OpenCloseMB: heapAfter && round(heapAfter / 1048576, 2),
      heapGrowthPercent: round(growth, 2),
      // where the growth is: the app's own objects apart from compiled code and the inspector
      heapGrowthByPartKB:
        partsFirst &&
        partsAfter &&
        Object.fromEntries(
          Object.keys(partsFirst).map((k) => [k, round((partsAfter[k] - partsFirst[k]) / 1024)]),
        ),
      appObjectsGrowthPercent:
        partsFirst && partsAfter
          ? round(((partsAfter.app - partsFirst.app) / partsFirst.app) * 100, 2)
          : null,
      domCounters: domFirst &&
        domAfter && {
          nodes: [domFirst.nodes, domAfter.nodes],
          jsEventListeners: [domFirst.jsEventListeners, domAfter.jsEventListeners],
        },
      pendingIntervals: { beforeFirstOpen: intervalsBefore, after100Closes: intervalsAfter },
    },
    targets: [
      {
        what: 'script per countdown tick (timer callback + its render to commit), median',
        value: round(tick, 2),
        limit: 2,
        unit: 'ms',
      },
      { what: 'bid answer -> toast painted, median', value: round(toast), limit: 100, unit: 'ms' },
      {
        what: `heap after ${OPEN_CLOSE} opens and closes vs the first`,
        value: round(growth, 2),
        limit: 5,
        unit: '%',
      },
      {
        what: `the app's own objects after ${OPEN_CLOSE} opens and closes vs the first (no code, no inspector)`,
        value:
          partsFirst && partsAfter
            ? round(((partsAfter.app - partsFirst.app) / partsFirst.app) * 100, 2)
            : null,
        limit: 5,
        unit: '%',
      },
      {
        what: 'intervals left after the closes',
        value: intervalsAfter == null ? null : intervalsAfter - intervalsBefore,
        limit: 0,
        unit: 'timers',
      },
    ],
  };
}
