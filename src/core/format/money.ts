// made on first use: a number format costs tens of milliseconds on a slow phone, at start-up
let grouped: Intl.NumberFormat | undefined;

/** A won amount as "#,###": comma thousands, no decimals. */
export function formatWon(amount: number): string {
  grouped ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
  return grouped.format(amount);
}
