/*
 * Draws the sign-in sheet and carries a press on one of its buttons through to a signed-in member
 * or to the extra-info dialog. A press runs the provider's sign-in on the auth session; a known
 * account is then fetched, given the user role and the sheet closes. A new account takes another
 * path: the sheet closes first, the dialog collects name, phone and consent, and submitSignup
 * registers them after the sheet is gone. The auth session's loading flag is the one busy state,
 * shared by the buttons and the covering spinner. Results are reported through overlay snack bars,
 * which do not depend on the sheet staying open.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { overlay } from '../overlay/overlay';
import { useIsShown } from '@/core/platform/use_is_shown';
import { useRead, useWatch } from '@/core/state/use_watch';
import { AppTheme, SOFT_TEXT } from '@/core/theme/app_theme';
import { readableOn } from '@/core/theme/contrast';
import { UserRole } from '@/domain/models/auth/user_role';
import { lookupAppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '../hooks/use_l10n';
import { AuthProvider } from '../providers/auth/auth_provider';
import type { AuthSession } from '../providers/auth/auth_session';
import { HomeProvider } from '../providers/home/home_provider';
import { SignupExtraInfoDialog } from './signup_extra_info_dialog';
import { Spinner } from './ui/spinner';

/**
 * Read once when the module loads, so the styles below are fixed to the light theme.
 */
const { colors, typography } = AppTheme.lightTheme;

// Names the sheet (react-native-web writes it as a data- attribute; the types do not know it).
const OVERLAY_TITLE = { dataSet: { overlayTitle: '' } } as object;

/**
 * Apple has a button like the others but no sign-in call; handleSocialLogin accepts only the other
 * three, and the compiler holds onPress to that.
 */
type Provider = 'kakao' | 'naver' | 'google' | 'apple';

/**
 * Each path is a literal because the bundler resolves require() for images at build time; a path
 * put together from the provider's name would not be found.
 */
const LOGOS: Record<Provider, ImageSourcePropType> = {
  kakao: require('../../../assets/images/social/kakao.png'),
  naver: require('../../../assets/images/social/naver.png'),
  google: require('../../../assets/images/social/google.png'),
  apple: require('../../../assets/images/social/apple.png'),
};

const BUTTON_LOOK: Record<Provider, { background: string; text: string; border?: string }> = {
  kakao: { background: '#FEE500', text: '#000000' },
  // the brand green, darkened until its white label reads at 4.5:1
  naver: { background: readableOn('#03C75A', ['#FFFFFF']), text: '#FFFFFF' },
  google: { background: '#FFFFFF', text: '#000000', border: '#E0E3E8' },
  apple: { background: '#000000', text: '#FFFFFF' },
};

/** Registers the new account, then reports the outcome on whatever screen is showing. */
export async function submitSignup(
  auth: AuthSession,
  home: HomeProvider,
  name: string,
  phone: string,
  consent: boolean,
): Promise<void> {
  // registerUser takes the consent first, unlike the name, phone, consent order of this function
  // and of the dialog's callback.
  const ok = await auth.registerUser(consent, name, phone);
  // A function rather than a value, so the language is looked up when the message is shown, after
  // the awaits, and a change made meanwhile is respected.
  const l10n = () => lookupAppLocalizations(home.language);
  if (ok) {
    // The role changes only after fetchMe has finished, so whatever reacts to the role does not
    // run ahead of that call.
    await auth.fetchMe();
    home.setRole(UserRole.user);
    overlay.showSnackBar(l10n().signupSuccess);
  } else {
    overlay.showSnackBar(l10n().signupFailed);
  }
}

/**
 * Runs inside the overlay, and close is what ends the promise behind LoginBottomSheet.show. The
 * auth session is watched because its loading flag is drawn; home is used only inside the
 * handlers, so a plain read is enough.
 */
function LoginSheet({ close }: { close: () => void }) {
  const auth = useWatch<AuthSession>(AuthProvider);
  const home = useRead(HomeProvider);
  const l10n = useL10n();
  const isShown = useIsShown();
  const busy = auth.isLoading;

  // Three outcomes follow the provider's answer: no result leaves the sheet open with a message, a
  // new user is handed to the extra-info dialog, and a known user becomes a member here.
  const handleSocialLogin = async (provider: 'kakao' | 'naver' | 'google') => {
    const result = await (provider === 'kakao'
      ? auth.signInWithKakao()
      : provider === 'naver'
        ? auth.signInWithNaver()
        : auth.signInWithGoogle());
    // The sheet may have gone while the provider's sign-in was running. In that case the handler
    // ends here, with no message, no role change and no second close.
    if (!isShown()) return;
    // Taken after the sign-in, from the language in force by then; the same texts serve the
    // success message further down.
    const texts = lookupAppLocalizations(home.language);
    if (!result) {
      overlay.showSnackBar(texts.loginFailed);
      return;
    }
    if (result.newUser) {
      // The provider's display name only prefills the dialog, and an empty string stands in when
      // there is none.
      const initialName = auth.socialProfile?.displayName ?? '';
      // The sheet's promise completes here, before the account is registered, so code awaiting
      // show() can still find a guest role at this point.
      close();
      // the sheet has closed; the dialog resolves when the user leaves it
      void SignupExtraInfoDialog.show(initialName, (name, phone, consent) => {
        // submitSignup reports the outcome in a snack bar; registerUser catches its own failure
        void submitSignup(auth, home, name, phone, consent);
      });
      return;
    }
    await auth.fetchMe();
    // fetchMe is a second wait during which the sheet can disappear, hence the second check before
    // the role is set and close is called.
    if (!isShown()) return;
    home.setRole(UserRole.user);
    overlay.showSnackBar(texts.loginSuccess);
    close();
  };

  const onPress = (provider: Provider) => {
    // The flag is read again at press time, since the disabled prop shows only what was true at
    // the last render.
    if (auth.isLoading) return;
    // Answered without touching the auth session, so the sheet stays open and idle. The early
    // return also narrows the type for the call below.
    if (provider === 'apple') {
      overlay.showSnackBar(l10n.appleLoginComingSoon, { durationMs: 4000 });
      return;
    }
    // handleSocialLogin shows its own progress and error
    void handleSocialLogin(provider);
  };

  // The order here is the order on screen. It is built on each render, so the labels follow the
  // current language.
  const buttons: { provider: Provider; label: string }[] = [
    { provider: 'kakao', label: l10n.continueWithKakao },
    { provider: 'naver', label: l10n.continueWithNaver },
    { provider: 'google', label: l10n.continueWithGoogle },
    { provider: 'apple', label: l10n.continueWithApple },
  ];

  // The busy layer comes last and is positioned absolutely, so it is painted over the buttons
  // while a sign-in runs.
  return (
    <View style={styles.body}>
      <Text style={styles.wordMark}>RAVO</Text>
      <Text style={styles.invitation} {...OVERLAY_TITLE}>
        {l10n.loginInvitation}
      </Text>
      <View style={styles.buttons}>
        {buttons.map(({ provider, label }) => (
          <SocialButton
            key={provider}
            provider={provider}
            label={label}
            disabled={busy}
            onPress={() => onPress(provider)}
          />
        ))}
      </View>
      <Text style={styles.terms}>{l10n.loginTerms}</Text>
      {busy ? (
        <View style={styles.busyLayer} testID="login-busy">
          <Spinner color="#FFFFFF" size="large" />
        </View>
      ) : null}
    </View>
  );
}

function SocialButton(props: {
  provider: Provider;
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  // Colours and border come from the table alone, so restyling a provider needs no change in this
  // component.
  const look = BUTTON_LOOK[props.provider];
  // Once the image reports an error, the login icon replaces it in the label's colour. Nothing
  // sets this back, so the icon stays until the button is mounted anew.
  const [logoFailed, setLogoFailed] = useState(false);
  // The row is slot, label, slot. The empty slot at the end is as wide as the logo's, 28, so the
  // label filling the rest is centred on the whole button instead of being pushed right. The logo
  // is kept out of accessibility because the button already carries the label.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      aria-disabled={props.disabled}
      disabled={props.disabled}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: look.background },
        look.border ? { borderWidth: 1, borderColor: look.border } : null,
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.logoSlot}>
        {logoFailed ? (
          <MaterialIcons name="login" size={22} color={look.text} testID="logo-fallback" />
        ) : (
          <Image
            source={LOGOS[props.provider]}
            style={styles.logo}
            contentFit="contain"
            onError={() => setLogoFailed(true)}
            accessible={false}
            accessibilityLabel=""
          />
        )}
      </View>
      <Text style={[styles.buttonLabel, { color: look.text }]} numberOfLines={1}>
        {props.label}
      </Text>
      <View style={styles.logoSlot} />
    </Pressable>
  );
}

export const LoginBottomSheet = {
  /** Completes when the sheet closes. */
  async show(): Promise<void> {
    // No result is passed out; a caller that needs to know whether sign-in worked looks at the
    // role afterwards, as LoginRequiredDialog does.
    await overlay.showBottomSheet<void>((close) => <LoginSheet close={close} />);
  },
};

/**
 * The busy layer starts 24 above the body's top edge, so it also covers a strip over the content;
 * its other three edges meet the body's.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24 },
  wordMark: {
    ...AppTheme.font('jakarta', 800),
    fontSize: 40,
    letterSpacing: -1,
    color: colors.primaryContainer,
    textAlign: 'center',
  },
  invitation: {
    ...typography.bodyLarge,
    color: colors.onSurfaceVariant,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 28,
  },
  buttons: { gap: 12 },
  button: {
    height: 54,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.85 },
  logoSlot: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 24, height: 24 },
  buttonLabel: {
    ...AppTheme.font('manrope', 700),
    fontSize: 16,
    flex: 1,
    textAlign: 'center',
  },
  terms: {
    ...typography.bodySmall,
    fontSize: 11,
    color: SOFT_TEXT,
    textAlign: 'center',
    marginTop: 20,
  },
  busyLayer: {
    position: 'absolute',
    top: -24,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
