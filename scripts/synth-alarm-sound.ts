// Synthesises the alarm sound: a soft three-note chime of bell-like partials, rung twice.
// Output: public/a_long_cold_sting.wav, 16-bit PCM mono. Deterministic, so rebuilding changes nothing.
// Run: npx tsx scripts/synth-alarm-sound.ts [output path]
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";

const SAMPLE_RATE = 22050;
const DURATION_S = 3.2;

/** Partials of a small bell: ratio to the fundamental, relative level, decay time in seconds. */
const PARTIALS: ReadonlyArray<readonly [number, number, number]> = [
  [1, 1, 1.1],
  [2, 0.42, 0.7],
  [3.01, 0.2, 0.45],
  [4.18, 0.1, 0.3],
  [5.43, 0.05, 0.2],
];

/** A rising major triad (E5, G#5, B5) and its octave: start time and fundamental in Hz. */
const STRIKES: ReadonlyArray<readonly [number, number]> = [
  [0.0, 659.25],
  [0.22, 830.61],
  [0.44, 987.77],
  [0.7, 1318.51],
  [1.6, 659.25],
  [1.82, 830.61],
  [2.04, 987.77],
  [2.3, 1318.51],
];

export function synthesise(): Int16Array {
  const n = Math.round(SAMPLE_RATE * DURATION_S);
  const mix = new Float64Array(n);
  for (const [start, f0] of STRIKES) {
    const first = Math.round(start * SAMPLE_RATE);
    for (let i = first; i < n; i++) {
      const t = (i - first) / SAMPLE_RATE;
      // A 4 ms attack keeps the strike from clicking.
      const attack = Math.min(1, t / 0.004);
      let v = 0;
      for (const [ratio, level, decay] of PARTIALS) {
        v += level * Math.exp(-t / decay) * Math.sin(2 * Math.PI * f0 * ratio * t);
      }
      mix[i] += attack * v;
    }
  }
  let peak = 0;
  for (const v of mix) peak = Math.max(peak, Math.abs(v));
  const out = new Int16Array(n);
  // Normalise to about -3 dBFS and fade the last 150 ms to silence.
  const gain = (0.7 / peak) * 32767;
  const fade = Math.round(0.15 * SAMPLE_RATE);
  for (let i = 0; i < n; i++) {
    const tail = Math.min(1, (n - 1 - i) / fade);
    out[i] = Math.max(-32768, Math.min(32767, Math.round(mix[i] * gain * tail)));
  }
  return out;
}

export function wav(samples: Int16Array, sampleRate = SAMPLE_RATE): Buffer {
  const dataBytes = samples.length * 2;
  const b = Buffer.alloc(44 + dataBytes);
  b.write("RIFF", 0, "ascii");
  b.writeUInt32LE(36 + dataBytes, 4);
  b.write("WAVE", 8, "ascii");
  b.write("fmt ", 12, "ascii");
  b.writeUInt32LE(16, 16); // PCM header size
  b.writeUInt16LE(1, 20); // PCM
  b.writeUInt16LE(1, 22); // mono
  b.writeUInt32LE(sampleRate, 24);
  b.writeUInt32LE(sampleRate * 2, 28); // byte rate
  b.writeUInt16LE(2, 32); // block align
  b.writeUInt16LE(16, 34); // bits per sample
  b.write("data", 36, "ascii");
  b.writeUInt32LE(dataBytes, 40);
  for (let i = 0; i < samples.length; i++) b.writeInt16LE(samples[i], 44 + i * 2);
  return b;
}

const out = resolve(process.argv[2] ?? "public/a_long_cold_sting.wav");
writeFileSync(out, wav(synthesise()));
console.log(`wrote ${out}`);
