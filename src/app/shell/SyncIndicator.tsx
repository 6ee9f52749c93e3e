// The sync state in the header: synced, "{n} waiting" or offline; a tap tells when the device last synced.
import { ICON_PATH, lineIcon } from '../../screens/shared/lineIcon';
import type { SyncStatus } from '../../store/syncStatus';
import { englishT, type T } from '../../texts';
import { useT } from '../../texts/react';

// Made once: the header is drawn afresh with each tab that shows it.
const OFFLINE = lineIcon(ICON_PATH.cloudOff, 16);
const WAITING = lineIcon(ICON_PATH.cloudUpload, 16);
const SYNCED = lineIcon(ICON_PATH.cloudCheck, 16);

function when(ms: number): string {
  // Western digits and English month names in either language, as the shop's bills print them.
  return new Date(ms).toLocaleString('en-GB', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
}

/** The text the tap shows. */
export function syncInfoText(s: SyncStatus, t: T = englishT): string {
  const last = s.lastSyncedAt === null ? t('sync.never') : t('sync.last', { when: when(s.lastSyncedAt) });
  const waiting = s.waiting
    ? t(s.waiting === 1 ? 'sync.waitingOne' : 'sync.waitingMany', { n: s.waiting })
    : t('sync.allSent');
  const offline = s.online ? '' : t('sync.offlineNote');
  return last + waiting + offline;
}

export function SyncIndicator({ status, onInfo }: { status: SyncStatus; onInfo: (text: string) => void }) {
  const t = useT();
  const { online, waiting } = status;
  const [icon, label, tone] = !online
    ? [OFFLINE, t('sync.offline'), 'bg-slate-100 text-slate-700']
    : waiting
      ? [WAITING, t('sync.waiting', { n: waiting }), 'bg-amber-50 text-amber-800']
      : [SYNCED, t('sync.synced'), 'bg-emerald-50 text-emerald-800'];
  const shown = !online && waiting ? t('sync.waiting', { n: waiting }) : label;
  return (
    // The name holds the words shown, so speech input finds the button by what it says.
    <button
      type="button"
      aria-label={t('sync.statusLabel', { state: shown })}
      data-testid="sync-status"
      data-state={!online ? 'offline' : waiting ? 'waiting' : 'synced'}
      onClick={() => onInfo(syncInfoText(status, t))}
      className={`ms-auto flex shrink-0 flex-col items-center rounded-lg px-1.5 py-1 text-[11px] font-bold leading-tight ${tone}`}
    >
      {icon}
      <span className="whitespace-nowrap">{shown}</span>
    </button>
  );
}
