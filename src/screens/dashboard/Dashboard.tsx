import { useMemo } from 'react';
import { FileBarChart } from 'lucide-react';
import { useT } from '../../texts/react';
import type { DashboardStats, DashFilter } from '../../records/dashboardStats';
import type { Product } from '../../records/types';
import { ClearNotificationsModal } from './ClearNotificationsModal';
import { DashboardHeader } from './DashboardHeader';
import { FigureSections } from './FigureSections';
import { NotificationsPanel } from './NotificationsPanel';
import { RecentActivity } from './RecentActivity';
import { BookLoading } from '../shared/BookLoading';
import { useBook, useOperations } from '../context/book';
import { useDialog } from '../context/dialogs';
import { useNavigation, type Navigation } from '../context/navigation';
import { useSettings } from '../context/settings';
import { useAlerts } from './useAlerts';
import '../../texts/en/shared';
import '../../texts/en/dashboard';

export interface DashboardProps {
  /** The shell's `dashboardStats` result; null while the older bills are still read. */
  statsGroups: DashboardStats | null;
  currentFilter: DashFilter;
  setFilter: (filter: DashFilter) => void;
  customStart: string;
  setCustomStart: (date: string) => void;
  customEnd: string;
  setCustomEnd: (date: string) => void;
}

/** A figure's tap: the stock figures open the product list on their filter, the others an account list. */
function figureTab(navigateToTab: Navigation['navigateToTab'], target: string, filter?: string) {
  if (target === 'products') navigateToTab('products', filter);
  else if (target === 'viewSuppliers') navigateToTab('ledgers', 'supplier');
  else navigateToTab('ledgers', 'customer');
}

const NO_PRODUCTS: readonly Product[] = [];
/**
 * Rows listed while the book is not whole. Once every bill is in memory it is first summed and put in activity order
 * in short steps; the list of all of them waits for that rather than sort the whole book in one task.
 */
const PARTIAL_ROWS = 100;

export function Dashboard(props: DashboardProps) {
  const {
    book: { transactions, products },
    whole,
  } = useBook();
  const ops = useOperations();
  const t = useT();
  const { navigateToTab, setPreviewTx } = useNavigation();
  // The seen and cleared alert lists are stored settings.
  const { seenAlertIds, setSeenAlertIds, clearedAlertIds, setClearedAlertIds } = useSettings();
  const [showNotifMenu, setShowNotifMenu] = useDialog('notificationMenu');
  const [isClearNotifModalOpen, setIsClearNotifModalOpen] = useDialog('clearNotifications');
  const listed = useMemo(
    () => (whole || transactions.length <= PARTIAL_ROWS ? transactions : transactions.slice(0, PARTIAL_ROWS)),
    [whole, transactions],
  );
  const { panel, clearVisible } = useAlerts({
    // Stock alerts come from stock figures: none until every bill is summed.
    productsList: whole ? products : NO_PRODUCTS,
    seenAlertIds,
    setSeenAlertIds,
    clearedAlertIds,
    setClearedAlertIds,
    panelOpen: showNotifMenu,
  });

  return (
    <div className="pb-4">
      <DashboardHeader
        currentFilter={props.currentFilter}
        setFilter={props.setFilter}
        customStart={props.customStart}
        setCustomStart={props.setCustomStart}
        customEnd={props.customEnd}
        setCustomEnd={props.setCustomEnd}
        unreadCount={panel.unreadCount}
        notifications={
          <NotificationsPanel
            shown={panel.shown}
            unreadIds={panel.unreadIds}
            onClearAll={() => setIsClearNotifModalOpen(true)}
          />
        }
      />
      <div className="px-4 pt-3">
        <button
          type="button"
          onClick={() => navigateToTab('reports')}
          className="flex w-full items-center justify-center gap-2 rounded-2xl bg-indigo-600 py-2.5 text-sm font-bold text-white shadow-sm"
        >
          <FileBarChart size={18} aria-hidden="true" />
          {t('dashboard.openReports')}
        </button>
      </div>
      {props.statsGroups ? (
        <FigureSections
          statsGroups={props.statsGroups}
          onStatClick={(target, filter) => figureTab(navigateToTab, target, filter)}
          onAddExpense={ops.openExpense}
        />
      ) : (
        <BookLoading what="shared.what.dashboard" />
      )}
      <RecentActivity
        transactions={listed}
        onViewBill={setPreviewTx}
        onEdit={ops.handleEditTx}
        onDelete={ops.requestDeleteTransaction}
        partial={!whole}
      />
      {isClearNotifModalOpen && (
        <ClearNotificationsModal
          onNo={() => setIsClearNotifModalOpen(false)}
          onYes={() => {
            clearVisible();
            setIsClearNotifModalOpen(false);
            setShowNotifMenu(false);
          }}
        />
      )}
    </div>
  );
}
