/*
 * Holds the state and the rules of the Wi-Fi step for both variants and returns them as the model
 * the page draws. A scan runs from scanWifiNetworks, which settles platform, scanner and
 * permission, into performWifiScan, which fills the list. A network then comes from the list, the
 * sheet or typed text, and sendWifiConfig checks it with the password before handing both to the
 * screen's send. Scans and questions can outlast the screen, so isOpen is asked again after each
 * wait.
 */
import {useCallback, useRef, useState} from 'react';
import {Platform} from 'react-native';

import i18n from '../../../i18n';
import {showAlert} from '../../../platform/alert';
import type {ProvisioningVariant} from '../ble/session';
import {
  chooseWifiScanner,
  type WifiNetwork,
  type WifiScanner,
} from './WifiManagerModule';
import {
  SELECTED_SSID_TOO_LONG,
  WIZARD_SSID_EMPTY,
  WIZARD_SSID_TOO_LONG,
  isFiveGhzName,
  ssidProblem,
  ssidTooLong,
  validateWifiPassword,
} from './wifiRules';

/** What asking for the location permission came to; "dismissed": the user closed our explanation first. */
export type LocationAnswer = 'granted' | 'denied' | 'dismissed';

export interface WifiPageOptions {
  variant: ProvisioningVariant;
  /** Asks for the location permission the scan needs (Android); throws when it cannot be asked. */
  askLocation: () => Promise<LocationAnswer>;
  /** Hands the checked SSID and password to the screen's send. */
  send: (ssid: string, password: string) => void;
  /** The wizard's checks of its link before anything else; false stops the send. */
  precheck?: () => boolean;
  /** A network was picked from the list. */
  onNetworkPicked?: () => void;
  /** The screen is still open; late scan answers change nothing otherwise. */
  isOpen: () => boolean;
  /**
   * The scan callbacks depend on it, so a new object on every render would rebuild them each time.
   */
  scanner?: WifiScanner;
}

// Fixed when the module loads, as the platform does not change under a running app.
const defaultScanner = chooseWifiScanner();

/**
 * Looks the text up when called, so an alert uses the language of that moment.
 */
const t = (key: string) => i18n.t(key);

// No table holds these two: the same English text shows in every language.
const SSID_TEXTS = {
  ssidEmpty: 'WiFi name cannot be empty',
  ssidTooLong: 'WiFi name cannot exceed 32 characters',
} as const;
/**
 * An entry in a language table would take precedence over the default text.
 */
const reconfigSsidText = (key: keyof typeof SSID_TEXTS) =>
  i18n.t(`wifi.${key}`, {defaultValue: SSID_TEXTS[key]});

/**
 * Anything thrown that is not an Error gives an empty text, and the scan alert then repeats its
 * title as the message.
 */
const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : '';

export function useWifiPage(options: WifiPageOptions) {
  // Refreshed on every render, so the memoised callbacks reach the newest options without being
  // rebuilt.
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const wizard = options.variant === 'wizard';

  const [networks, setNetworks] = useState<WifiNetwork[]>([]);
  const [scanning, setScanning] = useState(false);
  const [selected, setSelected] = useState<WifiNetwork | null>(null);
  const [ssidText, setSsidText] = useState('');
  const [password, setPasswordState] = useState('');
  const [noPassword, setNoPassword] = useState(false);
  const [manual, setManual] = useState(false);
  const [ssidError, setSsidError] = useState('');
  const [sheetVisible, setSheetVisible] = useState(false);
  const [sheetRefreshing, setSheetRefreshing] = useState(false);

  const scanner = options.scanner ?? defaultScanner;

  // Leaves the password as it was, unlike handleManualInput.
  const enterManual = useCallback(() => {
    setManual(true);
    setSsidText('');
    setSelected(null);
  }, []);

  // Does not check platform, scanner or permission; a direct caller has to have done so. The old
  // list is emptied first, so a failed scan leaves none behind.
  const performWifiScan = useCallback(async () => {
    const {isOpen} = optionsRef.current;
    setScanning(true);
    setNetworks([]);
    try {
      const found = await scanner.scanWifiNetworks();
      if (!isOpen()) {
        return;
      }
      setNetworks(found);
      if (found.length === 0) {
        showAlert(t('wifi.noNetworkFound'), t('wifi.noNetworkFoundMessage'), [
          {text: t('wifi.manualInput'), onPress: enterManual},
          {text: t('wifi.rescan'), onPress: () => scanRef.current()},
          {text: t('wifi.cancel'), style: 'cancel'},
        ]);
      }
    } catch (error) {
      if (!isOpen()) {
        return;
      }
      const message = messageOf(error);
      // Matches part of the scanner's throttling message. If that wording changes, the wizard
      // falls back to the general failure alert.
      if (wizard && message.includes('只能扫描4次')) {
        showAlert(t('wifi.scanLimit'), t('wifi.scanLimitMessage'));
      } else {
        showAlert(t('wifi.scanFailed'), message || t('wifi.scanFailed'));
      }
    } finally {
      // Runs after the early returns above as well, hence its own check.
      if (optionsRef.current.isOpen()) {
        setScanning(false);
      }
    }
  }, [enterManual, scanner, wizard]);

  const scanWifiNetworks = useCallback(async () => {
    if (Platform.OS === 'ios') {
      enterManual();
      return;
    }
    if (!scanner.isAvailable()) {
      showAlert(t('common.error'), t('wifi.wifiScanUnavailable'));
      return;
    }
    let answer: LocationAnswer;
    try {
      answer = await optionsRef.current.askLocation();
    } catch {
      showAlert(t('common.error'), t('wifi.cannotRequestLocationPermission'));
      return;
    }
    // The screen may have closed while the question was up. A dismissal ends quietly, since the
    // user chose it.
    if (!optionsRef.current.isOpen() || answer === 'dismissed') {
      return;
    }
    if (answer === 'denied') {
      showAlert(
        t('wifi.permissionDenied'),
        t('wifi.locationPermissionRequired'),
      );
      return;
    }
    await performWifiScan();
  }, [enterManual, performWifiScan, scanner]);

  // performWifiScan needs scanWifiNetworks for its Rescan button and is itself a dependency of it.
  // The ref breaks that circle and is read on the press, when it is already filled.
  const scanRef = useRef(scanWifiNetworks);
  scanRef.current = scanWifiNetworks;

  const refuseFiveGhz = () =>
    showAlert(t('wifi.warning'), t('wifi.wifi5gNotSupported'));

  const selectWifiNetwork = useCallback(
    (network: WifiNetwork) => {
      if (isFiveGhzName(network.ssid)) {
        refuseFiveGhz();
        return;
      }
      setSelected(network);
      setSsidText(network.ssid);
      setManual(false);
      if (!wizard) {
        setSheetVisible(false);
      }
      optionsRef.current.onNetworkPicked?.();
    },
    [wizard],
  );

  /** The "Change" link: back to the list. */
  const changeNetwork = useCallback(() => {
    setSelected(null);
    setPasswordState('');
  }, []);

  const handleManualInput = useCallback(() => {
    setManual(true);
    setSsidText('');
    setPasswordState('');
    setSsidError('');
    setSelected(null);
  }, []);

  /** The wizard left its Wi-Fi step (a disconnect): what was picked and typed goes; the SSID text and the box stay. */
  const leaveWifiStep = useCallback(() => {
    setSelected(null);
    setManual(false);
    setPasswordState('');
    setNetworks([]);
    setSheetVisible(false);
  }, []);

  const handleNoPasswordToggle = useCallback(() => {
    setNoPassword(previous => {
      // Ticking drops the typed password; unticking does not bring it back.
      if (!previous) {
        setPasswordState('');
      }
      return !previous;
    });
  }, []);

  const validateSsid = useCallback(
    (text: string) => {
      setSsidText(text);
      const problem = ssidProblem(text);
      if (problem === 'empty') {
        setSsidError(
          wizard ? WIZARD_SSID_EMPTY : reconfigSsidText('ssidEmpty'),
        );
      } else if (problem === 'tooLong') {
        setSsidError(
          wizard ? WIZARD_SSID_TOO_LONG : reconfigSsidText('ssidTooLong'),
        );
      } else {
        setSsidError('');
      }
    },
    [wizard],
  );

  // Goes through validateSsid, so the name is judged like a typed one and an earlier error is
  // replaced. Manual entry stays open.
  const pickFromSheet = useCallback(
    (network: WifiNetwork) => {
      if (isFiveGhzName(network.ssid)) {
        refuseFiveGhz();
        return;
      }
      validateSsid(network.ssid);
      setSheetVisible(false);
    },
    [validateSsid],
  );

  const handleRefreshWifiInModal = useCallback(async () => {
    // Stays set through the permission question and the scan, as both are awaited.
    setSheetRefreshing(true);
    try {
      await scanWifiNetworks();
    } catch {
      // The scan shows its own alerts.
    } finally {
      if (optionsRef.current.isOpen()) {
        setSheetRefreshing(false);
      }
    }
  }, [scanWifiNetworks]);

  // The order matters: the link check comes first, then the name, then the password. Each failed
  // check stops the send with its own message, except that a failed precheck returns silently.
  const sendWifiConfig = useCallback(() => {
    const {precheck, send} = optionsRef.current;
    if (precheck && !precheck()) {
      return;
    }
    if (manual && ssidText.trim() === '') {
      setSsidError(WIZARD_SSID_EMPTY);
      return;
    }
    // A picked network wins over whatever is in the text field.
    const ssid = selected?.ssid ?? ssidText;
    if (ssid.trim() === '') {
      showAlert(t('common.error'), t('wifi.enterOrSelectWifiName'));
      return;
    }
    // Picked names never passed through validateSsid, so their length is checked here.
    if (wizard && ssidTooLong(ssid)) {
      showAlert(t('common.error'), SELECTED_SSID_TOO_LONG);
      return;
    }
    // Has to come before the length check, which would reject the empty password.
    if (noPassword) {
      send(ssid, '');
      return;
    }
    if (wizard) {
      const check = validateWifiPassword(password);
      if (!check.valid) {
        showAlert(t('wifi.warning'), check.error);
        return;
      }
    }
    // Blanks count as no password for the question, but a password with other characters is sent
    // untrimmed.
    if (password.trim() !== '') {
      send(ssid, password);
      return;
    }
    showAlert(t('wifi.warning'), t('wifi.noPasswordConfirm'), [
      {text: t('common.cancel'), style: 'cancel'},
      {text: t('wifi.continue'), onPress: () => send(ssid, '')},
    ]);
  }, [manual, noPassword, password, selected, ssidText, wizard]);

  return {
    variant: options.variant,
    networks,
    scanning,
    selected,
    ssidText,
    password,
    noPassword,
    manual,
    ssidError,
    sheetVisible,
    sheetRefreshing,
    scanAvailable: Platform.OS === 'android',
    setPassword: setPasswordState,
    scanWifiNetworks,
    performWifiScan,
    selectWifiNetwork,
    changeNetwork,
    handleManualInput,
    handleNoPasswordToggle,
    validateSsid,
    enterManual,
    leaveWifiStep,
    openSheet: () => setSheetVisible(true),
    closeSheet: () => setSheetVisible(false),
    pickFromSheet,
    handleRefreshWifiInModal,
    sendWifiConfig,
  };
}

/**
 * Derived from the hook, so a change to what it returns reaches the page's props by itself.
 */
export type WifiPageModel = ReturnType<typeof useWifiPage>;
