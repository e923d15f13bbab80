/**
 * @jest-environment jsdom
 */
import { whenDrawn } from './main_frame_drawn.web';

const ANCHOR = '[data-testid="bar"]';
/**
 * The bar goes into its frame before the frame joins the body, so the observer's record names the
 * frame alone and only a fresh query finds the bar.
 */
const addBar = () => {
  const bar = document.createElement('div');
  bar.setAttribute('data-testid', 'bar');
  const frame = document.createElement('div');
  frame.appendChild(bar);
  document.body.appendChild(frame);
};

describe('whenDrawn', () => {
  afterEach(() => {
    // The next case must start without the bar, or it would settle at once.
    document.body.innerHTML = '';
    jest.useRealTimers();
  });

  it.each([
    ['already in the document', true],
    ['put in later, nested in what is added', false],
  ])('settles when the anchor is %s', async (_, before) => {
    if (before) addBar();
    let settled = false;
    const wait = whenDrawn(ANCHOR, 60_000).then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(before);
    if (!before) {
      document.body.appendChild(document.createElement('span'));
      // Observer callbacks run as microtasks, so by this timer the added span has been looked at
      // and passed over.
      await new Promise((r) => setTimeout(r, 0));
      expect(settled).toBe(false);
      addBar();
    }
    // The 60-second cap is far off, so it is the observer that ends this wait.
    await wait;
    expect(settled).toBe(true);
  });

  it('gives up after the cap when the frame never comes', async () => {
    jest.useFakeTimers();
    let settled = false;
    // read through `settled` below
    void whenDrawn(ANCHOR, 1000).then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
