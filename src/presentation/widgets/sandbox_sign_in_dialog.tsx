/*
 * Stands in for a provider's account picker in the sandbox: the user picks a listed test account
 * or types another identity. Both ways end in the same close callback with a display name and an
 * e-mail, which becomes the result of the promise that showSandboxSignInDialog returns. Typed
 * values are checked first and listed accounts are passed on as they are. No sign-in takes place
 * here; the caller decides what to do with the identity.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, HelperText, TextInput } from 'react-native-paper';
import { DialogButton } from '../overlay/dialog_button';

import type { SandboxIdentity, SandboxProvider } from '@/core/platform/sandbox_account_picker';
import { SANDBOX_ACCOUNTS } from '@/core/platform/sandbox_accounts';
import { AppTheme, SOFT_TEXT } from '@/core/theme/app_theme';
import { overlay } from '../overlay/overlay';

/**
 * Used only for the line above the list. The Record type makes the compiler ask for a name
 * whenever a provider is added.
 */
const PROVIDER_NAMES: Record<SandboxProvider, string> = {
  kakao: 'Kakao',
  naver: 'Naver',
  google: 'Google',
};

/**
 * Checks the shape only: one "@", no blanks, and a dot after the "@" with at least one character
 * on either side. Text without that dot is refused, while further dots in the domain are accepted.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const { colors, typography } = AppTheme.lightTheme;

/** The sandbox's account picker: a dialog of the test accounts. */
export function showSandboxSignInDialog(
  provider: SandboxProvider,
): Promise<SandboxIdentity | undefined> {
  // Cancel closes with undefined, so a caller has to treat a missing identity as a sign-in that
  // was given up.
  return overlay.showDialog<SandboxIdentity>((close) => (
    <SandboxSignInDialog provider={provider} close={close} />
  ));
}

export function SandboxSignInDialog({
  provider,
  close,
}: {
  provider: SandboxProvider;
  /**
   * Calling it with an identity signs in as that account; calling it with nothing means no account
   * was chosen.
   */
  close: (identity?: SandboxIdentity) => void;
}) {
  // Swaps the "Another account…" row for the form. Nothing sets it back, so the form stays until
  // the dialog closes.
  const [other, setOther] = useState(false);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  // Replaced as a whole on each submit. Typing does not clear a message; the next press of "Sign
  // in" does.
  const [errors, setErrors] = useState<{ name?: string; email?: string }>({});

  const submitOther = () => {
    // Both fields are judged before anything is shown, so two mistakes give two messages at once.
    // The name " Kim " with an e-mail lacking "@" yields no name error and one e-mail error, and
    // the dialog stays open.
    const next = {
      name: name.trim() ? undefined : 'Enter a name.',
      email: EMAIL.test(email.trim()) ? undefined : 'Enter a valid e-mail address.',
    };
    // Stored even when both entries are undefined, which removes the messages of an earlier
    // attempt.
    setErrors(next);
    // The values go out trimmed, matching what was checked; " Kim " is sent as "Kim".
    if (!next.name && !next.email) close({ displayName: name.trim(), email: email.trim() });
  };

  // Rows are keyed by e-mail, so the addresses in SANDBOX_ACCOUNTS have to differ from one
  // another. Pressing a row closes the dialog at once, without a confirming step. The e-mail is
  // also the row's accessible name, and the avatar shows the first letter of the display name.
  return (
    <>
      <Dialog.Title style={styles.title}>Sandbox sign-in</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.subtitle}>Sign in to {PROVIDER_NAMES[provider]} as</Text>
        {SANDBOX_ACCOUNTS.map((account) => (
          <Pressable
            key={account.email}
            accessibilityRole="button"
            accessibilityLabel={account.email}
            onPress={() => close({ displayName: account.displayName, email: account.email })}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <View style={styles.avatar}>
              <Text style={styles.avatarText}>{account.displayName.slice(0, 1)}</Text>
            </View>
            <View style={styles.rowText}>
              <Text style={styles.name}>{account.displayName}</Text>
              <Text style={styles.email}>{account.email}</Text>
            </View>
          </Pressable>
        ))}
        {other ? (
          <View style={styles.form}>
            <TextInput
              mode="outlined"
              dense
              label="Name"
              accessibilityLabel="Name"
              value={name}
              onChangeText={setName}
              error={!!errors.name}
            />
            <HelperText type="error" visible={!!errors.name}>
              {errors.name ?? ''}
            </HelperText>
            <TextInput
              mode="outlined"
              dense
              label="E-mail"
              accessibilityLabel="E-mail"
              autoCapitalize="none"
              keyboardType="email-address"
              value={email}
              onChangeText={setEmail}
              error={!!errors.email}
            />
            <HelperText type="error" visible={!!errors.email}>
              {errors.email ?? ''}
            </HelperText>
            <Button mode="contained" buttonColor={colors.primary} onPress={submitOther}>
              Sign in
            </Button>
          </View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Another account…"
            onPress={() => setOther(true)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Text style={styles.another}>Another account…</Text>
          </Pressable>
        )}
      </Dialog.Content>
      <Dialog.Actions>
        <DialogButton textColor={SOFT_TEXT} onPress={() => close(undefined)}>
          Cancel sign-in
        </DialogButton>
      </Dialog.Actions>
    </>
  );
}

/**
 * The avatar's radius is half its side, 18 of 36, which makes it a circle. The text column takes
 * the remaining width, so long addresses wrap inside the row.
 */
const styles = StyleSheet.create({
  title: { ...typography.headlineMedium },
  subtitle: { ...typography.bodyMedium, color: colors.onSurfaceVariant, marginBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderRadius: 12,
  },
  pressed: { backgroundColor: '#EEEEF0' },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#DEE3EB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { ...typography.titleMedium, color: colors.primary },
  rowText: { flex: 1 },
  name: { ...typography.bodyLarge },
  email: { ...typography.bodySmall },
  another: { ...typography.labelLarge, color: colors.primary, paddingVertical: 4 },
  form: { marginTop: 8 },
});
