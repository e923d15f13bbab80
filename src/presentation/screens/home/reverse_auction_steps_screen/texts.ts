// The request builder's texts come from the catalogue in the app language.
import type { BuilderTexts } from '@/l10n/features/builder_texts';
import { useL10n } from '../../../hooks/use_l10n';

export type { BuilderAgeRow as AgeRow, BuilderTexts } from '@/l10n/features/builder_texts';

export function useBuilderTexts(): BuilderTexts {
  return useL10n().builder;
}

export const ESSENTIALS_SECTION = { emoji: '✅', color: '#10B981' } as const;
