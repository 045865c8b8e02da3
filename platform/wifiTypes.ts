/** One visible network as the phone's Wi-Fi scan lists it. */
export interface PlatformWifiEntry {
  SSID?: string;
  /** dBm */
  level?: number;
  /** the access point's flags, e.g. "[WPA2-PSK-CCMP][ESS]" */
  capabilities?: string;
  [field: string]: unknown;
}
