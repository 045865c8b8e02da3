import axios, {
  AxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import {Platform} from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import {API_BASE_URL} from '../config/api';
import {resetTo} from '../app/navigationRef';
import i18n from '../i18n';
import {showAlert} from '../platform/alert';
import {getSecureItem, removeSecureItem} from '../platform/secureStore';
import {
  getBrand,
  getBuildNumber,
  getModel,
  getSystemVersion,
  getUniqueId,
  getVersion,
} from './deviceIdentity';
import {
  claimLoginExpiredAlert,
  clearLoginExpiredAlert,
} from './loginExpiredFlag';
import {triggerLogout} from './logoutHandler';
import {isEnvironmentChina} from './regionProbe';
import {STORAGE_KEYS} from './storageKeys';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** How many times a failed request is sent again. */
    retry?: number;
    /** Milliseconds between a failure and the next send. */
    retryDelay?: number;
    /** Re-sends already made for this request. */
    __retryCount?: number;
  }
}

export const REQUEST_TIMEOUT_MS = 15000;
export const RETRY_COUNT = 3;
export const RETRY_DELAY_MS = 1000;

/** Requests whose path contains one of these carry a multipart form and are sent only once. */
export const UPLOAD_PATHS = [
  '/api/xfyun/Voiceprint/createFeature',
  '/api/index/upload',
  '/api/alivoice/replication/audioUpload',
  '/api/alivoice/replication/audioUpdate',
] as const;

export const UPLOAD_NETWORK_ERROR_MESSAGE =
  '网络错误，请检查网络连接或尝试使用较小的文件';

const NETWORK_ERROR = 'Network Error';

export const isUploadPath = (path: string | undefined): boolean =>
  !!path && UPLOAD_PATHS.some(uploadPath => path.includes(uploadPath));

const osName = (): string => Platform.OS;
const osVersion = (): string => String(Platform.Version ?? '');

/** Header text sent when the device cannot be described; never cached, so the next request tries again. */
function fallbackDeviceInfo(): string {
  return [osName(), osVersion(), ...Array<string>(8).fill('unknown')].join('|');
}

/** The `device-info` header: built once, then read from storage. Never fails. */
export async function getDeviceInfo(): Promise<string> {
  try {
    const cached = await AsyncStorage.getItem(STORAGE_KEYS.CACHED_DEVICE_INFO);
    if (cached) {
      return cached;
    }
    const fields: [string, string][] = [
      ['platform', osName()],
      ['osVersion', osVersion()],
      ['appVersion', getVersion()],
      ['buildNumber', getBuildNumber()],
      ['deviceId', await getUniqueId()],
      ['brand', getBrand()],
      ['model', getModel()],
      // The server reads this field as a constant, on iOS as well.
      ['systemName', 'Android'],
      ['systemVersion', getSystemVersion()],
    ];
    const text = fields.map(([name, value]) => `${name}:${value}`).join(';');
    await AsyncStorage.setItem(STORAGE_KEYS.CACHED_DEVICE_INFO, text);
    return text;
  } catch {
    return fallbackDeviceInfo();
  }
}

async function prepareRequest(
  config: InternalAxiosRequestConfig,
): Promise<InternalAxiosRequestConfig> {
  // A re-send comes back with the headers of its last attempt: a token removed since (a sign-out) or
  // unreadable now must not go with it.
  config.headers.delete('Authorization');
  config.headers.delete('token');
  try {
    const token = await getSecureItem(STORAGE_KEYS.TOKEN);
    if (typeof token === 'string' && token !== '') {
      config.headers.set('Authorization', `Bearer ${token}`);
      config.headers.set('token', token);
    }
    config.headers.set('device-info', await getDeviceInfo());
    config.headers.set('loginType', Platform.OS === 'ios' ? 'ios' : 'android');
  } catch {
    // A request is never held back by what could not be read; it goes with the headers set so far.
  }
  if (isUploadPath(config.url)) {
    config.headers.set('Content-Type', 'multipart/form-data');
  }
  return config;
}

async function onLoginExpiredConfirmed(): Promise<void> {
  try {
    await isEnvironmentChina();
    resetTo('loginregister');
  } finally {
    // Cleared whatever happened above, or no later 401 could ever sign the user out.
    clearLoginExpiredAlert();
  }
}

async function signOutEverywhere(): Promise<void> {
  try {
    await removeSecureItem(STORAGE_KEYS.TOKEN);
    await removeSecureItem(STORAGE_KEYS.USER);
    triggerLogout();
  } catch {
    // The alert still goes up; the steps after the failed one are skipped.
  }
  showAlert(
    i18n.t('auth.loginExpired'),
    i18n.t('auth.loginExpiredMessage'),
    [
      {
        text: i18n.t('common.ok'),
        onPress: () => {
          onLoginExpiredConfirmed().catch(() => {});
        },
      },
    ],
    {cancelable: false},
  );
}

const wait = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

async function onFailure(error: unknown): Promise<AxiosResponse> {
  if (!axios.isAxiosError(error) || !error.config) {
    throw error;
  }
  const config = error.config;
  if (isUploadPath(config.url)) {
    if (error.message === NETWORK_ERROR) {
      throw new AxiosError(
        UPLOAD_NETWORK_ERROR_MESSAGE,
        error.code,
        config,
        error.request,
        error.response,
      );
    }
    throw error;
  }
  const retry = config.retry;
  const count = config.__retryCount ?? 0;
  if (retry && count < retry) {
    config.__retryCount = count + 1;
    await wait(config.retryDelay || RETRY_DELAY_MS);
    return apiClient(config);
  }
  // Tested and set in one step: of several final 401s only the first signs the user out.
  if (error.response?.status === 401 && claimLoginExpiredAlert()) {
    await signOutEverywhere();
  }
  throw error;
}

export const apiClient = axios.create({
  baseURL: API_BASE_URL,
  timeout: REQUEST_TIMEOUT_MS,
  retry: RETRY_COUNT,
  retryDelay: RETRY_DELAY_MS,
});

apiClient.interceptors.request.use(prepareRequest);
apiClient.interceptors.response.use(undefined, onFailure);

export default apiClient;
