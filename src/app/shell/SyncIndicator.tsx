// The sync state in the header: synced, "{n} waiting" or offline; a tap tells when the device last synced.
import { ICON_PATH, lineIcon } from '../../screens/shared/lineIcon';
import type { SyncStatus } from '../../store/syncStatus';
import { englishT, type T } from '../../texts';
import { getIsoDate, showDate } from '../../records/dates';
import { useT } from '../../texts/react';
import '../../texts/en/sync';

// Made once: the header is drawn afresh with each tab that shows it.
const OFFLINE = lineIcon(ICON_PATH.cloudOff, 16);
const WAITING = lineIcon(ICON_PATH.cloudUpload, 16);
const SYNCED = lineIcon(ICON_PATH.cloudCheck, 16);

/** "10 Mar 2026, 11:30": the day as the bills write it, in the reader's words, on a 24-hour clock. */
function when(ms: number, t: T): string {
  const d = new Date(ms);
  const hm = [d.getHours(), d.getMinutes()].map((n) => String(n).padStart(2, '0')).join(':');
  return `${showDate(getIsoDate(d), t)}, ${hm}`;
}

/** The text the tap shows. */
export function syncInfoText(s: SyncStatus, t: T = englishT): string {
  const last = s.lastSyncedAt === null ? t('sync.never') : t('sync.last', { when: when(s.lastSyncedAt, t) });
  const waiting = s.waiting
    ? t(s.waiting === 1 ? 'sync.waitingOne' : 'sync.waitingMany', { n: s.waiting })
    : t('sync.allSent');
  const offline = s.online ? '' : t('sync.offlineNote');
  const unreadable = s.unreadable
    ? t(s.unreadable === 1 ? 'sync.unreadableOne' : 'sync.unreadableMany', { n: s.unreadable })
    : '';
  const here = s.unreadableHere
    ? t(s.unreadableHere === 1 ? 'sync.unreadableHereOne' : 'sync.unreadableHereMany', { n: s.unreadableHere })
    : '';
  return last + waiting + offline + unreadable + here;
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

/** The words the compact form shows, or null when all is in the cloud. */
export function syncMarkText({ online, waiting }: SyncStatus, t: T = englishT): string | null {
  if (online && !waiting) return null;
  if (!online) return waiting ? t('sync.offlineWaiting', { n: waiting }) : t('sync.offline');
  return t('sync.waiting', { n: waiting });
}

/**
 * The compact form, for the tabs without the header (counter, ledgers, products): one slim line, shown only while
 * offline or while changes wait, so a sale made offline shows at once that it waits. A tap tells the same as the full one.
 */
export function SyncMark({ status, onInfo }: { status: SyncStatus; onInfo: (text: string) => void }) {
  const t = useT();
  const shown = syncMarkText(status, t);
  if (shown === null) return null;
  const offline = !status.online;
  return (
    <button
      type="button"
      aria-label={t('sync.statusLabel', { state: shown })}
      data-testid="sync-mark"
      data-state={offline ? 'offline' : 'waiting'}
      onClick={() => onInfo(syncInfoText(status, t))}
      className={`flex w-full shrink-0 items-center justify-center gap-1.5 px-3 py-1 text-[11px] font-bold leading-tight ${
        offline ? 'bg-slate-100 text-slate-700' : 'bg-amber-50 text-amber-800'
      }`}
    >
      {offline ? OFFLINE : WAITING}
      <span className="whitespace-nowrap">{shown}</span>
    </button>
  );
}
