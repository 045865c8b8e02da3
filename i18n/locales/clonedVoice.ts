// The cloned-voice label of each table, apart: the voice rules recognise a cloned voice by any of them
// without loading every table.
export const CLONED_VOICE_DESCRIPTIONS = {
  en: 'Cloned Voice',
  zh: '克隆音色',
  ja: 'クローン音声',
  id: 'Suara Klon',
} as const;
