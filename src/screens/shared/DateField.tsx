// A date box that shows the shop's own "04 Jan 2027", whatever the browser's locale, and reads a date typed day
// first; the calendar mark opens the phone's own calendar, whose grid cannot be misread.
import { useId, useRef, useState } from 'react';
import { readTypedDate, showDate } from '../../records/dates';
import { useT } from '../../texts/react';
import { ICON_PATH, lineIcon } from './lineIcon';
import '../../texts/en/dates';

export interface DateFieldProps {
  /** The visible label; left out where the caller draws its own label for `id`. */
  label?: string;
  id?: string;
  /** YYYY-MM-DD, or '' for none. */
  value: string;
  onChange: (isoDate: string) => void;
  /** Whether the box may be emptied (an expiry date); a range's ends always hold a day. */
  optional?: boolean;
  /** The label's colour and size where the box sits on a coloured band. */
  labelClass?: string;
  inputClass?: string;
}

const CALENDAR = lineIcon(ICON_PATH.calendar, 20);

export function DateField({
  label,
  id,
  value,
  onChange,
  optional = false,
  labelClass = 'text-[11px] font-bold text-slate-500',
  inputClass = 'rounded-xl border border-slate-200 bg-white px-2 text-sm text-slate-800',
}: DateFieldProps) {
  const t = useT();
  const ownId = useId();
  const inputId = id ?? ownId;
  const errorId = `${inputId}-error`;
  const box = useRef<HTMLInputElement>(null);
  const calendar = useRef<HTMLInputElement>(null);
  // What is being typed, while it differs from the date shown; null when the box shows the stored date.
  const [draft, setDraft] = useState<string | null>(null);
  const [wrong, setWrong] = useState(false);

  const typed = (text: string) => {
    setDraft(text);
    setWrong(false);
    const iso = readTypedDate(text, t);
    if (iso !== null && iso !== value) onChange(iso);
    else if (optional && text.trim() === '' && value !== '') onChange('');
  };
  // Leaving the box: a day read shows in the shop's form; what names no day stays, said to be wrong, and the
  // stored date is kept under it.
  const left = () => {
    if (draft === null) return;
    const empty = draft.trim() === '';
    if (readTypedDate(draft, t) !== null || empty) {
      setDraft(null);
      return;
    }
    setWrong(true);
  };
  const openCalendar = () => {
    const el = calendar.current;
    try {
      if (!el?.showPicker) throw new Error('no picker');
      el.showPicker();
    } catch {
      box.current?.focus();
    }
  };

  return (
    <div className="flex min-w-0 flex-1 flex-col">
      {label !== undefined && (
        <label htmlFor={inputId} className={labelClass}>
          {label}
        </label>
      )}
      <div className="relative mt-0.5 flex min-w-0 items-stretch gap-1">
        <input
          ref={box}
          id={inputId}
          type="text"
          dir="auto"
          autoComplete="off"
          placeholder={t('dates.placeholder')}
          value={draft ?? showDate(value, t)}
          aria-invalid={wrong || undefined}
          aria-describedby={wrong ? errorId : undefined}
          onChange={(e) => typed(e.target.value)}
          onBlur={left}
          onKeyDown={(e) => {
            if (e.key === 'Enter') left();
          }}
          className={`min-h-11 w-0 min-w-0 flex-1 text-start ${inputClass} ${wrong ? 'border-red-500 ring-1 ring-red-500' : ''}`}
        />
        <button
          type="button"
          aria-label={t('dates.pick')}
          onClick={openCalendar}
          className="flex shrink-0 items-center justify-center rounded-xl border border-slate-200 bg-white text-slate-600 active:bg-slate-100"
        >
          {CALENDAR}
        </button>
        {/* The phone's calendar, opened by the mark only: out of the reading order, its answer shown in the box. */}
        <input
          ref={calendar}
          type="date"
          tabIndex={-1}
          aria-hidden="true"
          value={value}
          onChange={(e) => {
            setDraft(null);
            setWrong(false);
            if (e.target.value !== '' || optional) onChange(e.target.value);
          }}
          className="pointer-events-none absolute bottom-0 end-0 h-px w-px opacity-0"
        />
      </div>
      {wrong && (
        <p id={errorId} role="alert" className="mt-0.5 text-[11px] font-semibold text-red-600">
          {t('dates.unreadable')}
        </p>
      )}
    </div>
  );
}
