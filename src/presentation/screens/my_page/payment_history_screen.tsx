/*
 * Draws a fixed list of payments as cards inside the shared my-page frame. An entry holds its date
 * and amount as finished strings, but its title and method as functions of the localizations, so
 * the list can be built once at module load and still be worded in the language in force at each
 * render. The cancelled flag alone decides the status label, the struck title and the grey amount.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTheme, SOFT_TEXT } from '@/core/theme/app_theme';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useL10n } from '../../hooks/use_l10n';
import { MyPageSubScreen } from './my_page_list';

const { colors, typography } = AppTheme.lightTheme;

const ERROR_RED = '#BA1A1A';
const AMOUNT_BLUE = '#005E97';
const CANCELLED_GREY = '#404751';

interface Payment {
  /**
   * Doubles as the React key of the card, so two payments must not carry the same text here.
   */
  dateTime: string;
  title: (l: AppLocalizations) => string;
  method: (l: AppLocalizations) => string;
  /**
   * Printed untouched: currency sign and minus must already be in the string. The minus of the
   * cancelled entry comes from its data, not from the flag.
   */
  amount: string;
  cancelled: boolean;
}

// Sample entries until payments come from the backend.
const PAYMENTS: Payment[] = [
  {
    dateTime: '2024.05.15 14:20',
    title: (l) => l.paymentEntry1Title,
    // Ignores the localizations, so this method reads the same in every language.
    method: () => 'Visa **** 1234',
    amount: '$145.00',
    cancelled: false,
  },
  {
    dateTime: '2024.05.10 09:30',
    title: (l) => l.paymentEntry2Title,
    method: (l) => l.paymentPointMethod,
    amount: '-$85.00',
    cancelled: true,
  },
];

export function PaymentHistoryScreen() {
  const l10n = useL10n();
  return (
    <MyPageSubScreen title={l10n.paymentHistory}>
      <ScrollView contentContainerStyle={styles.list}>
        {PAYMENTS.map((p) => (
          <View key={p.dateTime} style={styles.card} testID="payment-card">
            <View style={styles.row}>
              <Text style={styles.dateTime}>{p.dateTime}</Text>
              {p.cancelled ? (
                <Text style={styles.status}>{l10n.paymentCancelledStatus}</Text>
              ) : null}
            </View>
            <Text style={[styles.title, p.cancelled && styles.struck]}>{p.title(l10n)}</Text>
            <View style={styles.row}>
              <Text style={styles.method}>{p.method(l10n)}</Text>
              <Text style={[styles.amount, { color: p.cancelled ? CANCELLED_GREY : AMOUNT_BLUE }]}>
                {p.amount}
              </Text>
            </View>
          </View>
        ))}
      </ScrollView>
    </MyPageSubScreen>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32, gap: 12 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 18, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  dateTime: { ...typography.bodySmall, color: SOFT_TEXT },
  status: { ...AppTheme.font('manrope', 700), fontSize: 12, color: ERROR_RED },
  title: { ...typography.titleMedium, ...AppTheme.font('jakarta', 700) },
  struck: { textDecorationLine: 'line-through', color: SOFT_TEXT },
  method: { ...typography.bodyMedium, color: colors.onSurfaceVariant, flexShrink: 1 },
  amount: { ...AppTheme.font('jakarta', 800), fontSize: 18 },
});
