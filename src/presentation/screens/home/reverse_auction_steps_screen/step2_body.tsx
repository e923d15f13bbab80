/*
 * Draws the themes as a two-column grid of checkbox cards, or a spinner or an empty message when
 * there is nothing to list. The cards hold no state: what is chosen lives in the tour's
 * selectedOptionIds, and watching the tour redraws the grid. A tap first passes the theme limit
 * here and then goes to handleOptionToggle, which the drop step uses as well.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { overlay } from '../../../overlay/overlay';
import { useIsShown } from '@/core/platform/use_is_shown';
import { useWatch } from '@/core/state/use_watch';
import { AppTheme } from '@/core/theme/app_theme';
import {
  MAX_THEMES,
  type StepOptionItem,
  TourProvider,
} from '../../../providers/tour/tour_provider';
import { Tappable } from '../../../widgets/tappable';
import { builderStyles, handleOptionToggle } from './parts';
import { useBuilderTexts } from './texts';
import { Spinner } from '../../../widgets/ui/spinner';

const { colors, typography } = AppTheme.lightTheme;

export function Step2StepBody() {
  const tour = useWatch(TourProvider);
  const isShown = useIsShown();
  const T = useBuilderTexts();
  const items = tour.allStepOptionItems;

  // The spinner shows only while there is nothing to draw. A reload with themes already listed
  // keeps the grid on screen, and an empty list after loading falls through to the message below.
  if (tour.isLoading && items.length === 0) {
    return (
      <View style={builderStyles.centred}>
        <Spinner color={colors.primary} />
      </View>
    );
  }
  if (items.length === 0) {
    return (
      <View style={builderStyles.centred}>
        <Text style={builderStyles.emptyText}>{T.noThemes}</Text>
      </View>
    );
  }

  // Works out at tap time whether the card is being added or removed, as the limit matters only
  // for adding.
  const onTap = (item: StepOptionItem) => {
    const chosen = tour.selectedOptionIds.has(item.option.id);
    // A chosen card skips this test, so a traveller at the limit can still tap one to take it off.
    // With MAX_THEMES already chosen, a new card shows the snack bar and returns before
    // handleOptionToggle, leaving the selection as it was.
    if (!chosen && tour.chosenThemeCount >= MAX_THEMES) {
      overlay.showSnackBar(T.themeLimit, { durationMs: 4000 });
      return;
    }
    // a tap: handleOptionToggle shows its own dialog and outcome
    void handleOptionToggle(isShown, tour, item.option, item.group, T);
  };

  // The key joins group and option ids, so an option id that appears in two groups still gives two
  // distinct keys. The chosen mark looks at the option id alone.
  return (
    <View style={styles.grid}>
      {items.map((item) => (
        <ThemeCard
          key={`${item.group.id}/${item.option.id}`}
          name={item.option.name ?? ''}
          description={item.option.description}
          chosen={tour.selectedOptionIds.has(item.option.id)}
          onPress={() => onTap(item)}
        />
      ))}
    </View>
  );
}

/**
 * A missing or empty description leaves out its line, and the name centres in the card's minimum
 * height. The check badge is positioned absolutely, so its coming and going does not push the
 * text.
 */
function ThemeCard({
  name,
  description,
  chosen,
  onPress,
}: {
  name: string;
  description?: string;
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <Tappable
      accessibilityRole="checkbox"
      accessibilityLabel={name}
      aria-checked={chosen}
      onPress={onPress}
      style={[styles.card, chosen ? styles.cardChosen : null]}
    >
      <Text style={[styles.name, chosen ? styles.nameChosen : null]}>{name}</Text>
      {description ? <Text style={styles.description}>{description}</Text> : null}
      {chosen ? (
        <View style={styles.badge} testID="theme-check-badge">
          <MaterialIcons name="check" size={14} color="#FFFFFF" />
        </View>
      ) : null}
    </Tappable>
  );
}

/**
 * Two cards of 48.5% fill 97% of a row and space-between turns the remaining 3% into the column
 * gap. A third card cannot fit, so it wraps, and an odd last card stays on the left.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  card: {
    width: '48.5%',
    minHeight: 88,
    justifyContent: 'center',
    gap: 4,
    padding: 14,
    paddingRight: 30,
    borderRadius: 18,
    borderWidth: 1.5,
    borderColor: '#E6E8EE',
    backgroundColor: '#FFFFFF',
  },
  cardChosen: { borderColor: colors.primary, borderWidth: 2, backgroundColor: '#F0F7FC' },
  name: { ...typography.titleMedium, fontSize: 15 },
  nameChosen: { color: colors.primary },
  description: { ...typography.bodySmall },
  badge: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
});
