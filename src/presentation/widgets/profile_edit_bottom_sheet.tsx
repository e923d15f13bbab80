/*
 * Lets a member edit name and phone in a bottom sheet and sends the change through the auth
 * session. The fields start from the current user and live in local state, so nothing outside
 * changes until save passes its checks and calls updateMe. Both the Save button and the phone
 * field's done key lead to that same function. Success closes the sheet with true, while a failure
 * leaves it open with the text as typed.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, type TextInput as NativeTextInput, View } from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';

import { overlay } from '../overlay/overlay';
import { useIsShown } from '@/core/platform/use_is_shown';
import { useRead } from '@/core/state/use_watch';
import { AppTheme } from '@/core/theme/app_theme';
import { useL10n } from '../hooks/use_l10n';
import { AuthProvider } from '../providers/auth/auth_provider';
import type { AuthSession } from '../providers/auth/auth_session';
import { Spinner } from './ui/spinner';

const { colors, typography } = AppTheme.lightTheme;

export const PROFILE_PHONE_HINT = '010-1234-5678';

/** What the phone field keeps of typed or pasted text: digits, "-", "+" and blanks. */
export function phoneCharacters(text: string): string {
  // The hyphen is escaped so that it stands for itself and not for a range. "(02) 555.0100"
  // becomes "02 5550100": brackets and the dot go, the blank stays.
  return text.replace(/[^0-9+\- ]/g, '');
}

function ProfileEditSheet({ close }: { close: (saved?: boolean) => void }) {
  const auth = useRead<AuthSession>(AuthProvider);
  const l10n = useL10n();
  const isShown = useIsShown();
  // the prefill is taken once, when the sheet opens
  const [name, setName] = useState(() => auth.currentUser?.userName ?? '');
  // Only edits pass through phoneCharacters; a stored phone is shown just as it is until the text
  // changes.
  const [phone, setPhone] = useState(() => auth.currentUser?.phone ?? '');
  // Holds the message itself, and its presence also turns on the field's error look.
  const [nameError, setNameError] = useState<string | undefined>();
  const [isSaving, setIsSaving] = useState(false);
  // A ref beside the isSaving state, because it changes at once. Two presses handled before the
  // next render would both still see isSaving as false, but the second finds this true.
  const saving = useRef(false);
  const phoneRef = useRef<NativeTextInput>(null);

  const save = async () => {
    if (saving.current) return;
    // Blanks alone count as no name: "   " trims to "" and stops here, before the saving flag is
    // set, so the next attempt is not blocked.
    const trimmedName = name.trim();
    if (trimmedName === '') {
      setNameError(l10n.profileNameMissing);
      return;
    }
    setNameError(undefined);
    saving.current = true;
    setIsSaving(true);
    const trimmedPhone = phone.trim();
    // An emptied phone goes out as undefined, not as "". With "  Lan  " and "  " typed, the call
    // is updateMe("Lan", undefined).
    const ok = await auth.updateMe(trimmedName, trimmedPhone === '' ? undefined : trimmedPhone);
    saving.current = false;
    // The sheet can be dragged away during the request. Its state is then left alone and no
    // message appears, though the request itself has already been answered.
    if (!isShown()) return;
    setIsSaving(false);
    if (ok) {
      // Closing with true is what the caller of show() receives; the snack bar belongs to the
      // overlay and so can follow the close.
      close(true);
      overlay.showSnackBar(l10n.profileSaved);
    } else {
      overlay.showSnackBar(l10n.profileSaveFailed);
    }
  };

  // The name field's next key moves the focus to the phone field, and submitBehavior "submit"
  // keeps the name field from blurring by itself first. Both buttons are disabled during a save,
  // so Cancel cannot close the sheet under a running request.
  return (
    <View style={styles.body}>
      <Text role="heading" style={styles.title}>
        {l10n.profileEditTitle}
      </Text>
      <TextInput
        mode="outlined"
        label={l10n.profileNameLabel}
        accessibilityLabel={l10n.profileNameLabel}
        value={name}
        onChangeText={(text) => {
          setName(text);
          // The first edit after a refused save removes the message; the name is not checked again
          // until the next save.
          if (nameError) setNameError(undefined);
        }}
        // a picture beside the field, not a control
        left={<TextInput.Icon icon="account-outline" color={colors.onSurfaceVariant} aria-hidden />}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => phoneRef.current?.focus()}
        error={!!nameError}
        outlineColor={colors.outlineVariant}
        activeOutlineColor={colors.primary}
        outlineStyle={styles.outline}
        style={styles.input}
      />
      <HelperText type="error" visible={!!nameError} style={styles.helper}>
        {nameError ?? ''}
      </HelperText>
      <TextInput
        ref={phoneRef}
        mode="outlined"
        label={l10n.profilePhoneLabel}
        accessibilityLabel={l10n.profilePhoneLabel}
        placeholder={PROFILE_PHONE_HINT}
        keyboardType="phone-pad"
        value={phone}
        onChangeText={(text) => setPhone(phoneCharacters(text))}
        left={<TextInput.Icon icon="phone-outline" color={colors.onSurfaceVariant} aria-hidden />}
        returnKeyType="done"
        // save() shows its own progress (isSaving) and error
        onSubmitEditing={() => void save()}
        outlineColor={colors.outlineVariant}
        activeOutlineColor={colors.primary}
        outlineStyle={styles.outline}
        style={styles.input}
      />
      <View style={styles.actions}>
        <Button
          mode="outlined"
          disabled={isSaving}
          onPress={() => close(false)}
          accessibilityLabel={l10n.cancel}
          style={[styles.button, styles.cancel]}
          labelStyle={styles.label}
          textColor={colors.onSurfaceVariant}
        >
          {l10n.cancel}
        </Button>
        <Button
          mode="contained"
          disabled={isSaving}
          // save() shows its own progress (isSaving) and error
          onPress={() => void save()}
          accessibilityLabel={l10n.profileSave}
          buttonColor={colors.primary}
          textColor="#FFFFFF"
          style={[styles.button, styles.save, isSaving && styles.busy]}
          labelStyle={styles.label}
        >
          {isSaving ? (
            <Spinner size={18} color="#FFFFFF" testID="profile-saving" />
          ) : (
            l10n.profileSave
          )}
        </Button>
      </View>
    </View>
  );
}

export const ProfileEditBottomSheet = {
  /** True when saved, false when cancelled, undefined when dismissed by a drag or a tap outside. */
  show(): Promise<boolean | undefined> {
    return overlay.showBottomSheet<boolean>((close) => <ProfileEditSheet close={close} />);
  },
};

/**
 * Cancel and Save share the row 1 to 2. In a row 312 wide, the gap takes 12 and leaves 100 for
 * Cancel and 200 for Save.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 4, paddingBottom: 24 },
  title: { ...typography.headlineLarge, marginBottom: 20 },
  input: { backgroundColor: '#FFFFFF' },
  outline: { borderRadius: 16 },
  helper: { minHeight: 8 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 20 },
  button: { borderRadius: 16, justifyContent: 'center' },
  cancel: { flex: 1, borderColor: colors.outlineVariant },
  save: { flex: 2 },
  // a disabled Save keeps its colour behind the spinner
  busy: { backgroundColor: colors.primary },
  label: { ...AppTheme.font('manrope', 700), fontSize: 16, paddingVertical: 4 },
});
