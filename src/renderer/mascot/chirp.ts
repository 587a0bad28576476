// The mascot's synthesised chirps: short sine glides through one audio context shared by the page, created at
// the first chirp and never while the sound setting is off.
import { store } from '../store';

/** Start and length in seconds, then the glide's first and last frequency in hertz. */
export type Note = readonly [start: number, length: number, from: number, to: number];

export const CHIRPS: Readonly<Record<'click' | 'success' | 'fail', readonly Note[]>> = {
  click: [
    [0, 0.12, 520, 1250],
    [0.15, 0.16, 980, 1080],
  ],
  success: [
    [0, 0.1, 700, 1300],
    [0.12, 0.1, 1000, 1500],
    [0.25, 0.2, 1200, 1600],
  ],
  fail: [[0, 0.5, 700, 300]],
};

const MASTER_GAIN = 0.06;
const SILENT = 0.0001;

let audio: AudioContext | null = null;

export function chirp(notes: readonly Note[] = CHIRPS.click): void {
  if (!store.settings.zumelBotSound) return;
  try {
    audio ??= new AudioContext();
    if (audio.state === 'suspended') audio.resume().catch(() => undefined);
    const t0 = audio.currentTime + 0.01;
    const master = audio.createGain();
    master.gain.value = MASTER_GAIN;
    master.connect(audio.destination);
    for (const [start, length, from, to] of notes) {
      const at = t0 + start;
      const oscillator = audio.createOscillator();
      oscillator.type = 'sine';
      oscillator.frequency.setValueAtTime(from, at);
      oscillator.frequency.exponentialRampToValueAtTime(to, at + 0.8 * length);
      const gain = audio.createGain();
      gain.gain.setValueAtTime(SILENT, at);
      gain.gain.exponentialRampToValueAtTime(1, at + 0.015);
      gain.gain.exponentialRampToValueAtTime(SILENT, at + length);
      oscillator.connect(gain).connect(master);
      oscillator.start(at);
      oscillator.stop(at + length + 0.02);
    }
  } catch {
    // No audio output, or a refused context: the mascot goes on without its chirp.
  }
}
