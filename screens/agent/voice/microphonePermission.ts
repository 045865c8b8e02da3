import i18n from '../../../i18n';
import {showAlert} from '../../../platform/alert';
import {microphone} from '../../../platform/microphone';

const t = (key: string) => i18n.t(key);

const rationale = () => ({
  title: t('voiceSelector.recordingPermission'),
  message: t('voiceSelector.recordingPermissionMessage'),
  buttonNeutral: t('voiceSelector.askLater'),
  buttonNegative: t('common.cancel'),
  buttonPositive: t('common.ok'),
});

function showSettingsAlert(messageKey: string): void {
  showAlert(t('voiceSelector.permissionRequest'), t(messageKey), [
    {text: t('voiceSelector.openSettings'), onPress: microphone.openSettings},
    {text: t('common.cancel'), style: 'cancel'},
  ]);
}

/** The voice selector asks each time it opens; a refusal points to the settings. Never rejects. */
export async function askMicrophoneOnOpen(): Promise<void> {
  try {
    const road = microphone.road();
    if (road === 'android') {
      if (!(await microphone.requestAndroid(rationale()))) {
        showSettingsAlert('voiceSelector.recordingPermissionRequired');
      }
    } else if (road === 'ios') {
      const state = await microphone.checkIos();
      if (state === 'requestable') {
        await microphone.requestIos();
      } else if (state === 'blocked') {
        showSettingsAlert('voiceSelector.microphonePermissionDenied');
      }
    }
  } catch {
    // The permission service failed: the recorder asks again before it records.
  }
}

/** The recorder's question before a take: true only when the microphone may be used. */
export async function askMicrophoneForRecording(): Promise<boolean> {
  try {
    const road = microphone.road();
    if (road === 'android') {
      return await microphone.requestAndroid(rationale());
    }
    if (road === 'ios') {
      const state = await microphone.checkIos();
      if (state === 'requestable') {
        return await microphone.requestIos();
      }
      if (state === 'blocked') {
        showSettingsAlert('voiceSelector.microphonePermissionDenied');
      }
      return state === 'granted';
    }
    return false;
  } catch {
    return false;
  }
}
