/*
 * Lets any code open dialogs, bottom sheets and snack bars, and await the value a dialog or sheet
 * closes with. Calls on `overlay` go to the controller that the mounted OverlayHost has bound;
 * without one, the show calls log a message and a dialog or sheet resolves to undefined at once.
 * The controller swaps in a new snapshot for each change and tells its listeners, which makes the
 * host draw one frame per open entry. Buttons, outside taps, drags and the back action all end in
 * the controller's `close`, which removes the entry and settles its promise.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  Keyboard,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Dialog, Portal, Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugLog } from '../core/debug_log';
import { addBackHandler, BackPriority } from '../core/platform/back_action';
import { AppTheme } from '../core/theme/app_theme';

/**
 * Calling it without a value resolves to undefined, exactly as a dismissal does, so a caller that
 * must tell the two apart has to pass a value.
 */
export type Close<T> = (value?: T) => void;
export type OverlayRender<T> = (close: Close<T>) => React.ReactNode;

export interface SnackBarOptions {
  durationMs?: number;
  floating?: boolean;
  backgroundColor?: string;
}

/**
 * The result type is erased to unknown here so that overlays with different results fit in one
 * list; `_open` does the casts in both directions.
 */
interface OverlayEntry {
  id: number;
  kind: 'dialog' | 'sheet';
  render: OverlayRender<unknown>;
  dismissible: boolean;
  backgroundColor?: string;
  resolve: (value: unknown) => void;
}

export interface OverlayOptions {
  /** Whether a tap outside or the back action closes it (with undefined). Default true. */
  dismissible?: boolean;
  /** Sheets only: the sheet's background. */
  backgroundColor?: string;
}

/**
 * Defaults are filled in before an entry is stored, so SnackFrame needs no fallbacks.
 */
interface SnackEntry extends Required<SnackBarOptions> {
  id: number;
  text: string;
}

interface OverlaySnapshot {
  entries: readonly OverlayEntry[];
  snack: SnackEntry | null;
}

/** The state behind one OverlayHost: open dialogs and sheets (bottom first) and the snack bar. */
export class OverlayController {
  private _snapshot: OverlaySnapshot = { entries: [], snack: null };
  private _listeners = new Set<() => void>();
  /**
   * Overlays and snack bars draw from the same counter, so an id is not reused within a controller
   * and can serve as a React key.
   */
  private _nextId = 1;

  get snapshot(): OverlaySnapshot {
    return this._snapshot;
  }

  /**
   * An arrow field, because OverlayHost passes it on without its object. It also stays the same
   * function between renders, so useSyncExternalStore does not resubscribe each time.
   */
  subscribe = (listener: () => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  private _set(next: Partial<OverlaySnapshot>) {
    // Replaced, not mutated: useSyncExternalStore compares snapshots by identity, so an in-place
    // change would not redraw the host.
    this._snapshot = { ...this._snapshot, ...next };
    // Iterates over a copy, so listeners added or removed during the round do not alter who is
    // called in it.
    for (const l of [...this._listeners]) l();
  }

  /**
   * The promise executor runs synchronously, so the entry is already in the snapshot when the
   * caller receives the promise. The entry keeps `resolve`, and `close` calls it later.
   */
  private _open<T>(kind: OverlayEntry['kind'], render: OverlayRender<T>, opts: OverlayOptions) {
    return new Promise<T | undefined>((resolve) => {
      const entry: OverlayEntry = {
        id: this._nextId++,
        kind,
        render: render as OverlayRender<unknown>,
        dismissible: opts.dismissible ?? true,
        backgroundColor: opts.backgroundColor,
        resolve: resolve as (v: unknown) => void,
      };
      this._set({ entries: [...this._snapshot.entries, entry] });
    });
  }

  showDialog<T>(render: OverlayRender<T>, opts: OverlayOptions = {}) {
    return this._open('dialog', render, opts);
  }

  showBottomSheet<T>(render: OverlayRender<T>, opts: OverlayOptions = {}) {
    return this._open('sheet', render, opts);
  }

  /** Resolves the overlay's promise with `value` and removes it; a second close does nothing. */
  close(id: number, value?: unknown): void {
    const entry = this._snapshot.entries.find((e) => e.id === id);
    if (!entry) return;
    // Removal comes before resolving, so code awaiting the result finds the overlay already gone
    // from the snapshot, and a repeated close finds no entry.
    this._set({ entries: this._snapshot.entries.filter((e) => e !== entry) });
    entry.resolve(value);
  }

  /** A newer snack bar replaces the one on screen. */
  showSnackBar(text: string, opts: SnackBarOptions = {}): void {
    this._set({
      snack: {
        id: this._nextId++,
        text,
        durationMs: opts.durationMs ?? 4000,
        floating: opts.floating ?? false,
        backgroundColor: opts.backgroundColor ?? AppTheme.lightTheme.colors.inverseSurface,
      },
    });
  }

  /**
   * With an id, hides the bar only if that one is still showing: a late dismissal of bar 5 leaves
   * its replacement, bar 6, alone. Without an id, hides whichever bar is up.
   */
  hideSnackBar(id?: number): void {
    if (this._snapshot.snack && (id === undefined || this._snapshot.snack.id === id)) {
      this._set({ snack: null });
    }
  }

  /** Back action: closes the top overlay when it allows it; an open overlay always consumes it. */
  handleBack(): boolean {
    // New entries are appended, so the last one is on top: with sheet 1 and dialog 2 open, the
    // first back action closes 2 and the next closes 1.
    const top = this._snapshot.entries[this._snapshot.entries.length - 1];
    if (!top) return false;
    if (top.dismissible) this.close(top.id, undefined);
    return true;
  }

  /** Settles every open overlay, e.g. when the host goes away. */
  closeAll(): void {
    for (const e of [...this._snapshot.entries]) this.close(e.id, undefined);
  }
}

/**
 * The controller of the host that mounted last, or null when none is mounted.
 */
let bound: OverlayController | null = null;

function current(): OverlayController | null {
  if (!bound) debugLog('Overlay used before the host mounted');
  return bound;
}

/** Overlays for screens and non-React code alike; bound to the mounted OverlayHost. */
export const overlay = {
  showDialog<T>(render: OverlayRender<T>, opts?: OverlayOptions): Promise<T | undefined> {
    return current()?.showDialog(render, opts) ?? Promise.resolve(undefined);
  },
  showBottomSheet<T>(render: OverlayRender<T>, opts?: OverlayOptions): Promise<T | undefined> {
    return current()?.showBottomSheet(render, opts) ?? Promise.resolve(undefined);
  },
  showSnackBar(text: string, opts?: SnackBarOptions): void {
    current()?.showSnackBar(text, opts);
  },
  hideSnackBar(): void {
    // Reads `bound` directly, not through `current()`, since having nothing to hide is no reason
    // to log.
    bound?.hideSnackBar();
  },
  get hasOpenOverlay(): boolean {
    return (bound?.snapshot.entries.length ?? 0) > 0;
  },
};

export function OverlayHost({ controller: injected }: { controller?: OverlayController }) {
  // Chosen on the first render and kept for the host's lifetime; passing another controller later
  // has no effect.
  const [controller] = useState(() => injected ?? new OverlayController());
  const snapshot = useSyncExternalStore(
    controller.subscribe,
    () => controller.snapshot,
    () => controller.snapshot,
  );

  // Cleanup clears `bound` only if it still points to this controller, because another host may
  // have bound its own in the meantime. Closing everything then resolves the pending promises with
  // undefined, so callers do not wait forever on a host that is gone.
  useEffect(() => {
    bound = controller;
    const removeBack = addBackHandler(() => controller.handleBack(), BackPriority.overlay);
    return () => {
      removeBack();
      if (bound === controller) bound = null;
      controller.closeAll();
    };
  }, [controller]);

  const { entries, snack } = snapshot;
  return (
    <>
      {entries.map((entry) =>
        entry.kind === 'sheet' ? (
          <SheetFrame key={entry.id} entry={entry} controller={controller} />
        ) : (
          <DialogFrame key={entry.id} entry={entry} controller={controller} />
        ),
      )}
      {snack ? <SnackFrame key={snack.id} snack={snack} controller={controller} /> : null}
    </>
  );
}

/**
 * The dialog is visible for as long as it is mounted, and it unmounts when its entry leaves the
 * snapshot. An outside tap and the dialog's own back handling both follow `dismissible`.
 */
function DialogFrame({
  entry,
  controller,
}: {
  entry: OverlayEntry;
  controller: OverlayController;
}) {
  const close = (value?: unknown) => controller.close(entry.id, value);
  return (
    <Portal>
      <Dialog
        visible
        dismissable={entry.dismissible}
        dismissableBackButton={entry.dismissible}
        onDismiss={() => close(undefined)}
        style={styles.dialog}
      >
        <View role="dialog" aria-modal>
          {entry.render(close)}
        </View>
      </Dialog>
    </Portal>
  );
}

/**
 * Height of the open keyboard, or 0 while it is hidden. SheetFrame adds it to the bottom padding
 * to keep its content above the keys: an inset of 34 and a keyboard of 300 give 334.
 */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

/**
 * The drag must exceed this on release: 80 springs back, 81 closes a dismissible sheet.
 */
const DRAG_CLOSE_DISTANCE = 80;

/**
 * The sheet's vertical offset is the sum of two values: `rise` runs from the window height down to
 * 0 as the sheet opens, and `drag` follows the finger. Height is capped below the top inset: a
 * window of 800 with an inset of 44 allows 800 - 44 - 24 = 732.
 */
function SheetFrame({ entry, controller }: { entry: OverlayEntry; controller: OverlayController }) {
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  // The native animation driver does not exist on the web, so animations there run in JavaScript.
  const useNative = Platform.OS !== 'web';
  const [rise] = useState(() => new Animated.Value(windowHeight));
  const [drag] = useState(() => new Animated.Value(0));
  const close = (value?: unknown) => controller.close(entry.id, value);

  useEffect(() => {
    Animated.timing(rise, { toValue: 0, duration: 250, useNativeDriver: useNative }).start();
  }, [rise, useNative]);

  // Created once, so its callbacks keep the first render's `entry` and `controller`. That holds
  // because an entry object is not replaced while its overlay is open.
  const [pan] = useState(() =>
    PanResponder.create({
      // Claims the gesture only after more than 4 of downward movement, which leaves taps and
      // upward swipes alone.
      onMoveShouldSetPanResponder: (_, g) => g.dy > 4,
      // Upward movement is clamped, so a `dy` of -30 gives 0 and the sheet cannot be pulled above
      // its resting place.
      onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (g.dy > DRAG_CLOSE_DISTANCE && entry.dismissible) controller.close(entry.id, undefined);
        else Animated.spring(drag, { toValue: 0, useNativeDriver: useNative }).start();
      },
    }),
  );

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        accessible={false}
        onPress={() => entry.dismissible && close(undefined)}
      />
      <Animated.View
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        style={[
          styles.sheet,
          entry.backgroundColor ? { backgroundColor: entry.backgroundColor } : null,
          { paddingBottom: insets.bottom + keyboard, maxHeight: windowHeight - insets.top - 24 },
          { transform: [{ translateY: Animated.add(rise, drag) }] },
        ]}
      >
        <View {...pan.panHandlers} style={styles.handleArea}>
          <View style={styles.handle} />
        </View>
        {entry.render(close)}
      </Animated.View>
    </View>
  );
}

/**
 * The host keys this by snack id, so a replacement bar mounts anew with its own duration. A
 * floating bar has the bottom inset outside it, in the wrapper; a fixed one has it inside, so its
 * colour reaches the screen edge.
 */
function SnackFrame({ snack, controller }: { snack: SnackEntry; controller: OverlayController }) {
  const insets = useSafeAreaInsets();
  return (
    <Snackbar
      visible
      duration={snack.durationMs}
      onDismiss={() => controller.hideSnackBar(snack.id)}
      wrapperStyle={[styles.snackWrapper, { paddingBottom: snack.floating ? insets.bottom : 0 }]}
      style={[
        { backgroundColor: snack.backgroundColor },
        snack.floating
          ? styles.snackFloating
          : [styles.snackFixed, { paddingBottom: insets.bottom }],
      ]}
    >
      {snack.text}
    </Snackbar>
  );
}

/**
 * In `sheet`, `overflow` clips the content to the sheet's outline and follows the theme spread so
 * that it wins over it. An entry's own background is applied after this style and overrides the
 * theme's.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 28 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    ...AppTheme.lightTheme.components.bottomSheet,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingTop: 12, paddingBottom: 8 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#C0C7D2' },
  snackWrapper: { zIndex: 1000 },
  snackFloating: { marginHorizontal: 16, marginBottom: 16, borderRadius: 8 },
  snackFixed: { margin: 0, borderRadius: 0 },
});
