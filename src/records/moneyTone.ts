// One colour per meaning of money, the same on every screen: green for what the shop is to receive, red for what
// it owes. Screens map the name to their own classes.
import { toNumber } from './numbers';

export type MoneyTone = 'green' | 'red';

export const MONEY_TONES = { receive: 'green', owe: 'red' } as const satisfies Record<string, MoneyTone>;

/** A stored balance's colour: below 0 the shop is to receive; a clear account owes nothing either. */
export function balanceMoneyTone(balance: unknown): MoneyTone {
  return toNumber(balance) > 0 ? MONEY_TONES.owe : MONEY_TONES.receive;
}
