// Writes sounds/prompt.wav, the punch success tone: two soft rising notes (E5, then A5) with a
// quick attack and a bell-like decay, 16-bit mono PCM at 22.05 kHz. Run with `npx tsx` and
// commit the file it writes; the app bundles that file.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SAMPLE_RATE = 22_050;
const PEAK = 0.45;
const NOTES = [
  { hz: 659.25, startS: 0, lengthS: 0.22 },
  { hz: 880.0, startS: 0.11, lengthS: 0.34 },
];
const TOTAL_S = 0.46;

function sampleAt(t: number): number {
  let value = 0;
  for (const note of NOTES) {
    const local = t - note.startS;
    if (local < 0 || local > note.lengthS) continue;
    const attack = Math.min(1, local / 0.008);
    const decay = Math.exp((-5 * local) / note.lengthS);
    // A quiet octave above gives the tone a chime's brightness without harshness.
    const wave =
      Math.sin(2 * Math.PI * note.hz * local) + 0.18 * Math.sin(4 * Math.PI * note.hz * local);
    value += attack * decay * wave;
  }
  return Math.max(-1, Math.min(1, value * PEAK));
}

function wavFile(samples: Int16Array): Buffer {
  const dataBytes = samples.length * 2;
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + dataBytes, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(dataBytes, 40);
  return Buffer.concat([header, Buffer.from(samples.buffer)]);
}

const count = Math.round(TOTAL_S * SAMPLE_RATE);
const samples = new Int16Array(count);
for (let i = 0; i < count; i += 1) samples[i] = Math.round(sampleAt(i / SAMPLE_RATE) * 32767);

const directory = join(__dirname, '..', 'sounds');
mkdirSync(directory, { recursive: true });
writeFileSync(join(directory, 'prompt.wav'), wavFile(samples));
console.log(`sounds/prompt.wav: ${count} samples, ${TOTAL_S} s`);
