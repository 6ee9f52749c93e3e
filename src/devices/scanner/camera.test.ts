// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const detector = vi.hoisted(() => ({ fail: false }));
vi.mock('./decoder', () => ({
  loadDetector: vi.fn(async () => {
    if (detector.fail) throw new Error('reader failed to load');
    return { detect: async () => [] };
  }),
}));
import { startCameraReader, videoWishes } from './camera';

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
  detector.fail = false;
  getUserMedia = vi.fn();
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  // jsdom cannot hold a real stream in srcObject
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', { set() {}, get() { return null; }, configurable: true });
});
afterEach(() => vi.restoreAllMocks());

describe('opening the camera', () => {
  it('asks for the back camera at full HD with continuous focus, then the front one', async () => {
    const { stream } = fakeStream();
    getUserMedia.mockRejectedValueOnce(new Error('OverconstrainedError')).mockResolvedValueOnce(stream);
    const host = document.createElement('div');
    const reader = await startCameraReader(host, () => {});
    expect(getUserMedia.mock.calls.map((c) => c[0])).toEqual([videoWishes('environment'), videoWishes('user')]);
    expect(videoWishes('environment').video).toMatchObject({
      facingMode: 'environment', width: { ideal: 1920 }, height: { ideal: 1080 }, advanced: [{ focusMode: 'continuous' }],
    });
    expect(host.querySelector('video')).not.toBeNull();
    reader.stop();
  });

  it('fails when neither camera opens', async () => {
    getUserMedia.mockRejectedValue(new Error('NotAllowedError'));
    await expect(startCameraReader(document.createElement('div'), () => {})).rejects.toThrow('NotAllowedError');
  });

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
