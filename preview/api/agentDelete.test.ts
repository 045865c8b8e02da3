import {apiClient} from '../../services/apiClient';
import {authService} from '../../services/authService';
import {chatService} from '../../services/api';
import {standInAdapter} from './axiosAdapter.ts';
import {DEMO_CHAT} from './chats.ts';
import {DEMO_ACCOUNT, FLEET_ACCOUNT} from './demo.ts';
import {createStandIn, type StandIn} from './standIn.ts';

jest.mock('../../platform/alert', () => ({showAlert: jest.fn()}));
jest.mock('../../services/regionProbe', () => ({
  isEnvironmentChina: async () => false,
}));

let standIn: StandIn;
const originalAdapter = apiClient.defaults.adapter;

/**
 * Overwrites the client's default header, so calling it again in mid-test changes which account
 * later requests act for.
 */
async function signInAs(account: {email: string; password: string}) {
  const signIn = await authService.login({
    phoneOrEmail: account.email,
    password: account.password,
  });
  apiClient.defaults.headers.common.Authorization = `Bearer ${signIn.data?.userinfo?.token}`;
}

beforeEach(async () => {
  standIn = createStandIn();
  apiClient.defaults.adapter = standInAdapter(standIn);
  await signInAs(DEMO_ACCOUNT);
});

afterEach(() => {
  apiClient.defaults.adapter = originalAdapter;
  delete apiClient.defaults.headers.common.Authorization;
});

/**
 * Keeps the server's order, and gives undefined when the signed-in account's answer lacks the
 * device.
 */
async function agentIdsOf(serialNumber: string) {
  const response = await chatService.getMerchantsQuery();
  return (response.data.data?.merchants ?? [])
    .flatMap(merchant => merchant.devices)
    .find(entry => entry.device.serialNumber === serialNumber)
    ?.agents?.map(agent => agent.agentId);
}

const SERIAL = DEMO_CHAT.serialNumber;

describe('POST /api/chat/chat/deleteAgent', () => {
  it('deletes an agent the device does not run, for good', async () => {
    // Relies on the seed listing two agents with the one in use first; in the other order the
    // delete would answer 400.
    const [inUse, other] = (await agentIdsOf(SERIAL)) ?? [];
    const response = await chatService.deleteAgent(other!, SERIAL);
    expect(response.data.code).toBe(200);
    expect(await agentIdsOf(SERIAL)).toEqual([inUse]);
    const again = await chatService.deleteAgent(other!, SERIAL);
    expect(again.data.code).toBe(404);
  });

  it('refuses the agent in use with a message, and keeps it and its history', async () => {
    const response = await chatService.deleteAgent(DEMO_CHAT.agentId, SERIAL);
    expect(response.data.code).toBe(400);
    expect(response.data.msg).toMatch(/in use/);
    expect(await agentIdsOf(SERIAL)).toContain(DEMO_CHAT.agentId);
    const history = await chatService.getMessageListByChatId(
      DEMO_CHAT.agentId,
      SERIAL,
      {pageNum: 1, pageSize: 20},
    );
    expect(history.data.data?.total).toBeGreaterThan(0);
  });

  it('drops the history of a deleted agent', async () => {
    const [, other] = (await agentIdsOf(SERIAL)) ?? [];
    // The NUL-joined key of account, serial number and agent must match the one the chat code
    // builds, or the final 0 would hold without any deletion.
    standIn.state.chats.histories.set(
      `${standIn.state.account.accounts[0].id}\u0000${SERIAL}\u0000${other}`,
      [{id: 1, content: 'hi', role: 'user', createTime: 1}],
    );
    await chatService.deleteAgent(other!, SERIAL);
    const history = await chatService.getMessageListByChatId(other!, SERIAL, {
      pageNum: 1,
      pageSize: 20,
    });
    expect(history.data.data?.total).toBe(0);
  });

  it("never deletes the agent of another account's device", async () => {
    const [, other] = (await agentIdsOf(SERIAL)) ?? [];
    // The id is read before switching accounts. An unreachable device and a missing agent both
    // answer 404, so the owner signs in again to confirm the agent survived.
    await signInAs(FLEET_ACCOUNT);
    const response = await chatService.deleteAgent(other!, SERIAL);
    expect(response.data.code).toBe(404);
    await signInAs(DEMO_ACCOUNT);
    expect(await agentIdsOf(SERIAL)).toContain(other);
  });

  // Empty values fail the required-field check, which runs before any device look-up, hence 400
  // and not 404.
  it.each([
    ['no agent', '', SERIAL],
    ['no device', 'x', ''],
  ])('refuses a request with %s', async (_, agentId, serialNumber) => {
    const response = await chatService.deleteAgent(agentId, serialNumber);
    expect(response.data.code).toBe(400);
  });
});
