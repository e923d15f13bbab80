// The request builder: one keystroke's script and a step change, signed in as a sandbox member.

import { median, round, VIEWPORT } from '../harness.mjs';

export const SAMPLES = 20;
export const BENCH_MEMBER = 'minjun@ravo.test';

/** Signs in through the Home's login prompt and the sandbox sign-in dialog, then opens the builder. */
export async function openBuilderSignedIn(page, appUrl, timeout) {
  await page.goto(appUrl);
  const build = page.getByRole('button', { name: '내 여행 만들기', exact: true });
  await build.click({ timeout });
  await page.getByRole('button', { name: '로그인 / 회원가입', exact: true }).click({ timeout });
  await page.getByRole('button', { name: '카카오로 시작하기', exact: true }).click({ timeout });
  const sandboxDialog = page.getByRole('dialog').filter({ hasText: 'Sandbox sign-in' }).last();
  await sandboxDialog.getByRole('button', { name: BENCH_MEMBER, exact: true }).click({ timeout });
  await sandboxDialog.waitFor({ state: 'hidden', timeout });
  await build.click({ timeout });
  await page.getByRole('heading', { name: '의뢰 빌더', exact: true }).waitFor({ timeout });
}

/** Fills step 1 (dates next month, a hotel) and a theme, and stops on the options page. */
export async function walkToOptions(page, timeout) {
  const now = new Date();
  const day = (d) =>
    page.getByTestId(
      `react-native-paper-dates-day-${now.getMonth() === 11 ? now.getFullYear() + 1 : now.getFullYear()}-${(now.getMonth() + 1) % 12}-${d}`,
    );
  await page.getByRole('button', { name: '출발 날짜 선택', exact: true }).click({ timeout });
  await day(10).click({ timeout });
  await day(14).click({ timeout });
  await page.getByTestId('react-native-paper-dates-save').click({ timeout });
  await page
    .getByRole('textbox', { name: '도착지 (마지막 드랍 위치) 숙소 주소를 입력해주세요' })
    .fill('Da Nang', { timeout });
  const next = page.getByRole('button', { name: '다음으로', exact: true });
  await next.click({ timeout });
  await page.getByRole('checkbox', { name: '힐링 & 휴식', exact: true }).click({ timeout });
  await next.click({ timeout });
  await page.getByTestId('builder-free-text').waitFor({ timeout });
}

/**
 * The script one keystroke costs, in ms. A trusted key press (through the browser's input
 * pipeline) is timed in two parts that leave out the idle wait for the next vsync:
 * - from a capture listener on window for keydown (the first script the key runs) to a bubble
 *   listener on window for input (after React's handlers and the render they flush in
 *   microtasks);
 * - the next frame: from a requestAnimationFrame callback queued at keydown (so it runs before
 *   any callback the keystroke itself queues) to a task posted from it, which runs once that
 *   frame's other callbacks, style, layout and paint are done.
 */
export async function timeKeystroke(page, field, key, timeout) {
  const measured = page.evaluate(
    (ms) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('no input event')), ms);
        let keydownAt = 0;
        let inputDone = 0;
        let frameStart = 0;
        let frameEnd = 0;
        const finish = () => {
          if (!inputDone || !frameEnd) return;
          clearTimeout(timer);
          resolve(inputDone - keydownAt + (frameEnd - frameStart));
        };
        const onKeydown = () => {
          keydownAt = performance.now();
          requestAnimationFrame(() => {
            frameStart = performance.now();
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              frameEnd = performance.now();
              finish();
            };
            channel.port2.postMessage(null);
          });
        };
        const onInput = () => {
          inputDone = performance.now();
          finish();
        };
        window.addEventListener('keydown', onKeydown, { capture: true, once: true });
        window.addEventListener('input', onInput, { once: true });
      }),
    timeout,
  );
  // the listeners are in place once evaluate has sent its script; give it one turn
  await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
  await field.press(key, { timeout });
  return measured;
}

/** One step change: 'ravo:step-tap' when the footer is tapped to the new page's first frame. */
async function timeStepChange(page, button, timeout) {
  await page.evaluate(() => {
    performance.clearMarks('ravo:step-tap');
    performance.clearMarks('ravo:step-frame');
  });
  await button.click({ timeout });
  await page.waitForFunction(
    () => performance.getEntriesByName('ravo:step-frame').length > 0,
    null,
    {
      timeout,
    },
  );
  return page.evaluate(() => {
    const tap = performance.getEntriesByName('ravo:step-tap')[0]?.startTime;
    const frame = performance.getEntriesByName('ravo:step-frame')[0]?.startTime;
    return tap != null && frame != null ? frame - tap : null;
  });
}

/** Typing in the free-form field and stepping between pages, signed in, in one warm page. */
export async function builderTimes({ browser, appUrl, log }) {
  const timeout = 30_000;
  const keystrokes = [];
  const steps = [];
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  try {
    const page = await context.newPage();
    await openBuilderSignedIn(page, appUrl, timeout);
    await walkToOptions(page, timeout);

    const field = page.getByTestId('builder-free-text');
    await field.click({ timeout });
    const letters = 'danangtrip';
    for (let i = 0; i < SAMPLES + 3; i++) {
      const ms = await timeKeystroke(page, field, letters[i % letters.length], timeout);
      if (i >= 3) keystrokes.push(ms); // the first few warm the handlers up
      // a typing pace, well under the autosave's pause so no save lands in a sample
      await page.waitForTimeout(40);
    }

    // options <-> essentials, forwards and back
    const next = page.getByRole('button', { name: '다음으로', exact: true });
    const previous = page.getByRole('button', { name: '이전으로', exact: true });
    for (let i = 0; i < SAMPLES + 2; i++) {
      const ms = await timeStepChange(page, i % 2 === 0 ? next : previous, timeout);
      if (i >= 2) steps.push(ms);
      // let the page's entrance settle, as a traveller reads before tapping again
      await page.waitForTimeout(400);
    }
  } catch (e) {
    log(`Builder timing failed: ${e.message.split('\n')[0]}`);
  } finally {
    await context.close();
  }
  const key = median(keystrokes);
  const step = median(steps);
  return {
    name: 'Request builder',
    figures: {
      keystrokeScriptMs: { median: round(key), runs: keystrokes.map((x) => round(x, 2)) },
      stepTapToFrameMs: { median: round(step), runs: steps.map((x) => round(x)) },
    },
    targets: [
      {
        what: `free-form keystroke script, median of ${SAMPLES}`,
        value: round(key),
        limit: 16,
        unit: 'ms',
      },
      {
        what: `step tap -> new page first frame, median of ${SAMPLES}`,
        value: round(step),
        limit: 100,
        unit: 'ms',
      },
    ],
  };
}
