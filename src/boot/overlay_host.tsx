/*
 * Draws the open overlays and the current snack bar from a controller's snapshot, and binds that
 * controller while the host is mounted. Each entry's kind picks its frame: a dialog in a portal, a
 * bottom sheet or an anchored menu. The frame hands the entry's render function a close callback,
 * which goes back to the controller under the entry's id, and a changed snapshot redraws the list.
 * Entries are drawn in order, so the last is the top one, and it alone gets the keyboard handling
 * of useModalFocus.
 */
import type React from 'react';
import { useEffect, useState, useSyncExternalStore } from 'react';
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
import { Modal, Portal, Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { addBackHandler, BackPriority } from '@/core/platform/back_action';
import { AppTheme } from '@/core/theme/app_theme';
import { useModalFocus } from './modal_focus';
import { useL10n } from '@/presentation/hooks/use_l10n';
import { useSnackBarClearanceHeight } from '@/presentation/overlay/snack_clearance';
import {
  bindOverlayController,
  OverlayController,
  type OverlayEntry,
  type SnackEntry,
} from '@/presentation/overlay/overlay';

export function OverlayHost({ controller: injected }: { controller?: OverlayController }) {
  // Chosen on the first render and kept for the host's life: a different controller prop passed
  // later has no effect.
  const [controller] = useState(() => injected ?? new OverlayController());
  // subscribe is handed over bare, so it must work without its receiver, and snapshot must stay
  // the same object until something changes, or React would keep redrawing.
  const snapshot = useSyncExternalStore(
    controller.subscribe,
    () => controller.snapshot,
    () => controller.snapshot,
  );

  // Undone in reverse order: the back handler goes first, then the binding, and what is still open
  // is closed last.
  useEffect(() => {
    const unbind = bindOverlayController(controller);
    const removeBack = addBackHandler(() => controller.handleBack(), BackPriority.overlay);
    return () => {
      removeBack();
      unbind();
      controller.closeAll();
    };
  }, [controller]);

  const { entries, snack } = snapshot;
  return (
    <>
      {entries.map((entry, i) => {
        // Keyed by the entry's id below, so a frame's state (its element, its slide and drag)
        // belongs to one entry and stays with it when others open or close. With three entries,
        // index 2 is the top.
        const Frame = FRAMES[entry.kind];
        return (
          <Frame
            key={entry.id}
            entry={entry}
            controller={controller}
            isTop={i === entries.length - 1}
          />
        );
      })}
      {snack ? <SnackFrame key={snack.id} snack={snack} controller={controller} /> : null}
    </>
  );
}

interface FrameProps {
  entry: OverlayEntry;
  controller: OverlayController;
  isTop: boolean;
}

// Paper's Modal rather than its Dialog: the Dialog gives no way to name the backdrop in the
// app's language. The frame copies the Dialog's look.
function DialogFrame({ entry, controller, isTop }: FrameProps) {
  const l10n = useL10n();
  // Held as state, not in a ref: the portal mounts the element late, and the redraw this causes is
  // what hands it to useModalFocus.
  const [body, setBody] = useState<View | null>(null);
  useModalFocus(body, isTop);
  const close = (value?: unknown) => controller.close(entry.id, value);
  return (
    <Portal>
      <Modal
        visible
        dismissable={entry.dismissible}
        dismissableBackButton={entry.dismissible}
        onDismiss={() => close(undefined)}
        overlayAccessibilityLabel={l10n.a11yClose}
        contentContainerStyle={styles.dialog}
      >
        <View
          ref={setBody}
          role="dialog"
          aria-modal
          aria-label={entry.label}
          style={styles.dialogBody}
        >
          {entry.render(close)}
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * Height the keyboard covers, 0 once it is hidden. It listens to the Did events because Android
 * does not generally send the Will ones.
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
 * Must be exceeded: a release at 80 springs back, one at 81 closes.
 */
const DRAG_CLOSE_DISTANCE = 80;
// White text: it reads on the dark default and on the brand blue alike.
const SNACK_THEME = { colors: { inverseOnSurface: '#FFFFFF' } };

/**
 * Slides up from the window's bottom edge and can be dragged down by its handle. The bottom
 * padding lifts the content over the keyboard: an inset of 34 and a keyboard of 300 give 334. The
 * height is capped short of the top: a window of 800 with a top inset of 40 leaves 736.
 */
function SheetFrame({ entry, controller, isTop }: FrameProps) {
  const [body, setBody] = useState<View | null>(null);
  useModalFocus(body, isTop);
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const useNative = Platform.OS !== 'web';
  // Starts a full window height down, so the sheet is out of sight until the effect below brings
  // it to 0. The drag is a separate value added to it, so a pull during the opening does not fight
  // the animation.
  const [rise] = useState(() => new Animated.Value(windowHeight));
  const [drag] = useState(() => new Animated.Value(0));
  const close = (value?: unknown) => controller.close(entry.id, value);

  useEffect(() => {
    Animated.timing(rise, { toValue: 0, duration: 250, useNativeDriver: useNative }).start();
  }, [rise, useNative]);

  // Made once, so its handlers keep the entry and controller of the first render; the key on the
  // entry's id keeps that id the right one.
  const [pan] = useState(() =>
    PanResponder.create({
      // Only a downward move of more than 4 claims the touch, which leaves taps and upward moves
      // alone.
      onMoveShouldSetPanResponder: (_, g) => g.dy > 4,
      // Never above the resting place: a dy of -30 gives 0, a dy of 50 gives 50.
      onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        // A sheet that is not dismissible springs back however far it was pulled.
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
        ref={(v) => setBody(v as View | null)}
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

const MENU_MARGIN = 8;

/**
 * A menu hangs under its anchor's right edge (top right of the window when the anchor could
 * not be measured). It lives in the host like dialogs and sheets, so it mounts the moment it is
 * asked for and the back action (Escape) closes it before anything else.
 */
function MenuFrame({ entry, controller, isTop }: FrameProps) {
  const [body, setBody] = useState<View | null>(null);
  useModalFocus(body, isTop);
  const { width: windowWidth } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The backdrop closes a menu without asking entry.dismissible, unlike the dialog and the sheet.
  const close = (value?: unknown) => controller.close(entry.id, value);
  const a = entry.anchor;
  // Placed by its right edge: in a window 400 wide, an anchor at x 340 and 48 wide gives right 12.
  // One ending at 398 would give 2, raised to the margin of 8.
  const place = a
    ? { top: a.y + a.height, right: Math.max(MENU_MARGIN, windowWidth - (a.x + a.width)) }
    : { top: insets.top + 56, right: MENU_MARGIN };
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        focusable={false}
        onPress={() => close(undefined)}
        testID="menu-backdrop"
      />
      <View
        ref={setBody}
        role="menu"
        aria-label={entry.label}
        accessibilityViewIsModal
        style={[styles.menu, place]}
      >
        {entry.render(close)}
      </View>
    </View>
  );
}

/**
 * Typed over every kind, so a new kind without a frame fails to compile. It is read only while
 * rendering, which is why it can stand below the host.
 */
const FRAMES: Record<OverlayEntry['kind'], (p: FrameProps) => React.JSX.Element> = {
  dialog: DialogFrame,
  sheet: SheetFrame,
  menu: MenuFrame,
};

/**
 * The host keys it by the snack's id, so a new message mounts afresh with its own duration, and a
 * dismissal names the snack it belongs to.
 */
function SnackFrame({ snack, controller }: { snack: SnackEntry; controller: OverlayController }) {
  const insets = useSafeAreaInsets();
  // Above whatever the shown page keeps at its foot (tab bar, next button), never over it.
  const clearance = useSnackBarClearanceHeight();
  // The bottom space is applied once. A clearance of 60 goes on the wrapper and the inset is
  // dropped. With none, a floating bar is lifted by the inset, while a fixed one takes it as its
  // own padding, so its colour reaches the screen's edge.
  return (
    <Snackbar
      visible
      theme={SNACK_THEME}
      duration={snack.durationMs}
      onDismiss={() => controller.hideSnackBar(snack.id)}
      action={
        snack.action ? { label: snack.action.label, onPress: snack.action.onPress } : undefined
      }
      wrapperStyle={[
        styles.snackWrapper,
        { paddingBottom: clearance > 0 ? clearance : snack.floating ? insets.bottom : 0 },
      ]}
      style={[
        { backgroundColor: snack.backgroundColor },
        snack.floating
          ? styles.snackFloating
          : [styles.snackFixed, { paddingBottom: clearance > 0 ? 0 : insets.bottom }],
      ]}
    >
      {snack.text}
    </Snackbar>
  );
}

/**
 * In sheet, the theme's values are spread after the placement and would win over it on a shared
 * key; overflow comes after them and stays hidden.
 */
const styles = StyleSheet.create({
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 28,
    marginHorizontal: 26,
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    justifyContent: 'flex-start',
  },
  dialogBody: { paddingTop: 24, paddingBottom: 0 },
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
  menu: {
    position: 'absolute',
    minWidth: 160,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    ...AppTheme.cardShadow({ opacity: 0.2, radius: 10, offsetY: 3, elevation: 8 }),
  },
  snackWrapper: { zIndex: 1000 },
  snackFloating: { marginHorizontal: 16, marginBottom: 16, borderRadius: 8 },
  snackFixed: { margin: 0, borderRadius: 0 },
});
