/*
 * Draws the top of the dashboard: the owner's name, chips for the period and the printer, and the
 * bell and period buttons with what opens under them. The period, its dates and the unread count
 * belong to the parent; a choice goes up through the setters and returns as new props. Whether the
 * panel or the menu is open is kept in the dialogs context, and the dashboard reads the bell's
 * flag under the same name to run its alerts.
 */
import { useRef, type ReactNode } from 'react';
import { alertBadge } from '../../records/alerts';
import type { DashFilter } from '../../records/dashboardStats';
import { useDevices } from '../context/devices';
import { useDialog } from '../context/dialogs';
import { useSettings } from '../context/settings';
import { useOutsidePress } from './useOutsidePress';
import { DateField } from '../shared/DateField';
import { ICON_PATH, lineIcon } from '../shared/lineIcon';
import type { TextKey } from '../../texts';
import { useT } from '../../texts/react';
import '../../texts/en/dashboard';

const BELL = lineIcon(ICON_PATH.bell, 20);
const FUNNEL = lineIcon(ICON_PATH.funnel, 20);
const PRINTER = lineIcon(ICON_PATH.printer, 11);

/**
 * The chip's wording. It differs from the menu for 'custom', which reads as a range here. The
 * Record type makes the compiler demand an entry for each new filter; a value outside the map at
 * run time falls back to the text for today.
 */
const VIEWING: Record<DashFilter, TextKey> = {
  today: 'dashboard.today',
  yesterday: 'dashboard.yesterday',
  month: 'dashboard.thisMonth',
  custom: 'dashboard.range',
};
/**
 * Array order is the order on screen. Unlike the map above, the compiler does not notice a filter
 * missing from this list, so a new one must be added by hand.
 */
const MENU: readonly [DashFilter, TextKey][] = [
  ['today', 'dashboard.today'],
  ['yesterday', 'dashboard.yesterday'],
  ['month', 'dashboard.thisMonth'],
  ['custom', 'dashboard.custom'],
];

export interface DashboardHeaderProps {
  currentFilter: DashFilter;
  setFilter: (f: DashFilter) => void;
  /**
   * The two dates are shown and edited just while the period is 'custom'. Switching to another
   * period hides the fields without touching the values.
   */
  customStart: string;
  setCustomStart: (d: string) => void;
  customEnd: string;
  setCustomEnd: (d: string) => void;
  /**
   * The plain number; shortening it for display happens in here.
   */
  unreadCount: number;
  /** The panel, drawn under the bell. */
  notifications: ReactNode;
}

export function DashboardHeader(p: DashboardHeaderProps) {
  const t = useT();
  // An empty owner name gives way to a general text. With invoicePreview off the printer chip is
  // left out, whatever the connection.
  const { ownerName, invoicePreview } = useSettings();
  const { isPrinterConnected } = useDevices().printer;
  // Kept in the context and not in local state, so code outside this component can close the panel
  // as well. Dashboard does so after clearing the alerts.
  const [showNotifMenu, setShowNotifMenu] = useDialog('notificationMenu');
  const [showFilterMenu, setShowFilterMenu] = useDialog('periodMenu');
  // Must wrap the button as well as the panel. If the bell lay outside, pressing it while open
  // would close the panel as an outside press, and the click would then open it again.
  const bellArea = useRef<HTMLDivElement>(null);
  const periodArea = useRef<HTMLDivElement>(null);
  // The question about clearing is drawn by Dashboard, outside this area, so a press on its
  // buttons also closes the panel.
  useOutsidePress(showNotifMenu, bellArea, () => setShowNotifMenu(false));
  useOutsidePress(showFilterMenu, periodArea, () => setShowFilterMenu(false));
  // Text or null, not a number: 150 gives "99+" and 0 gives null. The null decides both that no
  // badge is drawn and that the button's label has no count.
  const badge = alertBadge(p.unreadCount);

  return (
    <div className="px-4 pt-4">
      <div className="flex items-start justify-between gap-2">
        <div className="min-w-0">
          <p className="text-sm text-slate-500">{t('dashboard.greeting')}</p>
          <h1 dir="auto" className="truncate text-xl font-black text-slate-800">
            {ownerName || t('dashboard.owner')}
          </h1>
          <div className="mt-1 flex flex-wrap gap-1.5">
            <span className="rounded-full bg-indigo-50 px-2.5 py-0.5 text-[11px] font-bold text-indigo-700">
              {t('dashboard.viewing', { period: t(VIEWING[p.currentFilter] ?? 'dashboard.today') })}
            </span>
            {invoicePreview && (
              <span
                className={`flex items-center gap-1 rounded-full px-2.5 py-0.5 text-[11px] font-bold ${
                  isPrinterConnected ? 'bg-green-50 text-green-700' : 'bg-red-50 text-red-700'
                }`}
              >
                {PRINTER}
                {t(isPrinterConnected ? 'dashboard.printerOn' : 'dashboard.printerOff')}
              </span>
            )}
          </div>
        </div>
        <div className="flex shrink-0 gap-2">
          <div ref={bellArea} className="relative">
            <button
              type="button"
              aria-label={badge === null ? t('dashboard.notifications') : t('dashboard.notificationsNew', { n: badge })}
              onClick={() => setShowNotifMenu(!showNotifMenu)}
              className="relative rounded-full bg-white p-2.5 text-slate-600 shadow-sm"
            >
              {BELL}
              {badge !== null && (
                <span
                  data-testid="alert-badge"
                  className="absolute -end-1 -top-1 min-w-5 rounded-full bg-red-600 px-1 text-center text-[10px] font-bold leading-5 text-white"
                >
                  {badge}
                </span>
              )}
            </button>
            {showNotifMenu && p.notifications}
          </div>
          <div ref={periodArea} className="relative">
            <button
              type="button"
              aria-label={t('dashboard.period')}
              onClick={() => setShowFilterMenu(!showFilterMenu)}
              className="rounded-full bg-white p-2.5 text-slate-600 shadow-sm"
            >
              {FUNNEL}
            </button>
            {showFilterMenu && (
              <div
                role="menu"
                className="absolute end-0 top-12 z-40 w-40 overflow-hidden rounded-2xl border border-slate-100 bg-white shadow-xl"
              >
                {MENU.map(([code, label]) => (
                  <button
                    key={code}
                    type="button"
                    role="menuitem"
                    aria-current={p.currentFilter === code ? 'true' : undefined}
                    onClick={() => {
                      // Picking the current period again is allowed and simply closes the menu.
                      // Picking 'custom' brings up the date fields once the parent passes the new
                      // filter back.
                      p.setFilter(code);
                      setShowFilterMenu(false);
                    }}
                    className={`block w-full px-4 py-2.5 text-start text-sm ${
                      p.currentFilter === code ? 'bg-indigo-600 font-bold text-white' : 'text-slate-700'
                    }`}
                  >
                    {t(label)}
                  </button>
                ))}
              </div>
            )}
          </div>
        </div>
      </div>
      {p.currentFilter === 'custom' && (
        <div className="mt-3 flex gap-2">
          <DateField label={t('dashboard.from')} value={p.customStart} onChange={p.setCustomStart} />
          <DateField label={t('dashboard.to')} value={p.customEnd} onChange={p.setCustomEnd} />
        </div>
      )}
    </div>
  );
}
