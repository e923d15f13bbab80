/*
 * Draws the full page for one course out of the product in the route params, so there is no
 * loading or error state to handle. The scroll view fills the page, and the title bar and bottom
 * bar are absolutely positioned siblings laid over it. Content mounts in three steps: the hero at
 * once, the overview when the screen's paint flag turns true, and the remaining sections when
 * BelowOverview's own flag does. The safe area insets are read in the screen, which uses them for
 * the scroll padding and the title bar and passes the bottom one to BottomBar.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../navigation/navigation';
import { useSnackBarClearance } from '../../overlay/snack_clearance';
import { perfMarkAfterPaint } from '@/core/perf_marks';
import { AppTheme } from '@/core/theme/app_theme';
import type { RavoService } from '@/domain/models/store/ravo_service_models';
import { overviewItems } from '../../view_models/ravo_service_view';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useAfterFirstPaint } from '../../hooks/use_after_first_paint';
import { useL10n } from '../../hooks/use_l10n';
import { keyboardScrollable } from '../../widgets/ui/keyboard';
import { HeaderIconButton, ScreenHeader } from '../../widgets/ui/screen_header';
import { coursePriceText } from './trip_screen/course_parts';
import { Hero } from './popular_course_detail_screen/hero';
import { Overview, Description, Inclusions } from './popular_course_detail_screen/overview';
import { Timeline } from './popular_course_detail_screen/timeline';

/**
 * The page background is the same theme colour that the hero's gradient ends in, so the picture
 * fades into the page without a seam. Changing it in one place alone would show an edge.
 */
const { colors, background } = AppTheme.lightTheme;

// Sharing and booking are shown before they are wired to anything.
const noop = () => {};

/**
 * Ties the params to the navigator's own list, so the shape of service is checked against what the
 * route declares.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'PopularCourseDetail'>;

/** One product in full, from the product the opening card hands over; no call of its own. */
export function PopularCourseDetailScreen({ route }: Props) {
  // The whole product travels in the params, not an id. The page shows it as it was when handed
  // over and does not refresh it.
  const { service } = route.params;
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  // The page slides in from the side, so its first frame shows a sliver of it: the picture and
  // the title; the overview joins right after that frame was drawn, the rest a frame later.
  const painted = useAfterFirstPaint();

  // The empty dependency list makes the mark belong to the mount; the re-render that follows when
  // painted turns true does not set it again.
  useEffect(() => {
    perfMarkAfterPaint('ravo:course-detail-frame');
  }, []);

  // The bars come after the scroll view because later siblings are drawn on top. They take no
  // space in the layout, so the scroll content pads its own end by 120 plus the bottom inset: with
  // an inset of 34 that is 154, enough to scroll the last section clear of the bottom bar.
  return (
    <View style={styles.page}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{ paddingBottom: 120 + insets.bottom }}
        testID="course-detail-scroll"
        {...keyboardScrollable(l10n.detailTitle)}
      >
        <Hero service={service} l10n={l10n} />
        <View style={styles.content}>
          {painted ? (
            <>
              <Overview items={overviewItems(service)} l10n={l10n} />
              <BelowOverview service={service} l10n={l10n} />
            </>
          ) : null}
        </View>
      </ScrollView>
      <View style={[styles.titleBar, { paddingTop: insets.top }]}>
        <ScreenHeader
          title={l10n.detailTitle}
          actions={
            <HeaderIconButton
              icon="share"
              label={l10n.a11yShare}
              onPress={noop}
              color={colors.onSurface}
            />
          }
        />
      </View>
      <BottomBar service={service} l10n={l10n} bottomInset={insets.bottom} />
    </View>
  );
}

/** What lies below the first screen, a frame after the overview: two smaller layouts, not one. */
function BelowOverview({ service, l10n }: { service: RavoService; l10n: AppLocalizations }) {
  // This flag starts when the component mounts, which happens once the parent's flag is true, and
  // that chains the two steps. A second call of the hook in the parent would start together with
  // the first and put both layouts in the same step.
  const painted = useAfterFirstPaint();
  if (!painted) return null;
  return (
    <>
      <Description service={service} />
      <Timeline schedule={service.scheduleItems} l10n={l10n} />
      <Inclusions l10n={l10n} />
    </>
  );
}

/**
 * Lies over the foot of the page with the contact column at its own width and the booking button
 * taking the rest. The clearance hook is called inside the JSX, which is allowed because the JSX
 * is reached on each render without a condition.
 */
function BottomBar({
  service,
  l10n,
  bottomInset,
}: {
  service: RavoService;
  l10n: AppLocalizations;
  bottomInset: number;
}) {
  // The inset is added to the bar's own 12 of padding, so an inset of 34 gives 46 and the white
  // background still reaches the screen edge. The layout event is measured with that padding
  // included, so its height covers the inset too.
  return (
    <View
      style={[styles.bottomBar, { paddingBottom: 12 + bottomInset }]}
      onLayout={useSnackBarClearance()}
      testID="course-bottom-bar"
    >
      <View style={styles.contact}>
        <MaterialIcons name="chat-bubble-outline" size={22} color={colors.onSurfaceVariant} />
        <Text style={styles.contactText}>{l10n.detailContact}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={noop}
        style={({ pressed }) => [styles.book, pressed && styles.pressed]}
      >
        <LinearGradient
          colors={[colors.primary, colors.primaryContainer]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.bookFill}
        >
          <Text style={styles.bookText}>{l10n.detailBookNow}</Text>
          <Text style={styles.bookPrice} numberOfLines={1}>
            {coursePriceText(l10n, service)}
          </Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/**
 * The title bar is 70% white so that the picture shows through it. In the bottom bar the shadow is
 * spread last, so its keys win over equal ones above it. The booking button needs overflow hidden,
 * or the gradient would paint square corners over the radius of 18.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: background },
  fill: { flex: 1 },
  titleBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
  },
  content: { paddingHorizontal: 20, gap: 24 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 20,
    paddingTop: 12,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    // cast upwards, over the page
    ...AppTheme.cardShadow({ offsetY: -4 }),
  },
  contact: { alignItems: 'center', gap: 2, minWidth: 56 },
  contactText: { ...AppTheme.font('manrope', 700), fontSize: 11, color: colors.onSurfaceVariant },
  book: { flex: 1, borderRadius: 18, overflow: 'hidden' },
  pressed: { opacity: 0.9 },
  bookFill: { alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  bookText: { ...AppTheme.font('jakarta', 800), fontSize: 16, color: '#FFFFFF' },
  bookPrice: { ...AppTheme.font('manrope', 600), fontSize: 12, color: 'rgba(255, 255, 255, 0.9)' },
});
