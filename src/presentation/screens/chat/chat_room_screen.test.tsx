/*
 * Exercises the chat room screen inside the whole app, from a tap in the room list to leaving the
 * room again. `openRoom` fills the fixture's database, mounts the app on its repository and waits
 * until the conversation is drawn; the tests then press, scroll or type and compare the screen
 * with the calls that reached the fake service. Gates hold an answer back where a test needs to
 * look at the state in between. Each test gets a fresh world, so call counts and stored rows start
 * from nothing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, FlatList } from 'react-native';

import { FakeAuth, member, renderApp } from '@/boot/testing/app_harness';
import { provide } from '@/boot/app_scope';
import { ApiError } from '@/core/network/api_error';
import type { ChatMessageRow } from '@/core/database/chat_database';
import { firstValue, type LiveQuery } from '@/core/database/live_query';
import { ChatRepository } from '@/services/chat_repository';
import { navigationRef } from '../../navigation/navigation';
import { chatWorld, gate, message, messages, room, sent, spoken } from './__tests__/chat_fixture';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The main screen draws nothing here, as these tests start at the room list and never need it.
jest.mock('../main_screen', () => ({ MainScreen: () => null }));

type World = ReturnType<typeof chatWorld>;

/** Opens room r1 from the room list, with `unread` as the room's count at the tap. */
async function openRoom(
  world: World,
  { stored = messages(6), unread = 0, language = 'en' as string } = {},
) {
  await world.database.upsertRooms([
    room({ roomId: 'r1', contextTitle: 'Da Nang', unreadCount: unread }),
  ]);
  // Stored before the render, so the conversation is there when the tapped room first reads its
  // messages.
  await world.database.upsertMessages(stored);
  const auth = new FakeAuth();
  auth.currentUser = member();
  renderApp({
    route: 'ChatRooms',
    auth,
    language,
    overrides: [provide(ChatRepository, world.repository)],
  });
  fireEvent.press(await screen.findByTestId('room-tile-r1'));
  await screen.findByRole('heading', { name: 'Da Nang' });
  // Waits for the last entry of `stored`, so a caller must pass a list whose last message gets a
  // bubble. An empty list skips the wait.
  if (stored.length) await screen.findByTestId(`bubble-${stored[stored.length - 1].id}`);
  // An empty `act` flushes updates still queued by the opening, so that they don't land in the
  // middle of a test's first step.
  await act(async () => {});
}

/**
 * Throws when the bubble is missing; checks for absence use `queryByTestId` instead.
 */
const bubble = (id: string) => screen.getByTestId(`bubble-${id}`);
/**
 * Names run from the bottom of the stack to the top, so `at(-1)` is the screen in front.
 */
const routeNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);
const input = () => screen.getByTestId('chat-input');
/**
 * Finds the English label only; tests in another language look up their own.
 */
const sendButton = () => screen.getByRole('button', { name: 'Send' });
/** The item rows in screen order from the bottom: the newest first. */
const itemsFromBottom = () =>
  screen.getByTestId('message-list').props.data.map((m: { id: string }) => m.id) as string[];

describe('ChatRoomScreen', () => {
  let world: World;
  beforeEach(() => {
    world = chatWorld();
    // the mocked AppState has no state of its own: the app is in front
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  });
  // Puts spied methods such as `AppState.addEventListener` back, since those objects outlive a
  // single test's world.
  afterEach(() => jest.restoreAllMocks());

  describe('bubbles', () => {
    it('names a bubble by its text; sender, time and read mark are said where they stand', async () => {
      // entering would mark everything read
      world.service.markRead.mockRejectedValue(new ApiError('later'));
      await openRoom(world, {
        stored: [
          message(0, { content: 'Xin chào' }),
          message(1, { content: '안녕하세요', readAt: new Date(2025, 4, 14, 9, 2) }),
          message(3, { content: '내일 봐요' }),
          message(4, { content: 'untimed', createdAt: null, senderUserName: null }),
        ],
      });
      // Reads the whole row, which holds the sender, time and read mark that stand outside the
      // bubble.
      const row = (id: string) => spoken(screen.getByTestId(`row-${id}`));
      expect(spoken(bubble('m0'))).toBe('Xin chào');
      expect(row('m0')).toBe('Tuấn Xin chào 09:00');
      // The mark and time come before the text on an own message, while the other side's row has
      // the name first and the time last. The time is that of sending: `m1` was read at 09:02 but
      // says 09:01.
      expect(row('m1')).toBe('Read 09:01 안녕하세요');
      expect(row('m3')).toBe('Delivered 09:03 내일 봐요');
      // With neither a time nor a sender name the row is left with its text alone, and no
      // placeholder is spoken.
      expect(row('m4')).toBe('untimed');
      // the live list, newest at the bottom; an untimed message counts as the oldest
      expect(itemsFromBottom()).toEqual(['m3', 'm1', 'm0', 'm4']);
    });

    it('opens a loaded picture in the viewer; a failed one shows its box and loads again on tap', async () => {
      await openRoom(world, {
        stored: [
          message(0, { messageType: 'image', fileUrl: '/static/a.png' }),
          message(2, { messageType: 'IMAGE', fileUrl: '/static/b.png' }),
          message(4, { messageType: 'IMAGE', fileUrl: null, content: 'no file' }),
        ],
      });
      // Several elements can carry the label `Photo`; asking for `onError` as well picks the one
      // through which a load or a failure can be reported.
      const image = (name: string) =>
        screen
          .UNSAFE_getAllByProps({ accessibilityLabel: 'Photo' })
          .find((e) => e.props.source?.uri?.endsWith(name) && e.props.onError)!;
      expect(screen.getByTestId('picture-loading-m0')).toBeTruthy();
      // An image message without a file address falls back to its text. The other two show that
      // the type is accepted in lower and upper case.
      expect(screen.getByText('no file')).toBeTruthy();
      await act(async () => image('/b.png').props.onError({ error: 'gone' }));
      expect(within(screen.getByTestId('picture-failed-m2')).getByText('Retry')).toBeTruthy();
      // The failure of `m2` must not touch the state of `m0`, which is still loading.
      expect(screen.getByTestId('picture-loading-m0')).toBeTruthy();

      // neither a loading nor a failed picture opens the (empty) viewer
      fireEvent.press(bubble('m0'));
      // On a failed picture the press means retry, which is why `m2` is back in its loading state
      // below.
      fireEvent.press(bubble('m2'));
      await act(async () => {});
      expect(routeNames().at(-1)).toBe('ChatRoom');
      expect(screen.getByTestId('picture-loading-m2')).toBeTruthy();

      // Reporting a load with its size is what turns a press on `m0` from doing nothing into
      // opening the viewer.
      await act(async () => image('/a.png').props.onLoad({ source: { width: 40, height: 30 } }));
      fireEvent.press(bubble('m0'));
      await waitFor(() => expect(routeNames().at(-1)).toBe('ChatImageViewer'));
      // Only the end of the address is matched, because the message stores a path and the viewer
      // gets it with something in front.
      expect(navigationRef.getCurrentRoute()?.params).toEqual({
        roomId: 'r1',
        messageId: 'm0',
        uri: expect.stringMatching(/\/static\/a\.png$/),
      });
    });
  });

  describe('unread divider', () => {
    // The divider stands above index stored minus unread: 6 - 3 = 3 gives `m3`. With 25 unread but
    // 4 stored the count is cut to 4, so it stands above `m0` and says 4.
    it.each([
      { unread: 3, stored: 6, above: 'm3', text: '3 unread messages from here' },
      { unread: 25, stored: 4, above: 'm0', text: '4 unread messages from here' },
    ])(
      '$unread unread among $stored stands above $above',
      async ({ unread, stored, above, text }) => {
        await openRoom(world, { stored: messages(stored), unread });
        // the divider and the bubble it stands above share one row
        const divider = within(screen.getByTestId(`row-${above}`)).getByTestId('unread-divider');
        expect(divider).toHaveTextContent(text);
        expect(screen.getAllByTestId('unread-divider')).toHaveLength(1);
      },
    );

    it('stays above the first message unread at opening while new ones arrive', async () => {
      await openRoom(world, { stored: messages(6), unread: 2 });
      // Six stored with two unread puts the divider above `m4`. If it were counted again from the
      // newest, these two arrivals would move it to `m6`.
      await act(() => world.database.upsertMessages([message(6), message(7)]));
      // Waiting for `m7` makes sure that the checks below see the list after the arrivals, not
      // before.
      await waitFor(() => expect(itemsFromBottom()[0]).toBe('m7'));
      const divider = within(screen.getByTestId('row-m4')).getByTestId('unread-divider');
      expect(divider).toHaveTextContent('2 unread messages from here');
      expect(screen.getAllByTestId('unread-divider')).toHaveLength(1);
    });

    it('is not shown with no unread messages', async () => {
      await openRoom(world, { unread: 0 });
      expect(screen.queryByTestId('unread-divider')).toBeNull();
    });
  });

  describe('sending', () => {
    it('sends the trimmed text once; a second press meanwhile and blank text do nothing', async () => {
      await openRoom(world);
      fireEvent.changeText(input(), '   ');
      fireEvent.press(sendButton());
      expect(world.service.sendMessage).not.toHaveBeenCalled();
      // Blank text is not sent, yet it isn't wiped from the input either.
      expect(input().props.value).toBe('   ');

      // The gate keeps the first send unanswered, so the second press falls while it is still
      // running.
      const answer = gate<ReturnType<typeof sent>>();
      world.service.sendMessage.mockReturnValue(answer.promise);
      fireEvent.changeText(input(), '  Hẹn gặp lại  \n');
      fireEvent.press(sendButton());
      // The input empties at the press and not at the answer, which leaves room to type the next
      // message meanwhile.
      expect(input().props.value).toBe('');
      fireEvent.changeText(input(), 'second');
      fireEvent.press(sendButton());
      expect(world.service.sendMessage).toHaveBeenCalledTimes(1);
      expect(world.service.sendMessage.mock.calls[0][1].toJson()).toEqual({
        content: 'Hẹn gặp lại',
        messageType: 'TEXT',
        fileUrl: null,
      });
      // Disabled although the input holds text: it is the running send that blocks it.
      expect(sendButton()).toBeDisabled();
      await act(async () => answer.resolve(sent('s1', 'Hẹn gặp lại')));
      expect(await screen.findByTestId('bubble-s1')).toBeTruthy();
      expect(sendButton()).toBeEnabled();
      // A successful answer must leave the draft typed in the meantime alone.
      expect(input().props.value).toBe('second');
    });

    it('puts the text back and says why when the send fails', async () => {
      await openRoom(world, { language: 'ko' });
      // A plain network failure without a status is shown as the localized advice to check the
      // connection, not as its raw English text.
      world.service.sendMessage.mockRejectedValue(new ApiError('Network Error'));
      fireEvent.changeText(input(), ' 안녕하세요 ');
      await act(async () => fireEvent.press(screen.getByRole('button', { name: '전송' })));
      expect(
        await screen.findByText(
          '전송 실패: 서버에 연결할 수 없습니다. 인터넷 연결을 확인해주세요.',
        ),
      ).toBeTruthy();
      // What returns is the trimmed text, without the spaces typed around it.
      expect(input().props.value).toBe('안녕하세요');
      // Still the six stored bubbles: a failed send leaves none of its own behind.
      expect(screen.getAllByTestId(/^bubble-/)).toHaveLength(6);
    });
  });

  describe('translation', () => {
    it('shows the translating row, then the cached translation; a second tap hides it', async () => {
      await openRoom(world);
      // From here on the translator parks its requests in `pendingTranslations` until the test
      // resolves them, so the translating row can be observed.
      world.translator.translateNow = false;
      // the background hand-off of the stored messages may have cached m2 already: use a fresh one
      await act(() => world.database.upsertMessage(message(8, { content: 'Cảm ơn' })));
      await screen.findByTestId('bubble-m8');
      fireEvent.press(bubble('m8'));
      expect(await within(bubble('m8')).findByText('Translating…')).toBeTruthy();
      await waitFor(() => expect(world.pendingTranslations.length).toBeGreaterThan(0));
      // Resolves whatever is pending and not just `m8`, as other messages may be waiting too.
      await act(async () => world.pendingTranslations.forEach((p) => p.resolve(`[en] ${p.text}`)));
      const translated = await within(bubble('m8')).findByText('[en] Cảm ơn');
      expect(translated).toHaveStyle({ fontStyle: 'italic' });
      // The original stays in the bubble and the translation follows it.
      expect(spoken(bubble('m8'))).toBe('Cảm ơn [en] Cảm ơn');
      expect(within(bubble('m8')).queryByText('Translating…')).toBeNull();
      fireEvent.press(bubble('m8'));
      expect(within(bubble('m8')).queryByText('[en] Cảm ơn')).toBeNull();
    });

    it('shows the text itself when no translation applies, not "Translating…" for ever', async () => {
      await openRoom(world, {
        stored: [
          message(0, { content: 'Hello', sourceLanguage: 'en' }),
          message(2, { sourceLanguage: null }),
        ],
      });
      // `m0` is already in the app's language and `m2` has no known source language; both have to
      // end without a translation.
      fireEvent.press(bubble('m0'));
      fireEvent.press(bubble('m2'));
      // Two matches mean the text stands once as the message and once in the translation's place.
      await waitFor(() => expect(within(bubble('m0')).getAllByText('Hello')).toHaveLength(2));
      await waitFor(() => expect(within(bubble('m2')).getAllByText('message 2')).toHaveLength(2));
      expect(screen.queryByText('Translating…')).toBeNull();
    });
  });

  describe('deleting and leaving', () => {
    it('asks before deleting an own message, and deletes only after "Delete message"', async () => {
      await openRoom(world);
      // `m0` is the other side's message, so a long press on it offers no deletion.
      fireEvent(bubble('m0'), 'longPress');
      expect(screen.queryByText('Delete this message?')).toBeNull();

      fireEvent(bubble('m1'), 'longPress');
      expect(await screen.findByText('Delete this message?')).toBeTruthy();
      expect(screen.getByText("Deleted messages can't be recovered.")).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(screen.queryByText('Delete this message?')).toBeNull());
      // Cancelling closes the dialog without a request; only the confirmed round below may reach
      // the service.
      expect(world.service.deleteMessage).not.toHaveBeenCalled();

      fireEvent(bubble('m1'), 'longPress');
      fireEvent.press(await screen.findByRole('button', { name: 'Delete message' }));
      await waitFor(() => expect(screen.queryByTestId('bubble-m1')).toBeNull());
      expect(world.service.deleteMessage).toHaveBeenCalledWith('r1', 'm1');
    });

    it('keeps the message and says why when deleting fails', async () => {
      await openRoom(world, { language: 'vi' });
      // The server's own message, `Forbidden`, is what the user must see, not the generic text
      // about the status code.
      world.service.deleteMessage.mockRejectedValue(
        new ApiError('Request failed with status code 403', {
          status: 403,
          data: { message: 'Forbidden' },
        }),
      );
      fireEvent(bubble('m1'), 'longPress');
      fireEvent.press(await screen.findByRole('button', { name: 'Xóa tin nhắn' }));
      expect(await screen.findByText('Xóa thất bại: Forbidden')).toBeTruthy();
      expect(bubble('m1')).toBeTruthy();
    });

    it('leaves from the menu after confirming: the screen closes and neither marks read nor exits', async () => {
      await openRoom(world);
      // Counts taken after opening, because entering the room already makes calls of its own. The
      // checks at the end compare against them.
      const presenceCalls = world.service.presenceInactive.mock.calls.length;
      const readCalls = world.service.markRead.mock.calls.length;
      // Rejects only the first attempt; the second gets the fixture's usual answer.
      world.service.leaveRoom.mockRejectedValueOnce(
        new ApiError('Request failed with status code 500', { status: 500 }),
      );
      const leave = async () => {
        // one press each: the menu and the dialog open at once, also after a failed leave
        fireEvent.press(screen.getByRole('button', { name: 'More' }));
        fireEvent.press(await screen.findByRole('menuitem', { name: 'Leave room' }));
        fireEvent.press(await screen.findByRole('button', { name: 'Leave' }));
      };
      await leave();
      expect(
        await screen.findByText('Failed to leave room: Something went wrong on the server. (500)'),
      ).toBeTruthy();
      // A failed leave keeps the room open, so the user can try again from the same menu.
      expect(routeNames()).toEqual(['ChatRooms', 'ChatRoom']);
      await leave();
      await waitFor(() => expect(routeNames()).toEqual(['ChatRooms']));
      expect(world.service.leaveRoom).toHaveBeenCalledTimes(2);
      expect(await screen.findByText('No chat rooms yet')).toBeTruthy();
      // No further calls since the opening: leaving a room must skip the exit and read calls that
      // closing it with Back makes.
      expect(world.service.presenceInactive).toHaveBeenCalledTimes(presenceCalls);
      expect(world.service.markRead).toHaveBeenCalledTimes(readCalls);
    });
  });

  describe('opening', () => {
    /** Holds the room's next store reads back until the returned release. */
    function holdStoreReads() {
      const held = gate();
      // Bound before the spy replaces the method; otherwise the held read would call the mock
      // again instead of the real one.
      const watch = world.repository.watchMessages.bind(world.repository);
      jest
        .spyOn(world.repository, 'watchMessages')
        .mockImplementation((id): LiveQuery<ChatMessageRow[]> => ({
          subscribe(listener, onError) {
            let stop: (() => void) | undefined;
            let live = true;
            // the gate never fails; the read after it reports its own errors
            void held.promise.then(() => {
              // A subscriber that left before the release must not start a read afterwards, hence
              // the `live` check. One that left later is ended through `stop`.
              if (live) stop = watch(id).subscribe(listener, onError);
            });
            return () => {
              live = false;
              stop?.();
            };
          },
        }));
      return () => act(async () => held.resolve());
    }

    it('draws what the room showed last at once on reopening, then what is stored now', async () => {
      await openRoom(world, { stored: messages(4) });
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await waitFor(() => expect(routeNames()).toEqual(['ChatRooms']));
      // Stored while the room is closed, so `m4` is known to the store but not to what the screen
      // showed last.
      await world.database.upsertMessages([message(4, { content: 'while away' })]);
      // Held only after the first opening has finished; whatever the reopened room draws now can't
      // come from a new store read.
      const release = holdStoreReads();
      fireEvent.press(screen.getByTestId('room-tile-r1'));
      expect(await screen.findByTestId('bubble-m3')).toBeTruthy();
      // The missing `m4` proves that these rows are the remembered ones.
      expect(screen.queryByTestId('bubble-m4')).toBeNull();
      await release();
      expect(await screen.findByTestId('bubble-m4')).toHaveTextContent('while away');
      expect(itemsFromBottom()).toEqual(['m4', 'm3', 'm2', 'm1', 'm0']);
    });

    it('keeps the rows it drew on reopening when the store answers the same', async () => {
      await openRoom(world, { stored: messages(4) });
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await waitFor(() => expect(routeNames()).toEqual(['ChatRooms']));
      const release = holdStoreReads();
      fireEvent.press(screen.getByTestId('room-tile-r1'));
      expect(await screen.findByTestId('bubble-m3')).toBeTruthy();
      // Keeps the array itself, since the check after the release compares identity and not
      // content. An equal answer must not hand the list a new array.
      const drawn = screen.UNSAFE_getByType(FlatList).props.data;
      await release();
      // reads run one after another: this one answers after the screen's
      await act(async () => void (await firstValue(world.repository.watchMessages('r1'))));
      expect(screen.UNSAFE_getByType(FlatList).props.data).toBe(drawn);
      expect(itemsFromBottom()).toEqual(['m3', 'm2', 'm1', 'm0']);
    });

    it('says the room is empty only once the store has answered', async () => {
      // Held before the app is mounted, so the room opens with nothing remembered and no answer
      // yet.
      const release = holdStoreReads();
      await world.database.upsertRooms([room({ roomId: 'r1', contextTitle: 'Da Nang' })]);
      const auth = new FakeAuth();
      auth.currentUser = member();
      // No language is given here, and the texts expected below are the Korean ones.
      renderApp({
        route: 'ChatRooms',
        auth,
        overrides: [provide(ChatRepository, world.repository)],
      });
      fireEvent.press(await screen.findByTestId('room-tile-r1'));
      await screen.findByRole('heading', { name: 'Da Nang' });
      // An unanswered read is not an empty room, so the invitation to write first must wait.
      expect(screen.queryByText('첫 메시지를 보내보세요')).toBeNull();
      await release();
      expect(await screen.findByText('첫 메시지를 보내보세요')).toBeTruthy();
    });
  });

  describe('older pages', () => {
    /** The list's geometry as the device reports it: a 600-pt view over `content` points. */
    const list = () => screen.getByTestId('message-list');
    const sized = (content: number) => fireEvent(list(), 'contentSizeChange', 390, content);
    // Offsets grow towards the older messages. The oldest end is reached when offset plus 600
    // equals the content height, as in 1400 + 600 = 2000.
    const scrolledTo = (offset: number, content: number) =>
      fireEvent.scroll(list(), {
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          contentSize: { width: 390, height: content },
          layoutMeasurement: { width: 390, height: 600 },
        },
        timeStamp: Date.now(),
      });

    it('asks again when a page has landed while the view waits at the oldest end, and not in a loop after a failure', async () => {
      await openRoom(world, { stored: messages(30) });
      // One gate for each expected load, so the test decides when each page ends and how.
      const pages = [gate<ChatMessageRow[]>(), gate<ChatMessageRow[]>(), gate<ChatMessageRow[]>()];
      // Jest records a call before running the implementation, so the first call sees a length of
      // 1 and takes `pages[0]`.
      const loadOlder = jest
        .spyOn(world.repository, 'loadOlder')
        .mockImplementation(() => pages[loadOlder.mock.calls.length - 1].promise);
      fireEvent(list(), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
      });
      sized(2000);
      // A layout and a content size alone ask for nothing; the first request comes from the scroll
      // below.
      expect(loadOlder).not.toHaveBeenCalled();

      scrolledTo(1400, 2000);
      expect(loadOlder).toHaveBeenCalledTimes(1);
      // the page's rows land first; the view reaches the new oldest end while the load still runs
      const older = Array.from({ length: 10 }, (_, k) => message(-1 - k));
      // Negative indices make these older than `m0`. Together with the 30 stored rows they give
      // the 40 awaited next.
      await act(() => world.database.upsertMessages(older));
      await waitFor(() => expect(itemsFromBottom()).toHaveLength(40));
      sized(2700);
      scrolledTo(2100, 2700);
      // The view is at the new end, 2100 + 600 = 2700, but the first load is still running and a
      // second must not overlap it.
      expect(loadOlder).toHaveBeenCalledTimes(1);
      await act(async () => pages[0].resolve(older as ChatMessageRow[]));
      // The request comes without another scroll: once the load has ended, the view is found still
      // waiting at the oldest end.
      expect(loadOlder).toHaveBeenCalledTimes(2);

      // offline: the failed load ends and the spinner goes, but only the next scroll asks again
      await act(async () => pages[1].reject(new Error('offline')));
      sized(2700);
      // Reporting the size again after the failure must not retry, or an offline phone would ask
      // in an endless loop.
      expect(loadOlder).toHaveBeenCalledTimes(2);
      scrolledTo(2100, 2700);
      expect(loadOlder).toHaveBeenCalledTimes(3);
    });

    it('does not ask for older messages on its own before the traveller scrolls', async () => {
      await openRoom(world, { stored: messages(3) });
      const loadOlder = jest.spyOn(world.repository, 'loadOlder').mockResolvedValue([]);
      fireEvent(list(), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
      });
      // a conversation that fits the view, then the opening's rows drawn near the oldest end
      for (const content of [250, 650, 700]) sized(content);
      // The heights tried are one below the 600 of the view and two just above it, so the oldest
      // end is near each time. Without a scroll that is no reason to load.
      expect(loadOlder).not.toHaveBeenCalled();
    });
  });

  describe('lifecycle', () => {
    it('enters on opening, exits in the background, enters again in front, and marks read on closing', async () => {
      // Collects the app-state listeners, so the test can play the move to the background and back
      // by calling them.
      const listeners: ((s: string) => void)[] = [];
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, l) => {
        listeners.push(l as (s: string) => void);
        return { remove: () => listeners.splice(listeners.indexOf(l as never), 1) };
      });
      await openRoom(world, { unread: 3 });
      // the session's own listener stays; the room's goes with the screen
      const session = listeners.length - 1;
      expect(world.service.presenceActive).toHaveBeenCalledTimes(1);
      expect(world.socket.subscribeRoom).toHaveBeenCalledWith('r1');
      await waitFor(() => expect(world.service.markRead).toHaveBeenCalledTimes(1));
      // Reading clears the stored count as well, which is what the room list shows.
      expect((await world.database.findRoom('r1'))?.unreadCount).toBe(0);

      await act(async () => listeners.forEach((l) => l('background')));
      expect(world.service.presenceInactive).toHaveBeenCalledTimes(1);
      // A room in the background no longer counts as active, even though its screen is still
      // mounted.
      expect(world.repository.activeRoomIds).toEqual([]);
      await act(async () => listeners.forEach((l) => l('active')));
      expect(world.service.presenceActive).toHaveBeenCalledTimes(2);
      await waitFor(() => expect(world.service.markRead).toHaveBeenCalledTimes(2));

      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      // The third call belongs to closing; the first two came from opening and from the return to
      // the front.
      await waitFor(() => expect(world.service.markRead).toHaveBeenCalledTimes(3));
      // One exit for the background and one for closing.
      await waitFor(() => expect(world.service.presenceInactive).toHaveBeenCalledTimes(2));
      // Back to the listeners that were there besides the room's own, so closing has removed
      // exactly one.
      expect(listeners).toHaveLength(session);
      expect(world.repository.activeRoomIds).toEqual([]);
    });

    it('when entering fails, shows the stored conversation, leaves the room unread, and enters on the next opening', async () => {
      // Only the first attempt to enter is refused, which leaves the second opening free to
      // succeed.
      world.service.presenceActive.mockRejectedValueOnce(new ApiError('Forbidden'));
      await openRoom(world, { unread: 2 });
      // the conversation still shows from the store
      expect(bubble('m5')).toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await waitFor(() => expect(routeNames()).toEqual(['ChatRooms']));
      // nothing was read: the list still counts the messages as new
      expect(await screen.findByTestId('unread-badge-r1')).toHaveTextContent('2');
      // Waits until the closed room is out of the active list, so that finding `r1` there later
      // can only come from the second opening.
      await waitFor(() => expect(world.repository.activeRoomIds).toEqual([]));

      // opening the room again is the way to try again: this time it enters and reads
      fireEvent.press(screen.getByTestId('room-tile-r1'));
      await screen.findByRole('heading', { name: 'Da Nang' });
      // The room turns active only through a successful entry, so this separates the second
      // opening from the first.
      await waitFor(() => expect(world.repository.activeRoomIds).toEqual(['r1']));
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await waitFor(() => expect(routeNames()).toEqual(['ChatRooms']));
      await waitFor(() => expect(screen.queryByTestId('unread-badge-r1')).toBeNull());
    });
  });
});
