// Two synthesised feedback sounds. Sound is a courtesy: nothing waits for it and no failure reaches the user.

type AudioContextCtor = new () => AudioContext;

let sharedContext: AudioContext | null = null;

function audioContextCtor(): AudioContextCtor | undefined {
  const g = globalThis as { AudioContext?: AudioContextCtor; webkitAudioContext?: AudioContextCtor };
  return g.AudioContext ?? g.webkitAudioContext;
}

/** The page's one audio context, created on first use; a suspended context is asked to resume (not awaited). */
export function getAudioContext(): AudioContext {
  if (!sharedContext) {
    const Ctor = audioContextCtor();
    if (!Ctor) throw new Error('No audio facility');
    sharedContext = new Ctor();
  }
  if (sharedContext.state === 'suspended') {
    // A refused resume is not our concern: the next sound asks again.
    sharedContext.resume()?.catch?.(() => {});
  }
  return sharedContext;
}

interface Envelope {
  type: OscillatorType;
  frequency: number;
  peak: number;
  /** Seconds after the start. */
  attack: number;
  release: { at: number; to: number; curve: 'linear' | 'exponential' };
  stop: number;
}

const BEEP: Envelope = {
  type: 'square',
  frequency: 2200,
  peak: 0.1,
  attack: 0.005,
  release: { at: 0.08, to: 0, curve: 'linear' },
  stop: 0.1,
};

const CLICK: Envelope = {
  type: 'sine',
  frequency: 1200,
  peak: 0.4,
  attack: 0.005,
  release: { at: 0.06, to: 0.01, curve: 'exponential' },
  stop: 0.07,
};

function play(sound: Envelope): void {
  try {
    const ctx = getAudioContext();
    const t0 = ctx.currentTime;
    const osc = ctx.createOscillator();
    const gain = ctx.createGain();
    osc.connect(gain);
    gain.connect(ctx.destination);
    osc.type = sound.type;
    osc.frequency.setValueAtTime(sound.frequency, t0);
    gain.gain.setValueAtTime(0, t0);
    gain.gain.linearRampToValueAtTime(sound.peak, t0 + sound.attack);
    if (sound.release.curve === 'linear') gain.gain.linearRampToValueAtTime(sound.release.to, t0 + sound.release.at);
    else gain.gain.exponentialRampToValueAtTime(sound.release.to, t0 + sound.release.at);
    osc.start(t0);
    osc.stop(t0 + sound.stop);
  } catch (e) {
    console.warn('Audio issue:', e);
  }
}

/** Sharp beep: scans, successes, codes not found. */
export function playBeep(): void {
  play(BEEP);
}

/** Soft click: cart taps. */
export function playClickSound(): void {
  play(CLICK);
}
