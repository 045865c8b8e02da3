/*
 * Sends the requests that list, bind, configure, upgrade and remove devices, identified mostly by
 * serial number. Most methods just forward their arguments; updateDeviceSettings filters its input
 * through DEVICE_SETTING_FIELDS first. Each request returns the client's promise unchanged, so
 * failures reach the caller.
 */
import {apiClient} from '../apiClient';
import type {
  DeviceDetail,
  DeviceEntry,
  JsonRecord,
  PageQuery,
  PageResult,
} from '../types';
import type {ApiResponse} from './common';

export interface BindDeviceRequest {
  serialNumber: string;
  productCode: string;
  proCode: string;
  deviceName: string;
  [field: string]: unknown;
}

export interface DeviceSettingsChange {
  volume?: number | string;
  brightness?: number | string;
  deviceName?: string;
  birthData?: string;
  sex?: number | string;
  askModel?: number | string;
  /**
   * Allows unknown fields to compile, but updateDeviceSettings drops them. A new setting must be
   * added to DEVICE_SETTING_FIELDS to be sent.
   */
  [field: string]: unknown;
}

/** The settings the server takes from a change, in the order they are sent. */
export const DEVICE_SETTING_FIELDS = [
  'volume',
  'brightness',
  'deviceName',
  'birthData',
  'sex',
  'askModel',
] as const;

export const deviceService = {
  // The serial number goes out twice, in the body and in the query; the catalogue test expects
  // both.
  triggerOTAUpgrade(serialNumber: string): Promise<ApiResponse> {
    return apiClient.post(
      '/api/chat/chat/otaUpgrade',
      {serialNumber},
      {params: {serialNumber}},
    );
  },

  triggerAssetUpgrade(
    serialNumber: string,
  ): Promise<ApiResponse<{canUpgrade?: boolean}>> {
    return apiClient.post(
      '/api/chat/chat/materialUpgrade',
      {serialNumber},
      {params: {serialNumber}},
    );
  },

  getDeviceList(
    query: PageQuery,
  ): Promise<ApiResponse<PageResult<DeviceEntry>>> {
    return apiClient.get('/api/iot/device/list', {
      params: {pageNum: query.pageNum, pageSize: query.pageSize},
    });
  },

  getDeviceDetail(serialNumber: string): Promise<ApiResponse<DeviceDetail>> {
    return apiClient.get('/api/iot/device/detail', {params: {serialNumber}});
  },

  bindDevice(body: BindDeviceRequest): Promise<ApiResponse> {
    return apiClient.post('/api/iot/device/bindDevice', body);
  },

  createPhoneShare(body: JsonRecord): Promise<ApiResponse> {
    return apiClient.post('/api/iot/device/createPhoneShare', body);
  },

  updateDeviceSettings(
    serialNumber: string,
    changes?: DeviceSettingsChange,
  ): Promise<ApiResponse> {
    const body: JsonRecord = {serialNumber};
    for (const field of DEVICE_SETTING_FIELDS) {
      // Tests for presence, not truth, so a volume of 0 or an empty deviceName is sent while an
      // absent field is left out. Calling through the prototype also works for objects that lack
      // hasOwnProperty.
      if (changes && Object.prototype.hasOwnProperty.call(changes, field)) {
        body[field] = changes[field];
      }
    }
    return apiClient.post('/api/iot/device/updateDevice', body);
  },

  getDeviceSettings(serialNumber: string): Promise<ApiResponse> {
    return apiClient.get('/api/iot/device/getSettings', {
      params: {serialNumber},
    });
  },

  deleteDevice(serialNumber: string, reason: string): Promise<ApiResponse> {
    return apiClient.post('/api/iot/device/delDevice', {serialNumber, reason});
  },

  /** The server offers no online query; the detail's `status` says whether a device is online. */
  async findDeviceOnline(_serialNumber: string): Promise<undefined> {
    // Resolves at once without a request; the serial number is unused.
    return undefined;
  },

  getIsChinaIp(): Promise<ApiResponse<{isChinaIp?: unknown}>> {
    return apiClient.get('/api/ip/isChinaIp');
  },
};

export default deviceService;
