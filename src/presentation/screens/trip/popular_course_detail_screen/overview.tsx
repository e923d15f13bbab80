/*
 * Supplies the text sections of the course detail page: a grid of facts, the description, and the
 * lists of what is and is not included. The grid turns each item into a label and value through
 * overviewLabel and picks its icon by the same kind. The facts and the description depend on the
 * product and render nothing when they have no data, while the inclusions are built from localized
 * texts alone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import type { RavoService } from '@/domain/models/store/ravo_service_models';
import { courseDescription, type OverviewItem } from '../../../view_models/ravo_service_view';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { durationText } from '../trip_screen/course_parts';

const { colors, typography } = AppTheme.lightTheme;

/**
 * Exported because the timeline paints its time pills in the same tint as the icon circles and the
 * notice here.
 */
export const PALE_BLUE = '#E7F2FB';

const INCLUDED_GREEN = '#1E8E3E';

/**
 * Keyed by the kind of an overview item, so a new kind needs an entry here as well as a case in
 * overviewLabel. The const assertion keeps the values as literal icon names, which the typed name
 * prop of the icon component asks for.
 */
const OVERVIEW_ICONS = {
  location: 'place',
  type: 'category',
  partner: 'handshake',
  duration: 'schedule',
  vendor: 'storefront',
} as const;

/**
 * Returns the label first and the value second, the order in which Overview destructures them.
 * There is no default branch: a kind without a case would yield undefined, and the destructuring
 * would throw.
 */
function overviewLabel(l10n: AppLocalizations, item: OverviewItem): [string, string] {
  switch (item.kind) {
    case 'location':
      return [l10n.detailLocation, item.value];
    case 'type':
      return [l10n.detailType, item.value];
    case 'partner':
      return [l10n.detailPartner, item.value];
    case 'vendor':
      return [l10n.detailVendor, item.value];
    // Unlike the other kinds this one carries a duration to be formatted in the current language.
    // When no text comes of it, the empty string keeps the pair made of strings.
    case 'duration':
      return [l10n.detailDuration, durationText(l10n, item.duration) ?? ''];
  }
}

export function Overview({ items, l10n }: { items: OverviewItem[]; l10n: AppLocalizations }) {
  // Without items the whole card goes, heading included, so the page shows no empty frame.
  if (items.length === 0) return null;
  // Each cell is half the width and the grid wraps, so five items make rows of two, two and one.
  // The space between columns is padding inside the cell; a column gap would push two halves past
  // 100% and leave one cell per row.
  return (
    <View style={styles.card} testID="course-overview">
      <Text role="heading" style={styles.cardHeading}>
        {l10n.detailOverview}
      </Text>
      <View style={styles.grid}>
        {items.map((item) => {
          const [label, value] = overviewLabel(l10n, item);
          // The kind serves as the key, so items may hold each kind once at most. The value is cut
          // to one line, which keeps the cells of a row even in height.
          return (
            <View key={item.kind} style={styles.gridItem}>
              <View style={styles.gridIcon}>
                <MaterialIcons name={OVERVIEW_ICONS[item.kind]} size={18} color={colors.primary} />
              </View>
              <View style={styles.fill}>
                <Text style={styles.gridLabel}>{label}</Text>
                <Text style={styles.gridValue} numberOfLines={1}>
                  {value}
                </Text>
              </View>
            </View>
          );
        })}
      </View>
    </View>
  );
}

export function Description({ service }: { service: RavoService }) {
  const description = courseDescription(service);
  // Returning null here also spares the parent's column a gap, since a gap is put between rendered
  // children and an empty panel would count as one.
  if (description === undefined) return null;
  return (
    <View style={styles.descriptionPanel}>
      <Text style={styles.descriptionText}>{description}</Text>
    </View>
  );
}

/**
 * Takes no product, so its lines are the same for each course and change with the language alone.
 */
export function Inclusions({ l10n }: { l10n: AppLocalizations }) {
  // The texts double as React keys below, so the strings within one list must differ from each
  // other in each language.
  const included = [l10n.detailIncluded1, l10n.detailIncluded2, l10n.detailIncluded3];
  const excluded = [l10n.detailNotIncluded1, l10n.detailNotIncluded2];
  return (
    <View style={styles.section}>
      <Text role="heading" style={styles.sectionHeading}>
        {l10n.detailInclusions}
      </Text>
      <View style={styles.card}>
        <Text style={styles.listHeading}>{l10n.detailIncluded}</Text>
        {included.map((text) => (
          <ListItem key={text} text={text} icon="check-circle" color={INCLUDED_GREEN} />
        ))}
        <View style={styles.divider} />
        <Text style={styles.listHeading}>{l10n.detailNotIncluded}</Text>
        {excluded.map((text) => (
          <ListItem key={text} text={text} icon="cancel" color={colors.error} />
        ))}
        <View style={styles.notice}>
          <MaterialIcons name="info-outline" size={20} color={colors.primary} />
          <View style={styles.fill}>
            <Text style={styles.noticeHeading}>{l10n.detailNotice}</Text>
            <Text style={styles.noticeText}>{l10n.detailNoticeText}</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * One line of either list; the caller chooses icon and colour together, so the two lists differ in
 * nothing else.
 */
function ListItem({
  text,
  icon,
  color,
}: {
  text: string;
  icon: 'check-circle' | 'cancel';
  color: string;
}) {
  // The row aligns to the top, so the icon stays beside the first line when the text wraps. The
  // text takes the remaining width, which is what makes it wrap inside the card.
  return (
    <View style={styles.listItem}>
      <MaterialIcons name={icon} size={18} color={color} />
      <Text style={styles.listText}>{text}</Text>
    </View>
  );
}

/**
 * Order matters in the spreads: the font comes after the typography so that its keys win, and
 * sizes or line heights written after a spread override the preset.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 24,
    padding: 20,
    ...AppTheme.cardShadow({ opacity: 0.05 }),
  },
  cardHeading: { ...typography.titleLarge, ...AppTheme.font('jakarta', 700), marginBottom: 14 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 16 },
  gridItem: { width: '50%', flexDirection: 'row', alignItems: 'center', gap: 10, paddingRight: 8 },
  gridIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: PALE_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gridLabel: { ...typography.labelSmall, fontSize: 11 },
  gridValue: { ...AppTheme.font('manrope', 700), fontSize: 14, color: colors.onSurface },
  descriptionPanel: { backgroundColor: colors.surfaceContainerLow, borderRadius: 20, padding: 18 },
  descriptionText: { ...typography.bodyMedium, lineHeight: 22, color: colors.onSurface },
  section: { gap: 14 },
  sectionHeading: { ...typography.titleLarge, ...AppTheme.font('jakarta', 700) },
  listHeading: {
    ...AppTheme.font('jakarta', 700),
    fontSize: 15,
    color: colors.onSurface,
    marginBottom: 8,
  },
  listItem: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingVertical: 4 },
  listText: { ...typography.bodyMedium, flex: 1, lineHeight: 20 },
  divider: { height: 1, width: 48, backgroundColor: colors.outlineVariant, marginVertical: 16 },
  notice: {
    flexDirection: 'row',
    gap: 10,
    marginTop: 18,
    padding: 14,
    borderRadius: 16,
    backgroundColor: PALE_BLUE,
  },
  noticeHeading: { ...AppTheme.font('manrope', 800), fontSize: 13, color: colors.primary },
  noticeText: {
    ...typography.bodySmall,
    color: colors.onSurfaceVariant,
    lineHeight: 18,
    marginTop: 4,
  },
});
