import {Platform} from 'react-native';

type PhoneOS = 'android' | 'ios';

/**
 * The preview presents itself as a phone, so every step has that phone's controls: `?platform=ios` an
 * iPhone, anything else (no parameter too) an Android phone. Loaded before any app module, so values
 * computed at load (fonts, styles) follow it too.
 */
export function presetPlatform(search: string): PhoneOS {
  const wanted: PhoneOS =
    new URLSearchParams(search).get('platform') === 'ios' ? 'ios' : 'android';
  const platform = Platform as {OS: string; select: typeof Platform.select};
  platform.OS = wanted;
  // What such a phone reports: its API level on Android, its system version on iOS.
  Object.defineProperty(platform, 'Version', {
    value: wanted === 'ios' ? '17.0' : 34,
    configurable: true,
    writable: true,
  });
  platform.select = ((choices: Record<string, unknown>) =>
    wanted in choices
      ? choices[wanted]
      : 'native' in choices
      ? choices.native
      : choices.default) as typeof Platform.select;
  return wanted;
}
