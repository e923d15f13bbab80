import React from 'react';
import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native-paper';

import { useL10n } from '../../hooks/use_l10n';

/** The app's spinner: a progress indicator that a screen reader can name. */
export function Spinner(props: ActivityIndicatorProps) {
  const l10n = useL10n();
  return <ActivityIndicator accessibilityLabel={l10n.loading} {...props} />;
}
