/*
 * Renders or calls each imported library once in a single test, so an import that throws or an
 * export missing from its mock fails here and not deep inside a screen's test. The pickers, radio
 * and sound modules are native code that Jest cannot run, so those checks stay at types and
 * construction.
 */
import React from 'react';
import {render} from '@testing-library/react-native';
import Slider from '@react-native-community/slider';
import DateTimePicker from '@react-native-community/datetimepicker';
import WheelPicker, {withVirtualized} from '@quidone/react-native-wheel-picker';
import {pick} from '@react-native-documents/picker';
import {launchCamera} from 'react-native-image-picker';
import {BleManager} from 'react-native-ble-plx';
import WifiManager from 'react-native-wifi-reborn';
import Sound from 'react-native-sound';
import NitroSound from 'react-native-nitro-sound';
import {FileSystem} from 'react-native-file-access';
import {Buffer} from 'buffer';
/**
 * Built once at module level: wrapping inside the test's render would give React a new component
 * type each time.
 */
const VW = withVirtualized(WheelPicker);
it('loads', async () => {
  render(<Slider minimumValue={0} maximumValue={100} value={3} />);
  render(<DateTimePicker value={new Date()} onValueChange={() => {}} />);
  render(
    <VW data={[{value: 1, label: 'a'}]} value={1} onValueChanged={() => {}} />,
  );
  expect(typeof pick).toBe('function');
  expect(typeof launchCamera).toBe('function');
  expect(new BleManager()).toBeTruthy();
  expect(typeof WifiManager.loadWifiList).toBe('function');
  expect(typeof Sound).toBe('function');
  expect(typeof NitroSound.startRecorder).toBe('function');
  await FileSystem.writeFile('/x', 'y');
  expect(await FileSystem.exists('/x')).toBe(true);
  // Two bytes fill 16 bits, which base64 writes as three characters plus one `=` of padding.
  expect(Buffer.from('hi').toString('base64')).toBe('aGk=');
});
