import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type React from 'react';

import { AppTheme } from '@/core/theme/app_theme';

export type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

export const ERROR_RED = AppTheme.lightTheme.colors.error;
export const CANCEL_GREY = AppTheme.lightTheme.colors.outline;

/** My page's white cards sit on a lighter, closer shadow than the catalogue's. */
export const MY_PAGE_CARD_SHADOW = AppTheme.cardShadow({ opacity: 0.05, offsetY: 4, elevation: 2 });

export const present = (text: string | undefined) =>
  text && text.trim() !== '' ? text : undefined;
