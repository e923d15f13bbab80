/*
 * Draws three switches, each under its own heading with a title and an explanation. A list built
 * on each render ties each switch to a key of one shared values object, and the shown position,
 * the toggle and the accessibility state all go through that key.
 */
import React, { useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { AppTheme, SOFT_TEXT } from '@/core/theme/app_theme';
import { useL10n } from '../../hooks/use_l10n';
import { MyPageSubScreen } from './my_page_list';

const { typography } = AppTheme.lightTheme;

const THUMB_ACTIVE = '#005E97';

// The switches are shown only: nothing is stored or sent, so each opening starts from these.
const INITIAL = { push: true, marketing: false, dnd: true };

// The browser's switch is a labelled checkbox already; on device the state is spelled out so
// assistive tech (and the test renderer) reads the switch and whether it is on.
const switchState = (on: boolean) =>
  Platform.OS === 'web'
    ? {}
    : {
        accessible: true,
        accessibilityRole: 'switch' as const,
        accessibilityState: { checked: on },
      };

export function NotificationSettingsScreen() {
  const l10n = useL10n();
  // Toggling makes a new object each time, so INITIAL itself is never changed.
  const [values, setValues] = useState(INITIAL);
  // Built inside the component because the texts come from l10n. The key type comes from INITIAL,
  // so a new switch needs a starting value there before it compiles.
  const groups: { heading: string; key: keyof typeof INITIAL; title: string; text: string }[] = [
    {
      heading: l10n.notifBasicHeading,
      key: 'push',
      title: l10n.notifPushTitle,
      text: l10n.notifPushExplanation,
    },
    {
      heading: l10n.notifMarketingHeading,
      key: 'marketing',
      title: l10n.notifEventsTitle,
      text: l10n.notifEventsExplanation,
    },
    {
      heading: l10n.notifOtherHeading,
      key: 'dnd',
      title: l10n.notifDndTitle,
      text: l10n.notifDndExplanation,
    },
  ];
  // Each toggle builds on the previous values, so two quick ones both count: turning marketing on
  // from the start keeps push and dnd true. switchState is spread last, so its props win on
  // device, while on web it adds none.
  return (
    <MyPageSubScreen title={l10n.notificationSettings}>
      <ScrollView contentContainerStyle={styles.list}>
        {groups.map((g) => (
          <View key={g.key} style={styles.group}>
            <Text role="heading" style={styles.heading}>
              {g.heading}
            </Text>
            <View style={styles.row}>
              <View style={styles.rowText}>
                <Text style={styles.title}>{g.title}</Text>
                <Text style={styles.text}>{g.text}</Text>
              </View>
              <Switch
                value={values[g.key]}
                onValueChange={(on) => setValues((v) => ({ ...v, [g.key]: on }))}
                color={THUMB_ACTIVE}
                accessibilityLabel={g.title}
                {...switchState(values[g.key])}
              />
            </View>
          </View>
        ))}
      </ScrollView>
    </MyPageSubScreen>
  );
}

/**
 * rowText takes the width the switch leaves free, so a long explanation wraps and doesn't push the
 * switch out of the row.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32, gap: 24 },
  group: { gap: 10 },
  heading: {
    ...AppTheme.font('manrope', 800),
    fontSize: 13,
    color: SOFT_TEXT,
    marginLeft: 4,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 18,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
  },
  rowText: { flex: 1, gap: 4 },
  title: { ...typography.bodyLarge, ...AppTheme.font('manrope', 700) },
  text: { ...typography.bodySmall, color: SOFT_TEXT },
});
