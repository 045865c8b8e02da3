// Voice categories, voice lists, cloned voices and the clone upload; the sample audio it serves.
import {SAMPLES_PATH} from './agents.ts';
import {asFields} from './body.ts';
import {fail, ok} from './envelope.ts';
import {hasControlCharacters, ownEntry} from './fields.ts';
import {declaredTypeRefusal, isMultipart} from './multipart.ts';
import {signedIn, type Route, type StandInRequest} from './routing.ts';

/**
 * Only the id is required, since some records are sparse. An id may be a number or a text, so
 * compare ids through idText and not with === directly.
 */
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
  /**
   * Shared by the accounts and only ever counted up, so the id of a deleted clone is not handed
   * out again.
   */
  nextId: number;
  /** How many clone uploads arrived; the browser tests read it through the voice list. */
  uploads: number;
}

// The preview's server makes these samples on request, as for the agent editor's voice preview.
const sampleUrl = (key: string) => `${SAMPLES_PATH}${key}-100.wav`;

/**
 * What the app is offered as categories. A code needs no entry in CATALOGUE: PERSONAL is answered
 * from the account's own list, and ASMR has no voices there.
 */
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

/**
 * New clones are numbered from 9100, clear of the demo ids 9001 to 9003.
 */
export function createVoicesState(): VoicesState {
  // The demo account (id 1) starts with voices of its own.
  return {personal: new Map([[1, demoClones()]]), nextId: 9100, uploads: 0};
}

// Any audio type: the phones label their takes audio/mp3 (Android) and audio/mp4 (iOS), and the preview's
// recorder keeps its own format under those labels.
const AUDIO_TYPE = /^audio\/[a-z0-9][a-z0-9!#$&^_.+-]*$/;

/** Why the recording under `audio` is not taken, or null when it is. */
function audioSampleRefusal(request: StandInRequest): string | null {
  const body = request.body;
  if (!isMultipart(body)) {
    return 'No audio sample arrived';
  }
  const file = body.files.find(candidate => candidate.field === 'audio');
  if (!file) {
    return 'audio' in body.fields
      ? 'The audio sample must be a file'
      : 'No audio sample arrived';
  }
  if (file.bytes ? file.bytes.length === 0 : !file.uri) {
    return 'The audio sample is empty';
  }
  return declaredTypeRefusal(
    file.type,
    type => AUDIO_TYPE.test(type),
    'Only audio can be uploaded as a voice sample',
  );
}

/**
 * Brings both id forms to text, so 9001 and '9001' match. Other values become '', which equals
 * none of the numeric ids in the personal lists, so a request without an id ends in a 404.
 */
const idText = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : '';

/**
 * Returns the stored array itself, which is what lets the routes push to it and splice it
 * directly. An account without a list gets an empty one stored on first use, even when it is only
 * reading.
 */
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
    // Has to come before the catalogue lookup, since the catalogue has no PERSONAL entry and would
    // give an empty list.
    if (type === 'PERSONAL') {
      return ok(personalOf(state.voices, session.accountId));
    }
    // A category without voices is answered with code 200 and an empty list, not with an error.
    return ok(ownEntry(CATALOGUE, type) ?? []);
  }),

  'POST /api/chat/chat/updateUserVoice': signedIn(
    (request, {state, session}) => {
      // An unreadable body is taken as one without fields, so it is refused below for its missing
      // name.
      const fields = asFields(request.body) ?? {};
      // Trimmed first, so the length limit applies to what is stored: ' Dawn ' counts as 4
      // characters. A name that is not a text counts as empty.
      const name =
        typeof fields.userVoiceName === 'string'
          ? fields.userVoiceName.trim()
          : '';
      if (!name) {
        return fail(400, 'Please give the voice a name');
      }
      // Counts UTF-16 units, so most emoji take two: ten of them fit, eleven make 22 and are
      // refused.
      if (name.length > 20) {
        return fail(400, 'A voice name has at most 20 characters');
      }
      if (hasControlCharacters(name)) {
        return fail(400, 'A voice name cannot contain control characters');
      }
      // Searches only the list of the signed-in account. Another account's voice is therefore
      // answered like one that does not exist.
      const voice = personalOf(state.voices, session.accountId).find(
        candidate => idText(candidate.id) === idText(fields.id),
      );
      if (!voice) {
        return fail(404, 'No such voice');
      }
      // Changes the stored object, so later lists show the new name. It comes after the checks, so
      // a refused rename leaves the old name.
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
    // Must return here: with an index of -1, splice would remove the last voice in the list.
    if (index < 0) {
      return fail(404, 'No such voice');
    }
    list.splice(index, 1);
    return ok(null);
  }),

  'POST /api/alivoice/replication/audioUpload': signedIn(
    (request, {state, session}) => {
      const refusal = audioSampleRefusal(request);
      if (refusal) {
        return fail(400, refusal);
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
