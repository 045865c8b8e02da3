// The cloned-voice label of each table, in one place: the server's descriptions are compared with them.
export const CLONED_VOICE_DESCRIPTIONS = {
  en: 'Cloned Voice',
  zh: '克隆音色',
  ja: 'クローン音声',
  id: 'Suara Kloning',
} as const;
