/*
 * Runs the connectivity check and the network probe against a local HTTP server and the
 * emulator-backed cloud store. Each test sets the shared behaviour variable, which the server
 * reads per request, and probeDeps records the limits asked for and the switches made. Probe state
 * lives in the module under test, so a test starts its own probe and stops it at the end. The
 * fake-indexeddb import comes first so that indexedDB exists before the cloud modules load.
 */
import 'fake-indexeddb/auto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initCloud, setCloudNetwork } from '../cloud';
import { emulatorFirebase } from '../config';
import { testEmulators } from '../../tests/emulator-env';
import { checkRealInternet, isNetworkEnabled, startNetworkProbe, type ProbeDeps } from './connectivity';

// A connectivity check whose behaviour each test chooses.
let behaviour: 'ok' | 'error' | 'hang' | 'slow' = 'ok';
const server = http.createServer((_req, res) => {
  if (behaviour === 'ok') {
    res.writeHead(204);
    res.end();
  } else if (behaviour === 'error') {
    res.writeHead(503);
    res.end('down');
  } else if (behaviour === 'slow')
    setTimeout(() => {
      // 1500 ms falls inside the default 2500 ms limit, so this answer is late but still counts.
      res.writeHead(204);
      res.end();
    }, 1500);
  // 'hang': never answers
});
let url = '';

beforeAll(async () => {
  const { host, firestorePort, authPort, storagePort, projectId } = testEmulators();
  // Awaited: the SDK loads on first use, and its loading must not eat into the probes' time limits.
  await initCloud({ firebase: emulatorFirebase(projectId), emulators: { host, firestorePort, authPort, storagePort } });
  // Port 0 lets the system pick a free port, so the address can be built only after listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/generate_204`;
});
afterAll(async () => {
  // close calls back only when every connection has ended, so open and kept-alive ones are cut
  // first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  behaviour = 'ok';
});

describe('checkRealInternet', () => {
  // A short limit only where nothing answers: an answer from this busy process may take longer than 300 ms.
  it.each([
    ['a 204 answer', 'ok', 10_000, true],
    ['an error status', 'error', 10_000, true],
    ['no answer within the limit', 'hang', 300, false],
  ] as const)('%s gives %s', async (_n, b, limit, expected) => {
    behaviour = b;
    expect(await checkRealInternet(limit, url)).toBe(expected);
  });

  it('with the default limit of 2500 ms, an answer after 1500 ms counts and silence does not', async () => {
    behaviour = 'slow';
    expect(await checkRealInternet()).toBe(false); // the relative default address cannot be reached from Node
    expect(await checkRealInternet(undefined, url)).toBe(true);
    behaviour = 'hang';
    expect(await checkRealInternet(undefined, url)).toBe(false);
  });

  it('a refused connection gives false', async () => {
    expect(await checkRealInternet(2500, 'http://127.0.0.1:1/generate_204')).toBe(false);
  });
});

/** The real probe against the local server, the real network switch of the cloud store, a hand-fired "online" event. */
function probeDeps() {
  const switches: boolean[] = [];
  const limits: number[] = [];
  const checks: Promise<boolean>[] = [];
  let online = () => {};
  const deps: ProbeDeps = {
    // The limits asked for are recorded; a wait for a server that never answers is shortened to keep the test quick.
    check: (ms) => {
      // Recorded before shortening: a hanging start probe shows 2500 in limits although it waits
      // just 400 ms.
      limits.push(ms);
      const check = checkRealInternet(behaviour === 'hang' ? Math.min(ms, 400) : ms, url);
      checks.push(check);
      return check;
    },
    setNetwork: (on) => {
      switches.push(on);
      return setCloudNetwork(on);
    },
    onOnline: (l) => {
      online = l;
    },
  };
  // Every probe so far has answered, and the probe has acted on each answer (its reaction was queued first).
  const answered = async () => {
    // Covers the checks begun before this call. A switch set off by an answer may still be running
    // afterwards, so tests expecting one poll the flag with until instead.
    await Promise.all(checks);
  };
  // Wrapped so that online is looked up when fired; the listener is registered only later, by
  // startNetworkProbe.
  return { deps, switches, limits, answered, fireOnline: () => online() };
}

/**
 * Polls up to 200 times at 25 ms, about 5 s, then fails through the expectation. It needs a real
 * setTimeout.
 */
async function until(cond: () => boolean) {
  for (let i = 0; i < 200 && !cond(); i++) await new Promise((r) => setTimeout(r, 25));
  expect(cond()).toBe(true);
}

describe('network probe and switch', () => {
  it('switches off when nothing answers at start, and on again at the next good 15 s probe', async () => {
    // Only the interval is faked. The abort limit, the settle wait and until all run on real
    // setTimeout, and would stall if it were faked too.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const logs = vi.spyOn(console, 'log').mockImplementation(() => {});
    behaviour = 'hang';
    const { deps, switches, limits } = probeDeps();
    const probe = startNetworkProbe(deps);
    await until(() => !isNetworkEnabled());
    expect(switches).toEqual([false]);
    expect(limits).toEqual([2500]);
    expect(logs).toHaveBeenCalledWith(
      'No real internet or social data detected. Disabling Firestore network for fast offline mode.',
    );

    behaviour = 'ok';
    // Brings the interval to 1 ms short of 15000; the single millisecond further down then fires
    // exactly one probe.
    vi.advanceTimersByTime(14999);
    expect(limits).toEqual([2500]); // no probe yet
    expect(switches).toEqual([false]);
    vi.advanceTimersByTime(1);
    await until(() => isNetworkEnabled());
    expect(switches).toEqual([false, true]);
    expect(limits).toEqual([2500, 3000]);
    expect(logs).toHaveBeenCalledWith('Real internet connection detected. Enabling Firestore network.');

    behaviour = 'hang';
    vi.advanceTimersByTime(15000);
    await until(() => !isNetworkEnabled());
    expect(logs).toHaveBeenCalledWith('Real internet lost or social data active. Disabling Firestore network.');
    probe.stop();
    // The last probe left the cloud store's network off. startNetworkProbe resets its own flag but
    // not the network, so it is switched back on here for the tests that follow.
    await setCloudNetwork(true);
  });

  it('an "online" event with a failed probe changes nothing; with a good one it switches on without a log line', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const logs = vi.spyOn(console, 'log').mockImplementation(() => {});
    behaviour = 'hang';
    const { deps, switches, answered, fireOnline } = probeDeps();
    const probe = startNetworkProbe(deps);
    await until(() => !isNetworkEnabled());
    // Drops the line logged by the start probe, so the final check sees only what the "online"
    // events log.
    logs.mockClear();

    fireOnline();
    // No change is expected, so there is no condition to poll for; the test waits for the answer
    // itself.
    await answered();
    expect(switches).toEqual([false]);
    expect(isNetworkEnabled()).toBe(false);

    behaviour = 'ok';
    fireOnline();
    await until(() => isNetworkEnabled());
    expect(switches).toEqual([false, true]);
    expect(logs).not.toHaveBeenCalled();
    probe.stop();
  });

  it('a good start probe leaves the network on; an "online" event never switches it off', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { deps, switches, limits, answered, fireOnline } = probeDeps();
    const probe = startNetworkProbe(deps);
    await answered();
    behaviour = 'hang';
    fireOnline();
    await answered();
    // Shows that both probes really ran, so the empty switches list is not just a missing event.
    expect(limits).toEqual([2500, 3000]);
    expect(switches).toEqual([]);
    expect(isNetworkEnabled()).toBe(true);
    probe.stop();
  });

  it('a failed switch logs and leaves the flag, so the next probe tries again', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    behaviour = 'hang';
    let attempts = 0;
    const deps: ProbeDeps = {
      check: (ms) => checkRealInternet(Math.min(ms, 300), url),
      setNetwork: () => {
        attempts++;
        return Promise.reject(new Error('refused'));
      },
      onOnline: () => {},
    };
    const probe = startNetworkProbe(deps);
    // The error is logged a step after the rejected attempt, so both are awaited before the
    // assertions.
    await until(() => attempts === 1 && errors.mock.calls.length === 1);
    expect(errors).toHaveBeenCalledWith('disableNetwork failed', expect.any(Error));
    expect(isNetworkEnabled()).toBe(true);
    // The flag is set only when a switch succeeds. It is still true here, so another failed check
    // takes the switch-off branch again and makes attempt 2.
    vi.advanceTimersByTime(15000);
    await until(() => attempts === 2);
    probe.stop();
  });
});
