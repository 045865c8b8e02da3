/*
 * Exercises the merge with fake request functions and checks which outcome, entries and chips come
 * back. Each test wraps a body as a reply, hands it to the merge through stub sources, and narrows
 * the outcome before looking at its entries. The device-list stub is a mock, so tests can also
 * prove that the second request was not sent. Most cases run under the roster rules, which are the
 * default; the rail rules are passed explicitly where the two differ or must agree.
 */
import {
  makeAgent,
  makeDevice,
  makeDeviceEntry,
  makeMerchant,
} from '../test/fixtures';
import {
  MalformedMerchantsError,
  RAIL_RULES,
  ROSTER_RULES,
  agentInUseName,
  buildChips,
  entriesOfChip,
  mergeMerchants,
  owningMerchant,
  type MergeOutcome,
  type MergedEntry,
  type ReplyLike,
} from './merchantsMerge';
import type {Merchant} from './types';

/**
 * The envelope sits under the response's own `data`, so merchants end up two levels down, at
 * `data.data.merchants`.
 */
const reply = (body: unknown): ReplyLike => ({data: body});
const ok = (data: unknown) => reply({code: 200, msg: 'success', data});

/**
 * Without a second argument the device list answers a valid but empty 200, so an unexpected
 * fallback shows up in the call assertions and not as a crash.
 */
function sources(merchantsReply: ReplyLike, listReply?: ReplyLike) {
  const getDeviceList = jest.fn(async () => listReply ?? ok({list: []}));
  return {
    getMerchants: jest.fn(async () => merchantsReply),
    getDeviceList,
  };
}

/**
 * Narrows the outcome union for the type checker. Throwing with the actual kind makes a wrongly
 * refused or cleared load fail with a clear message.
 */
const merged = (outcome: MergeOutcome) => {
  if (outcome.kind !== 'merged') {
    throw new Error(`expected a merge, got ${outcome.kind}`);
  }
  return outcome;
};

/**
 * An entry without a device yields undefined in its place, so positions still line up with the
 * entries.
 */
const serials = (entries: MergedEntry[]) =>
  entries.map(entry => entry.device?.serialNumber);

describe('the merchants reply', () => {
  // The first four fail the envelope check, where the code is compared strictly and the text "200"
  // does not count. The last two pass it and are refused only because the roster rules say to keep
  // what is shown when data is missing.
  it.each([
    ['no body', reply(undefined)],
    ['a text body', reply('<html>')],
    ['code 500', reply({code: 500, msg: 'down', data: {merchants: []}})],
    ['code "200" as text', reply({code: '200', data: {merchants: []}})],
    ['code 200 without data', reply({code: 200, msg: 'success'})],
    ['code 200 with data null', reply({code: 200, data: null})],
  ])('%s leaves the device tab as it was', async (_case, answer) => {
    const source = sources(answer);
    await expect(mergeMerchants(source, ROSTER_RULES)).resolves.toEqual({
      kind: 'refused',
    });
    expect(source.getDeviceList).not.toHaveBeenCalled();
  });

  // These reach the same outcome by two routes. The object and the text are non-lists, which the
  // roster rules turn into a cleared outcome. The rest end as zero merchants, since null and 3 are
  // filtered out as non-records, and that clears before the fallback is considered.
  it.each([
    ['absent', {}],
    ['null', {merchants: null}],
    ['empty', {merchants: []}],
    ['an object', {merchants: {M1: {}}}],
    ['a text', {merchants: 'M1'}],
    ['a list of nothing usable', {merchants: [null, 3]}],
  ])(
    'merchants %s empties the device tab without asking the device list',
    async (_case, data) => {
      const source = sources(ok(data));
      await expect(mergeMerchants(source, ROSTER_RULES)).resolves.toEqual({
        kind: 'cleared',
      });
      expect(source.getDeviceList).not.toHaveBeenCalled();
    },
  );

  it('lets a rejected request reach the caller', async () => {
    // The device list source is optional, and it can be left out here because the rejection ends
    // the load before it would be needed.
    const failing = {
      getMerchants: () => Promise.reject(new Error('Network Error')),
    };
    await expect(mergeMerchants(failing)).rejects.toThrow('Network Error');
  });
});

describe('entries listed by the merchants', () => {
  it('files every entry under its merchant, in merchant and entry order', async () => {
    const a = makeMerchant({
      merchantCode: 'A',
      merchantName: 'Alpha',
      devices: [
        makeDeviceEntry({device: {serialNumber: 'A1'}}),
        makeDeviceEntry({device: {serialNumber: 'A2'}}),
      ],
    });
    // A merchant with an empty device list adds no entries and gets no chip. It also does not
    // trigger the fallback, because one merchant listing a device is enough to skip it.
    const empty = makeMerchant({merchantCode: 'E', devices: []});
    const b = makeMerchant({
      merchantCode: 'B',
      merchantName: 'Beta',
      devices: [makeDeviceEntry({device: {serialNumber: 'B1'}})],
    });
    const source = sources(ok({merchants: [a, empty, b]}));
    const {entries, chips} = merged(await mergeMerchants(source));

    expect(serials(entries)).toEqual(['A1', 'A2', 'B1']);
    expect(entries.map(entry => entry.device?.merchantName)).toEqual([
      'Alpha',
      'Alpha',
      'Beta',
    ]);
    expect(chips).toEqual([
      {merchantCode: 'A', merchantName: 'Alpha', deviceCount: 2},
      {merchantCode: 'B', merchantName: 'Beta', deviceCount: 1},
    ]);
    expect(source.getDeviceList).not.toHaveBeenCalled();
  });

  it('keeps an entry without a device, counted under no chip', async () => {
    // The first entry is a record, so it is kept, but with no device there is nowhere to write a
    // merchant code. Two entries therefore give a chip count of 1.
    const merchant = makeMerchant({
      merchantCode: 'A',
      devices: [{avatar: 'x.png'} as never, makeDeviceEntry()],
    });
    const {entries, chips} = merged(
      await mergeMerchants(sources(ok({merchants: [merchant]}))),
    );
    expect(entries).toHaveLength(2);
    expect(entries[0]).toEqual({avatar: 'x.png'});
    expect(chips[0].deviceCount).toBe(1);
  });

  it('leaves the received records unchanged', async () => {
    const entry = makeDeviceEntry({
      device: {serialNumber: 'A1'},
      agents: [makeAgent({agentName: 'Luna', isUse: true})],
    });
    const merchant = makeMerchant({merchantCode: 'A', devices: [entry]});
    // Filing writes the merchant and agent name into a copy of the device. If it wrote into the
    // received one, Luna and the merchant fields would change this snapshot.
    const before = JSON.stringify(merchant);
    merged(await mergeMerchants(sources(ok({merchants: [merchant]}))));
    expect(JSON.stringify(merchant)).toBe(before);
  });
});

describe('the agent in use', () => {
  // The agents are typed as unknown so that cases can pass malformed values that a server might
  // send.
  const entryWith = (agents: unknown, agentName?: string) =>
    makeDeviceEntry({
      device: makeDevice({agentName}),
      agents: agents as never,
    });

  // Each row gives the agents, the name already on the device and the name expected after the
  // merge. The received name is overwritten only when the first agent in use has a non-empty text
  // name; in every other case it stays, even when it is undefined.
  it.each([
    [
      'the first agent whose isUse is true',
      [
        makeAgent({agentName: 'Off'}),
        makeAgent({agentName: 'First', isUse: true}),
        makeAgent({agentName: 'Second', isUse: true}),
      ],
      undefined,
      'First',
    ],
    [
      'isUse must be exactly true',
      [makeAgent({agentName: 'Truthy', isUse: 1 as never})],
      'Received',
      'Received',
    ],
    [
      'an agent in use without a name keeps the received name',
      [makeAgent({agentName: '', isUse: true})],
      'Received',
      'Received',
    ],
    [
      'a name that is no text keeps the received name',
      [makeAgent({agentName: 7 as never, isUse: true})],
      undefined,
      undefined,
    ],
    ['no agents', [], 'Received', 'Received'],
    ['agents that are no list', {isUse: true}, undefined, undefined],
    [
      'null among the agents',
      [null, makeAgent({agentName: 'Two', isUse: true})],
      undefined,
      'Two',
    ],
  ])('%s', async (_case, agents, received, expected) => {
    const merchant = makeMerchant({devices: [entryWith(agents, received)]});
    const {entries} = merged(
      await mergeMerchants(sources(ok({merchants: [merchant]}))),
    );
    expect(entries[0].device?.agentName).toBe(expected);
  });

  // The agent is in use, but the lookup gives up first when there is no device to carry the name.
  it('names nothing for an entry without a device', () => {
    expect(
      agentInUseName({agents: [makeAgent({isUse: true})]} as MergedEntry),
    ).toBeUndefined();
  });
});

describe('the fallback device list', () => {
  const named = (code: string, extra: Partial<Merchant>) =>
    makeMerchant({merchantCode: code, merchantName: `Name ${code}`, ...extra});

  it('asks page 1 when no merchant lists a device and files by serial numbers', async () => {
    // S2 is named by both B and C, and B comes first in query order, so B owns it and C gets no
    // chip. S1 and S3 go to A, which gives a count of 2. Nobody names S4, so it stays in the
    // entries without a merchant code.
    const merchants = [
      named('A', {serialNumbers: ['S1', 'S3']}),
      named('B', {serialNumber: 'S2'}),
      named('C', {serialNumbers: ['S2']}),
    ];
    const list = ['S1', 'S2', 'S3', 'S4'].map(serialNumber =>
      makeDeviceEntry({device: {serialNumber}}),
    );
    const source = sources(ok({merchants}), ok({list, total: list.length}));
    const {entries, chips} = merged(await mergeMerchants(source));

    expect(source.getDeviceList).toHaveBeenCalledTimes(1);
    expect(entries.map(entry => entry.device?.merchantCode)).toEqual([
      'A',
      'B',
      'A',
      undefined,
    ]);
    expect(chips).toEqual([
      {merchantCode: 'A', merchantName: 'Name A', deviceCount: 2},
      {merchantCode: 'B', merchantName: 'Name B', deviceCount: 1},
    ]);
  });

  // Filing a serial under both merchants would count one device on two chips, so the search stops
  // at the first match.
  it('files a serial named by two merchants under the first only', () => {
    const merchants = [
      named('A', {serialNumbers: ['S1']}),
      named('B', {serialNumbers: ['S1']}),
    ];
    expect(owningMerchant(merchants, 'S1')?.merchantCode).toBe('A');
  });

  // Each row gives the merchant's fields, the serial looked up and the expected owner. The last
  // three rows show that an empty or absent serial matches nothing, even where the merchant itself
  // holds an empty string; otherwise devices without a serial would all be filed under such a
  // merchant.
  it.each([
    // A merchant with a list is matched by the list alone, even when its single serial would match.
    [
      'a list wins over the single serial',
      {serialNumbers: [], serialNumber: 'S1'},
      'S1',
      undefined,
    ],
    ['the single serial without a list', {serialNumber: 'S1'}, 'S1', 'A'],
    ['an empty single serial', {serialNumber: ''}, '', undefined],
    ['a device without a serial', {serialNumbers: ['']}, undefined, undefined],
    ['an empty serial in a list', {serialNumbers: ['']}, '', undefined],
  ])('%s', (_case, extra, serial, owner) => {
    expect(
      owningMerchant([named('A', extra as Partial<Merchant>)], serial)
        ?.merchantCode,
    ).toBe(owner);
  });

  // Being unowned does not hide a device: S9 is kept although the only merchant names X. Chips are
  // built from filed entries, so none appear.
  it('shows the entries without merchants, and no chips, when nobody names them', async () => {
    const source = sources(
      ok({merchants: [named('A', {serialNumbers: ['X']})]}),
      ok({list: [makeDeviceEntry({device: {serialNumber: 'S9'}})], total: 1}),
    );
    const {entries, chips} = merged(await mergeMerchants(source));
    expect(serials(entries)).toEqual(['S9']);
    expect(entries[0].device?.merchantCode).toBeUndefined();
    expect(chips).toEqual([]);
  });

  // A bad device-list reply still counts as a merged load, unlike a bad merchants reply, which is
  // refused. The caller therefore gets empty lists to store and does not keep the old ones.
  it.each([
    ['refused', reply({code: 401, msg: 'no'})],
    ['without data', ok(undefined)],
    ['with a list that is no list', ok({list: {S1: {}}})],
  ])('answered %s gives no entries', async (_case, listReply) => {
    const outcome = await mergeMerchants(
      sources(ok({merchants: [named('A', {serialNumber: 'S1'})]}), listReply),
    );
    expect(outcome).toEqual({kind: 'merged', entries: [], chips: []});
  });

  // Only a reply that arrives unusable becomes an empty list; a failed request is passed on, so
  // the caller can tell the two apart.
  it('lets a rejected device list reach the caller', async () => {
    const source = {
      getMerchants: async () => ok({merchants: [named('A', {})]}),
      getDeviceList: () => Promise.reject(new Error('timeout of 15000ms')),
    };
    await expect(mergeMerchants(source)).rejects.toThrow('timeout');
  });

  // Neither entry has a usable serial, so the owner lookup returns nothing and no merchant fields
  // are written.
  it('keeps device-list entries without a device or a serial, under no merchant', async () => {
    const list = [
      {avatar: 'a.png'},
      makeDeviceEntry({device: {serialNumber: undefined as never}}),
    ];
    const {entries, chips} = merged(
      await mergeMerchants(
        sources(ok({merchants: [named('A', {serialNumbers: []})]}), ok({list})),
      ),
    );
    expect(entries).toHaveLength(2);
    expect(entries[1].device?.merchantCode).toBeUndefined();
    expect(chips).toEqual([]);
  });
});

describe('an entry whose device is no record', () => {
  // Each value is something other than an object where the device should be. Reading a serial
  // number from null would throw, and spreading a text would produce a record of its characters,
  // so the merge has to test for a record first.
  const odd = [
    ['null', null],
    ['a number', 7],
    ['a text', 'SN-ODD'],
  ] as const;

  // Both rule sets are run because the merchant lists its own entries, which sends either one down
  // the same path without the fallback. The odd entry comes back with its device as received, and
  // the agent in use is not written anywhere. Only A1 is counted and returned for the chip.
  it.each(odd)(
    'is kept under no chip, beside the devices of its merchant (%s)',
    async (_, device) => {
      const merchant = makeMerchant({
        merchantCode: 'A',
        merchantName: 'Alpha',
        devices: [
          {device, agents: [makeAgent({isUse: true})]} as never,
          makeDeviceEntry({device: {serialNumber: 'A1'}}),
        ],
      });
      for (const rules of [ROSTER_RULES, RAIL_RULES]) {
        const {entries, chips} = merged(
          await mergeMerchants(sources(ok({merchants: [merchant]})), rules),
        );
        expect(entries).toHaveLength(2);
        expect(entries[0].device).toBe(device);
        expect(chips).toEqual([
          {merchantCode: 'A', merchantName: 'Alpha', deviceCount: 1},
        ]);
        expect(serials(entriesOfChip(entries, chips[0]))).toEqual(['A1']);
      }
    },
  );

  // Here the owner is searched by serial number, so the odd entry must survive that lookup too. It
  // keeps its place in the entries while S1 alone is filed under A.
  it.each(odd)(
    'is kept under no merchant from the fallback device list (%s)',
    async (_, device) => {
      const list = [
        {device} as never,
        makeDeviceEntry({device: {serialNumber: 'S1'}}),
      ];
      const {entries, chips} = merged(
        await mergeMerchants(
          sources(
            ok({
              merchants: [
                makeMerchant({merchantCode: 'A', serialNumbers: ['S1']}),
              ],
            }),
            ok({list}),
          ),
        ),
      );
      expect(entries).toHaveLength(2);
      expect(chips).toMatchObject([{merchantCode: 'A', deviceCount: 1}]);
      expect(serials(entriesOfChip(entries, chips[0]))).toEqual(['S1']);
    },
  );
});

describe('the device rail rules', () => {
  // The same reply is refused under the roster rules. The rail rules go on with zero merchants,
  // and the outcome is merged with empty lists, not cleared, because clearing on zero merchants
  // depends on the fallback being enabled.
  it('reads a 200 reply without data as no merchants, and asks no device list', async () => {
    const source = sources(ok(undefined));
    await expect(mergeMerchants(source, RAIL_RULES)).resolves.toEqual({
      kind: 'merged',
      entries: [],
      chips: [],
    });
    expect(source.getDeviceList).not.toHaveBeenCalled();
  });

  // The device list would match S1 to the merchant, so the empty result shows that the rule stops
  // the request itself.
  it('shows no devices when only the device list would name them', async () => {
    const source = sources(
      ok({merchants: [makeMerchant({serialNumbers: ['S1']})]}),
      ok({list: [makeDeviceEntry({device: {serialNumber: 'S1'}})]}),
    );
    const outcome = merged(await mergeMerchants(source, RAIL_RULES));
    expect(outcome.entries).toEqual([]);
    expect(source.getDeviceList).not.toHaveBeenCalled();
  });

  // The roster rules clear the lists for this kind of reply. Checking the class keeps this failure
  // distinct from a rejected request.
  it('reports merchants that are no list as a failure', async () => {
    await expect(
      mergeMerchants(sources(ok({merchants: {}})), RAIL_RULES),
    ).rejects.toBeInstanceOf(MalformedMerchantsError);
  });

  // The envelope check runs before any rule is read, so both rule sets refuse alike.
  it('still refuses a reply that is not 200', async () => {
    await expect(
      mergeMerchants(sources(reply({code: 500})), RAIL_RULES),
    ).resolves.toEqual({kind: 'refused'});
  });

  it('names the merchant and the agent in use as the device tab does', async () => {
    const merchant = makeMerchant({
      merchantCode: 'A',
      merchantName: 'Alpha',
      devices: [
        makeDeviceEntry({
          agents: [makeAgent({agentName: 'Luna', isUse: true})],
        }),
      ],
    });
    const {entries} = merged(
      await mergeMerchants(sources(ok({merchants: [merchant]})), RAIL_RULES),
    );
    expect(entries[0].device).toMatchObject({
      merchantCode: 'A',
      merchantName: 'Alpha',
      agentName: 'Luna',
    });
  });
});

describe('chips and their devices', () => {
  // Entries are matched by the merchant code on their device. B gets both of its devices, A has
  // none and is dropped, and the orphan counts nowhere. Asking without a chip gives an empty list,
  // which covers the state where no chip is selected.
  it('drops merchants without entries and counts only entries with their code', () => {
    const merchants = [
      makeMerchant({merchantCode: 'A', merchantName: 'Alpha'}),
      makeMerchant({merchantCode: 'B', merchantName: 'Beta'}),
    ];
    const entries: MergedEntry[] = [
      makeDeviceEntry({device: {merchantCode: 'B', serialNumber: 'B1'}}),
      {avatar: 'orphan.png'},
      makeDeviceEntry({device: {merchantCode: 'B', serialNumber: 'B2'}}),
    ];
    const chips = buildChips(merchants, entries);
    expect(chips).toEqual([
      {merchantCode: 'B', merchantName: 'Beta', deviceCount: 2},
    ]);
    expect(serials(entriesOfChip(entries, chips[0]))).toEqual(['B1', 'B2']);
    expect(entriesOfChip(entries, undefined)).toEqual([]);
  });
});
