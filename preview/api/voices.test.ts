import {createStandIn, type StandIn} from './standIn.ts';
import {toneWav, voiceSampleFile} from './voices.ts';

let standIn: StandIn;
const TOKEN = 'voice-test-token';

beforeEach(() => {
  standIn = createStandIn();
  // The demo account (id 1), signed in.
  standIn.state.account.sessions.set(TOKEN, {token: TOKEN, accountId: 1});
});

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

function multipart(parts: Record<string, string>) {
  const boundary = '----voiceTest';
  const body =
    Object.entries(parts)
      .map(
        ([name, content]) =>
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="take.webm"\r\nContent-Type: audio/webm\r\n\r\n${content}\r\n`,
      )
      .join('') + `--${boundary}--\r\n`;
  return {
    body,
    headers: {'content-type': `multipart/form-data; boundary=${boundary}`},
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
    const [first] = personal();
    expect(
      call('POST', '/api/chat/chat/updateUserVoice', {
        body: {id: String(first.id), userVoiceName: ' Dawn '},
      }).code,
    ).toBe(200);
    expect(personal()[0].name).toBe('Dawn');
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
    const before = personal().length;
    const empty = call(
      'POST',
      '/api/alivoice/replication/audioUpload',
      multipart({audio: ''}),
    );
    expect(empty).toMatchObject({code: 400, msg: 'The audio sample is empty'});
    const missing = call(
      'POST',
      '/api/alivoice/replication/audioUpload',
      multipart({file: 'abc'}),
    );
    expect(missing.code).toBe(400);
    expect(missing.msg).toBeTruthy();
    const created = call(
      'POST',
      '/api/alivoice/replication/audioUpload',
      multipart({audio: 'RIFF....some audio'}),
    );
    expect(created.code).toBe(200);
    expect(personal()).toHaveLength(before + 1);
    expect(personal()[before]).toMatchObject({description: '克隆音色'});
  });

  it('reads the phone form of an upload as well', () => {
    const form = {
      getParts: () => [
        {fieldName: 'audio', uri: 'file:///x.mp3', type: 'audio/mp3'},
      ],
    };
    expect(
      call('POST', '/api/alivoice/replication/audioUpload', {body: form}).code,
    ).toBe(200);
  });

  it('serves a WAV sample for each voice key and nothing for others', () => {
    const wav = voiceSampleFile('warm-anna.wav');
    expect(wav).not.toBeNull();
    expect(String.fromCharCode(...(wav as Uint8Array).slice(0, 4))).toBe(
      'RIFF',
    );
    expect(voiceSampleFile('../secret.wav')).toBeNull();
    expect(voiceSampleFile('nobody.wav')).toBeNull();
    expect(toneWav(440, 1).length).toBe(44 + 8000 * 2);
  });
});
