// Writes the new-order alert: two bright rising chimes, about 0.9 s, 16-bit mono WAV.
// Run: node scripts/make-alert-sound.mjs [out.wav]
import { writeFileSync } from 'node:fs';

const rate = 22050;
const notes = [
  { start: 0, freq: 987.77, length: 0.38 }, // B5
  { start: 0.18, freq: 1318.51, length: 0.7 }, // E6
];
/**
 * 22050 × 0.9 = 19845 samples; the second note ends at 0.88 s, so both fit.
 */
const total = Math.ceil(rate * 0.9);
/**
 * Floats, so the notes can be summed where they overlap (0.18 to 0.38 s) before rounding.
 */
const samples = new Float32Array(total);
for (const { start, freq, length } of notes) {
  const from = Math.floor(start * rate);
  const count = Math.floor(length * rate);
  for (let i = 0; i < count && from + i < total; i++) {
    const t = i / rate;
    // Ramps up over 6 ms, because starting at full level would click.
    const attack = Math.min(1, t / 0.006);
    const decay = Math.exp(-t * 6);
    const tone = Math.sin(2 * Math.PI * freq * t) + 0.35 * Math.sin(2 * Math.PI * freq * 2 * t) + 0.12 * Math.sin(2 * Math.PI * freq * 3 * t);
    samples[from + i] += 0.42 * attack * decay * tone;
  }
}
const data = Buffer.alloc(total * 2);
// Clamped first: writeInt16LE throws on a value outside 16 bits.
for (let i = 0; i < total; i++) data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767), i * 2);
const header = Buffer.alloc(44);
header.write('RIFF', 0);
// RIFF counts what follows its first 8 bytes: 44 − 8 = 36 header bytes plus the samples.
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20);
header.writeUInt16LE(1, 22);
header.writeUInt32LE(rate, 24);
// Bytes per second: one channel of 2-byte samples.
header.writeUInt32LE(rate * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36);
header.writeUInt32LE(data.length, 40);
const out = process.argv[2] ?? 'assets/sounds/new_order.wav';
writeFileSync(out, Buffer.concat([header, data]));
console.log(`wrote ${out} (${header.length + data.length} bytes)`);
