/*
 * Drives the browser pull with hand-made pointer events on the frame around the scroll view: down,
 * move, release. The table varies how far the content is scrolled and how far it is pulled; the
 * last test holds the refreshing state instead.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';

import { PULL_THRESHOLD, PullToRefreshScrollView } from './pull_to_refresh';
import { AppScope } from '@/boot/app_scope';

// The browser pull is our own code (react-native-web's RefreshControl draws nothing).
describe('PullToRefreshScrollView in the browser', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  // One pointer id throughout, because the component ignores moves from any pointer but the one
  // that started the drag.
  const pointer = (clientY: number) => ({ nativeEvent: { pointerId: 1, clientY } });
  // Inverts pullDistance, which multiplies finger travel by 0.55: a pull of 68 takes a drag of
  // about 124. It holds only below the cap of 110, which the largest case, 104, respects.
  const dragFor = (rubberBanded: number) => rubberBanded / 0.55;

  it.each([
    { scrolledTo: 0, pulled: PULL_THRESHOLD + 4, refreshes: true },
    { scrolledTo: 0, pulled: PULL_THRESHOLD - 8, refreshes: false },
    { scrolledTo: 120, pulled: PULL_THRESHOLD + 40, refreshes: false },
  ])('scrolled to $scrolledTo, pulled $pulled: refreshes $refreshes', (c) => {
    const onRefresh = jest.fn();
    render(
      <PullToRefreshScrollView testID="list" refreshing={false} onRefresh={onRefresh}>
        <Text>row</Text>
      </PullToRefreshScrollView>,
    );
    // The component assumes it is at the top until a scroll event says otherwise; at 120 the
    // pointer down is then refused.
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: { contentOffset: { x: 0, y: c.scrolledTo } },
    });
    const frame = screen.getByTestId('list-frame');
    fireEvent(frame, 'pointerDown', pointer(10));
    fireEvent(frame, 'pointerMove', pointer(10 + dragFor(c.pulled)));
    // Even the short pull of 56 shows the indicator, so this tells whether the drag was accepted,
    // not whether it will refresh.
    expect(screen.queryByTestId('pull-indicator') !== null).toBe(c.scrolledTo === 0);
    fireEvent(frame, 'pointerUp', pointer(10 + dragFor(c.pulled)));

    expect(onRefresh).toHaveBeenCalledTimes(c.refreshes ? 1 : 0);
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
  });

  it('keeps the spinner up while refreshing and ignores new pulls', () => {
    const onRefresh = jest.fn();
    render(
      <AppScope>
        <PullToRefreshScrollView testID="list" refreshing onRefresh={onRefresh}>
          <Text>row</Text>
        </PullToRefreshScrollView>
      </AppScope>,
    );
    const frame = screen.getByTestId('list-frame');
    fireEvent(frame, 'pointerDown', pointer(0));
    // 400 is capped to 110, still past the threshold of 64, so only the refreshing flag holds the
    // callback back.
    fireEvent(frame, 'pointerMove', pointer(400));
    fireEvent(frame, 'pointerUp', pointer(400));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar', { name: '불러오는 중' })).toBeOnTheScreen();
  });
});
