import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { overlay } from '../overlay/overlay';
import { useWatch } from '@/core/state/use_watch';
import { AppTheme } from '@/core/theme/app_theme';
import {
  languageName,
  lookupAppLocalizations,
  SUPPORTED_LANGUAGES,
} from '@/l10n/app_localizations';
import { HomeProvider } from '../providers/home/home_provider';

const { colors, typography } = AppTheme.lightTheme;
const SHEET_BACKGROUND = '#F9F9FC';

function LanguageSheet({ close }: { close: () => void }) {
  const home = useWatch(HomeProvider);
  const l10n = lookupAppLocalizations(home.language);
  return (
    <View style={styles.body}>
      <Text role="heading" style={styles.title}>
        {l10n.languageSettings}
      </Text>
      {SUPPORTED_LANGUAGES.map((code) => {
        const selected = home.language === code;
        const name = languageName(l10n, code);
        // each language also under its own name, so a traveller who cannot read the current one
        // still finds theirs
        const ownName = languageName(lookupAppLocalizations(code), code);
        const label = ownName === name ? name : `${name} ${ownName}`;
        return (
          <Pressable
            key={code}
            accessibilityRole="button"
            accessibilityLabel={label}
            aria-pressed={selected}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            onPress={() => {
              close();
              // in a task of its own after the closing's: the two in one made a long task; the
              // new language applies in memory even if saving it fails
              setTimeout(() => void home.setLanguage(code), 0);
            }}
          >
            <MaterialIcons
              name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
              size={22}
              color={selected ? colors.primary : '#C0C7D2'}
            />
            {/* one text, so what is drawn reads as the row's name */}
            <Text style={[styles.name, selected ? styles.nameSelected : styles.nameIdle]}>
              {name}
              {ownName === name ? null : <Text style={styles.ownName}>{`\n${ownName}`}</Text>}
            </Text>
            {selected ? <MaterialIcons name="check" size={22} color={colors.primary} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

export const LanguageSelectBottomSheet = {
  /** Completes when the sheet closes. */
  async show(): Promise<void> {
    await overlay.showBottomSheet<void>((close) => <LanguageSheet close={close} />, {
      backgroundColor: SHEET_BACKGROUND,
    });
  },
};

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingBottom: 24 },
  title: { ...typography.headlineMedium, marginTop: 8, marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 14,
    paddingHorizontal: 4,
    borderRadius: 12,
  },
  pressed: { backgroundColor: '#EEEEF0' },
  name: { flex: 1, fontSize: 16 },
  ownName: { ...typography.bodyMedium, color: '#5A6270' },
  nameSelected: { ...typography.bodyLarge, ...AppTheme.font('manrope', 700), color: '#1A1C1E' },
  nameIdle: { ...typography.bodyLarge, ...AppTheme.font('manrope', 400), color: '#404751' },
});
