// What stands in for figures that need every bill while the older bills are still read at start: a figure
// worked out from part of the book would be wrong.
import { englishT, type TextKey } from '../../texts';
import { useT } from '../../texts/react';
import '../../texts/en/shared';

/** Said wherever the older bills are still being read at start. */
export const LOADING_OLDER_TEXT = englishT('shared.loadingOlder');

export function BookLoading({ what = 'shared.what.balances' }: { what?: TextKey }) {
  const t = useT();
  return (
    <div role="status" data-testid="book-loading" className="mx-4 my-6 rounded-2xl bg-white p-4 text-center shadow-sm">
      <p className="text-sm font-bold text-slate-700">{t('shared.loadingOlder')}</p>
      <p className="text-xs text-slate-500">{t('shared.shownOnceRead', { what: t(what) })}</p>
    </div>
  );
}

/** Said where a posting waits: balances and stock are known only once every older bill is read. */
export const BOOK_WAIT_TEXT = englishT('shared.bookWait');

export function BookWaitNotice() {
  const t = useT();
  return (
    <p role="status" className="mt-3 rounded-xl bg-amber-50 py-2 text-center text-sm font-bold text-amber-900">
      {t('shared.bookWait')}
    </p>
  );
}
