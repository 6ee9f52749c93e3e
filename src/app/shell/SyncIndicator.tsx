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
  const unreadable = s.unreadable
    ? ` ${s.unreadable} record${s.unreadable === 1 ? '' : 's'} from the cloud could not be read: left out of the figures, the cloud copy untouched.`
    : '';
  const here = s.unreadableHere
    ? ` ${s.unreadableHere} old record${s.unreadableHere === 1 ? '' : 's'} on this phone could not be read: kept aside, left out of the figures.`
    : '';
  return last + waiting + offline + unreadable + here;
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

/** The words the compact form shows, or null when all is in the cloud. */
export function syncMarkText({ online, waiting }: SyncStatus): string | null {
  if (online && !waiting) return null;
  if (!online) return waiting ? `Offline · ${waiting} waiting` : 'Offline';
  return `${waiting} waiting`;
}

/**
 * The compact form, for the tabs without the header (counter, ledgers, products): one slim line, shown only while
 * offline or while changes wait, so a sale made offline shows at once that it waits. A tap tells the same as the full one.
 */
export function SyncMark({ status, onInfo }: { status: SyncStatus; onInfo: (text: string) => void }) {
  const shown = syncMarkText(status);
  if (shown === null) return null;
  const offline = !status.online;
  return (
    <button
      type="button"
      aria-label={`Sync status: ${shown}`}
      data-testid="sync-mark"
      data-state={offline ? 'offline' : 'waiting'}
      onClick={() => onInfo(syncInfoText(status))}
      className={`flex w-full shrink-0 items-center justify-center gap-1.5 px-3 py-1 text-[11px] font-bold leading-tight ${
        offline ? 'bg-slate-100 text-slate-700' : 'bg-amber-50 text-amber-800'
      }`}
    >
      {offline ? OFFLINE : WAITING}
      <span className="whitespace-nowrap">{shown}</span>
    </button>
  );
}
