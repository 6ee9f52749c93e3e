// Two phones editing keyed values offline and online in any order end with the same value, each later edit kept.
import { describe, expect, it } from 'vitest';
import { newRevClock, nextRevOf, observeRev, type RevClock } from './revClock';
import { editedVersion, settle, type KeyedVersion } from './keyedRules';
import { KEY_CATEGORIES, KEY_SHOP_NAME } from './storageKeys';

/**
 * A simulated device. Its versions are replaced whole and never changed in place, so a version
 * waiting in the queue keeps the value and rev it was stamped with.
 */
interface Phone {
  name: string;
  clock: RevClock;
  skewMs: number;
  held: KeyedVersion;
  /** Writes made offline, sent in order once online. */
  queue: KeyedVersion[];
}

/** The cloud document: the last write to arrive, whole. */
interface World {
  /**
   * Real time, shared by the phones; each one sees it shifted by its own skew, and only the tests
   * move it on.
   */
  now: number;
  doc: KeyedVersion | null;
  phones: Phone[];
}

/**
 * The state lives in the closure, so a seed gives the same run each time and a failing seed can be
 * replayed. Seed 1 first becomes 1103527590, which gives about 0.514.
 */
const rng = (seed: number) => () => {
  seed = (seed * 1103515245 + 12345) & 0x7fffffff;
  return seed / 0x7fffffff;
};

/**
 * A held rev of "" is passed as undefined: a value from before revs gives the clock nothing to
 * come after.
 */
function stamp(p: Phone, w: World, after: string) {
  return nextRevOf(p.clock, w.now + p.skewMs, p.name, after || undefined);
}

/** The phone reads the document, as its listener does. */
function read(key: string, p: Phone, w: World) {
  const doc = w.doc;
  if (!doc) return;
  // Observed before settling, so that a stamp made further down already takes the document's rev
  // into account.
  observeRev(p.clock, doc.rev, w.now + p.skewMs);
  const s = settle(key, p.held, doc);
  if (s.take === 'doc') p.held = doc;
  else if (s.take === 'local') {
    // With equal revs nothing is queued, so this read sets off no further send.
    if (doc.rev === p.held.rev) return;
    // Reached by categories only: a plain value is kept only when its rev is the later. The whole
    // version moves past the document's rev, while the entries keep the revs of their own edits.
    if (doc.rev > p.held.rev) p.held = { ...p.held, rev: stamp(p, w, doc.rev) };
    p.queue.push(p.held);
  } else {
    // A merge must be later than both sides it came from. It takes the entry revs as settled, not
    // the new stamp, so merging never counts as an edit of an entry.
    const after = doc.rev > p.held.rev ? doc.rev : p.held.rev;
    p.held = { value: s.value, fieldRevs: s.fieldRevs, rev: stamp(p, w, after) };
    p.queue.push(p.held);
  }
}

/**
 * The new stamp comes after the held rev, so an edit outranks whatever the phone had taken in
 * before it. Nothing is sent here.
 */
function edit(key: string, p: Phone, w: World, value: unknown) {
  p.held = editedVersion(key, p.held, value, stamp(p, w, p.held.rev));
  p.queue.push(p.held);
}

/** Sends, reads and sends again until no phone has anything left to send. */
function settleAll(key: string, w: World) {
  // The limit turns phones that keep answering each other with new versions into a failure instead
  // of an endless loop.
  for (let round = 0; round < 20; round++) {
    let sent = false;
    for (const p of w.phones) {
      while (p.queue.length) {
        w.doc = p.queue.shift()!;
        sent = true;
      }
      // The sender reads too. A read may queue an answer: a phone later in the loop sends it in
      // this round, an earlier one in the next.
      for (const q of w.phones) read(key, q, w);
    }
    if (!sent) return;
  }
  throw new Error('the phones never agreed');
}

function world(initial: unknown, skews: number[]): World {
  return {
    now: 1_800_000_000_000,
    doc: null,
    phones: skews.map((skewMs, i) => ({
      name: `ph${i}00`,
      clock: newRevClock(),
      skewMs,
      held: { value: initial, rev: '' },
      queue: [],
    })),
  };
}

const MIN = 60_000;

describe('a keyed value: the later rev stands, whatever the arrival order', () => {
  it.each([
    ['clocks agree', [0, 0]],
    ['B runs 10 minutes fast', [0, 10 * MIN]],
    ['A runs 7 minutes slow', [-7 * MIN, 0]],
  ])('B renames offline, A renames after seeing nothing of it, then after seeing it (%s)', (_n, skews) => {
    const w = world('', skews);
    const [a, b] = w.phones;
    // B offline renames; A online renames later in real time.
    edit(KEY_SHOP_NAME, b!, w, 'B name');
    // Taking the write out of the queue keeps B's edit offline while the others settle.
    const bQueued = b!.queue.splice(0);
    w.now += 2 * MIN;
    edit(KEY_SHOP_NAME, a!, w, 'A name');
    settleAll(KEY_SHOP_NAME, w);
    // B back online: its old write lands after A's.
    b!.queue.push(...bQueued);
    settleAll(KEY_SHOP_NAME, w);
    // B stamped two minutes before A, so B wins only when its clock leads by more than that: leads
    // of 0, 10 and 7 minutes give A, B and B.
    const clockOrder = skews[1]! - skews[0]! > 2 * MIN ? 'B name' : 'A name';
    for (const p of w.phones) expect(p.held.value).toBe(clockOrder);
    expect(w.doc!.value).toBe(clockOrder);
    // An edit made after seeing the other one is later whatever the clocks say.
    w.now += MIN;
    edit(KEY_SHOP_NAME, a!, w, 'A again');
    settleAll(KEY_SHOP_NAME, w);
    for (const p of w.phones) expect(p.held.value).toBe('A again');
  });

  it('a value from before revs gives way to any stamped one, and is taken by a phone that has only such', () => {
    const w = world('old', [0, 0]);
    // Both revs are "", and a tie goes to the document.
    w.doc = { value: 'from an old release', rev: '' };
    read(KEY_SHOP_NAME, w.phones[0]!, w);
    expect(w.phones[0]!.held.value).toBe('from an old release');
    edit(KEY_SHOP_NAME, w.phones[1]!, w, 'stamped');
    w.doc = { value: 'old release again', rev: '' };
    settleAll(KEY_SHOP_NAME, w);
    for (const p of w.phones) expect(p.held.value).toBe('stamped');
  });
});

type Cat = { id: string; name: string };
const ALL = { id: 'all', name: 'All' };
const names = (v: unknown) => (v as Cat[]).map((c) => `${c.id}:${c.name}`);

describe('the categories merge entry by entry', () => {
  it('random adds, renames and deletes on three phones, offline and online in any order, converge with each later edit kept', () => {
    for (let seed = 1; seed <= 300; seed++) {
      const r = rng(seed);
      // The second phone's clock is up to 10 minutes off either way, the third's 3 minutes fast.
      const w = world([ALL, { id: 'c1', name: 'Atta' }], [0, Math.round((r() - 0.5) * 20 * MIN), 3 * MIN]);
      // Of the edits made to each id, the one with the latest rev (the clocks' order, moved on by what was seen).
      const expected = new Map<string, { rev: string; name: string | null }>([['c1', { rev: '', name: 'Atta' }]]);
      let nextId = 2;
      for (let step = 0; step < 12; step++) {
        w.now += Math.round(r() * 5 * MIN) + 1;
        const p = w.phones[Math.floor(r() * w.phones.length)]!;
        const list = p.held.value as Cat[];
        // The built-in entry is never renamed or deleted here, as settling puts it first whatever
        // happens.
        const live = list.filter((c) => c.id !== 'all');
        const pick = r();
        let next: Cat[];
        let id: string;
        // Adds also stand in when no entry is left to rename or delete.
        if (pick < 0.4 || !live.length) {
          id = `c${nextId++}`;
          next = [...list, { id, name: `n${step}` }];
        } else if (pick < 0.75) {
          id = live[Math.floor(r() * live.length)]!.id;
          next = list.map((c) => (c.id === id ? { id, name: `r${step}` } : c));
        } else {
          id = live[Math.floor(r() * live.length)]!.id;
          next = list.filter((c) => c.id !== id);
        }
        edit(KEY_CATEGORIES, p, w, next);
        // Compared by rev, not by step: an edit from a slow clock can rank below an earlier one
        // from a fast clock.
        if (p.held.rev > (expected.get(id)?.rev ?? ''))
          expected.set(id, { rev: p.held.rev, name: next.find((c) => c.id === id)?.name ?? null });
        // Now and then the phones meet; otherwise the edit waits offline.
        if (r() < 0.3) settleAll(KEY_CATEGORIES, w);
      }
      settleAll(KEY_CATEGORIES, w);
      const first = w.phones[0]!.held;
      for (const p of w.phones) expect(p.held.value, `seed ${seed}`).toEqual(first.value);
      expect(w.doc!.value).toEqual(first.value);
      const got = new Map((first.value as Cat[]).map((c) => [c.id, c.name]));
      expect((first.value as Cat[])[0]).toEqual(ALL);
      for (const [id, e] of expected) expect(got.get(id) ?? null, `seed ${seed} id ${id}`).toBe(e.name);
      // The 1 is the built-in entry; the count catches entries that no edit accounts for.
      expect(got.size, `seed ${seed}`).toBe(1 + [...expected.values()].filter((e) => e.name !== null).length);
    }
  });

  it.each([
    [
      'A adds, B adds',
      (c: Cat[]) => [...c, { id: 'a1', name: 'Daal' }],
      (c: Cat[]) => [...c, { id: 'b1', name: 'Cheeni' }],
      ['all:All', 'c1:Atta', 'a1:Daal', 'b1:Cheeni'],
    ],
    [
      'A adds, B renames',
      (c: Cat[]) => [...c, { id: 'a1', name: 'Daal' }],
      (c: Cat[]) => c.map((x) => (x.id === 'c1' ? { ...x, name: 'Maida' } : x)),
      ['all:All', 'c1:Maida', 'a1:Daal'],
    ],
    [
      'A deletes, B (earlier, offline) renames the same',
      (c: Cat[]) => c.filter((x) => x.id !== 'c1'),
      (c: Cat[]) => c.map((x) => (x.id === 'c1' ? { ...x, name: 'Maida' } : x)),
      ['all:All'],
    ],
  ])('%s: both kept whatever arrives first', (_n, editA, editB, want) => {
    for (const bFirst of [false, true]) {
      const w = world([ALL, { id: 'c1', name: 'Atta' }], [0, 0]);
      const [a, b] = w.phones;
      // B edits a minute before A, so where both touch c1, A's deletion carries the later rev and
      // outlasts the rename in either order.
      edit(KEY_CATEGORIES, b!, w, editB(b!.held.value as Cat[]));
      const bQueued = b!.queue.splice(0);
      w.now += MIN;
      edit(KEY_CATEGORIES, a!, w, editA(a!.held.value as Cat[]));
      if (bFirst) {
        const aQueued = a!.queue.splice(0);
        b!.queue.push(...bQueued);
        settleAll(KEY_CATEGORIES, w);
        a!.queue.push(...aQueued);
      } else {
        settleAll(KEY_CATEGORIES, w);
        b!.queue.push(...bQueued);
      }
      settleAll(KEY_CATEGORIES, w);
      // Sorted, because a merge follows the document's order first, and that depends on which
      // write arrived first.
      for (const p of w.phones) expect(names(p.held.value).sort()).toEqual([...want].sort());
      expect(names(a!.held.value)[0]).toBe('all:All');
    }
  });
});
