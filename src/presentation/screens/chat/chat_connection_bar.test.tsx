/*
 * Checks the bar that tells a traveller the chat is not live, first as a pure choice of notice and
 * then in the rendered app. The rendered tests share `open`, which stores one room, signs a member
 * in and mounts the app on the fixture's repository. They then move the fake socket or the store
 * status inside `act`, so the re-render is done before the screen is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeAuth, member, renderApp } from '@/boot/testing/app_harness';
import { provide } from '@/boot/app_scope';
import { ChatRepository } from '@/services/chat_repository';
import { chatConnectionNotice } from '../../hooks/use_chat_connection';
import { chatWorld, room } from './__tests__/chat_fixture';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../main_screen', () => ({ MainScreen: () => null }));

describe('chatConnectionNotice', () => {
  // Columns are title, channel, store, refused and expected notice. The rows fix an order of
  // precedence: a store that isn't owned wins over the channel, and a channel that is down wins
  // over a refused room.
  it.each([
    ['connected, store owned', 'connected', 'owned', false, undefined],
    ['a retry timer running', 'waiting', 'owned', false, 'offline'],
    ['an attempt under way', 'connecting', 'owned', false, 'connecting'],
    ['a refused room on a live channel', 'connected', 'owned', true, 'roomNotLive'],
    ['offline outranks a refused room', 'waiting', 'owned', true, 'offline'],
    [
      'another tab holds the store, whatever the channel',
      'waiting',
      'waitingForOtherTab',
      false,
      'otherTab',
    ],
    ['a store that cannot open', 'connected', 'unavailable', false, 'storeUnavailable'],
    ['signed out: nothing to say', 'idle', 'owned', false, undefined],
  ] as const)('%s', (_, channel, store, refused, notice) => {
    expect(chatConnectionNotice(channel, store, refused)).toBe(notice);
  });
});

describe('the connection bar', () => {
  // The three left real let promises and other queued work settle while the clock itself stands
  // still until a test advances it.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  async function open({ enterRoom = false } = {}) {
    const world = chatWorld();
    await world.database.upsertRooms([room({ roomId: 'r1', contextTitle: 'Hoi An' })]);
    const auth = new FakeAuth();
    // Signed in before the render, so the app starts on the room list with a member.
    auth.currentUser = member();
    const { home } = renderApp({
      route: 'ChatRooms',
      auth,
      language: 'en',
      overrides: [provide(ChatRepository, world.repository)],
    });
    // the stored language is read after the first render: let it land before the first step
    await act(() => home.ready);
    if (enterRoom) {
      fireEvent.press(await screen.findByTestId('room-tile-r1'));
      await screen.findByRole('heading', { name: 'Hoi An' });
    }
    return world;
  }

  it('says offline only once the channel has stayed down a moment, and goes when it is back', async () => {
    const world = await open();
    await act(async () => world.socket.moveTo('waiting'));
    // No time has passed on the fake clock, so a short drop must not flash the bar.
    expect(screen.queryByTestId('chat-connection-bar')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1100));
    expect(
      screen.getByText("You're offline. New messages will arrive when the connection returns"),
    ).toBeTruthy();
    await act(async () => world.socket.moveTo('connecting'));
    await act(async () => world.socket.moveTo('connected'));
    // Going away needs no clock advance, unlike appearing.
    expect(screen.queryByTestId('chat-connection-bar')).toBeNull();
  });

  it('says so on the room when the server refused to let it be followed', async () => {
    const world = await open({ enterRoom: true });
    // The refusal names one room, so the test has to be inside `r1` to see it.
    await act(async () => world.socket.refuse('r1'));
    expect(
      screen.getByText(
        "This chat can't be followed live. New messages load when you open it again",
      ),
    ).toBeTruthy();
  });

  it('says another tab holds the chat at once, and "Open here" asks for it once', async () => {
    const world = await open();
    const ask = jest.fn();
    await act(async () => world.repository.storeStatus.set('waitingForOtherTab'));
    expect(await screen.findByText('Chat is open in another tab')).toBeTruthy();
    // a build without a way to ask (native) offers no button
    expect(screen.queryByRole('button', { name: 'Open here' })).toBeNull();

    await act(async () => world.repository.storeStatus.offerTakeOver(ask));
    fireEvent.press(screen.getByRole('button', { name: 'Open here' }));
    // The second press lands while the first request is still running and must not reach `ask`.
    fireEvent.press(screen.getByRole('button', { name: 'Open here' }));
    expect(ask).toHaveBeenCalledTimes(1);
    // The button stays disabled until the store status changes, not merely until `ask` returns.
    expect(screen.getByRole('button', { name: 'Open here' })).toBeDisabled();
    await act(async () => world.repository.storeStatus.set('owned'));
    expect(screen.queryByTestId('chat-connection-bar')).toBeNull();
  });
});
