/**
 * What the preview's phone finds around it. The README lists these devices and networks; tests that need
 * other ones build their own world. The add-device list shows only names holding "ai", "mini", "bot", "kvo",
 * "bk" or "智能", so the unbound devices are named that way.
 */
import type {SimulatedDeviceSetup, SimulatedNetwork} from './peripheral';

export const DEMO_NETWORKS: SimulatedNetwork[] = [
  {
    ssid: 'HomeWiFi',
    password: 'home12345',
    rssi: -42,
    security: 'WPA2',
    frequency: 2437,
  },
  {
    ssid: 'café',
    password: 'croissant',
    rssi: -58,
    security: 'WPA2',
    frequency: 2412,
  },
  {
    ssid: 'Office-5G',
    password: 'office5678',
    rssi: -50,
    security: 'WPA2',
    frequency: 5180,
  },
  {ssid: 'Guest', password: '', rssi: -67, security: 'Open', frequency: 2462},
  {
    ssid: 'Neighbour',
    password: 'secret999',
    rssi: -83,
    security: 'WPA/WPA2',
    frequency: 2422,
  },
];

export const DEMO_DEVICES: SimulatedDeviceSetup[] = [
  {
    // Unbound: the one to add. Company form, notifies its result.
    id: 'C4:DE:E2:10:00:01',
    name: 'Pelorix AI Bear',
    rssi: -48,
    advertisement: {form: 'company', serial: 'PX10000001'},
  },
  {
    // Unbound, plain 17-byte form; holds its result for reading only.
    id: 'C4:DE:E2:10:00:02',
    name: 'Pelorix AI Bunny',
    rssi: -61,
    advertisement: {form: 'plain', text: 'a1b2c3d4e5f60718'},
    behaviour: {delivery: 'read'},
  },
  {
    // Unbound, the "id:" form.
    id: 'C4:DE:E2:10:00:03',
    name: 'Pelorix Mini Owl',
    rssi: -70,
    advertisement: {form: 'plain', text: 'id:0123ABCDEF'},
  },
  {
    // The demo account's first bound device, for the network re-configuration.
    id: 'C4:DE:E2:00:00:01',
    name: 'Pelorix-Home',
    rssi: -55,
    advertisement: {form: 'company', serial: 'PX00000001'},
  },
  {
    // A neighbour's device of the same kind: its own serial, but a name sharing a run with PX00000001's.
    // The network re-configuration must never take it for the demo device.
    id: 'C4:DE:E2:00:00:42',
    name: 'Pelorix-0001',
    rssi: -50,
    advertisement: {form: 'company', serial: 'PX55550042'},
  },
  {
    // A neighbour's speaker whose name the add-device list lets through, but with no serial number to bind.
    id: '5A:11:0C:33:90:7F',
    name: 'AI Speaker',
    rssi: -75,
    advertisement: {form: 'raw', bytes: [0x4c, 0x00, 0x02, 0x15]},
  },
  {
    // Some other maker's gadget: no serial number to read.
    id: '5A:11:0C:33:90:7E',
    name: 'Band 7',
    rssi: -88,
    advertisement: {form: 'raw', bytes: [0x4c, 0x00, 0x10, 0x05, 0x01]},
  },
];
