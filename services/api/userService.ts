/*
 * Covers the user's account: profile, statistics, check-in, voice uploads, purchasable packages
 * and deactivation. Methods forward to the client and return its promise, while the two URL
 * helpers only build a string. Several methods share a path, so a change of endpoint may have to
 * be made in more than one place.
 */
import {API_BASE_URL} from '../../config/api';
import {apiClient} from '../apiClient';
import type {ExtUser, JsonRecord} from '../types';
import type {ApiResponse} from './common';

/** Exactly one field per request. */
export interface ProfileUpdate {
  avatar?: string;
  nickname?: string;
  birthday?: string;
  gender?: number;
}

export interface UserBindStatistics {
  deviceCount?: number;
  agentCount?: number;
  merchantCount?: number;
}

export const userService = {
  // Sends the same request as updateUserInfoApi; keep the two in step.
  updateUser(body: ProfileUpdate): Promise<ApiResponse> {
    return apiClient.post('/api/user/profile', body);
  },

  findByUser(): Promise<ApiResponse<{extUser?: ExtUser; isCheckIn?: unknown}>> {
    return apiClient.get('/api/user/findByUser');
  },

  statisticsUserBindInfo(): Promise<ApiResponse<UserBindStatistics>> {
    return apiClient.get('/api/user/statistics');
  },

  findByDicType(
    query: JsonRecord,
  ): Promise<
    ApiResponse<{coCode?: string; coName?: string; description?: string}[]>
  > {
    return apiClient.get('/api/chat/chat/findByDicType', {params: query});
  },

  // A POST without a body, although it only differs from checkIn by the query suffix of its path.
  getCheckInInfoApi(): Promise<ApiResponse<JsonRecord>> {
    return apiClient.post('/api/user/checkIn/query');
  },

  checkIn(): Promise<ApiResponse> {
    return apiClient.post('/api/user/checkIn');
  },

  createFeature(form: FormData): Promise<ApiResponse> {
    return apiClient.post('/api/xfyun/Voiceprint/createFeature', form);
  },

  // Returns the address createAliVoice posts to, for callers that upload without the client;
  // nothing the client adds to a request applies there.
  getCreateAliVoiceUrl(): string {
    return `${API_BASE_URL}/api/alivoice/replication/audioUpload`;
  },

  getUpdateAliVoiceUrl(): string {
    return `${API_BASE_URL}/api/alivoice/replication/audioUpdate`;
  },

  createAliVoice(
    form: FormData,
  ): Promise<ApiResponse<{id?: string | number; name?: string}>> {
    return apiClient.post('/api/alivoice/replication/audioUpload', form);
  },

  updateAliVoice(form: FormData): Promise<ApiResponse> {
    return apiClient.post('/api/alivoice/replication/audioUpdate', form);
  },

  getAppVersionPayList(): Promise<ApiResponse<{memberConfigs?: JsonRecord[]}>> {
    return apiClient.get('/api/user/listAppByVersionType');
  },

  // Makes the same request as getAppVersionPayList, so both receive the full reply and any
  // selection of packages is left to the caller.
  getCoinPackages(): Promise<ApiResponse<{memberConfigs?: JsonRecord[]}>> {
    return apiClient.get('/api/user/listAppByVersionType');
  },

  // phoneOrEmail takes either kind of contact in one field, and no format check happens before
  // sending.
  deleteUser(body: {
    phoneOrEmail: string;
    captcha: string;
  }): Promise<ApiResponse> {
    return apiClient.post('/api/user/deactivate', body);
  },

  updateUserInfoApi(body: ProfileUpdate): Promise<ApiResponse> {
    return apiClient.post('/api/user/profile', body);
  },
};

export default userService;
