/*
 * Plays the two sounds against a fake audio context and checks what was scheduled. Each fake
 * context adds itself to `created` and writes the calls made on its nodes to its own log, so a
 * case sets up the global constructor, plays, then reads that log. Sounds are created
 * synchronously, which lets the checks follow the play call without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A recording stand-in for the web view's audio synthesiser (Node has none).
type Call = [string, ...unknown[]];

class RecordingParam {
  constructor(
    private log: Call[],
    private name: string,
  ) {}
  setValueAtTime(v: number, t: number) {
    this.log.push([`${this.name}.set`, v, t]);
  }
  linearRampToValueAtTime(v: number, t: number) {
    this.log.push([`${this.name}.linear`, v, t]);
  }
  exponentialRampToValueAtTime(v: number, t: number) {
    this.log.push([`${this.name}.exp`, v, t]);
  }
}

let created: FakeContext[] = [];
/**
 * Makes start throw after the nodes are built and connected, a failure later than a missing
 * constructor.
 */
let refuseStart = false;

class FakeContext {
  state: 'suspended' | 'running' = 'running';
  /**
   * Not zero, so a time scheduled without adding currentTime would show: the attack must end at
   * 3.005, not 0.005.
   */
  currentTime = 3;
  destination = { node: 'destination' };
  log: Call[] = [];
  resumes = 0;
  constructor() {
    created.push(this);
  }
  resume() {
    this.resumes++;
    // Always refuses. getAudioContext has to swallow this rejection, or it would surface as an
    // unhandled one and fail the run.
    return Promise.reject(new Error('not allowed yet'));
  }
  createOscillator() {
    const log = this.log;
    const osc = {
      type: '',
      frequency: new RecordingParam(log, 'freq'),
      connect: (to: unknown) => log.push(['osc.connect', to === gainNode ? 'gain' : to]),
      start: (t: number) => {
        if (refuseStart) throw new Error('start refused');
        log.push(['start', t]);
      },
      // The waveform is read at the moment of the call, so the entry shows the type in force when
      // the stop is scheduled.
      stop: (t: number) => log.push(['stop', t, osc.type]),
    };
    return osc;
  }
  createGain() {
    const log = this.log;
    gainNode = {
      gain: new RecordingParam(log, 'gain'),
      connect: (to: unknown) => log.push(['gain.connect', to === this.destination ? 'destination' : to]),
    };
    return gainNode;
  }
}
/**
 * The gain made last. It is compared when connect is called, so each chain is matched with its own
 * gain as long as createGain comes before the oscillator's connect.
 */
let gainNode: unknown;

const g = globalThis as Record<string, unknown>;

// Each case loads the module afresh, as a new page does, so no context is left from the case before.
let sounds: typeof import('./sounds');
beforeEach(async () => {
  vi.resetModules();
  sounds = await import('./sounds');
  created = [];
  refuseStart = false;
  // Clearing the constructors after the import is early enough, because the module looks them up
  // at the first sound and not while loading.
  delete g.AudioContext;
  delete g.webkitAudioContext;
});
afterEach(() => {
  delete g.AudioContext;
  delete g.webkitAudioContext;
  vi.restoreAllMocks();
});

describe('sounds', () => {
  it.each([
    [
      'beep',
      () => sounds.playBeep(),
      [
        ['gain.set', 0, 3],
        ['gain.linear', 0.1, 3.005],
        ['gain.linear', 0, 3.08],
        ['start', 3],
        ['stop', 3.1, 'square'],
      ],
      2200,
    ],
    [
      'click',
      () => sounds.playClickSound(),
      [
        ['gain.set', 0, 3],
        ['gain.linear', 0.4, 3.005],
        ['gain.exp', 0.01, 3.06],
        ['start', 3],
        ['stop', 3.07, 'sine'],
      ],
      1200,
    ],
  ] as const)('the %s is one oscillator → gain → output chain with its envelope', (_n, play, expected, freq) => {
    g.AudioContext = FakeContext;
    play();
    const log = created[0].log;
    expect(log).toContainEqual(['osc.connect', 'gain']);
    expect(log).toContainEqual(['gain.connect', 'destination']);
    const scheduled = log.filter(
      ([k]) => (k.startsWith('gain.') && k !== 'gain.connect') || k === 'start' || k === 'stop',
    );
    // The third element is rounded because sums such as 3 + 0.005 may carry binary noise. In a
    // stop entry it is the waveform's name and passes through; a start entry has none.
    expect(scheduled.map(([k, v, t]) => [k, v, typeof t === 'number' ? Number(t.toFixed(3)) : t])).toEqual(
      expected.map(([k, v, t]) => [k, v, t]),
    );
    expect(log).toContainEqual(['freq.set', freq, 3]);
  });

  it('shares one context between all sounds, and two beeps at once make two chains', () => {
    g.AudioContext = FakeContext;
    sounds.playBeep();
    sounds.playBeep();
    sounds.playClickSound();
    expect(created).toHaveLength(1);
    expect(created[0].log.filter(([k]) => k === 'start')).toHaveLength(3);
    expect(sounds.getAudioContext()).toBe(created[0]);
  });

  it('asks a suspended context to resume without waiting, and still plays', () => {
    // The state stays suspended after resume, so the start found below proves that playing does
    // not depend on it.
    g.AudioContext = class extends FakeContext {
      override state = 'suspended' as const;
    };
    sounds.playBeep();
    expect(created[0].resumes).toBe(1);
    expect(created[0].log.some(([k]) => k === 'start')).toBe(true);
  });

  it('falls back to the vendor-prefixed context', () => {
    g.webkitAudioContext = FakeContext;
    sounds.playClickSound();
    expect(created).toHaveLength(1);
  });

  it.each([
    ['no audio facility at all', () => {}],
    [
      'a refused start',
      () => {
        g.AudioContext = FakeContext;
        refuseStart = true;
      },
    ],
    [
      'a context that cannot be created',
      () => {
        g.AudioContext = class {
          constructor() {
            throw new Error('blocked');
          }
        };
      },
    ],
  ])('logs "Audio issue:" and returns normally on %s', (_n, arrange) => {
    arrange();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => {
      sounds.playBeep();
      sounds.playClickSound();
    }).not.toThrow();
    // One warning per sound. When the constructor throws, no context is stored, so the second
    // sound tries again and warns again.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls[0][0]).toBe('Audio issue:');
    expect(warn.mock.calls[0][1]).toBeInstanceOf(Error);
  });
});
