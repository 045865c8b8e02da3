import {DEFAULT_AGENT_AVATAR_URL as PHONE_AGENT_AVATAR} from '../../config/images';
import {DEFAULT_AGENT_AVATAR_URL as PREVIEW_AGENT_AVATAR} from '../../config/images.web';
import {buildUploadForm, type UploadPart} from '../../platform/uploadForm';
import {
  avatarPart,
  buildPayload,
  defaultForm,
} from '../../screens/agent/agentEditor/agentForm';
import {
  recordingFileName,
  UPLOAD_FIELD,
  uploadPartFor,
} from '../../screens/agent/voice/cloneRules';
import {moveClock} from './accountCare.ts';
import {AGENT_LANGUAGES, agentsOf, findUpload} from './agents.ts';
import {NAME_LIMIT} from './binding.ts';
import {fromPhoneFormData, parseMultipart} from './multipart.ts';
import {rosterControl} from './roster.ts';
import {createStandIn, type StandIn} from './standIn.ts';

/**
 * Replaced before each test. The helpers read this variable when they are called, so they must not
 * keep a reference to an earlier instance.
 */
let standIn: StandIn;
/**
 * Placed straight into the session map instead of coming from a login call; post sends the same
 * text as its bearer token, so the two must match.
 */
const TOKEN = 'write-checks-token';
const SERIAL = 'PX00000001';

// The order counts: the session and the agents belong to the instance made first. Without the
// agentsOf call, a refused write that merely looked up the agents could change the snapshot and
// seem to have stored something.
beforeEach(() => {
  standIn = createStandIn();
  // The demo account (id 1), signed in.
  standIn.state.account.sessions.set(TOKEN, {token: TOKEN, accountId: 1});
  // The agents area takes the roster's agents over at their first use; done here, it is no write's doing.
  agentsOf(standIn.state, SERIAL);
});

/**
 * Hands the body over as a live value, with no JSON text in between, so NaN, undefined and parsed
 * multipart forms reach the route as they are. It answers only the envelope; the tests therefore
 * compare the envelope's code, not the HTTP status.
 */
const post = (path: string, body: unknown) =>
  standIn.handle({
    method: 'POST',
    path,
    query: {},
    headers: {authorization: `Bearer ${TOKEN}`},
    body,
  }).body;

/** Everything a write could leave behind, as text. */
const stored = () =>
  JSON.stringify({
    accounts: standIn.state.account.accounts,
    codes: [...standIn.state.account.sentCodes],
    // The fleet account's two hundred devices are out of every case's reach.
    devices: standIn.state.roster.devices.filter(d => d.accountId !== 2),
    agents: [...standIn.state.agents.devices],
    voices: [...standIn.state.voices.personal],
    orders: standIn.state.wallet.orders,
    unbindings: standIn.state.deviceSettings.unbindings,
    uploads: [...standIn.state.agents.uploads.keys()],
    voiceUploads: standIn.state.voices.uploads,
  });

/**
 * A complete body the agent routes take. The refusal cases copy it and replace one field, so
 * everything else in it must stay valid, or they would be refused for the wrong reason.
 */
const agentBody = {
  serialNumber: SERIAL,
  avatar: '',
  agentName: 'Nova',
  description: 'New here',
  voiceId: 'warm-anna',
  voiceName: 'Anna',
  voiceTimbreName: 'Anna',
  language: 'en',
  speechRate: 100,
  systemPrompt: 'Be brief.',
};

/**
 * One value of each kind that is not a string. Converting instead of checking the type would let
 * them in: String(['x']) is 'x' and String(42) is '42'.
 */
const NOT_TEXT = [null, 42, true, ['x'], {x: 1}];
/**
 * Several of these turn into usable numbers under Number(): null gives 0, true gives 1 and [50]
 * gives 50. A route that converts before it checks the type would store them.
 */
const NOT_A_NUMBER = [null, true, '', 'loud', [50], {n: 50}];
/**
 * Names stay on one line, so a line break is refused here along with the other control characters.
 */
const IN_A_NAME = ['Ne\u0000o', 'bell\u0007', 'esc\u001b[2J', 'two\nlines'];
/**
 * Longer texts may hold line breaks and tabs, so neither is listed. The DEL character, 0x7f, lies
 * above the range below 0x20 and needs a check of its own.
 */
const IN_A_TEXT = ['nul\u0000', 'esc\u001b[2J', 'del\u007f'];
/**
 * Wrong in different ways: no URL at all, schemes other than http and https, a raw space, a
 * control character, and a URL of 3024 characters (20 before the run of x, 3000 of them, 4 after).
 */
const NOT_AN_IMAGE = [
  'not a url',
  ['java', 'script:alert(1)'].join(''),
  'file:///a.png',
  'https://img.example/a b.png',
  'https://img.example/\u0000.png',
  `https://img.example/${'x'.repeat(3000)}.png`,
];

/** [route, a body it takes, the field made wrong, the wrong values]. */
const CASES: [string, Record<string, unknown>, string, unknown[]][] = [
  [
    '/api/user/profile',
    {nickname: 'Nova'},
    'nickname',
    [...NOT_TEXT, ...IN_A_NAME],
  ],
  [
    '/api/user/profile',
    {gender: 0},
    'gender',
    [...NOT_A_NUMBER, '0', 2, -1, 0.5, 1e308],
  ],
  [
    '/api/user/profile',
    {birthday: '1999-02-28'},
    'birthday',
    [...NOT_TEXT, 19990228, '1999-02-30', '1999-2-28', '2999-01-01'],
  ],
  [
    '/api/user/profile',
    {avatar: 'https://img.example/a.png'},
    'avatar',
    [...NOT_TEXT, ...NOT_AN_IMAGE, '/stand-in/agent-1.svg'],
  ],
  ...(['volume', 'brightness'] as const).map(
    (field): [string, Record<string, unknown>, string, unknown[]] => [
      '/api/iot/device/updateDevice',
      {serialNumber: SERIAL, [field]: 37},
      field,
      [...NOT_A_NUMBER, 101, -1, 3.5, 1e308],
    ],
  ),
  [
    '/api/iot/device/updateDevice',
    {serialNumber: SERIAL, deviceName: 'Den'},
    'deviceName',
    [...NOT_TEXT, ...IN_A_NAME, 'x'.repeat(21)],
  ],
  [
    '/api/iot/device/updateDevice',
    {serialNumber: SERIAL, askModel: '3'},
    'askModel',
    [...NOT_A_NUMBER, 0, 4, '9', ' 2', '2.0', 1.5, false],
  ],
  [
    '/api/iot/device/updateDevice',
    {serialNumber: SERIAL, sex: 0},
    'sex',
    [...NOT_A_NUMBER, 2, -1, false, '01'],
  ],
  [
    '/api/iot/device/updateDevice',
    {serialNumber: SERIAL, birthData: '2024-02-29'},
    'birthData',
    [...NOT_TEXT, 20240101, '2023-02-29', '2024-1-1'],
  ],
  [
    '/api/iot/device/updateDevice',
    {serialNumber: SERIAL, volume: 37},
    'serialNumber',
    [...NOT_TEXT, '__proto__'],
  ],
  [
    '/api/iot/device/delDevice',
    {serialNumber: SERIAL, reason: 'Sold it'},
    'reason',
    [...NOT_TEXT, '', 'x'.repeat(101), ...IN_A_TEXT],
  ],
  [
    '/api/iot/device/bindDevice',
    {
      serialNumber: 'PX77770001',
      productCode: '',
      proCode: '',
      deviceName: 'Bear',
    },
    'serialNumber',
    [...NOT_TEXT, 'short', 'PX 7777 0001', 'PX\u00007770001'],
  ],
  [
    '/api/iot/device/bindDevice',
    {
      serialNumber: 'PX77770001',
      productCode: '',
      proCode: '',
      deviceName: 'Bear',
    },
    'deviceName',
    [
      42,
      true,
      ['Bear'],
      {},
      ...IN_A_NAME,
      'x'.repeat(NAME_LIMIT + 1),
      '🐻'.repeat(NAME_LIMIT + 1),
    ],
  ],
  ...['/api/chat/chat/create', '/api/chat/chat/update'].flatMap(
    (path): [string, Record<string, unknown>, string, unknown[]][] => {
      // An update has to name an existing agent, so its body carries an agentId; a new agent has
      // none yet.
      const body =
        path === '/api/chat/chat/update'
          ? {...agentBody, agentId: 'PX00000001-A2'}
          : agentBody;
      // Nine rows for each of the two paths, eighteen in all; flatMap removes one level so they
      // sit beside the handwritten rows. The text '1e3' is refused as a speech rate although the
      // number 1000 is taken further down, so converting with Number() and checking the range is
      // not enough.
      return [
        [path, body, 'agentName', [...NOT_TEXT, ...IN_A_NAME, 'x'.repeat(51)]],
        [
          path,
          body,
          'description',
          [...NOT_TEXT, ...IN_A_TEXT, 'x'.repeat(501)],
        ],
        [path, body, 'systemPrompt', [...NOT_TEXT, ...IN_A_TEXT]],
        [path, body, 'avatar', [...NOT_TEXT, ...NOT_AN_IMAGE]],
        [path, body, 'voiceId', [...NOT_TEXT, ...IN_A_NAME, 'v'.repeat(101)]],
        [path, body, 'voiceName', [...NOT_TEXT, ...IN_A_NAME]],
        [path, body, 'voiceTimbreName', [...NOT_TEXT, ...IN_A_NAME]],
        [path, body, 'language', [...NOT_TEXT, 'klingon', '__proto__', '']],
        [
          path,
          body,
          'speechRate',
          [...NOT_A_NUMBER, 0, -100, 1001, 1e308, Number.NaN, '1e3'],
        ],
      ];
    },
  ),
  [
    '/api/chat/chat/switchAgent',
    {serialNumber: SERIAL, agentId: 'PX00000001-A2'},
    'agentId',
    [null, true, ['PX00000001-A2'], {}],
  ],
  [
    '/api/chat/chat/deleteAgent',
    {serialNumber: SERIAL, agentId: 'PX00000001-A2'},
    'agentId',
    [null, true, ['PX00000001-A2'], {}],
  ],
  [
    '/api/chat/chat/updateUserVoice',
    {id: 9001, userVoiceName: 'Morning'},
    'userVoiceName',
    [...NOT_TEXT, ...IN_A_NAME, 'x'.repeat(21)],
  ],
  ['/api/chat/chat/deleteMyVoice', {id: 9001}, 'id', [null, true, [9001], {}]],
  [
    '/api/user/sendEmail',
    {email: 'new@example.com', event: 'register'},
    'email',
    [...NOT_TEXT, 'new\u0000@example.com', `${'x'.repeat(250)}@example.com`],
  ],
  [
    '/api/user/sendEmail',
    {email: 'new@example.com', event: 'register'},
    'event',
    [...NOT_TEXT, 'other', '__proto__'],
  ],
  [
    '/api/AliSms/send',
    {mobile: '13912345678', event: 'mobilelogin'},
    'mobile',
    [...NOT_TEXT, 13912345678, '1391234567\u0000'],
  ],
];

describe('every write route', () => {
  // Proves that the unchanged body is accepted. Without this, a refusal below could come from a
  // broken base body and not from the field under test. The columns are reordered because the
  // title takes its values in argument order.
  it.each(CASES.map(([path, body, field]) => [path, field, body]))(
    '%s takes a good %s',
    (path, _field, body) => {
      expect(post(path, body).code).toBe(200);
    },
  );

  // Makes one test per wrong value: the nickname row has five values that are not text and four
  // bad names, which gives nine tests. The body comes last so that the title, with its three
  // placeholders, leaves it out.
  it.each(
    CASES.flatMap(([path, body, field, values]) =>
      values.map(value => [path, field, value, body] as const),
    ),
  )(
    '%s refuses %s = %j with a message and stores nothing',
    (path, field, value, body) => {
      // Taken as text because routes change the stored objects in place; a kept reference would
      // later be compared with itself.
      const before = stored();
      // The wrong value must follow the spread, or the good one would overwrite it.
      const answer = post(path, {...body, [field]: value});
      // The code is left open because routes refuse in different ways. Deleting the voice [9001]
      // answers 404: idText turns only numbers and strings into an id, so the array matches no
      // voice.
      expect(answer.code).not.toBe(200);
      expect(answer.msg).toEqual(expect.any(String));
      expect(stored()).toBe(before);
    },
  );
});

/** One file part of a multipart form. */
interface Part {
  field: string;
  /**
   * Written into the form unescaped, so control characters reach the parser. Unused when text is
   * set.
   */
  type: string;
  name?: string;
  /** Sent as a text part, without a file name. */
  text?: string;
}

/**
 * Just the eight-byte PNG signature. The wire form sends it for every file part, audio included,
 * so the declared type decides and the content is never empty.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The form as the preview's server reads it off the wire, and as the Jest adapter reads the phone's. */
const FORMS = {
  wire: (part: Part) => {
    const boundary = '----writeChecks';
    // A file part has a file name and a content type, a text part has neither. That difference
    // lets the audio route answer that the sample must be a file.
    const disposition =
      part.text === undefined
        ? `name="${part.field}"; filename="${
            part.name ?? 'take'
          }"\r\nContent-Type: ${part.type}`
        : `name="${part.field}"`;
    // The boundary stands bare in the header value, has two dashes before it in the body, and two
    // more after it at the end. Text outside ASCII is encoded as UTF-8.
    return parseMultipart(
      Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; ${disposition}\r\n\r\n`,
        ),
        Buffer.from(part.text ?? PNG),
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ]),
      `multipart/form-data; boundary=${boundary}`,
    );
  },
  // A file part here points to its content with a uri and carries no bytes, so a route has to
  // judge emptiness by the uri.
  phone: (part: Part) =>
    fromPhoneFormData({
      getParts: () => [
        part.text === undefined
          ? {
              fieldName: part.field,
              uri: `file:///tmp/${part.name ?? 'take'}`,
              type: part.type,
              name: part.name ?? 'take',
            }
          : {fieldName: part.field, string: part.text},
      ],
    }),
};

const IMAGE_UPLOAD = '/api/index/upload';
const VOICE_UPLOAD = '/api/alivoice/replication/audioUpload';
/** A declared type that holds what no response header carries as it came. */
const IN_A_TYPE = (type: string) => [
  `${type}\u0000`,
  `${type}; name="a\u0007b"`,
  `${type};\tq=1`,
  `${type}\u007f`,
  `${type}; name=\u65e5\u672c`,
];

/** [route, the parts it refuses]. */
const UPLOAD_REFUSALS: [string, Part[]][] = [
  [
    IMAGE_UPLOAD,
    [
      ...['image/svg+xml', 'text/html', 'image/bmp', 'application/xml', ''].map(
        type => ({field: 'file', type, name: 'pic.png'}),
      ),
      ...IN_A_TYPE('image/png').map(type => ({field: 'file', type})),
    ],
  ],
  [
    VOICE_UPLOAD,
    [
      {field: 'audio', type: 'text/plain', text: 'not a recording'},
      {field: 'audio', type: 'image/png', name: 'pic.png'},
      {field: 'audio', type: 'application/octet-stream'},
      {field: 'audio', type: 'audio'},
      ...IN_A_TYPE('audio/mp4').map(type => ({field: 'audio', type})),
    ],
  ],
];

describe('every upload route', () => {
  // Sends each part in both shapes: ten image parts and nine audio parts make 38 tests.
  it.each(
    UPLOAD_REFUSALS.flatMap(([path, parts]) =>
      parts.flatMap(part =>
        (['wire', 'phone'] as const).map(form => [path, part, form] as const),
      ),
    ),
  )(
    '%s refuses %j sent from the %s with a message and stores nothing',
    (path, part, form) => {
      // The snapshot includes the voice upload counter, so a refused recording that was still
      // counted would fail the comparison.
      const before = stored();
      const answer = post(path, FORMS[form](part));
      expect(answer.code).not.toBe(200);
      expect(answer.msg).toEqual(expect.any(String));
      expect(stored()).toBe(before);
    },
  );
});

// The latest day taken is today at UTC+14. At 21:00 UTC on 9 March it is 11:00 on the 10th there,
// so the 10th is taken and the 11th refused. With the clock one day ahead, 08:00 UTC on the 9th
// becomes 22:00 on the 10th, with the same result.
describe('the day a birthday may be', () => {
  // Runs after a failed expectation too, so later tests do not inherit the frozen clock.
  afterEach(() => jest.useRealTimers());

  // [UTC time, days the preview's clock runs ahead, birthday, taken].
  it.each([
    // 05:00 in Shanghai: the phone's today.
    ['2024-03-09T21:00:00Z', 0, '2024-03-10', true],
    ['2024-03-09T21:00:00Z', 0, '2024-03-11', false],
    // The furthest time zone, fourteen hours ahead, turns the day at 10:00 UTC.
    ['2024-03-09T09:59:59Z', 0, '2024-03-10', false],
    ['2024-03-09T10:00:00Z', 0, '2024-03-10', true],
    // The preview's clock moved a day on: the page's today follows it.
    ['2024-03-09T08:00:00Z', 1, '2024-03-10', true],
    ['2024-03-09T08:00:00Z', 1, '2024-03-11', false],
  ] as const)(
    'at %s with the clock %i days ahead, %s is taken: %s',
    (now, offsetDays, birthday, taken) => {
      jest.useFakeTimers({now: new Date(now)});
      moveClock(standIn.state, offsetDays);
      const reply = post('/api/user/profile', {birthday});
      expect(reply.code).toBe(taken ? 200 : 400);
      // One comparison serves both outcomes: an accepted birthday must be stored, and a refused
      // one must not be.
      expect(standIn.state.account.accounts[0]?.birthday === birthday).toBe(
        taken,
      );
    },
  );
});

describe('the forms the app sends', () => {
  // Looks the agent up in the state by the id in the reply, so the tests check what was stored and
  // not what was echoed. If none is found, the match fails.
  const agentOf = (reply: {data?: unknown}) =>
    agentsOf(standIn.state, SERIAL).find(
      agent => agent.agentId === (reply.data as {agentId: string}).agentId,
    );

  // Each change must come back from the state exactly as sent: 87.5 is not rounded, line breaks
  // are not normalised and picture addresses are not rewritten.
  it.each<[string, Record<string, unknown>]>([
    ['an empty avatar', {avatar: ''}],
    ["the phone build's default avatar", {avatar: PHONE_AGENT_AVATAR}],
    ["the preview's default avatar", {avatar: PREVIEW_AGENT_AVATAR}],
    [
      'an uploaded avatar',
      {avatar: 'http://127.0.0.1:8080/preview/uploads/a1001/cat.png'},
    ],
    [
      'a picture as the agent list sends it',
      {avatar: 'http://preview.local/stand-in/agent-2.svg'},
    ],
    ...[60, 75, 90, 100, 110, 125, 150, 200, 250, 1000, 87.5].map(
      (speechRate): [string, Record<string, unknown>] => [
        `the speech rate ${speechRate}`,
        {speechRate},
      ],
    ),
    ...AGENT_LANGUAGES.map((language): [string, Record<string, unknown>] => [
      `the language ${language}`,
      {language},
    ]),
    [
      'a prompt over lines, with a tab',
      {systemPrompt: 'Line one\n\tLine two\r\n'},
    ],
    ['an emoji name', {agentName: '🦖 Rex'}],
  ])('creates an agent with %s and keeps it', (_name, change) => {
    const reply = post('/api/chat/chat/create', {...agentBody, ...change});
    expect(reply.code).toBe(200);
    expect(agentOf(reply)).toMatchObject(change);
  });

  // Builds the body with the editor's own code, so a field added there that the route refuses
  // fails here. Each build has its own default picture, hence the two rounds.
  it("takes the editor's own body for a new agent, in both builds", () => {
    for (const avatar of [PHONE_AGENT_AVATAR, PREVIEW_AGENT_AVATAR]) {
      const body = buildPayload(defaultForm(avatar), {
        serialNumber: SERIAL,
        avatar,
      });
      expect(post('/api/chat/chat/create', body).code).toBe(200);
    }
  });

  // Numbers may also come as text. The accepted spelling is narrow, though: '2' is a valid
  // askModel, while ' 2' and '2.0' are among the refused values above.
  it.each([
    ['askModel', ['1', '2', '3', 1, 2, 3]],
    ['sex', ['0', '1', 0, 1]],
    ['volume', [0, 100, '55']],
  ])('takes the device setting %s as %j', (field, values) => {
    for (const value of values) {
      const reply = post('/api/iot/device/updateDevice', {
        serialNumber: SERIAL,
        [field]: value,
      });
      expect(reply.code).toBe(200);
    }
  });

  it('takes an empty avatar for the profile, which then shows its default picture', () => {
    expect(post('/api/user/profile', {avatar: ''}).code).toBe(200);
    expect(standIn.state.account.accounts[0]?.avatar).toBe('');
  });

  it.each(
    [
      'image/jpeg',
      'image/jpg',
      'image/png',
      'image/gif',
      'image/webp',
      'image/HEIC',
      'image/heif',
      'image/jpeg; charset=binary',
    ].flatMap(type =>
      (['wire', 'phone'] as const).map(form => [type, form] as const),
    ),
  )(
    'takes an image labelled %s from the %s, whatever its bytes, and keeps that type',
    (type, form) => {
      // The file name has no image extension and the content is the same for each type, so only
      // the label can decide.
      const reply = post(
        IMAGE_UPLOAD,
        FORMS[form]({field: 'file', type, name: 'cat.bin'}),
      );
      expect(reply.code).toBe(200);
      const url = (reply.data as {url: string}).url;
      // The type is kept letter for letter, with the capitals of image/HEIC and the charset
      // parameter.
      expect(findUpload(standIn.state.agents, url)?.type).toBe(type);
    },
  );

  /** The app's own upload of a part: the phone's form, and the preview's, which sends the bytes under the part's type. */
  const sendAsTheApp = async (
    path: string,
    field: string,
    part: UploadPart,
  ) => [
    post(path, fromPhoneFormData(await buildUploadForm(field, part))),
    post(path, FORMS.wire({field, type: part.type, name: part.name})),
  ];

  it.each(['android', 'ios'] as const)(
    'takes the voice recording the %s app uploads, on the phone and in the preview',
    async os => {
      const part = uploadPartFor(`/cache/${recordingFileName(os)}`, os, 0);
      const replies = await sendAsTheApp(VOICE_UPLOAD, UPLOAD_FIELD, part);
      expect(replies.map(reply => reply.code)).toEqual([200, 200]);
      // The counter starts at 0 and rises once per accepted upload, so the two sends make 2.
      expect(standIn.state.voices.uploads).toBe(2);
    },
  );

  // The picked file is a PNG sent under a JPEG label, which works because the route does not
  // compare the label with the content.
  it("takes the agent editor's avatar at Save, labelled a JPEG whatever the picked file", async () => {
    const part = avatarPart('file:///tmp/picked.png', 0);
    const replies = await sendAsTheApp(IMAGE_UPLOAD, 'file', part);
    expect(replies.map(reply => reply.code)).toEqual([200, 200]);
  });

  // AUDIO_TYPE has no room for a semicolon or a space, so this passes only if declaredTypeRefusal
  // tests the type without its parameters.
  it('takes a voice sample of any audio type', () => {
    const reply = post(
      VOICE_UPLOAD,
      FORMS.wire({field: 'audio', type: 'audio/webm; codecs=opus'}),
    );
    expect(reply.code).toBe(200);
  });

  // The limit counts whole characters, not UTF-16 units. A bear takes two units, so 39 letters and
  // a bear are 40 characters but have a length of 41. Cutting by length could split the pair and
  // store a broken name.
  it.each([
    ['a name as long as a device may report', 'n'.repeat(NAME_LIMIT)],
    ['39 letters and an emoji', `${'n'.repeat(39)}🐻`],
    ['emoji up to the limit', '🐻'.repeat(NAME_LIMIT)],
  ])('binds a device under %s, stored whole', (_what, deviceName) => {
    const reply = post('/api/iot/device/bindDevice', {
      serialNumber: 'PX77770009',
      deviceName,
    });
    expect(reply.code).toBe(200);
    expect(
      standIn.state.roster.devices.find(d => d.serialNumber === 'PX77770009')
        ?.deviceName,
    ).toBe(deviceName);
  });

  // Since null is accepted here, the bindDevice name row above cannot use NOT_TEXT, which contains
  // it.
  it('names a device bound without a name by its serial number', () => {
    for (const deviceName of [null, undefined, '']) {
      // The position in the list gives each round its own serial number, PX77770000 to PX77770002,
      // so a lookup cannot find a device bound in an earlier round.
      const serialNumber = `PX7777000${[null, undefined, ''].indexOf(
        deviceName,
      )}`;
      expect(
        post('/api/iot/device/bindDevice', {serialNumber, deviceName}).code,
      ).toBe(200);
      expect(
        standIn.state.roster.devices.find(d => d.serialNumber === serialNumber)
          ?.deviceName,
      ).toBe(serialNumber);
    }
  });
});

describe('the languages and the preview controls', () => {
  it.each(['zh', 'en', 'ja', 'id'])(
    'offers in the %s dictionary exactly the languages an agent takes',
    lang => {
      const rows = standIn.handle({
        method: 'GET',
        path: '/api/chat/chat/findByDicType',
        query: {lang},
        headers: {authorization: `Bearer ${TOKEN}`},
        body: undefined,
      }).body.data as {coCode: string}[];
      // Order is ignored, but a missing, extra or repeated language fails. The shared list is
      // copied first because sort works in place.
      expect(rows.map(row => row.coCode).sort()).toEqual(
        [...AGENT_LANGUAGES].sort(),
      );
    },
  );

  // Each value sits in its own row because it.each spreads a row into arguments. All but null are
  // truthy, so a plain truth test would take them for true.
  it.each([[null], ['yes'], [1], [{}]])(
    'refuses to set a device online with %j',
    online => {
      const before = stored();
      expect(
        rosterControl(standIn.state, {serialNumber: SERIAL, online}).code,
      ).toBe(400);
      expect(stored()).toBe(before);
    },
  );
});
