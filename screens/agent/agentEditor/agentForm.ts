// The agent editor's form: its defaults, how an agent record is read into it, and the body a save sends.
import type {AgentPayload} from '../../../services/api/chatService';
import type {VoiceTimbre} from '../../../app/navigationTypes';
import type {Agent, UploadResult} from '../../../services/types';

/** One language an agent can speak, as the language sheet lists it. */
export interface AgentLanguageOption {
  code: string;
  name: string;
  description: string;
}

/** The fallback list; the Japanese agent language is "jp", not the interface's "ja". */
export const DEFAULT_AGENT_LANGUAGES: readonly AgentLanguageOption[] = [
  {code: 'zh', name: '中文', description: 'zh'},
  {code: 'en', name: 'English', description: 'en'},
  {code: 'jp', name: '日本語', description: 'jp'},
];

export const SPEECH_RATE_OPTIONS: readonly {label: string; value: number}[] = [
  {label: '0.75', value: 75},
  {label: '1.0', value: 100},
  {label: '1.25', value: 125},
  {label: '1.5', value: 150},
  {label: '2.0', value: 200},
];

export const DEFAULT_RATE = 100;
export const DEFAULT_AGENT_NAME = 'Pimo';
export const DEFAULT_INTRODUCTION = '你好，我是Pimo，一个聪明又活泼的AI';
/** What an agent saved without a name is called. */
export const UNNAMED_AGENT = '未命名角色模板';
/** The chosen voice when the first recommended voice has no name. */
export const DEFAULT_VOICE_NAME = '默认音色';
/** A personality longer than this gets the expand button. */
export const PERSONALITY_FOLD_LENGTH = 80;

/** A voice chosen by name only (from an agent record) or as a whole record (from the voice selector). */
export type ChosenVoice = string | VoiceTimbre;

export interface AgentForm {
  avatar: string;
  name: string;
  introduction: string;
  personality: string;
  voice: ChosenVoice;
  voiceId: string;
  language: AgentLanguageOption | null;
  speechRate: number;
}

// --- Modes --------------------------------------------------------------------------------

/** 0 read only, 1 switch only, 2 editable; "unknown" for any other value. */
export type EditorMode = 0 | 1 | 2 | 'unknown';

export function editorMode(param: unknown): EditorMode {
  // Absent counts as 0; "2" is 2.
  const mode = Number(param ?? 0);
  return mode === 0 || mode === 1 || mode === 2 ? mode : 'unknown';
}

export type SaveLook = 'greyLabel' | 'blackLabel' | 'active';

export interface ModeFeatures {
  avatarEdit: boolean;
  fieldsEditable: boolean;
  personality: boolean;
  /** Voice and Language rows, speed chips and the Play button. */
  settingsActive: boolean;
  selectAgent: boolean;
  save: SaveLook;
}

/** What a mode enables; the Select Agent button of mode 2 also needs an agent in the route. */
export function modeFeatures(
  mode: EditorMode,
  hasAgentId: boolean,
): ModeFeatures {
  switch (mode) {
    case 0:
      return {
        avatarEdit: false,
        fieldsEditable: false,
        personality: false,
        settingsActive: false,
        selectAgent: false,
        save: 'greyLabel',
      };
    case 1:
      return {
        avatarEdit: false,
        fieldsEditable: false,
        personality: false,
        settingsActive: false,
        selectAgent: true,
        save: 'blackLabel',
      };
    case 2:
      return {
        avatarEdit: true,
        fieldsEditable: true,
        personality: true,
        settingsActive: true,
        selectAgent: hasAgentId,
        save: 'active',
      };
    default:
      return {
        avatarEdit: true,
        fieldsEditable: true,
        personality: false,
        settingsActive: true,
        selectAgent: false,
        save: 'blackLabel',
      };
  }
}

// --- Reading records ------------------------------------------------------------------------

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text field; a number is read as its digits, anything else as absent. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  return undefined;
}

/** The first of the named fields that is present as text (an empty text counts as present). */
function firstText(
  record: Record<string, unknown>,
  ...names: string[]
): string | undefined {
  for (const name of names) {
    const value = textOf(record[name]);
    if (value !== undefined) {
      return value;
    }
  }
  return undefined;
}

/** A record's id: `agentId`, else `id`, as text; empty when it has neither. */
export function agentIdOf(record: unknown): string {
  if (!isRecord(record)) {
    return '';
  }
  return firstText(record, 'agentId', 'id') ?? '';
}

const hasId = (value: unknown): boolean =>
  value !== undefined && value !== null && String(value) !== '';

export {hasId};

export interface AgentValues {
  name: string;
  introduction: string;
  personality: string;
  avatar?: string;
  voiceName?: string;
  voiceId?: string;
  speechRate: number;
  language?: string;
  sourceAgentId?: string;
}

function rateOf(value: unknown): number {
  const rate = typeof value === 'string' ? Number(value) : value;
  // 0, absent or unreadable: normal speed. Any other number, in the chips or not, is the agent's own.
  return typeof rate === 'number' && Number.isFinite(rate) && rate !== 0
    ? rate
    : DEFAULT_RATE;
}

const nonEmpty = (value: string | undefined) =>
  value === undefined || value === '' ? undefined : value;

/** Reads an agent record by the pairs the server may use; the first present of each pair wins. */
export function readAgent(
  record: Agent | Record<string, unknown>,
): AgentValues {
  const r = record as Record<string, unknown>;
  return {
    name: firstText(r, 'agentName', 'title') ?? '',
    introduction: firstText(r, 'description', 'introduction') ?? '',
    personality: firstText(r, 'systemPrompt', 'designDesc') ?? '',
    avatar: nonEmpty(firstText(r, 'avatar', 'chatPic')),
    voiceName: nonEmpty(firstText(r, 'voiceName', 'voiceTimbreName')),
    voiceId: nonEmpty(firstText(r, 'voiceId', 'voiceTimbreId')),
    speechRate: rateOf(r.speechRate),
    language: nonEmpty(textOf(r.language)),
    sourceAgentId: nonEmpty(textOf(r.sourceAgentId)),
  };
}

// --- Languages -----------------------------------------------------------------------------

/** The server's dictionary rows as options; the fallback list for anything but a non-empty list. */
export function languageOptionsFrom(
  code: unknown,
  data: unknown,
): AgentLanguageOption[] {
  if (code !== 200 || !Array.isArray(data) || data.length === 0) {
    return [...DEFAULT_AGENT_LANGUAGES];
  }
  return data.map(row => {
    const fields = isRecord(row) ? row : {};
    return {
      code: textOf(fields.coCode) ?? '',
      name: textOf(fields.coName) ?? '',
      description: textOf(fields.description) ?? '',
    };
  });
}

/**
 * The option for an agent's language: by code, then by description, then by either containing the
 * other (code or name), all ignoring case; the first option when none matches.
 */
export function matchLanguage(
  options: readonly AgentLanguageOption[],
  language: string | undefined,
): AgentLanguageOption | null {
  if (options.length === 0) {
    return null;
  }
  if (!language) {
    return options[0] ?? null;
  }
  const wanted = language.toLowerCase();
  const lower = (value: string) => value.toLowerCase();
  return (
    options.find(option => lower(option.code) === wanted) ??
    options.find(option => lower(option.description) === wanted) ??
    options.find(
      option =>
        lower(option.code).includes(wanted) ||
        wanted.includes(lower(option.code)) ||
        lower(option.name).includes(wanted) ||
        wanted.includes(lower(option.name)),
    ) ??
    options[0] ??
    null
  );
}

// --- The form -------------------------------------------------------------------------------

export function defaultForm(defaultAvatar: string): AgentForm {
  return {
    avatar: defaultAvatar,
    name: DEFAULT_AGENT_NAME,
    introduction: DEFAULT_INTRODUCTION,
    personality: '',
    voice: '',
    voiceId: '',
    language: null,
    speechRate: DEFAULT_RATE,
  };
}

export interface ApplyContext {
  mode: EditorMode;
  languages: readonly AgentLanguageOption[];
  defaultAvatar: string;
}

/**
 * The form showing an agent record. Every value the record lacks goes back to its default, so
 * nothing of the agent shown before (its avatar, its voice) is carried over to this one.
 */
export function applyAgent(
  form: AgentForm,
  record: Agent | Record<string, unknown>,
  {mode, languages, defaultAvatar}: ApplyContext,
): AgentForm {
  const values = readAgent(record);
  return {
    avatar: values.avatar ?? defaultAvatar,
    name: values.name,
    introduction: values.introduction,
    // The copy of a merchant's agent does not show the merchant's prompt.
    personality: mode === 2 && values.sourceAgentId ? '' : values.personality,
    voice: values.voiceName ?? '',
    voiceId: values.voiceId ?? '',
    language:
      languages.length > 0
        ? matchLanguage(languages, values.language)
        : form.language,
    speechRate: values.speechRate,
  };
}

// --- Voices -----------------------------------------------------------------------------------

/** The voice id of a voice record: `voiceTimbreId`, else `id`, as text; empty with neither. */
export function voiceIdOf(voice: VoiceTimbre): string {
  return textOf(voice.voiceTimbreId) ?? textOf(voice.id) ?? '';
}

/** The first recommended voice, or null when the reply offers none. */
export function defaultVoiceFrom(
  code: unknown,
  data: unknown,
): {voice: ChosenVoice; voiceId: string} | null {
  if (code !== 200 || !Array.isArray(data) || data.length === 0) {
    return null;
  }
  const first: unknown = data[0];
  const record = isRecord(first) ? (first as VoiceTimbre) : null;
  const named = record && typeof record.name === 'string' && record.name !== '';
  return {
    voice: named && record ? record : DEFAULT_VOICE_NAME,
    voiceId: record ? voiceIdOf(record) : '',
  };
}

/** What the Voice row shows; null when no voice is chosen (the row asks for one). */
export function voiceLabel(
  voice: ChosenVoice,
  selectedText: string,
): string | null {
  if (typeof voice === 'string') {
    return voice === '' ? null : voice;
  }
  return (
    nonEmpty(textOf(voice.name)) ??
    nonEmpty(textOf((voice as Record<string, unknown>).title)) ??
    selectedText
  );
}

function voiceNameOf(voice: ChosenVoice): string {
  if (typeof voice === 'string') {
    return voice;
  }
  const record = voice as Record<string, unknown>;
  return firstText(record, 'name', 'voiceTimbreName', 'title') ?? '';
}

// --- Saving -------------------------------------------------------------------------------------

/** A location the server does not hold yet: anything but an http(s) URL, when not empty. */
export const needsUpload = (location: string): boolean =>
  location !== '' && !location.startsWith('http');

/** The part an avatar is uploaded as at Save. */
export function avatarPart(location: string, now: number) {
  return {uri: location, type: 'image/jpeg', name: `avatar_${now}.jpg`};
}

/** The URL an upload answers: `url`, else the data itself when it is text; empty otherwise. */
export function uploadedUrl(data: UploadResult | unknown): string {
  if (typeof data === 'string') {
    return data;
  }
  if (isRecord(data)) {
    const url = textOf(data.url);
    if (url) {
      return url;
    }
  }
  return '';
}

export interface PayloadContext {
  serialNumber: string;
  /** The avatar URL to send. */
  avatar: string;
  /** Set for an update: the loaded agent's id, else the route's. */
  agentId?: string | number;
}

/** The body of a create or an update, with its fields in the server's order. */
export function buildPayload(
  form: AgentForm,
  {serialNumber, avatar, agentId}: PayloadContext,
): AgentPayload {
  const voiceName = voiceNameOf(form.voice);
  const payload: AgentPayload = {
    serialNumber,
    avatar,
    agentName: form.name === '' ? UNNAMED_AGENT : form.name,
    description: form.introduction,
    voiceId:
      form.voiceId !== ''
        ? form.voiceId
        : typeof form.voice === 'string'
        ? ''
        : voiceIdOf(form.voice),
    voiceName,
    voiceTimbreName: voiceName,
    language: form.language?.code ?? 'zh',
    speechRate: Number.isFinite(form.speechRate)
      ? form.speechRate
      : DEFAULT_RATE,
    systemPrompt: form.personality,
  };
  if (agentId !== undefined) {
    payload.agentId = agentId;
  }
  return payload;
}

// --- The Select Agent sheet ------------------------------------------------------------------

/** Whether a listed agent is whole enough to go into the form without fetching it. */
export function isWholeRecord(row: Record<string, unknown>): boolean {
  return ['systemPrompt', 'designDesc', 'avatar', 'voiceId'].some(
    field => field in row,
  );
}

export interface AgentRow {
  id: string;
  name: string;
  description: string;
  /** Null: the default avatar picture. */
  avatar: string | null;
}

export function agentRow(record: unknown, noChatText: string): AgentRow {
  const r = isRecord(record) ? record : {};
  const avatar = [r.avatar, r.chatPic].find(
    (value): value is string => typeof value === 'string' && value !== '',
  );
  return {
    id: agentIdOf(r),
    name: nonEmpty(firstText(r, 'agentName', 'title')) ?? '',
    description:
      [r.description, r.introduction, r.greet]
        .map(textOf)
        .find(value => value !== undefined && value !== '') ?? noChatText,
    avatar: avatar ?? null,
  };
}

// --- Picked images -------------------------------------------------------------------------

export interface PickedFile {
  uri: string;
  type?: string;
  name?: string;
}

/** The part a picked image is uploaded as: "file://" taken off, a type and a name always given. */
export function pickedImagePart(file: PickedFile, now: number) {
  return {
    uri: file.uri.startsWith('file://')
      ? file.uri.slice('file://'.length)
      : file.uri,
    type: file.type || 'image/jpeg',
    name: file.name || `image_${now}.jpg`,
  };
}
