// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectLogged } from '../../../tests/support/console';

/**
 * Hoisted so that the decoder mock can use it. Each entry in answers is the full result for one
 * decoded frame, and detects counts the frames that reached the detector.
 */
const detector = vi.hoisted(() => ({ fail: false, answers: [] as { rawValue: string }[][], detects: 0 }));
vi.mock('./decoder', () => ({
  loadDetector: vi.fn(async () => {
    if (detector.fail) throw new Error('reader failed to load');
    return {
      detect: async () => {
        detector.detects++;
        // One entry is used up per frame; once the queue is empty, each further frame finds
        // nothing.
        return detector.answers.shift() ?? [];
      },
    };
  }),
}));
import { startCameraReader, videoWishes } from './camera';

/**
 * One track serves as both the stream's whole track list and its video track, so stops and
 * constraints land on the same spies. Without caps the track has no getCapabilities at all; with
 * {} it has the method but offers no torch.
 */
function fakeStream(caps?: Record<string, unknown>) {
  const track = {
    stop: vi.fn(),
    getCapabilities: caps ? () => caps : undefined,
    applyConstraints: vi.fn(async () => {}),
  };
  return { track, stream: { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream };
}

let getUserMedia: ReturnType<typeof vi.fn>;
beforeEach(() => {
  Object.assign(detector, { fail: false, answers: [], detects: 0 });
  getUserMedia = vi.fn();
  // jsdom has no mediaDevices, so it is defined here, and configurable so that the next test can
  // define it again.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  // jsdom does not implement playback, so play is made to succeed at once.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  // jsdom cannot hold a real stream in srcObject
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', {
    set() {},
    get() {
      return null;
    },
    configurable: true,
  });
});
// Undoes the spies only. The properties set with defineProperty stay, which is why they are
// configurable and defined afresh before each test.
afterEach(() => vi.restoreAllMocks());

describe('opening the camera', () => {
  // The first request is refused and the second succeeds, so the recorded arguments show both
  // which cameras were asked for and in what order.
  it('asks for the back camera at full HD with continuous focus, then the front one', async () => {
    const { stream } = fakeStream();
    getUserMedia.mockRejectedValueOnce(new Error('OverconstrainedError')).mockResolvedValueOnce(stream);
    expectLogged('warn', /^Back camera unavailable, trying the front one: Error: OverconstrainedError$/);
    const host = document.createElement('div');
    const reader = await startCameraReader(host, () => {});
    expect(getUserMedia.mock.calls.map((c) => c[0])).toEqual([videoWishes('environment'), videoWishes('user')]);
    expect(videoWishes('environment').video).toMatchObject({
      facingMode: 'environment',
      width: { ideal: 1920 },
      height: { ideal: 1080 },
      advanced: [{ focusMode: 'continuous' }],
    });
    expect(host.querySelector('video')).not.toBeNull();
    reader.stop();
  });

  // Here every request is refused, not just the first. The back camera's failure is only logged;
  // the last one has to reach the caller, since the popup shows its message on a rejected start.
  it('fails when neither camera opens', async () => {
    getUserMedia.mockRejectedValue(new Error('NotAllowedError'));
    expectLogged('warn', /^Back camera unavailable, trying the front one: Error: NotAllowedError$/);
    await expect(startCameraReader(document.createElement('div'), () => {})).rejects.toThrow('NotAllowedError');
  });

  // The caller never receives a reader in this case and so has nothing to stop; the start itself
  // must release the camera it opened.
  it('releases the camera when the reader cannot be loaded', async () => {
    const { stream, track } = fakeStream();
    getUserMedia.mockResolvedValue(stream);
    detector.fail = true;
    await expect(startCameraReader(document.createElement('div'), () => {})).rejects.toThrow('reader failed to load');
    expect(track.stop).toHaveBeenCalled();
  });

  it('stop releases the camera and removes the view', async () => {
    const { stream, track } = fakeStream();
    getUserMedia.mockResolvedValue(stream);
    const host = document.createElement('div');
    const reader = await startCameraReader(host, () => {});
    reader.stop();
    expect(track.stop).toHaveBeenCalled();
    expect(host.querySelector('video')).toBeNull();
  });
});

describe('torch', () => {
  it('asks the camera for the torch when it offers one', async () => {
    const { stream, track } = fakeStream({ torch: true });
    getUserMedia.mockResolvedValue(stream);
    const reader = await startCameraReader(document.createElement('div'), () => {});
    await reader.setTorch(true);
    expect(track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] });
    reader.stop();
  });

  // The refusal must be a rejected promise, because that is what makes the popup tell the user and
  // leave the button off. The camera is not even asked when it lists no torch.
  it('refuses when the camera has no torch, or after stopping', async () => {
    const { stream, track } = fakeStream({});
    getUserMedia.mockResolvedValue(stream);
    const reader = await startCameraReader(document.createElement('div'), () => {});
    await expect(reader.setTorch(true)).rejects.toThrow();
    expect(track.applyConstraints).not.toHaveBeenCalled();
    reader.stop();
    await expect(reader.setTorch(false)).rejects.toThrow();
  });
});

describe('decode loop', () => {
  // Frames are stepped by hand; the video reports a full-HD picture and the canvas records how it was drawn.
  let frames: FrameRequestCallback[];
  let ctx: { setTransform: ReturnType<typeof vi.fn>; drawImage: ReturnType<typeof vi.fn> };
  beforeEach(() => {
    frames = [];
    // push returns the new length, which serves as the frame handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(1920);
    vi.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockReturnValue(1080);
    ctx = { setTransform: vi.fn(), drawImage: vi.fn() };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
    // Runs after the outer beforeEach, which has just created a new getUserMedia.
    getUserMedia.mockResolvedValue(fakeStream().stream);
  });
  // Stubbed globals are not spies, so the outer restoreAllMocks does not cover them.
  afterEach(() => vi.unstubAllGlobals());

  async function runFrames(times: number[]) {
    for (const t of times) {
      // Empties the queue before running it, so a frame requested by a callback waits for the next
      // time in the list.
      const due = frames.splice(0);
      for (const cb of due) cb(t);
      // Gives the asynchronous detection time to finish and hand over its code before the next
      // frame is stepped.
      await new Promise((r) => setTimeout(r, 0));
    }
  }

  it.each([
    ['two codes in one frame give one hand-over', [[{ rawValue: 'A' }, { rawValue: 'B' }]], ['A']],
    ['an empty reading is skipped for the next one in the frame', [[{ rawValue: '' }, { rawValue: 'C' }]], ['C']],
    ['frames without a code hand over nothing', [[], []], []],
  ])('%s', async (_n, answers, expected) => {
    // The detector removes entries as it goes, so it gets a copy and the table row stays whole.
    detector.answers = answers.map((a) => [...a]);
    const got: string[] = [];
    const reader = await startCameraReader(document.createElement('div'), (t) => got.push(t));
    await runFrames([100, 200, 300]);
    expect(got).toEqual(expected);
    reader.stop();
  });

  // 95% of 1920 × 1080 is 1824 × 1026, which leaves margins of 96 / 2 = 48 and 54 / 2 = 27. The
  // frame at 105 comes 5 ms after the one at 100, less than the roughly 16.7 ms that 60 a second
  // allows, so five frames give four detections.
  it('decodes 95% of the frame, centred, trying mirrored frames while nothing is found, at most 60 times a second', async () => {
    detector.answers = [[], [], [{ rawValue: 'X' }], []];
    const reader = await startCameraReader(document.createElement('div'), () => {});
    await runFrames([100, 105, 200, 300, 400]);
    expect(detector.detects).toBe(4);
    // The first argument, the picture source, is cut off; the rest are the source rectangle and
    // then the target, of equal size, so nothing is scaled.
    expect(ctx.drawImage.mock.calls[0]!.slice(1)).toEqual([48, 27, 1824, 1026, 0, 0, 1824, 1026]);
    // plain, mirrored, plain (found on it), then plain again after a find
    expect(ctx.setTransform.mock.calls.map((c) => c[0])).toEqual([1, -1, 1, 1]);
    reader.stop();
  });
});
