import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { forwardRef, memo, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { Platform, StyleSheet, TextInput, type TextStyle, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsShown } from '@/core/platform/lifecycle';
import { AppTheme } from '@/core/theme/app_theme';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useSnackBarClearance } from '../../../overlay/snack_clearance';
import { Spinner } from '../../../widgets/ui/spinner';

const { colors, typography } = AppTheme.lightTheme;
// the outline grey darkened (same hue) to read at 4.5:1 on the field
const HINT_GREY = '#686F79';
const LINE = 20;
const PAD_V = 10;
const MIN_HEIGHT = LINE + PAD_V * 2;
const MAX_HEIGHT = 5 * LINE + PAD_V * 2;
const clamp = (h: number) => Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, Math.ceil(h)));
const WEB_SIZING = {
  fieldSizing: 'content',
  minHeight: MIN_HEIGHT,
  maxHeight: MAX_HEIGHT,
  resize: 'none',
} as unknown as TextStyle;

/**
 * The text field (1 to 5 lines; its Enter key makes a new line) and the send button. The text
 * lives here, so typing redraws only this bar, not the conversation. The bar runs down to the
 * window's edge (its safe-area inset inside it), so a snack bar rises above all of it.
 */
export interface InputBarHandle {
  /** Focuses the text field (the browser only: on a device it would raise the keyboard). */
  focus(): void;
}

export const InputBar = forwardRef<
  InputBarHandle,
  {
    l10n: AppLocalizations;
    sending: boolean;
    /** Resolves false when the send failed: the text comes back into the field. */
    onSend: (text: string) => Promise<boolean>;
  }
>(function InputBar({ l10n, sending, onSend }, ref) {
  const [text, setShownText] = useState('');
  // the send reads the text from here, so the button keeps its props while the traveller types
  const latest = useRef('');
  const setText = useCallback((t: string) => {
    latest.current = t;
    setShownText(t);
  }, []);
  const [height, setHeight] = useState(MIN_HEIGHT);
  const isShown = useIsShown();
  const busy = useRef(false);
  const field = useRef<TextInput>(null);
  const insets = useSafeAreaInsets();
  const clearance = useSnackBarClearance();
  useImperativeHandle(ref, () => ({
    focus: () => {
      if (Platform.OS === 'web') field.current?.focus();
    },
  }));

  const send = useCallback(async () => {
    const trimmed = latest.current.trim();
    if (!trimmed || sending || busy.current) return;
    busy.current = true;
    setText('');
    setHeight(MIN_HEIGHT);
    try {
      const ok = await onSend(trimmed);
      if (!ok && isShown()) setText(trimmed);
    } finally {
      busy.current = false;
      // the pressed button was disabled while sending: the browser dropped focus to the page
      if (Platform.OS === 'web' && isShown()) field.current?.focus();
    }
  }, [sending, onSend, isShown, setText]);
  // a tap: a failed send says why and puts the text back in the field
  const press = useCallback(() => void send(), [send]);

  return (
    <View style={[styles.bar, { paddingBottom: 8 + insets.bottom }]} onLayout={clearance}>
      <TextInput
        ref={field}
        value={text}
        onChangeText={setText}
        placeholder={l10n.chatInputHint}
        placeholderTextColor={HINT_GREY}
        accessibilityLabel={l10n.chatInputHint}
        multiline
        submitBehavior="newline"
        // the browser sizes the field to its text itself (field-sizing), a device reports it
        onContentSizeChange={
          Platform.OS === 'web'
            ? undefined
            : (e) => setHeight(clamp(e.nativeEvent.contentSize.height))
        }
        style={[styles.field, Platform.OS === 'web' ? WEB_SIZING : { height }]}
        testID="chat-input"
      />
      <SendButton sending={sending} label={l10n.chatSend} onPress={press} />
    </View>
  );
});

const SendButton = memo(function SendButton({
  sending,
  label,
  onPress,
}: {
  sending: boolean;
  label: string;
  onPress: () => void;
}) {
  return (
    <IconButton
      icon={({ size, color }) =>
        sending ? (
          <Spinner size={20} color={colors.primary} />
        ) : (
          <MaterialIcons name="send" size={size} color={color} />
        )
      }
      iconColor={colors.primary}
      disabled={sending}
      accessibilityLabel={label}
      aria-busy={sending}
      // the tooltip, shown on hover in the browser
      {...(Platform.OS === 'web' ? { title: label } : {})}
      style={styles.send}
      onPress={onPress}
      testID="chat-send"
    />
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 8,
    paddingTop: 8,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.outlineVariant,
  },
  send: { width: 44, height: 44 },
  field: {
    ...typography.bodyMedium,
    lineHeight: LINE,
    flex: 1,
    backgroundColor: '#F0F2F5',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: PAD_V,
    textAlignVertical: 'top',
  },
});
