// The builder's frame: the progress header, the cross-fading step pages and the footer.
import { BlurView } from 'expo-blur';
import { memo, useEffect, useState } from 'react';
import {
  Animated,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { perfMarkAfterPaint } from '@/core/perf_marks';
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

const STEP_COUNT = 4;

const STEP_FADE_MS = 220;

const FOOTER_HEIGHT = 88;

const useNativeDriver = Platform.OS !== 'web';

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
      <ProgressBar
        progress={confirming ? 1 : number / STEP_COUNT}
        accessibilityLabel={confirming ? T.confirmLabel : `${stepText} ${countText}`}
        color={colors.primary}
        style={styles.bar}
      />
    </View>
  );
}

interface Layer {
  key: number;
  step: number;
  anim: Animated.Value;
}

/** Cross-fades from one step's page to the next while the new one slides in from the right. */
export function StepStage({ step }: { step: number }) {
  const { width } = useWindowDimensions();
  const [layers, setLayers] = useState<Layer[]>(() => [
    { key: 0, step, anim: new Animated.Value(1) },
  ]);
  const top = layers[layers.length - 1];
  if (top.step !== step) {
    // adjusting state during render: the new page is drawn in this very pass
    setLayers([{ ...top }, { key: top.key + 1, step, anim: new Animated.Value(0) }]);
  }

  useEffect(() => {
    const incoming = layers[layers.length - 1];
    if (layers.length < 2) return;
    const run = Animated.timing(incoming.anim, {
      toValue: 1,
      duration: STEP_FADE_MS,
      useNativeDriver,
    });
    run.start(({ finished }) => {
      if (finished) setLayers((ls) => ls.filter((l) => l === incoming || l.key > incoming.key));
    });
    return () => run.stop();
  }, [layers]);

  const incoming = layers[layers.length - 1];
  return (
    <View style={styles.stage}>
      {layers.map((layer) => {
        const leaving = layer !== incoming;
        const style = leaving
          ? [
              StyleSheet.absoluteFill,
              { opacity: incoming.anim.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }) },
            ]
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

const StepPage = memo(function StepPage({ step }: { step: number }) {
  const insets = useSafeAreaInsets();
  useEffect(() => {
    perfMarkAfterPaint('ravo:step-frame');
  }, []);
  const texts = useBuilderTexts().steps[step];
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

export function Footer({
  step,
  isEditing,
  isSubmitting,
  onBack,
  onReview,
  onNext,
}: {
  step: number;
  isEditing: boolean;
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
  return (
    <View
      onLayout={useSnackBarClearance()}
      style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}
      testID="builder-footer"
    >
      <BlurView intensity={40} tint="light" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.footerTint]} />
      {step > 0 ? (
        <Button
          mode="outlined"
          style={[styles.footerButton, styles.leftButton]}
          contentStyle={styles.footerButtonContent}
          labelStyle={styles.leftLabel}
          disabled={isSubmitting}
          onPress={confirming ? onReview : onBack}
          accessibilityLabel={confirming ? T.reviewAgain : T.previous}
        >
          {confirming ? T.reviewAgain : T.previous}
        </Button>
      ) : null}
      <Button
        mode="contained"
        icon={isSubmitting ? undefined : nextIcon}
        style={[styles.footerButton, styles.rightButton]}
        contentStyle={[styles.footerButtonContent, confirming ? null : styles.iconAfter]}
        labelStyle={styles.rightLabel}
        disabled={isSubmitting}
        onPress={onNext}
        accessibilityLabel={nextLabel}
        aria-disabled={isSubmitting}
        aria-busy={isSubmitting}
      >
        {isSubmitting ? <Spinner size={18} color="#FFFFFF" /> : nextLabel}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  progress: { paddingHorizontal: 20, paddingBottom: 8, gap: 8 },
  progressRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stepLabelRow: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  stepLabel: { ...AppTheme.font('jakarta', 800), fontSize: 13, color: colors.primary },
  stepCount: { ...AppTheme.font('jakarta', 600), fontSize: 13, color: SOFT_TEXT },
  percent: { ...AppTheme.font('manrope', 700), fontSize: 12, color: colors.onSurfaceVariant },
  bar: { height: 6, borderRadius: 3, backgroundColor: '#E3E7EE' },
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
  footerButton: { borderRadius: 18 },
  footerButtonContent: { height: 52 },
  iconAfter: { flexDirection: 'row-reverse' },
  leftButton: { flex: 1, borderColor: colors.outlineVariant, backgroundColor: '#FFFFFF' },
  rightButton: { flex: 2 },
  // narrower margins than the button's own, so "Quay lại" or "Chỉnh sửa" fits at 360 px
  leftLabel: {
    ...AppTheme.font('manrope', 700),
    fontSize: 15,
    color: colors.onSurfaceVariant,
    marginHorizontal: 8,
  },
  rightLabel: { ...AppTheme.font('manrope', 800), fontSize: 15, color: '#FFFFFF' },
});
