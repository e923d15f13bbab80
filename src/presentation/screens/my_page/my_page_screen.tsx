import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { push, resetToMain } from '../../navigation/navigation';
import { askConfirm } from '../../overlay/ask_confirm';
import { overlay } from '../../overlay/overlay';
import { useIsShown } from '@/core/platform/use_is_shown';
import { useRead, useSelect, useWatch } from '@/core/state/use_watch';
import { UserRole } from '@/domain/models/auth/user_role';
import { effectiveLanguage, languageName, lookupAppLocalizations } from '@/l10n/app_localizations';
import { type LocalPick, useL10nGetter } from '../../hooks/use_l10n';
import { snackOrReport, useRunOnce } from '../../hooks/use_load';
import { AuthProvider } from '../../providers/auth/auth_provider';
import type { AuthSession } from '../../providers/auth/auth_session';
import { HomeProvider, MainTab } from '../../providers/home/home_provider';
import { LanguageSelectBottomSheet } from '../../widgets/language_select_bottom_sheet';
import { ProfileEditBottomSheet } from '../../widgets/profile_edit_bottom_sheet';
import { PullToRefreshScrollView } from '../../widgets/ui/pull_to_refresh';
import { MY_PAGE_BACKGROUND } from './my_page_list';
import { LogoutProgress } from './my_page_screen/logout_progress';
import { CouponMenuItem, MenuItemCard, SectionTitle } from './my_page_screen/menu';
import { GuestHeader, ProfileHeader, StatisticCards } from './my_page_screen/profile_header';
import { MY_PAGE_CARD_SHADOW } from './my_page_screen/look';

// the page's texts, drawn by Localized parts: a language change redraws them, not the page
const accountSection: LocalPick = (l) => l.myPageAccountSection;
const bookingInfo: LocalPick = (l) => l.myBookingInfo;
const paymentHistory: LocalPick = (l) => l.paymentHistory;
const coupons: LocalPick = (l) => l.couponTitle;
const settingsSection: LocalPick = (l) => l.myPageSettingsSection;
const languageSettings: LocalPick = (l) => l.languageSettings;
const languageShown: LocalPick = (l, language) => languageName(l, effectiveLanguage(language));
const notificationSettings: LocalPick = (l) => l.notificationSettings;
const dndSubtitle: LocalPick = (l) => l.myPageDndSubtitle;
const customerService: LocalPick = (l) => l.customerService;
const logoutTitle: LocalPick = (l) => l.logout;
const withdrawTitle: LocalPick = (l) => l.withdraw;

export function MyPageScreen() {
  // the role alone: a tab tap elsewhere must not redraw this page
  const home = useRead(HomeProvider);
  const signedIn = useSelect(HomeProvider, (h) => h.role !== UserRole.guest);
  const auth = useWatch<AuthSession>(AuthProvider);
  // read when a dialog or a snack bar is shown
  const texts = useL10nGetter();
  const isShown = useIsShown();
  const [refreshing, setRefreshing] = useState(false);
  const [accountBusy, setAccountBusy] = useState(false);
  // a kept session with no backend: the member's page from what the device remembers
  const remembered = !signedIn && auth.lastKnownMember !== undefined;
  const member = signedIn || remembered;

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
    home.setIndex(MainTab.home);
    resetToMain();
    overlay.showSnackBar(message);
  };

  const logout = async () => {
    const l10n = texts();
    const confirmed = await askConfirm({
      title: l10n.logout,
      text: l10n.logoutQuestion,
      confirm: l10n.logout,
      cancel: l10n.cancel,
      destructive: true,
    });
    if (confirmed !== true) return;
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
    const l10n = texts();
    const confirmed = await askConfirm({
      title: l10n.withdraw,
      text: l10n.withdrawWarning,
      confirm: l10n.withdrawConfirm,
      cancel: l10n.cancel,
      destructive: true,
    });
    if (confirmed !== true || !isShown()) return;
    setAccountBusy(true);
    const ok = await auth.withdraw();
    const now = lookupAppLocalizations(home.language);
    if (ok) {
      endSession(now.withdrawDone);
      return;
    }
    if (!isShown()) return;
    setAccountBusy(false);
    overlay.showSnackBar(now.withdrawFailed);
  };

  // one question at a time: a quick second tap must not stack a second dialog
  const runOnce = useRunOnce((e) => {
    // the account buttons come back for another try
    if (isShown()) setAccountBusy(false);
    snackOrReport(isShown, texts())(e);
  });
  const guard = (action: () => Promise<void>) => () => {
    // a tap: runOnce and accountBusy keep a second one out; runOnce shows a failure itself
    if (!accountBusy) void runOnce(action);
  };

  return (
    <View style={styles.page}>
      <PullToRefreshScrollView
        refreshing={refreshing}
        // fetchMe() catches its own failure and keeps the last profile, so the pull always ends
        onRefresh={() => void refresh()}
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        testID="my-page"
      >
        {member ? (
          <>
            <ProfileHeader
              auth={auth}
              // a tap: the edit sheet shows its own outcome
              onEdit={signedIn ? () => void editProfile() : undefined}
            />
            <StatisticCards />
          </>
        ) : (
          <GuestHeader />
        )}
        <View style={styles.menu}>
          {member ? (
            <>
              <SectionTitle text={accountSection} />
              <MenuItemCard
                icon="calendar-today"
                title={bookingInfo}
                onPress={() => push('BookingInfo')}
              />
              <MenuItemCard
                icon="receipt-long"
                title={paymentHistory}
                onPress={() => push('PaymentHistory')}
              />
              <CouponMenuItem label={coupons} />
            </>
          ) : null}
          <SectionTitle text={settingsSection} />
          <MenuItemCard
            icon="language"
            title={languageSettings}
            subtitle={languageShown}
            // the sheet is its own dialog; a tap awaits nothing
            onPress={() => void LanguageSelectBottomSheet.show()}
          />
          <MenuItemCard
            icon="notifications-active"
            title={notificationSettings}
            subtitle={dndSubtitle}
            onPress={() => push('NotificationSettings')}
          />
          <MenuItemCard
            icon="support-agent"
            title={customerService}
            onPress={() => push('CustomerService')}
          />
          {member ? (
            <>
              <MenuItemCard
                icon="logout"
                title={logoutTitle}
                destructive
                disabled={accountBusy}
                onPress={guard(logout)}
              />
              <MenuItemCard
                icon="person-remove"
                title={withdrawTitle}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MY_PAGE_BACKGROUND },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 12, paddingBottom: 32, gap: 20 },
  menu: {
    backgroundColor: '#FFFFFF',
    borderRadius: 28,
    paddingVertical: 12,
    ...MY_PAGE_CARD_SHADOW,
  },
});
