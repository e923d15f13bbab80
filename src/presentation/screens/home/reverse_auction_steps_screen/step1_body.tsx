import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { addDays } from 'date-fns/addDays';
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useIsShown } from '../../../../core/platform/use_is_shown';
import { useRead } from '../../../../core/state/use_watch';
import { AppTheme } from '../../../../core/theme/app_theme';
import {
  isValidFlightCode,
  LocationType,
  TimeOfDay,
  TOTAL_PARTICIPANTS_MAX,
  TOTAL_PARTICIPANTS_MIN,
  TourProvider,
} from '../../../providers/tour/tour_provider';
import { Tappable } from '../curated_ui';
import { radioGroupKeys } from '../../../widgets/ui/keyboard';
import { formatFlightTime, formatKoreanDate, seasonNote } from './builder_format';
import { Card, Collapsible, CountButton, DashedDivider, SectionHeading, useSelect } from './parts';
import { usePickers } from './pickers';
import { AGE_ROWS, AgeRow, T } from './texts';

const { colors, typography } = AppTheme.lightTheme;

const DEFAULT_FLIGHT_TIME: TimeOfDay = { hour: 9, minute: 0 };

export function Step1Body() {
  return (
    <View style={styles.page}>
      <MainParticipantsCard />
      <AgeBreakdownCard />
      <OriginDestinationSection />
      <AirportScheduleSection />
    </View>
  );
}

function MainParticipantsCard() {
  const tour = useRead(TourProvider);
  const total = useSelect(tour, (t) => t.totalParticipants);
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
  const [showAgeBreakdown, setShowAgeBreakdown] = useState(false);
  const mismatch = useSelect(tour, (t) =>
    t.hasAgeBreakdownMismatch ? T.ageMismatch(t.ageBreakdownSum, t.totalParticipants) : null,
  );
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
          {AGE_ROWS.map((row) => (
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

function AgeCountRow({ row }: { row: AgeRow }) {
  const tour = useRead(TourProvider);
  const count = useSelect(tour, (t) => ageCount(t, row.kind));
  const update = (delta: number) => {
    if (row.kind === 'infant') tour.updateInfantCount(delta);
    else if (row.kind === 'child') tour.updateChildCount(delta);
    else if (row.kind === 'adult') tour.updateAdultCount(delta);
    else tour.updateSeniorCount(delta);
  };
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

function ageCount(t: TourProvider, kind: AgeRow['kind']): number {
  if (kind === 'infant') return t.infantCount;
  if (kind === 'child') return t.childCount;
  if (kind === 'adult') return t.adultCount;
  return t.seniorCount;
}

function OriginDestinationSection() {
  return (
    <View style={styles.section}>
      <SectionHeading title={T.placesHeading} />
      <LocationPickerCard end="departure" />
      <LocationPickerCard end="destination" />
    </View>
  );
}

function LocationPickerCard({ end }: { end: 'departure' | 'destination' }) {
  const tour = useRead(TourProvider);
  const departure = end === 'departure';
  const type = useSelect(tour, (t) => (departure ? t.departureType : t.destinationType));
  const address = useSelect(tour, (t) => (departure ? t.departureAddress : t.destinationAddress));
  const setType = (v: string) =>
    departure ? tour.setDepartureType(v) : tour.setDestinationType(v);
  const setAddress = (v: string) =>
    departure ? tour.setDepartureAddress(v) : tour.setDestinationAddress(v);
  const isAirport = type === LocationType.airport;
  const title = departure ? T.departureCard : T.destinationCard;
  return (
    <Card style={styles.locationCard}>
      <Text style={styles.cardTitle}>{title}</Text>
      <View
        style={styles.tiles}
        accessibilityRole="radiogroup"
        accessibilityLabel={title}
        {...radioGroupKeys()}
      >
        <ChoiceTile
          icon="flight"
          label={T.airportTile}
          selected={isAirport}
          onPress={() => setType(LocationType.airport)}
        />
        <ChoiceTile
          icon="hotel"
          label={T.manualTile}
          selected={!isAirport}
          onPress={() => setType(LocationType.manual)}
        />
      </View>
      {isAirport ? null : (
        <View style={styles.addressField}>
          <MaterialIcons name="location-on" size={20} color={colors.primary} />
          <FollowingInput
            stored={address}
            onEdit={setAddress}
            placeholder={T.addressHint}
            accessibilityLabel={`${title} ${T.addressHint}`}
            style={styles.addressInput}
          />
        </View>
      )}
    </Card>
  );
}

function ChoiceTile({
  icon,
  label,
  selected,
  onPress,
}: {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Tappable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.tile, selected ? styles.tileSelected : null]}
    >
      <MaterialIcons name={icon} size={18} color={selected ? colors.primary : colors.outline} />
      <Text style={[styles.tileText, selected ? styles.tileTextSelected : null]} numberOfLines={1}>
        {label}
      </Text>
    </Tappable>
  );
}

/**
 * A one-line field that stores every edit and takes over a stored value changed from
 * elsewhere (a restore), with the cursor at the end.
 */
function FollowingInput({
  stored,
  onEdit,
  ...rest
}: {
  stored: string;
  onEdit: (text: string) => void;
} & Omit<React.ComponentProps<typeof TextInput>, 'value' | 'onChangeText' | 'onChange'>) {
  const [text, setText] = useState(stored);
  const [seen, setSeen] = useState(stored);
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>();
  if (stored !== seen) {
    setSeen(stored);
    if (stored !== text) {
      setText(stored);
      setSelection({ start: stored.length, end: stored.length });
    }
  }
  return (
    <TextInput
      {...rest}
      value={text}
      selection={selection}
      onSelectionChange={() => setSelection(undefined)}
      placeholderTextColor={colors.outline}
      onChangeText={(t) => {
        setText(t);
        onEdit(t);
      }}
    />
  );
}

function AirportScheduleSection() {
  const tour = useRead(TourProvider);
  const note = useSelect(tour, (t) => seasonNote(t.travelFrom));
  return (
    <View style={styles.section}>
      <SectionHeading title={T.flightsHeading} sub={T.flightsSub} />
      <View style={styles.flights}>
        <FlightLegCard leg="departure" />
        <FlightLegCard leg="ret" />
      </View>
      <View style={styles.seasonBox}>
        <Text style={styles.seasonText}>{`📋 ${note}`}</Text>
      </View>
    </View>
  );
}

type LegKind = 'departure' | 'ret';

function FlightLegCard({ leg }: { leg: LegKind }) {
  const tour = useRead(TourProvider);
  const pickers = usePickers();
  const isShown = useIsShown();
  const departure = leg === 'departure';
  const date = useSelect(tour, (t) => (departure ? t.travelFrom : t.travelTo)?.getTime());
  const time = useSelect(tour, (t) => {
    const v = departure ? t.departureFlightTime : t.returnFlightTime;
    return v ? `${v.hour}:${v.minute}` : undefined;
  });
  const code = useSelect(tour, (t) => (departure ? t.departureFlightCode : t.returnFlightCode));
  const tag = departure ? T.departureTag : T.returnTag;

  const dateText = date === undefined ? T.pickDate : formatKoreanDate(new Date(date));
  const stored = departure ? tour.departureFlightTime : tour.returnFlightTime;
  const timeText =
    time === undefined || !stored
      ? T.addTime
      : formatFlightTime(stored) + (departure ? T.arrives : T.departs);

  const pickRange = async () => {
    const now = new Date();
    const start = tour.travelFrom ?? addDays(now, 1);
    const end = tour.travelTo ?? (tour.travelFrom ? addDays(tour.travelFrom, 3) : addDays(now, 4));
    const range = await pickers.pickRange(start, end, now);
    if (range && isShown()) tour.setTravelDates(range.start, range.end);
  };

  const pickTime = async () => {
    const answer = await pickers.pickTime(stored ?? DEFAULT_FLIGHT_TIME);
    if (!isShown()) return;
    // closing the clock without a choice clears the time
    if (departure) tour.setDepartureFlightTime(answer);
    else tour.setReturnFlightTime(answer);
  };

  const setCode = (v: string) =>
    departure ? tour.setDepartureFlightCode(v) : tour.setReturnFlightCode(v);
  const invalid = !isValidFlightCode(code);

  return (
    <Card style={styles.flightCard}>
      <View style={[styles.tag, departure ? null : styles.tagReturn]}>
        <MaterialIcons
          name={departure ? 'flight-land' : 'flight-takeoff'}
          size={14}
          color={departure ? colors.primary : '#7C3AED'}
        />
        <Text style={[styles.tagText, departure ? null : styles.tagTextReturn]}>{tag}</Text>
      </View>
      <Tappable
        accessibilityLabel={`${tag} ${dateText}`}
        onPress={() => void pickRange()}
        style={styles.line}
      >
        <MaterialIcons name="event" size={16} color={colors.onSurfaceVariant} />
        <Text
          style={[styles.lineText, date === undefined ? styles.linePlaceholder : null]}
          numberOfLines={1}
        >
          {dateText}
        </Text>
      </Tappable>
      <Tappable
        accessibilityLabel={`${tag} ${timeText}`}
        onPress={() => void pickTime()}
        style={styles.line}
      >
        <MaterialIcons name="schedule" size={16} color={colors.onSurfaceVariant} />
        <Text
          style={[styles.lineText, time === undefined ? styles.linePlaceholder : null]}
          numberOfLines={1}
        >
          {timeText}
        </Text>
      </Tappable>
      <DashedDivider />
      <FollowingInput
        stored={code}
        onEdit={setCode}
        autoCapitalize="characters"
        autoCorrect={false}
        placeholder={departure ? T.departureCodeHint : T.returnCodeHint}
        accessibilityLabel={departure ? T.departureCodeLabel : T.returnCodeLabel}
        style={[styles.codeInput, invalid ? styles.codeInputError : null]}
      />
      {invalid ? (
        <Text style={styles.errorText} accessibilityRole="alert">
          {T.flightCodeError}
        </Text>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  page: { gap: 16 },
  flex: { flex: 1 },
  section: { gap: 12 },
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
  locationCard: { gap: 12 },
  tiles: { flexDirection: 'row', gap: 8 },
  tile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: '#E2E4EA',
    backgroundColor: '#F7F8FA',
  },
  tileSelected: { borderColor: colors.primary, backgroundColor: '#E8F1F8' },
  tileText: { ...AppTheme.font('manrope', 600), fontSize: 13, color: colors.onSurfaceVariant },
  tileTextSelected: { color: colors.primary },
  addressField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: colors.surfaceContainerLow,
  },
  addressInput: { ...typography.bodyMedium, flex: 1, paddingVertical: 12 },
  flights: { flexDirection: 'row', gap: 10 },
  flightCard: { flex: 1, padding: 12, gap: 8 },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: '#E8F1F8',
  },
  tagReturn: { backgroundColor: '#F3E8FF' },
  tagText: { ...AppTheme.font('manrope', 700), fontSize: 12, color: colors.primary },
  tagTextReturn: { color: '#7C3AED' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  lineText: { ...AppTheme.font('manrope', 600), fontSize: 13, color: colors.onSurface, flex: 1 },
  linePlaceholder: { color: colors.primary },
  codeInput: {
    ...AppTheme.font('manrope', 600),
    fontSize: 14,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: colors.surfaceContainerLow,
    color: colors.onSurface,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  codeInputError: { borderColor: colors.error },
  errorText: { ...typography.bodySmall, color: colors.error },
  seasonBox: { padding: 14, borderRadius: 14, backgroundColor: '#EEF6FC' },
  seasonText: { ...typography.bodyMedium, fontSize: 13, lineHeight: 20, color: '#1E4E73' },
});
