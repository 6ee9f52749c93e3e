/*
 * Draws the stock alerts as a dialog, with either a notice that there are none or one row per
 * alert. It keeps no state of its own: the caller decides which alerts are shown and which count
 * as unread, and clearing is handed back through onClearAll. An alert's type picks its two colours
 * and how its message is filled in.
 */
import { BellOff } from 'lucide-react';
import type { AlertType, StockAlert } from '../../records/alerts';
import { useT } from '../../texts/react';
import { showDate } from '../../records/dates';
import '../../texts/en/notifications';

/**
 * Both colour tables are keyed by the whole AlertType union, so a new type does not compile until
 * it has a message colour and a dot colour.
 */
const MSG_COLOUR: Record<AlertType, string> = {
  oos: 'text-red-700',
  low: 'text-orange-700',
  exp: 'text-blue-700',
};
const DOT_COLOUR: Record<AlertType, string> = {
  oos: 'bg-red-600',
  low: 'bg-orange-400',
  exp: 'bg-blue-500',
};

export interface NotificationsPanelProps {
  /**
   * Rows follow this order as given; an empty list also hides the clear button.
   */
  shown: readonly StockAlert[];
  unreadIds: ReadonlySet<string>;
  onClearAll: () => void;
}

/**
 * For an 'exp' alert the stored date goes through showDate with the current t, so the day is
 * worded in the screen's language. The other types pass their values to the text unchanged.
 */
export function NotificationsPanel({ shown, unreadIds, onClearAll }: NotificationsPanelProps) {
  const t = useT();
  return (
    <div
      role="dialog"
      aria-label={t('notifications.heading')}
      className="absolute end-0 top-12 z-40 w-72 max-h-96 overflow-y-auto rounded-2xl border border-slate-100 bg-white shadow-xl"
    >
      <div className="sticky top-0 flex items-center justify-between border-b border-slate-100 bg-white px-4 py-3">
        <h2 className="text-sm font-bold text-slate-800">{t('notifications.heading')}</h2>
        {shown.length > 0 && (
          <button type="button" onClick={onClearAll} className="text-xs font-bold text-red-600">
            {t('notifications.clearAll')}
          </button>
        )}
      </div>
      {shown.length === 0 ? (
        <div className="flex flex-col items-center gap-2 px-4 py-8 text-slate-500">
          <BellOff size={28} />
          <p className="text-sm">{t('notifications.none')}</p>
        </div>
      ) : (
        <ul>
          {shown.map((a) => {
            // Looked up once because it drives both the row's tint and the "new" badge.
            const unread = unreadIds.has(a.id);
            return (
              <li
                key={a.id}
                data-testid="alert-row"
                className={`flex items-start gap-2 border-b border-slate-50 px-4 py-3 ${unread ? 'bg-indigo-50' : ''}`}
              >
                <span className={`mt-1.5 h-2 w-2 shrink-0 rounded-full ${DOT_COLOUR[a.type]}`} />
                <div className="min-w-0 flex-1">
                  <p className={`text-xs font-bold ${MSG_COLOUR[a.type]}`}>
                    {t(a.said.key, a.type === 'exp' ? { date: showDate(a.said.values?.date, t) } : a.said.values)}
                  </p>
                  <p dir="auto" className="truncate text-start text-sm text-slate-700">
                    {a.name}
                  </p>
                </div>
                {unread && (
                  <span className="rounded-full bg-indigo-600 px-2 py-0.5 text-[10px] font-bold text-white">
                    {t('notifications.new')}
                  </span>
                )}
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
