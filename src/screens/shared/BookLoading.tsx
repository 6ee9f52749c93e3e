// What stands in for figures that need every bill while the older bills are still read at start: a figure
// worked out from part of the book would be wrong.

/** Said wherever the older bills are still being read at start. */
export const LOADING_OLDER_TEXT = 'Loading older records…';

export function BookLoading({ what = 'Balances and totals' }: { what?: string }) {
  return (
    <div role="status" data-testid="book-loading" className="mx-4 my-6 rounded-2xl bg-white p-4 text-center shadow-sm">
      <p className="text-sm font-bold text-slate-700">{LOADING_OLDER_TEXT}</p>
      <p className="text-xs text-slate-500">{what} are shown once every record is read.</p>
    </div>
  );
}

/** Said where a posting waits: balances and stock are known only once every older bill is read. */
export const BOOK_WAIT_TEXT = `${LOADING_OLDER_TEXT} this can be saved once every record is read.`;

export function BookWaitNotice() {
  return (
    <p role="status" className="mt-3 rounded-xl bg-amber-50 py-2 text-center text-sm font-bold text-amber-900">
      {BOOK_WAIT_TEXT}
    </p>
  );
}
