import { format } from 'date-fns/format';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/core/theme/app_theme';
import { chipTextColour } from '@/core/theme/contrast';
import type { TourRequestApplicationResponse } from '@/domain/models/tour/tour_models';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { tint } from './request_status_look';

// Pieces the request list, the request detail and the auction screens share.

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
      <Text style={[styles.chipText, { color: chipTextColour(color, 0.1) }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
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
});
