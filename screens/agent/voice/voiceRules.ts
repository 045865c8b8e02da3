import type {VoiceTimbre} from '../../../app/navigationTypes';
import {GENDER_CODES} from '../../../services/types';
import {textOf} from '../../../utils/replyText';

/** One chip of the category row, as the server sends it. */
export interface VoiceType {
  id?: string | number;
  coCode: string;
  description?: string;
  [field: string]: unknown;
}

export const VOICE_CATEGORY_CODES = {
  RECOMMENDED: 'voiceSelector.categories.recommended',
  PERSONAL: 'voiceSelector.categories.my',
  MAN: 'voiceSelector.categories.male',
  WOMAN: 'voiceSelector.categories.female',
  DIALECT: 'voiceSelector.categories.dialect',
  CHARACTER: 'voiceSelector.categories.character',
} as const;

export const FIRST_CATEGORY = 'RECOMMENDED';
export const PERSONAL_CATEGORY = 'PERSONAL';

/** The chip's label: the table's text, or the code itself when the table has none. */
export function getVoiceTypeName(
  code: string,
  t: (key: string) => string,
): string {
  const key = (VOICE_CATEGORY_CODES as Record<string, string>)[code];
  return key ? t(key) : code;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The chips of a category reply; anything that is not a category with a code is left out. */
export function readVoiceTypes(data: unknown): VoiceType[] {
  if (!Array.isArray(data)) {
    return [];
  }
  return data
    .filter(
      (item): item is VoiceType =>
        isRecord(item) &&
        (typeof item.coCode === 'string' || typeof item.coCode === 'number'),
    )
    .map(item => ({...item, coCode: String(item.coCode)}));
}

/** The cards of a voice-list reply; entries that are no records are left out. */
export function readVoiceList(data: unknown): VoiceTimbre[] {
  return Array.isArray(data) ? (data.filter(isRecord) as VoiceTimbre[]) : [];
}

/** The id a card is known by (preview, rename, delete), as text. */
export const voiceKey = (voice: VoiceTimbre): string => textOf(voice.id);

/**
 * A cloned voice is one described by the cloned-voice label of the interface's current language, exactly;
 * a label of another language is not recognised.
 */
export function isClonedVoice(voice: VoiceTimbre, label: string): boolean {
  return typeof voice.description === 'string' && voice.description === label;
}

/** The id the agent editor keeps for a voice: voiceTimbreId, else id, as text. */
export function voiceIdOf(voice: VoiceTimbre): string {
  return textOf(voice.voiceTimbreId) || textOf(voice.id);
}

/** The current voice is compared as text: the server sends ids as numbers or texts. */
export function isCurrentVoice(
  currentVoice: string | undefined,
  voice: VoiceTimbre,
): boolean {
  return !!currentVoice && voiceIdOf(voice) === currentVoice;
}

export function isMaleVoice(voice: VoiceTimbre): boolean {
  return voice.gender === GENDER_CODES.MALE || voice.type === 'MAN';
}

export type AvatarKind =
  | {kind: 'url'; url: string}
  | {kind: 'default'}
  | {kind: 'none'};

export function avatarOf(voice: VoiceTimbre): AvatarKind {
  const avatar = voice.avatar as unknown;
  if (typeof avatar === 'string' && avatar.trim()) {
    return {kind: 'url', url: avatar};
  }
  if (avatar === undefined || avatar === null || avatar === '') {
    return {kind: 'none'};
  }
  return {kind: 'default'};
}

/** The popularity badge: first card only, and only with a value that is neither empty nor zero. */
export function popularityOf(voice: VoiceTimbre, index: number): string | null {
  if (index !== 0) {
    return null;
  }
  const text = textOf(voice.popularity).trim();
  return text && Number(text) !== 0 ? text : null;
}

/** The playable sample URL, when the voice has one. */
export function sampleOf(voice: VoiceTimbre): string | null {
  return typeof voice.playVoice === 'string' && voice.playVoice.trim()
    ? voice.playVoice
    : null;
}
