/*
 * Draws the top of my page: the member's photo, name and email, the two statistic cards, and the
 * prompt a guest sees instead. The session comes in as a prop, and each profile field is picked
 * from the shown member first, then from the social profile, skipping blank values. Texts in the
 * cards are passed as pick functions and resolved by `Localized`, while the header reads the
 * language itself through `useL10n`. The photo sits in a memoized component that remembers which
 * address failed to load.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import { type LocalPick, Localized, useL10n } from '../../../hooks/use_l10n';
import { type AuthSession, shownMember } from '../../../providers/auth/auth_session';
import { GuestSignInPrompt } from '../../../widgets/guest_sign_in_prompt';
import { MY_PAGE_BACKGROUND } from '../my_page_list';
import { MY_PAGE_CARD_SHADOW, type IconName, present } from './look';

const { colors, typography } = AppTheme.lightTheme;

const POINTS_COLOUR = '#005E97';
const REVIEWS_COLOUR = '#006833';

/** The header's name before the language's suffix: member, then social profile, then login id. */
export function profileName(auth: AuthSession, fallback: string): string {
  // `present` turns blank text into undefined, so `??` moves on to the next source; without it, a
  // blank name would win. With a userName of two spaces and a displayName of 'Mina' the result is
  // 'Mina'. The chosen text is returned as stored, not trimmed.
  return (
    present(shownMember(auth)?.userName) ??
    present(auth.socialProfile?.displayName) ??
    present(auth.lastLogin?.userId) ??
    fallback
  );
}

/** Redraws itself on a language change (its name's suffix, the edit button's name). */
export function ProfileHeader({
  auth,
  onEdit,
}: {
  auth: AuthSession;
  /** Left out while the member is only remembered (offline): the header is then read-only. */
  onEdit?: () => void;
}) {
  const l10n = useL10n();
  // The fallback name goes through the suffix as well, so every name in the header has the same
  // form.
  const name = l10n.myPageNameWithSuffix(profileName(auth, l10n.myPageFallbackName));
  const member = shownMember(auth);
  const email = present(member?.email) ?? present(auth.socialProfile?.email) ?? '';
  // Stays undefined when neither source has an address, which makes `Avatar` draw its icon.
  const photo = present(member?.profileImageUrl) ?? present(auth.socialProfile?.photoURL);
  return (
    <View style={styles.profile}>
      {onEdit ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={l10n.profileEditTitle}
          onPress={onEdit}
          style={({ pressed }) => [styles.avatarPress, pressed && styles.pressedAvatar]}
        >
          <Avatar uri={photo} />
          <View style={styles.pencil}>
            <MaterialIcons name="edit" size={14} color="#FFFFFF" />
          </View>
        </Pressable>
      ) : (
        <Avatar uri={photo} />
      )}
      <View style={styles.profileText}>
        <Text role="heading" style={styles.name} numberOfLines={1} testID="profile-name">
          {name}
        </Text>
        <Text style={styles.email} numberOfLines={1} testID="profile-email">
          {email}
        </Text>
      </View>
    </View>
  );
}

// kept out of a language change's redraw: the web image reads its box on every render, which
// forces a layout in the middle of that render
const Avatar = React.memo(function Avatar({ uri }: { uri: string | undefined }) {
  // Holds the address that failed rather than a flag, so a new photo needs no reset. If a.png
  // fails, the icon is shown; once `uri` becomes b.png the two differ and b.png is tried.
  const [failed, setFailed] = useState<string | undefined>();
  if (uri && failed !== uri) {
    return (
      <Image
        source={{ uri }}
        style={styles.avatar}
        contentFit="cover"
        onError={() => setFailed(uri)}
        accessible={false}
        accessibilityLabel=""
        testID="profile-photo"
      />
    );
  }
  // Reached both without an address and after a failed load; it shares the photo's 80 by 80 box,
  // so the layout does not move when one replaces the other.
  return (
    <View style={[styles.avatar, styles.avatarFallback]} testID="profile-photo-fallback">
      <MaterialIcons name="person" size={44} color={colors.primary} />
    </View>
  );
});

const pointsLabel: LocalPick = (l) => l.myPagePointsLabel;
const reviewsLabel: LocalPick = (l) => l.myPageReviewsLabel;
/**
 * The leading space separates the unit from the number, as both are drawn in one line of text:
 * '12' and then the unit.
 */
const reviewsUnit: LocalPick = (l) => ` ${l.myPageReviewsUnit}`;
const pointsUnit: LocalPick = () => ' P';

export function StatisticCards() {
  return (
    <View style={styles.stats}>
      <StatisticCard
        icon="account-balance-wallet"
        colour={POINTS_COLOUR}
        label={pointsLabel}
        value="5,000"
        unit={pointsUnit}
      />
      <StatisticCard
        icon="rate-review"
        colour={REVIEWS_COLOUR}
        label={reviewsLabel}
        value="12"
        unit={reviewsUnit}
      />
    </View>
  );
}

/**
 * `value` is drawn as given, so it must arrive already formatted; `label` and `unit` follow the
 * language.
 */
function StatisticCard(props: {
  icon: IconName;
  colour: string;
  label: LocalPick;
  value: string;
  unit: LocalPick;
}) {
  return (
    <View style={styles.stat}>
      <View style={styles.statLabelRow}>
        <MaterialIcons name={props.icon} size={20} color={props.colour} />
        <Text style={styles.statLabel} numberOfLines={2}>
          <Localized pick={props.label} />
        </Text>
      </View>
      <Text>
        <Text style={[styles.statValue, { color: props.colour }]}>{props.value}</Text>
        <Text style={styles.statUnit}>
          <Localized pick={props.unit} />
        </Text>
      </Text>
    </View>
  );
}

/** The guest's header: the sign-in prompt on the page's white card. */
export function GuestHeader() {
  return <GuestSignInPrompt header style={styles.guest} />;
}

/**
 * The pencil badge's border takes the page's background colour, so the badge looks cut out of the
 * photo. Radii of 40 and 13 are half of the 80 and 26 boxes and make them circles; a change of
 * size needs both.
 */
const styles = StyleSheet.create({
  profile: { flexDirection: 'row', alignItems: 'center', gap: 18, paddingVertical: 8 },
  avatarPress: { borderRadius: 44 },
  pressedAvatar: { opacity: 0.8 },
  avatar: { width: 80, height: 80, borderRadius: 40 },
  avatarFallback: { backgroundColor: '#EEEEF0', alignItems: 'center', justifyContent: 'center' },
  pencil: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: colors.primary,
    borderWidth: 2,
    borderColor: MY_PAGE_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  profileText: { flex: 1, gap: 4 },
  name: { ...typography.headlineLarge },
  email: { ...typography.bodyMedium, color: colors.onSurfaceVariant },
  stats: { flexDirection: 'row', gap: 12 },
  stat: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 24,
    padding: 18,
    gap: 10,
    ...MY_PAGE_CARD_SHADOW,
  },
  statLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statLabel: { ...typography.labelLarge, fontSize: 13, flexShrink: 1 },
  statValue: { ...AppTheme.font('jakarta', 800), fontSize: 26 },
  statUnit: { ...AppTheme.font('manrope', 700), fontSize: 14, color: colors.onSurfaceVariant },
  guest: {
    backgroundColor: '#FFFFFF',
    borderRadius: 28,
    ...MY_PAGE_CARD_SHADOW,
  },
});
