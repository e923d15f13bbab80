/*
 * Renders the last page of the builder, a read-only summary of what the traveller chose in the
 * earlier steps. The component watches the tour provider, turns its sets of ids and codes into
 * display lines with the current language's texts, and draws a plan card, one card per summary
 * section, the special-care box and the closing notes. summarySections does the grouping without
 * any rendering and returns plain data, which SummarySectionCard then draws.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/state/use_watch';
import { AppTheme } from '@/core/theme/app_theme';
import { readableOn } from '@/core/theme/contrast';
import { TourProvider } from '../../../providers/tour/tour_provider';
import { categoryMetaFor, formatDotDate, tint, travellersLabel } from './builder_format';
import { type BuilderTexts, ESSENTIALS_SECTION, useBuilderTexts } from './texts';

/**
 * Read once when the module loads, so the styles below are fixed to the light theme.
 */
const { colors, typography } = AppTheme.lightTheme;

/**
 * One card of the summary, ready to draw: the texts are already in the display language, and a
 * section is built only when it has at least one line.
 */
export interface SummarySection {
  readonly title: string;
  readonly emoji: string;
  /**
   * Has to be "#RRGGBB", because the card appends two alpha digits to it for the emoji's
   * background.
   */
  readonly color: string;
  readonly lines: readonly string[];
}

/** Chosen options by group (in step order), then the essentials. */
export function summarySections(tour: TourProvider, T: BuilderTexts): SummarySection[] {
  const sections: SummarySection[] = [];
  for (const group of tour.orderedGroups) {
    // A group may come without options, and a chosen option without a name has nothing to show. A
    // group whose chosen options are all nameless therefore gets no section.
    const lines = (group.options ?? [])
      .filter((o) => tour.selectedOptionIds.has(o.id) && !!o.name)
      .map((o) => o.name!);
    if (lines.length === 0) continue;
    // An empty name falls back as well as a missing one, which ?? would let through.
    const title = group.name || T.optionFallback;
    // The group's code picks the look first; the title is searched for keywords only when the code
    // is missing or unknown.
    sections.push({ title, ...categoryMetaFor(group.filterType, title), lines });
  }
  // Filtering the text list, not the set of toggles, gives the lines the order of the texts,
  // whatever order the traveller switched them on in.
  const essentials = T.essentials.filter((e) => tour.essentialToggles.has(e.code));
  if (essentials.length > 0) {
    // The spread comes first so that the translated title and the chosen lines win over anything
    // of the same name in the constant.
    sections.push({
      ...ESSENTIALS_SECTION,
      title: T.essentialsHeading,
      lines: essentials.map((e) => e.label),
    });
  }
  return sections;
}

export function ConfirmationBody() {
  const tour = useWatch(TourProvider);
  const T = useBuilderTexts();
  const sections = summarySections(tour, T);
  // The summary uses each need's confirmation wording; codes in the set that have no entry in the
  // texts are left out.
  const careLines = T.specialCare
    .filter((c) => tour.specialCareCodes.has(c.code))
    .map((c) => c.confirmLine);
  // Both ends must be set, or the fallback text stands for the whole range. 15 to 18 July 2026
  // reads "2026.07.15 ~ 2026.07.18".
  const dates =
    tour.travelFrom && tour.travelTo
      ? `${formatDotDate(tour.travelFrom)} ~ ${formatDotDate(tour.travelTo)}`
      : T.noDates;
  // The total matters only when every age is zero. Two adults, one infant and a total of 2 read
  // "성인 2 / 영유아 1" in Korean.
  const travellers = travellersLabel(T, {
    adults: tour.adultCount,
    children: tour.childCount,
    infants: tour.infantCount,
    seniors: tour.seniorCount,
    total: tour.totalParticipants,
  });

  // Without any section a single box says so, while the care box simply disappears when nothing
  // was requested. The plan title falls back only for an exactly empty string, so a title of
  // blanks would be shown as it is.
  return (
    <View style={styles.page}>
      <View style={styles.plan}>
        <View style={styles.chip}>
          <Text style={styles.chipText}>{T.planChip}</Text>
        </View>
        <Text style={styles.planTitle} numberOfLines={2}>
          {tour.auctionTitle === '' ? T.planTitleFallback : tour.auctionTitle}
        </Text>
        <View style={styles.planLine}>
          <Text style={styles.planText}>{`📅 ${dates}`}</Text>
          <Text style={styles.planDot}>·</Text>
          <Text style={styles.planText}>{`👤 ${travellers}`}</Text>
        </View>
      </View>

      {sections.length === 0 ? (
        <View style={styles.emptyBox}>
          <Text style={styles.emptyText}>{T.noSections}</Text>
        </View>
      ) : (
        sections.map((s) => <SummarySectionCard key={s.title} section={s} />)
      )}

      {careLines.length > 0 ? (
        <View style={styles.careBox}>
          <MaterialIcons name="accessibility-new" size={22} color="#B45309" />
          <View style={styles.flex}>
            <Text style={styles.careHeading}>{T.specialCareRequested}</Text>
            <Text style={styles.careLines}>{careLines.join(' · ')}</Text>
          </View>
        </View>
      ) : null}

      <View style={styles.auction}>
        <Text style={styles.auctionEmoji}>{T.auctionEmoji}</Text>
        <View style={styles.flex}>
          <Text style={styles.auctionTitle}>{T.auctionTitle}</Text>
          <Text style={styles.auctionBody}>{T.auctionBody}</Text>
        </View>
      </View>

      <Text style={styles.closingNote}>{T.closingNote}</Text>
    </View>
  );
}

/**
 * The section's colour is used three ways: at 14 % behind the emoji, through readableOn against
 * the card's white for the title, and unchanged for the bullets. For "#3B82F6" the tint is
 * "#3B82F624", as 0.14 × 255 rounds to 36, hex 24. The index in each line's key keeps two options
 * of the same name apart.
 */
function SummarySectionCard({ section }: { section: SummarySection }) {
  return (
    <View style={styles.card}>
      <View style={styles.cardHeader}>
        <View style={[styles.emojiSquare, { backgroundColor: tint(section.color, 0.14) }]}>
          <Text style={styles.emoji}>{section.emoji}</Text>
        </View>
        <Text
          style={[styles.cardTitle, { color: readableOn(section.color, ['#FFFFFF']) }]}
          numberOfLines={1}
        >
          {section.title}
        </Text>
      </View>
      {section.lines.map((line, i) => (
        <View key={`${i}-${line}`} style={styles.cardLine}>
          <View style={[styles.bullet, { backgroundColor: section.color }]} />
          <Text style={styles.cardLineText}>{line}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The flex styles let text beside an icon or bullet take the remaining width and wrap inside the
 * card, and planLine wraps as a whole when dates and travellers do not fit on one row.
 */
const styles = StyleSheet.create({
  page: { gap: 12 },
  flex: { flex: 1 },
  plan: { padding: 20, borderRadius: 24, backgroundColor: '#0F2236', gap: 10 },
  chip: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: 'rgba(131, 251, 165, 0.18)',
  },
  chipText: {
    ...AppTheme.font('jakarta', 800),
    fontSize: 11,
    letterSpacing: 1,
    color: '#83FBA5',
  },
  planTitle: { ...AppTheme.font('jakarta', 800), fontSize: 22, color: '#FFFFFF' },
  planLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  planText: { ...AppTheme.font('manrope', 600), fontSize: 13, color: 'rgba(255,255,255,0.85)' },
  planDot: { color: 'rgba(255,255,255,0.5)', fontSize: 13 },
  card: {
    padding: 16,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#EDEEF2',
    gap: 8,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 2 },
  emojiSquare: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: 18 },
  cardTitle: { ...typography.titleMedium, fontSize: 15, flex: 1 },
  cardLine: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingLeft: 4 },
  bullet: { width: 5, height: 5, borderRadius: 3 },
  cardLineText: { ...typography.bodyMedium, flex: 1 },
  emptyBox: { padding: 16, borderRadius: 16, backgroundColor: '#F1F2F5' },
  emptyText: { ...typography.bodyMedium, color: colors.onSurfaceVariant, lineHeight: 21 },
  careBox: {
    flexDirection: 'row',
    gap: 10,
    padding: 16,
    borderRadius: 18,
    backgroundColor: '#FFF7E6',
    borderWidth: 1,
    borderColor: '#FDE1A8',
  },
  careHeading: { ...AppTheme.font('jakarta', 700), fontSize: 14, color: '#92400E' },
  careLines: { ...typography.bodyMedium, fontSize: 13, color: '#92400E', marginTop: 2 },
  auction: {
    flexDirection: 'row',
    gap: 10,
    padding: 16,
    borderRadius: 18,
    backgroundColor: '#E8F1F8',
  },
  auctionEmoji: { fontSize: 22 },
  auctionTitle: { ...AppTheme.font('jakarta', 800), fontSize: 15, color: colors.primary },
  auctionBody: { ...typography.bodyMedium, fontSize: 13, lineHeight: 19, marginTop: 2 },
  closingNote: {
    ...typography.bodySmall,
    textAlign: 'center',
    lineHeight: 18,
    paddingHorizontal: 12,
    marginTop: 4,
  },
});
