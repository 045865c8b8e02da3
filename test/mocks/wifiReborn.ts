/* eslint-env jest */
// The Wi-Fi library's default export is undefined under Jest; tests set the scan results per case.
const WifiManager = {
  loadWifiList: jest.fn(async () => []),
  reScanAndLoadWifiList: jest.fn(async () => []),
  getCurrentWifiSSID: jest.fn(async () => ''),
};
export default WifiManager;
