// The day's cash book: opening cash, every cash movement in time order, the drawer counts and the closing cash;
// money paid by other methods is totalled apart. The owner counts the drawer here.
import { useMemo, useState } from 'react';
import { cashBook } from '../../records/reports/cashBook';
import { formatAmount } from '../../records/format';
import { recordTypeLook } from '../../records/recordTypes';
import { readAmount } from '../../records/typedNumbers';
import type { DrawerCount, Transaction } from '../../records/types';
import type { TextKey } from '../../texts';
import { useT } from '../../texts/react';
import { storedText } from '../../texts/storedText';
import { DateField } from '../shared/DateField';
import { usePaging } from '../shared/usePaging';
import { withHoles } from '../shared/withHoles';
import { ShowMoreButton } from '../shared/ShowMoreButton';
import { cashBookTable } from '../../documents/reportTables';
import { Card, ExportButtons, Line, Money, Working } from './reportParts';
import '../../texts/en/reports';
import '../../texts/en/choices';

/**
 * The report reads these props and keeps no copy of them. The chosen day belongs to the parent,
 * while the typed amount and its message are the component's own state and go when it unmounts.
 */
export interface CashBookReportProps {
  transactions: readonly Transaction[];
  counts: readonly DrawerCount[];
  /**
   * While this is false no book is worked out and the placeholder stands in its place. The card
   * for counting the drawer lies outside that check, so a count can be typed and saved meanwhile.
   */
  ready: boolean;
  day: string;
  setDay: (day: string) => void;
  /** Records a count of the drawer, now. */
  onCount: (counted: number) => void;
}

/**
 * Works the book out from transactions, counts and day, then draws it in order: opening cash,
 * rows, totals, closing cash, other methods. A saved count goes up through onCount and shows as a
 * row once it comes back in the counts prop.
 */
export function CashBookReport({ transactions, counts, ready, day, setDay, onCount }: CashBookReportProps) {
  const t = useT();
  // The field keeps the raw text and save reads it as a number, so a half-typed amount is never
  // rewritten under the user's fingers.
  const [typed, setTyped] = useState('');
  // Holds a text key and not the finished words, so the message is translated at each render. Null
  // draws no message. Typing does not clear it: the last result stays until the next save replaces
  // it.
  const [note, setNote] = useState<TextKey | null>(null);
  // Null until the data is ready, which is also what picks the placeholder below. The memo gives
  // the same object back while its inputs are unchanged, and paging takes that object as its
  // dependency, so a new day or a new count hands paging a new book.
  const book = useMemo(
    () => (ready ? cashBook({ transactions, counts, day }) : null),
    [ready, transactions, counts, day],
  );
  // A busy day has hundreds of rows: they are drawn a page at a time.
  const paging = usePaging(book?.rows.length ?? 0, [book]);
  const save = () => {
    const r = readAmount(typed);
    // A refused entry leaves the typed text in the field to be corrected, and nothing is recorded.
    // "12 kg" ends here, while "255" goes on as the number 255.
    if (r.kind !== 'number') return setNote('reports.countRefused');
    onCount(r.value);
    // The field is emptied after the value is handed over, so it is ready for another count and
    // the saved figure is not left looking unsaved.
    setTyped('');
    setNote('reports.countSaved');
  };
  // cashOut is held as a positive sum and negated for display, so 50 paid out shows as -50. Row
  // keys join kind and id because a drawer count and a transaction come from separate lists and
  // could share an id. The paging ref goes on the last row drawn, which moves as more rows appear.
  // The difference line needs at least one count row, since without one there is nothing to
  // compare.
  return (
    <>
      <DateField label={t('reports.day')} value={day} onChange={setDay} />
      {!book ? (
        <Working />
      ) : (
        <>
          <Card>
            <Line label={t('reports.openingCash')} value={book.opening} strong />
            {book.rows.length === 0 && <p className="py-2 text-sm text-slate-500">{t('reports.noCash')}</p>}
            <ol data-testid="cash-rows" className="divide-y divide-slate-100">
              {book.rows.slice(0, paging.visible).map((r, i, shown) => (
                <li
                  key={`${r.kind}-${r.id}`}
                  ref={i === shown.length - 1 ? paging.lastRowRef : undefined}
                  className="flex items-center justify-between gap-2 py-1.5 text-sm"
                >
                  <span className="min-w-0">
                    <bdi dir="ltr" className="me-2 text-[11px] text-slate-500">
                      {r.time}
                    </bdi>
                    {r.kind === 'count' ? (
                      <span className="font-bold text-amber-800">
                        {t('reports.countRow', {
                          counted: formatAmount(r.counted),
                          expected: formatAmount(r.expected),
                        })}
                      </span>
                    ) : (
                      <>
                        <span className="font-bold text-slate-700">
                          {t(`reports.type.${recordTypeLook(r.type)?.key ?? 'sale'}` as TextKey)}
                        </span>{' '}
                        <span dir="auto" className="text-slate-600">
                          {storedText(t, r.name)}
                        </span>
                      </>
                    )}
                  </span>
                  <Money value={r.amount} className={r.amount < 0 ? 'text-red-700' : 'text-green-800'} />
                </li>
              ))}
            </ol>
            <ShowMoreButton
              remaining={paging.remaining}
              onClick={paging.showMore}
              className="my-1 w-full rounded-xl bg-slate-100 py-2 text-xs font-bold text-slate-700"
            />
            <Line label={t('reports.cashIn')} value={book.cashIn} tone="text-green-800" />
            <Line label={t('reports.cashOut')} value={-book.cashOut} tone="text-red-700" />
            {book.rows.some((r) => r.kind === 'count') && (
              <Line label={t('reports.countDifference')} value={book.countDifference} tone="text-amber-800" />
            )}
            <Line label={t('reports.closingCash')} value={book.closing} strong />
          </Card>
          <ExportButtons table={() => cashBookTable(book, t)} />
          <Card title={t('reports.otherMethods')}>
            <ul className="text-sm text-slate-700">
              {book.methods.map((m) => (
                <li key={m.method} data-testid="method-total">
                  {withHoles(t('reports.methodLine'), {
                    method: t(`choices.method.${m.method}` as TextKey),
                    in: <Money value={m.in} />,
                    out: <Money value={m.out} />,
                  })}
                </li>
              ))}
            </ul>
          </Card>
        </>
      )}
      <Card title={t('reports.countTitle')}>
        <label className="flex flex-col text-[11px] font-bold text-slate-500">
          {t('reports.countLabel')}
          <input
            inputMode="decimal"
            value={typed}
            onChange={(e) => setTyped(e.target.value)}
            className="mt-0.5 rounded-xl border border-slate-200 px-2 py-1.5 text-sm text-slate-800"
          />
        </label>
        <button
          type="button"
          onClick={save}
          className="mt-2 w-full rounded-xl bg-indigo-600 py-2 text-sm font-bold text-white"
        >
          {t('reports.countSave')}
        </button>
        {note && (
          <p role="status" className="mt-2 text-xs font-bold text-slate-600">
            {t(note)}
          </p>
        )}
      </Card>
    </>
  );
}
