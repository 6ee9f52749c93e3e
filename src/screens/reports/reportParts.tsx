// The pieces every report screen is drawn with: its title bar, a line of label and amount, a card, and the
// period chooser.
import type { ReactNode } from 'react';
import { ArrowLeft } from 'lucide-react';
import type { PeriodKind } from '../../records/dashboardPeriods';
import { formatAmount } from '../../records/format';
import type { TextKey } from '../../texts';
import { useLang, useT } from '../../texts/react';
import { DateField } from '../shared/DateField';
import { useSettings } from '../context/settings';
import { saveReportSheet } from '../../documents/reportSheet';
import { saveReportPdf } from '../../documents/reportPdf';
import type { PeriodChoice, ReportTable } from '../../documents/reportTables';
import '../../texts/en/common';
import '../../texts/en/reports';

/**
 * Supplies the shared building blocks of the report screens, none of which keeps state of its own.
 * Amounts in a Line go through Money, so they share one format and direction. PeriodChooser
 * reports each change to its owner as a new PeriodChoice and is redrawn from the value that comes
 * back. ExportButtons receives a function instead of a finished table, so the rows are built only
 * when a button is pressed. The type is passed on here so that screens can take it from the same
 * place as the chooser.
 */
export type { PeriodChoice };

/** An amount in its own direction, so "Rs. 1200" reads the same inside Urdu. */
export function Money({ value, className = '' }: { value: number; className?: string }) {
  const t = useT();
  // The bdi element isolates the amount from the text around it, and nowrap keeps the number and
  // its currency text on one line.
  return (
    <bdi dir="ltr" className={`whitespace-nowrap ${className}`}>
      {t('reports.amount', { amount: formatAmount(value) })}
    </bdi>
  );
}

/**
 * The title takes the free width, which puts any children at the far end of the bar. The arrow is
 * mirrored in right-to-left screens so that it still points back.
 */
export function ReportHeader({ title, onBack, children }: { title: string; onBack: () => void; children?: ReactNode }) {
  const t = useT();
  return (
    <header className="flex items-center gap-3">
      <button
        type="button"
        aria-label={t('common.back')}
        onClick={onBack}
        className="rounded-full bg-white p-2 text-slate-700 shadow-sm"
      >
        <ArrowLeft size={20} className="rtl:-scale-x-100" />
      </button>
      <h1 className="min-w-0 flex-1 text-lg font-black text-slate-800">{title}</h1>
      {children}
    </header>
  );
}

/**
 * The title serves both as the visible heading and as the section's accessible name; without one,
 * both are left out.
 */
export function Card({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <section aria-label={title} className="rounded-3xl bg-white p-4 shadow-sm">
      {title && <h2 className="mb-2 text-base font-black text-slate-800">{title}</h2>}
      {children}
    </section>
  );
}

/**
 * The label may be any node, but the value must be a plain number, because Money does the
 * formatting.
 */
export function Line({
  label,
  value,
  strong = false,
  tone = '',
}: {
  label: ReactNode;
  value: number;
  strong?: boolean;
  /**
   * Extra class names for the whole row, label and amount alike.
   */
  tone?: string;
}) {
  return (
    <div className={`flex items-baseline justify-between gap-3 py-1 ${strong ? 'font-black' : 'text-sm'} ${tone}`}>
      <span className="min-w-0">{label}</span>
      <Money value={value} />
    </div>
  );
}

/**
 * The status role lets screen readers announce the wait without moving the focus.
 */
export function Working() {
  const t = useT();
  return (
    <p role="status" className="rounded-2xl bg-white p-4 text-center text-sm font-bold text-slate-600 shadow-sm">
      {t('reports.working')}
    </p>
  );
}

/**
 * The order here is the order of the buttons. Each entry also needs a text under "reports.period."
 * plus its name: the key is put together at run time and cast to TextKey, so the compiler does not
 * report a missing one.
 */
const PERIODS: readonly PeriodKind[] = ['today', 'yesterday', 'thisMonth', 'lastMonth', 'thisYear', 'all', 'custom'];

/**
 * Each change spreads the old value and replaces one field. Going from custom to today therefore
 * keeps start and end, and the same dates are back when custom is pressed again. The date fields
 * exist only while custom is chosen.
 */
export function PeriodChooser({ value, onChange }: { value: PeriodChoice; onChange: (v: PeriodChoice) => void }) {
  const t = useT();
  return (
    <div className="flex flex-col gap-2">
      <div className="flex flex-wrap gap-2" role="group" aria-label={t('reports.period')}>
        {PERIODS.map((p) => (
          <button
            key={p}
            type="button"
            aria-pressed={value.period === p}
            onClick={() => onChange({ ...value, period: p })}
            className={`rounded-full px-3 py-1.5 text-xs font-bold ${
              value.period === p ? 'bg-indigo-600 text-white' : 'bg-white text-slate-600 shadow-sm'
            }`}
          >
            {t(`reports.period.${p}` as TextKey)}
          </button>
        ))}
      </div>
      {value.period === 'custom' && (
        <div className="flex gap-2">
          <DateField
            label={t('reports.from')}
            value={value.start}
            onChange={(start) => onChange({ ...value, start })}
          />
          <DateField label={t('reports.to')} value={value.end} onChange={(end) => onChange({ ...value, end })} />
        </div>
      )}
    </div>
  );
}

/** The report's "PDF" and "Excel" buttons; each writer loads only on its press. */
export function ExportButtons({ table }: { table: () => ReportTable }) {
  const t = useT();
  const lang = useLang();
  // The shop name, the texts and the language go to the PDF writer only; the spreadsheet writer
  // gets just the table.
  const { shopName } = useSettings();
  const button = 'flex-1 rounded-xl px-3 py-2 text-sm font-bold text-white';
  // Classes common to both buttons; each adds its own colour. Their handlers do not wait for the
  // writer, so a rejected save ends in the console and the screen stays as it was.
  return (
    <div className="flex gap-2">
      <button
        type="button"
        onClick={() =>
          void saveReportPdf(table(), shopName, { t, lang }).catch((e: unknown) =>
            console.error('Report PDF error:', e),
          )
        }
        className={`${button} bg-red-700`}
      >
        {t('reports.pdf')}
      </button>
      <button
        type="button"
        onClick={() => void saveReportSheet(table()).catch((e: unknown) => console.error('Spreadsheet error:', e))}
        className={`${button} bg-green-700`}
      >
        {t('reports.excel')}
      </button>
    </div>
  );
}
