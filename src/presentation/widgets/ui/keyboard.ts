import type React from 'react';
import { Platform } from 'react-native';

// The browser gives Space to buttons only; these roles act on it too.
const SPACE_ROLES = new Set(['checkbox', 'switch', 'radio', 'tab']);

type KeyEvent = React.KeyboardEvent<unknown> & { nativeEvent: KeyboardEvent };

const keyOf = (e: KeyEvent) => e.nativeEvent?.key ?? (e as { key?: string }).key;

/**
 * Props that make Space press a pressable drawn as a check box, switch or radio (web only;
 * React Native's types have no key events, hence the spread object). Pass the control's role and
 * its press handler.
 */
export function spaceActivates(
  role: string | undefined,
  onPress: (() => void) | null | undefined,
): object {
  if (Platform.OS !== 'web' || !role || !SPACE_ROLES.has(role) || !onPress) return {};
  return {
    onKeyDown: (e: KeyEvent) => {
      const key = keyOf(e);
      if (key === ' ' || key === 'Spacebar') {
        e.preventDefault();
        onPress();
      }
    },
  };
}

/** The radio group's arrow keys, as props for the element around the radios (web only). */
export function radioGroupKeys(): object {
  return Platform.OS === 'web' ? { onKeyDown: groupArrows('radio') } : {};
}

/** The tab list's arrow keys, as props for the element with role "tablist" (web only). */
export function tabListKeys(): object {
  return Platform.OS === 'web' ? { onKeyDown: groupArrows('tab') } : {};
}

const NEXT = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS = new Set(['ArrowLeft', 'ArrowUp']);

/**
 * For the element around a group of radios or tabs: the arrow keys move to the next or previous
 * one (round the ends) and choose it, as in a native radio group.
 */
const groupArrows = (role: 'radio' | 'tab') => (e: KeyEvent) => {
  if (Platform.OS !== 'web') return;
  const key = keyOf(e);
  const step = NEXT.has(key) ? 1 : PREVIOUS.has(key) ? -1 : 0;
  if (step === 0) return;
  const group = e.currentTarget as unknown as HTMLElement;
  const radios = Array.from(group.querySelectorAll<HTMLElement>(`[role="${role}"]`)).filter(
    (r) => r.getAttribute('aria-disabled') !== 'true',
  );
  const at = radios.findIndex(
    (r) => r === document.activeElement || r.contains(document.activeElement),
  );
  if (at < 0 || radios.length < 2) return;
  e.preventDefault();
  const next = radios[(at + step + radios.length) % radios.length];
  next.focus();
  next.click();
};

/**
 * Props that let a keyboard reach a scrolling region on the web (so arrow keys scroll it) and
 * name it; a region the screen scrolls as a whole needs them when it holds nothing focusable.
 */
export function keyboardScrollable(label: string): object {
  if (Platform.OS !== 'web') return {};
  return { focusable: true, role: 'region', 'aria-label': label };
}
