import type React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import { type MenuAnchor, overlay, type OverlayRender } from './overlay';

const { colors, typography } = AppTheme.lightTheme;

interface Measurable {
  measureInWindow?: (cb: (x: number, y: number, width: number, height: number) => void) => void;
}

/**
 * Where `anchor` stands in the window, or undefined when it cannot say (not laid out yet, or
 * gone). Never waits for a layout that may not come: the menu then opens at the default place.
 */
export function measureAnchor(anchor: unknown): Promise<MenuAnchor | undefined> {
  const node = anchor as Measurable | null;
  if (!node?.measureInWindow) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    let settled = false;
    const done = (v: MenuAnchor | undefined) => {
      if (!settled) resolve(v);
      settled = true;
    };
    node.measureInWindow!((x, y, width, height) =>
      done(width > 0 && height > 0 ? { x, y, width, height } : undefined),
    );
    // a device answers in the next frame; an unmounted view may never answer
    setTimeout(() => done(undefined), 100);
  });
}

/** Opens a menu under `anchor` (a view's ref); resolves with what the chosen item closed it with. */
export async function openMenu<T>(
  anchor: unknown,
  label: string,
  render: OverlayRender<T>,
): Promise<T | undefined> {
  return overlay.showMenu(render, { label, anchor: await measureAnchor(anchor) });
}

/** One entry of a menu: at least 48 high, an icon before its text. */
export function MenuItem({
  icon,
  title,
  color = colors.onSurface,
  onPress,
  testID,
}: {
  icon?: React.ReactNode;
  title: string;
  color?: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      role="menuitem"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed, hovered, focused }: { pressed: boolean; hovered?: boolean; focused?: boolean }) => [
        styles.item,
        pressed || hovered || focused ? styles.itemActive : null,
      ]}
      testID={testID}
    >
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <Text style={[styles.title, { color }]} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: {
    minHeight: 48,
    minWidth: 112,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 12,
  },
  itemActive: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  icon: { width: 24, alignItems: 'center' },
  title: { ...typography.bodyLarge },
});
