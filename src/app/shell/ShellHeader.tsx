// The header of the dashboard and settings tabs, which folds away while scrolling down; the other tabs show the sync
// state in its compact form.
import { useSyncStatus } from '../../store/syncStatus';
import { SyncIndicator, SyncMark } from './SyncIndicator';
import { useT } from '../../texts/react';
import { ICON_PATH, lineIcon } from '../../screens/shared/lineIcon';
import '../../texts/en/shell';

const STORE = lineIcon(ICON_PATH.store, 20);

export function ShellHeader({
  shopName,
  shopLogo,
  shown,
  onInfo,
}: {
  shopName: string;
  shopLogo: string | null;
  shown: boolean;
  onInfo: (text: string) => void;
}) {
  const sync = useSyncStatus();
  const t = useT();
  return (
    <header
      data-testid="shell-header"
      data-shown={shown}
      className={`shrink-0 overflow-hidden bg-white transition-all duration-300 ${shown ? 'max-h-28 opacity-100' : 'max-h-0 opacity-0'}`}
    >
      <div className="flex items-center gap-3 px-4 py-3">
        {shopLogo ? (
          <img src={shopLogo} alt="" className="h-9 w-9 shrink-0 rounded-full object-cover" />
        ) : (
          <span className="flex h-9 w-9 shrink-0 items-center justify-center rounded-full bg-blue-100 text-blue-600">
            {STORE}
          </span>
        )}
        {/* A long name takes a second line in smaller letters rather than being cut (the sync state sits beside it). */}
        <h1
          dir="auto"
          className={`line-clamp-2 min-w-0 break-words font-extrabold leading-tight tracking-wide text-slate-800 ${
            shopName.length > 32 ? 'text-sm' : shopName.length > 20 ? 'text-base' : 'text-lg'
          }`}
        >
          {shopName ? shopName.toUpperCase() : t('shell.noShopName')}
        </h1>
        <SyncIndicator status={sync} onInfo={onInfo} />
      </div>
    </header>
  );
}

/** The sync state on a tab without the header. */
export function TabSyncMark({ onInfo }: { onInfo: (text: string) => void }) {
  return <SyncMark status={useSyncStatus()} onInfo={onInfo} />;
}
