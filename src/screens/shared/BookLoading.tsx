// What stands in for figures that need every bill while the older bills are still read at start: a figure
// worked out from part of the book would be wrong.
export function BookLoading({ what = 'Balances and totals' }: { what?: string }) {
  return (
    <div role="status" data-testid="book-loading" className="mx-4 my-6 rounded-2xl bg-white p-4 text-center shadow-sm">
      <p className="text-sm font-bold text-slate-700">Loading older records…</p>
      <p className="text-xs text-slate-500">{what} are shown once every record is read.</p>
    </div>
  );
}
