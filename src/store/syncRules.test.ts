// The sync rules driven over three simulated devices and a simulated cloud: renames, price edits and bill edits
// interleaved across devices, deletions against edits, device clocks skewed by minutes, figures each device works
// out for itself, random delivery orders, duplicate deliveries, lost acknowledgements, reloads, stale cache reads and
// a cloud restored to an older copy.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { localVersion, mergeRulesFor } from './recordFields';
import { FUTURE_LIMIT_MS, newRevClock, nextRevOf, observeRev, type RevClock } from './revClock';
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
  type MergeRules,
  type SyncState,
  type Version,
} from './syncRules';

interface Doc extends Version {
  updatedAt: number | null;
}
/** An account-like record (merged field by field; `balance` is each device's own figure) or a bill (kept whole). */
interface Rec {
  id: string;
  name?: string;
  price?: number;
  balance?: number;
  amount?: number;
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
  /** How far this device's wall clock is off, ms. */
  skew: number;
  clock: RevClock;
  state: SyncState;
  queue: Batch[];
  acks: Batch[];
  cache: Map<string, Doc>;
  /** The figure this device last worked out per record: it must be what the device shows. */
  figures: Map<string, number>;
}

const ACCOUNTS = ['C1', 'C2', 'L0', 'L1', 'L2'];
// The first three are made by devices 0, 1 and 2; the last is in the cloud from an older version of the app.
const BILLS = ['1', '2', 'PAY-3', 'OLD-4'];
const isAccount = (id: string) => id.startsWith('C') || id.startsWith('L');
const MINUTE = 60_000;

type Cmd =
  | { k: 'field'; d: number; id: number; field: 'name' | 'price'; v: number }
  | { k: 'figure'; d: number; id: number; v: number }
  | { k: 'bill'; d: number; id: number; v: number }
  | { k: 'del'; d: number; id: number; bill: boolean }
  | { k: 'deliver'; d: number; pick: number; dup: boolean }
  | { k: 'ack'; d: number; pick: number }
  | { k: 'sync'; d: number }
  | { k: 'online'; d: number }
  | { k: 'cache'; d: number }
  | { k: 'reload'; d: number; keepQueue: boolean }
  | { k: 'snap' }
  | { k: 'restore'; pick: number };

const dev = fc.integer({ min: 0, max: 2 });
/** What a command may be drawn as, by name (a deletion of an account or a bill, or of a bill only). */
const draws = {
  field: fc.record({
    k: fc.constant('field' as const),
    d: dev,
    id: fc.nat(ACCOUNTS.length - 1),
    field: fc.constantFrom('name' as const, 'price' as const),
    v: fc.nat(999),
  }),
  figure: fc.record({ k: fc.constant('figure' as const), d: dev, id: fc.nat(ACCOUNTS.length - 1), v: fc.nat(999) }),
  bill: fc.record({ k: fc.constant('bill' as const), d: dev, id: fc.nat(BILLS.length - 1), v: fc.nat(999) }),
  del: fc.record({ k: fc.constant('del' as const), d: dev, id: fc.nat(4), bill: fc.boolean() }),
  delBill: fc.record({ k: fc.constant('del' as const), d: dev, id: fc.nat(BILLS.length - 1), bill: fc.constant(true) }),
  deliver: fc.record({ k: fc.constant('deliver' as const), d: dev, pick: fc.nat(9), dup: fc.boolean() }),
  ack: fc.record({ k: fc.constant('ack' as const), d: dev, pick: fc.nat(9) }),
  sync: fc.record({ k: fc.constant('sync' as const), d: dev }),
  online: fc.record({ k: fc.constant('online' as const), d: dev }),
  cache: fc.record({ k: fc.constant('cache' as const), d: dev }),
  reload: fc.record({ k: fc.constant('reload' as const), d: dev, keepQueue: fc.boolean() }),
  snap: fc.record({ k: fc.constant('snap' as const) }),
  restore: fc.record({ k: fc.constant('restore' as const), pick: fc.nat(9) }),
};
/** Commands drawn with these weights (a draw left out is never made). */
const mix = (weights: Partial<Record<keyof typeof draws, number>>): fc.Arbitrary<Cmd> =>
  fc.oneof(
    ...(Object.entries(weights) as [keyof typeof draws, number][])
      .filter(([, weight]) => weight > 0)
      .map(([k, weight]) => ({
        weight,
        arbitrary: draws[k] as fc.Arbitrary<Cmd>,
      })),
  );

/** Every edit made anywhere: per account field, and per bill, the versions written, to tell what must stand. */
interface Made {
  fields: Map<string, [string, unknown][]>;
  bills: Map<string, [string, Rec][]>;
  deleted: Set<string>;
}

function world(skews: number[]) {
  let step = 0;
  // Documents written by an older version of the app: no rev, no server time.
  const cloud: Cloud = {
    docs: new Map<string, Doc>([
      ['C1', { rev: '', deleted: false, value: { id: 'C1', name: 'old', price: 1 } as Rec, updatedAt: null }],
      ['OLD-4', { rev: '', deleted: false, value: { id: 'OLD-4', amount: 5 } as Rec, updatedAt: null }],
    ]),
    clock: 1,
  };
  const made: Made = { fields: new Map(), bills: new Map(), deleted: new Set() };
  const devices: Device[] = skews.map((skew, i) => {
    const state = emptyState();
    // Device data from before revs: a record only this device holds.
    state.records.set(`L${i}`, {
      rev: '',
      deleted: false,
      value: { id: `L${i}`, name: `l${i}`, price: -10 - i } as Rec,
    });
    return {
      name: `d${i}`,
      skew,
      clock: newRevClock(),
      state,
      queue: [],
      acks: [],
      cache: new Map(),
      figures: new Map(),
    };
  });
  made.fields.set('C1/name', [['', 'old']]);
  made.fields.set('C1/price', [['', 1]]);
  made.bills.set('OLD-4', [['', { id: 'OLD-4', amount: 5 }]]);
  for (let i = 0; i < devices.length; i++) {
    made.fields.set(`L${i}/name`, [['', `l${i}`]]);
    made.fields.set(`L${i}/price`, [['', -10 - i]]);
  }
  const snapshots: Map<string, Doc>[] = [];

  const now = (d: Device) => 1_700_000_000_000 + step * 1000 + d.skew;
  const rev = (d: Device) => (after?: string) => nextRevOf(d.clock, now(d), d.name, after);
  const rulesOf = (d: Device, id: string): MergeRules =>
    mergeRulesFor(isAccount(id) ? 'contacts' : 'transactions', rev(d), (r) => r.endsWith(`-${d.name}`));
  const note = (id: string, v: Version) => {
    if (v.deleted) {
      made.deleted.add(id);
      return;
    }
    if (!isAccount(id)) {
      made.bills.set(id, [...(made.bills.get(id) ?? []), [v.rev, v.value as Rec]]);
      return;
    }
    for (const [f, r] of Object.entries(v.fields ?? {})) {
      if (r !== v.rev) continue;
      const key = `${id}/${f}`;
      made.fields.set(key, [...(made.fields.get(key) ?? []), [r, (v.value as unknown as Record<string, unknown>)[f]]]);
    }
  };
  const send = (d: Device, ids: Iterable<string>) => {
    const writes: [string, Version][] = [];
    for (const id of ids) {
      const v = d.state.records.get(id);
      if (d.state.outbox.has(id) && v) writes.push([id, v]);
    }
    if (writes.length) d.queue.push({ writes });
  };
  /** Cloud documents in, as the mirror takes them: the clock moves past them, each collection with its rules. */
  const apply = (d: Device, docs: Iterable<[string, Doc]>, confirmed: boolean) => {
    const list: CloudVersion[] = [...docs].map(([id, x]) => ({ id, ...x, pending: false }));
    for (const x of list) observeRev(d.clock, x.rev, now(d));
    const resend: string[] = [];
    for (const account of [true, false]) {
      const part = list.filter((x) => isAccount(x.id) === account);
      if (!part.length) continue;
      const r = applyCloud(d.state, part, confirmed, rulesOf(d, part[0]!.id));
      for (const id of r.resend) {
        const v = d.state.records.get(id)!;
        if (d.state.outbox.get(id) === v.rev) note(id, v);
      }
      resend.push(...r.resend);
    }
    return resend;
  };
  const sync = (d: Device) => {
    const s = d.state;
    if (s.lastSeen !== null) {
      let top: number | null = null;
      for (const x of cloud.docs.values())
        if (x.updatedAt !== null && (top === null || x.updatedAt > top)) top = x.updatedAt;
      const onServer = new Map(s.recent.map(([id]) => [id, cloud.docs.get(id)?.rev ?? null]));
      if (serverWentBack(s, top, onServer))
        send(
          d,
          resendAll(s, () => rev(d)()),
        );
    }
    if (s.lastSeen === null) {
      apply(d, cloud.docs, true);
      send(
        d,
        missingFromServer(s, new Set(cloud.docs.keys()), () => rev(d)()),
      );
      if (s.lastSeen === null) s.lastSeen = 0;
    } else {
      const since = s.lastSeen;
      const changed = [...cloud.docs].filter(([, x]) => x.updatedAt !== null && x.updatedAt >= since);
      send(d, apply(d, changed, true));
    }
    d.cache = new Map(cloud.docs);
  };
  const deliver = (d: Device, pick: number, dup: boolean) => {
    if (!d.queue.length) return;
    const i = pick % d.queue.length;
    const b = d.queue[i]!;
    cloud.clock++;
    for (const [id, v] of b.writes) cloud.docs.set(id, { ...v, updatedAt: cloud.clock });
    if (!dup) d.queue.splice(i, 1);
    d.acks.push(b);
  };
  const ack = (d: Device, pick: number) => {
    if (!d.acks.length) return;
    const [b] = d.acks.splice(pick % d.acks.length, 1);
    acknowledge(
      d.state,
      b!.writes.map(([id, v]) => [id, v.rev] as const),
    );
  };
  /** A local put as the store makes it: a version when a person changed a field, none for a figure alone. */
  const put = (d: Device, id: string, next: Rec) => {
    const old = d.state.records.get(id);
    const v = localVersion(isAccount(id) ? 'contacts' : 'transactions', old, next, null, rev(d));
    if (!v) {
      if (old) d.state.records.set(id, { ...old, value: next });
      return;
    }
    // The new version is later than every version this device holds (but those from far ahead of its clock).
    for (const held of d.state.records.values())
      if (held.rev !== '' && parseInt(held.rev.slice(0, 9), 36) <= now(d) + 86_400_000)
        expect(compareRev(v.rev, held.rev)).toBeGreaterThan(0);
    localChange(d.state, id, v);
    note(id, v);
    send(d, [id]);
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
    const d = devices[c.d]!;
    const s = d.state;
    switch (c.k) {
      case 'field': {
        const id = ACCOUNTS[c.id]!;
        const old = s.records.get(id);
        if (old?.deleted || (!old && id !== 'C2')) return;
        const value = c.field === 'name' ? `n${c.v}` : c.v;
        put(d, id, { ...(old?.value as Rec | undefined), id, [c.field]: value });
        break;
      }
      case 'figure': {
        const id = ACCOUNTS[c.id]!;
        const old = s.records.get(id);
        if (!isShown(old)) return;
        const waiting = new Map(s.outbox);
        put(d, id, { ...(old.value as Rec), balance: c.v });
        d.figures.set(id, c.v);
        // A figure is no edit: nothing waits for the server because of it.
        expect(s.outbox).toEqual(waiting);
        break;
      }
      case 'bill': {
        const id = BILLS[c.id % BILLS.length]!;
        const old = s.records.get(id);
        // Bill ids are unique across devices: each is made by one device, and edited wherever it is held.
        if (old?.deleted || (!old && c.id % BILLS.length !== c.d)) return;
        put(d, id, { id, amount: c.v });
        break;
      }
      case 'del': {
        const id = c.bill ? BILLS[c.id % BILLS.length]! : ACCOUNTS[c.id]!;
        const old = s.records.get(id);
        if (!isShown(old)) return;
        const v: Version = { rev: rev(d)(old.rev), deleted: true, value: old.value, base: old.rev };
        localChange(s, id, v);
        note(id, v);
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
        send(d, apply(d, d.cache, false));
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
      }
      // Settled: a whole round in which nothing reached the cloud and nothing waits.
      const quiet = cloud.clock === clock && devices.every((d) => !d.queue.length && !d.state.outbox.size);
      if (quiet) return;
    }
    throw new Error('the devices did not settle');
  };

  /** What must stand: every field as its latest edit left it, every bill as its latest edit, deletions over edits. */
  const expected = () => {
    const out: Record<string, Rec> = {};
    const latest = <T>(xs: [string, T][]) => xs.reduce((a, b) => (compareRev(b[0], a[0]) > 0 ? b : a));
    for (const [key, edits] of made.fields) {
      const [id, f] = key.split('/') as [string, keyof Rec];
      if (made.deleted.has(id)) continue;
      const value = latest(edits)[1];
      out[id] ??= { id };
      if (value !== undefined) (out[id] as unknown as Record<string, unknown>)[f] = value;
    }
    for (const [id, edits] of made.bills) if (!made.deleted.has(id)) out[id] = latest(edits)[1];
    return out;
  };

  return { cloud, devices, run, drain, expected, now };
}

/** What a device shows, without the figures each device works out for itself. */
const shown = (records: Map<string, Version>) =>
  Object.fromEntries(
    [...records]
      .filter(([, v]) => isShown(v))
      .map(([id, v]) => {
        const { balance: _figure, ...rest } = v.value as Rec;
        return [id, rest];
      }),
  );

/** Each record's rev and field revs: a device never goes back to an older version. */
const marks = (s: SyncState) => {
  const out = new Map<string, string[]>();
  for (const [id, v] of s.records) out.set(id, [v.rev, ...Object.entries(v.fields ?? {}).map(([f, r]) => `${f}:${r}`)]);
  return out;
};
const notOlder = (before: Map<string, string[]>, after: Map<string, string[]>, s: SyncState) => {
  for (const [id, [rev, ...fields]] of before) {
    const now = after.get(id)!;
    expect(compareRev(now[0]!, rev!)).toBeGreaterThanOrEqual(0);
    if (s.records.get(id)?.deleted) continue;
    const held = new Map(now.slice(1).map((x) => [x.slice(0, x.indexOf(':')), x.slice(x.indexOf(':') + 1)]));
    for (const x of fields) {
      const f = x.slice(0, x.indexOf(':'));
      expect(compareRev(held.get(f) ?? '', x.slice(x.indexOf(':') + 1))).toBeGreaterThanOrEqual(0);
    }
  }
};

/** Runs the commands, checking each step, then lets every device settle: all agree on what must stand. */
function holds(skews: number[], cmds: Cmd[]): void {
  const w = world(skews);
  for (const c of cmds) {
    const before = w.devices.map((d) => marks(d.state));
    w.run(c);
    w.devices.forEach((d, i) => notOlder(before[i]!, marks(d.state), d.state));
    // A version from days ahead never drags a device's clock along.
    for (const d of w.devices) expect(d.clock.high).toBeLessThanOrEqual(w.now(d) + FUTURE_LIMIT_MS);
    // A figure this device worked out is never replaced by another device's.
    for (const d of w.devices)
      for (const [id, figure] of d.figures) {
        const v = d.state.records.get(id);
        if (isShown(v)) expect((v.value as Rec).balance).toBe(figure);
      }
  }
  w.drain();
  const expected = w.expected();
  for (const d of w.devices) {
    expect(shown(d.state.records)).toEqual(expected);
    expect(d.state.outbox.size).toBe(0);
  }
  expect(shown(w.cloud.docs)).toEqual(expected);
}

// Clocks off by up to ten minutes either way, and now and then a phone a few days ahead.
const skews = fc.array(
  fc.oneof(
    fc.integer({ min: -10, max: 10 }).map((m) => m * MINUTE + 7),
    fc.constant(3 * 24 * 60 * MINUTE),
  ),
  { minLength: 3, maxLength: 3 },
);

const EVERYTHING = {
  field: 4,
  figure: 2,
  bill: 3,
  del: 3,
  deliver: 4,
  ack: 3,
  sync: 3,
  online: 3,
  cache: 1,
  reload: 1,
  snap: 1,
  restore: 1,
};
// Bills made, passed on, edited and deleted on three phones, with writes that reach the server in any order: the
// edits one phone makes in a row before it hears of a deletion are rare in the mix above.
const BILLS_AGAINST_DELETIONS = { bill: 6, delBill: 2, deliver: 2, ack: 1, sync: 2, online: 3, reload: 1 };

describe('sync rules over three devices and one cloud', () => {
  it.each([
    // Many short stories, and fewer long ones (where one device's edits pile up unseen). The long ones leave the
    // server's restores out: a copy restored with a version from a phone days ahead, later by rev than one this
    // device saw acknowledged, is not taken for a server that went back (that check goes by revs).
    ['everything interleaved, up to 10 steps', EVERYTHING, 10, 4000],
    ['everything but restores, up to 100 steps', { ...EVERYTHING, snap: 0, restore: 0 }, 100, 300],
    ['bills edited against deletions, up to 60 steps', BILLS_AGAINST_DELETIONS, 60, 600],
  ] as const)(
    '%s: every edit stands until a later edit of the same field (or a deletion); every device and the cloud agree',
    (_n, weights, maxLength, numRuns) => {
      fc.assert(fc.property(skews, fc.array(mix(weights), { maxLength, size: 'max' }), holds), { numRuns });
    },
  );
});

const DAYS_AHEAD = 3 * 24 * 60 * MINUTE;
describe('stories the property once found', () => {
  it.each([
    [
      'a phone days ahead edits a bill twice, unseen, while another deletes it',
      [DAYS_AHEAD, DAYS_AHEAD, 7],
      [
        { k: 'bill', d: 1, id: 1, v: 0 },
        { k: 'online', d: 1 },
        { k: 'bill', d: 1, id: 1, v: 1 },
        { k: 'sync', d: 2 },
        { k: 'del', d: 2, id: 1, bill: true },
        { k: 'bill', d: 1, id: 1, v: 0 },
      ],
    ],
    [
      "a phone edits over another phone's edit, neither having seen a deletion",
      [7, DAYS_AHEAD, DAYS_AHEAD],
      [
        { k: 'sync', d: 0 },
        { k: 'del', d: 0, id: 3, bill: true },
        { k: 'sync', d: 2 },
        { k: 'bill', d: 2, id: 3, v: 0 },
        { k: 'online', d: 2 },
        { k: 'online', d: 1 },
        { k: 'bill', d: 1, id: 3, v: 1 },
      ],
    ],
    [
      'the phone whose later edit a deletion beat does not go back to the older version',
      [7, DAYS_AHEAD, 7],
      [
        { k: 'sync', d: 1 },
        { k: 'bill', d: 1, id: 3, v: 0 },
        { k: 'sync', d: 2 },
        { k: 'del', d: 2, id: 3, bill: true },
        { k: 'online', d: 2 },
        { k: 'sync', d: 1 },
      ],
    ],
    [
      'a bill from before versions, sent again, gives way to an edit made elsewhere',
      [DAYS_AHEAD, DAYS_AHEAD, DAYS_AHEAD],
      [
        { k: 'sync', d: 1 },
        { k: 'bill', d: 1, id: 3, v: 0 },
        { k: 'field', d: 1, id: 1, field: 'name', v: 0 },
        { k: 'field', d: 0, id: 1, field: 'name', v: 0 },
      ],
    ],
    [
      'a write the server showed back (its promise lost in a reload), then lost in a restore',
      [7, 7, DAYS_AHEAD],
      [
        { k: 'snap' },
        { k: 'field', d: 0, id: 1, field: 'name', v: 0 },
        { k: 'field', d: 2, id: 4, field: 'name', v: 0 },
        { k: 'deliver', d: 2, pick: 0, dup: false },
        { k: 'sync', d: 2 },
        { k: 'reload', d: 2, keepQueue: false },
        { k: 'restore', pick: 0 },
      ],
    ],
    [
      'a server restored twice, the second time to a copy holding records a phone never read',
      [7, DAYS_AHEAD, 7],
      [
        { k: 'snap' },
        { k: 'online', d: 0 },
        { k: 'snap' },
        { k: 'online', d: 0 },
        { k: 'snap' },
        { k: 'restore', pick: 0 },
        { k: 'online', d: 1 },
        { k: 'online', d: 1 },
        { k: 'restore', pick: 2 },
        { k: 'field', d: 0, id: 1, field: 'name', v: 0 },
      ],
    ],
  ] as [string, number[], Cmd[]][])('%s', (_n, skews, cmds) => holds(skews, cmds));
});

describe('single rules', () => {
  type Rec = { id: string; v: number };
  const bills = mergeRulesFor(
    'transactions',
    () => 'e',
    () => true,
  );
  const v = (rev: string, n: number, deleted = false, base?: string): Version => ({
    rev,
    deleted,
    value: { id: 'x', v: n } as Rec,
    ...(base === undefined ? {} : { base }),
  });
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
      'a deletion wins over a later edit of a version older than it, and goes out again later than the edit',
      v('d', 2, false, 'a'),
      true,
      doc('c', 2, { deleted: true }),
      true,
      null,
      true,
      true,
    ],
    [
      'a deletion wins over an edit made from a later version, in a line of edits that never saw it',
      v('f', 2, false, 'd '),
      true,
      doc('c', 2, { deleted: true }),
      true,
      null,
      true,
      true,
    ],
    [
      'an edit made from a version made over the deletion stands',
      v('f', 2, false, 'd c'),
      true,
      doc('c', 2, { deleted: true }),
      true,
      2,
      true,
      false,
    ],
    [
      'a tombstone does not remove an edit made after it (a restore over the deletion)',
      v('d', 2, false, 'c'),
      true,
      doc('c', 2, { deleted: true }),
      true,
      2,
      true,
      false,
    ],
    [
      'an edit of a version older than a deletion the device holds: the deletion goes out again, later',
      v('c', 2, true),
      false,
      doc('d', 3, { base: 'a' }),
      true,
      null,
      true,
      true,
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
    const r = applyCloud(s, [cloudDoc], confirmed, bills);
    const now = s.records.get('x');
    expect(isShown(now) ? (now.value as Rec).v : null).toBe(value);
    expect(s.outbox.has('x')).toBe(stillWaiting);
    expect(r.resend.includes('x')).toBe(resent);
  });

  // Columns: name, `lastSeen`, newest server time, the server's rev of x, went back or not. The
  // device saw "b" acknowledged, so "a" or null means a loss even with a newer time of 12.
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

  it('a rename here and a price change elsewhere both stand; the later edit of one field wins; figures stay', () => {
    type Acc = { id: string; name: string; price: number; balance: number };
    const accounts = mergeRulesFor(
      'contacts',
      () => 'r9',
      () => true,
    );
    const s = emptyState();
    // Here: renamed at r5 (waiting), balance worked out here. The cloud: price changed at r6 (made from r1).
    const base = { id: 'x', name: 'Ali', price: 100, balance: 0 };
    s.records.set('x', {
      rev: 'r5',
      deleted: false,
      value: { ...base, name: 'Ali Khan', balance: -300 } as Acc,
      fields: { name: 'r5', price: 'r1' },
    });
    s.outbox.set('x', 'r5');
    const cloudDoc: CloudVersion = {
      id: 'x',
      rev: 'r6',
      deleted: false,
      value: { ...base, price: 120, balance: 999 } as Acc,
      fields: { name: 'r1', price: 'r6' },
      base: 'r1',
      updatedAt: 5,
      pending: false,
    };
    const r = applyCloud(s, [cloudDoc], true, accounts);
    const now = s.records.get('x')!;
    expect(now.value).toEqual({ id: 'x', name: 'Ali Khan', price: 120, balance: -300 });
    expect(now.fields).toEqual({ name: 'r5', price: 'r6' });
    // Neither side held the merge: it goes out as a version later than both.
    expect(now.rev).toBe('r9');
    expect(s.outbox.get('x')).toBe('r9');
    expect(r.resend).toEqual(['x']);
    // A later rename elsewhere wins over this one.
    applyCloud(
      s,
      [
        {
          ...cloudDoc,
          rev: 'ra',
          value: { ...base, name: 'Ali Bhai', price: 120 } as Acc,
          fields: { name: 'ra', price: 'r6' },
        },
      ],
      true,
      accounts,
    );
    expect(s.records.get('x')!.value).toEqual({ id: 'x', name: 'Ali Bhai', price: 120, balance: -300 });
  });

  it.each([
    ['a deletion elsewhere that did not see this edit', doc('c', 2, { deleted: true, base: 'a' }), 'deleted'],
    [
      'a deletion elsewhere, earlier by rev, that did not see this edit',
      doc('ab', 2, { deleted: true, base: 'a' }),
      'deleted',
    ],
    ['a later edit elsewhere made from an older version', doc('c', 3, { base: 'a' }), 'edited'],
    ['a deletion made after seeing this edit', doc('c', 2, { deleted: true, base: 'b' }), null],
    ['an edit made after seeing this edit', doc('c', 3, { base: 'b' }), null],
  ] as const)('a bill edit of this phone that did not stand is told: %s', (_n, cloudDoc, told) => {
    const s = emptyState();
    s.records.set('x', v('b', 2, false, 'a'));
    const r = applyCloud(s, [cloudDoc], true, bills);
    expect(r.lost).toEqual(told ? [{ id: 'x', by: told, was: { id: 'x', v: 2 } }] : []);
  });

  it('an acknowledgement of an older version keeps the newer edit waiting', () => {
    // Acknowledging "b" while "c" waits empties nothing, though "b" is noted in `recent`.
    // Acknowledging "c" then replaces that note, so one entry per id remains.
    const s = emptyState();
    localChange(s, 'x', v('b', 1));
    localChange(s, 'x', v('c', 2));
    expect(acknowledge(s, [['x', 'b']])).toEqual([]);
    expect(s.outbox.get('x')).toBe('c');
    expect(acknowledge(s, [['x', 'c']])).toEqual(['x']);
    expect(s.recent).toEqual([['x', 'c']]);
  });
});
