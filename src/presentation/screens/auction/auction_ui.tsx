import { format } from 'date-fns/format';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { AppTheme } from '../../../core/theme/app_theme';
import type { TourRequestApplicationResponse } from '../../../domain/models/tour/tour_models';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { tint } from './request_status_look';

// Pieces the request list, the request detail and the auction screens share.

const { colors, typography } = AppTheme.lightTheme;

const CANCEL_GREY = '#707882';

/** The travel dates as "yyyy.MM.dd ~ yyyy.MM.dd" in local time, or the no-dates text. */
export function requestDatesText(
  request: TourRequestApplicationResponse,
  l10n: AppLocalizations,
): string {
  const { travelFrom, travelTo } = request;
  if (!travelFrom || !travelTo) return l10n.requestNoDates;
  return `${format(travelFrom, 'yyyy.MM.dd')} ~ ${format(travelTo, 'yyyy.MM.dd')}`;
}

/** The status look as a rounded chip: text in the status colour on a 10% tint of it. */
export function StatusChip({ color, label }: { color: string; label: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: tint(color, 0.1) }]} testID="status-chip">
      <Text style={[styles.chipText, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/** A two-button question: cancel answers false, the action answers true. */
export function AuctionDialog({
  title,
  text,
  cancel,
  confirm,
  danger,
  close,
}: {
  title: string;
  text: string;
  cancel: string;
  confirm: string;
  danger?: boolean;
  close: (answer: boolean) => void;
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
        <Button
          textColor={danger ? colors.error : colors.primary}
          onPress={() => close(true)}
          accessibilityLabel={confirm}
        >
          {confirm}
        </Button>
      </Dialog.Actions>
    </>
  );
}

export const cardShadow = {
  shadowColor: '#000000',
  shadowOpacity: 0.05,
  shadowRadius: 12,
  shadowOffset: { width: 0, height: 4 },
  elevation: 1,
};

const styles = StyleSheet.create({
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4, flexShrink: 1 },
  chipText: { ...AppTheme.font('manrope', 700), fontSize: 12 },
  dialogTitle: { ...typography.titleLarge },
  dialogText: { ...typography.bodyMedium, color: colors.onSurfaceVariant, lineHeight: 21 },
});
