/*
 * Drives deferredScreen and retryingLoad with a fake download that fails a set number of times,
 * and checks both what the page shows and how often its code was asked for. chunk makes the
 * download, show renders the deferred page in an app scope with its own preferences, and settle
 * runs the retry pauses on fake timers. The call counts tell automatic retries from a new attempt
 * made by the user.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';
import { Text } from 'react-native';

import { MemoryStore } from '@/core/storage/key_value_store';
import { HomeProvider } from '@/presentation/providers/home/home_provider';
import { AppScope, provide } from './app_scope';
// the web build's loader, imported by its full name (the device build has no deferred pages)
import { deferredScreen, retryingLoad } from './deferred_screens.web';

const FAILED = {
  ko: '화면을 불러오지 못했습니다.\n인터넷 연결을 확인한 뒤 다시 시도해주세요.',
  en: 'This screen could not be loaded.\nCheck your internet connection and try again.',
};
const RETRY = { ko: '다시 시도', en: 'Try again' };

/** A page's code download that fails `failures` times, then brings the page. */
function chunk(failures: number) {
  let page: React.ComponentType | undefined;
  // The current call is already in mock.calls when this body runs: chunk(1) throws on call 1 (1 <=
  // 1) and brings the page on call 2.
  const download = jest.fn(async () => {
    if (download.mock.calls.length <= failures) throw new Error('Loading module failed');
    page = () => <Text>the page</Text>;
  });
  // A getter, because page is still undefined when chunk returns and deferredScreen reads it
  // afresh on each render.
  return { download, loaded: () => page };
}

async function show(Page: React.ComponentType, language?: string) {
  const prefs = new MemoryStore();
  // With nothing stored the texts come out in Korean, which the first row of the table below
  // relies on.
  if (language) prefs.data.set('user_language', language);
  render(
    <AppScope overrides={[provide(HomeProvider, new HomeProvider({ preferences: prefs }))]}>
      <Page />
    </AppScope>,
  );
}

describe('a page whose code loads later', () => {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());
  const settle = () => act(() => jest.runAllTimersAsync());

  it('shows once a failed download succeeds on its own retry', async () => {
    const { download, loaded } = chunk(1);
    await show(deferredScreen(loaded, retryingLoad(download, [10])));
    await settle();
    expect(screen.getByText('the page')).toBeOnTheScreen();
    expect(download).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['ko', undefined],
    ['en', 'en'],
  ] as const)(
    'says in %s that it could not load, and a retry starts a new download',
    async (lang, stored) => {
      // The first try and the two retries use up all three failures, so the error view appears
      // after call 3 and the press makes call 4, which succeeds.
      const { download, loaded } = chunk(3);
      await show(deferredScreen(loaded, retryingLoad(download, [10, 10])), stored);
      await settle();
      expect(screen.getByText(FAILED[lang])).toBeOnTheScreen();
      expect(screen.queryByText('the page')).toBeNull();
      expect(download).toHaveBeenCalledTimes(3);

      fireEvent.press(screen.getByRole('button', { name: RETRY[lang] }));
      await settle();
      expect(screen.getByText('the page')).toBeOnTheScreen();
      expect(screen.queryByText(FAILED[lang])).toBeNull();
      expect(download).toHaveBeenCalledTimes(4);
    },
  );

  it('shares one download between pages and starts afresh only after a failure', async () => {
    const { download } = chunk(0);
    // An empty delay list allows one attempt per load, so the count shows the sharing alone.
    const load = retryingLoad(download, []);
    await Promise.all([load(), load()]);
    await load();
    expect(download).toHaveBeenCalledTimes(1);

    const failing = chunk(1);
    const loadFailing = retryingLoad(failing.download, []);
    await expect(loadFailing()).rejects.toThrow('Loading module failed');
    // The rejection has already cleared the pending promise, so this call downloads again instead
    // of repeating the old error.
    await loadFailing();
    expect(failing.download).toHaveBeenCalledTimes(2);
  });
});
