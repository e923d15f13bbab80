/*
 * Collects name, phone and marketing consent for a new account in a dialog that its own show
 * function opens. Input stays in local state until submit, which checks for empty fields, hands
 * the values to the onSubmit callback and closes. Registration is left to that callback, and the
 * dialog neither waits for it nor learns how it went. Closing looks the same after a submit and
 * after a cancel; only the callback tells them apart.
 */
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Dialog, HelperText, TextInput } from 'react-native-paper';
import { DialogButton } from '../overlay/dialog_button';

import { overlay } from '../overlay/overlay';
import { AppTheme, SOFT_TEXT } from '@/core/theme/app_theme';
import { PHONE_HINT } from '@/l10n/app_localizations';
import { useL10n } from '../hooks/use_l10n';
import { Tappable } from './tappable';

const { colors, typography } = AppTheme.lightTheme;

/**
 * Receives the values exactly as typed. It returns nothing to wait for, so slow work started in it
 * goes on after the dialog has closed.
 */
export type SignupSubmit = (name: string, phone: string, marketingConsent: boolean) => void;

interface Props {
  initialName: string;
  onSubmit: SignupSubmit;
  close: () => void;
}

/** Asks a new account for name, phone and marketing consent. */
export function SignupExtraInfoDialog({ initialName, onSubmit, close }: Props) {
  const l10n = useL10n();
  // The initial name is only a starting value; a later change of the prop does not overwrite what
  // the user has typed.
  const [name, setName] = useState(initialName);
  const [phone, setPhone] = useState('');
  // Consent starts off, so it is sent as true only after the user has ticked the box.
  const [consent, setConsent] = useState(false);
  // Changed on submit alone: a message stays while the user types and goes when the next submit
  // finds the field filled.
  const [errors, setErrors] = useState<{ name?: string; phone?: string }>({});

  const submit = () => {
    // only an empty input is missing; blanks pass and are trimmed when sent
    const next = {
      name: name === '' ? l10n.nameRequired : undefined,
      phone: phone === '' ? l10n.phoneRequired : undefined,
    };
    // Set before the early return so that a corrected field loses its message even while the other
    // is still empty. With name "Kim" and phone "", only the phone message remains.
    setErrors(next);
    if (next.name || next.phone) return;
    // Runs at most once per valid submit and before close, so the caller has the values by the
    // time the promise from show completes.
    onSubmit(name, phone, consent);
    close();
  };

  return (
    <>
      <Dialog.Title style={styles.title}>{l10n.signupTitle}</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.instruction}>{l10n.signupInstruction}</Text>
        <TextInput
          mode="outlined"
          label={l10n.nameLabel}
          accessibilityLabel={l10n.nameLabel}
          value={name}
          onChangeText={setName}
          error={!!errors.name}
          outlineColor={colors.outlineVariant}
          activeOutlineColor={colors.primary}
          style={styles.input}
        />
        <HelperText type="error" visible={!!errors.name} style={styles.helper}>
          {errors.name ?? ''}
        </HelperText>
        <TextInput
          mode="outlined"
          label={l10n.phoneLabel}
          accessibilityLabel={l10n.phoneLabel}
          placeholder={PHONE_HINT}
          keyboardType="phone-pad"
          value={phone}
          onChangeText={setPhone}
          error={!!errors.phone}
          outlineColor={colors.outlineVariant}
          activeOutlineColor={colors.primary}
          style={styles.input}
        />
        <HelperText type="error" visible={!!errors.phone} style={styles.helper}>
          {errors.phone ?? ''}
        </HelperText>
        <ConsentRow
          label={l10n.marketingConsent}
          checked={consent}
          onToggle={() => setConsent((v) => !v)}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <DialogButton textColor={SOFT_TEXT} onPress={close} accessibilityLabel={l10n.cancel}>
          {l10n.cancel}
        </DialogButton>
        <DialogButton
          mode="contained"
          buttonColor={colors.primary}
          textColor="#FFFFFF"
          onPress={submit}
          accessibilityLabel={l10n.saveAndStart}
        >
          {l10n.saveAndStart}
        </DialogButton>
      </Dialog.Actions>
    </>
  );
}

// One control for the whole row: a check box inside a pressable row would be two controls in one.
function ConsentRow({
  label,
  checked,
  onToggle,
}: {
  label: string;
  checked: boolean;
  onToggle: () => void;
}) {
  // The label is both the visible text and the accessible name. The row keeps no state: it draws
  // the checked value it is given, and a press asks the parent to flip it.
  return (
    <Tappable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      accessibilityState={{ checked }}
      onPress={onToggle}
      style={styles.consentRow}
    >
      <MaterialCommunityIcons
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={checked ? colors.primary : colors.onSurfaceVariant}
      />
      <Text style={styles.consent}>{label}</Text>
    </Tappable>
  );
}

/** Shows the dialog; it cannot be dismissed by tapping outside. Completes when it closes. */
SignupExtraInfoDialog.show = async (initialName: string, onSubmit: SignupSubmit): Promise<void> => {
  // Attached to the component function itself, so a single import gives both the dialog and the
  // way to open it. With outside taps switched off, the Cancel button is the dialog's own way out
  // without submitting.
  await overlay.showDialog<void>(
    (close) => (
      <SignupExtraInfoDialog initialName={initialName} onSubmit={onSubmit} close={close} />
    ),
    { dismissible: false },
  );
};

/**
 * The consent row is at least 48 high to give an easy target, and its text takes the width left by
 * the icon, so a long label wraps instead of running out of the dialog.
 */
const styles = StyleSheet.create({
  title: { ...typography.headlineMedium },
  instruction: { ...typography.bodyMedium, color: colors.onSurfaceVariant, marginBottom: 12 },
  input: { backgroundColor: '#FFFFFF' },
  helper: { minHeight: 8 },
  consentRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    paddingVertical: 8,
    borderRadius: 8,
  },
  consent: { ...typography.bodyMedium, flex: 1, textAlign: 'left', color: colors.onSurface },
});
