/*
 * Maps a request's status to a colour and a localised label, and derives translucent versions of
 * such colours for backgrounds.
 */
import { TourRequestStatus } from '@/domain/models/tour/tour_models';
import type { AppLocalizations } from '@/l10n/app_localizations';

export interface StatusLook {
  readonly color: string;
  readonly label: string;
}

/**
 * Shared by confirmed, missing and unknown statuses, which differ only in label.
 */
const OTHER_COLOR = '#707882';

/** The colour and label of a request status, shared by the request list and the detail. */
export function requestStatusLook(status: string | undefined, l10n: AppLocalizations): StatusLook {
  switch (status) {
    case TourRequestStatus.pending:
      return { color: '#FF9800', label: l10n.requestStatusPending };
    case TourRequestStatus.reviewed:
      return { color: '#2196F3', label: l10n.requestStatusReviewed };
    case TourRequestStatus.matched:
      return { color: '#4CAF50', label: l10n.requestStatusMatched };
    case TourRequestStatus.cancelled:
      return { color: '#9E9E9E', label: l10n.requestStatusCancelled };
    case TourRequestStatus.confirmed:
      return { color: OTHER_COLOR, label: l10n.requestStatusConfirmed };
    // Kept apart from default, so no status and an unrecognised one read differently.
    case undefined:
      return { color: OTHER_COLOR, label: l10n.requestStatusNone };
    default:
      return { color: OTHER_COLOR, label: l10n.requestStatusOther };
  }
}

/** `color` (#RRGGBB) at the given opacity, for tinted backgrounds. */
export function tint(color: string, opacity: number): string {
  // Two hex digits are needed: opacity 0.02 gives 5.1, rounded to 5, padded to "05". For #2196F3
  // at 0.12, 30.6 becomes 31, so #2196F31F. Expects an opacity from 0 to 1.
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${color}${alpha}`.toUpperCase();
}
