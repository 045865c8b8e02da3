/** The body of every reply of the API server; exactly `code` 200 means success. */
export interface ApiEnvelope<T = unknown> {
  code: number;
  msg?: unknown;
  data?: T;
  [extra: string]: unknown;
}

/** The signed-in user as the sign-in operations return it. */
export interface UserInfo {
  token?: string;
  mobile?: string;
  [field: string]: unknown;
}

export interface SignInData {
  userinfo?: UserInfo;
  [field: string]: unknown;
}

export interface PageQuery {
  pageNum?: number;
  pageSize?: number;
}

export interface PageResult<T> {
  list: T[];
  total: number;
}

/** The purposes a verification code can be requested for. */
export type VerificationEvent =
  | 'register'
  | 'changpwd'
  | 'mobilelogin'
  | 'deactivate';

export const VERIFICATION_EVENTS: readonly VerificationEvent[] = [
  'register',
  'changpwd',
  'mobilelogin',
  'deactivate',
];

/** Any record the catalogue passes through without reading it. */
export type JsonRecord = Record<string, unknown>;

export interface Device {
  serialNumber: string;
  deviceName?: string;
  /** 1 online, 0 offline. */
  status?: number;
  agentName?: string;
  merchantCode?: string;
  merchantName?: string;
  [field: string]: unknown;
}

/**
 * A character a device runs. Readers take the first present name of each pair: `agentId`/`id`,
 * `agentName`/`title`, `description`/`introduction`, `avatar`/`chatPic`, `systemPrompt`/`designDesc`,
 * `voiceId`/`voiceTimbreId`, `voiceName`/`voiceTimbreName`.
 */
export interface Agent {
  agentId?: string | number;
  id?: string | number;
  agentName?: string;
  title?: string;
  description?: string;
  introduction?: string;
  enIntroduction?: string;
  greet?: string;
  avatar?: string;
  chatPic?: string;
  systemPrompt?: string;
  designDesc?: string;
  voiceId?: string | number;
  voiceTimbreId?: string | number;
  voiceName?: string;
  voiceTimbreName?: string;
  language?: string;
  /** Per cent of normal speed, one of `SPEECH_RATES`. */
  speechRate?: number;
  /** `ASK_MODEL_CODES`, as a number or a text. */
  askModel?: number | string;
  sourceAgentId?: string | number;
  /** True for the agent in use on its device. */
  isUse?: boolean;
  serialNumber?: string;
  [field: string]: unknown;
}

/** One bound device as the merchants query and the device list give it, with its pictures and agents. */
export interface DeviceEntry {
  device: Device;
  agents?: Agent[];
  avatar?: string;
  background?: string;
  imageUrl?: string;
  /** `AGENT_EDIT_MODES`; the server decides it. */
  isEditAgent?: number | string;
  [field: string]: unknown;
}

export interface Merchant {
  merchantCode: string;
  merchantName: string;
  devices: DeviceEntry[];
  /** Only read to file the fallback device list under its merchants. */
  serialNumbers?: string[];
  serialNumber?: string;
  [field: string]: unknown;
}

/** One merchant chip of the device tab: a merchant with at least one device filed under its code. */
export interface MerchantTab {
  merchantCode: string;
  merchantName: string;
  deviceCount: number;
}

/** `data` of the device detail query. */
export interface DeviceDetail {
  deviceName?: string;
  /** `DEVICE_STATUS`. */
  status?: number;
  userId?: string | number;
  /** Date-time texts or millisecond counts. */
  createdTime?: string | number;
  updatedTime?: string | number;
  lastOnlineTime?: string | number;
  lastOfflineTime?: string | number;
  /** 0 to 100, or a text that may end in "%". */
  volume?: number | string;
  brightness?: number | string;
  otaVersion?: string;
  /** A level from 0 to 9. */
  battery?: number;
  /** The device model code. */
  productCode?: string;
  /** `ASK_MODEL_CODES`, as a number or a text. */
  askModel?: number | string;
  [field: string]: unknown;
}

export interface VoiceTimbre {
  id?: string | number;
  voiceTimbreId?: string | number;
  name?: string;
  description?: string;
  gender?: number;
  type?: string;
  avatar?: string;
  playVoice?: string;
  popularity?: number;
  [field: string]: unknown;
}

export interface ExtUser {
  avatar?: string;
  nickname?: string;
  mobile?: string;
  email?: string;
  gold?: number;
  /** 1 male, 0 female. */
  gender?: number;
  /** "YYYY-MM-DD". */
  birthday?: string;
  [field: string]: unknown;
}

/** What an image upload answers: an object with `url`, or the URL text itself. */
export type UploadResult = {url?: string; [field: string]: unknown} | string;

/** A device's `status`: 1 online, 0 offline. */
export const DEVICE_STATUS = {ONLINE: 1, OFFLINE: 0} as const;

/** The interrupt modes of a device or an agent; the server sends them as numbers or texts, so compare as text. */
export const ASK_MODEL_CODES = {
  button: '1',
  interject: '2',
  buttonAndInterject: '3',
} as const;
export type AskModelCode =
  (typeof ASK_MODEL_CODES)[keyof typeof ASK_MODEL_CODES];

/** `sex` of a device, `gender` of a voice and of the profile. */
export const GENDER_CODES = {MALE: 1, FEMALE: 0} as const;

/** `isEditAgent` of a device entry, decided by the server; compared as a number, default read only. */
export const AGENT_EDIT_MODES = {
  READ_ONLY: 0,
  SWITCH_ONLY: 1,
  EDITABLE: 2,
} as const;

/** The speech rates an agent can have, in per cent of normal speed. */
export const SPEECH_RATES = [75, 100, 125, 150, 200] as const;
export const DEFAULT_SPEECH_RATE = 100;

/** Whether a device's `status` says online; the server may send the number as text. */
export function isOnline(status: unknown): boolean {
  return Number(status) === DEVICE_STATUS.ONLINE;
}

/** `isEditAgent` as one of the three modes; anything else reads as read only. */
export function agentEditMode(value: unknown): 0 | 1 | 2 {
  const mode = Number(value);
  return mode === 1 || mode === 2 ? mode : 0;
}
