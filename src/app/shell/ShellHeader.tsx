// The header of the dashboard and settings tabs; folds away while scrolling down.
import { Store } from 'lucide-react';
import { useSyncStatus } from '../../store/syncStatus';
import { SyncIndicator } from './SyncIndicator';

export function ShellHeader({ shopName, shopLogo, shown, onInfo }: {
  shopName: string; shopLogo: string | null; shown: boolean; onInfo: (text: string) => void;
}) {
  const sync = useSyncStatus();
  return (
    <header data-testid="shell-header" data-shown={shown}
      className={`shrink-0 overflow-hidden bg-white transition-all duration-300 ${shown ? 'max-h-20 opacity-100' : 'max-h-0 opacity-0'}`}>
      <div className="flex items-center gap-3 px-4 py-3">
        {shopLogo
          ? <img src={shopLogo} alt="" className="h-9 w-9 rounded-full object-cover" />
          : <span className="flex h-9 w-9 items-center justify-center rounded-full bg-blue-100 text-blue-600"><Store size={20} /></span>}
        <h1 className="truncate text-lg font-extrabold tracking-wide text-slate-800">
          {shopName ? shopName.toUpperCase() : 'Your Store Name Here'}
        </h1>
        <SyncIndicator status={sync} onInfo={onInfo} />
      </div>
    </header>
  );
}
