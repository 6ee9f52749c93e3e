// Who owes the shop and whom it owes, by amount or by days since the last payment; one tap opens the account or
// sends its WhatsApp reminder, and "Remind all over N days" walks through the long unpaid one by one.
import { useMemo, useState } from 'react';
import {
  outstanding,
  remindList,
  sortOutstanding,
  type OutstandingOrder,
  type OutstandingRow,
} from '../../records/reports/outstanding';
import type { Contact, Transaction } from '../../records/types';
import { useT } from '../../texts/react';
import { reminderText, whatsappLink } from '../ledgers/ledgerRules';
import { openInNewWindow } from '../ledgers/links';
import { useNavigation } from '../context/navigation';
import { useSettings } from '../context/settings';
import { outstandingTable } from '../../documents/reportTables';
import { usePaging } from '../shared/usePaging';
import { ShowMoreButton } from '../shared/ShowMoreButton';
import { Card, ExportButtons, Line, Money, Working } from './reportParts';
import '../../texts/en/reports';

/**
 * Contacts and transactions are both needed: together they give the report its rows, and contacts
 * are searched again when a reminder is written.
 */
export interface OutstandingReportProps {
  contacts: readonly Contact[];
  transactions: readonly Transaction[];
  ready: boolean;
}

/**
 * These two words also serve as keys: report[side] picks the list and `reports.${s}` the button's
 * text, so renaming one means changing the report and the texts with it.
 */
type Side = 'receivable' | 'payable';

/**
 * The data passes through two memos: outstanding builds both sides, then sortOutstanding orders
 * the side on view. The totals card reads the report directly, so it shows both totals whichever
 * side is chosen. The reminder walk keeps its own list beside these.
 */
export function OutstandingReport({ contacts, transactions, ready }: OutstandingReportProps) {
  const t = useT();
  const { shopName, shopPhone } = useSettings();
  const { navigateToTab, setActiveContactId } = useNavigation();
  const [side, setSide] = useState<Side>('receivable');
  const [order, setOrder] = useState<OutstandingOrder>('amount');
  // Kept as text so the field can be empty while a new number is typed. It is read when the walk
  // starts, so editing it during a walk changes nothing until Start is pressed again.
  const [overDays, setOverDays] = useState('30');
  // Null means no walk is open. Otherwise rows is the list taken at the start and at is the
  // zero-based place in it; at equal to rows.length means the walk is finished.
  const [walk, setWalk] = useState<{ rows: OutstandingRow[]; at: number } | null>(null);
  // The clock is read when this memo runs, not at each render. The day counts therefore stay as
  // they were until ready, contacts or transactions change.
  const report = useMemo(
    () => (ready ? outstanding({ contacts, transactions, now: new Date() }) : null),
    [ready, contacts, transactions],
  );
  // Gives an empty list while there is no report, so this hook and the paging hook can run on
  // every render, before the early return below.
  const rows = useMemo(() => (report ? sortOutstanding(report[side], order) : []), [report, side, order]);
  // A big book has thousands of accounts: they are drawn a page at a time.
  const paging = usePaging(rows.length, [rows]);
  // This return has to stay below all the hooks. React matches hooks by call order, and returning
  // earlier would change their number between the waiting render and the ready one.
  if (!report) return <Working />;

  // The row's own type is passed along with the tab, so the ledgers open on the kind of account
  // this row belongs to before the account itself is chosen.
  const openAccount = (r: OutstandingRow) => {
    navigateToTab('ledgers', r.type);
    setActiveContactId(r.id);
  };
  // The row only identifies the account; the reminder's words and phone number are taken from the
  // current contact. If that contact is no longer in the list nothing opens, which can happen when
  // a walk still holds its older row.
  const remind = (r: OutstandingRow) => {
    const contact = contacts.find((c) => c && c.id === r.id);
    if (!contact) return;
    openInNewWindow(whatsappLink(contact.phone, reminderText(contact, shopName, shopPhone)));
  };
  const startWalk = () => {
    // parseInt reads leading digits, so "30" gives 30 and "12.9" gives 12. An empty field gives
    // NaN, and that or a negative number falls back to 0 days below.
    const days = Number.parseInt(overDays, 10);
    // The list comes from the report's chosen side, not from the sorted rows, so the amount or age
    // buttons do not affect it. It is fixed here: switching sides later leaves a walk as it is,
    // and pressing Start again begins anew at the first account.
    setWalk({ rows: remindList(report[side], Number.isFinite(days) && days >= 0 ? days : 0), at: 0 });
  };
  const chip = (on: boolean) =>
    `rounded-full px-3 py-1.5 text-xs font-bold ${on ? 'bg-indigo-600 text-white' : 'bg-white text-slate-600 shadow-sm'}`;

  // A row has three wordings for its age: unknown when days is null, days since the last payment
  // when lastPaid is set, and otherwise days with no payment ever. The null test comes first
  // because 0 is a real count, meaning today. A phone of blanks counts as no phone and turns the
  // reminder button off.
  return (
    <>
      <Card>
        <Line label={t('reports.totalReceivable')} value={report.totalReceivable} strong tone="text-green-800" />
        <Line label={t('reports.totalPayable')} value={report.totalPayable} strong tone="text-red-700" />
      </Card>
      <ExportButtons table={() => outstandingTable(report, t)} />
      <div className="flex flex-wrap gap-2">
        {(['receivable', 'payable'] as const).map((s) => (
          <button
            key={s}
            type="button"
            aria-pressed={side === s}
            onClick={() => setSide(s)}
            className={chip(side === s)}
          >
            {t(`reports.${s}`)}
          </button>
        ))}
        {(['amount', 'age'] as const).map((o) => (
          <button
            key={o}
            type="button"
            aria-pressed={order === o}
            onClick={() => setOrder(o)}
            className={chip(order === o)}
          >
            {t(o === 'amount' ? 'reports.sortAmount' : 'reports.sortAge')}
          </button>
        ))}
      </div>
      <Card>
        <div className="flex flex-wrap items-center gap-2 text-sm text-slate-700">
          <label className="flex items-center gap-2">
            {t('reports.remindOver')}
            <input
              inputMode="numeric"
              value={overDays}
              onChange={(e) => setOverDays(e.target.value)}
              className="w-14 rounded-xl border border-slate-200 px-2 py-1 text-center"
            />
            {t('reports.remindDays')}
          </label>
          <button
            type="button"
            onClick={startWalk}
            className="rounded-xl bg-green-700 px-3 py-1.5 text-xs font-bold text-white"
          >
            {t('reports.remindStart')}
          </button>
        </div>
        {walk && <ReminderWalk walk={walk} setWalk={setWalk} remind={remind} />}
      </Card>
      {rows.length === 0 ? (
        <p className="py-4 text-center text-sm text-slate-500">{t('reports.nobody')}</p>
      ) : (
        <ul className="flex flex-col gap-2" data-testid="outstanding-rows">
          {rows.slice(0, paging.visible).map((r, i, shown) => (
            <li
              key={r.id}
              ref={i === shown.length - 1 ? paging.lastRowRef : undefined}
              className="rounded-2xl bg-white p-3 shadow-sm"
            >
              <div className="flex items-baseline justify-between gap-2">
                <span dir="auto" className="min-w-0 truncate font-bold text-slate-800">
                  {r.name}
                </span>
                <Money value={r.amount} className="font-black" />
              </div>
              <p className="text-[11px] text-slate-500">
                {r.days === null
                  ? t('reports.daysUnknown')
                  : t(r.lastPaid ? 'reports.days' : 'reports.daysNever', { n: r.days })}
              </p>
              <div className="mt-2 flex gap-2">
                <button
                  type="button"
                  onClick={() => openAccount(r)}
                  className="flex-1 rounded-xl bg-slate-100 py-1.5 text-xs font-bold text-slate-700"
                >
                  {t('reports.openAccount')}
                </button>
                <button
                  type="button"
                  disabled={!r.phone.trim()}
                  onClick={() => remind(r)}
                  className="flex-1 rounded-xl bg-green-700 py-1.5 text-xs font-bold text-white disabled:bg-slate-300 disabled:text-slate-600"
                >
                  {r.phone.trim() ? t('reports.remind') : t('reports.noPhone')}
                </button>
              </div>
            </li>
          ))}
        </ul>
      )}
      {rows.length > 0 && (
        <ShowMoreButton
          remaining={paging.remaining}
          onClick={paging.showMore}
          className="w-full rounded-xl bg-white py-2 text-xs font-bold text-slate-700 shadow-sm"
        />
      )}
    </>
  );
}

/**
 * Has no state of its own. It draws one of three things from walk: nobody to remind, everyone
 * done, or the current account with its buttons. Each button works by handing the parent a new
 * walk, or null to close it.
 */
function ReminderWalk({
  walk,
  setWalk,
  remind,
}: {
  walk: { rows: OutstandingRow[]; at: number };
  setWalk: (w: { rows: OutstandingRow[]; at: number } | null) => void;
  remind: (r: OutstandingRow) => void;
}) {
  const t = useT();
  // Tested before the lookup below, because an empty list also has no current row and would
  // otherwise be announced as finished reminders.
  if (walk.rows.length === 0)
    return (
      <p role="status" className="mt-2 text-xs font-bold text-slate-600">
        {t('reports.remindNone')}
      </p>
    );
  // Undefined once at has passed the last row. With one row, at goes from 0 to 1, rows[1] does not
  // exist, and the done message appears.
  const current = walk.rows[walk.at];
  if (!current)
    return (
      <p role="status" className="mt-2 text-xs font-bold text-green-800">
        {t('reports.remindDone')}
      </p>
    );
  // Send and Skip share this step. It may move at one past the end, which is how the walk
  // finishes, so no bound is checked here.
  const next = () => setWalk({ ...walk, at: walk.at + 1 });
  return (
    <div role="status" className="mt-2 rounded-2xl bg-green-50 p-3 text-sm">
      <p className="font-bold text-green-900">
        {t('reports.remindStep', { at: walk.at + 1, count: walk.rows.length })} <bdi dir="auto">{current.name}</bdi>
      </p>
      <div className="mt-2 flex gap-2">
        <button
          type="button"
          onClick={() => {
            // The window is opened directly within the tap, since browsers tend to block windows
            // that no user action asked for. That is also why the walk takes one tap for each
            // account and does not open them all in a loop.
            remind(current);
            // Moves on whatever happened above: remind returns nothing, so an account whose
            // contact was not found is passed over in the same way.
            next();
          }}
          className="flex-1 rounded-xl bg-green-700 py-1.5 text-xs font-bold text-white"
        >
          {t('reports.remindSend')}
        </button>
        <button
          type="button"
          onClick={next}
          className="flex-1 rounded-xl bg-white py-1.5 text-xs font-bold text-slate-700"
        >
          {t('reports.remindSkip')}
        </button>
        <button
          type="button"
          onClick={() => setWalk(null)}
          className="flex-1 rounded-xl bg-white py-1.5 text-xs font-bold text-slate-700"
        >
          {t('reports.remindStop')}
        </button>
      </div>
    </div>
  );
}
