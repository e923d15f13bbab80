import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Dialog } from 'react-native-paper';

import { push, pushForResult, resetToMain } from '../../navigation/navigation';
import { overlay } from '../../overlay/overlay';
import { debugLog } from '../../../core/debug_log';
import { errorText } from '../../../core/network/api_error';
import { DioClient } from '../../../core/network/dio_client';
import { useIsShown } from '../../../core/platform/use_is_shown';
import { useWatch } from '../../../core/state/use_watch';
import { AppTheme } from '../../../core/theme/app_theme';
import { UserRole } from '../../../domain/models/auth/user_role';
import {
  AppLocalizations,
  effectiveLanguage,
  languageName,
  lookupAppLocalizations,
} from '../../../l10n/app_localizations';
import { useL10n } from '../../hooks/use_l10n';
import { CouponService } from '../../../services/coupon_service';
import { AuthProvider } from '../../providers/auth/auth_provider';
import { HomeProvider } from '../../providers/home/home_provider';
import { LanguageSelectBottomSheet } from '../../widgets/language_select_bottom_sheet';
import { LoginBottomSheet } from '../../widgets/login_bottom_sheet';
import { ProfileEditBottomSheet } from '../../widgets/profile_edit_bottom_sheet';
import { PullToRefreshScrollView } from '../../widgets/ui/pull_to_refresh';

const { colors, typography } = AppTheme.lightTheme;

const PAGE_BACKGROUND = '#F9F9FC';
const ERROR_RED = '#BA1A1A';
const ICON_GREY = '#404751';
const TITLE_INK = '#1A1C1E';
const CANCEL_GREY = '#707882';
const POINTS_COLOUR = '#005E97';
const REVIEWS_COLOUR = '#006833';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

const present = (text: string | undefined) => (text && text.trim() !== '' ? text : undefined);

/** The header's name before the language's suffix: member, then social profile, then login id. */
export function profileName(auth: AuthProvider, fallback: string): string {
  return (
    present(auth.currentUser?.userName) ??
    present(auth.socialProfile?.displayName) ??
    present(auth.lastLogin?.userId) ??
    fallback
  );
}

export function MyPageScreen() {
  const home = useWatch(HomeProvider);
  const auth = useWatch(AuthProvider);
  const l10n = useL10n();
  const isShown = useIsShown();
  const [refreshing, setRefreshing] = useState(false);
  const [accountBusy, setAccountBusy] = useState(false);
  const signedIn = home.role !== UserRole.guest;

  const refresh = async () => {
    setRefreshing(true);
    await auth.fetchMe();
    if (isShown()) setRefreshing(false);
  };

  const editProfile = async () => {
    const saved = await ProfileEditBottomSheet.show();
    if (saved === true && isShown()) await auth.fetchMe();
  };

  /** The whole stack gives way to a new main frame on Home, as a guest. */
  const endSession = (message: string) => {
    home.setRole(UserRole.guest);
    home.setIndex(0);
    resetToMain();
    overlay.showSnackBar(message);
  };

  const logout = async () => {
    const confirmed = await overlay.showDialog<boolean>((close) => (
      <ConfirmDialog
        title={l10n.logout}
        text={l10n.logoutQuestion}
        confirm={l10n.logout}
        cancel={l10n.cancel}
        close={close}
      />
    ));
    if (!confirmed) return;
    setAccountBusy(true);
    // the progress dialog runs the sign-out and closes itself when it ends, either way
    await overlay.showDialog<void>(
      (close) => <LogoutProgress text={l10n.loggingOut} run={() => auth.signOut()} done={close} />,
      { dismissible: false },
    );
    // the local session is gone even when the call failed, so the app ends up a guest regardless
    endSession(lookupAppLocalizations(home.language).loggedOut);
  };

  const withdraw = async () => {
    const confirmed = await overlay.showDialog<boolean>((close) => (
      <ConfirmDialog
        title={l10n.withdraw}
        text={l10n.withdrawWarning}
        confirm={l10n.withdrawConfirm}
        cancel={l10n.cancel}
        close={close}
      />
    ));
    if (!confirmed) return;
    setAccountBusy(true);
    const ok = await auth.withdraw();
    const texts = lookupAppLocalizations(home.language);
    if (ok) {
      endSession(texts.withdrawDone);
      return;
    }
    if (!isShown()) return;
    setAccountBusy(false);
    overlay.showSnackBar(texts.withdrawFailed);
  };

  const guard = (action: () => Promise<void>) => () => {
    if (!accountBusy) void action();
  };

  return (
    <View style={styles.page}>
      <PullToRefreshScrollView
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        testID="my-page"
      >
        {signedIn ? (
          <>
            <ProfileHeader auth={auth} l10n={l10n} onEdit={() => void editProfile()} />
            <StatisticCards l10n={l10n} />
          </>
        ) : (
          <GuestHeader l10n={l10n} />
        )}
        <View style={styles.menu}>
          {signedIn ? (
            <>
              <SectionTitle text={l10n.myPageAccountSection} />
              <MenuItemCard
                icon="calendar-today"
                title={l10n.myBookingInfo}
                onPress={() => push('BookingInfo')}
              />
              <MenuItemCard
                icon="receipt-long"
                title={l10n.paymentHistory}
                onPress={() => push('PaymentHistory')}
              />
              <CouponMenuItem label={l10n.couponTitle} />
            </>
          ) : null}
          <SectionTitle text={l10n.myPageSettingsSection} />
          <MenuItemCard
            icon="language"
            title={l10n.languageSettings}
            subtitle={languageName(l10n, effectiveLanguage(home.language))}
            onPress={() => void LanguageSelectBottomSheet.show()}
          />
          <MenuItemCard
            icon="notifications-active"
            title={l10n.notificationSettings}
            subtitle={l10n.myPageDndSubtitle}
            onPress={() => push('NotificationSettings')}
          />
          <MenuItemCard
            icon="support-agent"
            title={l10n.customerService}
            onPress={() => push('CustomerService')}
          />
          {signedIn ? (
            <>
              <MenuItemCard
                icon="logout"
                title={l10n.logout}
                destructive
                disabled={accountBusy}
                onPress={guard(logout)}
              />
              <MenuItemCard
                icon="person-remove"
                title={l10n.withdraw}
                destructive
                disabled={accountBusy}
                onPress={guard(withdraw)}
              />
            </>
          ) : null}
        </View>
      </PullToRefreshScrollView>
    </View>
  );
}

function ProfileHeader({
  auth,
  l10n,
  onEdit,
}: {
  auth: AuthProvider;
  l10n: AppLocalizations;
  onEdit: () => void;
}) {
  const name = l10n.myPageNameWithSuffix(profileName(auth, l10n.myPageFallbackName));
  const email = present(auth.currentUser?.email) ?? present(auth.socialProfile?.email) ?? '';
  const photo = present(auth.currentUser?.profileImageUrl) ?? present(auth.socialProfile?.photoURL);
  return (
    <View style={styles.profile}>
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

function Avatar({ uri }: { uri: string | undefined }) {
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
  return (
    <View style={[styles.avatar, styles.avatarFallback]} testID="profile-photo-fallback">
      <MaterialIcons name="person" size={44} color={colors.primary} />
    </View>
  );
}

function StatisticCards({ l10n }: { l10n: AppLocalizations }) {
  return (
    <View style={styles.stats}>
      <StatisticCard
        icon="account-balance-wallet"
        colour={POINTS_COLOUR}
        label={l10n.myPagePointsLabel}
        value="5,000"
        unit="P"
      />
      <StatisticCard
        icon="rate-review"
        colour={REVIEWS_COLOUR}
        label={l10n.myPageReviewsLabel}
        value="12"
        unit={l10n.myPageReviewsUnit}
      />
    </View>
  );
}

function StatisticCard(props: {
  icon: IconName;
  colour: string;
  label: string;
  value: string;
  unit: string;
}) {
  return (
    <View style={styles.stat}>
      <View style={styles.statLabelRow}>
        <MaterialIcons name={props.icon} size={20} color={props.colour} />
        <Text style={styles.statLabel} numberOfLines={1}>
          {props.label}
        </Text>
      </View>
      <Text>
        <Text style={[styles.statValue, { color: props.colour }]}>{props.value}</Text>
        <Text style={styles.statUnit}> {props.unit}</Text>
      </Text>
    </View>
  );
}

function GuestHeader({ l10n }: { l10n: AppLocalizations }) {
  return (
    <View style={styles.guest}>
      <MaterialCommunityIcons name="account-circle-outline" size={80} color={colors.outline} />
      <Text role="heading" style={styles.guestTitle}>
        {l10n.myPageGuestTitle}
      </Text>
      <Text style={styles.guestLine}>{l10n.myPageGuestLine}</Text>
      <Button
        mode="contained"
        buttonColor={colors.primary}
        textColor="#FFFFFF"
        onPress={() => void LoginBottomSheet.show()}
        accessibilityLabel={l10n.myPageGuestButton}
        style={styles.guestButton}
        contentStyle={styles.guestButtonContent}
        labelStyle={styles.guestButtonLabel}
      >
        {l10n.myPageGuestButton}
      </Button>
    </View>
  );
}

function SectionTitle({ text }: { text: string }) {
  return (
    <Text role="heading" style={styles.section}>
      {text}
    </Text>
  );
}

/** One menu row: badge icon, title, optional subtitle and pill, chevron unless destructive. */
export function MenuItemCard({
  icon,
  title,
  subtitle,
  badge,
  destructive = false,
  disabled = false,
  onPress,
}: {
  icon: IconName;
  title: string;
  subtitle?: string;
  badge?: string;
  destructive?: boolean;
  disabled?: boolean;
  onPress: () => void;
}) {
  const iconColour = destructive ? ERROR_RED : ICON_GREY;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <View style={[styles.rowIcon, destructive && styles.rowIconDestructive]}>
        <MaterialIcons name={icon} size={20} color={iconColour} />
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, { color: destructive ? ERROR_RED : TITLE_INK }]}>
          {title}
        </Text>
        {subtitle ? <Text style={styles.rowSubtitle}>{subtitle}</Text> : null}
      </View>
      {badge ? (
        <View style={styles.pill} testID="menu-badge">
          <Text style={styles.pillText}>{badge}</Text>
        </View>
      ) : null}
      {destructive ? null : <MaterialIcons name="chevron-right" size={22} color={CANCEL_GREY} />}
    </Pressable>
  );
}

/** The member's coupon total, or undefined when it could not be read. */
async function fetchCouponCount(): Promise<number | undefined> {
  try {
    const page = await new CouponService(new DioClient()).fetchMyCoupons({ size: 1 });
    return page.totalElements;
  } catch (e) {
    debugLog('coupon count failed:', errorText(e));
    return undefined;
  }
}

/** The coupon entry: its badge counts the member's coupons, re-read whenever it is opened. */
function CouponMenuItem({ label }: { label: string }) {
  const isShown = useIsShown();
  const [count, setCount] = useState<number | undefined>();

  const loadCount = useCallback(() => {
    void fetchCouponCount().then((total) => {
      // a failure keeps what the badge showed
      if (total !== undefined && isShown()) setCount(total);
    });
  }, [isShown]);

  useEffect(loadCount, [loadCount]);

  const open = () => {
    const closed = pushForResult('Coupon');
    loadCount();
    // and once more on the way back, so coupons used meanwhile are counted out
    void closed.then(() => isShown() && loadCount());
  };

  return (
    <MenuItemCard
      icon="confirmation-number"
      title={label}
      badge={count !== undefined && count >= 1 ? String(count) : undefined}
      onPress={open}
    />
  );
}

function ConfirmDialog({
  title,
  text,
  confirm,
  cancel,
  close,
}: {
  title: string;
  text: string;
  confirm: string;
  cancel: string;
  close: (confirmed: boolean) => void;
}) {
  return (
    <>
      <Dialog.Title style={styles.dialogTitle}>{title}</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.dialogText}>{text}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button textColor={CANCEL_GREY} onPress={() => close(false)} accessibilityLabel={cancel}>
          {cancel}
        </Button>
        <Button textColor={ERROR_RED} onPress={() => close(true)} accessibilityLabel={confirm}>
          {confirm}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/** Pulses while `run` is under way, then closes itself whatever the outcome. */
function LogoutProgress({
  text,
  run,
  done,
}: {
  text: string;
  run: () => Promise<void>;
  done: () => void;
}) {
  const [scale] = useState(() => new Animated.Value(0.9));
  const started = useRef(false);

  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    const ease = Easing.inOut(Easing.ease);
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.08, duration: 600, easing: ease, useNativeDriver }),
        Animated.timing(scale, { toValue: 0.9, duration: 600, easing: ease, useNativeDriver }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [scale]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    run()
      .catch((e) => debugLog('logout call failed:', errorText(e)))
      .finally(done);
  }, [run, done]);

  return (
    <Dialog.Content style={styles.progress}>
      <Animated.View style={[styles.progressIcon, { transform: [{ scale }] }]}>
        <MaterialIcons name="logout" size={32} color="#FFFFFF" />
      </Animated.View>
      <ActivityIndicator color={colors.primary} />
      <Text style={styles.progressText}>{text}</Text>
    </Dialog.Content>
  );
}

const shadow = Platform.select({
  web: { boxShadow: '0 4px 16px rgba(0, 0, 0, 0.05)' },
  default: {
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 4 },
  },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 12, paddingBottom: 32, gap: 20 },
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
    borderColor: PAGE_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  profileText: { flex: 1, gap: 4 },
  name: { ...typography.headlineLarge },
  email: { ...typography.bodyMedium, color: colors.onSurfaceVariant },
  stats: { flexDirection: 'row', gap: 12 },
  stat: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 24, padding: 18, gap: 10, ...shadow },
  statLabelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  statLabel: { ...typography.labelLarge, fontSize: 13, flexShrink: 1 },
  statValue: { ...AppTheme.font('jakarta', 800), fontSize: 26 },
  statUnit: { ...AppTheme.font('manrope', 700), fontSize: 14, color: colors.onSurfaceVariant },
  guest: {
    alignItems: 'center',
    gap: 10,
    paddingVertical: 28,
    paddingHorizontal: 20,
    backgroundColor: '#FFFFFF',
    borderRadius: 28,
    ...shadow,
  },
  guestTitle: { ...typography.headlineLarge, marginTop: 4 },
  guestLine: {
    ...typography.bodyMedium,
    color: colors.onSurfaceVariant,
    textAlign: 'center',
    lineHeight: 21,
  },
  guestButton: { alignSelf: 'stretch', borderRadius: 16, marginTop: 10 },
  guestButtonContent: { height: 52 },
  guestButtonLabel: { ...AppTheme.font('manrope', 700), fontSize: 16 },
  menu: { backgroundColor: '#FFFFFF', borderRadius: 28, paddingVertical: 12, ...shadow },
  section: {
    ...AppTheme.font('manrope', 800),
    fontSize: 13,
    color: colors.outline,
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  rowPressed: { backgroundColor: '#F3F3F6' },
  rowIcon: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: '#F3F3F6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowIconDestructive: { backgroundColor: '#FFDAD6' },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { ...typography.bodyLarge, ...AppTheme.font('manrope', 600), fontSize: 15 },
  rowSubtitle: { ...typography.bodySmall },
  pill: {
    minWidth: 24,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 8,
    backgroundColor: ERROR_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { ...AppTheme.font('manrope', 800), fontSize: 12, color: '#FFFFFF' },
  dialogTitle: { ...typography.headlineMedium },
  dialogText: { ...typography.bodyMedium, color: colors.onSurfaceVariant, lineHeight: 21 },
  progress: { alignItems: 'center', gap: 18, paddingTop: 28, paddingBottom: 28 },
  progressIcon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  progressText: { ...typography.bodyLarge, ...AppTheme.font('manrope', 700) },
});
