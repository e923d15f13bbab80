const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** A won amount as "#,###": comma thousands, no decimals. */
export function formatWon(amount: number): string {
  return grouped.format(amount);
}
