// Step 1's flights, asked for when a trip starts or ends at the airport.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { addDays } from 'date-fns/addDays';
import { StyleSheet, Text, View } from 'react-native';

import { useIsShown } from '@/core/platform/use_is_shown';
import { useRead, useNotifierSelect } from '@/core/state/use_watch';
import { AppTheme } from '@/core/theme/app_theme';
import {
  isValidFlightCode,
  type TimeOfDay,
  TourProvider,
} from '../../../providers/tour/tour_provider';
import { Tappable } from '../../../widgets/tappable';
import { formatFlightTime, formatTravelDate, seasonNote } from './builder_format';
import { Card, DashedDivider, SectionHeading } from './parts';
import { usePickers } from './pickers';
import { useBuilderTexts } from './texts';
import { FollowingInput } from './step1_places';

const { colors, typography } = AppTheme.lightTheme;

/**
 * Only where the clock starts when a leg has no time yet; it reaches the provider only if the user
 * confirms it.
 */
const DEFAULT_FLIGHT_TIME: TimeOfDay = { hour: 9, minute: 0 };

export function AirportScheduleSection() {
  const tour = useRead(TourProvider);
  const T = useBuilderTexts();
  // The note follows the first day of the trip alone; moving just the last day leaves it as it is.
  const note = useNotifierSelect(tour, (t) => seasonNote(T, t.travelFrom));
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

/**
 * `departure` is the flight that lands at the start of the trip, hence its landing icon and
 * arrival wording; `ret` is the one that takes off at the end.
 */
type LegKind = 'departure' | 'ret';

/**
 * Draws either leg from the same layout, with `departure` choosing the fields, setters, texts and
 * colours. Time and flight code belong to one leg, but the dates are shared: a pick on either card
 * sets both ends of the trip.
 */
function FlightLegCard({ leg }: { leg: LegKind }) {
  const tour = useRead(TourProvider);
  const pickers = usePickers();
  const isShown = useIsShown();
  const T = useBuilderTexts();
  const departure = leg === 'departure';
  // Selected as a number because two `Date` objects for the same day are never equal, while their
  // times are. Unset stays undefined, which is why the code below compares with undefined instead
  // of testing for a falsy value.
  const date = useNotifierSelect(tour, (t) => (departure ? t.travelFrom : t.travelTo)?.getTime());
  // Flattens the time into a string that compares by value: 9 hours 5 minutes gives "9:5", and
  // midnight gives "0:0", which still counts as set. It is never displayed; the visible text is
  // formatted from `stored`.
  const time = useNotifierSelect(tour, (t) => {
    const v = departure ? t.departureFlightTime : t.returnFlightTime;
    return v ? `${v.hour}:${v.minute}` : undefined;
  });
  const code = useNotifierSelect(tour, (t) =>
    departure ? t.departureFlightCode : t.returnFlightCode,
  );
  const tag = departure ? T.departureTag : T.returnTag;

  const dateText = date === undefined ? T.pickDate : formatTravelDate(T.localeCode, new Date(date));
  // Read straight from the provider, so it is only as fresh as the last render; the `time`
  // selection above is what follows changes to it.
  const stored = departure ? tour.departureFlightTime : tour.returnFlightTime;
  const timeText =
    time === undefined || !stored
      ? T.addTime
      : formatFlightTime(stored) + (departure ? T.arrives : T.departs);

  // With no dates on 10 March the picker opens on 11 to 14 March; with only a start of 20 March it
  // proposes 20 to 23. One `now` serves both the proposals and the earliest day allowed, so they
  // cannot disagree around midnight.
  const pickRange = async () => {
    const now = new Date();
    const start = tour.travelFrom ?? addDays(now, 1);
    const end = tour.travelTo ?? (tour.travelFrom ? addDays(tour.travelFrom, 3) : addDays(now, 4));
    const range = await pickers.pickRange(start, end, now);
    // The screen may have gone while the picker was up, so this is checked after the wait. No
    // range means no choice, and the dates stay.
    if (range && isShown()) tour.setTravelDates(range.start, range.end);
  };

  const pickTime = async () => {
    const answer = await pickers.pickTime(stored ?? DEFAULT_FLIGHT_TIME);
    // Must come before the setters, because here undefined is a value to store. The picker
    // provider settles an open clock with undefined when it unmounts, and without this check that
    // answer would be written as a cleared time.
    if (!isShown()) return;
    // closing the clock without a choice clears the time
    if (departure) tour.setDepartureFlightTime(answer);
    else tour.setReturnFlightTime(answer);
  };

  // Each edit is stored as typed, valid or not.
  const setCode = (v: string) =>
    departure ? tour.setDepartureFlightCode(v) : tour.setReturnFlightCode(v);
  // Derived from the stored code on each render, so the message goes as soon as the code becomes
  // valid. It changes only the border and the message; it does not hold back an edit.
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
        // a tap opens the picker; a dismissed picker changes nothing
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
        // a tap opens the picker; a dismissed picker changes nothing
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

/**
 * `codeInput` carries a transparent border of 1 from the start, so an error only recolours it and
 * the text does not jump. `flightCard` has `flex: 1`, which splits the row evenly between the two
 * legs.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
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
    minHeight: 44,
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
