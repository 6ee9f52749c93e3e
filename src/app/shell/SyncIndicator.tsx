// The sync state in the header: synced, "{n} waiting" or offline; a tap tells when the device last synced.
import { CloudCheck, CloudOff, CloudUpload } from 'lucide-react';
import type { SyncStatus } from '../../store/syncStatus';

function when(ms: number): string {
  return new Date(ms).toLocaleString('en-GB', { day: 'numeric', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit' });
}

/** The text the tap shows. */
export function syncInfoText(s: SyncStatus): string {
  const last = s.lastSyncedAt === null ? 'This phone has not synced with the cloud yet.' : `Last synced with the cloud: ${when(s.lastSyncedAt)}.`;
  const waiting = s.waiting
    ? ` ${s.waiting} change${s.waiting === 1 ? '' : 's'} saved on this phone, waiting to be sent.`
    : ' Everything on this phone is in the cloud.';
  const offline = s.online ? '' : ' Offline: changes are kept on this phone and sent when the internet is back.';
  return last + waiting + offline;
}

export function SyncIndicator({ status, onInfo }: { status: SyncStatus; onInfo: (text: string) => void }) {
  const { online, waiting } = status;
  const [Icon, label, tone] = !online
    ? [CloudOff, 'Offline', 'bg-slate-100 text-slate-500']
    : waiting
      ? [CloudUpload, `${waiting} waiting`, 'bg-amber-50 text-amber-700']
      : [CloudCheck, 'Synced', 'bg-emerald-50 text-emerald-700'];
  return (
    <button type="button" aria-label="Sync status" data-testid="sync-status" data-state={!online ? 'offline' : waiting ? 'waiting' : 'synced'}
      onClick={() => onInfo(syncInfoText(status))}
      className={`ml-auto flex shrink-0 items-center gap-1 rounded-full px-2 py-1 text-xs font-bold ${tone}`}>
      <Icon size={14} aria-hidden="true" />
      <span>{!online && waiting ? `${waiting} waiting` : label}</span>
    </button>
  );
}
