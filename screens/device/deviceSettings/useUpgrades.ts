/*
 * Runs the firmware and asset upgrades of one device from press to result. `start` checks the
 * serial number, reads a fresh status and asks for confirmation; only the confirm button leads to
 * `perform`, which sends the command, and `report` then turns the outcome into toasts and alerts.
 * State is kept per upgrade kind, so one row never blocks the other. The returned `busy` and
 * `checking` flags let the screen draw each row's condition.
 */
import {useCallback, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';

import {showAlert} from '../../../platform/alert';
import {deviceService} from '../../../services/api';
import {showDeviceToast} from '../deviceToast';
import {
  upgradeOutcome,
  upgradeRejected,
  type UpgradeKind,
  type UpgradeOutcome,
} from '../upgradeOutcome';

/**
 * Passed with the toasts that tell the result; the starting toast and the missing serial toast
 * leave the offset to the toast library.
 */
const OUTCOME_TOAST_OFFSET = 60;

/**
 * These fields hold translation keys, not finished texts, and must go through `t` before they are
 * shown.
 */
interface Texts {
  cannotExecute: string;
  confirmTitle: string;
  confirmMessage: string;
  startingTitle: string;
}

const TEXTS: Record<UpgradeKind, Texts> = {
  firmware: {
    cannotExecute: 'deviceSettings.otaCannotExecute',
    confirmTitle: 'deviceSettings.otaConfirmTitle',
    confirmMessage: 'deviceSettings.otaConfirmMessage',
    startingTitle: 'deviceSettings.otaStarting',
  },
  asset: {
    cannotExecute: 'deviceSettings.assetCannotExecute',
    confirmTitle: 'deviceSettings.assetConfirmTitle',
    confirmMessage: 'deviceSettings.assetConfirmMessage',
    startingTitle: 'deviceSettings.startUpgrade',
  },
};

/**
 * The online check before an upgrade: any status that is set and not zero counts as online, so a
 * device reporting a state other than 1 is still offered the upgrade; the server decides.
 */
export function onlineForUpgrade(status: unknown): boolean {
  // The first three tests are needed apart from the number test: `Number(undefined)` is NaN, which
  // differs from 0 and would pass as online. So 2 and "1" count as online, 0 and "0" do not, and a
  // word such as "idle" does, since it also becomes NaN.
  return (
    status !== undefined &&
    status !== null &&
    status !== '' &&
    Number(status) !== 0
  );
}

type Flags = Record<UpgradeKind, boolean>;
/**
 * Shared starting value that must not be changed in place. The state setters build new objects,
 * and the ref, which is written to directly, starts from a copy.
 */
const IDLE: Flags = {firmware: false, asset: false};

/**
 * The two upgrade rows: a fresh online check on every press, a confirmation, then the command. Each row has its
 * own flags, so both commands may be in flight at once.
 */
export function useUpgrades(
  serialNumber: string | undefined,
  /** Reads the detail; gives the device's `status`, or nothing when the read failed. */
  fetchStatus: () => Promise<unknown>,
) {
  const {t} = useTranslation();
  /** True while the command is in flight: the row is dimmed. */
  const [busy, setBusy] = useState<Flags>(IDLE);
  /** True while the online check before the confirmation runs: the row ignores presses. */
  const [checking, setChecking] = useState<Flags>(IDLE);
  // Set synchronously, so that a second tap in the same frame finds it.
  const checkingRef = useRef<Flags>({...IDLE});

  // Handles each outcome kind in its own case. Two of them, 'sent' and 'exception', show both a
  // toast and an alert, so that something remains on screen after the toast has gone.
  const report = useCallback(
    (outcome: UpgradeOutcome) => {
      const iKnow = [{text: t('deviceSettings.iKnow')}];
      switch (outcome.kind) {
        case 'sent':
          showDeviceToast({
            type: 'success',
            title: t('deviceSettings.otaCommandSent'),
            message: t('deviceSettings.upgradeInProgress'),
            duration: 4000,
            topOffset: OUTCOME_TOAST_OFFSET,
          });
          showAlert(
            t('deviceSettings.otaInProgressTitle'),
            t('deviceSettings.otaInProgressMessage'),
            iKnow,
          );
          return;
        case 'noUpgrade':
          showAlert(
            t('deviceSettings.noUpgrade'),
            t('deviceSettings.newestVersion'),
            iKnow,
          );
          return;
        case 'loginExpired':
          showDeviceToast({
            type: 'error',
            title: t('deviceSettings.loginExpired'),
            message: t('deviceSettings.pleaseRelogin'),
            duration: 3000,
            topOffset: OUTCOME_TOAST_OFFSET,
          });
          return;
        // The outcome's own message wins; the general text is used only when that message is null
        // or undefined, so an empty string would be shown as it is.
        case 'failed':
          showDeviceToast({
            type: 'error',
            message:
              outcome.message ?? t('deviceSettings.upgradeCommandFailed'),
            duration: 4000,
            topOffset: OUTCOME_TOAST_OFFSET,
          });
          return;
        case 'exception': {
          const text = outcome.message ?? t('deviceSettings.networkError');
          showDeviceToast({
            type: 'error',
            title: t('deviceSettings.otaException'),
            message: text,
            duration: 4000,
            topOffset: OUTCOME_TOAST_OFFSET,
          });
          showAlert(
            t('deviceSettings.otaException'),
            t('deviceSettings.upgradeExceptionPrefix', {errorMessage: text}),
            iKnow,
          );
        }
      }
    },
    [t],
  );

  // Sends the command and reports how it went. The serial number is a parameter, so the command
  // goes to the device named in the confirmation even if the hook has since been given another.
  const perform = useCallback(
    async (kind: UpgradeKind, serial: string) => {
      // Built from the previous flags and not from a captured value, because the other kind's
      // command may start or end in between.
      setBusy(flags => ({...flags, [kind]: true}));
      showDeviceToast({
        type: 'info',
        title: t(TEXTS[kind].startingTitle),
        message: t('deviceSettings.sendingUpgradeCommand'),
        duration: 2000,
      });
      let outcome: UpgradeOutcome;
      try {
        const response =
          kind === 'firmware'
            ? await deviceService.triggerOTAUpgrade(serial)
            : await deviceService.triggerAssetUpgrade(serial);
        // Inside the `try` on purpose of the flow: an error thrown while reading the reply becomes
        // a rejected outcome just like a failed request, so the busy flag is still cleared below.
        outcome = upgradeOutcome(kind, response?.data);
      } catch (error) {
        outcome = upgradeRejected(error);
      }
      setBusy(flags => ({...flags, [kind]: false}));
      report(outcome);
    },
    [report, t],
  );

  // Everything up to the confirmation. It resolves once the alert is shown, not when the upgrade
  // has been sent.
  const start = useCallback(
    async (kind: UpgradeKind) => {
      const texts = TEXTS[kind];
      if (!serialNumber) {
        showDeviceToast({
          type: 'error',
          title: t(texts.cannotExecute),
          message: t('deviceSettings.serialNumberNotFound'),
          duration: 3000,
        });
        return;
      }
      // Tested on the ref because the `checking` state changes only with the next render; two
      // quick taps would both still read false there and ask twice.
      if (checkingRef.current[kind]) {
        return;
      }
      checkingRef.current[kind] = true;
      setChecking(flags => ({...flags, [kind]: true}));
      let status: unknown;
      // The flags are cleared whether the read succeeds or throws, otherwise the row would ignore
      // presses from then on. There is no `catch`: an error passes on to the caller, and no alert
      // follows.
      try {
        status = await fetchStatus();
      } finally {
        checkingRef.current[kind] = false;
        setChecking(flags => ({...flags, [kind]: false}));
      }
      // A failed read gives an undefined status, which counts as offline, so the user sees the
      // offline alert in that case too.
      if (!onlineForUpgrade(status)) {
        showAlert(
          t('deviceSettings.deviceOffline'),
          t('deviceSettings.deviceOfflineMessage'),
          [{text: t('common.cancel'), style: 'cancel'}],
        );
        return;
      }
      showAlert(
        t(texts.confirmTitle),
        t(texts.confirmMessage, {serialNumber}),
        [
          {text: t('common.cancel'), style: 'cancel'},
          {
            text: t('deviceSettings.startUpgrade'),
            style: 'default',
            onPress: () => {
              perform(kind, serialNumber);
            },
          },
        ],
      );
    },
    [fetchStatus, perform, serialNumber, t],
  );

  return {busy, checking, start};
}
