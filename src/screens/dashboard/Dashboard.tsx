import type { DashboardStats, DashFilter } from '../../records/dashboardStats';
import type { Product, Transaction } from '../../records/types';
import { ClearNotificationsModal } from './ClearNotificationsModal';
import { DashboardHeader } from './DashboardHeader';
import { FigureSections } from './FigureSections';
import { NotificationsPanel } from './NotificationsPanel';
import { RecentActivity } from './RecentActivity';
import { useDialog } from '../context/dialogs';
import { useSettings } from '../context/settings';
import { useAlerts } from './useAlerts';

export interface DashboardProps {
  /** The shell's `dashboardStats` result. */
  statsGroups: DashboardStats;
  currentFilter: DashFilter;
  setFilter: (filter: DashFilter) => void;
  customStart: string;
  setCustomStart: (date: string) => void;
  customEnd: string;
  setCustomEnd: (date: string) => void;
  transactions: readonly Transaction[];
  productsList: readonly Product[];
  onEdit: (tx: Transaction) => void;
  onDelete: (tx: Transaction) => void;
  onViewBill: (tx: Transaction) => void;
  /** A figure's `target`, and for the stock figures their stock filter. */
  onStatClick: (target: string, filter?: string) => void;
  onAddExpense: () => void;
}

export function Dashboard(props: DashboardProps) {
  // The seen and cleared alert lists are stored settings.
  const { seenAlertIds, setSeenAlertIds, clearedAlertIds, setClearedAlertIds } = useSettings();
  const [showNotifMenu, setShowNotifMenu] = useDialog('notificationMenu');
  const [isClearNotifModalOpen, setIsClearNotifModalOpen] = useDialog('clearNotifications');
  const { panel, clearVisible } = useAlerts({
    productsList: props.productsList,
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
      <FigureSections
        statsGroups={props.statsGroups}
        onStatClick={props.onStatClick}
        onAddExpense={props.onAddExpense}
      />
      <RecentActivity
        transactions={props.transactions}
        onViewBill={props.onViewBill}
        onEdit={props.onEdit}
        onDelete={props.onDelete}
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
