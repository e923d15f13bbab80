/*
 * Draws the first page of the trip builder: the number of travellers, an optional split by age,
 * then the places and flights. The numbers live in `TourProvider`, not here: each card selects the
 * value it shows and sends a press back as a change of +1 or -1, and the new value returns through
 * the selection. The only state set on this page is whether the age split is unfolded. The total
 * and the split are counted separately, and a notice appears when the provider reports that they
 * disagree.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRead, useNotifierSelect } from '@/core/state/use_watch';
import { AppTheme } from '@/core/theme/app_theme';
import {
  TOTAL_PARTICIPANTS_MAX,
  TOTAL_PARTICIPANTS_MIN,
  TourProvider,
} from '../../../providers/tour/tour_provider';
import { useAfterFirstPaint } from '../../../hooks/use_after_first_paint';
import { Tappable } from '../../../widgets/tappable';
import { Card, Collapsible, CountButton } from './parts';
import { type AgeRow, useBuilderTexts } from './texts';
import { OriginDestinationSection } from './step1_places';
import { AirportScheduleSection } from './step1_flights';

const { colors, typography } = AppTheme.lightTheme;

export function Step1Body() {
  // The page slides in from the side, so its first frame shows a sliver of it: that frame carries
  // the travellers' count, and the rest joins in small slices right after it was drawn.
  const painted = useAfterFirstPaint();
  // The later sections sit in a fragment, which adds no view of its own, so the page's gap of 16
  // applies between them just as it does below the first card.
  return (
    <View style={styles.page}>
      <MainParticipantsCard />
      {painted ? (
        <>
          <AgeBreakdownCard />
          <OriginDestinationSection />
          <AirportScheduleSection />
        </>
      ) : null}
    </View>
  );
}

/**
 * Shows the total padded to two digits, so 3 reads "03" and 12 stays "12". Each button goes off at
 * its own limit; `<=` and `>=` rather than equality keep it off even if the total ever lies beyond
 * that limit.
 */
function MainParticipantsCard() {
  const tour = useRead(TourProvider);
  const total = useNotifierSelect(tour, (t) => t.totalParticipants);
  const T = useBuilderTexts();
  return (
    <Card style={styles.totalCard}>
      <View style={styles.totalText}>
        <Text style={styles.totalLabel}>{T.totalLabel}</Text>
        <View style={styles.totalValueRow}>
          <Text style={styles.totalValue}>{String(total).padStart(2, '0')}</Text>
          <Text style={styles.totalUnit}>{T.personUnit}</Text>
        </View>
      </View>
      <View style={styles.counter}>
        <CountButton
          kind="minus"
          label={T.totalLabel}
          size={44}
          disabled={total <= TOTAL_PARTICIPANTS_MIN}
          onPress={() => tour.updateTotalParticipants(-1)}
        />
        <CountButton
          kind="plus"
          label={T.totalLabel}
          size={44}
          disabled={total >= TOTAL_PARTICIPANTS_MAX}
          onPress={() => tour.updateTotalParticipants(1)}
        />
      </View>
    </Card>
  );
}

function AgeBreakdownCard() {
  const tour = useRead(TourProvider);
  // Folding is local to the card and starts closed each time it mounts. The counts are in the
  // provider, so closing the card does not reset them.
  const [showAgeBreakdown, setShowAgeBreakdown] = useState(false);
  const T = useBuilderTexts();
  // The selector returns the finished sentence or null. A string compares by value, so an
  // unchanged mismatch yields an equal result, while a split of 3 against a total of 4 builds the
  // text from (3, 4). The notice only informs: neither the counts nor the buttons depend on it.
  const mismatch = useNotifierSelect(tour, (t) =>
    t.hasAgeBreakdownMismatch ? T.ageMismatch(t.ageBreakdownSum, t.totalParticipants) : null,
  );
  // On closing, the notice goes at once because it also tests `showAgeBreakdown`, while the rows
  // stay until the 200 ms animation ends. When the notice comes or goes with the card open, the
  // content is measured again and the card's height follows.
  return (
    <Card>
      <View style={styles.ageHeader}>
        <View style={styles.flex}>
          <View style={styles.ageTitleRow}>
            <Text style={styles.cardTitle}>{T.ageTitle}</Text>
            <Text style={styles.optional}>{T.ageOptional}</Text>
          </View>
          <Text style={styles.hint}>{T.ageHint}</Text>
        </View>
        <Tappable
          accessibilityLabel={showAgeBreakdown ? T.ageClose : T.ageOpen}
          aria-expanded={showAgeBreakdown}
          onPress={() => setShowAgeBreakdown((v) => !v)}
          style={styles.pill}
        >
          <MaterialIcons
            name={showAgeBreakdown ? 'remove' : 'add'}
            size={16}
            color={colors.primary}
          />
          <Text style={styles.pillText}>{showAgeBreakdown ? T.ageClose : T.ageOpen}</Text>
        </Tappable>
      </View>
      <Collapsible expanded={showAgeBreakdown} durationMs={200}>
        <View style={styles.ageRows}>
          {T.ageRows.map((row) => (
            <AgeCountRow key={row.kind} row={row} />
          ))}
          {showAgeBreakdown && mismatch ? (
            <View style={styles.infoBox} accessibilityRole="alert">
              <MaterialIcons name="info-outline" size={16} color="#B45309" />
              <Text style={styles.infoText}>{mismatch}</Text>
            </View>
          ) : null}
        </View>
      </Collapsible>
    </Card>
  );
}

/**
 * One row serves all the age groups: `row.kind` picks the count to read through `ageCount` and the
 * method to call in `update`. The two must map each kind to the same group, or a press would
 * change a number other than the one shown.
 */
function AgeCountRow({ row }: { row: AgeRow }) {
  const tour = useRead(TourProvider);
  const count = useNotifierSelect(tour, (t) => ageCount(t, row.kind));
  // The last branch takes whatever kind is left, so a new kind in `AgeRow` needs its own branch
  // here and in `ageCount`; without one it would count as a senior, with no type error to tell.
  const update = (delta: number) => {
    if (row.kind === 'infant') tour.updateInfantCount(delta);
    else if (row.kind === 'child') tour.updateChildCount(delta);
    else if (row.kind === 'adult') tour.updateAdultCount(delta);
    else tour.updateSeniorCount(delta);
  };
  // Only the lower limit is enforced by a button, which goes off at 0. Size is left at the default
  // 36, so these circles are smaller than the 44 ones of the total, though the area that takes the
  // finger is the same.
  return (
    <View style={styles.ageRow}>
      <View style={styles.ageLabelRow}>
        <Text style={styles.ageLabel}>{row.label}</Text>
        <Text style={styles.ageNote}>{row.note}</Text>
      </View>
      <View style={styles.counter}>
        <CountButton
          kind="minus"
          label={row.label}
          disabled={count <= 0}
          onPress={() => update(-1)}
        />
        <Text style={styles.ageCount}>{count}</Text>
        {/* always enabled: the state caps the count at 99 */}
        <CountButton kind="plus" label={row.label} disabled={false} onPress={() => update(1)} />
      </View>
    </View>
  );
}

/**
 * Kept free of hooks so that it can run inside a selector, against the provider instance the
 * selector is given.
 */
function ageCount(t: TourProvider, kind: AgeRow['kind']): number {
  if (kind === 'infant') return t.infantCount;
  if (kind === 'child') return t.childCount;
  if (kind === 'adult') return t.adultCount;
  return t.seniorCount;
}

/**
 * `ageCount` reserves a width of at least 24 and centres the number, so short counts of different
 * widths do not shift the buttons beside them. `infoText` takes the remaining width, which makes a
 * long notice wrap next to its icon.
 */
const styles = StyleSheet.create({
  page: { gap: 16 },
  flex: { flex: 1 },
  totalCard: { flexDirection: 'row', alignItems: 'center', paddingVertical: 20 },
  totalText: { flex: 1, gap: 2 },
  totalLabel: { ...typography.labelLarge },
  totalValueRow: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  totalValue: { ...AppTheme.font('jakarta', 800), fontSize: 36, color: colors.primary },
  totalUnit: { ...typography.titleMedium, color: colors.onSurfaceVariant },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  ageHeader: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  ageTitleRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  cardTitle: { ...typography.titleMedium, fontSize: 15 },
  optional: { ...typography.bodySmall },
  hint: { ...typography.bodySmall, marginTop: 4, lineHeight: 17 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: '#E8F1F8',
  },
  pillText: { ...AppTheme.font('manrope', 700), fontSize: 13, color: colors.primary },
  ageRows: { paddingTop: 12, gap: 4 },
  ageRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  ageLabelRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  ageLabel: { ...typography.titleMedium, fontSize: 15 },
  ageNote: { ...typography.bodySmall },
  ageCount: {
    ...AppTheme.font('jakarta', 700),
    fontSize: 16,
    minWidth: 24,
    textAlign: 'center',
    color: colors.onSurface,
  },
  infoBox: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    padding: 12,
    marginTop: 4,
    borderRadius: 12,
    backgroundColor: '#FEF3C7',
  },
  infoText: { ...typography.bodyMedium, flex: 1, fontSize: 13, color: '#92400E' },
});
