import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { RouteProp, useRoute } from '@react-navigation/native';
import { BlurView } from 'expo-blur';
import React, { memo, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { ActivityIndicator, Button, Dialog, IconButton, ProgressBar } from 'react-native-paper';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop, popWithResult, replace, RootStackParamList } from '../../navigation/navigation';
import { overlay } from '../../overlay/overlay';
import { useSnackBarClearance } from '../../overlay/snack_clearance';
import { debugLog } from '../../../core/debug_log';
import { errorText } from '../../../core/network/api_error';
import { perfMark, perfMarkAfterPaint } from '../../../core/perf_marks';
import { useIsShown } from '../../../core/platform/use_is_shown';
import { useRead } from '../../../core/state/use_watch';
import { AppTheme, SOFT_TEXT } from '../../../core/theme/app_theme';
import type { TourDraftRecord } from '../../../domain/models/tour/tour_models';
import { HomeProvider } from '../../providers/home/home_provider';
import {
  automaticTitle,
  LAST_STEP_INDEX,
  STEP1_INCOMPLETE_MESSAGE,
  THEME_REQUIRED_MESSAGE,
  TourProvider,
} from '../../providers/tour/tour_provider';
import { ConfirmationBody } from './reverse_auction_steps_screen/confirmation_body';
import { useSelect } from './reverse_auction_steps_screen/parts';
import { PickerProvider } from './reverse_auction_steps_screen/pickers';
import { Step1Body } from './reverse_auction_steps_screen/step1_body';
import { Step2StepBody } from './reverse_auction_steps_screen/step2_body';
import { Step3DropBody } from './reverse_auction_steps_screen/step3_body';
import { Step4EssentialsBody } from './reverse_auction_steps_screen/step4_body';
import { STEP_TEXTS, T } from './reverse_auction_steps_screen/texts';

const { colors, typography } = AppTheme.lightTheme;

const STEP_COUNT = 4;
const SNACK_MS = 4000;
const STEP_FADE_MS = 220;
const FOOTER_HEIGHT = 88;
const useNativeDriver = Platform.OS !== 'web';

const displayStep = (index: number) => Math.min(LAST_STEP_INDEX, Math.max(0, index));

/**
 * The five-step request builder. Everything the traveller enters lives in the shared
 * TourProvider; the screen holds only whether a submission runs and whether one succeeded.
 */
export function ReverseAuctionStepsScreen() {
  // read from the route itself, so a wrapper around the screen need not forward its props
  const editRequest =
    useRoute<RouteProp<RootStackParamList, 'ReverseAuctionSteps'>>().params?.editRequest;
  const isEditing = editRequest !== undefined;
  const tour = useRead(TourProvider);
  const home = useRead(HomeProvider);
  const isShown = useIsShown();
  const stepIndex = useSelect(tour, (t) => t.stepIndex);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const submitting = useRef(false);
  const submitted = useRef(false);
  // after a successful submission the state is reset; the page stays as it was while it leaves
  const [leavingStep, setLeavingStep] = useState<number | undefined>();
  const opened = useRef(false);
  const step = leavingStep ?? displayStep(stepIndex);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void tour.fetchOptionGroups(home.language);
    if (editRequest) tour.loadFromRequest(editRequest);
    else void runDraftPrompt(tour, isShown);
  }, [editRequest, home, isShown, tour]);

  // The last changes are kept even when the builder or the page closes inside the autosave delay.
  useEffect(() => {
    const flush = () => tour.flushDraft();
    const page = Platform.OS === 'web' ? globalThis.window : undefined;
    page?.addEventListener('pagehide', flush);
    return () => {
      page?.removeEventListener('pagehide', flush);
      flush();
    };
  }, [tour]);

  useEffect(
    () => () => {
      if (!isEditing || submitted.current) return;
      try {
        tour.cancelEdit();
      } catch (e) {
        debugLog(`Failed to cancel the edit: ${errorText(e)}`);
      }
    },
    [isEditing, tour],
  );

  const goTo = (index: number) => {
    perfMark('ravo:step-tap');
    tour.setStepIndex(index);
  };

  const back = () => {
    if (tour.stepIndex > 0) goTo(tour.stepIndex - 1);
    else pop();
  };

  const submit = async () => {
    if (submitting.current) return;
    if (tour.auctionTitle.trim() === '') {
      tour.setAuctionTitle(automaticTitle(tour.travelFrom, tour.travelTo));
    }
    const editing = tour.editingRequestId !== undefined;
    submitting.current = true;
    setIsSubmitting(true);
    const result = await tour.submit(home.language);
    if (!isShown()) return;
    submitting.current = false;
    setIsSubmitting(false);
    if (!result) {
      overlay.showSnackBar(editing ? T.submitFailedEdit : T.submitFailedNew, {
        durationMs: SNACK_MS,
      });
      return;
    }
    submitted.current = true;
    setLeavingStep(LAST_STEP_INDEX);
    if (editing) {
      tour.cancelEdit();
      popWithResult(result);
    } else {
      tour.reset();
      replace('ReverseAuctionComplete', { request: result });
    }
  };

  const next = () => {
    if (submitting.current) return;
    switch (displayStep(tour.stepIndex)) {
      case 0:
        if (!tour.isStep1Valid) {
          overlay.showSnackBar(STEP1_INCOMPLETE_MESSAGE, { durationMs: SNACK_MS });
          return;
        }
        return goTo(1);
      case 1:
        if (tour.needsThemeChoice) {
          overlay.showSnackBar(THEME_REQUIRED_MESSAGE, { durationMs: SNACK_MS });
          return;
        }
        return goTo(2);
      case 2:
        return goTo(3);
      case 3:
        return goTo(4);
      default:
        void submit();
    }
  };

  const confirming = step === LAST_STEP_INDEX;
  const title = isEditing
    ? confirming
      ? T.titleEditConfirm
      : T.titleEdit
    : confirming
      ? T.titleConfirm
      : T.titleBuilder;

  return (
    <PickerProvider>
      <SafeAreaView style={styles.page} edges={['top']}>
        <View style={styles.appBar}>
          <IconButton
            icon={({ size, color }) => (
              <MaterialIcons name="arrow-back" size={size} color={color} />
            )}
            iconColor={colors.primary}
            accessibilityLabel={T.back}
            onPress={back}
          />
          <Text role="heading" style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <View style={styles.appBarSpacer} />
        </View>
        <ProgressHeader step={step} />
        <StepStage step={step} />
        <Footer
          step={step}
          isEditing={isEditing}
          isSubmitting={isSubmitting}
          onBack={back}
          onReview={() => goTo(0)}
          onNext={next}
        />
      </SafeAreaView>
    </PickerProvider>
  );
}

async function runDraftPrompt(tour: TourProvider, isShown: () => boolean): Promise<void> {
  const draft = await tour.peekDraft();
  if (!isShown() || !draft) return;
  const resume = await showDraftDialog(draft);
  if (!isShown()) return;
  if (resume === true) {
    tour.restoreFrom(draft);
    return;
  }
  try {
    await tour.clearDraft();
  } catch (e) {
    debugLog(`Failed to clear tour draft: ${errorText(e)}`);
  }
  tour.reset();
}

function showDraftDialog(draft: TourDraftRecord): Promise<boolean | undefined> {
  return overlay.showDialog<boolean>(
    (close) => (
      <>
        <Dialog.Title style={styles.dialogTitle}>{T.draftTitle}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.dialogText}>{T.draftMessage(draft.relativeTime)}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={SOFT_TEXT} onPress={() => close(false)}>
            {T.draftDiscard}
          </Button>
          <Button mode="contained" onPress={() => close(true)}>
            {T.draftResume}
          </Button>
        </Dialog.Actions>
      </>
    ),
    { dismissible: true },
  );
}

function ProgressHeader({ step }: { step: number }) {
  const confirming = step === LAST_STEP_INDEX;
  const number = step + 1;
  const percent = confirming ? 100 : Math.round((number / STEP_COUNT) * 100);
  const stepText = `단계 ${String(number).padStart(2, '0')}`;
  const countText = `/ ${String(STEP_COUNT).padStart(2, '0')}`;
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
function StepStage({ step }: { step: number }) {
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
  const texts = STEP_TEXTS[step];
  return (
    <ScrollView
      style={styles.flex}
      contentContainerStyle={[
        styles.scrollContent,
        { paddingBottom: FOOTER_HEIGHT + insets.bottom + 24 },
      ]}
      keyboardShouldPersistTaps="handled"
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

function Footer({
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
  const nextLabel = confirming ? (isEditing ? T.submitEdit : T.submitNew) : T.next;
  const nextIcon = confirming ? (isEditing ? 'content-save' : 'rocket-launch') : 'arrow-right';
  return (
    <View
      onLayout={useSnackBarClearance()}
      style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}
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
        {isSubmitting ? <ActivityIndicator size={18} color="#FFFFFF" /> : nextLabel}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.lightTheme.background },
  flex: { flex: 1 },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  appBarSpacer: { width: 48 },
  title: { ...typography.titleLarge, flex: 1, textAlign: 'center' },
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
  leftLabel: { ...AppTheme.font('manrope', 700), fontSize: 15, color: colors.onSurfaceVariant },
  rightLabel: { ...AppTheme.font('manrope', 800), fontSize: 15, color: '#FFFFFF' },
  dialogTitle: { ...typography.titleLarge, fontSize: 20 },
  dialogText: { ...typography.bodyMedium, color: colors.onSurfaceVariant, lineHeight: 21 },
});
