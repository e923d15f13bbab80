/*
 * Lists the drop option groups as folding sections of checkboxes, followed by a card for free
 * text. The body watches the tour and gives each section a text of its chosen ids and a stable
 * toggle callback, so that the memoised sections redraw only when their own data changes. Taps go
 * through handleOptionToggle to the tour and come back as a new text. The free text travels the
 * other way only: it is read from the tour once and written back on every edit.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo, useCallback, useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { useIsShown } from '@/core/platform/use_is_shown';
import { useRead, useWatch } from '@/core/state/use_watch';
import { AppTheme } from '@/core/theme/app_theme';
import type { TourOptionGroupResponse, TourOptionResponse } from '@/domain/models/tour/tour_models';
import { TourProvider } from '../../../providers/tour/tour_provider';
import { Tappable } from '../../../widgets/tappable';
import { categoryMetaFor } from './builder_format';
import { builderStyles, Card, Collapsible, handleOptionToggle } from './parts';
import { useBuilderTexts } from './texts';
import { Spinner } from '../../../widgets/ui/spinner';

const { colors, typography } = AppTheme.lightTheme;

export function Step3DropBody() {
  const tour = useWatch(TourProvider);
  const isShown = useIsShown();
  const T = useBuilderTexts();
  const groups = tour.allDropGroups;

  // Keeps the same function between renders while isShown, tour and T stay the same. An inline
  // function would be new on each render and would defeat the memo on DropGroupSection.
  const onToggle = useCallback(
    (option: TourOptionResponse, group: TourOptionGroupResponse) =>
      // a tap: handleOptionToggle shows its own dialog and outcome
      void handleOptionToggle(isShown, tour, option, group, T),
    [isShown, tour, T],
  );

  // As long as the first load has nothing to show, the whole page is replaced, the free text card
  // included. That card is therefore created after the load and takes the notes as they are then.
  if (tour.isLoading && groups.length === 0) {
    return (
      <View style={builderStyles.centred}>
        <Spinner color={colors.primary} />
      </View>
    );
  }
  // With no groups the message takes the place of the sections only, so the traveller can still
  // write a request.
  return (
    <View style={styles.page}>
      {groups.length === 0 ? (
        <View style={styles.empty}>
          <Text style={builderStyles.emptyText}>{T.noDropGroups}</Text>
        </View>
      ) : (
        groups.map((group, i) => (
          <DropGroupSection
            key={group.id}
            group={group}
            // a text, not the set itself: the set changes in place
            chosenKey={(group.options ?? [])
              .filter((o) => tour.selectedOptionIds.has(o.id))
              .map((o) => o.id)
              .join('\n')}
            onToggle={onToggle}
            initiallyExpanded={i === 0}
          />
        ))
      )}
      <FreeformInputCard />
    </View>
  );
}

/**
 * Memoised on its props, so whatever it shows about the selection has to arrive through them.
 * Reading the tour's set directly in here would not trigger a redraw.
 */
const DropGroupSection = memo(function DropGroupSection({
  group,
  chosenKey,
  onToggle,
  initiallyExpanded,
}: {
  group: TourOptionGroupResponse;
  /**
   * Chosen ids in option order, one per line: with options a, b and c, of which a and c are
   * chosen, it is "a", a line break, "c". Strings compare by value, so the memo notices a changed
   * choice. The ids must not contain line breaks themselves.
   */
  chosenKey: string;
  onToggle: (option: TourOptionResponse, group: TourOptionGroupResponse) => void;
  initiallyExpanded: boolean;
}) {
  // The prop matters only at mount, which opens the first group. After that the header taps
  // decide, and later renders do not fold or unfold the section.
  const [expanded, setExpanded] = useState(initiallyExpanded);
  // Created once through the initialiser and already at its resting position, so the effect's
  // first run goes from 1 to 1 or from 0 to 0 and the arrow does not move on mount.
  const [turn] = useState(() => new Animated.Value(initiallyExpanded ? 1 : 0));
  // Turns the arrow between 0 and 180 degrees in 180 ms, the same duration given to Collapsible,
  // so both finish together. The native driver is asked for only off the web, where there is no
  // native animation module.
  useEffect(() => {
    Animated.timing(turn, {
      toValue: expanded ? 1 : 0,
      duration: 180,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [expanded, turn]);

  const T = useBuilderTexts();
  // Splitting an empty text yields one empty string, not an empty list. Without the special case a
  // group with nothing chosen would show a badge of 1.
  const chosen = new Set(chosenKey === '' ? [] : chosenKey.split('\n'));
  const options = group.options ?? [];
  // Uses || so that an empty name gets the fallback as well as a missing one.
  const name = group.name || T.optionFallback;
  // The icon's background is this colour with 1F appended as alpha, 31 of 255 or about 12%, so
  // meta.color has to be a six-digit hex value.
  const meta = categoryMetaFor(group.filterType, name);
  const rows: (TourOptionResponse | undefined)[][] = [];
  // Pairs the options for two columns: five give [0, 1], [2, 3] and [4, undefined]. The undefined
  // place is drawn as an empty flexible view, so the last tile keeps half the width. The first
  // place is always filled, which is why the row key can rely on row[0].
  for (let i = 0; i < options.length; i += 2) rows.push([options[i], options[i + 1]]);

  // A group without options shows its header alone. Its tap still turns the arrow, but there is
  // nothing to unfold.
  return (
    <Card style={styles.groupCard}>
      <Tappable
        accessibilityLabel={name}
        aria-expanded={expanded}
        onPress={() => setExpanded((v) => !v)}
        style={styles.groupHeader}
      >
        <View style={[styles.groupIcon, { backgroundColor: `${meta.color}1F` }]}>
          <MaterialIcons name="category" size={18} color={meta.color} />
        </View>
        <Text style={styles.groupName} numberOfLines={1}>
          {name}
        </Text>
        {chosen.size > 0 ? (
          <View style={styles.badge} testID={`drop-group-badge-${group.id}`}>
            <Text style={styles.badgeText}>{chosen.size}</Text>
          </View>
        ) : null}
        <Animated.View
          style={{
            transform: [
              { rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }) },
            ],
          }}
        >
          <MaterialIcons name="expand-more" size={24} color={colors.onSurfaceVariant} />
        </Animated.View>
      </Tappable>
      {options.length > 0 ? (
        <Collapsible expanded={expanded} durationMs={180}>
          <View style={styles.optionRows}>
            {rows.map((row) => (
              <View key={row[0]!.id} style={styles.optionRow}>
                {row.map((option, j) =>
                  option ? (
                    <CheckboxOptionTile
                      key={option.id}
                      option={option}
                      chosen={chosen.has(option.id)}
                      onPress={() => onToggle(option, group)}
                    />
                  ) : (
                    <View key={`empty-${j}`} style={styles.flex} />
                  ),
                )}
              </View>
            ))}
          </View>
        </Collapsible>
      ) : null}
    </Card>
  );
});

/**
 * The visible name is cut to one line, while the accessibility label carries it in full.
 */
function CheckboxOptionTile({
  option,
  chosen,
  onPress,
}: {
  option: TourOptionResponse;
  chosen: boolean;
  onPress: () => void;
}) {
  const name = option.name ?? '';
  return (
    <Tappable
      accessibilityRole="checkbox"
      accessibilityLabel={name}
      aria-checked={chosen}
      onPress={onPress}
      style={[styles.tile, chosen ? styles.tileChosen : null]}
    >
      <MaterialIcons
        name={chosen ? 'check-box' : 'check-box-outline-blank'}
        size={20}
        color={chosen ? colors.primary : colors.outline}
      />
      <Text style={[styles.tileText, chosen ? styles.tileTextChosen : null]} numberOfLines={1}>
        {name}
      </Text>
    </Tappable>
  );
}

/** Keeps its text to itself so typing redraws only this card. */
const FreeformInputCard = memo(function FreeformInputCard() {
  const T = useBuilderTexts();
  // Uses useRead, not useWatch, and the card takes no props, so the parent's redraws pass it by.
  const tour = useRead(TourProvider);
  // taken once: the pregnancy memo added in step 4 shows the next time the card is created
  const [text, setText] = useState(() => tour.notes);
  return (
    <Card style={styles.freeform}>
      <View style={styles.freeformTitleRow}>
        <Text style={styles.freeformEmoji}>{T.freeformEmoji}</Text>
        <Text role="heading" style={styles.freeformTitle}>
          {T.freeformTitle}
        </Text>
      </View>
      <Text style={styles.freeformBody}>{T.freeformBody}</Text>
      <TextInput
        testID="builder-free-text"
        accessibilityLabel={T.freeformTitle}
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        placeholder={T.freeformHint}
        placeholderTextColor={colors.outline}
        value={text}
        onChangeText={(t) => {
          // Each keystroke goes to the local text for display and to the tour for keeping. There
          // is no save on blur or on leaving the step, so dropping the second call would lose the
          // notes.
          setText(t);
          tour.setNotes(t);
        }}
        style={styles.freeformInput}
      />
    </Card>
  );
});

/**
 * Ties the free text field's height to whole lines: 21 * 4 + 24 = 108 at least and 21 * 8 + 24 =
 * 192 at most, where 24 is the 12 of padding above and below. Change the padding and the 24 has to
 * follow.
 */
const LINE = 21;

/**
 * The group card has no padding because its header and option rows bring their own, and it clips
 * its contents at the rounded corners. An unchosen tile has a transparent border, so choosing it
 * only colours the border and does not shift the text.
 */
const styles = StyleSheet.create({
  page: { gap: 12 },
  flex: { flex: 1 },
  empty: { paddingVertical: 24 },
  groupCard: { padding: 0, overflow: 'hidden' },
  groupHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14 },
  groupIcon: {
    width: 32,
    height: 32,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  groupName: { ...typography.titleMedium, fontSize: 15, flex: 1 },
  badge: {
    minWidth: 22,
    height: 22,
    paddingHorizontal: 6,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  badgeText: { ...AppTheme.font('manrope', 800), fontSize: 12, color: '#FFFFFF' },
  optionRows: { paddingHorizontal: 12, paddingBottom: 12, gap: 8 },
  optionRow: { flexDirection: 'row', gap: 8 },
  tile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 10,
    paddingHorizontal: 10,
    borderRadius: 12,
    backgroundColor: '#F5F6F9',
    borderWidth: 1,
    borderColor: 'transparent',
  },
  tileChosen: { backgroundColor: '#EAF3FA', borderColor: 'rgba(0, 94, 151, 0.35)' },
  tileText: { ...AppTheme.font('manrope', 600), fontSize: 13, color: colors.onSurface, flex: 1 },
  tileTextChosen: { color: colors.primary },
  freeform: { gap: 8 },
  freeformTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  freeformEmoji: { fontSize: 18 },
  freeformTitle: { ...typography.titleMedium, fontSize: 15 },
  freeformBody: { ...typography.bodySmall, lineHeight: 18 },
  freeformInput: {
    ...typography.bodyMedium,
    lineHeight: LINE,
    minHeight: LINE * 4 + 24,
    maxHeight: LINE * 8 + 24,
    padding: 12,
    borderRadius: 14,
    backgroundColor: colors.surfaceContainerLow,
  },
});
