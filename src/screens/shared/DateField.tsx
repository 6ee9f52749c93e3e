// A labelled date box for the custom From/To ranges.
export function DateField({ label, value, onChange }: { label: string; value: string; onChange: (v: string) => void }) {
  return (
    <label className="flex flex-1 flex-col text-[11px] font-bold text-slate-500">
      {label}
      <input
        type="date"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        className="mt-0.5 rounded-xl border border-slate-200 bg-white px-2 py-1.5 text-sm text-slate-800"
      />
    </label>
  );
}
