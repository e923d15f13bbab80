/*
 * Runs the room list inside the app harness, with a chat world whose network service is mocked and
 * whose database can be written directly. Rooms reach the screen either by being stored in that
 * database or by being returned from `fetchMyRooms`. The screen refreshes as soon as it mounts, so
 * stored rows and mocked answers have to be in place before `openList` is called. The checks read
 * what is drawn and spoken, and the route that a tap leads to.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FakeAuth, member, renderApp } from '@/boot/testing/app_harness';
import { provide } from '@/boot/app_scope';
import { ApiError } from '@/core/network/api_error';
import { ChatRoomResponse } from '@/domain/models/chat/chat_models';
import { ChatRepository } from '@/services/chat_repository';
import { navigationRef } from '../../navigation/navigation';
import { chatWorld, gate, room, spoken } from './__tests__/chat_fixture';

// Jest lifts these mocks above the imports, so the factory fetches what it needs through
// `jest.requireActual` instead of using an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../main_screen', () => ({ MainScreen: () => null }));

/**
 * Signs a member in before rendering and puts the world's repository in place of the app's. The
 * tests that pass no language expect Korean text.
 */
function openList(world = chatWorld(), language?: string) {
  const auth = new FakeAuth();
  auth.currentUser = member();
  renderApp({
    route: 'ChatRooms',
    auth,
    language,
    overrides: [provide(ChatRepository, world.repository)],
  });
  return world;
}

/**
 * Calls the refresh handler directly, since the test renderer has no pull gesture. The async `act`
 * lets the promises it starts settle before the checks go on.
 */
const pull = () =>
  act(async () => screen.getByTestId('chat-rooms-list').props.refreshControl.props.onRefresh());
/** What each tile says, top to bottom. */
const tileNames = () => screen.getAllByTestId(/^room-tile-/).map(spoken);
const currentRoute = () => navigationRef.getCurrentRoute();

describe('ChatRoomsScreen', () => {
  it('starts the realtime connection, refreshes, and lists the store live, latest first', async () => {
    const world = chatWorld();
    const now = new Date();
    // Month 0 is January, so this room is dated 2 January 2020: it sorts below the new one and
    // shows '01/02' instead of a clock time.
    await world.database.upsertRooms([
      room({ roomId: 'old', contextTitle: 'Old trip', lastMessageAt: new Date(2020, 0, 2) }),
    ]);
    world.service.fetchMyRooms.mockResolvedValue([
      new ChatRoomResponse({
        roomId: 'new',
        contextType: 'REVERSE_AUCTION',
        contextId: 't2',
        peerDisplayName: 'Tuấn',
        lastMessage: 'Xin chào',
        lastMessageAt: now,
        unreadCount: 100,
      }),
    ]);
    openList(world);
    await screen.findByRole('button', { name: /Xin chào/ });
    expect(world.socket.connect).toHaveBeenCalledTimes(1);
    expect(world.service.fetchMyRooms).toHaveBeenCalledTimes(1);
    // as drawn: name, time, last message, then the count with what it counts
    expect(tileNames()).toEqual([
      expect.stringMatching(/^Tuấn \d\d:\d\d Xin chào 안 읽은 메시지 99\+개$/),
      'Old trip 01/02',
    ]);
    // a realtime change reaches the list without any refresh
    await act(() =>
      world.database.updateRoomLastMessage('old', 'Back again', new Date(now.getTime() + 1000)),
    );
    // The new time is one second after `now`, which moves the old room above the other. The live
    // query answers after the write, hence the wait.
    await waitFor(() => expect(tileNames()[0]).toMatch(/^Old trip \d\d:\d\d Back again$/));
  });

  // Each row removes one more source of the name: context title, display name, user name, then the
  // fallback text. The counts cover both sides of the badge limit, 99 and 100, and zero, which
  // draws no badge.
  it.each([
    { title: 'Trip', display: 'Lan', name: 'lan', unread: 99, shown: 'Trip', badge: '99' },
    { title: null, display: 'Lan', name: 'lan', unread: 100, shown: 'Lan', badge: '99+' },
    { title: null, display: null, name: 'lan', unread: 1, shown: 'lan', badge: '1' },
    { title: null, display: null, name: null, unread: 0, shown: '(no name)', badge: undefined },
  ])(
    'names a room $shown with badge $badge',
    async ({ title, display, name, unread, shown, badge }) => {
      const world = chatWorld();
      await world.database.upsertRooms([
        room({
          roomId: 'r1',
          contextTitle: title,
          peerDisplayName: display,
          peerUserName: name,
          unreadCount: unread,
        }),
      ]);
      openList(world, 'en');
      const element = await screen.findByTestId('room-tile-r1');
      const tile = within(element);
      expect(tile.getByText(shown)).toBeTruthy();
      // the avatar's letter is drawn, not said
      expect(tile.getByText(Array.from(shown)[0], { includeHiddenElements: true })).toBeTruthy();
      if (badge) {
        expect(tile.getByTestId('unread-badge-r1')).toHaveTextContent(badge);
        expect(spoken(element)).toBe(`${shown} ${badge} unread`);
      } else {
        expect(tile.queryByTestId('unread-badge-r1')).toBeNull();
        expect(spoken(element)).toBe(shown);
      }
    },
  );

  it('opens a room with its name and the unread count at the moment of the tap', async () => {
    const world = chatWorld();
    await world.database.upsertRooms([
      room({ roomId: 'r9', peerDisplayName: 'Tuấn', unreadCount: 7 }),
    ]);
    openList(world);
    fireEvent.press(await screen.findByTestId('room-tile-r9'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ChatRoom'));
    // The title is the name as the tile showed it, and the count is the stored number.
    expect(currentRoute()?.params).toEqual({ roomId: 'r9', title: 'Tuấn', unreadCount: 7 });
  });

  it('shows progress while starting, then the empty view', async () => {
    const world = chatWorld();
    // Holds the first refresh open, so that the loading state can be seen before the answer is
    // released.
    const refresh = gate<ChatRoomResponse[]>();
    world.service.fetchMyRooms.mockReturnValueOnce(refresh.promise);
    openList(world, 'vi');
    expect(await screen.findByTestId('chat-rooms-loading')).toBeTruthy();
    await act(async () => refresh.resolve([]));
    expect(await screen.findByText('Chưa có phòng trò chuyện nào')).toBeTruthy();
    expect(screen.queryByTestId('chat-rooms-loading')).toBeNull();
  });

  it('with the backend down and nothing stored, shows the failure; a pull retries and says why', async () => {
    const world = chatWorld();
    world.service.fetchMyRooms.mockRejectedValue(new ApiError('Network Error'));
    openList(world);
    expect(await screen.findByText('목록을 불러올 수 없습니다')).toBeTruthy();
    expect(screen.getByText('서버에 연결할 수 없습니다. 인터넷 연결을 확인해주세요.')).toBeTruthy();
    // Takes precedence over the lasting rejection for one call. The pull therefore fails with
    // another error than the start did, and the snack bar text can only come from the pull.
    world.service.fetchMyRooms.mockRejectedValueOnce(
      new ApiError('timeout of 15000ms exceeded', { code: 'ECONNABORTED' }),
    );
    await pull();
    expect(
      await screen.findByText(
        '새로고침 실패: 응답 시간이 초과되었습니다. 잠시 후 다시 시도해주세요.',
      ),
    ).toBeTruthy();
    // One call from the start and one from the pull.
    expect(world.service.fetchMyRooms).toHaveBeenCalledTimes(2);
  });

  it('lists the stored rooms when the start-up refresh fails', async () => {
    const world = chatWorld();
    await world.database.upsertRooms([room({ roomId: 'r1', contextTitle: '다낭 여행' })]);
    world.service.fetchMyRooms.mockRejectedValue(new ApiError('Network Error'));
    openList(world);
    expect(await screen.findByText('다낭 여행')).toBeTruthy();
    // Without waiting for the call, the absence check below could pass before the refresh had even
    // been tried.
    await waitFor(() => expect(world.service.fetchMyRooms).toHaveBeenCalled());
    expect(screen.queryByText('목록을 불러올 수 없습니다')).toBeNull();
  });
});
