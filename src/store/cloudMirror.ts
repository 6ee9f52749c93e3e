// The cloud mirror of one device collection: sends what waits in the outbox (mirrorSender.ts), takes
// acknowledgements, reads what changed since the device last synced (the whole collection, paged, only the first
// time), and finds a server that went back to older data. The rules themselves are in syncRules.ts; this file does
// the I/O around them.
import {
  listenRecordChanges,
  newestRecordUpdate,
  readAllRecords,
  readRecordRevs,
  userPath,
  writeRecordDocs,
  type RecordDoc,
  type RecordWrite,
} from '../cloud';
import type { RecordStore, Scope } from './recordStore';
import { mergeRulesFor } from './recordFields';
import { acknowledge, applyCloud, missingFromServer, resendAll, serverWentBack, type CloudVersion } from './syncRules';
import { reportLostChange } from './lostChanges';
import { dropSync, reportSync } from './syncStatus';
import { followChanges, toVersion, toWrite } from './cloudVersions';
import { newMirrorSender } from './mirrorSender';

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

function startOne(records: RecordStore, scope: Scope, uid: string, msgs: MirrorMessages): Mirror {
  const { markDirty, markMetaDirty, nextRev, notify, scheduleHostText, seenRev } = records;
  const path = userPath(uid, scope.collection);
  const state = scope.state;
  const mine = `-${records.deviceId()}`;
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
  const report = () => reportSync(scope.key, { waiting: state.outbox.size, online, syncedAt: scope.syncedAt });
  const touched = (ids: Iterable<string>) => {
    for (const id of ids) markDirty(scope, id);
  };
  const synced = () => {
    scope.syncedAt = Date.now();
    markMetaDirty(scope);
  };

  const sender = newMirrorSender(scope, path, msgs, {
    live: () => live,
    settled: () => {
      if (checkDue && !inflight.size && live) {
        checkDue = false;
        checkServer();
      }
    },
    taken: (part) => {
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
    report: () => report(),
  });
  const { inflight, send } = sender;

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
      sender.stop();
      dropSync(scope.key);
    },
  };
}

/** Keeps the scope mirrored for `uid` while any store shows it; the returned function lets go. */
export function startMirror(records: RecordStore, scope: Scope, uid: string, msgs: MirrorMessages): () => void {
  let m = mirrors.get(scope);
  if (m && m.uid !== uid) {
    m.stop();
    mirrors.delete(scope);
    m = undefined;
  }
  if (!m) mirrors.set(scope, (m = startOne(records, scope, uid, msgs)));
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
export async function writeAllRecords(records: RecordStore, uid: string, localKey: string): Promise<void> {
  const scope = records.openScope(localKey);
  const writes: RecordWrite[] = [];
  for (const [id, v] of scope.state.records) writes.push(toWrite(id, v));
  await Promise.all(writeRecordDocs(userPath(uid, scope.collection), writes).map((b) => b.done));
}
