// Step 1's pick-up and drop-off: the airport or an address typed by the traveller.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type React from 'react';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useRead, useNotifierSelect } from '@/core/state/use_watch';
import { AppTheme } from '@/core/theme/app_theme';
import { LocationType, TourProvider } from '../../../providers/tour/tour_provider';
import { Tappable } from '../../../widgets/tappable';
import { radioGroupKeys } from '../../../widgets/ui/keyboard';
import { Card, SectionHeading } from './parts';
import { useBuilderTexts } from './texts';

const { colors, typography } = AppTheme.lightTheme;

/**
 * Both cards are the same component, and the end prop alone decides which half of the tour each
 * one reads and writes.
 */
export function OriginDestinationSection() {
  const T = useBuilderTexts();
  return (
    <View style={styles.section}>
      <SectionHeading title={T.placesHeading} />
      <LocationPickerCard end="departure" />
      <LocationPickerCard end="destination" />
    </View>
  );
}

/**
 * Serves either end of the trip. The same departure flag picks the type, the address, both setters
 * and the title, so a new per-end value has to branch on it too, or one card would show or change
 * the other end's data.
 */
function LocationPickerCard({ end }: { end: 'departure' | 'destination' }) {
  const tour = useRead(TourProvider);
  const departure = end === 'departure';
  const T = useBuilderTexts();
  const type = useNotifierSelect(tour, (t) => (departure ? t.departureType : t.destinationType));
  const address = useNotifierSelect(tour, (t) =>
    departure ? t.departureAddress : t.destinationAddress,
  );
  const setType = (v: string) =>
    departure ? tour.setDepartureType(v) : tour.setDestinationType(v);
  const setAddress = (v: string) =>
    departure ? tour.setDepartureAddress(v) : tour.setDestinationAddress(v);
  // Anything other than the airport value counts as manual, so an unset or unknown type shows the
  // manual tile selected and the address field open. Choosing the airport removes that field
  // altogether; choosing manual again mounts a new one, which starts from the address the tour
  // holds at that moment.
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

/**
 * Keeps no state of its own: the highlight and aria-checked both follow selected, which changes
 * only once the parent's stored type does. Pressing the tile that is already selected still calls
 * onPress.
 */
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
      <Text style={[styles.tileText, selected ? styles.tileTextSelected : null]}>{label}</Text>
    </Tappable>
  );
}

/**
 * A one-line field that stores every edit and takes over a stored value changed from
 * elsewhere (a restore), with the cursor at the end.
 */
export function FollowingInput({
  stored,
  onEdit,
  ...rest
}: {
  stored: string;
  onEdit: (text: string) => void;
} & Omit<React.ComponentProps<typeof TextInput>, 'value' | 'onChangeText' | 'onChange'>) {
  // Three values work together here: text is what the field shows, seen is the last stored value
  // this component reacted to, and selection is set only to place the cursor after a takeover.
  const [text, setText] = useState(stored);
  const [seen, setSeen] = useState(stored);
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>();
  // Setting state during render makes React render again at once, before the old text is drawn.
  // Updating seen is what ends the loop, since the next pass finds stored equal to seen.
  if (stored !== seen) {
    setSeen(stored);
    // The traveller's own edit comes back as a new stored value. Typing "Par" sets text to "Par",
    // so when stored becomes "Par" only seen moves and the cursor stays put. If a restore then
    // brings "Paris Hotel", the texts differ, so it replaces "Par" and the cursor goes to 11.
    // Without this check, an edit in the middle of a word would throw the cursor to the end.
    if (stored !== text) {
      setText(stored);
      setSelection({ start: stored.length, end: stored.length });
    }
  }
  // The caller's props are spread first, so the ones after them win: a caller's own selection,
  // onSelectionChange or placeholderTextColor has no effect. The forced selection is dropped at
  // the first selection change, because a fixed one would hold the cursor in place.
  return (
    <TextInput
      {...rest}
      value={text}
      selection={selection}
      onSelectionChange={() => setSelection(undefined)}
      placeholderTextColor={colors.outline}
      onChangeText={(t) => {
        // The local text is set along with the report to onEdit, so the controlled field shows the
        // keystroke without waiting for the stored value to come round.
        setText(t);
        onEdit(t);
      }}
    />
  );
}

/**
 * The flex of 1 on each tile splits the row evenly between the two choices. The selected style
 * changes colours only, so choosing a tile does not move its contents.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  cardTitle: { ...typography.titleMedium, fontSize: 15 },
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
  // a long name wraps inside the tile rather than being cut
  tileText: {
    ...AppTheme.font('manrope', 600),
    fontSize: 13,
    color: colors.onSurfaceVariant,
    flexShrink: 1,
    textAlign: 'center',
  },
  tileTextSelected: { color: colors.primary },
  addressField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: colors.surfaceContainerLow,
  },
  addressInput: { ...typography.bodyMedium, flex: 1, minHeight: 44, paddingVertical: 12 },
});
