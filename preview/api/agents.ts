// Agent create, update, switch, look-up and delete; uploads, image moderation and the voice-rate sample.
import {asFields} from './body.ts';
import {forgetHistory} from './chats.ts';
import {fail, ok} from './envelope.ts';
import {hasControlCharacters, isImageAddress} from './fields.ts';
import {
  declaredTypeRefusal,
  isMultipart,
  type UploadedFile,
} from './multipart.ts';
import type {Session} from './accounts.ts';
import {
  signedIn,
  type Route,
  type StandInRequest,
  type StandInState,
} from './routing.ts';

/** An agent as the server keeps it. */
export interface AgentRecord {
  agentId: string;
  serialNumber: string;
  agentName: string;
  description: string;
  avatar: string;
  systemPrompt: string;
  voiceId: string;
  voiceName: string;
  language: string;
  speechRate: number;
  greet?: string;
  /** Set on a device's copy of one of the merchant's agents. */
  sourceAgentId?: string;
  isUse: boolean;
}

/** One of a merchant's agents, offered to its devices in switch-only mode. */
export type MerchantAgent = Omit<AgentRecord, 'serialNumber' | 'isUse'>;

export interface StoredUpload {
  fileName: string;
  type: string;
  bytes: Uint8Array | null;
}

export interface AgentsState {
  /** The agents of each device, by serial number, in the order the server lists them. */
  devices: Map<string, AgentRecord[]>;
  /** Which merchant each device belongs to, by serial number. */
  merchantOfDevice: Map<string, string>;
  /** Each merchant's agents, by merchant code; devices of other merchants get the default catalogue. */
  merchantAgents: Map<string, MerchantAgent[]>;
  defaultMerchantAgents: MerchantAgent[];
  uploads: Map<string, StoredUpload>;
  nextId: number;
}

/** Where the preview's server serves uploaded files and voice samples. */
export const UPLOADS_PATH = '/preview/uploads/';
export const SAMPLES_PATH = '/preview/samples/';

/**
 * The types a phone's picker gives a photo. Anything else (an SVG above all, which runs script when opened
 * from the preview's own address) is refused.
 */
const IMAGE_TYPES = new Set([
  'image/jpeg',
  'image/jpg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/heif',
]);

// Generous bounds a database would set; the app itself sets none.
export const AGENT_NAME_LIMIT = 50;
export const AGENT_DESCRIPTION_LIMIT = 500;
export const AGENT_PROMPT_LIMIT = 5000;
const VOICE_FIELD_LIMIT = 100;
/** Speech rates are percentages of normal speed; the app offers five, agents may carry others. */
export const SPEECH_RATE_MAX = 1000;
/** The agent language codes the dictionary offers. */
export const AGENT_LANGUAGES = ['zh', 'en', 'jp', 'yue'];

export const DEFAULT_AGENT_AVATAR =
  'https://cdn.pelorix.example/agents/default-avatar.png';

const template = (
  agentId: string,
  agentName: string,
  description: string,
  extra: Partial<MerchantAgent> = {},
): MerchantAgent => ({
  agentId,
  agentName,
  description,
  avatar: '',
  systemPrompt: `You are ${agentName}. ${description}`,
  voiceId: 'longxiaochun',
  voiceName: 'Xiaochun',
  language: 'zh',
  speechRate: 100,
  ...extra,
});

const DEFAULT_CATALOGUE: MerchantAgent[] = [
  template('T-PIMO', 'Pimo', '你好，我是Pimo，一个聪明又活泼的AI'),
  template('T-LUNA', 'Luna', 'A calm storyteller who loves the night sky.', {
    language: 'en',
    voiceId: 'luna-en',
    voiceName: 'Luna',
  }),
  template('T-BOLT', 'Captain Bolt', 'A cheerful robot captain.', {
    language: 'en',
    speechRate: 125,
    voiceId: 'bolt-en',
    voiceName: 'Bolt',
  }),
  template('T-OWL', 'Professor Owl', '物知りなフクロウの先生です。', {
    language: 'jp',
    speechRate: 75,
    voiceId: 'owl-jp',
    voiceName: 'Hoo',
  }),
];

/** Devices whose agents are seeded; the browser tests of the agent editor use the PXE- ones alone. */
export const SEEDED_AGENT_DEVICES = {
  editable: 'PXE-AGENT-EDIT',
  switchOnly: 'PXE-AGENT-SWITCH',
  readOnly: 'PXE-AGENT-VIEW',
} as const;

function seedDevice(
  state: AgentsState,
  serialNumber: string,
  agents: Omit<AgentRecord, 'serialNumber'>[],
): void {
  state.devices.set(
    serialNumber,
    agents.map(agent => ({...agent, serialNumber})),
  );
}

export function createAgentsState(): AgentsState {
  const state: AgentsState = {
    devices: new Map(),
    merchantOfDevice: new Map(),
    merchantAgents: new Map(),
    defaultMerchantAgents: DEFAULT_CATALOGUE,
    uploads: new Map(),
    nextId: 1000,
  };
  const [pimo, luna, bolt] = DEFAULT_CATALOGUE;
  seedDevice(state, SEEDED_AGENT_DEVICES.editable, [
    {
      ...luna,
      agentId: 'A-EDIT-1',
      agentName: 'Mila',
      description: 'A friendly reading buddy.',
      systemPrompt: 'You read stories aloud and ask gentle questions.',
      isUse: true,
    },
    {
      ...bolt,
      agentId: 'A-EDIT-2',
      agentName: 'Rex',
      description: 'A dinosaur who tells jokes.',
      systemPrompt: 'You are a small dinosaur. Tell one joke at a time.',
      speechRate: 150,
      isUse: false,
    },
  ]);
  seedDevice(state, SEEDED_AGENT_DEVICES.switchOnly, [
    {...pimo, agentId: 'A-SWITCH-1', sourceAgentId: pimo.agentId, isUse: true},
  ]);
  seedDevice(state, SEEDED_AGENT_DEVICES.readOnly, [
    {...luna, agentId: 'A-VIEW-1', sourceAgentId: luna.agentId, isUse: true},
  ]);
  return state;
}

// --- Reading and seeding from other areas -------------------------------------------------------

// A device the roster seeded with agents of its own is taken over on first use: from then on
// the lists here are the only ones, and the roster reads them back through agentsOf.
function adopt(state: StandInState, serialNumber: string): AgentRecord[] {
  const rosterDevice = state.roster.devices.find(
    entry => entry.serialNumber === serialNumber,
  );
  if (!rosterDevice) {
    return [];
  }
  const agents = rosterDevice.agents.map((agent, index) => {
    const base = DEFAULT_CATALOGUE[index % DEFAULT_CATALOGUE.length]!;
    return {
      ...base,
      systemPrompt: `You are ${agent.agentName}. ${agent.description}`,
      agentId: agent.agentId,
      agentName: agent.agentName,
      description: agent.description,
      avatar: agent.avatar,
      serialNumber,
      isUse: agent.isUse,
    };
  });
  state.agents.devices.set(serialNumber, agents);
  if (!state.agents.merchantOfDevice.has(serialNumber)) {
    state.agents.merchantOfDevice.set(serialNumber, rosterDevice.merchantCode);
  }
  return agents;
}

/** The agents of a device, in the server's order; empty for a device without any. */
export function agentsOf(
  state: StandInState,
  serialNumber: string,
): AgentRecord[] {
  return state.agents.devices.get(serialNumber) ?? adopt(state, serialNumber);
}

/** The agent a device runs now, if any. */
export function agentInUse(
  state: StandInState,
  serialNumber: string,
): AgentRecord | undefined {
  return agentsOf(state, serialNumber).find(agent => agent.isUse);
}

/** Ties a device to its merchant, whose agents it may switch to; gives it agents when it has none yet. */
export function attachDevice(
  state: AgentsState,
  serialNumber: string,
  merchantCode: string,
  agents: Partial<Omit<AgentRecord, 'serialNumber'>>[] = [],
): void {
  state.merchantOfDevice.set(serialNumber, merchantCode);
  if (agents.length > 0 && !state.devices.has(serialNumber)) {
    state.devices.set(
      serialNumber,
      agents.map((agent, index) => {
        const agentId = agent.agentId ?? newId(state);
        return {
          ...template(agentId, agent.agentName ?? '', agent.description ?? ''),
          ...agent,
          agentId,
          serialNumber,
          isUse: agent.isUse ?? index === 0,
        };
      }),
    );
  }
}

function merchantOf(
  state: StandInState,
  serialNumber: string,
): string | undefined {
  return (
    state.agents.merchantOfDevice.get(serialNumber) ??
    state.roster.devices.find(entry => entry.serialNumber === serialNumber)
      ?.merchantCode
  );
}

const isSeededAgentDevice = (serialNumber: string) =>
  (Object.values(SEEDED_AGENT_DEVICES) as string[]).includes(serialNumber);

/**
 * Whether the signed-in account may reach a device's agents: only a device bound to it, and the three
 * agent test devices that belong to no account. An unclaimed serial number has no agents to read or plant.
 */
export function canReach(
  state: StandInState,
  session: Session,
  serialNumber: string,
): boolean {
  const rosterDevice = state.roster.devices.find(
    entry => entry.serialNumber === serialNumber,
  );
  return rosterDevice
    ? rosterDevice.accountId === session.accountId
    : isSeededAgentDevice(serialNumber);
}

/** Forgets the agents of an unbound device, so the next account to bind it starts without them. */
export function forgetDeviceAgents(
  state: AgentsState,
  serialNumber: string,
): void {
  state.devices.delete(serialNumber);
  state.merchantOfDevice.delete(serialNumber);
}

export function catalogueOf(
  state: StandInState,
  serialNumber: string,
): MerchantAgent[] {
  const merchant = merchantOf(state, serialNumber);
  return (
    (merchant ? state.agents.merchantAgents.get(merchant) : undefined) ??
    state.agents.defaultMerchantAgents
  );
}

/** An agent as the server sends it: both names of the pairs the app reads, pictures as full URLs. */
export function agentOnWire(
  agent: AgentRecord | MerchantAgent,
  origin?: string,
) {
  return {
    ...agent,
    avatar:
      origin && agent.avatar.startsWith('/')
        ? `${origin}${agent.avatar}`
        : agent.avatar,
    id: agent.agentId,
    voiceTimbreId: agent.voiceId,
    voiceTimbreName: agent.voiceName,
  };
}

// --- Helpers of the operations --------------------------------------------------------------

function newId(state: AgentsState): string {
  state.nextId += 1;
  return `A${state.nextId}`;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string'
    ? value
    : typeof value === 'number'
    ? String(value)
    : undefined;

const characters = (value: string) => Array.from(value).length;

function originOf(request: StandInRequest): string {
  const host = request.headers.host;
  return host ? `http://${host}` : 'http://preview.local';
}

interface Edit {
  fields: Partial<AgentRecord>;
  error?: string;
}

/** A speech rate as a number (or its digits, as a query carries it), above 0 and at most the maximum. */
function speechRateOf(value: unknown): number | undefined {
  const rate =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d{1,4}(\.\d{1,4})?$/.test(value)
      ? Number(value)
      : NaN;
  return Number.isFinite(rate) && rate > 0 && rate <= SPEECH_RATE_MAX
    ? rate
    : undefined;
}

const RATE_RANGE = `speechRate must be a number above 0 and at most ${SPEECH_RATE_MAX}`;

/** How each text of the agent body is checked; `voiceTimbreName` is checked but kept as `voiceName`. */
const TEXT_FIELDS: {
  name: string;
  limit: number;
  multiline?: boolean;
  check?: (value: string) => string | undefined;
}[] = [
  {name: 'agentName', limit: AGENT_NAME_LIMIT},
  {name: 'description', limit: AGENT_DESCRIPTION_LIMIT, multiline: true},
  {name: 'systemPrompt', limit: AGENT_PROMPT_LIMIT, multiline: true},
  {
    name: 'avatar',
    limit: 2048,
    // Empty text, the default picture, a picture the stand-in serves or an uploaded one's URL.
    check: value =>
      value === '' || isImageAddress(value)
        ? undefined
        : 'avatar must be an image URL or empty',
  },
  {name: 'voiceId', limit: VOICE_FIELD_LIMIT},
  {name: 'voiceName', limit: VOICE_FIELD_LIMIT},
  {name: 'voiceTimbreName', limit: VOICE_FIELD_LIMIT},
  {
    name: 'language',
    limit: 16,
    check: value =>
      AGENT_LANGUAGES.includes(value)
        ? undefined
        : `language must be one of ${AGENT_LANGUAGES.join(', ')}`,
  },
];

// What a create or update may change; a field of the wrong type or range is refused, and nothing of
// the request is stored.
function readEdit(body: Record<string, unknown>): Edit {
  const fields: Partial<AgentRecord> = {};
  for (const {name, limit, multiline, check} of TEXT_FIELDS) {
    const value = body[name];
    if (value === undefined) {
      continue;
    }
    if (typeof value !== 'string') {
      return {fields, error: `${name} must be text`};
    }
    if (characters(value) > limit) {
      return {
        fields,
        error: `${name} is too long (${limit} characters at most)`,
      };
    }
    if (hasControlCharacters(value, multiline)) {
      return {fields, error: `${name} cannot contain control characters`};
    }
    const refusal = check?.(value);
    if (refusal) {
      return {fields, error: refusal};
    }
    if (name !== 'voiceTimbreName') {
      (fields as Record<string, unknown>)[name] = value;
    }
  }
  if (body.speechRate !== undefined) {
    const rate = speechRateOf(body.speechRate);
    if (rate === undefined) {
      return {fields, error: RATE_RANGE};
    }
    fields.speechRate = rate;
  }
  return {fields};
}

function findOnDevice(
  state: StandInState,
  serialNumber: string,
  agentId: string,
): AgentRecord | undefined {
  return agentsOf(state, serialNumber).find(agent => agent.agentId === agentId);
}

function storeUpload(
  state: AgentsState,
  file: UploadedFile,
  origin: string,
): string {
  const id = newId(state).toLowerCase();
  const fileName = file.fileName || 'upload';
  state.uploads.set(id, {fileName, type: file.type, bytes: file.bytes});
  return `${origin}${UPLOADS_PATH}${id}/${encodeURIComponent(fileName)}`;
}

/** The stored upload behind one of the stand-in's upload URLs (or its path). */
export function findUpload(
  state: AgentsState,
  urlOrPath: string,
): StoredUpload | undefined {
  let path = urlOrPath;
  try {
    path = new URL(urlOrPath, 'http://preview.local').pathname;
  } catch {
    return undefined;
  }
  if (!path.startsWith(UPLOADS_PATH)) {
    return undefined;
  }
  const id = path.slice(UPLOADS_PATH.length).split('/')[0] ?? '';
  return state.uploads.get(id);
}

function lastSegment(url: string): string {
  try {
    const segments = new URL(url, 'http://preview.local').pathname.split('/');
    return decodeURIComponent(segments[segments.length - 1] ?? '');
  } catch {
    return url;
  }
}

// --- The operations ---------------------------------------------------------------------------

const OUT_OF_REACH = () => fail(404, 'Device not found');

export const agentsRoutes: Record<string, Route> = {
  'GET /api/chat/chat/list': signedIn((request, {state, session}) => {
    const serialNumber = text(request.query.serialNumber) ?? '';
    if (!serialNumber) {
      return fail(400, 'serialNumber is required');
    }
    if (!canReach(state, session, serialNumber)) {
      return OUT_OF_REACH();
    }
    const origin = originOf(request);
    const list = agentsOf(state, serialNumber).map(agent =>
      agentOnWire(agent, origin),
    );
    return ok({list, total: list.length});
  }),

  'POST /api/chat/chat/getMerchantAgents': signedIn(
    (request, {state, session}) => {
      const body = asFields(request.body);
      const serialNumber = text(body?.serialNumber) ?? '';
      if (!serialNumber) {
        return fail(400, 'serialNumber is required');
      }
      if (!canReach(state, session, serialNumber)) {
        return OUT_OF_REACH();
      }
      const origin = originOf(request);
      const list = catalogueOf(state, serialNumber).map(agent =>
        agentOnWire(agent, origin),
      );
      return ok({list, total: list.length});
    },
  ),

  'GET /api/chat/chat/findChatById': signedIn((request, {state, session}) => {
    const agentId = text(request.query.agentId) ?? '';
    const serialNumber = text(request.query.serialNumber) ?? '';
    if (!agentId || !serialNumber) {
      return fail(400, 'agentId and serialNumber are required');
    }
    if (!canReach(state, session, serialNumber)) {
      return OUT_OF_REACH();
    }
    const agent =
      findOnDevice(state, serialNumber, agentId) ??
      catalogueOf(state, serialNumber).find(
        candidate => candidate.agentId === agentId,
      );
    return agent
      ? ok(agentOnWire(agent, originOf(request)))
      : fail(404, 'Agent not found');
  }),

  'POST /api/chat/chat/create': signedIn((request, {state, session}) => {
    const body = asFields(request.body);
    const serialNumber = text(body?.serialNumber) ?? '';
    if (!body || !serialNumber) {
      return fail(400, 'serialNumber is required');
    }
    if (!canReach(state, session, serialNumber)) {
      return OUT_OF_REACH();
    }
    const edit = readEdit(body);
    if (edit.error) {
      return fail(400, edit.error);
    }
    const agents = agentsOf(state, serialNumber);
    const agent: AgentRecord = {
      agentId: newId(state.agents),
      serialNumber,
      agentName: '',
      description: '',
      avatar: '',
      systemPrompt: '',
      voiceId: '',
      voiceName: '',
      language: 'zh',
      speechRate: 100,
      ...edit.fields,
      // A device's first agent is the one it runs.
      isUse: agents.length === 0,
    };
    state.agents.devices.set(serialNumber, [...agents, agent]);
    return ok({agentId: agent.agentId, id: agent.agentId});
  }),

  'POST /api/chat/chat/update': signedIn((request, {state, session}) => {
    const body = asFields(request.body);
    const serialNumber = text(body?.serialNumber) ?? '';
    const agentId = text(body?.agentId) ?? '';
    if (!body || !serialNumber || !agentId) {
      return fail(400, 'serialNumber and agentId are required');
    }
    if (!canReach(state, session, serialNumber)) {
      return OUT_OF_REACH();
    }
    const agent = findOnDevice(state, serialNumber, agentId);
    if (!agent) {
      return fail(404, 'Agent not found');
    }
    const edit = readEdit(body);
    if (edit.error) {
      return fail(400, edit.error);
    }
    Object.assign(agent, edit.fields);
    return ok({agentId: agent.agentId, id: agent.agentId});
  }),

  'POST /api/chat/chat/switchAgent': signedIn((request, {state, session}) => {
    const body = asFields(request.body);
    const serialNumber = text(body?.serialNumber) ?? '';
    const agentId = text(body?.agentId) ?? '';
    if (!serialNumber || !agentId) {
      return fail(400, 'serialNumber and agentId are required');
    }
    if (!canReach(state, session, serialNumber)) {
      return OUT_OF_REACH();
    }
    let agents = agentsOf(state, serialNumber);
    let target = agents.find(agent => agent.agentId === agentId);
    if (!target) {
      // One of the merchant's agents: the device runs its own copy of it, made once.
      const source = catalogueOf(state, serialNumber).find(
        agent => agent.agentId === agentId,
      );
      if (!source) {
        return fail(404, 'Agent not found');
      }
      target = agents.find(agent => agent.sourceAgentId === source.agentId);
      if (!target) {
        target = {
          ...source,
          agentId: newId(state.agents),
          serialNumber,
          sourceAgentId: source.agentId,
          isUse: false,
        };
        agents = [...agents, target];
        state.agents.devices.set(serialNumber, agents);
      }
    }
    for (const agent of agents) {
      agent.isUse = agent === target;
    }
    return ok({agentId: target.agentId});
  }),

  'POST /api/chat/chat/deleteAgent': signedIn((request, {state, session}) => {
    const body = asFields(request.body);
    const serialNumber = text(body?.serialNumber) ?? '';
    const agentId = text(body?.agentId) ?? '';
    if (!serialNumber || !agentId) {
      return fail(400, 'serialNumber and agentId are required');
    }
    if (!canReach(state, session, serialNumber)) {
      return OUT_OF_REACH();
    }
    const agents = agentsOf(state, serialNumber);
    const agent = agents.find(candidate => candidate.agentId === agentId);
    if (!agent) {
      return fail(404, 'Agent not found');
    }
    // The device must keep running something.
    if (agent.isUse) {
      return fail(
        400,
        'The agent in use cannot be deleted; switch to another one first',
      );
    }
    state.agents.devices.set(
      serialNumber,
      agents.filter(candidate => candidate !== agent),
    );
    forgetHistory(state.chats, session.accountId, serialNumber, agentId);
    return ok(null);
  }),

  'POST /api/index/upload': signedIn((request, {state}) => {
    const body = request.body;
    const file = isMultipart(body)
      ? body.files.find(part => part.field === 'file')
      : undefined;
    if (!file) {
      return fail(400, 'No file under the field "file"');
    }
    if (file.bytes !== null && file.bytes.length === 0) {
      return fail(400, 'The file is empty');
    }
    const refusal = declaredTypeRefusal(
      file.type,
      type => IMAGE_TYPES.has(type),
      'Only JPEG, PNG, GIF, WebP or HEIC images can be uploaded',
    );
    if (refusal) {
      return fail(400, refusal);
    }
    return ok({url: storeUpload(state.agents, file, originOf(request))});
  }),

  'POST /api/ali/moderation/image': signedIn((request, {state}) => {
    const imageUrl = text(asFields(request.body)?.imageUrl) ?? '';
    if (!imageUrl) {
      return fail(400, 'imageUrl is required');
    }
    const name =
      findUpload(state.agents, imageUrl)?.fileName ?? lastSegment(imageUrl);
    // The preview's moderation: any image whose file name says "reject" is refused.
    const passed = !/reject/i.test(name);
    return ok({passed, suggestion: passed ? 'pass' : 'block'});
  }),

  'GET /api/chat/chat/getVoiceRateConfig': signedIn(request => {
    const voiceId = text(request.query.voiceId) ?? '';
    const speechRate = speechRateOf(request.query.speechRate);
    if (!voiceId) {
      return fail(400, 'voiceId is required');
    }
    if (speechRate === undefined) {
      return fail(400, RATE_RANGE);
    }
    return ok({
      audioOssUrl: `${originOf(request)}${SAMPLES_PATH}${encodeURIComponent(
        voiceId,
      )}-${speechRate}.wav`,
    });
  }),
};
