// The builder's frame: the progress header, the cross-fading step pages and the footer.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type React from 'react';
import { BlurView } from 'expo-blur';
import { memo, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { perfMarkAfterPaint } from '@/core/perf_marks';
import { translucent } from '@/core/theme/contrast';
import { AppTheme, SOFT_TEXT } from '@/core/theme/app_theme';
import { useSnackBarClearance } from '../../../overlay/snack_clearance';
import { keyboardScrollable } from '../../../widgets/ui/keyboard';
import { LAST_STEP_INDEX } from '../../../providers/tour/tour_provider';
import { ConfirmationBody } from './confirmation_body';
import { Step1Body } from './step1_body';
import { Step2StepBody } from './step2_body';
import { Step3DropBody } from './step3_body';
import { Step4EssentialsBody } from './step4_body';
import { useBuilderTexts } from './texts';
import { Spinner } from '../../../widgets/ui/spinner';

const { colors, typography } = AppTheme.lightTheme;

/**
 * The steps that ask for input, indexes 0 to 3. The confirmation page comes after them and is not
 * counted, so it needs its own branch wherever a share is worked out.
 */
const STEP_COUNT = 4;

/**
 * Milliseconds for a page change; the fade and the slide run off the same value, so they end
 * together.
 */
const STEP_FADE_MS = 220;

/**
 * Room that each page keeps free at its end, because the footer floats over the scroll view. The
 * footer takes 12 + 52 + 12 = 76 plus the bottom inset, so this value must grow if its button or
 * paddings do.
 */
const FOOTER_HEIGHT = 88;

/**
 * Milliseconds for the bar to slide to a new share.
 */
const PROGRESS_MS = 200;

// the footer's labels, and its icon drawn at their size
const LABEL_SIZE = 15;

/**
 * The web has no native animation driver. Where it is used, only opacity and transform may be
 * animated with it, since the driver does not handle layout properties such as width.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * Takes the zero-based step: index 2 is number 3 and shows 75 %. The confirmation page is set to
 * 100 % by hand, because its number lies past STEP_COUNT and the division would give more than the
 * whole.
 */
export function ProgressHeader({ step }: { step: number }) {
  const confirming = step === LAST_STEP_INDEX;
  const number = step + 1;
  const percent = confirming ? 100 : Math.round((number / STEP_COUNT) * 100);
  const T = useBuilderTexts();
  const stepText = T.stepNumber(number);
  const countText = T.stepCount(STEP_COUNT);
  return (
    <View style={styles.progress}>
      <View style={styles.progressRow}>
        {confirming ? (
          <Text style={styles.stepLabel}>{T.confirmLabel}</Text>
        ) : (
          <View style={styles.stepLabelRow}>
            <Text style={styles.stepLabel}>{stepText}</Text>
            <Text style={styles.stepCount}>{countText}</Text>
          </View>
        )}
        <Text style={styles.percent}>{T.percentDone(percent)}</Text>
      </View>
      <StepProgress
        progress={confirming ? 1 : number / STEP_COUNT}
        label={confirming ? T.confirmLabel : `${stepText} ${countText}`}
      />
    </View>
  );
}

/**
 * The share of the steps done, sliding to a new share. Sized in percent of its track, so it needs
 * no measuring pass (a measured bar costs a layout read and a second render after the first frame).
 */
function StepProgress({ progress, label }: { progress: number; label: string }) {
  // drawn at its share from the start; only a step change slides it
  const [shown] = useState(() => new Animated.Value(progress));
  // The share the bar last headed for. On mount it equals the prop, so the effect returns and
  // nothing slides in the first frame.
  const target = useRef(progress);
  useEffect(() => {
    if (target.current === progress) return;
    target.current = progress;
    // Width is a layout property, so this animation has to run without the native driver on every
    // platform.
    const run = Animated.timing(shown, {
      toValue: progress,
      duration: PROGRESS_MS,
      useNativeDriver: false,
    });
    run.start();
    // A further step change stops the running slide where it is, and the next one starts from
    // there. A bar caught at 0.4 on its way to 0.5 goes on from 0.4 to 0.75 without jumping.
    return () => run.stop();
  }, [progress, shown]);
  // The drawn width follows the animated value, but the accessibility value is the target share,
  // so a screen reader hears 50 at once and not a number in between.
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
      style={styles.bar}
    >
      <Animated.View
        style={[
          styles.barFill,
          { width: shown.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }) },
        ]}
      />
    </View>
  );
}

/**
 * One page on the stage. The last layer in the list is the current or incoming page; one before it
 * is on its way out.
 */
interface Layer {
  /**
   * Rises by one with each step change. The step itself would not do as a key: going back quickly
   * could put two layers of the same step on the stage.
   */
  key: number;
  step: number;
  /**
   * How far the page has come in, from 0 to 1. During a change both pages are drawn from the
   * incoming page's value, so the two opacities always add up to 1.
   */
  anim: Animated.Value;
}

/** Cross-fades from one step's page to the next while the new one slides in from the right. */
export function StepStage({ step }: { step: number }) {
  const { width } = useWindowDimensions();
  const [layers, setLayers] = useState<Layer[]>(() => [
    { key: 0, step, anim: new Animated.Value(1) },
  ]);
  // The page the stage last switched to, which tells whether the step prop has moved on.
  const top = layers[layers.length - 1];
  // After the update the top layer holds the new step, so the condition turns false and the render
  // does not loop. Only the old top is carried over, which keeps the list at two layers: on a
  // quick second change the page still fading out is dropped. The copy keeps its key, so the
  // leaving page stays mounted with its scroll position.
  if (top.step !== step) {
    // adjusting state during render: the new page is drawn in this very pass
    setLayers([{ ...top }, { key: top.key + 1, step, anim: new Animated.Value(0) }]);
  }

  useEffect(() => {
    const incoming = layers[layers.length - 1];
    // A single layer has nothing to fade. This is the case on mount and again after the filter
    // below has removed the old page.
    if (layers.length < 2) return;
    const run = Animated.timing(incoming.anim, {
      toValue: 1,
      duration: STEP_FADE_MS,
      useNativeDriver,
    });
    // A run stopped by the cleanup reports finished as false and must not remove anything, as a
    // newer change has taken over. The filter also keeps layers with a higher key, in case one was
    // added before this update is applied.
    run.start(({ finished }) => {
      if (finished) setLayers((ls) => ls.filter((l) => l === incoming || l.key > incoming.key));
    });
    return () => run.stop();
  }, [layers]);

  const incoming = layers[layers.length - 1];
  return (
    <View style={styles.stage}>
      {layers.map((layer) => {
        // The leaving page is laid over the whole stage so that it takes no space from the new
        // one, and it fades in mirror image: at 0.25 of the change it stands at 0.75. The new page
        // starts 4 % of the window width to the right, 14.4 on a width of 360.
        const leaving = layer !== incoming;
        // a page alone on the stage has nothing to fade: it is drawn without animated styles
        const style = leaving
          ? [
              StyleSheet.absoluteFill,
              { opacity: incoming.anim.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
            ]
          : layers.length === 1
            ? styles.flex
            : [
                styles.flex,
                {
                  opacity: layer.anim,
                  transform: [
                    {
                      translateX: layer.anim.interpolate({
                        inputRange: [0, 1],
                        outputRange: [width * 0.04, 0],
                      }),
                    },
                  ],
                },
              ];
        // The page on its way out takes no touches and is hidden from screen readers on both iOS
        // and Android, so a late tap cannot change the step just left.
        return (
          <Animated.View
            key={layer.key}
            style={style}
            pointerEvents={leaving ? 'none' : 'auto'}
            accessibilityElementsHidden={leaving}
            importantForAccessibility={leaving ? 'no-hide-descendants' : 'auto'}
          >
            <StepPage step={layer.step} />
          </Animated.View>
        );
      })}
    </View>
  );
}

/**
 * Memoised on the step, so the stage's own renders during a change do not redraw both pages. A
 * mounted page never gets another step, as each change creates a layer with a new key.
 */
const StepPage = memo(function StepPage({ step }: { step: number }) {
  const insets = useSafeAreaInsets();
  // Runs once per mount, which means once for each step change.
  useEffect(() => {
    perfMarkAfterPaint('ravo:step-frame');
  }, []);
  // Indexed by the step, so the texts need an entry for the confirmation page as well as for the
  // input steps.
  const texts = useBuilderTexts().steps[step];
  // The bottom padding lets the last field scroll clear of the footer: with an inset of 34 it is
  // 88 + 34 + 24 = 146. With taps set to "handled", a button on the page reacts to the first tap
  // while the keyboard is open.
  return (
    <ScrollView
      style={styles.flex}
      contentContainerStyle={[
        styles.scrollContent,
        { paddingBottom: FOOTER_HEIGHT + insets.bottom + 24 },
      ]}
      keyboardShouldPersistTaps="handled"
      // the summary holds nothing focusable; the other steps are reached through their fields
      {...(step === LAST_STEP_INDEX ? keyboardScrollable(texts.heading) : {})}
    >
      <Text role="heading" style={styles.heading}>
        {texts.heading}
      </Text>
      <Text style={styles.subheading}>{texts.subheading}</Text>
      <View style={styles.body}>
        {step === 0 ? (
          <Step1Body />
        ) : step === 1 ? (
          <Step2StepBody />
        ) : step === 2 ? (
          <Step3DropBody />
        ) : step === 3 ? (
          <Step4EssentialsBody />
        ) : (
          <ConfirmationBody />
        )}
      </View>
    </ScrollView>
  );
});

/**
 * The first step has no left button. On the later input steps it goes back one step, and on the
 * confirmation page it leads to the review instead. The right button calls the same handler
 * everywhere, so the caller has to decide between moving on and submitting.
 */
export function Footer({
  step,
  isEditing,
  isSubmitting,
  onBack,
  onReview,
  onNext,
}: {
  step: number;
  /**
   * Only changes the wording and icon of the submit button on the confirmation page.
   */
  isEditing: boolean;
  /**
   * Disables both buttons, so that the plan can neither be left nor sent twice while a request is
   * running, and puts a spinner in the right one.
   */
  isSubmitting: boolean;
  onBack: () => void;
  onReview: () => void;
  onNext: () => void;
}) {
  const insets = useSafeAreaInsets();
  const confirming = step === LAST_STEP_INDEX;
  const T = useBuilderTexts();
  const nextLabel = confirming ? (isEditing ? T.submitEdit : T.submitNew) : T.next;
  const nextIcon = confirming ? (isEditing ? 'content-save' : 'rocket-launch') : 'arrow-right';
  // The blur and its tint come first among the children so that the buttons are drawn on top of
  // them. useSnackBarClearance is a hook although it is called inside the markup, so it must not
  // move into a conditional part.
  return (
    <View
      onLayout={useSnackBarClearance()}
      style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}
      testID="builder-footer"
    >
      <BlurView intensity={40} tint="light" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.footerTint]} />
      {step > 0 ? (
        <FooterButton
          kind="outlined"
          label={confirming ? T.reviewAgain : T.previous}
          disabled={isSubmitting}
          onPress={confirming ? onReview : onBack}
          style={styles.leftButton}
          labelStyle={styles.leftLabel}
        />
      ) : null}
      <FooterButton
        kind="contained"
        label={nextLabel}
        icon={isSubmitting ? undefined : nextIcon}
        iconAfter={!confirming}
        disabled={isSubmitting}
        busy={isSubmitting}
        onPress={onNext}
        style={styles.rightButton}
        labelStyle={styles.rightLabel}
      />
    </View>
  );
}

/**
 * A footer button drawn as a filled or outlined pill: plain views, as the footer is part of the
 * builder's first frame.
 */
function FooterButton({
  kind,
  label,
  icon,
  iconAfter = false,
  disabled,
  busy = false,
  onPress,
  style,
  labelStyle,
}: {
  kind: 'contained' | 'outlined';
  label: string;
  /**
   * Left out while submitting, so the spinner stands alone.
   */
  icon?: React.ComponentProps<typeof MaterialCommunityIcons>['name'];
  /**
   * Puts the icon behind the label, as for the arrow on "next"; the submit icons stand before it.
   */
  iconAfter?: boolean;
  disabled: boolean;
  /**
   * Replaces the label with a spinner. The label is still passed as the accessibility name, so the
   * button keeps its name for screen readers.
   */
  busy?: boolean;
  onPress: () => void;
  /**
   * Applied last, so it wins over the look chosen by kind; the outlined button gets its border
   * colour and white fill this way.
   */
  style: StyleProp<ViewStyle>;
  labelStyle: StyleProp<TextStyle>;
}) {
  const outlined = kind === 'outlined';
  // The icon always comes first in the tree, and a reversed row moves it to the right when it
  // belongs after the label. The pressed layer sits on the inner view, so it lies over the
  // button's own background instead of replacing it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.footerButton,
        outlined ? styles.outlined : disabled ? styles.containedOff : styles.contained,
        style,
      ]}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.footerButtonContent,
            iconAfter && styles.iconAfter,
            pressed && (outlined ? styles.outlinedPressed : styles.containedPressed),
          ]}
        >
          {icon ? (
            <View style={iconAfter ? styles.iconRight : styles.iconLeft}>
              <MaterialCommunityIcons
                name={icon}
                size={LABEL_SIZE}
                color="#FFFFFF"
                style={styles.icon}
                pointerEvents="none"
                selectable={false}
              />
            </View>
          ) : null}
          {busy ? (
            <View style={[styles.label, styles.spinnerBox]}>
              <Spinner size={18} color="#FFFFFF" />
            </View>
          ) : (
            <Text numberOfLines={1} selectable={false} style={[styles.label, labelStyle]}>
              {label}
            </Text>
          )}
        </View>
      )}
    </Pressable>
  );
}

/**
 * The icon's negative margin eats into the label's 24, leaving a gap of 24 - 16 = 8. The spinner
 * box has the height of a label line, 20, so the content does not shift when busy. The buttons
 * share the row 1 to 2: at a width of 360, 310 remain after padding and gap, about 103 and 207.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  progress: { paddingHorizontal: 20, paddingBottom: 8, gap: 8 },
  progressRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stepLabelRow: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  stepLabel: { ...AppTheme.font('jakarta', 800), fontSize: 13, color: colors.primary },
  stepCount: { ...AppTheme.font('jakarta', 600), fontSize: 13, color: SOFT_TEXT },
  percent: { ...AppTheme.font('manrope', 700), fontSize: 12, color: colors.onSurfaceVariant },
  bar: { height: 6, borderRadius: 3, backgroundColor: '#E3E7EE', overflow: 'hidden' },
  barFill: { height: '100%', backgroundColor: colors.primary },
  stage: { flex: 1, overflow: 'hidden' },
  scrollContent: { paddingHorizontal: 20, paddingTop: 12 },
  heading: { ...typography.displaySmall, fontSize: 24, lineHeight: 32 },
  subheading: { ...typography.bodyMedium, color: colors.onSurfaceVariant, marginTop: 6 },
  body: { marginTop: 20 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 20,
    paddingTop: 12,
    overflow: 'hidden',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0, 0, 0, 0.08)',
  },
  footerTint: { backgroundColor: 'rgba(249, 249, 252, 0.72)' },
  footerButton: { borderRadius: 18, minWidth: 64, overflow: 'hidden' },
  contained: { backgroundColor: colors.primary },
  containedOff: { backgroundColor: 'rgba(26, 28, 30, 0.12)' },
  outlined: { borderWidth: 1 },
  // pressed layers at 12 %: white over the filled button, the primary colour over the outlined
  containedPressed: { backgroundColor: translucent('#FFFFFF', 0.12) },
  outlinedPressed: { backgroundColor: translucent(colors.primary, 0.12) },
  footerButtonContent: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconAfter: { flexDirection: 'row-reverse' },
  iconLeft: { marginLeft: 16, marginRight: -16 },
  iconRight: { marginLeft: -16, marginRight: 16 },
  icon: { lineHeight: LABEL_SIZE, backgroundColor: 'transparent' },
  label: {
    textAlign: 'center',
    marginVertical: 10,
    marginHorizontal: 24,
    fontSize: 14,
    lineHeight: 20,
  },
  spinnerBox: { height: 20, alignItems: 'center', justifyContent: 'center' },
  leftButton: { flex: 1, borderColor: colors.outlineVariant, backgroundColor: '#FFFFFF' },
  rightButton: { flex: 2 },
  // narrower margins than the button's own, so "Quay lại" or "Chỉnh sửa" fits at 360 px
  leftLabel: {
    ...AppTheme.font('manrope', 700),
    fontSize: LABEL_SIZE,
    color: colors.onSurfaceVariant,
    marginHorizontal: 8,
  },
  rightLabel: { ...AppTheme.font('manrope', 800), fontSize: LABEL_SIZE, color: '#FFFFFF' },
});
