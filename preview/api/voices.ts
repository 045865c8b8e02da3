// Voice categories, voice lists, cloned voices and the clone upload; the sample audio it serves.
import {asFields} from './body.ts';
import {fail, ok} from './envelope.ts';
import {signedIn, type Route, type StandInRequest} from './routing.ts';

/** The sample files are served below the API prefix, e.g. /appapi/files/voices/rec-1.wav. */
export const VOICE_FILES_PATH = '/files/voices/';

export interface StandInVoice {
  id: number | string;
  voiceTimbreId?: number | string;
  name?: string;
  description?: string;
  gender?: number | string;
  type?: string;
  avatar?: unknown;
  playVoice?: string;
  popularity?: number | string;
}

export interface VoicesState {
  /** Cloned voices per account id. */
  personal: Map<number, StandInVoice[]>;
  nextId: number;
  /** How many clone uploads arrived; the browser tests read it through the voice list. */
  uploads: number;
}

const sampleUrl = (key: string) => `/appapi${VOICE_FILES_PATH}${key}.wav`;

const CATEGORIES = [
  {id: 1, coCode: 'RECOMMENDED', description: 'Picked for you'},
  {id: 2, coCode: 'PERSONAL', description: 'Your own voices'},
  {id: 3, coCode: 'MAN', description: 'Male voices'},
  {id: 4, coCode: 'WOMAN', description: 'Female voices'},
  {id: 5, coCode: 'DIALECT', description: 'Dialects'},
  {id: 6, coCode: 'CHARACTER', description: 'Characters'},
  // A code the app has no label for: it shows the code itself.
  {id: 7, coCode: 'ASMR', description: 'Whispers'},
];

// The catalogue. Ids come as numbers and texts alike, as the real server mixes them.
const CATALOGUE: Record<string, StandInVoice[]> = {
  RECOMMENDED: [
    {
      id: 101,
      voiceTimbreId: 'warm-anna',
      name: 'Anna',
      description: 'Warm and calm',
      gender: 0,
      type: 'WOMAN',
      avatar: '',
      playVoice: sampleUrl('warm-anna'),
      popularity: 9821,
    },
    {
      id: 102,
      voiceTimbreId: 'bright-leo',
      name: 'Leo',
      description: 'Bright and friendly',
      gender: 1,
      type: 'MAN',
      playVoice: sampleUrl('bright-leo'),
    },
    {
      id: 103,
      voiceTimbreId: 'story-mei',
      name: 'Mei',
      description: 'A storyteller',
      gender: 0,
      type: 'WOMAN',
      playVoice: sampleUrl('story-mei'),
    },
  ],
  MAN: [
    {
      id: 102,
      voiceTimbreId: 'bright-leo',
      name: 'Leo',
      description: 'Bright and friendly',
      gender: 1,
      type: 'MAN',
      playVoice: sampleUrl('bright-leo'),
    },
    {
      id: 201,
      voiceTimbreId: 'deep-oscar',
      name: 'Oscar',
      description: 'Deep and slow',
      gender: 1,
      type: 'MAN',
      playVoice: sampleUrl('deep-oscar'),
      popularity: 1200,
    },
  ],
  WOMAN: [
    {
      id: 101,
      voiceTimbreId: 'warm-anna',
      name: 'Anna',
      description: 'Warm and calm',
      gender: 0,
      type: 'WOMAN',
      playVoice: sampleUrl('warm-anna'),
    },
    {
      id: 103,
      voiceTimbreId: 'story-mei',
      name: 'Mei',
      description: 'A storyteller',
      gender: 0,
      type: 'WOMAN',
      playVoice: sampleUrl('story-mei'),
    },
  ],
  DIALECT: [
    {
      id: 301,
      voiceTimbreId: 'harbour-bo',
      name: 'Bo',
      description: 'Harbour-town speech',
      gender: 1,
      type: 'DIALECT',
      playVoice: sampleUrl('harbour-bo'),
    },
    // Sparse as some server records are: no sample, no gender, an avatar that is no URL.
    {id: '302', name: 'Old Town', avatar: 1},
  ],
  CHARACTER: [
    {
      id: 401,
      voiceTimbreId: 401,
      name: 'Captain',
      description: 'A pirate captain',
      gender: '1',
      type: 'CHARACTER',
      playVoice: sampleUrl('captain'),
    },
  ],
};

// Tone pitches of the served samples, one per key.
const SAMPLE_PITCH: Record<string, number> = {
  'warm-anna': 392,
  'bright-leo': 523,
  'story-mei': 440,
  'deep-oscar': 196,
  'harbour-bo': 330,
  captain: 262,
  'my-clone': 349,
};

function demoClones(): StandInVoice[] {
  return [
    {
      id: 9001,
      voiceTimbreId: 'clone-9001',
      name: 'Morning Me',
      description: 'Cloned Voice',
      gender: 1,
      type: 'PERSONAL',
      playVoice: sampleUrl('my-clone'),
    },
    {
      // Cloned while the phone was in Japanese: still a cloned voice.
      id: 9002,
      voiceTimbreId: 'clone-9002',
      name: 'Evening Me',
      description: 'クローン音声',
      gender: 0,
      type: 'PERSONAL',
      playVoice: sampleUrl('my-clone'),
    },
    {
      id: 9003,
      voiceTimbreId: 'warm-anna',
      name: 'Anna (saved)',
      description: 'Saved from the catalogue',
      gender: 0,
      type: 'PERSONAL',
      playVoice: sampleUrl('warm-anna'),
    },
  ];
}

export function createVoicesState(): VoicesState {
  // The demo account (id 1) starts with voices of its own.
  return {personal: new Map([[1, demoClones()]]), nextId: 9100, uploads: 0};
}

/** A voice of the catalogue by its voice id, compared as text; for the agents' voice-rate sample. */
export function findCatalogueVoice(voiceId: string): StandInVoice | undefined {
  return Object.values(CATALOGUE)
    .flat()
    .find(voice => String(voice.voiceTimbreId ?? voice.id) === voiceId);
}

/** A short tone as a WAV file: 8 kHz, 16-bit, mono. */
export function toneWav(pitch: number, seconds = 2): Uint8Array {
  const rate = 8000;
  const samples = Math.round(rate * seconds);
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const text = (offset: number, value: string) =>
    [...value].forEach((c, i) => view.setUint8(offset + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++) {
    // Faded in and out, so the sample does not click.
    const envelope = Math.min(1, i / 400, (samples - i) / 400);
    const value = Math.sin((2 * Math.PI * pitch * i) / rate) * 0.3 * envelope;
    view.setInt16(44 + i * 2, Math.round(value * 32767), true);
  }
  return bytes;
}

/** The sample file below VOICE_FILES_PATH, or null when there is none. */
export function voiceSampleFile(path: string): Uint8Array | null {
  const match = /^([a-z-]+)\.wav$/.exec(path);
  const pitch = match ? SAMPLE_PITCH[match[1]] : undefined;
  return pitch ? toneWav(pitch) : null;
}

interface UploadedPart {
  size: number;
}

// The part named `field` of a multipart body: the preview server hands the raw text, the Jest
// adapter the app's own FormData.
export function multipartPart(
  request: StandInRequest,
  field: string,
): UploadedPart | null {
  const body = request.body as
    | {getParts?: () => Array<Record<string, unknown>>}
    | string
    | undefined;
  if (body && typeof body === 'object' && typeof body.getParts === 'function') {
    const part = body
      .getParts()
      .find(candidate => candidate.fieldName === field);
    if (!part) {
      return null;
    }
    if (typeof part.string === 'string') {
      return {size: part.string.length};
    }
    // A file part of the phone's form: the test gives its size as `size`, else it counts as data.
    return {size: typeof part.size === 'number' ? part.size : 1};
  }
  if (typeof body !== 'string') {
    return null;
  }
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(
    request.headers['content-type'] ?? '',
  );
  if (!boundary) {
    return null;
  }
  const marker = `--${boundary[1] ?? boundary[2]}`;
  for (const chunk of body.split(marker)) {
    const split = chunk.indexOf('\r\n\r\n');
    if (split < 0) {
      continue;
    }
    const head = chunk.slice(0, split);
    const name = /name="([^"]*)"/i.exec(head)?.[1];
    if (name === field) {
      const content = chunk.slice(split + 4).replace(/\r\n$/, '');
      return {size: content.length};
    }
  }
  return null;
}

const idText = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : '';

function personalOf(state: VoicesState, accountId: number): StandInVoice[] {
  let list = state.personal.get(accountId);
  if (!list) {
    list = [];
    state.personal.set(accountId, list);
  }
  return list;
}

export const voicesRoutes: Record<string, Route> = {
  'GET /api/chat/chat/VoiceTypeList': signedIn(() => ok(CATEGORIES)),

  'GET /api/chat/chat/getListByType': signedIn((request, {state, session}) => {
    const type = request.query.type ?? '';
    if (!type) {
      return fail(400, 'type is required');
    }
    if (type === 'PERSONAL') {
      return ok(personalOf(state.voices, session.accountId));
    }
    return ok(CATALOGUE[type] ?? []);
  }),

  'POST /api/chat/chat/updateUserVoice': signedIn(
    (request, {state, session}) => {
      const fields = asFields(request.body) ?? {};
      const name =
        typeof fields.userVoiceName === 'string'
          ? fields.userVoiceName.trim()
          : '';
      if (!name) {
        return fail(400, 'Please give the voice a name');
      }
      if (name.length > 20) {
        return fail(400, 'A voice name has at most 20 characters');
      }
      const voice = personalOf(state.voices, session.accountId).find(
        candidate => idText(candidate.id) === idText(fields.id),
      );
      if (!voice) {
        return fail(404, 'No such voice');
      }
      voice.name = name;
      return ok(voice);
    },
  ),

  'POST /api/chat/chat/deleteMyVoice': signedIn((request, {state, session}) => {
    const fields = asFields(request.body) ?? {};
    const list = personalOf(state.voices, session.accountId);
    const index = list.findIndex(
      candidate => idText(candidate.id) === idText(fields.id),
    );
    if (index < 0) {
      return fail(404, 'No such voice');
    }
    list.splice(index, 1);
    return ok(null);
  }),

  'POST /api/alivoice/replication/audioUpload': signedIn(
    (request, {state, session}) => {
      const part = multipartPart(request, 'audio');
      if (!part) {
        return fail(400, 'No audio sample arrived');
      }
      if (part.size === 0) {
        return fail(400, 'The audio sample is empty');
      }
      state.voices.uploads += 1;
      const id = state.voices.nextId++;
      const list = personalOf(state.voices, session.accountId);
      const voice: StandInVoice = {
        id,
        voiceTimbreId: `clone-${id}`,
        name: `My Voice ${list.length + 1}`,
        // The server describes every clone in Chinese, whatever the phone's language.
        description: '克隆音色',
        gender: 0,
        type: 'PERSONAL',
        playVoice: sampleUrl('my-clone'),
      };
      list.push(voice);
      return ok(voice);
    },
  ),
};
