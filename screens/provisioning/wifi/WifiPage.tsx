/*
 * Draws the Wi-Fi step entirely from the page model and keeps no state of its own: taps and typing
 * go to the model's handlers, and the result comes back as new props. Two model values, manual and
 * selected, decide which part shows. With neither set, the network list appears; a selected
 * network brings up the password card, and manual entry without a selection shows the card with
 * both name and password. The variant changes only wording, so both provisioning screens share one
 * layout and one set of handlers.
 */
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import {useTranslation} from 'react-i18next';

import {AppText} from '../../../components/AppText';
import {FittedTextInput} from '../../../components/FittedTextInput';
import {
  palette,
  radius,
  spacing,
  type as typeScale,
} from '../../../components/theme';
import {AvailableWlanSheet} from './AvailableWlanSheet';
import type {WifiPageModel} from './useWifiPage';
import {SSID_MAX_LENGTH} from './wifiRules';
import {WifiSignalIcon} from './WifiSignalIcon';

/**
 * A controlled checkbox: it draws the value it is given and reports presses, but does not flip
 * itself. If the owner leaves checked unchanged after onPress, the tick stays as it was. It reads
 * styles, declared further down, only while rendering, when the module has finished loading.
 */
function Checkbox({
  checked,
  label,
  onPress,
  testID,
}: {
  /**
   * Drives both the visible tick and the state announced by screen readers, so the two cannot
   * differ.
   */
  checked: boolean;
  /**
   * Already translated by the caller, which uses different wording in the two cards.
   */
  label: string;
  /**
   * Called without the new value; the owner works that out from its own state.
   */
  onPress: () => void;
  testID: string;
}) {
  // The Pressable wraps the box and the label, so a tap on the text counts too. The box has a
  // fixed size, so the label does not move when the tick appears.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{checked}}
      onPress={onPress}
      style={styles.checkbox}
      testID={testID}
    >
      <View style={[styles.box, checked && styles.boxChecked]}>
        {checked ? <AppText style={styles.tick}>✓</AppText> : null}
      </View>
      <AppText style={styles.checkboxLabel}>{label}</AppText>
    </Pressable>
  );
}

/** The Wi-Fi step both provisioning screens share: pick or type a network and its password. */
export function WifiPage({page}: {page: WifiPageModel}) {
  // The hook also renders the page again when the language changes, which a direct i18n.t call
  // would not do.
  const {t} = useTranslation();
  // Selects the separator, the password hint and the label of the manual card's connect button.
  // The button in the selected network's card reads the same in both variants.
  const wizard = page.variant === 'wizard';
  // Stands between security and signal in a row, as in "WPA2 • -60dBm" for the wizard and "WPA2 ·
  // -60dBm" otherwise.
  const separator = wizard ? ' • ' : ' · ';
  // Shown under the password field in either card, and hidden once the no-password box is ticked,
  // when no length applies.
  const hint = wizard ? t('wifi.passwordMinLength') : t('wifi.passwordHint');
  // Taken from the model's scanAvailable, not from a platform check here. When it is false, the
  // title asks for manual input, and the scan row and the button that opens the WLAN sheet are
  // left out.
  const android = page.scanAvailable;
  // True only while the user has neither chosen a network nor gone to manual entry. With an empty
  // list the same area shows a text instead: searching during a scan, nothing found otherwise.
  const listShown = !page.manual && !page.selected;

  // A plain function that returns an element, not a component. A component declared here would be
  // a new type on every render, so React would remount the input at each keystroke and the
  // keyboard focus would be lost. With noPassword set the field shows "" and is locked, but
  // page.password is not changed here. The two cards that call it exclude each other, so the
  // wifiPassword test id occurs once.
  const passwordField = (placeholder: string) => (
    <FittedTextInput
      value={page.noPassword ? '' : page.password}
      onChangeText={page.setPassword}
      editable={!page.noPassword}
      placeholder={placeholder}
      placeholderTextColor={palette.inkSubtle}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      style={[styles.input, page.noPassword && styles.inputDisabled]}
      testID="wifiPassword"
    />
  );

  // List rows are keyed by ssid, so names in page.networks must be unique; foldNetworks keeps one
  // row per name. In the manual card, maxLength counts characters and cannot enforce the 32-byte
  // limit: 11 Chinese characters pass it but take 33 bytes in UTF-8. Problems with the name
  // therefore arrive through ssidError, which reddens the row, shows its text and disables connect
  // until it is "" again. A bad password does not disable either connect button, so sendWifiConfig
  // has to judge it. The sheet is rendered in every state and gets the whole model.
  return (
    <View style={styles.page}>
      {!page.manual ? (
        <AppText style={styles.title}>
          {android ? t('wifi.chooseWifi') : t('wifi.manualInput')}
        </AppText>
      ) : null}

      {page.selected && !page.manual ? (
        <View style={styles.selectedRow}>
          <AppText style={styles.selectedText} numberOfLines={2}>
            {t('wifi.selectedWifi')}: {page.selected.ssid}
          </AppText>
          <Pressable
            accessibilityRole="link"
            onPress={page.changeNetwork}
            testID="changeWifi"
          >
            <AppText style={styles.link}>{t('wifi.change')}</AppText>
          </Pressable>
        </View>
      ) : null}

      {android && listShown ? (
        <View style={styles.scanRow}>
          <Pressable
            accessibilityRole="button"
            disabled={page.scanning}
            onPress={page.scanWifiNetworks}
            style={[styles.scanButton, page.scanning && styles.faded]}
            testID="scanWifi"
          >
            {page.scanning ? (
              <ActivityIndicator color={palette.ink} size="small" />
            ) : null}
            <AppText style={styles.scanButtonText}>
              {page.scanning ? t('wifi.scanning') : t('wifi.scanWifi')}
            </AppText>
          </Pressable>
          {!page.scanning ? (
            <Pressable
              accessibilityRole="link"
              onPress={page.handleManualInput}
              testID="hotspotDirect"
            >
              <AppText style={styles.link}>{t('wifi.hotspotDirect')}</AppText>
            </Pressable>
          ) : null}
        </View>
      ) : null}

      {listShown ? (
        page.networks.length > 0 ? (
          <View style={styles.list} testID="wifiNetworkList">
            {page.networks.map(network => (
              <Pressable
                key={network.ssid}
                accessibilityRole="button"
                onPress={() => page.selectWifiNetwork(network)}
                style={styles.networkRow}
                testID={`wifi-${network.ssid}`}
              >
                <WifiSignalIcon rssi={network.rssi} />
                <View style={styles.networkText}>
                  <AppText style={styles.networkName} numberOfLines={1}>
                    {network.ssid}
                  </AppText>
                  <AppText style={styles.networkDetail}>
                    {network.security}
                    {separator}
                    {network.rssi}dBm
                  </AppText>
                </View>
              </Pressable>
            ))}
          </View>
        ) : (
          <AppText style={styles.empty}>
            {page.scanning ? t('wifi.searchingWifi') : t('wifi.noWifiFound')}
          </AppText>
        )
      ) : null}

      {page.manual && !page.selected ? (
        <View style={styles.card} testID="manualEntry">
          <AppText style={styles.cardTitle}>
            {t('wifi.pleaseEnterDeviceWifi')}
          </AppText>
          <View
            style={[styles.inputRow, page.ssidError ? styles.inputError : null]}
          >
            <TextInput
              value={page.ssidText}
              onChangeText={page.validateSsid}
              maxLength={SSID_MAX_LENGTH}
              placeholder={t('wifi.pleaseEnterWifi')}
              placeholderTextColor={palette.inkSubtle}
              autoCapitalize="none"
              autoCorrect={false}
              style={[styles.input, styles.inputInRow]}
              testID="wifiSsid"
            />
            {android ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('wifi.availableWLAN')}
                onPress={page.openSheet}
                style={styles.sheetButton}
                testID="openWlanSheet"
              >
                <WifiSignalIcon rssi={0} size={22} />
              </Pressable>
            ) : null}
          </View>
          {page.ssidError ? (
            <AppText style={styles.error} testID="ssidError">
              {page.ssidError}
            </AppText>
          ) : null}
          <View style={styles.passwordRow}>
            <View style={styles.passwordField}>
              {passwordField(t('wifi.pleaseEnterPassword'))}
            </View>
            <Checkbox
              checked={page.noPassword}
              label={t('wifi.noPasswordOption')}
              onPress={page.handleNoPasswordToggle}
              testID="noPassword"
            />
          </View>
          {!page.noPassword ? (
            <AppText style={styles.hint}>{hint}</AppText>
          ) : null}
          <Pressable
            accessibilityRole="button"
            disabled={page.ssidError !== ''}
            onPress={page.sendWifiConfig}
            style={[styles.connect, page.ssidError !== '' && styles.faded]}
            testID="wifiConnect"
          >
            <AppText style={styles.connectText}>
              {wizard ? t('wifi.connectButton') : t('wifi.connect')}
            </AppText>
          </Pressable>
        </View>
      ) : null}

      {page.selected ? (
        <View style={styles.card} testID="passwordCard">
          <AppText style={styles.cardTitle}>{t('wifi.enterPassword')}</AppText>
          <View style={styles.passwordRow}>
            <View style={styles.passwordField}>
              {passwordField(t('wifi.passwordPlaceholder'))}
            </View>
            <Checkbox
              checked={page.noPassword}
              label={t('wifi.noPassword')}
              onPress={page.handleNoPasswordToggle}
              testID="noPassword"
            />
          </View>
          {!page.noPassword ? (
            <AppText style={styles.hint}>{hint}</AppText>
          ) : null}
          <Pressable
            accessibilityRole="button"
            onPress={page.sendWifiConfig}
            style={styles.connect}
            testID="wifiConnect"
          >
            <AppText style={styles.connectText}>{t('wifi.connect')}</AppText>
          </Pressable>
        </View>
      ) : null}

      <AvailableWlanSheet page={page} />
    </View>
  );
}

/**
 * In a style array later entries win, so variants such as boxChecked, inputDisabled and inputInRow
 * must follow their base style. inputInRow removes the name field's own border because inputRow
 * draws one around field and button together; inputError then needs to change only that border's
 * colour. The minWidth of 0 on networkText lets a long name shrink and be cut to one line instead
 * of pushing the row wider. passwordField starts at 160 and grows, and passwordRow wraps, so on a
 * narrow screen the checkbox drops below the field.
 */
const styles = StyleSheet.create({
  page: {paddingHorizontal: spacing.lg, paddingBottom: spacing.xl},
  title: {
    fontSize: typeScale.size.large,
    fontWeight: typeScale.weight.semibold,
    color: palette.ink,
    marginVertical: spacing.md,
  },
  selectedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.surface,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.sm,
  },
  selectedText: {flex: 1, color: palette.ink, fontSize: typeScale.size.medium},
  link: {color: palette.info, fontSize: typeScale.size.medium},
  scanRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: spacing.md,
    marginBottom: spacing.md,
  },
  scanButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: palette.accent,
    borderRadius: radius.pill,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xl,
  },
  scanButtonText: {color: palette.ink, fontWeight: typeScale.weight.semibold},
  faded: {opacity: 0.5},
  list: {backgroundColor: palette.surface, borderRadius: radius.md},
  networkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    gap: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  networkText: {flex: 1, minWidth: 0},
  networkName: {color: palette.ink, fontSize: typeScale.size.medium},
  networkDetail: {color: palette.inkSubtle, fontSize: typeScale.size.small},
  empty: {
    color: palette.inkSubtle,
    textAlign: 'center',
    marginVertical: spacing.xl,
    fontSize: typeScale.size.medium,
  },
  card: {
    backgroundColor: palette.surface,
    borderRadius: radius.md,
    padding: spacing.lg,
    marginTop: spacing.md,
  },
  cardTitle: {
    color: palette.ink,
    fontSize: typeScale.size.medium,
    fontWeight: typeScale.weight.semibold,
    marginBottom: spacing.md,
  },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.divider,
    borderRadius: radius.sm,
  },
  inputError: {borderColor: palette.danger},
  input: {
    borderWidth: 1,
    borderColor: palette.divider,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: typeScale.size.medium,
    color: palette.ink,
    minHeight: 40,
  },
  inputInRow: {flex: 1, borderWidth: 0, minWidth: 0},
  inputDisabled: {
    backgroundColor: palette.surfaceSunken,
    color: palette.inkSubtle,
  },
  sheetButton: {paddingHorizontal: spacing.sm},
  error: {
    color: palette.danger,
    fontSize: typeScale.size.small,
    marginTop: spacing.xs,
  },
  passwordRow: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: spacing.sm,
    marginTop: spacing.md,
  },
  passwordField: {flexGrow: 1, flexBasis: 160},
  checkbox: {flexDirection: 'row', alignItems: 'center', gap: spacing.xs},
  box: {
    width: 18,
    height: 18,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: palette.inkSubtle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: {backgroundColor: palette.accent, borderColor: palette.accent},
  tick: {fontSize: 12, color: palette.ink, lineHeight: 14},
  checkboxLabel: {color: palette.inkMuted, fontSize: typeScale.size.small},
  hint: {
    color: palette.inkSubtle,
    fontSize: typeScale.size.small,
    marginTop: spacing.xs,
  },
  connect: {
    marginTop: spacing.lg,
    backgroundColor: palette.accent,
    borderRadius: radius.pill,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  connectText: {
    color: palette.ink,
    fontWeight: typeScale.weight.semibold,
    fontSize: typeScale.size.medium,
  },
});
