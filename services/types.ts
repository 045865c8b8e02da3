/** The body of every reply of the API server; exactly `code` 200 means success. */
export interface ApiEnvelope<T = unknown> {
  code: number;
  msg?: string;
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

export interface Agent {
  agentId?: string | number;
  id?: string | number;
  agentName?: string;
  description?: string;
  avatar?: string;
  isUse?: boolean;
  serialNumber?: string;
  [field: string]: unknown;
}

export interface DeviceEntry {
  device: Device;
  agents?: Agent[];
  avatar?: string;
  background?: string;
  imageUrl?: string;
  isEditAgent?: number;
  [field: string]: unknown;
}

export interface Merchant {
  merchantCode: string;
  merchantName: string;
  devices: DeviceEntry[];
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
