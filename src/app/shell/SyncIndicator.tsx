// The sync state in the header: synced, "{n} waiting" or offline; a tap tells when the device last synced.
import { ICON_PATH, lineIcon } from '../../screens/shared/lineIcon';
import type { SyncStatus } from '../../store/syncStatus';

// Made once: the header is drawn afresh with each tab that shows it.
const OFFLINE = lineIcon(ICON_PATH.cloudOff, 16);
const WAITING = lineIcon(ICON_PATH.cloudUpload, 16);
const SYNCED = lineIcon(ICON_PATH.cloudCheck, 16);

function when(ms: number): string {
  return new Date(ms).toLocaleString('en-GB', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
}

/** The text the tap shows. */
export function syncInfoText(s: SyncStatus): string {
  const last =
    s.lastSyncedAt === null
      ? 'This phone has not synced with the cloud yet.'
      : `Last synced with the cloud: ${when(s.lastSyncedAt)}.`;
  const waiting = s.waiting
    ? ` ${s.waiting} change${s.waiting === 1 ? '' : 's'} saved on this phone, waiting to be sent.`
    : ' Everything on this phone is in the cloud.';
  const offline = s.online ? '' : ' Offline: changes are kept on this phone and sent when the internet is back.';
  return last + waiting + offline;
}

export function SyncIndicator({ status, onInfo }: { status: SyncStatus; onInfo: (text: string) => void }) {
  const { online, waiting } = status;
  const [icon, label, tone] = !online
    ? [OFFLINE, 'Offline', 'bg-slate-100 text-slate-700']
    : waiting
      ? [WAITING, `${waiting} waiting`, 'bg-amber-50 text-amber-800']
      : [SYNCED, 'Synced', 'bg-emerald-50 text-emerald-800'];
  const shown = !online && waiting ? `${waiting} waiting` : label;
  return (
    // The name holds the words shown, so speech input finds the button by what it says.
    <button
      type="button"
      aria-label={`Sync status: ${shown}`}
      data-testid="sync-status"
      data-state={!online ? 'offline' : waiting ? 'waiting' : 'synced'}
      onClick={() => onInfo(syncInfoText(status))}
      className={`ms-auto flex shrink-0 flex-col items-center rounded-lg px-1.5 py-1 text-[11px] font-bold leading-tight ${tone}`}
    >
      {icon}
      <span className="whitespace-nowrap">{shown}</span>
    </button>
  );
}
