// Shown on a tab whose screen is not part of this build.
export function TabPlaceholder({ title, children }: { title: string; children?: React.ReactNode }) {
  return (
    <section className="p-4">
      <h2 className="text-xl font-bold text-slate-800">{title}</h2>
      {children}
    </section>
  );
}
