/*
 * Gathers the requests about agents, their chat history and voices. Each method maps its arguments
 * to a fixed path with a query or body and returns the client's promise as it is, so errors and
 * envelope codes are left to the caller. The object keeps no state, and calls may be made in any
 * order as far as this code is concerned. The response types are compile-time promises; nothing
 * here checks the data.
 */
import {apiClient} from '../apiClient';
import type {
  Agent,
  JsonRecord,
  Merchant,
  PageQuery,
  PageResult,
  VoiceTimbre,
} from '../types';
import type {ApiResponse} from './common';

/** The body of an agent's creation and update; the update adds `agentId`. */
export interface AgentPayload {
  serialNumber: string;
  avatar: string;
  agentName: string;
  description: string;
  voiceId: string;
  voiceName: string;
  voiceTimbreName: string;
  language: string;
  speechRate: number;
  systemPrompt: string;
  /**
   * Optional because one type serves both calls: absent when creating, set when updating.
   */
  agentId?: string | number;
  /**
   * Extra fields compile and are sent too, since createAgent and updateAgent pass the body on
   * unfiltered.
   */
  [field: string]: unknown;
}

/**
 * Shared by the agent list calls, which therefore ask for page 1 with 100 entries and give callers
 * no way to request page 2.
 */
const agentPage = (serialNumber: string) => ({
  serialNumber,
  pageNum: 1,
  pageSize: 100,
});

export const chatService = {
  getMerchantsQuery(): Promise<ApiResponse<{merchants?: Merchant[]}>> {
    return apiClient.post('/api/iot/device/merchants/query');
  },

  getMerchantAgents(
    serialNumber: string,
  ): Promise<ApiResponse<PageResult<Agent>>> {
    return apiClient.post(
      '/api/chat/chat/getMerchantAgents',
      agentPage(serialNumber),
    );
  },

  getChatList(serialNumber: string): Promise<ApiResponse<PageResult<Agent>>> {
    return apiClient.get('/api/chat/chat/list', {
      params: agentPage(serialNumber),
    });
  },

  // Sends the same request as getMerchantAgents, so a change to the path or body of one belongs in
  // the other.
  getAgentsChatList(
    serialNumber: string,
  ): Promise<ApiResponse<PageResult<Agent>>> {
    return apiClient.post(
      '/api/chat/chat/getMerchantAgents',
      agentPage(serialNumber),
    );
  },

  createAgent(
    body: AgentPayload,
  ): Promise<ApiResponse<{agentId?: string | number; id?: string | number}>> {
    return apiClient.post('/api/chat/chat/create', body);
  },

  updateAgent(
    body: AgentPayload,
  ): Promise<ApiResponse<{agentId?: string | number; id?: string | number}>> {
    return apiClient.post('/api/chat/chat/update', body);
  },

  getMessageListByChatId(
    agentId: string | number,
    serialNumber: string,
    extra?: PageQuery & JsonRecord,
  ): Promise<ApiResponse<PageResult<JsonRecord>>> {
    // extra comes last in the spread, so it can add paging and also override agentId or
    // serialNumber. Without extra no paging is sent.
    return apiClient.get('/api/chat/chat/getListPageByChatId', {
      params: {agentId, serialNumber, ...extra},
    });
  },

  findChatById(
    agentId: string | number,
    serialNumber: string,
  ): Promise<ApiResponse<Agent>> {
    return apiClient.get('/api/chat/chat/findChatById', {
      params: {agentId, serialNumber},
    });
  },

  // Posts to the same path as updateAgent but accepts a partial body, such as just {agentId: 9}.
  updateChat(body: JsonRecord): Promise<ApiResponse> {
    return apiClient.post('/api/chat/chat/update', body);
  },

  addChatMessage(body: JsonRecord): Promise<ApiResponse> {
    return apiClient.post('/api/chat/chat/addChatMessage', body);
  },

  getVoiceTypeList(): Promise<ApiResponse<JsonRecord[]>> {
    return apiClient.get('/api/chat/chat/VoiceTypeList');
  },

  getVoiceListByType(
    type: string,
    serialNumber?: string,
  ): Promise<ApiResponse<VoiceTimbre[]>> {
    return apiClient.get('/api/chat/chat/getListByType', {
      params: {type, platform_type: 'aliyun', serialNumber},
    });
  },

  // Here the type is part of the path, unlike getVoiceListByType, which sends it as a query
  // parameter.
  getRecommendedVoiceTimbre(): Promise<ApiResponse<VoiceTimbre[]>> {
    return apiClient.get('/api/chat/voiceTimbre/getListByType/RECOMMENDED');
  },

  deletePersonalVoice(id: string | number): Promise<ApiResponse> {
    return apiClient.post('/api/chat/chat/deleteMyVoice', {id});
  },

  renamePersonalVoice(
    id: string | number,
    userVoiceName: string,
  ): Promise<ApiResponse> {
    return apiClient.post('/api/chat/chat/updateUserVoice', {
      id,
      userVoiceName,
    });
  },

  getVoiceRateConfig(
    params: JsonRecord,
  ): Promise<ApiResponse<{audioOssUrl?: string}>> {
    return apiClient.get('/api/chat/chat/getVoiceRateConfig', {params});
  },

  deleteAgent(
    agentId: string | number,
    serialNumber: string,
  ): Promise<ApiResponse> {
    return apiClient.post('/api/chat/chat/deleteAgent', {
      agentId,
      serialNumber,
    });
  },

  switchAgent(body: JsonRecord): Promise<ApiResponse> {
    return apiClient.post('/api/chat/chat/switchAgent', body);
  },
};

export default chatService;
