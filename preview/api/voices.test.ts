import {createStandIn, type StandIn} from './standIn.ts';
import {previewFile} from './files.ts';
import {fromPhoneFormData, parseMultipart} from './multipart.ts';

let standIn: StandIn;
const TOKEN = 'voice-test-token';

beforeEach(() => {
  standIn = createStandIn();
  // The demo account (id 1), signed in.
  standIn.state.account.sessions.set(TOKEN, {token: TOKEN, accountId: 1});
});

/**
 * Returns only the envelope, so the codes checked below are envelope codes and not HTTP statuses.
 * Headers given by a test are spread last and would replace the authorization header if they named
 * it.
 */
const call = (
  method: string,
  path: string,
  {
    query = {},
    body,
    headers = {},
  }: {
    query?: Record<string, string>;
    body?: unknown;
    headers?: Record<string, string>;
  } = {},
) =>
  standIn.handle({
    method,
    path,
    query,
    headers: {authorization: `Bearer ${TOKEN}`, ...headers},
    body,
  }).body;

const personal = () =>
  call('GET', '/api/chat/chat/getListByType', {query: {type: 'PERSONAL'}})
    .data as Array<{id: number; name: string; description: string}>;

/**
 * Writes each entry as a file part with a filename, then the closing boundary. An empty content
 * still yields a part, which is how the empty sample differs from a missing one.
 */
function multipart(parts: Record<string, string>) {
  const boundary = '----voiceTest';
  const body =
    Object.entries(parts)
      .map(
        ([name, content]) =>
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="take.webm"\r\nContent-Type: audio/webm\r\n\r\n${content}\r\n`,
      )
      .join('') + `--${boundary}--\r\n`;
  const contentType = `multipart/form-data; boundary=${boundary}`;
  return {
    // As the preview's server hands it on.
    body: parseMultipart(Buffer.from(body), contentType),
    headers: {'content-type': contentType},
  };
}

describe('the voices stand-in', () => {
  it('lists the categories and each category, the PERSONAL one per account', () => {
    const types = call('GET', '/api/chat/chat/VoiceTypeList').data as Array<{
      coCode: string;
    }>;
    expect(types.map(type => type.coCode)).toContain('RECOMMENDED');
    const recommended = call('GET', '/api/chat/chat/getListByType', {
      query: {type: 'RECOMMENDED', platform_type: 'aliyun'},
    });
    expect(recommended.code).toBe(200);
    expect((recommended.data as unknown[]).length).toBeGreaterThan(0);
    expect(personal().map(voice => voice.name)).toContain('Morning Me');
  });

  it('renames and deletes only the account own voices', () => {
    // The first demo voice has the numeric id 9001. It is sent as text for the rename and as a
    // number for the deletion, and both must find it.
    const [first] = personal();
    expect(
      call('POST', '/api/chat/chat/updateUserVoice', {
        body: {id: String(first.id), userVoiceName: ' Dawn '},
      }).code,
    ).toBe(200);
    expect(personal()[0].name).toBe('Dawn');
    // Blanks alone trim to an empty name, so this is refused before the voice is looked up.
    expect(
      call('POST', '/api/chat/chat/updateUserVoice', {
        body: {id: first.id, userVoiceName: '  '},
      }),
    ).toMatchObject({code: 400});
    expect(
      call('POST', '/api/chat/chat/deleteMyVoice', {body: {id: 424242}}),
    ).toMatchObject({code: 404});
    expect(
      call('POST', '/api/chat/chat/deleteMyVoice', {body: {id: first.id}}).code,
    ).toBe(200);
    expect(personal().map(voice => voice.id)).not.toContain(first.id);
  });

  it('creates a cloned voice from an audio part and refuses an empty or missing one with a msg', () => {
    // Keeps the count, which later doubles as the index of the new voice: with 3 voices before,
    // the clone must be at index 3.
    const before = personal().length;
    const empty = call(
      'POST',
      '/api/alivoice/replication/audioUpload',
      multipart({audio: ''}),
    );
    expect(empty).toMatchObject({code: 400, msg: 'The audio sample is empty'});
    // A part did arrive, but under another field name, so it counts as no audio at all.
    const missing = call(
      'POST',
      '/api/alivoice/replication/audioUpload',
      multipart({file: 'abc'}),
    );
    expect(missing.code).toBe(400);
    expect(missing.msg).toBeTruthy();
    // The content need not be playable audio, as the route looks only at its size.
    const created = call(
      'POST',
      '/api/alivoice/replication/audioUpload',
      multipart({audio: 'RIFF....some audio'}),
    );
    expect(created.code).toBe(200);
    expect(personal()).toHaveLength(before + 1);
    expect(personal()[before]).toMatchObject({description: '克隆音色'});
  });

  // A phone part brings a uri and no bytes, and must still pass as a sample that is not empty.
  it('reads the phone form of an upload as well', () => {
    const form = {
      getParts: () => [
        {fieldName: 'audio', uri: 'file:///x.mp3', type: 'audio/mp3'},
      ],
    };
    expect(
      call('POST', '/api/alivoice/replication/audioUpload', {
        body: fromPhoneFormData(form),
      }).code,
    ).toBe(200);
  });

  it('points every sample at a WAV the preview serves', () => {
    const lists = ['RECOMMENDED', 'DIALECT', 'PERSONAL'].flatMap(
      type =>
        call('GET', '/api/chat/chat/getListByType', {query: {type}})
          .data as Array<{playVoice?: string}>,
    );
    // Voices without a sample, such as the sparse dialect entry, are dropped here. Three
    // recommended, one dialect and three personal samples remain, which is 7.
    const samples = lists.flatMap(voice =>
      voice.playVoice ? [voice.playVoice] : [],
    );
    expect(samples.length).toBeGreaterThan(3);
    for (const url of samples) {
      const file = previewFile(standIn.state, url);
      expect(file?.type).toBe('audio/wav');
      // A WAV file opens with the four letters RIFF. If no file was found, the empty fallback
      // compares as an empty text.
      expect(
        Buffer.from(file?.bytes ?? [])
          .subarray(0, 4)
          .toString(),
      ).toBe('RIFF');
    }
  });
});
