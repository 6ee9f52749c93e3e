// The account's balance after one ledger entry: the amount without its sign, and the words for which way it goes.
import { formatAmount } from '../../records/format';
import { useT } from '../../texts/react';
import type { TextKey } from '../../texts';
import '../../texts/en/balance';

function sideKey(balance: number): TextKey {
  if (formatAmount(Math.abs(balance)) === '0') return 'balance.clear';
  return balance < 0 ? 'balance.lena' : 'balance.dena';
}

export function RunningBalance({ balance }: { balance: number }) {
  const t = useT();
  return (
    <p data-testid="balance-after" className="mt-2 flex flex-wrap items-baseline gap-x-1 text-xs text-gray-600">
      <span>{t('balance.running')}</span>
      <bdi dir="ltr" className="font-semibold text-gray-900">{`Rs. ${formatAmount(Math.abs(balance))}`}</bdi>
      <span>{t(sideKey(balance))}</span>
    </p>
  );
}
