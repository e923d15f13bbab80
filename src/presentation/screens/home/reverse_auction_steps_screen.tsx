/*
 * Hosts the request builder's frame and decides how it opens, moves between steps, submits and
 * closes. On opening it either loads the request to edit or offers a stored draft; from then on
 * the provider's step index selects what is drawn. Taps on the footer go through the checks here
 * before that index changes, and the last step submits. After a success, the local flags and the
 * provider must be updated in a set order, because the screen is still visible while it leaves.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop, popWithResult, replace, type RootStackParamList } from '../../navigation/navigation';
import { askConfirm } from '../../overlay/ask_confirm';
import { overlay } from '../../overlay/overlay';
import { debugLog } from '@/core/debug_log';
import { errorText } from '@/core/network/api_error';
import { perfMark } from '@/core/perf_marks';
import { useIsShown } from '@/core/platform/use_is_shown';
import { useRead, useNotifierSelect } from '@/core/state/use_watch';
import { AppTheme } from '@/core/theme/app_theme';
import type { TourDraftRecord } from '@/domain/models/tour/tour_models';
import { HomeProvider } from '../../providers/home/home_provider';
import { automaticTitle, LAST_STEP_INDEX, TourProvider } from '../../providers/tour/tour_provider';
import { PickerProvider } from './reverse_auction_steps_screen/pickers';
import { lookupAppLocalizations } from '@/l10n/app_localizations';
import { type BuilderTexts, useBuilderTexts } from './reverse_auction_steps_screen/texts';
import { ProgressHeader, StepStage, Footer } from './reverse_auction_steps_screen/frame_parts';
import { HeaderIconButton } from '../../widgets/ui/screen_header';

const { typography } = AppTheme.lightTheme;

/**
 * Shared by the validation hints and the submission errors, in milliseconds.
 */
const SNACK_MS = 4000;

/**
 * Clamps a step index to the range that has a page: -1 becomes 0, and anything above
 * LAST_STEP_INDEX becomes LAST_STEP_INDEX.
 */
const displayStep = (index: number) => Math.min(LAST_STEP_INDEX, Math.max(0, index));

/**
 * The five-step request builder. Everything the traveller enters lives in the shared
 * TourProvider; the screen holds only whether a submission runs and whether one succeeded.
 */
export function ReverseAuctionStepsScreen() {
  // read from the route itself, so a wrapper around the screen need not forward its props
  const editRequest =
    useRoute<RouteProp<RootStackParamList, 'ReverseAuctionSteps'>>().params?.editRequest;
  // Fixed by the route parameter, so the titles keep their edit wording even after the provider
  // has ended the edit.
  const isEditing = editRequest !== undefined;
  const tour = useRead(TourProvider);
  const home = useRead(HomeProvider);
  const isShown = useIsShown();
  const T = useBuilderTexts();
  const stepIndex = useNotifierSelect(tour, (t) => t.stepIndex);
  const [isSubmitting, setIsSubmitting] = useState(false);
  // A ref beside the state because it changes at once: a second tap that arrives before the next
  // render is still stopped. The state exists to redraw the footer.
  const submitting = useRef(false);
  // The unmount cleanup reads this. As a ref it gives the latest value there, without making the
  // effect run again.
  const submitted = useRef(false);
  // after a successful submission the state is reset; the page stays as it was while it leaves
  const [leavingStep, setLeavingStep] = useState<number | undefined>();
  // Limits the opening work to one run per mount, even if a dependency changes. A second run would
  // load the request again over the user's changes, or ask about the draft twice.
  const opened = useRef(false);
  // leavingStep wins once it is set. Without it, the reset after a success would flash step 1
  // before the next screen covers this one.
  const step = leavingStep ?? displayStep(stepIndex);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // fetchOptionGroups catches its own failure; step 2 shows its loading, then what came
    void tour.fetchOptionGroups(home.language);
    if (editRequest) tour.loadFromRequest(editRequest);
    // the draft prompt is a dialog of its own; the effect cannot await it
    else void runDraftPrompt(tour, isShown, lookupAppLocalizations(home.language).builder);
  }, [editRequest, home, isShown, tour]);

  // The last changes are kept even when the builder or the page closes inside the autosave delay.
  useEffect(() => {
    // Runs on unmount and on the browser's pagehide event, since closing a tab does not unmount
    // the component. On native there is no page object and the optional calls do nothing.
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
      // An edit left without saving must not stay open in the shared provider. After a success
      // submit() has already ended it, so the cleanup skips it.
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

  // Reads the provider's index at the time of the tap, not the one from the last render.
  const back = () => {
    if (tour.stepIndex > 0) goTo(tour.stepIndex - 1);
    else pop();
  };

  const submit = async () => {
    if (submitting.current) return;
    // Must come before tour.submit, which sends the title. A title of spaces alone counts as
    // empty.
    if (tour.auctionTitle.trim() === '') {
      tour.setAuctionTitle(automaticTitle(tour.travelFrom, tour.travelTo, T.autoTitle));
    }
    // Taken before the await, so the message and the way out match what was sent.
    const editing = tour.editingRequestId !== undefined;
    submitting.current = true;
    setIsSubmitting(true);
    const result = await tour.submit(home.language);
    // If the screen has gone meanwhile, it must not show a message or navigate on behalf of
    // another page.
    if (!isShown()) return;
    submitting.current = false;
    setIsSubmitting(false);
    if (!result) {
      overlay.showSnackBar(editing ? T.submitFailedEdit : T.submitFailedNew, {
        durationMs: SNACK_MS,
      });
      return;
    }
    // Both lines precede cancelEdit and reset: the flag stops the cleanup from cancelling again,
    // and the held step keeps the confirmation page drawn.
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

  // Steps 0 and 1 can refuse to advance; steps 2 and 3 pass freely, and the last one submits.
  const next = () => {
    if (submitting.current) return;
    switch (displayStep(tour.stepIndex)) {
      case 0:
        if (!tour.isStep1Valid) {
          overlay.showSnackBar(T.step1Incomplete, { durationMs: SNACK_MS });
          return;
        }
        return goTo(1);
      case 1:
        if (tour.needsThemeChoice) {
          overlay.showSnackBar(T.themeRequired, { durationMs: SNACK_MS });
          return;
        }
        return goTo(2);
      case 2:
        return goTo(3);
      case 3:
        return goTo(4);
      default:
        // submit() shows its own progress and error; the next button awaits nothing
        void submit();
    }
  };

  // Derived from the drawn step, so the title also holds still while the screen leaves.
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
          <HeaderIconButton icon="arrow-back" label={T.back} onPress={back} />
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

/**
 * Only an explicit yes restores the draft. Closing the dialog any other way counts as a discard.
 * Both waits are followed by a check that the screen is still shown, so a late answer changes
 * nothing.
 */
async function runDraftPrompt(
  tour: TourProvider,
  isShown: () => boolean,
  T: BuilderTexts,
): Promise<void> {
  const draft = await tour.peekDraft();
  // Without a draft it returns before the reset, which keeps values left in the provider from an
  // earlier visit.
  if (!isShown() || !draft) return;
  const resume = await showDraftDialog(draft, T);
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
  // Reached even if clearing the stored draft failed, so the user still starts with empty fields.
  tour.reset();
}

function showDraftDialog(draft: TourDraftRecord, T: BuilderTexts): Promise<boolean | undefined> {
  return askConfirm({
    title: T.draftTitle,
    text: T.draftMessage(T.draftAge(draft.age.unit, draft.age.n)),
    cancel: T.draftDiscard,
    confirm: T.draftResume,
  });
}

/**
 * appBarSpacer balances the back button on the left, so the centred title does not shift to the
 * right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.lightTheme.background },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  appBarSpacer: { width: 48 },
  title: { ...typography.titleLarge, flex: 1, textAlign: 'center' },
});
