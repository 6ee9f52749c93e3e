// The in-page camera reader: opens the camera (back, then front), shows it in a host element and decodes frames.
import { loadDetector, type CodeDetector } from './decoder';

export const DECODE_FPS = 60;
/** Share of the frame's width and height that is decoded: practically the whole view. */
export const DECODE_REGION = 0.95;

export interface CameraReader {
  stop(): void;
  /** Rejects when the camera refuses or has no torch. */
  setTorch(on: boolean): Promise<void>;
}

type FacingMode = 'environment' | 'user';

export function videoWishes(facingMode: FacingMode): MediaStreamConstraints {
  return {
    audio: false,
    video: {
      facingMode,
      width: { ideal: 1920 },
      height: { ideal: 1080 },
      // focusMode is not in the DOM typings yet; cameras that know it keep refocusing.
      advanced: [{ focusMode: 'continuous' } as MediaTrackConstraintSet],
    },
  };
}

async function openCamera(): Promise<MediaStream> {
  const media = navigator.mediaDevices;
  if (!media?.getUserMedia) throw new Error('No camera facility');
  try {
    return await media.getUserMedia(videoWishes('environment'));
  } catch (backError) {
    console.warn('Back camera unavailable, trying the front one:', backError);
    return await media.getUserMedia(videoWishes('user'));
  }
}

/** Draws the decoding region of the current frame, optionally mirrored, into the canvas. */
function drawRegion(video: HTMLVideoElement, canvas: HTMLCanvasElement, mirrored: boolean): boolean {
  const vw = video.videoWidth;
  const vh = video.videoHeight;
  if (!vw || !vh) return false;
  const w = Math.round(vw * DECODE_REGION);
  const h = Math.round(vh * DECODE_REGION);
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return false;
  ctx.setTransform(mirrored ? -1 : 1, 0, 0, 1, mirrored ? w : 0, 0);
  ctx.drawImage(video, (vw - w) / 2, (vh - h) / 2, w, h, 0, 0, w, h);
  return true;
}

export async function startCameraReader(host: HTMLElement, onDecoded: (text: string) => void): Promise<CameraReader> {
  // Camera and reader load side by side; whichever fails, nothing is left running.
  const [cam, reader] = await Promise.allSettled([openCamera(), loadDetector()]);
  if (cam.status === 'rejected') throw cam.reason;
  const stream = cam.value;
  if (reader.status === 'rejected') {
    stream.getTracks().forEach((t) => t.stop());
    throw reader.reason;
  }
  const detector = reader.value;
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block';
  video.srcObject = stream;
  host.replaceChildren(video);
  try {
    await video.play();
  } catch (error) {
    stream.getTracks().forEach((t) => t.stop());
    video.remove();
    throw error;
  }

  const canvas = document.createElement('canvas');
  let stopped = false;
  let busy = false;
  let lastDecodeAt = 0;
  let mirroredNext = false;
  let frame = 0;

  const decodeOnce = async (d: CodeDetector) => {
    // Alternate plain and mirrored frames while nothing is found, so mirrored prints are read too.
    const mirrored = mirroredNext;
    if (!drawRegion(video, canvas, mirrored)) return;
    const found = await d.detect(canvas);
    if (stopped) return;
    if (found.length === 0) {
      mirroredNext = !mirrored;
      return;
    }
    mirroredNext = false;
    // One code per frame: two barcodes in view would otherwise alternate A, B, A… past the repeat filter every frame.
    const first = found.find((code) => code.rawValue);
    if (first) onDecoded(first.rawValue);
  };

  const tick = (time: number) => {
    if (stopped) return;
    frame = requestAnimationFrame(tick);
    if (busy || time - lastDecodeAt < 1000 / DECODE_FPS - 1) return;
    lastDecodeAt = time;
    busy = true;
    decodeOnce(detector)
      .catch((error) => console.warn('Barcode decode failed:', error))
      .finally(() => {
        busy = false;
      });
  };
  frame = requestAnimationFrame(tick);

  const track = stream.getVideoTracks()[0];
  return {
    stop() {
      stopped = true;
      cancelAnimationFrame(frame);
      stream.getTracks().forEach((t) => t.stop());
      video.srcObject = null;
      video.remove();
    },
    async setTorch(on) {
      if (!track || stopped) throw new Error('Camera not running');
      const caps =
        typeof track.getCapabilities === 'function'
          ? (track.getCapabilities() as MediaTrackCapabilities & { torch?: boolean })
          : undefined;
      if (caps && !caps.torch) throw new Error('Torch not offered by this camera');
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    },
  };
}
