/*
 * Shows one chat picture full screen and lets the user zoom and move it. Touch gestures and the
 * web's wheel both compute a wished scale and offset, pass it through `bounded`, and store the
 * result as the zoom state that the image's transform reads. The handlers are created once, so
 * they take current values from the `latest` ref, which is refilled after each render. The zoom
 * limit comes from the picture's size, known on load, and the frame's size, known on layout.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PanResponder, Platform, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useL10n } from '../../hooks/use_l10n';
import { pop, type RootStackParamList } from '../../navigation/navigation';

type Props = NativeStackScreenProps<RootStackParamList, 'ChatImageViewer'>;

interface Size {
  width: number;
  height: number;
}

/**
 * The zoom range, as multiples of the fitted picture: from fitting the screen to twice the scale
 * at which the picture would cover it.
 */
export function maxZoom(picture: Size | undefined, view: Size): number {
  // Sizes are missing until load and layout have reported, and a zero would divide by zero below;
  // 2 serves as the limit until then.
  if (!picture || !picture.width || !picture.height || !view.width || !view.height) return 2;
  const fit = Math.min(view.width / picture.width, view.height / picture.height);
  const cover = Math.max(view.width / picture.width, view.height / picture.height);
  // An 800 by 600 picture in a 400 by 800 view has fit 0.5 and cover 1.33, which gives about 5.33.
  // When both have the same proportions, fit equals cover and the limit is 2.
  return (2 * cover) / fit;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const DOUBLE_TAP_MS = 300;

/**
 * `x` and `y` shift the picture from its centred place in screen units; the transform lists them
 * before the scale, so they aren't multiplied by it.
 */
interface Zoom {
  scale: number;
  x: number;
  y: number;
}

/** A zoom within the range, moved no further than keeps the picture over the screen. */
function bounded(scale: number, x: number, y: number, max: number, view: Size): Zoom {
  const s = clamp(scale, 1, max);
  // Half of what the scaled view gains in width: 400 wide at scale 3 may move 400 either way. At
  // scale 1 both limits are 0, so zooming out fully also recentres the picture.
  const limX = (view.width * (s - 1)) / 2;
  const limY = (view.height * (s - 1)) / 2;
  return { scale: s, x: clamp(x, -limX, limX), y: clamp(y, -limY, limY) };
}

/**
 * What handlers created on the first render need from later ones, passed through a ref because
 * their closures would keep the first values.
 */
interface Latest {
  max: number;
  zoom: Zoom;
  view: Size;
}

/** Pinch to zoom, drag to move a zoomed picture, double tap to zoom in fully or back out. */
function zoomGestures(latest: { current: Latest }, setZoom: (z: Zoom) => void) {
  const apply = (scale: number, x: number, y: number) => {
    const { max: hi, view: v } = latest.current;
    setZoom(bounded(scale, x, y, hi, v));
  };
  // Lives as long as the responder, across gestures. `pinch` is the finger distance at the start
  // of a pinch, and 0 means that this gesture has had none.
  const g = { pinch: 0, startScale: 1, start: { x: 0, y: 0 }, lastTap: 0 };
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: () => {
      const z = latest.current.zoom;
      g.startScale = z.scale;
      g.start = { x: z.x, y: z.y };
      g.pinch = 0;
      const now = Date.now();
      // Two touches starting at 1000 and 1200 ms count as a double tap. Resetting `lastTap` to 0
      // keeps a quick third touch from counting as another one.
      if (now - g.lastTap < DOUBLE_TAP_MS) {
        apply(z.scale > 1 ? 1 : latest.current.max, 0, 0);
        g.lastTap = 0;
      } else g.lastTap = now;
    },
    onPanResponderMove: (e, d) => {
      const z = latest.current.zoom;
      const touches = e.nativeEvent.touches;
      if (touches.length >= 2) {
        const dist = Math.hypot(
          touches[0].pageX - touches[1].pageX,
          touches[0].pageY - touches[1].pageY,
        );
        // The first two-finger event only records the baseline. With 100 between the fingers and a
        // start scale of 2, spreading them to 150 gives 2 * 150 / 100 = 3. A distance of 0 leaves
        // `pinch` unset, so the next event measures again.
        if (!g.pinch) {
          g.pinch = dist;
          g.startScale = z.scale;
          return;
        }
        apply((g.startScale * dist) / g.pinch, z.x, z.y);
      } else if (z.scale > 1 && !g.pinch) {
        // `dx` and `dy` are totals since the touch began, so they add to the start offset, not to
        // the current one. After a pinch the remaining finger moves nothing until a new touch,
        // since that start offset predates the pinch.
        apply(z.scale, g.start.x + d.dx, g.start.y + d.dy);
      }
    },
  });
}

/** A chat picture on black, zoomable by pinch, wheel or double tap, movable while zoomed. */
export function ChatImageViewerScreen({ route }: Props) {
  const { uri, messageId } = route.params;
  const l10n = useL10n();
  const [picture, setPicture] = useState<Size>();
  const [view, setView] = useState<Size>({ width: 0, height: 0 });
  const [zoom, setZoom] = useState<Zoom>({ scale: 1, x: 0, y: 0 });
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const max = maxZoom(picture, view);
  // what the gesture handlers read: the latest values, kept after each render
  const latest = useRef({ max, zoom, view });
  // Runs without a dependency list, after each render, so the next gesture event starts from the
  // zoom that was committed last.
  useLayoutEffect(() => {
    latest.current = { max, zoom, view };
  });
  // eslint-disable-next-line react-hooks/refs -- the handlers read it during gestures, never while rendering
  const [responder] = useState(() => zoomGestures(latest, setZoom));

  const page = useRef<View>(null);
  useEffect(() => {
    // the viewer takes focus as it opens (Escape, the back action, closes it)
    const node = page.current as unknown as HTMLElement | null;
    // The page's `tabIndex` of -1 lets code focus it while keeping it out of the tab order.
    if (Platform.OS === 'web' && node?.focus) node.focus({ preventScroll: true });
  }, []);

  const frame = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = frame.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const { zoom: z, max: hi, view: v } = latest.current;
      // The exponential makes equal turns cancel out: a `deltaY` of -100 multiplies the scale by
      // about 1.22 and +100 by about 0.82, unless a limit cuts in.
      setZoom(bounded(z.scale * Math.exp(-e.deltaY * 0.002), z.x, z.y, hi, v));
    };
    // Registered as non-passive because `preventDefault` has no effect in a passive listener, and
    // the page could then scroll along with the zoom.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, []);

  return (
    <View
      ref={page}
      style={styles.page}
      role="dialog"
      aria-label={l10n.chatPicture}
      {...(Platform.OS === 'web' ? { tabIndex: -1 as const } : {})}
    >
      <View
        ref={frame}
        style={styles.frame}
        onLayout={(e) =>
          setView({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
        }
        {...responder.panHandlers}
        testID="image-viewer"
      >
        {failed ? (
          <View style={styles.failure} testID="image-viewer-failed">
            <MaterialIcons name="broken-image" size={48} color="#C4C7CE" />
            <Text style={styles.failureText}>{l10n.chatPictureFailed}</Text>
            <Button
              mode="outlined"
              textColor="#FFFFFF"
              style={styles.retry}
              contentStyle={styles.retryContent}
              onPress={() => {
                // Clearing the failure mounts the image again, and the raised `attempt` gives it a
                // new key, so loading starts over.
                setFailed(false);
                setAttempt((n) => n + 1);
              }}
            >
              {l10n.chatPictureRetry}
            </Button>
          </View>
        ) : (
          <Image
            key={attempt}
            source={{ uri }}
            recyclingKey={messageId}
            cachePolicy="memory-disk"
            contentFit="contain"
            accessibilityLabel={l10n.chatPicture}
            onLoad={(e) => setPicture({ width: e.source.width, height: e.source.height })}
            onError={() => setFailed(true)}
            style={[
              StyleSheet.absoluteFill,
              {
                transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }],
              },
            ]}
          />
        )}
      </View>
      <SafeAreaView edges={['top']} style={styles.bar} pointerEvents="box-none">
        <IconButton
          icon={({ size, color }) => <MaterialIcons name="arrow-back" size={size} color={color} />}
          iconColor="#FFFFFF"
          style={styles.target}
          accessibilityLabel={l10n.a11yBack}
          onPress={pop}
        />
      </SafeAreaView>
    </View>
  );
}

/**
 * `touchAction: 'none'` keeps the browser from panning or zooming on touches that the gesture
 * handlers are meant to get.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  frame: { flex: 1, overflow: 'hidden', touchAction: 'none' } as object,
  target: { width: 44, height: 44 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  failureText: { color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
  retry: { borderColor: '#FFFFFF' },
  retryContent: { minHeight: 44 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'transparent' },
});
