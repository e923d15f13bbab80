/*
 * Draws a horizontal strip of guide profiles from the fixed TOP_GUIDES list, closed by a see-more
 * tile built from the same profile and photo styles. A guide's entry gives the photo, rank and
 * partner mark, but not the name: that is looked up by rank in the localised samples. The list and
 * the localised names must therefore be kept in step.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import { useL10n } from '../../../hooks/use_l10n';
import { HOME_FIXED_TEXTS } from '@/l10n/features/home_texts';
import { NetworkPicture } from '../curated_ui';
import { type SampleGuide, TOP_GUIDES } from '../sample_content';

const { colors } = AppTheme.lightTheme;

/**
 * Side of the square photo. The profile column and the name's maximum width are derived from it as
 * PHOTO + 8 = 88, so changing it resizes them together, but not the strip's fixed height.
 */
const PHOTO = 80;

/** The top guides strip; its profiles and see-more tile are not tappable. */
export function HomeTopGuidesPart() {
  // Ranks count from 1 and the names from 0, so rank 3 reads guideNames[2]. A rank with no
  // matching entry gives undefined, and the profile then shows an empty name. The rank is also the
  // React key, so it must be unique within TOP_GUIDES.
  const l10n = useL10n();
  return (
    <View style={styles.section}>
      <View style={styles.head}>
        <Text role="heading" style={styles.title}>
          {l10n.topGuidesTitle}
        </Text>
        <Text style={styles.subtitle}>{l10n.topGuidesSubtitle}</Text>
      </View>
      {/* nothing in the strip takes focus, so the strip does, for the arrow keys to scroll it */}
      <ScrollView
        horizontal
        tabIndex={0}
        aria-label={l10n.topGuidesTitle}
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
      >
        {TOP_GUIDES.map((guide) => (
          <GuideProfile
            key={guide.rank}
            guide={guide}
            name={l10n.samples.guideNames[Number(guide.rank) - 1]}
          />
        ))}
        <View style={styles.profile}>
          <View style={[styles.photo, styles.seeMore]}>
            <MaterialIcons name="more-horiz" size={30} color={colors.onSurfaceVariant} />
          </View>
          <Text style={styles.name} numberOfLines={1}>
            {l10n.topGuidesSeeMore}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The name comes in as a prop because the guide entry has none in the user's language. The rank is
 * printed as it stands, and the partner mark is drawn only for guides flagged as partner.
 */
function GuideProfile({ guide, name }: { guide: SampleGuide; name: string }) {
  // The badges come after the picture so that they paint over it, and they are placed against the
  // photo box, not the wider column.
  return (
    <View style={styles.profile}>
      <View style={styles.photo}>
        <NetworkPicture uri={guide.photoUrl()} style={styles.photoImage} />
        <View style={styles.rank}>
          <Text style={styles.rankText}>{guide.rank}</Text>
        </View>
        {guide.partner ? (
          <View style={styles.partner}>
            <Text style={styles.partnerText}>{HOME_FIXED_TEXTS.partner}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

/**
 * photoImage repeats the photo's radius because the photo box does not clip; clipping there would
 * cut the badges that hang over its sides. The 88 column leaves 4 on each side of the photo: the
 * rank at -4 just reaches the column's edge, and the partner mark at -6 goes 2 into the 14 gap. Of
 * the strip's 120 height, the photo and its gap take 88, which leaves 32 for the name.
 */
const styles = StyleSheet.create({
  section: { gap: 14 },
  head: { gap: 4 },
  title: { ...AppTheme.font('jakarta', 800), fontSize: 20, color: colors.onSurface },
  subtitle: { ...AppTheme.font('manrope', 500), fontSize: 13, color: colors.onSurfaceVariant },
  strip: { height: 120, marginHorizontal: -20 },
  stripContent: { paddingHorizontal: 20, gap: 14 },
  profile: { width: PHOTO + 8, alignItems: 'center', gap: 8 },
  photo: { width: PHOTO, height: PHOTO, borderRadius: 20 },
  photoImage: { width: PHOTO, height: PHOTO, borderRadius: 20 },
  seeMore: {
    backgroundColor: colors.surfaceContainerHighest,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rank: {
    position: 'absolute',
    top: -4,
    left: -4,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 5,
    backgroundColor: colors.primaryContainer,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  rankText: { ...AppTheme.font('manrope', 800), fontSize: 11, color: '#FFFFFF' },
  partner: {
    position: 'absolute',
    right: -6,
    bottom: -4,
    borderRadius: 8,
    paddingHorizontal: 5,
    paddingVertical: 2,
    backgroundColor: colors.secondaryContainer,
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
  },
  partnerText: {
    ...AppTheme.font('manrope', 800),
    fontSize: 8,
    color: colors.onSecondaryContainer,
  },
  name: {
    ...AppTheme.font('manrope', 700),
    fontSize: 12,
    color: colors.onSurface,
    maxWidth: PHOTO + 8,
    textAlign: 'center',
  },
});
