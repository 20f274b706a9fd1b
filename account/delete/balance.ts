/** How a balance reads on the deletion page: unknown, worth acknowledging, or nothing to lose. */
export type BalanceCase = 'unknown' | 'positive' | 'empty';

export function balanceCase(balance: unknown): BalanceCase {
  if (typeof balance !== 'number' || Number.isNaN(balance)) return 'unknown';
  return balance > 0 ? 'positive' : 'empty';
}
