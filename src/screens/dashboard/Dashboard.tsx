import type { DashboardStats, DashFilter } from '../../records/dashboardStats';
import type { Product, Transaction } from '../../records/types';
import { ClearNotificationsModal } from './ClearNotificationsModal';
import { DashboardHeader } from './DashboardHeader';
import { FigureSections } from './FigureSections';
import { NotificationsPanel } from './NotificationsPanel';
import { RecentActivity } from './RecentActivity';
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
  showFilterMenu: boolean;
  setShowFilterMenu: (open: boolean) => void;
  showNotifMenu: boolean;
  setShowNotifMenu: (open: boolean) => void;
  isClearNotifModalOpen: boolean;
  setIsClearNotifModalOpen: (open: boolean) => void;
}

export function Dashboard(props: DashboardProps) {
  // The seen and cleared alert lists are stored settings.
  const { seenAlertIds, setSeenAlertIds, clearedAlertIds, setClearedAlertIds } = useSettings();
  const { panel, clearVisible } = useAlerts({
    productsList: props.productsList,
    seenAlertIds,
    setSeenAlertIds,
    clearedAlertIds,
    setClearedAlertIds,
    panelOpen: props.showNotifMenu,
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
        showFilterMenu={props.showFilterMenu}
        setShowFilterMenu={props.setShowFilterMenu}
        showNotifMenu={props.showNotifMenu}
        setShowNotifMenu={props.setShowNotifMenu}
        notifications={
          <NotificationsPanel
            shown={panel.shown}
            unreadIds={panel.unreadIds}
            onClearAll={() => props.setIsClearNotifModalOpen(true)}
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
      {props.isClearNotifModalOpen && (
        <ClearNotificationsModal
          onNo={() => props.setIsClearNotifModalOpen(false)}
          onYes={() => {
            clearVisible();
            props.setIsClearNotifModalOpen(false);
            props.setShowNotifMenu(false);
          }}
        />
      )}
    </div>
  );
}
