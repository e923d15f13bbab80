/*
 * Supplies the shared pieces the builder's pages are drawn from, along with the age question that
 * can precede choosing an option. The drawn pieces know nothing of the trip: they show what their
 * props say and report presses through callbacks. The dashed line and the folding container learn
 * their size from `onLayout`, so their first frame is empty and the measured size brings a second
 * render. The age question runs outside any component and keeps its state in one module-level
 * flag.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type React from 'react';
import { useEffect, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { askConfirm } from '../../../overlay/ask_confirm';
import { AppTheme } from '@/core/theme/app_theme';
import type { TourOptionGroupResponse, TourOptionResponse } from '@/domain/models/tour/tour_models';
import type { TourProvider } from '../../../providers/tour/tour_provider';
import { Tappable } from '../../../widgets/tappable';
import { type BuilderTexts, useBuilderTexts } from './texts';

const { colors, typography } = AppTheme.lightTheme;

/**
 * Module-level, so a question left open from one screen also holds back age-checked options on
 * another.
 */
let askingAge = false;

/**
 * The shared rule for choosing a theme or an option: an adults-only option asks first;
 * removing a choice never asks. `isShown` guards against a screen gone while the dialog was up.
 */
export async function handleOptionToggle(
  isShown: () => boolean,
  tour: TourProvider,
  option: TourOptionResponse,
  group: TourOptionGroupResponse,
  T: BuilderTexts,
): Promise<void> {
  // `=== true` lets an option whose flag is missing or null pass without a question.
  if (!tour.selectedOptionIds.has(option.id) && option.requiresAgeCheck === true) {
    // a quick second tap must not stack a second question
    if (askingAge) return;
    // Set before the `await`, since a second tap can run as soon as this function yields. Options
    // without an age check never read the flag and still toggle meanwhile.
    askingAge = true;
    // `finally` clears the flag even if the dialog rejects; otherwise no age-checked option could
    // be chosen again until the app restarts. A rejection still reaches the caller, and the toggle
    // is skipped.
    const adult = await askConfirm({
      title: T.ageCheckTitle,
      text: T.ageCheckMessage(option.name ?? T.ageCheckUnnamed),
      cancel: T.cancel,
      confirm: T.confirm,
      dismissible: false,
    }).finally(() => {
      askingAge = false;
    });
    if (adult !== true || !isShown()) return;
  }
  tour.toggleOptionInGroup(option.id, group);
}

export function Card({
  children,
  style,
}: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  // The caller's style comes last and wins: a card given padding 12 drops the default 16.
  return <View style={[styles.card, style]}>{children}</View>;
}

export function SectionHeading({ title, sub }: { title: string; sub?: string }) {
  return (
    <View style={styles.sectionHeading}>
      <Text role="heading" style={styles.sectionTitle}>
        {title}
      </Text>
      {sub ? <Text style={styles.sectionSub}>{sub}</Text> : null}
    </View>
  );
}

/** A round minus or plus button of a count; drawn at half opacity while disabled. */
const MIN_TARGET = 44;

export function CountButton({
  kind,
  label,
  disabled,
  onPress,
  size = 36,
}: {
  kind: 'minus' | 'plus';
  label: string;
  disabled: boolean;
  onPress: () => void;
  size?: number;
}) {
  // The drawn circle may be smaller than a finger; the pressable around it is not, and takes
  // the extra room out of its margins so the layout keeps the drawn size.
  const T = useBuilderTexts();
  // With size 36 the target is 44 and the margin (36 - 44) / 2 = -4 on each side, so the layout
  // still counts 44 - 8 = 36. From 44 upward the target equals the size and the margin is 0.
  const target = Math.max(MIN_TARGET, size);
  const spill = (size - target) / 2;
  return (
    <Tappable
      accessibilityLabel={kind === 'minus' ? T.decrease(label) : T.increase(label)}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.countTarget, { width: target, height: target, margin: spill }]}
      pressedStyle={styles.countPressed}
    >
      <View
        style={[
          styles.countButton,
          { width: size, height: size, borderRadius: size / 2 },
          kind === 'plus' ? styles.countPlus : null,
          disabled ? styles.disabled : null,
        ]}
      >
        <MaterialIcons
          name={kind === 'minus' ? 'remove' : 'add'}
          size={size * 0.55}
          color={kind === 'plus' ? '#FFFFFF' : colors.primary}
        />
      </View>
    </Tappable>
  );
}

/**
 * Both the dash count and the styles read these two numbers, so the arithmetic and the drawing
 * stay in step.
 */
const DASH = 4;
const GAP = 4;

/** A row of dashes 4 wide with a 4-wide gap after each, as many as fit. */
export function DashedDivider() {
  const [count, setCount] = useState(0);
  // A width of 100 gives floor(100 / 8) = 12 dashes. It runs again when the width changes.
  const onLayout = (e: LayoutChangeEvent) =>
    setCount(Math.floor(e.nativeEvent.layout.width / (DASH + GAP)));
  return (
    <View style={styles.dashes} onLayout={onLayout}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={styles.dash} />
      ))}
    </View>
  );
}

export const builderStyles = StyleSheet.create({
  centred: { paddingVertical: 48, alignItems: 'center', justifyContent: 'center' },
  emptyText: {
    ...typography.bodyMedium,
    color: colors.onSurfaceVariant,
    textAlign: 'center',
    lineHeight: 21,
  },
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    padding: 16,
    borderWidth: 1,
    borderColor: '#EDEEF2',
  },
  sectionHeading: { gap: 2, marginTop: 8 },
  sectionTitle: { ...typography.titleMedium, fontSize: 17 },
  sectionSub: { ...typography.bodySmall },
  countButton: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E8F1F8',
  },
  countPlus: { backgroundColor: colors.primary },
  countTarget: { alignItems: 'center', justifyContent: 'center' },
  countPressed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
  dashes: { flexDirection: 'row', height: 1, overflow: 'hidden', gap: GAP },
  dash: { width: DASH, height: 1, backgroundColor: colors.outlineVariant },
});

/** Shows and hides its content with a size and fade animation. */
export function Collapsible({
  expanded,
  durationMs,
  children,
}: {
  expanded: boolean;
  durationMs: number;
  children: React.ReactNode;
}) {
  const [anim] = useState(() => new Animated.Value(expanded ? 1 : 0));
  const [height, setHeight] = useState(0);
  const [mounted, setMounted] = useState(expanded);
  // Setting state during render makes React render again before showing anything, so the content
  // is already there when the opening animation starts.
  if (expanded && !mounted) setMounted(true);

  useEffect(() => {
    // The native driver cannot animate `height`, so this has to run from JavaScript.
    const run = Animated.timing(anim, {
      toValue: expanded ? 1 : 0,
      duration: durationMs,
      useNativeDriver: false,
    });
    // Reopening halfway stops the closing run, which reports `finished` as false; the content then
    // stays mounted and the animation goes on from where it was.
    run.start(({ finished }) => {
      if (finished && !expanded) setMounted(false);
    });
    return () => run.stop();
  }, [anim, durationMs, expanded]);

  // Once closed, the children are unmounted and lose their own state, but `height` survives here
  // for the next opening.
  if (!mounted) return null;
  return (
    <Animated.View
      style={{
        overflow: 'hidden',
        opacity: anim,
        height: height > 0 ? anim.interpolate({ inputRange: [0, 1], outputRange: [0, height] }) : 0,
      }}
    >
      <View
        style={collapsibleStyles.measure}
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      >
        {children}
      </View>
    </Animated.View>
  );
}

/**
 * Taken out of the flow, the content is laid out at its full height even while its parent is 0
 * high; otherwise the parent's animated height could limit the very size being measured. A
 * measured 120 with `anim` at 0.5 shows 60.
 */
const collapsibleStyles = StyleSheet.create({
  measure: { position: 'absolute', left: 0, right: 0, top: 0 },
});
