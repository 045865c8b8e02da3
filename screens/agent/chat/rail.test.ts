/*
 * Checks the rail rules from merged entries to drawn rows: building the rail, picking the selected
 * device, labelling it, describing its agents and removing a deleted one. The rails are built
 * through toRail itself, so the selection and removal cases also depend on its filtering. Odd
 * inputs (absent device, non-list agents, empty texts) are given on purpose, because the rules
 * must answer them with a fallback and not throw.
 */
import {makeAgent, makeDeviceEntry} from '../../../test/fixtures';
import type {MergedEntry} from '../../../services/merchantsMerge';
import type {Agent} from '../../../services/types';
import {
  agentIdOf,
  agentRows,
  railLabel,
  selectionAfterLoad,
  toRail,
  withoutAgent,
} from './rail';

/**
 * Handed to agentRows as its last argument; only the case where all three texts are empty or
 * absent expects it back.
 */
const NO_DESCRIPTION = 'No description';

describe('toRail', () => {
  it('keeps every entry in merge order with its agents and avatar', () => {
    const first = makeDeviceEntry({agents: [makeAgent()]});
    const second = makeDeviceEntry({avatar: ''});
    const rail = toRail([first, second]);
    expect(rail.map(entry => entry.serialNumber)).toEqual([
      first.device.serialNumber,
      second.device.serialNumber,
    ]);
    // Compared by content, since toRail filters the agents into a new array.
    expect(rail[0].chatList).toEqual(first.agents);
    // The empty avatar passes through as it is; choosing a default is left to railAvatar.
    expect(rail[1].avatar).toBe('');
  });

  it('draws an entry without a device, and agents that are no list or no records, without failing', () => {
    // The cast goes through `unknown` because the type forbids this shape, while the data may
    // still arrive so.
    const odd = {agents: 'none', avatar: 5} as unknown as MergedEntry;
    const mixed = makeDeviceEntry({
      agents: [null, makeAgent({agentId: 'kept'}), 'x'] as unknown as Agent[],
    });
    const rail = toRail([odd, mixed]);
    expect(rail[0]).toMatchObject({
      device: undefined,
      chatList: [],
      serialNumber: undefined,
    });
    // null and 'x' fail the record check inside toRail, so one of the three items is left and its
    // order among records is kept.
    expect(rail[1].chatList.map(agentIdOf)).toEqual(['kept']);
  });
});

describe('selectionAfterLoad', () => {
  const rail = toRail([
    makeDeviceEntry({device: {serialNumber: 'A'}}),
    makeDeviceEntry({device: {serialNumber: 'B'}}),
  ]);
  // undefined and '' skip the search altogether; 'missing' is searched for, gives -1 and then
  // falls back to index 0 as well.
  it.each<[string | undefined, number]>([
    [undefined, 0],
    ['B', 1],
    ['missing', 0],
    ['', 0],
  ])('the route naming %s selects %s', (serial, index) => {
    expect(selectionAfterLoad(rail, serial)).toBe(index);
  });
  it('selects nothing on an empty rail', () => {
    // null, not 0, because index 0 would point at a device that does not exist.
    expect(selectionAfterLoad([], 'A')).toBeNull();
  });
});

describe('railLabel', () => {
  // The empty agentName in the second row must count as absent, or the label would be blank
  // instead of 'Bear'. A null result leaves the wording for "unnamed" to the caller.
  it.each([
    [
      'the agent in use',
      {serialNumber: 'S', agentName: 'Luna', deviceName: 'Bear'},
      'Luna',
    ],
    [
      'the device name',
      {serialNumber: 'S', agentName: '', deviceName: 'Bear'},
      'Bear',
    ],
    ['unnamed', {serialNumber: 'S'}, null],
    ['no device', undefined, null],
  ])('shows %s', (_, device, label) => {
    expect(railLabel(device)).toBe(label);
  });
});

describe('agentRows', () => {
  // Each row blanks the texts ahead of the expected one, mixing '' and undefined, since both must
  // be passed over in the order description, enIntroduction, greet.
  it.each<[string, Partial<Agent>, string]>([
    [
      'the description',
      {description: 'd', enIntroduction: 'e', greet: 'g'},
      'd',
    ],
    [
      'the English introduction',
      {description: '', enIntroduction: 'e', greet: 'g'},
      'e',
    ],
    [
      'the greeting',
      {description: undefined, enIntroduction: '', greet: 'g'},
      'g',
    ],
    [
      'the fallback text',
      {description: '', enIntroduction: undefined, greet: ''},
      NO_DESCRIPTION,
    ],
  ])('describes an agent by %s', (_, fields, expected) => {
    const [row] = agentRows([makeAgent(fields)], 'SN', NO_DESCRIPTION);
    expect(row.description).toBe(expected);
  });

  it('identifies an agent by agentId before id, and takes the device serial before its own', () => {
    const rows = agentRows(
      [
        makeAgent({agentId: 'a-1', id: 99, serialNumber: 'OWN'}),
        makeAgent({agentId: undefined, id: 7, serialNumber: 'OWN'}),
      ],
      'DEVICE',
      NO_DESCRIPTION,
    );
    // The first agent has both identifiers and 'a-1' wins over 99; the second has only `id`, which
    // stays the number 7 and is not turned into text. 'OWN' loses in both rows.
    expect(rows.map(row => [row.id, row.serialNumber])).toEqual([
      ['a-1', 'DEVICE'],
      [7, 'DEVICE'],
    ]);
  });

  it("falls back to the agent's serial when the device has none", () => {
    const [row] = agentRows(
      [makeAgent({serialNumber: 'OWN'})],
      undefined,
      NO_DESCRIPTION,
    );
    expect(row.serialNumber).toBe('OWN');
  });

  it('marks only the last row final, shows no name for an unnamed agent and no avatar for an empty one', () => {
    const rows = agentRows(
      [makeAgent({agentName: undefined, avatar: ''}), makeAgent()],
      'SN',
      NO_DESCRIPTION,
    );
    // With two agents the last index is 1, so row 0 gives false and row 1 true.
    expect(rows.map(row => row.isFinalIndex)).toEqual([false, true]);
    expect(rows[0]).toMatchObject({name: '', avatar: undefined});
  });
});

describe('withoutAgent', () => {
  // luna carries both identifiers and owl only `id`, and the second device holds another 'luna',
  // so the cases can tell apart which identifier counts and which device is touched.
  const luna = makeAgent({agentId: 'luna', id: 1});
  const owl = makeAgent({agentId: undefined, id: 2});
  const rail = toRail([
    makeDeviceEntry({agents: [luna, owl]}),
    makeDeviceEntry({agents: [makeAgent({agentId: 'luna'})]}),
  ]);

  it('removes the agent by its agentId from that device only', () => {
    const after = withoutAgent(rail, 0, 'luna');
    expect(after[0].chatList).toEqual([owl]);
    expect(after[1].chatList).toHaveLength(1);
  });

  it('does not remove an agent whose id matches but whose agentId differs', () => {
    // agentIdOf(luna) is 'luna', so its `id` of 1 is never compared and nothing is removed.
    expect(withoutAgent(rail, 0, 1)[0].chatList).toEqual([luna, owl]);
  });

  it('compares identifiers as text', () => {
    // owl's identifier is the number 2; String(2) equals '2', so a text argument still removes it.
    expect(withoutAgent(rail, 0, '2')[0].chatList).toEqual([luna]);
  });
});
