/*
 * Pins down the rules that turn loosely typed server data into the editor's form and the form into
 * a save payload. The checks follow the data: the mode parameter and its features, reading a
 * record, matching languages and voices, loading an agent, then building the payload and handling
 * images. The functions are called directly, without rendering, and most rules are written as
 * tables with one case per row.
 */
import {makeAgent, makeVoice} from '../../../test/fixtures';
import {
  agentRow,
  applyAgent,
  buildPayload,
  DEFAULT_AGENT_LANGUAGES,
  DEFAULT_INTRODUCTION,
  defaultForm,
  defaultVoiceFrom,
  editorMode,
  isWholeRecord,
  languageOptionsFrom,
  matchLanguage,
  modeFeatures,
  needsUpload,
  pickedImagePart,
  readAgent,
  uploadedUrl,
  voiceLabel,
  type AgentForm,
  type AgentLanguageOption,
} from './agentForm';

const AVATAR = 'https://img.test/default.png';
/**
 * The copy is a plain array, but its entries are the same objects as in the constant.
 */
const languages = [...DEFAULT_AGENT_LANGUAGES];
/**
 * Relies on the order of the default list. The first entry matters most, because matching falls
 * back to it when nothing fits.
 */
const [zh, en, jp] = languages as [
  AgentLanguageOption,
  AgentLanguageOption,
  AgentLanguageOption,
];

describe('the mode', () => {
  // Numbers and their text forms are equal here, and a missing or empty parameter means mode 0.
  // Anything else, such as 3 or 1.5, becomes "unknown" rather than being rounded or replaced by 0.
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    [0, 0],
    ['1', 1],
    [1, 1],
    ['2', 2],
    [2, 2],
    [3, 'unknown'],
    ['edit', 'unknown'],
    [1.5, 'unknown'],
  ])('reads %p as %p', (param, mode) => {
    expect(editorMode(param)).toBe(mode);
  });

  // The agent id matters for picking in mode 2: without one the picker is off, with one it is on.
  // An unknown mode leaves fields and settings editable but locks the personality text.
  it.each([
    // mode, agentId, avatarEdit, editable, personality, settings, selectAgent, save
    [0, true, false, false, false, false, false, 'greyLabel'],
    [1, false, false, false, false, false, true, 'blackLabel'],
    [1, true, false, false, false, false, true, 'blackLabel'],
    [2, false, true, true, true, true, false, 'active'],
    [2, true, true, true, true, true, true, 'active'],
    ['unknown', true, true, true, false, true, false, 'blackLabel'],
  ] as const)(
    'mode %p with agentId %p enables the table row',
    (
      mode,
      hasAgent,
      avatarEdit,
      editable,
      personality,
      settings,
      pick,
      save,
    ) => {
      // Comparing the whole object also catches a feature that is added without a place in the
      // table.
      expect(modeFeatures(mode, hasAgent)).toEqual({
        avatarEdit,
        fieldsEditable: editable,
        personality,
        settingsActive: settings,
        selectAgent: pick,
        save,
      });
    },
  );
});

describe('reading an agent record', () => {
  // This record uses the second name of several pairs, and it also shows the conversions: the id
  // 42 becomes "42" and the rate "125" becomes the number 125.
  it('takes the first present name of each pair', () => {
    expect(
      readAgent({
        title: 'T',
        introduction: 'I',
        designDesc: 'D',
        chatPic: 'https://p',
        voiceTimbreName: 'VN',
        voiceTimbreId: 42,
        speechRate: '125',
        language: 'en',
        sourceAgentId: 7,
      }),
    ).toEqual({
      name: 'T',
      introduction: 'I',
      personality: 'D',
      avatar: 'https://p',
      voiceName: 'VN',
      voiceId: '42',
      speechRate: 125,
      language: 'en',
      sourceAgentId: '7',
    });
    // Present beats filled: an empty agentName still wins over the title "T", so a name that was
    // cleared on purpose does not come back from the other field.
    expect(
      readAgent({
        agentName: '',
        title: 'T',
        systemPrompt: 'S',
        designDesc: 'D',
      }),
    ).toMatchObject({name: '', personality: 'S'});
  });

  // Zero counts as no rate, like values that are not numeric, so each of these ends at the normal
  // 100.
  it.each([
    ['absent', undefined],
    ['zero', 0],
    ['text', 'fast'],
    ['an object', {value: 125}],
  ])('reads a rate that is %s as 100', (_, speechRate) => {
    expect(readAgent({speechRate}).speechRate).toBe(100);
  });

  // Only zero and unreadable values are replaced. There is no clamping, so -50 and 300 pass
  // through unchanged and loading an agent does not alter its rate.
  it.each([-50, 110, 300, 0.5])(
    'keeps a rate outside the chips (%p) as the agent has it',
    speechRate => {
      expect(readAgent({speechRate}).speechRate).toBe(speechRate);
    },
  );

  // A number is accepted as text, so the avatar 12 becomes "12", while objects, arrays, null and
  // booleans are dropped. A dropped voiceId is undefined, whereas the text fields become empty
  // strings.
  it('reads wrongly typed fields as absent instead of showing "[object Object]"', () => {
    expect(
      readAgent({
        agentName: {zh: 'x'},
        description: ['a'],
        systemPrompt: null,
        avatar: 12,
        voiceId: true,
      }),
    ).toMatchObject({
      name: '',
      introduction: '',
      personality: '',
      avatar: '12',
      voiceId: undefined,
    });
  });
});

describe('languages', () => {
  // The first case carries a usable list and is still refused, because the reply code is tested as
  // well as the data.
  it.each([
    ['refused', 500, [{coCode: 'fr', coName: 'Français'}]],
    ['no list', 200, {rows: []}],
    ['an empty list', 200, []],
  ])(
    'falls back to the three languages when the reply is %s',
    (_, code, data) => {
      expect(languageOptionsFrom(code, data)).toEqual(DEFAULT_AGENT_LANGUAGES);
    },
  );

  // A broken row keeps its place as a blank option instead of being skipped, so the result has as
  // many entries as the reply.
  it("maps the server's rows in its order, with empty texts for missing fields", () => {
    expect(
      languageOptionsFrom(200, [
        {coCode: 'fr', coName: 'Français', description: 'French'},
        {coCode: 'de'},
        'junk',
      ]),
    ).toEqual([
      {code: 'fr', name: 'Français', description: 'French'},
      {code: 'de', name: '', description: ''},
      {code: '', name: '', description: ''},
    ]);
  });

  // The last two cases show the fallback: an unknown or missing language selects the first option,
  // not null.
  it.each([
    ['JP (rule a, any case)', 'JP', jp],
    ['english (rule c, name contains it)', 'english', en],
    ['en-US (rule c, contains the code)', 'en-US', en],
    ['nothing matching', 'xx', zh],
    ['no language', undefined, zh],
  ])('matches %s', (_, language, expected) => {
    expect(matchLanguage(languages, language)).toEqual(expected);
  });

  // The blank option sits in the middle on purpose: it would win by containment over any later
  // entry, so a later match proves that an earlier rule decided.
  it('matches by description before containment, and an empty code matches anything at rule (c)', () => {
    const options = [
      {code: 'cmn', name: 'Mandarin', description: 'zh'},
      {code: '', name: 'Any', description: ''},
      {code: 'zh-TW', name: '繁體', description: 'tw'},
    ];
    // No code equals "zh", but the first description does. Containment alone would have picked the
    // blank option, since "zh" contains the empty text and neither contains "cmn".
    expect(matchLanguage(options, 'zh')?.name).toBe('Mandarin');
    expect(matchLanguage(options, 'tw')?.name).toBe('繁體');
    // Neither a code nor a description equals "ko", so containment decides, and every text
    // contains the empty code.
    expect(matchLanguage(options, 'ko')?.name).toBe('Any');
    // Null is the result only for an empty list, where there is no first option to fall back to.
    expect(matchLanguage([], 'zh')).toBeNull();
  });
});

describe('loading an agent into the form', () => {
  const context = {mode: 2 as const, languages, defaultAvatar: AVATAR};
  // Each field differs from the value a reset gives, for instance rate 150 against 100, so
  // anything left over from this agent would show up in the comparison.
  const agentA: AgentForm = {
    avatar: 'https://img.test/a.png',
    name: 'A',
    introduction: 'Agent A',
    personality: 'Prompt A',
    voice: makeVoice({name: 'Voice A'}),
    voiceId: 'voice-a',
    language: jp,
    speechRate: 150,
  };

  it("shows the new agent's values and resets every value it lacks, so nothing of agent A is saved onto B", () => {
    // The record has just an id and a name. The other fields must come from the defaults and not
    // from agentA, because the form is later saved as a whole.
    const next = applyAgent(agentA, {agentId: 'B', agentName: 'B'}, context);
    expect(next).toEqual({
      avatar: AVATAR,
      name: 'B',
      introduction: '',
      personality: '',
      voice: '',
      voiceId: '',
      language: zh,
      speechRate: 100,
    });
  });

  it('takes the whole record when it has everything', () => {
    // Starting from the default form makes every changed value traceable to the record; the
    // numeric voiceId 9 arrives as the text "9".
    const next = applyAgent(
      defaultForm(AVATAR),
      makeAgent({
        agentName: 'Rex',
        description: 'Dino',
        avatar: 'https://img.test/rex.png',
        systemPrompt: 'Roar',
        voiceId: 9,
        voiceName: 'Deep',
        language: 'en',
        speechRate: 75,
      }),
      context,
    );
    expect(next).toEqual({
      avatar: 'https://img.test/rex.png',
      name: 'Rex',
      introduction: 'Dino',
      personality: 'Roar',
      voice: 'Deep',
      voiceId: '9',
      language: en,
      speechRate: 75,
    });
  });

  // A sourceAgentId marks the record as a copy. The prompt then becomes empty in mode 2, and the
  // previous agent's "Prompt A" must not remain either.
  it("hides the merchant's prompt of a copied agent in mode 2 only", () => {
    const record = {
      agentName: 'C',
      systemPrompt: 'secret',
      sourceAgentId: 'T1',
    };
    expect(applyAgent(agentA, record, context).personality).toBe('');
    expect(applyAgent(agentA, record, {...context, mode: 1}).personality).toBe(
      'secret',
    );
  });

  // With no options to match against, the record's "en" cannot be resolved, so the earlier choice
  // stays. This is the one field here that is not reset.
  it('keeps the selected language while the language list is empty', () => {
    expect(
      applyAgent(agentA, {language: 'en'}, {...context, languages: []})
        .language,
    ).toBe(jp);
  });
});

describe('voices', () => {
  it('takes the first recommended voice, by record when it has a name', () => {
    // Both ids are set to show their priority: voiceTimbreId "ann" wins over id 3.
    const voice = makeVoice({name: 'Ann', voiceTimbreId: 'ann', id: 3});
    expect(defaultVoiceFrom(200, [voice, makeVoice()])).toEqual({
      voice,
      voiceId: 'ann',
    });
  });

  // Without a usable name the voice is stored as a fixed text instead of a record, while any id is
  // still kept, so 5 becomes "5".
  it.each([
    ['without a name', {id: 5}, {voice: '默认音色', voiceId: '5'}],
    ['without any id', {name: ''}, {voice: '默认音色', voiceId: ''}],
    ['that is no record', 'x', {voice: '默认音色', voiceId: ''}],
  ])('names a first voice %s "默认音色"', (_, first, expected) => {
    expect(defaultVoiceFrom(200, [first])).toEqual(expected);
  });

  // Null tells the caller that there is no default voice, which differs from a nameless first
  // voice that still yields a result.
  it.each([
    ['refused', 500, [makeVoice()]],
    ['empty', 200, []],
    ['no list', 200, {}],
  ])('chooses no voice when the list is %s', (_, code, data) => {
    expect(defaultVoiceFrom(code, data)).toBeNull();
  });

  // An empty voice gives null, not the passed text, so a caller can tell no voice from a voice
  // without a name.
  it.each([
    ['a text', 'Deep', 'Deep'],
    ['no voice', '', null],
    ['a record', makeVoice({name: 'Ann'}), 'Ann'],
    ['a record with a title', {title: 'Titled'}, 'Titled'],
    ['a record with neither', {id: 1}, 'Voice Selected'],
  ])('labels %s', (_, voice, label) => {
    expect(voiceLabel(voice, 'Voice Selected')).toBe(label);
  });
});

describe('the save payload', () => {
  // Every case starts from the complete default form and states only the fields it is about.
  const form = (overrides: Partial<AgentForm> = {}): AgentForm => ({
    ...defaultForm(AVATAR),
    ...overrides,
  });

  it('sends the fields in their order, for a new agent without agentId', () => {
    const payload = buildPayload(form({language: en, personality: 'p'}), {
      serialNumber: 'SN',
      avatar: 'https://x/a.jpg',
    });
    // Comparing the key list checks the order, which an object comparison ignores. It also proves
    // that agentId is left out entirely and not sent as undefined.
    expect(Object.keys(payload)).toEqual([
      'serialNumber',
      'avatar',
      'agentName',
      'description',
      'voiceId',
      'voiceName',
      'voiceTimbreName',
      'language',
      'speechRate',
      'systemPrompt',
    ]);
    expect(payload).toMatchObject({
      agentName: 'Pimo',
      description: DEFAULT_INTRODUCTION,
      language: 'en',
      speechRate: 100,
      systemPrompt: 'p',
    });
  });

  // Gaps are filled at save time: an empty name gets a fixed one, a missing language becomes "zh",
  // and an empty voiceId is taken from the voice record, first voiceTimbreId and then id. Typed
  // texts and unusual rates go out unchanged, without shortening.
  it.each([
    ['an empty name', {name: ''}, {agentName: '未命名角色模板'}],
    [
      'a voice record without a voice id',
      {voice: {name: 'Ann', voiceTimbreId: 'ann'}, voiceId: ''},
      {voiceId: 'ann', voiceName: 'Ann', voiceTimbreName: 'Ann'},
    ],
    [
      'a voice record named only by voiceTimbreName',
      {voice: {voiceTimbreName: 'Bo', id: 4}, voiceId: ''},
      {voiceId: '4', voiceName: 'Bo'},
    ],
    [
      'a voice as a text',
      {voice: 'Deep', voiceId: '9'},
      {voiceId: '9', voiceName: 'Deep', voiceTimbreName: 'Deep'},
    ],
    ['no voice', {voice: '', voiceId: ''}, {voiceId: '', voiceName: ''}],
    ['no language', {language: null}, {language: 'zh'}],
    ['a rate outside the chips', {speechRate: 110}, {speechRate: 110}],
    [
      'emoji and long texts as typed',
      {name: '🦖 Rex', introduction: 'x'.repeat(2000)},
      {agentName: '🦖 Rex', description: 'x'.repeat(2000)},
    ],
  ] as const)('sends %s', (_, overrides, expected) => {
    expect(
      buildPayload(form(overrides as Partial<AgentForm>), {
        serialNumber: 'SN',
        avatar: '',
      }),
    ).toMatchObject(expected);
  });

  it('names the agent for an update', () => {
    expect(
      buildPayload(form(), {serialNumber: 'SN', avatar: '', agentId: 'A-2'})
        .agentId,
    ).toBe('A-2');
  });

  // Only an address starting with http or https, or an empty one, goes out without an upload.
  // Local paths, file and content addresses have to be uploaded first.
  it.each([
    ['', false],
    ['https://img/a.png', false],
    ['http://img/a.png', false],
    ['/stand-in/agent-1.svg', true],
    ['file:///data/a.jpg', true],
    ['content://media/1', true],
  ])('uploads the avatar %p first: %p', (location, expected) => {
    expect(needsUpload(location)).toBe(expected);
  });

  // The answer may be the address itself or an object holding it under url. Any other shape gives
  // an empty text instead of throwing, even for null.
  it.each([
    [{url: 'https://u/1.jpg'}, 'https://u/1.jpg'],
    ['https://u/2.jpg', 'https://u/2.jpg'],
    [{path: 'x'}, ''],
    [null, ''],
  ])('reads the upload answer %p as %p', (data, url) => {
    expect(uploadedUrl(data)).toBe(url);
  });
});

describe('picked images and sheet rows', () => {
  // The file scheme is cut from the first address while the content address stays whole. Missing
  // details are filled in with JPEG as the type and a name built from the given time.
  it.each([
    [
      {uri: 'file:///tmp/cam.jpg', type: 'image/png', name: 'cam.png'},
      {uri: '/tmp/cam.jpg', type: 'image/png', name: 'cam.png'},
    ],
    [
      {uri: 'content://media/external/1'},
      {
        uri: 'content://media/external/1',
        type: 'image/jpeg',
        name: 'image_1700.jpg',
      },
    ],
  ])('uploads %p as %p', (file, part) => {
    // Passing the time in as 1700 makes the generated name predictable: image_1700.jpg.
    expect(pickedImagePart(file, 1700)).toEqual(part);
  });

  // What counts is that one of the detail keys exists, not its value: null, an empty text and even
  // undefined make a record whole. A row with only id, name and description is not.
  it.each([
    [{agentId: 1, agentName: 'a', description: 'b'}, false],
    [{agentId: 1, systemPrompt: null}, true],
    [{agentId: 1, designDesc: ''}, true],
    [{agentId: 1, avatar: ''}, true],
    [{agentId: 1, voiceId: undefined}, true],
  ])('treats %p as whole: %p', (row, whole) => {
    expect(isWholeRecord(row)).toBe(whole);
  });

  it('draws a row from either name of each field, with the defaults', () => {
    // The numeric avatar 7 is not accepted as an address here and chatPic is empty, so the result
    // is null and the sheet can show its own picture.
    expect(
      agentRow(
        {id: 3, title: 'T', greet: 'Hi', avatar: 7, chatPic: ''},
        'none',
      ),
    ).toEqual({id: '3', name: 'T', description: 'Hi', avatar: null});
    // A missing name stays empty, while a missing description takes the text passed by the caller.
    expect(agentRow({agentId: 'a', chatPic: 'https://p'}, 'none')).toEqual({
      id: 'a',
      name: '',
      description: 'none',
      avatar: 'https://p',
    });
  });
});
