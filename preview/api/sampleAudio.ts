// A short spoken-like sample as a WAV file, made on the fly: the preview has no recordings to ship.

const SAMPLE_RATE = 8000;
/** Length of a sample at normal speed (rate 100), in seconds. */
const BASE_SECONDS = 2.4;

function hash(text: string): number {
  let value = 7;
  for (let i = 0; i < text.length; i += 1) {
    value = (value * 31 + text.charCodeAt(i)) % 2147483647;
  }
  return value;
}

/** A mono 16-bit WAV of a few tone syllables; its pitch follows the voice, its length the rate. */
export function sampleWav(voiceId: string, speechRate: number): Uint8Array {
  const rate = speechRate > 0 ? speechRate : 100;
  const seconds = (BASE_SECONDS * 100) / rate;
  const count = Math.round(SAMPLE_RATE * seconds);
  const pitch = 160 + (hash(voiceId) % 140);
  const data = Buffer.alloc(44 + count * 2);
  data.write('RIFF', 0, 'ascii');
  data.writeUInt32LE(36 + count * 2, 4);
  data.write('WAVE', 8, 'ascii');
  data.write('fmt ', 12, 'ascii');
  data.writeUInt32LE(16, 16);
  data.writeUInt16LE(1, 20); // PCM
  data.writeUInt16LE(1, 22); // mono
  data.writeUInt32LE(SAMPLE_RATE, 24);
  data.writeUInt32LE(SAMPLE_RATE * 2, 28);
  data.writeUInt16LE(2, 32);
  data.writeUInt16LE(16, 34);
  data.write('data', 36, 'ascii');
  data.writeUInt32LE(count * 2, 40);
  const syllable = count / 6;
  for (let i = 0; i < count; i += 1) {
    const t = i / SAMPLE_RATE;
    const phase = (i % syllable) / syllable;
    const envelope = Math.sin(Math.PI * phase) ** 2;
    const wobble = 1 + 0.08 * Math.sin(2 * Math.PI * 3 * t);
    const value =
      envelope *
      (0.5 * Math.sin(2 * Math.PI * pitch * wobble * t) +
        0.2 * Math.sin(4 * Math.PI * pitch * wobble * t));
    data.writeInt16LE(Math.round(value * 0.6 * 32767), 44 + i * 2);
  }
  return new Uint8Array(data);
}
