/*
 * Shows one fixed pick under a heading, with two separate tap targets: the link in the heading
 * opens the RavosPick list, and the card opens RavosPickDetail. Nothing is loaded for the text,
 * and neither push passes a parameter, so the card cannot tell the detail screen which pick to
 * show. The heading and the badge use fixed texts that do not follow the language, while the link,
 * title and body come from the localised ones.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { push } from '../../../navigation/navigation';
import { AppTheme } from '@/core/theme/app_theme';
import { useL10n } from '../../../hooks/use_l10n';
import { HOME_FIXED_TEXTS } from '@/l10n/features/home_texts';
import { NetworkPicture, Pill, SectionHeading, Tappable } from '../curated_ui';
import { PICK_PHOTOS } from '../sample_content';

const { colors, typography } = AppTheme.lightTheme;

/** The editor pick on the home page: a link to the list and one fixed pick card. */
export function HomeRavosPickPart() {
  // Inside the photo box the order of the children is the paint order: photo, dark overlay, then
  // badge. Moving the badge before the overlay would dim it too.
  const l10n = useL10n();
  return (
    <View style={styles.section}>
      <SectionHeading
        title={HOME_FIXED_TEXTS.ravosPick}
        trailing={
          <Tappable
            accessibilityLabel={l10n.homePickMore}
            // the popular-course strip above has a link with the same label
            testID="home-pick-more"
            onPress={() => push('RavosPick')}
            style={styles.more}
          >
            <Text style={styles.moreText}>{l10n.homePickMore}</Text>
            <MaterialIcons name="chevron-right" size={18} color={colors.primary} />
          </Tappable>
        }
      />
      <Tappable onPress={() => push('RavosPickDetail')} style={styles.card}>
        <View style={styles.photoBox}>
          <NetworkPicture uri={PICK_PHOTOS.homeCard()} style={StyleSheet.absoluteFill} />
          <View style={styles.overlay} />
          <Pill
            text={HOME_FIXED_TEXTS.recommended}
            background={colors.primaryContainer}
            style={styles.badge}
          />
        </View>
        <View style={styles.body}>
          <Text style={styles.title} numberOfLines={2}>
            {l10n.homePickTitle}
          </Text>
          <Text style={styles.text} numberOfLines={3}>
            {l10n.homePickText}
          </Text>
        </View>
      </Tappable>
    </View>
  );
}

/**
 * The link's 44 height less its two 12 margins counts as 20 in the heading row. photoBox needs its
 * own height, because its children are positioned absolutely and would leave it at zero. The
 * card's overflow keeps the photo inside the card's outline.
 */
const styles = StyleSheet.create({
  section: { gap: 14 },
  // a 44-high target; the negative margin keeps the section heading's height
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    marginVertical: -12,
    paddingLeft: 12,
  },
  moreText: { ...AppTheme.font('manrope', 700), fontSize: 13, color: colors.primary },
  card: { ...AppTheme.lightTheme.components.card, overflow: 'hidden' },
  photoBox: { height: 200 },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.18)' },
  badge: { position: 'absolute', left: 14, bottom: 14 },
  body: { padding: 18, gap: 6 },
  title: { ...typography.titleLarge, ...AppTheme.font('jakarta', 700) },
  text: { ...typography.bodyMedium, color: colors.onSurfaceVariant, lineHeight: 20 },
});
