// The sync rules driven over three simulated devices and a simulated cloud: random edits, deletions, delivery orders,
// duplicate deliveries, lost acknowledgements, reloads, stale cache reads and a cloud restored to an older copy.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  acknowledge,
  applyCloud,
  compareRev,
  emptyState,
  isShown,
  localChange,
  missingFromServer,
  resendAll,
  serverWentBack,
  type CloudVersion,
  type SyncState,
  type Version,
} from './syncRules';

interface Doc {
  rev: string;
  deleted: boolean;
  value: Rec;
  updatedAt: number | null;
}
interface Rec {
  id: string;
  v: number;
}
interface Cloud {
  docs: Map<string, Doc>;
  clock: number;
}
interface Batch {
  writes: [string, Version][];
}
interface Device {
  name: string;
  skew: number;
  state: SyncState;
  queue: Batch[];
  acks: Batch[];
  cache: Map<string, Doc>;
}

const IDS = ['1', '2', 'PAY-3', 'C1'];

type Cmd =
  | { k: 'put'; d: number; id: number; v: number }
  | { k: 'del'; d: number; id: number }
  | { k: 'deliver'; d: number; pick: number; dup: boolean }
  | { k: 'ack'; d: number; pick: number }
  | { k: 'sync'; d: number }
  | { k: 'online'; d: number }
  | { k: 'cache'; d: number }
  | { k: 'reload'; d: number; keepQueue: boolean }
  | { k: 'snap' }
  | { k: 'restore'; pick: number };

const dev = fc.integer({ min: 0, max: 2 });
const cmd: fc.Arbitrary<Cmd> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({ k: fc.constant('put' as const), d: dev, id: fc.nat(IDS.length - 1), v: fc.nat(999) }),
  },
  { weight: 2, arbitrary: fc.record({ k: fc.constant('del' as const), d: dev, id: fc.nat(IDS.length - 1) }) },
  {
    weight: 4,
    arbitrary: fc.record({ k: fc.constant('deliver' as const), d: dev, pick: fc.nat(9), dup: fc.boolean() }),
  },
  { weight: 3, arbitrary: fc.record({ k: fc.constant('ack' as const), d: dev, pick: fc.nat(9) }) },
  { weight: 3, arbitrary: fc.record({ k: fc.constant('sync' as const), d: dev }) },
  { weight: 3, arbitrary: fc.record({ k: fc.constant('online' as const), d: dev }) },
  { weight: 1, arbitrary: fc.record({ k: fc.constant('cache' as const), d: dev }) },
  { weight: 1, arbitrary: fc.record({ k: fc.constant('reload' as const), d: dev, keepQueue: fc.boolean() }) },
  { weight: 1, arbitrary: fc.record({ k: fc.constant('snap' as const) }) },
  { weight: 1, arbitrary: fc.record({ k: fc.constant('restore' as const), pick: fc.nat(9) }) },
);

function world(skews: number[]) {
  let step = 0;
  // Documents written by an older version of the app: no rev, no server time.
  const cloud: Cloud = {
    docs: new Map([['C1', { rev: '', deleted: false, value: { id: 'C1', v: -1 }, updatedAt: null }]]),
    clock: 1,
  };
  const devices: Device[] = skews.map((skew, i) => {
    const state = emptyState();
    // Device data from before revs: a record only this device holds.
    state.records.set(`L${i}`, { rev: '', deleted: false, value: { id: `L${i}`, v: -10 - i } as Rec });
    return { name: `d${i}`, skew, state, queue: [], acks: [], cache: new Map() };
  });
  const snapshots: Map<string, Doc>[] = [];
  /** Every version any device made, the largest rev per id. */
  const newest = new Map<string, Version>();

  const rev = (d: Device) => `${String(1000 + step * 10 + d.skew).padStart(7, '0')}-${d.name}`;
  const nextRev = (d: Device) => () => {
    step++;
    return rev(d);
  };
  const send = (d: Device, ids: Iterable<string>) => {
    const writes: [string, Version][] = [];
    for (const id of ids) {
      const v = d.state.records.get(id);
      if (d.state.outbox.has(id) && v) writes.push([id, v]);
    }
    if (writes.length) d.queue.push({ writes });
  };
  const asCloud = (docs: Iterable<[string, Doc]>): CloudVersion[] =>
    [...docs].map(([id, x]) => ({ id, ...x, pending: false }));
  const sync = (d: Device) => {
    const s = d.state;
    if (s.lastSeen === null) {
      applyCloud(s, asCloud(cloud.docs), true);
      send(d, missingFromServer(s, new Set(cloud.docs.keys()), nextRev(d)));
      if (s.lastSeen === null) s.lastSeen = 0;
    } else {
      let top: number | null = null;
      for (const x of cloud.docs.values())
        if (x.updatedAt !== null && (top === null || x.updatedAt > top)) top = x.updatedAt;
      const onServer = new Map(s.recent.map(([id]) => [id, cloud.docs.get(id)?.rev ?? null]));
      if (serverWentBack(s, top, onServer)) send(d, resendAll(s, top, nextRev(d)));
      const since = s.lastSeen!;
      const changed = [...cloud.docs].filter(([, x]) => x.updatedAt !== null && x.updatedAt >= since);
      send(d, applyCloud(s, asCloud(changed), true).resend);
    }
    d.cache = new Map(cloud.docs);
  };
  const deliver = (d: Device, pick: number, dup: boolean) => {
    if (!d.queue.length) return;
    const i = pick % d.queue.length;
    const b = d.queue[i];
    cloud.clock++;
    for (const [id, v] of b.writes)
      cloud.docs.set(id, { rev: v.rev, deleted: v.deleted, value: v.value as Rec, updatedAt: cloud.clock });
    if (!dup) d.queue.splice(i, 1);
    d.acks.push(b);
  };
  const ack = (d: Device, pick: number) => {
    if (!d.acks.length) return;
    const [b] = d.acks.splice(pick % d.acks.length, 1);
    acknowledge(
      d.state,
      b.writes.map(([id, v]) => [id, v.rev] as const),
    );
  };
  const note = () => {
    for (const d of devices) {
      for (const [id, v] of d.state.records) {
        const known = newest.get(id);
        if (v.rev !== '' && (!known || compareRev(v.rev, known.rev) > 0)) newest.set(id, v);
      }
    }
  };

  const run = (c: Cmd) => {
    step++;
    if (c.k === 'snap') {
      snapshots.push(new Map(cloud.docs));
      return;
    }
    if (c.k === 'restore') {
      if (snapshots.length) cloud.docs = new Map(snapshots[c.pick % snapshots.length]);
      return;
    }
    const d = devices[c.d];
    const s = d.state;
    switch (c.k) {
      case 'put': {
        const id = IDS[c.id];
        localChange(s, id, { rev: rev(d), deleted: false, value: { id, v: c.v } as Rec });
        send(d, [id]);
        break;
      }
      case 'del': {
        const id = IDS[c.id];
        const old = s.records.get(id);
        if (!isShown(old)) return;
        localChange(s, id, { rev: rev(d), deleted: true, value: old.value });
        send(d, [id]);
        break;
      }
      case 'deliver':
        deliver(d, c.pick, c.dup);
        break;
      case 'ack':
        ack(d, c.pick);
        break;
      case 'sync':
        sync(d);
        break;
      // A moment online: everything queued reaches the server in order and comes back acknowledged.
      case 'online':
        while (d.queue.length) deliver(d, 0, false);
        while (d.acks.length) ack(d, 0);
        sync(d);
        break;
      // A snapshot from the device's cache: older than the server, never an acknowledgement.
      case 'cache':
        applyCloud(s, asCloud(d.cache), false);
        break;
      case 'reload':
        // The cloud client's promises never settle across a restart; its own queue may or may not have been saved.
        d.acks = [];
        if (!c.keepQueue) d.queue = [];
        send(d, [...s.outbox.keys()]);
        break;
    }
  };

  const drain = () => {
    for (let round = 0; round < 40; round++) {
      const clock = cloud.clock;
      for (const d of devices) {
        step++;
        send(d, [...d.state.outbox.keys()]);
        while (d.queue.length) deliver(d, 0, false);
        while (d.acks.length) ack(d, 0);
        sync(d);
        note();
      }
      // Settled: a whole round in which nothing reached the cloud and nothing waits.
      const quiet = cloud.clock === clock && devices.every((d) => !d.queue.length && !d.state.outbox.size);
      if (quiet) return;
    }
    throw new Error('the devices did not settle');
  };

  return { cloud, devices, newest, run, note, drain };
}

const shown = (s: SyncState) =>
  Object.fromEntries([...s.records].filter(([, v]) => isShown(v)).map(([id, v]) => [id, v.value]));

describe('sync rules over three devices and one cloud', () => {
  it('after everything is delivered every device holds the newest version of every record, and the cloud too', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: -30, max: 30 }), { minLength: 3, maxLength: 3 }),
        fc.array(cmd, { maxLength: 200 }),
        (skews, cmds) => {
          const w = world(skews);
          for (const c of cmds) {
            w.run(c);
            w.note();
          }
          w.drain();
          const expected: Record<string, Rec> = {};
          for (const [id, v] of w.newest) if (!v.deleted) expected[id] = v.value as Rec;
          // Old cloud records nobody touched stay as they were.
          if (!w.newest.has('C1')) expected.C1 = { id: 'C1', v: -1 };
          // Every device's old record reached the cloud (nothing the device held is dropped) unless it was changed since.
          for (let i = 0; i < 3; i++) expect(w.newest.has(`L${i}`)).toBe(true);
          for (const d of w.devices) {
            expect(shown(d.state)).toEqual(expected);
            expect(d.state.outbox.size).toBe(0);
          }
          const inCloud = Object.fromEntries(
            [...w.cloud.docs].filter(([, x]) => !x.deleted).map(([id, x]) => [id, x.value]),
          );
          expect(inCloud).toEqual(expected);
        },
      ),
      { numRuns: 3000 },
    );
  });
});

describe('single rules', () => {
  const v = (rev: string, n: number, deleted = false): Version => ({ rev, deleted, value: { id: 'x', v: n } as Rec });
  const doc = (rev: string, n: number, extra: Partial<CloudVersion> = {}): CloudVersion => ({
    id: 'x',
    ...v(rev, n),
    updatedAt: 5,
    pending: false,
    ...extra,
  });

  it.each([
    // name, device version, in outbox, cloud doc, confirmed, → shown value, still waiting, sent again
    ['an older cloud copy never reverts a waiting edit', v('b', 2), true, doc('a', 1), true, 2, true, false],
    ['a cache copy of the very version does not acknowledge it', v('b', 2), true, doc('b', 2), false, 2, true, false],
    ['a server copy of the very version acknowledges it', v('b', 2), true, doc('b', 2), true, 2, false, false],
    ['a later edit from elsewhere wins over a waiting one', v('b', 2), true, doc('c', 3), true, 3, false, false],
    [
      'the echo of a pending write is left alone',
      v('b', 2),
      true,
      doc('c', 3, { pending: true }),
      true,
      2,
      true,
      false,
    ],
    [
      'an older server copy of an acknowledged version: the server lost it, send again',
      v('b', 2),
      false,
      doc('a', 1),
      true,
      2,
      true,
      true,
    ],
    [
      'a tombstone removes a record that does not wait',
      v('b', 2),
      false,
      doc('c', 2, { deleted: true }),
      true,
      null,
      false,
      false,
    ],
    [
      'a tombstone does not remove a later waiting edit',
      v('d', 2),
      true,
      doc('c', 2, { deleted: true }),
      true,
      2,
      true,
      false,
    ],
    [
      'old device data takes the old cloud copy',
      v('', 2),
      false,
      doc('', 7, { updatedAt: null }),
      true,
      7,
      false,
      false,
    ],
  ] as const)('%s', (_n, local, waiting, cloudDoc, confirmed, value, stillWaiting, resent) => {
    const s = emptyState();
    s.records.set('x', local);
    if (waiting) s.outbox.set('x', local.rev);
    const r = applyCloud(s, [cloudDoc], confirmed);
    const now = s.records.get('x');
    expect(isShown(now) ? (now.value as Rec).v : null).toBe(value);
    expect(s.outbox.has('x')).toBe(stillWaiting);
    expect(r.resend.includes('x')).toBe(resent);
  });

  it.each([
    ['never synced', null, 9, 'b', false],
    ['the server holds newer writes and the acknowledged versions', 10, 12, 'b', false],
    ['the server holds a later edit of an acknowledged record', 10, 12, 'c', false],
    ['the newest write on the server is older than one seen', 10, 8, 'b', true],
    ['the server is empty', 10, null, null, true],
    ['the server lacks an acknowledged record (written to since)', 10, 12, null, true],
    ['the server holds an older version of an acknowledged record', 10, 12, 'a', true],
    ['synced when the cloud held only documents from before server times', 0, null, 'b', false],
  ] as const)('a server that went back: %s', (_n, lastSeen, newest, there, back) => {
    const s: SyncState = { ...emptyState(), lastSeen, recent: [['x', 'b']] };
    expect(serverWentBack(s, newest, new Map([['x', there]]))).toBe(back);
  });

  it('an acknowledgement of an older version keeps the newer edit waiting', () => {
    const s = emptyState();
    localChange(s, 'x', v('b', 1));
    localChange(s, 'x', v('c', 2));
    expect(acknowledge(s, [['x', 'b']])).toEqual([]);
    expect(s.outbox.get('x')).toBe('c');
    expect(acknowledge(s, [['x', 'c']])).toEqual(['x']);
    expect(s.recent).toEqual([['x', 'c']]);
  });
});
