/*
 * Shows the essentials as a list of switches and the special care choices as a row of tiles. The
 * texts supply the entries with their codes, and the tour holds which codes are on, so the rows
 * and tiles keep no state. A tap calls the tour's toggle with the entry's code, and the one watch
 * in the page body redraws both blocks.
 */
import React from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/core/state/use_watch';
import { AppTheme } from '@/core/theme/app_theme';
import { TourProvider } from '../../../providers/tour/tour_provider';
import { Tappable } from '../../../widgets/tappable';
import { Card, SectionHeading } from './parts';
import { useBuilderTexts } from './texts';

const { colors, typography } = AppTheme.lightTheme;

/**
 * The codes are both React keys and the values looked up in the tour's sets, so they must be
 * unique within their list and must not depend on the language.
 */
export function Step4EssentialsBody() {
  const tour = useWatch(TourProvider);
  const T = useBuilderTexts();
  return (
    <View style={styles.page}>
      <SectionHeading title={T.essentialsHeading} />
      <Card style={styles.essentials}>
        {T.essentials.map((e, i) => (
          <EssentialToggleRow
            key={e.code}
            label={e.label}
            on={tour.essentialToggles.has(e.code)}
            last={i === T.essentials.length - 1}
            onToggle={() => tour.toggleEssential(e.code)}
          />
        ))}
      </Card>
      <SpecialCareBlock tour={tour} />
    </View>
  );
}

/**
 * Tappable takes the press for the entire row, and spaceToggles adds the Space key on the web.
 * Both call the same onToggle, so pointer, Enter and Space have one effect. The last row goes
 * without the divider.
 */
function EssentialToggleRow({
  label,
  on,
  last,
  onToggle,
}: {
  label: string;
  on: boolean;
  last: boolean;
  onToggle: () => void;
}) {
  return (
    <Tappable
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={on}
      onPress={onToggle}
      {...spaceToggles(onToggle)}
      style={[styles.essentialRow, last ? null : styles.rowDivider]}
    >
      <Text style={styles.essentialLabel}>{label}</Text>
      <SwitchPicture on={on} />
    </Tappable>
  );
}

/**
 * Only the fields the handler below uses, all optional, so a browser key event fits without
 * bringing DOM types into the native code.
 */
type KeyEvent = { key?: string; repeat?: boolean; preventDefault?: () => void };

/** A switch answers Space as well as Enter; react-native-web's press takes Enter alone. */
function spaceToggles(onToggle: () => void): object {
  // Off the web the spread adds nothing to the row.
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e: KeyEvent) => {
      // Enter is left alone because the press already handles it; reacting here too would toggle
      // twice.
      if (e.key !== ' ') return;
      e.preventDefault?.(); // no page scroll
      // Holding Space sends repeated key events. Only the first one toggles, or the switch would
      // flicker on and off, but the default is prevented for the repeats too, so the page stays
      // still.
      if (!e.repeat) onToggle();
    },
  };
}

/**
 * The row is the one control; the switch is only its picture. A real switch inside would take
 * the tap itself and hand it on to the row as well, toggling twice.
 */
function SwitchPicture({ on }: { on: boolean }) {
  // Touches pass through to the row, and the picture is hidden from screen readers with separate
  // props for the web, Android and iOS. The row's own role and aria-checked announce the state, so
  // it is not read twice.
  return (
    <View
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={[styles.switchTrack, on ? styles.switchTrackOn : null]}
      testID="essential-switch"
    >
      <View style={[styles.switchThumb, on ? styles.switchThumbOn : null]} />
    </View>
  );
}

/**
 * Has no watch of its own: it redraws because Step4EssentialsBody does and passes the tour down.
 * Wrapped in memo it would get the same tour object each time and could miss a change. The infant
 * note depends on infantCount alone and does not touch the selected codes.
 */
function SpecialCareBlock({ tour }: { tour: TourProvider }) {
  const T = useBuilderTexts();
  return (
    <View style={styles.section}>
      <SectionHeading title={T.specialCareHeading} />
      <Card style={styles.careCard}>
        <Text style={styles.careLine}>{T.specialCareLine}</Text>
        <Text style={styles.careSub}>{T.specialCareSub}</Text>
        {tour.infantCount > 0 ? (
          <View style={styles.infantNote}>
            <Text style={styles.infantEmoji}>{T.infantNoteEmoji}</Text>
            <Text style={styles.infantText}>{T.infantNote}</Text>
          </View>
        ) : null}
        <View style={styles.tiles}>
          {T.specialCare.map((c) => (
            <SpecialCareFixedTile
              key={c.code}
              emoji={c.emoji}
              label={c.label}
              sub={c.sub}
              selected={tour.specialCareCodes.has(c.code)}
              onPress={() => tour.toggleSpecialCareCode(c.code)}
            />
          ))}
        </View>
      </Card>
    </View>
  );
}

/**
 * Each tile is an independent checkbox, so several can be on at once. Its accessible name is the
 * label alone, without the emoji or the smaller line.
 */
function SpecialCareFixedTile({
  emoji,
  label,
  sub,
  selected,
  onPress,
}: {
  emoji: string;
  label: string;
  sub: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Tappable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.tile, selected ? styles.tileSelected : null]}
    >
      <Text style={styles.tileEmoji}>{emoji}</Text>
      <Text style={[styles.tileLabel, selected ? styles.tileLabelSelected : null]}>{label}</Text>
      <Text style={styles.tileSub}>{sub}</Text>
    </Tappable>
  );
}

/**
 * The thumb moves by alignment, not animation: flex-start when off, flex-end when on. The track is
 * 28 high with a border of 2, which leaves 24 inside, so the thumb of 20 has 2 above and below,
 * matching its side padding of 2. The smaller thumb of 14 has 5 above and below and 4 at the side.
 */
const styles = StyleSheet.create({
  page: { gap: 12 },
  section: { gap: 12, marginTop: 8 },
  essentials: { paddingVertical: 4 },
  essentialRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  rowDivider: { borderBottomWidth: 1, borderBottomColor: '#F0F1F4' },
  essentialLabel: { ...typography.titleMedium, fontSize: 15, flex: 1 },
  switchTrack: {
    width: 48,
    height: 28,
    borderRadius: 14,
    borderWidth: 2,
    borderColor: colors.outline,
    backgroundColor: colors.surfaceContainerHighest,
    justifyContent: 'center',
    alignItems: 'flex-start',
    paddingHorizontal: 4,
  },
  switchTrackOn: {
    borderColor: colors.primary,
    backgroundColor: colors.primary,
    alignItems: 'flex-end',
    paddingHorizontal: 2,
  },
  switchThumb: { width: 14, height: 14, borderRadius: 7, backgroundColor: colors.outline },
  switchThumbOn: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.onPrimary,
  },
  careCard: { gap: 6 },
  careLine: { ...typography.titleMedium, fontSize: 15 },
  careSub: { ...typography.bodySmall },
  infantNote: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 6,
    padding: 10,
    borderRadius: 12,
    backgroundColor: '#FEF3C7',
  },
  infantEmoji: { fontSize: 16 },
  infantText: { ...typography.bodyMedium, fontSize: 13, color: '#92400E', flex: 1 },
  tiles: { flexDirection: 'row', gap: 8, marginTop: 10 },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 14,
    paddingHorizontal: 6,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: '#E6E8EE',
    backgroundColor: '#FAFAFC',
  },
  tileSelected: { borderColor: colors.primary, backgroundColor: '#EAF3FA' },
  tileEmoji: { fontSize: 26 },
  tileLabel: { ...AppTheme.font('manrope', 700), fontSize: 14, color: colors.onSurface },
  tileLabelSelected: { color: colors.primary },
  tileSub: { ...typography.bodySmall, fontSize: 11, textAlign: 'center' },
});
