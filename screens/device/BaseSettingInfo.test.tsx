/*
 * Drives the about page from the outside: a spy answers the detail read, `renderScreen` mounts the
 * page with a fixed serial number, and the assertions look rows up by test ID. The page reads its
 * detail as it mounts, so a test has to arrange the answer before it calls `open`. The cases cover
 * a full detail, failed reads, and single fields that are empty, out of range or of the wrong
 * type.
 */
import {screen} from '@testing-library/react-native';

import {changeLanguage} from '../../i18n';
import {deviceService} from '../../services/api';
import {rejection, renderScreen, reply} from '../../test/deviceScreens';
import {BaseSettingInfo} from './BaseSettingInfo';

const SN = 'SN-ABOUT-1';

let detail: jest.SpyInstance;

beforeAll(async () => {
  await changeLanguage('en');
});

// `spyOn` alone still calls the real method, so a test arranges its answer before it opens the
// page.
beforeEach(() => {
  detail = jest.spyOn(deviceService, 'getDeviceDetail');
});

/**
 * `body` is what the page finds under `response.data`; the cast only satisfies the spy's type.
 */
const answer = (body: unknown) =>
  detail.mockImplementation(() => reply(body) as never);

const open = () => renderScreen(BaseSettingInfo, {serialNumber: SN});

/**
 * The raw child is compared, not rendered text, so `'42'` also proves that the number 42 became a
 * string.
 */
const value = (row: string) =>
  screen.getByTestId(`info-${row}-value`).props.children;

/**
 * The pattern allows no second hyphen, so `info-userId` matches and `info-userId-value` does not.
 * Matches come in tree order, which is the order of the rows.
 */
const labels = () =>
  screen
    .getAllByTestId(/^info-[a-zA-Z]+$/)
    .map(row => row.props.testID.replace('info-', ''));

describe('the about page', () => {
  it('shows every row of a full detail, in order', async () => {
    // `updatedTime` is built from local date parts, month 5 being June, so the day expected below
    // is the local one, 2025-06-06.
    answer({
      code: 200,
      data: {
        deviceName: 'Kitchen cube',
        status: 1,
        userId: 42,
        createdTime: '2024-01-02 03:04:05',
        updatedTime: new Date(2025, 5, 6, 7, 8, 9).getTime(),
        volume: '40%',
        brightness: 70,
        otaVersion: '1.2.3',
        battery: 5,
        lastOnlineTime: '2025-06-06 23:59:59',
        lastOfflineTime: '2025-06-05T08:00:00',
      },
    });
    await open();
    expect(detail).toHaveBeenCalledWith(SN);
    expect(labels()).toEqual([
      'deviceCode',
      'deviceName',
      'deviceStatus',
      'userId',
      'createdTime',
      'updatedTime',
      'volume',
      'brightness',
      'firmwareVersion',
      'battery',
      'lastOnlineTime',
      'lastOfflineTime',
    ]);
    expect(screen.getByText('Device Code')).toBeTruthy();
    expect(screen.getByText('Battery Level')).toBeTruthy();
    // The four other dates come as text in two formats and lose their time of day. Battery 5 is
    // read as 5 of 9: 55.6, shown as 56%.
    expect(
      [
        'deviceCode',
        'deviceName',
        'deviceStatus',
        'userId',
        'createdTime',
        'updatedTime',
        'volume',
        'brightness',
        'firmwareVersion',
        'battery',
        'lastOnlineTime',
        'lastOfflineTime',
      ].map(value),
    ).toEqual([
      SN,
      'Kitchen cube',
      'Online',
      '42',
      '2024-01-02',
      '2025-06-06',
      '40%',
      '70',
      '1.2.3',
      '56%',
      '2025-06-06',
      '2025-06-05',
    ]);
  });

  // The three failures must look alike: the serial number comes from the route and stays, while
  // the battery row is absent instead of showing "-".
  it.each([
    ['a refused read', () => answer({code: 500, msg: 'No'})],
    ['a rejected read', () => detail.mockImplementation(() => rejection())],
    ['a reply without data', () => answer({code: 200})],
  ])(
    'keeps the "-" rows after %s, without a message',
    async (_case, arrange) => {
      arrange();
      await open();
      expect(value('deviceCode')).toBe(SN);
      expect(value('deviceName')).toBe('-');
      expect(value('deviceStatus')).toBe('-');
      expect(value('createdTime')).toBe('-');
      expect(screen.queryByTestId('info-battery')).toBeNull();
    },
  );

  // A null status counts as offline; only a missing one is unknown and shows "-".
  it.each([
    [{status: null}, 'Offline'],
    [{status: 0}, 'Offline'],
    [{}, '-'],
  ])('status of %p shows %p', async (data, text) => {
    answer({code: 200, data});
    await open();
    expect(value('deviceStatus')).toBe(text);
  });

  // Nine is the full level, and 12 is held at 100%.
  it.each([
    [9, '100%'],
    [5, '56%'],
    [12, '100%'],
  ])('battery %p shows %p', async (battery, text) => {
    answer({code: 200, data: {battery}});
    await open();
    expect(value('battery')).toBe(text);
  });

  it.each([0, undefined, 'unknown'])(
    'battery %p shows no row',
    async battery => {
      answer({code: 200, data: {battery}});
      await open();
      expect(screen.queryByTestId('info-battery')).toBeNull();
    },
  );

  // An unreadable date differs from a missing one: `'never'` keeps its row with empty text, while
  // the missing `lastOfflineTime` has no row.
  it('shows "-" for volume 0 and the empty text for a date that cannot be read', async () => {
    answer({
      code: 200,
      data: {volume: 0, createdTime: 'soon', lastOnlineTime: 'never'},
    });
    await open();
    expect(value('volume')).toBe('-');
    expect(value('createdTime')).toBe('');
    expect(value('lastOnlineTime')).toBe('');
    expect(screen.queryByTestId('info-lastOfflineTime')).toBeNull();
  });

  // `Number([3])` would give 3, so the array checks that the battery's type is looked at before
  // its value.
  it('survives fields of the wrong type', async () => {
    answer({
      code: 200,
      data: {
        deviceName: {first: 'a'},
        status: 'yes',
        userId: ['x'],
        createdTime: true,
        volume: {},
        battery: [3],
        otaVersion: null,
      },
    });
    await open();
    expect(value('deviceName')).toBe('-');
    expect(value('deviceStatus')).toBe('Offline');
    expect(value('userId')).toBe('-');
    expect(value('createdTime')).toBe('');
    expect(value('volume')).toBe('-');
    expect(value('firmwareVersion')).toBe('-');
    expect(screen.queryByTestId('info-battery')).toBeNull();
  });
});
