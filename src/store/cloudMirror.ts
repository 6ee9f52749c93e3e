// The cloud mirror of one device collection: sends what waits in the outbox, takes acknowledgements, reads what
// changed since the device last synced (the whole collection, paged, only the first time), and finds a server that
// went back to older data. The rules themselves are in syncRules.ts; this file does the I/O around them.
import {
  errorReason,
  isRefusal,
  isRightsRefusal,
  listenRecordChanges,
  newestRecordUpdate,
  readAllRecords,
  readRecordRevs,
  userPath,
  WRITE_BATCH_SIZE,
  writeRecordDocs,
  type RecordDoc,
  type RecordWrite,
} from '../cloud';
import { checkRecord, type RecordCollection } from '../records/recordShapes';
import { compareTransactions, idFromDocName, idText, recordJson, type StoredRecord } from './recordDiff';
import {
  deviceId,
  markDirty,
  markMetaDirty,
  nextRev,
  notify,
  openScope,
  scheduleHostText,
  seenRev,
  type Scope,
} from './recordStore';
import { mergeRulesFor } from './recordFields';
import {
  acknowledge,
  applyCloud,
  isShown,
  missingFromServer,
  resendAll,
  serverWentBack,
  isFieldRevs,
  type CloudVersion,
  type Version,
} from './syncRules';
import { reportLostChange } from './lostChanges';
import { dropSync, reportReadable, reportRefusal, reportSync } from './syncStatus';

export interface MirrorMessages {
  migrate: string;
  sync: string;
  remove: string;
  save: string;
}

interface Mirror {
  scope: Scope;
  uid: string;
  refs: number;
  send: (ids: Iterable<string>) => void;
  stop: () => void;
}

const mirrors = new Map<Scope, Mirror>();

/** The first wait before a write refused for want of rights goes out again, and the longest. */
const REFUSED_RETRY_MS = 5_000;
const REFUSED_RETRY_MAX_MS = 10 * 60_000;

/** The list follows the changed records: replaced in place, removed, or added (transactions kept newest first). */
export function followChanges(scope: Scope, changed: readonly string[]): boolean {
  if (!changed.length) return false;
  const ids = new Set(changed);
  const placed = new Set<string>();
  const next: StoredRecord[] = [];
  let touched = false;
  for (const r of scope.list) {
    const id = idText(r.id);
    if (!ids.has(id)) {
      next.push(r);
      continue;
    }
    placed.add(id);
    const v = scope.state.records.get(id);
    if (isShown(v)) next.push(v.value);
    if (!isShown(v) || v.value !== r) touched = true;
  }
  let added = false;
  for (const id of ids) {
    if (placed.has(id)) continue;
    const v = scope.state.records.get(id);
    if (isShown(v)) {
      next.push(v.value);
      added = true;
    }
  }
  if (!touched && !added) return false;
  if (added && scope.newestFirst) next.sort(compareTransactions);
  scope.list = next;
  return true;
}

/**
 * A cloud document as a version, or null for a damaged record (logged once and left out, so it never reaches a screen;
 * its cloud document is left alone). A tombstone needs only its id.
 */
function toVersion(collection: RecordCollection, d: RecordDoc): CloudVersion | null {
  const value = { ...d.data, id: idFromDocName(d.id) } as StoredRecord;
  const check = d.deleted ? null : checkRecord(collection, value);
  reportReadable(collection, d.id, check?.ok !== false);
  if (check && !check.ok) {
    console.error('Skipped a damaged record:', `${collection}/${d.id}`, check.reason);
    return null;
  }
  const v: CloudVersion = {
    id: d.id,
    rev: d.rev,
    deleted: d.deleted,
    value,
    updatedAt: d.updatedAt,
    pending: d.pending,
  };
  if (isFieldRevs(d.fieldRevs)) v.fields = d.fieldRevs;
  if (typeof d.base === 'string') v.base = d.base;
  return v;
}

/** What the cloud document of a version holds. */
function toWrite(id: string, v: Version): RecordWrite {
  // What the device keeps, as JSON (a field left undefined is refused by the cloud).
  const w: RecordWrite = {
    id,
    data: JSON.parse(recordJson(v.value)) as Record<string, unknown>,
    rev: v.rev,
    deleted: v.deleted,
  };
  if (v.fields) w.fieldRevs = v.fields;
  if (v.base !== undefined) w.base = v.base;
  return w;
}

function startOne(scope: Scope, uid: string, msgs: MirrorMessages): Mirror {
  const path = userPath(uid, scope.collection);
  const state = scope.state;
  const inflight = new Map<string, string>();
  const mine = `-${deviceId()}`;
  const rules = mergeRulesFor(
    scope.collection,
    (after) => nextRev(Date.now(), after),
    (rev) => rev.endsWith(mine),
  );
  let live = true;
  let online = false;
  let unlisten: (() => void) | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let retryMs = 2000;
  const nextDelay = () => {
    const ms = retryMs;
    retryMs = Math.min(retryMs * 2, 60_000);
    return ms;
  };
  let checking = false;
  /** A check of the server put off until this device's writes under way are in: the server's newest is one of them. */
  let checkDue = false;
  const settled = (part: readonly RecordWrite[]) => {
    for (const w of part) if (inflight.get(w.id) === w.rev) inflight.delete(w.id);
    if (checkDue && !inflight.size && live) {
      checkDue = false;
      checkServer();
    }
  };

  const report = () => reportSync(scope.key, { waiting: state.outbox.size, online, syncedAt: scope.syncedAt });
  const touched = (ids: Iterable<string>) => {
    for (const id of ids) markDirty(scope, id);
  };
  const synced = () => {
    scope.syncedAt = Date.now();
    markMetaDirty(scope);
  };

  const refused = (w: RecordWrite, e: unknown) => {
    console.error(w.deleted ? msgs.remove : msgs.save, e);
    reportRefusal({ collection: scope.collection, id: w.id, rev: w.rev, reason: errorReason(e) });
  };

  // Batches go to the cloud client one per task: handed over together, with their set-up, they were one long task.
  const queue: { ids: [string, string][]; alone: boolean }[] = [];
  let pumping: ReturnType<typeof setTimeout> | null = null;
  const enqueue = (ids: [string, string][], alone: boolean) => {
    const size = alone ? 1 : WRITE_BATCH_SIZE;
    for (let i = 0; i < ids.length; i += size) queue.push({ ids: ids.slice(i, i + size), alone });
    pumping ??= setTimeout(pump, 0);
  };
  const pump = () => {
    pumping = null;
    const next = live ? queue.shift() : undefined;
    if (!next) return;
    if (queue.length) pumping = setTimeout(pump, 0);
    const writes: RecordWrite[] = [];
    for (const [id, rev] of next.ids) {
      const v = state.records.get(id);
      // A newer version came meanwhile: it is queued on its own.
      if (state.outbox.get(id) !== rev || v?.rev !== rev) {
        if (inflight.get(id) === rev) inflight.delete(id);
        continue;
      }
      writes.push(toWrite(id, v));
    }
    if (writes.length) write(writes, next.alone);
  };

  // A write refused for want of rights (a session the server does not know yet, a rule) goes out again later, each
  // time after twice the wait; it stays in the outbox meanwhile.
  const refusedLater = new Set<string>();
  let refusedTimer: ReturnType<typeof setTimeout> | null = null;
  let refusedMs = REFUSED_RETRY_MS;
  const retryLater = (id: string) => {
    refusedLater.add(id);
    if (refusedTimer) return;
    refusedTimer = setTimeout(() => {
      refusedTimer = null;
      const ids = [...refusedLater];
      refusedLater.clear();
      if (live) send(ids);
    }, refusedMs);
    refusedMs = Math.min(refusedMs * 2, REFUSED_RETRY_MAX_MS);
  };

  const write = (writes: RecordWrite[], alone: boolean) => {
    let batches: ReturnType<typeof writeRecordDocs>;
    try {
      batches = writeRecordDocs(path, writes);
    } catch (e) {
      for (const w of writes) inflight.delete(w.id);
      console.error(msgs.save, e);
      return;
    }
    const byId = new Map(writes.map((w) => [w.id, w]));
    for (const b of batches) {
      const part = b.ids.map((id) => byId.get(id)!);
      b.done.then(
        () => {
          settled(part);
          touched(
            acknowledge(
              state,
              part.map((w) => [w.id, w.rev] as const),
            ),
          );
          markMetaDirty(scope);
          if (live) {
            synced();
            report();
          }
        },
        (e: unknown) => {
          if (!live) return;
          // A refused batch fails whole: each of its writes alone finds the one the server will not take. They stay
          // under way meanwhile, so no other send doubles them.
          if (isRefusal(e) && !alone && part.length > 1) {
            enqueue(
              part.map((w) => [w.id, w.rev]),
              true,
            );
            return;
          }
          settled(part);
          if (isRefusal(e)) {
            for (const w of part) {
              refused(w, e);
              if (isRightsRefusal(e)) retryLater(w.id);
            }
          } else console.error(msgs.save, e);
          report();
        },
      );
    }
  };

  const send = (ids: Iterable<string>) => {
    const out: [string, string][] = [];
    for (const id of ids) {
      const rev = state.outbox.get(id);
      const v = state.records.get(id);
      if (rev === undefined || !v || inflight.get(id) === rev) continue;
      inflight.set(id, rev);
      out.push([id, rev]);
    }
    if (out.length) enqueue(out, false);
    report();
  };

  const apply = (docs: readonly RecordDoc[], confirmed: boolean) => {
    const versions: CloudVersion[] = [];
    const now = Date.now();
    for (const d of docs) {
      const v = toVersion(scope.collection, d);
      if (!v) continue;
      versions.push(v);
      if (!v.pending) seenRev(v.rev, now);
    }
    const before = state.lastSeen;
    const res = applyCloud(state, versions, confirmed, rules);
    for (const l of res.lost) {
      // The bill as this device had it: a tombstone carries no fields.
      const type = (l.was as { type?: unknown }).type;
      reportLostChange({
        collection: scope.collection,
        id: l.id,
        type: typeof type === 'string' ? type : '',
        by: l.by,
      });
    }
    touched(res.changed);
    touched(res.acked);
    touched(res.resend);
    if (confirmed) synced();
    else if (before !== state.lastSeen) markMetaDirty(scope);
    if (followChanges(scope, res.changed)) {
      scheduleHostText(scope);
      notify(scope);
    }
    if (res.resend.length) send(res.resend);
    report();
  };

  function checkServer(): void {
    if (checking || state.lastSeen === null) return;
    if (inflight.size) {
      checkDue = true;
      return;
    }
    checking = true;
    // Compared with what the device had seen when it asked: the listener may bring newer documents meanwhile.
    const asked = { ...state, recent: [...state.recent] };
    Promise.all([
      newestRecordUpdate(path),
      readRecordRevs(
        path,
        asked.recent.map(([id]) => id),
      ),
    ]).then(
      ([newest, onServer]) => {
        checking = false;
        if (!live || !serverWentBack(asked, newest, onServer)) return;
        console.warn(
          `The server holds older ${scope.collection} than this device saw: sending the device's records again.`,
        );
        const ids = resendAll(state, () => nextRev());
        touched(ids);
        markMetaDirty(scope);
        send(ids);
        fullRead();
      },
      () => {
        checking = false;
      },
    );
  }

  const listen = () => {
    retry = null;
    unlisten?.();
    unlisten = listenRecordChanges(
      path,
      state.lastSeen ?? 0,
      (c) => {
        if (!live) return;
        const confirmed = !c.fromCache;
        // Back in touch with the server (or for the first time this start): is it the server this device knew?
        if (confirmed && !online) checkServer();
        if (confirmed) retryMs = 2000;
        online = confirmed;
        apply(c.docs, confirmed);
      },
      (e) => {
        console.error(msgs.sync, e);
        online = false;
        report();
        // A listener that failed (signed in offline before the account was confirmed, …) is set up again later.
        unlisten = null;
        if (live) retry = setTimeout(listen, nextDelay());
      },
    );
  };

  const fullRead = () => {
    retry = null;
    const onServer = new Set<string>();
    readAllRecords(path, (page) => {
      if (!live) return;
      for (const d of page) onServer.add(d.id);
      apply(page, true);
    }).then(
      () => {
        if (!live) return;
        online = true;
        const missing = missingFromServer(state, onServer, () => nextRev());
        if (missing.length && !onServer.size) console.log(msgs.migrate);
        touched(missing);
        if (state.lastSeen === null) state.lastSeen = 0;
        markMetaDirty(scope);
        send(missing);
        listen();
      },
      (e: unknown) => {
        if (!live) return;
        console.error(msgs.sync, e);
        online = false;
        report();
        retry = setTimeout(fullRead, nextDelay());
      },
    );
  };

  // What waits from before this start (a reload, a crash) goes out again; the cloud client may have lost it.
  send([...state.outbox.keys()]);
  if (state.lastSeen === null) fullRead();
  else listen();

  return {
    scope,
    uid,
    refs: 0,
    send,
    stop: () => {
      live = false;
      unlisten?.();
      if (retry) clearTimeout(retry);
      if (pumping) clearTimeout(pumping);
      if (refusedTimer) clearTimeout(refusedTimer);
      dropSync(scope.key);
    },
  };
}

/** Keeps the scope mirrored for `uid` while any store shows it; the returned function lets go. */
export function startMirror(scope: Scope, uid: string, msgs: MirrorMessages): () => void {
  let m = mirrors.get(scope);
  if (m && m.uid !== uid) {
    m.stop();
    mirrors.delete(scope);
    m = undefined;
  }
  if (!m) mirrors.set(scope, (m = startOne(scope, uid, msgs)));
  m.refs++;
  const mine = m;
  return () => {
    if (--mine.refs > 0) return;
    mine.stop();
    if (mirrors.get(scope) === mine) mirrors.delete(scope);
  };
}

/** Sends the given outbox entries now, when the scope is mirrored (else they wait for its start). */
export function sendWaiting(scope: Scope, ids: Iterable<string>): void {
  mirrors.get(scope)?.send(ids);
}

/** Writes every record and tombstone the device holds under `localKey` to the cloud again; resolves once the server has them. */
export async function writeAllRecords(uid: string, localKey: string): Promise<void> {
  const scope = openScope(localKey);
  const writes: RecordWrite[] = [];
  for (const [id, v] of scope.state.records) writes.push(toWrite(id, v));
  await Promise.all(writeRecordDocs(userPath(uid, scope.collection), writes).map((b) => b.done));
}
