/**
 * Writes the short mp3 files the seeded voice messages point at (mock/seed/files/upload/audio/).
 * Run again after changing the list: npx tsx mock/im/makeVoices.ts
 *
 * Each is a soft two-note chime, so that playing one is audible in the demo.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Mp3Encoder } from '@breezystack/lamejs';

const RATE = 16000;

export const seedVoiceFiles: Record<string, { seconds: number; notes: [number, number] }> = {
  'voice01.mp3': { seconds: 3, notes: [523, 659] },
  'voice02.mp3': { seconds: 5, notes: [440, 554] },
};

export function chimeMp3(seconds: number, [low, high]: [number, number]): Buffer {
  const samples = new Int16Array(RATE * seconds);
  for (let i = 0; i < samples.length; i += 1) {
    const t = i / RATE;
    const frequency = t % 1 < 0.5 ? low : high;
    const envelope = Math.min(1, (t % 0.5) * 20) * Math.exp(-3 * (t % 0.5));
    samples[i] = Math.round(0.3 * envelope * Math.sin(2 * Math.PI * frequency * t) * 0x7fff);
  }
  const encoder = new Mp3Encoder(1, RATE, 32);
  const parts: Buffer[] = [];
  for (let i = 0; i < samples.length; i += 1152) parts.push(Buffer.from(encoder.encodeBuffer(samples.subarray(i, i + 1152))));
  parts.push(Buffer.from(encoder.flush()));
  return Buffer.concat(parts);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dir = fileURLToPath(new URL('../seed/files/upload/audio/', import.meta.url));
  mkdirSync(dir, { recursive: true });
  for (const [name, plan] of Object.entries(seedVoiceFiles)) writeFileSync(dir + name, chimeMp3(plan.seconds, plan.notes));
  console.log(`wrote ${Object.keys(seedVoiceFiles).length} voices to ${dir}`);
}
