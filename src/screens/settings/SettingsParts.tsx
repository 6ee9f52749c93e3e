// Small pieces the settings screens share: a switch and a list row.
import type { ReactNode } from 'react';
import type { Lang } from '../../texts';

/**
 * Provides the rows, switches and class names the settings screens are built from. The pieces are
 * controlled: they draw the value they are given, report a tap, and change only when the owner
 * passes a new value. SwitchRow combines RowText with Toggle, and LanguageRow follows the same
 * layout with a pair of radio buttons in place of the switch.
 */
export function Toggle({ on, onClick, label }: { on: boolean; onClick: () => void; label: string }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      onClick={onClick}
      className={`relative h-7 w-12 shrink-0 rounded-full transition-colors ${on ? 'bg-blue-600' : 'bg-slate-300'}`}
    >
      <span
        className={`absolute top-1 h-5 w-5 rounded-full bg-white shadow transition-all ${on ? 'start-6' : 'start-1'}`}
      />
    </button>
  );
}

/**
 * Takes the free width of its row, pushing what follows to the end. min-w-0 lets it shrink below
 * its text, without which a long second line would widen the row instead of being cut. An absent
 * line leaves no gap.
 */
export function RowText({ title, line }: { title: string; line?: string }) {
  return (
    <span className="min-w-0 flex-1">
      <span className="block font-semibold text-slate-800">{title}</span>
      {line && (
        <span dir="auto" className="block truncate text-xs text-slate-500">
          {line}
        </span>
      )}
    </span>
  );
}

/**
 * Only the switch reacts to a tap, not the rest of the row. The title doubles as the switch's
 * accessible name, because the switch itself contains no text.
 */
export function SwitchRow({
  icon,
  title,
  line,
  on,
  onToggle,
}: {
  icon: ReactNode;
  title: string;
  line?: string;
  on: boolean;
  onToggle: () => void;
}) {
  return (
    <div className="flex items-center gap-3 px-4 py-3.5">
      <span className="flex h-9 w-9 shrink-0 items-center justify-center rounded-xl bg-slate-100 text-slate-600">
        {icon}
      </span>
      <RowText title={title} line={line} />
      <Toggle on={on} onClick={onToggle} label={title} />
    </div>
  );
}

/**
 * The order here is the order of the buttons. The code is also set as each button's lang
 * attribute, which tells screen readers how to pronounce the label.
 */
const LANGUAGE_CHOICES: readonly { lang: Lang; label: string }[] = [
  { lang: 'en', label: 'English' },
  { lang: 'ur', label: 'اردو' },
];

/** The language choice: each language named in its own script, whatever the screens are drawn in. */
export function LanguageRow({
  icon,
  title,
  lang,
  onChoose,
}: {
  icon: ReactNode;
  title: string;
  lang: Lang;
  /**
   * Also called when the language already in use is pressed, so it should cope with an unchanged
   * value.
   */
  onChoose: (lang: Lang) => void;
}) {
  return (
    <div className="flex items-center gap-3 px-4 py-3.5">
      <span className="flex h-9 w-9 shrink-0 items-center justify-center rounded-xl bg-slate-100 text-slate-600">
        {icon}
      </span>
      <RowText title={title} />
      <div role="radiogroup" aria-label={title} className="flex shrink-0 rounded-xl bg-slate-100 p-1">
        {LANGUAGE_CHOICES.map((c) => (
          <button
            key={c.lang}
            type="button"
            role="radio"
            aria-checked={lang === c.lang}
            lang={c.lang}
            onClick={() => onChoose(c.lang)}
            className={`rounded-lg px-3 py-1 text-sm font-semibold ${lang === c.lang ? 'bg-white text-blue-700 shadow-sm' : 'text-slate-600'}`}
          >
            {c.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Draws a thin line between direct children, so each row must be a direct child of the card. The
 * hidden overflow clips the rows to the rounded corners.
 */
export const cardClass = 'overflow-hidden rounded-2xl bg-white shadow-sm divide-y divide-slate-100';
/**
 * Removes the browser's focus outline, which leaves the blue border as the sign of focus; keep one
 * of the two.
 */
export const inputClass =
  'w-full rounded-xl border border-slate-200 bg-slate-50 px-3 py-2.5 text-slate-800 outline-none focus:border-blue-500';
