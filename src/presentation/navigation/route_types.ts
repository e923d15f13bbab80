// Values that routes carry, kept beside the route table so screens and callers share them.

/** Why the auction ended. */
export const EndedReason = {
  confirmed: 'confirmed',
  noBids: 'noBids',
  notConfirmed: 'notConfirmed',
} as const;
export type EndedReasonValue = (typeof EndedReason)[keyof typeof EndedReason];
