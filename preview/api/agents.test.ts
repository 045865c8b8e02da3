import {apiClient} from '../../services/apiClient';
import {authService} from '../../services/authService';
import {chatService, commonService, fileService} from '../../services/api';
import {buildUploadForm} from '../../platform/uploadForm';
import {
  AGENT_NAME_LIMIT,
  agentInUse,
  attachDevice,
  agentsOf,
  SEEDED_AGENT_DEVICES,
} from './agents.ts';
import {standInAdapter} from './axiosAdapter.ts';
import {DEMO_ACCOUNT, DEMO_ACCOUNT_ID} from './demo.ts';
import {previewFile} from './files.ts';
import {parseMultipart} from './multipart.ts';
import {addDevice} from './roster.ts';
import {createStandIn, type StandIn} from './standIn.ts';

jest.mock('../../platform/alert', () => ({showAlert: jest.fn()}));
jest.mock('../../services/regionProbe', () => ({
  isEnvironmentChina: async () => false,
}));

let standIn: StandIn;
const originalAdapter = apiClient.defaults.adapter;
/**
 * This device starts with two agents of its own, Mila in use and then Rex; the one below starts
 * with a single copy of the merchant's Pimo. The expected lists and the index look-ups below
 * depend on that order.
 */
const EDIT = SEEDED_AGENT_DEVICES.editable;
const SWITCH = SEEDED_AGENT_DEVICES.switchOnly;

beforeEach(async () => {
  standIn = createStandIn();
  apiClient.defaults.adapter = standInAdapter(standIn);
  await authService.login({
    phoneOrEmail: DEMO_ACCOUNT.email,
    password: DEMO_ACCOUNT.password,
  });
});

// The client is one shared object, so the real adapter is put back once a test ends.
afterEach(() => {
  apiClient.defaults.adapter = originalAdapter;
});

/**
 * A complete body that passes validation, so a test that overrides one field knows which field
 * caused a refusal. It carries no agentId: create assigns one, and update tests must add it.
 */
const payload = (overrides: Record<string, unknown> = {}) => ({
  serialNumber: EDIT,
  avatar: '',
  agentName: 'Nova',
  description: 'New here',
  voiceId: 'v1',
  voiceName: 'Ann',
  voiceTimbreName: 'Ann',
  language: 'en',
  speechRate: 125,
  systemPrompt: 'Be brief.',
  ...overrides,
});

describe('agents per device', () => {
  it('creates an agent that the device lists and that reads back whole, under both names of each pair', async () => {
    const created = await chatService.createAgent(payload());
    expect(created.data.code).toBe(200);
    const agentId = created.data.data?.agentId as string;

    const list = await chatService.getChatList(EDIT);
    // A new agent goes to the end of the list, after the two seeded ones.
    expect(list.data.data?.list.map(agent => agent.agentName)).toEqual([
      'Mila',
      'Rex',
      'Nova',
    ]);
    const found = await chatService.findChatById(agentId, EDIT);
    // The id and voiceTimbreId fields are not stored; they are added from agentId and voiceId when
    // the agent is sent. isUse is false because a created agent is put in use only on a device
    // that had none.
    expect(found.data.data).toMatchObject({
      agentId,
      id: agentId,
      agentName: 'Nova',
      voiceId: 'v1',
      voiceTimbreId: 'v1',
      voiceName: 'Ann',
      speechRate: 125,
      isUse: false,
    });
  });

  it('updates only the agent named, on its own device', async () => {
    const updated = await chatService.updateAgent(
      payload({agentId: 'A-EDIT-2', agentName: 'Rex 2', speechRate: 75}),
    );
    expect(updated.data.code).toBe(200);
    const [mila, rex] = agentsOf(standIn.state, EDIT);
    expect(rex).toMatchObject({agentName: 'Rex 2', speechRate: 75});
    expect(mila?.agentName).toBe('Mila');

    // The account can reach this second device, so the 404 comes from the agent look-up, as the
    // message shows. Update searches the device's own list and does not fall back to the
    // merchant's agents.
    const elsewhere = await chatService.updateAgent(
      payload({serialNumber: SWITCH, agentId: 'A-EDIT-2'}),
    );
    expect(elsewhere.data).toMatchObject({code: 404, msg: 'Agent not found'});
  });

  // The cases hit the length check (51 characters against 50), the text check and the rate check
  // in turn. Edits are copied onto the agent only after the whole body passes, so Rex keeps his
  // name.
  it.each([
    ['a name past the limit', {agentName: 'x'.repeat(AGENT_NAME_LIMIT + 1)}],
    ['a name that is no text', {agentName: {first: 'Rex'}}],
    ['a rate that is no number', {speechRate: 'fast'}],
  ])('refuses %s with a message and keeps the agent', async (_, change) => {
    const reply = await chatService.updateAgent(
      payload({agentId: 'A-EDIT-2', ...change}),
    );
    expect(reply.data.code).toBe(400);
    expect(reply.data.msg).toEqual(expect.any(String));
    expect(agentsOf(standIn.state, EDIT)[1]?.agentName).toBe('Rex');
  });

  // One such emoji takes two UTF-16 units, so this name has a length of 100. The limit counts code
  // points through Array.from, which gives 50 and passes.
  it('counts a name in characters as a user sees them: 50 emoji are at the limit', async () => {
    const reply = await chatService.updateAgent(
      payload({agentId: 'A-EDIT-2', agentName: '🦖'.repeat(AGENT_NAME_LIMIT)}),
    );
    expect(reply.data.code).toBe(200);
  });

  it("switches a device to one of its own agents or to a copy of one of the merchant's, made once", async () => {
    expect(
      (await chatService.switchAgent({serialNumber: EDIT, agentId: 'A-EDIT-2'}))
        .data.code,
    ).toBe(200);
    expect(agentInUse(standIn.state, EDIT)?.agentId).toBe('A-EDIT-2');

    const merchant = await chatService.getAgentsChatList(SWITCH);
    const luna = merchant.data.data?.list.find(a => a.agentName === 'Luna');
    expect(luna).toBeDefined();
    // The first pass copies Luna onto the device under a new id and records her catalogue id as
    // sourceAgentId. The second pass sends the same catalogue id, finds that copy by its source
    // and reuses it, so the list stays at two.
    for (let i = 0; i < 2; i += 1) {
      const reply = await chatService.switchAgent({
        serialNumber: SWITCH,
        agentId: luna?.agentId,
      });
      expect(reply.data.code).toBe(200);
    }
    const agents = agentsOf(standIn.state, SWITCH);
    expect(agents.map(agent => [agent.agentName, agent.isUse])).toEqual([
      ['Pimo', false],
      ['Luna', true],
    ]);
    expect(agents[1]?.sourceAgentId).toBe(luna?.agentId);

    // An unknown id is refused before the loop that rewrites the isUse flags, so the device keeps
    // running Luna.
    const unknown = await chatService.switchAgent({
      serialNumber: SWITCH,
      agentId: 'nobody',
    });
    expect(unknown.data.code).toBe(404);
    expect(agentInUse(standIn.state, SWITCH)?.agentName).toBe('Luna');
  });

  it('offers a device the agents of its own merchant once it is attached to one', async () => {
    // A catalogue stored under the merchant's code replaces the default one for that merchant's
    // devices, so T-9 is the whole offer.
    standIn.state.agents.merchantAgents.set('M-9', [
      {...agentsOf(standIn.state, EDIT)[0]!, agentId: 'T-9'},
    ]);
    // The roster entry is what lets the account reach this serial number, which is not one of the
    // seeded test devices.
    addDevice(standIn.state.roster, {
      serialNumber: 'SN-9',
      accountId: DEMO_ACCOUNT_ID,
      merchantCode: 'M-9',
    });
    // Must run before anything reads this device's agents: a first read stores the roster's list,
    // and attachDevice does not overwrite a stored one. Kiki gives no isUse, so as the first agent
    // she becomes the one in use.
    attachDevice(standIn.state.agents, 'SN-9', 'M-9', [{agentName: 'Kiki'}]);
    const list = await chatService.getAgentsChatList('SN-9');
    expect(list.data.data?.list.map(a => a.agentId)).toEqual(['T-9']);
    expect(agentInUse(standIn.state, 'SN-9')?.agentName).toBe('Kiki');
  });
});

describe('the devices of the roster', () => {
  it("takes over a roster device's agents, and the merchants query shows a switch", async () => {
    // A function and not a stored result, so that the check after the switch asks the server
    // again.
    const merchants = async () =>
      (await chatService.getMerchantsQuery()).data.data?.merchants ?? [];
    const first = (await merchants())[0]?.devices[0];
    const serialNumber = first?.device.serialNumber as string;
    const inUse = (list: {agentName?: string; isUse?: boolean}[] = []) =>
      list.find(agent => agent.isUse)?.agentName;
    expect(inUse(first?.agents)).toBe('Luna');

    const own = (await chatService.getChatList(serialNumber)).data.data?.list;
    const owl = own?.find(agent => agent.agentName === 'Professor Owl');
    // The roster's picture is a path starting with a slash; the reply prefixes the origin, which
    // is preview.local when the request has no host header.
    expect(owl?.avatar).toMatch(/^http:\/\/preview\.local\/stand-in\//);
    await chatService.switchAgent({serialNumber, agentId: owl?.agentId});
    expect(inUse((await merchants())[0]?.devices[0]?.agents)).toBe(
      'Professor Owl',
    );
  });

  it("keeps another account's device out of reach", async () => {
    // Assumes the first roster device belongs to the signed-in account. The agent id sent below is
    // a real one, so the 404 comes from the ownership check and not from a missing agent.
    const foreign = standIn.state.roster.devices.find(
      entry => entry.accountId !== standIn.state.roster.devices[0]?.accountId,
    );
    expect(foreign).toBeDefined();
    const serialNumber = foreign?.serialNumber as string;
    expect((await chatService.getChatList(serialNumber)).data.code).toBe(404);
    const reply = await chatService.switchAgent({
      serialNumber,
      agentId: foreign?.agents[0]?.agentId,
    });
    expect(reply.data.code).toBe(404);
  });
});

describe('uploads and moderation', () => {
  const upload = async (name: string, type = 'image/png') =>
    fileService.uploadFile(
      await buildUploadForm('file', {uri: `file:///tmp/${name}`, type, name}),
    );

  // The URL holds a generated id followed by the file name. Moderation uses the id to find the
  // stored upload and tests its name, ignoring case, so reject-me.jpg fails whatever the picture
  // shows.
  it('stores an image, answers its URL, and moderation passes it unless its name says reject', async () => {
    const passing = await upload('cat.png');
    const url = (passing.data.data as {url: string}).url;
    expect(url).toMatch(/^http:\/\/.+\/preview\/uploads\/.+\/cat\.png$/);
    expect(
      (await commonService.imageModeration({imageUrl: url})).data.data,
    ).toMatchObject({passed: true});

    const refused = await upload('reject-me.jpg', 'image/jpeg');
    const refusedUrl = (refused.data.data as {url: string}).url;
    expect(
      (await commonService.imageModeration({imageUrl: refusedUrl})).data.data,
    ).toMatchObject({passed: false});
  });

  // The first form has a text field but nothing under "file"; the second has a file there, but
  // text/plain does not start with image/.
  it('refuses a form without a file, and a file that is no image', async () => {
    const empty = new FormData();
    empty.append('name', 'x');
    expect((await fileService.uploadFile(empty)).data.code).toBe(400);
    expect((await upload('notes.txt', 'text/plain')).data.code).toBe(400);
  });

  it('reads the bytes of a form sent over the wire and serves them back at the returned URL', () => {
    const boundary = 'xyz';
    // The bytes 0x89 and 0xff are not valid UTF-8, so a parser that turned the body into text and
    // back would fail the comparison.
    const content = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]);
    const wire = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="dot.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      content,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const body = parseMultipart(
      wire,
      `multipart/form-data; boundary=${boundary}`,
    );
    expect(body?.files[0]).toMatchObject({field: 'file', fileName: 'dot.png'});
    expect(Buffer.from(body!.files[0]!.bytes!)).toEqual(content);

    // Calls the server directly, without the client, so the request needs its own token: the
    // session opened in setup. The host header becomes the origin of the returned URL.
    const answer = standIn.handle({
      method: 'POST',
      path: '/api/index/upload',
      query: {},
      headers: {
        authorization: `Bearer ${
          [...standIn.state.account.sessions.keys()][0]
        }`,
        host: '127.0.0.1:8080',
      },
      body,
    });
    const url = (answer.body.data as {url: string}).url;
    const served = previewFile(standIn.state, new URL(url).pathname);
    expect(served?.type).toBe('image/png');
    expect(Buffer.from(served!.bytes)).toEqual(content);
  });
});

describe('the voice-rate sample', () => {
  // The rate is part of the sample's file name, such as v1-100.wav and v1-200.wav, so the two
  // requests lead to different audio. The test fixes only that the faster one has fewer bytes, not
  // by how much.
  it('answers a sample URL that serves a WAV, shorter at a higher rate', async () => {
    const at = async (speechRate: number) => {
      const reply = await chatService.getVoiceRateConfig({
        voiceId: 'v1',
        speechRate,
      });
      const url = reply.data.data?.audioOssUrl as string;
      return previewFile(standIn.state, new URL(url).pathname);
    };
    const normal = await at(100);
    const fast = await at(200);
    expect(normal?.type).toBe('audio/wav');
    expect(Buffer.from(normal!.bytes).subarray(0, 4).toString()).toBe('RIFF');
    expect(fast!.bytes.length).toBeLessThan(normal!.bytes.length);
  });

  // The rate of 100 is valid, so the 400 can only come from the empty voiceId.
  it('refuses a request without a voice', async () => {
    const reply = await chatService.getVoiceRateConfig({
      voiceId: '',
      speechRate: 100,
    });
    expect(reply.data.code).toBe(400);
  });
});
