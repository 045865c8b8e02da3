/*
 * Sends verification codes by SMS or email and reads, marks and deletes the user's system
 * messages, passing arguments straight to the client.
 */
import {apiClient} from '../apiClient';
import type {
  JsonRecord,
  PageQuery,
  PageResult,
  VerificationEvent,
} from '../types';
import type {ApiResponse} from './common';

export const messageService = {
  getSystemMessages(
    query: PageQuery & JsonRecord = {pageNum: 1, pageSize: 20},
  ): Promise<ApiResponse<PageResult<JsonRecord>>> {
    return apiClient.get('/api/stream/messageFlowing/myFlowingPage', {
      params: query,
    });
  },

  sendSms(body: {
    mobile: string;
    event: VerificationEvent;
  }): Promise<ApiResponse> {
    return apiClient.post('/api/AliSms/send', body);
  },

  sendEmail(body: {
    email: string;
    event: VerificationEvent;
  }): Promise<ApiResponse> {
    return apiClient.post('/api/user/sendEmail', body);
  },

  // The identifier is sent under the key flowingId, taken from the parameter's name by the
  // shorthand, so renaming the parameter changes the request.
  markMessageAsRead(flowingId: string | number): Promise<ApiResponse> {
    return apiClient.post('/api/stream/messageFlowing/markAsRead', {flowingId});
  },

  deleteMessage(flowingId: string | number): Promise<ApiResponse> {
    return apiClient.post('/api/stream/messageFlowing/deleteMessage', {
      flowingId,
    });
  },

  getUnreadMessageCount(): Promise<ApiResponse> {
    return apiClient.get('/api/stream/messageFlowing/unreadCount');
  },
};

export default messageService;
