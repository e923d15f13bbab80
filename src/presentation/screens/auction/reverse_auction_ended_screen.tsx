import { placeholderScreen } from '../../widgets/ui/placeholder_screen';

/** Why the auction ended. */
export const EndedReason = {
  confirmed: 'confirmed',
  noBids: 'noBids',
  notConfirmed: 'notConfirmed',
} as const;
export type EndedReasonValue = (typeof EndedReason)[keyof typeof EndedReason];

export const ReverseAuctionEndedScreen = placeholderScreen('');
