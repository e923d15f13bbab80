import React from 'react';

import { useL10n } from '../../../l10n/app_localizations';
import { TabPlaceholder } from '../../widgets/ui/tab_placeholder';

export function HomeScreen() {
  return <TabPlaceholder title={useL10n().tabHome} />;
}
