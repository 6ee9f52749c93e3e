// The sending half of a cloud mirror: outbox entries go to the cloud client a batch per task; a refused batch is
// tried write by write, and a write refused for want of rights goes out again later, each time after twice the wait.
import { errorReason, isRefusal, isRightsRefusal, WRITE_BATCH_SIZE, writeRecordDocs, type RecordWrite } from '../cloud';
import { toWrite } from './cloudVersions';
import { reportRefusal } from './syncStatus';
import type { Scope } from './scope';
import type { MirrorMessages } from './cloudMirror';

/** The first wait before a write refused for want of rights goes out again, and the longest. */
const REFUSED_RETRY_MS = 5_000;
const REFUSED_RETRY_MAX_MS = 10 * 60_000;

export interface SenderHooks {
  live(): boolean;
  /** Writes left the under-way set (taken or refused). */
  settled(): void;
  /** The server took these writes. */
  taken(part: readonly RecordWrite[]): void;
  report(): void;
}

export interface MirrorSender {
  /** Id → the rev under way to the server. */
  inflight: Map<string, string>;
  /** Sends the outbox entries of these ids that are not under way already. */
  send(ids: Iterable<string>): void;
  stop(): void;
}

export function newMirrorSender(scope: Scope, path: string, msgs: MirrorMessages, hooks: SenderHooks): MirrorSender {
  const state = scope.state;
  const inflight = new Map<string, string>();
  const settled = (part: readonly RecordWrite[]) => {
    for (const w of part) if (inflight.get(w.id) === w.rev) inflight.delete(w.id);
    hooks.settled();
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
    const next = hooks.live() ? queue.shift() : undefined;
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

  // A write refused for want of rights (a session the server does not know yet, a rule) stays in the outbox meanwhile.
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
      if (hooks.live()) send(ids);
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
          hooks.taken(part);
        },
        (e: unknown) => {
          if (!hooks.live()) return;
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
          hooks.report();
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
    hooks.report();
  };

  return {
    inflight,
    send,
    stop() {
      if (pumping) clearTimeout(pumping);
      if (refusedTimer) clearTimeout(refusedTimer);
    },
  };
}
