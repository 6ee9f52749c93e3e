// Small pieces the settings screens share: a switch and a list row.
import type { ReactNode } from 'react';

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
        className={`absolute top-1 h-5 w-5 rounded-full bg-white shadow transition-all ${on ? 'left-6' : 'left-1'}`}
      />
    </button>
  );
}

export function RowText({ title, line }: { title: string; line?: string }) {
  return (
    <span className="min-w-0 flex-1">
      <span className="block font-semibold text-slate-800">{title}</span>
      {line && <span className="block truncate text-xs text-slate-500">{line}</span>}
    </span>
  );
}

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

export const cardClass = 'overflow-hidden rounded-2xl bg-white shadow-sm divide-y divide-slate-100';
export const inputClass =
  'w-full rounded-xl border border-slate-200 bg-slate-50 px-3 py-2.5 text-slate-800 outline-none focus:border-blue-500';
