// Writes assets/coin_sound.mp3, the notification sound: a short two-note coin chime
// (B5 then E6 with a ringing decay). Needs the `lame` encoder (Debian package "lame").
//   node tools/coin_sound/make_coin_sound.mjs
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 44100;
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** One struck note: a few harmonics, the upper ones fading faster, as a small bell does. */
function note(samples, startS, freq, lengthS, decayS, gain) {
  const start = Math.round(startS * RATE);
  const n = Math.round(lengthS * RATE);
  const attack = Math.round(0.003 * RATE);
  const partials = [
    [1, 1, 1],
    [2, 0.35, 0.5],
    [3, 0.12, 0.3],
  ];
  for (let i = 0; i < n && start + i < samples.length; i++) {
    const t = i / RATE;
    const rise = Math.min(1, i / attack);
    const release = Math.min(1, (n - i) / (0.01 * RATE));
    let v = 0;
    for (const [k, amp, decayFactor] of partials) {
      v += amp * Math.exp(-t / (decayS * decayFactor)) * Math.sin(2 * Math.PI * freq * k * t);
    }
    samples[start + i] += gain * rise * release * v;
  }
}

function wav(samples) {
  const peak = samples.reduce((m, v) => Math.max(m, Math.abs(v)), 0);
  const scale = (0.7 * 32767) / peak;
  const buf = Buffer.alloc(44 + samples.length * 2);
  buf.write('RIFF', 0);
  buf.writeUInt32LE(36 + samples.length * 2, 4);
  buf.write('WAVEfmt ', 8);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(RATE, 24);
  buf.writeUInt32LE(RATE * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36);
  buf.writeUInt32LE(samples.length * 2, 40);
  samples.forEach((v, i) => buf.writeInt16LE(Math.round(v * scale), 44 + i * 2));
  return buf;
}

const samples = new Float64Array(Math.round(0.75 * RATE));
note(samples, 0, 987.77, 0.09, 0.08, 0.8); // B5, cut short by the next note
note(samples, 0.085, 1318.51, 0.66, 0.18, 1); // E6, left to ring

const dir = mkdtempSync(join(tmpdir(), 'coin-'));
try {
  const wavPath = join(dir, 'coin_sound.wav');
  writeFileSync(wavPath, wav(Array.from(samples)));
  execFileSync('lame', ['--quiet', '-m', 'm', '-b', '96', '--tt', 'coin_sound', wavPath, join(ROOT, 'assets', 'coin_sound.mp3')]);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
console.log('wrote assets/coin_sound.mp3');
