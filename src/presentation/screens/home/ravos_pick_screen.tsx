/*
 * Draws a scrolling showcase page: a hero picture with its call to action, a row of category chips
 * and one card for each curated item. Texts come from the localization hook and picture addresses
 * from PICK_PHOTOS, and the screen joins them into item objects that it hands one by one to the
 * card component. Nothing is loaded or kept in state here, so a render depends on the current
 * localization and on constants. The detail buttons navigate, while the header icons, chips and
 * buy buttons are wired to noAction.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { push } from '../../navigation/navigation';
import { AppTheme } from '@/core/theme/app_theme';
import { useL10n } from '../../hooks/use_l10n';
import { HeaderIconButton, ScreenHeader } from '../../widgets/ui/screen_header';
import {
  BottomShade,
  NetworkPicture,
  noAction,
  Pill,
  SectionHeading,
  Tappable,
} from './curated_ui';
import { PICK_PHOTOS } from './sample_content';

/**
 * Read once when the module loads, and from the light theme by name. The style sheet below is
 * built from these values at the same moment, so a later theme change would not reach this page.
 */
const { colors, typography } = AppTheme.lightTheme;

/**
 * The hero button and the cards share this one handler. It pushes the route without parameters, so
 * the detail screen is not told which item was pressed.
 */
const openDetail = () => push('RavosPickDetail');

/**
 * One card's content, already localized and ready to draw. The price is finished text, so the card
 * neither formats nor calculates it.
 */
interface PickItem {
  title: string;
  price: string;
  description: string;
  /**
   * Each tag is also its own React key, so a tag must not occur twice within one item.
   */
  tags: readonly string[];
  photoUrl: string;
  /**
   * Kept per item because the cards differ: the first price uses onSurface, the second tertiary.
   * The shared cardPrice style sets no colour of its own.
   */
  priceColor: string;
}

/** The editor-curated showcase: fixed content, no backend. */
export function RavosPickScreen() {
  const l10n = useL10n();
  // Built inside the component because the texts come from a hook, so each render picks up the
  // current language. The title later serves as the card's React key, which means two items must
  // not share a title in any translation. A further item needs its own texts and photo entry, and
  // the list below then draws it without other changes.
  const items: PickItem[] = [
    {
      title: l10n.ravosPickItem1Title,
      price: l10n.ravosPickItem1Price,
      description: l10n.ravosPickItem1Description,
      tags: l10n.ravosPickItem1Tags,
      photoUrl: PICK_PHOTOS.item1(),
      priceColor: colors.onSurface,
    },
    {
      title: l10n.ravosPickItem2Title,
      price: l10n.ravosPickItem2Price,
      description: l10n.ravosPickItem2Description,
      tags: l10n.ravosPickItem2Tags,
      photoUrl: PICK_PHOTOS.item2(),
      priceColor: colors.tertiary,
    },
  ];

  // The header stands outside the vertical ScrollView and so stays in place while the content
  // moves. In the hero the order of children matters: the picture fills the box, the shade covers
  // it, and the text comes last so that it is painted on top. Among the chips, index 0 is the
  // selected one on every render; its look and its aria-pressed value come from the same test and
  // must change together. A chip's name is its key, so the category names must be distinct.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <ScreenHeader
        title={l10n.ravosPickTitle}
        actions={
          <>
            <HeaderIconButton
              icon="share"
              label={l10n.a11yShare}
              onPress={noAction}
              color={colors.onSurfaceVariant}
            />
            <HeaderIconButton
              icon="search"
              label={l10n.a11ySearch}
              onPress={noAction}
              color={colors.onSurfaceVariant}
            />
          </>
        }
      />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        bounces
        alwaysBounceVertical
        overScrollMode="always"
      >
        <View style={styles.hero}>
          <NetworkPicture uri={PICK_PHOTOS.listHero()} style={StyleSheet.absoluteFill} />
          <BottomShade strength={0.8} from={0.15} />
          <View style={styles.heroContent}>
            <Pill
              text={l10n.ravosPickAd}
              background={colors.secondaryContainer}
              textStyle={{ color: colors.onSecondaryContainer }}
            />
            <View style={styles.heroLocationRow}>
              <MaterialIcons name="place" size={14} color="rgba(255,255,255,0.85)" />
              <Text style={styles.heroLocation}>{l10n.ravosPickHeroLocation}</Text>
            </View>
            <Text role="heading" style={styles.heroHeadline}>
              {l10n.ravosPickHeroHeadline}
            </Text>
            <Tappable
              accessibilityLabel={l10n.ravosPickViewDetails}
              onPress={openDetail}
              style={styles.heroButton}
            >
              <Text style={styles.heroButtonText}>{l10n.ravosPickViewDetails}</Text>
              <MaterialIcons name="arrow-forward" size={16} color={colors.primary} />
            </Tappable>
          </View>
        </View>

        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chipsRow}
          contentContainerStyle={styles.chips}
        >
          {l10n.ravosPickCategories.map((name, i) => (
            <Tappable
              key={name}
              accessibilityLabel={name}
              aria-pressed={i === 0}
              onPress={noAction}
              style={[styles.chip, i === 0 ? styles.chipSelected : null]}
            >
              <Text style={[styles.chipText, i === 0 ? styles.chipTextSelected : null]}>
                {name}
              </Text>
            </Tappable>
          ))}
        </ScrollView>

        <SectionHeading
          title={l10n.ravosPickSectionHeading}
          trailing={<Text style={styles.seeAll}>{l10n.ravosPickSeeAll}</Text>}
        />

        {items.map((item) => (
          <PickItemCard key={item.title} item={item} />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Takes its content from the item but the button labels from the localization hook, since those
 * are the same on each card. The title is held to one line and takes the free width, so a long one
 * is cut short instead of pushing the price out. Tags sit in a horizontal ScrollView of their own,
 * which lets a long row slide sideways without making the card taller.
 */
function PickItemCard({ item }: { item: PickItem }) {
  const l10n = useL10n();
  return (
    <View style={styles.card}>
      <NetworkPicture uri={item.photoUrl} style={styles.cardPhoto} />
      <View style={styles.cardBody}>
        <View style={styles.cardTitleRow}>
          <Text style={styles.cardTitle} numberOfLines={1}>
            {item.title}
          </Text>
          <Text style={[styles.cardPrice, { color: item.priceColor }]}>{item.price}</Text>
        </View>
        <Text style={styles.cardText}>{item.description}</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <View style={styles.tags}>
            {item.tags.map((tag) => (
              <View key={tag} style={styles.tag}>
                <Text style={styles.tagText}>{tag}</Text>
              </View>
            ))}
          </View>
        </ScrollView>
        <View style={styles.cardButtons}>
          <Tappable
            accessibilityLabel={l10n.ravosPickViewDetails}
            onPress={openDetail}
            style={[styles.cardButton, styles.outlined]}
          >
            <Text style={[styles.cardButtonText, { color: colors.primary }]}>
              {l10n.ravosPickViewDetails}
            </Text>
          </Tappable>
          <Tappable
            accessibilityLabel={l10n.ravosPickBuyNow}
            onPress={noAction}
            style={[styles.cardButton, styles.filled]}
          >
            <Text style={[styles.cardButtonText, { color: colors.onPrimary }]}>
              {l10n.ravosPickBuyNow}
            </Text>
          </Tappable>
        </View>
      </View>
    </View>
  );
}

/**
 * The chip row cancels the page padding: content pads by 20, chipsRow pulls both sides out by -20,
 * and chips pads by 20 again. Chips therefore line up with the cards at rest yet scroll to the
 * screen edges; change the three values together. flexGrow 0 stops that ScrollView from taking
 * spare height. In cardTitle and cardText the typography preset is spread first, so the entries
 * after it win. The hero and card clip with overflow hidden, without which the pictures would
 * cover the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.lightTheme.background },
  scroll: { flex: 1 },
  content: { padding: 20, paddingTop: 8, gap: 22 },
  hero: { height: 240, borderRadius: 28, overflow: 'hidden' },
  heroContent: { flex: 1, justifyContent: 'flex-end', padding: 20, gap: 8 },
  heroLocationRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  heroLocation: { ...AppTheme.font('manrope', 600), fontSize: 13, color: 'rgba(255,255,255,0.85)' },
  heroHeadline: {
    ...AppTheme.font('jakarta', 800),
    fontSize: 22,
    lineHeight: 28,
    color: '#FFFFFF',
  },
  heroButton: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#FFFFFF',
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 9,
    marginTop: 4,
    overflow: 'hidden',
  },
  heroButtonText: { ...AppTheme.font('manrope', 800), fontSize: 13, color: colors.primary },
  chipsRow: { marginHorizontal: -20, flexGrow: 0 },
  chips: { paddingHorizontal: 20, gap: 8 },
  chip: {
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 9,
    backgroundColor: colors.surfaceContainerHighest,
    overflow: 'hidden',
  },
  chipSelected: { backgroundColor: colors.primary },
  chipText: { ...AppTheme.font('manrope', 600), fontSize: 13, color: colors.onSurfaceVariant },
  chipTextSelected: { ...AppTheme.font('manrope', 800), color: '#FFFFFF' },
  seeAll: { ...AppTheme.font('manrope', 700), fontSize: 13, color: colors.primary },
  card: { ...AppTheme.lightTheme.components.card, overflow: 'hidden' },
  cardPhoto: { height: 180 },
  cardBody: { padding: 18, gap: 10 },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardTitle: { ...typography.titleLarge, ...AppTheme.font('jakarta', 700), flex: 1 },
  cardPrice: { ...AppTheme.font('jakarta', 800), fontSize: 16 },
  cardText: { ...typography.bodyMedium, color: colors.onSurfaceVariant, lineHeight: 20 },
  tags: { flexDirection: 'row', gap: 6 },
  tag: {
    backgroundColor: colors.surfaceContainerLow,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  tagText: { ...AppTheme.font('manrope', 700), fontSize: 11, color: colors.onSurfaceVariant },
  cardButtons: { flexDirection: 'row', gap: 10, marginTop: 4 },
  cardButton: {
    flex: 1,
    height: 46,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  outlined: { borderWidth: 1.5, borderColor: colors.primary },
  filled: { backgroundColor: colors.primary },
  cardButtonText: { ...AppTheme.font('manrope', 800), fontSize: 14 },
});
